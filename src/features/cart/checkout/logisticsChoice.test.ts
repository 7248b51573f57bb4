/*
 * Checks the remark text, the amounts and the cut-off notice of the logistics choice. Remark cases
 * run through both builders side by side, which pins the one case where the choice page and the
 * confirmation page differ. The amount cases build an option from JSON and read the results as
 * plain decimals, and the notice is tried on both sides of 17:00.
 */
import { describe, expect, it } from 'vitest';
import {
  FlowerOrderLogisticsModel,
  FlowerShopSpecialListModel,
} from '@features/shared/models/FlowerOrderLogisticsModel';
import { OrderPriceHelper } from './OrderPriceHelper';
import { _buildRemarkText, cutOffNotice, logisticsChoiceAmounts } from './logisticsChoice';

const s = (specialName: string, count: string | null, specialPrice = '0', subPrice: string | null = null) =>
  new FlowerShopSpecialListModel({ id: specialName, specialName, count, specialPrice, subPrice });

describe('remark texts', () => {
  it.each([
    ['items and remark', [s('A', '1'), s('B', '2')], 'x', 'A,B(2) 备注: x', 'A,B(2) 备注: x'],
    ['remark alone', [], 'x', '备注: x', ' 备注: x'],
    ['one item alone', [s('A', '1')], '', 'A', 'A'],
    ['a missing count', [s('A', null)], '', 'A', 'A'],
    ['nothing', [], '', '', ''],
  ])('%s: the choice page and the confirmation page', (_n, items, remark, choice, confirmation) => {
    expect([_buildRemarkText(items, remark), OrderPriceHelper.remarkText(items, remark)]).toEqual([
      choice,
      confirmation,
    ]);
  });
});

describe('the amount box', () => {
  const option = (logistics: Record<string, unknown> | null, deliveryFee = '18', boxFee = '5') =>
    FlowerOrderLogisticsModel.fromJson({
      name: 'o',
      type: 1,
      deliveryFee,
      boxFee,
      logistics: logistics ?? {},
    });
  // Adds up to 7 + 5 + 18 = 30, which is over a cent, so `_calcSpecialPrice` drops the packaging.
  const PAID = { logisticsNo: 'WL1', specialFee: '7', preBoxFee: '5', preDeliveryFee: '18' };

  // Packaging of 3 at 10 less 5 gives 3 × 10 − 5 = 25, so the total is 18 + 5 + 25 = 48. With the
  // paid order it is 18 + 5 = 23: the 30 already paid is reported but not subtracted.
  it.each([
    ['packaging priced in', option(null), [s('A', '3', '10', '5')], '0', '25', '48'],
    ['a paid order of the day adds no packaging', option(PAID), [s('A', '3', '10', '5')], '30', '0', '23'],
    ['unreadable fees count as 0', option(null, 'x', ''), [], '0', '0', '0'],
    ['a total within half a cent is 0', option(null, '0.003', '0'), [], '0', '0', '0'],
  ])('%s', (_n, o, items, oldFee, specialFee, total) => {
    const m = logisticsChoiceAmounts(o, items);
    expect([m.oldFee.toString(), m.specialFee.toString(), m.total.toString()]).toEqual([
      oldFee,
      specialFee,
      total,
    ]);
  });
});

it.each([
  ['16:59', '16:50截单前付款可当天发货'],
  ['17:00', '17:10截单后付款次日发货'],
])('the cut-off notice at %s', (hm, text) => {
  // A date-time string without a zone is read as local time and `getHours` is local too, so the
  // cases don't depend on the machine's time zone.
  expect(cutOffNotice(new Date(`2026-12-26T${hm}:00`))).toBe(text);
});
