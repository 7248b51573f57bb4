export interface YmdDatePickerOptions {
  /** Earliest date that can be chosen. */
  minValue?: Date | null;
  /** Latest date that can be chosen. */
  maxValue?: Date | null;
  /** First year of the year column (1900). */
  yearBegin?: number;
  /** Last year of the year column when no `maxValue` is given (2100). */
  yearEnd?: number;
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const range = (from: number, to: number): number[] =>
  to < from ? [] : Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * The date columns of the app's date filters: year, month and day with "年", "月" and "日",
 * numeric months, no time columns. Dates are local time.
 */
export class YmdDatePickerAdapter {
  readonly yearBegin: number;
  readonly yearEnd: number;
  readonly minValue: Date;
  readonly maxValue: Date;
  private _value: Date;

  constructor(initialValue: Date, options: YmdDatePickerOptions = {}) {
    const { minValue = null, maxValue = null, yearBegin = 1900, yearEnd = 2100 } = options;
    this.yearBegin = yearBegin;
    this.yearEnd = yearEnd;
    const firstYear = minValue && minValue.getFullYear() > yearBegin ? minValue.getFullYear() : yearBegin;
    this.minValue = minValue ? new Date(minValue) : new Date(firstYear, 0, 1, 0, 0, 0);
    this.maxValue = maxValue ? new Date(maxValue) : new Date(yearEnd, 11, 31, 23, 59, 59);
    this._value = this.clamp(new Date(initialValue));
  }

  get value(): Date {
    return new Date(this._value);
  }

  get firstYear(): number {
    const minYear = this.minValue.getFullYear();
    return minYear > this.yearBegin ? minYear : this.yearBegin;
  }

  get lastYear(): number {
    return this.maxValue.getFullYear();
  }

  years(): number[] {
    return range(this.firstYear, this.lastYear);
  }

  /** The three columns' texts for the date shown. */
  columns(): [string[], string[], string[]] {
    const v = this._value;
    return [
      this.years().map((y) => `${y}年`),
      range(1, 12).map((m) => `${m}月`),
      range(1, daysInMonth(v.getFullYear(), v.getMonth() + 1)).map((d) => `${d}日`),
    ];
  }

  /** Row index of the date shown in each column. */
  selectedIndexes(): [number, number, number] {
    const v = this._value;
    return [v.getFullYear() - this.firstYear, v.getMonth(), v.getDate() - 1];
  }

  /**
   * The wheels stopped at these rows: the day is cut down to the month's length, the time of day
   * kept with the seconds at 0, and a date outside the bounds becomes the nearer bound.
   */
  selectRows(yearIndex: number, monthIndex: number, dayIndex: number): Date {
    const years = this.years();
    const year = years[Math.max(0, Math.min(yearIndex, years.length - 1))] ?? this.firstYear;
    const month = Math.max(1, Math.min(monthIndex + 1, 12));
    return this.select(year, month, dayIndex + 1);
  }

  select(year: number, month: number, day: number): Date {
    const prev = this._value;
    const d = Math.max(1, Math.min(day, daysInMonth(year, month)));
    const next = new Date(year, month - 1, d, prev.getHours(), prev.getMinutes(), 0);
    this._value = this.clamp(next);
    return this.value;
  }

  private clamp(date: Date): Date {
    if (date.getTime() < this.minValue.getTime()) return new Date(this.minValue);
    if (date.getTime() > this.maxValue.getTime()) return new Date(this.maxValue);
    return date;
  }
}
