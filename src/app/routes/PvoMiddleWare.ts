import { GetMiddleware } from '@core/get/GetPage';

/** The tab shell's middleware. */
export class PvoMiddleWare extends GetMiddleware {
  override priority = 1;

  // The choice between the first-load page and the tab shell is made once at start, from the
  // stored token; opening "/home" later never redirects, signed in or not.
  override redirect(_route: string): string | null {
    return null;
  }
}
