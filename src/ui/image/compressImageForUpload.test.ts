/*
 * Checks the size calculation on its own, then the whole compression with decoding and canvas
 * encoding stubbed. Each case picks what `createImageBitmap` yields and what `toBlob` answers; the
 * sizes recorded per encoding show how many attempts ran and how large each was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { compressImageForUpload, compressedSize } from './compressImageForUpload';

/**
 * The bytes need not be a real picture, because decoding is stubbed wherever this is used.
 */
const photo = () => new File([new Uint8Array([1, 2, 3])], 'IMG_0001.HEIC', { type: 'image/heic' });

function stubCanvas(toBlob: (w: number, h: number) => Blob | null) {
  const sizes: Array<[number, number]> = [];
  const ctx = { fillStyle: '', fillRect: vi.fn(), drawImage: vi.fn() };
  // Without a context `encodeJpeg` gives up before `toBlob`, and no size would be recorded.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    ctx as unknown as CanvasRenderingContext2D,
  );
  // A `function` rather than an arrow, since the canvas being encoded arrives as `this`.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, cb) {
    sizes.push([this.width, this.height]);
    cb(toBlob(this.width, this.height));
  });
  return sizes;
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('compressedSize', () => {
  // The smaller ratio sets the scale: for 4000x3000 that is min(4000/1080, 3000/1920) = 1.5625,
  // giving 2560x1920. At 1080x4000 the width ratio is already 1, so nothing shrinks.
  it.each([
    [4000, 3000, 2560, 1920],
    [3024, 4032, 1440, 1920],
    [2160, 3840, 1080, 1920],
    [1000, 800, 1000, 800],
    [1080, 4000, 1080, 4000],
  ])('%dx%d becomes %dx%d', (w, h, ow, oh) => {
    expect(compressedSize(w, h)).toEqual({ width: ow, height: oh });
  });
});

describe('compressImageForUpload', () => {
  it('writes a JPEG named after the target, upright by EXIF', async () => {
    const close = vi.fn();
    const decode = vi.fn(async () => ({ width: 4000, height: 3000, close }));
    vi.stubGlobal('createImageBitmap', decode);
    const sizes = stubCanvas(() => new Blob(['jpeg'], { type: 'image/jpeg' }));
    const out = await compressImageForUpload(photo());
    expect(out).toBeInstanceOf(File);
    expect((out as File).name).toBe('temp.jpg');
    expect(out.type).toBe('image/jpeg');
    expect(sizes).toEqual([[2560, 1920]]);
    expect(decode).toHaveBeenCalledWith(expect.any(File), { imageOrientation: 'from-image' });
    expect(HTMLCanvasElement.prototype.toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', 0.88);
    expect(close).toHaveBeenCalled();
  });

  it('retries smaller when the encoder produces nothing', async () => {
    vi.stubGlobal('createImageBitmap', async () => ({ width: 2160, height: 3840, close() {} }));
    // 1080 wide yields null, as a failed encoding does; the halved 540 succeeds.
    const sizes = stubCanvas((w) => (w < 600 ? new Blob(['x']) : null));
    const out = await compressImageForUpload(photo());
    expect(sizes).toEqual([
      [1080, 1920],
      [540, 960],
    ]);
    // The stub's blob has no type, so this one comes from the new `File`.
    expect(out.type).toBe('image/jpeg');
  });

  it('returns the original file when the image cannot be decoded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.stubGlobal('createImageBitmap', async () => {
      throw new DOMException('unsupported', 'InvalidStateError');
    });
    const original = photo();
    await expect(compressImageForUpload(original)).resolves.toBe(original);
  });

  it('returns the original file after the last retry fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.stubGlobal('createImageBitmap', async () => ({ width: 1000, height: 1000, close() {} }));
    const sizes = stubCanvas(() => null);
    const original = photo();
    await expect(compressImageForUpload(original)).resolves.toBe(original);
    // The first attempt plus five retries, with sides of 1000, 500, 250, 125, 63 and 32.
    expect(sizes).toHaveLength(6);
  });
});
