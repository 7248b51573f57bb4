import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@core/get/Get';
import { resetRegistry } from '@core/get/registry';
import type { TabModule } from './tabPages';

// Tab code that arrives (or fails) when the test says so.
const code = vi.hoisted(() => {
  type Pending = { resolve: (m: unknown) => void; reject: (e: unknown) => void };
  const state = {
    loaded: new Map<number, unknown>(),
    pending: new Map<number, Pending>(),
    asked: [] as number[],
  };
  return {
    state,
    loadTab: (index: number) => {
      if (state.loaded.has(index)) return Promise.resolve(state.loaded.get(index));
      state.asked.push(index);
      return new Promise((resolve, reject) => {
        state.pending.set(index, {
          resolve: (m) => {
            state.loaded.set(index, m);
            resolve(m);
          },
          reject,
        });
      });
    },
    loadedTab: (index: number) => state.loaded.get(index),
  };
});
vi.mock('./tabPages', () => ({ loadTab: code.loadTab, loadedTab: code.loadedTab }));

const scope = vi.hoisted(() => ({ routes: new Set<string>(), bound: [] as string[] }));
vi.mock('@core/get/navigator', async (original) => ({
  ...(await original<typeof import('@core/get/navigator')>()),
  bindInRoute: (key: string, binding: () => void) => {
    if (!scope.routes.has(key)) return false;
    scope.bound.push(key);
    binding();
    return true;
  },
}));

const { ShellTabs } = await import('./ShellTabs');
const { TapsController } = await import('./TapsController');
const { onTabPress } = await import('./tabPress');

function arrive(index: number, module: TabModule | null): void {
  code.state.pending.get(index)!.resolve(module);
}

function tab(name: string, log: string[]): TabModule {
  return {
    binding: () => void log.push(`${name} bound`),
    onPress: () => void log.push(`${name} reloads`),
    onAnyPress: () => void log.push(`${name} stops`),
  };
}

beforeEach(() => {
  code.state.loaded.clear();
  code.state.pending.clear();
  code.state.asked.length = 0;
  scope.routes = new Set(['shell']);
  scope.bound.length = 0;
});

afterEach(() => resetRegistry());

describe('ShellTabs.show', () => {
  it('asks for a tab once, binds it in the shell route when it arrives, then shows it', async () => {
    const log: string[] = [];
    const tabs = new ShellTabs();
    tabs.attach('shell');
    const first = tabs.show(2);
    const second = tabs.show(2);
    expect(tabs.state(2).kind).toBe('loading');
    expect(code.state.asked).toEqual([2]);
    const module = tab('cart', log);
    arrive(2, module);
    expect(await first).toBe(module);
    expect(await second).toBe(module);
    expect(log).toEqual(['cart bound']);
    expect(scope.bound).toEqual(['shell']);
    expect(tabs.module(2)).toBe(module);
  });

  it('binds at once when the code is already here (the tab the shell opens on)', () => {
    const log: string[] = [];
    code.state.loaded.set(0, tab('home', log));
    const tabs = new ShellTabs();
    tabs.attach('shell');
    void tabs.show(0);
    expect(tabs.state(0).kind).toBe('shown');
    expect(log).toEqual(['home bound']);
  });

  it('binds a tab again for another shell: each shell has its own controllers', async () => {
    const log: string[] = [];
    code.state.loaded.set(3, tab('orders', log));
    scope.routes.add('shell 2');
    const one = new ShellTabs();
    one.attach('shell');
    const two = new ShellTabs();
    two.attach('shell 2');
    await one.show(3);
    await one.show(3);
    await two.show(3);
    expect(scope.bound).toEqual(['shell', 'shell 2']);
  });

  it('shows a failed load as failed, and asks for the code again on the next show', async () => {
    const tabs = new ShellTabs();
    tabs.attach('shell');
    const first = tabs.show(3);
    code.state.pending.get(3)!.reject(new Error('chunk refused'));
    await expect(first).rejects.toThrow('chunk refused');
    expect(tabs.state(3).kind).toBe('failed');
    const again = tabs.show(3);
    expect(code.state.asked).toEqual([3, 3]);
    arrive(3, null);
    expect(await again).toBeNull();
    expect(tabs.state(3)).toEqual({ kind: 'shown', module: null });
  });

  it('binds nothing when the shell left before the code arrived', async () => {
    const log: string[] = [];
    const tabs = new ShellTabs();
    tabs.attach('shell');
    const shown = tabs.show(1);
    scope.routes.delete('shell');
    arrive(1, tab('hall', log));
    await expect(shown).rejects.toThrow();
    expect(log).toEqual([]);
  });
});

describe('onTabPress on a tab whose code is on its way', () => {
  let log: string[];
  let taps: InstanceType<typeof TapsController>;

  beforeEach(async () => {
    log = [];
    code.state.loaded.set(0, tab('home', log));
    taps = Get.put(new TapsController());
    taps.tabs.attach('shell');
    await taps.tabs.show(0);
    log.length = 0;
  });

  it('switches at once, and reloads the tab once it arrived', async () => {
    onTabPress(3);
    expect(taps.currentIndex).toBe(3);
    expect(log).toEqual(['home stops']);
    arrive(3, tab('orders', log));
    await taps.tabs.show(3);
    await vi.waitFor(() => expect(log).toEqual(['home stops', 'orders bound', 'orders reloads']));
  });

  it('does not reload it when the buyer moved on before it arrived', async () => {
    onTabPress(3);
    onTabPress(0);
    arrive(3, tab('orders', log));
    await taps.tabs.show(3);
    await Promise.resolve();
    expect(log).toEqual(['home stops', 'home stops', 'home reloads', 'orders bound']);
  });
});
