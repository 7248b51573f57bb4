import { settings } from '@core/config/settings';
import { OverlayHost } from '@core/ext/OverlayHost';
import { ALIPAY_CANCELLED, ALIPAY_NETWORK_ERROR, type AlipayApi, type AlipayResult } from './AlipayApi';
import { AlipayCashierSheet } from './AlipayCashierSheet';
import { orderStringAmount } from './orderStringAmount';
import styles from './AlipayCashierSheet.module.css';

const CANCELLED: AlipayResult = { resultStatus: ALIPAY_CANCELLED, memo: '用户中途取消', result: '' };
const NETWORK_ERROR: AlipayResult = { resultStatus: ALIPAY_NETWORK_ERROR, memo: '网络连接出错', result: '' };

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** An answer of the cashier as an SDK result; anything unreadable is a network failure. */
export function readCashierAnswer(body: unknown): AlipayResult {
  if (typeof body !== 'object' || body === null) return NETWORK_ERROR;
  const b = body as Record<string, unknown>;
  const resultStatus = text(b.resultStatus);
  if (resultStatus === '') return NETWORK_ERROR;
  return { resultStatus, memo: text(b.memo), result: text(b.result) };
}

async function postJson(url: string, body: unknown): Promise<unknown> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`cashier answered HTTP ${res.status}`);
  return res.json();
}

/**
 * Alipay in the browser: the marketplace's web cashier stands in for the Alipay app. "确认付款"
 * hands the order string to the cashier, which pays it; "取消" answers as the SDK does when the
 * buyer backs out. Nothing of the order string is logged.
 */
export class WebAlipayApi implements AlipayApi {
  private readonly host = new OverlayHost(styles.host);
  private pending: ((result: AlipayResult) => void) | null = null;

  constructor(private readonly cashierUrl: string = settings.alipayWebCashierUrl) {}

  async isInstalled(): Promise<boolean> {
    try {
      const body = await postJson(`${this.cashierUrl}/state`, {});
      return (
        typeof body === 'object' && body !== null && (body as Record<string, unknown>).installed === true
      );
    } catch {
      return false;
    }
  }

  pay(orderString: string, _universalLink: string): Promise<AlipayResult> {
    // A second payment while the cashier shows ends the first as cancelled, as the SDK does.
    this.finish(CANCELLED);
    return new Promise<AlipayResult>((resolve) => {
      this.pending = resolve;
      const confirm = async () => {
        let result: AlipayResult;
        try {
          result = readCashierAnswer(await postJson(`${this.cashierUrl}/pay`, { orderString }));
        } catch {
          result = NETWORK_ERROR;
        }
        if (this.pending === resolve) this.finish(result);
      };
      this.host.render(
        <AlipayCashierSheet
          amount={orderStringAmount(orderString)}
          onConfirm={confirm}
          onCancel={() => {
            if (this.pending === resolve) this.finish(CANCELLED);
          }}
        />,
      );
    });
  }

  private finish(result: AlipayResult): void {
    const resolve = this.pending;
    this.pending = null;
    this.host.clear();
    resolve?.(result);
  }
}
