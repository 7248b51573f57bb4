/*
 * Draws the goods of an order that can still be cancelled, grouped in cards, with tick marks, a
 * running total and a sheet that splits the refund into money and coins. The controller holds the
 * selection, the amounts and the sheet's visibility; the components read it and send taps back to
 * it, keeping no copy of their own. Lines, sheet and bottom bar are separate observers, so a
 * change redraws just the parts that read it. Submitting goes from the bar through a confirmation
 * dialog to the controller.
 */
import { CloseOutline, DownOutline, RightOutline, UpOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { computed } from 'mobx';
import { useContext, useEffect, useMemo, useState, type CSSProperties } from 'react';
import { AlertToast } from '@core/feedback/AlertToast';
import { Get } from '@core/get/Get';
import { RouteContext } from '@core/get/GetNavigator';
import { ColorHelpers } from '@core/theme/ColorHelpers';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { Images } from '@ui/image/Images';
import { FlowerOrderCancelController } from '../controllers/FlowerOrderCancelController';
import type { FlowerOrderCancelGroup } from '../models/FlowerOrderCancelGroup';
import type { OrderListModelProducts } from '@features/shared/models/OrderListModel';
import { amountText, cancelLineDescription, cancelLinePicture } from '../views/orderCancelLineText';
import styles from './FlowerOrderCancelPage.module.css';
import { Spinner } from '@ui/frame/Spinner';

type Props = { controller: FlowerOrderCancelController };

const Mark = ({ on }: { on: boolean }) =>
  Images.image(on ? 'new/cate_sel' : 'new/cart_nol', { width: 20, height: 20 });

const GoodsLine = observer(function GoodsLine({
  controller,
  line,
}: Props & { line: OrderListModelProducts }) {
  // Only the line whose mark flips draws again, not every line of a long order.
  const selectedNow = useMemo(() => computed(() => controller.isSelected(line.id)), [controller, line.id]);
  // The computed runs again when the selection changes but passes on only a changed true or false,
  // and that is what keeps the other lines still.
  const selected = selectedNow.get();
  const grade = line.levelName ?? '';
  return (
    <div className={styles.line} data-line-id={line.id ?? ''}>
      <button
        type="button"
        role="checkbox"
        aria-checked={selected}
        aria-label={line.flwName ?? '商品'}
        className={styles.mark}
        onClick={() => controller.toggleProduct(line.id)}
      >
        <Mark on={selected} />
      </button>
      <div className={styles.picture}>{Images.cacheImage(cancelLinePicture(line), { fit: 'cover' })}</div>
      <div className={styles.info}>
        <div className={styles.titleRow}>
          <span className={styles.grade} style={{ background: ColorHelpers.getGradeColor(grade) }}>
            {grade}
          </span>
          <span className={styles.name}>{line.flwName}</span>
          <span className={styles.description}>{cancelLineDescription(line)}</span>
        </div>
        <div className={styles.price}>￥{amountText(controller.unitPrice(line))}/扎</div>
        <div className={styles.count}>
          共{controller.cancelCount(line)}扎({controller.stemCount(line)}枝)
        </div>
      </div>
    </div>
  );
});

/**
 * Neither this card nor the page is an observer, so the subtotal is worked out when the page
 * draws. A value that has to follow the ticks belongs in an observer such as the line or the bar.
 */
function GroupCard({ controller, group }: Props & { group: FlowerOrderCancelGroup }) {
  // The index is part of the key because a line's id may be null and ids could repeat; the id
  // alone would then give React equal keys.
  return (
    <section className={styles.card} aria-label={group.title}>
      <header className={styles.cardHeader}>
        <span className={styles.cardTitle}>{group.title}</span>
        <RightOutline className={styles.chevron} aria-hidden="true" />
      </header>
      {group.goods.map((line, i) => (
        <GoodsLine key={`${line.id ?? ''}#${i}`} controller={controller} line={line} />
      ))}
      <div className={styles.subtotal}>
        小计:<span className={styles.subtotalAmount}>￥{amountText(controller.groupSubtotal(group))}</span>
      </div>
    </section>
  );
}

/**
 * Stays mounted and draws nothing while closed. It has to read refundDetailVisible even then,
 * since that read is what makes it draw again on opening.
 */
const RefundSheet = observer(function RefundSheet({ controller }: Props) {
  if (!controller.refundDetailVisible) return null;
  const close = () => controller.closeRefundDetail();
  // The money row needs more than 0.009, so 0.01 is shown while a rounding remainder such as 0.004
  // gets no row.
  const money = controller.refundOtherAmount;
  const coins = controller.refundRebateCoin;
  return (
    <div className={styles.sheetLayer}>
      <div className={styles.veil} data-testid="refund-veil" onClick={close} />
      <div className={styles.sheet} role="dialog" aria-label="退款详情">
        <div className={styles.sheetTitle}>
          退款详情
          <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={close}>
            <CloseOutline />
          </button>
        </div>
        {money.gt(0.009) && (
          <div className={styles.refundRow}>
            <span className={`${styles.refundIcon} ${styles.wallet}`}>
              {Images.image('new/qianbao', { width: 20, height: 20 })}
            </span>
            <span className={styles.refundLabel}>退回金额</span>
            <span className={styles.refundValue}>￥ {amountText(money)}</span>
          </div>
        )}
        {coins > 0 && (
          <div className={styles.refundRow}>
            <span className={`${styles.refundIcon} ${styles.coin}`}>
              {Images.image('new/ambrelle', { width: 20, height: 20 })}
            </span>
            <span className={styles.refundLabel}>退回蔻晶豆</span>
            <span className={styles.refundValue}>{coins}个</span>
          </div>
        )}
      </div>
    </div>
  );
});

const BottomBar = observer(function BottomBar({ controller }: Props) {
  // Decides whether the total is a button with an arrow, and whether the submit button looks
  // active. Submit is styled idle but not disabled, so a tap still reaches the message that asks
  // for a choice.
  const any = controller.shouldShowRefundDetail;
  const open = controller.refundDetailVisible;
  const toggleSheet = () => {
    if (!any) return;
    if (open) controller.closeRefundDetail();
    else controller.openRefundDetail();
  };
  const submit = async () => {
    if (controller.selectedIds.length === 0) {
      void new AlertToast().showAlertToast('请选择取消的商品');
      return;
    }
    // The controller is asked to submit only after the dialog answers true. The button stays
    // tappable during a submission, so keeping a second request from going out is the controller's
    // task.
    if (await controller.confirmCancelByDialog()) await controller.submitConfirmed();
  };
  // The submit button has a fixed aria-label because the spinner replaces its text while
  // submitting, which would leave it without a name.
  return (
    <footer className={styles.bar}>
      <button
        type="button"
        role="checkbox"
        aria-checked={controller.isAllSelected}
        className={styles.all}
        onClick={() => controller.toggleAll()}
      >
        <Mark on={controller.isAllSelected} />
        全选
      </button>
      <div
        className={styles.total}
        data-testid="cancel-total"
        role={any ? 'button' : undefined}
        aria-expanded={any ? open : undefined}
        onClick={toggleSheet}
      >
        <div className={styles.totalLine}>
          合计:<span className={styles.totalAmount}>￥{amountText(controller.selectedPayableAmount)}</span>
          {any && (
            <span className={styles.arrow} data-arrow={open ? 'down' : 'up'} aria-hidden="true">
              {open ? <DownOutline /> : <UpOutline />}
            </span>
          )}
        </div>
        <div className={styles.totalNote}>不含分摊物流费用</div>
      </div>
      <button
        type="button"
        className={`${styles.submit} ${any ? '' : styles.submitIdle}`}
        aria-label="确认取消"
        aria-busy={controller.submitting}
        onClick={() => void submit()}
      >
        {controller.submitting ? (
          <Spinner color="#fff" style={{ '--size': '18px' } as CSSProperties} />
        ) : (
          '确认取消'
        )}
      </button>
    </footer>
  );
});

/** "/pvo_orderCancel": tick goods lines of a paid order, see the refund, confirm. */
function FlowerOrderCancelPage() {
  // Looked up once, on the first draw, which is when the lazily bound controller gets built; the
  // route's binding must have run by then.
  const [controller] = useState(() => Get.find(FlowerOrderCancelController));
  const routeKey = useContext(RouteContext)?.key ?? null;
  useEffect(() => {
    // Handed over after drawing, as a render should not change the controller; null when the page
    // stands outside a route.
    controller.routeKey = routeKey;
  }, [controller, routeKey]);
  const groups = controller.groups;
  // Titles serve as React keys, so they must differ between groups. With no group, the sheet and
  // the bar are left out too.
  return (
    <div className={styles.page} data-testid="order-cancel-page">
      <PvoAppBar title="取消商品" />
      {groups.length === 0 ? (
        <div className={styles.empty}>暂无可取消商品</div>
      ) : (
        <>
          <div className={styles.listArea}>
            <div className={styles.list}>
              {groups.map((group) => (
                <GroupCard key={group.title} controller={controller} group={group} />
              ))}
            </div>
            <RefundSheet controller={controller} />
          </div>
          <BottomBar controller={controller} />
        </>
      )}
    </div>
  );
}

export default FlowerOrderCancelPage;
