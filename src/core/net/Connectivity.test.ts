/*
 * Checks how the browser's online flag and connection type become connectivity kinds, both when
 * asked once and through the change listener. `setNetwork` puts both values on the shared
 * `navigator`, so a case calls it before asking. `afterEach` then clears them for the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Connectivity } from './Connectivity';

function setNetwork(onLine: boolean, connection?: { type?: string }) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
  // `configurable` lets the next call define the property again; without it a second definition
  // with another value would throw.
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
}

afterEach(() => {
  vi.restoreAllMocks();
  Object.defineProperty(navigator, 'connection', { value: undefined, configurable: true });
});

describe('Connectivity.check on the web', () => {
  // The offline row keeps type `wifi` on purpose: the online flag wins over the connection type.
  it.each([
    { name: 'offline', onLine: false, connection: { type: 'wifi' }, kinds: ['none'] },
    { name: 'online, type unknown', onLine: true, connection: undefined, kinds: ['other'] },
    { name: 'wifi', onLine: true, connection: { type: 'wifi' }, kinds: ['wifi'] },
    { name: 'cellular', onLine: true, connection: { type: 'cellular' }, kinds: ['mobile'] },
    { name: 'ethernet', onLine: true, connection: { type: 'ethernet' }, kinds: ['ethernet'] },
    { name: 'bluetooth', onLine: true, connection: { type: 'bluetooth' }, kinds: ['bluetooth'] },
    { name: 'other', onLine: true, connection: { type: 'other' }, kinds: ['other'] },
  ])('$name', async ({ onLine, connection, kinds }) => {
    setNetwork(onLine, connection);
    expect(await Connectivity.check()).toEqual(kinds);
  });
});

describe('Connectivity.onChange', () => {
  it('reports changes until unsubscribed', async () => {
    setNetwork(true, { type: 'ethernet' });
    const seen: string[][] = [];
    const unsubscribe = Connectivity.onChange((kinds) => seen.push(kinds));
    // The listener is attached asynchronously, so pending promises get a turn before the first
    // event is sent.
    await new Promise((r) => setTimeout(r, 0));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    unsubscribe();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([['none'], ['ethernet']]);
  });

  it('an unsubscribe before the listener is attached still stops it', async () => {
    const seen: string[][] = [];
    // Unsubscribes in the same tick, before the plugin's handle has arrived, so the handle must be
    // removed on arrival.
    Connectivity.onChange((kinds) => seen.push(kinds))();
    await new Promise((r) => setTimeout(r, 0));
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([]);
  });
});
