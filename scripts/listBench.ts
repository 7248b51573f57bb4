// What every long-list bench measures, the same way for each list: on the phone profile (a touch
// screen, CPU 4x slower, 150 ms / 9 Mbit/s), from a fresh sign-in each run,
// - the longest task from the opening tap until the list has settled,
// - the frames dropped in 5 s of a time-based fling at 1500 px/s from the top, while the next pages
//   load and land,
// - a tap in the list until the frame that paints what it does,
// each beside its target in every run.
import type { Browser, Page } from '@playwright/test';
import {
  FLING,
  LIST_TARGETS,
  LONG_TASKS_PROBE,
  benchStep,
  everyRun,
  flingScroll,
  type FlingResult,
  longestTask,
  median,
  openShell,
  signedInContext,
  slowPhone,
  spread,
  timeUntil,
} from './benchSupport';

/**
 * Page-side: the first element of `selector` wholly on screen below the app bar, for a tap's
 * target (null when none is).
 */
export const onScreen = (selector: string): string =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].find((e) => {
    const r = e.getBoundingClientRect();
    return r.top >= 100 && r.bottom <= innerHeight - 60;
  }) ?? null`;

/** A page-side action and the page-side test that the frame shows its outcome. */
export interface PageTap {
  /** Runs in the page: the tap itself (a click on an element, a route call that a tap makes). */
  start: string;
  /** Holds, in the page, once the outcome is drawn. */
  done: string;
}

export interface ListBench {
  /** The heading of the figures. */
  title: string;
  /** Who signs in. */
  buyer: string;
  runs: number;
  /** Puts the stand-in in the state each run starts from. */
  seed: () => Promise<void>;
  /** Runs in the shell once it is up, before the opening tap (another tab first, say). */
  before?: (page: Page) => Promise<void>;
  /** The tap that opens the list, and the test that its first rows are drawn. */
  open: PageTap & { what: string };
  /** The list's scrolling element. */
  scroller: string;
  /** The list's drawn rows: how many stay in the page after the fling is printed. */
  drawnRows?: string;
  /** Prepares the tap after the fling (picks its target); runs in the page. */
  tapSetup?: string;
  /** A tap in the list after the fling, and what its answer looks like. */
  tap: PageTap & { what: string };
  /** The fewest pages that must land during the fling for the figure to be about paging. */
  minPagesLanded?: number;
}

const PROFILE = 'touch screen, CPU 4x slower, 150 ms / 9 Mbit/s';

/** After the first rows: what the opening set going (pictures, follow-up requests) runs by then. */
const SETTLE_MS = 1500;

export interface ListFigures {
  open: number[];
  longest: number[];
  dropped: number[];
  worstFrame: number[];
  /** The share of the screen left as empty row boxes while flung, in %. */
  blank: number[];
  landed: number[];
  /** Rows in the page after the fling, and rows in the list. */
  drawn: number[];
  rows: number[];
  tap: number[];
}

export async function runListBench(browser: Browser, base: string, bench: ListBench): Promise<ListFigures> {
  const figures: ListFigures = {
    open: [],
    longest: [],
    dropped: [],
    worstFrame: [],
    blank: [],
    landed: [],
    drawn: [],
    rows: [],
    tap: [],
  };
  for (let run = 1; run <= bench.runs; run++) {
    benchStep(`${bench.title}, run ${run}: seeding`);
    await bench.seed();
    const context = await signedInContext(browser, base, bench.buyer, { touch: true });
    try {
      const page = await context.newPage();
      if (process.env.BENCH_CONSOLE) page.on('console', (m) => console.log('[page]', m.text()));
      await slowPhone(context, page);
      benchStep(`${bench.title}, run ${run}: opening the shell`);
      await openShell(page);
      await bench.before?.(page);
      await page.evaluate(LONG_TASKS_PROBE);
      benchStep(`${bench.title}, run ${run}: waiting for ${bench.open.what}`);
      figures.open.push(await timeUntil(page, bench.open.start, bench.open.done));
      await page.waitForTimeout(SETTLE_MS);
      figures.longest.push(await longestTask(page));
      benchStep(`${bench.title}, run ${run}: scrolling`);
      const fling = (await page.evaluate(flingScroll(bench.scroller, FLING.pxPerS, FLING.ms))) as FlingResult;
      const minLanded = bench.minPagesLanded ?? 1;
      if (fling.grew < minLanded) {
        throw new Error(`only ${fling.grew} pages landed while scrolling (at least ${minLanded} expected)`);
      }
      figures.dropped.push((100 * fling.dropped) / Math.max(1, fling.expected));
      figures.worstFrame.push(fling.worst);
      figures.blank.push(fling.blankPercent);
      figures.landed.push(fling.grew);
      figures.rows.push(fling.rows);
      if (bench.drawnRows) {
        figures.drawn.push(
          (await page.evaluate(
            `document.querySelectorAll(${JSON.stringify(bench.drawnRows)}).length`,
          )) as number,
        );
      }
      benchStep(`${bench.title}, run ${run}: waiting for ${bench.tap.what}`);
      if (bench.tapSetup) await page.evaluate(bench.tapSetup);
      figures.tap.push(await timeUntil(page, bench.tap.start, bench.tap.done));
    } finally {
      await context.close();
    }
  }
  return figures;
}

/** The figures of a list bench, each beside its target. */
export function printListFigures(bench: ListBench, f: ListFigures): void {
  console.log(`${bench.title}, ${PROFILE}, ${bench.runs} runs:`);
  console.log(`  ${bench.open.what}: ${spread(f.open, 'ms')}`);
  console.log(
    `  longest task while opening: ${everyRun(f.longest, 'ms', LIST_TARGETS.longestOpeningTaskMs)}`,
  );
  console.log(
    `  frames dropped in ${FLING.ms / 1000} s of scrolling at ${FLING.pxPerS} px/s while next pages load` +
      ` (${median(f.landed)} pages landed, worst frame ${spread(f.worstFrame, 'ms')}):` +
      ` ${everyRun(f.dropped, '%', LIST_TARGETS.droppedPercent, 1)}`,
  );
  console.log(`  screen left as empty row boxes meanwhile: ${spread(f.blank, '%', 1)}`);
  if (f.drawn.length > 0) {
    console.log(
      `  rows in the page after scrolling: ${median(f.drawn)} (the list holds ${median(f.rows)} items)`,
    );
  }
  console.log(`  ${bench.tap.what}: ${everyRun(f.tap, 'ms', LIST_TARGETS.tapToPaintMs)}`);
}
