/*
 * Drives `ListMotion` with a hand-moved clock and a hand-run frame queue, so speeds and frame
 * counts are exact and no test waits for real time. The first group feeds it offsets and checks
 * the fling flag and the order in which held callbacks run. The second puts the same object in the
 * context around a `NetworkImage` and checks when its `img` appears.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkImage } from '../image/NetworkImage';
import { FLING_PX_PER_S, ListMotion, ListMotionContext, PICTURES_A_FRAME } from './listMotion';

let clock = 0;
const frames: FrameRequestCallback[] = [];
/**
 * `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
 * waits for the next `runFrame`. `act` flushes the state updates they cause.
 */
const runFrame = () => act(() => frames.splice(0).forEach((f) => f(clock)));

beforeEach(() => {
  clock = 0;
  frames.length = 0;
  // `push` returns the new length, which serves as a non-null frame handle.
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** Scroll events a frame apart (16 ms) moving `pxPerS`, from `from`. */
function scroll(motion: ListMotion, pxPerS: number, frameCount: number, from = 0): number {
  let offset = from;
  for (let i = 0; i < frameCount; i++) {
    clock += 16;
    // At 1500 px/s this is 24 px an event. After ten events the oldest offset kept is 112 ms back
    // and 168 px away, which gives 1500 again.
    offset += (pxPerS * 16) / 1000;
    motion.moved(offset, true);
  }
  return offset;
}

describe('ListMotion', () => {
  it.each([
    ['a fling', FLING_PX_PER_S * 1.5, true],
    ['reading speed', FLING_PX_PER_S / 3, false],
  ])('tells %s by the speed over a tenth of a second', (_, speed, flung) => {
    const motion = new ListMotion(() => clock);
    scroll(motion, speed, 10);
    expect(motion.flinging).toBe(flung);
  });

  it('a scroll the browser adds in the same frame (anchoring) does not end a fling', () => {
    const motion = new ListMotion(() => clock);
    const at = scroll(motion, FLING_PX_PER_S * 2, 10);
    // The clock has not moved, so this event alone has no time span. Over the window it makes 226
    // px in 112 ms, still about 2018 px/s.
    motion.moved(at + 2, true);
    expect(motion.flinging).toBe(true);
  });

  it('holds what waits until the list rests, then lets it go a few a frame, in order', () => {
    const motion = new ListMotion(() => clock);
    scroll(motion, FLING_PX_PER_S * 2, 10);
    const shown: number[] = [];
    for (let i = 0; i < PICTURES_A_FRAME + 2; i++) motion.whenSlow(() => shown.push(i));
    const dropped = vi.fn();
    // Calling the returned function at once takes the callback out of the queue again.
    motion.whenSlow(dropped)();
    // No frame has been requested during the fling, so this runs nothing.
    runFrame();
    expect(shown).toEqual([]);
    // With `false` the offset is ignored: coming to rest ends the fling whatever the speed was.
    act(() => motion.moved(0, false));
    expect(motion.flinging).toBe(false);
    runFrame();
    expect(shown).toEqual([0, 1, 2]);
    runFrame();
    expect(shown).toEqual([0, 1, 2, 3, 4]);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('runs at once what asks while the list is not flung', () => {
    const show = vi.fn();
    new ListMotion(() => clock).whenSlow(show);
    expect(show).toHaveBeenCalledOnce();
  });
});

describe('a network image in a list', () => {
  const picture = (motion: ListMotion) =>
    render(
      <ListMotionContext.Provider value={motion}>
        <NetworkImage src="https://media.example/rose.jpg" />
      </ListMotionContext.Provider>,
    );

  it('drawn while the list is flung asks for its picture only once the list slows', () => {
    const motion = new ListMotion(() => clock);
    scroll(motion, FLING_PX_PER_S * 2, 10);
    const view = picture(motion);
    expect(view.container.querySelector('img')).toBeNull();
    act(() => motion.moved(0, false));
    runFrame();
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('https://media.example/rose.jpg');
  });

  it('drawn while the list is still asks at once', () => {
    const view = picture(new ListMotion(() => clock));
    expect(view.container.querySelector('img')).not.toBeNull();
  });
});
