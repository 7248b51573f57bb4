// The trading hall's records: styles and categories, goods pages, the running activity and its goods.
import {
  asObject,
  intOrNull,
  listOrNull,
  textForm,
  textOrNull,
  textRecord,
  type JsonMap,
} from '@core/json/jsonRead';

/**
 * Both fields may be null, since they start that way and both constructor arguments are optional.
 * Code that shows a style has to cope with a missing id or name.
 */
export class FlowerProsaleStyles {
  styleId: string | null = null;
  styleName: string | null = null;

  constructor(styleId: string | null = null, styleName: string | null = null) {
    this.styleId = styleId;
    this.styleName = styleName;
  }

  static fromJson(json: unknown): FlowerProsaleStyles {
    // When `asObject` gives nothing back, the empty object stands in, so the property reads below
    // see undefined and a record is still returned. The other readers here that read keys by hand
    // use the same fallback.
    const m = asObject(json) ?? {};
    return new FlowerProsaleStyles(textOrNull(m.styleId), textOrNull(m.styleName));
  }

  toJson(): JsonMap {
    return { styleId: this.styleId, styleName: this.styleName };
  }
}

/** A category of the left bar; the activity entry has an empty `cateId` and an `activityId`. */
export class FlowerProsaleCates {
  /**
   * Null and the empty string are different values here. Code that wants to treat them alike has
   * to fold them together, as the hall page does with `?? ''`.
   */
  cateId: string | null = null;
  cateName: string | null = null;
  activityId: string | null = null;

  constructor(
    cateId: string | null = null,
    cateName: string | null = null,
    activityId: string | null = null,
  ) {
    this.cateId = cateId;
    this.cateName = cateName;
    this.activityId = activityId;
  }

  static fromJson(json: unknown): FlowerProsaleCates {
    const m = asObject(json) ?? {};
    // The three arguments share one type, so the compiler would not notice two of them swapped.
    // Keep them in the order of the constructor: cateId, cateName, activityId.
    return new FlowerProsaleCates(textOrNull(m.cateId), textOrNull(m.cateName), textOrNull(m.activityId));
  }

  toJson(): JsonMap {
    return { cateId: this.cateId, cateName: this.cateName, activityId: this.activityId };
  }
}

/** The answer of "/v3/stock/get-category". */
export class FlowerProsaleCategoryListModel {
  styles: FlowerProsaleStyles[] | null = null;
  cates: FlowerProsaleCates[] | null = null;

  static fromJson(json: unknown): FlowerProsaleCategoryListModel {
    const m = asObject(json) ?? {};
    const model = new FlowerProsaleCategoryListModel();
    // The reader is handed over as a bare function, detached from its class. It works because it
    // names the class to build instead of using `this`; keep that when changing a `fromJson`.
    model.styles = listOrNull(m.styles, FlowerProsaleStyles.fromJson);
    model.cates = listOrNull(m.cates, FlowerProsaleCates.fromJson);
    return model;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // An empty array is truthy, so an empty list is written as `[]` while a null list leaves its
    // key out. The difference between "none" and "not given" survives the way back to JSON.
    if (this.styles) out.styles = this.styles.map((s) => s.toJson());
    if (this.cates) out.cates = this.cates.map((c) => c.toJson());
    return out;
  }
}

/**
 * Two row classes spread this list, the category goods and the activity goods, so a key added here
 * reaches both. The spelling, capitals included, becomes the property name on the row, which is
 * why the getters below read `this.Pici` and `this.Zha`.
 */
const GOODS_KEYS = [
  'cateId',
  'levelName',
  'flwCode',
  'cateName',
  'flwName',
  'flwUnitname',
  'newPrice',
  'maxPrice',
  'Pici',
  'flwUnitno',
  'zhaPrice',
  'Zha',
] as const;

/** One goods row of a category. */
export class FlowerProsaleGoodsModelList extends textRecord([...GOODS_KEYS, 'productImage'] as const) {
  /** "1" marks a discounted row. */
  discountFlag = 'null';

  /** Bundles left (the key "Pici"). */
  get pici(): string | null {
    return this.Pici;
  }

  /** The bundle count as sent (the key "Zha"). */
  get zha(): string | null {
    return this.Zha;
  }

