/*
 * Checks the activation form's controller and its pure helpers against a faked network. The first
 * groups fill a controller directly and look at the request body, the form checks and the choice
 * of page body. The cascade group drives the real loading methods and decides when each answer
 * arrives, to prove that late or cancelled answers cannot mix one province's lists with another's
 * choices.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Result } from '@core/net/Result';
import { PickerAreaModel } from '../models/PickerAreaModel';
import { PickerTypeModel } from '../models/PickerTypeModel';
import { UserInfoModel } from '../models/UserInfoModel';

/**
 * `vi.mock` is moved above the imports, so its factory may use `m` only because `vi.hoisted`
 * creates it even earlier.
 */
const m = vi.hoisted(() => ({ post: vi.fn() }));
vi.mock('@core/net/PvoDio', () => ({ PvoDio: { post: m.post, get: vi.fn() } }));

/**
 * Loaded after the mock is in place, so the controller gets the fake `PvoDio`.
 */
const { activateBodyKind, activationBody, BuyerActivateController, verifyActivation } =
  await import('./BuyerActivateController');

const ok = (data: unknown) => new Result({ code: 200, msg: '成功', data });
const regions = (...names: Array<[string, string]>) =>
  names.map(([regionId, regionName]) => ({ regionId, regionName }));

/** Answers each request when the test says so, in any order. */
function deferredPosts() {
  const pending: Array<{ pid: unknown; resolve: (r: Result | null) => void }> = [];
  m.post.mockImplementation(
    (_path: string, o: { param: { pid: unknown }; cancelToken: AbortSignal }) =>
      new Promise<Result | null>((resolve) => {
        pending.push({ pid: o.param.pid, resolve });
        // An aborted request resolves with null instead of rejecting, so the controller's awaits
        // go on and reach their own staleness checks.
        o.cancelToken.addEventListener('abort', () => resolve(null));
      }),
  );
  // Picks the first request with that pid and throws when none was made, so an answer can be given
  // only after the controller has asked.
  return (pid: string, data: unknown) => pending.find((p) => p.pid === pid)!.resolve(ok(data));
}

// Clears the recorded calls, which the exact call list in the loading test depends on.
afterEach(() => vi.clearAllMocks());

/**
 * A complete form made through the `change…` setters, which send no request; the district is left
 * to the caller.
 */
function filled(area: PickerAreaModel) {
  const c = new BuyerActivateController();
  c.changeTypeModel(Object.assign(new PickerTypeModel(), { valueCode: '1', valueName: '花店' }));
  c.changeProvinceModel(new PickerAreaModel('330000', '浙江省'));
  c.changeCityModel(new PickerAreaModel('330100', '杭州市'));
  c.changeAreaModel(area);
  return c;
}

describe('the activation body', () => {
  it('joins code or id and name with "|"', () => {
    expect(activationBody(filled(new PickerAreaModel('330106', '西湖区')), ' 文三路 ')).toEqual({
      buyerType: '1|花店',
      province: '330000|浙江省',
      city: '330100|杭州市',
      area: '330106|西湖区',
      address: ' 文三路 ',
    });
  });

  it('sends "直辖市" alone for a city whose district list comes back empty, and hides the district row', () => {
    // The empty level 3 list puts a district with an empty id and the name "直辖市" into the model.
    // The name satisfies the check, and the empty id makes the body send the name without "|".
    const c = filled(new PickerAreaModel());
    c.changeBuyerAreas([], 3);
    expect(c.showAreaRow).toBe(false);
    expect(verifyActivation(c, '东城大道 1 号')).toBeNull();
    expect(activationBody(c, '东城大道 1 号').area).toBe('直辖市');
  });

  // Each case spoils one field of a complete form. The city case keeps the id "x" with an empty
  // name: the checks look at names, not ids.
  it.each([
    [
      'no type',
      (c: InstanceType<typeof BuyerActivateController>) => c.changeTypeModel(new PickerTypeModel()),
      '请选择购买商类型',
    ],
    [
      'no province',
      (c: InstanceType<typeof BuyerActivateController>) => c.changeProvinceModel(new PickerAreaModel()),
      '请选择所在省份',
    ],
    [
      'no city',
      (c: InstanceType<typeof BuyerActivateController>) => c.changeCityModel(new PickerAreaModel('x', '')),
      '请选择所在城市',
    ],
    [
      'no district',
      (c: InstanceType<typeof BuyerActivateController>) => c.changeAreaModel(new PickerAreaModel()),
      '请选择所在县/区',
    ],
  ])('stops at the first failed check: %s', (_name, spoil, toast) => {
    const c = filled(new PickerAreaModel('330106', '西湖区'));
    spoil(c);
    expect(verifyActivation(c, '文三路')).toBe(toast);
  });

  it('wants an address but takes one of blanks as typed', () => {
    const c = filled(new PickerAreaModel('330106', '西湖区'));
    expect(verifyActivation(c, '')).toBe('请输入详细地址');
    expect(verifyActivation(c, '  ')).toBeNull();
  });
});

