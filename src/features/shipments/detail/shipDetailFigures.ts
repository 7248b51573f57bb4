// What the shipment detail shows, worked out from the record; no views, no requests.
import Decimal from 'decimal.js';
import { isNotNullOrEmpty, isNullOrEmpty } from '@core/ext/isNullEmpty';
import { asObject, intOrNull, objectInText, type JsonMap } from '@core/json/jsonRead';
import { decimalOf, money2 } from '@core/util/money';
import { parseOrderTime } from '@core/time/parseOrderTime';
import type { LogisticsModifyDeadline } from '../service/LogisticsConfigService';
import type {
  FlowerOrderShipDetailModel,
  FlowerOrderShipDetailModelGoods,
} from '../models/FlowerOrderShipDetailModel';

export const DETAIL_TITLE_LOADING = '订单详情';

const STATES: Record<string, string> = {
  '0': '待支付',
  '1': '待发货',
  '2': '待收货',
  '3': '已完成',
  '4': '已取消',
};

const RECEIVER_TYPES: Record<string, string> = {
  '1': '冷链到店',
  '2': '航空物流',
  '3': '汽运冷链',
  '4': '快递',
};

/** The title of a loaded shipment: its state, "待定" for any other code. */
export function shipStateText(deliveryStatus: string | null): string {
  return STATES[deliveryStatus ?? ''] ?? '待定';
}

/** Decimal of a text; missing or unreadable counts 0. */
export const parseDecimal = (text: string | null | undefined): Decimal => decimalOf(text);

/** Two decimals, half-up, of a text (0 when unreadable). */
export const money = (text: string | null | undefined): string => money2(parseDecimal(text));

/** Integer of a text; missing, unreadable or fractional counts 0. */
export function strictInt(text: string | null | undefined): number {
  return intOrNull(text ?? null) ?? 0;
}

/** The JSON object held in a text field; anything else gives an empty map. */
export function decodeMap(text: string | null | undefined): JsonMap {
  return objectInText(text);
}

