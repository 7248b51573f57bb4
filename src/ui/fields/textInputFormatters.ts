import type { TextEditingValue } from './TextEditingController';

/** Runs on every edit; returns the value the field shows instead of `newValue`. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Keeps (allow) or removes (deny) each character matching the one-character pattern. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  constructor(
    private readonly pattern: RegExp,
    private readonly allow: boolean,
  ) {}

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }

  static deny(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false);
  }

  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection } = newValue;
    let out = '';
    // Offsets move left by what was removed before them.
    let start = selection.start;
    let end = selection.end;
    let at = 0;
    for (const ch of text) {
      const keep = this.pattern.test(ch) === this.allow;
      if (keep) {
        out += ch;
      } else {
        if (at < selection.start) start -= Math.min(ch.length, selection.start - at);
        if (at < selection.end) end -= Math.min(ch.length, selection.end - at);
      }
      at += ch.length;
    }
    if (out === text) return newValue;
    return { text: out, selection: { start, end } };
  }
}

const codePoints = (text: string): number => {
  let n = 0;
  for (const _ of text) n += 1;
  return n;
};

/** At most `maxLength` characters; an edit of a full field leaves it as it was. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (this.maxLength < 0 || codePoints(newValue.text) <= this.maxLength) return newValue;
    const oldCollapsed = oldValue.selection.start === oldValue.selection.end;
    if (codePoints(oldValue.text) === this.maxLength && oldCollapsed) return oldValue;
    const kept = Array.from(newValue.text).slice(0, this.maxLength).join('');
    const clamp = (n: number) => Math.min(n, kept.length);
    return {
      text: kept,
      selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) },
    };
  }
}

/** Runs the formatters in order, each on the result of the one before. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}
