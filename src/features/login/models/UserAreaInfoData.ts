import { asMap, asText } from './jsonRead';
import { isObject } from './PickerTypeModel';

/** What the three levels of the region tree share. */
abstract class AreaNode {
  /** The region's id. */
  value: string | null = null;
  /** The parent region's id. */
  pid: string | null = null;
  /** The region's name. */
  label: string | null = null;

  protected readBase(map: Record<string, unknown>): void {
    this.value = asText(map.value);
    this.pid = asText(map.pid);
    this.label = asText(map.label);
  }

  protected baseJson(): Record<string, unknown> {
    return { value: this.value, pid: this.pid, label: this.label };
  }
}

/** Present only when the key is: an empty list stays empty, an absent or null key gives none. */
function readChildren<T>(value: unknown, read: (json: unknown) => T): T[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isObject).map(read);
}

/** A district. */
export class UserAreaInfoGrandson extends AreaNode {
  static fromJson(json: unknown): UserAreaInfoGrandson {
    const model = new UserAreaInfoGrandson();
    model.readBase(asMap(json));
    return model;
  }

  static of(value: string | null, pid: string | null, label: string | null): UserAreaInfoGrandson {
    return Object.assign(new UserAreaInfoGrandson(), { value, pid, label });
  }

  toJson(): Record<string, unknown> {
    return this.baseJson();
  }
}

/** A city; for a municipality, the municipality itself standing in for its city level. */
export class UserAreaInfoChildren extends AreaNode {
  children: UserAreaInfoGrandson[] | null = null;

  static fromJson(json: unknown): UserAreaInfoChildren {
    const map = asMap(json);
    const model = new UserAreaInfoChildren();
    model.readBase(map);
    model.children = readChildren(map.children, (c) => UserAreaInfoGrandson.fromJson(c));
    return model;
  }

  static of(value: string | null, pid: string | null, label: string | null): UserAreaInfoChildren {
    return Object.assign(new UserAreaInfoChildren(), { value, pid, label });
  }

  toJson(): Record<string, unknown> {
    const out = this.baseJson();
    if (this.children) out.children = this.children.map((c) => c.toJson());
    return out;
  }
}

/** A province of the tree of "/pc/home/area". */
export class UserAreaInfoData extends AreaNode {
  children: UserAreaInfoChildren[] | null = null;

  static fromJson(json: unknown): UserAreaInfoData {
    const map = asMap(json);
    const model = new UserAreaInfoData();
    model.readBase(map);
    model.children = readChildren(map.children, (c) => UserAreaInfoChildren.fromJson(c));
    return model;
  }

  /** A city at province level: its children are its districts. */
  get isMunicipality(): boolean {
    return (this.label ?? '').endsWith('市');
  }

  toJson(): Record<string, unknown> {
    const out = this.baseJson();
    if (this.children) out.children = this.children.map((c) => c.toJson());
    return out;
  }
}
