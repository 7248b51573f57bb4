/** Separator keys: "y-m", "m-d" (date), "m-a" (上午/下午 marker), "h-m", "m-s" (time). */
export type DateSeparators = Partial<Record<'y-m' | 'm-d' | 'm-a' | 'h-m' | 'm-s', string | null>>;

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function has(separators: DateSeparators, key: keyof DateSeparators): boolean {
  const value = separators[key];
  return value !== undefined && value !== null;
}

export class MyDate {
  /**
   * Local date and time of a time stamp in whole seconds. The date part is always followed by one
   * blank, even when empty; the hour stays in 24-hour form after "上午"/"下午".
   */
  static dateAndTimeToString(
    timestamp: number | string | null | undefined,
    separators: DateSeparators,
  ): string {
    if (timestamp === null || timestamp === undefined || timestamp === '') return '';
    const seconds = Number(timestamp);
    if (!Number.isFinite(seconds)) return '';
    const date = new Date(seconds * 1000);
    const year = String(date.getFullYear());
    const month = two(date.getMonth() + 1);
    const day = two(date.getDate());
    const hour = two(date.getHours());
    const minute = two(date.getMinutes());
    const second = two(date.getSeconds());

    const ym = has(separators, 'y-m');
    const md = has(separators, 'm-d');
    let text = '';
    if (ym && md) text = year + separators['y-m'] + month + separators['m-d'] + day;
    else if (ym) text = year + separators['y-m'] + month;
    else if (md) text = month + separators['m-d'] + day;
    text += ' ';

    if (has(separators, 'm-a')) text += (date.getHours() < 12 ? '上午' : '下午') + ' ';

    const hm = has(separators, 'h-m');
    const ms = has(separators, 'm-s');
    if (hm && ms) text += hour + separators['h-m'] + minute + separators['m-s'] + second;
    else if (hm) text += hour + separators['h-m'] + minute;
    else if (ms) text += minute + separators['m-s'] + second;
    return text;
  }

  /** From 17:00 to 19:59 local time: the trading hall then opens on information trade. */
  static isEvening(): boolean {
    const hour = new Date().getHours();
    return hour >= 17 && hour < 20;
  }
}
