// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { signedRequest } from '../testSupport';

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
// Sent codes and bank cards are keyed by the account object, and a reset makes new accounts. Each
// test therefore starts from the seeded balance with no live code.
beforeEach(() => app.standin.reset());

const post = (userName: string, path: string, body: Record<string, unknown> = {}) =>
  signedRequest(app, userName, 'POST', path, body);

/**
 * "allusable" stays unknown because the route answers it as a number for some buyers and as
 * two-decimal text for the others.
 */
const amounts = async (userName: string) => {
  const { data } = await post(userName, '/v1/finance/recharge-list');
  return data as {
    allusable: unknown;
    balanceValue: string;
    list: Array<{ payCode: string; usable: string }>;
  };
};

/**
 * Sets only the balance; what the recharge orders have left stays as it was, so a test can bring
 * the two apart.
 */
const setBalance = (userName: string, balance: string) =>
  app.inject({ method: 'POST', url: '/__test/orders', payload: { userName, balance } });
/** 200001's recharge order that has this much left. */
const orderWith = async (usable: string) =>
  (await amounts('200001')).list.find((o) => o.usable === usable)!.payCode;
/**
 * Needs a live code: call send-sms before it, and again after each accepted withdrawal, because
 * acceptance uses the code up. A refusal over the order or the amount leaves the code live.
 */
const back = (payCode: string, withdrawValue: string, smsCode = '123456') =>
  post('200001', '/v1/finance/withdraw-back', { smsCode, payCode, withdrawValue });

