/*
 * Follows evidence from a tap on a tile to the key stored in the claim controller, with the rows
 * and the navigator really rendered. Permissions, media picker and store are fakes that record
 * what was asked, picked and marked, and the two uploads are mocked. Popups run on faked timers,
 * so a test calls `settle` to end a transition and `flush` to let promises finish. The groups
 * cover the explanation before a first use, a refused camera, and the limits and failures of photo
 * and video uploads.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { easyLoadingStore } from '@core/feedback/EasyLoading';
import { GetNavigator } from '@core/get/GetNavigator';
import { GetPage } from '@core/get/GetPage';
import { getNavigatorSnapshot, POPUP_TRANSITION_MS } from '@core/get/navigator';
import { resetRegistry } from '@core/get/registry';
import { PvoDio } from '@core/net/PvoDio';
import { memoryStore, setPlatformStoreForTests } from '@core/store/platformStore';
import { SpUtil } from '@core/store/SpUtil';
import { setMediaPickerForTests, WebMediaPicker, type MediaPicker } from '@platform/mediaPicker';
import {
  setPermissionsForTests,
  WebPermissions,
  type Permission,
  type PermissionsApi,
  type PermissionStatus,
} from '@platform/permissions';
import { VideoCompressUploadUtil, VideoUploadError } from '@platform/videoCompressor/VideoCompressUploadUtil';
import { BuyerAddAfterSaleController } from '../controllers/BuyerAddAfterSaleController';
import { BuyerAfterSaleController } from '../controllers/BuyerAfterSaleController';
import { EvidenceRows } from '../views/EvidenceRows';
import { AfterSaleEvidence, PHOTO_SHEET, VIDEO_SHEET } from './AfterSaleEvidence';

/**
 * One plain page at the bottom of the stack: when `stack()` is back to '/a' alone, every sheet and
 * dialog has closed.
 */
const pages = [GetPage({ name: '/a', page: () => Promise.resolve({ default: () => <h1>页面</h1> }) })];
/**
 * A popup without a name appears by its kind, so the settings dialog reads as 'dialog' while the
 * sheets read as their names.
 */
const stack = () => getNavigatorSnapshot().stack.map((r) => r.name || r.kind);
const toast = () => easyLoadingStore.entry?.status;
/**
 * Moves the faked clock past one popup transition inside `act`, so React has rendered the result
 * when it returns.
 */
const settle = () => act(async () => void vi.advanceTimersByTime(POPUP_TRANSITION_MS));
/**
 * Lets pending promises and the renders they cause finish without moving the clock, so a popup's
 * transition stays where it was.
 */
const flush = () => act(async () => {});

/**
 * One inner list for each request: two permissions asked together make one entry, and an empty
 * outer list means that nothing was asked.
 */
let asked: Permission[][];
/**
 * Read when a request is made, so a test may still change it after `beforeEach`; it applies to
 * each permission in the request.
 */
let answer: PermissionStatus;
let settingsOpened: number;
let picks: Array<{ kind: string; source?: string }>;
let picked: File | null;
let store: ReturnType<typeof memoryStore>;
let c: BuyerAddAfterSaleController;
let evidence: AfterSaleEvidence;

const photo = () => new File([new Uint8Array([0xff, 0xd8, 0xff])], 'IMG_1.jpg', { type: 'image/jpeg' });

