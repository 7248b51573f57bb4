/*
 * Pins the text checks for phone numbers, bank cards, identity numbers, Chinese text and
 * nicknames, plus the joining of lists. The cases are tables of accepted and refused inputs,
 * chosen mostly around prefixes, lengths and single wrong characters.
 */
import { describe, expect, it } from 'vitest';
import { StringTools } from './StringTools';

describe('StringTools.isChinaPhoneLegal', () => {
  it.each([
    '13012345678',
    '13912345678',
    '14512345678',
    '14712345678',
    '15012345678',
    '15312345678',
    '15512345678',
    '15912345678',
    '16612345678',
    '17012345678',
    '17812345678',
    '18012345678',
    '18912345678',
    '19012345678',
    '19912345678',
  ])('accepts %s', (text) => {
    expect(StringTools.isChinaPhoneLegal(text)).toBe(true);
  });

  // Several cases sit right beside an accepted prefix: 154 next to 153 and 155, 146 next to 145
  // and 147, 179 next to 178. A leading blank is refused, so callers have to trim first.
  it.each([
    ['154 prefix', '15412345678'],
    ['a letter after 15', '15a12345678'],
    ['179 prefix', '17912345678'],
    ['146 prefix', '14612345678'],
    ['165 prefix', '16512345678'],
    ['12x prefix', '12012345678'],
    ['10 characters', '1381234567'],
    ['12 characters', '138123456789'],
    ['a letter in the number', '1381234567a'],
    ['a leading blank', ' 13812345678'],
    ['empty', ''],
  ])('refuses %s', (_name, text) => {
    expect(StringTools.isChinaPhoneLegal(text)).toBe(false);
  });
});

describe('StringTools.isBankCard', () => {
  // 16 and 19 digits pass while the lengths between them fail, so this is not a simple range of
  // lengths.
  it.each([
    ['16 digits', '6222021234567890', true],
    ['19 digits', '6222021234567890123', true],
    ['17 digits', '62220212345678901', false],
    ['18 digits', '622202123456789012', false],
    ['15 digits', '622202123456789', false],
    ['a leading 0', '0222021234567890', false],
    ['a letter', '622202123456789a', false],
  ])('%s: %s', (_name, text, expected) => {
    expect(StringTools.isBankCard(text)).toBe(expected);
  });
});

describe('StringTools.isCardIdNumber', () => {
  // The 18-character form reads as 110105, 1949, 12, 31, 002 and a final digit or X in either
  // case. The 15-digit form has a two-digit year and no final check character, so 110105491331002
  // fails on month 13.
  it.each([
    ['15 digits', '110105491231002', true],
    ['18 digits', '110105194912310021', true],
    ['18 with X', '11010519491231002X', true],
    ['18 with x', '11010519491231002x', true],
    ['a year of the 2000s', '110105200001010021', true],
    ['15 digits, month 13', '110105491331002', false],
    ['18 digits, month 13', '110105194913310021', false],
    ['18 digits, day 32', '110105194912320021', false],
    ['a year of the 1700s', '110105174912310021', false],
    ['17 characters', '11010519491231002', false],
    ['a final Y', '11010519491231002Y', false],
  ])('%s: %s', (_name, text, expected) => {
    expect(StringTools.isCardIdNumber(text)).toBe(expected);
  });
});

describe('StringTools text checks', () => {
  // One Latin letter or blank is enough for false: the whole text has to be Chinese, not just part
  // of it.
  it.each([
    ['花卉', true],
    ['花卉abc', false],
    ['花 卉', false],
    ['abc', false],
    ['', false],
  ])('isHaveChinese(%j) is %s', (text, expected) => {
    expect(StringTools.isHaveChinese(text)).toBe(expected);
  });

  // True means the nickname is acceptable: Chinese characters, Latin letters, digits and
  // underscores pass, while a blank, an exclamation mark or an empty text does not.
  it.each([
    ['小花_01', true],
    ['Rose', true],
    ['花', true],
    ['小花!', false],
    ['小 花', false],
    ['', false],
  ])('nickHaveOtherCode(%j) is %s', (text, expected) => {
    expect(StringTools.nickHaveOtherCode(text)).toBe(expected);
  });

  // An empty list gives the word "null", not an empty text, so callers that display or send the
  // result must expect it.
  it.each([
    [[], 'null'],
    [['12'], '12'],
    [['12', '34', '56'], '12,34,56'],
  ])('listToString(%j) is %j', (list, expected) => {
    expect(StringTools.listToString(list)).toBe(expected);
  });
});
