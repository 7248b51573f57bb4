// Each buyer's loyalty coins (100 to a yuan) as one log: every change is an entry with its time, its
// kind of business, the signed number of coins, the balance before and after it and the order it
// belongs to. The balance is the log's last balance and nothing else writes it; seeded history is
// entries made through `moveCoins` at times before now, as the buyer's own payments and refunds are.
import { chinaText } from './clock';

export type CoinKind = 'grant' | 'spend' | 'refund' | 'adjust';

/** The marketplace's business type and label of each kind; 401 is the grant the coin page lists. */
export const COIN_KINDS: Readonly<Record<CoinKind, { bizType: number; text: string }>> = {
  grant: { bizType: 401, text: '月度返豆' },
  spend: { bizType: 201, text: '下单抵扣' },
  refund: { bizType: 301, text: '退款退回' },
  adjust: { bizType: 501, text: '系统调整' },
};

/** Whose coins they are, as each row names them. */
export interface CoinHolder {
  userId: string | null;
  userName: string | null;
  buyerId: string;
  buyerName: string | null;
}

/** One row of "/v3/rebate/logs", under the server's 22 keys. */
export type CoinEntry = Record<string, string | number | null>;

export interface CoinLog {
  readonly holder: CoinHolder;
  /** In the order they were made, oldest first. */
  readonly entries: CoinEntry[];
}

export interface CoinMove {
  at: number;
  kind: CoinKind;
  /** Coins in (above 0) or out (below 0); never 0. */
  amount: number;
  orderNo?: string | null;
  remark?: string;
  /** The month a grant pays for, as YYYYMM; else the month of `at`. */
  monthKey?: number;
  settlementNo?: string | null;
}

export function newCoinLog(holder: CoinHolder): CoinLog {
  return { holder, entries: [] };
}

export function coinBalance(log: CoinLog): number {
  const last = log.entries.at(-1);
  return last ? Number(last.newValue) : 0;
}

/** Appends one change of the coins; the one way the balance moves. */
export function moveCoins(log: CoinLog, move: CoinMove): CoinEntry {
  if (!Number.isSafeInteger(move.amount) || move.amount === 0)
    throw new RangeError(`a coin change is a whole number other than 0, not ${move.amount}`);
  const before = coinBalance(log);
  const text = chinaText(move.at);
  const seq = log.entries.length + 1;
  const { bizType, text: bizTypeText } = COIN_KINDS[move.kind];
  const income = move.amount > 0;
  const entry: CoinEntry = {
    id: Number(`${log.holder.buyerId.replace(/\D/g, '') || '0'}${String(seq).padStart(5, '0')}`),
    dayKey: Number(text.slice(0, 10).replace(/-/g, '')),
    monthKey: move.monthKey ?? Number(text.slice(0, 7).replace('-', '')),
    userId: Number(log.holder.userId) || null,
    userName: log.holder.userName,
    buyerId: Number(log.holder.buyerId) || null,
    buyerName: log.holder.buyerName,
    bizType,
    changeType: income ? 1 : 2,
    amount: move.amount,
    amountYuan: (move.amount / 100).toFixed(2),
    oldValue: before,
    newValue: before + move.amount,
    bizNo: `CB${log.holder.buyerId}${String(seq).padStart(5, '0')}`,
    relateOrderNo: move.orderNo ?? null,
    relateSettlementNo: move.settlementNo ?? null,
    remark: move.remark ?? '',
    extInfo: null,
    createTime: Math.floor(move.at / 1000),
    bizTypeText,
    changeTypeText: income ? '收入' : '支出',
    createTimeText: text,
  };
  log.entries.push(entry);
  return entry;
}

/** The rows newest first (by time, then by order made), as the log pages list them. */
export function coinRows(log: CoinLog): CoinEntry[] {
  return log.entries
    .map((entry, i) => ({ entry, i }))
    .sort((a, b) => Number(b.entry.createTime) - Number(a.entry.createTime) || b.i - a.i)
    .map(({ entry }) => entry);
}

/** All coins ever granted. */
export function grantedCoins(log: CoinLog): number {
  const grant = COIN_KINDS.grant.bizType;
  return log.entries.reduce((sum, e) => (e.bizType === grant ? sum + Number(e.amount) : sum), 0);
}
