/*
 * Tests the recorder without a device: a fake camera counts its starts and stops and can fail or
 * hold back its answers. ready() builds a recorder around the current fake with a 15 second limit,
 * and toasts are collected in a list. Time is faked, the date included, so the counter and the
 * automatic stop follow the test's clock. Flags on the fake have to be set before the call they
 * are meant to affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CameraApi, CameraController, CameraDescription } from '@platform/camera';
import {
  AfterSaleVideoRecorder,
  formatDuration,
  MSG_FULL,
  MSG_START_FAILED,
  MSG_STOP_FAILED,
} from './AfterSaleVideoRecorder';

const BACK: CameraDescription = { id: 'cam0', name: 'back camera', lensDirection: 'back' };

/** A camera whose start and stop finish when the test says so (or at once). */
class FakeController implements CameraController {
  readonly description = BACK;
  isInitialized = false;
  isRecordingVideo = false;
  aspectRatio = 9 / 16;
  starts = 0;
  stops = 0;
  disposed = false;
  failInit = false;
  failStart = false;
  failStop = false;
  /**
   * Filled when a deferred start is under way; calling it lets that start finish. holdStop does
   * the same for a stop.
   */
  holdStart: (() => void) | null = null;
  holdStop: (() => void) | null = null;
  deferStart = false;
  deferStop = false;

  async initialize() {
    if (this.failInit) throw new Error('no camera');
    this.isInitialized = true;
  }
  async lockCaptureOrientation() {}
  async prepareForVideoRecording() {}
  startVideoRecording(): Promise<void> {
    this.starts++;
    // The attempt is counted before it fails, and isRecordingVideo stays false.
    if (this.failStart) return Promise.reject(new Error('busy'));
    const begin = () => {
      this.isRecordingVideo = true;
    };
    if (!this.deferStart) {
      begin();
      return Promise.resolve();
    }
    // The state changes before the promise resolves, so code waiting on the start already sees the
    // camera recording.
    return new Promise((resolve) => (this.holdStart = () => (begin(), resolve())));
  }
  stopVideoRecording(): Promise<File> {
    this.stops++;
    // Fails without ending the recording in the fake, so isRecordingVideo remains true; the
    // recorder must still report that it isn't recording.
    if (this.failStop) return Promise.reject(new Error('lost'));
    const end = () => {
      this.isRecordingVideo = false;
      return new File([new Uint8Array(8)], 'REC_1.webm', { type: 'video/webm' });
    };
    if (!this.deferStop) return Promise.resolve(end());
    return new Promise((resolve) => (this.holdStop = () => resolve(end())));
  }
  attachPreview() {
    return () => {};
  }
  async dispose() {
    this.disposed = true;
  }
}

let camera: FakeController;
let toasts: string[];
let recorder: AfterSaleVideoRecorder;

