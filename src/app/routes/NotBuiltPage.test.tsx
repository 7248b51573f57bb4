/*
 * Runs the placeholder page inside the real navigator and route table, then checks its argument
 * summary alone. The page cases mount a first route, let its lazy page settle, and read the
 * heading of the visible route before and after navigating. Each case starts with fake timers and
 * ends with the tree unmounted and the registry reset, since Get's state outlives a render.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@core/get/Get';
import { GetNavigator } from '@core/get/GetNavigator';
import { resetRegistry } from '@core/get/registry';
import { summarizeArguments } from './NotBuiltPage';
import { NOT_BUILT_ROUTES, RouteConfig } from './RouteConfig';

// Two routes still served by the shared page (the list shrinks as screens are built).
const [first, second] = NOT_BUILT_ROUTES;

/**
 * An empty async act lets pending promises, such as a page's dynamic import, and the renders they
 * cause settle before the test reads the document.
 */
async function flush(): Promise<void> {
  await act(async () => {});
}

async function mount(initialRoute: string): Promise<void> {
  render(<GetNavigator initialRoute={initialRoute} pages={RouteConfig.getPages} />);
  await flush();
}

/**
 * Skips routes marked aria-hidden, so a covered page that is still mounted is not mistaken for the
 * one on top.
 */
function heading(): string {
  const current = document.querySelector('[data-route]:not([aria-hidden]) h1');
  return current?.textContent ?? '';
}

beforeEach(() => {
  // Promises are not in this list and stay real, so flush still works while timers and animation
  // frames stand still.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});

afterEach(() => {
  cleanup();
  resetRegistry();
  vi.useRealTimers();
});

describe.skipIf(second === undefined)('NotBuiltPage in the route table', () => {
  it('shows the name and the notice, with no back arrow on the only route', async () => {
    await mount(first);
    expect(heading()).toBe(first);
    expect(screen.getByText('该页面暂未开放')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('opens another as asked, shows the parameters and arguments, and goes back by its arrow', async () => {
    await mount(first);
    // The query is percent-encoded and must arrive decoded as a parameter, while the arguments
    // object travels beside the name.
    act(() => void Get.toNamed(`${second}?tab=%E8%AE%A2%E5%8D%95`, { arguments: { mainId: '42' } }));
    await flush();
    expect(heading()).toBe(second);
    expect(screen.getByText('tab = 订单')).toBeTruthy();
    expect(screen.getByText('Object {"mainId":"42"}')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(Get.currentRoute).toBe(first);
  });

  it('leaves the current page on top for a name outside the table', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await mount(first);
    act(() => void Get.toNamed('/pvo_supplierActivate'));
    await flush();
    expect(heading()).toBe(first);
    vi.restoreAllMocks();
  });
});

describe('summarizeArguments', () => {
  class Goods {
    constructor(readonly sku = 'A1') {}
  }
  // An object that contains itself makes JSON.stringify throw, so the expected text is the type
  // name alone.
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;

  it.each<[unknown, string | null]>([
    [undefined, null],
    [null, null],
    ['文本', 'string 文本'],
    [3, 'number 3'],
    [[1, 2], 'Array [1,2]'],
    [new Goods(), 'Goods {"sku":"A1"}'],
    [cyclic, 'Object'],
    ['x'.repeat(200), `string ${'x'.repeat(120)}…`],
  ])('%s gives %s', (value, text) => {
    expect(summarizeArguments(value)).toBe(text);
  });
});
