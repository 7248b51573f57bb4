// Tests only: the test document loads no frame pages, so each frame gets a window of its own that
// records what is posted to it, and messages can be sent as if from any window.
import { act } from '@testing-library/react';
import { afterAll, beforeAll, vi } from 'vitest';

export function installFrameWindows(): void {
  const windows = new WeakMap<HTMLIFrameElement, { postMessage: ReturnType<typeof vi.fn> }>();
  beforeAll(() => {
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        if (!windows.has(this)) windows.set(this, { postMessage: vi.fn() });
        return windows.get(this);
      },
    });
  });
  afterAll(() => {
    delete (HTMLIFrameElement.prototype as { contentWindow?: unknown }).contentWindow;
  });
}

/** A message to the app's window, as if posted by `source`. */
export function postFrom(data: unknown, source: unknown): void {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }));
  });
}
