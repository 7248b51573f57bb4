// Verification codes, registration and password reset.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { addBuyerAccount, setAccountPassword } from '../accountStore';
import { aesDecryptBase64, rsaDecryptHex } from '../crypto';
import { fail, MSG_STALE_REQUEST, ok } from '../envelope';
import { requestPath } from '../guard';
import { buyerTypeByCode } from '../seed/buyerTypes';
import { regionById } from '../seed/regions';
import type { UserInfo } from '../seed/accounts';
import type { Account, StandinState } from '../state';

/** The stand-in sends no SMS: this code is accepted for every phone. */
export const DEMO_SMS_CODE = '123456';
/** A code request whose time stamp is further than this from the server's clock is refused. */
export const CODE_REQUEST_MAX_AGE_S = 300;

/**
 * Eleven digits: a three-digit prefix and eight more. Some prefixes are limited, for example 145
 * and 147 pass but 146 does not, and 154 is left out of the 15x range.
 */
const CHINA_PHONE = /^(13\d|14[57]|15[0-35-9]|166|17[0-8]|18\d|19\d)\d{8}$/;
/**
 * Chinese characters, Latin letters, digits and underscores, at least one of them, so an empty
 * nickname fails here too.
 */
const NICKNAME = /^[\u4e00-\u9fa5_a-zA-Z0-9]+$/;

export const MSG_BAD_PHONE = '手机号格式不正确';
export const MSG_STALE_CODE_REQUEST = MSG_STALE_REQUEST;
export const MSG_PHONE_TAKEN = '该手机号已注册，请直接登录';
export const MSG_PHONE_UNKNOWN = '该手机号未注册';
export const MSG_BAD_CODE = '验证码错误';

/**
 * The kind is kept with the logged code and changes nothing else: the code is the same for all
 * three.
 */
export type CodeKind = 'reg-sms' | 'reg-voice' | 'reset-sms';

/**
 * A body that is missing, an array or not an object reads as no fields, so the handlers answer
 * with their own messages instead of throwing.
 */
