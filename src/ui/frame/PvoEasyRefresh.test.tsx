import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyRefreshController } from '@core/base/EasyRefreshController';
import { afterPaint } from '../../test/phoneLayout';
import { FOOTER_TEXTS, HEADER_TEXTS, PvoEasyRefresh, type PvoEasyRefreshProps } from './PvoEasyRefresh';

/** Whether the footer is within reach of the view, as the intersection observers report it. */
let footerInReach = true;
/**
 * The live observations, kept so that a test can report a change of reach long after the component
 * began observing.
 */
const observers = new Set<{ target: Element; report: IntersectionObserverCallback }>();
function setFooterInReach(inReach: boolean) {
  // Remembered as well as reported, so an observation begun later starts from the same answer.
  footerInReach = inReach;
  for (const o of observers) {
    const entry = { target: o.target, isIntersecting: inReach } as unknown as IntersectionObserverEntry;
    o.report([entry], {} as IntersectionObserver);
  }
}

// happy-dom lays nothing out: the list's end is within reach of the view unless a test says not,
// as an intersection observer reports at once.
beforeAll(() => {
  // The footer sets up no observation where IntersectionObserver is undefined, so without this
  // class it would never learn that it is in reach.
  globalThis.IntersectionObserver = class {
    private observed: { target: Element; report: IntersectionObserverCallback } | undefined;
    constructor(private readonly report: IntersectionObserverCallback) {}
    observe(target: Element) {
      // The footer observes its element again after a load, and that call has to produce a fresh
      // report just as the first one does.
      this.observed = { target, report: this.report };
      observers.add(this.observed);
      const entry = { target, isIntersecting: footerInReach } as unknown as IntersectionObserverEntry;
      // Delivered after observe returns, as a browser does, but with the reach as it stood at the
      // call.
      queueMicrotask(() => this.report([entry], this as unknown as IntersectionObserver));
    }
    unobserve() {}
    disconnect() {
      if (this.observed) observers.delete(this.observed);
    }
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
});

/**
 * PullRefresh accepts pointer events of type touch only where window has no ontouchstart;
 * otherwise it waits for touch events instead.
 */
function pointer(target: Element, type: 'pointerdown' | 'pointermove' | 'pointerup', y: number) {
  fireEvent(
    target,
    new PointerEvent(type, {
      bubbles: true,
      cancelable: true,
      pointerId: 1,
      pointerType: 'touch',
      isPrimary: true,
      buttons: type === 'pointerup' ? 0 : 1,
      clientX: 10,
      clientY: y,
    }),
  );
}

/** Pulls the list down well past the trigger distance and lets go. */
async function pull() {
  const target = document.querySelector('[data-testid="pull-refresh"]')!;
  await act(async () => pointer(target, 'pointerdown', 100));
  // Ten moves, the last at 380, so the travel is 280. At a screen factor of 1 this opens the head
  // about 93 against a trigger of 70; it stays enough for factors below 1.5.
  for (let y = 110; y <= 400; y += 30) await act(async () => pointer(target, 'pointermove', y));
  await act(async () => pointer(target, 'pointerup', 400));
}

/** A pull up at the end of the list: the wheel turned toward the end. */
async function pullUp() {
  // Only the sign of deltaY counts: a positive one marks the list as pulled up, and no scroll
  // position changes.
  await act(async () => void fireEvent.wheel(document.querySelector('.scroller')!, { deltaY: 120 }));
}

/** Lets pending loads and their re-checks run. */
async function settle() {
  // Three separate steps, since a load's end causes a render, then a new observation, then a
  // report, and each act lets such follow-ups finish. The 600 ms in total stay under the header's
  // 1000 ms completion delay.
  for (let i = 0; i < 3; i++) await act(async () => void vi.advanceTimersByTime(200));
}

/**
 * The props are spread last, so a test can replace any default. There is no onLoad by default, and
 * then no footer is drawn.
 */
function List(props: Partial<PvoEasyRefreshProps> & { controller: EasyRefreshController }) {
  return (
    <div style={{ height: '600px' }}>
      <PvoEasyRefresh
        itemBuilder={(i) => <p className="row">第{i + 1}行</p>}
        itemCount={3}
        onRefresh={async () => {}}
        {...props}
      />
    </div>
  );
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // Puts back the default for the next test, as some tests leave the footer out of reach.
  footerInReach = true;
});

