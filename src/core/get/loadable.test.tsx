/*
 * Checks the three states of a component that lives in its own chunk: arrived, still on its way,
 * and failed. Each test holds the chunk back through a fake loader and settles it by hand, then
 * reads from the page whether the component, the fallback or the error text is showing. The count
 * of loader calls shows whether a chunk was asked for again.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadable } from './loadable';

function Greeting({ name }: { name: string }) {
  return <p>你好 {name}</p>;
}

/**
 * Once set, the error stays in this state, so the boundary goes on showing it until it is
 * unmounted, even if the chunk could load by then.
 */
class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(e: unknown) {
    return { error: String(e) };
  }
  override render() {
    return this.state.error ? <p role="alert">{this.state.error}</p> : this.props.children;
  }
}

/** A chunk the test lets arrive or fail by hand. */
function chunk() {
  // One entry per loader call, in order: `calls[0]` settles the first request and `calls[1]` the
  // one made after a retry.
  const calls: { resolve: () => void; reject: (e: unknown) => void }[] = [];
  let asked = 0;
  const loader = () => {
    asked++;
    return new Promise<{ default: typeof Greeting }>((resolve, reject) =>
      calls.push({ resolve: () => resolve({ default: Greeting }), reject }),
    );
  };
  return { loader, calls, asked: () => asked };
}

const draw = (C: (p: { name: string }) => ReactNode) =>
  render(
    <Boundary>
      <Suspense fallback={<p>等待</p>}>
        <C name="花" />
      </Suspense>
    </Boundary>,
  );

afterEach(cleanup);

describe('a component in a chunk of its own', () => {
  it('loaded ahead, draws in its first render, with its props', async () => {
    const c = chunk();
    const Greet = loadable(c.loader);
    const loading = Greet.load();
    c.calls[0]!.resolve();
    await loading;
    expect(Greet.loaded).toBe(true);
    draw(Greet);
    // No fallback in between: the first commit already holds the component.
    expect(screen.getByText('你好 花')).toBeTruthy();
    expect(screen.queryByText('等待')).toBeNull();
    expect(c.asked()).toBe(1);
  });

  it('not loaded yet, suspends, then draws once the chunk arrives; asked for once', async () => {
    const c = chunk();
    const Greet = loadable(c.loader);
    draw(Greet);
    expect(screen.getByText('等待')).toBeTruthy();
    // Joins the load that the drawing above started: the pending promise is shared, so the count
    // below stays 1.
    void Greet.load();
    await act(async () => c.calls[0]!.resolve());
    expect(screen.getByText('你好 花')).toBeTruthy();
    expect(c.asked()).toBe(1);
  });

  it('a failed chunk reaches the error boundary and stays failed until retry, which asks again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = chunk();
    const Greet = loadable(c.loader);
    draw(Greet);
    await act(async () => c.calls[0]!.reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(screen.getByRole('alert').textContent).toContain('Failed to fetch');
    // A later `load` rejects with the stored error without calling the loader, which is why the
    // count is still 1.
    await expect(Greet.load()).rejects.toThrow('Failed to fetch');
    expect(c.asked()).toBe(1);

    // `retry` clears only the stored failure. The boundary still holds its error, so the tree is
    // unmounted and drawn afresh to make the second request.
    Greet.retry();
    cleanup();
    draw(Greet);
    expect(screen.getByText('等待')).toBeTruthy();
    expect(c.asked()).toBe(2);
    await act(async () => c.calls[1]!.resolve());
    expect(screen.getByText('你好 花')).toBeTruthy();
  });
});
