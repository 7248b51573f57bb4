// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../src/core/config/settings';
import { buildServer } from '../server';
import { seedAddresses } from '../seed/addresses';
import { signHeaders } from '../testSupport';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
// Tests add, rewrite and delete addresses, so each starts from the seeded books; sessions are
// opened inside the tests, after this reset.
beforeEach(() => app.standin.reset());

interface Auth {
  token: string;
  secret: string;
}

/**
 * Opens a session by user name through the test route. The secret it returns signs the later
 * requests, and the token names the session.
 */
async function signIn(userName: string): Promise<Auth> {
  const res = await app.inject({ method: 'POST', url: '/__test/sessions', payload: { userName } });
  const b = res.json() as { pvoToken: string; secret_base64: string };
  return { token: b.pvoToken, secret: b.secret_base64 };
}

async function post(url: string, body: Record<string, unknown>, auth: Auth) {
  // Serialised once, so the signature and the payload come from the same text. An empty object is
  // the exception: "{}" is sent, but "[]" is signed.
  const text = JSON.stringify(body);
  const res = await app.inject({
    method: 'POST',
    url,
    headers: {
      'content-type': 'application/json',
      token: auth.token,
      ...signHeaders('POST', url, text === '{}' ? '[]' : text, auth.secret),
    },
    payload: text,
  });
  return res.json() as { code: number; msg: string; data: unknown };
}

/**
 * Read by most tests to see what was stored. A buyer without a default address gets code 400 and
 * null data.
 */
async function getDefault(auth: Auth) {
  const url = '/v3/address/get-default';
  const res = await app.inject({
    method: 'GET',
    url,
    headers: { token: auth.token, ...signHeaders('GET', url, '[]', auth.secret) },
  });
  return res.json() as { code: number; msg: string; data: Record<string, unknown> | null };
}

/**
 * A complete, valid address without an id, so saving it as it is adds a new entry. Tests spread it
 * and change the fields they are about.
 */
const NEW_ADDRESS = {
  receiverName: '王思远',
  receiverMobile: '13906527718',
  receiverProvinceId: '330000',
  receiverProvince: '浙江省',
  receiverCityId: '330100',
  receiverCity: '杭州市',
  receiverAreaId: '330108',
  receiverArea: '滨江区',
  receiverAddress: '江南大道 588 号',
  isDefault: '1',
  deliveryType: '2',
  receiverType: '4',
};

// The check's type follows from the default address: 0 when it is complete, 1 when there is none,
// and 2 when it exists but its receiverType is still "0", as with 91027.
describe('the default address and the address check', () => {
  it.each([
    ['200001', 200, { deliveryType: '2', receiverType: '0', id: '91027' }, { type: 2 }],
    [settings.guestUserName, 200, { deliveryType: '1', receiverType: '1' }, { type: 0 }],
    ['200005', 400, null, { type: 1 }],
  ])('buyer %s: get-default %i, check-address %j', async (user, code, address, check) => {
    const auth = await signIn(user);
    const found = await getDefault(auth);
    expect(found.code).toBe(code);
    if (address) expect(found.data).toMatchObject(address);
    else expect(found.data).toBeNull();
    const checked = await post('/v3/home/check-address', {}, auth);
    expect(checked).toMatchObject({ code: 200, data: check });
  });

  it('names the address to complete in a type-2 check', async () => {
    const checked = await post('/v3/home/check-address', {}, await signIn('200001'));
    // A type-2 answer carries the address itself, so the caller knows which entry to complete.
    expect((checked.data as { addressInfo: unknown }).addressInfo).toMatchObject({
      id: '91027',
      receiverType: '0',
    });
  });
});