describe('PvoEasyRefresh header', () => {
  // With no rows the footer is absent but the header still works. A rejected refresh is caught by
  // the list and recorded on the controller as failed, which is where the header's closing text
  // comes from.
  it.each([
    ['an answer', async () => {}, HEADER_TEXTS.done],
    ['a failure', async () => Promise.reject(new Error('offline')), HEADER_TEXTS.failed],
  ])('can be pulled on an empty list, and ends after %s', async (_label, onRefresh, text) => {
    const refresh = vi.fn(onRefresh);
    render(<List controller={new EasyRefreshController()} itemCount={0} onRefresh={refresh} />);
    expect(screen.getByText(HEADER_TEXTS.dragging)).toBeTruthy();
    await pull();
    expect(refresh).toHaveBeenCalledOnce();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('stays working until the refresh completes', async () => {
    let done!: () => void;
    render(
      <List
        controller={new EasyRefreshController()}
        onRefresh={() => new Promise<void>((r) => (done = r))}
      />,
    );
    await pull();
    await settle();
    expect(screen.getByText(HEADER_TEXTS.working)).toBeTruthy();
    await act(async () => done());
    expect(screen.getByText(HEADER_TEXTS.done)).toBeTruthy();
  });
});

describe('PvoEasyRefresh footer', () => {
  // The touch events go to the scroller, which lies outside PullRefresh's root, so they count as a
  // move toward the end and cannot start a pull of the header.
  it.each([
    ['a wheel toward the end', pullUp],
    [
      'a finger moving up',
      async () => {
        const scroller = document.querySelector('.scroller')!;
        await act(async () => void fireEvent.touchStart(scroller, { touches: [{ clientY: 400 }] }));
        await act(async () => void fireEvent.touchMove(scroller, { touches: [{ clientY: 300 }] }));
      },
    ],
  ])('loads only after a pull up (%s), never by itself on a short page', async (_name, gesture) => {
    const controller = new EasyRefreshController();
    const onLoad = vi.fn(async () => controller.finishLoad('success'));
    render(<List controller={controller} onLoad={onLoad} />);
    await settle();
    // The footer has been in reach since the mount; only the missing pull up holds the load back.
    expect(onLoad).not.toHaveBeenCalled();
    await gesture();
    await settle();
    expect(onLoad).toHaveBeenCalledOnce();
    // The page came back: the next one waits for the next pull.
    await settle();
    // The finished load cleared the pull, so the renewed report that the footer is in reach starts
    // nothing.
    expect(onLoad).toHaveBeenCalledOnce();
    await pullUp();
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('loads once the footer comes within reach of the view after a pull up, not before', async () => {
    footerInReach = false;
    const controller = new EasyRefreshController();
    const onLoad = vi.fn(async () => controller.finishLoad('success'));
    render(<List controller={controller} onLoad={onLoad} />);
    await pullUp();
    await settle();
    expect(onLoad).not.toHaveBeenCalled();
    // The earlier pull is still remembered, because only a load or a refresh clears it, so the
    // report alone is enough to start the load.
    await act(async () => setFooterInReach(true));
    await settle();
    expect(onLoad).toHaveBeenCalledOnce();
  });

  // Guards against acting on old knowledge: the footer was in reach when the load began, and that
  // answer must be dropped once the page lands. If it were kept, the next pull up would load a
  // page although the footer is far below.
  it('a landed page that pushed the footer away asks for no next page before the footer is in reach again', async () => {
    const controller = new EasyRefreshController();
    let land = () => {};
    const onLoad = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          // Lets the test choose when the page lands. It is replaced when a load starts, so it
          // does something only after the first pull up.
          land = () => {
            controller.finishLoad('success');
            resolve();
          };
        }),
    );
    render(<List controller={controller} onLoad={onLoad} />);
    await settle();
    await pullUp();
    await settle();
    expect(onLoad).toHaveBeenCalledOnce();
    // The page lands and its rows push the footer out of reach before the observer has said so;
    // the finger goes on pulling.
    footerInReach = false;
    await act(async () => land());
    await pullUp();
    await settle();
    expect(onLoad).toHaveBeenCalledOnce();
    // This pull was made after the page landed, so it still counts once the footer is back in
    // reach.
    await act(async () => setFooterInReach(true));
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  // The footer is in reach here, so the direction of the move is the only thing that prevents a
  // load. A finger going from 300 to 400 drags the content down, toward the top.
  it('a wheel or finger toward the top loads nothing', async () => {
    const onLoad = vi.fn(async () => {});
    render(<List controller={new EasyRefreshController()} onLoad={onLoad} />);
    const scroller = document.querySelector('.scroller')!;
    await act(async () => void fireEvent.wheel(scroller, { deltaY: -120 }));
    await act(async () => void fireEvent.touchStart(scroller, { touches: [{ clientY: 300 }] }));
    await act(async () => void fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] }));
    await settle();
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('stops loading after no more data, and loads again on a pull up after a refresh', async () => {
    const controller = new EasyRefreshController();
    const onLoad = vi.fn(async () => controller.finishLoad('noMore'));
    render(<List controller={controller} onLoad={onLoad} />);
    await pullUp();
    await settle();
    expect(onLoad).toHaveBeenCalledOnce();
    expect(screen.getByText(FOOTER_TEXTS.noMore)).toBeTruthy();

    // Loads nothing, but it is still noted as a pull up; the refresh below has to forget it.
    await pullUp();
    await settle();
    expect(onLoad).toHaveBeenCalledOnce();

    await pull();
    await settle();
    // The footer may load again after the refresh, yet it waits, because the refresh cleared the
    // earlier pull.
    expect(onLoad).toHaveBeenCalledOnce();
    await pullUp();
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  // Unlike a pulled refresh, this one does not pass through the list's own refresh function. The
  // list notices it while rendering, by a changed footerResets on the controller, and drops the
  // old pull there, before the new footer could act on it.
  it('after a refresh the page starts itself (a filter), the pull up toward the old rows loads nothing', async () => {
    const controller = new EasyRefreshController();
    const onLoad = vi.fn(async () => controller.finishLoad('noMore'));
    render(<List controller={controller} onLoad={onLoad} />);
    await pullUp();
    await settle();
    // The buyer keeps pulling at the end of a list with no more, then the page reloads it.
    await pullUp();
    await act(async () => controller.resetFooter());
    await settle();
    expect(onLoad).toHaveBeenCalledOnce();
    await pullUp();
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  // The list catches the rejected load, records it on the controller and throws again, which is
  // what puts the footer into its failed state.
  it('shows a failed load, loads nothing by itself after it, and retries on a tap', async () => {
    const controller = new EasyRefreshController();
    const onLoad = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(async () => controller.finishLoad('noMore'));
    render(<List controller={controller} onLoad={onLoad} />);
    await pullUp();
    await settle();
    expect(screen.getByText(FOOTER_TEXTS.failed)).toBeTruthy();
    // The pull is noted and the footer is in reach, but the failed state blocks automatic loads.
    await pullUp();
    await settle();
    expect(onLoad).toHaveBeenCalledOnce();

    // The click bubbles from the text to the indicator around it. A retry starts the load
    // directly, without asking for a pull up or for the footer's reach.
    fireEvent.click(screen.getByText(FOOTER_TEXTS.failed));
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(screen.getByText(FOOTER_TEXTS.noMore)).toBeTruthy();
  });

  it('shows "加载中..." while a load runs and does not refresh meanwhile', async () => {
    let done!: () => void;
    const onRefresh = vi.fn(async () => {});
    render(
      <List
        controller={new EasyRefreshController()}
        onRefresh={onRefresh}
        onLoad={() => new Promise<void>((r) => (done = r))}
      />,
    );
    await pullUp();
    await settle();
    expect(screen.getByText(FOOTER_TEXTS.working)).toBeTruthy();
    // PullRefresh is disabled while a load runs, so the gesture is never begun and letting go has
    // nothing to refresh.
    await pull();
    expect(onRefresh).not.toHaveBeenCalled();
    // Ends the pending load inside act, so its state updates do not spill over into the cleanup.
    await act(async () => done());
  });
});

describe('PvoEasyRefresh rows', () => {
  // Needs a scroller with a size, so the test supplies 375 by 600 both through the client sizes
  // and through a resize observer. With 500 rows of 100 the content is 50000 high.
  it('draws only the rows near the view, and those of the new place as it scrolls', async () => {
    // The list waits for a painted frame, not for the header's timers.
    vi.useRealTimers();
    const sizes = {
      clientHeight(this: HTMLElement) {
        return this.classList.contains('scroller') ? 600 : 0;
      },
      clientWidth(this: HTMLElement) {
        return this.classList.contains('scroller') ? 375 : 0;
      },
    };
    for (const [name, get] of Object.entries(sizes)) {
      // Configurable, because the finally block could not delete the getters otherwise.
      Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get });
    }
    // The list learns the scroller's size from a resize observer, as after the browser's layout.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: ResizeObserverCallback) {}
        observe(element: HTMLElement) {
          // Silent for other elements, so no row height reported through this class replaces the
          // 100 given by itemExtent.
          if (!element.classList.contains('scroller')) return;
          const entry = { target: element, borderBoxSize: [{ inlineSize: 375, blockSize: 600 }] };
          this.report([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    try {
      render(
        <List
          controller={new EasyRefreshController()}
          itemCount={500}
          itemExtent={() => 100}
          itemBuilder={(i) => <p className="row">第{i + 1}行</p>}
        />,
      );
      const drawn = () => [...document.querySelectorAll('.row')].map((r) => r.textContent);
      await act(afterPaint);
      // Six rows of 100 fill the 600 px view; four more are drawn below.
      expect(drawn()).toEqual(Array.from({ length: 10 }, (_, i) => `第${i + 1}行`));
      const scroller = document.querySelector('.scroller') as HTMLElement;
      act(() => {
        // 20000 / 100 puts the row with index 200 at the top of the view, and its text counts from
        // 1, hence 201.
        scroller.scrollTop = 20_000;
        fireEvent.scroll(scroller);
      });
      expect(drawn()).toContain('第201行');
      expect(drawn()).not.toContain('第1行');
      // Six rows fill the view and a few more are drawn around it, so the count stays small even
      // in the middle of 500 rows.
      expect(drawn().length).toBeLessThan(20);
    } finally {
      // Runs even when an expectation fails, so the fake sizes and the stubbed observer do not
      // reach other tests.
      for (const name of Object.keys(sizes))
        delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
      vi.unstubAllGlobals();
    }
  });
});
