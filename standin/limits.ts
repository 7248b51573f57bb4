// The stand-in's protective limits. Each can be changed for one process through the STANDIN_*
// variable beside it (tests pass their own values to buildServer instead).

const MIB = 1024 * 1024;

function num(name: string, fallback: number): number {
  const v = Number(process.env[name]);
  return process.env[name] !== undefined && process.env[name] !== '' && Number.isFinite(v) && v > 0
    ? v
    : fallback;
}

export interface StandinLimits {
  /** Bodies of API paths (JSON and form requests). */
  apiBodyBytes: number;
  /** A whole upload request: the app's video limit (20 MiB) plus room for the form around it. */
  uploadBodyBytes: number;
  /** One analytics batch (the app sends at most 500 records at once). */
  analyticsBodyBytes: number;
  /** Any other path (test-control API, carrier token, …). */
  otherBodyBytes: number;
  /** Time to receive a whole request, headers included; a slower one is cut off. */
  requestTimeoutMs: number;
  /** Time to receive the headers. */
  headersTimeoutMs: number;
  /** A signed request's X-Ts may be this far from the stand-in's clock; its nonce is kept as long. */
  signatureWindowMs: number;
  /** Failed sign-ins of one user name within the window before further tries are refused. */
  signInFailures: number;
  signInWindowMs: number;
  /** A session that has not been used for this long ends. */
  sessionIdleMs: number;
  /** Uploads kept in memory: count and bytes; the oldest go first. */
  maxUploads: number;
  maxUploadBytesKept: number;
  /** Analytics records kept; the oldest go first. */
  maxAnalyticsRecords: number;
  /**
   * Any text value of an API request (query or body), in characters. Lists travel as JSON texts
   * (a settled cart of hundreds of lines), so this is far above any single field of a screen.
   */
  maxTextLength: number;
  /** Most bundles (or packaging items) one line of an order may ask for. */
  maxCount: number;
}

export function limitsFromEnv(): StandinLimits {
  return {
    apiBodyBytes: num('STANDIN_API_BODY_BYTES', MIB),
    uploadBodyBytes: num('STANDIN_UPLOAD_BODY_BYTES', 20 * MIB + 2 * MIB),
    analyticsBodyBytes: num('STANDIN_ANALYTICS_BODY_BYTES', MIB),
    otherBodyBytes: num('STANDIN_OTHER_BODY_BYTES', 64 * 1024),
    requestTimeoutMs: num('STANDIN_REQUEST_TIMEOUT_MS', 120_000),
    headersTimeoutMs: num('STANDIN_HEADERS_TIMEOUT_MS', 15_000),
    signatureWindowMs: 300_000,
    signInFailures: 5,
    signInWindowMs: 10 * 60_000,
    sessionIdleMs: num('STANDIN_SESSION_IDLE_MINUTES', 30) * 60_000,
    maxUploads: num('STANDIN_MAX_UPLOADS', 200),
    maxUploadBytesKept: num('STANDIN_MAX_UPLOAD_BYTES_KEPT', 256 * MIB),
    maxAnalyticsRecords: num('STANDIN_MAX_ANALYTICS_RECORDS', 10_000),
    maxTextLength: num('STANDIN_MAX_TEXT_LENGTH', 64_000),
    maxCount: num('STANDIN_MAX_COUNT', 99_999),
  };
}

/**
 * Named fields with a tighter limit than `maxTextLength`, as the app's own fields allow them
 * (nickname 20). Encrypted fields are not listed: their length is fixed.
 */
export const FIELD_LIMITS: Readonly<Record<string, { max: number; label: string }>> = {
  userName: { max: 20, label: '用户名' },
  nickName: { max: 20, label: '昵称' },
};
