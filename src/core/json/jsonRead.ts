// Reading decoded JSON the tolerant way: a model never throws on a malformed answer. A value of the
// wrong kind is turned into the field's kind where that is meaningful, else it takes the default.

export type JsonMap = Record<string, unknown>;

/** The object behind a decoded JSON value, or null when it is not an object. */
export function asObject(value: unknown): JsonMap | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : null;
}

/**
 * The printed form of a decoded JSON value: texts as they are, numbers as JavaScript prints them,
 * "null" for null or a missing value, an object as "{key: value, ...}" and a list as "[a, b]"
 * (the printed elements joined by a comma and a blank). Length tests on answers use this form, so
 * an empty object ("{}") or list ("[]") counts as short.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    const pairs = Object.entries(value as JsonMap).map(([k, v]) => `${k}: ${textForm(v)}`);
    return `{${pairs.join(', ')}}`;
  }
  return String(value);
}

/** True when the value is present and its printed form is longer than `length` characters. */
export function isLongerThan(value: unknown, length: number): boolean {
  return value !== null && value !== undefined && textForm(value).length > length;
}

/** A text field: a number or boolean becomes its text; a missing value or any other kind is null. */
export function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return null;
}

/** An integer field: an integer, or a text holding one; anything else is null. */
export function intOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** The object held as JSON in a text; a missing text, bad JSON or any other kind gives {}. */
export function objectInText(text: string | null | undefined): JsonMap {
  if (!text) return {};
  try {
    return asObject(JSON.parse(text)) ?? {};
  } catch {
    return {};
  }
}

/**
 * A nested list: null when the value is not a list; otherwise each element that is an object is
 * read, and an element that is not one is skipped (one bad row never empties the list).
 */
export function listOrNull<T>(value: unknown, read: (map: JsonMap) => T): T[] | null {
  if (!Array.isArray(value)) return null;
  const out: T[] = [];
  for (const element of value) {
    const map = asObject(element);
    if (map) out.push(read(map));
  }
  return out;
}

/** The text fields of `keys`, read from `map` in that order. */
export function readTexts<K extends string>(map: JsonMap, keys: readonly K[]): Record<K, string | null> {
  const out = {} as Record<K, string | null>;
  for (const key of keys) out[key] = textOrNull(map[key]);
  return out;
}

/** The same fields written back in the order of `keys`. */
export function writeTexts<K extends string>(
  fields: Record<K, string | null>,
  keys: readonly K[],
): Record<K, string | null> {
  const out = {} as Record<K, string | null>;
  for (const key of keys) out[key] = fields[key];
  return out;
}

/** What `textRecord` builds: one nullable text per key, and `toJson` in key order. */
export type TextRecord<K extends string> = Record<K, string | null> & { toJson(): JsonMap };

/**
 * Base class of a record whose fields are all texts read by `textOrNull`, one per key; the
 * subclass adds its nested fields. Every field is null on a record made without JSON.
 */
export function textRecord<K extends string>(keys: readonly K[]): new (json?: unknown) => TextRecord<K> {
  class Base {
    constructor(json?: unknown) {
      const map = asObject(json) ?? {};
      const self = this as unknown as Record<string, string | null>;
      for (const key of keys) self[key] = textOrNull(map[key]);
    }

    toJson(): JsonMap {
      const self = this as unknown as Record<string, string | null>;
      const out: JsonMap = {};
      for (const key of keys) out[key] = self[key];
      return out;
    }
  }
  return Base as unknown as new (json?: unknown) => TextRecord<K>;
}
