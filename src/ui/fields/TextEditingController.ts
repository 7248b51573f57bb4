/** A selection in UTF-16 offsets, as the DOM counts them; collapsed when start equals end. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** A field's text and its selection. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export function collapsedValue(text: string, offset: number = text.length): TextEditingValue {
  const at = Math.max(0, Math.min(offset, text.length));
  return { text, selection: { start: at, end: at } };
}

/**
 * Holds the text of one field; the screen that makes it owns it. Listeners hear every change, by
 * typing or by the screen setting `text`.
 */
export class TextEditingController {
  private _value: TextEditingValue;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this._value = collapsedValue(text);
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(next: TextEditingValue) {
    const cur = this._value;
    if (
      cur.text === next.text &&
      cur.selection.start === next.selection.start &&
      cur.selection.end === next.selection.end
    ) {
      return;
    }
    this._value = next;
    for (const listener of [...this.listeners]) listener();
  }

  get text(): string {
    return this._value.text;
  }

  /** Replaces the text and puts the cursor at its end. */
  set text(text: string) {
    this.value = collapsedValue(text);
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
