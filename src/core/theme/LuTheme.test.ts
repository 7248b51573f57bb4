/*
 * Checks how a skin file and the stored mode together give a CSS colour. The mode comes from
 * SpUtil under "LU_THEME", the colours from LuTheme.skinMap, which init fills from JSON assets or
 * a test sets directly. Both are static state, so each test starts with a reset theme and a
 * freshly opened store. Lookups that fail must give transparent, and assets that fail to load must
 * not reject, so a broken skin does not stop its caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore, setPlatformStoreForTests } from '../store/platformStore';
import { SpUtil } from '../store/SpUtil';
import { StorageKeys } from '../store/storageKeys';
import { Colours } from './Colours';
import { LuTheme, SKIN_ASSET } from './LuTheme';

/**
 * Swaps in a new store holding the given values and reopens SpUtil on it. The reset has to come
 * before getInstance, which would otherwise return the instance already open with the old values.
 */
async function openStore(values: Record<string, string> = {}) {
  setPlatformStoreForTests(memoryStore(values));
  SpUtil.resetForTests();
  await SpUtil.getInstance();
}

const skin = (modes: Record<string, Record<string, unknown>>) => ({ qmx: modes });

beforeEach(async () => {
  LuTheme.resetForTests();
  // Keeps the output quiet and records the calls, which the missing-colour test below inspects.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await openStore();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('LuTheme.getTheme', () => {
  it.each([
    [undefined, 'light'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'light'],
    ['', 'light'],
  ])('"LU_THEME" = %j selects %s', async (stored, mode) => {
    await openStore(stored === undefined ? {} : { [StorageKeys.luTheme]: stored });
    expect(LuTheme.getTheme()).toBe(mode);
  });
});

describe('LuTheme.c', () => {
  // Runs after the outer beforeEach, so the skin set here is not wiped by its reset.
  beforeEach(() => {
    LuTheme.skinMap = skin({
      light: {
        a: '0xFF16C79E',
        dec: '4278190080',
        alpha: '0x19000000',
        neg: '-1',
        num: 0xff000000,
        bad: '#fff',
      },
      dark: { a: '0xFF000000' },
    });
  });

  it('reads the colour of the current mode', async () => {
    expect(LuTheme.c('a')).toBe('#16c79e');
    // Only the store changes and the skin stays loaded, so the mode has to be read at lookup time
    // rather than remembered from the first call.
    await openStore({ [StorageKeys.luTheme]: 'dark' });
    expect(LuTheme.c('a')).toBe('#000000');
  });

  it('parses decimal and hex texts and keeps their low 32 bits', () => {
    expect(LuTheme.c('dec')).toBe('#000000');
    expect(LuTheme.c('alpha')).toBe('#00000019');
    // The low 32 bits of -1 are FFFFFFFF, which is opaque white.
    expect(LuTheme.c('neg')).toBe('#ffffff');
  });

  it.each(['missing', 'num', 'bad'])('gives transparent for key %s and says so', (key) => {
    // "num" holds a valid colour value but as a number, and "bad" is CSS notation; the skin needs
    // numeric text, so both end like an absent key.
    expect(LuTheme.c(key)).toBe('#00000000');
    expect(console.debug).toHaveBeenCalledWith('######## 指定颜色代码为空 ########');
  });

  it('gives transparent when the skin has no object for the mode, or no skin at all', async () => {
    // "system" is accepted as a mode, yet this skin has entries for light and dark only, so the
    // lookup finds no object.
    await openStore({ [StorageKeys.luTheme]: 'system' });
    expect(LuTheme.c('a')).toBe('#00000000');
    LuTheme.resetForTests();
    expect(Colours.bgColor01).toBe('#00000000');
  });
});

describe('LuTheme.init', () => {
  it('loads the bundled skin with the six named colours', async () => {
    await LuTheme.init([SKIN_ASSET]);
    for (const colour of [
      Colours.bgColor01,
      Colours.bgColor02,
      Colours.textColor00,
      Colours.textColor01,
      Colours.textColor02,
      Colours.themeColor01,
    ]) {
      // Exactly six digits means an opaque colour, which also rules out the eight-digit
      // transparent fallback of a colour the skin lacks.
      expect(colour).toMatch(/^#[0-9a-f]{6}$/);
    }
  });

  it('loads once: a later init changes nothing', async () => {
    await LuTheme.init([SKIN_ASSET]);
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    // The path differs from the first one, so the call is skipped because a skin is already
    // loaded, not because this asset is.
    await LuTheme.init(['/other.json']);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('lets the last loaded asset win and skips empty paths', async () => {
    const bodies: Record<string, string> = {
      '/one.json': JSON.stringify(skin({ light: { a: '0xFF111111' } })),
      '/two.json': JSON.stringify(skin({ light: { a: '0xFF222222' } })),
    };
    // A new Response for each call, since a body can be read only once.
    vi.stubGlobal('fetch', async (path: string) => new Response(bodies[path]));
    await LuTheme.init(['/one.json', '', '/two.json']);
    expect(LuTheme.c('a')).toBe('#222222');
  });

  it.each([
    ['invalid JSON', new Response('{not json')],
    ['a JSON array', new Response('[1]')],
    ['a missing asset', new Response('nope', { status: 404 })],
  ])('keeps the skin it had after %s', async (_name, response) => {
    vi.stubGlobal('fetch', async () => response);
    await expect(LuTheme.init(['/broken.json'])).resolves.toBeUndefined();
    // The reset before each test leaves an empty skin, so an empty map here means that nothing of
    // the broken asset was taken over.
    expect(LuTheme.skinMap).toEqual({});
    expect(LuTheme.c('a')).toBe('#00000000');
  });
});
