import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { memo, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { phoneSizedElements } from '../../test/phoneLayout';
import { SPARE_ROWS } from './rowSlots';
import { NEW_ROWS_A_FRAME, REST_MS, SLICE_ROWS, VirtualRows } from './VirtualRows';

const drawn = new Map<number, number>();

const Row = memo(function Row({ index }: { index: number }) {
  drawn.set(index, (drawn.get(index) ?? 0) + 1);
  return <div data-testid="row">{index}</div>;
});

function List({
  count,
  height,
  recycle = false,
}: {
  count: number;
  height: (i: number) => number;
  recycle?: boolean;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroller} data-testid="scroller" style={{ overflowY: 'auto' }}>
      <VirtualRows
        scroller={scroller}
        count={count}
        rowHeight={height}
        rowKey={(i) => i}
        heightsKey={height}
        renderRow={(i) => <Row index={i} />}
        recycle={recycle}
        data-testid="list"
      />
    </div>
  );
}

const shown = (view: ReturnType<typeof render>) =>
  view.getAllByTestId('row').map((r) => Number(r.textContent));

// Frames run when a test says: each runs the frame callbacks asked for so far, then the tasks
// they queue (the list's own "after the paint").
const due = new Map<number, FrameRequestCallback>();
let frameIds = 0;
async function frame(): Promise<void> {
  const now = [...due.values()];
  due.clear();
  await act(async () => {
    for (const cb of now) cb(performance.now());
    await new Promise((r) => setTimeout(r));
  });
}
/** Frames until the list asks for none. */
async function settle(): Promise<void> {
  for (let i = 0; i < 50 && due.size > 0; i++) await frame();
}

