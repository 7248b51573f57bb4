import DOMPurify from 'dompurify';
import { useLayoutEffect, useRef, useState } from 'react';

export interface PvoHtmlFrameProps {
  title: string;
  /** HTML from the server; sanitised here whatever the caller did. */
  html: string;
  /** Puts the sanitised HTML into the page's own markup (a wrapper, a style). */
  wrap?: (safeHtml: string) => string;
  /**
   * Lays the document out this many CSS pixels wide and scales it to the frame, as a phone's web view
   * does for a page without a viewport tag. Unset: the frame's own width.
   */
  layoutWidth?: number;
}

/** The document of the frame: sanitised, wrapped, and with a viewport only when laid out at its own width. */
export function htmlFrameDocument(
  html: string,
  wrap?: (safeHtml: string) => string,
  layoutWidth?: number,
): string {
  const safe = DOMPurify.sanitize(html);
  const head =
    layoutWidth === undefined
      ? '<meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">'
      : '<meta charset="utf-8">';
  return `<!doctype html>${head}${wrap ? wrap(safe) : safe}`;
}

/** Server HTML, only read: sanitised, and framed without scripts, forms or an origin. */
export function PvoHtmlFrame({ title, html, wrap, layoutWidth }: PvoHtmlFrameProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (layoutWidth === undefined || !element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [layoutWidth]);

  const doc = htmlFrameDocument(html, wrap, layoutWidth);
  const scale = layoutWidth !== undefined && size && size.width > 0 ? size.width / layoutWidth : 1;
  const frameStyle =
    layoutWidth === undefined
      ? { width: '100%', height: '100%' }
      : {
          width: layoutWidth,
          height: size ? size.height / scale : '100%',
          transform: `scale(${scale})`,
          transformOrigin: '0 0',
        };
  return (
    <div ref={box} style={{ width: '100%', height: '100%', overflow: 'hidden' }}>
      <iframe title={title} sandbox="" srcDoc={doc} style={{ display: 'block', border: 0, ...frameStyle }} />
    </div>
  );
}
