/*
 * Checks decoding that keeps what plain JSON.parse loses: the digits of integers beyond
 * ±9007199254740991 and the text order of digit-only keys. Each case decodes a literal text with
 * decodeJson and compares the result. For key order, keysInSourceOrder must get the very object
 * decodeJson produced, since the order is remembered by object identity and a copy would fall back
 * to Object.keys. toEqual ignores key order, so order needs its own assertions.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, keysInSourceOrder } from './jsonCodec';

describe('decodeJson', () => {
  it.each([
    {
      name: 'safe numbers stay numbers',
      text: '{"a":9007199254740991,"b":-9007199254740991,"c":1.5}',
      value: { a: 9007199254740991, b: -9007199254740991, c: 1.5 },
    },
    {
      name: 'long integers keep their digits',
      text: '{"id":12345678901234567890,"n":-9007199254740993}',
      value: { id: '12345678901234567890', n: '-9007199254740993' },
    },
    { name: 'just past the safe range', text: '[9007199254740992]', value: ['9007199254740992'] },
    {
      name: 'in arrays and nested',
      text: '[1,[98765432109876543210,{"x":[11111111111111111111]}]]',
      value: [1, ['98765432109876543210', { x: ['11111111111111111111'] }]],
    },
    {
      name: 'inside strings untouched',
      text: '{"s":"12345678901234567890","e":"\\"12345678901234567890\\"","k":1}',
      value: { s: '12345678901234567890', e: '"12345678901234567890"', k: 1 },
    },
    {
      name: 'long keys are strings already',
      text: '{"12345678901234567890":12345678901234567890}',
      value: { '12345678901234567890': '12345678901234567890' },
    },
    {
      name: 'fractions and exponents untouched',
      text: '[12345678901234567890.5,12345678901234567890e2,1E400]',
      value: [Number('12345678901234567890.5'), Number('12345678901234567890e2'), Infinity],
    },
    { name: 'plain values', text: ' "text" ', value: 'text' },
  ])('$name', ({ text, value }) => {
    expect(decodeJson(text)).toEqual(value);
  });

  it('throws on text that is not JSON, like JSON.parse', () => {
    // The last two texts hold a 20-digit run, so they are rewritten with quotes before JSON.parse
    // sees them; the quoting must not turn truncated or trailing-garbage text into something
    // valid.
    for (const text of ['', '<html>', '{"a":12345678901234567890', '12345678901234567890x']) {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    }
  });
});

describe('keysInSourceOrder', () => {
  it.each([
    {
      name: 'integer-like keys keep the text order',
      text: '{"0":"全部","1":"质量问题","3":"品种不符","2":"数量不符"}',
      keys: ['0', '1', '3', '2'],
    },
    { name: 'mixed with names', text: '{"b":1,"10":2,"a":3,"2":4}', keys: ['b', '10', 'a', '2'] },
    { name: 'with blanks before the colon', text: '{ "9" : 1 , "1" :2 }', keys: ['9', '1'] },
    { name: 'names only', text: '{"b":1,"a":2}', keys: ['b', 'a'] },
  ])('$name', ({ text, keys }) => {
    const decoded = decodeJson(text) as object;
    expect(keysInSourceOrder(decoded)).toEqual(keys);
  });

  it('finds ordered objects at any depth and leaves digit values and texts alone', () => {
    // The scan steps over a backslash and the character after it, so the quoted 7 inside "s" is no
    // key, and "3" is no key because no colon follows it.
    const text = '{"data":[{"5":"a","4":"b"}],"s":"\\"7\\":1","n":"3","12345678901234567890":1}';
    const decoded = decodeJson(text) as { data: object[]; s: string; n: string };
    // Object.keys alone would give 4 before 5, so this passes only if the nested object was
    // recorded too.
    expect(keysInSourceOrder(decoded.data[0]!)).toEqual(['5', '4']);
    expect(decoded).toEqual({ data: [{ 5: 'a', 4: 'b' }], s: '"7":1', n: '3', '12345678901234567890': 1 });
  });

  it('keeps a "__proto__" key an own value', () => {
    const decoded = decodeJson('{"2":1,"__proto__":{"x":1},"1":{"__proto__":{"y":2},"3":0}}') as Record<
      string,
      unknown
    >;
    // Plain assignment of "__proto__" while rebuilding the object would replace its prototype with
    // {"x":1} and leave no own key; the nested object under "1" checks the same one level down.
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toContain('__proto__');
    expect(Object.getPrototypeOf(decoded['1'])).toBe(Object.prototype);
  });
});
