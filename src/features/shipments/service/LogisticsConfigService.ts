// The daily change deadline of waiting shipments, from the server's logistics configuration.
import { PvoDio } from '@core/net/PvoDio';
import { ResultCode } from '@core/net/Result';
import { asObject } from '@core/json/jsonRead';
import { LogUtil } from '@core/util/LogUtil';

export const LOGISTICS_CONFIG_PATH = '/v3/order/logistics-config';

/** A failed fetch answers the default; a call this long after it asks again. */
export const CONFIG_RETRY_MS = 60_000;

export class LogisticsModifyDeadline {
  static readonly DEFAULT = new LogisticsModifyDeadline(14, 0);

  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}

  /** "H:M" (extra ":" parts ignored), hour 0-23 and minute 0-59; null otherwise. */
  static parse(text: string): LogisticsModifyDeadline | null {
    const parts = text.trim().split(':');
    if (parts.length < 2) return null;
    const [h, m] = parts.map((p) => (/^[+-]?\d+$/.test(p.trim()) ? Number(p.trim()) : NaN));
    if (!Number.isInteger(h) || !Number.isInteger(m)) return null;
    if (h! < 0 || h! > 23 || m! < 0 || m! > 59) return null;
    return new LogisticsModifyDeadline(h!, m!);
  }

  get label(): string {
    return `${String(this.hour).padStart(2, '0')}:${String(this.minute).padStart(2, '0')}`;
  }

  /** When the change window of something created at `time` (epoch ms) closes: always after it. */
  deadlineFor(time: number): number {
    const d = new Date(time);
    const same = new Date(d.getFullYear(), d.getMonth(), d.getDate(), this.hour, this.minute, 0, 0).getTime();
    return time < same ? same : same + 86_400_000;
  }
}

type Fetched = { deadline: LogisticsModifyDeadline; keep: boolean };

export class LogisticsConfigService {
  private static cached: LogisticsModifyDeadline | null = null;
  private static pending: Promise<Fetched> | null = null;
  private static failedAt: number | null = null;

  /** The server's deadline once fetched in this run, else null (a view then waits for the fetch). */
  static get known(): LogisticsModifyDeadline | null {
    return LogisticsConfigService.cached;
  }

  /** Never fails: the server's deadline, or 14:00 when it cannot be had. */
  static async getModifyDeadline(): Promise<LogisticsModifyDeadline> {
    const S = LogisticsConfigService;
    if (S.cached) return S.cached;
    // A recent failure answers the default without asking the server again.
    if (!S.pending && S.failedAt !== null && Date.now() - S.failedAt < CONFIG_RETRY_MS)
      return LogisticsModifyDeadline.DEFAULT;
    S.pending ??= S.fetchModifyDeadline().then((f) => {
      S.pending = null;
      if (f.keep) S.cached = f.deadline;
      else S.failedAt = Date.now();
      return f;
    });
    return (await S.pending).deadline;
  }

  private static async fetchModifyDeadline(): Promise<Fetched> {
    try {
      const result = await PvoDio.post(LOGISTICS_CONFIG_PATH, {
        param: {},
        showLoading: false,
        showError: false,
        originResult: true,
        networkRetryTimes: 1,
      });
      if (result?.code !== ResultCode.success)
        return { deadline: LogisticsModifyDeadline.DEFAULT, keep: false };
      // A 200 is kept even when unreadable: the default then holds for the run.
      const raw = asObject(result.data)?.modifyDeadline;
      const text =
        raw === undefined || raw === null ? null : typeof raw === 'string' ? raw : JSON.stringify(raw);
      const parsed = text === null ? null : LogisticsModifyDeadline.parse(text);
      return { deadline: parsed ?? LogisticsModifyDeadline.DEFAULT, keep: true };
    } catch (e) {
      LogUtil.d('获取物流配置失败: ' + String(e));
      return { deadline: LogisticsModifyDeadline.DEFAULT, keep: false };
    }
  }

  /** Tests only: forget what was fetched. */
  static resetForTests(): void {
    LogisticsConfigService.cached = null;
    LogisticsConfigService.pending = null;
    LogisticsConfigService.failedAt = null;
  }
}
