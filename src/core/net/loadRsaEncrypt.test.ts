/*
 * Checks the failure path of the lazy cipher import: the loader resolves to null instead of
 * rejecting, and its message takes the place of the loading overlay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { easyLoadingStore, EasyLoading } from '../feedback/EasyLoading';
import { CIPHER_LOAD_FAILED_TEXT, loadRsaEncrypt } from './loadRsaEncrypt';

// The chunk cannot be fetched (connection reset, HTTP 500).
vi.mock('./RsaEncrypt', () => {
  // Throwing in the mock factory makes the dynamic import reject, which leads the loader into its
  // catch block.
  throw new TypeError('Failed to fetch dynamically imported module');
});

afterEach(() => easyLoadingStore.dismissNow(false));

describe('loadRsaEncrypt when the cipher chunk fails', () => {
  it('takes down the sign-in overlay, says so in Chinese and tells the caller to stop', async () => {
    EasyLoading.show({ dismissOnTap: true });
    expect(await loadRsaEncrypt()).toBeNull();
    expect(easyLoadingStore.entry?.kind).not.toBe('loading');
    expect(easyLoadingStore.entry?.status).toBe(CIPHER_LOAD_FAILED_TEXT);
  });
});
