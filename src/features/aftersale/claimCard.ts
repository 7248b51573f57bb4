import { isNullOrEmpty } from '@core/ext/isNullEmpty';
import { intOrNull } from '@core/json/jsonRead';
import { MyDate } from '@core/util/MyDate';
import { evidenceEntries } from './claimDetail';
import type { BuyerFetchAfterSaleModel } from './models/BuyerFetchAfterSaleModel';

const DATE_TIME = { 'y-m': '-', 'm-d': '-', 'h-m': ':', 'm-s': ':' } as const;
const PENDING = '正在处理中  ';

const shown = (text: string): string => (isNullOrEmpty(text) ? '' : text);

/** The entries of an evidence list sent as JSON text; anything but a list of paths shows nothing. */
export function evidenceOf(jsonText: string): string[] {
  return evidenceEntries(jsonText).map((e) => e.path);
}

export interface ClaimRow {
  title: string;
  value: string;
}

/** The claim's label rows, in the card's order; the quantity in `unit`. */
export function claimRows(record: BuyerFetchAfterSaleModel, unit = '扎'): ClaimRow[] {
  const rows: ClaimRow[] = [
    { title: '售后类型', value: shown(record.asName) },
    { title: '涉及数据:', value: `${shown(record.asQty)}${unit}` },
  ];
  const created = intOrNull(record.createTime);
  if (created !== null && created >= 1) {
    rows.push({ title: '申请时间', value: MyDate.dateAndTimeToString(created, DATE_TIME) });
  }
  rows.push({ title: '问题描述:', value: shown(record.asNotice) });
  const status = shown(record.statusText);
  rows.push({ title: '处理结果', value: `${status === '' ? PENDING : status}${shown(record.staffNotice)}` });
  return rows;
}

/** A claim can be withdrawn while it waits or is in work (status 0 or 1). */
export function canWithdraw(record: BuyerFetchAfterSaleModel): boolean {
  const status = intOrNull(record.status);
  return status !== null && status <= 1;
}

/** The first claim of the line, as the card shows it. */
export function claimOfLine(
  records: readonly BuyerFetchAfterSaleModel[],
  itemId: string | null,
): BuyerFetchAfterSaleModel | null {
  return records.find((r) => r.itemId === itemId) ?? null;
}
