import { isNullOrEmpty } from '@core/ext/isNullEmpty';
import { decimalOf, money2 } from '@core/util/money';
import type { FlowerShopSpecialListModel } from '@features/shared/models/FlowerOrderLogisticsModel';

const CENT = '0.01';

/** "A,B(2) 备注: x": a count in brackets only when there is one ("null" is none). */
export function specialsSummary(chosen: readonly FlowerShopSpecialListModel[], remark: string): string {
  const names = chosen
    .map((s) => {
      const name = String(s.specialName);
      return isNullOrEmpty(s.count) ? name : `${name}(${s.count})`;
    })
    .join(',');
  return remark !== '' ? `${names} 备注: ${remark}` : names;
}

export interface FeeInput {
  hasAddress: boolean;
  hasOptions: boolean;
  selfPickup: boolean;
  needPrice: string;
  payPrice: string;
  deliveryPrice: string;
  boxPrice: string;
  specialPrice: string;
}

export interface FeeRows {
  /** The server's text of what was paid, when at least a cent. */
  paid: string | null;
  need: string;
  delivery: string;
  box: string;
  /** Only when above 0. */
  special: string | null;
}

/** The fee card's rows, or null when the card is empty. A price that is not a number counts 0. */
export function feeRows(f: FeeInput): FeeRows | null {
  if (!f.hasAddress || !f.hasOptions || f.selfPickup || decimalOf(f.needPrice).lt(CENT)) return null;
  const special = decimalOf(f.specialPrice);
  return {
    paid: decimalOf(f.payPrice).gte(CENT) ? f.payPrice : null,
    need: f.needPrice,
    delivery: money2(decimalOf(f.deliveryPrice)),
    box: money2(decimalOf(f.boxPrice)),
    special: special.gt(0) ? money2(special) : null,
  };
}

/** "费用补差" while the change costs more, else (and always for self-pickup) "确认修改". */
export function submitTitle(needPrice: string, selfPickup: boolean): string {
  return selfPickup || decimalOf(needPrice).lte(0) ? '确认修改' : '费用补差';
}
