import { vi } from 'vitest';

/**
 * Gives every element a phone screen's size (the test document has no layout of its own), so a
 * long list draws the rows of one screen.
 */
export function phoneSizedElements(): void {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(667);
}

/** Resolves once the frame after now has been painted (a task queued from its frame callback). */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
