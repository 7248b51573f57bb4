// The real-name certification form's rules: the checks, the date warnings, the body it sends and
// which view the certification page shows.
import { asObject } from '@core/json/jsonRead';
import { ResultCode, type Result } from '@core/net/Result';
import { StringTools } from '@core/util/StringTools';
import { dayText } from '@ui/picker/OrderDateRangeSheet';
import { decodeUploadResponse } from '@features/shared/models/uploadKey';
import {
  CertificationStatus,
  LONG_TERM_EXPIRY,
  MoreCertificationModelData,
} from '@features/shared/models/MoreCertificationModelData';

export const CertificationPaths = {
  record: '/v1/info/get-certification',
  submit: '/v1/info/certification',
} as const;

/** The record is asked this long after the page opens. */
export const CERTIFICATION_LOAD_DELAY_MS = 300;

export const MAX_NAME_LENGTH = 20;
export const MAX_ID_LENGTH = 18;

export const START_AFTER_END = '开始日期不能大于结束日期';
export const START_AFTER_NOW = '开始日期不能大于当前日期';
export const END_BEFORE_NOW = '结束日期不能小于当前日期';
export const SUBMIT_FAILED = '提交失败';
export const UPLOAD_FAILED = '上传失败';

/** Whole minutes from `from` to `to`, truncated toward zero: under a full minute counts as none. */
export function minutesBetween(from: Date, to: Date): number {
  // + 0: no negative zero for under a minute back.
  return Math.trunc((to.getTime() - from.getTime()) / 60_000) + 0;
}

export interface CertificationValues {
  name: string;
  idNumber: string;
  startText: string;
  endText: string;
  startDate: Date;
  endDate: Date;
  isLongTerm: boolean;
  frontKey: string;
  backKey: string;
}

/** The first check the form fails, as its toast; null when it may be sent. Name and number count trimmed. */
export function certificationRefusal(v: CertificationValues, now: Date): string | null {
  const idNumber = v.idNumber.trim();
  if (v.name.trim() === '') return '请输入真实姓名';
  if (idNumber === '') return '请输入身份证号';
  if (!StringTools.isCardIdNumber(idNumber)) return '请输入正确的身份证号';
  if (v.startText === '') return '请选择身份证有效期开始时间';
  if (!v.isLongTerm && v.endText === '') return '请选择身份证有效期结束时间';
  if (minutesBetween(v.startDate, now) < 0) return START_AFTER_NOW;
  if (!v.isLongTerm && minutesBetween(now, v.endDate) < 0) return END_BEFORE_NOW;
  if (!v.isLongTerm && minutesBetween(v.startDate, v.endDate) < 0) return START_AFTER_END;
  if (v.frontKey === '') return '请上传身份证正面照';
  if (v.backKey === '') return '请上传身份证反面照';
  return null;
}

/** The warnings of a confirmed start date, in the order they show; the pick stands all the same. */
export function startPickWarnings(start: Date, end: Date, isLongTerm: boolean, now: Date): string[] {
  const out: string[] = [];
  if (!isLongTerm && minutesBetween(start, end) < 0) out.push(START_AFTER_END);
  if (minutesBetween(start, now) < 0) out.push(START_AFTER_NOW);
  return out;
}

/** The warnings of a confirmed end date, in the order they show; the pick stands all the same. */
export function endPickWarnings(start: Date, end: Date, now: Date): string[] {
  const out: string[] = [];
  if (minutesBetween(start, end) < 0) out.push(START_AFTER_END);
  if (minutesBetween(now, end) < 0) out.push(END_BEFORE_NOW);
  return out;
}

/** The body of "/v1/info/certification"; the name and the number trimmed, as they were checked. */
export function certificationBody(v: CertificationValues): Record<string, string> {
  return {
    realName: v.name.trim(),
    realIdnumber: v.idNumber.trim(),
    startTime: v.startText,
    expiredTime: v.isLongTerm ? LONG_TERM_EXPIRY : v.endText,
    frontImage: v.frontKey,
    behindImage: v.backKey,
  };
}

/** A "yyyy-MM-dd" text (a time after it is ignored) as that local day, or null when it names no day. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/**
 * The form's start: empty, or filled from an earlier record. A date text that does not read as a
 * day is left out, so the buyer picks it again rather than sending it on.
 */
export function initialValues(record: MoreCertificationModelData | null, now: Date): CertificationValues {
  const values: CertificationValues = {
    name: record?.realName ?? '',
    idNumber: record?.realIdnumber ?? '',
    startText: '',
    endText: '',
    startDate: new Date(now),
    endDate: new Date(now),
    isLongTerm: false,
    frontKey: record?.frontImage ?? '',
    backKey: record?.behindImage ?? '',
  };
  if (!record) return values;
  const start = parseDay(record.startTime ?? '');
  if (start) {
    values.startText = dayText(start);
    values.startDate = start;
  }
  if (record.isLongTerm) values.isLongTerm = true;
  else {
    const end = parseDay(record.expiredTimeText);
    if (end) {
      values.endText = dayText(end);
      values.endDate = end;
    }
  }
  return values;
}

export type CertificationView =
  | { readonly kind: 'empty' }
  | { readonly kind: 'form'; readonly record: MoreCertificationModelData | null }
  | { readonly kind: 'underReview' }
  | { readonly kind: 'done'; readonly record: MoreCertificationModelData }
  | { readonly kind: 'notPassed'; readonly record: MoreCertificationModelData };

const EMPTY: CertificationView = { kind: 'empty' };

/**
 * What the page shows for the record's answer: nothing before it (or when it carries no record),
 * the form without a record (400), with a record of status "3" or when the buyer resubmits, else
 * the view of its status.
 */
export function certificationViewOf(result: Result | null | undefined, resubmit: boolean): CertificationView {
  if (!result) return EMPTY;
  if (result.code === ResultCode.refused) return { kind: 'form', record: null };
  const data = asObject(result.data);
  if (!data) return EMPTY;
  const record = MoreCertificationModelData.fromJson(data);
  if (resubmit || record.status === CertificationStatus.refill) return { kind: 'form', record };
  switch (record.status) {
    case CertificationStatus.underReview:
      return { kind: 'underReview' };
    case CertificationStatus.certified:
      return { kind: 'done', record };
    case CertificationStatus.notPassed:
      return { kind: 'notPassed', record };
    default:
      return EMPTY;
  }
}

/** The stored photo's key in an upload answer: its data's "key", only when that is a text. */
export function certificationUploadKey(reply: unknown): string | null {
  const data = asObject(asObject(decodeUploadResponse(reply))?.data);
  const key = data?.key;
  return typeof key === 'string' && key !== '' ? key : null;
}

/** Whether a submission's answer lets the page close. */
export function isAccepted(result: Result): boolean {
  return result.code === ResultCode.success;
}

export function submitMessageOf(result: Result): string {
  const msg = typeof result.msg === 'string' && result.msg !== '' ? result.msg : null;
  return msg ?? (isAccepted(result) ? '' : SUBMIT_FAILED);
}
