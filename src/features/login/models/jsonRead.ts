import { asObject, textOrNull } from '@core/json/jsonRead';

/** The object behind a decoded JSON value, or an empty one when it is not an object. */
export function asMap(json: unknown): Record<string, unknown> {
  return asObject(json) ?? {};
}

/** A text field: a number or boolean becomes its text; anything else but a text is null. */
export const asText = textOrNull;

/** A field kept as the server sent it (any JSON value); absent reads as null. */
export function asAny(value: unknown): unknown {
  return value === undefined ? null : value;
}

/** The text form a status is compared by: 2 and "2" are the same status. */
export function statusText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
