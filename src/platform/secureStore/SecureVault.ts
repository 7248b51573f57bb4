/** One encrypted value: AES-GCM with its own random IV. */
export interface EncryptedRecord {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/**
 * Where the web store keeps its key and its encrypted values. The key is a non-extractable
 * CryptoKey object: the vault can hold it, but its bytes can never be read out.
 */
export interface SecureVault {
  getKey(): Promise<CryptoKey | undefined>;
  putKey(key: CryptoKey): Promise<void>;
  getRecord(name: string): Promise<EncryptedRecord | undefined>;
  putRecord(name: string, record: EncryptedRecord): Promise<void>;
  deleteRecord(name: string): Promise<void>;
}

/** An in-memory vault, for tests. */
export class MemoryVault implements SecureVault {
  key: CryptoKey | undefined;
  readonly records = new Map<string, EncryptedRecord>();

  async getKey(): Promise<CryptoKey | undefined> {
    return this.key;
  }
  async putKey(key: CryptoKey): Promise<void> {
    this.key = key;
  }
  async getRecord(name: string): Promise<EncryptedRecord | undefined> {
    return this.records.get(name);
  }
  async putRecord(name: string, record: EncryptedRecord): Promise<void> {
    this.records.set(name, record);
  }
  async deleteRecord(name: string): Promise<void> {
    this.records.delete(name);
  }
}
