// What the order history shows of a legacy order: the texts and the rules that decide which parts
// show. Fields are printed forms ("null" for a missing value); a value a rule cannot read as a
// number leaves its part out.
import type Decimal from 'decimal.js';
import { isNotNullOrEmpty, isNullOrEmpty } from '@core/ext/isNullEmpty';
import { intOrNull } from '@core/json/jsonRead';
import { MyDate } from '@core/util/MyDate';
import { decimalOrNull, money2 } from '@core/util/money';
import { autoPayTime, dateText, dateTimeText } from './autoPayTime';
import type {
  OrderAllDetailListItem,
  OrderAllDetailMain,
  OrderAllDetailSumData,
} from './models/OrderAllDetailModel';
import type { OrderListModelDetails, OrderOldListModel } from './models/OrderOldListModel';

/** A text as the buyer sees it: the "null" of a missing value shows as nothing. */
export const shown = (text: string | null | undefined): string => (isNullOrEmpty(text) ? '' : (text ?? ''));

const dec = (text: string): Decimal | null => decimalOrNull(text);
const above = (text: string, limit: number) => dec(text)?.gt(limit) ?? false;
const atLeast = (text: string, limit: number) => dec(text)?.gte(limit) ?? false;
/** Two decimals, half-up; null when the text is no number. */
const two = (value: Decimal | null): string | null => (value === null ? null : money2(value));

/** YYYY-MM-DD HH:mm:ss of a time in whole seconds; empty when it is not a number. */
export const secondsText = (seconds: string): string =>
  MyDate.dateAndTimeToString(seconds, { 'y-m': '-', 'm-d': '-', 'h-m': ':', 'm-s': ':' });

/** The list row's status text. */
export function getStatusString(status: string): string {
  switch (status) {
    case '1':
      return '新订单';
    case '2':
    case '3':
      return '待发货';
    case '4':
      return '已发货';
    case '5':
      return '已完成';
    default:
      return '';
  }
}

/** The detail page's title of a status. */
export function getStatus(status: string): string {
  switch (status) {
    case '0':
      return '';
    case '1':
    case '2':
      return '订单配货中';
    case '3':
      return '订单待发货';
    case '4':
      return '订单已发货';
    case '5':
      return '订单已完成';
    default:
      return '订单详情';
  }
}

/** A batch's price: the price a stem times the stems a batch holds, two decimals. */
export function batchPrice(buyPrice: string, flwUnitno: string): string | null {
  const price = dec(buyPrice);
  const stems = dec(flwUnitno);
  return price && stems ? money2(price.times(stems)) : null;
}

/** Case counts: "MP4" is not a video. */
export const isVideoPath = (path: string) => path.endsWith('mp4');

/** The list row's picture or video: `img`, else `productImage`; empty without either. */
export function rowMediaPath(details: OrderListModelDetails | null): string {
  if (!details) return '';
  if (isNotNullOrEmpty(details.img)) return details.img;
  return isNotNullOrEmpty(details.productImage) ? details.productImage : '';
}

/** When an awaiting deferred payment is taken; null for any other payment. */
function awaitingPayment(zmFlag: string, zmStatus: string, createTime: string, now: Date): Date | null {
  return zmFlag === '1' && zmStatus === '0' ? autoPayTime(createTime, now) : null;
}

/** What a deferred payment shows as paid: its amount once settled, nothing yet otherwise. */
const deferredPaid = (zmStatus: string, zmPay: string) => (zmStatus === '1' ? shown(zmPay) : '0.00');

export interface RowPayment {
  /** "余额实付：" amount, when 0.01 or more. */
  balance: string | null;
  /** "(先用后付)" amount paid, for an order paid by deferred payment. */
  deferred: string | null;
  /** The automatic-payment line: its time and amount. */
  autoPay: { time: string; amount: string } | null;
}

/** The list row's payment block; none without details or a discount text. */
export function rowPayment(row: OrderOldListModel, now: Date): RowPayment | null {
  const d = row.details;
  if (!d || isNullOrEmpty(d.allFeeDiscount)) return null;
  const time = awaitingPayment(row.zmFlag, row.zmStatus, row.createTime, now);
  return {
    balance: atLeast(d.baPay, 0.01) ? shown(d.baPay) : null,
    deferred: row.zmFlag === '1' ? deferredPaid(row.zmStatus, d.zmPay) : null,
    autoPay: time ? { time: dateTimeText(time), amount: shown(d.zmPay) } : null,
  };
}

