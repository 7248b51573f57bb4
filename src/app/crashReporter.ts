import { settings } from '@core/config/settings';

/**
 * Starts the crash reporter when an endpoint is configured (off in demo and test builds).
 * Loaded lazily so the reporter costs the first screen nothing when it is off.
 */
export async function startCrashReporter(): Promise<void> {
  if (!settings.crashReportDsn) return;
  const Sentry = await import('@sentry/react');
  Sentry.init({
    dsn: settings.crashReportDsn,
    integrations: [Sentry.browserTracingIntegration()],
    tracesSampleRate: 0.1,
  });
}
