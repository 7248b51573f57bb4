import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

const m = vi.hoisted(() => ({ parameters: {} as Record<string, string> }));
vi.mock('@core/get/Get', () => ({
  Get: {
    back: vi.fn(),
    // A getter, so that each test's newly assigned object is seen; a plain property would keep the
    // first one.
    get parameters() {
      return m.parameters;
    },
  },
}));

// The sanitiser itself runs in the end-to-end test, in a real browser; here it marks what it saw.
vi.mock('dompurify', () => ({
  // Returning the input's length in brackets proves that the content passed through the sanitiser,
  // and in full.
  default: () => ({ addHook: () => {}, sanitize: (html: string) => `[${html.length}]` }),
}));

const { default: FlowerNotificationDetailPage } = await import('./FlowerNotificationDetailPage');

afterEach(cleanup);

const CONTENT = '<p>请提前备货</p><script>alert(1)</script><img src="x" onerror="alert(2)">';

describe('FlowerNotificationDetailPage', () => {
  it('frames the sanitised notice in its full-width wrapper, laid out at the device width', () => {
    m.parameters = { title: '春节公告', content: CONTENT };
    const { container } = render(<FlowerNotificationDetailPage />);
    expect(screen.getByRole('heading', { name: '春节公告' })).toBeTruthy();
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('');
    // The expected size follows from 26 * 96 / 72 = 34.667 pixels, which is 3.537 percent of 980.
    const doc = frame.getAttribute('srcdoc')!;
    // 26 pt of the 980-pixel page the notices are written for, as a share of the width.
    expect(doc).toContain(
      `<div>[${CONTENT.length}]</div><style>div{width:100%;height:auto;font-size: 3.537vw;`,
    );
    expect(doc).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
  });

  it('shows the content as plain text for "gongying"', () => {
    m.parameters = { title: '供应公告', content: CONTENT, from: 'gongying' };
    const { container } = render(<FlowerNotificationDetailPage />);
    expect(container.querySelector('iframe')).toBeNull();
    expect(screen.getByText(CONTENT)).toBeTruthy();
  });

  // Missing parameters become empty strings in the page, so the sanitiser reports length 0.
  it('opens without a title or content', () => {
    m.parameters = {};
    const { container } = render(<FlowerNotificationDetailPage />);
    expect(container.querySelector('iframe')?.getAttribute('srcdoc')).toContain('<div>[0]</div>');
  });
});
