/*
 * Drives the bank card controller against a `PvoDio.post` spy that leaves each request unanswered
 * and parks its resolver in `pending`. A test starts a controller call, hands over the reply with
 * `answer`, then waits through `settle` or the call's own promise before it checks state. Holding
 * replies back lets a test decide their order of arrival and look at the controller while a
 * request is still open.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { PvoDio } from '@core/net/PvoDio';
import { Result } from '@core/net/Result';
import { PickerAreaModel, PickerTypeModel } from '@features/login';
import {
  AREAS_PATH,
  BuyerBankCardController,
  CHOOSE,
  MY_BANK_CARD_PATH,
  BANK_LIST_PATH,
  WRONG_CARD_TEXT,
  certificationOutcome,
} from './BuyerBankCardController';

let post: MockInstance<typeof PvoDio.post>;
/** Answers by path and "pid", each a promise the test settles when it likes. */
let pending: Map<string, (r: Result) => void>;

const ok = (data: unknown) => new Result({ code: 200, msg: 'ok', data });
const area = (id: string, name: string) => new PickerAreaModel(id, name);
const bank = (code: string, name: string) => PickerTypeModel.fromJson({ valueCode: code, valueName: name });
const form = { cardName: ' 陈若溪 ', cardNumber: ' 6222021234567890123 ', bankBranch: ' 西湖支行 ' };

// The map key is the path, "#" and the `pid`, which is empty for requests without one, so the bank
// list waits under its path plus a bare "#". A second request with the same key would replace the
// first one's resolver, which could then no longer be answered.
beforeEach(() => {
  pending = new Map();
  post = vi
    .spyOn(PvoDio, 'post')
    .mockImplementation(
      (path, o) => new Promise((resolve) => pending.set(`${path}#${String(o?.param?.pid ?? '')}`, resolve)),
    );
});

afterEach(() => vi.restoreAllMocks());

/**
 * Throws when no such request is open, so a request the controller did not send fails the test
 * here instead of leaving it hanging. The key is removed first, so each request can be answered
 * once.
 */
function answer(key: string, result: Result): void {
  const resolve = pending.get(key);
  if (!resolve) throw new Error(`nothing asked for ${key}`);
  pending.delete(key);
  resolve(result);
}

