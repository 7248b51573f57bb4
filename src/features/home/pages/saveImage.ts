import { AlertToast } from '@core/feedback/AlertToast';
import { gallery } from '@platform/gallery';

export const SAVE_IMAGE_HANDLER = 'save_image';
export const SAVE_OK_TEXT = '保存图片成功';
export const SAVE_FAILED_TEXT = '保存图片失败';
/** A framed page cannot make the app hold more than this. */
export const SAVE_IMAGE_MAX_CHARS = 10 * 1024 * 1024;

const DATA_ADDRESS = /^data:image\/(png|jpeg|webp);base64,/;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const EXTENSIONS: Readonly<Record<string, string>> = { png: 'png', jpeg: 'jpg', webp: 'webp' };

export type SaveImageInput =
  | { kind: 'none' }
  /** The year report's refusal: no value, or one of 20 characters or fewer. */
  | { kind: 'tooShort' }
  | { kind: 'bytes'; bytes: Uint8Array; mimeType: string; extension: string };

/**
 * Reads the first argument of "save_image": a JSON text whose value is an image data address (PNG,
 * JPEG or WebP in Base64). `strict` (the year report) refuses a missing or short value. Anything
 * else is none.
 */
export function readSaveImageArgs(args: readonly unknown[], strict: boolean): SaveImageInput {
  const first = args[0];
  if (typeof first !== 'string' || first.length > SAVE_IMAGE_MAX_CHARS) return { kind: 'none' };
  let value: unknown;
  try {
    value = JSON.parse(first);
  } catch {
    return { kind: 'none' };
  }
  const text =
    value === null || value === undefined ? null : typeof value === 'string' ? value : JSON.stringify(value);
  if (text === null || (strict && text.length <= 20)) return strict ? { kind: 'tooShort' } : { kind: 'none' };
  const type = DATA_ADDRESS.exec(text)?.[1];
  if (type === undefined) return { kind: 'none' };
  const data = text.slice(text.indexOf(',') + 1);
  if (data === '' || !BASE64.test(data)) return { kind: 'none' };
  const raw = atob(data);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return { kind: 'bytes', bytes, mimeType: `image/${type}`, extension: EXTENSIONS[type] ?? type };
}

/** Saves to the gallery; false also when the gallery threw. */
export async function saveToGallery(
  bytes: Uint8Array,
  extension: string,
  mimeType: string,
): Promise<boolean> {
  try {
    return await gallery().saveImage(bytes, `manruifang-${Date.now()}.${extension}`, mimeType);
  } catch {
    return false;
  }
}

/**
 * The "save_image" handler of a web page; returns at once, the toast follows the save. A failed save
 * says so only where the page is `strict` (the year report); the generic page stays silent.
 */
export function saveImageHandler(strict: boolean): (args: unknown[]) => void {
  return (args) => {
    const input = readSaveImageArgs(args, strict);
    if (input.kind === 'tooShort') {
      void new AlertToast().showAlertToast(SAVE_FAILED_TEXT);
      return;
    }
    if (input.kind !== 'bytes') return;
    void saveToGallery(input.bytes, input.extension, input.mimeType).then((saved) => {
      if (saved) void new AlertToast().showAlertToast(SAVE_OK_TEXT);
      else if (strict) void new AlertToast().showAlertToast(SAVE_FAILED_TEXT);
    });
  };
}
