// The records a placed order adds to the book: its goods lines (each with the offer as bought), and
// the logistics order it opens, in the keys and text types the server sends.
import Decimal from 'decimal.js';
import { chinaText } from '../clock';
import { stockInfoOf } from '../market';
import type { AddressRecord } from '../seed/addressRecord';
import { receiverOf } from '../seed/checkout';
import type { Offer } from '../seed/goods';
import type { Rec } from '../seed/orders';
import type { Account } from '../state';

const textOf = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** Who placed the order, as the records name the buyer. */
export interface Buyer {
  userId: string | null;
  userName: string | null;
  buyerId: string;
  buyerName: string | null;
}

/** The signed-in buyer as the records name them. */
export function buyerOfAccount(account: Account): Buyer {
  const p = account.profile;
  return {
    userId: p.userId,
    userName: p.userName,
    buyerId: p.buyerId ?? account.userName,
    buyerName: p.buyerName,
  };
}

/** Kilograms of `bundles` bundles of `perBundle` kg; null when the weight is no number. */
function lineWeight(perBundle: string, bundles: number): string | null {
  try {
    return perBundle === '' ? null : new Decimal(perBundle).times(bundles).toFixed(2);
  } catch {
    return null;
  }
}

/** One goods line of a new order: `bundles` of `offer` at its price of the moment. */
export function goodsLineOf(
  offer: Offer,
  bundles: number,
  at: { id: string; orderNo: string; dayKey: string; now: number },
): Rec {
  const perBundle = textOf(offer.flwUnitno);
  const weight = textOf(offer.flwWeight);
  const weightAll = lineWeight(weight, bundles);
  const stems = Number(perBundle) * bundles;
  const img = textOf(offer.img);
  return {
    id: at.id,
    dayKey: at.dayKey,
    orderNo: at.orderNo,
    itemId: `I${at.id}`,
    aftersaleId: null,
    stockId: offer.id,
    buyPrice: offer.salePrice,
    buyPi: String(bundles),
    buyQty: String(bundles),
    buyQtyall: Number.isFinite(stems) ? String(stems) : null,
    flwUnitno: perBundle,
    basicQty: perBundle,
    supplierId: offer.supplierId,
    supplierName: offer.supplierName,
    cateId: (offer.cateId as string | undefined) ?? null,
    cateName: (offer.cateName as string | undefined) ?? null,
    flwCode: offer.flwCode,
    flwName: offer.flwName,
    productImage: textOf(offer.productImage) || img,
    colorName: textOf(offer.colorName),
    levelName: offer.levelName,
    fhName: textOf(offer.fhName),
    openName: textOf(offer.openName),
    lenthName: textOf(offer.lenthName),
    salepointName: textOf(offer.salepointName),
    weightUnit: weight === '' ? null : weight,
    weightAll,
    differAmount: '0.00',
    refundType: '0',
    refundNum: '0',
    refundTime: null,
    cancelTime: null,
    createdTime: chinaText(at.now),
    stockInfo: JSON.stringify(stockInfoOf(offer)),
    pvoBoxPrice: '0.00',
    pvoLogisPrice: '0.00',
    nightFlag: '0',
  };
}

/** The logistics order a placed order opens when it joins none of the day. */
export interface ShipmentPlan {
  address: AddressRecord;
  /** The logistics kind as text; "0" for self-pickup. */
  receiverType: string;
  /** The requirement lines as the shipment keeps them. */
  specialInfo: Rec[];
  specialFee: string;
  deliveryFee: string;
  boxFee: string;
  weight: string;
  remark: string;
}

/** A logistics order in the state "0" (waiting for the payment of its first order). */
export function newShipment(
  plan: ShipmentPlan,
  at: { logisticsNo: string; dayKey: string; now: number; buyer: Buyer },
  orders: Rec[],
): Rec {
  const created = chinaText(at.now);
  return {
    id: at.logisticsNo.slice(-5),
    dayKey: at.dayKey,
    logisticsNo: at.logisticsNo,
    mainId: `M${at.dayKey}01`,
    userId: at.buyer.userId,
    userName: at.buyer.userName,
    buyerId: at.buyer.buyerId,
    buyerName: at.buyer.buyerName,
    deliveryType: plan.address.deliveryType,
    receiverType: plan.receiverType,
    ...receiverOf(plan.address),
    postCompany: null,
    postNo: null,
    postMobile: null,
    remark: plan.remark,
    specialFee: plan.specialFee,
    specialInfo: JSON.stringify(plan.specialInfo),
    preDeliveryFee: plan.deliveryFee,
    preBoxFee: plan.boxFee,
    preWeight: plan.weight,
    realDeliveryFee: null,
    realBoxFee: null,
    realWeight: null,
    modifyFee: '0.00',
    refundFee: '0.00',
    settleFee: '0.00',
    badProcess: '',
    deliveryStatus: '0',
    debtStatus: '0',
    deliveryTime: null,
    syncTime: created,
    createdTime: created,
    updatedTime: created,
    finishedTime: null,
    nightFlag: '0',
    nightSend: '0',
    order: orders,
    goods: orders.flatMap((o) => (o.products as Rec[] | undefined) ?? []),
  };
}