/** A row of the amounts card: label and value, its tone and weight. */
export interface ValueRow {
  label: string;
  value: string;
  tone?: 'discount' | 'total';
}

/** "商品数量": the bundles of every line, summed as integers; none when one of them is no integer. */
export function bundleCount(lines: readonly OrderAllDetailListItem[]): number | null {
  let sum = 0n;
  for (const line of lines) {
    if (!/^-?\d+$/.test(line.buyPi.trim())) return null;
    sum += BigInt(line.buyPi.trim());
  }
  return Number(sum);
}

/** The rows of the amounts card, in their order. */
export function amountRows(sum: OrderAllDetailSumData, lines: readonly OrderAllDetailListItem[]): ValueRow[] {
  const rows: ValueRow[] = [];
  const count = bundleCount(lines);
  if (count !== null) rows.push({ label: '商品数量', value: `${count}扎` });
  const goods = two(dec(sum.allFeeGoods));
  if (goods !== null) rows.push({ label: '商品总额', value: `￥${goods}` });
  if (above(sum.allCommission, 0.001)) rows.push({ label: '交易手续费', value: `￥${sum.allCommission}` });
  if (above(sum.allFeeLogis, 0)) rows.push({ label: '预收物流费:', value: `￥${sum.allFeeLogis}` });
  if (above(sum.allFeeBox, 0)) rows.push({ label: '预收装箱打包费:', value: `￥${sum.allFeeBox}` });
  if (above(sum.allFeeDiscount, 0.01))
    rows.push({ label: '活动优惠:', value: `-￥${sum.allFeeDiscount}`, tone: 'discount' });
  rows.push({ label: '订单总金额:', value: `￥${shown(sum.allFeePayment)}`, tone: 'total' });
  if (atLeast(sum.baPay, 0.01)) rows.push({ label: '余额实付:', value: `￥${sum.baPay}`, tone: 'total' });
  return rows;
}

export interface DeferredRows {
  /** The amount after "(先买后付)" "实付". */
  paid: string;
  /** "YYYY-MM-DD 17:00:00 自动付款" and the amount, while the payment awaits. */
  autoPay: { text: string; amount: string } | null;
}

/** The deferred-payment rows of the amounts card; none for an order paid otherwise. */
export function deferredRows(
  main: OrderAllDetailMain,
  sum: OrderAllDetailSumData,
  now: Date,
): DeferredRows | null {
  if (main.zmFlag !== '1') return null;
  const time = awaitingPayment(main.zmFlag, main.zmStatus, main.createTime, now);
  return {
    paid: deferredPaid(main.zmStatus, sum.zmPay),
    autoPay: time ? { text: `${dateText(time)} 17:00:00 自动付款`, amount: shown(sum.zmPay) } : null,
  };
}

/** Delivered by the platform: `deliveryType` 2 or more. */
const delivered = (main: OrderAllDetailMain) => (intOrNull(main.deliveryType) ?? 0) >= 2;

export interface WeightCard {
  setting: string;
  /** Beside the setting, for delivery by the platform. */
  deliveryName: string | null;
  rows: ValueRow[];
}

const PROCESSING = '处理中...';

export function weightCard(main: OrderAllDetailMain): WeightCard {
  const isDelivered = delivered(main);
  const rows: ValueRow[] = [];
  if (isDelivered) {
    const check = intOrNull(main.checkTime);
    // Below 1 the weighing has not been done; a time that is no integer leaves the values out.
    const actual = (value: () => string | null): string =>
      check === null ? '' : check < 1 ? PROCESSING : (value() ?? '');
    rows.push({ label: '预估总重量 ', value: `${shown(main.preWeight)}kg` });
    rows.push({ label: '实际总重量', value: actual(() => `${shown(main.realWeight)}kg`) });
    rows.push({
      label: '实际物流费用',
      value: actual(() => {
        const real = dec(main.feeDeliveryreal);
        const short = dec(main.feeShort);
        return real && short ? money2(real.plus(short)) : null;
      }),
    });
    rows.push({ label: '实际装箱打包费', value: actual(() => shown(main.feeBox)) });
  }
  return {
    setting: shown(main.deliveryTypeStr),
    deliveryName: isDelivered ? shown(main.deliveryName) : null,
    rows,
  };
}

