import { asMap, asText } from './jsonRead';
import { isObject } from './PickerTypeModel';

/** One region of a flat region list. */
export class PickerAreaModel {
  regionId: string | null = null;
  regionName: string | null = null;

  constructor(regionId: string | null = null, regionName: string | null = null) {
    this.regionId = regionId;
    this.regionName = regionName;
  }

  static fromJson(json: unknown): PickerAreaModel {
    const map = asMap(json);
    return new PickerAreaModel(asText(map.regionId), asText(map.regionName));
  }

  /** The entries of a list answer; anything but a list gives none, and rows that are no objects are left out. */
  static listFromJson(json: unknown): PickerAreaModel[] {
    return Array.isArray(json) ? json.filter(isObject).map((e) => PickerAreaModel.fromJson(e)) : [];
  }

  toJson(): Record<string, unknown> {
    return { regionId: this.regionId, regionName: this.regionName };
  }
}
