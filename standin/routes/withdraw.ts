// Withdrawals: the amounts that can go back by the refund path, the SMS code, the refund-path and
// the manual withdrawal, the records, and the payout bank card they need.
import Decimal from 'decimal.js';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { bookOf } from '../orders/orderBook';
import {
  allusableAsNumber,
  MANUAL_FEE,
  MANUAL_MINIMUM,
  seedBankCards,
  seedRecharges,
  seedWithdrawRecords,
  WITHDRAW_SMS_CODE,
  type BankCard,
  type RechargeOrder,
  type WithdrawRecord,
} from '../seed/withdraw';
import type { Account, StandinState } from '../state';
import { bodyOf, expired, signedInAccount } from './address';

export const MSG_NO_CARD = '您还未绑定银行卡';
export const MSG_BAD_CODE = '验证码错误';
export const WITHDRAW_PAGE_SIZE = 10;

interface WithdrawBook {
  recharges: RechargeOrder[];
  /** Newest first. */
  records: WithdrawRecord[];
  /** A code was sent since the last withdrawal. */
  codeSent: boolean;
  nextId: number;
}

// Keyed by the account object: a reset makes new accounts, so the books start again from the seed.
const books = new WeakMap<Account, WithdrawBook>();
const cards = new WeakMap<Account, BankCard[]>();

function withdrawBookOf(state: StandinState, account: Account): WithdrawBook {
  let book = books.get(account);
  if (!book) {
    book = {
      recharges: structuredClone([...(seedRecharges[account.userName] ?? [])]),
      records: seedWithdrawRecords(account.userName, Math.floor(state.clock.now() / 1000)),
      codeSent: false,
      nextId: 1,
    };
    books.set(account, book);
  }
  return book;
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

const sum = (orders: readonly RechargeOrder[]) =>
  orders.reduce((acc, o) => acc.plus(o.usable), new Decimal(0));

export function withdrawRoutes(app: FastifyInstance, state: StandinState): void {
  const amounts = (account: Account) => {
    const balance = new Decimal(bookOf(state, account).balance);
    const refund = sum(withdrawBookOf(state, account).recharges);
    return { balance, refund, manual: balance.minus(refund) };
  };

  app.post('/v1/finance/recharge-list', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const book = withdrawBookOf(state, account);
    const { balance, refund } = amounts(account);
    return ok({
      allusable: allusableAsNumber.has(account.userName) ? refund.toNumber() : refund.toFixed(2),
      balanceValue: balance.toFixed(2),
      list: book.recharges.filter((o) => new Decimal(o.usable).gt(0)),
    });
  });

  app.post('/v1/finance/send-sms', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    withdrawBookOf(state, account).codeSent = true;
    const phone = account.profile.contactPhone ?? account.phone ?? '';
    return ok(null, `验证码已发送至${phone.slice(0, 3)}****${phone.slice(7)}`);
  });

  const codeChecked = (book: WithdrawBook, code: unknown) => {
    if (!book.codeSent || code !== WITHDRAW_SMS_CODE) return false;
    return true;
  };

  const addRecord = (account: Account, book: WithdrawBook, fields: WithdrawRecord) => {
    const now = Math.floor(state.clock.now() / 1000);
    book.records.unshift({
      id: String(9900 + book.nextId),
      userId: account.profile.userId ?? '',
      userName: account.profile.userName ?? '',
      bizId: `TX${now}${String(book.nextId).padStart(3, '0')}`,
      status: '0',
      createTime: String(now),
      checkName: '',
      backUname: '',
      ...fields,
    });
    book.nextId += 1;
    book.codeSent = false;
  };

  // {smsCode, payCode, withdrawValue}: back to the recharge order's payer, at most what it has left.
  app.post('/v1/finance/withdraw-back', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const body = bodyOf(req);
    const book = withdrawBookOf(state, account);
    if (!codeChecked(book, body.smsCode)) return fail(400, MSG_BAD_CODE);
    const order = book.recharges.find((o) => o.payCode === body.payCode);
    if (!order) return fail(400, '充值单不存在');
    const amount = amountOf(body.withdrawValue);
    const { refund } = amounts(account);
    if (!amount || amount.gt(order.usable) || amount.gt(refund)) return fail(400, '提现金额不正确');
    order.usable = new Decimal(order.usable).minus(amount).toFixed(2);
    const money = bookOf(state, account);
    money.balance = new Decimal(money.balance).minus(amount).toFixed(2);
    addRecord(account, book, {
      withdrawValue: amount.toFixed(2),
      type: '2',
      payCode: order.payCode,
      serviceFee: '0.00',
    });
    return ok(null, '提现申请已提交');
  });

  // {smsCode, withdrawValue}: the whole manual amount to the bound card, at least 6 yuan.
  app.post('/v1/finance/withdraw', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const body = bodyOf(req);
    const book = withdrawBookOf(state, account);
    const card = bankCardsOf(account)[0];
    if (!card) return fail(400, MSG_NO_CARD);
    if (!codeChecked(book, body.smsCode)) return fail(400, MSG_BAD_CODE);
    const amount = amountOf(body.withdrawValue);
    const { manual } = amounts(account);
    if (!amount || !amount.eq(manual)) return fail(400, '提现金额与可人工提现金额不符');
    if (amount.lt(MANUAL_MINIMUM)) return fail(400, '可提现余额小于6元，不可提现');
    const money = bookOf(state, account);
    money.balance = new Decimal(money.balance).minus(amount).toFixed(2);
    addRecord(account, book, {
      withdrawValue: amount.toFixed(2),
      type: '1',
      bankName: card.bankName,
      serviceFee: MANUAL_FEE,
    });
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
    const records = withdrawBookOf(state, account).records;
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
