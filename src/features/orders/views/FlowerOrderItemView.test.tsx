/*
 * Renders single order rows from server-shaped JSON and checks their counts, amounts, navigation
 * and toasts. The controller is a small stub, while toasts are collected in an array and
 * Get.toNamed is replaced, so each case can tell which of the two a tap led to. The last case also
 * follows buying again down to the request that is posted.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { Get } from '@core/get/Get';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import type { FlowerOrderController } from '../controllers/FlowerOrderController';
import { OrderListModelList } from '@features/shared/models/OrderListModel';
import { FlowerOrderItemView } from './FlowerOrderItemView';

let toasts: string[];

/**
 * Holds just the members these cases need; the cast through unknown hides the rest from the type
 * checker, so a row that starts using another member finds it undefined here.
 */
const controller = {
  isClosed: false,
  balance: '0',
  cancelToken: new AbortController(),
  getMyAccountData: vi.fn(),
} as unknown as FlowerOrderController;

/**
 * Going through fromJson means that the cases cover the model's parsing along with the row.
 */
function show(json: Record<string, unknown>) {
  render(<FlowerOrderItemView order={OrderListModelList.fromJson(json)} controller={controller} />);
}

/**
 * Counts are strings and stockInfo is JSON inside a string. The random id keeps repeated lines
 * distinct, and extra comes last so that a case can override any field.
 */
const line = (extra: Record<string, unknown> = {}) => ({
  id: String(Math.random()),
  stockId: '5520108',
  buyPi: '2',
  buyQty: '2',
  refundNum: '0',
  stockInfo: '{"img":"flowers/rose.svg"}',
  ...extra,
});

beforeEach(() => {
  toasts = [];
  // Spying on the prototype catches the toast of whichever AlertToast instance the row uses.
  vi.spyOn(AlertToast.prototype, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('an order row', () => {
  it('shows three pictures of five goods lines, and counts what the order still holds', () => {
    // Seven lines go in. The one with 2 of 2 refunded and the one of refundType '2' do not count,
    // which leaves 5 lines of 2 each, so 10. The price gains its second decimal: 62.4 becomes
    // 62.40.
    show({
      orderNo: 'P1',
      orderStatus: '0',
      receivePrice: '62.4',
      products: [
        ...Array.from({ length: 5 }, () => line()),
        line({ refundNum: '2' }),
        line({ refundType: '2' }),
      ],
    });
    expect(document.querySelectorAll('img')).toHaveLength(3);
    expect(screen.getByText('共5项10扎')).toBeTruthy();
    expect(screen.getByText('应付款')).toBeTruthy();
    expect(screen.getByText('62.40')).toBeTruthy();
    expect(screen.getByText('待支付')).toBeTruthy();
  });

  it.each([
    [
      'a self-pickup',
      {
        orderStatus: '2',
        logisticsNo: 'L1',
        payStatus: '1',
        logistics: { deliveryType: '1' },
        preDeliveryPrice: '18',
      },
      '￥0.00',
      ['/pvo_orderShipDetail', { logisticsNo: 'L1' }],
      null,
    ],
    [
      'an unpaid, expired one',
      { orderStatus: '4', logisticsNo: 'L1', payStatus: '0', preDeliveryPrice: '18', preBoxPrice: '6' },
      '￥24.00',
      ['/pvo_orderDetail', { orderNo: 'P1' }],
      null,
    ],
    ['one without a shipment', { orderStatus: '3', logisticsNo: '' }, '￥0.00', null, '暂无物流订单'],
  ])('the logistics section of %s', (_name, json, fee, route, toast) => {
    // A self-pickup costs 0.00 despite its delivery price of 18, while the unpaid order adds 18
    // and 6 to 24.00. That unpaid order opens the order detail although it has a shipment number;
    // an empty number leads to a toast and no navigation.
    show({ orderNo: 'P1', ...json });
    expect(screen.getByText(fee)).toBeTruthy();
    fireEvent.click(screen.getByText('关联的物流订单'));
    if (route) expect(Get.toNamed).toHaveBeenCalledWith(route[0], { parameters: route[1] });
    else expect(Get.toNamed).not.toHaveBeenCalled();
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it('a paid order whose lines are all refunded has nothing to cancel', () => {
    // Paid a minute ago, the order is still inside the cancel window, so the button is there to
    // tap. Of 2 bought, 2 are refunded, and the tap ends in a toast instead of a new page.
    show({
      orderNo: 'P1',
      orderStatus: '1',
      payTime: String(Date.now() - 60_000),
      products: [line({ buyQty: '2', refundNum: '2' })],
    });
    fireEvent.click(screen.getByText('取消商品'));
    expect(toasts).toEqual(['暂无可取消商品']);
    expect(Get.toNamed).not.toHaveBeenCalled();
  });

  it.each([
    ['a count with a decimal point', { buyQty: '2.0', refundNum: '0' }],
    ['the kind never cancelled', { buyQty: '2', refundNum: '0', refundType: '2' }],
  ])('a paid order whose only line has %s has nothing to cancel', (_name, fields) => {
    // Neither line counts as cancellable although nothing of it is refunded: "2.0" is not accepted
    // as a count, and refundType '2' is left out whatever its count.
    show({ orderNo: 'P1', orderStatus: '1', payTime: String(Date.now() - 60_000), products: [line(fields)] });
    fireEvent.click(screen.getByText('取消商品'));
    expect(toasts).toEqual(['暂无可取消商品']);
    expect(Get.toNamed).not.toHaveBeenCalled();
  });

  it('buys again without a count in the answer: "添加成功0扎"', async () => {
    // The answer succeeds but carries no count, which the toast has to show as 0.
    vi.spyOn(PvoDio, 'post').mockResolvedValue(new Result({ code: 200, msg: '成功', data: {} }));
    show({ orderNo: 'P1', orderStatus: '4', dayKey: '20260310', products: [line()] });
    fireEvent.click(screen.getByText('再次加购'));
    // The toast appears only after the posted promise has settled, so the check is repeated until
    // it holds. The request then carries buys as a JSON string, with the line's stockId as id, and
    // the order's dayKey as day.
    await vi.waitFor(() => expect(toasts).toEqual(['添加成功0扎']));
    expect(PvoDio.post).toHaveBeenCalledWith(
      '/v3/cart/auto-add',
      expect.objectContaining({
        param: { buys: '[{"id":"5520108","num":"2"}]', day: '20260310' },
      }),
    );
  });
});
