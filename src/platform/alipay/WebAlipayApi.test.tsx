import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { orderStringAmount } from './orderStringAmount';
import { readCashierAnswer, WebAlipayApi } from './WebAlipayApi';

/**
 * The amount sits inside URL-encoded JSON under `biz_content`, as `orderStringAmount` has to find
 * it.
 */
const ORDER = `app_id=1&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: 'A1', total_amount: '62.40' }))}&sign=x`;

/**
 * Builds a new Response for each call, because a response body can be read only once.
 */
function answer(body: unknown, status = 200) {
  return vi.fn(async () => new Response(JSON.stringify(body), { status }));
}

afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

describe('the web cashier', () => {
  it('shows the amount and pays the order string once on "确认付款"', async () => {
    const fetchMock = answer({ resultStatus: '9000', memo: '', result: '{}' });
    vi.stubGlobal('fetch', fetchMock);
    const api = new WebAlipayApi('/alipay');
    let paying!: Promise<unknown>;
    // `void` makes the callback return nothing, so `act` does not wait for a payment that cannot
    // finish before the tap.
    act(() => void (paying = api.pay(ORDER, 'https://link/')));
    expect(screen.getByText('62.40')).toBeTruthy();
    // The element is looked up once so that both taps hit the same button; the single fetch
    // asserted below proves that the second starts no payment.
    const button = screen.getByText('确认付款');
    fireEvent.click(button);
    fireEvent.click(button);
    await act(async () => {});
    expect(await paying).toEqual({ resultStatus: '9000', memo: '', result: '{}' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The stub declares no parameters, so its recorded calls are typed as empty and need the cast.
    const [url, init] = (fetchMock.mock.calls as unknown as [string, RequestInit][])[0]!;
    expect(url).toBe('/alipay/pay');
    expect(JSON.parse(String(init.body))).toEqual({ orderString: ORDER });
    expect(screen.queryByText('确认付款')).toBeNull();
  });

  // A null mock marks the case that taps cancel and needs no request. The string "nonsense" is
  // valid JSON but no answer object, so it ends like a failed request, with 6002.
  it.each([
    ['"取消"', null, { resultStatus: '6001', memo: '用户中途取消' }],
    ['a failed request', answer({}, 500), { resultStatus: '6002', memo: '网络连接出错' }],
    ['an unreadable answer', answer('nonsense'), { resultStatus: '6002', memo: '网络连接出错' }],
    [
      'a refusal',
      answer({ resultStatus: '4000', memo: '订单信息无效' }),
      { resultStatus: '4000', memo: '订单信息无效' },
    ],
  ])('answers %s as the SDK would', async (_name, fetchMock, expected) => {
    if (fetchMock) vi.stubGlobal('fetch', fetchMock);
    const api = new WebAlipayApi('/alipay');
    let paying!: Promise<unknown>;
    act(() => void (paying = api.pay(ORDER, '')));
    fireEvent.click(screen.getByText(fetchMock ? '确认付款' : '取消'));
    await act(async () => {});
    expect(await paying).toMatchObject(expected);
  });

  // An HTTP 500 reads as not installed instead of rejecting.
  it.each([
    [{ installed: true }, 200, true],
    [{ installed: false }, 200, false],
    [{}, 500, false],
  ])('reads %j (HTTP %i) as installed = %s', async (body, status, expected) => {
    vi.stubGlobal('fetch', answer(body, status));
    expect(await new WebAlipayApi('/alipay').isInstalled()).toBe(expected);
  });
});

describe('reading what the cashier and the order string hold', () => {
  // Broken JSON, an amount that is not a plain number and an empty string each give null, not an
  // exception.
  it.each([
    [ORDER, '62.40'],
    ['biz_content=notjson', null],
    [`biz_content=${encodeURIComponent('{"total_amount":"1;drop"}')}`, null],
    ['', null],
  ])('the amount of %s is %s', (text, expected) => {
    expect(orderStringAmount(text)).toBe(expected);
  });

  // A numeric status comes back as a string; an array or null falls back to the network error
  // code.
  it.each([
    [{ resultStatus: 9000 }, '9000'],
    [[], '6002'],
    [null, '6002'],
  ])('an answer %j gives %s', (body, status) => {
    expect(readCashierAnswer(body).resultStatus).toBe(status);
  });
});
