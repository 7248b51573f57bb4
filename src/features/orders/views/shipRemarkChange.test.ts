import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { LogisticsConfigService, LogisticsModifyDeadline, showOrderRemarkSheet } from '@features/shipments';
import { changeShipRemark, REMARK_STATE_REFUSED, REMARK_WINDOW_CLOSED } from './shipRemarkChange';

vi.mock('@features/shipments', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@features/shipments')>()),
  showOrderRemarkSheet: vi.fn(() => Promise.resolve(undefined)),
}));

let toasts: string[];
let bury: ReturnType<typeof vi.spyOn>;
const addOrderRemark = vi.fn(() => Promise.resolve());
const sheet = vi.mocked(showOrderRemarkSheet);

beforeEach(() => {
  toasts = [];
  vi.spyOn(AlertToast.prototype, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  bury = vi.spyOn(AnalyticsEvents, 'buryAddOrderRemark').mockImplementation(() => {});
  vi.spyOn(LogisticsConfigService, 'getModifyDeadline').mockResolvedValue(LogisticsModifyDeadline.DEFAULT);
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  sheet.mockClear();
  addOrderRemark.mockClear();
});

const shipment = (deliveryStatus: string | null, createdTime: string | null) => ({
  logisticsNo: 'L1',
  deliveryStatus,
  createdTime,
  remark: '旧备注',
});

describe('"修改备注" on a card', () => {
  // [state, created, now, opens, toast, analytics]
  const cases: Array<[string | null, string | null, string, boolean, string | null, boolean]> = [
    ['2', '2026-12-26 10:00:00', '2026-12-26 11:00:00', false, REMARK_STATE_REFUSED, false],
    [null, '2026-12-26 10:00:00', '2026-12-26 11:00:00', false, REMARK_STATE_REFUSED, false],
    ['1', '2026-12-26 13:59:59', '2026-12-26 13:59:59', true, null, true],
    ['1', '2026-12-26 13:59:59', '2026-12-26 14:00:00', false, REMARK_WINDOW_CLOSED, true],
    ['1', '2026-12-26 14:00:00', '2026-12-27 13:59:59', true, null, true],
    ['1', '2026-12-26 14:00:00', '2026-12-27 14:00:00', false, REMARK_WINDOW_CLOSED, true],
    ['1', '昨天', '2026-12-26 11:00:00', false, REMARK_WINDOW_CLOSED, true],
    ['1', null, '2026-12-26 11:00:00', false, REMARK_WINDOW_CLOSED, true],
  ];
  it.each(cases)('state %s created %s at %s: opens %s', async (state, created, now, opens, toast, sent) => {
    vi.setSystemTime(new Date(now.replace(' ', 'T')));
    await changeShipRemark(shipment(state, created), { addOrderRemark }, () => true);
    expect(sheet).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(bury).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it('the sheet saves through the controller with the shipment number', async () => {
    vi.setSystemTime(new Date('2026-12-26T11:00:00'));
    await changeShipRemark(shipment('1', '2026-12-26 10:00:00'), { addOrderRemark }, () => true);
    expect(sheet.mock.calls[0]![0].remark).toBe('旧备注');
    sheet.mock.calls[0]![0].onConfirm('请 轻放');
    expect(addOrderRemark).toHaveBeenCalledWith('请 轻放', 'L1');
  });

  it('opens nothing when the card left the screen while the deadline was fetched', async () => {
    vi.setSystemTime(new Date('2026-12-26T11:00:00'));
    let onScreen = true;
    vi.mocked(LogisticsConfigService.getModifyDeadline).mockImplementation(async () => {
      onScreen = false;
      return LogisticsModifyDeadline.DEFAULT;
    });
    await changeShipRemark(shipment('1', '2026-12-26 10:00:00'), { addOrderRemark }, () => onScreen);
    expect(sheet).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
