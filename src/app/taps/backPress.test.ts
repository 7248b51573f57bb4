import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertToast } from '@core/feedback/AlertToast';
import { DoubleBackExit, EXIT_HINT } from './backPress';
import { FakeHistoryWindow } from '../../test/fakeHistory';
import { HistoryGuard, type HistoryGuardHost } from './historyGuard';

const exitApp = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/app', () => ({ App: { exitApp } }));

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  toast = vi.spyOn(AlertToast.prototype, 'showAlertToast').mockResolvedValue();
  exitApp.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('DoubleBackExit', () => {
  it.each([
    ['2.0 s apart closes the app', [0, 2000], 1, 1],
    ['2.1 s apart hints twice', [0, 2100], 2, 0],
    ['a third press after a hint-hint pair closes', [0, 2100, 3000], 2, 1],
  ])('%s', (_label, times, hints, exits) => {
    let now = 0;
    const exit = new DoubleBackExit(() => now);
    for (const t of times) {
      now = t;
      exit.press();
    }
    expect(toast).toHaveBeenCalledTimes(hints);
    expect(toast).toHaveBeenCalledWith(EXIT_HINT);
    expect(exitApp).toHaveBeenCalledTimes(exits);
  });

  it('starts without a previous press for every new shell view', () => {
    const now = () => 1000;
    new DoubleBackExit(now).press();
    new DoubleBackExit(now).press();
    expect(exitApp).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('survives a web layer that throws on closing', () => {
    exitApp.mockImplementation(() => {
      throw new Error('Not implemented on web.');
    });
    let now = 0;
    const exit = new DoubleBackExit(() => now);
    exit.press();
    now = 500;
    expect(exit.press()).toBe(true);
  });
});

let fake: FakeHistoryWindow;

function guard(host: Partial<HistoryGuardHost> = {}) {
  const onBack = vi.fn();
  let now = 0;
  const g = new HistoryGuard(
    fake as unknown as Window,
    { isRoot: () => true, isGone: () => false, onBack, stepBack: () => fake.history.back(), ...host },
    () => now,
  );
  return { g, onBack, setNow: (t: number) => (now = t) };
}

describe('HistoryGuard', () => {
  beforeEach(() => {
    fake = new FakeHistoryWindow({ getNav: 's1', idx: 0 });
    vi.useFakeTimers();
  });

  it("puts one entry above the navigator's root entry, copying its state, and only once", () => {
    const { g } = guard();
    g.arm();
    g.arm();
    expect(fake.entries).toHaveLength(2);
    expect(fake.entries[1]).toMatchObject({ getNav: 's1', idx: 0 });
  });

  it.each([
    ['the shell is not the root', { isRoot: () => false }, [{ getNav: 's1', idx: 0 }]],
    [
      'history stands on another route',
      {},
      [
        { getNav: 's1', idx: 0 },
        { getNav: 's1', idx: 1 },
      ],
    ],
  ])('stays away while %s', (_label, host, entries) => {
    fake.entries = entries;
    fake.at = entries.length - 1;
    guard(host).g.arm();
    expect(fake.entries).toHaveLength(entries.length);
  });

  it('reports a Back that consumes the entry; a route popped back onto it is no Back', () => {
    const { g, onBack } = guard();
    g.arm();
    // A route pushed above and popped again lands on the guard.
    fake.history.pushState({ getNav: 's1', idx: 1 });
    fake.go(-1);
    expect(onBack).not.toHaveBeenCalled();
    fake.go(-1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the entry away while held, then puts it back', () => {
    const { g, setNow } = guard();
    g.arm();
    fake.go(-1);
    g.holdFor(2000);
    vi.advanceTimersByTime(0);
    expect(fake.entries[fake.at]).not.toHaveProperty('__tapsBackGuard');
    setNow(2000);
    vi.advanceTimersByTime(2000);
    expect(fake.at).toBe(1);
    expect(fake.entries[1]).toHaveProperty('__tapsBackGuard', true);
  });

  it('removes its entry when the shell has left the stack, not when it is only re-mounted', () => {
    let gone = false;
    const { g } = guard({ isGone: () => gone });
    g.arm();
    g.dispose();
    expect(fake.at).toBe(1);
    const second = guard({ isGone: () => gone }).g;
    gone = true;
    second.dispose();
    expect(fake.at).toBe(0);
  });
});
