// The buyer's real-name certification record: what the settings page words and what the password
// change and the bank-card screens require.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import { seedCertifications, type CertificationRecord } from '../seed/certification';
import type { Account, StandinState } from '../state';
import { expired, signedInAccount } from './address';

export const MSG_NO_CERTIFICATION = '暂无实名认证信息';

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

export function certificationRoutes(app: FastifyInstance, _state: StandinState): void {
  const get = async (req: FastifyRequest) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const record = certificationOf(account);
    return record ? ok(record) : fail(400, MSG_NO_CERTIFICATION);
  };
  app.get('/v1/info/get-certification', get);
  app.post('/v1/info/get-certification', get);
}
