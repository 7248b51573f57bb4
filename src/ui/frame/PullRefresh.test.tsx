/*
 * Plays pull gestures on PullRefresh as DOM events and checks the status text and head height they
 * lead to. The wrapper puts the component in a scrolling box with fixed sizes, the gesture helpers
 * fire at the row inside it, and the two readers look at what was drawn. Timeouts are faked, so a
 * test that wants the head closed has to advance the completion delay and then the settling time.
 * Events are sent inside act, so state changes are on the page before the next read.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullRefresh, SETTLE_MS } from './PullRefresh';

const THRESHOLD = 70;
const HEAD = 56;
const DELAY = 1000;

/**
 * The status goes straight into the text, so a test reads the component's own state names. The
 * outer box gives the scrolled-down case an ancestor whose scrollTop can be set.
 */
function Pull({ onRefresh, disabled }: { onRefresh: () => Promise<unknown>; disabled?: boolean }) {
  return (
    <div data-testid="scroller" style={{ height: '600px', overflowY: 'auto' }}>
      <PullRefresh
        onRefresh={onRefresh}
        disabled={disabled}
        threshold={THRESHOLD}
        headHeight={HEAD}
        completeDelay={DELAY}
        renderText={(status) => <span data-testid="status">{status}</span>}
      >
        <p data-testid="row">第1行</p>
      </PullRefresh>
    </div>
  );
}

const status = () => screen.getByTestId('status').textContent;
/**
 * The head is the first child of the component's root. Its inline height is an empty string until
 * the first move or refresh writes one.
 */
const headHeight = () => (screen.getByTestId('pull-refresh').firstElementChild as HTMLElement).style.height;

function pointer(type: string, x: number, y: number) {
  // Fired at the row, so the event bubbles to the listeners on the root and the walk for scrolled
  // ancestors starts inside the list.
  fireEvent(
    screen.getByTestId('row'),
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      isPrimary: true,
      pointerType: 'mouse',
      clientX: x,
      clientY: y,
    }),
  );
}

/** A drag from (10, 100) through `moves` (each [dx, dy] from there), then let go. */
async function drag(moves: Array<[number, number]>) {
  await act(async () => pointer('pointerdown', 10, 100));
  for (const [dx, dy] of moves) await act(async () => pointer('pointermove', 10 + dx, 100 + dy));
  // The release point does not matter: letting go acts on the status the last move left.
  await act(async () => pointer('pointerup', 10, 100));
}

/**
 * With a head of 56 the opening is travel * 140 / (280 + travel / 2): 150 px opens about 59, still
 * short of 70, and 300 px opens about 98, which is past it.
 */
const far: Array<[number, number]> = [
  [0, 20],
  [0, 150],
  [0, 300],
];

// Promises stay real, so a settled refresh moves on within act while the delays wait for the test.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Deleted rather than set to undefined, because the component asks whether the property exists.
  delete (window as { ontouchstart?: unknown }).ontouchstart;
});

