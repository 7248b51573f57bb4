/*
 * Exercises the address editor's controller from picking a region to the body it would save,
 * without sending anything over the network. A small region tree is turned into picker nodes once,
 * and a helper walks it by row numbers in place of the picker's wheels. The cases then follow the
 * editor: a region picked or put back, the input checks in their order, the switch between
 * self-pickup and dispatch, the save body and the cut-off line. Each controller is built inside
 * its own case, so state carries over only between the steps of that case.
 */
import { describe, expect, it } from 'vitest';
import { TextEditingController } from '@ui/fields/TextEditingController';
import { FlowerOrderConfirmModelAddress } from '@features/shared/models/FlowerOrderConfirmModelAddress';
import { buildRegionItems, UserAreaInfoData, type AreaPickerItem } from '@features/login';
import {
  cutOffLine,
  isEditing,
  PvoAddAddressController,
  type AddressFields,
} from './PvoAddAddressController';

/**
 * Holds the shapes a pick must tell apart: a province whose children are already districts (row
 * 0), one with a city that has districts and a city that has none (row 1), and one with nothing
 * below it (row 2). The row numbers given to wheels depend on this order.
 */
const TREE = buildRegionItems([
  {
    value: '110000',
    pid: '0',
    label: '北京市',
    children: [{ value: '110105', pid: '110000', label: '朝阳区' }],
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
  { value: '710000', pid: '0', label: '台湾省' },
]);

/** The three wheels' values at the given rows, as the picker hands them over. */
function wheels(...rows: number[]): [unknown, unknown, unknown] {
  const out: unknown[] = [];
  let items: readonly AreaPickerItem[] = TREE;
  for (const r of rows) {
    const item = items[r];
    out.push(item?.value ?? null);
    // A missing row leaves an empty list here, so the rows after it give null as well.
    items = item?.children ?? [];
  }
  // wheels(2) finds a single node, so two nulls are added to make up the three arguments.
  while (out.length < 3) out.push(null);
  return out as [unknown, unknown, unknown];
}

function fields(name = '', phone = '', street = ''): AddressFields {
  return {
    name: new TextEditingController(name),
    phone: new TextEditingController(phone),
    street: new TextEditingController(street),
  };
}

describe('changeSelectAddressArea', () => {
  // A province alone does not count as a region: 台湾省 has no city below it, so names and nodes are
  // all cleared, just as with three nulls.
  it.each([
    [
      'a municipality: the district becomes the city',
      wheels(0, 0, 0),
      '北京市朝阳区',
      ['110000', '110105', null],
      ['北京市', '朝阳区', ''],
    ],
    [
      'a city and its district',
      wheels(1, 0, 0),
      '广东省广州市天河区',
      ['440000', '440100', '440106'],
      ['广东省', '广州市', '天河区'],
    ],
    [
      'a placeholder district: no district',
      wheels(1, 1, 0),
      '广东省东莞市',
      ['440000', '441900', null],
      ['广东省', '东莞市', ''],
    ],
    ['a province without cities: no region', wheels(2), '请选择所在地区', [null, null, null], ['', '', '']],
    [
      'no province',
      [null, null, null] as [null, null, null],
      '请选择所在地区',
      [null, null, null],
      ['', '', ''],
    ],
  ])('%s', (_name, [p, c, d], text, ids, names) => {
    const controller = new PvoAddAddressController();
    controller.changeSelectAddressArea(p, c, d);
    expect(controller.areaText).toBe(text);
    // An unset node reads as null here, so picked and cleared levels compare in one list.
    expect(
      [controller.selectedProvince, controller.selectedCity, controller.selectedArea].map(
        (n) => n?.value ?? null,
      ),
    ).toEqual(ids);
    expect([controller.provinceName, controller.cityName, controller.areaName]).toEqual(names);
  });
});

describe('changeArea', () => {
  // Only names and ids go in, so the parent links must be derived: the city's pid is the
  // province's 330000 and the area's is the city's 330100. provinceName stays empty because
  // changeArea writes areaText and the nodes but not the picked names.
  it('puts a saved region back as nodes below each other, leaving the picked names alone', () => {
    const c = new PvoAddAddressController();
    c.changeArea('浙江省', '杭州市', '西湖区', '330000', '330100', '330106');
    expect(c.areaText).toBe('浙江省杭州市西湖区');
    expect([c.selectedProvince, c.selectedCity, c.selectedArea].map((n) => n?.toJson())).toEqual([
      { value: '330000', pid: '0', label: '浙江省' },
      { value: '330100', pid: '330000', label: '杭州市' },
      { value: '330106', pid: '330100', label: '西湖区' },
    ]);
    expect(c.provinceName).toBe('');
  });
});

describe('the checks, in order', () => {
  const region = (c: PvoAddAddressController) => c.changeSelectAddressArea(...wheels(1, 0, 0));
  // The mode has two separate setters: checkInput looks at the name, while saveBody sends the id.
  const express = (c: PvoAddAddressController) => {
    c.changeShipContent('快递');
    c.changeShipContentId('4');
  };

  // Each refused row passes the checks that come before its own, so its text also proves the
  // order. The phone limit is 10 characters: 057188888 has 9 and is refused, 0571888888 has 10 and
  // gets through to the region check.
  it.each([
    ['no name', fields(), [], '请输入收货人'],
    ['a name of blanks', fields('   ', '13906527718'), [], '请输入收货人'],
    ['no phone', fields('林'), [], '请输入收货人电话'],
    ['a phone of 9 digits', fields('林', '057188888'), [], '请输入正确收货人电话，座机请加区号'],
    ['no region', fields('林', '0571888888', '文三路'), [express], '请选择省市区'],
    ['a street of blanks', fields('林', '0571888888', '  '), [region, express], '请输入详细地址'],
    ['no logistics mode', fields('林', '13906527718', '文三路'), [region], '请选择物流方式,下单更快捷'],
    ['everything', fields('林', '13906527718', '文三路'), [region, express], null],
  ])('%s', (_name, f, steps, expected) => {
    const c = new PvoAddAddressController();
    for (const step of steps) step(c);
    expect(c.checkInput(f)).toBe(expected);
  });

  it('asks a self-pickup for name and phone only', () => {
    const c = new PvoAddAddressController();
    const f = fields('林', '13906527718');
    // The switch empties name and phone, so the values given to fields above are gone and the
    // first check fails. Once both are typed again the form passes, although no logistics mode was
    // chosen.
    c.changeShipTypePickerView(0, f);
    expect(c.checkInput(f)).toBe('请输入收货人');
    f.name.text = '林';
    f.phone.text = '13906527718';
    expect(c.checkInput(f)).toBeNull();
  });
});

describe('the delivery-type switch', () => {
  it('self-pickup names the warehouse and drops the mode; dispatch clears region and street, keeps the mode', () => {
    const c = new PvoAddAddressController();
    const f = fields('林', '13906527718', '文三路');
    c.changeShipContent('快递');
    c.changeShipContentId('4');
    c.changeShipTypePickerView(0, f);
    // The region and street texts are literals here but come from settings in the controller, so
    // changing the warehouse there means changing them here too.
    expect([c.shipTypeId, c.shipTypeName, c.shipContentName, c.areaText]).toEqual([
      '1',
      '仓库自提',
      '',
      '云南省昆明市呈贡区',
    ]);
    expect([f.name.text, f.phone.text, f.street.text]).toEqual(['', '', '斗南花卉交易中心 自提仓 A 区']);
    // Self-pickup has just emptied the mode, so it is chosen again; otherwise the next switch
    // would have nothing to keep.
    c.changeShipContent('快递');
    c.changeShipTypePickerView(1, f);
    expect([c.shipTypeId, c.shipContentName, c.areaText, c.selectedProvince, f.street.text]).toEqual([
      '2',
      '快递',
      '请选择所在地区',
      null,
      '',
    ]);
  });
});

describe('the save body', () => {
  const address = (json: Record<string, unknown>) => FlowerOrderConfirmModelAddress.fromJson(json);

  it('self-pickup: the warehouse settings, "1" and "1"', () => {
    const c = new PvoAddAddressController();
    const f = fields(' 林 ', ' 13906527718 ');
    c.changeShipTypePickerView(0, f);
    // Typed after the switch, which clears both fields. The blanks around the values must be gone
    // from the body.
    f.name.text = ' 林 ';
    f.phone.text = '13906527718 ';
    c.changeIsDefault(false);
    // Comparing the JSON texts makes the order of the keys count, which toEqual on two objects
    // would ignore.
    expect(JSON.stringify(c.saveBody(f, null))).toBe(
      JSON.stringify({
        receiverName: '林',
        receiverMobile: '13906527718',
        receiverProvinceId: '530000',
        receiverProvince: '云南省',
        receiverCityId: '530100',
        receiverCity: '昆明市',
        receiverAreaId: '530114',
        receiverArea: '呈贡区',
        receiverAddress: '斗南花卉交易中心 自提仓 A 区',
        isDefault: '0',
        deliveryType: '1',
        receiverType: '1',
      }),
    );
  });

  // The third column is the stretch of the body between province and street, as alternating keys
  // and values. 北京市 contains 市, so its area id is the number 0; 东莞市 is a city under 广东省, so its
  // missing district gives an empty text instead.
  it.each([
    [
      'dispatch: area before city',
      wheels(1, 0, 0),
      [
        'receiverAreaId',
        '440106',
        'receiverArea',
        '天河区',
        'receiverCityId',
        '440100',
        'receiverCity',
        '广州市',
      ],
    ],
    [
      'a municipality: area id the number 0, the district as the city',
      wheels(0, 0, 0),
      ['receiverAreaId', 0, 'receiverArea', '', 'receiverCityId', '110105', 'receiverCity', '朝阳区'],
    ],
    [
      'a city without districts: empty area texts',
      wheels(1, 1, 0),
      ['receiverAreaId', '', 'receiverArea', '', 'receiverCityId', '441900', 'receiverCity', '东莞市'],
    ],
  ])('%s', (_name, pick, middle) => {
    const c = new PvoAddAddressController();
    c.changeSelectAddressArea(...pick);
    c.changeShipContent('航空物流');
    c.changeShipContentId('2');
    const body = c.saveBody(fields('林', '13906527718', ' 文三路 1 号 '), null);
    // Flattening the entries checks key order and value types together, so 0 and '0' would differ.
    // It also shows that a new address has no id key. Only the outer blanks of the street are
    // trimmed.
    expect(Object.entries(body).flat()).toEqual([
      'receiverName',
      '林',
      'receiverMobile',
      '13906527718',
      'receiverProvinceId',
      (pick[0] as UserAreaInfoData).value,
      'receiverProvince',
      (pick[0] as UserAreaInfoData).label,
      ...middle,
      'receiverAddress',
      '文三路 1 号',
      'isDefault',
      '1',
      'deliveryType',
      '2',
      'receiverType',
      '2',
    ]);
  });

  // The id is present in both rows; the receiverHash alone decides whether saveBody sends it.
  it.each([
    ['with a receiverHash sends its id', { id: '91027', receiverName: '林', receiverHash: 'h' }, '91027'],
    ['without a receiverHash sends none', { id: '91027', receiverName: '林' }, undefined],
  ])('a rewrite %s', (_name, json, id) => {
    const c = new PvoAddAddressController();
    const editing = address({
      ...json,
      deliveryType: 2,
      receiverProvinceId: '330000',
      receiverProvince: '浙江省',
    });
    expect(isEditing(editing)).toBe(true);
    const f = fields();
    c.startEditing(editing, f);
    expect(c.saveBody(f, editing).id).toBe(id);
  });

  it('a rewritten dispatch address comes back whole but for its logistics mode', () => {
    const c = new PvoAddAddressController();
    const f = fields();
    c.startEditing(
      address({
        id: '91027',
        receiverHash: 'h',
        receiverName: '林芷晴',
        receiverMobile: '13867125403',
        deliveryType: '2',
        receiverType: '4',
        isDefault: '0',
        receiverProvinceId: '330000',
        receiverProvince: '浙江省',
        receiverCityId: '330100',
        receiverCity: '杭州市',
        receiverAreaId: '330106',
        receiverArea: '西湖区',
        receiverAddress: '文三路 259 号',
      }),
      f,
    );
    expect([f.name.text, f.phone.text, f.street.text]).toEqual(['林芷晴', '13867125403', '文三路 259 号']);
    expect([c.shipTypeName, c.isDefault, c.areaText, c.shipContentName]).toEqual([
      '蔓芮坊代发',
      false,
      '浙江省杭州市西湖区',
      '',
    ]);
    // receiverType 4 was in the stored address, yet startEditing leaves the mode empty. The mode
    // is the last check, so this text also proves that name, phone, region and street were filled
    // well enough to pass.
    expect(c.checkInput(f)).toBe('请选择物流方式,下单更快捷');
  });

  it('takes an argument without a receiver as a new address', () => {
    // The id does not matter: an empty receiverName is enough to make the address a new one.
    expect(isEditing(address({ id: '1', receiverName: '' }))).toBe(false);
    expect(isEditing(null)).toBe(false);
  });
});

describe('cutOffLine', () => {
  // The times are fixed at +08:00, but cutOffLine reads the local hour, so these rows need a run
  // in that zone. In UTC the second one would be hour 9 and still get the 16:50 text.
  it.each([
    ['16:59:59', '16:50截单前付款可当天发货'],
    ['17:00:00', '17:10截单后付款次日发货'],
  ])('at %s reads %s', (time, start) => {
    expect(cutOffLine('汽运冷链', new Date(`2026-12-26T${time}+08:00`))).toBe(
      `${start} | 不到店，48-72小时送达，中转加1天，如需到店需额外支付中转费。特殊情况另行通知`,
    );
  });
});
