import dayjs from 'dayjs';
import { ScreenSize } from '@core/ext/ScreenSize';
import { AlertToast } from '@core/feedback/AlertToast';
import { Get } from '@core/get/Get';
import { YmdDatePickerAdapter } from './YmdDatePickerAdapter';
import { YmdDatePickerView } from './YmdDatePickerView';
import styles from './OrderDateRangeSheet.module.css';

const DAY_MS = 86_400_000;
/** The first day the marketplace has orders for. */
const EARLIEST = () => new Date(2018, 0, 1);

/** A date as the filter keeps it: year-month-day with dashes, local time. */
export function dayText(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

/**
 * The two wheels: the filter's range when one is set, else the last 15 days up to today; the start
 * no later than today, the end no later than tomorrow.
 */
export function dateRangeAdapters(
  startDate: string,
  endDate: string,
  now: Date,
): { start: YmdDatePickerAdapter; end: YmdDatePickerAdapter } {
  const set = startDate !== '';
  const read = (text: string, fallback: Date) => {
    const d = dayjs(text, 'YYYY-MM-DD');
    return d.isValid() ? d.toDate() : fallback;
  };
  const startValue = set ? read(startDate, now) : new Date(now.getTime() - 15 * DAY_MS);
  const endValue = set ? read(endDate, now) : now;
  return {
    start: new YmdDatePickerAdapter(startValue, { minValue: EARLIEST(), maxValue: now }),
    end: new YmdDatePickerAdapter(endValue, {
      minValue: EARLIEST(),
      maxValue: new Date(now.getTime() + DAY_MS),
    }),
  };
}

export const END_BEFORE_START = '结束日期不能早于开始日期';

/** Why the chosen range cannot be taken, or null: an end day before the start day would match nothing. */
export function rangeRefusal(start: Date, end: Date): string | null {
  return dayText(end) < dayText(start) ? END_BEFORE_START : null;
}

/** The body of "选择时间范围": start and end wheels side by side. */
export function OrderDateRangeSheet({
  start,
  end,
}: {
  start: YmdDatePickerAdapter;
  end: YmdDatePickerAdapter;
}) {
  return (
    <div className={styles.wheels}>
      <div className={styles.wheel} data-testid="range-start">
        <YmdDatePickerView adapter={start} />
      </div>
      <span className={styles.to}>至</span>
      <div className={styles.wheel} data-testid="range-end">
        <YmdDatePickerView adapter={end} />
      </div>
    </div>
  );
}

/**
 * Opens "选择时间范围" on a filter's range. "确定" closes it and hands over the two days, unless the
 * range is refused (by default an end before the start): then the message shows and the sheet stays.
 */
export function showDateRangeSheet(
  startDate: string,
  endDate: string,
  onConfirm: (startDay: string, endDay: string) => void,
  refusal: (start: Date, end: Date) => string | null = rangeRefusal,
): void {
  const { start, end } = dateRangeAdapters(startDate, endDate, new Date());
  ScreenSize.showBottomSheetWidget(<OrderDateRangeSheet start={start} end={end} />, '选择时间范围', {
    leftWidget: <span className={styles.sheetCancel}>取消</span>,
    rightWidget: (
      <button
        type="button"
        className={styles.sheetConfirm}
        onClick={() => {
          const refused = refusal(start.value, end.value);
          if (refused !== null) {
            void new AlertToast().showAlertToast(refused);
            return;
          }
          Get.back();
          onConfirm(dayText(start.value), dayText(end.value));
        }}
      >
        确定
      </button>
    ),
  });
}
