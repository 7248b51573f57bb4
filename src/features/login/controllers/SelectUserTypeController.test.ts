/*
 * Exercises the region picker and the base data load of the registration page with `PvoDio.post`
 * replaced by a spy, so no request leaves the process. One fixture tree serves all groups: raw for
 * the picker rows, parsed into models for the wheel choices, and wrapped in a successful answer
 * for the load. Each test builds its own controller, so the appended rows of one test never reach
 * another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Result } from '@core/net/Result';
import { UserAreaInfoChildren, UserAreaInfoData, UserAreaInfoGrandson } from '../models/UserAreaInfoData';

/**
 * Vitest lifts `vi.mock` to the top of the file, so the spy its factory uses has to come from
 * `vi.hoisted`, which is lifted as well.
 */
const m = vi.hoisted(() => ({ post: vi.fn() }));
vi.mock('@core/net/PvoDio', () => ({ PvoDio: { post: m.post, get: vi.fn() } }));

const { SelectUserTypeController } = await import('./SelectUserTypeController');

/**
 * Holds both shapes the picker meets: a municipality with districts directly below it, and a
 * province whose cities either have districts (440100) or have none (441900).
 */
const TREE = [
  {
    value: '110000',
    pid: '0',
    label: '北京市',
    children: [
      { value: '110101', pid: '110000', label: '东城区' },
      { value: '110105', pid: '110000', label: '朝阳区' },
    ],
  },
  {
    value: '440000',
    pid: '0',
    label: '广东省',
    children: [
      {
        value: '440100',
        pid: '440000',
        label: '广州市',
        children: [{ value: '440106', pid: '440100', label: '天河区' }],
      },
      { value: '441900', pid: '440000', label: '东莞市' },
    ],
  },
];

const ok = (data: unknown) => new Result({ code: 200, msg: '成功', data });

// Clears the recorded calls; the load test compares the whole call list and would otherwise see
// calls from earlier tests.
afterEach(() => vi.clearAllMocks());

function loaded() {
  const c = new SelectUserTypeController();
  c.changeBuyerAreas(TREE);
  return c;
}

describe('region picker columns', () => {
  it('keeps appending: loading runs once per page', () => {
    const c = loaded();
    // The second load adds its one row to the two already there and does not look for duplicates,
    // so 北京市 stands at both ends.
    c.changeBuyerAreas(TREE.slice(0, 1));
    expect(c.areaPickerData.map((p) => p.label)).toEqual(['北京市', '广东省', '北京市']);
  });
});

describe('changeSelectAddressArea', () => {
  const beijing = UserAreaInfoData.fromJson(TREE[0]);
  const guangdong = UserAreaInfoData.fromJson(TREE[1]);

  // In the first row the city wheel repeats the province's own code 110000, so district 110105
  // moves up to become the city and the district is left null.
  it.each([
    [
      'a district of a municipality becomes the city',
      beijing,
      UserAreaInfoChildren.of('110000', '0', '北京市'),
      UserAreaInfoGrandson.of('110105', '110000', '朝阳区'),
      { provinceName: '北京市', cityName: '朝阳区', areaName: '', addressAreaText: '北京市朝阳区' },
      { value: '110105', pid: '110000', label: '朝阳区' },
      null,
    ],
    [
      'a city without districts has no district',
      guangdong,
      guangdong.children![1],
      null,
      { provinceName: '广东省', cityName: '东莞市', areaName: '', addressAreaText: '广东省东莞市' },
      { value: '441900', pid: '440000', label: '东莞市' },
      null,
    ],
    [
      'a city with a district keeps all three',
      guangdong,
      guangdong.children![0],
      guangdong.children![0].children![0],
      {
        provinceName: '广东省',
        cityName: '广州市',
        areaName: '天河区',
        addressAreaText: '广东省广州市天河区',
      },
      { value: '440100', pid: '440000', label: '广州市' },
      { value: '440106', pid: '440100', label: '天河区' },
    ],
  ])('%s', (_name, province, city, area, names, cityJson, areaJson) => {
    const c = new SelectUserTypeController();
    c.changeSelectAddressArea(province, city, area);
    expect(c).toMatchObject(names);
    expect(c.provinceModel).toBe(province);
    // `children` is blanked on both sides, so a row needs to state only value, pid and label.
    expect({ ...c.cityModel?.toJson(), children: undefined }).toEqual({ ...cityJson, children: undefined });
    expect(c.areaModel?.toJson() ?? null).toEqual(areaJson);
  });
});

describe('loadBaseData', () => {
  it('asks for types and the tree together and fills both', async () => {
    // Answers by path and not by call order, because both requests are started before either is
    // awaited.
    m.post.mockImplementation((path: string) =>
      Promise.resolve(
        path === '/v1/user/get-type-list' ? ok([{ valueName: '花店', valueCode: '1' }]) : ok(TREE),
      ),
    );
    const c = new SelectUserTypeController();
    await c.loadBaseData();
    expect(m.post.mock.calls.map(([path, o]) => [path, o.param])).toEqual([
      ['/v1/user/get-type-list', { key: '42' }],
      ['/pc/home/area', {}],
    ]);
    expect(c.buyerTypeList.map((t) => t.valueName)).toEqual(['花店']);
    expect(c.areaPickerData).toHaveLength(2);
  });

  // The last two columns are the expected numbers of types and provinces. A failed type list
  // discards a tree that did arrive (0, 0), while a failed tree leaves the types in place (1, 0).
  it.each([
    ['types fail', new Result({ code: 996, msg: 'x' }), ok(TREE), 0, 0],
    ['the tree fails', ok([{ valueName: '花店' }]), new Result({ code: 999, msg: 'x' }), 1, 0],
  ])('builds nothing past what failed when %s', async (_name, types, tree, typeCount, provinceCount) => {
    m.post.mockImplementation((path: string) =>
      Promise.resolve(path === '/v1/user/get-type-list' ? types : tree),
    );
    const c = new SelectUserTypeController();
    await c.loadBaseData();
    expect([c.buyerTypeList.length, c.areaPickerData.length]).toEqual([typeCount, provinceCount]);
  });
});
