/*
 * Exercises WebMediaPicker through the hidden file input it adds to the page: a test finds the
 * input by its data attribute, answers it with a file or a cancel event, and checks what the pick
 * resolves to. The input's click is stubbed so no real chooser opens, and the video cases pass in
 * their own duration reader, so no clip is decoded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { easyLoadingStore } from '@core/feedback/EasyLoading';
import { tooLongText, WebMediaPicker } from './WebMediaPicker';

const chooser = () => document.querySelector<HTMLInputElement>('input[data-media-picker]');

/**
 * An own property hides the input's built-in files list. It must be set before the event, because
 * the change listener reads it at once.
 */
function choose(input: HTMLInputElement, file: File): void {
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => vi.restoreAllMocks());

describe('WebMediaPicker', () => {
  it.each([
    {
      name: 'a photo from the album',
      pick: (p: WebMediaPicker) => p.pickImage('gallery'),
      accept: 'image/*',
      capture: null,
    },
    {
      name: 'a photo from the rear camera',
      pick: (p: WebMediaPicker) => p.pickImage('camera'),
      accept: 'image/*',
      capture: 'environment',
    },
    {
      name: 'a photo from the front camera',
      pick: (p: WebMediaPicker) => p.pickImage('camera', { preferredCameraDevice: 'front' }),
      accept: 'image/*',
      capture: 'user',
    },
    {
      name: 'a video from the album',
      pick: (p: WebMediaPicker) => p.pickVideo({ maxDurationSeconds: 15 }),
      accept: 'video/*',
      capture: null,
    },
  ])('$name opens the chooser narrowed to it and hands over the file', async ({ pick, accept, capture }) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    // The reader answers 3 s, well under the video row's limit of 15; photo picks never call it.
    const picked = pick(new WebMediaPicker(async () => 3));
    // The input is attached before the pick first waits, so it can be looked up without awaiting
    // anything.
    const input = chooser()!;
    expect([input.accept, input.getAttribute('capture')]).toEqual([accept, capture]);
    expect(click).toHaveBeenCalledTimes(1);
    const file = new File(['x'], 'a.jpg');
    choose(input, file);
    await expect(picked).resolves.toBe(file);
    expect(chooser()).toBeNull();
  });

  it('gives nothing for a cancelled chooser, and a new pick ends the one still open', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picker = new WebMediaPicker();
    const first = picker.pickImage('gallery');
    const second = picker.pickImage('gallery');
    // The second pick settles the first with null and removes its input before adding its own,
    // which leaves one in the page.
    await expect(first).resolves.toBeNull();
    expect(document.querySelectorAll('input[data-media-picker]')).toHaveLength(1);
    chooser()!.dispatchEvent(new Event('cancel'));
    await expect(second).resolves.toBeNull();
    await expect(picker.retrieveLostData()).resolves.toBeNull();
  });

  // The length is rounded before it is compared: 15.6 becomes 16 and is refused, 15.4 becomes 15
  // and is kept.
  it.each([
    { seconds: 16, kept: false },
    { seconds: 15.6, kept: false },
    { seconds: 15.4, kept: true },
    { seconds: 15, kept: true },
    // Unreadable: the upload's own checks decide.
    { seconds: null, kept: true },
  ])('a video of $seconds s under a limit of 15 s is kept: $kept', async ({ seconds, kept }) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    // The toast store is shared between rows, so a message left by a refused clip would fail the
    // next kept one.
    easyLoadingStore.dismissNow(false);
    const read = vi.fn(async () => seconds);
    const picked = new WebMediaPicker(read).pickVideo({ maxDurationSeconds: 15 });
    const file = new File(['x'], 'clip.mp4', { type: 'video/mp4' });
    choose(chooser()!, file);
    await expect(picked).resolves.toBe(kept ? file : null);
    expect(read).toHaveBeenCalledWith(file);
    // A refused clip resolves to null just as a cancelled pick does; the toast is what sets them
    // apart.
    expect(easyLoadingStore.entry?.status ?? null).toBe(kept ? null : tooLongText(15));
    expect(tooLongText(15)).toBe('单个视频最长15秒，请重新选择');
  });
});
