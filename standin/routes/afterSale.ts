// The claim book: after-sale claims against the goods lines of the order book. A claim is keyed by
// its line's item id; filing one sets the line's `aftersaleId`, withdrawing it clears it again.
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { dayKeyOf, parseChinaText } from '../clock';
import { fail, ok } from '../envelope';
import { bookOf, text, type OrderBook } from '../orders/orderBook';
import {
  AFTER_SALE_TYPES,
  AFTER_SALE_TYPES_JSON,
  claimRecord,
  seedHistoryClaims,
  seededClaim,
  type ClaimedLine,
} from '../seed/afterSale';
import { seedLegacyOrders, type LegacyOrder } from '../seed/legacyOrders';
import type { Rec } from '../seed/orders';
import type { StandinState } from '../state';
import { bodyOf, expired, signedInAccount } from './address';

export const MSG_DUPLICATE_CLAIM = '不可重复提交相同商品的售后';
const MAX_PHOTOS = 3;
const MAX_VIDEOS = 3;
/**
 * Counted in code points, so an emoji made of one code point counts as one character though it
 * takes two UTF-16 units.
 */
const MAX_REASON = 500;

/**
 * The three parts behave differently. Claims are added and withdrawn in `claims`, which
 * fetch-after and the duplicate checks read. `history` is only listed. `legacy` is kept because
 * filing and withdrawing write a status into its lines.
 */
export interface ClaimBook {
  /** In filing order. */
  claims: Rec[];
  /** The buyer's earlier claims of the claim list, newest first; seeded at the first list read. */
  history: Rec[] | null;
  /** The buyer's legacy orders, as their claims see them; seeded at the first read. */
  legacy: LegacyOrder[] | null;
}

// Keyed by the order book: a reset makes new books, so the claims start again from the seed.
const books = new WeakMap<OrderBook, ClaimBook>();

/** Every goods line of the buyer's shipments, with its shipment and order. */
export function claimableLines(book: OrderBook): ClaimedLine[] {
  const out: ClaimedLine[] = [];
  for (const shipment of book.shipments) {
    const orders = Array.isArray(shipment.order) ? (shipment.order as Rec[]) : [];
    for (const line of Array.isArray(shipment.goods) ? (shipment.goods as Rec[]) : []) {
      // A line belongs to the order of the same shipment that has a product with the same id. If
      // none has, the line is still returned, with a null order. The results refer to the book's
      // own objects, not copies.
      const order = orders.find((o) =>
        ((o.products as Rec[] | undefined) ?? []).some((p) => p.id === line.id),
      );
      out.push({ line, shipment, order: order ?? null });
    }
  }
  return out;
}

/**
 * Creates the book on first use and afterwards returns the same object, so a claim pushed by one
 * request is seen by the next.
 */
export function claimBookOf(book: OrderBook): ClaimBook {
  const kept = books.get(book);
  if (kept) return kept;
  const seeded: Rec[] = [];
  for (const at of claimableLines(book)) {
    const claim = seededClaim(at);
    if (claim) seeded.push(claim);
  }
  // History and legacy orders stay null here because seeding them takes the user name and the
  // time, which this function does not receive.
  const made: ClaimBook = { claims: seeded, history: null, legacy: null };
  books.set(book, made);
  return made;
}

/** Sets `aftersaleId` on the line wherever the book holds it (shipment goods and order products). */
function markLine(book: OrderBook, lineId: unknown, aftersaleId: string | null): void {
  // The same line can appear in several lists of the book. All of them have to be updated, or one
  // route would show the line as claimed and another as free.
  for (const s of book.shipments) {
    const lines = [
      ...(Array.isArray(s.goods) ? (s.goods as Rec[]) : []),
      ...(Array.isArray(s.order) ? (s.order as Rec[]) : []).flatMap((o) => (o.products as Rec[]) ?? []),
    ];
    for (const l of lines) if (l.id === lineId) l.aftersaleId = aftersaleId;
  }
  for (const o of book.doList)
    for (const l of (o.products as Rec[]) ?? []) if (l.id === lineId) l.aftersaleId = aftersaleId;
}

