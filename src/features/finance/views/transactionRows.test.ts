/*
 * Pins down the texts, icons and routes of a transaction row and of the list header with tables of
 * inputs and expected results. The helpers are called directly with plain values, so no rendering,
 * request or shared state is involved and the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  amountText,
  payIcons,
  rangeText,
  relatedRoute,
  rowIconName,
  timeText,
  totalText,
} from './transactionRows';

describe('a transaction row', () => {
  // Only "1" counts as the refund direction of a logistics row, so a null direction gives
  // "logistics_info". "RECHARGE" and a null type have no entry in the icon table and get the
  // fallback.
  it.each([
    ['ORDERPAY', '2', 'order_pay'],
    ['ORDERREFUND', '1', 'cancel_back'],
    ['AFTERSALE_COMPENSATE', '1', 'cancel_back'],
    ['LOGISTICS', '1', 'logistics_refund'],
    ['LOGISTICS', '2', 'logistics_info'],
    ['LOGISTICS', null, 'logistics_info'],
    ['RECHARGE', '1', 'logistics_refund'],
    [null, '1', 'logistics_refund'],
  ])('type %s going %s shows the icon %s', (businessType, ioType, icon) => {
    expect(rowIconName({ businessType, ioType })).toBe(icon);
  });

  // The coin icon needs an amount above zero: "0.01" adds it, while "0.00", "-3" and text that is
  // no number do not.
  it.each([
    ['支付宝', '0.00', ['alipay']],
    ['微信', null, ['wechat']],
    ['余额', '5', ['wallet', 'coin']],
    [null, '0.01', ['wallet', 'coin']],
    ['支付宝', '-3', ['alipay']],
    ['微信', 'abc', ['wechat']],
  ])('paid by %s with coins %s shows %j', (payTypeText, rebateCoin, icons) => {
    expect(payIcons(payTypeText, rebateCoin)).toEqual(icons);
  });

  // A null direction takes the minus sign, and "0.005" rounds up to "0.01".
  it.each([
    ['1', '12.5', '+12.50'],
    ['2', '1280', '-1280.00'],
    [null, '0.005', '-0.01'],
    ['1', '3.14159', '+3.14'],
    ['1', null, '--'],
    ['2', '十元', '--'],
  ])('going %s with amount %s reads %s', (ioType, amount, text) => {
    expect(amountText({ ioType, amount })).toBe(text);
  });

  it.each([
    ['2025-09-16 08:05:33', '25-09-16 08:05'],
    ['2025-09-16', '25-09-16'],
    ['20', ''],
    [null, ''],
  ])('created %s shows %j', (created, text) => {
    expect(timeText(created)).toBe(text);
  });

  it.each([
    ['LOG202509160001', { route: '/pvo_orderShipDetail', parameters: { logisticsNo: 'LOG202509160001' } }],
    ['P20250916080533001', { route: '/pvo_orderDetail', parameters: { orderNo: 'P20250916080533001' } }],
    ['', null],
    [null, null],
  ])('related number %j opens %j', (no, target) => {
    expect(relatedRoute(no)).toEqual(target);
  });
});

describe('the header texts', () => {
  it('shortens both days of the range', () => {
    expect(rangeText('2025-08-17', '2025-09-16')).toBe('25/08/17-25/09/16');
  });

  it.each([
    [null, '--'],
    ['1280', '1280.00'],
    ['0.125', '0.13'],
    ['很多', '0.00'],
  ])('a total of %j shows %s', (total, text) => {
    expect(totalText(total)).toBe(text);
  });
});