/** The logistics card, for an order the platform delivers once it is entered; else none. */
export function logisticsRows(main: OrderAllDetailMain): ValueRow[] | null {
  const type = intOrNull(main.deliveryType);
  const input = intOrNull(main.inputTime);
  if (type === null || type === 1 || input === null || input < 1) return null;
  const to = isNullOrEmpty(main.placeTo) ? main.rcvCname : main.placeTo;
  return [
    { label: '物流公司:', value: shown(main.logisCode) + shown(main.logisName) },
    { label: '物流单号:', value: shown(main.logisNumber) },
    { label: '目的地:', value: `${shown(main.placeFrom)}>>>${shown(to)}` },
  ];
}

function feeChange(time: string, change: Decimal | null, more: string, back: string): string | null {
  if (change === null || change.isZero()) return null;
  return `${time} ${change.gt(0) ? more : back}${money2(change.abs())}元`;
}

/** The lines that record an added or refunded logistics or box fee, once weighed. */
export function feeChangeLines(main: OrderAllDetailMain): string[] {
  const check = intOrNull(main.checkTime);
  if (check === null || check <= 0) return [];
  const time = secondsText(main.checkTime);
  const real = dec(main.feeDeliveryreal);
  const short = dec(main.feeShort);
  const pre = dec(main.preDeliveryfee);
  const logis = real && short && pre ? real.plus(short).minus(pre) : null;
  const box = dec(main.feeBox);
  const preBox = dec(main.preBoxfee);
  const boxChange = box && preBox ? box.minus(preBox) : null;
  return [
    feeChange(time, logis, '追加物流费', '退回预收物流费'),
    feeChange(time, boxChange, '追加装箱费', '退回预收装箱费'),
  ].filter((l): l is string => l !== null);
}

/** The detail line's description; none when it has neither selling points nor merits. */
export function descriptionText(salepointName: string, meritName: string | null): string | null {
  const points = isNotNullOrEmpty(salepointName);
  const merits = isNotNullOrEmpty(meritName);
  if (points && merits) return `描述：${meritName}，${salepointName}`;
  if (points) return `描述：${salepointName}`;
  if (merits) return `描述：${meritName}`;
  return null;
}

/** Opening degree or stem length, "--" when there is none. */
export const attributeText = (text: string) => (isNullOrEmpty(text) ? '--' : text);

export interface LinePrice {
  /** "单价:" of a batch. */
  batch: string | null;
  /** The struck-through amount before a discount above 0.01. */
  struck: string | null;
  /** What the line cost after its discount. */
  net: string | null;
  /** "抛重:" kilograms, when above 0. */
  weight: string | null;
}

export function linePrice(line: OrderAllDetailListItem): LinePrice {
  const goods = dec(line.feeGoods);
  const discount = dec(line.feeDiscount);
  const weight = dec(line.weightAll);
  return {
    batch: batchPrice(line.buyPrice, line.flwUnitno),
    struck: discount?.gt(0.01) ? shown(line.feeGoods) : null,
    net: goods && discount ? money2(goods.minus(discount)) : null,
    weight: weight?.gt(0) ? money2(weight) : null,
  };
}

/** Lines offer their claim button when the order's `showTime` is 1 or more. */
export const offersClaim = (main: OrderAllDetailMain | null) => (intOrNull(main?.showTime) ?? 0) >= 1;

/** The gap above a line's button row. */
export const lineHasGap = (main: OrderAllDetailMain | null, line: OrderAllDetailListItem) =>
  offersClaim(main) || (line.backStatus ?? 0) >= 1;

/** The claim button's text: a line without a claim yet files one, any other shows it. */
export const claimButtonText = (line: OrderAllDetailListItem) =>
  line.afterSalesStatus === '-1' ? '申请售后' : '查看售后';
