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
function decodeLongIntegers(text: string): unknown {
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

// A JavaScript object lists integer-like keys first, in ascending order, whatever order the text
// gave them; where that order means something (a server's choice list keyed by codes), the decoded
// object remembers the text's order here.
const sourceOrder = new WeakMap<object, readonly string[]>();
const INTEGER_KEY = /"\d+"\s*:/;
// Put in front of an integer-like key while parsing, so the object keeps it in its place. A server
// key of U+E000 followed by digits would lose its mark; none sends one.
const MARK = '\uE000';
const MARKED = /^\uE000\d+$/;

/** The keys of a decoded object in the order its JSON text gave them. */
export function keysInSourceOrder(map: object): string[] {
  return [...(sourceOrder.get(map) ?? Object.keys(map))];
}

/** The text with a mark after the opening quote of every key made of digits only. */
function markIntegerKeys(text: string): string {
  let out = '';
  let from = 0;
  let i = 0;
  const n = text.length;
  while (i < n) {
    if (text.charCodeAt(i) !== 0x22 /* " */) {
      i++;
      continue;
    }
    const start = i;
    i++;
    while (i < n) {
      const c = text.charCodeAt(i);
      if (c === 0x5c /* \ */) i += 2;
      else if (c === 0x22) break;
      else i++;
    }
    const end = i; // the closing quote
    i++;
    let next = i;
    while (next < n && /\s/.test(text[next]!)) next++;
    if (text[next] === ':' && /^\d+$/.test(text.slice(start + 1, end))) {
      out += text.slice(from, start + 1) + MARK;
      from = start + 1;
    }
  }
  return out + text.slice(from);
}

// Own data properties, as JSON.parse makes them: a key "__proto__" must not reach the setter.
function setOwn(map: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * JSON.parse, except that integers beyond ±(2^53 − 1) arrive as their exact digits in a string, and
 * an object with integer-like keys remembers the text's order of its keys (`keysInSourceOrder`).
 */
export function decodeJson(text: string): unknown {
  if (!INTEGER_KEY.test(text)) return decodeLongIntegers(text);
  return restoreTree(decodeLongIntegers(markIntegerKeys(text)));
}

/** The decoded value with the marks taken off again; marked objects remember their key order. */
function restoreTree(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(restoreTree);
  const map = value as Record<string, unknown>;
  const keys = Object.keys(map);
  if (!keys.some((k) => MARKED.test(k))) {
    for (const k of keys) {
      const restored = restoreTree(map[k]);
      if (restored !== map[k]) setOwn(map, k, restored);
    }
    return map;
  }
  const out: Record<string, unknown> = {};
  const order: string[] = [];
  for (const k of keys) {
    const name = MARKED.test(k) ? k.slice(1) : k;
    setOwn(out, name, restoreTree(map[k]));
    order.push(name);
  }
  sourceOrder.set(out, order);
  return out;
}
