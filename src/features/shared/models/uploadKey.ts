// Reading the upload server's answer: the stored file's key, or its refusal. Claims and
// certifications send the key.
import { asObject, textOrNull } from '@core/json/jsonRead';

const KEY_NAMES = ['key', 'imgUrl', 'url', 'path'] as const;

/** An upload answer as the client hands it over: decoded JSON, or text to decode. */
export function decodeUploadResponse(reply: unknown): unknown {
  if (typeof reply !== 'string') return reply;
  try {
    return JSON.parse(reply);
  } catch {
    return reply;
  }
}

// A missing or null value is empty, never the text "null".
const firstKey = (map: Record<string, unknown>): string | null =>
  KEY_NAMES.map((name) => textOrNull(map[name]) ?? '').find((v) => v !== '') ?? null;

/** The stored file's key in an upload answer: its data's, the data itself as text, or its own. */
export function extractUploadKey(reply: unknown): string | null {
  const answer = asObject(decodeUploadResponse(reply));
  if (!answer) return null;
  const data = answer.data;
  const dataMap = asObject(data);
  if (dataMap) return firstKey(dataMap);
  if (typeof data === 'string' && data !== '') return data;
  return firstKey(answer);
}

/**
 * The refusal in an upload answer: the server's message (or null for none) when it carries a code
 * other than 200. An answer without a code is no refusal.
 */
export function uploadRefusal(reply: unknown): { message: string | null } | null {
  const answer = asObject(decodeUploadResponse(reply));
  if (!answer || answer.code === undefined || answer.code === null) return null;
  if (answer.code === 200) return null;
  const message = textOrNull(answer.msg);
  return { message: message === '' ? null : message };
}
