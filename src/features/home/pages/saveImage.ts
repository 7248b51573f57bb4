import { AlertToast } from '@core/feedback/AlertToast';
import { gallery } from '@platform/gallery';

export const SAVE_IMAGE_HANDLER = 'save_image';
export const SAVE_OK_TEXT = '保存图片成功';
export const SAVE_FAILED_TEXT = '保存图片失败';
/** The length of "data:image/png;base64,". */
const DATA_PREFIX_LENGTH = 22;

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export type SaveImageInput =
  | { kind: 'none' }
  /** The year report's refusal: no value, or one of 20 characters or fewer. */
  | { kind: 'tooShort' }
  | { kind: 'bytes'; bytes: Uint8Array };

/**
 * Reads the first argument of "save_image": a JSON text whose value is a PNG data address. `strict`
 * (the year report) refuses a missing or short value. Anything unreadable is none.
 */
export function readSaveImageArgs(args: readonly unknown[], strict: boolean): SaveImageInput {
  const first = args[0];
  let value: unknown;
  try {
    value = JSON.parse(typeof first === 'string' ? first : String(first));
  } catch {
    return { kind: 'none' };
  }
  const text =
    value === null || value === undefined ? null : typeof value === 'string' ? value : JSON.stringify(value);
  if (text === null || (strict && text.length <= 20)) return strict ? { kind: 'tooShort' } : { kind: 'none' };
  const data = text.slice(DATA_PREFIX_LENGTH);
  if (data === '' || !BASE64.test(data)) return { kind: 'none' };
  const raw = atob(data);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return { kind: 'bytes', bytes };
}

/** The "save_image" handler of a web page; returns at once, the toast follows the save. */
export function saveImageHandler(strict: boolean): (args: unknown[]) => void {
  return (args) => {
    const input = readSaveImageArgs(args, strict);
    if (input.kind === 'tooShort') {
      new AlertToast().showAlertToast(SAVE_FAILED_TEXT);
      return;
    }
    if (input.kind !== 'bytes') return;
    void gallery()
      .saveImage(input.bytes, `manruifang-${Date.now()}.png`)
      .then((saved) => {
        if (saved) new AlertToast().showAlertToast(SAVE_OK_TEXT);
      });
  };
}
