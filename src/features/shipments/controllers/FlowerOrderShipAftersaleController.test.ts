/*
 * Checks the after-sale controller against a spied `PvoDio.post`, so no request leaves the test.
 * Queued answers drive `getOrderShipData`, and the assertions read back either the recorded
 * request or the `shipDetail` left behind. The cases cover a good answer, a refusal, a malformed
 * body and two overlapping loads. Toasts are stubbed because failed loads may show one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { FlowerOrderShipAftersaleController } from './FlowerOrderShipAftersaleController';
import { LOGISTICS_DETAIL_PATH } from './FlowerOrderShipDetailController';

const answer = (code: number, data: unknown = null, msg = '') => new Result({ code, msg, data });
const SHIPMENT = { logisticsNo: 'L9', mainId: 'M9', goods: [{ itemId: 'I1' }, { itemId: 'I2' }] };

let post: MockInstance<typeof PvoDio.post>;

beforeEach(() => {
  post = vi.spyOn(PvoDio, 'post');
  vi.spyOn(AlertToast.prototype, 'showToast').mockResolvedValue(undefined);
  vi.spyOn(AlertToast.prototype, 'showError').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('FlowerOrderShipAftersaleController.getOrderShipData', () => {
  it('asks for its shipment once with one retry and takes the answer', async () => {
    post.mockResolvedValueOnce(answer(200, SHIPMENT));
    const c = new FlowerOrderShipAftersaleController('L9');
    await c.getOrderShipData();
    expect(post).toHaveBeenCalledTimes(1);
    const [path, options] = post.mock.calls[0]!;
    expect(path).toBe(LOGISTICS_DETAIL_PATH);
    expect(options).toMatchObject({ param: { logisticsNo: 'L9' }, networkRetryTimes: 1 });
    expect(c.shipDetail.mainId).toBe('M9');
    expect(c.shipDetail.goods?.map((g) => g.itemId)).toEqual(['I1', 'I2']);
  });

  it('keeps the lines shown after a refusal', async () => {
    post.mockResolvedValueOnce(answer(200, SHIPMENT));
    const c = new FlowerOrderShipAftersaleController('L9');
    await c.getOrderShipData();
    // The 400 makes `loadShipDetail` return null, so the two goods of the first load have to
    // survive.
    post.mockResolvedValueOnce(answer(400, null, '物流订单不存在'));
    await c.getOrderShipData();
    expect(c.shipDetail.goods).toHaveLength(2);
  });

  it('reads a malformed record as an empty shipment, which draws no list', async () => {
    post.mockResolvedValueOnce(answer(200, 'garbage'));
    const c = new FlowerOrderShipAftersaleController('L9');
    await c.getOrderShipData();
    expect(c.shipDetail.logisticsNo).toBeNull();
  });

  it('applies only the newest of two loads', async () => {
    // The first request hangs until `first` is called, which lets the second load finish with NEW
    // before OLD arrives. The late answer must then be dropped, although it is a valid 200.
    let first!: (r: Result) => void;
    post.mockImplementationOnce(() => new Promise((resolve) => (first = resolve)));
    post.mockResolvedValueOnce(answer(200, { ...SHIPMENT, mainId: 'NEW' }));
    const c = new FlowerOrderShipAftersaleController('L9');
    const a = c.getOrderShipData();
    await c.getOrderShipData();
    first(answer(200, { ...SHIPMENT, mainId: 'OLD' }));
    await a;
    expect(c.shipDetail.mainId).toBe('NEW');
  });
});
