import dayjs from 'dayjs';
import { intOrNull } from '@core/json/jsonRead';

/** The marketplace takes an awaiting deferred payment at this local hour. */
const PAY_HOUR = 17;

function at17(year: number, month: number, day: number): Date {
  return new Date(year, month, day, PAY_HOUR, 0, 0, 0);
}

const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * When the deferred payment of a legacy order is taken, on the local clock: today at 17:00:00 while
 * that is still to come; else tomorrow when the order was made today; else the order's own day when
 * it was made before 17:00, or the day after it. `createTime` is whole seconds since the epoch;
 * null when it is not an integer text and the rule needs it.
 */
export function autoPayTime(createTime: string, now: Date): Date | null {
  const today = at17(now.getFullYear(), now.getMonth(), now.getDate());
  if (now.getTime() <= today.getTime()) return today;
  const seconds = intOrNull(createTime);
  if (seconds === null) return null;
  const created = new Date(seconds * 1000);
  if (sameDate(now, created)) return at17(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  const day = created.getHours() < PAY_HOUR ? created.getDate() : created.getDate() + 1;
  return at17(created.getFullYear(), created.getMonth(), day);
}

/** YYYY-MM-DD of a time. */
export const dateText = (time: Date) => dayjs(time).format('YYYY-MM-DD');

/** YYYY-MM-DD HH:mm:ss of a time. */
export const dateTimeText = (time: Date) => dayjs(time).format('YYYY-MM-DD HH:mm:ss');
