import { installAnalyticsSdk } from '@core/analytics/AnalyticsSdk';
import { WebAnalyticsSdk } from '@platform/analytics/WebAnalyticsSdk';

/** Hands the platform's services to the core before anything can use them. */
export function installPlatformServices(): void {
  installAnalyticsSdk(new WebAnalyticsSdk());
}
