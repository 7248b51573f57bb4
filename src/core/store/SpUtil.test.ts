/*
 * Checks the synchronous key-value cache and the device id against an in-memory platform store.
 * SpUtil copies the platform store when it opens, so tests that need earlier values put them into
 * the store before getInstance. After that, getters answer from the copy while writes go to both
 * sides, which is why assertions look at SpUtil for the immediate effect and at store.data for the
 * device side. The device id skips the copy and talks to the platform store directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUniqueId } from './AppUniqueId';
import { memoryStore, setPlatformStoreForTests, type PlatformStore } from './platformStore';
import { SpUtil } from './SpUtil';
import { CONSENT_MARKER, StorageKeys } from './storageKeys';

let store: ReturnType<typeof memoryStore>;

beforeEach(() => {
  store = memoryStore();
  setPlatformStoreForTests(store);
  // The opened copy is static and would otherwise carry values from the previous test's store into
  // this one.
  SpUtil.resetForTests();
});

describe('SpUtil', () => {
  it('reads nothing and writes nothing before the store is open', async () => {
    expect(SpUtil.getString('a')).toBe('');
    expect(SpUtil.getObject('a')).toBeNull();
    // undefined rather than a promise shows that the write was dropped, not queued for later.
    expect(SpUtil.putString('a', 'x')).toBeUndefined();
    expect(SpUtil.remove('a')).toBeUndefined();
    expect(store.data.has('a')).toBe(false);
  });

  it('opens the platform store once for concurrent first callers', async () => {
    const keys = vi.spyOn(store, 'keys');
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    // Both callers arrive before the first opening settles, so they must share its promise; a
    // second opening would list the keys again.
    expect(a).toBe(b);
    expect(keys).toHaveBeenCalledTimes(1);
  });

  it('serves values stored in an earlier run and writes through', async () => {
    store.data.set(StorageKeys.pvoToken, 'tok');
    await SpUtil.getInstance();
    expect(SpUtil.getString(StorageKeys.pvoToken)).toBe('tok');
    await SpUtil.putString('k', 'v');
    expect(store.data.get('k')).toBe('v');
  });

  it('makes a write visible at once, before the device write completes', async () => {
    // The copied methods still work on the same data map; only set is replaced, by a promise that
    // never settles. Awaiting putString here would hang the test.
    const slow: PlatformStore = { ...store, set: () => new Promise(() => {}) };
    setPlatformStoreForTests(slow);
    await SpUtil.getInstance();
    void SpUtil.putString('k', 'v');
    expect(SpUtil.getString('k')).toBe('v');
  });

  it('round-trips objects and tolerates what is not a JSON object', async () => {
    await SpUtil.getInstance();
    await SpUtil.putObject('o', { a: 1, b: ['x'], c: { d: null } });
    expect(SpUtil.getObject('o')).toEqual({ a: 1, b: ['x'], c: { d: null } });
    // JSON.stringify knows toJSON, not toJson, so without the explicit call in putObject this
    // object would be stored as "{}".
    await SpUtil.putObject('m', { toJson: () => ({ fromModel: true }) });
    expect(SpUtil.getObject('m')).toEqual({ fromModel: true });
    // The empty text returns before parsing, "not json" fails in JSON.parse, and the last two
    // parse well but are refused for not being plain objects.
    for (const text of ['', 'not json', '[1,2]', '"text"']) {
      await SpUtil.putString('bad', text);
      expect(SpUtil.getObject('bad')).toBeNull();
    }
  });

  it('removeToken ends the sign-in and keeps consent, device id and choices', async () => {
    const kept = {
      [StorageKeys.pvoFirstLogin]: CONSENT_MARKER,
      [StorageKeys.appUniqueId]: 'id-1',
      [StorageKeys.notificationPermissionAsked]: 'true',
      [StorageKeys.userNameRemember]: '200001',
    };
    const removed = {
      [StorageKeys.pvoToken]: 't',
      [StorageKeys.loginInfo]: '{}',
      [StorageKeys.userInfo]: '{}',
      [StorageKeys.showWenxin]: 'x',
      [StorageKeys.secretBase64]: 'c2VjcmV0',
    };
    // The store must be filled and swapped in before getInstance, because later changes to it do
    // not reach the opened copy.
    store = memoryStore({ ...kept, ...removed });
    setPlatformStoreForTests(store);
    await SpUtil.getInstance();
    await SpUtil.removeToken();
    for (const key of Object.keys(removed)) expect(SpUtil.getString(key), key).toBe('');
    for (const [key, value] of Object.entries(kept)) expect(SpUtil.getString(key), key).toBe(value);
    // removeToken resolves without waiting for the device deletions; this gives them a turn before
    // the device side is compared.
    await Promise.resolve();
    expect([...store.data.keys()].sort()).toEqual(Object.keys(kept).sort());
  });

  it('hasKey answers from the platform store even before opening', async () => {
    store.data.set(StorageKeys.notificationPermissionAsked, 'true');
    // With no copy open yet, the answer comes from the platform store, where null means absent.
    expect(await SpUtil.hasKey(StorageKeys.notificationPermissionAsked)).toBe(true);
    expect(await SpUtil.hasKey('other')).toBe(false);
    await SpUtil.getInstance();
    await SpUtil.putBool('flag', true);
    expect(await SpUtil.hasKey('flag')).toBe(true);
  });
});

describe('AppUniqueId', () => {
  // Over plain http from another host the page is no secure context and has no randomUUID.
  it.each([
    ['with crypto.randomUUID', true],
    ['without crypto.randomUUID', false],
  ])('makes one v4 UUID per installation and keeps it, %s', async (_name, secure) => {
    // Taken before the stub goes in; reading globalThis.crypto inside the fake would make it call
    // itself.
    const real = globalThis.crypto;
    const random = vi.fn(<T extends ArrayBufferView>(bytes: T) => real.getRandomValues(bytes as never) as T);
    if (!secure) vi.stubGlobal('crypto', { getRandomValues: random });
    // Both calls start before anything is stored; without the shared pending promise each would
    // find no id and make its own.
    const [a, b] = await Promise.all([AppUniqueId.getId(), AppUniqueId.getId()]);
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(b).toBe(a);
    await SpUtil.getInstance();
    await SpUtil.removeToken();
    // The pending promise is cleared once it settles, so this call reads the id back from the
    // store and proves that it was saved and survived the sign-out.
    expect(await AppUniqueId.getId()).toBe(a);
    expect(store.data.get(StorageKeys.appUniqueId)).toBe(a);
    if (!secure) expect(random).toHaveBeenCalled();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
});
