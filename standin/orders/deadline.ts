// The daily time until which a waiting shipment may still be changed (logistics and remark).
import { chinaMidnight } from '../clock';

export const DEFAULT_MODIFY_DEADLINE = '14:00';

/** Minutes after midnight of a deadline text "H:MM"; the default when it cannot be read. */
function deadlineMinutes(deadline: string): number {
  const m = /^\s*(\d{1,2})\s*:\s*(\d{1,2})\s*$/.exec(deadline);
  if (m && +m[1]! < 24 && +m[2]! < 60) return +m[1]! * 60 + +m[2]!;
  return 14 * 60;
}

/** The end of the change window of a shipment created at `createdMs`. */
export function changeDeadline(createdMs: number, deadline: string): number {
  const day = chinaMidnight(createdMs);
  const end = day + deadlineMinutes(deadline) * 60_000;
  return createdMs >= end ? end + 86_400_000 : end;
}
