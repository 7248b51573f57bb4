/*
 * Checks the buyer profile form without a server: PvoDio.post and the toasts are spied on, so a
 * case can read what would be sent and what the buyer would be told. `wheels` turns row numbers
 * into picker values from TREE, and `complete` uses it to build a controller that is ready to
 * submit. The cases then change an input or choose an answer and look at the state that follows.
 * Spies are set before each case and restored after it, so no canned answer carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AlertToast } from '@core/feedback/AlertToast';
import { AlertToast as BaseToast } from '@core/feedback/UtilAlertToast';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { SpUtil } from '@core/store/SpUtil';
import { buildRegionItems, PickerTypeModel, type AreaPickerItem } from '@features/login';
import {
  COMPLETE_USER_PATH,
  logisticsId,
  logisticsOptions,
  PvoBasicInfoController,
} from './PvoBasicInfoController';

/**
 * The region shapes the cases need: a municipality with a district, a province with one city that
 * has districts and one that has none, a province without children, and one without a label.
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
  { value: '999999', pid: '0' },
]);

/**
 * Walks down the tree, one level per row number. A row that does not exist gives null and leaves
 * no items for the next level, so the rows after it give null too.
 */
function wheels(...rows: number[]): [unknown, unknown, unknown] {
  const out: unknown[] = [];
  let items: readonly AreaPickerItem[] = TREE;
  for (const r of rows) {
    const item = items[r];
    out.push(item?.value ?? null);
    items = item?.children ?? [];
  }
  // With fewer rows than wheels the rest is null: `wheels(2)` yields one value and two nulls, as
  // updateAreaSelection takes three.
  while (out.length < 3) out.push(null);
  return out as [unknown, unknown, unknown];
}

const FLORIST = PickerTypeModel.fromJson({ valueName: '花店', valueCode: '1' });

let post: MockInstance<typeof PvoDio.post>;
const toasts: string[] = [];