/** A value of a decoded map as text ('' when it is not a text). */
export function mapText(map: JsonMap, key: string): string {
  const v = map[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** Today's local date as yyyymmdd. */
export function todayKey(now: number): number {
  const d = new Date(now);
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

export function dayKeyValue(dayKey: string | null): number {
  return strictInt(dayKey);
}

export function isSelfPickup(deliveryType: string | null): boolean {
  return (deliveryType ?? '').trim() === '1';
}

/** The main order number shown and exported; null when the shipment has none. */
export function mainOrderNo(mainId: string | null): string | null {
  const t = (mainId ?? '').trim();
  if (t === '' || t.toLowerCase() === 'null' || t === '0') return null;
  return t;
}

/** Whether `now` lies before the change deadline of a creation time. */
function beforeDeadline(createdTime: string | null, deadline: LogisticsModifyDeadline, now: number): boolean {
  const created = parseOrderTime(createdTime);
  return created !== null && now < deadline.deadlineFor(created);
}

export function canModifyLogistics(
  s: FlowerOrderShipDetailModel,
  deadline: LogisticsModifyDeadline,
  now: number,
): boolean {
  return s.deliveryStatus === '1' && beforeDeadline(s.createdTime, deadline, now);
}

export function canModifyRemark(
  createdTime: string | null,
  deadline: LogisticsModifyDeadline,
  now: number,
): boolean {
  return beforeDeadline(createdTime, deadline, now);
}

/** The logistics mode at the right of the receiver card. */
export function logisticsModeText(s: FlowerOrderShipDetailModel): string {
  if (isSelfPickup(s.deliveryType)) return '仓库自提';
  return RECEIVER_TYPES[(s.receiverType ?? '').trim()] ?? '-';
}

/** Province to street, the present parts joined; "-" when none is left. */
export function addressText(s: FlowerOrderShipDetailModel): string {
  const parts = [s.receiverProvince, s.receiverCity, s.receiverArea, s.receiverAddress].filter(
    isNotNullOrEmpty,
  );
  return parts.length === 0 ? '-' : parts.join('');
}

/**
 * Length of the longest prefix of `text` that `fits`; 0 for an empty text or no room. A binary
 * search keeps the layouts per build logarithmic.
 */
export function addressFirstLineSplitIndex(
  text: string,
  room: number,
  fits: (prefix: string) => boolean,
): number {
  if (text.length === 0 || room <= 0) return 0;
  let low = 0;
  let high = text.length;
  while (low < high) {
    const middle = Math.floor((low + high + 1) / 2);
    if (fits(text.slice(0, middle))) low = middle;
    else high = middle - 1;
  }
  return low;
}

/** Room beside the delivery tag on the first address line. */
export function firstLineRoom(lineWidth: number, tagWidth: number): number {
  return Math.min(lineWidth, Math.max(0, lineWidth - (tagWidth + 12)));
}

/** The special packaging requirements as one text. */
export function getSp(specialInfo: string | null): string {
  if (isNullOrEmpty(specialInfo)) return '常规包装';
  let list: unknown;
  try {
    list = JSON.parse(specialInfo!);
  } catch {
    return '常规包装';
  }
  // An empty list holds no requirement, as a missing one does.
  if (!Array.isArray(list) || list.length === 0) return '常规包装';
  return list
    .map((entry) => {
      const m = asObject(entry) ?? {};
      const name = typeof m.specialName === 'string' ? m.specialName : String(m.specialName ?? 'null');
      const num = m.specialNum;
      const numText = typeof num === 'string' ? num : typeof num === 'number' ? String(num) : '';
      return isNotNullOrEmpty(numText) && numText !== '1' ? `${name}(${numText})` : name;
    })
    .join(',');
}

// ---- Amounts ----

export interface ShipAmount {
  goodsAmount: Decimal;
  discountPrice: Decimal;
  rebateAmount: Decimal;
  totalAmount: Decimal;
}

/** Bundles left on a line: bought minus refunded (may be negative when the server says so). */
export function remainingBundles(g: FlowerOrderShipDetailModelGoods): number {
  return strictInt(g.buyQty) - strictInt(g.refundNum);
}

/** The shipment's amounts, exact: goods left, plus advance fees, less discounts and coins. */
export function calculateShipAmount(s: FlowerOrderShipDetailModel): ShipAmount {
  let goodsAmount = new Decimal(0);
  for (const g of s.goods ?? []) {
    if (g.refundType === '2') continue;
    goodsAmount = goodsAmount.plus(
      parseDecimal(g.buyPrice).times(remainingBundles(g)).times(parseDecimal(g.flwUnitno)),
    );
  }
  let discountPrice = new Decimal(0);
  let rebateAmount = new Decimal(0);
  for (const o of s.order ?? []) {
    discountPrice = discountPrice
      .plus(parseDecimal(o.discountPrice).minus(parseDecimal(o.refundDiscountPrice)))
      .plus(parseDecimal(o.voucherPrice).minus(parseDecimal(o.refundvoucherPrice)));
    rebateAmount = rebateAmount.plus(parseDecimal(o.rebatePrice).minus(parseDecimal(o.refundRebatePrice)));
  }
  const fees = parseDecimal(s.preDeliveryFee)
    .plus(parseDecimal(s.preBoxFee))
    .plus(parseDecimal(s.specialFee));
  const totalAmount = goodsAmount.plus(fees).minus(discountPrice).minus(rebateAmount);
  return { goodsAmount, discountPrice, rebateAmount, totalAmount };
}

const PRESENT = new Decimal('0.009');

/** A figure shown only when present: above 0.009. */
export const isPresent = (d: Decimal): boolean => d.gt(PRESENT);

export interface AmountRow {
  label: string;
  value: string;
  deduction: boolean;
}

/** The rows of the amount card, in order. */
export function amountRows(s: FlowerOrderShipDetailModel, a: ShipAmount): AmountRow[] {
  const rows: AmountRow[] = [
    { label: '商品金额', value: `¥${money2(a.goodsAmount)}`, deduction: false },
    { label: '预收物流费用', value: `¥${money(s.preDeliveryFee)}`, deduction: false },
    { label: '预收装箱打包费', value: `¥${money(s.preBoxFee)}`, deduction: false },
  ];
  if (isPresent(parseDecimal(s.specialFee)))
    rows.push({ label: '特殊包装费', value: `¥${money(s.specialFee)}`, deduction: false });
  if (isPresent(a.discountPrice))
    rows.push({ label: '优惠券', value: `-¥${money2(a.discountPrice)}`, deduction: true });
  if (isPresent(a.rebateAmount))
    rows.push({ label: '蔻晶豆', value: `-¥${money2(a.rebateAmount)}`, deduction: true });
  return rows;
}

// ---- Delivery settlement ----

// Only length counts here: the text "null" is a value like any other.
const trimmed = (t: string | null): string => (t ?? '').trim();

/** Carrier and, in brackets, its phone. */
export function postCompanyInfo(s: FlowerOrderShipDetailModel): string {
  const phone = trimmed(s.postMobile);
  return trimmed(s.postCompany) + (phone.length > 0 ? `(${phone})` : '');
}

export function hasPostLogisticsInfo(s: FlowerOrderShipDetailModel): boolean {
  return trimmed(s.postNo).length > 0 || postCompanyInfo(s).length > 0;
}

export function hasSettlementFee(s: FlowerOrderShipDetailModel): boolean {
  return isPresent(parseDecimal(s.settleFee).abs());
}

export function hasRealFee(s: FlowerOrderShipDetailModel): boolean {
  return isPresent(parseDecimal(s.realDeliveryFee).plus(parseDecimal(s.realBoxFee)));
}

export function shouldShowSettlementSection(s: FlowerOrderShipDetailModel): boolean {
  return hasPostLogisticsInfo(s) || hasSettlementFee(s) || hasRealFee(s);
}

export interface SettlementRow {
  label: string;
  value: string;
  copy?: string;
  orange?: boolean;
}

/** The tracking box and the fee box; an absent box is null. */
export function settlementBoxes(s: FlowerOrderShipDetailModel): {
  tracking: SettlementRow[] | null;
  fees: SettlementRow[] | null;
} {
  let tracking: SettlementRow[] | null = null;
  if (hasPostLogisticsInfo(s)) {
    tracking = [];
    const no = trimmed(s.postNo);
    if (no.length > 0) tracking.push({ label: '物流单号', value: no, copy: no });
    const company = postCompanyInfo(s);
    if (company.length > 0) tracking.push({ label: '物流公司', value: company });
  }
  let fees: SettlementRow[] | null = null;
  if (hasSettlementFee(s) || hasRealFee(s)) {
    fees = [];
    if (hasSettlementFee(s)) {
      const settle = parseDecimal(s.settleFee);
      fees.push({
        label: '多退少补',
        value: `${settle.isNeg() ? '-' : ''}¥${money2(settle.abs())}`,
        orange: true,
      });
    }
    const delivery = parseDecimal(s.realDeliveryFee);
    if (isPresent(delivery)) fees.push({ label: '实收物流费用', value: `¥${money2(delivery)}` });
    const box = parseDecimal(s.realBoxFee);
    if (isPresent(box)) fees.push({ label: '实收装箱打包费', value: `¥${money2(box)}` });
  }
  return { tracking, fees };
}

// ---- Quality failure and same-night dispatch ----

const QUALITY_CUT_HOUR = 17;

/** The quality choice is open for shipments of the current order day, which turns at 17:00. */
export function isWithinTargetTimeRange(createdTime: string | null, now: number): boolean {
  const created = parseOrderTime(createdTime);
  if (created === null) return false;
  const d = new Date(now);
  const cut = new Date(d.getFullYear(), d.getMonth(), d.getDate(), QUALITY_CUT_HOUR).getTime();
  const previousCut = cut - 86_400_000;
  if (now >= cut) return created >= cut;
  return created > previousCut && created < cut;
}

export function showsNightRow(
  s: Pick<FlowerOrderShipDetailModel, 'dayKey' | 'nightSend'>,
  today: number,
): boolean {
  return dayKeyValue(s.dayKey) > today || s.nightSend === '1';
}

export function canSwitchNight(s: Pick<FlowerOrderShipDetailModel, 'dayKey'>, today: number): boolean {
  return dayKeyValue(s.dayKey) > today;
}

/** True when a line of information trade (not site goods) is on board: the warning comes first. */
export function hasInformationTrade(goods: readonly { stockInfo: string | null }[] | null): boolean {
  return (goods ?? []).some((g) => mapText(decodeMap(g.stockInfo), 'supplierType') !== 'A');
}

// ---- Goods ----

export const UNIT_FALLBACK = '枝';

/** Lines that still count: not refunded in full, in list order. */
export function shownGoods(goods: readonly FlowerOrderShipDetailModelGoods[] | null) {
  return (goods ?? []).filter((g) => g.refundType !== '2' && remainingBundles(g) >= 1);
}

export function unitName(stock: JsonMap): string {
  return mapText(stock, 'flwUnitname') || UNIT_FALLBACK;
}

/** Stems of `bundles`: whole when a bundle holds whole stems, else two decimals. */
export function stemsText(bundles: number, flwUnitno: string | null): string {
  const unit = parseDecimal(flwUnitno);
  const stems = unit.times(bundles);
  return unit.isInteger() ? stems.toFixed(0) : stems.toFixed(2);
}

/** The picture of a goods card line: the offer's, unless it is a video or missing. */
export function goodsCardPicture(g: FlowerOrderShipDetailModelGoods, stock: JsonMap): string {
  const img = mapText(stock, 'img');
  return img.length === 0 || img.endsWith('mp4') ? (g.productImage ?? '') : img;
}

/** Who sold the line: an outside seller with "9" before its number, else the supplier. */
export function merchantText(g: FlowerOrderShipDetailModelGoods, stock: JsonMap): string {
  if (stock.sourceType === 'thirdparty') {
    const name = stock.thirdpartySellerName ?? null;
    const id = stock.thirdpartySellerId ?? null;
    return `${String(name)}(9${String(id)})`;
  }
  return `${g.supplierName ?? ''}(${g.supplierId ?? ''})`;
}

type Labels = { lengthName(v: string | null): string; getFlowerOpenName(v: string | null): string };

/** The packing line of a goods card line. */
export function goodsSpecText(g: FlowerOrderShipDetailModelGoods, stock: JsonMap, labels: Labels): string {
  let text = mapText(stock, 'specNotice');
  if (text.length === 0) text = `1扎/${g.flwUnitno ?? ''}${unitName(stock)}`;
  if (isNotNullOrEmpty(g.lenthName)) text += `/${labels.lengthName(g.lenthName)}`;
  if (isNotNullOrEmpty(g.openName)) text += `/${labels.getFlowerOpenName(g.openName)}`;
  const tail = (g.salepointName ?? '') + mapText(stock, 'meritName');
  if (tail.length >= 3) text += `/${tail}`;
  if (isNotNullOrEmpty(g.weightUnit)) text += `/抛重:${money(g.weightUnit)}kg`;
  return text;
}

export interface GoodsCardLine {
  picture: string;
  grade: string;
  name: string;
  night: boolean;
  spec: string;
  merchant: string;
  unitPrice: string;
  quantity: string;
  createdTime: string;
  subtotal: string;
}

export function goodsCardLine(g: FlowerOrderShipDetailModelGoods, labels: Labels): GoodsCardLine {
  const stock = decodeMap(g.stockInfo);
  const left = remainingBundles(g);
  const price = parseDecimal(g.buyPrice);
  const unit = parseDecimal(g.flwUnitno);
  return {
    picture: goodsCardPicture(g, stock),
    grade: (g.levelName ?? '').trim() === '' ? 'A' : g.levelName!,
    name: g.flwName ?? '',
    night: g.nightFlag === '1',
    spec: goodsSpecText(g, stock, labels),
    merchant: merchantText(g, stock),
    unitPrice: `¥${money2(price.times(unit))}`,
    quantity: `共${left}扎 (${stemsText(left, g.flwUnitno)}${unitName(stock)})`,
    createdTime: (g.createdTime ?? '').trim() === '' ? '-' : g.createdTime!,
    subtotal: `¥${money2(price.times(left).times(unit))}`,
  };
}

// ---- Goods sheet ----

export interface GoodsSheetLine {
  header: string;
  media: { kind: 'video' | 'image'; url: string };
  grade: string;
  name: string;
  night: boolean;
  detail: string;
  price: string;
  quantity: string;
  subtotal: string;
}

/** One line of the goods sheet; a missing value prints empty and counts 0. */
export function goodsSheetLine(g: FlowerOrderShipDetailModelGoods, labels: Labels): GoodsSheetLine {
  const stock = decodeMap(g.stockInfo);
  const left = remainingBundles(g);
  const unit = unitName(stock);
  const img = mapText(stock, 'img');
  let spec = mapText(stock, 'specNotice');
  if (spec.length === 0) spec = `1扎 =${g.flwUnitno ?? ''}${unit}`;
  if (isNotNullOrEmpty(g.lenthName)) spec += `/${labels.lengthName(g.lenthName)}`;
  if (isNotNullOrEmpty(g.openName)) spec += `/${labels.getFlowerOpenName(g.openName)}`;
  const meritText = `${mapText(stock, 'meritName')},${g.salepointName ?? ''}`;
  const merit = meritText.length >= 3 ? `/${meritText}` : '';
  // A line without its weight shows none rather than a made-up one.
  const weight = isNullOrEmpty(g.weightUnit)
    ? ''
    : `/抛重:${parseDecimal(g.weightUnit).toFixed(2, Decimal.ROUND_HALF_UP)} kg`;
  const price = parseDecimal(g.buyPrice);
  const perBundle = parseDecimal(g.flwUnitno);
  return {
    header: `${g.supplierName ?? ''}(${g.supplierId ?? ''})`,
    media:
      img.length === 0
        ? { kind: 'image', url: g.productImage ?? '' }
        : { kind: img.endsWith('mp4') ? 'video' : 'image', url: img },
    grade: g.levelName ?? '',
    name: g.flwName ?? '',
    night: g.nightFlag === '1',
    detail: `(${spec}${merit}${weight})`,
    price: `￥${money2(price.times(perBundle))}/扎`,
    quantity: `共${left}扎(${stemsText(left, g.flwUnitno)}${unit})`,
    subtotal: `￥${money2(price.times(left).times(perBundle))}`,
  };
}
