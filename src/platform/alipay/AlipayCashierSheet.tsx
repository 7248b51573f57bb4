import { useState } from 'react';
import styles from './AlipayCashierSheet.module.css';

export interface AlipayCashierSheetProps {
  /** Shown as "￥" and the amount; "--" when the order string held none. */
  amount: string | null;
  onConfirm: () => Promise<void>;
  onCancel: () => void;
}

/** The web cashier: what Alipay's own sheet shows on a phone, reduced to pay or cancel. */
export function AlipayCashierSheet({ amount, onConfirm, onCancel }: AlipayCashierSheetProps) {
  const [busy, setBusy] = useState(false);
  const confirm = () => {
    // One tap, one payment.
    if (busy) return;
    setBusy(true);
    void onConfirm().finally(() => setBusy(false));
  };
  return (
    <div className={styles.mask} role="dialog" aria-modal="true" aria-label="支付宝收银台">
      <div className={styles.sheet}>
        <div className={styles.head}>
          <button type="button" className={styles.cancel} onClick={busy ? undefined : onCancel}>
            取消
          </button>
          <span className={styles.title}>支付宝</span>
        </div>
        <div className={styles.amount}>
          <span className={styles.currency}>￥</span>
          {amount ?? '--'}
        </div>
        <div className={styles.row}>
          <span>付款方式</span>
          <span>账户余额</span>
        </div>
        <button type="button" className={styles.confirm} disabled={busy} onClick={confirm}>
          {busy ? '付款中...' : '确认付款'}
        </button>
      </div>
    </div>
  );
}
