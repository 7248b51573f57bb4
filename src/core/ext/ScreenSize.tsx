import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import closeUrl from '@assets/images/alert_close.svg';
import { px } from '../theme/px';
import { Get } from '../get/Get';
import { Colours } from '../theme/Colours';
import styles from './ScreenSize.module.css';

export interface BottomSheetOptions {
  /** Inner padding of the panel on both sides, design pixels. */
  horizontalPadding?: number;
  leftWidget?: ReactNode;
  /** Transparent margin left and right of the panel, design pixels; a tap there closes the sheet. */
  paddingWidth?: number;
  /** The close icon when none. */
  rightWidget?: ReactNode;
}

/** Bottom padding of the panel: the bottom inset plus the keyboard (CSS px) when any, else 20. */
export function sheetBottomPadding(bottomInset: number, keyboardHeight: number): string {
  const sum = bottomInset + keyboardHeight;
  return sum > 0 ? `${sum}px` : px(20);
}

function safeAreaBottom(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return value;
}

function keyboardHeight(): number {
  const vv = window.visualViewport;
  return vv ? Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)) : 0;
}

/** Bottom inset and keyboard height, following the keyboard as it opens and closes. */
function useBottomInsets(): { inset: number; keyboard: number } {
  const [state, setState] = useState(() => ({ inset: safeAreaBottom(), keyboard: keyboardHeight() }));
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () =>
      setState((prev) => {
        const keyboard = keyboardHeight();
        return prev.keyboard === keyboard ? prev : { ...prev, keyboard };
      });
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return state;
}

// A tap on a control inside a header view is that control's own (it may close the sheet itself);
// only a tap elsewhere on the view closes the sheet, so the sheet is never closed twice.
const CONTROL = 'button, a, input, select, textarea, [role="button"]';

function closeFromSlot(e: MouseEvent<HTMLElement>): void {
  const control = (e.target as Element).closest(CONTROL);
  if (control && e.currentTarget.contains(control)) return;
  Get.back();
}

interface SheetProps extends BottomSheetOptions {
  title: string;
  children: ReactNode;
}

function TitledBottomSheet({
  title,
  children,
  horizontalPadding = 16,
  leftWidget,
  paddingWidth = 0,
  rightWidget,
}: SheetProps) {
  const { inset, keyboard } = useBottomInsets();
  return (
    <div
      className={styles.sheet}
      style={{ paddingLeft: px(paddingWidth), paddingRight: px(paddingWidth) }}
      onClick={(e) => {
        if (e.target === e.currentTarget) Get.back();
      }}
    >
      <div
        className={styles.panel}
        style={{
          backgroundColor: Colours.bgColor01,
          paddingLeft: px(horizontalPadding),
          paddingRight: px(horizontalPadding),
          paddingBottom: sheetBottomPadding(inset, keyboard),
        }}
      >
        <div className={styles.header} style={{ paddingRight: horizontalPadding === 0 ? px(16) : 0 }}>
          <div className={styles.headerStack}>
            <div className={styles.title} style={{ color: Colours.textColor02 }}>
              {title}
            </div>
            {leftWidget !== undefined && (
              <div className={styles.left} onClick={closeFromSlot}>
                {leftWidget}
              </div>
            )}
            <div className={styles.right} onClick={closeFromSlot}>
              {rightWidget ?? <img className={styles.close} src={closeUrl} alt="关闭" />}
            </div>
          </div>
        </div>
        {children}
      </div>
    </div>
  );
}

export const ScreenSize = {
  /**
   * Opens a modal bottom sheet with a centred title, an optional left view and a right view (the
   * close icon when none). Returns at once; the caller gets no result.
   */
  showBottomSheetWidget(child: ReactNode, title: string, options: BottomSheetOptions = {}): void {
    void Get.bottomSheet(
      () => (
        <TitledBottomSheet title={title} {...options}>
          {child}
        </TitledBottomSheet>
      ),
      { isDismissible: true },
    );
  },
} as const;
