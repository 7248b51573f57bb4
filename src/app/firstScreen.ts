// Kept free of the app's other code: the entry runs this before the rest of the app has loaded.
import firstLoadPicture from '@features/login/pages/FirstLoadPage.image.svg';

// Where the platform store keeps the sign-in and the home's last carousel on the web (Capacitor
// Preferences' own prefix and the keys of StorageKeys).
const WEB_TOKEN_KEY = 'CapacitorStorage.pvoToken';
const WEB_CAROUSEL_KEY = 'CapacitorStorage.pvo_home_carousel';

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

/**
 * The address of the first image of the carousel the home showed last (see the home's
 * carouselMemory.ts), read without opening the store; '' when none is kept or it is not a web address.
 */
export function storedCarouselImage(
  storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage,
): string {
  try {
    const kept: unknown = JSON.parse(storage?.getItem(WEB_CAROUSEL_KEY) ?? 'null');
    const url = (kept as { firstImage?: unknown } | null)?.firstImage;
    return typeof url === 'string' && /^https?:\/\//i.test(url) ? url : '';
  } catch {
    return ''; // unreadable: the home asks for it once the answer names it
  }
}

/** Asks at once for a picture the first screen shows as its largest part. */
function preloadPicture(href: string): void {
  const picture = document.createElement('link');
  picture.rel = 'preload';
  picture.as = 'image';
  picture.href = href;
  picture.setAttribute('fetchpriority', 'high');
  document.head.append(picture);
}

const ignore = () => undefined;

/**
 * Asks for the first screen's code and its largest picture (the first-load page's, or the home
 * carousel's first image as last shown) at once, while the app's
 * own code is still on its way: the tab shell with its home tab for a stored sign-in, the first-load
 * page otherwise, never both. The start itself decides later from the opened store; a wrong guess
 * only costs its download.
 */
export function prefetchFirstScreen(signedIn = storedSignInGuess()): void {
  if (signedIn) {
    // The home draws the last carousel until the new answer comes: its first image is on its way now.
    const carousel = storedCarouselImage();
    if (carousel !== '') preloadPicture(carousel);
    import('./taps/Taps').catch(ignore);
    import('./taps/tapsBinding').catch(ignore);
    import('./taps/tabPages').then((m) => m.loadTab(0)).catch(ignore);
    return;
  }
  preloadPicture(firstLoadPicture);
  import('@features/login/pages/FirstLoadPage').catch(ignore);
}
