/*
 * Fixes how claims and order lines turn server values into text and back, down to the order of the
 * written keys. The claim's cases cover plain fields, the two list-like fields, the nested line
 * and a full round trip. The order line's case shows where it differs, keeping null where a claim
 * would hold the text "null".
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@core/net/jsonCodec';
import { BuyerFetchAfterSaleModel, OrderItem } from './BuyerFetchAfterSaleModel';

describe('BuyerFetchAfterSaleModel', () => {
  // The cases start from JSON text and go through `decodeJson`, because the long integer lies
  // beyond 2^53: as a JavaScript number it would lose its last digits before the model saw it.
  it.each([
    { name: 'a text unchanged', json: '{"status":"12.50"}', status: '12.50' },
    { name: 'an integer as its digits', json: '{"status":12}', status: '12' },
    { name: 'a fraction in its shortest form', json: '{"status":12.50}', status: '12.5' },
    { name: 'a JSON 12.0 as 12 (JavaScript keeps no decimal)', json: '{"status":12.0}', status: '12' },
    {
      name: 'a long integer with its digits',
      json: '{"status":12345678901234567890}',
      status: '12345678901234567890',
    },
    { name: 'true as a word', json: '{"status":true}', status: 'true' },
    { name: 'null as "null"', json: '{"status":null}', status: 'null' },
    { name: 'a missing key as "null"', json: '{}', status: 'null' },
  ])('reads a plain field by rule T: $name', ({ json, status }) => {
    expect(BuyerFetchAfterSaleModel.fromJson(decodeJson(json)).status).toBe(status);
  });

  // Undefined and null must give the same defaults, and a list must read the same whether it came
  // encoded or as a list.
  it.each([
    { asVideos: undefined, staffImages: undefined, videos: '[]', staff: '' },
    { asVideos: null, staffImages: null, videos: '[]', staff: '' },
    { asVideos: '["a.mp4"]', staffImages: '["b.jpg"]', videos: '["a.mp4"]', staff: '["b.jpg"]' },
    // Converted, not a failure: a list sent as a list is kept as its JSON text.
    { asVideos: ['a.mp4'], staffImages: ['b.jpg'], videos: '["a.mp4"]', staff: '["b.jpg"]' },
  ])('reads asVideos $asVideos as $videos and staffImages as $staff', (c) => {
    const m = BuyerFetchAfterSaleModel.fromJson({ asVideos: c.asVideos, staffImages: c.staffImages });
    expect([m.asVideos, m.staffImages]).toEqual([c.videos, c.staff]);
  });

  it('writes the 55 keys in the server order, the order line only when there is one', () => {
    // The text in `orderItem` stands for a malformed line: it is dropped, not thrown on, which
    // leaves 55 - 1 = 54 keys.
    const without = BuyerFetchAfterSaleModel.fromJson({ id: 'A1', orderItem: 'not an object' });
    expect(without.orderItem).toBeNull();
    expect(Object.keys(without.toJson())).toEqual(
      BuyerFetchAfterSaleModel.keys.filter((k) => k !== 'orderItem'),
    );
    expect(Object.keys(without.toJson())).toHaveLength(54);
    const withLine = BuyerFetchAfterSaleModel.fromJson({ orderItem: { itemId: 'I1' } });
    expect(Object.keys(withLine.toJson())).toEqual([...BuyerFetchAfterSaleModel.keys]);
    expect(BuyerFetchAfterSaleModel.keys).toHaveLength(55);
    // Positions 22 to 27 span the seam between the two key lists, where a misplaced `asVideos` or
    // `staffImages` would show.
    expect(BuyerFetchAfterSaleModel.keys.slice(22, 28)).toEqual([
      'asName',
      'asImages',
      'asVideos',
      'staffImages',
      'asNotice',
      'buyPrice',
    ]);
  });

  // The numbers 7 and 1766548800 become text on the first reading, so the second one meets only
  // text and must change nothing.
  it('reads its own toJson back to the same record', () => {
    const m = BuyerFetchAfterSaleModel.fromJson({
      id: 7,
      itemId: 'I1',
      asImages: '["x.jpg"]',
      createTime: 1766548800,
      orderItem: { itemId: 'I1', buyQty: 3 },
    });
    expect(BuyerFetchAfterSaleModel.fromJson(m.toJson())).toEqual(m);
  });
});

describe('OrderItem', () => {
  it('keeps a missing or null value absent, converts a number and writes all 102 keys in order', () => {
    // Covers four kinds of value at once: text, a number, an explicit null and an object;
    // `buyQtyall` is the missing one. The object in `flwName` gives null, not its JSON text.
    const line = OrderItem.fromJson({ itemId: 'I1', buyQty: 3, buyPrice: null, flwName: { a: 1 } });
    expect([line.itemId, line.buyQty, line.buyPrice, line.buyQtyall, line.flwName]).toEqual([
      'I1',
      '3',
      null,
      null,
      null,
    ]);
    const json = line.toJson();
    expect(Object.keys(json)).toEqual([...OrderItem.keys]);
    expect(OrderItem.keys).toHaveLength(102);
    expect(OrderItem.keys.slice(0, 3)).toEqual(['itemId', 'itemKey', 'itemFrom']);
    expect(OrderItem.keys.at(-1)).toBe('zqOrderId');
    // Unlike the claim's `orderItem`, an absent field of the line is still written, as null.
    expect(json.buyQtyall).toBeNull();
  });
});
