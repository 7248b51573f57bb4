/*
 * Renders the expired orders section from parsed order data and checks what it draws and where a
 * tap ends up. The thumbnails are counted before and after a scroll, and the two mocked actions
 * show which part of a strip answers which tap.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderListModelList } from '@features/shared/models/OrderListModel';
import { UnvalidOrderSection } from './UnvalidOrderSection';

afterEach(cleanup);

/**
 * The products carry no quantities, which is why the counts below read 0 bundles; the price "10"
 * is expected with two decimals.
 */
const orderOf = (goods: number) =>
  OrderListModelList.fromJson({
    orderNo: 'P1',
    createdTime: '2025-01-09 08:00:00',
    totalPrice: '10',
    products: Array.from({ length: goods }, (_, i) => ({ stockId: String(i), productImage: `p${i}.png` })),
  });

describe('the expired orders section', () => {
  it('takes no space without orders', () => {
    const { container } = render(
      <UnvalidOrderSection orders={[]} actions={{ onOpen: vi.fn(), onReAdd: vi.fn() }} />,
    );
    expect(container.innerHTML).toBe('');
  });

  it('draws the pictures out of sight once the strip is scrolled', () => {
    render(
      <UnvalidOrderSection
        orders={[orderOf(20), orderOf(3)]}
        actions={{ onOpen: vi.fn(), onReAdd: vi.fn() }}
      />,
    );
    const [big, small] = screen.getAllByTestId('unvalid-order');
    // 20 goods exceed the limit of 4 and are cut to it; 3 goods stay below and are drawn at once.
    expect(big!.querySelectorAll('[data-testid="unvalid-thumb"]')).toHaveLength(4);
    expect(small!.querySelectorAll('[data-testid="unvalid-thumb"]')).toHaveLength(3);
    // React does not bubble scroll events, so this one is fired on the thumbnails' own container.
    fireEvent.scroll(big!.querySelector('[data-testid="unvalid-thumb"]')!.parentElement!);
    expect(big!.querySelectorAll('[data-testid="unvalid-thumb"]')).toHaveLength(20);
  });

  it('re-adds from the amount column and opens the sheet from the rest of the strip', () => {
    const actions = { onOpen: vi.fn(), onReAdd: vi.fn() };
    render(<UnvalidOrderSection orders={[orderOf(2)]} actions={actions} />);
    fireEvent.click(screen.getByText('￥10.00'));
    fireEvent.click(screen.getByRole('button', { name: '再次加购' }));
    // One call from the amount and one from the button: both bubble to the same column, which
    // stops the click before the strip can open the sheet.
    expect(actions.onReAdd).toHaveBeenCalledTimes(2);
    expect(actions.onOpen).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('共2项0扎'));
    // The time line lies outside the strip, so this tap adds no call.
    fireEvent.click(screen.getByText('下单时间：2025-01-09 08:00:00'));
    expect(actions.onOpen).toHaveBeenCalledTimes(1);
  });
});
