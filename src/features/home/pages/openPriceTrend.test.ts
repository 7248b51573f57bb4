/*
 * Checks which price rows lead to the trend route and with which parameters. A spy stands in for
 * Get.toNamed, so the calls are recorded and no navigation runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@core/get/Get';
import { BuyerPriceTrendModelData } from '../models/BuyerPriceTrendModelData';
import { openPriceTrend } from './FlowerPriceListPage';

afterEach(() => vi.restoreAllMocks());

describe('openPriceTrend', () => {
  // Code 107 given as a number must arrive as the text '107', and a missing name as ''.
  it.each([
    {
      row: { flwCode: 'MG0107', flwName: '卡罗拉红玫瑰' },
      want: [['/pvo_price_trend', { flwCode: 'MG0107', flwName: '卡罗拉红玫瑰' }]],
    },
    { row: { flwCode: 107 }, want: [['/pvo_price_trend', { flwCode: '107', flwName: '' }]] },
    { row: { flwName: '无编号' }, want: [] },
    { row: { flwCode: '', flwName: '空编号' }, want: [] },
  ])('$row', ({ row, want }) => {
    const toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    openPriceTrend(BuyerPriceTrendModelData.fromJson(row));
    expect(toNamed.mock.calls.map(([name, o]) => [name, (o as { parameters: unknown }).parameters])).toEqual(
      want,
    );
  });
});
