/*
 * Checks which requests the price trend controller sends and which chart answer ends up shown. The
 * stub answers the card request at once and parks each chart request in maps, so a test can answer
 * them late, out of order or not at all. The controller's days, levels and two line lists are then
 * read to see what was applied.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { FlowerPriceTrendController, PriceTrendPaths } from './FlowerPriceTrendController';

const ok = (data: unknown) => new Result({ code: 200, msg: '成功', data });
/**
 * A complete chart answer with one entry in each list; the day text marks which answer it came
 * from.
 */
const chart = (day: string) => ({
  days: [day],
  levels: ['A级'],
  list: [{ levelName: 'A级', prices: ['1'] }],
  more: [{ levelName: 'A级', prices: ['2'] }],
});

let post: MockInstance<typeof PvoDio.post>;
let maps: { param: Record<string, unknown>; resolve: (r: Result | null) => void; signal?: AbortSignal }[];

beforeEach(() => {
  maps = [];
  post = vi.spyOn(PvoDio, 'post').mockImplementation((path, o = {}) => {
    if (path !== PriceTrendPaths.stockMap) return Promise.resolve(ok({ flwCode: 'MG0107', avaPrice: 1.85 }));
    return new Promise((resolve) =>
      maps.push({ param: { ...(o.param as Record<string, unknown>) }, resolve, signal: o.cancelToken }),
    );
  });
});

afterEach(() => vi.restoreAllMocks());

describe('FlowerPriceTrendController', () => {
  it('asks for the card and the 7-day chart at once; the monthly tab sends type 2 and 210 days', async () => {
    const c = new FlowerPriceTrendController('MG0107');
    c.onInit();
    expect(post.mock.calls.map(([p, o]) => [p, o?.param, o?.networkRetryTimes])).toEqual([
      [PriceTrendPaths.stockPrice, { flwCode: 'MG0107' }, 1],
      [PriceTrendPaths.stockMap, { flwCode: 'MG0107', type: '1', day: '7' }, 1],
    ]);
    // The card sends avaPrice as the number 1.85, and the controller's detail holds it as text.
    await vi.waitFor(() => expect(c.detail.avaPrice).toBe('1.85'));
    c.selectRange(2);
    expect(maps.at(-1)?.param).toEqual({ flwCode: 'MG0107', type: '2', day: '210' });
  });

  it('after quick range taps the chart shows the chosen range, whatever order the answers come in', async () => {
    const c = new FlowerPriceTrendController('MG0107');
    c.onInit();
    c.selectRange(1);
    c.selectRange(2);
    const [seven, thirty, monthly] = maps.splice(0);
    // Choosing a range aborts the chart request before it at once, so only the last of the three
    // signals is still live.
    expect([seven.signal?.aborted, thirty.signal?.aborted, monthly.signal?.aborted]).toEqual([
      true,
      true,
      false,
    ]);
    monthly.resolve(ok(chart('月')));
    await vi.waitFor(() => expect(c.days.slice()).toEqual(['月']));
    // The two older answers arrive after the chart is filled; applying either would turn days into
    // 30 or 7.
    thirty.resolve(ok(chart('30')));
    seven.resolve(ok(chart('7')));
    // waitFor would pass at once on a list that should stay unchanged, so a timer gives the late
    // answers time to be handled first.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.days.slice()).toEqual(['月']);
    expect(c.timeIndex).toBe(2);
  });

  it.each([
    {
      name: 'a missing forecast hides the chart',
      data: { ...chart('d'), more: undefined },
      filled: [1, 1, 0, 0],
    },
    { name: 'missing levels empty everything', data: { ...chart('d'), levels: null }, filled: [0, 0, 0, 0] },
    { name: 'empty days: no chart', data: { ...chart('d'), days: [] }, filled: [1, 1, 1, 0] },
    { name: 'all four fill the chart', data: chart('d'), filled: [1, 1, 1, 1] },
  ])('$name', async ({ data, filled }) => {
    const c = new FlowerPriceTrendController('X');
    c.onInit();
    maps.shift()?.resolve(ok(data));
    await new Promise((r) => setTimeout(r, 0));
    // Counts in the order levels, history, forecast, days. Without `more` they are [1, 1, 0, 0]:
    // days ends up empty although the answer carried one. Without levels all four are empty.
    expect([c.levels.length, c.historyLines.length, c.forecastLines.length, c.days.length]).toEqual(filled);
  });

  it('keeps the chart it shows when a later answer fails or carries no object', async () => {
    const c = new FlowerPriceTrendController('X');
    c.onInit();
    maps.shift()?.resolve(ok(chart('d')));
    // A chart has to be in place before the later answers, or there would be nothing to keep.
    await vi.waitFor(() => expect(c.days).toHaveLength(1));
    c.selectRange(1);
    maps.shift()?.resolve(ok('oops'));
    c.selectRange(0);
    maps.shift()?.resolve(null);
    await new Promise((r) => setTimeout(r, 0));
    expect(c.days.slice()).toEqual(['d']);
  });

  it('a missing code is sent as the text "null"; closing cancels what is on its way', () => {
    const c = new FlowerPriceTrendController(undefined);
    c.onInit();
    // Read straight after onInit with no wait, so the chart request has to go out synchronously.
    expect(maps[0].param.flwCode).toBe('null');
    c.onClose();
    // The request is never answered in this test, so its signal can only be aborted by onClose.
    expect(maps[0].signal?.aborted).toBe(true);
  });
});
