/*
 * Tests the claim page's controller with `PvoDio.post` mocked and a real form-or-card switch
 * behind it, so a test sees both the claims kept and whether the card is shown. The helpers
 * `loadTypes` and `fetch` each queue one answer and then await the request that takes it. The
 * evidence keys and the timed wait need no request and are tested on the controller alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { decodeJson } from '@core/net/jsonCodec';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import {
  AFTER_ITEMS_PATH,
  BuyerAddAfterSaleController,
  FETCH_AFTER_PATH,
} from './BuyerAddAfterSaleController';
import { BuyerAfterSaleController } from './BuyerAfterSaleController';

const answer = (code: number, data: unknown) => new Result({ code, data });

let post: MockInstance<typeof PvoDio.post>;
let page: BuyerAfterSaleController;
let c: BuyerAddAfterSaleController;

beforeEach(() => {
  post = vi.spyOn(PvoDio, 'post');
  // Kept in its own variable because `hasAfterSale` is read from it, not from the controller under
  // test.
  page = new BuyerAfterSaleController();
  c = new BuyerAddAfterSaleController(page);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Takes JSON text, not an object: the order of integer-like keys survives only in the text.
 */
async function loadTypes(json: string): Promise<void> {
  post.mockResolvedValueOnce(answer(200, decodeJson(json)));
  await c.getAfterSaleType();
}

describe('problem types', () => {
  it('offers the names in the server order without "全部", the request with the client defaults', async () => {
    await loadTypes('{"0":"全部","1":"质量问题","3":"品种不符","2":"数量不符"}');
    expect(post).toHaveBeenCalledWith(AFTER_ITEMS_PATH, { cancelToken: expect.any(AbortSignal) });
    expect(c.typeNames).toEqual(['质量问题', '品种不符', '数量不符']);
  });

  // The position counts after "全部" is left out. In the first case the offered codes are 1, 3, 2,
  // so position 1 is code 3. With two types of one name the position alone decides; a search by
  // name would give '7' for both.
  it.each([
    {
      name: 'keys out of numeric order: the position names the code of its own entry',
      json: '{"0":"全部","1":"质量问题","3":"品种不符","2":"数量不符"}',
      pick: ['品种不符', 1],
      code: '3',
    },
    { name: '"全部" first, then A and B', json: '{"9":"全部","5":"A","4":"B"}', pick: ['B', 1], code: '4' },
    {
      name: 'two types of one name keep their codes',
      json: '{"7":"同名","2":"同名"}',
      pick: ['同名', 0],
      code: '7',
    },
    { name: 'the second of the same name', json: '{"7":"同名","2":"同名"}', pick: ['同名', 1], code: '2' },
  ])('changeSaleType: $name', async ({ json, pick, code }) => {
    await loadTypes(json);
    c.changeSaleType(pick[0] as string, pick[1] as number);
    expect([c.asTypeName, c.asType]).toEqual([pick[0], code]);
  });

  it('offers nothing after a failed answer, and a choice then changes nothing', async () => {
    // Any code but success makes `getAfterSaleType` read null in place of the data.
    post.mockResolvedValueOnce(answer(996, null));
    await c.getAfterSaleType();
    expect(c.typeNames).toEqual([]);
    // With no types loaded, position 0 finds no entry, and the method returns before it sets the
    // name or the code.
    c.changeSaleType('质量问题', 0);
    expect([c.asTypeName, c.asType]).toEqual(['请选择', '']);
  });
});

