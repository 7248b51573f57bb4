/*
 * Renders the result of a paid order and offers the ways on from it. The page component creates a
 * controller tied to its route, starts the load in an effect, and the observer parts redraw as the
 * controller's fields change. The figures wait for a logistics number and depend on the order
 * status, while the refunded lines are listed separately below them. Shortly after the load the
 * quality-failure dialog may open by itself, at most once per mount; the row in the result block
 * opens the same dialog by hand. The three buttons that leave the page share one latch, so only
 * the first tap acts.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { Get } from '@core/get/Get';
import { useRoute } from '@core/get/GetNavigator';
import { tabShell } from '@core/get/tabShell';
import { ColorHelpers } from '@core/theme/ColorHelpers';
import { NextArrow } from '@ui/cells/ListItem';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { Images } from '@ui/image/Images';
import { FlowerVideoPlayer } from '@ui/media/FlowerVideoPlayer';
import { refundLineTexts, resultFigures } from '../checkout/resultFigures';
import {
  backToHome,
  CHOICE_DIALOG,
  FlowerOrderPayDoneController,
  ORDER_DETAIL_ROUTE,
} from '../controllers/FlowerOrderPayDoneController';
import { closeRoute } from '../controllers/ShoppingCartConfirmController';
import type { FlowerOrderDoneModelBackGoods } from '../models/FlowerOrderDoneModel';
import styles from './FlowerOrderPayDonePage.module.css';

type C = FlowerOrderPayDoneController;

/**
 * Counted from the end of the load, not from mount, so a slow answer pushes the dialog back by the
 * same amount.
 */
const OFFER_DELAY_MS = 200;
const HALL_TAB = 1;
const TO_HALL_MS = 500;
const GOODS_DETAIL_ROUTE = '/pvo_flowerDetail';

const ChoiceContent = observer(function ChoiceContent({ c }: { c: C }) {
  if (c.badParamsList.length === 0) return null;
  // An empty badProcess means nothing has been chosen yet. The second test keeps an option with an
  // empty name from counting as chosen and showing its text.
  const chosen = c.badParamsList.find((o) => o.name === c.badProcess && c.badProcess !== '');
  return (
    <div>
      <div className={styles.chips}>
        {c.badParamsList.map((o, i) => {
          // The choice is held as a name, not an index, so option names have to differ: two
          // options with the same name would both be lit.
          const on = o.name === c.badProcess;
          return (
            <button
              key={i}
              type="button"
              className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}
              aria-pressed={on}
              onClick={() => c.setBadProcess(o.name ?? '')}
            >
              {o.name}
              <span className={styles.chipMark}>
                {Images.image(on ? 'new/xuanzhong_sel' : 'new/xuanzhong_nol', { width: 14, height: 14 })}
              </span>
            </button>
          );
        })}
      </div>
      {chosen?.text ? <div className={styles.chipText}>{chosen.text}</div> : null}
    </div>
  );
});

const ChoiceBottom = observer(function ChoiceBottom({ c }: { c: C }) {
  // The default applies to a choice among the options, so this row disappears together with the
  // chips when there are none.
  if (c.badParamsList.length === 0) return null;
  return (
    <div className={styles.defaultRow}>
      <button
        type="button"
        role="checkbox"
        aria-checked={c.isDefault}
        aria-label="之后的订单都默认以此方式处理"
        className={styles.defaultBox}
        onClick={() => c.toggleDefault()}
      >
        {Images.image(c.isDefault ? 'new/cate_sel' : 'new/cart_nol', { width: 16, height: 16 })}
      </button>
      <span>之后的订单都默认以此方式处理</span>
    </div>
  );
});

/**
 * Has to be an observer in its own right: it reads c.modifying, and without tracking that field
 * the submit handler would not be taken away while a request runs, nor given back afterwards.
 */
const ChoiceDialog = observer(function ChoiceDialog({ c }: { c: C }) {
  return (
    <PvoDefaultDialog
      title="请选择质检不合格时处理方式"
      titleFontSize={16}
      showCancel={false}
      content={<ChoiceContent c={c} />}
      confirmText="提交"
      // Inert while its request runs.
      onConfirm={c.modifying ? undefined : () => void c.changeBadProcess()}
      showBottomView
      bottomView={<ChoiceBottom c={c} />}
    />
  );
});

