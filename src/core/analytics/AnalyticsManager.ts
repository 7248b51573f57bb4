import { analyticsSdk } from './AnalyticsSdk';
import { asObject, textOrNull } from '../json/jsonRead';
import { SpUtil } from '../store/SpUtil';
import { StorageKeys } from '../store/storageKeys';

export const CHANNEL_NAME = 'pelvanto';

export interface BuryOptions {
  /** The event's own value, sent as "eventData"; absent or null sends none. */
  properties?: unknown;
}

/** Sends named events with the signed-in buyer's user id and the app's channel. */
export class AnalyticsManager {
  private static _instance: AnalyticsManager | null = null;

  static get instance(): AnalyticsManager {
    return (AnalyticsManager._instance ??= new AnalyticsManager());
  }

  /** Fire-and-forget: it never fails the tap, page or submission that fired it. */
  doBury(event: string, { properties }: BuryOptions = {}): void {
    try {
      // Read straight from the stored profile: the core knows no feature's models.
      const userId = textOrNull(asObject(SpUtil.getObject(StorageKeys.userInfo))?.userId);
      const map: Record<string, unknown> = {
        userID: userId === null ? 'null' : userId,
        channelName: CHANNEL_NAME,
      };
      if (properties !== undefined && properties !== null) map.eventData = properties;
      analyticsSdk.onEvent(event, map);
    } catch (e) {
      console.log(`analytics event ${event} not sent: ${String(e)}`);
    }
  }
}
