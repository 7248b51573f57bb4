import { isNullOrEmpty } from '@core/ext/isNullEmpty';
import { intOrNull } from '@core/json/jsonRead';
import { MyDate } from '@core/util/MyDate';
import { decimalOf, money2 } from '@core/util/money';
import { isVideoPath } from './claimGoods';
import type { BuyerFetchAfterSaleModel } from './models/BuyerFetchAfterSaleModel';

const DATE_TIME = { 'y-m': '-', 'm-d': '-', 'h-m': ':', 'm-s': ':' } as const;
const shown = (text: string | null | undefined): string => (isNullOrEmpty(text) ? '' : text!);

/** The filing time as the list and the detail show it; none for a time that is not whole seconds. */
export function claimTime(createTime: string): string {
  const seconds = intOrNull(createTime);
  return seconds === null ? '' : MyDate.dateAndTimeToString(seconds, DATE_TIME);
}

/** One entry of an evidence list, with its place in the list as sent (the gallery's index). */
export interface EvidenceEntry {
  path: string;
  index: number;
  isVideo: boolean;
}

/**
 * The entries of an evidence list sent as JSON text. Anything but a JSON list has none; an entry that
 * is not a path is left out, and every other keeps its place in the full list.
 */
export function evidenceEntries(jsonText: string): EvidenceEntry[] {
  let list: unknown;
  try {
    list = JSON.parse(jsonText);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const out: EvidenceEntry[] = [];
  list.forEach((e: unknown, index) => {
    // Only relative paths and web addresses: the media host never gets another scheme.
    if (typeof e !== 'string' || e === '' || /^(?!https?:)[a-z][a-z\d+.-]*:/i.test(e)) return;
    out.push({ path: e, index, isVideo: isVideoPath(e) });
  });
  return out;
}

/** The detail's goods card; the quantity and price lines only with the claim's order line. */
export interface DetailGoods {
  picture: string;
  name: string;
  grade: string;
  /** "(" supplier ")@" code. */
  seller: string;
  line: {
    quantity: string;
    weight: string | null;
    unitPrice: string;
    openness: string;
    amount: string;
  } | null;
}

export function detailGoods(record: BuyerFetchAfterSaleModel): DetailGoods {
  const item = record.orderItem;
  const weight = decimalOf(item?.weightAll);
  return {
    picture: shown(item?.productImage),
    name: shown(record.flwName),
    grade: shown(record.levelName),
    seller: `(${shown(record.supplierName)})@${shown(record.supplierId)}`,
    line: item
      ? {
          quantity: `数量:${shown(item.buyQty)}扎(${shown(item.buyQtyall)}${shown(item.flwUnitname)})`,
          weight: weight.greaterThan(0) ? `抛重:${money2(weight)}kg` : null,
          unitPrice: `单价:${money2(decimalOf(record.buyPrice).times(decimalOf(item.flwUnitno)))}`,
          openness: `开放度:${shown(item.openName)}`,
          amount: shown(item.feeGoods),
        }
      : null,
  };
}

/** The detail's label rows. */
export function detailRows(record: BuyerFetchAfterSaleModel): Array<{ title: string; value: string }> {
  return [
    { title: '售后类型:', value: shown(record.asName) },
    { title: '涉及数据:', value: `${shown(record.asQty)}扎` },
    { title: '申请时间:', value: claimTime(record.createTime) },
    { title: '问题描述:', value: shown(record.asNotice) },
  ];
}
