// Withdrawals: the amounts that can go back by the refund path, the SMS code, the refund-path and
// the manual withdrawal, the records, and the payout bank card they need. The money moves through
// the buyer's ledger; every amount accepted is within the balance.
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { bookOf } from '../orders/orderBook';
import { makeWithdrawal, MANUAL_MINIMUM, withdrawAmounts, type WithdrawRecord } from '../orders/withdrawals';
import { buyerOfAccount } from '../orders/records';
import { allusableAsNumber, seedBankCards, WITHDRAW_SMS_CODE, type BankCard } from '../seed/withdraw';
import type { Account, StandinState } from '../state';
import { bodyOf, expired, signedInAccount } from './address';

export const MSG_NO_CARD = '您还未绑定银行卡';
export const MSG_BAD_CODE = '验证码错误';
export const MSG_NO_CODE = '请先获取验证码';
export const MSG_CODE_LOCKED = '验证码错误次数过多，请重新获取验证码';
export const MSG_OVER_BALANCE = '提现金额超过可提现余额';
export const MSG_OVER_ORDER = '提现金额超过该充值单可提现金额';
export const MSG_BAD_AMOUNT = '请输入正确的提现金额';
export const WITHDRAW_PAGE_SIZE = 10;
/** Wrong codes a sent code takes before it is void, as sign-in takes wrong passwords. */
export const CODE_TRIES = 5;

interface CodeState {
  /** A code was sent and is neither used nor void. */
  live: boolean;
  wrong: number;
}

// Keyed by the account object: a reset makes new accounts, so codes and cards start again.
const codes = new WeakMap<Account, CodeState>();
const cards = new WeakMap<Account, BankCard[]>();

function codeOf(account: Account): CodeState {
  let c = codes.get(account);
  if (!c) {
    c = { live: false, wrong: 0 };
    codes.set(account, c);
  }
  return c;
}

/** The buyer's payout cards; the bank-card binding adds to the same list. */
export function bankCardsOf(account: Account): BankCard[] {
  let list = cards.get(account);
  if (!list) {
    list = structuredClone([...(seedBankCards[account.userName] ?? [])]);
    cards.set(account, list);
  }
  return list;
}

const AMOUNT = /^\d{1,8}(\.\d{1,2})?$/;

/** A positive amount of at most two decimals, or null. */
function amountOf(value: unknown): Decimal | null {
  const t = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (!AMOUNT.test(t)) return null;
  const d = new Decimal(t);
  return d.gt(0) ? d : null;
}

/**
 * Checks the code of a withdrawal: null when it may go on, else the refusal. A wrong code counts;
 * the fifth voids the code, and only a new one from "/v1/finance/send-sms" is taken then.
 */
function codeRefusal(account: Account, code: unknown): string | null {
  const c = codeOf(account);
  if (!c.live) return MSG_NO_CODE;
  if (code === WITHDRAW_SMS_CODE) return null;
  c.wrong += 1;
  if (c.wrong < CODE_TRIES) return MSG_BAD_CODE;
  c.live = false;
  return MSG_CODE_LOCKED;
}

export function withdrawRoutes(app: FastifyInstance, state: StandinState): void {
  app.post('/v1/finance/recharge-list', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const { balance, refund, orders } = withdrawAmounts(bookOf(state, account).ledger);
    return ok({
      allusable: allusableAsNumber.has(account.userName) ? refund.toNumber() : refund.toFixed(2),
      balanceValue: balance.toFixed(2),
      list: orders,
    });
  });

  app.post('/v1/finance/send-sms', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    Object.assign(codeOf(account), { live: true, wrong: 0 });
    const phone = account.profile.contactPhone ?? account.phone ?? '';
    return ok(null, `验证码已发送至${phone.slice(0, 3)}****${phone.slice(7)}`);
  });

  // Check and withdrawal run without a pause between them, so two requests of one buyer never
  // both pass the check on the same balance.
  const withdraw = (
    account: Account,
    w: Omit<Parameters<typeof makeWithdrawal>[2], 'at'>,
  ): WithdrawRecord => {
    const book = bookOf(state, account);
    const record = makeWithdrawal(book, buyerOfAccount(account), { ...w, at: state.clock.now() });
    codeOf(account).live = false;
    return record;
  };

  // {smsCode, payCode, withdrawValue}: back to the recharge order's payer, at most what it has left
  // and never more than the balance.
  app.post('/v1/finance/withdraw-back', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const body = bodyOf(req);
    const refused = codeRefusal(account, body.smsCode);
    if (refused) return fail(400, refused);
    const { refund, orders } = withdrawAmounts(bookOf(state, account).ledger);
    const order = orders.find((o) => o.payCode === body.payCode);
    if (!order) return fail(400, '充值单不存在或已无可提现金额');
    const amount = amountOf(body.withdrawValue);
    if (!amount) return fail(400, MSG_BAD_AMOUNT);
    if (amount.gt(order.usable)) return fail(400, MSG_OVER_ORDER);
    if (amount.gt(refund)) return fail(400, MSG_OVER_BALANCE);
    withdraw(account, { type: '2', amount, recharge: order });
    return ok(null, '提现申请已提交');
  });

  // {smsCode, withdrawValue}: the whole manual amount to the bound card, at least 6 yuan.
  app.post('/v1/finance/withdraw', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const body = bodyOf(req);
    const card = bankCardsOf(account)[0];
    if (!card) return fail(400, MSG_NO_CARD);
    const refused = codeRefusal(account, body.smsCode);
    if (refused) return fail(400, refused);
    const amount = amountOf(body.withdrawValue);
    const { manual } = withdrawAmounts(bookOf(state, account).ledger);
    if (manual.lt(MANUAL_MINIMUM)) return fail(400, '可提现余额小于6元，不可提现');
    if (!amount || !amount.eq(manual)) return fail(400, '提现金额与可人工提现金额不符');
    withdraw(account, { type: '1', amount, bankName: card.bankName });
    return ok(null, '提现申请已提交');
  });

  // {page, limit}: the records newest first, 10 to a page unless "limit" says otherwise.
  app.post('/v1/finance/withdraw-list', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const body = bodyOf(req);
    const page = Math.max(1, Number.parseInt(String(body.page ?? '1'), 10) || 1);
    const asked = Number.parseInt(String(body.limit ?? WITHDRAW_PAGE_SIZE), 10);
    const limit = asked > 0 && asked <= 50 ? asked : WITHDRAW_PAGE_SIZE;
    const records = bookOf(state, account).withdrawals;
    return ok(records.slice((page - 1) * limit, page * limit));
  });

  const myCards = async (req: Parameters<typeof signedInAccount>[0]) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const list = bankCardsOf(account);
    return list.length > 0 ? ok(list) : fail(400, MSG_NO_CARD);
  };
  app.post('/v1/info/my-bank-card', myCards);
  app.get('/v1/info/my-bank-card', myCards);
}
