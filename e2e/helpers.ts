import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The web key-value store keeps each key under this prefix in localStorage. */
export const STORE_PREFIX = 'CapacitorStorage.';

export async function resetStandin(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__test/reset');
  expect(res.ok()).toBeTruthy();
}

/** Seeds the key-value store before the app starts. */
export async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ([prefix, entries]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(prefix + k, v);
    },
    [STORE_PREFIX, values] as const,
  );
}

export async function readStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i) as string;
      if (k.startsWith(prefix)) out[k.slice(prefix.length)] = localStorage.getItem(k) as string;
    }
    return out;
  }, STORE_PREFIX);
}

export interface SessionInfo {
  pvoToken: string;
  secret_base64: string;
  loginInfo: unknown;
  userInfo: unknown;
}

export async function createSession(request: APIRequestContext, userName: string): Promise<SessionInfo> {
  const res = await request.post('/__test/sessions', { data: { userName } });
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as SessionInfo;
}

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  rawBody: string;
  signatureValid: boolean | null;
  decrypted: Record<string, string>;
}

export async function requestsTo(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  const res = await request.get(`/__test/requests?path=${encodeURIComponent(path)}`);
  return (await res.json()) as LoggedRequest[];
}
