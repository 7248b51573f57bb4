import { asObject, intOrNull, listOrNull, textRecord, type JsonMap } from '@core/json/jsonRead';

const UPION_KEYS = ['flwCode', 'cateName', 'flwName', 'productImage', 'levelName'] as const;

/** One premium variety of the left column; "levelName" holds its grades, separated by commas. */
export class MainUpionList extends textRecord(UPION_KEYS) {
  static fromJson(json: unknown): MainUpionList {
    return new MainUpionList(json);
  }
}

/** The premium variety list and the market's sale flag (1: open, so offers can be bought). */
export class MainUpionListDataModel {
  readonly list: MainUpionList[] | null;
  readonly sale: number | null;

  constructor(json?: unknown) {
    const map = asObject(json) ?? {};
    this.list = listOrNull(map.list, MainUpionList.fromJson);
    this.sale = intOrNull(map.sale);
  }

  /** Null when the value is not an object at all. */
  static fromJson(json: unknown): MainUpionListDataModel | null {
    return asObject(json) === null ? null : new MainUpionListDataModel(json);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.list) out.list = this.list.map((v) => v.toJson());
    out.sale = this.sale;
    return out;
  }
}

/** The grades a variety is offered in, for the filter sheet; blanks and empty parts dropped. */
export function gradesOf(levelName: string | null | undefined): string[] {
  return (levelName ?? '')
    .split(',')
    .map((g) => g.trim())
    .filter((g) => g !== '');
}
