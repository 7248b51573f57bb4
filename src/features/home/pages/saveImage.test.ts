/*
 * Exercises the two halves of saving an image sent by a web page: reading the argument into bytes,
 * then handing those bytes to the gallery and choosing a toast. The reader is tested by the kind
 * it returns, the handler by what reaches a fake gallery and a spied toast. The handler returns
 * before the save settles, so the cases that reach the gallery have to wait before they look at
 * the toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlertToast } from '@core/feedback/AlertToast';
import { setGalleryForTests, WebGallerySaver, type GallerySaver } from '@platform/gallery';
import { SAVE_IMAGE_MAX_CHARS, readSaveImageArgs, saveImageHandler } from './saveImage';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';
const WEBP = 'data:image/webp;base64,UklGRg==';

describe('readSaveImageArgs', () => {
  // Strict mode measures the parsed text: 10 characters are too short, while 21 pass the limit of
  // 20 and then fail as no image address, giving none. Without strict the same 10 characters give
  // none as well.
  it.each([
    // argument, strict (year report), outcome
    [JSON.stringify(PNG), false, 'bytes'],
    [JSON.stringify(PNG), true, 'bytes'],
    [JSON.stringify(JPEG), false, 'bytes'],
    [JSON.stringify(WEBP), true, 'bytes'],
    ['null', false, 'none'],
    ['null', true, 'tooShort'],
    [JSON.stringify('short text'), true, 'tooShort'],
    [JSON.stringify('x'.repeat(21)), true, 'none'],
    [JSON.stringify('x'.repeat(10)), false, 'none'],
    ['not json', false, 'none'],
    [undefined, false, 'none'],
    // Not a JSON text at all: the page must hand over text.
    [42, false, 'none'],
    [JSON.stringify('data:image/png;base64,@@@@'), false, 'none'],
    [JSON.stringify('data:image/png;base64,'), false, 'none'],
    [JSON.stringify('data:image/svg+xml;base64,PHN2Zz4='), false, 'none'],
    [JSON.stringify('data:text/html;base64,PGI+eDwvYj4='), false, 'none'],
    [JSON.stringify(`xdata:image/png;base64,iVBORw0KGgo=`), false, 'none'],
  ])('%j (strict %s): %s', (arg, strict, kind) => {
    expect(readSaveImageArgs(arg === undefined ? [] : [arg], strict).kind).toBe(kind);
  });

  it.each([
    [PNG, [0x89, 0x50, 0x4e, 0x47], 'image/png', 'png'],
    [JPEG, [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg', 'jpg'],
  ])('gives the bytes after the first comma of %s', (address, head, mimeType, extension) => {
    const input = readSaveImageArgs([JSON.stringify(address)], false);
    expect(input.kind).toBe('bytes');
    // The expectation above has already failed for another kind; this return narrows the union so
    // that the byte fields can be read.
    if (input.kind !== 'bytes') return;
    expect([...input.bytes.slice(0, 4)]).toEqual(head);
    expect([input.mimeType, input.extension]).toEqual([mimeType, extension]);
  });

  it('refuses an argument over the size limit before reading it', () => {
    // The payload length, 10485760, is a multiple of 4 and so well-formed Base64, which leaves the
    // size limit as the reason for the refusal.
    const big = JSON.stringify(`data:image/png;base64,${'A'.repeat(SAVE_IMAGE_MAX_CHARS)}`);
    expect(readSaveImageArgs([big], false).kind).toBe('none');
  });
});

describe('saveImageHandler', () => {
  // The gallery set by a case would outlast it, so a web saver is put back for whatever runs next.
  afterEach(() => {
    setGalleryForTests(new WebGallerySaver());
    vi.restoreAllMocks();
  });

  // An Error becomes a rejected save, which saveToGallery turns into false; it must therefore give
  // the same toasts as a plain false.
  const galleryAnswering = (answer: boolean | Error): GallerySaver => ({
    saveImage: vi.fn(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer))),
  });

  it.each([
    // gallery answer, strict, toast
    [true, false, '保存图片成功'],
    [true, true, '保存图片成功'],
    [false, false, null],
    [false, true, '保存图片失败'],
    [new Error('denied'), true, '保存图片失败'],
    [new Error('denied'), false, null],
  ])('gallery %s, strict %s: toast %s', async (answer, strict, toast) => {
    const saver = galleryAnswering(answer);
    setGalleryForTests(saver);
    const shown = vi.spyOn(AlertToast.prototype, 'showAlertToast').mockResolvedValue();
    saveImageHandler(strict)([JSON.stringify(JPEG)]);
    await vi.waitFor(() => expect(saver.saveImage).toHaveBeenCalledOnce());
    // The toast is chosen in promise steps after the gallery call. One timer turn lets them
    // finish; without it the cases that expect no toast could pass before one had a chance to
    // show.
    await new Promise((r) => setTimeout(r, 0));
    expect(shown.mock.calls.map((c) => c[0])).toEqual(toast === null ? [] : [toast]);
    // The bytes are dropped from the comparison, and the file name holds the current time, so just
    // its ending is matched.
    expect(vi.mocked(saver.saveImage).mock.calls[0]!.slice(1)).toEqual([
      expect.stringMatching(/\.jpg$/),
      'image/jpeg',
    ]);
  });

  it('saves nothing for bad input; only the year report says so for a missing value', () => {
    const saver = galleryAnswering(true);
    setGalleryForTests(saver);
    const shown = vi.spyOn(AlertToast.prototype, 'showAlertToast').mockResolvedValue();
    saveImageHandler(false)(['null']);
    saveImageHandler(false)(['"data:image/gif;base64,R0lGOD=="']);
    // Checked before the strict call below, whose toast would otherwise hide one shown by the
    // generic page. No wait is needed, as refused input is settled before the handler returns.
    expect(shown).not.toHaveBeenCalled();
    saveImageHandler(true)(['null']);
    expect(shown.mock.calls).toEqual([['保存图片失败']]);
    expect(saver.saveImage).not.toHaveBeenCalled();
  });
});
