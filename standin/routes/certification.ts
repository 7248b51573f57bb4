// The buyer's real-name certification record: what the settings page words, what the password
// change and the bank-card screens require, and the application that puts it under review.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { chinaText } from '../clock';
import { fail, ok } from '../envelope';
import { seedCertifications, type CertificationRecord } from '../seed/certification';
import type { Account, StandinState } from '../state';
import { bodyOf, expired, signedInAccount } from './address';

export const MSG_NO_CERTIFICATION = '暂无实名认证信息';
export const MSG_CERTIFICATION_SUBMITTED = '提交成功，请等待审核';

// Keyed by the account object: a reset makes new accounts, so the records start again from the seed.
const records = new WeakMap<Account, CertificationRecord | null>();

/** The account's record, seeded on first use; null for none. */
export function certificationOf(account: Account): CertificationRecord | null {
  if (!records.has(account)) {
    const seed = seedCertifications[account.userName];
    records.set(account, seed ? { ...seed } : null);
  }
  return records.get(account) ?? null;
}

/** Replaces the account's record (a submitted certification). */
export function setCertification(account: Account, record: CertificationRecord | null): void {
  records.set(account, record);
}

const ID_NUMBER =
  /(^\d{8}(0\d|10|11|12)([0-2]\d|30|31)\d{3}$)|(^\d{6}(18|19|20)\d{2}(0\d|10|11|12)([0-2]\d|30|31)\d{3}(\d|X|x)$)/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const MAX_NAME = 20;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** What a photo key names: one of the buyer's own uploaded images, another upload of theirs, or nothing of theirs. */
export type PhotoKind = 'image' | 'other' | null;

/** Why an application cannot be taken, or null. Days are compared in China time. */
export function certificationRefusal(
  body: Record<string, unknown>,
  today: string,
  photoOf: (key: string) => PhotoKind,
): string | null {
  const name = text(body.realName);
  if (name.trim() === '' || name.length > MAX_NAME || /[<>]/.test(name)) return '请输入正确的真实姓名';
  if (!ID_NUMBER.test(text(body.realIdnumber))) return '身份证号格式不正确';
  const start = text(body.startTime);
  const end = text(body.expiredTime);
  if (!DAY.test(start) || start > today) return '身份证有效期开始时间不正确';
  if (end !== '2' && (!DAY.test(end) || end < today || end < start)) return '身份证有效期截止时间不正确';
  for (const [key, side] of [
    [body.frontImage, '正面'],
    [body.behindImage, '反面'],
  ] as const) {
    const kind = photoOf(text(key));
    if (kind === null) return `请上传身份证${side}照`;
    if (kind !== 'image') return `身份证${side}照须为图片，请重新上传`;
  }
  return null;
}

export function certificationRoutes(app: FastifyInstance, state: StandinState): void {
  const get = async (req: FastifyRequest) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const record = certificationOf(account);
    return record ? ok(record) : fail(400, MSG_NO_CERTIFICATION);
  };
  app.get('/v1/info/get-certification', get);
  app.post('/v1/info/get-certification', get);

  app.post('/v1/info/certification', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const body = bodyOf(req);
    const now = state.clock.now();
    // Only the buyer's own uploads count (a key of someone else's photo is no proof), and only
    // pictures by the type their content showed at upload.
    const photoOf = (key: string): PhotoKind => {
      const upload = state.uploads.get(key);
      if (upload?.userName !== account.userName) return null;
      return upload.mimeType.startsWith('image/') ? 'image' : 'other';
    };
    const refusal = certificationRefusal(body, chinaText(now).slice(0, 10), photoOf);
    if (refusal) return fail(400, refusal);
    setCertification(account, {
      realName: text(body.realName),
      realIdnumber: text(body.realIdnumber),
      startTime: text(body.startTime),
      expiredTime: text(body.expiredTime),
      frontImage: text(body.frontImage),
      behindImage: text(body.behindImage),
      createTime: String(Math.floor(now / 1000)),
      processTime: '',
      status: '0',
    });
    return ok(null, MSG_CERTIFICATION_SUBMITTED);
  });
}
