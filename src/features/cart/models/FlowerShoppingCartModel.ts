import {
  asObject,
  intOrNull,
  listOrNull,
  readTexts,
  textOrNull,
  writeTexts,
  type JsonMap,
} from '@core/json/jsonRead';
import { STOCK_INFO_KEYS, type StockInfoKey } from '@features/shared/models/stockRecord';

/** The offer's stock record copied into a cart line; every field is a text or null. */
export class FlowerShoppingCartModelStockInfo {
  readonly fields: Record<StockInfoKey, string | null>;

  private constructor(fields: Record<StockInfoKey, string | null>) {
    this.fields = fields;
  }

  static fromJson(json: unknown): FlowerShoppingCartModelStockInfo {
    return new FlowerShoppingCartModelStockInfo(readTexts(asObject(json) ?? {}, STOCK_INFO_KEYS));
  }

  get(key: StockInfoKey): string | null {
    return this.fields[key];
  }

  toJson(): JsonMap {
    return writeTexts(this.fields, STOCK_INFO_KEYS);
  }
}

/** One cart line. */
export class FlowerShoppingCartModelList {
  id: string | null = null;
  stockId: string | null = null;
  /** Bundles ("扎"), a decimal integer text. */
  buyQty: string | null = null;
  /** "1": picked for settlement. */
  pick: string | null = null;
  /** 1: the line can still be bought; anything else: the cart ignores it. */
  isValid: number | null = null;
  stockInfo: FlowerShoppingCartModelStockInfo | null = null;
  rule_text: string | null = null;
  totalPrice: string | null = null;

  static fromJson(json: unknown): FlowerShoppingCartModelList {
    const m = asObject(json) ?? {};
    const line = new FlowerShoppingCartModelList();
    line.id = textOrNull(m.id);
    line.stockId = textOrNull(m.stockId);
    line.buyQty = textOrNull(m.buyQty);
    line.pick = textOrNull(m.pick);
    line.isValid = intOrNull(m.isValid);
    const stock = asObject(m.stockInfo);
    line.stockInfo = stock ? FlowerShoppingCartModelStockInfo.fromJson(stock) : null;
    line.rule_text = textOrNull(m.rule_text);
    line.totalPrice = textOrNull(m.totalPrice);
    return line;
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id, stockId: this.stockId, buyQty: this.buyQty, pick: this.pick };
    out.isValid = this.isValid;
    if (this.stockInfo) out.stockInfo = this.stockInfo.toJson();
    out.rule_text = this.rule_text;
    out.totalPrice = this.totalPrice;
    return out;
  }
}

/** One shop group of the server cart. */
export class FlowerShoppingCartModel {
  supplierId: string | null = null;
  supplierName: string | null = null;
  /** The shop's lines in server order; null when the answer had none. */
  items: FlowerShoppingCartModelList[] | null = null;

  static fromJson(json: unknown): FlowerShoppingCartModel {
    const m = asObject(json) ?? {};
    const group = new FlowerShoppingCartModel();
    group.supplierId = textOrNull(m.supplierId);
    group.supplierName = textOrNull(m.supplierName);
    group.items = listOrNull(m.items, FlowerShoppingCartModelList.fromJson);
    return group;
  }

  toJson(): JsonMap {
    const out: JsonMap = { supplierId: this.supplierId, supplierName: this.supplierName };
    if (this.items) out.items = this.items.map((line) => line.toJson());
    return out;
  }
}
