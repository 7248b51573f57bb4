/** The keyboard focus of one field; the screen that makes it owns it. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  /** Called by the field that shows this focus. */
  attach(element: HTMLElement): void {
    this.detach();
    this.element = element;
    element.addEventListener('focus', this.notify);
    element.addEventListener('blur', this.notify);
  }

  detach(element: HTMLElement | null = this.element): void {
    if (!element || element !== this.element) return;
    element.removeEventListener('focus', this.notify);
    element.removeEventListener('blur', this.notify);
    this.element = null;
  }

  /** Hears each gain and loss of focus. */
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}
