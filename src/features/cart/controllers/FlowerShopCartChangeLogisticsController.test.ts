/*
 * Checks how the logistics choice controller combines two answers, the packaging list and the
 * delivery options, that may arrive in either order. Requests are held open and answered by hand,
 * so a case decides which comes first or lets one come too late. The cases then cover the starting
 * choice, a change of address and a tap on an option. What they compare is the chosen option, the
 * address's receiver type, the remark and the packaging lines.
 */
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { FlowerOrderConfirmModelAddress } from '@features/shared/models/FlowerOrderConfirmModelAddress';
import {
  FlowerOrderLogisticsModel,
  FlowerShopSpecialListModel,
} from '@features/shared/models/FlowerOrderLogisticsModel';
import { FlowerShopCartChangeLogisticsController } from './FlowerShopCartChangeLogisticsController';

const SPECIALS = [
  { id: '1', specialName: '常规包装', specialPrice: '0' },
  { id: '2', specialName: '加冰袋', specialPrice: '2' },
];
/**
 * Carried by the second option below. Its specialNum "2" is what later shows up as the count in
 * "加冰袋:2".
 */
const ORDER = {
  logisticsNo: 'WL1',
  receiverType: '3',
  specialFee: '7.50',
  remark: '放门口',
  specialInfo: [{ id: '2', specialName: '加冰袋', specialNum: '2', specialPrice: '2' }],
};
/**
 * The first option has an empty order and the second a full one, so choosing between them shows
 * both the reset and the takeover. No option has type 2.
 */
const OPTIONS = [
  { name: '冷链到店', type: 1, text: 'a', deliveryFee: '18.00', boxFee: '5.00', logistics: {} },
  { name: '汽运冷链', type: 3, text: 'c', deliveryFee: '20.00', boxFee: '6.00', logistics: ORDER },
];

/**
 * The extra fields are spread last, so a case can override any default, such as an empty
 * receiverHash.
 */
const address = (receiverType: string, extra: Record<string, unknown> = {}) =>
  FlowerOrderConfirmModelAddress.fromJson({
    receiverHash: 'h1',
    receiverName: 'n',
    deliveryType: '2',
    receiverType,
    ...extra,
  });

type Deferred = { path: string; body: unknown; resolve: (data: unknown) => void };

/** Requests held until the test answers them, so both orders of arrival can be played. */
function holdRequests(): Deferred[] {
  const held: Deferred[] = [];
  vi.spyOn(PvoDio, 'post').mockImplementation(
    (path, options) =>
      new Promise((resolve) =>
        held.push({
          path,
          body: options?.param,
          // Resolves with a success code around the given data, so the cases vary the data and not
          // the code.
          resolve: (data) => resolve(new Result({ code: 200, msg: '', data })),
        }),
      ),
  );
  return held;
}

/**
 * A zero timeout runs after the pending promise callbacks, so the controller has handled the
 * answer by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

async function answer(held: Deferred[], path: string, data: unknown) {
  const i = held.findIndex((d) => d.path === path);
  // Takes the oldest request held for the path out of the list, so what remains in held is still
  // unanswered.
  held.splice(i, 1)[0]!.resolve(data);
  await flush();
}

function start(args: Record<string, unknown>) {
  const held = holdRequests();
  const c = new FlowerShopCartChangeLogisticsController(args);
  c.onReady();
  return { c, held };
}

/**
 * Joins name and count into one string; a packaging without a count reads "常规包装:null".
 */
const names = (list: readonly FlowerShopSpecialListModel[]) => list.map((s) => `${s.specialName}:${s.count}`);

afterEach(() => vi.restoreAllMocks());

