// Decodes API bodies so that integer literals a double cannot hold exactly (ids, order numbers)
// keep their digits: they become strings. Every other number is left to JSON.parse.

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
// A safe integer has at most 16 digits, so text without such a run needs no rewrite.
const LONG_DIGIT_RUN = /\d{16}/;
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

function isLongInteger(literal: string): boolean {
  const digits = literal.startsWith('-') ? literal.slice(1) : literal;
  return digits.length >= 16 && BigInt(digits) > MAX_SAFE;
}

/** Positions [start, end) of the integer literals outside strings that are beyond the safe range. */
function findLongIntegers(text: string): Array<[number, number]> {
  const found: Array<[number, number]> = [];
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 0x22 /* " */) {
      i++;
      while (i < n) {
        const s = text.charCodeAt(i);
        if (s === 0x5c /* \ */) i += 2;
        else if (s === 0x22) {
          i++;
          break;
        } else i++;
      }
    } else if (c === 0x2d /* - */ || (c >= 0x30 && c <= 0x39)) {
      NUMBER.lastIndex = i;
      const m = NUMBER.exec(text);
      if (!m) {
        i++;
        continue;
      }
      const end = i + m[0].length;
      if (m[1] === undefined && m[2] === undefined && isLongInteger(m[0])) found.push([i, end]);
      i = end;
    } else i++;
  }
  return found;
}

/** JSON.parse, except that integers beyond ±(2^53 − 1) arrive as their exact digits in a string. */
export function decodeJson(text: string): unknown {
  if (!LONG_DIGIT_RUN.test(text)) return JSON.parse(text);
  const spans = findLongIntegers(text);
  if (spans.length === 0) return JSON.parse(text);
  let out = '';
  let from = 0;
  for (const [start, end] of spans) {
    out += text.slice(from, start) + '"' + text.slice(start, end) + '"';
    from = end;
  }
  return JSON.parse(out + text.slice(from));
}
