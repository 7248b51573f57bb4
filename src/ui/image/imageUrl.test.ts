// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isOnMediaHost, resolveImageUrl } from './imageUrl';

/**
 * Passed explicitly so the cases do not depend on the settings; the closing slash matters because
 * paths are simply appended.
 */
const MEDIA = 'https://media.example.com/';

describe('resolveImageUrl', () => {
  // `httpfoo/x` and `http:/x` lack the full `://` after the scheme, so they count as paths on the
  // media host.
  it.each([
    ['http://cdn.example.com/a.jpg', 'http://cdn.example.com/a.jpg'],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['HTTPS://cdn.example.com/a.jpg', 'HTTPS://cdn.example.com/a.jpg'],
    ['//cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['goods/2024/a.jpg', 'https://media.example.com/goods/2024/a.jpg'],
    ['httpfoo/x', 'https://media.example.com/httpfoo/x'],
    ['goods/http-cache/a.jpg', 'https://media.example.com/goods/http-cache/a.jpg'],
    ['http:/x', 'https://media.example.com/http:/x'],
  ])('%s loads %s', (path, url) => {
    expect(resolveImageUrl(path, MEDIA)).toBe(url);
  });
});

describe('isOnMediaHost', () => {
  // The last address begins with the media host's name, yet its host is a different one: whole
  // hosts are compared, not prefixes.
  it.each([
    ['https://media.example.com/goods/a.jpg', true],
    ['https://cdn.example.com/goods/a.jpg', false],
    ['https://media.example.com.evil.test/a.jpg', false],
  ])('%s: %s', (url, on) => {
    expect(isOnMediaHost(url, MEDIA)).toBe(on);
  });
});
