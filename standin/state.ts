// All in-memory state of the stand-in; `reset()` returns it to the seed.
import { randomBytes, scryptSync } from 'node:crypto';
import { StandinClock } from './clock';
import { DEFAULT_MODIFY_DEADLINE } from './orders/deadline';
import { safeEqual } from './crypto';
import { MarketState } from './market';
import { limitsFromEnv, type StandinLimits } from './limits';
import { seedAccounts, type SeedAccount, type UserInfo } from './seed/accounts';

export interface Account {
  userName: string;
  phone: string | null;
  login: SeedAccount['login'];
  profile: UserInfo;
  salt: string;
  passwordHash: string;
}

export interface Session {
  token: string;
  secret: Buffer;
  userName: string;
  createdAt: string;
  /** `clock.elapsed()` of the last request that used the session. */
  lastUsed: number;
}

export interface Rule {
  path: string;
  method?: string;
  delayMs?: number;
  status?: number;
  rawBody?: string;
  contentType?: string;
  envelope?: Record<string, unknown>;
  code?: number;
  msg?: string;
  /** Requests left; undefined means no limit. */
  times?: number;
  /** Only requests whose JSON body has these keys with these values (compared as texts). */
  match?: Record<string, string>;
}

/** What the WeChat substitute answers and what it was asked. */
export interface WechatSubstitute {
  installed: boolean;
  calls: Array<{ method: string; args: unknown; at: string }>;
  /** How the next authorisations end, in order; after them each grants a fresh code. */
  authAnswers?: Array<{ errCode: number; code?: string }>;
  /** Codes its authorisations granted and no binding has used yet. */
  issuedCodes?: Set<string>;
}

function bodyMatches(match: Record<string, string> | undefined, body: unknown): boolean {
  if (match === undefined) return true;
  const b = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  return Object.entries(match).every(([k, v]) => b[k] !== undefined && b[k] !== null && String(b[k]) === v);
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  rawBody: string | null;
  body: unknown;
  decrypted: Record<string, string>;
  signatureValid: boolean | null;
  at: string;
}

export interface StoredUpload {
  key: string;
  fileName: string;
  mimeType: string;
  size: number;
  hash: string;
  userName: string;
  at: string;
  content: Buffer;
}

function hashPassword(password: string, salt: string): string {
  return scryptSync(password, salt, 32).toString('hex');
}

// Hashed once per process: a reset must stay cheap for end-to-end tests.
const hashedSeed: ReadonlyArray<{ seed: SeedAccount; salt: string; passwordHash: string }> = seedAccounts.map(
  (seed) => {
    const salt = randomBytes(16).toString('hex');
    return { seed, salt, passwordHash: hashPassword(seed.password, salt) };
  },
);

const MAX_TRACKED_USER_NAMES = 10_000;

export class StandinState {
  accounts = new Map<string, Account>();
  sessions = new Map<string, Session>();
  rules: Rule[] = [];
  requests: LoggedRequest[] = [];
  /** In the order stored: the first is the oldest. */
  uploads = new Map<string, StoredUpload>();
  analytics: unknown[] = [];
  /** The stock table and every buyer's cart. */
  readonly market = new MarketState();
  /** "Now" for the marketplace's rules (order windows, sales days); tests may set it. */
  readonly clock = new StandinClock();
  wechat: WechatSubstitute = { installed: false, calls: [] };
  /** The marketplace's logistics configuration; tests may set any text to reach the app's parser. */
  logisticsConfig = { modifyDeadline: DEFAULT_MODIFY_DEADLINE };
  /** Nonces of accepted signed requests, with the `clock.elapsed()` they were seen at. */
  private nonces = new Map<string, number>();
  /** Failed sign-ins by user name: `clock.elapsed()` of each, oldest first. */
  private signInFailures = new Map<string, number[]>();

  constructor(readonly limits: StandinLimits = limitsFromEnv()) {
    this.reset();
  }

  reset(): void {
    this.accounts.clear();
    for (const { seed, salt, passwordHash } of hashedSeed) {
      this.accounts.set(seed.userName, {
        userName: seed.userName,
        phone: seed.phone,
        login: structuredClone(seed.login),
        profile: structuredClone(seed.profile),
        salt,
        passwordHash,
      });
    }
    this.sessions.clear();
    this.rules = [];
    this.requests = [];
    this.uploads.clear();
    this.analytics = [];
    this.market.reset();
    this.nonces.clear();
    this.signInFailures.clear();
    this.clock.reset();
    this.wechat = { installed: false, calls: [] };
    this.logisticsConfig = { modifyDeadline: DEFAULT_MODIFY_DEADLINE };
  }

  /** By user number or by phone number. */
  findAccount(userNameOrPhone: string): Account | undefined {
    if (userNameOrPhone === '') return undefined;
    const byName = this.accounts.get(userNameOrPhone);
    if (byName) return byName;
    for (const a of this.accounts.values()) if (a.phone === userNameOrPhone) return a;
    return undefined;
  }

  checkPassword(account: Account, password: string): boolean {
    return safeEqual(hashPassword(password, account.salt), account.passwordHash);
  }

