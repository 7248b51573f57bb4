/*
 * Checks what one market price row shows, feeding raw server rows through the model first so that
 * number, text and missing keys are all covered.
 */
import { describe, expect, it } from 'vitest';
import { BuyerPriceTrendModelData } from '../models/BuyerPriceTrendModelData';
import { PRICE_FALL_COLOR as GREEN, PRICE_RISE_COLOR as RED } from '../models/priceChange';
import { priceRowDisplay } from './priceRowDisplay';

describe('priceRowDisplay', () => {
  // `want` lists price, arrow, change text, change colour, block text, block colour. Sign and
  // colour come from different fields: with "differ" 2 and "point" -1 the colour is red, but the
  // block text keeps the minus of "point" and gets no "+".
  it.each([
    {
      name: 'a fall: green, falling arrow, the change as sent, block with its minus',
      row: { flwName: '玫瑰', avaPrice: '3.2', lastPrice: '3.3', differ: -1.2, point: -3.5 },
      want: ['3.2', 'png/price_down', '-1.2', GREEN, '-3.5%', GREEN],
    },
    {
      name: 'flat counts as a rise: red, "+0" and "+0%"',
      row: { flwName: '玫瑰', avaPrice: '2', lastPrice: '2', differ: '0', point: '0' },
      want: ['2', 'png/price_up', '+0', RED, '+0%', RED],
    },
    {
      name: 'the block follows "differ": a rise of 2 with a point of -1 is red and reads -1%',
      row: { flwName: '玫瑰', avaPrice: '5', lastPrice: '3', differ: '2', point: '-1' },
      want: ['5', 'png/price_up', '+2', RED, '-1%', RED],
    },
    {
      name: 'no average today: yesterday’s price',
      row: { flwName: '玫瑰', avaPrice: '', lastPrice: 12.5, differ: '0.5', point: '2' },
      want: ['12.5', 'png/price_up', '+0.5', RED, '+2%', RED],
    },
    {
      name: 'keys the server left out show "--", never "+null"',
      row: { flwName: '玫瑰' },
      want: ['--', 'png/price_up', '--', RED, '--', RED],
    },
  ])('$name', ({ row, want }) => {
    // Parsing matters for the last case: absent keys must come out as "--" after passing through
    // the model.
    const d = priceRowDisplay(BuyerPriceTrendModelData.fromJson(row));
    expect([d.price, d.change.arrow, d.change.differText, d.change.color, d.blockText, d.blockColor]).toEqual(
      want,
    );
  });
});
