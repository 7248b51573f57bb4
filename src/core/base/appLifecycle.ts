import { App } from '@capacitor/app';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/**
 * Calls `listener` when the app goes to the background or comes back (`@capacitor/app`, which on
 * the web follows the document's visibility) and when the page is being unloaded ("detached").
 * Returns the unsubscribe.
 */
export function onAppLifecycleChange(listener: (state: AppLifecycleState) => void): () => void {
  let removed = false;
  let removeNative: (() => void) | null = null;
  void App.addListener('appStateChange', ({ isActive }) => {
    if (!removed) listener(isActive ? 'resumed' : 'paused');
  }).then(
    (handle) => {
      if (removed) void handle.remove();
      else removeNative = () => void handle.remove();
    },
    () => undefined,
  );
  // A page kept in the back-forward cache is not gone: only a real unload detaches.
  const onPageHide = (event: Event) => {
    if (!(event as PageTransitionEvent).persisted) listener('detached');
  };
  if (typeof window !== 'undefined') window.addEventListener('pagehide', onPageHide);
  return () => {
    removed = true;
    removeNative?.();
    if (typeof window !== 'undefined') window.removeEventListener('pagehide', onPageHide);
  };
}
