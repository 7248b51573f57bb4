import { describe, expect, it } from 'vitest';
import { dayText } from './OrderDateRangeSheet';

// The tests run in Asia/Shanghai (UTC+8), as the app's users do.
describe('the date range wheels', () => {
  it.each([
    ['just after midnight', new Date(2024, 4, 1, 0, 5), '2024-05-01'],
    ['before 08:00, the UTC day before', new Date(2024, 4, 10, 7, 59, 59), '2024-05-10'],
    ['late evening', new Date(2024, 4, 10, 23, 59, 59), '2024-05-10'],
  ])('writes the local day %s', (_, date, text) => {
    expect(dayText(date)).toBe(text);
  });
});
