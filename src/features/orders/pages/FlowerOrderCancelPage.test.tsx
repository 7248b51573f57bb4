/*
 * Renders the cancellation page on a real controller and checks what the user sees: the total, its
 * arrow, the refund sheet, the busy button and the empty page. Each test calls show() to build the
 * order's arguments, register the controller and draw; toast texts are collected in an array
 * instead of being shown. Cleanup empties the registry afterwards, so no controller reaches the
 * next test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertToast } from '@core/feedback/AlertToast';
import { Get } from '@core/get/Get';
import { resetRegistry } from '@core/get/registry';
import { FlowerOrderCancelController } from '../controllers/FlowerOrderCancelController';
import { FlowerOrderCancelArguments, FlowerOrderCancelSource } from '../models/FlowerOrderCancelArguments';
import { OrderListModelProducts } from '@features/shared/models/OrderListModel';
import FlowerOrderCancelPage from './FlowerOrderCancelPage';

/**
 * A has 4 − 1 = 3 bunches left, worth 3 × 10 × 1.5 = 45; B has 2, worth 2 × 20 × 2 = 80.
 */
const A = { id: 'a', flwName: '玫瑰', buyPrice: '1.5', flwUnitno: '10', buyQty: '4', refundNum: '1' };
const B = { id: 'b', flwName: '百合', buyPrice: '2', flwUnitno: '20', buyQty: '2', refundNum: '0' };

let toasts: string[];
let controller: FlowerOrderCancelController;

function show(lines: Record<string, string>[] = [A, B]) {
  const args = new FlowerOrderCancelArguments(
    'P1',
    lines.map((l) => OrderListModelProducts.fromJson(l)),
    FlowerOrderCancelSource.orderList,
    ...(['10', '5', '0', '0', '0', '0', '0', '0'] as const),
  );
  // Has to come before render, because the page looks its controller up while first drawing.
  controller = Get.put(new FlowerOrderCancelController(() => args));
  render(<FlowerOrderCancelPage />);
}

const total = () => screen.getByTestId('cancel-total');
const arrow = () => total().querySelector('[data-arrow]')?.getAttribute('data-arrow') ?? null;
const submit = () => screen.getByRole('button', { name: '确认取消' });

beforeEach(() => {
  toasts = [];
  // Spied on the prototype, as the page makes a new AlertToast for its message.
  vi.spyOn(AlertToast.prototype, 'showAlertToast').mockImplementation(async (t: string) => {
    toasts.push(t);
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetRegistry();
});

describe('FlowerOrderCancelPage', () => {
  it('with nothing ticked: ￥0.00, no arrow, the block ignores taps and the button asks for a choice', () => {
    const dialog = vi.spyOn(Get, 'dialog');
    show();
    expect(total().textContent).toContain('合计:￥0.00');
    expect(arrow()).toBeNull();
    fireEvent.click(total());
    expect(screen.queryByRole('dialog', { name: '退款详情' })).toBeNull();
    fireEvent.click(submit());
    expect(toasts).toEqual(['请选择取消的商品']);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('the arrow points up while the sheet is closed and down while open; the veil closes it', () => {
    show();
    fireEvent.click(screen.getByRole('checkbox', { name: '玫瑰' }));
    // 39.60 matches the 45 of the first line less its share of the 15 of discount and voucher: 45
    // / 125 × 15 = 5.40.
    expect([total().textContent?.includes('￥39.60'), arrow()]).toEqual([true, 'up']);
    fireEvent.click(total());
    expect(screen.getByRole('dialog', { name: '退款详情' }).textContent).toContain('￥ 39.60');
    expect(arrow()).toBe('down');
    fireEvent.click(screen.getByTestId('refund-veil'));
    expect([screen.queryByRole('dialog', { name: '退款详情' }), arrow()]).toEqual([null, 'up']);
  });

  it('shows a spinner while submitting; a tap then still asks, and confirming sends nothing', async () => {
    show();
    const dialog = vi.spyOn(controller, 'confirmCancelByDialog').mockResolvedValue(true);
    let finish: (v: boolean) => void = () => {};
    const send = vi.fn(() => new Promise<boolean>((r) => (finish = r)));
    vi.spyOn(Get, 'isRegistered').mockReturnValue(true);
    // Stubbed after show(), when the page already holds its controller; later lookups get this
    // object with just cancelOrderGoods.
    vi.spyOn(Get, 'find').mockReturnValue({ cancelOrderGoods: send });
    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    await act(async () => void fireEvent.click(submit()));
    expect(submit().getAttribute('aria-busy')).toBe('true');
    expect(submit().textContent).toBe('');
    await act(async () => void fireEvent.click(submit()));
    // The second tap opens the question again, so the dialog counts 2, but the goods were sent
    // once, as ids joined by a comma.
    expect([dialog.mock.calls.length, send.mock.calls]).toEqual([2, [['P1', 'a,b']]]);
    await act(async () => finish(false));
    expect([submit().getAttribute('aria-busy'), submit().textContent]).toEqual(['false', '确认取消']);
  });

  it('without cancellable lines: only "暂无可取消商品"', () => {
    // 4 bought and 4 refunded leave 0 to cancel, so the line drops out and with it the bottom bar.
    show([{ ...A, refundNum: '4' }]);
    expect(screen.getByText('暂无可取消商品')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '确认取消' })).toBeNull();
  });
});