beforeEach(async () => {
  // Only these two timers are faked, and before anything is rendered, so that popup transitions
  // start on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  store = memoryStore();
  setPlatformStoreForTests(store);
  // Comes after the new store is in place, so that the instance fetched next works on this test's
  // store and not on marks left by an earlier one.
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  asked = [];
  answer = 'granted';
  settingsOpened = 0;
  picks = [];
  picked = photo();
  const fakePermissions: PermissionsApi = {
    request: async (list) => {
      asked.push([...list]);
      return Object.fromEntries(list.map((p) => [p, answer]));
    },
    androidSdkLevel: async () => 34,
    openAppSettings: async () => {
      settingsOpened++;
      return true;
    },
  };
  setPermissionsForTests(fakePermissions);
  const fakePicker: MediaPicker = {
    pickImage: async (source) => {
      picks.push({ kind: 'image', source });
      return picked;
    },
    pickVideo: async () => {
      picks.push({ kind: 'video' });
      return picked;
    },
    retrieveLostData: async () => null,
  };
  setMediaPickerForTests(fakePicker);
  // Both uploads succeed by default; a test that needs another outcome overrides a single call.
  vi.spyOn(PvoDio, 'uploadImage').mockResolvedValue({ code: 200, data: { key: 'pvoappv2/p.jpg' } });
  vi.spyOn(VideoCompressUploadUtil, 'compressAndUpload').mockResolvedValue('pvoappv2/v.mp4');
  c = new BuyerAddAfterSaleController(new BuyerAfterSaleController());
  evidence = new AfterSaleEvidence(c, () => true);
  render(<GetNavigator initialRoute="/a" pages={pages} />);
  // The page is loaded through a promise, so it needs a turn before the rows are rendered.
  await flush();
  // Rendered beside the navigator, not as its page: the sheets opened from the rows still land on
  // the navigator's stack.
  render(<EvidenceRows controller={c} evidence={evidence} />);
});

afterEach(() => {
  cleanup();
  resetRegistry();
  easyLoadingStore.dismissNow(false);
  // These fakes were set through setters, not as spies, so `restoreAllMocks` would leave them in
  // place for later tests.
  setPermissionsForTests(new WebPermissions());
  setMediaPickerForTests(new WebMediaPicker());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Opens a sheet by its tile, waits for its transition and taps one of its actions. It ends with
 * `flush` only, so a dialog opened by the action may still be in transition; a caller that checks
 * the stack after a close calls `settle` itself.
 */
async function tapSheet(tile: string, action: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: tile }));
  await settle();
  fireEvent.click(screen.getByRole('button', { name: action }));
  await flush();
}

describe('the first use of each source asks with its explanation', () => {
  // The album and the video file share the mark 'photosPermission', but the video asks for photos
  // and videos in one request. The camera row expects no permission request at all before the
  // picker opens.
  it.each([
    {
      tile: '添加照片',
      action: '相册',
      text: '您需要授予相册权限，才能添加售后凭据',
      key: 'photosPermission',
      asked: [['photos']],
      pick: { kind: 'image', source: 'gallery' },
    },
    {
      tile: '添加照片',
      action: '相机',
      text: '您需要授予相机权限，才能添加售后凭据',
      key: 'cameraPermission',
      asked: [],
      pick: { kind: 'image', source: 'camera' },
    },
    {
      tile: '添加视频',
      action: '选择视频文件',
      text: '您需要授予相册权限，才能选择售后凭据视频',
      key: 'photosPermission',
      asked: [['photos', 'videos']],
      pick: { kind: 'video' },
    },
  ])(
    '"$action": "同意" closes both, asks, marks "$key" and picks; the next time goes straight on',
    async (c) => {
      // Inside this callback `c` is the row of the table and hides the claim controller of the
      // same name.
      await tapSheet(c.tile, c.action);
      expect(screen.getByRole('dialog', { name: '权限申请' }).textContent).toContain(c.text);
      fireEvent.click(screen.getByRole('button', { name: '同意' }));
      // First the promises of the request and the pick, then the clock for the closing popups;
      // only after both is the stack down to the page.
      await flush();
      await settle();
      expect(stack()).toEqual(['/a']);
      expect(asked).toEqual(c.asked);
      // The mark is stored under its key with the key itself as the value.
      expect(store.data.get(c.key)).toBe(c.key);
      expect(picks).toEqual([c.pick]);

      // The mark now exists, so the same tap reaches the picker without the explanation, and the
      // count of picks goes from one to two.
      await tapSheet(c.tile, c.action);
      await settle();
      expect(screen.queryByRole('dialog', { name: '权限申请' })).toBeNull();
      expect(stack()).toEqual(['/a']);
      expect(picks).toHaveLength(2);
    },
  );

  it('"拒绝" closes the explanation only; nothing is marked or picked', async () => {
    await tapSheet('添加照片', '相册');
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    await settle();
    expect(stack()).toEqual(['/a', PHOTO_SHEET]);
    // Since nothing was marked, the explanation is still due the next time this source is chosen.
    expect([store.data.has('photosPermission'), picks.length, asked.length]).toEqual([false, 0, 0]);
  });

  it('a refused gallery still tries the system chooser', async () => {
    answer = 'denied';
    await tapSheet('添加视频', '选择视频文件');
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await flush();
    // A refusal of the album does not end the action, in contrast to the camera, where no pick
    // follows.
    expect(picks).toEqual([{ kind: 'video' }]);
  });
});