  createSession(account: Account): Session {
    const session: Session = {
      token: randomBytes(16).toString('hex'),
      secret: randomBytes(32),
      userName: account.userName,
      createdAt: new Date(this.clock.now()).toISOString(),
      lastUsed: this.clock.elapsed(),
    };
    this.sessions.set(session.token, session);
    return session;
  }

  /**
   * The session and its account, or undefined when the token names none. A session left unused
   * for the idle time ends here; one that is found counts as used.
   */
  sessionFor(token: string): { session: Session; account: Account } | undefined {
    const session = token === '' ? undefined : this.sessions.get(token);
    if (!session) return undefined;
    const now = this.clock.elapsed();
    if (now - session.lastUsed > this.limits.sessionIdleMs) {
      this.sessions.delete(token);
      return undefined;
    }
    const account = this.accounts.get(session.userName);
    if (!account) return undefined;
    session.lastUsed = now;
    return { session, account };
  }

  /** True when this nonce was accepted within the signature window. */
  nonceSeen(nonce: string): boolean {
    const at = this.nonces.get(nonce);
    return at !== undefined && this.clock.elapsed() - at <= this.limits.signatureWindowMs;
  }

  /** Remembers an accepted nonce; those older than the window are forgotten (oldest first). */
  rememberNonce(nonce: string): void {
    const now = this.clock.elapsed();
    for (const [n, at] of this.nonces) {
      if (now - at <= this.limits.signatureWindowMs) break;
      this.nonces.delete(n);
    }
    this.nonces.delete(nonce);
    this.nonces.set(nonce, now);
  }

  private recentFailures(userName: string): number[] {
    const now = this.clock.elapsed();
    const kept = (this.signInFailures.get(userName) ?? []).filter(
      (at) => now - at < this.limits.signInWindowMs,
    );
    if (kept.length === 0) this.signInFailures.delete(userName);
    else this.signInFailures.set(userName, kept);
    return kept;
  }

  /** Minutes until this user name may try again, or 0 when a try is allowed now. */
  signInBlockedMinutes(userName: string): number {
    const failures = this.recentFailures(userName);
    if (failures.length < this.limits.signInFailures) return 0;
    const freeAt = failures[failures.length - this.limits.signInFailures]! + this.limits.signInWindowMs;
    return Math.max(1, Math.ceil((freeAt - this.clock.elapsed()) / 60_000));
  }

  /** A wrong password counts against the user name; a right one clears its count. */
  recordSignIn(userName: string, succeeded: boolean): void {
    if (succeeded) {
      this.signInFailures.delete(userName);
      return;
    }
    const failures = this.recentFailures(userName);
    failures.push(this.clock.elapsed());
    this.signInFailures.set(userName, failures.slice(-this.limits.signInFailures));
    // Guessed user names must not grow the table without end.
    const first = this.signInFailures.keys().next();
    if (this.signInFailures.size > MAX_TRACKED_USER_NAMES && !first.done)
      this.signInFailures.delete(first.value);
  }

  /** Keeps an upload; the oldest go when there are too many or they take too much memory. */
  addUpload(upload: StoredUpload): void {
    this.uploads.set(upload.key, upload);
    let bytes = 0;
    for (const u of this.uploads.values()) bytes += u.content.length;
    for (const [key, u] of this.uploads) {
      if (this.uploads.size <= this.limits.maxUploads && bytes <= this.limits.maxUploadBytesKept) break;
      if (key === upload.key) break;
      this.uploads.delete(key);
      bytes -= u.content.length;
    }
  }

  /** Keeps an analytics record; the oldest go past the limit. */
  addAnalytics(record: unknown): void {
    this.analytics.push(record);
    const over = this.analytics.length - this.limits.maxAnalyticsRecords;
    if (over > 0) this.analytics.splice(0, over);
  }

  /** True when a rule may answer this request (whether its `match` holds is known once the body is in). */
  hasRule(method: string, path: string): boolean {
    return this.rules.some(
      (r) => r.path === path && (r.method === undefined || r.method.toUpperCase() === method.toUpperCase()),
    );
  }

  /** The newest rule for this request that still has uses left; consumes one use. */
  takeRule(method: string, path: string, body?: unknown): Rule | undefined {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const r = this.rules[i]!;
      if (r.path !== path || (r.method !== undefined && r.method.toUpperCase() !== method.toUpperCase()))
        continue;
      if (!bodyMatches(r.match, body)) continue;
      if (r.times !== undefined) {
        r.times -= 1;
        if (r.times <= 0) this.rules.splice(i, 1);
      }
      return r;
    }
    return undefined;
  }
}

/** The sign-in answer, keys in the order the app reads and writes them. */
export function loginAnswer(account: Account, session: Session): Record<string, unknown> {
  return {
    status: account.login.status,
    userType: account.login.userType,
    pvoToken: session.token,
    serviceId: account.login.serviceId,
    serviceName: account.login.serviceName,
    secret_base64: session.secret.toString('base64'),
  };
}