/**
 * An empty text, "0" and "null" in any letter case mean that the line has no claim.
 */
const hasClaim = (aftersaleId: unknown) => {
  const id = text(aftersaleId);
  return id !== '' && id !== '0' && id.toLowerCase() !== 'null';
};

/** A JSON text of a list of non-empty texts, or null. */
function keyList(value: unknown): string[] | null {
  // An empty list is a valid result and differs from null: "[]" gives [], while {"a":1}, broken
  // JSON or a list with an empty text gives null. Callers use this to tell "none sent" from "badly
  // formed".
  if (typeof value !== 'string') return null;
  try {
    const list: unknown = JSON.parse(value);
    return Array.isArray(list) && list.every((k) => typeof k === 'string' && k !== '')
      ? (list as string[])
      : null;
  } catch {
    return null;
  }
}

/**
 * Anything that is not a whole number counts as 0, so "1.5" and "abc" both give 0 and sums never
 * become NaN.
 */
const whole = (v: unknown): number => {
  const n = Number(text(v));
  return Number.isInteger(n) ? n : 0;
};

const MAX_PAGE_SIZE = 100;

/**
 * The id is AS, the day key and six digits: a draw of 42 on 24 December 2026 gives
 * AS20261224000042. The upper bound of randomInt is exclusive, so six digits always suffice. The
 * loop draws again until the id is new within this buyer's claims.
 */