/**
 * Lets five rounds of promise callbacks run, enough for the recorder's chained awaits, without
 * moving the clock.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

async function ready(): Promise<void> {
  recorder = new AfterSaleVideoRecorder(BACK, 15_000, {
    camera: { availableCameras: async () => [BACK], createController: () => camera } as CameraApi,
    toast: (t) => toasts.push(t),
    // Date is faked together with the timers, so the measured duration grows exactly as far as a
    // test advances.
    now: () => Date.now(),
  });
  await recorder.initialize();
}

beforeEach(() => {
  vi.useFakeTimers();
  camera = new FakeController();
  toasts = [];
});
afterEach(() => vi.useRealTimers());

describe('the recorder', () => {
  // The second tap arrives before the camera has started. It must neither start again nor get
  // lost, but stop the recording once the start is through; the third, during the stop, has no
  // effect. One start and one stop remain.
  it('a second quick tap stops the recording the first started; a third while it stops is ignored', async () => {
    camera.deferStart = true;
    camera.deferStop = true;
    await ready();
    recorder.toggleRecording();
    recorder.toggleRecording();
    expect(camera.starts).toBe(1);
    camera.holdStart!();
    await flush();
    expect(camera.stops).toBe(1);
    expect(recorder.isStopping).toBe(true);
    recorder.toggleRecording();
    camera.holdStop!();
    await flush();
    expect([camera.starts, camera.stops]).toEqual([1, 1]);
    expect(recorder.recordedFile?.name).toBe('REC_1.webm');
    expect(recorder.isStopping).toBe(false);
  });

  // 7 s and then 8 s make the 15 s limit, where the recorder stops by itself. Another 5 s must not
  // bring a second stop.
  it('counts up every 200 ms and stops itself at 15 s with the toast', async () => {
    await ready();
    recorder.toggleRecording();
    await flush();
    await vi.advanceTimersByTimeAsync(7_000);
    expect(formatDuration(recorder.recordedDuration)).toBe('00:07');
    expect(recorder.isRecording).toBe(true);
    await vi.advanceTimersByTimeAsync(8_000);
    await flush();
    expect(camera.stops).toBe(1);
    expect(recorder.isRecording).toBe(false);
    expect(recorder.recordedFile).not.toBeNull();
    expect(formatDuration(recorder.recordedDuration)).toBe('00:15');
    expect(toasts).toEqual([MSG_FULL]);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(camera.stops).toBe(1);
  });

  it('a recording stopped at 14 s shows no toast; "重新拍摄" goes back to 00:00 and the button', async () => {
    await ready();
    recorder.toggleRecording();
    await flush();
    await vi.advanceTimersByTimeAsync(14_000);
    recorder.toggleRecording();
    await flush();
    expect(toasts).toEqual([]);
    expect(formatDuration(recorder.recordedDuration)).toBe('00:14');
    // With a finished file present, a tap on the toggle must not start a new recording over it;
    // retake() has to clear the file first.
    recorder.toggleRecording();
    expect(camera.starts).toBe(1);
    recorder.retake();
    expect([recorder.recordedFile, recorder.recordedDuration]).toEqual([null, 0]);
    recorder.toggleRecording();
    await flush();
    expect(camera.starts).toBe(2);
  });

  // Disposal releases the camera without asking it to stop, so the stop count stays 0 and no file
  // results. No timer may be left behind, and the duration shown must stand still.
  it('closing while recording releases the camera and stops the ticker', async () => {
    await ready();
    recorder.toggleRecording();
    await flush();
    await vi.advanceTimersByTimeAsync(1_000);
    recorder.dispose();
    expect(camera.disposed).toBe(true);
    const shown = recorder.recordedDuration;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(recorder.recordedDuration).toBe(shown);
    expect(camera.stops).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Each case taps twice. After a failed setup both taps are silent; a failing start is reported
  // both times, since the recorder stays ready for another try; a failing stop is reported once,
  // the first tap having started the recording.
  it.each([
    { name: 'a camera that cannot be set up', fail: 'failInit', setup: 'failed', toast: [] },
    {
      name: 'a start that fails, each tap',
      fail: 'failStart',
      setup: 'ready',
      toast: [MSG_START_FAILED, MSG_START_FAILED],
    },
    { name: 'a stop that fails', fail: 'failStop', setup: 'ready', toast: [MSG_STOP_FAILED] },
  ] as const)('$name', async ({ fail, setup, toast }) => {
    // Set before ready(), because a failing setup has to fail within initialize().
    camera[fail] = true;
    await ready();
    expect(recorder.setup).toBe(setup);
    recorder.toggleRecording();
    await flush();
    recorder.toggleRecording();
    await flush();
    expect(toasts).toEqual(toast);
    expect(recorder.isRecording).toBe(false);
    expect(recorder.recordedFile).toBeNull();
  });

  // 75 s gives 1 minute and 15 seconds. The last two rows fix the edge: minutes go up to 59, and a
  // full hour starts again at 00:00, as no hours are shown.
  it.each([
    [0, '00:00'],
    [7_000, '00:07'],
    [75_000, '01:15'],
    [3_599_000, '59:59'],
    [3_600_000, '00:00'],
  ])('formats %i ms as %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});
