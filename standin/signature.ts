// Verification of the request signature the app adds to every API call:
// HMAC-SHA256(key, METHOD|path|X-Ts|X-Nonce|sha256hex(bodyText)).
import { hmacSha256Hex, safeEqual, sha256Hex } from './crypto';

/** API paths that are accepted without a signature: the app sends the code requests unsigned. */
export const UNSIGNED_PATHS: ReadonlySet<string> = new Set<string>([
  '/v1/user/send-reg-code',
  '/v1/user/call-reg-code',
]);

const EMPTY_MAP = '[]';

export function isApiPath(path: string): boolean {
  return /^\/(v1|v2|v3|pc)(\/|$)/.test(path);
}

export function splitUrl(url: string): { path: string; rawQuery: string } {
  const q = url.indexOf('?');
  return q < 0 ? { path: url, rawQuery: '' } : { path: url.slice(0, q), rawQuery: url.slice(q + 1) };
}

/** The path as it is signed: without query and without its one leading "/". */
export function canonicalPath(url: string): string {
  const { path } = splitUrl(url);
  return path.startsWith('/') ? path.slice(1) : path;
}

export function canonicalString(
  method: string,
  url: string,
  ts: string,
  nonce: string,
  bodyText: string,
): string {
  return [method.toUpperCase(), canonicalPath(url), ts, nonce, sha256Hex(bodyText)].join('|');
}

function isNonEmptyObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && Object.keys(v).length > 0;
}

function looksNumeric(v: string): boolean {
  // Only texts that a number would have printed as (so "01" or "1e3" stay texts).
  if (v.trim() !== v || v === '') return false;
  const n = Number(v);
  return Number.isFinite(n) && String(n) === v;
}

/**
 * The client signed JSON.stringify of a map whose values may have been numbers or booleans; a
 * query string or form body only keeps their text. Both readings are tried.
 */
export function mapCandidates(entries: Array<[string, string]>): string[] {
  if (entries.length === 0) return [EMPTY_MAP];
  const asText: Record<string, unknown> = {};
  const typed: Record<string, unknown> = {};
  for (const [k, v] of entries) {
    asText[k] = v;
    typed[k] = v === 'true' ? true : v === 'false' ? false : looksNumeric(v) ? Number(v) : v;
  }
  const a = JSON.stringify(asText);
  const b = JSON.stringify(typed);
  return a === b ? [a] : [a, b];
}

export interface SignedInput {
  method: string;
  url: string;
  /** The body text exactly as received, or null when there was none. */
  rawBody: string | null;
  contentType: string | undefined;
}

/** Every body text the client may have signed for this request. */
export function bodyTextCandidates(input: SignedInput): string[] {
  if (input.method.toUpperCase() === 'GET') {
    return mapCandidates([...new URLSearchParams(splitUrl(input.url).rawQuery).entries()]);
  }
  const raw = input.rawBody ?? '';
  if ((input.contentType ?? '').toLowerCase().startsWith('application/x-www-form-urlencoded')) {
    return mapCandidates([...new URLSearchParams(raw).entries()]);
  }
  try {
    return isNonEmptyObject(JSON.parse(raw)) ? [raw] : [EMPTY_MAP];
  } catch {
    return [EMPTY_MAP];
  }
}

function header(headers: Record<string, string | string[] | undefined>, name: string): string {
  const v = headers[name];
  return typeof v === 'string' ? v : Array.isArray(v) ? (v[0] ?? '') : '';
}

/** True when "x-sig" matches one of the possible canonical strings under `key`. */
export function verifySignature(
  input: SignedInput,
  headers: Record<string, string | string[] | undefined>,
  key: Uint8Array,
): boolean {
  const ts = header(headers, 'x-ts');
  const nonce = header(headers, 'x-nonce');
  const sig = header(headers, 'x-sig').toLowerCase();
  if (ts === '' || nonce === '' || sig === '') return false;
  return bodyTextCandidates(input).some((body) =>
    safeEqual(hmacSha256Hex(key, canonicalString(input.method, input.url, ts, nonce, body)), sig),
  );
}
