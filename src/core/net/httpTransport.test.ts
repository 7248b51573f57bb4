// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { fetchAdapter, HttpFailure, requestUrl, type HttpRequest } from './httpTransport';

describe('requestUrl', () => {
  // URLSearchParams does the encoding, so a space becomes "+" and the "[]" added to an array's key
  // becomes %5B%5D. A query already in the URL is kept, and the new one joins it with "&".
  it.each([
    ['base and path', { baseUrl: 'http://a.test/', url: '/v1/x' }, 'http://a.test/v1/x'],
    ['absolute path wins', { baseUrl: 'http://a.test', url: 'https://b.test/y' }, 'https://b.test/y'],
    ['no base', { url: '/upload.php' }, '/upload.php'],
    [
      'query appended after one already there',
      { baseUrl: 'http://a.test', url: '/v1/x?from=home', params: { page: 1, q: '百合 红' } },
      'http://a.test/v1/x?from=home&page=1&q=%E7%99%BE%E5%90%88+%E7%BA%A2',
    ],
    [
      'null and undefined left out, arrays repeated, objects as JSON',
      { url: '/x', params: { a: null, b: undefined, ids: [1, 2], f: { k: 'v' } } },
      '/x?ids%5B%5D=1&ids%5B%5D=2&f=%7B%22k%22%3A%22v%22%7D',
    ],
    ['empty map adds nothing', { url: '/x', params: {} }, '/x'],
  ])('%s', (_name, request, expected) => {
    expect(requestUrl({ method: 'GET', headers: {}, ...request } as HttpRequest)).toBe(expected);
  });
});

describe('fetchAdapter', () => {
  let server: Server | null = null;
  // close() waits for open connections, and the silent server never finishes its requests, so they
  // are dropped first.
  afterEach(async () => {
    server?.closeAllConnections();
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
    server = null;
  });

  // Takes connections but never answers, so a fetch stays pending until it is aborted. Port 0 lets
  // the system pick a free one.
  async function silentServer(): Promise<string> {
    server = createServer(() => {});
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(server!.address() as AddressInfo).port}`;
  }

  // Gives null on success, so an unexpected answer fails the comparison; an error that is no
  // HttpFailure comes back whole.
  const failureOf = (promise: Promise<unknown>) =>
    promise.then(
      () => null,
      (e: unknown) => (e instanceof HttpFailure ? e.code : e),
    );

  it('a time-out and a cancel are told apart', async () => {
    const base = await silentServer();
    // Both roads abort the same inner controller; only the timedOut flag, checked first, tells
    // them apart.
    expect(await failureOf(fetchAdapter({ url: base, method: 'GET', headers: {}, timeoutMs: 50 }))).toBe(
      'ECONNABORTED',
    );
    const controller = new AbortController();
    setTimeout(() => controller.abort(), 20);
    expect(
      await failureOf(
        fetchAdapter({ url: base, method: 'GET', headers: {}, timeoutMs: 5000, signal: controller.signal }),
      ),
    ).toBe('ERR_CANCELED');
    // A signal that is already aborted fires no further event, so the adapter has to look at its
    // state before listening.
    expect(
      await failureOf(fetchAdapter({ url: base, method: 'GET', headers: {}, signal: AbortSignal.abort() })),
    ).toBe('ERR_CANCELED');
  });

  it('every status is an answer, with its body as text', async () => {
    server = createServer((_req, res) => {
      res.statusCode = 503;
      // This id is above 2^53 - 1, so parsing it as a JSON number would round it; the text must
      // arrive with every digit.
      res.end('{"id":12345678901234567890}');
    });
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/x`;
    expect(await fetchAdapter({ url, method: 'post', headers: {}, data: '{}' })).toEqual({
      status: 503,
      statusText: 'Service Unavailable',
      data: '{"id":12345678901234567890}',
    });
  });
});
