/*
 * Runs one camera recording from preparing the controller to a finished file, with observable
 * fields for a view to draw. A tap goes through toggleRecording to start or stopRecording, and the
 * ticker calls the same stopRecording at the limit. Two timestamps make up a stopwatch that the
 * ticker and the final duration both read. Every camera call is awaited, so code after an await
 * checks `shown` before publishing a result, because dispose may have run meanwhile. initialize
 * must succeed before a tap has any effect.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CameraApi, CameraController, CameraDescription } from '@platform/camera';

export const TICK_MS = 200;
export const MSG_FULL = '已录满15秒，请确认使用或重新拍摄';
export const MSG_START_FAILED = '开始录制失败，请重试';
export const MSG_STOP_FAILED = '结束录制失败，请重试';

export type CameraSetup = 'starting' | 'failed' | 'ready';

export interface RecorderDeps {
  camera: CameraApi;
  toast: (text: string) => void;
  /** Milliseconds of a monotonic clock. */
  now?: () => number;
}

/** "07" seconds as 00:07, 75 s as 01:15: minutes within the hour and seconds within the minute. */
export function formatDuration(ms: number): string {
  // Rounds down and clamps negatives to zero: 7 999 ms shows 00:07. Hours are dropped, so 3 661
  // 000 ms is 3661 s, or 61 minutes, and shows 01:01.
  const total = Math.max(0, Math.floor(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

/**
 * One evidence recording of at most `maxDurationMs`: start, a 200 ms ticker that stops at the limit,
 * stop (never twice at once), retake and the finished file. The page shows it and hands the file on.
 */
export class AfterSaleVideoRecorder {
  setup: CameraSetup = 'starting';
  isRecording = false;
  isStopping = false;
  recordedDuration = 0;
  recordedFile: File | null = null;

  readonly controller: CameraController;
  private shown = true;
  /**
   * isRecording stays false until the camera has confirmed the start; this flag covers that gap,
   * so a second tap cannot start twice.
   */
  private starting = false;
  private stopAfterStart = false;
  /**
   * Both null means never started, only stoppedAt null means running, and both set means the time
   * is frozen.
   */
  private startedAt: number | null = null;
  private stoppedAt: number | null = null;
  private ticker: ReturnType<typeof setTimeout> | null = null;
  private readonly now: () => number;

  constructor(
    camera: CameraDescription,
    readonly maxDurationMs: number,
    private readonly deps: RecorderDeps,
  ) {
    this.now = deps.now ?? (() => performance.now());
    this.controller = deps.camera.createController(camera, {
      resolutionPreset: 'veryHigh',
      enableAudio: true,
    });
    makeObservable<AfterSaleVideoRecorder, 'set'>(this, {
      setup: observable,
      isRecording: observable,
      isStopping: observable,
      recordedDuration: observable,
      recordedFile: observableRef,
      set: action,
    });
  }

  /**
   * Code after an await is outside any MobX action, so changes to the observable fields go through
   * here. Fields passed in one call reach observers together.
   */
  private set(
    fields: Partial<
      Pick<
        AfterSaleVideoRecorder,
        'setup' | 'isRecording' | 'isStopping' | 'recordedDuration' | 'recordedFile'
      >
    >,
  ): void {
    Object.assign(this, fields);
  }

  /** The stopwatch's time: running, stopped, or zero before the first recording. */
  private elapsed(): number {
    if (this.startedAt === null) return 0;
    return (this.stoppedAt ?? this.now()) - this.startedAt;
  }

  async initialize(): Promise<void> {
    try {
      await this.controller.initialize();
      await this.controller.lockCaptureOrientation('portraitUp');
      await this.controller.prepareForVideoRecording();
      if (this.shown) this.set({ setup: 'ready' });
    } catch (e) {
      console.log('_initializeCamera error: ', e instanceof Error ? e.message : e);
      if (this.shown) this.set({ setup: 'failed' });
    }
  }

  /** The record button. */
  toggleRecording(): void {
    // A finished file blocks the button until retake clears it, so a tap cannot overwrite a
    // recording still waiting for a decision.
    if (this.setup !== 'ready' || !this.controller.isInitialized || this.isStopping || this.recordedFile)
      return;
    if (this.starting) {
      // A second quick tap stops the recording it started.
      this.stopAfterStart = true;
      return;
    }
    if (this.isRecording) {
      void this.stopRecording();
      return;
    }
    void this.start();
  }

  private async start(): Promise<void> {
    this.starting = true;
    this.stopAfterStart = false;
    try {
      await this.controller.startVideoRecording();
    } catch (e) {
      this.starting = false;
      this.deps.toast(MSG_START_FAILED);
      console.log('_toggleRecording start error: ', e instanceof Error ? e.message : e);
      return;
    }
    this.starting = false;
    // The clock starts only once the camera has confirmed, so its start-up time does not count
    // towards the limit.
    this.startedAt = this.now();
    this.stoppedAt = null;
    if (!this.shown) return;
    this.set({ isRecording: true, recordedFile: null, recordedDuration: 0 });
    this.tick();
    if (this.stopAfterStart) void this.stopRecording();
  }

  private tick(): void {
    this.ticker = null;
    if (!this.shown || !this.isRecording) return;
    // Time is read from the clock, not counted in ticks, so late timers do not add up. With a
    // limit of 15 000, a tick at 14 900 schedules another, and one arriving at 15 100 stops the
    // recording.
    const elapsed = this.elapsed();
    this.set({ recordedDuration: elapsed });
    if (elapsed < this.maxDurationMs) this.ticker = setTimeout(() => this.tick(), TICK_MS);
    else void this.stopRecording();
  }

  async stopRecording(): Promise<void> {
    if (this.isStopping || !this.controller.isRecordingVideo) return;
    this.set({ isStopping: true });
    // Frozen before the await: a tap at 8 000 ms whose file arrives 300 ms later still gives a
    // duration of 8 000.
    this.stoppedAt = this.now();
    try {
      const file = await this.controller.stopVideoRecording();
      // Even this early return passes through `finally`, which lowers isStopping again.
      if (!this.shown) return;
      const duration = this.elapsed();
      this.set({ isRecording: false, recordedFile: file, recordedDuration: duration });
      if (duration >= this.maxDurationMs) this.deps.toast(MSG_FULL);
    } catch (e) {
      if (this.shown) this.set({ isRecording: false });
      this.deps.toast(MSG_STOP_FAILED);
      console.log('_stopRecording error: ', e instanceof Error ? e.message : e);
    } finally {
      this.set({ isStopping: false });
    }
  }

  /** Back to the record button; the dropped recording is not kept. */
  retake(): void {
    if (this.isRecording || this.isStopping) return;
    this.set({ recordedFile: null, recordedDuration: 0 });
  }

  /** The page went away: the camera is released and a running recording dropped. */
  dispose(): void {
    // Lowered first, so that calls still waiting on the camera find it when they resume and
    // publish no result.
    this.shown = false;
    if (this.startedAt !== null && this.stoppedAt === null) this.stoppedAt = this.now();
    if (this.ticker !== null) clearTimeout(this.ticker);
    this.ticker = null;
    void this.controller.dispose();
  }
}
