// The logistics options the marketplace offers a receiver, and their fees by weight.
import type { AddressRecord } from '../seed/addressRecord';
import { offeredKinds } from '../seed/shipChange';

const yuan = (cents: number): string => (cents / 100).toFixed(2);

export const OPTIONS = [
  {
    type: 1,
    name: '冷链到店',
    text: '16:50 前下单当日发车，冷链车送货到店',
    base: 800,
    perKg: 80,
    box: 500,
    boxKg: 10,
  },
  { type: 2, name: '航空物流', text: '次日航班，机场自提', base: 2500, perKg: 250, box: 800, boxKg: 15 },
  {
    type: 3,
    name: '汽运冷链',
    text: '冷链干线运输，两到三天到达',
    base: 1500,
    perKg: 120,
    box: 600,
    boxKg: 20,
  },
  { type: 4, name: '快递', text: '顺丰冷运，偏远地区另计', base: 1200, perKg: 180, box: 400, boxKg: 8 },
] as const;

export type LogisticsOption = (typeof OPTIONS)[number];

/** The options a receiver is offered: none for self-pickup, some receivers only some kinds. */
export function optionsFor(address: AddressRecord): LogisticsOption[] {
  if (address.deliveryType === '1') return [];
  const kinds = offeredKinds[address.receiverHash];
  return OPTIONS.filter((o) => !kinds || kinds.includes(o.type));
}

/** An option's fees for a weight in kg, as decimal texts. */
export function optionFees(o: LogisticsOption, weight: number): { deliveryFee: string; boxFee: string } {
  return {
    deliveryFee: yuan(o.base + Math.round(o.perKg * weight)),
    boxFee: yuan(o.box * Math.max(1, Math.ceil(weight / o.boxKg))),
  };
}
