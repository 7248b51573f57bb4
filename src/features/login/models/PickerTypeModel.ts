import { asMap, asText } from './jsonRead';

/** One entry of a type list (the buyer types). */
export class PickerTypeModel {
  /** The name shown to the user. */
  valueName: string | null = null;
  valueCode: string | null = null;

  static fromJson(json: unknown): PickerTypeModel {
    const map = asMap(json);
    const model = new PickerTypeModel();
    model.valueName = asText(map.valueName);
    model.valueCode = asText(map.valueCode);
    return model;
  }

  /** The entries of a list answer; anything but a list gives none, and rows that are no objects are left out. */
  static listFromJson(json: unknown): PickerTypeModel[] {
    return Array.isArray(json) ? json.filter(isObject).map((e) => PickerTypeModel.fromJson(e)) : [];
  }

  toJson(): Record<string, unknown> {
    return { valueName: this.valueName, valueCode: this.valueCode };
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
