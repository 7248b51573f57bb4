/*
 * Shows three popups of the account pages: the monthly reset card, the level upgrade card and the
 * help bubble of the coin estimate. The two cards open through showElasticDialog and share a
 * wrapper that closes them on a tap; the bubble opens through Get.dialog and closes itself.
 * Opening and closing are tied together by the exported popup names, so the name given on opening
 * must be the one handed to Get.backPopup. The bubble renders twice: a hidden pass that measures
 * the text, then a portal into the popup layer at the computed place.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { Get } from '@core/get/Get';
import { POPUP_BARRIER_ATTRIBUTE } from '@core/get/popupBarrier';
import { px, screenFactor } from '@core/theme/px';
import { assetUrl } from '@ui/image/assetUrl';
import { showElasticDialog } from '@ui/util/showElasticDialog';
import {
  estimateTipPlace,
  tipWidth,
  tooltipArrowPath,
  type Rect,
  type TipPlace,
} from './estimateTipGeometry';
import styles from './AmbrelleDialogs.module.css';

export const UPGRADE_DIALOG = 'ambrelle_upgrade';
export const RESET_DIALOG = 'ambrelle_monthly_reset';
export const ESTIMATE_TIP = 'estimate_tip';
export const ESTIMATE_TIP_TEXT =
  '会员等级每月 1 日自动重置，升级后可获得更多蔻晶豆。预计可得蔻晶豆当月无法使用。';

/**
 * An asset without an address gives an empty style, so the card is drawn without a picture instead
 * of with a url("undefined").
 */
const background = (name: string): CSSProperties => {
  const url = assetUrl(name);
  return url ? { backgroundImage: `url("${url}")` } : {};
};

/**
 * The button has no handler of its own: its click bubbles up to the dialog element in Closing, so
 * it works only inside that wrapper.
 */
function CloseButton() {
  return (
    <button type="button" className={styles.close} aria-label="关闭">
      <img src={assetUrl('png/qrcode_scan_close.png')} alt="" />
    </button>
  );
}

/** A tap anywhere on the dialog closes it. */
function Closing({ name, label, children }: { name: string; label: string; children: React.ReactNode }) {
  return (
    <div className={styles.dialog} role="dialog" aria-label={label} onClick={() => Get.backPopup(name)}>
      {children}
      <CloseButton />
    </div>
  );
}

function MonthlyLevelResetDialog() {
  return (
    <Closing name={RESET_DIALOG} label="等级重置">
      <div className={styles.resetCard} style={background('new/back-chongzi.png')}>
        <div className={styles.resetText}>
          <h2 className={styles.title}>您的等级已重置</h2>
          <span className={styles.subtitle} style={{ marginTop: '5%' }}>
            买花材可提升等级哦~
          </span>
        </div>
      </div>
    </Closing>
  );
}

/**
 * Positions are percentages of the card, so the texts keep their spots on the background picture
 * at whatever size the card gets: at(10, 20) is 10% from the left and 20% from the top.
 */
const at = (left: number, top: number): CSSProperties => ({ left: `${left}%`, top: `${top}%` });

/**
 * Both levels are printed as received, so callers pass finished tags such as "Lv2" and "Lv3".
 */
function LevelUpgradeDialog({ previousLevel, newLevel }: { previousLevel: string; newLevel: string }) {
  return (
    <Closing name={UPGRADE_DIALOG} label="等级提升">
      <div className={styles.upgradeCard} style={background('new/back_shengji.png')}>
        <h2 className={`${styles.at} ${styles.title}`} style={at(10, 20)}>
          您已升至{newLevel}
        </h2>
        <span className={`${styles.at} ${styles.subtitle}`} style={at(13, 43)}>
          买花材可得更多蔻晶豆~
        </span>
        <span className={`${styles.at} ${styles.previous}`} style={at(25, 68)} data-testid="upgrade-previous">
          {previousLevel}
        </span>
        <span className={`${styles.at} ${styles.next}`} style={at(55, 65)} data-testid="upgrade-next">
          {newLevel}
        </span>
      </div>
    </Closing>
  );
}

/** Resolves when the buyer has closed it. */
export function showMonthlyResetDialog(): Promise<unknown> {
  return showElasticDialog({ builder: () => <MonthlyLevelResetDialog />, name: RESET_DIALOG });
}

