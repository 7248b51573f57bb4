// Kept free of the app's other code: the entry runs this before the rest of the app has loaded.
import firstLoadPicture from '@features/login/pages/FirstLoadPage.image.svg';

// Where the platform store keeps the sign-in on the web (Capacitor Preferences' own prefix).
const WEB_TOKEN_KEY = 'CapacitorStorage.pvoToken';

/** Whether the web store holds a sign-in, read without opening the store: a guess for the downloads. */
export function storedSignInGuess(
  storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage,
): boolean {
  try {
    return (storage?.getItem(WEB_TOKEN_KEY) ?? '') !== '';
  } catch {
    return false; // storage refused (a private window): the first-load page is the safer guess
  }
}

const ignore = () => undefined;

/**
 * Asks for the first screen's code (and the first-load page's picture) at once, while the app's
 * own code is still on its way: the tab shell with its home tab for a stored sign-in, the first-load
 * page otherwise, never both. The start itself decides later from the opened store; a wrong guess
 * only costs its download.
 */
export function prefetchFirstScreen(signedIn = storedSignInGuess()): void {
  if (signedIn) {
    import('./taps/Taps').catch(ignore);
    import('./taps/tapsBinding').catch(ignore);
    import('./taps/tabPages').then((m) => m.loadTab(0)).catch(ignore);
    return;
  }
  const picture = document.createElement('link');
  picture.rel = 'preload';
  picture.as = 'image';
  picture.href = firstLoadPicture;
  picture.setAttribute('fetchpriority', 'high');
  document.head.append(picture);
  import('@features/login/pages/FirstLoadPage').catch(ignore);
}
