// Time texts of the marketplace's records: epoch numbers or local ISO date-times.

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A point in time of an order's time text: a whole number is seconds since the epoch, or
 * milliseconds when it is written with more than 10 characters; otherwise an ISO date-time (T or a
 * blank between date and time), in local time unless it names its zone. Null when it is neither.
 */
export function parseOrderTime(text: string | null | undefined): number | null {
  const t = (text ?? '').trim();
  if (t === '') return null;
  if (/^-?\d+$/.test(t)) {
    const value = Number(t);
    if (!Number.isSafeInteger(value)) return null;
    return String(value).length > 10 ? value : value * 1000;
  }
  const m = ISO.exec(t);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const parts = [+y!, +mo! - 1, +d!, +h, +mi, +s, Math.floor(Number(`0.${frac || '0'}`) * 1000)] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59)
    return null;
  if (!zone) {
    const local = new Date(...parts);
    // 31 February and the like roll over; such a text is not a date.
    return local.getDate() === parts[2] ? local.getTime() : null;
  }
  const utc = Date.UTC(...parts);
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60_000;
  return utc - sign * offset;
}
