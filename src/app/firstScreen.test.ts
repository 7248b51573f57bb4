/*
 * Checks what the entry guesses from web storage before the rest of the app has loaded, and the
 * image preload links that follow from the guess. The page and tab modules are mocked as
 * near-empty ones, so the prefetch calls load no real screens. The two readers get small fake
 * stores passed in, while the prefetch cases work on the shared document head and localStorage and
 * so must leave both clean for the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The screens' code itself is not what is tested here.
vi.mock('@features/login/pages/FirstLoadPage', () => ({ default: () => null }));
vi.mock('./taps/Taps', () => ({ default: () => null }));
vi.mock('./taps/tapsBinding', () => ({ tapsBinding: () => undefined }));
vi.mock('./taps/tabPages', () => ({ loadTab: () => Promise.resolve(null) }));

const { prefetchFirstScreen, storedCarouselImage, storedSignInGuess } = await import('./firstScreen');
const { StorageKeys } = await import('@core/store/storageKeys');

/**
 * An Error given as the value is thrown from getItem instead of returned, as a browser that
 * refuses storage does.
 */
const storage = (value: string | null | Error) => ({
  getItem: () => {
    if (value instanceof Error) throw value;
    return value;
  },
});

// Without this removal the picture link from the signed-out case would still be in the head, and
// the next case, which expects none, would count it.
afterEach(() => document.head.querySelectorAll('link').forEach((l) => l.remove()));

describe('storedSignInGuess', () => {
  it.each([
    ['a stored token', storage('7634664726e5599f'), true],
    ['no token', storage(null), false],
    ['an empty token (signed out)', storage(''), false],
    ['a store that refuses to be read', storage(new Error('SecurityError')), false],
    ['no store at all', undefined, false],
  ])('%s: %s', (_label, store, signedIn) => {
    expect(storedSignInGuess(store)).toBe(signedIn);
  });
});

describe('storedCarouselImage', () => {
  // The number case is stored as {"firstImage":7}: it parses well, so it is the check on the type
  // that must turn it down.
  const kept = (value: unknown) => storage(JSON.stringify(value));
  it.each([
    [
      'a kept carousel',
      kept({ firstImage: 'https://media.example/ads/a.png' }),
      'https://media.example/ads/a.png',
    ],
    ['nothing kept', storage(null), ''],
    ['a carousel without images', kept({ firstImage: '' }), ''],
    ['an address that is not a web one', kept({ firstImage: 'javascript:alert(1)' }), ''],
    ['a value of another kind', kept({ firstImage: 7 }), ''],
    ['text that is not JSON', storage('{"firstImage": "http'), ''],
    ['a store that refuses to be read', storage(new Error('SecurityError')), ''],
  ])('%s', (_label, store, url) => {
    expect(storedCarouselImage(store)).toBe(url);
  });

  it("reads the key the home keeps it under, in the platform store's web form", () => {
    const getItem = vi.fn(() => null);
    storedCarouselImage({ getItem });
    expect(getItem).toHaveBeenCalledWith(`CapacitorStorage.${StorageKeys.homeCarousel}`);
  });
});

describe('prefetchFirstScreen', () => {
  const pictures = () => [...document.head.querySelectorAll('link[rel="preload"][as="image"]')];

  it('asks for the first-load page with its picture when no one is signed in', () => {
    prefetchFirstScreen(false);
    expect(pictures()).toHaveLength(1);
    expect(pictures()[0]!.getAttribute('fetchpriority')).toBe('high');
  });

  it("never asks for the first-load page's picture for a signed-in buyer", () => {
    prefetchFirstScreen(true);
    expect(pictures()).toHaveLength(0);
  });

  it("asks a signed-in buyer's kept carousel image at once, at high priority", () => {
    // The real localStorage is filled here because prefetchFirstScreen passes no store on, so the
    // reader falls back to the global one.
    localStorage.setItem(
      `CapacitorStorage.${StorageKeys.homeCarousel}`,
      JSON.stringify({ firstImage: 'https://media.example/ads/a.png' }),
    );
    prefetchFirstScreen(true);
    // The link is added during the call itself, so the store can be emptied before the
    // expectation, and a failing one leaves nothing behind.
    localStorage.clear();
    expect(pictures().map((l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')])).toEqual([
      ['https://media.example/ads/a.png', 'high'],
    ]);
  });
});
