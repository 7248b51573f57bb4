import { afterEach, describe, expect, it, vi } from 'vitest';

// The screens' code itself is not what is tested here.
vi.mock('@features/login/pages/FirstLoadPage', () => ({ default: () => null }));
vi.mock('./taps/Taps', () => ({ default: () => null }));
vi.mock('./taps/tapsBinding', () => ({ tapsBinding: () => undefined }));
vi.mock('./taps/tabPages', () => ({ loadTab: () => Promise.resolve(null) }));

const { prefetchFirstScreen, storedSignInGuess } = await import('./firstScreen');

const storage = (value: string | null | Error) => ({
  getItem: () => {
    if (value instanceof Error) throw value;
    return value;
  },
});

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
});
