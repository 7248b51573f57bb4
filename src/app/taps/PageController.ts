import { action, makeObservable, observable } from 'mobx';

/** Drives the shell's page view: which page shows. Pages keep their state while hidden. */
export class PageController {
  page: number;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  /** Shows `page` at once, without an animation. */
  jumpToPage(page: number): void {
    this.page = page;
  }
}
