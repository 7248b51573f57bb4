// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { UserAreaInfoChildren, UserAreaInfoData, UserAreaInfoGrandson } from './models/UserAreaInfoData';
import { buildRegionItems, regionText, resolveRegionPick, type AreaPickerItem } from './regionTree';

/**
 * Covers each form a province can take: Beijing has its districts directly below it, Guangdong has
 * one city with a district, one with no `children` key and one with an empty list, Taiwan has no
 * `children` and Hong Kong an empty list. The string at the end is a row that must be dropped;
 * being last, it leaves indexes 0 to 3 the same in the input and in the built items.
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
      { value: '442000', pid: '440000', label: '中山市', children: [] },
    ],
  },
  { value: '710000', pid: '0', label: '台湾省' },
  { value: '810000', pid: '0', label: '香港特别行政区', children: [] },
  'not a province',
];

/** Each row as "label" or "label=value", with its children nested. */
function shape(items: readonly AreaPickerItem[] | null | undefined): unknown[] {
  return (items ?? []).map((i) => {
    // A row without a value prints its bare label, which tells the placeholder "东莞市" apart from
    // the real city "东莞市=441900".
    const own = i.value ? `${i.label}=${i.value.value}` : i.label;
    // Absent and empty children print alike, so the expectations do not depend on which of the two
    // a row carries.
    return i.children && i.children.length > 0 ? [own, shape(i.children)] : own;
  });
}

describe('buildRegionItems', () => {
  const items = buildRegionItems(TREE);

  it.each([
    [
      'a municipality is its own one city, its districts below',
      0,
      ['北京市=110000', [['北京市=110000', ['东城区=110101', '朝阳区=110105']]]],
    ],
    [
      'a city without districts, absent or empty, shows its own name with no value',
      1,
      [
        '广东省=440000',
        [
          ['广州市=440100', ['天河区=440106']],
          ['东莞市=441900', ['东莞市']],
          ['中山市=442000', ['中山市']],
        ],
      ],
    ],
    ['a province without cities, absent', 2, '台湾省=710000'],
    ['a province without cities, empty', 3, '香港特别行政区=810000'],
  ])('%s', (_name, index, expected) => {
    expect(shape(items)[index]).toEqual(expected);
  });

  // The mirror's JSON has no children: the districts hang on the picker row, not on the node. They
  // must be `UserAreaInfoGrandson`, since `resolveRegionPick` ignores a district of another class.
  it('gives the municipality its mirror node and its districts level-3 nodes', () => {
    const city = items[0]!.children![0]!;
    expect(city.value).toBeInstanceOf(UserAreaInfoChildren);
    expect(city.value?.toJson()).toEqual({ value: '110000', pid: '0', label: '北京市' });
    expect(city.children![1]!.value).toBeInstanceOf(UserAreaInfoGrandson);
  });

  it.each([null, {}, 'x', 3])('builds nothing from %j', (data) => {
    expect(buildRegionItems(data)).toEqual([]);
  });

  it('skips rows that are no objects and keeps the rest', () => {
    expect(items.map((i) => i.label)).toEqual(['北京市', '广东省', '台湾省', '香港特别行政区']);
  });
});

describe('resolveRegionPick', () => {
  const beijing = UserAreaInfoData.fromJson(TREE[0]);
  const guangdong = UserAreaInfoData.fromJson(TREE[1]);
  const taiwan = UserAreaInfoData.fromJson(TREE[2]);
  // Made by hand because the third wheel offers a municipality's districts as level-3 nodes, while
  // the tree holds them directly under the province.
  const chaoyang = UserAreaInfoGrandson.of('110105', '110000', '朝阳区');

  // Each row gives the three wheel values, then the expected text, city id and district id. For
  // Beijing, Beijing and 朝阳区 the mirror city is discarded: the district moves up as city 110105,
  // the district becomes null, and the text names Beijing once.
  it.each([
    [
      'municipality',
      beijing,
      UserAreaInfoChildren.of('110000', '0', '北京市'),
      chaoyang,
      '北京市朝阳区',
      '110105',
      null,
    ],
    [
      'municipality without a district',
      beijing,
      UserAreaInfoChildren.of('110000', '0', '北京市'),
      null,
      '北京市',
      null,
      null,
    ],
    [
      'city with a district',
      guangdong,
      guangdong.children![0],
      guangdong.children![0]!.children![0],
      '广东省广州市天河区',
      '440100',
      '440106',
    ],
    ['placeholder district', guangdong, guangdong.children![1], null, '广东省东莞市', '441900', null],
    ['province without cities', taiwan, null, null, '台湾省', null, null],
  ])('%s', (_name, province, city, district, text, cityId, districtId) => {
    const pick = resolveRegionPick(province, city, district)!;
    expect(pick.province).toBe(province);
    expect(regionText(pick)).toBe(text);
    // A missing city and a city without a value both compare as null here.
    expect(pick.city?.value ?? null).toBe(cityId);
    expect(pick.district?.value ?? null).toBe(districtId);
  });

  it('is none without a province', () => {
    expect(resolveRegionPick(null, null, null)).toBeNull();
  });
});
