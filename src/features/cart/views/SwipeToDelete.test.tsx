/*
 * Plays pointer and click events on a single swipe line and checks three things together: the
 * track's inline transform, the shared set of open items, and which taps reach the callbacks.
 * `line` renders a fresh line for each test and returns its parts, with `swipe` as the usual
 * gesture.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SwipeToDelete, type SwipeItem } from './SwipeToDelete';

/**
 * Half of it is 35, so the swipes of 50 and 20 pixels below fall on either side of the limit.
 */
const TILE = 70;

beforeEach(() => {
  // jsdom does no layout and reports a width of 0, with which the track could never leave its
  // place.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(TILE);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function line() {
  const items = new Set<SwipeItem>();
  const onDelete = vi.fn();
  const onTap = vi.fn();
  const view = render(
    <SwipeToDelete items={items} onDelete={onDelete}>
      <button type="button" onClick={onTap}>
        行
      </button>
    </SwipeToDelete>,
  );
  const content = view.getByText('行');
  // Two levels up from the button: first the content box, then the track that carries the
  // transform.
  const track = content.parentElement!.parentElement!;
  /** A finger from x 300 to `to`, moving sideways only, then lifted. */
  const swipe = (to: number, lift = true) => {
    const at = (clientX: number) => ({ clientX, clientY: 40, isPrimary: true, pointerId: 1 });
    fireEvent.pointerDown(content, at(300));
    // The first step of 10 pixels already exceeds the 8 that separate a tap from a swipe, so
    // sliding starts there and the later points move the track.
    for (const x of [290, 280, (280 + to) / 2, to]) fireEvent.pointerMove(content, at(x));
    if (lift) fireEvent.pointerUp(content, at(to));
  };
  return { view, items, onDelete, onTap, content, track, swipe };
}

describe('a swipe-to-delete line', () => {
  // On release -50 lies beyond -35 and opens the line, while -20 does not. The third swipe first
  // goes left to 280 and then right to 380, where the clamp holds the track at 0.
  it.each([
    ['past half the tile: it stays open', 300 - 50, `translateX(-${TILE}px)`, 1],
    ['short of half: it closes again', 300 - 20, '', 0],
    ['away from the tile: it stays closed', 300 + 80, '', 0],
  ])('let go %s', (_label, to, transform, open) => {
    const l = line();
    l.swipe(to);
    expect(l.track.style.transform).toBe(transform);
    expect(l.items.size).toBe(open);
    // The click that ends a mouse's swipe taps nothing in the line and leaves it as it is.
    fireEvent.click(l.content);
    expect(l.onTap).not.toHaveBeenCalled();
    expect(l.track.style.transform).toBe(transform);
  });

  it('follows the finger while it moves, never past the tile', () => {
    const l = line();
    // The finger travels 500 pixels but the track stops at -70. It is not lifted, so the
    // transition is still switched off.
    l.swipe(300 - 500, false);
    expect(l.track.style.transform).toBe(`translateX(-${TILE}px)`);
    expect(l.track.style.transition).toBe('none');
  });

  it('a vertical move is the list scrolling: the line stays where it is', () => {
    const l = line();
    fireEvent.pointerDown(l.content, { clientX: 300, clientY: 40, isPrimary: true });
    // 40 pixels down against 10 sideways drops the gesture for good; the next move, 100 pixels
    // sideways, finds none to follow.
    fireEvent.pointerMove(l.content, { clientX: 290, clientY: 80, isPrimary: true });
    fireEvent.pointerMove(l.content, { clientX: 200, clientY: 90, isPrimary: true });
    expect(l.track.style.transform).toBe('');
  });

  it('open: a tap on the line closes it only, the tile asks for the delete, a scroll closes it', () => {
    const l = line();
    const tap = () => {
      // Pressing clears the mark left by the swipe, so the click after it counts as a tap on an
      // open line and closes it.
      fireEvent.pointerDown(l.content, { clientX: 100, clientY: 40, isPrimary: true });
      fireEvent.pointerUp(l.content, { clientX: 100, clientY: 40, isPrimary: true });
      fireEvent.click(l.content);
    };
    l.swipe(200);
    tap();
    expect([l.track.style.transform, l.items.size]).toEqual(['', 0]);
    expect(l.onTap).not.toHaveBeenCalled();

    l.swipe(200);
    fireEvent.click(l.view.getByRole('button', { name: '删除' }));
    expect(l.onDelete).toHaveBeenCalledOnce();
    expect([l.track.style.transform, l.items.size]).toEqual(['', 0]);

    l.swipe(200);
    // `close` removes the item from this same set, so the loop runs over a copy.
    for (const item of [...l.items]) item.close();
    expect([l.track.style.transform, l.items.size]).toEqual(['', 0]);
    // Closed, the line's own taps work again.
    tap();
    expect(l.onTap).toHaveBeenCalledOnce();
  });
});
