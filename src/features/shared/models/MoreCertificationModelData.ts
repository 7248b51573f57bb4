import { asObject, textForm, textOrNull, type JsonMap } from '@core/json/jsonRead';

const KEYS = [
  'id',
  'userId',
  'userName',
  'userPhone',
  'phoneVerify',
  'realName',
  'realIdnumber',
  'platformId',
  'startTime',
  'expiredTime',
  'frontImage',
  'behindImage',
  'handImage',
  'createTime',
  'status',
  'staffId',
  'staffName',
  'processTime',
  'rejectReason',
  'newrealName',
  'newrealIdnumber',
  'newstartTime',
  'newexpiredTime',
  'newfrontImage',
  'newbehindImage',
  'newhandImage',
  'newidCard',
  'updateTime',
] as const;

type TextKey = Exclude<(typeof KEYS)[number], 'expiredTime' | 'handImage'>;

/** The end of validity of a card valid without end. */
export const LONG_TERM_EXPIRY = '2';

export const CertificationStatus = {
  underReview: '0',
  certified: '1',
  notPassed: '9',
  /** Shown with the form, filled from the record. */
  refill: '3',
} as const;

/**
 * The buyer's real-name certification record of "/v1/info/get-certification". Every field is a text
 * or null, but "expiredTime" keeps whatever JSON value came and "handImage" is "" when absent.
 */
export class MoreCertificationModelData {
  declare id: string | null;
  declare userId: string | null;
  declare userName: string | null;
  declare userPhone: string | null;
  declare phoneVerify: string | null;
  declare realName: string | null;
  declare realIdnumber: string | null;
  declare platformId: string | null;
  declare startTime: string | null;
  /** Any JSON value; read through `expiredTimeText`. */
  expiredTime: unknown;
  declare frontImage: string | null;
  declare behindImage: string | null;
  handImage: string;
  declare createTime: string | null;
  declare status: string | null;
  declare staffId: string | null;
  declare staffName: string | null;
  declare processTime: string | null;
  declare rejectReason: string | null;
  declare newrealName: string | null;
  declare newrealIdnumber: string | null;
  declare newstartTime: string | null;
  declare newexpiredTime: string | null;
  declare newfrontImage: string | null;
  declare newbehindImage: string | null;
  declare newhandImage: string | null;
  declare newidCard: string | null;
  declare updateTime: string | null;

  constructor(json?: unknown) {
    const map = asObject(json) ?? {};
    const self = this as unknown as Record<TextKey, string | null>;
    for (const key of KEYS) {
      if (key !== 'expiredTime' && key !== 'handImage') self[key] = textOrNull(map[key]);
    }
    this.expiredTime = map.expiredTime ?? null;
    this.handImage = textOrNull(map.handImage) ?? '';
  }

  static fromJson(json: unknown): MoreCertificationModelData {
    return new MoreCertificationModelData(json);
  }

  /** The end of validity as text; "" when the record has none (never the word "null"). */
  get expiredTimeText(): string {
    return this.expiredTime === null || this.expiredTime === undefined ? '' : textForm(this.expiredTime);
  }

  get isLongTerm(): boolean {
    return this.expiredTimeText === LONG_TERM_EXPIRY;
  }

  toJson(): JsonMap {
    const self = this as unknown as Record<string, unknown>;
    const out: JsonMap = {};
    for (const key of KEYS) out[key] = self[key];
    return out;
  }
}
