/*
 * Exercises the packaging picker's controller, mostly by comparing the chosen ids and the counts
 * together after one action. The rule tests fill the list directly and need no request, while the
 * tests of the passed choice stub the post call and move a fake clock past the delay. The two
 * small text and argument readers are checked at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { FlowerShopSpecialListModel } from '@features/shared/models/FlowerOrderLogisticsModel';
import { cleanRemark, FlowerSpecialListController, readSpecialChoice } from './FlowerSpecialListController';

/**
 * The limit of 5 keeps these items from being sold out, so the rule tests see the choice rules
 * alone.
 */
const item = (id: string | null, specialName: string, count: string | null = null) =>
  new FlowerShopSpecialListModel({ id, specialName, specialPrice: '2', specialLimit: '5', count });

/**
 * The regular packaging has to stand first, because the controller recognises it by index 0 in
 * some places and by its name in others. The last item has no id and so can never be chosen.
 * Sharing the array is fine, since fill copies it.
 */
const LIST = [item('1', '常规包装'), item('2', 'B'), item('3', 'C'), item(null, '无编号')];

type Start = 'none' | 'regular' | 'B2' | 'BC';

/**
 * Start states by example: "regular" gives ids ['1']; "B2" gives ['2'] with count '2'; "BC" adds C
 * by a tap, giving ['2', '3'] with counts '2' and '1'.
 */
function picker(start: Start): FlowerSpecialListController {
  const c = new FlowerSpecialListController(undefined);
  c.fill(LIST);
  if (start === 'regular') c.cardTap(0);
  if (start === 'B2' || start === 'BC') c.countChanged(1, 2);
  if (start === 'BC') c.cardTap(2);
  return c;
}

/**
 * The ids come in the order chosen, the counts in list order, so the two arrays do not line up by
 * position.
 */
