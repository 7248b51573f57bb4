// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PickerAreaModel } from './PickerAreaModel';
import { PickerTypeModel } from './PickerTypeModel';
import { UserAreaInfoChildren, UserAreaInfoData } from './UserAreaInfoData';

describe('UserAreaInfoData', () => {
  it('reads the levels below and writes children back only where they were', () => {
    const json = {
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
    };
    const province = UserAreaInfoData.fromJson(json);
    // The three cities cover the three shapes a children key can take: a list of one, no key, and
    // an empty list. Null and 0 must stay apart here, because toJson writes children whenever the
    // list is not null, even an empty one.
    expect(province.children?.map((c) => c.children?.length ?? null)).toEqual([1, null, 0]);
    expect(province.toJson()).toEqual(json);
    expect(province.isMunicipality).toBe(false);
    // The check looks only at the last character of the label: 广东省 ends in 省 and fails it, while
    // 北京市 passes without any children.
    expect(UserAreaInfoData.fromJson({ label: '北京市' }).isMunicipality).toBe(true);
  });

  it.each([null, 'x', 7, []])('never throws on %j and reads numbers as texts', (json) => {
    // No children key is expected, since toJson adds it only for a list; the text 'none' below is
    // dropped the same way.
    expect(UserAreaInfoData.fromJson(json).toJson()).toEqual({ value: null, pid: null, label: null });
    expect(
      UserAreaInfoChildren.fromJson({ value: 110105, label: '朝阳区', children: 'none' }).toJson(),
    ).toEqual({
      value: '110105',
      pid: null,
      label: '朝阳区',
    });
  });
});

describe('flat lists', () => {
  it('keep the good rows of a list and give none for anything else', () => {
    // The text and the null row are filtered out before fromJson runs; otherwise they would come
    // back as entries with null fields. The numeric code 1 is read as '1'.
    expect(
      PickerTypeModel.listFromJson([{ valueName: '花店', valueCode: 1 }, 'bad', null]).map((m) => m.toJson()),
    ).toEqual([{ valueName: '花店', valueCode: '1' }]);
    expect(PickerAreaModel.listFromJson([{ regionId: '330000', regionName: '浙江省' }])[0]).toEqual(
      new PickerAreaModel('330000', '浙江省'),
    );
    expect(PickerTypeModel.listFromJson({ list: [] })).toEqual([]);
    expect(PickerAreaModel.listFromJson(null)).toEqual([]);
  });
});