describe('PullRefresh', () => {
  it('refreshes once pulled past the threshold, stays working until done, then closes', async () => {
    let done!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (done = r)));
    render(<Pull onRefresh={onRefresh} />);
    await act(async () => pointer('pointerdown', 10, 100));
    await act(async () => pointer('pointermove', 10, 120));
    expect(status()).toBe('pulling');
    await act(async () => pointer('pointermove', 10, 400));
    expect(status()).toBe('canRelease');
    await act(async () => pointer('pointerup', 10, 400));
    expect([status(), headHeight()]).toEqual(['refreshing', `${HEAD}px`]);
    // Another pull meanwhile does nothing.
    await drag(far);
    expect(onRefresh).toHaveBeenCalledOnce();
    await act(async () => done());
    expect(status()).toBe('complete');
    await act(async () => void vi.advanceTimersByTime(DELAY));
    expect(headHeight()).toBe('0px');
    // A separate step from the delay above: this timer is only created once the delay's promise
    // has resolved and the head has begun to close.
    await act(async () => void vi.advanceTimersByTime(SETTLE_MS));
    expect(status()).toBe('pulling');
  });

  // The rejection is swallowed inside the component, so the same complete, delay and settle steps
  // follow.
  it('a failed refresh ends and closes the head as an answered one does', async () => {
    render(<Pull onRefresh={() => Promise.reject(new Error('offline'))} />);
    await drag(far);
    expect(status()).toBe('complete');
    await act(async () => void vi.advanceTimersByTime(DELAY));
    await act(async () => void vi.advanceTimersByTime(SETTLE_MS));
    expect([status(), headHeight()]).toEqual(['pulling', '0px']);
  });

  // The first move decides the gesture for good: after 20 up, or 40 sideways against 10 down, the
  // later 300 down no longer counts. The short pull is a real one, but 60 px opens only about 27
  // of the 70 needed.
  it.each<[string, Array<[number, number]>, (() => void) | undefined, boolean | undefined]>([
    [
      'a pull short of the threshold',
      [
        [0, 30],
        [0, 60],
      ],
      undefined,
      undefined,
    ],
    [
      'a first move upward',
      [
        [0, -20],
        [0, 300],
      ],
      undefined,
      undefined,
    ],
    [
      'a first move sideways',
      [
        [40, 10],
        [40, 300],
      ],
      undefined,
      undefined,
    ],
    [
      'a pull inside a list scrolled down',
      far,
      () => void (screen.getByTestId('scroller').scrollTop = 200),
      undefined,
    ],
    ['a pull while disabled', far, undefined, true],
  ])('%s refreshes nothing and leaves the head closed', async (_name, moves, before, disabled) => {
    const onRefresh = vi.fn(async () => {});
    render(<Pull onRefresh={onRefresh} disabled={disabled} />);
    // Must come after the render, since the scroller does not exist earlier, and before the first
    // move, which is when scrollTop is looked at.
    before?.();
    await drag(moves);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(status()).toBe('pulling');
    // Empty when no pull ever opened the head, 0px when a short one was closed again.
    expect(headHeight()).toMatch(/^(0px)?$/);
  });

  it('on a touch screen follows the touch, keeps a pull from scrolling and ignores its pointer echo', async () => {
    // Set before the render, because the component checks for touch support once, as it mounts.
    (window as { ontouchstart?: unknown }).ontouchstart = null;
    const onRefresh = vi.fn(async () => {});
    render(<Pull onRefresh={onRefresh} />);
    const row = screen.getByTestId('row');
    const touch = (y: number) => ({ touches: [{ clientX: 10, clientY: y }] });
    // The pointer events a touch also fires pull nothing by themselves.
    await act(async () => {
      for (const [type, y] of [
        ['pointerdown', 100],
        ['pointermove', 400],
        ['pointerup', 400],
      ] as const) {
        fireEvent(
          row,
          new PointerEvent(type, {
            bubbles: true,
            isPrimary: true,
            pointerType: 'touch',
            clientX: 10,
            clientY: y,
          }),
        );
      }
    });
    expect(onRefresh).not.toHaveBeenCalled();
    await act(async () => void fireEvent.touchStart(row, touch(100)));
    let scrolled = true;
    await act(async () => void (scrolled = fireEvent.touchMove(row, touch(400))));
    // fireEvent returns false when a listener called preventDefault, which is how the pull holds
    // back the browser's scrolling.
    expect([scrolled, status()]).toEqual([false, 'canRelease']);
    await act(async () => void fireEvent.touchEnd(row, { touches: [] }));
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('a list gone while refreshing ends quietly', async () => {
    let done!: () => void;
    const { unmount } = render(<Pull onRefresh={() => new Promise<void>((r) => (done = r))} />);
    await drag(far);
    unmount();
    const errors = vi.spyOn(console, 'error');
    // The refresh settles after the unmount, so it has to stop there without setting state or
    // starting the closing timers.
    await act(async () => done());
    await act(async () => void vi.advanceTimersByTime(DELAY + SETTLE_MS));
    expect(errors).not.toHaveBeenCalled();
  });
});
