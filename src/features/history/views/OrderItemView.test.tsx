/*
 * Renders one history row from raw order JSON and checks the card's text and its tap, first with a
 * complete goods line and then with the different empty forms of it. The JSON goes through
 * OrderOldListModel.fromJson before it reaches the view, so the model's reading of empty details
 * is tested along with the drawing.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderOldListModel } from '../models/OrderOldListModel';
import { OrderItemView } from './OrderItemView';

// A card left mounted would share its test id with the next one, and getByTestId throws on two
// matches.
afterEach(cleanup);

const WHOLE = {
  flwName: '卡罗拉红玫瑰',
  levelName: 'A',
  img: 'flowers/rose.svg',
  buyPrice: '1.5',
  flwUnitno: '20',
  buyQty: '2',
  ALLE: '1',
  ALLL: '40',
  ALLPAY: '60.00',
};

// The server's forms of a row it has no goods line for; the seeds carry whole lines only.
const EMPTY_LINES: Array<[string, Record<string, unknown>]> = [
  ['an empty text', { details: '' }],
  ['an empty object', { details: {} }],
  ['an empty list', { details: [] }],
  ['no key at all', {}],
];

function show(json: Record<string, unknown>) {
  const onTap = vi.fn();
  render(
    <OrderItemView
      row={OrderOldListModel.fromJson({ mainId: '88020001', status: '3', ...json })}
      onTap={onTap}
    />,
  );
  return { card: screen.getByTestId('old-order-row'), onTap };
}

describe('a history row', () => {
  it('draws its whole line: state, name, count and totals', () => {
    const { card } = show({ details: WHOLE });
    expect(card.textContent).toContain('待发货');
    expect(card.textContent).toContain('卡罗拉红玫瑰');
    expect(card.textContent).toContain('1项, 40枝');
  });

  it.each(EMPTY_LINES)(
    'without a line (%s) still shows its number and opens, with no state, counts or bare labels',
    (_, json) => {
      const { card, onTap } = show(json);
      expect(card.textContent).toContain('订单号:88020001');
      // Status 3 is still sent here; the state text is missing because the view draws it only when
      // the row has details.
      for (const part of ['待发货', '项,', '/批', '共计', '合计'])
        expect(card.textContent).not.toContain(part);
      fireEvent.click(card);
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );
});