  static fromJson(json: unknown): FlowerProsaleGoodsModelList {
    const m = asObject(json) ?? {};
    const row = new FlowerProsaleGoodsModelList(m);
    // The server's key has an underscore and is not among the record's text keys, so it is copied
    // by hand after the constructor has taken the rest. `toJson` has to write it back by hand for
    // the same reason.
    row.discountFlag = textForm(m.discount_flag);
    return row;
  }

  override toJson(): JsonMap {
    // `productImage` is taken out and put back last, so that `discount_flag` comes before it.
    // Object keys keep their insertion order, so a plain spread would put the flag at the end
    // instead.
    const { productImage, ...rest } = super.toJson();
    return { ...rest, discount_flag: this.discountFlag, productImage };
  }
}

/** A page of "/v3/stock/get-goods-list". */
export class FlowerProsaleGoodsModel {
  total: number | null = null;
  list: FlowerProsaleGoodsModelList[] | null = null;

  static fromJson(json: unknown): FlowerProsaleGoodsModel {
    const m = asObject(json) ?? {};
    const page = new FlowerProsaleGoodsModel();
    page.total = intOrNull(m.total);
    page.list = listOrNull(m.list, FlowerProsaleGoodsModelList.fromJson);
    return page;
  }

  toJson(): JsonMap {
    // `total` is written even when it is null, while a null `list` is left out. A fresh page
    // therefore gives `{ total: null }`.
    const out: JsonMap = { total: this.total };
    if (this.list) out.list = this.list.map((r) => r.toJson());
    return out;
  }
}

/** The running activity of "/v3/activity/info". */
export class FlowerActivityModel {
  /**
   * The default is the four-letter text "null", not the value null. It is truthy and not empty, so
   * a check for null or for an empty string does not catch an unset id; compare with 'null'
   * instead.
   */
  activityId = 'null';
  activityName: string | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  /** "1" text cover, "2" image cover. */
  coverType = 'null';
  coverText: string | null = null;
  coverImage: string | null = null;
  remark: string | null = null;
  /**
   * This total is text, unlike the numeric `total` of the goods pages, so convert it before
   * calculating or comparing by size.
   */
  goodsTotal = 'null';

  static fromJson(json: unknown): FlowerActivityModel {
    const m = asObject(json) ?? {};
    const a = new FlowerActivityModel();
    a.activityId = textForm(m.activityId);
    a.activityName = textOrNull(m.activityName);
    a.startTime = textOrNull(m.startTime);
    a.endTime = textOrNull(m.endTime);
    a.coverType = textForm(m.coverType);
    a.coverText = textOrNull(m.coverText);
    a.coverImage = textOrNull(m.coverImage);
    a.remark = textOrNull(m.remark);
    a.goodsTotal = textForm(m.goodsTotal);
    return a;
  }

  toJson(): JsonMap {
    return {
      activityId: this.activityId,
      activityName: this.activityName,
      startTime: this.startTime,
      endTime: this.endTime,
      coverType: this.coverType,
      coverText: this.coverText,
      coverImage: this.coverImage,
      remark: this.remark,
      goodsTotal: this.goodsTotal,
    };
  }
}

/**
 * A supplier named in an activity row's limits. Its id is a number or null, whereas the style and
 * category ids in these records are text.
 */
export class LimitSuppliers {
  supplierId: number | null = null;
  supplierName: string | null = null;

  static fromJson(json: unknown): LimitSuppliers {
    const m = asObject(json) ?? {};
    const s = new LimitSuppliers();
    s.supplierId = intOrNull(m.supplierId);
    s.supplierName = textOrNull(m.supplierName);
    return s;
  }

  toJson(): JsonMap {
    return { supplierId: this.supplierId, supplierName: this.supplierName };
  }
}

