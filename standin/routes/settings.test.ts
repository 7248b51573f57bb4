// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { signedRequest } from '../testSupport';
import { markDeletionApplied } from './accountOff';
import { certificationRefusal } from './certification';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
// Brings back the seeded accounts, so an application or binding made in one case is gone in the
// next.
beforeEach(() => app.standin.reset());

/**
 * Sends the request signed as the given user and resolves to the answer's envelope, so cases read
 * code, msg and data directly, without parsing a response.
 */
const post = (userName: string, path: string, body: Record<string, unknown> = {}) =>
  signedRequest(app, userName, 'POST', path, body);

describe('the deletion status', () => {
  it('is pending for the seeded applicant and for a buyer whose application was taken; else 400', async () => {
    expect((await post('203801', '/v1/info/user-off-status')).code).toBe(200);
    expect(await post('200001', '/v1/info/user-off-status')).toMatchObject({
      code: 400,
      msg: '暂无注销申请',
    });
    // The mark is set on the account itself and not through the apply route, so this case tests
    // the status answer alone.
    markDeletionApplied(app.standin.accounts.get('200001')!);
    expect((await post('200001', '/v1/info/user-off-status')).code).toBe(200);
    // After the reset the same buyer is without an application again, which shows that the mark
    // lives in the state that reset replaces.
    app.standin.reset();
    expect((await post('200001', '/v1/info/user-off-status')).code).toBe(400);
  });
});

describe('the deletion application', () => {
  it('is taken with a message, and from then on the status answers pending', async () => {
    // Asked first, so that the 200 after applying can be put down to the application and not to
    // the seed.
    expect((await post('200001', '/v1/info/user-off-status')).code).toBe(400);
    expect(await post('200001', '/v1/info/user-off-apply')).toMatchObject({
      code: 200,
      msg: '注销申请已提交',
    });
    expect((await post('200001', '/v1/info/user-off-status')).code).toBe(200);
  });
});

describe('the certification application', () => {
  // Stands in for the upload store: two pictures and one file of another type. A key that is not
  // listed is looked up as null, meaning never uploaded.
  const uploads = new Map([
    ['a.jpg', 'image' as const],
    ['b.jpg', 'image' as const],
    ['clip.mp4', 'other' as const],
  ]);
  // Starts on the very day the cases pass as today, so it also shows that a start today is
  // allowed. An expiredTime of "2" stands for a card without an end.
  const valid = {
    realName: '张三',
    realIdnumber: '330106880101123',
    startTime: '2026-12-27',
    expiredTime: '2',
    frontImage: 'a.jpg',
    behindImage: 'b.jpg',
  };
  // Each row is laid over the valid application; null means accepted, a text is the expected
  // refusal. The rows mark the edges: a name of 21 characters is too long, outer blanks around an
  // ID number are not trimmed away, and a start one day ahead is already refused.
  it.each([
    ['valid without end', {}, null],
    ['an end day after the start', { startTime: '2020-01-01', expiredTime: '2030-01-01' }, null],
    ['a blank name', { realName: '  ' }, '请输入正确的真实姓名'],
    ['a name with markup', { realName: '<b>张</b>' }, '请输入正确的真实姓名'],
    ['an over-long name', { realName: '张'.repeat(21) }, '请输入正确的真实姓名'],
    ['an ID number with blanks', { realIdnumber: ' 330106880101123 ' }, '身份证号格式不正确'],
    ['16 digits', { realIdnumber: '3301068801011234' }, '身份证号格式不正确'],
    ['a start tomorrow', { startTime: '2026-12-28' }, '身份证有效期开始时间不正确'],
    ['an end yesterday', { expiredTime: '2026-12-26' }, '身份证有效期截止时间不正确'],
    ['an end that is no date', { expiredTime: '长期' }, '身份证有效期截止时间不正确'],
    ['a front that was never uploaded', { frontImage: 'x.jpg' }, '请上传身份证正面照'],
    ['no back', { behindImage: '' }, '请上传身份证反面照'],
    ['a video as the front', { frontImage: 'clip.mp4' }, '身份证正面照须为图片，请重新上传'],
    ['a video as the back', { behindImage: 'clip.mp4' }, '身份证反面照须为图片，请重新上传'],
  ])('%s', (_case, change, refusal) => {
    // Today's date and the upload lookup are passed in as arguments, so these rows need neither a
    // server nor a fake clock and hold on whatever day they run.
    expect(certificationRefusal({ ...valid, ...change }, '2026-12-27', (k) => uploads.get(k) ?? null)).toBe(
      refusal,
    );
  });

  it("puts the record under review, with only the buyer's own pictures as photos", async () => {
    // Puts an upload straight into the state under a chosen key and owner. The content is a single
    // byte, so what matters here is the stored type and the owner.
    const upload = (key: string, userName: string, mimeType = 'image/jpeg') =>
      app.standin.addUpload({
        key,
        fileName: 'temp.jpg',
        mimeType,
        size: 1,
        hash: key,
        userName,
        at: new Date().toISOString(),
        content: Buffer.from([0xff]),
      });
    upload('own-front.jpg', '200005');
    upload('own-back.jpg', '200005');
    upload('other.jpg', '200001');
    // The buyer's own clip, named like a photo: its stored type is what counts.
    upload('own-clip.jpg', '200005', 'video/mp4');
    // The current day in China: eight hours are added before the UTC date is cut out. At 17:00 UTC
    // it is already 01:00 of the next day there, and the plain UTC date would be a day behind.
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
    // The front belongs to the applicant and the back to another buyer, so the back is the one
    // thing wrong.
    const body = { ...valid, startTime: today, frontImage: 'own-front.jpg', behindImage: 'other.jpg' };
    // Another buyer's picture gets the same message as a key that was never uploaded, so the
    // answer does not tell that it exists.
    expect(await post('200005', '/v1/info/certification', body)).toMatchObject({
      code: 400,
      msg: '请上传身份证反面照',
    });
    expect(
      await post('200005', '/v1/info/certification', { ...body, behindImage: 'own-clip.jpg' }),
    ).toMatchObject({ code: 400, msg: '身份证反面照须为图片，请重新上传' });
    // Neither refusal may leave a record behind, so there is still none to fetch.
    expect((await post('200005', '/v1/info/get-certification')).code).toBe(400);
    const taken = await post('200005', '/v1/info/certification', { ...body, behindImage: 'own-back.jpg' });
    expect(taken).toMatchObject({ code: 200, msg: '提交成功，请等待审核' });
    // The new record starts with status "0" and keeps the "no end" value as it was sent.
    expect((await post('200005', '/v1/info/get-certification')).data).toMatchObject({
      status: '0',
      realIdnumber: '330106880101123',
      expiredTime: '2',
    });
  });
});