describe('refund-path withdrawals', () => {
  it('answers the amounts with "allusable" as text or number, and an empty list', async () => {
    // The refundable amount is the sum of what the orders have left, 300 + 200 + 50 = 550, as long
    // as the balance of 3260.80 covers it.
    const first = await amounts('200001');
    expect(first).toMatchObject({ allusable: '550.00', balanceValue: '3260.80' });
    expect(first.list.map((o) => o.usable)).toEqual(['300.00', '200.00', '50.00']);
    expect(await amounts('200007')).toMatchObject({ allusable: 30, balanceValue: '80.00' });
    expect((await amounts('200005')).list).toEqual([]);
  });

  // The route checks the code first, then the order, the amount's form, the order's remainder and
  // last the balance, so each row passes the checks before the one it names. "0" has a valid form
  // but is not positive; "-5" and "1.001" already fail the form. An empty code column means the
  // right code is sent.
  it.each([
    ['no code sent first', false, 300, '10', '', '请先获取验证码'],
    ['a wrong code', true, 300, '10', '654321', '验证码错误'],
    ['another buyer’s order', true, 0, '10', '', '充值单不存在或已无可提现金额'],
    ['more than the order has left', true, 50, '50.01', '', '提现金额超过该充值单可提现金额'],
    ['nothing', true, 300, '0', '', '请输入正确的提现金额'],
    ['a negative amount', true, 300, '-5', '', '请输入正确的提现金额'],
    ['three decimals', true, 300, '1.001', '', '请输入正确的提现金额'],
  ])(
    'refuses %s with a clear message, and nothing moves',
    async (_case, sendCode, left, value, code, msg) => {
      if (sendCode) await post('200001', '/v1/finance/send-sms');
      // A "left" of 0 marks the row that borrows an order from 200007. The route looks only
      // through the signed-in buyer's own orders, so that payCode is not found.
      const payCode = left === 0 ? (await amounts('200007')).list[0]!.payCode : await orderWith(`${left}.00`);
      const answer = await back(payCode, value, code || '123456');
      expect([answer.code, answer.msg]).toEqual([400, msg]);
      expect(await amounts('200001')).toMatchObject({ allusable: '550.00', balanceValue: '3260.80' });
    },
  );

  it('takes the amount from the order and the balance, and records it first', async () => {
    await post('200001', '/v1/finance/send-sms');
    const fifty = await orderWith('50.00');
    expect((await back(fifty, '50')).code).toBe(200);
    // Both figures fall by the same 50: 550.00 to 500.00 for the refund path and 3260.80 to
    // 3210.80 for the balance.
    const after = await amounts('200001');
    expect(after).toMatchObject({ allusable: '500.00', balanceValue: '3210.80' });
    // An order with nothing left is no longer listed; the code was used up.
    expect(after.list.map((o) => o.payCode)).not.toContain(fifty);
    // The 300.00 order could cover 1, so the refusal comes from the used code alone.
    const again = await back(await orderWith('300.00'), '1');
    expect([again.code, again.msg]).toEqual([400, '请先获取验证码']);
    // Records come newest first, so the first one is the withdrawal just made.
    const [first] = (await post('200001', '/v1/finance/withdraw-list', { page: '1' })).data as Array<
      Record<string, string>
    >;
    expect(first).toMatchObject({ withdrawValue: '50.00', status: '0', type: '2', payCode: fifty });
  });

  it('never takes more than the balance, however much the orders hold', async () => {
    // After paying an order 364.60 are left, while the orders hold 550.00.
    await setBalance('200001', '364.60');
    // The refund path offers the smaller of the balance and the orders' total, here 364.60 rather
    // than 550.00.
    expect(await amounts('200001')).toMatchObject({ allusable: '364.60', balanceValue: '364.60' });
    await post('200001', '/v1/finance/send-sms');
    expect((await back(await orderWith('300.00'), '300')).code).toBe(200);
    // The orders still hold 250.00, but only 364.60 - 300 = 64.60 is left in the balance, and that
    // is the limit now.
    expect(await amounts('200001')).toMatchObject({ allusable: '64.60', balanceValue: '64.60' });
    await post('200001', '/v1/finance/send-sms');
    // The order itself has 200.00 left, so this passes the order check and fails on the balance.
    const over = await back(await orderWith('200.00'), '200');
    expect([over.code, over.msg]).toEqual([400, '提现金额超过可提现余额']);
    // No new code is sent here: the refusal above came after the code check and did not use the
    // code up.
    expect((await back(await orderWith('200.00'), '64.60')).code).toBe(200);
    expect(await amounts('200001')).toMatchObject({ allusable: '0.00', balanceValue: '0.00' });
    // A buyer in arrears can take nothing back.
    await setBalance('200001', '-10.00');
    // A negative balance shows as zero refundable, not as a negative amount.
    expect((await amounts('200001')).allusable).toBe('0.00');
  });

  it('keeps to the balance when requests come at once', async () => {
    await setBalance('200001', '364.60');
    await post('200001', '/v1/finance/send-sms');
    const [a, b] = await Promise.all([
      back(await orderWith('300.00'), '300'),
      back(await orderWith('200.00'), '200'),
    ]);
    // Either withdrawal may win, but they share one code and 364.60 cannot cover 300 + 200, so
    // exactly one is accepted.
    expect([a.code, b.code].sort()).toEqual([200, 400]);
    const { balanceValue } = await amounts('200001');
    // 364.60 - 300 = 64.60 if the first won, 364.60 - 200 = 164.60 if the second did.
    expect(['64.60', '164.60']).toContain(balanceValue);
  });
});

describe('the withdrawal code', () => {
  it('is void after five wrong tries until a new one is sent, as sign-in locks', async () => {
    await post('200001', '/v1/finance/send-sms');
    const payCode = await orderWith('300.00');
    const msgs: string[] = [];
    // Sends 000000 to 000004, one after another, so the count of wrong tries rises by one each
    // time. The fifth reaches the limit and gets the locking message in place of the plain one.
    for (let i = 0; i < 5; i++) msgs.push((await back(payCode, '1', `00000${i}`)).msg);
    expect(msgs).toEqual([...Array(4).fill('验证码错误'), '验证码错误次数过多，请重新获取验证码']);
    // Even the right code is refused now, with the same message as when none was ever sent.
    const right = await back(payCode, '1');
    expect([right.code, right.msg]).toEqual([400, '请先获取验证码']);
    // Sending again makes the code live and sets the wrong count back to zero.
    await post('200001', '/v1/finance/send-sms');
    expect((await back(payCode, '1')).code).toBe(200);
    expect((await amounts('200001')).balanceValue).toBe('3259.80');
  });
});

