/*
 * Checks how FlowerOrderDoneModel reads loosely typed JSON and writes it back. The cases cover the
 * two directions separately: toJson on a fresh record fixes the key order, and fromJson on mixed
 * input fixes how each kind of value is converted. Refunded lines are tested on their own, with
 * and without their stock record.
 */
import { describe, expect, it } from 'vitest';
import { FlowerOrderDoneModel, FlowerOrderDoneModelBackGoods } from './FlowerOrderDoneModel';

describe('the payment result record', () => {
  it('a fresh record writes its 23 keys other than "backGoods", each null, in order', () => {
    const json = new FlowerOrderDoneModel().toJson();
    expect(Object.keys(json)).toHaveLength(23);
    expect(Object.keys(json).slice(0, 3)).toEqual(['orderStatus', 'orderNo', 'logisticsNo']);
    expect(Object.keys(json).at(-1)).toBe('payTypeLocked');
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // The last column is the expected list length, with null for no list at all, so an empty list
  // (0) and a missing one stay distinguishable. The stray 'x' is dropped, which leaves a length of
  // 1.
  it.each([
    ['absent', {}, null],
    ['null', { backGoods: null }, null],
    ['empty', { backGoods: [] }, 0],
    ['one line and a stray non-object', { backGoods: [{ refundNum: '2' }, 'x'] }, 1],
  ])('"backGoods" %s', (_name, json, length) => {
    const m = FlowerOrderDoneModel.fromJson(json);
    expect(m.backGoods === null ? null : m.backGoods.length).toBe(length);
  });

  it('reads the integers and texts, keeping a long order number as text', () => {
    // The 19-digit number exceeds what a JavaScript number holds exactly, so reading it as an
    // integer would change its last digits.
    const m = FlowerOrderDoneModel.fromJson({
      orderNo: '1234567890123456789',
      rebateCoin: 12,
      refundRebateCoin: '3',
      payPrice: 174.5,
      payTypeLocked: true,
    });
    expect(m).toMatchObject({
      orderNo: '1234567890123456789',
      rebateCoin: 12,
      refundRebateCoin: 3,
      payPrice: '174.5',
      payTypeLocked: true,
    });
  });

  it('a line without its lot keeps none and writes none back', () => {
    const g = FlowerOrderDoneModelBackGoods.fromJson({ refundNum: '2' });
    expect(g.stockInfo).toBeNull();
    expect(g.toJson()).toEqual({ refundNum: '2' });
    const full = FlowerOrderDoneModelBackGoods.fromJson({ refundNum: '2', stockInfo: { flwName: '向日葵' } });
    const lot = full.toJson().stockInfo as Record<string, unknown>;
    expect(Object.keys(lot)).toHaveLength(100);
    expect(lot.flwName).toBe('向日葵');
    expect(Object.keys(lot).at(-1)).toBe('specNotice');
  });
});
