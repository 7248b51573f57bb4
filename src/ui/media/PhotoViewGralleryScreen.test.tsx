/*
 * Covers the decoding of the viewer's parameters and then drives PhotoPager with synthetic pointer
 * events. The pager tests read results from its callbacks and from the inline transforms it
 * writes, since a test DOM has no real layout. Page size is therefore mocked, while the photos
 * themselves measure 0.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhotoPager } from './PhotoPager';
import { decodeImages, decodeIndex } from './PhotoViewGralleryScreen';

describe('photo viewer parameters', () => {
  it.each([
    ['["a.jpg","https://x/b.jpg"]', ['a.jpg', 'https://x/b.jpg']],
    ['[1, null, "c"]', ['1', '', 'c']],
    ['{"a":1}', []],
    ['not json', []],
    [undefined, []],
  ])('images %s', (text, list) => {
    expect(decodeImages(text)).toEqual(list);
  });

  it.each([
    ['2', 5, 2],
    ['0', 5, 0],
    ['9', 5, 4],
    ['-1', 5, 0],
    ['x', 5, 0],
    ['2', 0, 0],
  ])('index %s of %d photos is %d', (text, count, index) => {
    expect(decodeIndex(text, count)).toBe(index);
  });
});

describe('PhotoPager', () => {
  const IMAGES = ['1.png', '2.png', '3.png', '4.png', '5.png'].map((n) => `https://m.example.com/${n}`);

  beforeEach(() => {
    // Without a width, half a page would be 0 and any sideways movement would turn the page.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(667);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  // Presses, moves in four equal steps and lifts: 300 to 60 passes through 240, 180, 120 and 60.
  // The y stays fixed.
  function drag(el: Element, fromX: number, toX: number) {
    fireEvent.pointerDown(el, { pointerId: 1, clientX: fromX, clientY: 300 });
    for (let i = 1; i <= 4; i++)
      fireEvent.pointerMove(el, { pointerId: 1, clientX: fromX + ((toX - fromX) * i) / 4, clientY: 300 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: toX, clientY: 300 });
  }

  it('turns a page per drag, stops at the first photo, and reports a tap', () => {
    const onIndexChange = vi.fn();
    const onTap = vi.fn();
    const { container } = render(
      <PhotoPager images={IMAGES} initialIndex={1} onIndexChange={onIndexChange} onTap={onTap} />,
    );
    const viewport = container.firstElementChild as HTMLElement;
    const track = viewport.firstElementChild as HTMLElement;
    expect(track.style.transform).toContain('-100%');

    // 240 px is more than half of 375, so the page turns whatever speed the event timestamps give.
    drag(viewport, 300, 60);
    expect(onIndexChange).toHaveBeenLastCalledWith(2);
    drag(viewport, 60, 300);
    drag(viewport, 60, 300);
    expect(onIndexChange).toHaveBeenLastCalledWith(0);
    // Already on the first photo: the target -1 is clamped to 0, so the callback count stays at
    // three, for pages 2, 1 and 0.
    drag(viewport, 60, 300);
    expect(onIndexChange).toHaveBeenCalledTimes(3);
    expect(track.style.transform).toContain('calc(0% + 0px)');
    expect(onTap).not.toHaveBeenCalled();

    // Moves about 2.2 px, within the tap slop of 8.
    fireEvent.pointerDown(viewport, { pointerId: 2, clientX: 180, clientY: 300 });
    fireEvent.pointerUp(viewport, { pointerId: 2, clientX: 182, clientY: 301 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a pinch is no tap and zooms the photo on screen', () => {
    const onTap = vi.fn();
    const { container } = render(<PhotoPager images={IMAGES} initialIndex={0} onTap={onTap} />);
    const viewport = container.firstElementChild as HTMLElement;
    // The fingers start 50 px apart and end 100 px apart, which doubles the scale and stays below
    // the default limit of 3.
    fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 150, clientY: 300 });
    fireEvent.pointerDown(viewport, { pointerId: 2, clientX: 200, clientY: 300 });
    fireEvent.pointerMove(viewport, { pointerId: 2, clientX: 250, clientY: 300 });
    fireEvent.pointerUp(viewport, { pointerId: 2, clientX: 250, clientY: 300 });
    fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 150, clientY: 300 });
    const zoomed = viewport.querySelector<HTMLElement>('[style*="scale"]');
    expect(zoomed?.style.transform).toContain('scale(2)');
    expect(onTap).not.toHaveBeenCalled();
  });
});
