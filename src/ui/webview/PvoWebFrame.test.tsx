/*
 * Tests the web frame from both directions: messages the framed page posts to named handlers, and
 * calls the app sends in through a controller. Frame windows are set up once for all tests; each
 * test renders a frame, fires load by hand and posts as a chosen window. The order of loads
 * matters, since the first shows the given address and a second means the page has moved on.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { installFrameWindows, postFrom } from './frameTestSupport';
import { PvoWebFrame, PvoWebFrameController, isLoadableAddress, jsStringLiteral } from './PvoWebFrame';

const URL_A = 'https://a.example.com/x';

// Runs while the module loads, before any test renders a frame.
installFrameWindows();

const post = postFrom;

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

  it('loads only web addresses it may show, in a sandbox without the app origin', () => {
    const onError = vi.fn();
    // Stands for the caller's own rule, which applies on top of the scheme check.
    const allow = (u: string) => !u.includes('blocked');
    const { container, rerender } = render(
      <PvoWebFrame url={URL_A} title="t" allow={allow} onError={onError} />,
    );
    const frame = container.querySelector('iframe')!;
    // Without allow-same-origin the page gets an opaque origin and cannot reach the app's storage
    // or DOM.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    expect(onError).not.toHaveBeenCalled();
    // The first address is refused for its scheme, the second by allow.
    for (const refused of ['javascript:alert(1)', 'https://blocked.example.com/']) {
      rerender(<PvoWebFrame url={refused} title="t" allow={allow} onError={onError} />);
      expect(container.querySelector('iframe')).toBeNull();
      // onError collects calls over both rounds, so only the latest one is compared.
      expect(onError).toHaveBeenLastCalledWith(refused);
    }
  });

  it('passes only its own frame messages to a named handler', () => {
    const save = vi.fn();
    const { container } = render(<PvoWebFrame url={URL_A} title="t" handlers={{ save_image: save }} />);
    const own = container.querySelector('iframe')!.contentWindow;
    // Another window, an inherited name, no envelope, an unknown name: nothing.
    post({ handler: 'save_image', args: ['"x"'] }, window);
    // toString exists on every plain object, so a bare lookup by name would find a function that
    // nobody registered.
    post({ handler: 'toString', args: [] }, own);
    post('save_image', own);
    post({ handler: 'pay', args: ['x'] }, own);
    post({ handler: 'save_image', args: ['"x"'] }, own);
    post({ handler: 'save_image', args: 'not a list' }, own);
    // A handler gets the args list as its single argument. Of the five messages two arrive: the
    // first with its text, the second with an empty list, because its args were not a list.
    expect(save.mock.calls).toEqual([[['"x"']], [[]]]);
  });

  it('counts messages and sends into the frame only while it shows the address it was given', () => {
    const pay = vi.fn();
    const loads: boolean[] = [];
    const controller = new PvoWebFrameController();
    const { container, rerender } = render(
      <PvoWebFrame
        url={URL_A}
        title="t"
        handlers={{ pay }}
        controller={controller}
        onLoad={({ given }) => loads.push(given)}
      />,
    );
    // Reassigned further down, because a new address brings a new iframe element.
    let frame = container.querySelector('iframe')!;
    const sent = (frame.contentWindow as unknown as { postMessage: ReturnType<typeof vi.fn> }).postMessage;
    // Before the page has loaded there is no page to talk to yet; its own early messages count.
    expect(controller.post({ a: 1 })).toBe(false);
    post({ handler: 'pay', args: ['early'] }, frame.contentWindow);
    fireEvent.load(frame);
    expect(controller.callFunction('appRecharge', jsStringLiteral('o"1'))).toBe(true);
    // The target is '*' because a sandboxed page's opaque origin matches no concrete target
    // origin. The argument travels as literal text, with its quotes and escapes.
    expect(sent.mock.calls).toEqual([[{ call: 'appRecharge', args: ['"o\\"1"'] }, '*']]);
    post({ handler: 'pay', args: ['given'] }, frame.contentWindow);

    // The page went somewhere on its own: the app cannot see where, so it stops trusting it.
    fireEvent.load(frame);
    // Dropped: after the second load neither this message nor the controller's post gets through,
    // so pay keeps its two earlier calls.
    post({ handler: 'pay', args: ['elsewhere'] }, frame.contentWindow);
    expect(controller.post({ a: 2 })).toBe(false);
    // One entry per load: true for the given address, false once the page has navigated by itself.
    expect(loads).toEqual([true, false]);
    expect(pay.mock.calls).toEqual([[['early']], [['given']]]);

    // A new address is a new frame, trusted again once it loads.
    rerender(
      <PvoWebFrame
        url={`${URL_A}?b`}
        title="t"
        handlers={{ pay }}
        controller={controller}
        onLoad={() => undefined}
      />,
    );
    // Looked up again, since the old element and its window belong to the previous address.
    frame = container.querySelector('iframe')!;
    fireEvent.load(frame);
    post({ handler: 'pay', args: ['again'] }, frame.contentWindow);
    expect(controller.canPost).toBe(true);
    expect(pay.mock.calls.at(-1)).toEqual([['again']]);
  });

  // Each row gives the text and the exact literal expected. The two separators must come out
  // escaped, because older JavaScript engines treat them as line ends inside a string literal.
  it.each([
    ['quotes', 'o"1', '"o\\"1"'],
    ['apostrophe', "x'y", `"x'y"`],
    ['backslash', 'a\\b', '"a\\\\b"'],
    ['newline', 'a\nb\r', '"a\\nb\\r"'],
    ['line and paragraph separators', 'a\u2028b\u2029', '"a\\u2028b\\u2029"'],
    ['script end tag', '</script>', '"</script>"'],
  ])('the literal of a text with %s reads back unchanged', (_what, text, literal) => {
    expect(jsStringLiteral(text)).toBe(literal);
    // Evaluates the literal as JavaScript source, and the next check reads it as JSON; both must
    // give back the original text.
    expect(new Function(`return ${jsStringLiteral(text)};`)()).toBe(text);
    expect(JSON.parse(jsStringLiteral(text))).toBe(text);
  });
});
