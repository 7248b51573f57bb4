/*
 * Turns the loosely typed "initSdk" map into a SheetConfig in which every field has a value or an
 * explicit null. `readSheetConfig` builds the result group by group, and small readers, one for
 * each kind of value, check the type and fall back instead of throwing. Sizes take a default when
 * unset, while positions stay null so that the sheet can tell "not given" from 0. Colours leave
 * here as CSS text, and agreement addresses as checked links or null. The readers keep no state,
 * so the same map gives the same result.
 */
import { ColorHelpers } from '@core/theme/ColorHelpers';

// What the web login sheet draws, read from the "initSdk" map the way the SDK reads it: a missing
// or unreadable key takes the SDK's own default, and −1 or null means "not set".

type ConfigMap = Readonly<Record<string, unknown>>;

/**
 * One entry of the agreement line; a null `url` leaves a name without a link, as for the carrier's
 * terms.
 */
export interface Agreement {
  name: string;
  /** Only http(s) addresses become links. */
  url: string | null;
}

/**
 * Where a field allows null, the map gave no usable value and the drawing code must decide; 0 is a
 * real value and must not be treated as missing.
 */
export interface SheetConfig {
  autoQuitPage: boolean;
  statusBarColor: string;
  backgroundColor: string;
  nav: {
    hidden: boolean;
    color: string;
    text: string;
    textColor: string;
    textSize: number;
    returnHidden: boolean;
    returnWidth: number;
    returnHeight: number;
  };
  logo: { hidden: boolean; width: number; height: number; top: number | null };
  slogan: { hidden: boolean; text: string; color: string; size: number; top: number | null };
  number: { color: string; size: number; top: number | null; offsetX: number };
  loginButton: {
    text: string;
    textSize: number;
    textColor: string;
    /**
     * Null when no width was given, unlike `height`, which has a default.
     */
    width: number | null;
    height: number;
    top: number | null;
    offsetX: number;
    margin: number;
  };
  switchLink: { hidden: boolean; text: string; color: string; size: number; top: number | null };
  custom: {
    hidden: boolean;
    top: number | null;
    space: number;
    size: number;
    color: string;
    itemWidth: number;
    itemHeight: number;
    names: string[];
  };
  privacy: {
    checked: boolean;
    /**
     * `top` and `bottom` are read independently, so both can be null or both set; no preference
     * between them is made here.
     */
    top: number | null;
    bottom: number | null;
    textSize: number;
    margin: number;
    before: string;
    end: string;
    baseColor: string;
    nameColor: string;
    /** In reading order, the carrier's terms already placed at their index. */
    agreements: Agreement[];
    /** Texts between consecutive agreements. */
    connectors: string[];
    checkboxHidden: boolean;
    checkboxWidth: number;
    checkboxHeight: number;
  };
  alert: {
    show: boolean;
    autoLogin: boolean;
    maskShown: boolean;
    maskColor: string;
    tapMaskCloses: boolean;
    backgroundColor: string;
    /**
     * Corner values in the order the map gave them. The length is not checked, and an entry that
     * is not a number becomes 0.
     */
    radius: number[];
    width: number;
    height: number;
    title: string;
    titleColor: string;
    titleSize: number;
    before: string;
    end: string;
    contentSize: number;
    contentColor: string;
    contentMarginX: number;
    contentMarginY: number;
    buttonText: string;
    buttonTextColor: string;
    buttonTextSize: number;
    buttonWidth: number;
    buttonHeight: number;
    closeShown: boolean;
  };
  toast: {
    hidden: boolean;
    text: string;
    background: string;
    color: string;
    padding: number;
    seconds: number;
  };
}

/** The carrier's own terms, which the SDK adds to the agreement line. */
export const CARRIER_TERMS_NAME = '认证服务条款';

/**
 * An empty string counts as set and is returned; only a missing or non-string value takes the
 * fallback.
 */
function text(map: ConfigMap, key: string, fallback: string): string {
  const v = map[key];
  return typeof v === 'string' ? v : fallback;
}

/**
 * Only real booleans count: 1 or "true" gives the fallback.
 */
function bool(map: ConfigMap, key: string, fallback: boolean): boolean {
  const v = map[key];
  return typeof v === 'boolean' ? v : fallback;
}

/**
 * With `??` a size of 0 is kept, while −1 takes the default: `logoWidth` −1 gives 90, and 0 gives
 * 0.
 */
function size(map: ConfigMap, key: string, fallback: number): number {
  return offset(map, key) ?? fallback;
}

/** An integer that is set: not null, not −1, not something else. */
function offset(map: ConfigMap, key: string): number | null {
  // Only −1 itself means unset, so 0 and −5 are returned as they are; NaN and Infinity give null.
  const v = map[key];
  return typeof v === 'number' && Number.isFinite(v) && v !== -1 ? v : null;
}

/**
 * Entries that are not text become empty instead of being dropped, because position matters: an
 * item's index is what the app receives on a tap, and connectors belong to the gap at their index.
 */
function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => (typeof v === 'string' ? v : '')) : [];
}

