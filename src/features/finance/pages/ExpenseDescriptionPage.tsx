/*
 * Asks the server once, when the page mounts, for this buyer's logistics plan and shows four of
 * its fields as label and value rows above two fixed tips. `data` is null until an answer carrying
 * an object arrives, and while it is null the body under the title bar stays empty, so an answer
 * without an object looks the same as one still on its way. Leaving the page aborts the request.
 */
import { useEffect, useState } from 'react';
import { asObject } from '@core/json/jsonRead';
import { PvoDio } from '@core/net/PvoDio';
import { px } from '@core/theme/px';
import { DefaultTableCell } from '@ui/cells/DefaultTableCell';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { ExpenseDescriptionData } from '../models/ExpenseDescriptionData';
import styles from './ExpenseDescriptionPage.module.css';

export const EXPRESS_PATH = '/v1/main/express';

/**
 * The order here is the order on screen. Each key names the field read from `data` and also serves
 * as the React key of its row, so a field can be listed once only. A field that is null or
 * undefined keeps its row, with an empty value.
 */
const ROWS: ReadonlyArray<[label: string, key: 'buyerName' | 'logisPlan' | 'logisWayname' | 'basicPrice']> = [
  ['购买商名称:', 'buyerName'],
  ['物流方案:', 'logisPlan'],
  ['物流方式:', 'logisWayname'],
  ['当前物流费单价:', 'basicPrice'],
];

const CELL_TEXT = { fontSize: px(14), color: '#8799a3' };

/** "/pvo_expenseDescription": how the logistics fee collected in advance is set for this buyer. */
export default function ExpenseDescriptionPage() {
  const [data, setData] = useState<ExpenseDescriptionData | null>(null);

  // Once per opening: the figures do not change while the page is shown.
  useEffect(() => {
    const cancel = new AbortController();
    void PvoDio.post(EXPRESS_PATH, { cancelToken: cancel.signal }).then((result) => {
      // An answer can settle just as the page closes; this check drops it, so no state is set for
      // an opening that has ended.
      if (cancel.signal.aborted) return;
      // Whatever the code, an object in data is the buyer's plan; nothing else shows anything.
      const map = asObject(result?.data);
      if (map) setData(new ExpenseDescriptionData(map));
    });
    return () => cancel.abort();
  }, []);

  return (
    <div className={styles.page}>
      <PvoAppBar title="预收物流费用说明" />
      <div className={styles.body} data-testid="expense-description">
        {data && (
          <>
            <div className={styles.rows}>
              {ROWS.map(([label, key]) => (
                <DefaultTableCell
                  key={key}
                  title={label}
                  value={data[key] ?? ''}
                  leftGap={10}
                  rightGap={10}
                  titleStyle={CELL_TEXT}
                  valueStyle={CELL_TEXT}
                  decoration={{ background: '#ffffff' }}
                  showDivider
                />
              ))}
            </div>
            <section className={styles.tips}>
              <p className={styles.tipsHeading}>温馨提示:</p>
              <p className={styles.tip}>1、如果物流公司价格有变化，预收单价将随之改变；</p>
              <p className={styles.tip}>2、如需要变更购买方式，请提前一日告知蔓芮坊进行调整。</p>
            </section>
          </>
        )}
      </div>
    </div>
  );
}
