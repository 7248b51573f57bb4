import { EasyRefreshController } from './EasyRefreshController';
import { ScrollController } from './ScrollController';
import type { Result } from '../net/Result';
import { BaseGetXController, type ParamMap, type PostPvoOptions } from './BaseGetXController';

export interface PagePostPvoOptions extends PostPvoOptions {
  /** Put the page counter into the request as "page" (default true). */
  addPage?: boolean;
  /** Ask for the next page; otherwise start again at page 1. */
  loadMore?: boolean;
}

/** Base of the screen controllers of paged lists: the page counter and the refresh frame's ends. */
export class BasePageGetXController extends BaseGetXController {
  private _page = 1;
  readonly refreshController = new EasyRefreshController({
    controlFinishRefresh: false,
    controlFinishLoad: false,
  });
  readonly scrollController = new ScrollController();

  /** Number of the page that the last paged request asked for. */
  get page(): number {
    return this._page;
  }

  set page(value: number) {
    this._page = value;
  }

  override async postPvo(path: string, options: PagePostPvoOptions = {}): Promise<Result | null> {
    const { addPage = true, loadMore = false, param, ...rest } = options;
    const map = this.handleLoadMore(param, loadMore, addPage);
    const asked = this._page;
    const result = await super.postPvo(path, { ...rest, param: map });
    // A failed load-more gives its page back, so the next load-more asks for it again and no page
    // of the list is skipped; unless another paged request has moved the counter since.
    if (result === null && addPage && loadMore && this._page === asked) this._page = asked - 1;
    return result;
  }

  /** The parameter map with the page entry; the caller's own map is the one changed. */
  handleLoadMore(param: ParamMap | null | undefined, loadMore: boolean, addPage: boolean): ParamMap {
    const map = param ?? {};
    if (!addPage) return map;
    this._page = loadMore ? this._page + 1 : 1;
    // The server reads the page number as text.
    map.page = String(this._page);
    return map;
  }

  /** Ends a pull-to-refresh and lets the footer load again. */
  finishRefresh(): void {
    this.refreshController.finishRefresh('success');
    this.resetLoadState();
  }

  /** Re-arms the load-more footer after a no-more state. */
  resetLoadState(): void {
    this.refreshController.resetFooter();
  }

  /** Ends a load-more; `noMore` keeps the footer from loading again until a refresh. */
  finishLoad(noMore: boolean): void {
    this.refreshController.finishLoad(noMore ? 'noMore' : 'success');
  }
}
