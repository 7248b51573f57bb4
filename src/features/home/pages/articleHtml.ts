import DOMPurify from 'dompurify';
import { asObject } from '@core/json/jsonRead';
import type { Result } from '@core/net/Result';

/** The article's HTML in an answer: `data` itself when it is text, else its "content"; sanitised. */
export function articleHtml(result: Result | null): string | null {
  if (!result) return null;
  const data = result.data;
  const html = typeof data === 'string' ? data : asObject(data)?.content;
  return DOMPurify.sanitize(typeof html === 'string' ? html : '');
}
