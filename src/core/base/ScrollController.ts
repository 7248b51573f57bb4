/** The scroll position of one list; the list attaches its scrolling element. */
export class ScrollController {
  private element: HTMLElement | null = null;

  constructor(private readonly initialScrollOffset = 0) {}

  /** Called by the list with its scrolling element, and with null when it goes. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element && this.initialScrollOffset > 0) element.scrollTop = this.initialScrollOffset;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? this.initialScrollOffset;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  animateTo(offset: number): void {
    this.element?.scrollTo({ top: offset, behavior: 'smooth' });
  }
}
