import { settings } from '@core/config/settings';
import type { AnalyticsInitOptions, AnalyticsProperties, AnalyticsSdk } from '@core/analytics/AnalyticsSdk';

export type AnalyticsRecordType =
  'page_start' | 'page_end' | 'event' | 'profile_sign_in' | 'profile_sign_off';

export interface AnalyticsRecord {
  type: AnalyticsRecordType;
  /** Page or event name; absent for profile records. */
  name?: string;
  properties?: AnalyticsProperties;
  /** Time on the page in ms, on a page end that had its start. */
  duration?: number;
  userId: string | null;
  appKey: string;
  channel: string;
  /** Milliseconds since the epoch. */
  time: number;
}

export interface WebAnalyticsOptions {
  url?: string;
  flushIntervalMs?: number;
  batchSize?: number;
  fetch?: typeof fetch;
}

const FLUSH_INTERVAL_MS = 5000;
const BATCH_SIZE = 20;
// Records kept while the collector cannot be reached; the oldest go first.
const MAX_QUEUED = 500;

/**
 * Web layer of the analytics service: records are queued and POSTed in batches as
 * `{ records: [...] }`, every few seconds, as soon as a batch is full, and with a beacon when the
 * page is hidden (a beacon outlives the page).
 */
export class WebAnalyticsSdk implements AnalyticsSdk {
  private config: { appKey: string; channel: string } | null = null;
  private queue: AnalyticsRecord[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private userId: string | null = null;
  private readonly pageStarts = new Map<string, number>();
  private readonly url: string;
  private readonly flushIntervalMs: number;
  private readonly batchSize: number;
  private readonly fetchFn: typeof fetch | undefined;

  constructor(options: WebAnalyticsOptions = {}) {
    this.url = options.url ?? settings.analyticsUrl;
    this.flushIntervalMs = options.flushIntervalMs ?? FLUSH_INTERVAL_MS;
    this.batchSize = options.batchSize ?? BATCH_SIZE;
    this.fetchFn = options.fetch;
  }

  get isInitialized(): boolean {
    return this.config !== null;
  }

  /** Starts recording. Called again (consent given again), it only takes the new keys. */
  init(options: AnalyticsInitOptions): void {
    const first = this.config === null;
    // The web build presents itself as the Android app.
    this.config = { appKey: options.androidKey, channel: options.channel };
    if (first && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', this.onVisibilityChange);
      window.addEventListener('pagehide', this.onPageHide);
    }
  }

  onPageStart(name: string): void {
    if (!this.config) return;
    this.pageStarts.set(name, Date.now());
    this.record({ type: 'page_start', name });
  }

  onPageEnd(name: string): void {
    if (!this.config) return;
    const started = this.pageStarts.get(name);
    this.pageStarts.delete(name);
    this.record({
      type: 'page_end',
      name,
      ...(started === undefined ? {} : { duration: Date.now() - started }),
    });
  }

  onEvent(name: string, properties?: AnalyticsProperties): void {
    if (!this.config) return;
    this.record({ type: 'event', name, ...(properties ? { properties: { ...properties } } : {}) });
  }

  onProfileSignIn(id: string): void {
    if (!this.config) return;
    this.userId = id;
    this.record({ type: 'profile_sign_in' });
  }

  onProfileSignOff(): void {
    if (!this.config) return;
    this.record({ type: 'profile_sign_off' });
    this.userId = null;
  }

  /** Sends what is queued now; resolves when the collector has answered (or could not be reached). */
  async flush(): Promise<void> {
    this.clearTimer();
    const records = this.queue.splice(0, this.queue.length);
    if (records.length === 0) return;
    const send = this.fetchFn ?? (typeof fetch === 'function' ? fetch.bind(globalThis) : undefined);
    if (!send) {
      this.requeue(records);
      return;
    }
    try {
      const response = await send(this.url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ records }),
        keepalive: true,
      });
      if (!response.ok) this.requeue(records);
    } catch {
      this.requeue(records);
    }
  }

  private record(fields: Omit<AnalyticsRecord, 'userId' | 'appKey' | 'channel' | 'time'>): void {
    const config = this.config!;
    this.queue.push({
      ...fields,
      userId: this.userId,
      appKey: config.appKey,
      channel: config.channel,
      time: Date.now(),
    });
    if (this.queue.length >= this.batchSize) {
      void this.flush();
      return;
    }
    if (this.timer === null) {
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.flush();
      }, this.flushIntervalMs);
    }
  }

  private requeue(records: AnalyticsRecord[]): void {
    this.queue = [...records, ...this.queue].slice(-MAX_QUEUED);
    if (this.timer === null && this.queue.length > 0) {
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.flush();
      }, this.flushIntervalMs);
    }
  }

  private flushWithBeacon(): void {
    if (this.queue.length === 0) return;
    if (typeof navigator === 'undefined' || typeof navigator.sendBeacon !== 'function') {
      void this.flush();
      return;
    }
    // text/plain keeps the beacon a simple request; the collector reads it as JSON.
    const body = new Blob([JSON.stringify({ records: this.queue })], { type: 'text/plain;charset=UTF-8' });
    if (navigator.sendBeacon(this.url, body)) {
      this.queue = [];
      this.clearTimer();
    }
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private readonly onVisibilityChange = (): void => {
    if (document.visibilityState === 'hidden') this.flushWithBeacon();
  };

  private readonly onPageHide = (): void => {
    this.flushWithBeacon();
  };
}
