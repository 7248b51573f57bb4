// The market's state: one stock table for every goods and cart path, and each buyer's server cart.
// Reset with the rest of the stand-in.
import Decimal from 'decimal.js';
import { seedCarts, type SeedCartLine } from './seed/cart';
import { checkoutCarts, checkoutOffers } from './seed/checkout';
import { seedOffers, type Offer } from './seed/goods';
import { goodsDetailOffers, seedVarieties, type Variety } from './seed/goodsDetail';
import { seedShops, shopCarts, shopOffers, shopVarieties, type ShopRecord } from './seed/shops';
import { brandOffers, brandVarieties } from './seed/brands';
import { youpinOffers, youpinVarieties } from './seed/youpin';
import { hallOffers, hallVarieties } from './seed/presale';

export interface CartLine {
  id: string;
  stockId: string;
  buyQty: number;
  /** "1" when the line is picked for settlement. */
  pick: string;
  /** 0 marks a line the market has withdrawn although its offer still shows stock. */
  isValid?: number;
}

/** Why an edit was refused; the routes answer it as a 400 with this message. */
export class CartRefusal extends Error {}

export const MSG_LINE_UNKNOWN = '购物车商品不存在';
export const MSG_STOCK_UNKNOWN = '商品不存在';
export const MSG_BAD_COUNT = '购买扎数不正确';
export const MSG_BAD_PICK = '操作类型不正确';

/** Whole bundles in stock; 0 when the figures are not numbers or a bundle has no stems. */
export function bundlesOf(offer: Offer): number {
  const stems = Number(offer.nowStock);
  const perBundle = Number(offer.flwUnitno);
  if (!Number.isFinite(stems) || !Number.isFinite(perBundle) || perBundle <= 0) return 0;
  return Math.max(0, Math.floor(stems / perBundle));
}

/** A bundle count the app sends as a text or an integer; null when it is neither. */
export function bundleCount(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(n) ? n : null;
}

// The text fields of an offer make the stock record a cart line carries.
export function stockInfoOf(offer: Offer): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const [k, v] of Object.entries(offer)) if (typeof v === 'string' || v === null) out[k] = v;
  return out;
}

/** The activity label of an offer, shown as the line's badge. */
function ruleTextOf(offer: Offer): string {
  const a = offer.activity_discount as { rule_text?: unknown } | undefined;
  return typeof a?.rule_text === 'string' ? a.rule_text : '';
}

/** Every seeded offer; each id names one offer, so no seed list hides another's offer. */
export function seededOffers(): Offer[] {
  return [
    ...seedOffers,
    ...goodsDetailOffers,
    ...checkoutOffers,
    ...shopOffers,
    ...brandOffers,
    ...youpinOffers,
    ...hallOffers,
  ];
}

