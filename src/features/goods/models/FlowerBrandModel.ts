import { asObject, textRecord } from '@core/json/jsonRead';

const BRAND_KEYS = ['supplierId', 'supplierName'] as const;

/** One brand supplier of the brand zone. */
export class FlowerBrandModel extends textRecord(BRAND_KEYS) {
  static fromJson(json: unknown): FlowerBrandModel {
    return new FlowerBrandModel(json);
  }
}

/** The brands of a reply, skipping those without an id; null when the data is no list. */
export function readBrands(data: unknown): FlowerBrandModel[] | null {
  if (!Array.isArray(data)) return null;
  return data
    .filter((e) => asObject(e) !== null)
    .map((e) => FlowerBrandModel.fromJson(e))
    .filter((b) => b.supplierId !== null && b.supplierId !== '');
}

/** A tile's second line: the first five characters of the name. */
export function brandTileName(name: string | null): string {
  return [...(name ?? '')].slice(0, 5).join('');
}
