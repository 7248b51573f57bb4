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

let installed: AnalyticsSdk | null = null;

/** Start-up hands the platform's service in here; until then calls are dropped. */
export function installAnalyticsSdk(sdk: AnalyticsSdk): void {
  installed = sdk;
}

/** The app's one analytics service: forwards to the installed one. */
export const analyticsSdk: AnalyticsSdk = {
  init: (options) => installed?.init(options),
  get isInitialized() {
    return installed?.isInitialized ?? false;
  },
  onPageStart: (name) => installed?.onPageStart(name),
  onPageEnd: (name) => installed?.onPageEnd(name),
  onEvent: (name, properties) => installed?.onEvent(name, properties),
  onProfileSignIn: (id) => installed?.onProfileSignIn(id),
  onProfileSignOff: () => installed?.onProfileSignOff(),
};
