// The Android shell: capacitor.config.ts, the app's settings and the stand-in read these, so the
// web view's origin and the API it reaches by default are stated once.

/**
 * The web view's host: the pages come from the app's own assets there. Kept "localhost" so that the
 * page is a secure context over plain http too (Web Crypto).
 */
export const SHELL_HOSTNAME = 'localhost';

/** The stand-in on the machine that runs the Android emulator, as the emulator reaches it. */
export const SHELL_DEFAULT_API_BASE_URL = 'http://10.0.2.2:8080';

/**
 * The web view's scheme for an API at `apiBaseUrl`: an https page may not call a plain-http API
 * (mixed content), so a plain-http API (the stand-in) gets a plain-http page.
 */
export function shellSchemeFor(apiBaseUrl: string): 'http' | 'https' {
  return new URL(apiBaseUrl).protocol === 'http:' ? 'http' : 'https';
}

/** The origins the shell's pages can have, which an API must let call it across origins. */
export const SHELL_ORIGINS: readonly string[] = [`http://${SHELL_HOSTNAME}`, `https://${SHELL_HOSTNAME}`];
