import { observer } from 'mobx-react-lite';
import { AlertToast } from '@core/feedback/AlertToast';
import jiaUrl from '@assets/new/flower_jia.svg';
import jianUrl from '@assets/new/flower_jian.svg';
import type { SelectionTray } from '../controllers/SelectionTray';
import styles from './FlowerCountStepper.module.css';
import { useTrayCount } from './useTrayCount';

import { NO_LESS_TEXT, NO_MORE_TEXT } from './CartCount';

export { NO_LESS_TEXT, NO_MORE_TEXT };

export type CountChangeKind = 'add' | 'reduce';

export interface FlowerCountStepperProps {
  /** Whole bundles in stock. */
  maxCount: number;
  goodsId: string | null;
  /** The tray whose entry of `goodsId` the stepper shows. */
  tray: SelectionTray;
  /** Plus at the maximum says "没有更多啦！" (the goods detail rows) instead of nothing. */
  toastAtMax?: boolean;
  onFirstAdd: () => void;
  onCountChanged: (count: number, kind: CountChangeKind) => void;
  onCountTap: (text: string) => void;
}

/** What a plus or minus tap does from `count`: the new count, or the toast to show instead. */
export function stepperTap(
  kind: CountChangeKind,
  count: number,
  maxCount: number,
  toastAtMax: boolean,
): { count: number } | { toast: string | null } {
  if (kind === 'add')
    return count < maxCount ? { count: count + 1 } : { toast: toastAtMax ? NO_MORE_TEXT : null };
  return count > 0 ? { count: count - 1 } : { toast: NO_LESS_TEXT };
}

/**
 * The bundle-count stepper of the tray screens. It always shows the tray's count of its offer, so a
 * change the row refuses leaves the number as it was.
 */
export const FlowerCountStepper = observer(function FlowerCountStepper({
  maxCount,
  goodsId,
  tray,
  toastAtMax = false,
  onFirstAdd,
  onCountChanged,
  onCountTap,
}: FlowerCountStepperProps) {
  const count = useTrayCount(tray, goodsId);
  const tap = (kind: CountChangeKind) => {
    const next = stepperTap(kind, count, maxCount, toastAtMax);
    if ('toast' in next) {
      if (next.toast) void new AlertToast().showAlertToast(next.toast);
      return;
    }
    if (kind === 'add' && count === 0) onFirstAdd();
    else onCountChanged(next.count, kind);
  };
  return (
    <div className={styles.stepper} data-testid="count-stepper">
      {count > 0 && (
        <>
          <button type="button" className={styles.icon} aria-label="减少" onClick={() => tap('reduce')}>
            <img src={jianUrl} alt="" />
          </button>
          <button
            type="button"
            className={styles.count}
            aria-label="购买扎数"
            onClick={() => onCountTap(String(count))}
          >
            {count}
          </button>
        </>
      )}
      <button type="button" className={styles.icon} aria-label="增加" onClick={() => tap('add')}>
        <img src={jiaUrl} alt="" />
      </button>
    </div>
  );
});

/** The goods detail rows' stepper: plus at the maximum says so. */
export function DefaultFlowerDetailCount(props: Omit<FlowerCountStepperProps, 'toastAtMax'>) {
  return <FlowerCountStepper {...props} toastAtMax />;
}
