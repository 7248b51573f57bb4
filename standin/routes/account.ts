// The my-centre tab: membership, the invitation activity and flags, WeChat binding for the new-buyer
// red packet (and a supplier's binding), the account manager's phone, and the buyer-type check.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import {
  DEFAULT_MANAGER_PHONE,
  seedMemberRules,
  seedMembers,
  seedNewBuyers,
  seedNoManager,
  seedWechatBound,
} from '../seed/account';
import type { Account, StandinState } from '../state';
import { bodyOf, expired, signedInAccount } from './address';
import { useIssuedCode } from './wechat';

export const MSG_NOT_SUPPLIER = '非供应商账号';

interface InviteFlags {
  isNew: boolean;
  wechatBound: boolean;
}

// Keyed by the account object: a reset makes new accounts, so the flags start again from the seed.
const flags = new WeakMap<Account, InviteFlags>();

function flagsOf(account: Account): InviteFlags {
  let f = flags.get(account);
  if (!f) {
    f = { isNew: seedNewBuyers.has(account.userName), wechatBound: seedWechatBound.has(account.userName) };
    flags.set(account, f);
  }
  return f;
}

export function accountRoutes(app: FastifyInstance, state: StandinState): void {
  app.post('/v2/buyer/member', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const member = seedMembers[account.userName];
    return ok({
      buyerId: account.userName,
      memberManual: '0',
      memberLevel: member?.memberLevel ?? 0,
      memberExpired: member ? '2025-01-01 00:00:00' : null,
      // An ordinary buyer pays full price: checkout takes this as the buyer's discount.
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
    return account ? ok(flagsOf(account).isNew ? '1' : '0') : expired();
  });

  app.post('/v1/invite/is-bind-wx', async (req) => {
    const account = signedInAccount(req);
    return account ? ok(flagsOf(account).wechatBound ? '1' : '0') : expired();
  });

  // {code}: a code the WeChat substitute granted binds a new, unbound buyer once and pays the red packet.
  app.post('/v1/invite/bind-app-wx', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const f = flagsOf(account);
    if (!f.isNew || f.wechatBound || !useIssuedCode(state.wechat, bodyOf(req).code))
      return fail(400, '已领取');
    f.wechatBound = true;
    f.isNew = false;
    return ok(null);
  });

  // The supplier side of the binding (the settings page of a supplier session): any unbound account
  // binds once with a granted code; a buyer's session is refused.
  app.post('/v2/supplier/is-bind-wx', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    if (account.login.userType !== 'supplier') return fail(400, MSG_NOT_SUPPLIER);
    return ok(flagsOf(account).wechatBound ? '1' : '0');
  });

  app.post('/v2/supplier/bind-app-wx', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    if (account.login.userType !== 'supplier') return fail(400, MSG_NOT_SUPPLIER);
    const f = flagsOf(account);
    if (f.wechatBound) return fail(400, '该账号已绑定微信');
    if (!useIssuedCode(state.wechat, bodyOf(req).code)) return fail(400, '微信授权已失效，请重新授权');
    f.wechatBound = true;
    f.isNew = false;
    return ok(null, '绑定成功');
  });

  app.post('/v1/buyer/manager-phone', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    if (seedNoManager.has(account.userName)) return ok('');
    return ok(account.profile.managerPhone ?? DEFAULT_MANAGER_PHONE);
  });

  // "1" asks the buyer to choose a business type: only a profile without one does.
  app.post('/v1/info/check-buyer-type', async (req) => {
    const account = signedInAccount(req);
    return account ? ok(account.profile.buyerType ? '0' : '1') : expired();
  });
}
