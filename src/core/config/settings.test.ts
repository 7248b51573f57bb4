import { afterEach, describe, expect, it, vi } from 'vitest';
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

describe('settings in the Android shell', () => {
  afterEach(() => {
    vi.doUnmock('@capacitor/core');
    vi.resetModules();
  });

  // The pages come from the app's assets there: the page's own origin is not the marketplace's, so
  // the defaults point at the stand-in as the emulator reaches it.
  it('the defaults follow the API base URL, not the page', async () => {
    vi.resetModules();
    vi.doMock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
    const { settings: shell } = await import('./settings');
    expect(shell.apiBaseUrl).toBe('http://10.0.2.2:8080');
    expect(shell.mediaBaseUrl).toBe('http://10.0.2.2:8081/media/');
    for (const url of [
      shell.uploadUrl,
      shell.analyticsUrl,
      shell.userAgreementUrl,
      shell.alipayWebCashierUrl,
      shell.oneTapCarrierUrl,
      shell.integralMallUrl,
      shell.inviteRegisterUrl,
      shell.wechatSubstituteUrl,
    ])
      expect(new URL(url).origin).toBe('http://10.0.2.2:8080');
  });
});
