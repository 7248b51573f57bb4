import { BasePageGetXController } from '@core/base/BasePageGetXController';
import { ViewErrorStateType, ViewState } from '@core/base/ViewState';
import type { Result } from '@core/net/Result';

const FIRST = 'first';
const MORE = 'more';

/** Which page of the lane a request asks for. */
export interface LaneTicket {
  readonly generation: number;
}

/**
 * One list of the trading hall (goods, activity goods, followed, search): its own page counter,
 * refresh frame, scroll position and frame state, so that paging or refreshing one list never moves
 * another's. A first page starts a new generation; an answer of an older one is dropped.
 */
export class PresaleListLane extends BasePageGetXController {
  private generation = 0;
  private pendingFirst: Promise<unknown> | null = null;

  /** Drops every page of this list still on its way (a switch, refresh or search replaced them). */
  supersede(): LaneTicket {
    this.latest.cancel(FIRST);
    this.latest.cancel(MORE);
    this.generation += 1;
    return { generation: this.generation };
  }

  /** The present generation, for a further page: a first page after it drops the page. */
  ticket(): LaneTicket {
    return { generation: this.generation };
  }

  isCurrent(ticket: LaneTicket): boolean {
    return !this.isClosed && ticket.generation === this.generation;
  }

  /** Keeps `first` as the first page in flight, so a load-more waits for the list it pages. */
  trackFirst<T>(first: Promise<T>): Promise<T> {
    this.pendingFirst = first;
    const clear = () => {
      if (this.pendingFirst === first) this.pendingFirst = null;
    };
    first.then(clear, clear);
    return first;
  }

  /** Resolves once no first page of this list is on its way. */
  async firstSettled(): Promise<void> {
    while (this.pendingFirst) {
      const pending = this.pendingFirst;
      await pending.catch(() => undefined);
      if (this.pendingFirst === pending) this.pendingFirst = null;
    }
  }

  /** A first page on the base road (multi-state, "page" "1"); a newer first page cancels it. */
  postFirst(path: string, param: Record<string, unknown>, networkRetryTimes = 0): Promise<Result | null> {
    return this.newest(FIRST, (signal) =>
      this.postPvo(path, { param, openMultiPage: true, networkRetryTimes, signal }),
    );
  }

  /** The next page on the base road; the counter moves on only for an answer. */
  postMore(path: string, param: Record<string, unknown>): Promise<Result | null> {
    return this.newest(MORE, (signal) => this.postPvo(path, { param, loadMore: true, signal }));
  }

  /** A further page failed: the footer offers a retry. */
  failLoad(): void {
    this.refreshController.finishLoad('fail');
  }

  /** Nothing asked yet: the frame shows its content (none). */
  setIdle(): void {
    this.setErrorState(ViewErrorStateType.DEFAULT, ViewState.IDLE);
  }

  /** A first page is on its way. */
  setBusy(): void {
    this.setErrorState(ViewErrorStateType.DEFAULT, ViewState.BUSY);
  }

  /** Rows arrived outside the base road: the frame shows its content. */
  setSuccess(): void {
    this.setErrorState(ViewErrorStateType.DEFAULT, ViewState.SUCCESS);
  }

  /** Ends the lane with its owner. */
  close(): void {
    if (this.isClosed) return;
    this.onClose();
    this.markClosed();
  }
}
