/*
 * Runs the remark flow on a real controller, with the sheet, the toasts and the navigator stack
 * replaced by doubles. Cases fix the clock before calling the flow, because it compares
 * `Date.now()` with the deadline after its fetch. Results are read from the collected toast texts,
 * the fetch calls and the remark handed to the sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import * as navigator from '@core/get/navigator';
import { FlowerOrderShipDetailController } from '../controllers/FlowerOrderShipDetailController';
import { FlowerOrderShipDetailModel } from '../models/FlowerOrderShipDetailModel';
import { LogisticsModifyDeadline } from '../service/LogisticsConfigService';
import { showOrderRemarkSheet } from '../views/FlowerOrderRemarkView';
import { openShipRemark, REMARK_LATE_TEXT, REMARK_STATE_TEXT } from './shipRemark';

vi.mock('../views/FlowerOrderRemarkView', () => ({ showOrderRemarkSheet: vi.fn(() => Promise.resolve()) }));

let toasts: string[];
let onStack: boolean;

beforeEach(() => {
  toasts = [];
  onStack = true;
  vi.spyOn(AlertToast.prototype, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  // `onStack` is read at call time, so a case may still change it after this setup.
  vi.spyOn(navigator, 'getNavigatorSnapshot').mockImplementation(
    () =>
      ({ stack: onStack ? [{ key: 'r1' }] : [] }) as unknown as ReturnType<
        typeof navigator.getNavigatorSnapshot
      >,
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // This mock is shared by the whole module; clearing it keeps one case's sheet out of the next
  // case's count.
  vi.mocked(showOrderRemarkSheet).mockClear();
});

function controller(status: string) {
  const c = new FlowerOrderShipDetailController('L1');
  c.setDetail(
    FlowerOrderShipDetailModel.fromJson({
      logisticsNo: 'L1',
      deliveryStatus: status,
      createdTime: '2026-12-24 10:00:00',
      remark: '旧',
    }),
  );
  // Stands in for the request but still sets a deadline, which the flow reads right after awaiting
  // it.
  vi.spyOn(c, 'getLogisticsConfig').mockImplementation(async () =>
    c.setModifyDeadline(LogisticsModifyDeadline.DEFAULT),
  );
  return c;
}

describe('openShipRemark', () => {
  // The deadline is exclusive: 13:59 passes, 14:00 is already late. State '2' stops before the
  // fetch, while a page that is gone still fetches and then ends with neither toast nor sheet.
  it.each([
    ['1', '2026-12-24T13:59:00', true, true, []],
    ['1', '2026-12-24T14:00:00', true, true, [REMARK_LATE_TEXT]],
    ['2', '2026-12-24T13:00:00', true, false, [REMARK_STATE_TEXT]],
    ['1', '2026-12-24T13:00:00', false, true, []],
  ])('state %s at %s, page there %s', async (status, now, there, fetches, expected) => {
    vi.useFakeTimers({ now: new Date(now) });
    onStack = there;
    const c = controller(status);
    await openShipRemark(c, 'r1');
    expect(toasts).toEqual(expected);
    expect(vi.mocked(c.getLogisticsConfig).mock.calls.length > 0).toBe(fetches);
    const opened = status === '1' && there && expected.length === 0;
    expect(vi.mocked(showOrderRemarkSheet).mock.calls.map(([p]) => p.remark)).toEqual(opened ? ['旧'] : []);
  });

  it('a second tap while the deadline is fetched opens no second sheet', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-24T11:00:00') });
    const c = controller('1');
    // The first call marks the controller before it awaits, so the second one finds the mark and
    // returns.
    await Promise.all([openShipRemark(c, 'r1'), openShipRemark(c, 'r1')]);
    expect(showOrderRemarkSheet).toHaveBeenCalledTimes(1);
  });
});
