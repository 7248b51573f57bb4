import { settings } from '@core/config/settings';

/**
 * Full address of an image path from the server: "http://" and "https://" addresses stay as they
 * are, "//host/x" gets "https:", and anything else is a path on the media host.
 */
export function resolveImageUrl(path: string, mediaBaseUrl: string = settings.mediaBaseUrl): string {
  if (/^https?:\/\//i.test(path)) return path;
  if (path.startsWith('//')) return `https:${path}`;
  return `${mediaBaseUrl}${path}`;
}

/** True when the address lies on the media host (which also serves "-small" copies). */
export function isOnMediaHost(url: string, mediaBaseUrl: string = settings.mediaBaseUrl): boolean {
  try {
    return new URL(url).host === new URL(mediaBaseUrl).host;
  } catch {
    return url.startsWith(mediaBaseUrl);
  }
}