describe('a refused camera', () => {
  it.each(['拍摄视频', '相机'])(
    '"%s", marked before: the sheet stays and the settings dialog offers the settings',
    async (action) => {
      // Puts the mark there as an earlier use would have left it. `SpUtil` is reset after the
      // write, so that its new instance sees the mark and the explanation is skipped.
      store.data.set('cameraPermission', 'cameraPermission');
      SpUtil.resetForTests();
      await SpUtil.getInstance();
      answer = 'denied';
      await tapSheet(action === '相机' ? '添加照片' : '添加视频', action);
      await settle();
      // Taking a photo asks for the microphone as well here, in the same request as the camera.
      expect(asked).toEqual([['camera', 'microphone']]);
      const sheet = action === '相机' ? PHOTO_SHEET : VIDEO_SHEET;
      expect(stack()).toEqual(['/a', sheet, 'dialog']);
      expect(screen.getByText('请到你的手机设置打开相机和麦克风权限')).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await flush();
      await settle();
      expect(settingsOpened).toBe(1);
      // "确定" closes the dialog alone; the sheet below it stays, so the buyer can choose again
      // after changing the settings.
      expect(stack()).toEqual(['/a', sheet]);
      expect(picks).toEqual([]);
    },
  );

  it('"拍摄视频" for the first time marks nothing when the camera is refused', async () => {
    answer = 'denied';
    await tapSheet('添加视频', '拍摄视频');
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await flush();
    // The agreement to the explanation is not enough for the mark: the camera must also have been
    // granted.
    expect(store.data.has('cameraPermission')).toBe(false);
  });
});

describe('photos', () => {
  it('uploads one at a time: the add tile waits, and is gone at three', async () => {
    // Filled when the upload is called, so that the test decides when the first photo finishes.
    let release!: (v: unknown) => void;
    vi.mocked(PvoDio.uploadImage).mockImplementationOnce(() => new Promise((r) => (release = r)));
    // Not awaited here, because it cannot end before `release` is called further down.
    const first = evidence.uploadPhoto(photo());
    await flush();
    expect(toast()).toBe('上传中...');
    expect((screen.getByRole('button', { name: '添加照片' }) as HTMLButtonElement).disabled).toBe(true);
    await evidence.uploadPhoto(photo());
    // The second photo is dropped while the first is under way, not queued: the list later holds
    // k1 from the first upload, followed directly by k2.
    expect(PvoDio.uploadImage).toHaveBeenCalledTimes(1);
    release({ code: 200, data: { key: 'k1.jpg' } });
    await act(() => first);
    for (const k of ['k2.jpg', 'k3.jpg']) {
      // The answer carries no `code`, yet its key is accepted.
      vi.mocked(PvoDio.uploadImage).mockResolvedValueOnce({ data: { key: k } });
      await act(() => evidence.uploadPhoto(photo()));
    }
    expect(c.asImages).toEqual(['k1.jpg', 'k2.jpg', 'k3.jpg']);
    expect(screen.getByText('3/3')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '添加照片' })).toBeNull();
    // Removing one of three brings the count below the limit, and the add tile returns.
    fireEvent.click(screen.getAllByRole('button', { name: '删除照片' })[0]!);
    expect(screen.getByRole('button', { name: '添加照片' })).toBeTruthy();
  });

  // Each failure has its own text: a thrown error shows a general one and not its own 'net', a
  // refusal shows the server's message, and a success without a key says that the address is
  // missing.
  it.each([
    {
      name: 'an upload that fails',
      // A function, so that the rejected promise is created only when the upload is called; one
      // made with the table would be rejected before a handler was attached.
      reply: () => Promise.reject(new Error('net')),
      shown: '图片上传失败，请稍后再试',
    },
    {
      name: 'a refused upload',
      reply: () =>
        Promise.resolve({ code: 400, msg: '仅支持上传 JPEG、PNG、WebP、GIF 图片或 MP4 视频', data: null }),
      shown: '仅支持上传 JPEG、PNG、WebP、GIF 图片或 MP4 视频',
    },
    {
      name: 'an answer without a key',
      reply: () => Promise.resolve({ code: 200, data: { key: null } }),
      shown: '图片上传成功，但未拿到文件地址',
    },
  ])('$name adds nothing and says so', async ({ reply, shown }) => {
    vi.mocked(PvoDio.uploadImage).mockImplementationOnce(reply);
    await act(() => evidence.uploadPhoto(photo()));
    expect(c.asImages).toEqual([]);
    expect(toast()).toBe(shown);
  });

  it('drops the key when the page was closed meanwhile', async () => {
    // The mocked upload would give 'pvoappv2/p.jpg', so an empty list shows that a closed
    // controller gets no key.
    c.markClosed();
    await act(() => evidence.uploadPhoto(photo()));
    expect(c.asImages).toEqual([]);
  });
});

