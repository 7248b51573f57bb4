// The pieces both "修改物流" screens draw: checkout's choice for a new order and the change of a
// waiting shipment. Each caller decides what goes in; these only draw it.
import type { ReactNode } from 'react';
import { NextArrow } from '@ui/cells/ListItem';
import { Images } from '@ui/image/Images';
import type { FlowerOrderConfirmModelAddress } from '@features/shared/models/FlowerOrderConfirmModelAddress';
import type { FlowerOrderLogisticsModel } from '@features/shared/models/FlowerOrderLogisticsModel';
import selectedMark from './assets/xuanzhong_sel.svg';
import unselectedMark from './assets/xuanzhong_nol.svg';
import styles from './LogisticsChoiceViews.module.css';

/** How a missing address field prints: checkout leaves it out, the shipment change prints "null". */
export type MissingText = '' | 'null';

/** The right-aligned receiver: tags and region, the street in bold, name and phone. */
export function ReceiverLines({
  address: a,
  missing = '',
}: {
  address: FlowerOrderConfirmModelAddress;
  missing?: MissingText;
}) {
  const v = (text: string | null) => text ?? missing;
  return (
    <div className={styles.addressLines}>
      <div>
        {a.isDefault === '1' && <span className={styles.defaultTag}>默认</span>}
        {a.deliveryType === '1' ? (
          <span className={styles.pickupTag}>自提</span>
        ) : (
          <span className={styles.dispatchTag}>代发</span>
        )}
        {`${v(a.receiverProvince)}${v(a.receiverCity)}${v(a.receiverArea)}`}
      </div>
      <div className={styles.street}>{v(a.receiverAddress)}</div>
      <div>{`${v(a.receiverName)}   ${v(a.receiverMobile)}`}</div>
    </div>
  );
}

export interface LogisticsTilesProps {
  options: readonly FlowerOrderLogisticsModel[];
  /** Every option of this name is marked (two of the same name light up together). */
  chosenName: string | null;
  /** The receiver's last-used kind: its option carries "上次选择". */
  lastType: string | null;
  onChoose: (option: FlowerOrderLogisticsModel) => void;
  /** The shipment change draws smaller chips (74 × 24, radius 8). */
  small?: boolean;
}

/** The options as chips in wrapped rows, closed by a thin divider. */
export function LogisticsTiles({
  options,
  chosenName,
  lastType,
  onChoose,
  small = false,
}: LogisticsTilesProps) {
  return (
    <div className={`${styles.tiles} ${small ? styles.small : ''}`}>
      {options.map((option, i) => {
        const marked = option.name === chosenName;
        const last = option.type !== null && String(option.type) === lastType;
        return (
          <button
            key={`${option.name ?? ''}-${i}`}
            type="button"
            className={`${styles.tile} ${marked ? styles.tileMarked : ''}`}
            aria-pressed={marked}
            data-testid="logistics-tile"
            onClick={() => onChoose(option)}
          >
            {option.name ?? ''}
            <img src={marked ? selectedMark : unselectedMark} alt="" className={styles.tileMark} />
            {last && <span className={styles.lastBadge}>上次选择</span>}
          </button>
        );
      })}
    </div>
  );
}

/** "特殊需求/订单备注" with the caller's summary and an arrow. */
export function SpecialRemarkRow({ summary, onTap }: { summary: string; onTap: () => void }) {
  return (
    <div className={styles.remarkRow} data-testid="special-row" onClick={onTap}>
      <span className={styles.label}>特殊需求/订单备注</span>
      <span className={styles.remark}>{summary}</span>
      <NextArrow className={styles.arrow} />
    </div>
  );
}

/** The pale yellow band: the fees are collected ahead and settled after dispatch. */
export function PrepaidNotice({ emphasis = false }: { emphasis?: boolean }) {
  return (
    <div className={styles.notice} data-testid="notice-strip">
      {Images.image('new/gantanhao', { width: 14, height: 14 })}
      <span>
        物流费、装箱打包费均为{emphasis ? <b>预收</b> : '预收'}而非实收，发货后次日系统将按实际结算(多退少补)
      </span>
    </div>
  );
}

/**
 * The value of "物流订单总额": "(累计已付￥x)" and "追加" when something was paid, then the total;
 * `emphasis` sets "追加" in bold and the total in large print.
 */
export function LogisticsTotal({
  paid,
  total,
  emphasis = false,
}: {
  paid: string | null;
  total: ReactNode;
  emphasis?: boolean;
}) {
  return (
    <div className={`${styles.total} ${emphasis ? styles.emphasis : ''}`}>
      {paid !== null && (
        <>
          <span className={styles.paid}>{`(累计已付￥${paid})`}</span>
          <span className={styles.append}>追加</span>
        </>
      )}
      <span className={styles.totalValue}>{total}</span>
    </div>
  );
}