export class MarketState {
  readonly stock = new Map<string, Offer>();
  readonly varieties = new Map<string, Variety>();
  private readonly carts = new Map<string, CartLine[]>();
  /** The varieties each buyer follows. */
  private readonly follows = new Map<string, Set<string>>();
  /** Shop information by supplier id. */
  readonly shops = new Map<string, ShopRecord>();
  /** The shops each buyer follows, in the order followed. */
  private readonly shopFollows = new Map<string, Set<string>>();
  /** Member discount of the picked lines by buyer, as a fraction; 5 % for a buyer not listed. */
  readonly discountRates = new Map<string, number>();
  private nextLineId = 780001;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.stock.clear();
    for (const o of seededOffers()) this.stock.set(o.id, structuredClone(o));
    this.varieties.clear();
    for (const v of [
      ...seedVarieties,
      ...hallVarieties,
      ...shopVarieties,
      ...brandVarieties,
      ...youpinVarieties,
    ])
      this.varieties.set(v.sku, structuredClone(v));
    this.shops.clear();
    for (const shop of seedShops) this.shops.set(shop.supplier_id, structuredClone(shop));
    this.shopFollows.clear();
    this.follows.clear();
    this.carts.clear();
    for (const [user, lines] of Object.entries({ ...seedCarts, ...checkoutCarts, ...shopCarts }))
      this.carts.set(user, structuredClone([...lines]));
    this.discountRates.clear();
    this.nextLineId = 780001;
  }

  cartOf(userName: string): CartLine[] {
    let lines = this.carts.get(userName);
    if (!lines) {
      lines = [];
      this.carts.set(userName, lines);
    }
    return lines;
  }

  /** Replaces a buyer's cart (tests and benchmarks); lines without an id get a new one. */
  setCart(userName: string, lines: ReadonlyArray<Omit<SeedCartLine, 'id'> & { id?: string }>): CartLine[] {
    const cart = lines.map((l) => ({ ...l, id: l.id ?? String(this.nextLineId++) }));
    this.carts.set(userName, cart);
    return cart;
  }

  /** A line can be bought while its offer exists, has a whole bundle in stock and is not withdrawn. */
  isValid(line: CartLine): boolean {
    const offer = this.stock.get(line.stockId);
    return line.isValid !== 0 && offer !== undefined && bundlesOf(offer) > 0;
  }

  hasValidLines(userName: string): boolean {
    return this.cartOf(userName).some((l) => this.isValid(l));
  }

  /** The line's subtotal: stem price times stems of a bundle times bundles. */
  lineTotal(line: CartLine): Decimal {
    const offer = this.stock.get(line.stockId);
    if (!offer) return new Decimal(0);
    const price = Number(offer.salePrice);
    const per = Number(offer.flwUnitno);
    if (!Number.isFinite(price) || !Number.isFinite(per)) return new Decimal(0);
    return new Decimal(String(offer.salePrice)).times(String(offer.flwUnitno)).times(line.buyQty);
  }

  /** The cart as shop groups (an outside seller's offers under the seller), in order of first lines. */
  cartGroups(userName: string): Array<Record<string, unknown>> {
    const groups = new Map<string, { supplierId: string; supplierName: string; items: unknown[] }>();
    for (const line of this.cartOf(userName)) {
      const offer = this.stock.get(line.stockId);
      if (!offer) continue;
      const thirdparty = offer.sourceType === 'thirdparty';
      const supplierId = String((thirdparty ? offer.thirdpartySellerId : offer.supplierId) ?? '');
      const supplierName = String((thirdparty ? offer.thirdpartySellerName : offer.supplierName) ?? '');
      const key = `${thirdparty ? 'tp' : 'own'}:${supplierId}`;
      let group = groups.get(key);
      if (!group) {
        group = { supplierId, supplierName, items: [] };
        groups.set(key, group);
      }
      group.items.push({
        id: line.id,
        stockId: line.stockId,
        buyQty: String(line.buyQty),
        pick: line.pick,
        isValid: this.isValid(line) ? 1 : 0,
        stockInfo: stockInfoOf(offer),
        rule_text: ruleTextOf(offer),
        totalPrice: this.lineTotal(line).toFixed(2),
      });
    }
    return [...groups.values()];
  }

  private linesByIds(userName: string, ids: readonly string[]): CartLine[] {
    const cart = this.cartOf(userName);
    const found = ids.map((id) => cart.find((l) => l.id === id));
    if (ids.length === 0 || found.some((l) => l === undefined)) throw new CartRefusal(MSG_LINE_UNKNOWN);
    return found as CartLine[];
  }

  /** Picks or unpicks the named lines, all or none. */
  pick(userName: string, ids: readonly string[], type: unknown): void {
    if (type !== 'pick' && type !== 'unpick') throw new CartRefusal(MSG_BAD_PICK);
    for (const line of this.linesByIds(userName, ids)) line.pick = type === 'pick' ? '1' : '0';
  }

  /** Sets the bundles of an offer in the cart; a stock not in the cart gets a new, picked line. */
  setQuantity(userName: string, stockId: string, num: unknown): void {
    const offer = this.stock.get(stockId);
    if (!offer) throw new CartRefusal(MSG_STOCK_UNKNOWN);
    const count = bundleCount(num);
    if (count === null || count < 1) throw new CartRefusal(MSG_BAD_COUNT);
    const most = bundlesOf(offer);
    if (count > most) throw new CartRefusal(`库存不足，最多可购买${most}扎`);
    const cart = this.cartOf(userName);
    const line = cart.find((l) => l.stockId === stockId);
    if (line) line.buyQty = count;
    else cart.push({ id: String(this.nextLineId++), stockId, buyQty: count, pick: '1' });
  }

  /** Every offer of a variety, in stock-table order. */
  offersOf(flwCode: string): Offer[] {
    return [...this.stock.values()].filter((o) => o.flwCode === flwCode);
  }

  /**
   * Adds bundles to the buyer's cart, all or nothing: an unknown offer, a count that is not a whole
   * number above 0, or more bundles than the stock holds (with what the cart has already) refuse
   * the whole list.
   */
  addBundles(userName: string, buys: ReadonlyArray<{ id: unknown; num: unknown }>): number {
    if (buys.length === 0) throw new CartRefusal(MSG_BAD_COUNT);
    const wanted = new Map<string, number>();
    for (const b of buys) {
      const id = typeof b.id === 'string' ? b.id : typeof b.id === 'number' ? String(b.id) : '';
      if (!this.stock.has(id)) throw new CartRefusal(`${MSG_STOCK_UNKNOWN}：${id}`);
      const num = bundleCount(b.num);
      if (num === null || num < 1) throw new CartRefusal(MSG_BAD_COUNT);
      wanted.set(id, (wanted.get(id) ?? 0) + num);
    }
    const cart = this.cartOf(userName);
    for (const [id, num] of wanted) {
      const offer = this.stock.get(id)!;
      const inCart = cart.find((l) => l.stockId === id)?.buyQty ?? 0;
      const most = bundlesOf(offer);
      if (inCart + num > most) throw new CartRefusal(`${offer.flwName}库存不足，最多可购买${most}扎`);
    }
    let total = 0;
    for (const [id, num] of wanted) {
      const line = cart.find((l) => l.stockId === id);
      if (line) line.buyQty += num;
      else cart.push({ id: String(this.nextLineId++), stockId: id, buyQty: num, pick: '1' });
      total += num;
    }
    return total;
  }

  /** Toggles the buyer's follow of a variety; true when it is followed afterwards. */
  toggleFollow(userName: string, flwCode: string): boolean {
    let set = this.follows.get(userName);
    if (!set) {
      set = new Set();
      this.follows.set(userName, set);
    }
    if (set.delete(flwCode)) return false;
    set.add(flwCode);
    return true;
  }

  /** The varieties the buyer follows. */
  followedVarieties(userName: string): ReadonlySet<string> {
    return this.follows.get(userName) ?? new Set();
  }

  isFollowing(userName: string, flwCode: string): boolean {
    return this.follows.get(userName)?.has(flwCode) ?? false;
  }

  /** Toggles the buyer's follow of a shop; true when it is followed afterwards. */
  toggleShopFollow(userName: string, supplierId: string): boolean {
    let set = this.shopFollows.get(userName);
    if (!set) {
      set = new Set();
      this.shopFollows.set(userName, set);
    }
    if (set.delete(supplierId)) return false;
    set.add(supplierId);
    return true;
  }

  /** The supplier ids of the shops the buyer follows, in the order followed. */
  followedShops(userName: string): string[] {
    return [...(this.shopFollows.get(userName) ?? [])];
  }

  /** Removes the named lines, all or none. */
  remove(userName: string, ids: readonly string[]): void {
    const gone = new Set(this.linesByIds(userName, ids));
    this.carts.set(
      userName,
      this.cartOf(userName).filter((l) => !gone.has(l)),
    );
  }

  /** Coupon and member discount of the picked lines named in `ids` (valid lines of this buyer only). */
  discountOf(userName: string, ids: ReadonlySet<string>): { voucherPrice: string; discountPrice: string } {
    let total = new Decimal(0);
    for (const line of this.cartOf(userName))
      if (this.isValid(line) && ids.has(line.id)) total = total.plus(this.lineTotal(line));
    return { voucherPrice: '0.00', discountPrice: this.memberDiscount(userName, total) };
  }

  /** The buyer's member discount of a goods amount, half-up to two decimals. */
  memberDiscount(userName: string, total: Decimal): string {
    const rate = this.discountRates.get(userName) ?? 0.05;
    return total.times(rate).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2);
  }
}
