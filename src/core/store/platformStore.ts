import { Preferences } from '@capacitor/preferences';

// The platform's private key-value store (Capacitor Preferences; localStorage on the web).
// Kept behind this seam so tests can swap in an in-memory store.
export interface PlatformStore {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorStore: PlatformStore = {
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

let current: PlatformStore = capacitorStore;

export function platformStore(): PlatformStore {
  return current;
}

/** Tests only: replace the platform store. */
export function setPlatformStoreForTests(store: PlatformStore): void {
  current = store;
}

export function memoryStore(
  initial: Record<string, string> = {},
): PlatformStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async keys() {
      return [...data.keys()];
    },
    async get(key) {
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}
