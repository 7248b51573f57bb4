/*
 * Exercises the poster page's save button with the capture library and the gallery both replaced,
 * then checks what reached the gallery and which toast texts were shown. A click runs the page's
 * real save path: `capture.toPng` supplies the data address, `saver` receives the bytes, and the
 * toast spy appends to `toasts`. These three are shared by the tests, so they are rebuilt before
 * and reset after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertToast } from '@core/feedback/AlertToast';
import { PvoDio } from '@core/net/PvoDio';
import { setGalleryForTests, WebGallerySaver, type GallerySaver } from '@platform/gallery';
import FLowerSharePosterPage from './FLowerSharePosterPage';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const capture = vi.hoisted(() => ({
  toPng: vi.fn<(node: HTMLElement, options: unknown) => Promise<string>>(),
}));
vi.mock('html-to-image', () => capture);

let toasts: string[];
let saver: GallerySaver & { saveImage: ReturnType<typeof vi.fn> };

beforeEach(() => {
  toasts = [];
  vi.spyOn(PvoDio, 'post').mockResolvedValue(null);
  vi.spyOn(AlertToast.prototype, 'showAlertToast').mockImplementation((text) => {
    toasts.push(text);
    return Promise.resolve();
  });
  saver = { saveImage: vi.fn(() => Promise.resolve(true)) };
  setGalleryForTests(saver);
});

afterEach(() => {
  cleanup();
  setGalleryForTests(new WebGallerySaver());
  capture.toPng.mockReset();
  vi.restoreAllMocks();
});

/**
 * A zero timeout lets queued promise steps run first, and `act` applies the state updates they
 * cause.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('FLowerSharePosterPage saving', () => {
  it('is inert while a save runs, then saves once and says so', async () => {
    let finish!: (url: string) => void;
    capture.toPng.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    render(<FLowerSharePosterPage />);
    const button = screen.getByRole('button', { name: '保存图片' });
    fireEvent.click(button);
    await flush();
    fireEvent.click(button);
    await flush();
    expect(capture.toPng).toHaveBeenCalledTimes(1);
    await act(async () => finish('data:image/png;base64,iVBORw0KGgo='));
    await flush();
    expect(saver.saveImage).toHaveBeenCalledTimes(1);
    expect(saver.saveImage.mock.calls[0]!.slice(1)).toEqual([expect.stringMatching(/\.png$/), 'image/png']);
    expect(toasts).toEqual(['保存图片成功']);
    // A third click captures again, which shows that the busy state was cleared after the first
    // save.
    fireEvent.click(button);
    await flush();
    expect(capture.toPng).toHaveBeenCalledTimes(2);
  });

  // "data:," has nothing after its comma, so it decodes to zero bytes: the gallery is not called
  // and no toast appears.
  it.each([
    // capture, gallery answer, saved, toast
    ['data:image/png;base64,iVBORw0KGgo=', false, 1, ['保存图片失败']],
    ['data:,', true, 0, []],
    [new Error('tainted'), true, 0, ['保存图片失败']],
  ] as const)('capture %s, gallery %s', async (image, answer, saves, shown) => {
    capture.toPng.mockImplementation(() =>
      image instanceof Error ? Promise.reject(image) : Promise.resolve(image),
    );
    saver.saveImage.mockResolvedValue(answer);
    render(<FLowerSharePosterPage />);
    fireEvent.click(screen.getByRole('button', { name: '保存图片' }));
    await flush();
    await flush();
    expect(saver.saveImage).toHaveBeenCalledTimes(saves);
    expect(toasts).toEqual(shown);
  });
});
