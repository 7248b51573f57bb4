// The invitation page: the buyer's totals, the people invited and the invitation code.
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { inviteSeedOf } from '../seed/invite';
import type { StandinState } from '../state';
import { bodyOf, expired, signedInAccount } from './address';

export function inviteRoutes(app: FastifyInstance, state: StandinState): void {
  app.post('/v1/invite/total-invite', async (req) => {
    const account = signedInAccount(req);
    return account ? ok(inviteSeedOf(account.userName, state.clock.now()).totals) : expired();
  });

  app.post('/v1/invite/invite-user', async (req) => {
    const account = signedInAccount(req);
    if (!account) return expired();
    const body = bodyOf(req);
    // Missing, non-numeric and zero limits become 100, and the rest is clamped to 1 to 100: "500"
    // gives 100 and "-5" gives 1.
    const limit = Math.min(Math.max(Number(body.limit) || 100, 1), 100);
    // Fractions are cut off, and anything below 1 or unreadable becomes page 1, so the slice never
    // starts at a negative index.
    const page = Math.max(Math.trunc(Number(body.page)) || 1, 1);
    return ok(
      inviteSeedOf(account.userName, state.clock.now()).invitees.slice((page - 1) * limit, page * limit),
    );
  });

  app.post('/v1/invite/buyer-code', async (req) => {
    const account = signedInAccount(req);
    return account ? ok(inviteSeedOf(account.userName, state.clock.now()).code) : expired();
  });
}