/**
 * Opened both by the result row and by the delayed offer after the load. A tap outside does not
 * close it and the cancel button is hidden. The dialog's result is ignored, because the choice
 * travels through the controller that both sides share.
 */
export function showCustomRadioAlert(c: C): void {
  void Get.dialog(() => <ChoiceDialog c={c} />, { barrierDismissible: false, name: CHOICE_DIALOG });
}

/**
 * The props mirror the row objects of resultFigures, which ResultBlock spreads in. The label is
 * also the React key there, so labels must differ within one result.
 */
function Row({ label, amount, red }: { label: string; amount: string; red: boolean }) {
  return (
    <div className={styles.row}>
      <span>{label}</span>
      <span className={red ? styles.red : undefined}>{amount}</span>
    </div>
  );
}

/**
 * A plain function rather than a component: it runs inside RefundList's render, so anything
 * observable it reads is tracked by that observer. The key is the line's position in the list.
 */
function buildRefundItem(line: FlowerOrderDoneModelBackGoods, key: number) {
  const t = refundLineTexts(line);
  return (
    <div key={key} className={styles.refund} data-testid="refund-line">
      <div className={styles.supplier}>{t.supplier}</div>
      <div className={styles.refundBody}>
        <div className={styles.picture}>
          {t.picture.video ? (
            <FlowerVideoPlayer videoUrl={t.picture.url} size={80} playSize={24} />
          ) : (
            Images.cacheImage(t.picture.url, { fit: 'cover', small: true })
          )}
        </div>
        <div className={styles.refundInfo}>
          <div className={styles.name}>
            <span className={styles.grade} style={{ backgroundColor: ColorHelpers.getGradeColor(t.grade) }}>
              {t.grade}
            </span>
            {t.name}
            <span className={styles.detail}>{t.detail}</span>
          </div>
          <div className={styles.red}>{t.price}</div>
          <div className={styles.countRow}>
            <span>{t.count}</span>
            <button
              type="button"
              className={styles.same}
              onClick={() =>
                void Get.toNamed(GOODS_DETAIL_ROUTE, { parameters: { sku: t.sku, supplierType: 'C' } })
              }
            >
              找同款
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

const ResultBlock = observer(function ResultBlock({
  c,
  once,
  routeKey,
}: {
  c: C;
  once: (act: () => void) => void;
  routeKey: string;
}) {
  const m = c.orderDoneModel;
  // Tested before any status: null, undefined and an empty logistics number all leave the block
  // blank, so an unloaded model shows neither a spinner nor empty figures.
  if ((m.logisticsNo ?? '') === '') return null;
  if (c.orderStatus === '0')
    return (
      <div className={styles.processing}>
        <span className={styles.spinner} aria-hidden="true" />
        订单处理中...
      </div>
    );
  // Status '4' shows no figures and no buttons here, yet RefundList still lists the refunded lines
  // for it, only without their heading.
  if (c.orderStatus === '4') return null;
  const f = resultFigures(m);
  return (
    <div className={styles.block} data-testid="pay-result">
      <div className={styles.doneImage}>{Images.image('new/order_pay_done', { width: 60, height: 60 })}</div>
      <div className={styles.paid}>
        <small>￥</small>
        {f.paid}
      </div>
      {f.refunded && (
        <div className={styles.refunded}>
          已退款
          {f.refunded}
        </div>
      )}
      <div className={styles.rows}>
        {f.rows.map((r) => (
          <Row key={r.label} {...r} />
        ))}
        <button type="button" className={styles.row} onClick={() => showCustomRadioAlert(c)}>
          <span>质检不合格时</span>
          <span className={styles.choice}>
            {c.badProcess !== '' ? c.badProcess : '请选择'}
            <NextArrow className={styles.arrow} />
          </span>
        </button>
      </div>
      <div className={styles.addCard}>
        <div className={styles.addTexts}>
          <div className={styles.addTitle}>可对本订单追加商品，合并发货</div>
          <div className={styles.addNote}>16:50场次结束前追加，节省物流费</div>
        </div>
        <div className={styles.addSide}>
          <button
            type="button"
            className={styles.addButton}
            onClick={() =>
              once(() => {
                AnalyticsEvents.buryCompletePageAddProduct();
                // Leaves by this page's own route key, unlike the two buttons further down, which
                // go through backToHome.
                closeRoute(routeKey);
              })
            }
          >
            追加商品
          </button>
          <div className={styles.addCountdown}>
            距结束<span className={styles.red}>{c.countdownText}</span>
          </div>
        </div>
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.outlined}
          onClick={() =>
            once(() => {
              AnalyticsEvents.buryCompletePageBackHome();
              backToHome();
              // The timer is deliberately independent of the component: it is not cleared on
              // unmount, since it has to fire after backToHome has taken this page away.
              setTimeout(() => tabShell.changeCurrentIndex(HALL_TAB), TO_HALL_MS);
            })
          }
        >
          返回大厅
        </button>
        <button
          type="button"
          className={styles.filled}
          onClick={() =>
            once(() => {
              AnalyticsEvents.buryCompletePageViewOrder();
              // Has to come before the push below: backToHome works on the stack as it is at that
              // moment, so the detail page must be added afterwards.
              backToHome();
              void Get.toNamed(ORDER_DETAIL_ROUTE, { parameters: { orderNo: m.orderNo ?? '' } });
            })
          }
        >
          查看订单
        </button>
      </div>
    </div>
  );
});

const RefundList = observer(function RefundList({ c }: { c: C }) {
  const back = c.orderDoneModel.backGoods ?? [];
  // Only the heading depends on the status. Two refunded lines with status '0' give two items and
  // no heading; with a status other than '0' and '4' the heading with the refund total stands
  // above them.
  const showHeading = back.length > 0 && c.orderStatus !== '0' && c.orderStatus !== '4';
  return (
    <>
      {showHeading && (
        <div className={styles.heading}>
          <span>以下为缺货商品</span>
          <span className={styles.red}>已退款-￥{c.orderDoneModel.refundPrice ?? ''}</span>
        </div>
      )}
      {back.map((line, i) => buildRefundItem(line, i))}
    </>
  );
});

/** "支付成功": what was paid and refunded, the quality-failure choice and the ways on. */
function FlowerOrderPayDonePage() {
  const route = useRoute();
  // Registered with this route, so it goes (timers and all) when the page leaves the stack.
  const [c] = useState(() =>
    Get.put(new FlowerOrderPayDoneController(route.parameters.orderNo ?? '', route.key)),
  );
  // A ref, so it outlives a re-run of the effect and a change to it causes no render.
  const offered = useRef(false);
  const acted = useRef(false);
  useEffect(() => {
    let gone = false;
    let offer: ReturnType<typeof setTimeout> | null = null;
    void c.getOrderPayDoneData().then(() => {
      // The load can finish after the cleanup has run. Without this test a timer would be started
      // that nothing clears any more.
      if (gone || offered.current) return;
      offer = setTimeout(() => {
        // Checked again because 200 ms have passed since the load, in which the page or its
        // controller may have gone.
        if (gone || offered.current || c.isClosed) return;
        // Set before the conditions are looked at, so the single attempt is used up even when no
        // dialog turns out to be needed.
        offered.current = true;
        const own = c.orderDoneModel.badProcess ?? '';
        // With no stored choice, three options and status '1' the dialog opens. It stays shut if
        // the order already carries a choice, if there are no options, or if the status is still
        // '0'.
        if (own === '' && c.badParamsList.length > 0 && c.orderStatus !== '0') showCustomRadioAlert(c);
      }, OFFER_DELAY_MS);
    });
    return () => {
      gone = true;
      if (offer !== null) clearTimeout(offer);
    };
  }, [c]);
  // The buttons lead away once.
  const once = (act: () => void) => {
    // A ref changes at once, whereas state would only be seen after the next render, so two quick
    // taps cannot both get through. It is not reset: after one action the buttons stay dead for
    // this mount.
    if (acted.current) return;
    acted.current = true;
    act();
  };
  return (
    <div className={styles.page}>
      <PvoAppBar title="支付成功" />
      <div className={styles.list}>
        <ResultBlock c={c} once={once} routeKey={route.key} />
        <RefundList c={c} />
      </div>
    </div>
  );
}

export default FlowerOrderPayDonePage;