beforeEach(() => {
  post = vi.spyOn(PvoDio, 'post');
  // Emptied in place, because the spy below pushes into this same array.
  toasts.length = 0;
  // Spied on the prototype, since submit makes a new AlertToast for each message.
  vi.spyOn(AlertToast.prototype, 'showAlertToast').mockImplementation((text: string) => {
    toasts.push(text);
    return Promise.resolve();
  });
  vi.spyOn(BaseToast.prototype, 'showError').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/** Every required input given: type, Guangzhou Tianhe, a street and "快递". */
function complete(): PvoBasicInfoController {
  const c = new PvoBasicInfoController();
  c.selectBuyerType(FLORIST);
  c.updateAreaSelection(...wheels(1, 0, 0));
  // The outer blanks must be gone from the request. The text is set before toggleLogistics, whose
  // refresh then sees a full form.
  c.address.text = ' 天河路 208 号 ';
  // An id and not a position: 4 belongs to the third option.
  c.toggleLogistics(4);
  return c;
}

describe('updateAreaSelection and the region text', () => {
  // A missing label affects the text but not the pick: for row 3 the hint is shown while '999999'
  // is still the selected province.
  it.each([
    ['a municipality and a subdivision', wheels(0, 0, 0), '北京市朝阳区', ['110000', '110105', null]],
    ['a city and its district', wheels(1, 0, 0), '广东省广州市天河区', ['440000', '440100', '440106']],
    ['a placeholder district', wheels(1, 1, 0), '广东省东莞市', ['440000', '441900', null]],
    ['a province without cities', wheels(2), '台湾省', ['710000', null, null]],
    ['a province without a label', wheels(3), '请选择所在地', ['999999', null, null]],
    ['nothing', [null, null, null] as [null, null, null], '请选择所在地', [null, null, null]],
  ])('%s', (_name, [p, c, d], text, ids) => {
    const controller = new PvoBasicInfoController();
    controller.updateAreaSelection(p, c, d);
    expect(controller.areaText).toBe(text);
    expect(
      [controller.selectedProvince, controller.selectedCity, controller.selectedDistrict].map(
        (n) => n?.value ?? null,
      ),
    ).toEqual(ids);
  });
});

describe('_refreshSubmitState', () => {
  // Each change starts from a complete form. The last one leaves the district empty, and
  // `complete` picks no volume, so its true shows that neither is required.
  it.each<[string, (c: PvoBasicInfoController) => void, boolean]>([
    ['all required inputs', () => {}, true],
    ['no type', (c) => (c.selectedBuyerType = null), false],
    ['no region', (c) => c.updateAreaSelection(null, null, null), false],
    ['a province without cities', (c) => c.updateAreaSelection(...wheels(2)), false],
    ['a street of blanks', (c) => (c.address.text = '   '), false],
    ['no way', (c) => c.selectedLogistics.clear(), false],
    ['no district and no volume', (c) => c.updateAreaSelection(...wheels(1, 1, 0)), true],
  ])('%s: %s', (_name, change, expected) => {
    const c = complete();
    change(c);
    // Some changes write a field directly, which leaves canSubmit as it was until this call.
    c._refreshSubmitState();
    expect(c.canSubmit).toBe(expected);
  });
});

describe('the chips', () => {
  it('the same volume again clears it; another replaces it', () => {
    const c = new PvoBasicInfoController();
    c.selectOrderVolume(1);
    c.selectOrderVolume(2);
    expect(c.selectedOrderVolume).toBe(2);
    c.selectOrderVolume(2);
    expect(c.selectedOrderVolume).toBe(-1);
  });

  it('one way at a time, and the chosen one stays on a second tap', () => {
    const c = new PvoBasicInfoController();
    c.toggleLogistics(2);
    c.toggleLogistics(4);
    c.toggleLogistics(4);
    expect([...c.selectedLogistics]).toEqual([4]);
  });

  it('reads a chip id as its number, its position when it is none', () => {
    // Ids start at 2 and positions at 0, so confusing the two would show here.
    expect(logisticsOptions.map((o, i) => logisticsId(o, i))).toEqual([2, 3, 4]);
    expect(logisticsId({ ...logisticsOptions[0]!, id: 'x' }, 1)).toBe(1);
  });
});

describe('submit', () => {
  // The name falls back to the phone and then to null, while a missing phone becomes the number 0.
  // Volume 1 is the second label, "10-30单"; -1 means none and is sent as an empty text.
  it.each([
    [
      'a full profile and a volume',
      { buyerName: '思远鲜花', contactPhone: '13906527718' },
      1,
      { receiverName: '思远鲜花', receiverMobile: '13906527718', contactFax: '10-30单' },
    ],
    ['no buyer name', { contactPhone: '13906527718' }, -1, { receiverName: '13906527718', contactFax: '' }],
    ['no contact phone', { buyerName: '思远鲜花' }, -1, { receiverName: '思远鲜花', receiverMobile: 0 }],
    ['neither', {}, -1, { receiverName: null, receiverMobile: 0 }],
  ])('with %s: the keys in order, "提交成功"', async (_name, profile, volume, expected) => {
    vi.spyOn(SpUtil, 'getObject').mockReturnValue(profile);
    post.mockResolvedValue(new Result({ code: 200, msg: '成功', data: null }));
    const c = complete();
    if (volume >= 0) c.selectOrderVolume(volume);
    expect(await c.submit()).toBe(true);
    const [path, options] = post.mock.calls[0]!;
    expect(path).toBe(COMPLETE_USER_PATH);
    // submit passes no showLoading of its own; the false is added on the way through postPvo.
    expect(options?.showLoading).toBe(false);
    const body = options?.param as Record<string, unknown>;
    // toMatchObject below ignores key order, so the order is compared separately.
    expect(Object.keys(body)).toEqual([
      'buyerType',
      'receiverName',
      'receiverMobile',
      'receiverProvinceId',
      'receiverProvince',
      'receiverCityId',
      'receiverCity',
      'receiverAreaId',
      'receiverArea',
      'receiverAddress',
      'receiverType',
      'contactFax',
    ]);
    expect(body).toMatchObject({
      buyerType: '1',
      receiverProvinceId: '440000',
      receiverCity: '广州市',
      receiverAreaId: '440106',
      receiverAddress: '天河路 208 号',
      receiverType: '4',
      ...expected,
    });
    expect(toasts).toEqual(['提交成功']);
  });

  it.each([
    ['a refusal', new Result({ code: 400, msg: '所在地区不正确', data: null }), '所在地区不正确'],
    ['no envelope', new Result({ code: 999, msg: '', data: null }), '提交失败'],
  ])('%s keeps the form and says why', async (_name, result, shown) => {
    vi.spyOn(SpUtil, 'getObject').mockReturnValue({});
    post.mockResolvedValue(result);
    const c = complete();
    expect(await c.submit()).toBe(false);
    expect(toasts).toEqual([shown]);
    // Trimming applies to the request body, so the field keeps its blanks.
    expect(c.address.text).toBe(' 天河路 208 号 ');
    // The flag must drop after a refusal too, or the next try would return at once.
    expect(c.submitting).toBe(false);
  });

  it('asks for the starred inputs first and sends nothing', async () => {
    const c = complete();
    // Set without updateAddress, so canSubmit is still true from `complete`; submit has to work it
    // out again to stop here.
    c.address.text = ' ';
    expect(await c.submit()).toBe(false);
    expect(toasts).toEqual(['请先完善带*的信息']);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('loadBaseData', () => {
  it('asks for types and the tree together, without the overlay, and fills both', async () => {
    // Both requests go through one spy, so the answer is chosen by path.
    post.mockImplementation(async (path) =>
      path === '/pc/home/area'
        ? new Result({ code: 200, msg: '成功', data: [{ value: '110000', pid: '0', label: '北京市' }] })
        : new Result({ code: 200, msg: '成功', data: [{ valueName: '花店', valueCode: '1' }] }),
    );
    const c = new PvoBasicInfoController();
    // Rows other than zero, so that the reset to [0, 0, 0] can be seen.
    c.areaSelection = [1, 2, 0];
    // Not awaited yet: the flag goes up before the first await, so the next line can already read
    // it.
    const loading = c.loadBaseData();
    expect(c.isLoading).toBe(true);
    await loading;
    expect(post.mock.calls.map(([p, o]) => [p, o?.param, o?.showLoading])).toEqual([
      ['/v1/user/get-type-list', { key: '42' }, false],
      ['/pc/home/area', {}, false],
    ]);
    expect([c.isLoading, c.buyerTypes.length, c.areaPickerData.length, c.areaSelection]).toEqual([
      false,
      1,
      1,
      [0, 0, 0],
    ]);
  });
});
