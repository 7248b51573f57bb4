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
});
