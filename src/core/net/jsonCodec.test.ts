import { describe, expect, it } from 'vitest';
import { decodeJson } from './jsonCodec';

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
    for (const text of ['', '<html>', '{"a":12345678901234567890', '12345678901234567890x']) {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    }
  });
});
