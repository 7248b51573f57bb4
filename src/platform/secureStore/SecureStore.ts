/**
 * Protected storage for credentials: encrypted, private to the app, kept across runs. Values never
 * pass through the key-value store.
 */
export interface SecureStore {
  /** The value, or null when there is none or it can no longer be read. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}
