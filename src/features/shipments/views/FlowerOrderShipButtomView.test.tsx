/*
 * Renders the action bar of a shipment in status "1" under a fake clock set to 11:00 and reads its
 * change buttons and count-down text. The two cases differ in what the spied `known` getter gives:
 * a deadline, or null until a promise held by the test resolves.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogisticsConfigService, LogisticsModifyDeadline } from '../service/LogisticsConfigService';
import { FlowerOrderShipButtomView } from './FlowerOrderShipButtomView';

const waiting = {
  deliveryStatus: '1',
  deliveryType: '2',
  mode: 'list',
  debtStatus: '0',
  afterSaleBaseTime: null,
  balance: '100.00',
  // Created at 10:00 today: the change window runs to 14:00.
  createdTime: '2026-03-10 10:00:00',
  finishTime: null,
  onAction: () => {},
};

// `cleanup` goes first, so the bar's interval is cleared while the fake timers that created it are
// still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the change buttons of a waiting shipment', () => {
  it('are in its first drawing, with the time left, once the deadline is known', () => {
    vi.useFakeTimers({ now: new Date('2026-03-10T11:00:00+08:00') });
    vi.spyOn(LogisticsConfigService, 'known', 'get').mockReturnValue(LogisticsModifyDeadline.DEFAULT);
    const fetch = vi.spyOn(LogisticsConfigService, 'getModifyDeadline');
    render(<FlowerOrderShipButtomView {...waiting} />);
    expect(screen.getByRole('button', { name: '修改备注' })).toBeTruthy();
    expect(screen.getByText(/14:00前可修改，如费用不足需补差，剩03:00:00/)).toBeTruthy();
    // A known deadline makes the effect skip its fetch.
    expect(fetch).not.toHaveBeenCalled();
  });

  it('wait for the first fetch of the deadline when it is not known yet', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-10T11:00:00+08:00') });
    vi.spyOn(LogisticsConfigService, 'known', 'get').mockReturnValue(null);
    // The promise executor runs at once, so `give` already holds the resolver before the bar is
    // rendered.
    let give: (d: LogisticsModifyDeadline) => void = () => {};
    vi.spyOn(LogisticsConfigService, 'getModifyDeadline').mockReturnValue(new Promise((r) => (give = r)));
    render(<FlowerOrderShipButtomView {...waiting} />);
    expect(screen.queryByRole('button', { name: '修改备注' })).toBeNull();
    // The async `act` lets the `then` callback and its state updates finish; 12:30 less 11:00
    // leaves 01:30:00.
    await act(async () => give(new LogisticsModifyDeadline(12, 30)));
    expect(screen.getByRole('button', { name: '修改备注' })).toBeTruthy();
    expect(screen.getByText(/12:30前可修改，如费用不足需补差，剩01:30:00/)).toBeTruthy();
  });
});