function newClaimId(claims: ClaimBook, now: number): string {
  let id: string;
  do id = `AS${dayKeyOf(now)}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
  while (claims.claims.some((c) => c.id === id));
  return id;
}

function reasonProblem(reason: string) {
  if (reason.trim() === '') return fail(400, '请描述问题原因');
  if ([...reason].length > MAX_REASON) return fail(400, `问题描述不能超过${MAX_REASON}个字`);
  return null;
}

/** Every claim of the buyer for the claim list, newest first. */
function listClaims(claims: ClaimBook, userName: string, now: number): Rec[] {
  // Seeded once, with the time of the first read. Later reads get the same records even if the
  // clock has moved on.
  claims.history ??= seedHistoryClaims(userName, now);
  // Sorts a copy, because sort works in place and fetch-after relies on the filing order of the
  // original. The filed claims then go ahead of the whole history, without being merged into it by
  // time.
  const filed = [...claims.claims].sort((a, b) => whole(b.createTime) - whole(a.createTime));
  return [...filed, ...claims.history];
}

/** A YYYY-MM-DD text as a sales day key, "" for none, null for a text that is not a date. */
function dayOfText(value: unknown): string | null {
  const t = text(value).trim();
  if (t === '') return '';
  // "2026-12-20" becomes "20261220", the same form as a day key, so the two can be compared as
  // texts. The pattern checks the shape, and the finite check turns away texts that parseChinaText
  // cannot read.
  return /^\d{4}-\d{2}-\d{2}$/.test(t) && Number.isFinite(parseChinaText(t)) ? t.replace(/-/g, '') : null;
}

/**
 * The orders must stay the same objects between requests, since a claim's status is written into
 * their lines.
 */
function legacyOf(claims: ClaimBook, userName: string, now: number): LegacyOrder[] {
  claims.legacy ??= seedLegacyOrders(userName, now);
  return claims.legacy;
}

/** The legacy order line as a claim is filed against it. */
function legacyClaimedLine(order: LegacyOrder, line: Rec): ClaimedLine {
  // The main record of the legacy order stands in the shipment's place, and there is no separate
  // order to pass.
  return { line, shipment: order.main, order: null };
}

export function afterSaleRoutes(app: FastifyInstance, state: StandinState): void {
  // Gathers what the routes need for one request. Null means not signed in, and each caller must
  // then answer with expired() before using anything else.
  const signedIn = (req: Parameters<typeof signedInAccount>[0]) => {
    const account = signedInAccount(req);
    if (!account) return null;
    const book = bookOf(state, account);
    return { account, book, claims: claimBookOf(book), body: bodyOf(req) };
  };

  // Another buyer's upload gives the same undefined as an unknown key, so the refusal does not
  // reveal that the key exists.
  const uploadOf = (userName: string, key: string) => {
    const u = state.uploads.get(key);
    return u && u.userName === userName ? u : undefined;
  };

  /** 1 to 3 images this buyer uploaded, as a JSON text; the refusal otherwise. */
  const photosRefusal = (userName: string, value: unknown) => {
    const images = keyList(value);
    if (images === null) return fail(400, '售后图片格式有误');
    if (images.length === 0) return fail(400, '至少上传一张照片');
    if (images.length > MAX_PHOTOS) return fail(400, `最多上传${MAX_PHOTOS}张照片`);
    // For an unknown key the optional chain yields undefined, which counts as a failed check. One
    // bad key refuses the whole list.
    if (!images.every((k) => uploadOf(userName, k)?.mimeType.startsWith('image/'))) {
      return fail(400, '售后图片不存在，请重新上传');
    }
    return null;
  };

  app.post('/v1/main/after-items', async (req, reply) => {
    if (!signedIn(req)) return expired();
    // Sent as ready-made text because an object would put its integer-like keys in ascending order
    // and lose the server order. The constant goes in unquoted, so it must itself be valid JSON.
    return reply
      .type('application/json; charset=utf-8')
      .send(`{"code":200,"msg":"成功","data":${AFTER_SALE_TYPES_JSON}}`);
  });

  // Every claim of the main order (the line's own among them), in filing order.
  app.post('/v1/main/fetch-after', async (req) => {
    const who = signedIn(req);
    if (!who) return expired();
    const mainId = text(who.body.mainId).trim();
    // The legacy orders are looked at, and if need be seeded, only when no shipment has this main
    // id. An unknown id gives an empty list with code 200.
    const known =
      mainId !== '' &&
      mainId !== '0' &&
      (who.book.shipments.some((s) => text(s.mainId) === mainId) ||
        legacyOf(who.claims, who.account.userName, state.clock.now()).some(
          (o) => text(o.main.mainId) === mainId,
        ));
    return ok(known ? who.claims.claims.filter((c) => c.mainId === mainId) : []);
  });

  app.post('/v3/order/after-sale', async (req) => {
    const who = signedIn(req);
    if (!who) return expired();
    const { body, book, claims, account } = who;
    const lineId = text(body.id).trim();
    // Searches the signed-in buyer's own lines, so a line id of another buyer is answered like an
    // unknown one.
    const at = lineId === '' ? undefined : claimableLines(book).find((l) => l.line.id === lineId);
    if (!at) return fail(400, '商品信息不存在');
    const { line, shipment } = at;
    if (!['2', '3'].includes(text(shipment.deliveryStatus))) return fail(400, '商品尚未送达，暂不可申请售后');
    // What is left after refunds: five bundles bought and two refunded leave three. This is also
    // the upper limit for the count further down.
    const claimable = whole(line.buyQty) - whole(line.refundNum);
    if (text(line.refundType) === '2' || claimable <= 0) return fail(400, '该商品已退款，不可申请售后');
    // Either sign is enough to refuse: a mark on the line, or a claim in the book with the same
    // item id.
    if (hasClaim(line.aftersaleId) || claims.claims.some((c) => c.itemId === line.itemId)) {
      return fail(400, MSG_DUPLICATE_CLAIM);
    }
    // Code "0" stands for all types in the list filter and cannot be the type of a claim.
    const type = AFTER_SALE_TYPES.find(([code]) => code !== '0' && code === text(body.asType));
    if (!type) return fail(400, '请选择售后类型');
    const photoRefusal = photosRefusal(account.userName, body.asImages);
    if (photoRefusal) return photoRefusal;
    const videos = keyList(body.asVideos);
    // Videos are optional, but the field is not: "[]" passes, while a missing value is not a text
    // and is refused as badly formed.
    if (videos === null) return fail(400, '售后视频格式有误');
    if (videos.length > MAX_VIDEOS) return fail(400, `最多上传${MAX_VIDEOS}个视频`);
    if (!videos.every((k) => uploadOf(account.userName, k)?.mimeType === 'video/mp4')) {
      return fail(400, '售后视频不存在，请重新上传');
    }
    const qty = text(body.asQty);
    // Lets through one to ten digits, so signs, decimals, blanks and exponents stop here and
    // Number is exact. The limits are checked on the number, and "02" is stored as "2".
    if (!/^\d{1,10}$/.test(qty)) return fail(400, '请输入正确的售后数量');
    const bundles = Number(qty);
    if (bundles < 1) return fail(400, '售后数量至少为1扎');
    if (bundles > claimable) return fail(400, `售后数量不能超过可售后数量${claimable}扎`);
    const reason = text(body.asReason);
    const reasonRefusal = reasonProblem(reason);
    if (reasonRefusal) return reasonRefusal;

    // One clock reading serves both the id and createTime, so the day in the id cannot differ from
    // the filing day at midnight.
    const now = state.clock.now();
    const id = newClaimId(claims, now);
    // All refusals lie above this point, so a refused request changes nothing. There is no await
    // between the duplicate check and this push, so two requests for one line cannot both pass.
    claims.claims.push(
      claimRecord(at, {
        id,
        asType: type[0],
        asName: type[1],
        asImages: text(body.asImages),
        asVideos: text(body.asVideos),
        asNotice: reason,
        asQty: String(bundles),
        status: '0',
        statusText: '',
        staffNotice: null,
        createTime: Math.floor(now / 1000),
      }),
    );
    markLine(book, line.id, id);
    return { code: 200, data: { id } };
  });

  // Open claims (status 0 or 1) are withdrawn; any other answer is the state-changed refusal.
  const withdraw = async (req: Parameters<typeof signedInAccount>[0]) => {
    const who = signedIn(req);
    if (!who) return expired();
    const id = text(who.body.id);
    const i = id === '' ? -1 : who.claims.claims.findIndex((c) => c.id === id);
    const claim = i < 0 ? undefined : who.claims.claims[i]!;
    const status = Number(text(claim?.status));
    // No claim, a status that is not a whole number and a status above 1 all get the same refusal
    // with an empty message.
    if (!claim || !Number.isInteger(status) || status > 1) return fail(400, '');
    who.claims.claims.splice(i, 1);
    // The claim holds the item id, but marks are set by line id, so the line has to be found
    // first. A claim on a legacy order normally finds none here and is handled by the loop below.
    const at = claimableLines(who.book).find((l) => l.line.itemId === claim.itemId);
    if (at) markLine(who.book, at.line.id, null);
    // Both ids must match, as an item id alone does not name the order. If the legacy orders were
    // never read there is nothing to reset, and the loop must not seed them.
    for (const o of who.claims.legacy ?? [])
      for (const l of o.list)
        if (l.itemId === claim.itemId && o.main.mainId === claim.mainId) l.afterSalesStatus = '-1';
    return { code: 200, data: null };
  };
  app.post('/v3/order/after-cancel', async (req) => withdraw(req));
  app.post('/v1/main/cancel-after', async (req) => withdraw(req));

  // The claim list: the buyer's claims, newest first, by type, China filing day and keyword.
  app.post('/v1/main/after-list', async (req) => {
    const who = signedIn(req);
    if (!who) return expired();
    const { body } = who;
    const start = dayOfText(body.start);
    const end = dayOfText(body.end);
    // Null is a malformed date and is refused, while "" means that this end of the range is open.
    if (start === null || end === null) return fail(400, '日期格式有误');
    const page = Number(text(body.page));
    if (!Number.isInteger(page) || page < 1) return fail(400, '页码有误');
    const limitRaw = Number(text(body.limit));
    // More lenient than the page: a limit that is not a positive whole number becomes 20, and 500
    // is cut to 100.
    const limit = Number.isInteger(limitRaw) && limitRaw > 0 ? Math.min(limitRaw, MAX_PAGE_SIZE) : 20;
    const asType = text(body.asType).trim();
    const keyword = text(body.keyword).trim();
    const rows = listClaims(who.claims, who.account.userName, state.clock.now()).filter((c) => {
      if (asType !== '' && asType !== '0' && text(c.asType) !== asType) return false;
      // createTime is in seconds and dayKeyOf takes milliseconds. The keys have a fixed width with
      // the year first, so comparing them as texts follows the calendar. Both ends of the range
      // are included.
      const day = dayKeyOf(whole(c.createTime) * 1000);
      if (start !== '' && day < start) return false;
      if (end !== '' && day > end) return false;
      return keyword === '' || text(c.flwName).includes(keyword) || text(c.mainId).includes(keyword);
    });
    // With a limit of 20, page 3 takes rows 40 to 59. Of 45 rows that leaves five, and a page past
    // the end is empty.
    return ok(rows.slice((page - 1) * limit, page * limit));
  });

  // A claim on a legacy order's line: photos only, counted in batches.
  app.post('/v1/main/add-after', async (req) => {
    const who = signedIn(req);
    if (!who) return expired();
    const { body, claims, account } = who;
    const mainId = text(body.mainId).trim();
    const order =
      mainId === ''
        ? undefined
        : legacyOf(claims, account.userName, state.clock.now()).find((o) => text(o.main.mainId) === mainId);
    if (!order) return fail(400, '订单不存在');
    const itemId = text(body.itemId).trim();
    const line = itemId === '' ? undefined : order.list.find((l) => text(l.itemId) === itemId);
    if (!line) return fail(400, '商品信息不存在');
    // Compares the item id together with the main id, and looks in the claim book alone. The
    // status on the legacy line is not consulted.
    if (claims.claims.some((c) => c.itemId === line.itemId && c.mainId === mainId))
      return fail(400, MSG_DUPLICATE_CLAIM);
    const type = AFTER_SALE_TYPES.find(([code]) => code !== '0' && code === text(body.asType));
    if (!type) return fail(400, '请选择售后类型');
    const photoRefusal = photosRefusal(account.userName, body.asImages);
    if (photoRefusal) return photoRefusal;
    const qty = text(body.asQty);
    if (!/^\d{1,10}$/.test(qty) || Number(qty) < 1) return fail(400, '请输入正确的售后数量');
    // The limit is the full bought quantity; refunds are not subtracted here as they are for a
    // shipment line.
    const batches = whole(line.buyQty);
    if (Number(qty) > batches) return fail(400, `售后数量不能超过购买数量${batches}批`);
    const reason = text(body.asReason);
    const reasonRefusal = reasonProblem(reason);
    if (reasonRefusal) return reasonRefusal;

    const now = state.clock.now();
    const id = newClaimId(claims, now);
    claims.claims.push(
      claimRecord(legacyClaimedLine(order, line), {
        id,
        asType: type[0],
        asName: type[1],
        asImages: text(body.asImages),
        asVideos: '[]',
        asNotice: reason,
        asQty: String(Number(qty)),
        status: '0',
        statusText: '',
        staffNotice: null,
        createTime: Math.floor(now / 1000),
      }),
    );
    // Shows the open claim on the legacy line itself. Withdrawing sets it to "-1", so the two
    // places have to be changed together.
    line.afterSalesStatus = '0';
    return { code: 200, msg: '提交成功', data: { id } };
  });
}
