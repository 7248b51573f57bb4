import { describe, expect, it, vi } from 'vitest';
import { Result } from '@core/net/Result';
import { articleHtml } from './articleHtml';

// The sanitiser itself runs in the end-to-end test, in a real browser; here it marks what it saw.
vi.mock('dompurify', () => ({ default: { sanitize: (html: string) => `[${html}]` } }));

const answer = (data: unknown) => new Result({ code: 200, msg: '', data });

describe('articleHtml', () => {
  it.each([
    [answer('<p>正文</p>'), '[<p>正文</p>]'],
    [answer({ title: 't', content: '<h1>标题</h1>' }), '[<h1>标题</h1>]'],
    [answer({ content: 5 }), '[]'],
    [new Result({ code: 996, msg: '服务器错误', data: null }), '[]'],
    [null, null],
  ])('%j gives %j', (result, html) => {
    expect(articleHtml(result)).toBe(html);
  });
});
