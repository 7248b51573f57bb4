// What the withdrawal service's page needs beside its frame: its address, its two channels, and
// the picture it asked for, uploaded and handed to it.
import { settings } from '@core/config/settings';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { asObject } from '@core/json/jsonRead';
import { PvoDio } from '@core/net/PvoDio';
import { compressImageForUpload } from '@ui/image/compressImageForUpload';
import type { WebFrameHandler } from '@ui/webview/PvoWebFrame';

export const GET_UPLOAD_IMAGE = 'getUploadImage';
export const UPLOAD_FAILED = '上传失败';

/** The service's address with the buyer's public token, encoded so it can only be a query value. */
export function drawcashAddress(base: string, token: string): string {
  return `${base}?iphoneType=app&pvo_token=${encodeURIComponent(token)}`;
}

/** The key of an upload answer: a non-empty text `data.key`, or null. */
export function uploadKeyOf(reply: unknown): string | null {
  const key = asObject(asObject(reply)?.data)?.key;
  return typeof key === 'string' && key !== '' ? key : null;
}

/** The service's two channels; both ignore what the page sends with them. */
export function drawcashHandlers(actions: {
  close: () => void;
  pickPicture: () => void;
}): Record<string, WebFrameHandler> {
  return {
    pageClose: () => actions.close(),
    uploadPictures: () => actions.pickPicture(),
  };
}

/**
 * Compresses the picked picture (a file of its own each time), uploads it and hands the service
 * its address on the media host; an upload that fails or answers no key hands nothing and says so.
 */
export async function uploadPicture(
  file: Blob,
  send: (address: string) => void,
  mediaBaseUrl: string = settings.mediaBaseUrl,
): Promise<void> {
  const compressed = await compressImageForUpload(file, 'temp.jpg');
  let reply: unknown;
  try {
    reply = await PvoDio.uploadImage(compressed, 'temp.jpg');
  } catch {
    reply = null;
  }
  const key = uploadKeyOf(reply);
  if (key === null) {
    new AlertToast().showToast(UPLOAD_FAILED);
    return;
  }
  send(`${mediaBaseUrl}${key}`);
}
