// The stand-in's "now" for order rules and for judging signed time stamps. Tests set it together
// with the browser's clock; until then it is the machine's clock. Idle times and windows use
// `elapsed()` instead, which a moved "now" must not cut short.

const CHINA_OFFSET_MS = 8 * 3600_000;

export class StandinClock {
  private base: number | null = null;
  private setAt = 0;
  private fixed = false;

  /** From `ms` on; it keeps running unless `fixed`. */
  set(ms: number, fixed = false): void {
    this.base = ms;
    this.setAt = Date.now();
    this.fixed = fixed;
  }

  reset(): void {
    this.base = null;
    this.fixed = false;
  }

  now(): number {
    if (this.base === null) return Date.now();
    return this.fixed ? this.base : this.base + (Date.now() - this.setAt);
  }

  /** Milliseconds on a clock that only moves forward. */
  elapsed(): number {
    return performance.now();
  }
}

/** "YYYY-MM-DD HH:mm:ss" in the marketplace's time zone (China time). */
export function chinaText(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** The sales day "YYYYMMDD" (China time) of a moment. */
export function dayKeyOf(ms: number): string {
  return chinaText(ms).slice(0, 10).replace(/-/g, '');
}

/** A China-time text "YYYY-MM-DD HH:mm:ss" (or "YYYY-MM-DD") as epoch ms; NaN when unreadable. */
export function parseChinaText(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return Date.UTC(+y!, +mo! - 1, +d!, +h, +mi, +s) - CHINA_OFFSET_MS;
}

/** Midnight (China time) of the day `days` after the day of `ms`. */
export function chinaMidnight(ms: number, days = 0): number {
  return parseChinaText(chinaText(ms).slice(0, 10)) + days * 86_400_000;
}

/** The sales day "YYYYMMDD" an order placed at `ms` ships on: the next day from 17:00 China time. */
export function salesDayKeyOf(ms: number): string {
  return dayKeyOf(ms + 7 * 3600_000);
}
