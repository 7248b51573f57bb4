import { AlertToast } from '../feedback/AlertToast';
import { EasyLoading } from '../feedback/EasyLoading';
import type { RsaEncrypt } from './RsaEncrypt';

export const CIPHER_LOAD_FAILED_TEXT = '加载失败，请检查网络后重试';

/**
 * The ciphers are a chunk of their own, kept out of the first screen. When it cannot be loaded
 * (connection reset, HTTP 500), the overlay the caller put up comes down and the buyer is told;
 * null tells the caller to stop, and the next tap loads the chunk again.
 */
export async function loadRsaEncrypt(): Promise<typeof RsaEncrypt | null> {
  try {
    return (await import('./RsaEncrypt')).RsaEncrypt;
  } catch {
    if (EasyLoading.isShow) EasyLoading.dismiss();
    void new AlertToast().showAlertToast(CIPHER_LOAD_FAILED_TEXT);
    return null;
  }
}
