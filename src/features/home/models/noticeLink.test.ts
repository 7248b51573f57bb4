import { describe, expect, it } from 'vitest';
import { noticeLinkText, noticeTarget } from './noticeLink';

describe('notice links', () => {
  it.each([
    // content, link text, where a tap leads
    [
      '<p>https://a.example.com/show.html</p>',
      'https://a.example.com/show.html',
      'https://a.example.com/show.html',
    ],
    ['<p> http://a.example.com/x </p>', ' http://a.example.com/x ', 'http://a.example.com/x'],
    // "http" only in an attribute: the text after the first ">" is no address.
    ['<p><img src="http://m.example.com/r.jpg"></p><p>到港</p>', '', null],
    ['<img src="http://m.example.com/r.jpg">图文', '图文', null],
    // No ">": the whole content is the text.
    ['https://a.example.com/plain', 'https://a.example.com/plain', 'https://a.example.com/plain'],
    ['详见 http://a.example.com', '详见 http://a.example.com', null],
    // A ">" without a following tag runs to the end.
    ['a>https://a.example.com/end', 'https://a.example.com/end', 'https://a.example.com/end'],
    ['<p>javascript:alert(1) http</p>', 'javascript:alert(1) http', null],
    ['<p>春节期间暂停发货</p>', null, null],
    ['', null, null],
  ])('%j', (content, text, url) => {
    expect(noticeLinkText(content)).toBe(text);
    expect(noticeTarget(content)).toEqual(url === null ? { kind: 'detail' } : { kind: 'web', url });
  });

  it('opens the detail for a notice without content', () => {
    expect(noticeTarget(null)).toEqual({ kind: 'detail' });
  });
});
