import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/**
 * A React root of its own in a container on the document body, for the web substitutes of native
 * screens (an SDK's sheet draws over the whole app, outside its navigator). Made again when the
 * container was taken out of the document.
 */
export class OverlayHost {
  private host: { container: HTMLElement; root: Root } | undefined;

  /** `className` styles the container (its layer and size). */
  constructor(private readonly className: string) {}

  render(view: ReactNode): void {
    if (!this.host || !this.host.container.isConnected) {
      this.host?.root.unmount();
      const container = document.createElement('div');
      container.className = this.className;
      document.body.appendChild(container);
      this.host = { container, root: createRoot(container) };
    }
    this.host.root.render(view);
  }

  clear(): void {
    this.host?.root.render(null);
  }
}
