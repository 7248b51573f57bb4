// What the order detail shows, computed from the order's texts.
import Decimal from 'decimal.js';
import { intOrNull, textForm } from '@core/json/jsonRead';
import { LengthAndOpenName } from '@core/util/LengthAndOpenName';
import { decimalOf, money2 } from '@core/util/money';
import type {
  FlowerOrderDetailModel,
  FlowerOrderDetailModelLogistics,
} from '../models/FlowerOrderDetailModel';
import type { OrderListModelProducts } from '@features/shared/models/OrderListModel';
import { ORDER_STATES, remainingPi, shownLines, UNKNOWN_STATE } from '../views/orderFigures';
import { stockInfoOf } from '@features/shared/models/goodsLine';

/** Under an hour "MM:SS", from an hour on "HH:MM"; each part two digits at least. */
export function formatPendingDuration(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  if (total < 3600) return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor((total % 3600) / 60))}`;
}

/** The app bar's title: none while the header tells the state (unpaid or paid). */
export function detailTitle(orderNo: string, orderStatus: string | null): string | null {
  if (orderStatus === '0' || orderStatus === '1') return null;
  if (orderNo !== '' && orderStatus !== null && orderStatus !== '')
    return (ORDER_STATES[orderStatus] ?? UNKNOWN_STATE).text;
  return '订单详情';
}

/** Two decimals, half-up; whatever is not a number counts 0. */
export function formatAmount(text: string | null | undefined): string {
  return money2(decimalOf(text));
}

/** A coin count: the amount format without a trailing ".00" (100 → 100, 100.5 → 100.50). */
export function formatCoin(text: string | null | undefined): string {
  const amount = formatAmount(text);
  return amount.endsWith('.00') ? amount.slice(0, -3) : amount;
}

/** Present, for a figure shown only when there is one: above 0.009. */
export function isPresentAmount(text: string | null | undefined): boolean {
  return decimalOf(text).gt(0.009);
}

/**
 * The amount box's header: "应付款" and the amount due for an order never paid (unpaid, or lapsed or
 * cancelled before any payment: its rows are what it asked), else "实付款" and what was paid (the
 * amount due when no pay figure came).
 */
export function amountHeader(model: FlowerOrderDetailModel): { title: string; amount: string } {
  const neverPaid =
    model.orderStatus === '0' ||
    (model.orderStatus !== '1' && safeText(model.payTime) === '' && decimalOf(model.payPrice).lt('0.01'));
  if (neverPaid) return { title: '应付款', amount: formatAmount(model.receivePrice) };
  const paid = (model.payPrice ?? '') !== '' ? model.payPrice : model.receivePrice;
  return { title: '实付款', amount: formatAmount(paid) };
}

/** A row of the amount box: its texts, and the signed amount it adds to the header's. */
export interface AmountRowFigure {
  label: string;
  value: string;
  amount: Decimal;
  /** A deduction, drawn red. */
  red: boolean;
}

/**
 * The amount box: goods and the fees collected in advance, less the deductions, so that the rows
 * add up to the header's amount. The optional rows show above 0.009.
 */
export function amountRows(model: FlowerOrderDetailModel): AmountRowFigure[] {
  const rows: AmountRowFigure[] = [];
  const add = (label: string, text: string | null) => {
    const shown = formatAmount(text);
    rows.push({ label, value: `¥${shown}`, amount: new Decimal(shown), red: false });
  };
  const less = (label: string, text: string | null) => {
    const shown = formatAmount(text);
    rows.push({ label, value: `-¥${shown}`, amount: new Decimal(shown).negated(), red: true });
  };
  add('商品金额', model.totalPrice);
  add('预收物流费用', model.preDeliveryPrice);
  add('预收装箱打包费', model.preBoxPrice);
  if (isPresentAmount(model.prespecialFee)) add('特殊包装费', model.prespecialFee);
  if (isPresentAmount(model.discountPrice)) less('折扣活动', model.discountPrice);
  if (isPresentAmount(model.voucherPrice)) less('优惠券', model.voucherPrice);
  if (isPresentAmount(model.rebatePrice)) {
    const coins =
      model.rebateCoin === null || model.rebateCoin === '' ? '' : ` (消耗${formatCoin(model.rebateCoin)})`;
    less(`蔻晶豆${coins}`, model.rebatePrice);
  }
  return rows;
}

/** The products the goods section lists: for unpaid and paid orders only those still held. */
export function visibleDetailProducts(
  orderStatus: string | null,
  products: readonly OrderListModelProducts[] | null,
): OrderListModelProducts[] {
  if (orderStatus === '0' || orderStatus === '1') return shownLines(products);
  return [...(products ?? [])];
}

/** Bundles of all listed products, for the header's "共N扎". */
export function detailBundleCount(products: readonly OrderListModelProducts[]): number {
  return products.reduce((n, p) => n + remainingPi(p), 0);
}

/** Stems still held: bundles × stems per bundle, or the stems bought when the bundle size is unknown. */
export function remainingDetailQtyAll(p: OrderListModelProducts): number {
  const perBundle = intOrNull(p.flwUnitno);
  if (perBundle !== null && perBundle > 0) return remainingPi(p) * perBundle;
  return intOrNull(p.buyQtyall) ?? 0;
}

/** "单价": the price of one bundle. */
export function bundlePrice(p: OrderListModelProducts): string {
  return money2(decimalOf(p.buyPrice).times(decimalOf(p.flwUnitno)));
}

/** "小计": the price of the stems still held. */
export function subtotal(p: OrderListModelProducts): string {
  return money2(decimalOf(p.buyPrice).times(remainingDetailQtyAll(p)));
}

/** A value of the offer's record as text; null and missing give "". */
function infoText(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

const names = new LengthAndOpenName();

/** The goods line under the name: notice or bundle/package, length, opening, sale point, weight. */
export function productSpec(p: OrderListModelProducts): string {
  const info = stockInfoOf(p);
  const parts: string[] = [];
  const notice = infoText(info.specNotice);
  if (notice !== '') parts.push(notice);
  else {
    const unitNo = infoText(info.flwUnitno) || (p.flwUnitno ?? '');
    parts.push(`${unitNo}${infoText(info.flwUnitname)}`, infoText(info.packageName));
  }
  const length = infoText(info.lenthName) || (p.lenthName ?? '');
  if (length !== '') parts.push(names.lengthName(length));
  const open = infoText(info.openName) || (p.openName ?? '');
  if (open !== '') parts.push(names.getFlowerOpenName(open));
  const salePoint = `${p.salepointName ?? ''}${infoText(info.meritName)}`;
  if (salePoint.length >= 3) parts.push(salePoint);
  if ((p.weightUnit ?? '') !== '') parts.push(`抛重:${p.weightUnit}kg`);
  // A part the record lacks (an empty package name, say) leaves no empty "//" behind.
  return parts.filter((part) => part !== '').join('/');
}

/** "商家": an outside seller by its name and "(9" id, else the supplier and its id. */
export function supplierText(p: OrderListModelProducts): string {
  const info = stockInfoOf(p);
  if (info.sourceType === 'thirdparty')
    return `${textForm(info.thirdpartySellerName)}(9${textForm(info.thirdpartySellerId)})`;
  return `${p.supplierName ?? ''}(${p.supplierId ?? ''})`;
}

/** The unit of the stems ("枝" unless the offer names one). */
export function unitName(p: OrderListModelProducts): string {
  return infoText(stockInfoOf(p).flwUnitname) || '枝';
}

/** The text itself when it has non-blank characters, else the placeholder. */
export function safeText(text: string | null | undefined, placeholder = ''): string {
  return text !== null && text !== undefined && text.trim() !== '' ? text : placeholder;
}

/** Province, city, area and street without separators; "-" when there is none. */
export function addressText(l: FlowerOrderDetailModelLogistics | null): string {
  const parts = [l?.receiverProvince, l?.receiverCity, l?.receiverArea, l?.receiverAddress].filter(
    (v): v is string => v !== null && v !== undefined && v !== '',
  );
  return parts.length === 0 ? '-' : parts.join('');
}

const PAY_TYPES: Readonly<Record<string, string>> = {
  APP: '余额',
  ALIPAY: '支付宝支付',
  WECHATPAY: '微信支付',
  WECHAT: '微信支付',
};

export function payTypeText(payType: string | null): string {
  return (payType !== null && PAY_TYPES[payType]) || '';
}

// ---- special packaging requirements ----

function decode(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** The first value whose text is non-empty and not "null"; "" when none. */
function firstNonEmpty(values: unknown[]): string {
  for (const v of values) {
    if (v === null || v === undefined) continue;
    const t = textForm(v).trim();
    if (t !== '' && t !== 'null') return t;
  }
  return '';
}

const NAME_KEYS = ['specialName', 'special_name', 'name', 'label', 'title', 'text'];
const COUNT_KEYS = ['specialNum', 'special_num', 'specialCount', 'special_count', 'count', 'num', 'quantity'];
const LIST_KEYS = ['specialInfo', 'special_info', 'list', 'data', 'items', 'records'];

const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

function itemName(item: Record<string, unknown>): string {
  return firstNonEmpty(NAME_KEYS.map((k) => item[k]));
}

function formatSpecialItem(item: unknown): string {
  if (typeof item === 'string') return item.trim();
  if (!isMap(item)) return '';
  const name = itemName(item);
  if (name === '') return '';
  const count = firstNonEmpty(COUNT_KEYS.map((k) => item[k]));
  return count !== '' && count !== '1' ? `${name}(${count})` : name;
}

function extractSpecialList(value: unknown, depth = 0): unknown[] {
  // A text holding a text holding ... ends somewhere; nobody sends more than a few levels.
  if (depth > 8) return [];
  if (Array.isArray(value)) return value;
  if (typeof value === 'string') {
    if (value.trim() === '') return [];
    const d = decode(value);
    return d.ok ? extractSpecialList(d.value, depth + 1) : [];
  }
  if (!isMap(value)) return [];
  for (const key of LIST_KEYS) {
    const v = value[key];
    if (Array.isArray(v)) return v;
    if (typeof v === 'string' && v.trim() !== '') {
      const d = decode(v);
      return d.ok ? extractSpecialList(d.value, depth + 1) : [];
    }
  }
  return itemName(value) !== '' ? [value] : [];
}

function tryFormatSpecialInfo(raw: string | null): string {
  const text = (raw ?? '').trim();
  if (text === '' || text === '[]' || text === '{}' || text === 'null') return '';
  const d = decode(text);
  if (!d.ok) return text;
  if (typeof d.value === 'string') return d.value.trim();
  return extractSpecialList(d.value)
    .map(formatSpecialItem)
    .filter((t) => t !== '')
    .join(',');
}

/** "特殊需求": the shipment's requirements, else the order's, else "常规包装". */
export function formatSpecialInfo(specialInfo: string | null, preSpecialInfo: string | null): string {
  return tryFormatSpecialInfo(specialInfo) || tryFormatSpecialInfo(preSpecialInfo) || '常规包装';
}

// ---- the recharge prompt ----

/** What the order still needs beyond the balance, two decimals (negative when covered). */
export function shortfallText(receivePrice: string | null, balance: string): string {
  return money2(decimalOf(receivePrice).minus(decimalOf(balance)));
}

/** The prompt opens for a balance of at least 0.01 that falls 0.01 or more short of the order. */
export function needsRecharge(receivePrice: string | null, balance: string): boolean {
  if (decimalOf(balance).lt(0.01)) return false;
  return decimalOf(shortfallText(receivePrice, balance)).gte(0.01);
}

/** After a recharge: the balance now covers the order (a shortfall under 0.01). */
export function rechargeCovers(receivePrice: string | null, balance: string): boolean {
  return decimalOf(shortfallText(receivePrice, balance)).lt(0.01);
}
