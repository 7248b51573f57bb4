// Kept apart from jsonRead: the first screen carries jsonRead, and only the order history needs this.
import { asObject, textForm, type JsonMap } from './jsonRead';

/** What `textFormRecord` builds: one text per key (never null), and `toJson` in key order. */
export type TextFormRecord<K extends string> = Record<K, string> & { toJson(): JsonMap };

/**
 * Base class of a record whose fields are all the printed form of their JSON value (`textForm`):
 * a missing key or a JSON null reads "null", so a field always holds a text. The subclass adds
 * its own typed fields.
 */
export function textFormRecord<K extends string>(
  keys: readonly K[],
): new (json?: unknown) => TextFormRecord<K> {
  class Base {
    constructor(json?: unknown) {
      const map = asObject(json) ?? {};
      const self = this as unknown as Record<string, string>;
      for (const key of keys) self[key] = textForm(map[key]);
    }

    toJson(): JsonMap {
      const self = this as unknown as Record<string, string>;
      const out: JsonMap = {};
      for (const key of keys) out[key] = self[key];
      return out;
    }
  }
  return Base as unknown as new (json?: unknown) => TextFormRecord<K>;
}