describe('POST /v3/address/save', () => {
  it('completes an address by its id; the gate then passes', async () => {
    const auth = await signIn('200001');
    const { data: current } = await getDefault(auth);
    // The current record is sent back with its id, so this rewrites 91027. The flags go out as
    // numbers here, and the read below expects them stored as strings.
    const saved = await post(
      '/v3/address/save',
      { ...current, receiverType: '4', isDefault: 1, deliveryType: 2 },
      auth,
    );
    // A rewrite answers "保存成功", while an added address answers "操作成功"; the tests use this to tell
    // the two apart.
    expect(saved).toMatchObject({ code: 200, msg: '保存成功' });
    expect((await getDefault(auth)).data).toMatchObject({
      id: '91027',
      receiverType: '4',
      deliveryType: '2',
      isDefault: '1',
    });
    // An exact match: with the logistics kind filled in, the answer has type 0 and no addressInfo.
    expect((await post('/v3/home/check-address', {}, auth)).data).toEqual({ type: 0 });
  });

  it('adds an address without an id; the first one becomes the default', async () => {
    const auth = await signIn('200005');
    // The flag is null, so it is the empty book and not the request that makes this address the
    // default.
    expect(await post('/v3/address/save', { ...NEW_ADDRESS, isDefault: null }, auth)).toMatchObject({
      code: 200,
    });
    const found = await getDefault(auth);
    expect(found.data).toMatchObject({ receiverName: '王思远', receiverType: '4', buyerId: '200005' });
    // The server assigns the id to a new address, as a string of digits.
    expect(found.data?.id).toMatch(/^\d+$/);
  });

  it('keeps one default address', async () => {
    const auth = await signIn('200001');
    // Adding an address marked as default takes the mark from 91027.
    await post('/v3/address/save', NEW_ADDRESS, auth);
    const { data } = await getDefault(auth);
    expect(data).toMatchObject({ receiverName: '王思远' });
    // Rewriting an existing address moves the default too. The spread has no id of its own, so
    // 91064 is kept.
    await post('/v3/address/save', { id: '91064', ...NEW_ADDRESS, receiverName: '周思雨' }, auth);
    expect((await getDefault(auth)).data).toMatchObject({ id: '91064' });
  });

  // One field is wrong in each case. The phone lengths sit just outside the accepted range: 9
  // digits is one too few and 21 one too many. The number with a dash has 11 characters, so it
  // fails for the dash and not for its length. A name made of a space counts as empty.
  it.each([
    ['an unknown id', { ...NEW_ADDRESS, id: '1' }, '收货地址不存在'],
    ['no receiver', { ...NEW_ADDRESS, receiverName: ' ' }, '请填写收货人和详细地址'],
    ['a phone of 9 digits', { ...NEW_ADDRESS, receiverMobile: '057188888' }, '请填写正确的联系电话'],
    ['a phone of 21 digits', { ...NEW_ADDRESS, receiverMobile: '1'.repeat(21) }, '请填写正确的联系电话'],
    ['a phone with a dash', { ...NEW_ADDRESS, receiverMobile: '0571-888888' }, '请填写正确的联系电话'],
    [
      'a receiver of 21 characters',
      { ...NEW_ADDRESS, receiverName: '林'.repeat(21) },
      '收货人不能超过20个字',
    ],
    ['an unknown logistics kind', { ...NEW_ADDRESS, receiverType: '9' }, '物流方式不正确'],
  ])('refuses %s', async (_label, body, msg) => {
    expect(await post('/v3/address/save', body, await signIn('200001'))).toMatchObject({ code: 400, msg });
  });

  // The other side of the limits above: phones of 10 and of 20 digits pass. A municipality puts
  // its district in the city fields and sends the area id as the number 0, which is stored as "0".
  // The pickup case shows that deliveryType "1" goes with receiverType "1".
  it.each([
    [
      'a landline with its area code',
      { ...NEW_ADDRESS, receiverMobile: '0571888888' },
      { receiverMobile: '0571888888' },
    ],
    [
      'a phone of 20 digits',
      { ...NEW_ADDRESS, receiverMobile: '9'.repeat(20) },
      { receiverMobile: '9'.repeat(20) },
    ],
    [
      'a municipality: the district as the city, area id the number 0',
      {
        receiverName: '赵沐阳',
        receiverMobile: '13701100876',
        receiverProvinceId: '110000',
        receiverProvince: '北京市',
        receiverAreaId: 0,
        receiverArea: '',
        receiverCityId: '110105',
        receiverCity: '朝阳区',
        receiverAddress: '望京街 9 号',
        isDefault: '1',
        deliveryType: '2',
        receiverType: '4',
      },
      { receiverCity: '朝阳区', receiverAreaId: '0', receiverArea: '', receiverType: '4' },
    ],
    [
      'a self-pickup at the warehouse',
      {
        ...NEW_ADDRESS,
        receiverProvinceId: '530000',
        receiverProvince: '云南省',
        receiverCityId: '530100',
        receiverCity: '昆明市',
        receiverAreaId: '530114',
        receiverArea: '呈贡区',
        receiverAddress: '斗南花卉交易中心 自提仓 A 区',
        deliveryType: '1',
        receiverType: '1',
      },
      { deliveryType: '1', receiverType: '1', receiverArea: '呈贡区' },
    ],
  ])('stores %s as a new default', async (_label, body, stored) => {
    // This buyer starts with no addresses, so whatever get-default returns must be the address
    // just saved.
    const auth = await signIn('200005');
    expect(await post('/v3/address/save', body, auth)).toMatchObject({ code: 200, msg: '操作成功' });
    expect((await getDefault(auth)).data).toMatchObject({ isDefault: '1', ...stored });
  });

  // Every region case shares the rule: each level right below the one above, labels the tree's.
  const region = (
    provinceId: unknown,
    province: unknown,
    cityId: unknown,
    city: unknown,
    areaId: unknown,
    area: unknown,
  ) => ({
    ...NEW_ADDRESS,
    receiverProvinceId: provinceId,
    receiverProvince: province,
    receiverCityId: cityId,
    receiverCity: city,
    receiverAreaId: areaId,
    receiverArea: area,
  });
  // The ids are tested against the tree level by level. 330212 exists but belongs to another city
  // than 330100, and 110105 has nothing below it, so naming 110101 there fails. Two cases have
  // correct ids and fail on a label alone, which keeps labels from the request that differ from
  // the tree out of the book.
  it.each([
    ['an unknown province', region('999999', '<b>x</b>', '330100', '杭州市', '330108', '滨江区')],
    ['a Beijing city under Zhejiang', region('330000', '浙江省', '110105', '朝阳区', '', '')],
    ['a district of another city', region('330000', '浙江省', '330100', '杭州市', '330212', '鄞州区')],
    ['a city with districts but none chosen', region('330000', '浙江省', '330100', '杭州市', '', '')],
    [
      'a municipality with a district below its district',
      region('110000', '北京市', '110105', '朝阳区', '110101', '东城区'),
    ],
    [
      "a province label that is not the tree's",
      region('330000', '<b>浙江</b>', '330100', '杭州市', '330108', '滨江区'),
    ],
    [
      "a district label that is not the tree's",
      region('330000', '浙江省', '330100', '杭州市', '330108', '西湖区'),
    ],
    ['no region at all', region('', '', '', '', '', '')],
  ])('refuses %s, and stores nothing', async (_label, body) => {
    const auth = await signIn('200005');
    expect(await post('/v3/address/save', body, auth)).toMatchObject({
      code: 400,
      msg: '所在地区不正确，请重新选择',
    });
    // The buyer had no address before, so a 400 here shows that the refused one was not stored.
    expect((await getDefault(auth)).code).toBe(400);
  });

  // An empty area is accepted when the city has no districts. Empty labels are accepted with valid
  // ids and filled in from the tree, so 330108 comes back as "滨江区".
  it.each([
    [
      'a city without districts',
      region('440000', '广东省', '441900', '东莞市', '', ''),
      { receiverCity: '东莞市', receiverArea: '' },
    ],
    [
      'labels left empty, taken from the tree',
      region('330000', '', '330100', '', '330108', ''),
      { receiverProvince: '浙江省', receiverCity: '杭州市', receiverArea: '滨江区' },
    ],
  ])('takes %s', async (_label, body, stored) => {
    const auth = await signIn('200005');
    expect(await post('/v3/address/save', body, auth)).toMatchObject({ code: 200 });
    expect((await getDefault(auth)).data).toMatchObject(stored);
  });

  it('re-saves every seeded address unchanged: each names a region of the tree', async () => {
    for (const [userName, book] of Object.entries(seedAddresses)) {
      const auth = await signIn(userName);
      // The copy keeps its id, so each save rewrites an entry and does not add one; the size of
      // the books stays the same.
      for (const a of book) {
        // The guest's record has no phone, so it is refused, but never for its region.
        const saved = await post('/v3/address/save', { ...a }, auth);
        // The second argument names the buyer and the address in a failure, since one test covers
        // all the books.
        expect(saved.msg, `${userName} ${a.id}`).not.toBe('所在地区不正确，请重新选择');
        if (a.receiverMobile !== '') expect(saved.code, `${userName} ${a.id}`).toBe(200);
      }
    }
  });

  it('caps the book at 50 addresses; rewriting one of them still works', async () => {
    const auth = await signIn('200001');
    // Reads the total, which counts the whole book whatever the page size.
    const book = async () =>
      ((await post('/v3/address/list', { size: 50, page: 1 }, auth)).data as { total: number }).total;
    // The book is counted once and n then follows the additions: from the 12 seeded addresses, 38
    // saves bring it to 50. They are not marked as default, so they leave the default where it
    // was.
    for (let n = await book(); n < 50; n++)
      expect((await post('/v3/address/save', { ...NEW_ADDRESS, isDefault: '0' }, auth)).code).toBe(200);
    // The 51st address is refused, though its body is valid, and the count below confirms that
    // nothing was added.
    expect(await post('/v3/address/save', NEW_ADDRESS, auth)).toMatchObject({
      code: 400,
      msg: '收货地址最多保存50个，请删除不用的地址后再新增',
    });
    expect(await book()).toBe(50);
    // The limit applies to additions: with the id of an existing entry the save goes through in a
    // full book.
    expect(await post('/v3/address/save', { ...NEW_ADDRESS, id: '91101' }, auth)).toMatchObject({
      code: 200,
      msg: '保存成功',
    });
  });

  it('starts again from the seed after a reset', async () => {
    const auth = await signIn('200001');
    await post('/v3/address/save', { id: '91027', ...NEW_ADDRESS }, auth);
    app.standin.reset();
    // The buyer signs in again because the reset replaced the account objects; the seeded values
    // are back under the same id.
    expect((await getDefault(await signIn('200001'))).data).toMatchObject({ id: '91027', receiverType: '0' });
  });

  it('answers 401 without a session', async () => {
    const url = '/v3/address/get-default';
    // No token header is sent, so the request belongs to no session. The 401 is read from the
    // envelope's code.
    const res = await app.inject({ method: 'GET', url, headers: signHeaders('GET', url, '[]', '') });
    expect(res.json()).toMatchObject({ code: 401 });
  });
});