describe('the body shown', () => {
  const profile = (json: Record<string, unknown>) => UserInfoModel.fromJson(json);
  // Status "0" gives the form unless checkStatus is "0", which falls through to "notPassed".
  // Status "1" wins over checkStatus, and an absent status leaves checkStatus to decide.
  it.each([
    [{ status: '0' }, 'form'],
    [{ status: 0 }, 'form'],
    [{ status: '0', checkStatus: '1' }, 'form'],
    [{ status: '0', checkStatus: '0', checkResult: '地址不符' }, 'notPassed'],
    [{ status: '1', checkStatus: '0' }, 'underReview'],
    [{ status: '2', checkStatus: '0' }, 'notPassed'],
    [{ checkStatus: '0' }, 'notPassed'],
    [{ status: '2' }, 'empty'],
    [{}, 'empty'],
  ])('%j shows %s', (json, kind) => {
    expect(activateBodyKind(true, profile(json))).toBe(kind);
  });

  it('shows nothing while the buyer types are missing', () => {
    expect(activateBodyKind(false, profile({ status: '0' }))).toBe('empty');
  });
});

describe('the cascade', () => {
  it('empties city and district at once and takes the city list of the province chosen last', async () => {
    const answer = deferredPosts();
    const c = filled(new PickerAreaModel('330106', '西湖区'));
    // Sets the loaded flag to true first, so the false expected below is a real change.
    c.changeBuyerAreas(regions(['330100', '杭州市']), 2);
    const first = c.chooseProvince(new PickerAreaModel('330000', '浙江省'));
    // Read without awaiting: the resets run before the first await inside `chooseProvince`.
    expect([c.cityText, c.areaText, c.cityListLoaded]).toEqual(['请选择', '请选择', false]);
    const second = c.chooseProvince(new PickerAreaModel('440000', '广东省'));
    answer('440000', regions(['441900', '东莞市']));
    await second;
    // The second choice has already aborted this request and settled it with null, so the late
    // answer changes nothing.
    answer('330000', regions(['330100', '杭州市']));
    await first;
    expect(c.cityList.map((r) => r.regionName)).toEqual(['东莞市']);
    expect(c.cityListLoaded).toBe(true);
  });

  it('drops a district list that arrives after another province was chosen', async () => {
    const answer = deferredPosts();
    const c = new BuyerActivateController();
    c.changeProvinceModel(new PickerAreaModel('330000', '浙江省'));
    const districts = c.chooseCity(new PickerAreaModel('330100', '杭州市'));
    // Not awaited, because its city request is never answered in this test. The call also aborts
    // the pending district request and empties its slot, so `getAreaList` no longer finds its own
    // request there and returns.
    void c.chooseProvince(new PickerAreaModel('440000', '广东省'));
    answer('330100', regions(['330106', '西湖区']));
    await districts;
    expect([c.areaList.length, c.areaListLoaded, c.areaText]).toEqual([0, false, '请选择']);
  });

  it('leaves a level as it was when its answer is unusable', async () => {
    m.post.mockResolvedValue(new Result({ code: 999, msg: '网络请求超时错误！' }));
    const c = new BuyerActivateController();
    await c.chooseProvince(new PickerAreaModel('330000', '浙江省'));
    // The choice itself had already emptied the list and cleared the flag; the failed answer must
    // not mark the level as loaded.
    expect([c.cityList.length, c.cityListLoaded]).toEqual([0, false]);
  });

  it('loads types and provinces together, provinces from pid "0"', async () => {
    m.post.mockImplementation((path: string) =>
      Promise.resolve(
        path === '/v1/user/get-type-list'
          ? ok([{ valueCode: '1', valueName: '花店' }])
          : ok(regions(['110000', '北京市'])),
      ),
    );
    const c = new BuyerActivateController();
    await c.loadBaseData();
    // Both requests start together, but types are asked first, so the call order is fixed.
    expect(m.post.mock.calls.map(([path, o]) => [path, o.param])).toEqual([
      ['/v1/user/get-type-list', { key: '42' }],
      ['/v1/user/get-areas-info', { pid: '0' }],
    ]);
    expect([c.buyerTypeList.length, c.provinceList.length, c.showAreaRow]).toEqual([1, 1, true]);
  });

  it('cancels its requests when closed', async () => {
    deferredPosts();
    const c = new BuyerActivateController();
    const pending = c.getCityList('330000');
    c.markClosed();
    // Closing aborts the shared signal, which is passed on to the city request's own controller.
    // Without that link the await below would never finish, as nothing answers the request.
    c.onClose();
    await pending;
    expect(c.cityListLoaded).toBe(false);
  });
});
