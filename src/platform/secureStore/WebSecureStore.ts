import type { SecureStore } from './SecureStore';
import type { EncryptedRecord, SecureVault } from './SecureVault';

const IV_BYTES = 12;

/**
 * The web's protected store: each value is encrypted with AES-GCM under one non-extractable key
 * that lives only in the vault (IndexedDB); the value's name is bound in as associated data, so a
 * record cannot be passed off under another name.
 */
export class WebSecureStore implements SecureStore {
  private key: CryptoKey | undefined;
  private creating: Promise<CryptoKey> | null = null;

  constructor(
    private readonly vault: SecureVault,
    private readonly subtle: SubtleCrypto = crypto.subtle,
    private readonly randomBytes: (n: number) => Uint8Array<ArrayBuffer> = (n) =>
      crypto.getRandomValues(new Uint8Array(n)),
  ) {}

  private async storedKey(): Promise<CryptoKey | undefined> {
    this.key ??= await this.vault.getKey();
    return this.key;
  }

  /** The vault's key, made on the first write; concurrent first writers share the one made. */
  private keyForWriting(): Promise<CryptoKey> {
    this.creating ??= (async () => {
      const stored = await this.storedKey();
      if (stored) return stored;
      const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.vault.putKey(made);
      this.key = made;
      return made;
    })().finally(() => {
      this.creating = null;
    });
    return this.creating;
  }

  async read(name: string): Promise<string | null> {
    const record = await this.vault.getRecord(name);
    if (!record) return null;
    const key = await this.storedKey();
    if (!key) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData: aad(name) },
        key,
        record.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Altered, or sealed under a key that is gone: it can never be read again.
      await this.vault.deleteRecord(name).catch(() => undefined);
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const key = await this.keyForWriting();
    const iv = this.randomBytes(IV_BYTES);
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: aad(name) },
      key,
      new TextEncoder().encode(value),
    );
    const record: EncryptedRecord = { iv, data };
    await this.vault.putRecord(name, record);
  }

  async delete(name: string): Promise<void> {
    await this.vault.deleteRecord(name);
  }
}

function aad(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`pvo-secure:${name}`);
}