/**
 * A zero timer fires after the promise callbacks already queued, so the controller has worked
 * through the reply by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the region lists', () => {
  it('an answer for a province no longer chosen is dropped, and a new province empties what was below', async () => {
    const c = new BuyerBankCardController();
    void c.chooseProvince(area('330000', '浙江省'));
    // Fills the city list directly while the request for 330000 stays open, so the reset by the
    // next choice has something to clear.
    c.changePickerAreas(ok([{ regionId: '330100', regionName: '杭州市' }]), 2);
    void c.chooseProvince(area('440000', '广东省'));
    expect([c.cityText, c.districtText, c.cityList, c.cityLoaded]).toEqual([CHOOSE, CHOOSE, [], false]);
    // The newer province answers first and the older one last. Without the check of `pid` against
    // the chosen province, 杭州市 would overwrite 广州市.
    answer(`${AREAS_PATH}#440000`, ok([{ regionId: '440100', regionName: '广州市' }]));
    answer(`${AREAS_PATH}#330000`, ok([{ regionId: '330100', regionName: '杭州市' }]));
    await settle();
    expect(c.cityList.map((r) => r.regionName)).toEqual(['广州市']);
  });

  it('a city without districts hides the row and stands as "直辖市"', async () => {
    const c = new BuyerBankCardController();
    void c.chooseCity(area('460400', '儋州市'));
    expect(c.hasDistrict).toBe(true);
    answer(`${AREAS_PATH}#460400`, ok([]));
    await settle();
    expect([c.hasDistrict, c.districtLoaded, c.selectedDistrict.regionName]).toEqual([false, true, '直辖市']);
  });
});

describe('saving the card', () => {
  // Uses the plain setters rather than `chooseProvince` and `chooseCity`, which would send region
  // requests and clear the choices below.
  function chosen(district: PickerAreaModel | null): BuyerBankCardController {
    const c = new BuyerBankCardController();
    c.changeTypeModel(bank('HZCB', '杭州银行'));
    c.changeProvinceModel(area('330000', '浙江省'));
    c.changeCityModel(area('330100', '杭州市'));
    if (district) c.changeAreaModel(district);
    return c;
  }

  // Joining a district with an empty id would give "|直辖市", so the name has to go alone.
  it.each([
    ['a district', area('330106', '西湖区'), '330106|西湖区'],
    ['no district below the city', area('', '直辖市'), '直辖市'],
  ])('with %s sends "code|name" parts', (_n, district, areaParam) => {
    expect(chosen(district).bindParams(form)).toEqual({
      cardName: '陈若溪',
      cardNumber: '6222021234567890123',
      bankName: 'HZCB|杭州银行',
      province: '330000|浙江省',
      city: '330100|杭州市',
      area: areaParam,
      bankBranch: '西湖支行',
    });
  });

  // Each row spoils one thing, because `refusal` stops at the first fault it meets, starting with
  // the card number. A null number keeps the form's own 19 digits, which pass once trimmed.
  it.each([
    ['a number of 18 digits', (c: BuyerBankCardController) => c, '622202123456789012', WRONG_CARD_TEXT],
    ['a leading 0', (c: BuyerBankCardController) => c, '0222021234567890', WRONG_CARD_TEXT],
    [
      'no bank',
      (c: BuyerBankCardController) => (c.changeTypeModel(new PickerTypeModel()), c),
      null,
      '请选择银行名称',
    ],
    [
      'no province',
      (c: BuyerBankCardController) => (c.changeProvinceModel(new PickerAreaModel()), c),
      null,
      '请选择所在省份',
    ],
    [
      'no city',
      (c: BuyerBankCardController) => (c.changeCityModel(new PickerAreaModel()), c),
      null,
      '请选择所在城市',
    ],
    [
      'no district',
      (c: BuyerBankCardController) => (c.changeAreaModel(new PickerAreaModel()), c),
      null,
      '请选择所在县/区',
    ],
    ['everything', (c: BuyerBankCardController) => c, '6222021234567890', null],
  ])('%s: %s', (_n, change, number, text) => {
    const c = change(chosen(area('330106', '西湖区')));
    expect(c.refusal({ ...form, cardNumber: number ?? form.cardNumber })).toBe(text);
  });

  it('the bind runs once at a time', async () => {
    const c = chosen(area('330106', '西湖区'));
    // Not awaited yet: the flag is set before the request goes out, so it can be read while the
    // bind is open.
    const bind = c.bind(form);
    expect(c.binding).toBe(true);
    answer('/v1/info/bind-bank-card#', ok(null));
    await bind;
    expect(c.binding).toBe(false);
  });
});

describe('the bank data', () => {
  it('shows the first card of the list; a bank answer without a list asks no card', async () => {
    const c = new BuyerBankCardController();
    const load = c.loadBankData();
    answer(`${BANK_LIST_PATH}#`, ok([{ valueName: '杭州银行', valueCode: 'HZCB' }]));
    // The card request is sent only after the bank list has been handled, so answering it without
    // this wait would throw.
    await settle();
    answer(`${MY_BANK_CARD_PATH}#`, ok([{ id: 7, cardName: '陈若溪' }, { id: 8 }]));
    await load;
    expect([c.bankList.length, c.bankCardModel?.id, c.bankCardModel?.cardName]).toEqual([1, '7', '陈若溪']);

    const other = new BuyerBankCardController();
    const second = other.loadBankData();
    answer(`${BANK_LIST_PATH}#`, new Result({ code: 400, msg: '', data: null }));
    await second;
    // The spy counts the calls of both controllers. The one card request belongs to the first, so
    // the second stopped after its bank answer.
    expect(post.mock.calls.filter(([p]) => p === MY_BANK_CARD_PATH)).toHaveLength(1);
  });

  // The codes 400 and 401 decide before the data is read. After that the record's `status` counts,
  // as text or as number, and an answer without a record means 'none'.
  it.each([
    [new Result({ code: 400, msg: '暂无实名认证信息', data: null }), 'notCertified'],
    [new Result({ code: 401, msg: '登录已过期', data: null }), 'signedOut'],
    [ok({ status: '1' }), 'load'],
    [ok({ status: 1 }), 'load'],
    [ok({ status: '0' }), 'notCertified'],
    [ok({ status: '9' }), 'notCertified'],
    [new Result({ code: 997, msg: '', data: null }), 'none'],
    [null, 'none'],
  ])('a certification answer %j means %s', (result, outcome) => {
    expect(certificationOutcome(result)).toBe(outcome);
  });
});
