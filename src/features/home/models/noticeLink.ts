import { isLoadableAddress } from '@ui/webview/PvoWebFrame';

/**
 * The link text of a notice that mentions "http": what follows the first ">", up to the next "<" or
 * ">" (the end when neither follows); for HTML the text of its first element. Content without ">"
 * is taken whole. Null when the content has no "http".
 */
export function noticeLinkText(content: string): string | null {
  if (!content.includes('http')) return null;
  const start = content.indexOf('>');
  if (start < 0) return content;
  const rest = content.slice(start + 1);
  const end = rest.search(/[<>]/);
  return end < 0 ? rest : rest.slice(0, end);
}

export type NoticeTarget = { kind: 'web'; url: string } | { kind: 'detail' };

/** A notice opens the web page only when its link text, trimmed, is an http(s) address. */
export function noticeTarget(content: string | null): NoticeTarget {
  const text = noticeLinkText(content ?? '')?.trim();
  return text !== undefined && isLoadableAddress(text) ? { kind: 'web', url: text } : { kind: 'detail' };
}
