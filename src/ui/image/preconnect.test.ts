/*
 * Runs both helpers against a separate happy-dom page per case and reads back the `link` elements
 * they leave in its head. Those elements are also the helpers' only memory of what was asked for,
 * so a fresh document is enough to reset them.
 */
import { describe, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import { preconnect, preloadImage } from './preconnect';

/** A page of its own at `origin`, so each case starts with no connection opened. */
function pageAt(origin: string): Document {
  return new Window({ url: `${origin}/index.html` }).document as unknown as Document;
}

/**
 * The raw attribute is compared, as the `href` property would give the origin a trailing slash.
 */
const links = (doc: Document) =>
  [...doc.head.querySelectorAll('link[rel="preconnect"]')].map((l) => l.getAttribute('href'));

describe('preconnect', () => {
  // Paths are dropped before comparing, so two addresses on one host leave one link. An empty or
  // relative address makes `new URL` throw, which ends the call quietly.
  it.each([
    ['a media host of its own', ['https://img.example.cn/media/'], ['https://img.example.cn']],
    [
      'the same host twice, by two addresses',
      ['https://a.example.cn/x/', 'https://a.example.cn/y.png'],
      ['https://a.example.cn'],
    ],
    ['the page’s own host', ['https://app.example.cn/media/'], []],
    ['no address', ['', 'media/'], []],
  ])('%s', (_, urls, expected) => {
    const doc = pageAt('https://app.example.cn');
    for (const url of urls) preconnect(url, doc);
    expect(links(doc)).toEqual(expected);
  });
});

describe('preloadImage', () => {
  it.each([
    ['one image', ['https://img.example.cn/a.jpg'], ['https://img.example.cn/a.jpg']],
    [
      'the same image twice',
      ['https://img.example.cn/a.jpg', 'https://img.example.cn/a.jpg'],
      ['https://img.example.cn/a.jpg'],
    ],
    ['no address', [''], []],
  ])('%s', (_, urls, expected) => {
    const doc = pageAt('https://app.example.cn');
    for (const url of urls) preloadImage(url, doc);
    const asked = [...doc.head.querySelectorAll('link[rel="preload"][as="image"]')];
    expect(asked.map((l) => l.getAttribute('href'))).toEqual(expected);
    // `every` also holds for an empty list, so the line above is what checks the count.
    expect(asked.every((l) => l.getAttribute('fetchpriority') === 'high')).toBe(true);
  });
});
