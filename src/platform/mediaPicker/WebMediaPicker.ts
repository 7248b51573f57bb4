import { AlertToast } from '@core/feedback/AlertToast';
import type { CameraDevice, ImageSource, LostPick, MediaPicker } from './MediaPicker';
import { videoDurationSeconds } from './videoDuration';

interface Choice {
  accept: string;
  capture?: 'environment' | 'user';
}

/** What a video longer than the limit is told. */
export function tooLongText(maxDurationSeconds: number): string {
  return `单个视频最长${maxDurationSeconds}秒，请重新选择`;
}

/**
 * The browser's file chooser: "accept" narrows it to pictures or videos, "capture" asks a phone for
 * its camera. A chooser cannot limit a video's length, so the picked clip's own length is read and
 * a longer one refused. A browser never interrupts a pick to recover.
 */
export class WebMediaPicker implements MediaPicker {
  /** The chooser open now: a new pick ends it with nothing. */
  private open: { input: HTMLInputElement; settle: (file: File | null) => void } | null = null;

  constructor(private readonly readDuration: (file: File) => Promise<number | null> = videoDurationSeconds) {}

  pickImage(
    source: ImageSource,
    options: { preferredCameraDevice?: CameraDevice } = {},
  ): Promise<File | null> {
    if (source === 'gallery') return this.choose({ accept: 'image/*' });
    return this.choose({
      accept: 'image/*',
      capture: options.preferredCameraDevice === 'front' ? 'user' : 'environment',
    });
  }

  async pickVideo({
    maxDurationSeconds,
  }: {
    maxDurationSeconds: number;
    preferredCameraDevice?: CameraDevice;
  }): Promise<File | null> {
    const file = await this.choose({ accept: 'video/*' });
    if (!file) return null;
    const seconds = await this.readDuration(file);
    // A length nobody can read is left to the upload's own checks. Half a second over is still the
    // limit's clip: a phone's "15 s" recording runs a few frames longer.
    if (seconds !== null && Math.round(seconds) > maxDurationSeconds) {
      void new AlertToast().showAlertToast(tooLongText(maxDurationSeconds));
      return null;
    }
    return file;
  }

  retrieveLostData(): Promise<LostPick | null> {
    return Promise.resolve(null);
  }

  private choose({ accept, capture }: Choice): Promise<File | null> {
    this.open?.settle(null);
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      if (capture) input.setAttribute('capture', capture);
      input.hidden = true;
      input.dataset.mediaPicker = '';
      const settle = (file: File | null) => {
        if (this.open?.input === input) this.open = null;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => settle(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => settle(null), { once: true });
      this.open = { input, settle };
      // Attached, so the chooser belongs to the page while it is open.
      document.body.append(input);
      input.click();
    });
  }
}
