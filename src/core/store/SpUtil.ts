import { platformStore } from './platformStore';
import { StorageKeys } from './storageKeys';

/**
 * The app's key-value store. Opened once at start-up into an in-memory copy, so reads are
 * synchronous and a write is visible at once; the device write completes in the background.
 * Before `getInstance` completes, reads give ''/null and writes do nothing.
 */
export class SpUtil {
  private static instance: SpUtil | null = null;
  private static values: Map<string, string> | null = null;
  private static opening: Promise<SpUtil> | null = null;

  private constructor() {}

  static getInstance(): Promise<SpUtil> {
    if (SpUtil.instance) return Promise.resolve(SpUtil.instance);
    // Concurrent first callers share one opening, so the platform store is read once.
    if (!SpUtil.opening) {
      SpUtil.opening = (async () => {
        const instance = new SpUtil();
        await SpUtil.init();
        SpUtil.instance = instance;
        return instance;
      })().finally(() => {
        SpUtil.opening = null;
      });
    }
    return SpUtil.opening;
  }

  private static async init(): Promise<void> {
    const store = platformStore();
    const keys = await store.keys();
    const entries = await Promise.all(keys.map(async (k) => [k, await store.get(k)] as const));
    const values = new Map<string, string>();
    for (const [k, v] of entries) if (v !== null) values.set(k, v);
    SpUtil.values = values;
  }

  static get isOpen(): boolean {
    return SpUtil.values !== null;
  }

  static getString(key: string): string {
    return SpUtil.values?.get(key) ?? '';
  }

  static putString(key: string, value: string): Promise<void> | undefined {
    if (!SpUtil.values) return undefined;
    SpUtil.values.set(key, value);
    return platformStore()
      .set(key, value)
      .catch(() => undefined);
  }

  static putBool(key: string, value: boolean): Promise<void> | undefined {
    return SpUtil.putString(key, value ? 'true' : 'false');
  }

  static getObject(key: string): Record<string, unknown> | null {
    const text = SpUtil.getString(key);
    if (!text) return null;
    try {
      const value: unknown = JSON.parse(text);
      return value !== null && typeof value === 'object' && !Array.isArray(value)
        ? (value as Record<string, unknown>)
        : null;
    } catch {
      return null;
    }
  }

  static putObject(key: string, value: unknown): Promise<void> | undefined {
    const plain =
      value !== null &&
      typeof value === 'object' &&
      typeof (value as { toJson?: unknown }).toJson === 'function'
        ? (value as { toJson(): unknown }).toJson()
        : value;
    return SpUtil.putString(key, JSON.stringify(plain));
  }

  static remove(key: string): Promise<void> | undefined {
    if (!SpUtil.values) return undefined;
    SpUtil.values.delete(key);
    return platformStore()
      .remove(key)
      .catch(() => undefined);
  }

  /**
   * Ends the local sign-in. The signing secret goes too, so nothing signs with a stale key;
   * consent, the device id and user choices stay.
   */
  static async removeToken(): Promise<void> {
    for (const key of [
      StorageKeys.pvoToken,
      StorageKeys.loginInfo,
      StorageKeys.userInfo,
      StorageKeys.showWenxin,
      StorageKeys.secretBase64,
    ]) {
      void SpUtil.remove(key);
    }
  }

  /** Asks the platform store itself, so it answers even before the store is open. */
  static async hasKey(key: string): Promise<boolean> {
    if (SpUtil.values?.has(key)) return true;
    return (await platformStore().get(key)) !== null;
  }

  /** Tests only: forget the opened store. */
  static resetForTests(): void {
    SpUtil.instance = null;
    SpUtil.values = null;
    SpUtil.opening = null;
  }
}
