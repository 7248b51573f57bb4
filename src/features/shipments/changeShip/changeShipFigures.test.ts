/*
 * Pins the texts and fee rows of the change-shipment page as plain input and output, with no
 * controller or network. Two small builders supply valid input, so a case names only what it
 * varies. Prices go in as text, since that is how the functions take them, "null" included.
 */
import { describe, expect, it } from 'vitest';
import { FlowerShopSpecialListModel } from '@features/shared/models/FlowerOrderLogisticsModel';
import { feeRows, specialsSummary, submitTitle, type FeeInput } from './changeShipFigures';

const special = (specialName: string, count: string | null) =>
  new FlowerShopSpecialListModel({ specialName, count });

describe('specialsSummary', () => {
  // With nothing chosen the joined names are empty, so a lone remark keeps its leading space.
  it.each([
    ['names with their counts', [special('加冰袋', '2'), special('防压箱', '1')], '', '加冰袋(2),防压箱(1)'],
    [
      'no count, empty or "null": the bare name',
      [special('A', null), special('B', ''), special('C', 'null')],
      '',
      'A,B,C',
    ],
    ['then the remark', [special('A', '3')], '轻放', 'A(3) 备注: 轻放'],
    ['a remark alone', [], '轻放', ' 备注: 轻放'],
    ['nothing', [], '', ''],
  ])('%s', (_case, chosen, remark, text) => {
    expect(specialsSummary(chosen, remark)).toBe(text);
  });
});

/**
 * The defaults pass every gate of feeRows, so one override alone decides the outcome; specialPrice
 * "0" leaves the special row null.
 */
const fees = (over: Partial<FeeInput> = {}): FeeInput => ({
  hasAddress: true,
  hasOptions: true,
  selfPickup: false,
  needPrice: '12.5',
  payPrice: '30.00',
  deliveryPrice: '35',
  boxPrice: '7.456',
  specialPrice: '0',
  ...over,
});

describe('feeRows', () => {
  it("shows the server's totals as sent and the fees with two decimals", () => {
    // 7.456 rounds to "7.46", while need stays "12.5" because it is passed through unformatted.
    expect(feeRows(fees({ specialPrice: '3' }))).toEqual({
      paid: '30.00',
      need: '12.5',
      delivery: '35.00',
      box: '7.46',
      special: '3.00',
    });
  });

  // An unreadable needPrice counts 0 and so falls below the 0.01 threshold, as 0.009 does.
  it.each([
    ['no address', { hasAddress: false }],
    ['no options', { hasOptions: false }],
    ['self-pickup', { selfPickup: true }],
    ['less than a cent to add', { needPrice: '0.009' }],
    ['nothing to add', { needPrice: '-3' }],
    ['a price that is not a number', { needPrice: 'null' }],
  ])('is empty with %s', (_case, over) => {
    expect(feeRows(fees(over))).toBeNull();
  });

  it.each([
    ['nothing paid: no paid part', { payPrice: '0.00' }, { paid: null }],
    [
      'unreadable fees count 0, no special row',
      { deliveryPrice: 'null', boxPrice: 'x', specialPrice: 'null' },
      { delivery: '0.00', box: '0.00', special: null },
    ],
  ])('%s', (_case, over, rows) => {
    // Partial match: rows a case doesn't list go unchecked.
    expect(feeRows(fees(over))).toMatchObject(rows);
  });
});

describe('submitTitle', () => {
  // The last case costs 5.00 more, yet self-pickup is tested before the price.
  it.each([
    ['5.00', false, '费用补差'],
    ['0', false, '确认修改'],
    ['-2', false, '确认修改'],
    ['null', false, '确认修改'],
    ['5.00', true, '确认修改'],
  ])('%s (self-pickup %s): %s', (need, pickup, title) => {
    expect(submitTitle(need, pickup)).toBe(title);
  });
});
