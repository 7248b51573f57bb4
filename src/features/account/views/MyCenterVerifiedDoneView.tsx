/*
 * Shows a certification record as a fixed list of rows, each a title, a value and a flag for
 * pictures. Missing fields, or a missing record, become empty strings, which SampleListItem draws
 * as empty boxes, so the list keeps its shape.
 */
import { settings } from '@core/config/settings';
import { MyDate } from '@core/util/MyDate';
import type { MoreCertificationModelData } from '@features/shared/models/MoreCertificationModelData';
import { SampleListItem } from './SampleListItem';

const TIME_SEPARATORS = { 'y-m': '-', 'm-d': '-', 'h-m': ':', 'm-s': ':' } as const;

/** Seconds since the epoch as "yyyy-MM-dd HH:mm:ss", local time; "" without a time. */
export function recordTimeText(seconds: string | null | undefined): string {
  // The trim reduces a result made of blanks alone to "", the value that SampleListItem treats as
  // empty.
  return MyDate.dateAndTimeToString(seconds, TIME_SEPARATORS).trim();
}

/**
 * A missing path must stay empty: the bare base address would count as a value and be loaded as a
 * picture.
 */
const photo = (path: string | null | undefined) => (path ? `${settings.mediaBaseUrl}${path}` : '');

/** What an approved certification holds, read-only. */
export function MyCenterVerifiedDoneView({ record }: { record: MoreCertificationModelData | null }) {
  // The long-term flag wins over an end date that the record may still carry.
  const end = record?.isLongTerm ? '长期有效' : (record?.expiredTimeText ?? '');
  const rows: ReadonlyArray<readonly [string, string, boolean]> = [
    ['真实姓名:', record?.realName ?? '', false],
    ['身份证号码:', record?.realIdnumber ?? '', false],
    ['身份证有效期开始:', record?.startTime ?? '', false],
    ['身份证有效期截止:', end, false],
    ['身份证正面照:', photo(record?.frontImage), true],
    ['身份证反面照:', photo(record?.behindImage), true],
    ['提交时间:', recordTimeText(record?.createTime), false],
    ['审核时间:', recordTimeText(record?.processTime), false],
  ];
  return (
    <div aria-label="实名认证信息">
      {rows.map(([title, value, isImage], i) => (
        <SampleListItem
          key={title}
          title={title}
          value={value}
          isImage={isImage}
          valueWidth={isImage ? 130 : 136}
          height={isImage ? 113 : 20}
          showLine={i < rows.length - 1}
        />
      ))}
    </div>
  );
}