describe('logistics choice answers', () => {
  it('sends nothing without an address hash', () => {
    const { held } = start({ address: address('1', { receiverHash: '' }) });
    expect(held).toHaveLength(0);
  });

  // The weight is sent as text: a Decimal loses its trailing zero, so 12.40 becomes "12.4", and a
  // missing weight goes out as the word "null".
  it.each([
    [12.5, '12.5'],
    [new Decimal('12.40'), '12.4'],
    [undefined, 'null'],
  ])('asks for the options with the weight %s as %s', (flwWeight, goodsWeight) => {
    const { held } = start({ address: address('1'), flwWeight });
    expect(held.map((d) => [d.path, d.body])).toEqual([
      ['/v3/order/special', undefined],
      ['/v3/order/logistics', { receiverHash: 'h1', goodsWeight, type: 'add' }],
    ]);
  });

  it.each([
    [
      'no option of the address type: nothing chosen',
      { address: address('2') },
      null,
      '2',
      '',
      ['常规包装:null'],
    ],
    [
      'the first option of the address type',
      { address: address('1') },
      '冷链到店',
      '1',
      '',
      ['常规包装:null'],
    ],
    [
      'a passed option stays; receiverType "0" takes its type',
      { address: address('0'), selectLogistics: FlowerOrderLogisticsModel.fromJson(OPTIONS[1]) },
      '汽运冷链',
      '3',
      '放门口',
      ['加冰袋:2'],
    ],
    [
      'the remark and packaging of the chosen option order',
      { address: address('3'), remark: 'mine' },
      '汽运冷链',
      '3',
      '放门口',
      ['加冰袋:2'],
    ],
    [
      'an empty "selectSpecial" ends empty',
      { address: address('3'), selectSpecial: [] },
      '汽运冷链',
      '3',
      '放门口',
      [],
    ],
  ])('%s, in both orders', async (_n, args, chosen, receiverType, remark, specials) => {
    // Each order gets a new controller and a new list of held requests, and both must end in the
    // same state. A choice that depended on which answer came last would fail one of the two
    // rounds.
    for (const order of [
      ['/v3/order/logistics', '/v3/order/special'],
      ['/v3/order/special', '/v3/order/logistics'],
    ]) {
      const { c, held } = start(args);
      for (const path of order) await answer(held, path, path.endsWith('special') ? SPECIALS : OPTIONS);
      expect({
        chosen: c.selectLogistics.name ?? null,
        receiverType: c.address.receiverType,
        remark: c.remark,
        specials: names(c.selectSpecial),
      }).toEqual({ chosen, receiverType, remark, specials });
    }
  });

  it('ignores an answer whose data is not a list', async () => {
    const { c, held } = start({ address: address('1') });
    // A map with a success code is not taken as a single option; the list stays empty.
    await answer(held, '/v3/order/logistics', { name: 'x' });
    expect(c.logisticsList).toHaveLength(0);
  });
});

describe('changeAddress', () => {
  it('drops answers for the replaced address and asks again for the new one', async () => {
    const { c, held } = start({ address: address('1') });
    c.changeAddress(address('3', { receiverHash: 'h2' }));
    // The old option is dropped at once, before the new address has its answer.
    expect(c.selectLogistics.name).toBeNull();
    const asks = held.filter((d) => d.path === '/v3/order/logistics');
    expect(asks.map((d) => (d.body as { receiverHash: string }).receiverHash)).toEqual(['h1', 'h2']);
    // The answer for h1 comes after the address has changed. It carries a valid option, so an
    // empty list afterwards shows that it was dropped for being out of date.
    asks[0]!.resolve([OPTIONS[0]]);
    await flush();
    expect(c.logisticsList).toHaveLength(0);
    asks[1]!.resolve(OPTIONS);
    await flush();
    // The new address has type 3, so the second option is chosen rather than the first in the
    // list.
    expect(c.selectLogistics.name).toBe('汽运冷链');
  });

  it('for self-pickup clears the option, reloads the packaging and asks no options', async () => {
    const { c, held } = start({ address: address('1') });
    await answer(held, '/v3/order/logistics', OPTIONS);
    // deliveryType "1" is self-pickup. The options request was answered above, so the two held
    // requests are the first packaging load and its reload.
    c.changeAddress(address('1', { deliveryType: '1', receiverHash: 'p' }));
    expect(c.selectLogistics.name).toBeNull();
    expect(held.map((d) => d.path)).toEqual(['/v3/order/special', '/v3/order/special']);
    // The options loaded earlier stay in the list; just the choice is cleared.
    expect(c.logisticsList).toHaveLength(2);
  });

  it('ignores a null address', () => {
    const { c } = start({ address: address('1') });
    c.changeAddress(null);
    expect(c.address.receiverHash).toBe('h1');
  });
});

describe('a tile tap', () => {
  it("takes the option's order lines, else resets to the first packaging; moves the last choice", async () => {
    const { c, held } = start({ address: address('1') });
    // The packaging list has to be there before the taps, because the reset takes its first entry.
    await answer(held, '/v3/order/special', SPECIALS);
    await answer(held, '/v3/order/logistics', OPTIONS);
    // A count of 3 set by hand differs from the 2 in the option's order, so the next check shows
    // which of them wins.
    c.setSpecialChoice(
      [FlowerShopSpecialListModel.fromJson({ id: '2', specialName: '加冰袋', count: '3' })],
      'x',
    );
    c.chooseOption(c.logisticsList[1]!);
    expect([names(c.selectSpecial), c.address.receiverType]).toEqual([['加冰袋:2'], '3']);
    // This option's order has no packaging lines, so the lines of the option tapped before must
    // not remain; the receiver type goes back to "1" with it.
    c.chooseOption(c.logisticsList[0]!);
    expect([names(c.selectSpecial), c.address.receiverType]).toEqual([['常规包装:null'], '1']);
  });
});