beforeEach(() => {
  phoneSizedElements();
  drawn.clear();
  due.clear();
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
    due.set(++frameIds, cb);
    return frameIds;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void due.delete(id));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('VirtualRows', () => {
  it('draws the rows of one screen first, a few new rows a frame, the rows beyond once painted', async () => {
    const view = render(<List count={500} height={() => 100} />);
    // 667 px show rows 0 to 6: the first frame draws the first of them, the others follow.
    expect(shown(view)).toEqual([0, 1].slice(0, NEW_ROWS_A_FRAME));
    // A place whose row comes later is an empty box of its height, not a row of the list.
    const waiting = view.getByTestId('list').querySelector('[aria-hidden="true"]') as HTMLElement;
    expect([waiting.getAttribute('role'), waiting.textContent]).toEqual([null, '']);
    expect(waiting.style.height).not.toBe('');
    await frame();
    expect(shown(view)).toHaveLength(2 * NEW_ROWS_A_FRAME);
    await settle();
    // Four more below once painted, and no row is drawn twice.
    expect(shown(view)).toEqual(Array.from({ length: 11 }, (_, i) => i));
    expect([...drawn.entries()].filter(([, n]) => n > 1)).toEqual([]);
    expect(view.getAllByRole('listitem')).toHaveLength(11);
    expect(view.getByTestId('list').style.height).toBe('50000px');
  });

  it('follows the scroll: rows near the new place are drawn, rows that stay are not drawn again', async () => {
    const view = render(<List count={500} height={() => 100} />);
    await settle();
    const scroller = view.getByTestId('scroller');
    act(() => {
      scroller.scrollTop = 300;
      fireEvent.scroll(scroller);
    });
    await settle();
    // Rows 3 to 9 on screen, four more each side.
    expect(shown(view)).toEqual(Array.from({ length: 14 }, (_, i) => i));
    expect([...drawn.entries()].filter(([, n]) => n > 1)).toEqual([]);
    act(() => {
      scroller.scrollTop = 30_000;
      fireEvent.scroll(scroller);
    });
    // Those on screen come first.
    expect(shown(view).every((i) => i >= 300 && i <= 306)).toBe(true);
    await settle();
    expect(shown(view)[0]).toBeGreaterThan(290);
    expect(shown(view)).toContain(300);
    expect(shown(view)).not.toContain(0);
  });

  it('a scroll made before the first frame was painted is where the rows are drawn after it', async () => {
    const view = render(<List count={500} height={() => 100} />);
    view.getByTestId('scroller').scrollTop = 30_000;
    await settle();
    expect(shown(view)).toContain(300);
    expect(shown(view)).not.toContain(0);
  });

  it('places each row at the sum of the heights above it, and again when the heights change', async () => {
    const view = render(<List count={3} height={() => 50} />);
    await settle();
    const tops = () => view.getAllByTestId('row').map((r) => (r.parentElement as HTMLElement).style.top);
    expect(tops()).toEqual(['0px', '50px', '100px']);
    view.rerender(<List count={3} height={(i) => (i === 0 ? 80 : 50)} />);
    expect(tops()).toEqual(['0px', '80px', '130px']);
  });

  it('takes the rows a next page adds a slice a frame, a first page and a shorter list at once', async () => {
    const view = render(<List count={3} height={() => 100} />);
    await settle();
    expect(shown(view)).toEqual([0, 1, 2]);
    // Seven more rows: none of them in the same frame, then a slice a frame.
    view.rerender(<List count={10} height={() => 100} />);
    expect(shown(view)).toEqual([0, 1, 2]);
    // The whole list's size is told at once.
    expect(view.getAllByRole('listitem')[0]!.getAttribute('aria-setsize')).toBe('10');
    await frame();
    expect(shown(view)).toHaveLength(3 + SLICE_ROWS);
    await frame();
    expect(shown(view)).toHaveLength(3 + 2 * SLICE_ROWS);
    await settle();
    expect(shown(view)).toEqual(Array.from({ length: 10 }, (_, i) => i));
    view.rerender(<List count={2} height={() => 100} />);
    expect(shown(view)).toEqual([0, 1]);
    view.rerender(<List count={0} height={() => 100} />);
    view.rerender(<List count={5} height={() => 100} />);
    await settle();
    expect(shown(view)).toEqual([0, 1, 2, 3, 4]);
  });

  describe('with recycled row boxes', () => {
    /** The rows in range as the page has them, in page order. */
    const listed = (view: ReturnType<typeof render>) =>
      view
        .queryAllByRole('listitem')
        .map((r) => [Number(r.getAttribute('aria-posinset')) - 1, Number(r.textContent)]);
    const scrollTo = async (view: ReturnType<typeof render>, top: number) => {
      const scroller = view.getByTestId('scroller');
      act(() => {
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
      });
      await settle();
    };

    it('while it moves, a row coming in takes the box of one that left, and spares stay hidden', async () => {
      const view = render(<List count={500} height={() => 100} recycle />);
      await settle();
      const boxes = () => [...view.getByTestId('list').children] as HTMLElement[];
      const spares = () => boxes().filter((box) => box.style.visibility === 'hidden');
      // Down 10 px a step, until a row has left without one coming in.
      let top = 0;
      while (spares().length === 0 && top < 2_000) await scrollTo(view, (top += 10));
      const spare = spares()[0]!;
      const held = spare.textContent;
      // Kept to be reused, hidden from the screen and from assistive technology.
      expect([spare.getAttribute('aria-hidden'), spare.getAttribute('role'), held]).toEqual([
        'true',
        null,
        held,
      ]);
      expect(Number(held)).toBeLessThan(Math.floor(top / 100) - 4);
      const element = spare.firstElementChild;
      while (spare.style.visibility === 'hidden' && top < 3_000) await scrollTo(view, (top += 10));
      // The spare's elements now show the row that came in, as a row of the list.
      expect([spare.firstElementChild === element, spare.getAttribute('role')]).toEqual([true, 'listitem']);
      expect(Number(spare.textContent)).toBeGreaterThan(Math.floor(top / 100));
      expect(listed(view).every(([place, row]) => place === row)).toBe(true);
      expect(spares().length).toBeLessThanOrEqual(SPARE_ROWS);
      // Each row was drawn once: a box passing on draws the new row, the rows that stay are left.
      expect([...drawn.entries()].filter(([, n]) => n > 1)).toEqual([]);
    });

    it('at rest, the rows stand in their own order and no spare is left', async () => {
      const view = render(<List count={500} height={() => 100} recycle />);
      await settle();
      for (const top of [300, 900, 1_500, 2_100]) await scrollTo(view, top);
      // Boxes passed from row to row on the way stand in the rows' order once the list is at rest.
      await waitFor(
        () => expect(listed(view)).toEqual(Array.from({ length: 15 }, (_, i) => [17 + i, 17 + i])),
        {
          timeout: 4 * REST_MS,
        },
      );
      expect(
        [...view.getByTestId('list').children].every((box) => box.getAttribute('role') === 'listitem'),
      ).toBe(true);
    });

    it('keeps the rows in order while the focus is in the list', async () => {
      const view = render(<List count={500} height={() => 100} recycle />);
      await settle();
      const box = view.getAllByRole('listitem')[5]!;
      box.tabIndex = -1;
      box.focus();
      for (const top of [300, 600, 900]) await scrollTo(view, top);
      const places = listed(view).map(([place]) => place);
      expect(places).toEqual([...places].sort((a, b) => a - b));
    });
  });
});
