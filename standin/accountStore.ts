// Changes to the stand-in's accounts made by registration and password reset. Passwords are kept
// the way the state keeps the seeded ones: a salted scrypt hash, checked by `checkPassword`.
import { randomBytes, scryptSync } from 'node:crypto';
import { USER_INFO_KEYS, type UserInfo } from './seed/accounts';
import type { Account, StandinState } from './state';

function hashed(password: string): { salt: string; passwordHash: string } {
  const salt = randomBytes(16).toString('hex');
  return { salt, passwordHash: scryptSync(password, salt, 32).toString('hex') };
}

export function setAccountPassword(account: Account, password: string): void {
  Object.assign(account, hashed(password));
}

/** "YYYY-MM-DD HH:mm:ss" in the marketplace's time zone. */
export function marketTime(date = new Date()): string {
  const shifted = new Date(date.getTime() + 8 * 3600_000);
  return shifted.toISOString().slice(0, 19).replace('T', ' ');
}

/** The next free buyer number after the highest one in use. */
function nextBuyerNumber(state: StandinState): string {
  let max = 200000;
  for (const name of state.accounts.keys()) {
    if (/^2\d{5}$/.test(name)) max = Math.max(max, Number(name));
  }
  return String(max + 1);
}

export interface NewBuyer {
  phone: string;
  nickName: string;
  password: string;
  /** Profile fields given at registration (type, region, address). */
  profile: Partial<UserInfo>;
}

/** Adds a buyer who has yet to be activated (status "0"); it can sign in at once. */
export function addBuyerAccount(state: StandinState, buyer: NewBuyer): Account {
  const userName = nextBuyerNumber(state);
  const now = marketTime();
  const profile = {} as UserInfo;
  for (const k of USER_INFO_KEYS) profile[k] = null;
  Object.assign(profile, {
    id: String(60000 + state.accounts.size),
    userId: `82${userName.slice(1)}`,
    userName: buyer.nickName,
    buyerName: buyer.nickName,
    buyerId: userName,
    contactUser: buyer.nickName,
    contactPhone: buyer.phone,
    ...buyer.profile,
    status: '0',
    createTime: now,
    updateTime: now,
    checkStatus: '',
    checkResult: '',
  });
  const account: Account = {
    userName,
    phone: buyer.phone,
    login: { status: '0', userType: 'buyer', serviceId: null, serviceName: null },
    profile,
    ...hashed(buyer.password),
  };
  state.accounts.set(userName, account);
  return account;
}
