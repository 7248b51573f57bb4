/*
 * Checks the newest-wins rule per key without any network: promises settled by hand or at once
 * stand for the HTTP call, so a test can choose the order in which answers land. The `send`
 * callbacks capture their signal where cancellation matters, and the expectations then read both
 * that signal and the promise returned by `run`.
 */
import { describe, expect, it } from 'vitest';
import { LatestRequests } from './LatestRequests';

/** A request whose answer the test gives by hand. */
function deferred<T>() {
  // A promise executor runs synchronously, so `resolve` is assigned before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('LatestRequests', () => {
  it('aborts the request a newer one of the same key replaces, and drops its late answer', async () => {
    const latest = new LatestRequests(new AbortController().signal);
    const first = deferred<string>();
    const second = deferred<string>();
    const signals: AbortSignal[] = [];
    const a = latest.run('list', (s) => (signals.push(s), first.promise));
    const b = latest.run('list', (s) => (signals.push(s), second.promise));

    // `run` calls `send` before its first await, so both signals are collected by now, and
    // starting the second request has aborted the first.
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
    second.resolve('new');
    first.resolve('old');
    await expect(a).resolves.toBeNull();
    await expect(b).resolves.toBe('new');
  });

  it('keeps keys apart', async () => {
    const latest = new LatestRequests(new AbortController().signal);
    const a = latest.run('cart', async () => 'cart');
    const b = latest.run('discount', async () => 'discount');
    await expect(Promise.all([a, b])).resolves.toEqual(['cart', 'discount']);
  });

  it.each([
    ['the owner closes', (latest: LatestRequests, owner: AbortController) => (void latest, owner.abort())],
    ['the key is cancelled', (latest: LatestRequests) => latest.cancel('list')],
  ])('aborts the running request when %s, and its answer reaches nobody', async (_label, stop) => {
    const owner = new AbortController();
    const latest = new LatestRequests(owner.signal);
    const answer = deferred<string>();
    let signal!: AbortSignal;
    const run = latest.run('list', (s) => ((signal = s), answer.promise));
    // Both ways of stopping end in the same controller: the owner through its abort listener,
    // `cancel` directly.
    stop(latest, owner);
    expect(signal.aborted).toBe(true);
    answer.resolve('late');
    await expect(run).resolves.toBeNull();
  });

  it('starts aborted once the owner is closed', () => {
    const owner = new AbortController();
    owner.abort();
    // An already aborted signal fires no further abort event, so `begin` has to look at `aborted`
    // itself.
    const ticket = new LatestRequests(owner.signal).begin('list');
    expect([ticket.signal.aborted, ticket.isCurrent()]).toEqual([true, false]);
  });

  it('does not abort a request that finished when the next one of its key starts', async () => {
    const latest = new LatestRequests(new AbortController().signal);
    let firstSignal!: AbortSignal;
    await latest.run('list', async (s) => ((firstSignal = s), 'done'));
    // The first run removed its key on finishing, so this one finds no controller to abort.
    await latest.run('list', async () => 'again');
    expect(firstSignal.aborted).toBe(false);
  });

  it('a failing request rejects and leaves the key free', async () => {
    const latest = new LatestRequests(new AbortController().signal);
    // The cleanup in `finally` also runs on rejection, and the error reaches the caller instead of
    // becoming null.
    await expect(latest.run('list', () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    await expect(latest.run('list', async () => 'next')).resolves.toBe('next');
  });
});
