import DOMPurify from 'dompurify';
import { settings } from '@core/config/settings';

export interface PvoHtmlFrameProps {
  title: string;
  /** HTML from the server; sanitised here whatever the caller did. */
  html: string;
  /** Puts the sanitised HTML into the page's own markup (a wrapper, a style). */
  wrap?: (safeHtml: string) => string;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * Where the frame takes pictures and videos from: https addresses, data addresses and the media
 * host. Its policy says the same, so anything else would only show a broken-picture icon.
 */
export function frameMediaAllows(src: string, mediaBaseUrl: string = settings.mediaBaseUrl): boolean {
  let url: URL;
  try {
    // A relative address would be the app's own host, which the frame does not load from.
    url = new URL(src.trim());
  } catch {
    return false;
  }
  if (url.protocol === 'https:' || url.protocol === 'data:') return true;
  return url.origin === originOf(mediaBaseUrl);
}

function framePolicy(mediaBaseUrl: string): string {
  const media = ['https:', 'data:', originOf(mediaBaseUrl)].filter(Boolean).join(' ');
  return `default-src 'none'; img-src ${media}; media-src ${media}; style-src 'unsafe-inline'`;
}

const MEDIA_TAGS = new Set(['IMG', 'VIDEO', 'AUDIO', 'SOURCE']);

// A purifier of the frame's own, so its rule on pictures leaves the app's other sanitising alone.
let purifier: ReturnType<typeof DOMPurify> | null = null;
function framePurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (!MEDIA_TAGS.has(node.nodeName)) return;
    node.removeAttribute('srcset');
    const src = node.getAttribute('src');
    // A picture the policy blocks shows nothing at all, not a broken-picture icon.
    if (src === null ? node.nodeName === 'IMG' : !frameMediaAllows(src)) node.remove();
  });
  return purifier;
}

/** The document of the frame: its policy, laid out at the device's width, sanitised and wrapped. */
export function htmlFrameDocument(
  html: string,
  wrap?: (safeHtml: string) => string,
  mediaBaseUrl: string = settings.mediaBaseUrl,
): string {
  const safe = framePurifier().sanitize(html);
  const head =
    `<meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${framePolicy(mediaBaseUrl)}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">';
  return `<!doctype html>${head}${wrap ? wrap(safe) : safe}`;
}

/** Server HTML, only read: sanitised, and framed without scripts, forms or an origin. */
export function PvoHtmlFrame({ title, html, wrap }: PvoHtmlFrameProps) {
  return (
    <iframe
      title={title}
      sandbox=""
      srcDoc={htmlFrameDocument(html, wrap)}
      style={{ display: 'block', border: 0, width: '100%', height: '100%' }}
    />
  );
}
