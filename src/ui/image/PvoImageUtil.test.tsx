/*
 * Renders what the two `PvoImageUtil` builders return and fires the picture's load and error
 * events by hand to step through its states. The `data-placeholder` attribute tells the
 * placeholder from the network image, as both are `img` elements in the same box.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '@core/config/settings';
import { PvoImageUtil } from './PvoImageUtil';

const network = (c: HTMLElement) => c.querySelector('img:not([data-placeholder])') as HTMLImageElement | null;
const placeholder = (c: HTMLElement) => c.querySelector('img[data-placeholder]') as HTMLImageElement | null;

afterEach(cleanup);

describe('PvoImageUtil', () => {
  it.each([
    ['cacheImage', () => PvoImageUtil.cacheImage('goods/a.jpg', 200.7, { fit: 'cover' })],
    ['getNetworkImageBySize', () => PvoImageUtil.getNetworkImageBySize('goods/a.jpg', 500)],
  ])('%s shows the placeholder until the image loads', (_name, build) => {
    const { container } = render(build());
    const img = network(container)!;
    expect(img.src).toBe(`${settings.mediaBaseUrl}goods/a.jpg`);
    // Neither builder is given `eager` here, so `NetworkImage` falls back to its lazy default.
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(placeholder(container)).not.toBeNull();
    fireEvent.load(img);
    expect(placeholder(container)).toBeNull();
  });

  it.each([
    ['cacheImage', () => PvoImageUtil.cacheImage('//cdn.example.com/a.jpg', 100)],
    ['getNetworkImageBySize', () => PvoImageUtil.getNetworkImageBySize('//cdn.example.com/a.jpg', 80)],
  ])('%s shows the stretched placeholder in the same box when the image fails', (_name, build) => {
    const { container } = render(build());
    // Taken before the error, so the check below proves the box element is kept and only its
    // content changes.
    const box = container.firstElementChild;
    const img = network(container)!;
    expect(img.src).toBe('https://cdn.example.com/a.jpg');
    fireEvent.error(img);
    expect(network(container)).toBeNull();
    const shown = placeholder(container)!;
    expect(shown.parentElement).toBe(box);
    // `getNetworkImageBySize` loads with a `cover` placeholder but fails with a `fill` one, so
    // this also tells the error view from the loading view.
    expect(shown.style.objectFit).toBe('fill');
  });

  it('asks for the decode width truncated to whole pixels', () => {
    const { container } = render(PvoImageUtil.cacheImage('a.jpg', 168.9));
    // Rounding would give 169.
    expect(network(container)!.getAttribute('width')).toBe('168');
  });
});