export function showLevelUpgradeDialog(previousLevel: string, newLevel: string): Promise<unknown> {
  return showElasticDialog({
    builder: () => <LevelUpgradeDialog previousLevel={previousLevel} newLevel={newLevel} />,
    name: UPGRADE_DIALOG,
  });
}

/**
 * The bubble beside the help icon. It is laid out once, hidden, to learn its text's height; then
 * placed in the dialog's layer (the layer spans the screen; the box the dialog sits in may be scaled).
 */
function EstimateTip({ anchor }: { anchor: DOMRect }) {
  // Attached during the hidden pass only; once the layer is set, the measuring element is gone and
  // this is null again.
  const probe = useRef<HTMLDivElement>(null);
  const [layer, setLayer] = useState<{ el: HTMLElement; place: TipPlace } | null>(null);

  // A layout effect runs before the browser paints, and so does the render it triggers, so the
  // buyer doesn't see the bubble jump into place.
  useLayoutEffect(() => {
    // The box the dialog sits in is the barrier's; its parent is the screen-wide layer.
    const el = probe.current?.closest(`[${POPUP_BARRIER_ATTRIBUTE}]`)?.parentElement;
    const text = probe.current?.firstElementChild as HTMLElement | null | undefined;
    // Without the barrier or the text there is nothing to place against, and the bubble stays
    // hidden.
    if (!el || !text) return;
    // Browser measurements are divided by the factor to get the units px() takes. With a factor of
    // 2, an icon at 300 in a layer that starts at 100 gets left = (300 - 100) / 2 = 100.
    const f = screenFactor();
    const box = el.getBoundingClientRect();
    const rect: Rect = {
      left: (anchor.left - box.left) / f,
      top: (anchor.top - box.top) / f,
      width: anchor.width / f,
      height: anchor.height / f,
    };
    const screen = { width: box.width / f, height: box.height / f };
    setLayer({ el, place: estimateTipPlace(rect, screen, text.getBoundingClientRect().height / f) });
  }, [anchor]);

  const close = () => Get.backPopup(ESTIMATE_TIP);
  if (!layer) {
    // The text must have its final width before it is measured, because the width decides how many
    // lines it wraps to. The padding is zeroed below so that the height is the text's alone.
    const { textWidth } = tipWidth(window.innerWidth / screenFactor());
    // Hidden by visibility, not by display: the element still has to be laid out, or its height
    // would read 0.
    return (
      <div ref={probe} style={{ position: 'absolute', visibility: 'hidden', width: px(textWidth) }}>
        <div className={styles.bubble} style={{ padding: 0 }}>
          {ESTIMATE_TIP_TEXT}
        </div>
      </div>
    );
  }
  const { place } = layer;
  // The arrow is 16 wide and arrowX is its centre, hence the shift by 8 below: arrowX 100 spans 92
  // to 108. The offset of -9 hangs it outside the bubble, on top when it points up, otherwise at
  // the bottom.
  const arrow = tooltipArrowPath(16, 9, place.arrowUp);
  return createPortal(
    <div className={styles.tipLayer}>
      <div
        className={styles.tip}
        role="tooltip"
        style={{ left: px(place.left), top: px(place.top), width: px(place.width) }}
        onClick={close}
      >
        <div className={styles.bubble}>{ESTIMATE_TIP_TEXT}</div>
        <svg
          className={styles.arrow}
          viewBox="0 0 16 10"
          aria-hidden="true"
          data-testid={place.arrowUp ? 'tip-arrow-up' : 'tip-arrow-down'}
          style={{ left: px(place.arrowX - 8), ...(place.arrowUp ? { top: px(-9) } : { bottom: px(-9) }) }}
        >
          <path d={arrow} fill="rgba(0,0,0,0.6)" />
        </svg>
      </div>
    </div>,
    layer.el,
  );
}

/** The estimate's help: a plain dialog over a light barrier, placed beside the tapped icon. */
export function showEstimateTip(anchor: DOMRect): void {
  // The anchor must be in viewport coordinates, as getBoundingClientRect returns them, because the
  // layer's own viewport offset is subtracted from it.
  void Get.dialog(() => <EstimateTip anchor={anchor} />, {
    name: ESTIMATE_TIP,
    barrierColor: 'rgba(0,0,0,0.2)',
  });
}
