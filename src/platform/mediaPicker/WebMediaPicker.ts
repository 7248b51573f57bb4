import type { CameraDevice, ImageSource, LostPick, MediaPicker } from './MediaPicker';

interface Choice {
  accept: string;
  capture?: 'environment' | 'user';
}

/**
 * The browser's file chooser: "accept" narrows it to pictures or videos, "capture" asks a phone for
 * its camera. A browser cannot limit a video's length here, and never interrupts a pick to recover.
 */
export class WebMediaPicker implements MediaPicker {
  /** The chooser open now: a new pick ends it with nothing. */
  private open: { input: HTMLInputElement; settle: (file: File | null) => void } | null = null;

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

  pickVideo(_options: {
    maxDurationSeconds: number;
    preferredCameraDevice?: CameraDevice;
  }): Promise<File | null> {
    return this.choose({ accept: 'video/*' });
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
