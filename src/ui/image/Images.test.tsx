/*
 * Checks the address a network image is loaded from, and that a failed load swaps the picture for
 * the bundled drawing.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import noStoreUrl from '@assets/images/noStore.svg';
import { settings } from '@core/config/settings';
import { Images, cacheImageUrl } from './Images';

const media = settings.mediaBaseUrl;

afterEach(cleanup);

describe('Images.cacheImage', () => {
  // The suffix goes only to addresses on the media host, whether completed from a path or given in
  // full; other hosts keep theirs untouched.
  it.each([
    ['goods/a.jpg', false, `${media}goods/a.jpg`],
    ['goods/a.jpg', true, `${media}goods/a.jpg-small`],
    [`${media}goods/a.jpg`, true, `${media}goods/a.jpg-small`],
    ['https://other.example.com/a.jpg', true, 'https://other.example.com/a.jpg'],
    ['https://other.example.com/a.jpg', false, 'https://other.example.com/a.jpg'],
  ])('%s (small %s) loads %s', (path, small, url) => {
    expect(cacheImageUrl(path, small)).toBe(url);
  });

  it('is empty while loading and shows the "no picture" drawing when loading fails', () => {
    const { container } = render(Images.cacheImage('goods/a.jpg', { fit: 'cover' }));
    const img = container.querySelector('img') as HTMLImageElement;
    expect(container.querySelectorAll('img')).toHaveLength(1);
    expect(img.getAttribute('loading')).toBe('lazy');
    // The failure is fired by hand; the single image left afterwards shows that the drawing
    // replaces the failed one rather than covering it.
    fireEvent.error(img);
    const shown = container.querySelectorAll('img');
    expect(shown).toHaveLength(1);
    expect(shown[0].getAttribute('src')).toBe(noStoreUrl);
  });
});
