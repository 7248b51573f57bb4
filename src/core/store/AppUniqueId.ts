import { v4 as uuidV4 } from 'uuid';
import { platformStore } from './platformStore';
import { StorageKeys } from './storageKeys';

/** The device id sent as "X-Device-Fp": a v4 UUID made once per installation. */
export class AppUniqueId {
  private static pending: Promise<string> | null = null;

  static getId(): Promise<string> {
    // One creation even when many signed requests start together on a fresh install.
    if (!AppUniqueId.pending) {
      AppUniqueId.pending = AppUniqueId.readOrCreate().finally(() => {
        AppUniqueId.pending = null;
      });
    }
    return AppUniqueId.pending;
  }

  private static async readOrCreate(): Promise<string> {
    const store = platformStore();
    const stored = await store.get(StorageKeys.appUniqueId);
    if (stored) return stored;
    // `crypto.randomUUID` exists only in secure contexts (not over plain http from another host);
    // the library falls back to `crypto.getRandomValues`, which exists everywhere.
    const id = uuidV4().toLowerCase();
    await store.set(StorageKeys.appUniqueId, id);
    return id;
  }
}
