import { describe, expect, it } from 'vitest';
import { settings } from './settings';

describe('settings', () => {
  // The site is a setting; the marketplace fixes the paths of the two legal pages.
  it.each([
    ['userAgreementUrl', '/legal/terms'],
    ['privacyPolicyUrl', '/legal/pvo-privacy'],
  ] as const)('%s is the legal site with the path %s', (key, path) => {
    const url = new URL(settings[key]);
    expect(url.pathname).toBe(path);
    expect(url.search + url.hash).toBe('');
  });
});
