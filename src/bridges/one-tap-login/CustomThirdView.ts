/** The extra tappable items the SDK draws on its login page. */
export class CustomThirdView {
  /**
   * Null means no value was given or it could not be read; 0 is a real value and is kept.
   */
  top: number | null;
  right: number | null;
  bottom: number | null;
  left: number | null;
  /** −1: not set. */
  width: number | null;
  /** −1: not set. */
  height: number | null;
  space: number | null;
  size: number | null;
  color: string | null;
  itemWidth: number | null;
  itemHeight: number | null;
  viewItemName: string[] | null;
  viewItemPath: string[] | null;

  /**
   * `??` turns only undefined into null, so 0, −1 and '' survive. The two lists are stored by
   * reference, not copied.
   */
  constructor(values: Partial<CustomThirdViewFields> = {}) {
    this.top = values.top ?? null;
    this.right = values.right ?? null;
    this.bottom = values.bottom ?? null;
    this.left = values.left ?? null;
    this.width = values.width ?? null;
    this.height = values.height ?? null;
    this.space = values.space ?? null;
    this.size = values.size ?? null;
    this.color = values.color ?? null;
    this.itemWidth = values.itemWidth ?? null;
    this.itemHeight = values.itemHeight ?? null;
    this.viewItemName = values.viewItemName ?? null;
    this.viewItemPath = values.viewItemPath ?? null;
  }

  /** Reads the 13 keys; an absent or unreadable one is null. Never throws. */
  static fromJson(json: unknown): CustomThirdView {
    // Input that is not a map is read as an empty one, which leaves every field null.
    const map = isMap(json) ? json : {};
    return new CustomThirdView({
      top: toInt(map.top),
      right: toInt(map.right),
      bottom: toInt(map.bottom),
      left: toInt(map.left),
      width: toInt(map.width),
      height: toInt(map.height),
      space: toInt(map.space),
      size: toInt(map.size),
      color: toText(map.color),
      itemWidth: toInt(map.itemWidth),
      itemHeight: toInt(map.itemHeight),
      viewItemName: toTexts(map.viewItemName),
      viewItemPath: toTexts(map.viewItemPath),
    });
  }

  /** All 13 keys in their fixed order, nulls included. */
  toJson(): Record<string, unknown> {
    // The lists are copied, so changing the result does not alter this object.
    return {
      top: this.top,
      right: this.right,
      bottom: this.bottom,
      left: this.left,
      width: this.width,
      height: this.height,
      space: this.space,
      size: this.size,
      color: this.color,
      itemWidth: this.itemWidth,
      itemHeight: this.itemHeight,
      viewItemName: this.viewItemName ? [...this.viewItemName] : null,
      viewItemPath: this.viewItemPath ? [...this.viewItemPath] : null,
    };
  }
}

/**
 * The `as` clause drops members that are functions, such as `toJson`, and keeps the data fields. A
 * new field joins this type by itself but must be added by hand to the constructor, `fromJson` and
 * `toJson`.
 */
export type CustomThirdViewFields = {
  [
    K in keyof CustomThirdView as CustomThirdView[K] extends (...args: never[]) => unknown ? never : K
  ]: CustomThirdView[K];
};

function isMap(value: unknown): value is Record<string, unknown> {
  // Arrays also have `typeof` "object", so they are excluded explicitly.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Fractions are cut toward zero: 12.9 gives 12 and −12.9 gives −12. NaN and the infinities give
 * null.
 */
function toInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  // The whole string must be an integer: " +7 " gives 7, but "7.5" and "7px" give null, where
  // `parseInt` alone would return 7.
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return parseInt(value, 10);
  return null;
}

/**
 * Numbers and booleans become their text, so 5 gives "5"; null, lists and maps give null.
 */
function toText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

// Names and paths pair up by position, so an unreadable entry becomes '' instead of shifting the rest.
function toTexts(value: unknown): string[] | null {
  // A value that is not a list gives null, while an empty list stays empty. `['a', null, 3]`
  // becomes `['a', '', '3']`.
  if (!Array.isArray(value)) return null;
  return value.map((v) => toText(v) ?? '');
}