/** One goods row of the activity. */
export class FlowerActivityGoodsModelList extends textRecord([
  ...GOODS_KEYS,
  'imgs',
  'productImage',
] as const) {
  /**
   * Kept as the number that was read, not turned into a boolean, so `toJson` writes the same
   * number back. Null means that no number could be read.
   */
  hasSupplierLimit: number | null = null;
  limitSupplierIds: number[] | null = null;
  limitSuppliers: LimitSuppliers[] | null = null;

  static fromJson(json: unknown): FlowerActivityGoodsModelList {
    const m = asObject(json) ?? {};
    const row = new FlowerActivityGoodsModelList(m);
    row.hasSupplierLimit = intOrNull(m.hasSupplierLimit);
    // Entries that `intOrNull` turns into null are dropped and the others keep their order, so
    // results of 3, null and 8 become [3, 8]. Without an array the field is null; an array with no
    // usable entry gives []. `map` also passes the index as a second argument, so `intOrNull` must
    // not gain an optional second parameter that would pick it up.
    row.limitSupplierIds = Array.isArray(m.limitSupplierIds)
      ? m.limitSupplierIds.map(intOrNull).filter((id): id is number => id !== null)
      : null;
    row.limitSuppliers = listOrNull(m.limitSuppliers, LimitSuppliers.fromJson);
    return row;
  }

  override toJson(): JsonMap {
    const out = { ...super.toJson(), hasSupplierLimit: this.hasSupplierLimit } as JsonMap;
    // The ids are copied, so changing the returned array does not change this row.
    if (this.limitSupplierIds) out.limitSupplierIds = [...this.limitSupplierIds];
    if (this.limitSuppliers) out.limitSuppliers = this.limitSuppliers.map((s) => s.toJson());
    return out;
  }
}

/** A page of "/v3/activity/goods-list". */
export class FlowerActivityGoodsModel {
  total: number | null = null;
  list: FlowerActivityGoodsModelList[] | null = null;

  static fromJson(json: unknown): FlowerActivityGoodsModel {
    const m = asObject(json) ?? {};
    const page = new FlowerActivityGoodsModel();
    page.total = intOrNull(m.total);
    page.list = listOrNull(m.list, FlowerActivityGoodsModelList.fromJson);
    return page;
  }

  toJson(): JsonMap {
    const out: JsonMap = { total: this.total };
    if (this.list) out.list = this.list.map((r) => r.toJson());
    return out;
  }
}

/** One row of the followed/recommended list. */
export class BuyerProsaleFocusModelData extends textRecord([
  'flwCode',
  'levelName',
  'cateName',
  'flwName',
  'productImage',
  'flwUnitname',
  'newPrice',
  'Pici',
  'flwUnitno',
] as const) {
  static fromJson(json: unknown): BuyerProsaleFocusModelData {
    // The input goes straight to the record's constructor, because this row has no field beyond
    // its text keys to read by hand.
    return new BuyerProsaleFocusModelData(json);
  }
}

/** One presale search result. */
export class BuyerProSaleModelList extends textRecord([
  'id',
  'styleId',
  'cateId',
  'levelName',
  'flwCode',
  'cateName',
  'salepointId',
  'productImage',
  'flwName',
  'flwUnitname',
  'newPrice',
  'Pici',
  'flwUnitno',
] as const) {
  discountFlag = 'null';

  static fromJson(json: unknown): BuyerProSaleModelList {
    const m = asObject(json) ?? {};
    const row = new BuyerProSaleModelList(m);
    // Read apart from the text keys because of its different name, as in the category row. Here
    // `toJson` puts it after the record's own keys.
    row.discountFlag = textForm(m.discount_flag);
    return row;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), discount_flag: this.discountFlag };
  }
}

/** A page of presale search results. */
export class BuyerProSaleModelData {
  /**
   * A search page carries no total, so its rows are the sole hint of whether more may follow.
   */
  list: BuyerProSaleModelList[] | null = null;

  static fromJson(json: unknown): BuyerProSaleModelData {
    const m = asObject(json) ?? {};
    const page = new BuyerProSaleModelData();
    page.list = listOrNull(m.list, BuyerProSaleModelList.fromJson);
    return page;
  }

  toJson(): JsonMap {
    // A null list gives `{}`, an empty one gives `{ list: [] }`.
    return this.list ? { list: this.list.map((r) => r.toJson()) } : {};
  }
}

/** A logistics way as the server may one day send it; no answer fills it and nothing reads it. */
export class PresaleLogisticsWayModel {
  static fromJson(_json: unknown): PresaleLogisticsWayModel {
    // The argument is ignored and a fresh empty instance is returned for whatever comes in.
    return new PresaleLogisticsWayModel();
  }

  toJson(): JsonMap {
    return {};
  }
}