const state = (c: FlowerSpecialListController) => ({
  ids: [...c.selectIds],
  counts: c.specialList.map((s) => s.count),
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('packaging choice rules', () => {
  // Each row holds a name, a start state, one action, and the ids and counts expected after it.
  // Actions take list indexes, not ids: index 1 is B with id '2'.
  it.each<[string, Start, (c: FlowerSpecialListController) => void, string[], Array<string | null>]>([
    [
      'a card tap on B drops the regular packaging',
      'regular',
      (c) => c.cardTap(1),
      ['2'],
      [null, '1', null, null],
    ],
    [
      'the regular card tap leaves it alone with 1',
      'BC',
      (c) => c.cardTap(0),
      ['1'],
      ['1', null, null, null],
    ],
    ['a tap on a chosen card changes nothing', 'B2', (c) => c.cardTap(1), ['2'], [null, '2', null, null]],
    [
      'an item without id cannot be chosen by tap',
      'regular',
      (c) => c.cardTap(3),
      ['1'],
      ['1', null, null, null],
    ],
    [
      'an item without id ignores counts',
      'regular',
      (c) => c.countChanged(3, 2),
      ['1'],
      ['1', null, null, null],
    ],
    [
      'raising B drops the regular packaging',
      'regular',
      (c) => c.countChanged(1, 2),
      ['2'],
      [null, '2', null, null],
    ],
    [
      'raising another keeps B, in the order chosen',
      'B2',
      (c) => c.countChanged(2, 3),
      ['2', '3'],
      [null, '2', '3', null],
    ],
    [
      'the regular count at any n is 1, alone',
      'BC',
      (c) => c.countChanged(0, 4),
      ['1'],
      ['1', null, null, null],
    ],
    [
      'B to 0 brings the regular packaging back',
      'B2',
      (c) => c.countChanged(1, 0),
      ['1'],
      ['1', null, null, null],
    ],
    ['C to 0 with B left keeps B alone', 'BC', (c) => c.countChanged(2, 0), ['2'], [null, '2', null, null]],
  ])('%s', (_name, start, act, ids, counts) => {
    const c = picker(start);
    act(c);
    expect(state(c)).toEqual({ ids, counts });
  });

  it('gives the chosen items in list order, and nothing when none is chosen', () => {
    const c = picker('none');
    expect(c.chosenInListOrder()).toBeNull();
    // C is chosen before B, so selectIds holds ['3', '2'], yet the result must follow the list.
    c.countChanged(2, 1);
    c.countChanged(1, 1);
    expect(c.chosenInListOrder()!.map((s) => s.id)).toEqual(['2', '3']);
  });
});

describe('an item none is left of', () => {
  const withLimit = (limit: string | null) => [
    new FlowerShopSpecialListModel({ id: '1', specialName: '常规包装', specialLimit: limit }),
    new FlowerShopSpecialListModel({ id: '5', specialName: '定制彩箱', specialLimit: limit }),
  ];

  // A missing limit is read as 0 and therefore counts as sold out.
  it.each([
    ['a limit of 0', '0', true],
    ['no limit', null, true],
    ['a limit of 2', '2', false],
  ])('with %s is sold out (%s): a card tap chooses it only when it is not', (_case, limit, soldOut) => {
    const c = new FlowerSpecialListController(undefined);
    c.fill(withLimit(limit));
    // Choosing the regular packaging first makes both outcomes visible: a refused tap leaves it
    // chosen, an accepted one replaces it.
    c.cardTap(0);
    expect(c.isSoldOut(1)).toBe(soldOut);
    c.cardTap(1);
    expect(state(c)).toEqual(
      soldOut ? { ids: ['1'], counts: ['1', null] } : { ids: ['5'], counts: [null, '1'] },
    );
    // The regular packaging comes back when nothing else is left, whatever its limit.
    expect(c.isSoldOut(0)).toBe(false);
  });
});

describe('the passed choice', () => {
  it('applies 100 ms after the list, with "1" for a missing count; an unknown id counts as chosen', async () => {
    vi.useFakeTimers();
    vi.spyOn(PvoDio, 'post').mockResolvedValue(
      new Result({ code: 200, msg: '', data: LIST.map((s) => s.toJson()) }),
    );
    const c = new FlowerSpecialListController({
      specialList: [item('2', 'B', '2'), item('3', 'C'), item('9', 'gone', '4')],
      remark: 'r',
    });
    expect(c.listAnswered).toBe(false);
    await c.getSpecialList();
    expect(c.listAnswered).toBe(true);
    expect(c.selectIds).toHaveLength(0);
    // 99 ms and then 1 ms more pin the delay to exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(c.selectIds).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(state(c)).toEqual({ ids: ['2', '3', '9'], counts: [null, '2', '1', null] });
    // Id 9 is among the chosen ids but matches no item on offer, so filtering the list leaves it
    // out.
    expect(c.chosenInListOrder()!.map((s) => s.id)).toEqual(['2', '3']);
  });

  it('is not applied when the list fails, and without arguments nothing is chosen', async () => {
    vi.useFakeTimers();
    vi.spyOn(PvoDio, 'post').mockResolvedValue(new Result({ code: 500, msg: 'x', data: null }));
    const c = new FlowerSpecialListController({ specialList: [item('2', 'B')] });
    await c.getSpecialList();
    // A failed list returns before the timer is started, so even twice the delay applies nothing.
    vi.advanceTimersByTime(200);
    // Answered all the same: the page stops holding the place and shows the remark.
    expect(c.listAnswered).toBe(true);
    expect(c.specialList).toHaveLength(0);
    expect(c.chosenInListOrder()).toBeNull();
  });

  it.each([
    [undefined, null],
    [{}, null],
    [{ remark: 'x' }, { specialList: [], remark: 'x' }],
    [{ specialList: [{ id: '2', count: '3' }] }, { specialList: [{ id: '2', count: '3' }], remark: '' }],
  ])('reads %j', (args, want) => {
    const got = readSpecialChoice(args);
    // Null passes straight through; otherwise the models are cut down to id and count, so their
    // other fields play no part in the comparison.
    expect(
      got && { ...got, specialList: got.specialList.map((s) => ({ id: s.id, count: s.count })) },
    ).toEqual(want);
  });
});

// The escaped literal stands for a\b\\c, so the double backslash becomes two blanks.
it('turns each backslash of the remark into one blank', () => {
  expect(cleanRemark('a\\b\\\\c')).toBe('a b  c');
});
