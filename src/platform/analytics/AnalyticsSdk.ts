import { WebAnalyticsSdk } from './WebAnalyticsSdk';

export interface AnalyticsInitOptions {
  androidKey: string;
  iosKey: string;
  /** Channel name the app was distributed through. */
  channel: string;
}

export type AnalyticsProperties = Record<string, unknown>;

/**
 * The usage-analytics service as the app uses it. Pages are reported by hand (manual page mode):
 * every page start has its page end. Nothing is recorded before `init`, which runs only after
 * the user's consent.
 */
export interface AnalyticsSdk {
  init(options: AnalyticsInitOptions): void;
  readonly isInitialized: boolean;
  onPageStart(name: string): void;
  onPageEnd(name: string): void;
  onEvent(name: string, properties?: AnalyticsProperties): void;
  onProfileSignIn(id: string): void;
  onProfileSignOff(): void;
}

/** The app's one analytics service. */
export const analyticsSdk: AnalyticsSdk = new WebAnalyticsSdk();
