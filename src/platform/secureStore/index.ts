import { IndexedDbVault } from './IndexedDbVault';
import type { SecureStore } from './SecureStore';
import { WebSecureStore } from './WebSecureStore';

export type { SecureStore } from './SecureStore';

/**
 * Without Web Crypto (pages served over plain http from another host) or IndexedDB nothing can be
 * kept safely, so nothing is kept: reads find nothing and writes fail.
 */
const unavailable: SecureStore = {
  read: () => Promise.resolve(null),
  write: () => Promise.reject(new Error('protected storage is not available')),
  delete: () => Promise.resolve(),
};

function platformStore(): SecureStore {
  // On a device this would be a Keystore-backed plugin (Android Keystore); not built here, the
  // web store serves in the app's web view as well.
  const hasCrypto = typeof crypto !== 'undefined' && crypto.subtle !== undefined;
  const hasIndexedDb = typeof indexedDB !== 'undefined';
  return hasCrypto && hasIndexedDb ? new WebSecureStore(new IndexedDbVault()) : unavailable;
}

let current: SecureStore | null = null;

/** The app's protected credential store. */
export function secureStore(): SecureStore {
  return (current ??= platformStore());
}

/** Tests only. */
export function setSecureStoreForTests(store: SecureStore | null): void {
  current = store;
}
