// Test-control API (only in test mode): reset, scripted answers, the request log and sessions.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Offer } from '../seed/goods';
import { balanceOfBook, replaceBook } from '../orders/orderBook';
import type { Rec } from '../seed/orders';
import { loginAnswer, type Rule, type StandinState } from '../state';

/**
 * Turns a missing body, an array or a bare value into an empty object, so the handlers can read
 * fields directly and report them as missing instead of throwing.
 */
function objectBody(req: FastifyRequest): Record<string, unknown> {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

const isRecord = (v: unknown): boolean => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * A value of the wrong type, and also NaN or an infinity, is dropped without an error. Callers
 * that must refuse one have to check it themselves.
 */
const optionalNumber = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const optionalString = (v: unknown) => (typeof v === 'string' ? v : undefined);

/**
 * Returns the rule, or a text saying what is wrong; the caller tells them apart with typeof. Only
 * path, envelope, match and status can be refused. Other fields of the wrong type are left
 * undefined, so a delayMs of "50" means no delay is set.
 */
function parseRule(b: Record<string, unknown>): Rule | string {
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return 'path must be a text starting with "/"';
  const envelope = b.envelope;
  if (envelope !== undefined && (typeof envelope !== 'object' || envelope === null))
    return 'envelope must be an object';
  const match = b.match;
  if (
    match !== undefined &&
    (typeof match !== 'object' || match === null || Object.values(match).some((v) => typeof v !== 'string'))
  )
    return 'match must be an object of texts';
  // A status sent as text becomes undefined and passes as not given, while the numbers 99, 600 and
  // 200.5 are refused.
  const status = optionalNumber(b.status);
  if (status !== undefined && (!Number.isInteger(status) || status < 100 || status > 599))
    return 'bad status';
  // The method is upper-cased, so "post" and "POST" make the same rule.
  return {
    path: b.path,
    method: optionalString(b.method)?.toUpperCase(),
    delayMs: optionalNumber(b.delayMs),
    status,
    rawBody: optionalString(b.rawBody),
    contentType: optionalString(b.contentType),
    envelope: envelope as Record<string, unknown> | undefined,
    code: optionalNumber(b.code),
    msg: optionalString(b.msg),
    times: optionalNumber(b.times),
    match: match as Record<string, string> | undefined,
  };
}

/**
 * Returns the lines or an error text, as parseRule does. One bad line refuses the whole list, so a
 * cart is never set in part.
 */
function parseCartLines(value: unknown, state: StandinState) {
  if (!Array.isArray(value)) return 'lines must be a list';
  const out: Array<{ id?: string; stockId: string; buyQty: number; pick: string; isValid?: number }> = [];
  for (const raw of value) {
    // An entry that is null or not an object is read as an empty one and then fails the stockId
    // check, instead of throwing here.
    const l = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
    // The offer must be in stock already, which is why the cart route stores the offers it was
    // given before it parses the lines.
    if (typeof l.stockId !== 'string' || !state.market.stock.has(l.stockId)) return 'unknown stockId';
    if (typeof l.buyQty !== 'number' || !Number.isInteger(l.buyQty)) return 'buyQty must be an integer';
    // Only the text "1" picks a line; the number 1 and true both give "0".
    out.push({
      id: optionalString(l.id),
      stockId: l.stockId,
      buyQty: l.buyQty,
      pick: l.pick === '1' ? '1' : '0',
      isValid: optionalNumber(l.isValid),
    });
  }
  return out;
}

export function testApiRoutes(app: FastifyInstance, state: StandinState): void {
  app.get('/__test/health', async (_req, reply) => reply.type('text/plain').send('ok'));

  app.post('/__test/reset', async () => {
    state.reset();
    return { ok: true };
  });

  app.post('/__test/rules', async (req, reply) => {
    const rule = parseRule(objectBody(req));
    if (typeof rule === 'string') return reply.code(400).send({ error: rule });
    // A rule without times is kept without a count. One with times of 0 or less is answered as
    // accepted but not stored, so it can never apply.
    if (rule.times === undefined || rule.times > 0) state.rules.push(rule);
    return { ok: true, rule };
  });
  app.delete('/__test/rules', async () => {
    state.rules = [];
    return { ok: true };
  });

  app.get('/__test/requests', async (req) => {
    const path = (req.query as Record<string, unknown>).path;
    // The path must match exactly. With an empty or repeated path parameter the whole log is
    // returned.
    return typeof path === 'string' && path !== ''
      ? state.requests.filter((r) => r.path === path)
      : state.requests;
  });
  app.delete('/__test/requests', async () => {
    state.requests = [];
    return { ok: true };
  });

  app.post('/__test/sessions', async (req, reply) => {
    const userName = objectBody(req).userName;
    const account = typeof userName === 'string' ? state.accounts.get(userName) : undefined;
    if (!account) return reply.code(404).send({ error: 'unknown userName' });
    // Opens a session with the same two calls as the sign-in route, but without a password and
    // without touching the count of tries.
    const session = state.createSession(account);
    const loginInfo = loginAnswer(account, session);
    return {
      pvoToken: session.token,
      secret_base64: loginInfo.secret_base64,
      loginInfo,
      userInfo: account.profile,
    };
  });
  // Puts a buyer's cart (and any offers it needs) in place: {userName, lines: [{stockId, buyQty, pick,
  // id?, isValid?}], offers?: [stock records with at least "id"]}.
  app.post('/__test/cart', async (req, reply) => {
    const b = objectBody(req);
    const userName = b.userName;
    if (typeof userName !== 'string' || !state.accounts.has(userName))
      return reply.code(404).send({ error: 'unknown userName' });
    // Anything but a list counts as no offers, so a body with only userName and lines works.
    const offers = Array.isArray(b.offers) ? b.offers : [];
    for (const o of offers) {
      // The optional chaining lets a null entry reach the refusal below instead of throwing.
      const id = (o as { id?: unknown } | null)?.id;
      if (typeof id !== 'string') return reply.code(400).send({ error: 'every offer needs a text id' });
      // An id that is already in stock gets its whole record replaced, not merged, so the offer
      // sent must be complete enough for the test.
      state.market.stock.set(id, o as Offer);
    }
    const lines = parseCartLines(b.lines, state);
    if (typeof lines === 'string') return reply.code(400).send({ error: lines });
    return { ok: true, lines: state.market.setCart(userName, lines) };
  });
  // Without a token every session ends; with one, only that one (as an idle expiry would).
  app.post('/__test/sessions/expire', async (req) => {
    // A token that matches no session is not an error; it answers with expired 0.
    const token = objectBody(req).token;
    if (typeof token === 'string') return { ok: true, expired: state.sessions.delete(token) ? 1 : 0 };
    // Read before clearing, since the size is 0 afterwards.
    const expired = state.sessions.size;
    state.sessions.clear();
    return { ok: true, expired };
  });

  // The stand-in's "now": {now: epoch ms or a date-time text, fixed?}; {} goes back to the real clock.
  app.post('/__test/clock', async (req, reply) => {
    const b = objectBody(req);
    // Only a missing now resets the clock. A null goes on to the check below and is refused.
    if (b.now === undefined) {
      state.clock.reset();
      return { ok: true, now: state.clock.now() };
    }
    // A date-time text without an offset is read in the time zone of the running process, so a
    // test that must give the same result everywhere should send an offset or epoch milliseconds.
    const ms = typeof b.now === 'number' ? b.now : typeof b.now === 'string' ? Date.parse(b.now) : NaN;
    if (!Number.isFinite(ms))
      return reply.code(400).send({ error: 'now must be epoch ms or a date-time text' });
    // The clock is fixed only when the body says exactly true.
    state.clock.set(ms, b.fixed === true);
    return { ok: true, now: state.clock.now() };
  });

  // The logistics configuration: {modifyDeadline: any text}.
  app.post('/__test/config', async (req, reply) => {
    const b = objectBody(req);
    if (typeof b.modifyDeadline !== 'string')
      return reply.code(400).send({ error: 'modifyDeadline text expected' });
    state.logisticsConfig.modifyDeadline = b.modifyDeadline;
    return { ok: true };
  });

  // Replaces what is given of a buyer's orders, shipments and balance.
  app.post('/__test/orders', async (req, reply) => {
    // Everything is checked before replaceBook runs, so a refused request changes nothing in the
    // buyer's book.
    const b = objectBody(req);
    const account = typeof b.userName === 'string' ? state.accounts.get(b.userName) : undefined;
    if (!account) return reply.code(404).send({ error: 'unknown userName' });
    // Has three results: undefined when the list is not given, the list itself, or "bad". An empty
    // list is valid and differs from one left out.
    const list = (v: unknown): Rec[] | undefined | string =>
      v === undefined ? undefined : Array.isArray(v) && v.every(isRecord) ? (v as Rec[]) : 'bad';
    const doList = list(b.doList);
    const shipments = list(b.shipments);
    if (doList === 'bad' || shipments === 'bad')
      return reply.code(400).send({ error: 'lists of objects expected' });
    // The balance must be a text with at most ten whole digits and two decimals: "-12.5" passes,
    // while "12.345" and the number 12 are refused.
    if (
      b.balance !== undefined &&
      !(typeof b.balance === 'string' && /^-?\d{1,10}(\.\d{1,2})?$/.test(b.balance))
    )
      return reply.code(400).send({ error: 'balance must be a decimal text' });
    // Coins, unlike the balance, come as a number and can't be negative or have a fraction.
    if (b.coins !== undefined && !(Number.isSafeInteger(b.coins) && (b.coins as number) >= 0))
      return reply.code(400).send({ error: 'coins must be a whole number' });
    const book = replaceBook(state, account, {
      doList: doList as Rec[] | undefined,
      shipments: shipments as Rec[] | undefined,
      balance: b.balance as string | undefined,
      coins: b.coins as number | undefined,
    });
    // The figures are read back from the book after the change, so they also cover the parts the
    // request left out.
    return {
      ok: true,
      orders: book.doList.length,
      shipments: book.shipments.length,
      balance: balanceOfBook(book).toFixed(2),
      coins: book.coins,
    };
  });

  // The file bytes are taken out, which keeps the answer to the describing fields.
  app.get('/__test/uploads', async () =>
    [...state.uploads.values()].map(({ content: _content, ...rest }) => rest),
  );
  app.get('/__test/analytics', async () => state.analytics);

  // The WeChat substitute: whether it answers "installed", and every call it received.
  app.post('/__test/wechat', async (req) => {
    const body = objectBody(req);
    // Written on every call, so a request that sends only authAnswers also sets installed to
    // false.
    state.wechat.installed = body.installed === true;
    // {errCode, code?} for each authorisation to come: -4 denied, -2 cancelled, 0 granted (with this code).
    if (Array.isArray(body.authAnswers)) {
      // The new list replaces the answers still waiting; without a list they stay. Entries that
      // are not objects are dropped, and an errCode that is not a whole number becomes 0, which
      // means granted.
      state.wechat.authAnswers = body.authAnswers
        .filter((a): a is Record<string, unknown> => typeof a === 'object' && a !== null)
        .map((a) => ({
          errCode: Number.isInteger(a.errCode) ? (a.errCode as number) : 0,
          ...(typeof a.code === 'string' ? { code: a.code } : {}),
        }));
    }
    return { ok: true, installed: state.wechat.installed };
  });
  app.get('/__test/wechat', async () => state.wechat.calls);
}
