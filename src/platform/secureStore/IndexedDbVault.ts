/*
 * Keeps one CryptoKey and the encrypted records in two object stores of an IndexedDB database. The
 * public methods all go through run, which opens the database on first use, starts a transaction
 * on one store and waits for the request, and for a write also for the commit. The connection is
 * held as a promise, so concurrent first calls share one opening.
 */
import type { EncryptedRecord, SecureVault } from './SecureVault';

const DB_NAME = 'pvo_secure_store';
const DB_VERSION = 1;
const KEYS = 'keys';
const RECORDS = 'records';
const MASTER_KEY = 'master';

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** The browser's vault: IndexedDB keeps CryptoKey objects as they are, non-extractable. */
export class IndexedDbVault implements SecureVault {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(DB_NAME, DB_VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        // Neither store has a key path, so put needs the key as its second argument, as putKey and
        // putRecord pass it.
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        if (!db.objectStoreNames.contains(RECORDS)) db.createObjectStore(RECORDS);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    }).catch((e: unknown) => {
      // A later call may try again (e.g. after the browser freed space).
      this.db = null;
      throw e;
    });
    return this.db;
  }

  private async run<T>(
    storeName: string,
    mode: IDBTransactionMode,
    op: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.open();
    const tx = db.transaction(storeName, mode);
    // op has to issue its request synchronously: a transaction left without pending requests
    // commits itself, and a later request on it throws.
    const result = await promised(op(tx.objectStore(storeName)));
    if (mode === 'readwrite') {
      // A request that succeeded is not yet committed, and the transaction can still abort, for
      // instance when space runs out. The handlers are attached in time, because the await above
      // resumes in a microtask of the request's success event, before complete can fire.
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
      });
    }
    return result;
  }

  async getKey(): Promise<CryptoKey | undefined> {
    return (await this.run(KEYS, 'readonly', (s) => s.get(MASTER_KEY))) as CryptoKey | undefined;
  }

  async putKey(key: CryptoKey): Promise<void> {
    await this.run(KEYS, 'readwrite', (s) => s.put(key, MASTER_KEY));
  }

  async getRecord(name: string): Promise<EncryptedRecord | undefined> {
    return (await this.run(RECORDS, 'readonly', (s) => s.get(name))) as EncryptedRecord | undefined;
  }

  async putRecord(name: string, record: EncryptedRecord): Promise<void> {
    await this.run(RECORDS, 'readwrite', (s) => s.put(record, name));
  }

  async deleteRecord(name: string): Promise<void> {
    await this.run(RECORDS, 'readwrite', (s) => s.delete(name));
  }
}
