// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { signedJsonPost, signHeaders, type TestAuth } from '../testSupport';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
beforeEach(() => app.standin.reset());

interface Auth {
  token: string;
  secret: string;
}

/**
 * Leaving out auth sends the request without a session, which the sign-in test below relies on.
 */
const post = (url: string, body: unknown, auth?: TestAuth) => signedJsonPost(app, url, body, auth);

/**
 * Opens a session through the test route by user name alone, and renames the two fields that
 * signing needs.
 */
async function sessionFor(userName: string): Promise<Auth> {
  const res = await app.inject({ method: 'POST', url: '/__test/sessions', payload: { userName } });
  const b = res.json() as { pvoToken: string; secret_base64: string };
  return { token: b.pvoToken, secret: b.secret_base64 };
}

/**
 * Reads the profile back through the API, so the tests check what a client would see. The GET has
 * no body and is signed over "[]".
 */
async function profileOf(auth: Auth) {
  const headers = { token: auth.token, ...signHeaders('GET', '/v1/info/info', '[]', auth.secret) };
  return (await app.inject({ method: 'GET', url: '/v1/info/info', headers })).json().data;
}

describe('lookups', () => {
  it('lists the buyer types for key "42" only', async () => {
    const types = (await post('/v1/user/get-type-list', { key: '42' })).json().data;
    expect(types[0]).toEqual({ valueCode: '1', valueName: '花店' });
    // An unknown key gives an empty list under the normal envelope, not an error.
    expect((await post('/v1/user/get-type-list', { key: '7' })).json().data).toEqual([]);
  });

  it('serves the tree with a municipality and cities without districts', async () => {
    const tree = (await post('/pc/home/area', {})).json().data as Array<{
      label: string;
      children: Array<{ label: string; pid: string; children?: unknown[] }>;
    }>;
    // In a municipality the districts sit directly below the province, at the level where other
    // provinces have their cities.
    const beijing = tree.find((p) => p.label === '北京市')!;
    expect(beijing.children.map((c) => c.label)).toContain('朝阳区');
    const dongguan = tree.find((p) => p.label === '广东省')!.children.find((c) => c.label === '东莞市')!;
    // A city without districts is a leaf with no children list. The activation takes such a node
    // as needing no district.
    expect(dongguan).toEqual({ value: '441900', pid: '440000', label: '东莞市' });
  });

  // The parent "0" stands above the provinces, so the first case lists them; the others go down
  // one level, and a municipality's districts appear below its province.
  it.each([
    ['0', '北京市', { regionId: '110000', regionName: '北京市' }],
    ['110000', '朝阳区', { regionId: '110105', regionName: '朝阳区' }],
    ['330100', '西湖区', { regionId: '330106', regionName: '西湖区' }],
  ])('lists the regions below %s', async (pid, name, entry) => {
    const list = (await post('/v1/user/get-areas-info', { pid })).json().data as Array<{
      regionName: string;
    }>;
    expect(list.find((r) => r.regionName === name)).toEqual(entry);
  });

  // Two leaves of the tree and an id it does not contain: all three answer an empty list.
  it.each(['441900', '110105', '999999'])('has no regions below %s', async (pid) => {
    expect((await post('/v1/user/get-areas-info', { pid })).json().data).toEqual([]);
  });
});

describe('POST /v1/info/active-buyer-user', () => {
  // A body that passes as it stands. A case overrides just the fields it is about, so a refusal
  // can be traced to them.
  const body = (extra: Record<string, unknown> = {}) => ({
    buyerType: '1|花店',
    province: '330000|浙江省',
    city: '330100|杭州市',
    area: '330106|西湖区',
    address: '文三路 1 号',
    ...extra,
  });

  it('puts the account under review with the chosen values', async () => {
    const auth = await sessionFor('200002');
    expect((await post('/v1/info/active-buyer-user', body(), auth)).json()).toMatchObject({ code: 200 });
    expect(await profileOf(auth)).toMatchObject({
      status: '1',
      checkStatus: '1',
      buyerType: '1',
      buyerTypeName: '花店',
      addrCname: '杭州市',
      addrZid: '330106',
      addrZname: '西湖区',
      address: '文三路 1 号',
    });
  });

  // Both chosen cities are leaves: 441900 is a city without districts, and 110105 is a district
  // standing in the city's place. The marker is not stored; the district id and name become null.
  it.each([
    ['a city without districts', { province: '440000|广东省', city: '441900|东莞市', area: '直辖市' }],
    ['a municipality', { province: '110000|北京市', city: '110105|朝阳区', area: '直辖市' }],
  ])('takes "直辖市" for %s', async (_name, extra) => {
    const auth = await sessionFor('200002');
    expect((await post('/v1/info/active-buyer-user', body(extra), auth)).json()).toMatchObject({ code: 200 });
    expect(await profileOf(auth)).toMatchObject({ status: '1', addrZid: null, addrZname: null });
  });

  // Only status "2" blocks a submission, so a refused account at "0" may apply again. Its old
  // review result is cleared on the way.
  it('lets a refused buyer submit again', async () => {
    const auth = await sessionFor('200006');
    expect(await profileOf(auth)).toMatchObject({ status: '0', checkStatus: '0' });
    expect((await post('/v1/info/active-buyer-user', body(), auth)).json()).toMatchObject({ code: 200 });
    expect(await profileOf(auth)).toMatchObject({ status: '1', checkStatus: '1', checkResult: '' });
  });

  // The checks run in the order type, province, city, district, address, and the first failure
  // gives the message. A value that splits into id and name but lies elsewhere is called not
  // belonging; one that does not split is called not chosen. In the Dongguan case the district
  // left over from the default body is what gets refused.
  it.each([
    ['no type', { buyerType: '' }, '请选择购买商类型'],
    ['a type whose name does not match', { buyerType: '1|酒店' }, '请选择购买商类型'],
    ['a city of another province', { city: '440100|广州市' }, '所选城市不属于所选省份'],
    ['a district of another city', { area: '330203|海曙区' }, '所选县/区不属于所选城市'],
    ['"直辖市" for a city with districts', { area: '直辖市' }, '请选择所在县/区'],
    [
      'a district for a city without one',
      { province: '440000|广东省', city: '441900|东莞市' },
      '所选县/区不属于所选城市',
    ],
    ['no address', { address: ' ' }, '请输入详细地址'],
  ])('refuses %s and leaves the profile', async (_name, extra, msg) => {
    const auth = await sessionFor('200002');
    expect((await post('/v1/info/active-buyer-user', body(extra), auth)).json()).toEqual({
      code: 400,
      msg,
      data: null,
    });
    // The body is read in full before the profile is written, so a refusal leaves no half-written
    // address behind.
    expect(await profileOf(auth)).toMatchObject({ status: '0' });
  });

  it('wants a sign-in and refuses an active account', async () => {
    // The 401 is the code inside the JSON envelope; the HTTP status is not checked here.
    expect((await post('/v1/info/active-buyer-user', body())).json()).toMatchObject({ code: 401 });
    const auth = await sessionFor('200001');
    // The body is valid, so this 400 comes from the account's status, which is tested before the
    // body is read.
    expect((await post('/v1/info/active-buyer-user', body(), auth)).json()).toMatchObject({ code: 400 });
  });
});