describe('claims of the line', () => {
  // `itemId` is unknown so that a case can send a number where the line has text.
  const record = (itemId: unknown, id = 'A') => ({ id, itemId, status: '0' });

  async function fetch(data: unknown, itemId = 'I1'): Promise<void> {
    post.mockResolvedValueOnce(answer(200, data));
    await c.getFetchAfterSaleData(itemId);
  }

  it('sends the main id and the item id, appends the records and shows the card for an equal text', async () => {
    c.changeMainId('M1');
    // Both records are kept, although only the second belongs to line I1; the match decides about
    // the card, not about what is stored.
    await fetch([record('I9', 'other'), record('I1', 'mine')]);
    expect(post).toHaveBeenCalledWith(FETCH_AFTER_PATH, {
      param: { mainId: 'M1', itemId: 'I1' },
      cancelToken: expect.any(AbortSignal),
    });
    expect(c.afterSaleList.map((r) => r.id)).toEqual(['other', 'mine']);
    expect(page.hasAfterSale).toBe(true);
    await fetch([record('I1', 'mine')]);
    // Claims are not compared by id, so reading the same one again lists it twice.
    expect(c.afterSaleList.map((r) => r.id)).toEqual(['other', 'mine', 'mine']);
  });

  // The match is strict, so the number 1 does not equal the text '1'. The last case carries the
  // right item id, but outside a list it is not read at all.
  it.each([
    { name: 'a record of another line', data: [record('I9')] },
    { name: 'an item id sent as a number', data: [record(1)], itemId: '1' },
    { name: 'an empty list', data: [] },
    { name: 'no list', data: { itemId: 'I1' } },
  ])('keeps the form for $name', async ({ data, itemId }) => {
    // Cases without an `itemId` pass undefined, which selects the default 'I1'.
    await fetch(data, itemId);
    expect(page.hasAfterSale).toBe(false);
  });

  it('reads the records after a malformed one', async () => {
    await fetch(['garbage', null, record('I1', 'mine')]);
    // An element that is no object still yields a model, whose id is the text 'null', and the loop
    // goes on to the matching record.
    expect(c.afterSaleList.map((r) => r.id)).toEqual(['null', 'null', 'mine']);
    expect(page.hasAfterSale).toBe(true);
  });

  it('ignores answers that arrive after the page closed', async () => {
    let settle!: (r: Result) => void;
    post.mockImplementationOnce(() => new Promise((resolve) => (settle = resolve)));
    const pending = c.getFetchAfterSaleData('I1');
    c.markClosed();
    c.onClose();
    // The record would match the line, so without the check for a closed controller both the list
    // and the card would change.
    settle(answer(200, [record('I1')]));
    await pending;
    expect(c.afterSaleList).toEqual([]);
    expect(page.hasAfterSale).toBe(false);
  });

  it('removeAllData empties everything but leaves the card shown', async () => {
    c.changeMainId('M1');
    // The types come first: `changeSaleType` ignores a choice it cannot find, and the reset would
    // then be checked against values that had never changed.
    await loadTypes('{"1":"质量问题"}');
    c.changeSaleType('质量问题', 0);
    c.addImage('p.jpg');
    c.addVideo('v.mp4');
    await fetch([record('I1')]);
    c.removeAllData();
    expect({
      mainId: c.mainId,
      asType: c.asType,
      asTypeName: c.asTypeName,
      typeMap: c.typeMap,
      typeNames: c.typeNames,
      asImages: c.asImages,
      asVideos: c.asVideos,
      afterSaleList: c.afterSaleList,
    }).toEqual({
      mainId: '',
      asType: '',
      asTypeName: '请选择',
      typeMap: [],
      typeNames: [],
      asImages: [],
      asVideos: [],
      afterSaleList: [],
    });
    // The switch belongs to the page's own controller, which `removeAllData` does not touch.
    expect(page.hasAfterSale).toBe(true);
  });
});

describe('evidence keys', () => {
  // The same key may be there twice. From a, b, a only index 0 goes, which leaves b, a; filtering
  // by value would drop both.
  it('removes the first equal key only', () => {
    for (const k of ['a', 'b', 'a']) c.addImage(k);
    c.removeImage('a');
    expect(c.asImages).toEqual(['b', 'a']);
    for (const k of ['v', 'v']) c.addVideo(k);
    c.removeVideo('v');
    c.removeVideo('none');
    expect(c.asVideos).toEqual(['v']);
  });
});

describe('wait', () => {
  it('ends false when the controller closes first', async () => {
    // Must come before `wait`, so that its `setTimeout` is the fake one that the clock below
    // moves.
    vi.useFakeTimers();
    try {
      const done = c.wait(1000);
      c.markClosed();
      c.onClose();
      // The clock has not moved: `onClose` clears the timer and settles the promise itself,
      // otherwise this line would hang.
      await expect(done).resolves.toBe(false);
      // Needs a new controller, as a closed one answers false at once.
      const fresh = new BuyerAddAfterSaleController(page).wait(1000);
      vi.advanceTimersByTime(1000);
      await expect(fresh).resolves.toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
