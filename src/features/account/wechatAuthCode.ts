import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { SpUtil } from '@core/store/SpUtil';
import { StorageKeys } from '@core/store/storageKeys';

/**
 * True the first time an authorisation code is seen: its SHA-256 digest (never the code) is kept
 * under "authCode". Digest, compare and store happen in one step, so two answers that arrive
 * together cannot both pass.
 */
export function takeNewAuthCode(code: string): boolean {
  const digest = bytesToHex(sha256(utf8ToBytes(code)));
  if (SpUtil.getString(StorageKeys.authCode) === digest) return false;
  void SpUtil.putString(StorageKeys.authCode, digest);
  return true;
}
