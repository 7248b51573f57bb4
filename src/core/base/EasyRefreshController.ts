import { action, makeObservable, observable } from 'mobx';

/** How a refresh or a load ended, as the page reports it. */
export type IndicatorResult = 'success' | 'fail' | 'noMore';

export interface EasyRefreshControllerOptions {
  /** The page ends refreshes itself; off: a refresh ends when its future completes. */
  controlFinishRefresh?: boolean;
  /** The page ends loads itself; off: a load ends when its future completes. */
  controlFinishLoad?: boolean;
}

/**
 * What the page tells its refresh frame: how the last refresh and load ended, and when the footer
 * may load again. The frame reads it; the page (through its controller) writes it.
 */
export class EasyRefreshController {
  readonly controlFinishRefresh: boolean;
  readonly controlFinishLoad: boolean;

  /** Result of the current or last refresh; null until one is reported. */
  headerResult: IndicatorResult | null = null;
  /** Result of the current or last load; 'noMore' keeps the footer from loading until a reset. */
  footerResult: IndicatorResult | null = null;
  /** Counts footer resets, so the frame can start its load-more afresh. */
  footerResets = 0;

  constructor(options: EasyRefreshControllerOptions = {}) {
    this.controlFinishRefresh = options.controlFinishRefresh ?? false;
    this.controlFinishLoad = options.controlFinishLoad ?? false;
    makeObservable(this, {
      headerResult: observable,
      footerResult: observable,
      footerResets: observable,
      finishRefresh: action,
      finishLoad: action,
      resetFooter: action,
      beginRefresh: action,
      beginLoad: action,
    });
  }

  get noMore(): boolean {
    return this.footerResult === 'noMore';
  }

  finishRefresh(result: IndicatorResult = 'success'): void {
    this.headerResult = result;
  }

  finishLoad(result: IndicatorResult = 'success'): void {
    this.footerResult = result;
  }

  /** Clears a no-more or failed footer, so reaching the end loads again. */
  resetFooter(): void {
    this.footerResult = null;
    this.footerResets += 1;
  }

  /** The frame starts a refresh; a refresh also re-arms the footer. */
  beginRefresh(): void {
    this.headerResult = null;
    this.resetFooter();
  }

  /** The frame starts a load. */
  beginLoad(): void {
    this.footerResult = null;
  }
}
