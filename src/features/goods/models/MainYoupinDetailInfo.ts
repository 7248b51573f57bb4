import { asObject, intOrNull, listOrNull, textOrNull, textRecord } from '@core/json/jsonRead';
import { present } from './present';

const ROW_KEYS = [
  'productImage',
  'cateName',
  'flwName',
  'supplierId',
  'supplierName',
  'colorName',
  'positionNo',
  'salepointName',
  'fhName',
  'lenthName',
  'openName',
  'levelName',
] as const;

/** One supplier's information about a premium variety. */
export class MainYoupinDetailModel extends textRecord(ROW_KEYS) {}

/** The nested answer: an envelope's `data` that has a code, a message and rows of its own. */
export class MainYoupinDetailInfo {
  readonly code: number | null;
  readonly msg: string | null;
  readonly data: MainYoupinDetailModel[] | null;

  constructor(json?: unknown) {
    const map = asObject(json) ?? {};
    this.code = intOrNull(map.code);
    this.msg = textOrNull(map.msg);
    this.data = listOrNull(map.data, (m) => new MainYoupinDetailModel(m));
  }

  /** Null when the value is not an object at all. */
  static fromJson(json: unknown): MainYoupinDetailInfo | null {
    return asObject(json) === null ? null : new MainYoupinDetailInfo(json);
  }
}

/** "花头 …| 长度 …| 开放度 …": each value with a blank after it, or "--" when it is empty. */
export function youpinInfoLine(row: MainYoupinDetailModel): string {
  const part = (value: string | null) => (present(value) ? `${value} ` : '--');
  return `花头 ${part(row.fhName)}| 长度 ${part(row.lenthName)}| 开放度 ${part(row.openName)}`;
}
