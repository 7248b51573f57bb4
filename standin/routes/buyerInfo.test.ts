// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { signedJsonPost, signHeaders, type TestAuth } from '../testSupport';

/**
 * Tests the two paths that write a buyer's own information, with requests injected into one server
 * in test mode. sessionFor gets a token and secret from the test API, post signs its calls with
 * them, and profileOf reads the profile back, so the tests judge what was stored as well as what
 * was answered. The state is reset before each test because the cases reuse the same accounts and
 * write to their profiles.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
beforeEach(() => app.standin.reset());

async function sessionFor(userName: string): Promise<TestAuth> {
  const res = await app.inject({ method: 'POST', url: '/__test/sessions', payload: { userName } });
  const b = res.json() as { pvoToken: string; secret_base64: string };
  return { token: b.pvoToken, secret: b.secret_base64 };
}

const post = async (url: string, body: unknown, auth: TestAuth) =>
  (await signedJsonPost(app, url, body, auth)).json() as { code: number; msg: string; data: unknown };

async function profileOf(auth: TestAuth): Promise<Record<string, string | null>> {
  // The path signed here must stay the same as the one requested below, since the signature is
  // made for it.
  const headers = { token: auth.token, ...signHeaders('GET', '/v1/info/info', '[]', auth.secret) };
  return (await app.inject({ method: 'GET', url: '/v1/info/info', headers })).json().data;
}

/**
 * A body that passes all checks, so a case that spreads one change over it succeeds or fails
 * through that change. The region ids nest: 330106 lies below 330100, which lies below 330000.
 */
const BASIC = {
  buyerType: '1',
  receiverName: '思远鲜花',
  receiverMobile: '13906527718',
  receiverProvinceId: '330000',
  receiverProvince: '浙江省',
  receiverCityId: '330100',
  receiverCity: '杭州市',
  receiverAreaId: '330106',
  receiverArea: '西湖区',
  receiverAddress: '文三路 1 号',
  receiverType: '4',
  contactFax: '10-30单',
};

describe('POST /v3/home/complete-user', () => {
  it('stores the information; the home check then finds it complete', async () => {
    const auth = await sessionFor('204702');
    // Status 0 at the start shows that the 1 at the end comes from the post in between.
    expect((await post('/v3/home/check-user', {}, auth)).data).toMatchObject({ status: 0 });
    expect(await post('/v3/home/complete-user', BASIC, auth)).toMatchObject({ code: 200 });
    // Some fields are stored under other names: receiverCityId as addrCid, receiverAreaId as
    // addrZid and receiverAddress as address.
    expect(await profileOf(auth)).toMatchObject({
      buyerType: '1',
      addrCid: '330100',
      addrZid: '330106',
      address: '文三路 1 号',
      contactFax: '10-30单',
    });
    expect((await post('/v3/home/check-user', {}, auth)).data).toMatchObject({ status: 1, missing: [] });
  });

  it.each([
    [
      'a municipality with its district as the city',
      { receiverProvinceId: '110000', receiverCityId: '110105', receiverAreaId: '' },
    ],
    [
      'a city without districts',
      { receiverProvinceId: '440000', receiverCityId: '441900', receiverAreaId: '' },
    ],
    ['no daily volume', { contactFax: '' }],
    ['a mobile sent as the number 0', { receiverMobile: 0 }],
  ])('takes %s', async (_name, change) => {
    expect(
      await post('/v3/home/complete-user', { ...BASIC, ...change }, await sessionFor('200005')),
    ).toMatchObject({
      code: 200,
    });
  });

  // The handler stops at its first failed check, so the message tells which one it was. City
  // 440100 also leaves 330106 as a district of the wrong city, yet the city's message comes back
  // because the city is checked first.
  it.each([
    ['an unknown type', { buyerType: '99' }, '请选择用户类型'],
    ['a city of another province', { receiverCityId: '440100' }, '请选择所在地'],
    [
      'a municipality itself as its city',
      { receiverProvinceId: '110000', receiverCityId: '110000' },
      '请选择所在地',
    ],
    ['a district of another city', { receiverAreaId: '330203' }, '所在地区不正确'],
    ['a street of blanks', { receiverAddress: '  ' }, '请输入详细地址'],
    ['self-pickup as the way', { receiverType: '1' }, '请选择期望物流方式'],
    ['an unknown volume', { contactFax: '100单' }, '日单量不正确'],
  ])('refuses %s with 400', async (_name, change, msg) => {
    const auth = await sessionFor('200005');
    expect(await post('/v3/home/complete-user', { ...BASIC, ...change }, auth)).toMatchObject({
      code: 400,
      msg,
    });
    // The profile is written in one step after the last check, so a contactFax that is still null
    // shows that the refused body stored nothing.
    expect((await profileOf(auth)).contactFax).toBeNull();
  });
});

describe('POST /v1/info/update-buyer-type', () => {
  it('stores "code|name" of a listed type; the type check then passes', async () => {
    const auth = await sessionFor('203601');
    expect((await post('/v1/info/check-buyer-type', {}, auth)).data).toBe('1');
    expect(await post('/v1/info/update-buyer-type', { buyerType: '1|花店' }, auth)).toMatchObject({
      code: 200,
    });
    expect(await profileOf(auth)).toMatchObject({ buyerType: '1', buyerTypeName: '花店' });
    expect((await post('/v1/info/check-buyer-type', {}, auth)).data).toBe('0');
  });

  // The value must split into exactly two parts: '1' gives one and '1|花店|x' three. '1|婚庆公司' has a
  // listed code but not that code's name, and null is read as an empty text.
  it.each(['1', '1|婚庆公司', '99|花店', '1|花店|x', '', null])('refuses %j', async (buyerType) => {
    const auth = await sessionFor('203601');
    expect(await post('/v1/info/update-buyer-type', { buyerType }, auth)).toMatchObject({ code: 400 });
    expect((await post('/v1/info/check-buyer-type', {}, auth)).data).toBe('1');
  });
});
