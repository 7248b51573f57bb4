/**
 * Opens the connection to the host of `url` before the first picture from it is asked for, so the
 * first images a screen shows do not wait for it. Once per host; an address that is not one, or a
 * host of the page itself, asks for nothing.
 */
export function preconnect(url: string, doc: Document | undefined = globalThis.document): void {
  if (!doc) return;
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return;
  }
  if (origin === 'null' || origin === doc.location?.origin) return;
  const asked = [...doc.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')];
  if (asked.some((l) => l.getAttribute('href') === origin)) return;
  const link = doc.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  doc.head.append(link);
}

/**
 * Asks at once for an image that a screen is about to show as its largest part, before the view
 * that shows it has been drawn; the view's own request then finds it on its way. Once per address.
 */
export function preloadImage(url: string, doc: Document | undefined = globalThis.document): void {
  if (!doc || url === '') return;
  const asked = [...doc.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')];
  if (asked.some((l) => l.getAttribute('href') === url)) return;
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  link.setAttribute('fetchpriority', 'high');
  doc.head.append(link);
}
