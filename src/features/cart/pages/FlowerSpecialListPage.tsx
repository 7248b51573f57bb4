/*
 * Lets the buyer set a count for each packaging requirement and write an order remark, then
 * returns both to the page that opened it. Counts live in the controller, which the cards call
 * with their list index, while the remark stays in local state until confirmation. Confirming
 * joins the two into one result for `close`; the back button calls the same function with no
 * result.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { useBasePageState } from '@core/base/useBasePageState';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { Get } from '@core/get/Get';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { CENT, money, OrderPriceHelper, parseCount } from '../checkout/OrderPriceHelper';
import {
  cleanRemark,
  FlowerSpecialListController,
  REGULAR_PACKAGING,
  type SpecialChoice,
} from '../controllers/FlowerSpecialListController';
import type { FlowerShopSpecialListModel } from '@features/shared/models/FlowerOrderLogisticsModel';
import { CartCountInput } from '../views/choice/CartCountInput';
import { ConfirmBar } from '../views/choice/ConfirmBar';
import { useCloseOnce } from '../views/choice/useCloseOnce';
import styles from './FlowerSpecialListPage.module.css';

export const NOTHING_CHOSEN_TEXT = '请选择特殊需求';
const REMARK_HINT =
  '请输入您的其他需求，我们将尽力满足。受条件限制可能无法全部实现，敬请理解。如有疑问，请向您的销售经理咨询。';

/**
 * Called as a plain function, not as a component, so its reads of `item` belong to the observing
 * card and a new count redraws the price. For a price of 2, a count of 3 and a `subPrice` of 1 it
 * shows 2 × 3 − 1 = 5; a price under `CENT` shows as free, whatever the count.
 */
function priceOf(item: FlowerShopSpecialListModel) {
  const price = OrderPriceHelper.safeParse(item.specialPrice);
  if (price.lt(CENT)) return <span className={styles.free}>免费</span>;
  const sum = price.times(parseCount(item.count, 1)).minus(OrderPriceHelper.safeParse(item.subPrice));
  return (
    <span className={styles.price}>
      ￥<span className={styles.red}>{money(sum)}</span>
    </span>
  );
}

const SpecialCard = observer(function SpecialCard({
  c,
  item,
  index,
}: {
  c: FlowerSpecialListController;
  item: FlowerShopSpecialListModel;
  /**
   * Position in `c.specialList`. The controller finds the item by it, so the cards must be drawn
   * in that list's order, unfiltered.
   */
  index: number;
}) {
  // Once `firstChosen` is set, regular packaging cannot be stepped below 1; every other item may
  // go back to 0.
  const minCount = c.firstChosen && item.specialName === REGULAR_PACKAGING ? 1 : 0;
  // Styles the card and is passed to the count input, but a tap on the card still reaches
  // `cardTap`, so the controller has to deal with sold-out items itself.
  const soldOut = c.isSoldOut(index);
  return (
    <div
      className={soldOut ? `${styles.card} ${styles.soldOut}` : styles.card}
      data-testid="special-card"
      aria-disabled={soldOut || undefined}
      onClick={() => c.cardTap(index)}
    >
      <div className={styles.line}>
        <span className={styles.name}>{item.specialName ?? ''}</span>
        {priceOf(item)}
      </div>
      <div className={styles.line}>
        <span className={styles.text}>{item.specialText ?? ''}</span>
        <CartCountInput
          maxCount={parseCount(item.specialLimit, 0).toNumber()}
          initCount={parseCount(item.count, 0).toNumber()}
          minCount={minCount}
          soldOut={soldOut}
          onChanged={(n) => c.countChanged(index, n)}
        />
      </div>
    </div>
  );
});

/** Packaging requirements with a count each, and the order remark. */
const FlowerSpecialListPage = observer(function FlowerSpecialListPage() {
  const [c] = useState(() => Get.find(FlowerSpecialListController));
  useBasePageState();
  // The passed remark is only the starting text; later changes in the controller do not overwrite
  // what the buyer types.
  const [remark, setRemark] = useState(() => c.passedRemark ?? '');
  const field = useRef<HTMLTextAreaElement>(null);
  const close = useCloseOnce();

  useEffect(() => {
    AnalyticsEvents.buryViewProductList();
    const el = field.current;
    // Puts the cursor behind the passed text. This works before the list has arrived because the
    // remark card is hidden, not left out, so the field already exists when the effect runs.
    if (el && c.passedRemark !== null) el.setSelectionRange(el.value.length, el.value.length);
  }, [c]);

  const confirm = () => {
    const chosen = c.chosenInListOrder();
    // The remark plays no part in this test: without a choice from the controller the page stays
    // open, and the typed text is kept.
    if (!chosen) {
      new AlertToast().showToast(NOTHING_CHOSEN_TEXT);
      return;
    }
    // Cleaned only in the result, so the field itself keeps the text as typed.
    const result: SpecialChoice = { specialList: chosen, remark: cleanRemark(remark) };
    close(result);
  };

  return (
    <div className={styles.page}>
      <PvoAppBar title="特殊需求/备注" onBack={() => close()} />
      <div className={styles.body}>
        <div className={styles.heading}>包装要求</div>
        {/* Until the items are in, a placeholder holds their place and the remark waits below
            them, so nothing the buyer is about to tap moves when they arrive. */}
        {!c.listAnswered && (
          <div className={styles.placeholder} aria-busy="true" data-testid="special-placeholder">
            {[0, 1, 2].map((i) => (
              <div key={i} className={styles.placeholderCard} />
            ))}
          </div>
        )}
        {c.specialList.map((item, i) => (
          <SpecialCard key={item.id ?? `i${i}`} c={c} item={item} index={i} />
        ))}
        <div className={styles.card} hidden={!c.listAnswered}>
          <div className={styles.name}>订单备注</div>
          <textarea
            ref={field}
            className={styles.remark}
            rows={10}
            placeholder={REMARK_HINT}
            aria-label="订单备注"
            value={remark}
            onChange={(e) => setRemark(e.target.value)}
          />
        </div>
      </div>
      <ConfirmBar onConfirm={confirm} />
    </div>
  );
});

export default FlowerSpecialListPage;
