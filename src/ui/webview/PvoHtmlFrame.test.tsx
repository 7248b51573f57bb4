/*
 * Checks which picture addresses the HTML frame accepts and which document it builds. The media
 * address is passed in explicitly, so results do not depend on the settings, and the built text is
 * parsed back so that assertions read real elements.
 */
import { describe, expect, it } from 'vitest';
import { frameMediaAllows, htmlFrameDocument } from './PvoHtmlFrame';

const MEDIA = 'http://localhost:8081/media/';

// Which pictures the sanitiser drops is checked in a real browser (the notices' end-to-end test).
const framed = (html: string) =>
  new DOMParser().parseFromString(htmlFrameDocument(html, undefined, MEDIA), 'text/html');

describe('the HTML frame', () => {
  // Port 8080 differs from the media origin by its port alone. The relative addresses are refused
  // because they do not parse without a base.
  it.each([
    ['https://img.example.com/rose.jpg', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    [`${MEDIA}notices/rose.jpg`, true],
    ['http://media.invalid/rose.jpg', false],
    ['http://localhost:8080/rose.jpg', false],
    ['x', false],
    ['/media/rose.jpg', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('takes a picture from %j: %s', (src, allowed) => {
    expect(frameMediaAllows(src, MEDIA)).toBe(allowed);
  });

  it('lays the page out at the device width under a policy that loads only pictures and videos', () => {
    const doc = framed('<p>公告</p>');
    expect(doc.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(
      'width=device-width, initial-scale=1',
    );
    // The policy names the media origin only; the /media/ path is dropped.
    expect(doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content')).toBe(
      "default-src 'none'; img-src https: data: http://localhost:8081; " +
        "media-src https: data: http://localhost:8081; style-src 'unsafe-inline'",
    );
  });
});
