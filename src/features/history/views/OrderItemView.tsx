import { memo } from 'react';
import placeholderUrl from '@assets/images/placeholder.svg';
import { ColorHelpers } from '@core/theme/ColorHelpers';
import { PvoImageUtil } from '@ui/image/PvoImageUtil';
import { FlowerVideoPlayer } from '@ui/media/FlowerVideoPlayer';
import {
  batchPrice,
  getStatusString,
  isVideoPath,
  rowMediaPath,
  rowPayment,
  secondsText,
  shown,
} from '../legacyFigures';
import type { OrderListModelDetails, OrderOldListModel } from '../models/OrderOldListModel';
import { CurrencyText } from './CurrencyText';
import styles from './OrderItemView.module.css';

export interface OrderItemViewProps {
  row: OrderOldListModel;
  /** The whole card is one tap target. */
  onTap: (row: OrderOldListModel) => void;
}

function RowMedia({ path }: { path: string }) {
  // No address to ask for: the network image's placeholder alone.
  if (path === '') {
    return (
      <span className={styles.media}>
        <img className={styles.placeholder} src={placeholderUrl} alt="" />
      </span>
    );
  }
  if (isVideoPath(path)) {
    return (
      // The tile opens the video; the tap must not also open the order.
      <span className={styles.media} onClick={(e) => e.stopPropagation()}>
        <FlowerVideoPlayer videoUrl={path} size={60} playSize={20} />
      </span>
    );
  }
  return <span className={styles.media}>{PvoImageUtil.cacheImage(path, 400, { fit: 'cover' })}</span>;
}

/** The goods line: picture, name and grade, price a batch and batches; a part without data is left out. */
function GoodsLine({ details: d }: { details: OrderListModelDetails }) {
  const price = batchPrice(d.buyPrice, d.flwUnitno);
  const batches = shown(d.buyQty);
  return (
    <div className={styles.goods}>
      <RowMedia path={rowMediaPath(d)} />
      <div className={styles.title}>
        <span className={styles.name}>{shown(d.flwName)}</span>
        {shown(d.levelName) !== '' && (
          <span className={styles.grade} style={{ background: ColorHelpers.getGradeColor(d.levelName) }}>
            {d.levelName}
          </span>
        )}
      </div>
      <div className={styles.price}>
        {price !== null && (
          <span className={styles.batch}>
            <CurrencyText value={`￥${price}`} />
            /批
          </span>
        )}
        {batches !== '' && <span className={styles.batches}>x {batches}批</span>}
      </div>
    </div>
  );
}

/** "共计…项, …枝, 优惠： …合计： …", of the parts the order has; nothing when it has none. */
function Summary({ details: d }: { details: OrderListModelDetails }) {
  const counts = shown(d.ALLE) !== '' && shown(d.ALLL) !== '' ? `${d.ALLE}项, ${d.ALLL}枝,  ` : null;
  const discount = shown(d.allFeeDiscount) !== '' ? d.allFeeDiscount : null;
  const total = shown(d.ALLPAY);
  if (counts === null && discount === null && total === '') return null;
  return (
    <div className={styles.summary}>
      共计
      {counts}
      {discount !== null && (
        <>
          优惠： <CurrencyText className={styles.red} value={`￥${discount}`} />{' '}
        </>
      )}
      {total !== '' && (
        <>
          合计： <CurrencyText className={styles.red} value={`￥${total}`} />
        </>
      )}
    </div>
  );
}

/**
 * One legacy main order of the history list: its number and state, one goods line, its totals and
 * payments, and when it was placed; an order sent without its goods line shows neither line nor
 * totals. Drawn again only when its own record changes.
 */
export const OrderItemView = memo(function OrderItemView({ row, onTap }: OrderItemViewProps) {
  const d = row.details;
  const payment = rowPayment(row, new Date());
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-testid="old-order-row"
      onClick={() => onTap(row)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap(row);
      }}
    >
      <div className={styles.header}>
        <span className={styles.number}>订单号:{shown(row.mainId)}</span>
        <span className={styles.status}>{d ? getStatusString(row.status) : ''}</span>
      </div>
      {d && <GoodsLine details={d} />}
      {d && <Summary details={d} />}
      {payment && (
        <div className={styles.payment}>
          <div className={styles.payLine}>
            {payment.balance !== null && (
              <span>
                余额实付：
                <CurrencyText className={styles.red} value={`￥${payment.balance}`} />
              </span>
            )}
            {payment.deferred !== null && (
              <span className={styles.deferred}>
                <b>(先用后付)</b>实付：
                <CurrencyText className={styles.red} value={`￥${payment.deferred}`} />
              </span>
            )}
          </div>
          {payment.deferred !== null && <div className={styles.gap8} />}
          {payment.autoPay && (
            <div className={styles.autoPay} data-testid="old-order-auto-pay">
              {payment.autoPay.time} 自动付款
              <CurrencyText value={`￥${payment.autoPay.amount}`} />
            </div>
          )}
        </div>
      )}
      <div className={styles.footer}>下单时间：{secondsText(row.createTime)}</div>
    </div>
  );
});
