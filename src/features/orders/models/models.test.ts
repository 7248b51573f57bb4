// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OrderListModel, OrderListModelList } from '@features/shared/models/OrderListModel';
import { FlowerShipNewItemModel, OrderLogisticsListModel } from './shipmentListModels';

describe('OrderListModel', () => {
  it.each([
    [{ total: 12, list: [] }, '12', 0],
    [{}, 'null', null],
    [{ total: '3', list: 'not a list' }, '3', null],
  ])('%j gives total %s and a list of %s rows', (json, total, rows) => {
    const page = OrderListModel.fromJson(json);
    expect(page.total).toBe(total);
    // Turns the undefined of a missing list into null, so the table tells an empty list (0) from
    // no list (null).
    expect(page.list?.length ?? null).toBe(rows);
  });

  it('writes all 44 value keys, and the nested ones only when present', () => {
    const order = OrderListModelList.fromJson({
      orderNo: 'P1',
      orderStatus: 0,
      products: null,
      logistics: null,
    });
    // Zero is falsy, so this also shows that a 0 is turned into text and not taken for a missing
    // value.
    expect(order.orderStatus).toBe('0');
    const json = order.toJson();
    // Two value keys were given, yet 44 come out: the absent ones are written as null, as payType
    // shows below.
    expect(Object.keys(json)).toHaveLength(44);
    expect(json).not.toHaveProperty('products');
    expect(json.payType).toBeNull();
    const full = OrderListModelList.fromJson({
      products: [{ id: 'g1' }],
      logistics: { logisticsNo: 'L1' },
    }).toJson();
    expect(full.products).toEqual([expect.objectContaining({ id: 'g1', stockInfo: null })]);
    expect(full.logistics).toMatchObject({ logisticsNo: 'L1' });
  });
});

describe('the shipment lists', () => {
  it('read each list under its own time keys', () => {
    // One row carries the time keys of both lists, so a class that picked up the other list's
    // names would be noticed.
    const keys = { syncTime: 'a', finishedTime: 'b', syncType: 'c', finishTime: 'd' };
    const [listed] = OrderLogisticsListModel.fromJson({ list: [keys] }).list!;
    const [toShip] = FlowerShipNewItemModel.fromJson({ list: [keys] }).list!;
    expect([listed.syncTime, listed.finishedTime]).toEqual(['a', 'b']);
    expect([toShip.syncType, toShip.finishTime]).toEqual(['c', 'd']);
    expect(listed.toJson()).not.toHaveProperty('finishTime');
    expect(toShip.toJson()).not.toHaveProperty('finishedTime');
  });

  it('keep "total" a text in the paged list and an integer in the to-ship list', () => {
    expect(OrderLogisticsListModel.fromJson({ total: 4 }).total).toBe('4');
    expect(FlowerShipNewItemModel.fromJson({ total: '4' }).total).toBe(4);
    // A fraction is no integer, so it gives null and is not rounded to 4 or 5.
    expect(FlowerShipNewItemModel.fromJson({ total: 4.5 }).total).toBeNull();
  });

  it('write the orders and goods of a shipment only when it had them', () => {
    const [row] = OrderLogisticsListModel.fromJson({ list: [{ id: '1', goods: [{ buyQty: 5 }] }] }).list!;
    const json = row.toJson();
    expect(json).not.toHaveProperty('order');
    expect(json.goods).toEqual([expect.objectContaining({ buyQty: '5' })]);
    // 46 is the 45 value keys of a shipment plus goods; order is absent because the row had none.
    expect(Object.keys(json)).toHaveLength(46);
  });
});
