/*
 * Pins down the trip of a shipment record from JSON to model and back: scalars become text, wrong
 * kinds are dropped or become null, and the order keys keep their names and sequence.
 */
import { describe, expect, it } from 'vitest';
import { FlowerOrderShipDetailModel, FlowerOrderShipDetailModelOrder } from './FlowerOrderShipDetailModel';

describe('FlowerOrderShipDetailModel', () => {
  // "0" stays a text here; treating it as no order number is left to `mainOrderNo`.
  it.each([
    ['a number', 1024, '1024'],
    ['a long integer the client kept as text', '12345678901234567890', '12345678901234567890'],
    ['a text', 'M2026122401', 'M2026122401'],
    ['"0"', '0', '0'],
    ['null', null, null],
    ['absent', undefined, null],
  ])('mainId from %s', (_, mainId, expected) => {
    expect(FlowerOrderShipDetailModel.fromJson({ mainId }).mainId).toBe(expected);
  });

  it('writes back every one of the 44 order keys it reads, coin keys included', () => {
    // Each value carries its key's index, so a swapped key shows: `rebateCoin` sits at index 28
    // and must come back as 'v28'.
    const json = Object.fromEntries(FlowerOrderShipDetailModelOrder.keys.map((k, i) => [k, `v${i}`]));
    const back = FlowerOrderShipDetailModelOrder.fromJson(json).toJson();
    expect(FlowerOrderShipDetailModelOrder.keys).toHaveLength(44);
    expect(Object.keys(back)).toEqual([...FlowerOrderShipDetailModelOrder.keys]);
    expect(back).toEqual(json);
    expect(back).toMatchObject({ rebateCoin: 'v28', refundRebateCoin: 'v26', rebatePrice: 'v27' });
  });

  it('keeps absent lists absent and empty lists empty, and never throws on wrong kinds', () => {
    const absent = FlowerOrderShipDetailModel.fromJson({ logisticsNo: 'L1' });
    expect(absent.order).toBeNull();
    // A null list leaves its key out, whereas an empty one is written as [].
    expect(absent.toJson()).not.toHaveProperty('order');
    const empty = FlowerOrderShipDetailModel.fromJson({ order: [], goods: [] });
    expect(empty.toJson()).toMatchObject({ order: [], goods: [] });
    const odd = FlowerOrderShipDetailModel.fromJson({
      id: 7,
      settleFee: -12.3,
      order: [{ rebateCoin: 100 }, 'not a row'],
      goods: 'no list',
    });
    expect(odd).toMatchObject({ id: '7', settleFee: '-12.3', goods: null });
    // The row that is no object is dropped, and the number 100 is kept as '100'.
    expect(odd.order?.map((o) => o.rebateCoin)).toEqual(['100']);
    expect(FlowerOrderShipDetailModel.fromJson('garbage').logisticsNo).toBeNull();
  });

  it('an empty record has every field null', () => {
    const json = new FlowerOrderShipDetailModel().toJson();
    // Text fields and `mainId` are written even when null; this holds for every value because null
    // lists add no key.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(json).toHaveProperty('receiverAddress', null);
  });
});
