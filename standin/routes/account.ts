// The my-centre tab: membership, the invitation activity and flags, and the buyer-type check.
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { seedMemberRules, seedMembers, seedNewBuyers, seedWechatBound } from '../seed/account';
import type { StandinState } from '../state';
import { expired, signedInAccount } from './address';

export function accountRoutes(app: FastifyInstance, _state: StandinState): void {
  app.post('/v2/buyer/member', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const member = seedMembers[account.userName];
    return ok({
      buyerId: account.userName,
      memberManual: '0',
      memberLevel: member?.memberLevel ?? 0,
      memberExpired: member ? '2025-01-01 00:00:00' : null,
      memberDiscount: member?.memberDiscount ?? 10,
      memberCoupon: member?.memberCoupon ?? '0',
      memberLog: null,
      alert: member ? `本月享 V${member.memberLevel} 会员价` : '本月买花满 3000 元，下月即可升级会员',
      savings: member?.savings ?? '0.00',
      rules: seedMemberRules,
    });
  });

  app.post('/v1/invite/check-activity', async (req) => (signedInAccount(req) ? ok({ open: 1 }) : expired()));

  app.post('/v1/invite/is-new', async (req) => {
    const account = signedInAccount(req);
    return account ? ok(seedNewBuyers.has(account.userName) ? '1' : '0') : expired();
  });

  app.post('/v1/invite/is-bind-wx', async (req) => {
    const account = signedInAccount(req);
    return account ? ok(seedWechatBound.has(account.userName) ? '1' : '0') : expired();
  });

  // "1" asks the buyer to choose a business type: only a profile without one does.
  app.post('/v1/info/check-buyer-type', async (req) => {
    const account = signedInAccount(req);
    return account ? ok(account.profile.buyerType ? '0' : '1') : expired();
  });
}