/** A CSS colour from the SDK's "#RRGGBB" or "#AARRGGBB"; anything else gives the fallback. */
export function cssColor(value: unknown, fallback: string): string {
  // The pattern covers the whole text, so short forms such as "#fff" and colour names give the
  // fallback.
  if (typeof value !== 'string' || !/^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(value)) return fallback;
  try {
    // Should the conversion throw, the fallback is used, so one bad colour cannot stop the page
    // from being drawn.
    return ColorHelpers.fromHexString(value);
  } catch {
    return fallback;
  }
}

/** True for a colour text whose alpha is zero, which draws nothing. */
export function isTransparent(value: string): boolean {
  // Alpha is the last pair here, as in CSS, not the first as in the SDK's form: "#ffffff00" is
  // transparent and "#00ffffff" is not. A six-digit colour has no alpha and gives false.
  return /^#[0-9a-fA-F]{6}00$/.test(value);
}

/**
 * The fallback is returned unchecked, so callers must pass valid CSS; it may be a colour read
 * earlier, such as the navigation bar's.
 */
function color(map: ConfigMap, key: string, fallback: string): string {
  return cssColor(map[key], fallback);
}

function webUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    // The constructor throws on relative or empty text, which ends as null like any other unusable
    // address.
    const url = new URL(value);
    // `protocol` includes the colon. Other schemes, such as "javascript:" or "file:", give null,
    // so their names are drawn without a link.
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Collects the app's agreements, at most three, and inserts the carrier's terms among them.
 */
function agreements(map: ConfigMap): Agreement[] {
  const own: Agreement[] = [];
  for (const n of ['One', 'Two', 'Three']) {
    // An agreement without a name is skipped even if it has an address, so the carrier's index
    // counts only the entries kept.
    const name = text(map, `protocol${n}Name`, '');
    if (name) own.push({ name, url: webUrl(map[`protocol${n}URL`]) });
  }
  // The prefix and suffix are put around the carrier's name only, giving 《认证服务条款》 by default; the
  // app's names are used as sent.
  const carrier: Agreement = {
    name: `${text(map, 'vendorPrivacyPrefix', '《')}${CARRIER_TERMS_NAME}${text(map, 'vendorPrivacySuffix', '》')}`,
    url: null,
  };
  // The index is clamped to the list: with two agreements, 0 puts the carrier first, 2 puts it
  // last, 5 becomes 2 and −3 becomes 0. A missing index or −1 counts as 0.
  const index = Math.min(Math.max(size(map, 'privacyOperatorIndex', 0), 0), own.length);
  return [...own.slice(0, index), carrier, ...own.slice(index)];
}

