/*
 * Checks how frames at uneven times are laid on a fixed grid of 30 slots a second, and which codec
 * string a picture size gets. One FrameSlots carries its position from frame to frame, so times
 * are placed in the order given.
 */
import { describe, expect, it } from 'vitest';
import { FrameSlots } from './frameSlots';
import { avcCodecString } from './videoTrackEncode';

/** Places frames at these times (s) at 30 fps and lists, per frame, "drop" or "slot xrepeats". */
function placements(times: number[], duration: number): { frames: string[]; tail: number; total: number } {
  const slots = new FrameSlots(30);
  const frames = times.map((t) => {
    const p = slots.place(t);
    return p.drop ? 'drop' : `${p.slot}x${p.repeats}`;
  });
  // Asked before `count` is read, because the total includes the tail: at 15 fps slots 0 to 4 plus
  // a tail of 1 make 6.
  const tail = slots.tail(duration);
  return { frames, tail, total: slots.count };
}

/**
 * us(1) is 0.033333, just under 1/30, so cutting down instead of rounding would put it in slot 0.
 */
const us = (n: number) => Math.round((n * 1e6) / 30) / 1e6;

describe('FrameSlots at 30 fps', () => {
  it.each<[string, number[], number, string[], number, number]>([
    // Microsecond times a hair off k/30 stay one frame each: no repeat, no drop.
    ['a 30 fps clip', [0, us(1), us(2), us(3)], us(4), ['0x0', '1x0', '2x0', '3x0'], 0, 4],
    [
      'a 60 fps clip keeps every other frame',
      [0, 1 / 60, 2 / 60, 3 / 60, 4 / 60],
      5 / 60,
      ['0x0', '1x0', 'drop', '2x0', 'drop'],
      0,
      3,
    ],
    ['a 15 fps clip repeats each frame once', [0, 1 / 15, 2 / 15], 3 / 15, ['0x0', '2x1', '4x1'], 1, 6],
    [
      'a gap of a recorder that paused repeats the frame before it',
      [0, us(1), 0.5],
      0.6,
      ['0x0', '1x0', '15x13'],
      2,
      18,
    ],
    ['a first frame after the start takes slot 0', [0.05, us(3)], us(4), ['0x0', '3x2'], 0, 4],
    ['frames out of order never go back', [0, us(2), us(1)], us(3), ['0x0', '2x1', 'drop'], 0, 3],
    ['a last frame shorter than a slot adds none', [0, us(1)], us(1) + 0.01, ['0x0', '1x0'], 0, 2],
  ])('%s', (_name, times, duration, frames, tail, total) => {
    expect(placements(times, duration)).toEqual({ frames, tail, total });
  });
});

describe('avcCodecString', () => {
  // A portrait picture gets the same string as its landscape twin.
  it.each<[number, number, string]>([
    [1280, 720, 'avc1.64001f'],
    [720, 1280, 'avc1.64001f'],
    [960, 540, 'avc1.64001f'],
    [1920, 1080, 'avc1.640028'],
    [2560, 1440, 'avc1.640033'],
  ])('%i x %i is %s', (w, h, codec) => {
    expect(avcCodecString(w, h)).toBe(codec);
  });
});
