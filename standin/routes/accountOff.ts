// Account deletion: the application, and whether the buyer's application is pending.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { Account, StandinState } from '../state';
import { expired, signedInAccount } from './address';

export const MSG_NO_DELETION_APPLICATION = '暂无注销申请';
export const MSG_DELETION_APPLIED = '注销申请已提交';

/** Buyers whose deletion application is pending from the start. */
export const seedDeletionApplied: ReadonlySet<string> = new Set(['203801']);

// Keyed by the account object: a reset makes new accounts, so the state starts again from the seed.
const applied = new WeakMap<Account, boolean>();

export function deletionApplied(account: Account): boolean {
  return applied.get(account) ?? seedDeletionApplied.has(account.userName);
}

/** An accepted deletion application: from now on its status answers pending. */
export function markDeletionApplied(account: Account): void {
  applied.set(account, true);
}

export function accountOffRoutes(app: FastifyInstance, _state: StandinState): void {
  app.post('/v1/info/user-off-status', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    return deletionApplied(account) ? ok(null, '注销申请审核中') : fail(400, MSG_NO_DELETION_APPLICATION);
  });

  app.post('/v1/info/user-off-apply', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    markDeletionApplied(account);
    return ok(null, MSG_DELETION_APPLIED);
  });
}
