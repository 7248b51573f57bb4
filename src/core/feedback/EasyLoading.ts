import { action, makeObservable, observable, observableRef } from 'mobx';

export type ToastPosition = 'center' | 'top' | 'bottom';

/** What the box shows above its text: the loading indicator, a result icon, or nothing. */
export type OverlayKind = 'loading' | 'success' | 'error' | 'info' | 'toast';

export interface OverlayEntry {
  /** Changes with every entry, so the view remounts (without fade) on a replacement. */
  readonly id: number;
  readonly kind: OverlayKind;
  readonly status: string;
  /** Where the box is drawn; already centred for anything but a plain toast with text. */
  readonly position: ToastPosition;
  readonly dismissOnTap: boolean;
  /** Display time of a toast in ms; null for a loading entry, which stays until dismissed. */
  readonly duration: number | null;
}

/** fadeIn: the 200 ms entrance; shown: fully visible; fadeOut: the 200 ms exit before removal. */
export type OverlayPhase = 'fadeIn' | 'shown' | 'fadeOut';

export interface EasyLoadingConfig {
  /** Display time of toasts shown without their own. */
  displayDuration: number;
  /** Default of `show`'s dismissOnTap, and the setting of every toast. */
  dismissOnTap: boolean;
  /**
   * Box colour of a custom style. The overlay is always drawn in its dark style (black at 0.9), which
   * ignores this, so the toast wrappers may set it freely without making any text unreadable.
   */
  backgroundColor: string;
}

export const FADE_MS = 200;

export class EasyLoadingStore {
  entry: OverlayEntry | null = null;
  phase: OverlayPhase = 'shown';

  readonly config: EasyLoadingConfig = {
    displayDuration: 2000,
    dismissOnTap: false,
    backgroundColor: 'rgba(0, 0, 0, 0.9)',
  };

  private seq = 0;
  private fadeTimer: ReturnType<typeof setTimeout> | null = null;
  private displayTimer: ReturnType<typeof setTimeout> | null = null;
  // Calls made while React renders wait here, in order, until the frame is done.

  constructor() {
    makeObservable<EasyLoadingStore, 'mount' | 'finishFadeIn' | 'remove'>(this, {
      entry: observableRef,
      phase: observable,
      mount: action,
      finishFadeIn: action,
      remove: action,
      dismissNow: action,
    });
  }

  /** True from the moment an entry is shown until its removal (after the fade-out) has completed. */
  get isShow(): boolean {
    return this.entry !== null;
  }

  configure(settings: Partial<EasyLoadingConfig>): void {
    Object.assign(this.config, settings);
  }

  show(status?: string, dismissOnTap?: boolean): void {
    this.schedule(() =>
      this.mount({
        kind: 'loading',
        status: status ?? '',
        position: 'center',
        dismissOnTap: dismissOnTap ?? this.config.dismissOnTap,
        duration: null,
      }),
    );
  }

  showToast(text: string, position: ToastPosition = 'center', duration?: number): void {
    this.schedule(() =>
      this.mount({
        kind: 'toast',
        status: text,
        // Only a plain toast with something to read may sit at the top or bottom.
        position: text === '' ? 'center' : position,
        dismissOnTap: this.config.dismissOnTap,
        duration: duration ?? this.config.displayDuration,
      }),
    );
  }

  showResult(kind: 'success' | 'error' | 'info', text: string, duration?: number): void {
    this.schedule(() =>
      this.mount({
        kind,
        status: text,
        position: 'center',
        dismissOnTap: this.config.dismissOnTap,
        duration: duration ?? this.config.displayDuration,
      }),
    );
  }

  dismiss(animated = true): void {
    this.schedule(() => this.dismissNow(animated));
  }

  /** Dismisses at once (no deferral); also the tap handler of a dismiss-on-tap layer. */
  dismissNow(animated = true): void {
    if (this.entry === null) return;
    this.clearDisplayTimer();
    if (!animated) {
      this.remove();
      return;
    }
    // A second animated dismiss lets the running fade-out finish rather than restart it.
    if (this.phase === 'fadeOut') return;
    this.clearFadeTimer();
    this.phase = 'fadeOut';
    this.fadeTimer = setTimeout(() => this.remove(), FADE_MS);
  }

  // Every call comes from an event handler, an effect or a continuation, never from a render,
  // so the overlay acts at once and `isShow` is true as soon as `show` returns.
  private schedule(op: () => void): void {
    op();
  }

  private mount(entry: Omit<OverlayEntry, 'id'>): void {
    const replacing = this.entry !== null;
    this.clearFadeTimer();
    this.clearDisplayTimer();
    this.entry = { ...entry, id: ++this.seq };
    if (replacing) {
      // A replacement is drawn at full opacity at once and starts its own full display time.
      this.phase = 'shown';
      this.startDisplayTimer();
      return;
    }
    this.phase = 'fadeIn';
    this.fadeTimer = setTimeout(() => this.finishFadeIn(), FADE_MS);
  }

  private finishFadeIn(): void {
    this.fadeTimer = null;
    this.phase = 'shown';
    this.startDisplayTimer();
  }

  private startDisplayTimer(): void {
    const duration = this.entry?.duration;
    if (duration === null || duration === undefined) return;
    this.displayTimer = setTimeout(() => {
      this.displayTimer = null;
      this.dismissNow(true);
    }, duration);
  }

  private remove(): void {
    this.clearFadeTimer();
    this.clearDisplayTimer();
    this.entry = null;
    this.phase = 'shown';
  }

  private clearFadeTimer(): void {
    if (this.fadeTimer !== null) clearTimeout(this.fadeTimer);
    this.fadeTimer = null;
  }

  private clearDisplayTimer(): void {
    if (this.displayTimer !== null) clearTimeout(this.displayTimer);
    this.displayTimer = null;
  }
}

/** The one overlay of the app; `EasyLoadingHost` draws it. */
export const easyLoadingStore = new EasyLoadingStore();

export const EasyLoading = {
  /** Loading indicator with optional status text; stays until dismissed. */
  show(opts?: { status?: string; dismissOnTap?: boolean }): void {
    easyLoadingStore.show(opts?.status, opts?.dismissOnTap);
  },
  showToast(text: string, opts?: { position?: ToastPosition; duration?: number }): void {
    easyLoadingStore.showToast(text, opts?.position, opts?.duration);
  },
  showSuccess(text: string, duration?: number): void {
    easyLoadingStore.showResult('success', text, duration);
  },
  showError(text: string, duration?: number): void {
    easyLoadingStore.showResult('error', text, duration);
  },
  showInfo(text: string, duration?: number): void {
    easyLoadingStore.showResult('info', text, duration);
  },
  dismiss(animated = true): void {
    easyLoadingStore.dismiss(animated);
  },
  configure(settings: Partial<EasyLoadingConfig>): void {
    easyLoadingStore.configure(settings);
  },
  /** True from show until the fade-out of its removal has completed. */
  get isShow(): boolean {
    return easyLoadingStore.isShow;
  },
};
