/*
 * Checks the text line built from a premium variety's row and the reading of the nested answer
 * that carries such rows.
 */
import { describe, expect, it } from 'vitest';
import { MainYoupinDetailInfo, MainYoupinDetailModel, youpinInfoLine } from './MainYoupinDetailInfo';

describe('youpinInfoLine', () => {
  // A filled value brings its own trailing blank and "--" has none, hence "5cm | " but "--| ". A
  // missing key gives the same "--" as an empty text.
  it.each([
    [{ fhName: '5-6cm', lenthName: '60cm', openName: '2度' }, '花头 5-6cm | 长度 60cm | 开放度 2度 '],
    [{ fhName: '', lenthName: '', openName: '' }, '花头 --| 长度 --| 开放度 --'],
    [{ fhName: '5cm' }, '花头 5cm | 长度 --| 开放度 --'],
  ])('%j', (fields, line) => {
    expect(youpinInfoLine(new MainYoupinDetailModel(fields))).toBe(line);
  });
});

describe('MainYoupinDetailInfo.fromJson', () => {
  it('reads the nested envelope, numbers as texts, and skips rows that are not objects', () => {
    const info = MainYoupinDetailInfo.fromJson({
      code: 200,
      msg: 'ok',
      data: [{ supplierId: 30160, positionNo: 'S-1' }, 'bad', null],
    })!;
    // Of three entries only the object survives; its number 30160 becomes text and its absent
    // colour null.
    expect([info.code, info.msg, info.data!.map((r) => [r.supplierId, r.positionNo, r.colorName])]).toEqual([
      200,
      'ok',
      [['30160', 'S-1', null]],
    ]);
  });

  // A list is refused too, although JavaScript counts it as an object.
  it.each([
    ['a text', 'x'],
    ['a list', []],
    ['null', null],
  ])('%s is no answer', (_n, json) => {
    expect(MainYoupinDetailInfo.fromJson(json)).toBeNull();
  });

  it('an object without rows has none', () => {
    expect(MainYoupinDetailInfo.fromJson({ code: 200 })!.data).toBeNull();
  });
});
