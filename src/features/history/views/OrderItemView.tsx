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
import type { OrderOldListModel } from '../models/OrderOldListModel';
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

/**
 * One legacy main order of the history list: its number and state, one goods line, its totals and
 * payments, and when it was placed. Drawn again only when its own record changes.
 */
export const OrderItemView = memo(function OrderItemView({ row, onTap }: OrderItemViewProps) {
  const d = row.details;
  const price = d ? batchPrice(d.buyPrice, d.flwUnitno) : null;
  const payment = rowPayment(row, new Date());
  const discount = d && shown(d.allFeeDiscount) !== '' ? d.allFeeDiscount : null;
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
      <div className={styles.goods}>
        <RowMedia path={rowMediaPath(d)} />
        <div className={styles.title}>
          <span className={styles.name}>{d ? shown(d.flwName) : ''}</span>
          {d && shown(d.levelName) !== '' && (
            <span className={styles.grade} style={{ background: ColorHelpers.getGradeColor(d.levelName) }}>
              {d.levelName}
            </span>
          )}
        </div>
        <div className={styles.price}>
          <span className={styles.batch}>
            {d && price !== null && <CurrencyText value={`￥${price}`} />}
            /批
          </span>
          {d && <span className={styles.batches}>x {shown(d.buyQty)}批</span>}
        </div>
      </div>
      <div className={styles.summary}>
        共计
        {d && `${shown(d.ALLE)}项, ${shown(d.ALLL)}枝,  `}
        {discount !== null && (
          <>
            优惠： <CurrencyText className={styles.red} value={`￥${discount}`} />{' '}
          </>
        )}
        合计： {d && <CurrencyText className={styles.red} value={`￥${shown(d.ALLPAY)}`} />}
      </div>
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