describe('videos', () => {
  it('processes one at a time and shows the steps of the utility', async () => {
    let finish!: (key: string) => void;
    const upload = vi
      .spyOn(VideoCompressUploadUtil, 'compressAndUpload')
      .mockImplementationOnce((_f, _force, onStatus) => {
        // The status is reported before the promise is returned, so the toast already shows it
        // while the upload is still open.
        onStatus?.('视频处理中...');
        return new Promise((r) => (finish = r));
      });
    const clip = new File([new Uint8Array(4)], 'REC_1.webm', { type: 'video/webm' });
    const running = evidence.processPickedVideoFile(clip, true);
    await flush();
    // The second argument of `processPickedVideoFile` reaches the utility unchanged.
    expect(upload).toHaveBeenCalledWith(clip, true, expect.any(Function));
    expect(toast()).toBe('视频处理中...');
    // Refused before the picker opens, which is why `picks` stays empty: the buyer does not choose
    // a clip that would then be turned away.
    await act(() => evidence.showVideoPicker(false));
    expect(toast()).toBe('视频处理中，请稍后再试');
    expect(picks).toEqual([]);
    finish('pvoappv2/v.mp4');
    await act(() => running);
    expect(c.asVideos).toEqual(['pvoappv2/v.mp4']);
    expect(screen.getByText('1/3')).toBeTruthy();
  });

  // Only a `VideoUploadError` carries a text meant for the buyer; the message of another error is
  // replaced by the general one.
  it.each([
    {
      name: "the utility's message",
      error: new VideoUploadError('视频压缩后仍超出 20MB，请选择更短的视频'),
      shown: '视频压缩后仍超出 20MB，请选择更短的视频',
    },
    {
      name: 'a generic one for anything else',
      error: new TypeError('x is undefined'),
      shown: '视频处理失败，请稍后重试',
    },
  ])('a failure shows $name', async ({ error, shown }) => {
    vi.spyOn(VideoCompressUploadUtil, 'compressAndUpload').mockRejectedValueOnce(error);
    await act(() => evidence.processPickedVideoFile(new File([], 'a.mov'), false));
    expect(toast()).toBe(shown);
    // The flag has to be cleared after a failure too, otherwise each later video would be answered
    // with "视频处理中，请稍后再试".
    expect(evidence.isProcessingVideo).toBe(false);
    expect(c.asVideos).toEqual([]);
  });

  it('shows "最多上传3个视频" once three are there', async () => {
    // Wrapped in `act` because the rendered rows observe the list and render again with each key.
    for (const k of ['a', 'b', 'c']) act(() => c.addVideo(k));
    act(() => evidence.showVideoSheet());
    expect(toast()).toBe('最多上传3个视频');
    // The limit is checked before the sheet opens, so the stack still holds the page alone.
    expect(stack()).toEqual(['/a']);
  });
});
