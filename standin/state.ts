// All in-memory state of the stand-in; `reset()` returns it to the seed.
import { randomBytes, scryptSync } from 'node:crypto';
import { StandinClock } from './clock';
import { safeEqual } from './crypto';
import { MarketState } from './market';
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

export class StandinState {
  accounts = new Map<string, Account>();
  sessions = new Map<string, Session>();
  rules: Rule[] = [];
  requests: LoggedRequest[] = [];
  uploads = new Map<string, StoredUpload>();
  analytics: unknown[] = [];
  /** The stock table and every buyer's cart. */
  readonly market = new MarketState();
  /** "Now" for the marketplace's rules (order windows, sales days); tests may set it. */
  readonly clock = new StandinClock();
  wechat: WechatSubstitute = { installed: false, calls: [] };

  constructor() {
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
    this.clock.reset();
    this.wechat = { installed: false, calls: [] };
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
      createdAt: new Date().toISOString(),
    };
    this.sessions.set(session.token, session);
    return session;
  }

  /** The session and its account, or undefined when the token names none. */
  sessionFor(token: string): { session: Session; account: Account } | undefined {
    const session = token === '' ? undefined : this.sessions.get(token);
    const account = session && this.accounts.get(session.userName);
    return session && account ? { session, account } : undefined;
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
