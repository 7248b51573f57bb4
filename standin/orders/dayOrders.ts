// The buyer's logistics orders of the day: the waiting shipments of the current sales day, as the
// confirmation, its logistics options and the change of the main order read them.
import { salesDayKeyOf } from '../clock';
import type { AddressRecord } from '../seed/addressRecord';
import { RECEIVER_KEYS } from '../seed/checkout';
import type { Rec } from '../seed/orders';
import { text, type OrderBook } from './orderBook';

/** The requirement lines of a shipment's "specialInfo" (a JSON text of a list); [] when unreadable. */
export function specialLinesOf(s: Rec): Rec[] {
  try {
    const list: unknown = JSON.parse(text(s.specialInfo) || '[]');
    return Array.isArray(list) ? list.filter((x): x is Rec => typeof x === 'object' && x !== null) : [];
  } catch {
    return [];
  }
}

/** A shipment as a logistics order of the day: its receiver, kind, fees, requirements and remark. */
export function logisticsRecordOf(s: Rec): Rec {
  const pick = (keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, s[k] ?? null]));
  return {
    ...pick(['logisticsNo', 'deliveryType', 'receiverType', ...RECEIVER_KEYS, 'specialFee']),
    specialInfo: specialLinesOf(s),
    ...pick(['preDeliveryFee', 'preBoxFee', 'preWeight', 'badProcess', 'createdTime', 'remark']),
  };
}

/** The waiting shipments of the sales day of `now`, newest first. */
export function dayShipments(book: OrderBook, now: number): Rec[] {
  const day = salesDayKeyOf(now);
  return book.shipments.filter((s) => s.deliveryStatus === '1' && s.dayKey === day);
}

/**
 * The day's shipment a new order to `receiverHash` joins: self-pickup ones for a self-pickup
 * address, else those of the logistics kind (a kind of "0" or none joins nothing).
 */
export function dayShipmentFor(
  book: OrderBook,
  now: number,
  address: Pick<AddressRecord, 'receiverHash' | 'deliveryType'>,
  kind: string,
): Rec | undefined {
  const pickup = address.deliveryType === '1';
  if (!pickup && (kind === '' || kind === '0')) return undefined;
  return dayShipments(book, now).find(
    (s) =>
      s.receiverHash === address.receiverHash &&
      (pickup ? s.deliveryType === '1' : s.deliveryType !== '1' && text(s.receiverType) === kind),
  );
}
