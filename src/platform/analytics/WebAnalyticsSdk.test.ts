/*
 * Drives WebAnalyticsSdk on a fake clock and checks which records reach the collector or the
 * beacon, and when. Both are stubs rebuilt before each test, so call indexes start at zero; fetch
 * goes in through the constructor, while the beacon is planted on navigator, where the class looks
 * it up. The listeners that init adds stay on the window from one test to the next, so a test must
 * leave its queue empty or a later pagehide would send its records too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAnalyticsSdk, type AnalyticsRecord } from './WebAnalyticsSdk';

const URL = 'http://collector.test/analytics/collect';
const keys = { androidKey: 'android-key', iosKey: 'ios-key', channel: 'huawei' };

let fetchMock: ReturnType<typeof vi.fn>;
let beacon: ReturnType<typeof vi.fn>;

function sdk() {
  return new WebAnalyticsSdk({ url: URL, fetch: fetchMock as unknown as typeof fetch });
}

/**
 * Reads the batch back out of the JSON body, so a field that was undefined when recorded is simply
 * absent here.
 */
function posted(call = 0): AnalyticsRecord[] {
  const [url, init] = fetchMock.mock.calls[call] as [string, RequestInit];
  expect(url).toBe(URL);
  expect(init.method).toBe('POST');
  return (JSON.parse(init.body as string) as { records: AnalyticsRecord[] }).records;
}

beforeEach(() => {
  // Promises stay real, so awaited sends still settle; Date is faked because page durations are
  // differences of Date.now().
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2024-03-05T08:00:00+08:00'));
  fetchMock = vi.fn(async () => new Response('{"code":200}', { status: 200 }));
  beacon = vi.fn(() => true);
  Object.defineProperty(navigator, 'sendBeacon', { configurable: true, value: beacon });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('WebAnalyticsSdk', () => {
  it('records nothing before init', async () => {
    const a = sdk();
    a.onPageStart('home');
    a.onEvent('click', { a: 1 });
    a.onProfileSignIn('u1');
    // Twice the default interval of 5 s, so a timer started by mistake would have fired.
    await vi.advanceTimersByTimeAsync(10_000);
    window.dispatchEvent(new Event('pagehide'));
    expect(fetchMock).not.toHaveBeenCalled();
    expect(beacon).not.toHaveBeenCalled();
  });

  it('sends a batch 5 s after the first record, with keys, channel, user and page time', async () => {
    const a = sdk();
    a.init(keys);
    a.onProfileSignIn('10086');
    a.onPageStart('home');
    vi.advanceTimersByTime(1500);
    a.onPageEnd('home');
    a.onEvent('goods_click', { goodsId: '7' });
    a.onProfileSignOff();
    // 1500 + 3499 = 4999 ms after the sign-in record. The first record starts the timer and later
    // ones do not restart it, so the next millisecond sends.
    await vi.advanceTimersByTimeAsync(3499);
    expect(fetchMock).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const records = posted();
    expect(records.map((r) => [r.type, r.name, r.userId])).toEqual([
      ['profile_sign_in', undefined, '10086'],
      ['page_start', 'home', '10086'],
      ['page_end', 'home', '10086'],
      ['event', 'goods_click', '10086'],
      ['profile_sign_off', undefined, '10086'],
    ]);
    expect(records[2].duration).toBe(1500);
    expect(records[3].properties).toEqual({ goodsId: '7' });
    expect(records.every((r) => r.appKey === 'android-key' && r.channel === 'huawei')).toBe(true);
  });

  it('sends at once when 20 records are queued, and the rest later', async () => {
    const a = sdk();
    a.init(keys);
    // e0 to e19 fill the batch of 20 and leave the queue at once; e20 then starts a timer of its
    // own.
    for (let i = 0; i < 21; i++) a.onEvent(`e${i}`);
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchMock).toHaveBeenCalledOnce();
    expect(posted(0)).toHaveLength(20);
    await vi.advanceTimersByTimeAsync(5000);
    expect(posted(1).map((r) => r.name)).toEqual(['e20']);
  });

  it('sends what is queued with a beacon when the page is hidden', () => {
    const a = sdk();
    a.init(keys);
    a.onPageStart('pvo_login');
    window.dispatchEvent(new Event('pagehide'));
    expect(beacon).toHaveBeenCalledOnce();
    const [url, body] = beacon.mock.calls[0] as [string, Blob];
    expect(url).toBe(URL);
    // Blob lower-cases its type, hence the difference from the spelling in the class.
    expect(body.type).toBe('text/plain;charset=utf-8');
    // The accepted beacon emptied the queue, so a second pagehide has nothing to send.
    window.dispatchEvent(new Event('pagehide'));
    expect(beacon).toHaveBeenCalledOnce();
  });

  it('keeps the records of a batch the collector did not take, and sends them with the next one', async () => {
    // Only the first send fails. Its record goes back to the front of the queue and a new 5 s
    // timer starts, which then carries both records in order.
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const a = sdk();
    a.init(keys);
    a.onEvent('first');
    await vi.advanceTimersByTimeAsync(5000);
    a.onEvent('second');
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(posted(1).map((r) => r.name)).toEqual(['first', 'second']);
  });
});
