/*
 * Checks how the buyer's user check is read and written back: numbers given as text, an address
 * that is absent, null or an empty list, and the status that counts as incomplete.
 */
import { describe, expect, it } from 'vitest';
import { BuyerBaseInfoModel } from './BuyerBaseInfoModel';

describe('BuyerBaseInfoModel', () => {
  it.each([
    [{ status: 0, IsNorvelAccount: 1, addressInfo: [] }, 0, 1, false],
    [{ status: '0', IsNorvelAccount: '0', addressInfo: null }, 0, 0, false],
    [{ status: 1, addressInfo: { id: 7, receiverName: '欧阳' } }, 1, null, true],
    [{}, null, null, false],
  ])('%j', (json, status, isNorvel, hasAddress) => {
    const m = BuyerBaseInfoModel.fromJson(json);
    expect([m.status, m.IsNorvelAccount, m.addressInfo !== null]).toEqual([status, isNorvel, hasAddress]);
  });

  it('counts only status 0 as incomplete, and writes back what it read', () => {
    expect([0, 1, 2, null].map((status) => BuyerBaseInfoModel.fromJson({ status }).isIncomplete)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    const m = BuyerBaseInfoModel.fromJson({
      status: 1,
      missing: ['address'],
      addressInfo: { id: 7 },
      buyerType: 1,
    });
    expect(m.toJson()).toMatchObject({
      status: 1,
      missing: ['address'],
      buyerType: '1',
      IsNorvelAccount: null,
    });
    // The id went in as the number 7 and comes back as the text '7', because the address record
    // keeps its values as text; buyerType above changes in the same way.
    expect((m.toJson().addressInfo as Record<string, unknown>).id).toBe('7');
  });
});
