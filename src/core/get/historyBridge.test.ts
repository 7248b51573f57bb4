import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHistoryWindow } from '../../test/fakeHistory';
import { HistoryBridge } from './historyBridge';

describe('HistoryBridge', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['before its own traversal has landed', false],
    ['after it has landed', true],
  ])(
    "takes a step back over another's copy of its entry as its own, asked %s: a route pushed meanwhile stays",
    async (_label, landedFirst) => {
      const win = new FakeHistoryWindow(null, true);
      let depth = 1;
      const userBack = vi.fn(async () => {});
      const bridge = new HistoryBridge(win as unknown as Window, { depth: () => depth, userBack });
      // The shell's guard copies the root entry above it; a page is opened over the shell.
      win.history.pushState({ ...(win.history.state as object), guard: true });
      depth = 2;
      bridge.sync();
      expect(win.at).toBe(2);
      // The stack is reset to one route: history goes back to the guard's copy, and the guard,
      // whose shell has gone, asks for a step off it.
      depth = 1;
      bridge.sync();
      if (landedFirst) await vi.advanceTimersByTimeAsync(0);
      bridge.stepBack();
      // The buyer opens a page before the steps have landed.
      depth = 2;
      bridge.sync();
      await vi.runAllTimersAsync();
      expect(userBack).not.toHaveBeenCalled();
      expect(win.entries).toHaveLength(2);
      expect(win.at).toBe(1);
      expect(win.history.state).toMatchObject({ idx: 1 });
      bridge.dispose();
    },
  );

  it('waits for its own traversals on a busy browser: two Backs and a page opened meanwhile go back once', async () => {
    // Each traversal lands 1.5 s after it is asked for, past the time the bridge first waits.
    const win = new FakeHistoryWindow(null, true, 1500);
    let depth = 3;
    const userBack = vi.fn(async () => {});
    const bridge = new HistoryBridge(win as unknown as Window, { depth: () => depth, userBack });
    bridge.sync();
    expect(win.at).toBe(2);
    // Two pages closed by the app, then the buyer opens another before history has moved.
    depth = 2;
    bridge.sync();
    depth = 1;
    bridge.sync();
    depth = 2;
    bridge.sync();
    await vi.runAllTimersAsync();
    // History went back once, to the entry the opened page now stands on; no step was the buyer's.
    expect(userBack).not.toHaveBeenCalled();
    expect(win.at).toBe(1);
    expect(win.history.state).toMatchObject({ idx: 1 });
    bridge.dispose();
  });

  it('gives up on a traversal that never comes after 10 s, and follows the stack again', async () => {
    const win = new FakeHistoryWindow(null, true);
    let depth = 2;
    const userBack = vi.fn(async () => {});
    const bridge = new HistoryBridge(win as unknown as Window, { depth: () => depth, userBack });
    bridge.sync();
    // A browser that drops the traversal: nothing moves, no popstate.
    win.history.go = () => undefined;
    depth = 1;
    bridge.sync();
    await vi.advanceTimersByTimeAsync(9_000);
    // Still waiting: a page opened now gets its entry once the wait is over.
    depth = 3;
    bridge.sync();
    expect([win.entries.length, win.at]).toEqual([2, 1]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect([win.entries.length, win.at]).toEqual([3, 2]);
    expect(userBack).not.toHaveBeenCalled();
    bridge.dispose();
  });
});