describe('the certification record', () => {
  // The first two rows show that GET and POST give the same record. An undefined record stands for
  // a buyer who has none, where the code alone is checked.
  it.each([
    ['POST', '200001', 200, { status: '1', expiredTime: '2' }],
    ['GET', '200001', 200, { status: '1', expiredTime: '2' }],
    ['POST', '200005', 400, undefined],
    ['POST', '203802', 200, { status: '0' }],
    ['POST', '203803', 200, { status: '9', rejectReason: '照片模糊' }],
    ['POST', '203804', 200, { status: '3' }],
  ] as const)('%s for %s answers %i', async (method, userName, code, record) => {
    const answer = await signedRequest(app, userName, method, '/v1/info/get-certification', {});
    expect(answer.code).toBe(code);
    if (record) expect(answer.data).toMatchObject(record);
  });
});

describe('the buyer profile', () => {
  // The order matters: Object.keys is compared with this list as an array, so a moved key fails
  // the case just like a missing one.
  const KEYS = [
    'userId',
    'userName',
    'userPhone',
    'registerAddress',
    'registerTime',
    'lastLogintime',
    'buyerId',
    'buyerTypeName',
    'buyerName',
    'levelName',
    'openTime',
  ];

  it('answers the eleven keys as texts, and leaves out the one 200005 has no value for', async () => {
    const full = (await post('200001', '/v1/buyer/profile')).data as Record<string, unknown>;
    expect(Object.keys(full)).toEqual(KEYS);
    expect(full).toMatchObject({ userId: '820001', userPhone: '13867125403', buyerId: '200001' });
    // Checks the values and not just the keys: a null, a number or an empty text in the profile
    // would fail here.
    expect(Object.values(full).every((v) => typeof v === 'string' && v !== '')).toBe(true);
    const missing = (await post('200005', '/v1/buyer/profile')).data as Record<string, unknown>;
    // Tests whether the key is there, not its value, so a buyerTypeName sent as null or empty
    // would not count as left out.
    expect(KEYS.filter((k) => !(k in missing))).toEqual(['buyerTypeName']);
  });
});

describe("a supplier's WeChat binding", () => {
  const wechat = (payload: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: '/__test/wechat', payload });
  // Plays the user's consent; the answers it gives are set beforehand through the test route
  // above.
  const authorise = () =>
    app.inject({ method: 'POST', url: '/wechat/auth', payload: { scope: 'snsapi_userinfo', state: 's' } });

  it('binds a supplier once with a granted code and refuses a buyer session', async () => {
    await wechat({ installed: true, authAnswers: [{ errCode: 0, code: 'sup1' }] });
    expect((await post('300001', '/v2/supplier/is-bind-wx')).data).toBe('0');
    // The code is already set up but no authorisation has handed it out yet, so binding with it is
    // refused.
    expect((await post('300001', '/v2/supplier/bind-app-wx', { code: 'sup1' })).code).toBe(400);
    await authorise();
    expect((await post('300001', '/v2/supplier/bind-app-wx', { code: 'sup1' })).code).toBe(200);
    expect((await post('300001', '/v2/supplier/is-bind-wx')).data).toBe('1');
    // The same request that has just succeeded is now refused, and the status before it already
    // reads "1".
    expect((await post('300001', '/v2/supplier/bind-app-wx', { code: 'sup1' })).code).toBe(400);
    expect((await post('200001', '/v2/supplier/is-bind-wx')).code).toBe(400);
  });
});
