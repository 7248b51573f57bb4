/*
 * Renders a cart line with mock actions and checks what its stepper shows and reports. One group
 * of cases taps "+" and then rerenders with a new loadKey, as a reload would; the other taps "-"
 * at the minimum.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FlowerShoppingCartModelList } from '../models/FlowerShoppingCartModel';
import { CartLineItem, type CartLineActions } from './CartLineItem';

afterEach(cleanup);

const line = (buyQty: string) =>
  FlowerShoppingCartModelList.fromJson({
    id: 'l1',
    stockId: 's1',
    buyQty,
    pick: '1',
    isValid: 1,
    totalPrice: '60',
    stockInfo: { flwName: '玫瑰', salePrice: '1.5', flwUnitno: '20', nowStock: '200' },
  });

/**
 * New mocks and a new swipe set per call keep one test's call counts out of the next.
 */
function actions(): CartLineActions {
  return { onPick: vi.fn(), onCount: vi.fn(), onDelete: vi.fn(), swipeItems: new Set() };
}

describe('a cart line after each load', () => {
  it.each([
    ['the same count as before (a refused change)', '2', '2'],
    ['a different count', '4', '4'],
  ])('shows the count of the load: %s', (_label, loaded, shown) => {
    const a = actions();
    const view = render(<CartLineItem line={line('2')} loadKey={1} actions={a} />);
    // The mock onCount changes nothing, so the 3 shown next comes from the stepper's own state
    // while the line still holds 2.
    fireEvent.click(view.getByLabelText('增加'));
    expect(view.getByTestId('cart-count-value').textContent).toBe('3');
    expect(a.onCount).toHaveBeenCalledWith(expect.anything(), 3);
    // The new loadKey is the stepper's React key, so it mounts again from the loaded count. In the
    // first case the count stays 2, and without a new key nothing would replace the 3.
    view.rerender(<CartLineItem line={line(loaded)} loadKey={2} actions={a} />);
    expect(view.getByTestId('cart-count-value').textContent).toBe(shown);
  });

  it('"-" at one bundle asks for the delete instead of changing the count', () => {
    const a = actions();
    const view = render(<CartLineItem line={line('1')} loadKey={1} actions={a} />);
    fireEvent.click(view.getByLabelText('减少'));
    expect(a.onDelete).toHaveBeenCalledTimes(1);
    expect(a.onCount).not.toHaveBeenCalled();
    expect(view.getByTestId('cart-count-value').textContent).toBe('1');
  });
});
