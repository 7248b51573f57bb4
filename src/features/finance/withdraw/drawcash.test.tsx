/*
 * Tests the helpers around the embedded withdrawal service: the address they build, the two
 * channels they answer and the upload of a picked picture. The channel test runs the handlers
 * inside a rendered PvoWebFrame and posts messages to it; the picture tests stub compression and
 * upload, then read the toasts and the calls to send.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFrameWindows, postFrom } from '@ui/webview/frameTestSupport';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { PvoDio } from '@core/net/PvoDio';
import { PvoWebFrame } from '@ui/webview/PvoWebFrame';
import { drawcashAddress, drawcashHandlers, uploadKeyOf, uploadPicture } from './drawcash';

vi.mock('@ui/image/compressImageForUpload', () => ({
  // Each capture its own file, as the compressor makes one.
  compressImageForUpload: vi.fn(
    async (source: Blob) => new File([source], 'temp.jpg', { type: 'image/jpeg' }),
  ),
}));

const SERVICE = 'https://cash.example.com/?iphoneType=app&pvo_token=t';

installFrameWindows();

/**
 * Toast texts land here rather than on screen. The cases share the array, so it is emptied before
 * each one.
 */
const toasts: string[] = [];
beforeEach(() => {
  toasts.length = 0;
  vi.spyOn(AlertToast.prototype, 'showToast').mockImplementation((text: string) => void toasts.push(text));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const post = postFrom;

describe('the withdrawal service’s address', () => {
  // In the third token & becomes %26, = becomes %3D and # becomes %23, so it stays one query value
  // and starts no new parameter or fragment.
  it.each([
    ['a plain token', 'abc123', '?iphoneType=app&pvo_token=abc123'],
    ['no token', '', '?iphoneType=app&pvo_token='],
    ['a token that would add a parameter', 'a&admin=1#x', '?iphoneType=app&pvo_token=a%26admin%3D1%23x'],
  ])('with %s', (_case, token, query) => {
    expect(drawcashAddress('https://cash.example.com/', token)).toBe(`https://cash.example.com/${query}`);
  });
});

describe('the service’s channels', () => {
  it('answer only the service’s own frame, only while it shows the service, and only by name', () => {
    const close = vi.fn();
    const pickPicture = vi.fn();
    const { container } = render(
      <PvoWebFrame url={SERVICE} title="提现" handlers={drawcashHandlers({ close, pickPicture })} />,
    );
    const frame = container.querySelector('iframe')!;
    const own = frame.contentWindow;
    fireEvent.load(frame);
    // Three posts that must reach nothing: a known name from the wrong window, a name with no
    // handler, and 'constructor', which a plain object inherits and a bare property lookup would
    // find.
    post({ handler: 'pageClose', args: [''] }, window);
    post({ handler: 'withdraw', args: ['1'] }, own);
    post({ handler: 'constructor', args: [] }, own);
    expect([close.mock.calls.length, pickPicture.mock.calls.length]).toEqual([0, 0]);
    post({ handler: 'uploadPictures', args: ['any text'] }, own);
    post({ handler: 'pageClose', args: [] }, own);
    expect([close.mock.calls.length, pickPicture.mock.calls.length]).toEqual([1, 1]);
    // The frame went to another page by itself: nothing of it counts any more.
    fireEvent.load(frame);
    post({ handler: 'pageClose', args: [''] }, own);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('a picture for the service', () => {
  // The last column is the address expected to be sent, null meaning none. The number 7 and the
  // empty key both fail the non-empty text check in uploadKeyOf.
  it.each([
    ['a key', { code: 200, data: { key: 'a/b.jpg' } }, 'https://media.example.com/a/b.jpg'],
    ['no key', { code: 200, data: {} }, null],
    ['a key that is no text', { code: 200, data: { key: 7 } }, null],
    ['an empty key', { code: 200, data: { key: '' } }, null],
    ['a text answer', 'a/b.jpg', null],
    ['a refusal', { code: 500, msg: '上传失败了', data: null }, null],
  ])('with an upload answer of %s', async (_case, reply, sent) => {
    vi.spyOn(PvoDio, 'uploadImage').mockResolvedValue(reply);
    const send = vi.fn();
    await uploadPicture(new Blob(['x']), send, 'https://media.example.com/');
    expect(send.mock.calls).toEqual(sent === null ? [] : [[sent]]);
    expect(toasts).toEqual(sent === null ? ['上传失败'] : []);
    expect(uploadKeyOf(reply)).toBe(sent === null ? null : 'a/b.jpg');
  });

  it('hands nothing when the upload itself fails', async () => {
    // A rejected upload must not escape uploadPicture: it becomes a null reply and ends in the
    // same toast as an answer without a key.
    vi.spyOn(PvoDio, 'uploadImage').mockRejectedValue(new Error('offline'));
    const send = vi.fn();
    await uploadPicture(new Blob(['x']), send, 'https://media.example.com/');
    expect(send).not.toHaveBeenCalled();
    expect(toasts).toEqual(['上传失败']);
  });
});