describe('manual withdrawals and the bank card', () => {
  it('needs a card, the code and exactly the manual amount', async () => {
    // 200007 has no card, which is answered as a refusal and not as an empty list.
    expect((await post('200007', '/v1/info/my-bank-card')).code).toBe(400);
    expect((await post('200001', '/v1/info/my-bank-card')).data).toHaveLength(1);
    await post('200001', '/v1/finance/send-sms');
    // The manual amount is all or nothing: 3260.80 less the 550.00 refundable leaves 2710.80, so
    // 100 is refused. The code stays live for the next request.
    expect(
      (await post('200001', '/v1/finance/withdraw', { smsCode: '123456', withdrawValue: '100' })).code,
    ).toBe(400);
    const ok = await post('200001', '/v1/finance/withdraw', { smsCode: '123456', withdrawValue: '2710.80' });
    expect(ok.code).toBe(200);
    // The balance falls by exactly 2710.80; the 5.00 service fee on the record is not taken on top
    // of it.
    expect(await amounts('200001')).toMatchObject({ allusable: '550.00', balanceValue: '550.00' });
    const [first] = (await post('200001', '/v1/finance/withdraw-list', {})).data as Array<
      Record<string, string>
    >;
    expect(first).toMatchObject({
      withdrawValue: '2710.80',
      type: '1',
      serviceFee: '5.00',
      bankName: '中国工商银行',
    });
  });
});

describe('withdrawal records', () => {
  it('pages 23 records ten at a time, with every status and one without a type; each moved the balance', async () => {
    const page = async (body: Record<string, unknown>) =>
      (await post('200001', '/v1/finance/withdraw-list', body)).data as Array<Record<string, string>>;
    // The first page leaves out "limit" to cover the default of ten.
    const pages = [
      await page({ page: '1' }),
      await page({ page: '2', limit: 10 }),
      await page({ page: '3', limit: 10 }),
    ];
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3]);
    const all = pages.flat();
    // 23 different ids across the three pages mean that no record is repeated or skipped at a page
    // edge.
    expect(new Set(all.map((r) => r.bizId)).size).toBe(23);
    expect(new Set(all.map((r) => r.status))).toEqual(new Set(['0', '1', '2', '3', '5']));
    expect(all.filter((r) => r.type === undefined)).toHaveLength(1);
    expect(all.find((r) => r.status === '5')?.statusText).toBe('已转人工审核');
    expect(await page({ page: '4', limit: 10 })).toEqual([]);
    // Each took its amount from the balance, and a failed one gave it back.
    const withdrawals = async (page: string) =>
      (
        (await post('200001', '/v3/order/get-trade-record', { businessType: 'WITHDRAW', page })).data as {
          list: Array<Record<string, string>>;
        }
      ).list;
    const moves = await withdrawals('1');
    const more = await withdrawals('2');
    // Flattens each move to "ioType amount extInfo", where 2 is money out and 1 is money in. The
    // text ends with the withdrawal's number, which ties a move to its record.
    const texts = [...moves, ...more].map((m) => `${m.ioType} ${m.amount} ${m.extInfo}`);
    for (const r of all) {
      const mine = texts.filter((t) => t.endsWith(`提现单号 ${r.bizId}`));
      // Status 1 is a failed withdrawal, so it has two moves of the same amount, one out and one
      // back in. Every other status has only the move out.
      const returned = r.status === '1' ? [`1 ${r.withdrawValue}`] : [];
      // Both sides are sorted because the order of the two moves does not matter here.
      expect(mine.map((t) => t.split(' ').slice(0, 2).join(' ')).sort()).toEqual(
        [`2 ${r.withdrawValue}`, ...returned].sort(),
      );
    }
  });
});
