/**
 * The end date a coupon card shows: a date text ("-" in it) as it is; whole seconds since the epoch
 * as the local date "2024年3月5日"; anything else as given, and nothing when missing.
 */
export function couponEndTime(endTime: string | null | undefined): string {
  if (endTime === null || endTime === undefined) return '';
  if (endTime.includes('-') || !/^\d+$/.test(endTime)) return endTime;
  const d = new Date(Number(endTime) * 1000);
  if (Number.isNaN(d.getTime())) return endTime;
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
}

/** The position the picker starts on: -1 unless "coupon" is an integer inside the list. */
export function couponIndexOf(param: string | undefined, length: number): number {
  if (param === undefined || !/^-?\d+$/.test(param.trim())) return -1;
  const n = Number(param.trim());
  return n >= 0 && n < length ? n : -1;
}
