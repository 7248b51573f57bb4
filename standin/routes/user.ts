// Sign-in and the signed-in user's profile.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { rsaDecryptHex } from '../crypto';
import { fail, msgTooManySignIns, MSG_SESSION_EXPIRED, ok } from '../envelope';
import { chinaText } from '../clock';
import { balanceOfBook, bookOf } from '../orders/orderBook';
import { seedBuyerProfiles } from '../seed/buyerProfile';
import { loginAnswer, type Account, type Session, type StandinState } from '../state';

function params(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/**
 * The buyer's registration and buyer data of "/v1/buyer/profile": eleven texts, a key left out
 * where the marketplace holds no value.
 */
export function buyerProfileOf(account: Account, session: Session): Record<string, string> {
  // Collects a candidate for each key first and drops the empty ones at the end, so null below
  // simply means that the key is left out.
  const p = account.profile;
  const seed = seedBuyerProfiles[account.userName] ?? {};
  // Joins only the parts that have a value. If none has, the text is empty and registerAddress
  // becomes null.
  const region = [p.addrPname, p.addrCname, p.addrZname, p.address].filter((v) => v).join('');
  // The seed's value wins over the profile's. An empty text in the seed does not fall back,
  // because ?? only replaces null and undefined, so that key is dropped. The last sign-in is the
  // start of the session in use.
  const values: Record<string, string | null | undefined> = {
    userId: p.userId,
    userName: p.userName,
    userPhone: account.phone ?? p.contactPhone,
    registerAddress: seed.registerAddress ?? (region || null),
    registerTime: p.createTime,
    lastLogintime: chinaText(Date.parse(session.createdAt)),
    buyerId: p.buyerId,
    buyerTypeName: seed.omit?.includes('buyerTypeName') ? null : p.buyerTypeName,
    buyerName: p.buyerName,
    levelName: p.levelName ?? '普通会员',
    openTime: seed.openTime ?? p.createTime,
  };
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(values)) if (typeof v === 'string' && v !== '') out[k] = v;
  return out;
}

export function userRoutes(app: FastifyInstance, state: StandinState): void {
  app.post('/v1/user/login', async (req) => {
    const p = params(req);
    const userName = typeof p.userName === 'string' ? p.userName.trim() : '';
    const password = rsaDecryptHex(p.password);
    const account = state.findAccount(userName);
    // Tries are counted by account, so a phone number and a user number share one count.
    const counted = account?.userName ?? userName;
    // Checked before the password, so during the wait even the right password is refused, and such
    // a request is not recorded as another try.
    const waitMinutes = state.signInBlockedMinutes(counted);
    if (waitMinutes > 0) return fail(400, msgTooManySignIns(waitMinutes));
    // An unknown user, a password that can't be decrypted and a wrong password share one answer,
    // which doesn't tell whether the account exists. The order of the conditions keeps null values
    // away from checkPassword.
    if (!account || password === null || !state.checkPassword(account, password)) {
      state.recordSignIn(counted, false);
      return fail(400, '用户名或密码错误');
    }
    // Successes are recorded too, under the same key as the failures.
    state.recordSignIn(counted, true);
    return ok(loginAnswer(account, state.createSession(account)));
  });

  // The profile's balance is the ledger's, as every other reader of the balance has it.
  const info = async (req: FastifyRequest, _reply: FastifyReply) => {
    if (!req.auth) return fail(401, MSG_SESSION_EXPIRED);
    const { account } = req.auth;
    // Spread after the profile in the answer, so it replaces any balanceValue the profile holds.
    // It is a text with two decimals, such as "12.50".
    const balanceValue = balanceOfBook(bookOf(state, account)).toFixed(2);
    return ok({ ...account.profile, balanceValue });
  };
  // The same handler answers GET and POST, so both methods give the same profile.
  app.get('/v1/info/info', info);
  app.post('/v1/info/info', info);

  app.post('/v1/buyer/profile', async (req) =>
    req.auth ? ok(buyerProfileOf(req.auth.account, req.auth.session)) : fail(401, MSG_SESSION_EXPIRED),
  );
}