export function readSheetConfig(map: ConfigMap): SheetConfig {
  // Read ahead of the result because it is also the fallback for the status bar and the switch
  // link.
  const navColor = color(map, 'navColor', '#16c79e');
  // Custom items are a nested map. Without one, an empty map goes through the same readers and
  // gives no names, a null top and default sizes.
  const custom =
    typeof map.customThirdView === 'object' && map.customThirdView !== null ? map.customThirdView : {};
  const c = custom as ConfigMap;
  const baseColor = color(map, 'protocolColor', '#bfbfbf');
  const nameColor = color(map, 'protocolCustomColor', '#026ed2');
  // Keys must match the sender letter for letter, including `privacyConectTexts` and
  // `privacyAlertBtnHeigth`, since an unknown key silently gives a default. Some fallbacks are
  // chained: the alert's text colour tries `privacyAlertContentBaseColor`, then
  // `privacyAlertContentColor`, then "#666666".
  return {
    autoQuitPage: bool(map, 'autoQuitPage', true),
    statusBarColor: color(map, 'statusBarColor', navColor),
    backgroundColor: color(map, 'backgroundColor', '#ffffff'),
    nav: {
      hidden: bool(map, 'navHidden', false),
      color: navColor,
      text: text(map, 'navText', ''),
      textColor: color(map, 'navTextColor', '#ffffff'),
      textSize: size(map, 'navTextSize', 18),
      returnHidden: bool(map, 'navReturnHidden', false),
      returnWidth: size(map, 'navReturnImgWidth', 33),
      returnHeight: size(map, 'navReturnImgHeight', 44),
    },
    logo: {
      hidden: bool(map, 'logoHidden', false),
      width: size(map, 'logoWidth', 90),
      height: size(map, 'logoHeight', 90),
      top: offset(map, 'logoOffsetY'),
    },
    slogan: {
      hidden: bool(map, 'sloganHidden', false),
      text: text(map, 'sloganText', ''),
      color: color(map, 'sloganTextColor', '#ffffff'),
      size: size(map, 'sloganTextSize', 16),
      top: offset(map, 'sloganOffsetY'),
    },
    number: {
      color: color(map, 'numberColor', '#222222'),
      size: size(map, 'numberSize', 28),
      top: offset(map, 'numFieldOffsetY'),
      offsetX: size(map, 'numberFieldOffsetX', 0),
    },
    loginButton: {
      text: text(map, 'logBtnText', '本机号码一键登录'),
      textSize: size(map, 'logBtnTextSize', 16),
      textColor: color(map, 'logBtnTextColor', '#ffffff'),
      width: offset(map, 'logBtnWidth'),
      height: size(map, 'logBtnHeight', 51),
      top: offset(map, 'logBtnOffsetY'),
      offsetX: size(map, 'logBtnOffsetX', 0),
      margin: size(map, 'logBtnMarginLeftAndRight', 28),
    },
    switchLink: {
      hidden: bool(map, 'switchAccHidden', false),
      text: text(map, 'switchAccText', ''),
      color: color(map, 'switchAccTextColor', navColor),
      size: size(map, 'switchAccTextSize', 16),
      top: offset(map, 'switchOffsetY'),
    },
    custom: {
      hidden: bool(map, 'isHiddenCustom', false),
      top: offset(c, 'top'),
      space: size(c, 'space', 20),
      size: size(c, 'size', 16),
      color: color(c, 'color', '#666666'),
      itemWidth: size(c, 'itemWidth', 70),
      itemHeight: size(c, 'itemHeight', 70),
      names: texts(c.viewItemName),
    },
    privacy: {
      checked: bool(map, 'privacyState', false),
      top: offset(map, 'privacyOffsetY'),
      bottom: offset(map, 'privacyOffsetY_B'),
      textSize: size(map, 'privacyTextSize', 12),
      margin: size(map, 'privacyMargin', 28),
      before: text(map, 'privacyBefore', ''),
      end: text(map, 'privacyEnd', ''),
      baseColor,
      nameColor,
      agreements: agreements(map),
      connectors: texts(map.privacyConectTexts),
      checkboxHidden: bool(map, 'checkboxHidden', false),
      checkboxWidth: size(map, 'checkBoxWidth', 18),
      checkboxHeight: size(map, 'checkBoxHeight', 18),
    },
    alert: {
      show: bool(map, 'privacyAlertIsNeedShow', false),
      autoLogin: bool(map, 'privacyAlertIsNeedAutoLogin', true),
      maskShown: bool(map, 'privacyAlertMaskIsNeedShow', true),
      maskColor: withAlpha(
        color(map, 'privacyAlertMaskColor', '#000000'),
        number(map, 'privacyAlertMaskAlpha', 0.5),
      ),
      tapMaskCloses: bool(map, 'tapPrivacyAlertMaskCloseAlert', false),
      backgroundColor: color(map, 'privacyAlertBackgroundColor', '#ffffff'),
      radius: Array.isArray(map.privacyAlertCornerRadiusArray)
        ? map.privacyAlertCornerRadiusArray.map((v) => (typeof v === 'number' ? v : 0))
        : [10, 10, 10, 10],
      width: size(map, 'privacyAlertWidth', 300),
      height: size(map, 'privacyAlertHeight', 200),
      title: text(map, 'privacyAlertTitleContent', ''),
      titleColor: color(map, 'privacyAlertTitleColor', '#000000'),
      titleSize: size(map, 'privacyAlertTitleTextSize', 18),
      before: text(map, 'privacyAlertBefore', ''),
      end: text(map, 'privacyAlertEnd', ''),
      contentSize: size(map, 'privacyAlertContentTextSize', 16),
      contentColor: color(
        map,
        'privacyAlertContentBaseColor',
        color(map, 'privacyAlertContentColor', '#666666'),
      ),
      contentMarginX: size(map, 'privacyAlertContentHorizontalMargin', 12),
      contentMarginY: size(map, 'privacyAlertContentVerticalMargin', 10),
      buttonText: text(map, 'privacyAlertBtnText', '同意'),
      buttonTextColor: color(map, 'privacyAlertBtnTextColor', '#ffffff'),
      buttonTextSize: size(map, 'privacyAlertBtnTextSize', 18),
      buttonWidth: size(map, 'privacyAlertBtnWidth', 300),
      buttonHeight: size(map, 'privacyAlertBtnHeigth', 44),
      closeShown: bool(map, 'privacyAlertCloseBtnShow', true),
    },
    toast: {
      hidden: bool(map, 'isHideToast', false),
      text: text(map, 'toastText', ''),
      background: color(map, 'toastBackground', '#000000'),
      color: color(map, 'toastColor', '#ffffff'),
      padding: size(map, 'toastPadding', 20),
      seconds: size(map, 'toastDelay', 3),
    },
  };
}

/**
 * Unlike `offset`, this keeps −1 as a number. It reads the mask's opacity, where `withAlpha` then
 * clamps −1 to 0.
 */
function number(map: ConfigMap, key: string, fallback: number): number {
  const v = map[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/** A "#rrggbb" colour with the given opacity (0 to 1). */
function withAlpha(css: string, alpha: number): string {
  // An opacity of 0.5 gives 127.5, rounded to 128, which is "80" in hex. Padding keeps two digits
  // for small values: 0.02 gives 5, written "05".
  const a = Math.round(Math.min(Math.max(alpha, 0), 1) * 255)
    .toString(16)
    .padStart(2, '0');
  // Keeping the first seven characters drops an alpha the colour already had, so the given opacity
  // replaces it: "#000000" at 0.5 becomes "#00000080".
  return `${css.slice(0, 7)}${a}`;
}