function params(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

/**
 * Anything but a string becomes empty, numbers included: a phone sent as a JSON number fails the
 * format check.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Tests read the codes the stand-in "sent" on the logged request (test mode only). */
function recordSentCode(state: StandinState, req: FastifyRequest, kind: CodeKind, phone: string): void {
  const path = requestPath(req);
  // Searched from the newest entry back, since the same body may have been sent to this path
  // before. The entry is changed in place; when none matches, nothing is recorded and the request
  // still succeeds.
  for (let i = state.requests.length - 1; i >= 0; i--) {
    const entry = state.requests[i]!;
    if (entry.path === path && entry.rawBody === req.rawBody) {
      Object.assign(entry, { sentCode: { kind, phone, code: DEMO_SMS_CODE } });
      return;
    }
  }
}

/**
 * The phone field of a registration code request: AES of "<phone>-<unix seconds>". A copy replayed
 * later than the allowed age (or stamped far in the future) is refused.
 */
export function readPhoneCipher(cipher: unknown, nowMs = Date.now()): { phone: string } | { error: string } {
  const plain = aesDecryptBase64(cipher);
  // A failed decryption and a text of another shape end in the same answer, the one for a bad
  // phone number.
  const m = plain === null ? null : /^(\d{11})-(\d{1,12})$/.exec(plain);
  if (!m || !CHINA_PHONE.test(m[1]!)) return { error: MSG_BAD_PHONE };
  // The difference counts in both directions and the limit itself still passes. With the clock at
  // 1000 s, stamps from 700 to 1300 are taken, while 699 and 1301 are refused.
  if (Math.abs(nowMs / 1000 - Number(m[2])) > CODE_REQUEST_MAX_AGE_S)
    return { error: MSG_STALE_CODE_REQUEST };
  return { phone: m[1]! };
}

function accountByPhone(state: StandinState, phone: string): Account | undefined {
  // Accounts are not looked up by phone directly, so this walks them all and returns the first
  // match. Registration refuses a phone found here, which keeps one account per phone among new
  // buyers.
  for (const a of state.accounts.values()) if (a.phone === phone) return a;
  return undefined;
}

/** The optional profile fields of a registration; an error text for values that do not fit. */
function registrationProfile(p: Record<string, unknown>): Partial<UserInfo> | string {
  // Fields that were not sent stay absent from the result. A string result is an error message, so
  // the caller must test the type before using it as a profile.
  const out: Partial<UserInfo> = {};
  const buyerType = text(p.buyerType);
  if (buyerType !== '') {
    const type = buyerTypeByCode(buyerType);
    if (!type) return '购买商类型不存在';
    out.buyerType = type.valueCode;
    out.buyerTypeName = type.valueName;
    // Read only together with a buyer type; sent alone it is ignored. An empty value is stored as
    // null.
    out.logisType = text(p.logisType) || null;
  }
  const pid = text(p.addrPid);
  if (pid !== '') {
    const province = regionById(pid);
    const city = regionById(text(p.addrCid));
    // A province has parent "0" and the city must name that province as its parent, so two known
    // regions that do not belong together are refused.
    if (!province || province.pid !== '0' || !city || city.pid !== pid) return '所选地区有误';
    // Codes and names are taken from the region table. The names sent with the request are not
    // read, so a code and its label cannot disagree.
    out.addrPid = province.value;
    out.addrPname = province.label;
    out.addrCid = city.value;
    out.addrCname = city.label;
    const zid = text(p.addrZid);
    // The area is optional, but when sent it must lie in the chosen city.
    if (zid !== '') {
      const area = regionById(zid);
      if (!area || area.pid !== city.value) return '所选地区有误';
      out.addrZid = area.value;
      out.addrZname = area.label;
    }
  }
  const address = text(p.address).trim();
  if (address !== '') out.address = address;
  return out;
}

export function registrationRoutes(app: FastifyInstance, state: StandinState): void {
  // Makes the handler shared by the SMS and voice routes, which differ in the kind and the
  // message. The code is recorded last, so a refused request has none in the log.
  const regCode = (kind: CodeKind, sentMsg: string) => async (req: FastifyRequest) => {
    const read = readPhoneCipher(params(req).phone, state.clock.now());
    if ('error' in read) return fail(400, read.error);
    if (accountByPhone(state, read.phone)) return fail(400, MSG_PHONE_TAKEN);
    recordSentCode(state, req, kind, read.phone);
    return ok(null, sentMsg);
  };
  app.post('/v1/user/send-reg-code', regCode('reg-sms', '验证码已发送'));
  app.post('/v1/user/call-reg-code', regCode('reg-voice', '语音验证码已发送，请注意接听来电'));

  app.post('/v1/web/reg', async (req) => {
    const p = params(req);
    const phone = text(p.phone);
    const nickName = text(p.userName);
    // Null stands for a password that could not be decrypted. It is tested further down, after
    // phone, code, user type and nickname, so their messages come first.
    const password = rsaDecryptHex(p.password);
    if (!CHINA_PHONE.test(phone)) return fail(400, MSG_BAD_PHONE);
    if (text(p.code) !== DEMO_SMS_CODE) return fail(400, MSG_BAD_CODE);
    if (p.userType !== 'buyer') return fail(400, '用户类型有误');
    if (!NICKNAME.test(nickName)) return fail(400, '昵称包含非法字符');
    if (password === null) return fail(400, '密码格式有误');
    if (/\s/.test(password)) return fail(400, '密码不能包含空格');
    if (password.length < 5) return fail(400, '密码长度不能少于5位');
    if (accountByPhone(state, phone)) return fail(400, MSG_PHONE_TAKEN);
    const profile = registrationProfile(p);
    if (typeof profile === 'string') return fail(400, profile);
    // Reached after every check has passed, so a refusal changes nothing. No await lies between
    // the phone lookup and this call, so two requests for one phone cannot both get through.
    addBuyerAccount(state, { phone, nickName, password, profile });
    return ok(null, '注册成功');
  });

  app.post('/v1/user/send-reset-code', async (req) => {
    // Here the field is the number itself, not the stamped cipher that readPhoneCipher takes.
    const phone = text(params(req).phone);
    if (!CHINA_PHONE.test(phone)) return fail(400, MSG_BAD_PHONE);
    if (!accountByPhone(state, phone)) return fail(400, MSG_PHONE_UNKNOWN);
    recordSentCode(state, req, 'reset-sms', phone);
    return ok(null, '验证码已发送');
  });

  app.post('/v1/user/reset-password', async (req) => {
    const p = params(req);
    const phone = text(p.phone);
    // The phone's format is not tested separately: a malformed number matches no account and gets
    // the answer for an unknown phone.
    const account = accountByPhone(state, phone);
    if (!account) return fail(400, MSG_PHONE_UNKNOWN);
    if (text(p.code) !== DEMO_SMS_CODE) return fail(400, MSG_BAD_CODE);
    const password = rsaDecryptHex(p.password);
    const repeated = rsaDecryptHex(p.repassword);
    if (password === null || repeated === null) return fail(400, '密码格式有误');
    // The decrypted texts are compared, so the two ciphers need not be equal.
    if (password !== repeated) return fail(400, '两次密码输入不一致');
    if (/\s/.test(password)) return fail(400, '密码不能包含空格');
    if (password.length < 5) return fail(400, '密码长度不能少于5位');
    // The old password stays in force until this line, since each refusal returns before it.
    setAccountPassword(account, password);
    return ok(null, '密码重置成功');
  });
}
