// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { YmdDatePickerAdapter } from './YmdDatePickerAdapter';

/**
 * Takes the month as 1 to 12, like `select`, and subtracts 1 for Date's zero-based month.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

describe('YmdDatePickerAdapter', () => {
  it('runs the year column from yearBegin to yearEnd without bounds, with the fixed suffixes', () => {
    // Both ends count, so 2018 to 2030 gives 13 rows. The day column follows the date shown:
    // February 2024 has 29 days. Rows count from 0, so 10 February 2024 sits at 2024 - 2018 = 6, 1
    // and 9.
    const a = new YmdDatePickerAdapter(local(2024, 2, 10), { yearBegin: 2018, yearEnd: 2030 });
    const [years, months, days] = a.columns();
    expect(years).toHaveLength(13);
    expect([years[0], years.at(-1)]).toEqual(['2018年', '2030年']);
    expect(months).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    expect(days.at(-1)).toBe('29日');
    expect(a.selectedIndexes()).toEqual([6, 1, 9]);
  });

  it("runs from the minimum's year to tomorrow's and brings a later date back to tomorrow", () => {
    const now = local(2025, 12, 31, 9, 30);
    const tomorrow = local(2026, 1, 1, 23, 59, 59);
    const a = new YmdDatePickerAdapter(now, { minValue: local(2018, 3, 5), maxValue: tomorrow });
    const years = a.years();
    expect([years[0], years.at(-1)]).toEqual([2018, 2026]);
    // 1 March 2026 lies past the maximum, so `clamp` returns a copy of that bound with its
    // 23:59:59, and the year wheel moves to row 2026 - 2018 = 8.
    expect(a.select(2026, 3, 1)).toEqual(tomorrow);
    expect(a.selectedIndexes()).toEqual([8, 0, 0]);
  });

  it('clamps the initial value into the bounds', () => {
    const min = local(2020, 1, 1);
    const max = local(2020, 12, 31, 23, 59, 59);
    expect(new YmdDatePickerAdapter(local(2019, 6, 1), { minValue: min, maxValue: max }).value).toEqual(min);
    expect(new YmdDatePickerAdapter(local(2021, 6, 1), { minValue: min, maxValue: max }).value).toEqual(max);
  });

  // 1900 divides by 100 but not by 400, so it is a common year; 2000 divides by 400 and is a leap
  // year.
  it.each([
    [2023, 28],
    [2024, 29],
    [1900, 28],
    [2000, 29],
  ])('cuts 31 March down to the end of February in %d (%d days)', (year, days) => {
    const a = new YmdDatePickerAdapter(local(year, 3, 31, 14, 25, 40), { yearBegin: 1900 });
    expect(a.columns()[2]).toHaveLength(31);
    // Hours and minutes carry over from the previous value, while the 40 seconds become 0.
    expect(a.select(year, 2, 31)).toEqual(local(year, 2, days, 14, 25, 0));
    expect(a.columns()[2]).toHaveLength(days);
  });

  it('maps wheel rows to a date', () => {
    const a = new YmdDatePickerAdapter(local(2024, 5, 20, 8, 0), { yearBegin: 2020, yearEnd: 2025 });
    // Rows are zero-based: year row 1 is 2021, month row 11 is December, day row 30 is the 31st.
    expect(a.selectRows(1, 11, 30)).toEqual(local(2021, 12, 31, 8, 0));
  });
});
