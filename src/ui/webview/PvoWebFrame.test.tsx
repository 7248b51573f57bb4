import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PvoWebFrame, isLoadableAddress } from './PvoWebFrame';

describe('PvoWebFrame', () => {
  it.each([
    ['https://a.example.com/x', true],
    ['http://localhost:8121/web/pages/a.html', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['/pvo_home', false],
  ])('%s loadable: %s', (url, loadable) => {
    expect(isLoadableAddress(url)).toBe(loadable);
  });

  it('loads only web addresses, in a sandbox without the app origin', () => {
    const { container, rerender } = render(<PvoWebFrame url="https://a.example.com/x" title="t" />);
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    rerender(<PvoWebFrame url="javascript:alert(1)" title="t" />);
    expect(container.querySelector('iframe')).toBeNull();
  });

  it('passes only its own frame messages to a named handler', () => {
    const save = vi.fn();
    const { container } = render(
      <PvoWebFrame url="https://a.example.com/x" title="t" handlers={{ save_image: save }} />,
    );
    const own = container.querySelector('iframe')!.contentWindow;
    const post = (data: unknown, source: unknown) =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }));
      });
    post({ handler: 'save_image', args: ['"x"'] }, window);
    post({ handler: 'toString', args: [] }, own);
    post('save_image', own);
    post({ handler: 'save_image', args: ['"x"'] }, own);
    expect(save.mock.calls).toEqual([[['"x"']]]);
  });
});