describe('the address book', () => {
  // The union in the helper below is needed because a buyer without addresses gets a bare empty
  // array as data and not a page with a total of 0.
  type Page = { total: number; list: Array<{ id: string; isDefault: string; deliveryType: string }> };
  const page = async (auth: Auth, body: Record<string, unknown>) =>
    (await post('/v3/address/list', body, auth)) as { code: number; data: Page | unknown[] };

  it('lists 200001 ten at a time, the default first, one self-pickup among them', async () => {
    const auth = await signIn('200001');
    const first = (await page(auth, { size: 10, page: '1' })).data as Page;
    const second = (await page(auth, { size: 10, page: '2' })).data as Page;
    // Twelve addresses at ten a page make 10 and 2, and the total stays 12 on the first page
    // although it lists 10.
    expect([first.total, first.list.length, second.list.length]).toEqual([12, 10, 2]);
    const all = [...first.list, ...second.list];
    expect(all[0]).toMatchObject({ id: '91027', isDefault: '1' });
    expect(all.filter((a) => a.isDefault === '1')).toHaveLength(1);
    expect(all.filter((a) => a.deliveryType === '1')).toHaveLength(1);
    // Twelve different ids over both pages show that no address is repeated or skipped at the page
    // break.
    expect(new Set(all.map((a) => a.id)).size).toBe(12);
    // A page past the end still has the page shape, with an empty list.
    expect(((await page(auth, { size: 10, page: '3' })).data as Page).list).toEqual([]);
  });

  it('answers an empty list for a buyer without addresses', async () => {
    expect(await page(await signIn('200005'), { size: 10, page: '1' })).toMatchObject({
      code: 200,
      data: [],
    });
  });

  it('makes another address the default, and deletes one', async () => {
    const auth = await signIn('200001');
    expect(await post('/v3/address/set-default', { id: '91064' }, auth)).toMatchObject({ code: 200 });
    expect((await getDefault(auth)).data).toMatchObject({ id: '91064' });
    // The address deleted is the one just made the default, so holding the mark does not protect
    // it from deletion.
    expect(await post('/v3/address/delete', { id: '91064' }, auth)).toMatchObject({
      code: 200,
      msg: '操作成功',
    });
    // A page of 20 holds the whole book, so the 11 left of 12 can be checked in one request.
    const left = ((await page(auth, { size: 20, page: '1' })).data as Page).list;
    expect(left.map((a) => a.id)).not.toContain('91064');
    expect(left).toHaveLength(11);
  });

  it.each(['/v3/address/set-default', '/v3/address/delete'])('%s refuses an unknown id', async (url) => {
    const auth = await signIn('200001');
    // An unknown id, an empty one and null all get the same answer: a missing id is treated as an
    // address that does not exist.
    for (const id of ['1', '', null]) {
      expect(await post(url, { id }, auth)).toMatchObject({ code: 400, msg: '收货地址不存在' });
    }
  });
});
