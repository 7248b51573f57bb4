/*
 * Checks the mall page's text-only decisions with tables of inputs and expected results. The
 * functions keep no state, so the rows are independent of each other. Host and domain lists are
 * passed in, which keeps the address results apart from the app's settings.
 */
import { describe, expect, it } from 'vitest';
import {
  _isUrlAllowed,
  _isUrlBlocked,
  _validatePaymentData,
  isPayableMoney,
  orderTotalOf,
} from './mallRules';

/**
 * The capitals in the second entry check that list entries are lower-cased too.
 */
const ALLOWED = ['mall.example.com', 'Pay.Example.net'];
const BLOCKED = ['shortvideo.example.com', 'livevideo.example.com'];

// The parsed host decides, not the text: in the row with @, the allowed name is only the user part
// and the host is evil.org.
describe('the mall frame’s addresses', () => {
  it.each([
    ['https://mall.example.com/#/mallIndex?height=0.0', true],
    ['http://MALL.example.com:8080/x', true],
    ['https://shop.mall.example.com/a', true],
    ['https://pay.example.net/cashier', true],
    // A host that only ends with an allowed name, without the dot, is another domain.
    ['https://evilmall.example.com/', false],
    ['https://mall.example.com.evil.org/', false],
    ['https://evil.org/?next=https://mall.example.com/', false],
    ['https://mall.example.com@evil.org/', false],
    ['javascript://mall.example.com/%0aalert(1)', false],
    ['file://mall.example.com/etc/passwd', false],
    ['not an address', false],
    ['', false],
  ])('%s allowed: %s', (url, allowed) => {
    expect(_isUrlAllowed(url, ALLOWED)).toBe(allowed);
  });

  it('allows nothing without allowed hosts, and a blank entry allows nothing', () => {
    expect(_isUrlAllowed('https://mall.example.com/', [])).toBe(false);
    // Without the rule for blank entries, '' would become the suffix "." and match a host written
    // with a trailing dot.
    expect(_isUrlAllowed('https://mall.example.com/', [''])).toBe(false);
  });

  // Blocking searches the whole address, so a blocked name in the query is enough. It works one
  // way: video.example.com is shorter than both blocked names and contains neither.
  it.each([
    ['https://shortvideo.example.com/v/1', true],
    ['https://mall.example.com/?from=LIVEVIDEO.example.com', true],
    ['https://m.shortvideo.example.com/', true],
    ['https://mall.example.com/#/mallIndex', false],
    ['https://video.example.com/', false],
  ])('%s blocked: %s', (url, blocked) => {
    expect(_isUrlBlocked(url, BLOCKED)).toBe(blocked);
  });
});

// 999999 itself is payable, 999999.01 is not. The pattern turns away forms Decimal would accept,
// such as 1e3 or 0x10, and its \d matches ASCII digits only, so a full-width ５ fails.
describe('amounts the mall may ask to pay', () => {
  it.each([
    ['5', true],
    ['0.01', true],
    ['999999', true],
    ['999999.00', true],
    ['12.5', true],
    ['0', false],
    ['0.00', false],
    ['1000000', false],
    ['999999.01', false],
    ['-5', false],
    ['5.001', false],
    ['1e3', false],
    [' 5', false],
    ['5元', false],
    ['0x10', false],
    ['Infinity', false],
    ['NaN', false],
    ['５', false],
    ['', false],
  ])('%j payable: %s', (text, payable) => {
    expect(isPayableMoney(text)).toBe(payable);
  });

  // The sum is decimal: 1.005 rounds up to 1.01, where a binary number's toFixed(2) gives 1.00. A
  // negative balance lowers the total, 5 and -35.80 making -30.80.
  it.each([
    ['5', '0', '5.00'],
    ['0.1', '0.2', '0.30'],
    ['5', '-35.80', '-30.80'],
    ['1.005', '0', '1.01'],
    ['abc', '0', null],
    ['5', 'null', null],
    ['', '0', null],
  ])('the total of %j and a balance of %j is %j', (money, balance, total) => {
    expect(orderTotalOf(money, balance)).toBe(total);
  });
});

// Text that is not JSON is dropped silently, while JSON of the wrong shape is refused with a
// toast. A key must be present but may hold null, which becomes the text "null".
describe('pay messages', () => {
  it.each([
    [
      '{"money":"5","orderInfo":"o\\"1\'x\\\\y"}',
      { kind: 'data', data: { money: '5', orderInfo: 'o"1\'x\\y' } },
    ],
    // Values in text form: a number as its text, null as "null".
    ['{"money":5.5,"orderInfo":null}', { kind: 'data', data: { money: '5.5', orderInfo: 'null' } }],
    [
      '{"money":"5","orderInfo":"<img src=x onerror=alert(1)>😀"}',
      { kind: 'data', data: { money: '5', orderInfo: '<img src=x onerror=alert(1)>😀' } },
    ],
    ['not json', { kind: 'dropped' }],
    ['{"money":', { kind: 'dropped' }],
    ['[1,2]', { kind: 'refused', toast: '支付数据格式错误' }],
    ['"5"', { kind: 'refused', toast: '支付数据格式错误' }],
    ['null', { kind: 'refused', toast: '支付数据格式错误' }],
    ['{"money":"5"}', { kind: 'refused', toast: '支付数据不完整' }],
    ['{"orderInfo":"x"}', { kind: 'refused', toast: '支付数据不完整' }],
  ])('%s', (message, read) => {
    expect(_validatePaymentData(message)).toEqual(read);
  });
});
