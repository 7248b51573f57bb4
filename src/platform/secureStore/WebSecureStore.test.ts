// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { MemoryVault } from './SecureVault';
import { WebSecureStore } from './WebSecureStore';

/**
 * Latin-1 maps each byte to one character, so ASCII plaintext left in the buffer would show up as
 * a substring.
 */
function bytesOf(buffer: ArrayBuffer): string {
  return Buffer.from(buffer).toString('latin1');
}

describe('WebSecureStore', () => {
  it('gives back what was written, and nothing once deleted', async () => {
    const store = new WebSecureStore(new MemoryVault());
    expect(await store.read('pvo_password_rember')).toBeNull();
    // The Chinese characters take several bytes each in UTF-8, so this also covers the encoding on
    // the way in and out.
    await store.write('pvo_password_rember', 'Flower123 密码');
    expect(await store.read('pvo_password_rember')).toBe('Flower123 密码');
    await store.write('pvo_password_rember', 'other');
    expect(await store.read('pvo_password_rember')).toBe('other');
    await store.delete('pvo_password_rember');
    expect(await store.read('pvo_password_rember')).toBeNull();
  });

  it('keeps only ciphertext under a key whose bytes cannot be read out, and survives a restart', async () => {
    const vault = new MemoryVault();
    await new WebSecureStore(vault).write('pw', 'Flower123');
    const record = vault.records.get('pw')!;
    expect(bytesOf(record.data)).not.toContain('Flower123');
    expect(record.iv).toHaveLength(12);
    expect(vault.key!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', vault.key!)).rejects.toThrow();
    // A new store over the same vault (the next run) reads it back.
    expect(await new WebSecureStore(vault).read('pw')).toBe('Flower123');
  });

  it('uses a fresh IV for every write', async () => {
    const vault = new MemoryVault();
    const store = new WebSecureStore(vault);
    await store.write('a', 'same');
    const first = vault.records.get('a')!;
    await store.write('a', 'same');
    const second = vault.records.get('a')!;
    // Compared by content: each write makes a new array, so an identity check would pass even if
    // the bytes repeated. Reusing an IV under the same AES-GCM key breaks the cipher's guarantees.
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
  });

  it.each([
    [
      'an altered ciphertext',
      (v: MemoryVault) => {
        // The view shares the record's own buffer, so flipping a byte changes the vault in place,
        // and the tag check in decrypt then fails.
        const bytes = new Uint8Array(v.records.get('pw')!.data);
        bytes[0] ^= 0xff;
      },
    ],
    [
      'a record moved under another name',
      (v: MemoryVault) => {
        // The bytes stay intact here. Decryption fails because the record was sealed with
        // pvo-secure:pw as associated data and is opened with pvo-secure:other.
        v.records.set('other', v.records.get('pw')!);
        v.records.delete('pw');
      },
    ],
  ])('reads nothing from %s and drops it', async (_name, tamper) => {
    const vault = new MemoryVault();
    const store = new WebSecureStore(vault);
    await store.write('pw', 'Flower123');
    tamper(vault);
    // An altered record is still under 'pw', a moved one is now under 'other'; read has to be
    // asked for the name that exists, or it would return null without trying to decrypt.
    const name = vault.records.has('pw') ? 'pw' : 'other';
    expect(await store.read(name)).toBeNull();
    expect(vault.records.has(name)).toBe(false);
  });

  it('makes one key for concurrent first writes', async () => {
    const vault = new MemoryVault();
    const putKey = vi.spyOn(vault, 'putKey');
    const store = new WebSecureStore(vault);
    // Both writes start before a key is stored, and the second awaits the creation the first
    // began. With two keys, the later putKey would replace the earlier one in the vault, and a
    // record sealed under the lost key could not be read after a restart.
    await Promise.all([store.write('a', '1'), store.write('b', '2')]);
    expect(putKey).toHaveBeenCalledTimes(1);
    expect([await store.read('a'), await store.read('b')]).toEqual(['1', '2']);
  });
});
