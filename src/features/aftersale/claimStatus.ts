import { intOrNull } from '@core/json/jsonRead';
import { decimalOrNull } from '@core/util/money';
import type { BuyerFetchAfterSaleModel } from './models/BuyerFetchAfterSaleModel';

// Looked up by the exact status text: " 1" or "1.0" is no known status.
const LIST_TEXT: Readonly<Record<string, string>> = {
  '0': '等待处理',
  '1': '正在处理中',
  '2': '处理失败',
  '8': '等待赔付',
  '9': '等待赔付',
  '10': '处理成功',
};

/** The claim list's wording of a status; none for a status it does not know. */
export function listStatusText(status: string): string {
  return Object.hasOwn(LIST_TEXT, status) ? LIST_TEXT[status]! : '';
}

export const FIRST_STEPS = ['提交申请', '等待处理', '处理中'] as const;

export interface DetailStatus {
  text: string;
  /** The active step, from 1. */
  step: number;
  titles: string[];
}

const DETAIL: Readonly<Record<string, readonly [text: string, step: number, fourth: string]>> = {
  '0': ['请等待处理', 2, '退款成功'],
  '1': ['正在处理中', 3, '退款成功'],
  '2': ['处理失败', 4, '处理失败'],
  '8': ['处理完成，等待赔付', 4, '待赔付'],
  '9': ['处理完成，等待赔付', 4, '待赔付'],
  '10': ['已赔付，售后完结', 4, '已赔付'],
};
const OTHER: readonly [string, number, string] = ['', 3, '处理完成'];

/** The detail's status text, the step bar's active step and its four labels. */
export function detailStatus(status: string): DetailStatus {
  const [text, step, fourth] = Object.hasOwn(DETAIL, status) ? DETAIL[status]! : OTHER;
  return { text, step, titles: [...FIRST_STEPS, fourth] };
}

/** The amount granted, as sent, once the claim is settled (status 3 and up) and worth a cent. */
export function grantedAmount(record: Pick<BuyerFetchAfterSaleModel, 'realAmount' | 'status'>): string {
  const amount = decimalOrNull(record.realAmount);
  const status = intOrNull(record.status);
  if (amount === null || amount.lessThan('0.01') || status === null || status < 3) return '';
  return record.realAmount;
}
