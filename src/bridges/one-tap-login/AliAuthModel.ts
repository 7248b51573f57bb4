/*
 * Holds the login page settings in one flat object whose own properties double as the outgoing
 * map. The field initialisers set the defaults, the constructor then lays the caller's values over
 * them, and toJson walks the properties to build a fresh plain map. Because that walk takes
 * whatever the instance owns, adding, renaming or reordering a field changes what is sent. Keep
 * helper state out of the class for the same reason, and give each new field an initialiser, since
 * the constructor accepts only names that already exist.
 */
import { settings } from '@core/config/settings';
import { ContentMode, Gravity, PageType, ScaleType, UIFAG, type EnumIndex } from './AliAuthEnums';
import type { CustomThirdView } from './CustomThirdView';

/**
 * The configuration of the SDK's login page, sent whole with "initSdk". Field names are the wire keys
 * and the declaration order is the order of `toJson`. Keys the first-load page computes start as null;
 * null and −1 both mean "not set" to the SDK.
 */
export class AliAuthModel {
  // SDK and page mode
  androidSk: string | null = settings.oneTapAndroidKey;
  /**
   * Read from the settings when an instance is made, so a later change to the settings does not
   * reach a model that already exists.
   */
  iosSk: string | null = settings.oneTapIosKey;
  isDebug: boolean | null = true;
  isDelay: boolean | null = false;
  pageType: EnumIndex | null = PageType.fullPort;
  /**
   * Null until a caller supplies a value. The type admits null on purpose of the wire format:
   * toJson sends the key either way, so the receiver sees the full set of keys.
   */
  screenOrientation: number | null = null;
  autoQuitPage: boolean | null = true;
  isHiddenLoading: boolean | null = null;
  packageName: string | null = null;

  // System bars
  statusBarColor: string | null = '#16C79E';
  isStatusBarHidden: boolean | null = false;
  /**
   * Sent as the bare index, here 4; the enumeration objects hold plain numbers, so toJson needs no
   * conversion for them.
   */
  statusBarUIFlag: EnumIndex | null = UIFAG.systemUiFalgFullscreen;
  lightColor: boolean | null = null;
  bottomNavColor: string | null = '#FFFFFF';
  bottomNavBarColor: string | null = '#ffff00';

  // Navigation bar
  navHidden: boolean | null = false;
  navColor: string | null = '#16C79E';
  navText: string | null = '手机号一键登录';
  navTextColor: string | null = '#ffffff';
  navTextSize: number | null = 18;
  navReturnImgPath: string | null = 'lib/assets/return_on.png';
  navReturnImgWidth: number | null = 33;
  navReturnImgHeight: number | null = 44;
  navReturnHidden: boolean | null = false;
  navReturnScaleType: EnumIndex | null = ScaleType.center;
  /** Always empty: the app draws no return button of its own. */
  customReturnBtn: Record<string, never> = {};

  // Logo
  logoImgPath: string | null = 'lib/assets/logo.png';
  logoHidden: boolean | null = false;
  logoWidth: number | null = 90;
  logoHeight: number | null = 90;
  /**
   * Offsets like this one depend on the screen height, so there is no useful constant. With a unit
   * of 38, a caller passes 76 here, two units.
   */
  logoOffsetY: number | null = null;
  /**
   * A caller that positions the logo through logoOffsetY passes −1 here, which reads as not set
   * and leaves the other value to count.
   */
  logoOffsetY_B: number | null = null;
  logoScaleType: EnumIndex | null = ScaleType.fitXy;

  // Slogan
  sloganText: string | null = '蔓芮坊欢迎您使用一键登录';
  sloganTextColor: string | null = '#ffffff';
  sloganTextSize: number | null = 16;
  sloganHidden: boolean | null = false;
  sloganOffsetY: number | null = null;
  /**
   * The example caller values in the tests leave this one out, so it goes as null where its
   * siblings go as −1; both mean the same to the receiver.
   */
  sloganOffsetY_B: number | null = null;

  // Number field
  numberColor: string | null = '#222222';
  numberSize: number | null = 28;
  numFieldOffsetY: number | null = null;
  numFieldOffsetY_B: number | null = null;
  numberFieldOffsetX: number | null = 0;
  numberLayoutGravity: EnumIndex | null = Gravity.centerHorizntal;

  // Login button
  logBtnText: string | null = '手机号一键登录';
  logBtnTextSize: number | null = 16;
  logBtnTextColor: string | null = '#ffffff';
  /** Normal, disabled and pressed images, joined by commas. */
  logBtnBackgroundPath: string | null =
    'lib/assets/login_btn_normal.png,lib/assets/login_btn_unable.png,lib/assets/login_btn_press.png';
  logBtnWidth: number | null = null;
  logBtnHeight: number | null = 51;
  logBtnOffsetX: number | null = 0;
  /**
   * The button sits one unit below the number field in the tests' example: 304 against 266, with a
   * unit of 38.
   */
  logBtnOffsetY: number | null = null;
  logBtnOffsetY_B: number | null = null;
  logBtnMarginLeftAndRight: number | null = 28;
  logBtnLayoutGravity: EnumIndex | null = Gravity.centerHorizntal;
  loadingImgPath: string | null = null;
  logBtnToastHidden: boolean | null = true;

  // Switch link
  switchAccHidden: boolean | null = false;
  switchCheck: boolean | null = null;
  switchAccText: string | null = '切换到其他方式';
  switchAccTextColor: string | null = '#16C79E';
  switchAccTextSize: number | null = 16;
  switchOffsetY: number | null = null;
  switchOffsetY_B: number | null = null;

  // Custom items
  isHiddenCustom: boolean | null = null;
  /**
   * Null here does not travel as null: toJson turns it into an empty map, so the receiver gets a
   * map in both cases.
   */
  customThirdView: CustomThirdView | null = null;

  // Agreement line and checkbox
  protocolOneName: string | null = '《蔓芮坊隐私协议》';
  protocolOneURL: string | null = settings.privacyPolicyUrl;
  protocolTwoName: string | null = '《蔓芮坊用户协议》';
  protocolTwoURL: string | null = settings.userAgreementUrl;
  protocolThreeName: string | null = '';
  protocolThreeURL: string | null = '';
  protocolColor: string | null = '#bfbfbf';
  protocolCustomColor: string | null = '#026ED2';
  protocolOwnColor: string | null = null;
  protocolOwnOneColor: string | null = null;
  protocolOwnTwoColor: string | null = null;
  protocolLayoutGravity: EnumIndex | null = Gravity.centerHorizntal;
  protocolGravity: EnumIndex | null = Gravity.centerHorizntal;
  protocolAction: string | null = null;
  /** The agreement box starts unchecked. */
  privacyState: boolean | null = false;
  /**
   * Unlike most offset pairs, this one has a default on its second half. A caller passes −1 here
   * so that the 28 below stays in force.
   */
  privacyOffsetY: number | null = null;
  privacyOffsetY_B: number | null = 28;
  privacyTextSize: number | null = 12;
  privacyMargin: number | null = 28;
  privacyBefore: string | null = '已阅读并同意';
  privacyEnd: string | null = '\n';
  privacyOperatorIndex: number | null = 0;
  /**
   * The literal is evaluated for each instance, so two models do not share the list, and toJson
   * copies it again for each map.
   */
  privacyConectTexts: string[] | null = [',', '', '和'];
  vendorPrivacyPrefix: string | null = '《';
  vendorPrivacySuffix: string | null = '》';
  checkboxHidden: boolean | null = false;
  uncheckedImgPath: string | null = 'assets/btn_unchecked.png';
  checkedImgPath: string | null = 'assets/btn_checked.png';
  checkBoxWidth: number | null = 18;
  checkBoxHeight: number | null = 18;

  // Page background and transitions
  backgroundColor: string | null = '#000000';
  pageBackgroundPath: string | null = 'lib/assets/home/load_back.png';
  backgroundImageContentMode: EnumIndex | null = ContentMode.scaleAspectFill;
  pageBackgroundRadius: number | null = null;
  tapAuthPageMaskClosePage: boolean | null = false;
  // The pairs carry the same names on purpose: the SDK reuses one animation for both directions.
  authPageActIn: string | null = 'in_activity';
  activityOut: string | null = 'out_activity';
  authPageActOut: string | null = 'in_activity';
  activityIn: string | null = 'out_activity';

  // Dialog mode
  dialogWidth: number | null = null;
  dialogHeight: number | null = null;
  dialogBottom: boolean | null = false;
  dialogOffsetX: number | null = 0;
  dialogOffsetY: number | null = 0;
  /**
   * A list or null. Null is not an array, so toJson passes it on unchanged and does not make an
   * empty list of it.
   */
  dialogCornerRadiusArray: number[] | null = null;
  dialogAlpha: number | null = 1.0;

  // Agreement web page
  webViewStatusBarColor: string | null = '';
  webNavColor: string | null = '#026ED2';
  webNavTextColor: string | null = '#ffffff';
  webNavTextSize: number | null = 20;
  webNavReturnImgPath: string | null = 'libs/assets/images/shangyibu.png';
  webSupportedJavascript: boolean | null = true;

  // Alert presentation
  alertBarIsHidden: boolean | null = null;
  alertTitleBarColor: string | null = '#16C79E';
  alertCloseItemIsHidden: boolean | null = null;
  alertCloseImagePath: string | null = null;
  alertCloseImageX: number | null = null;
  alertCloseImageY: number | null = null;
  alertCloseImageW: number | null = null;
  alertCloseImageH: number | null = null;
  alertBlurViewColor: string | null = '#000000';
  alertBlurViewAlpha: number | null = 0.5;
  /**
   * Its enumeration has no members, so the field is typed as a plain index and stays null.
   */
  presentDirection: EnumIndex | null = null;

  // Agreement confirmation alert
  privacyAlertIsNeedShow: boolean | null = true;
  privacyAlertIsNeedAutoLogin: boolean | null = true;
  privacyAlertMaskIsNeedShow: boolean | null = true;
  privacyAlertMaskAlpha: number | null = 0.5;
  privacyAlertMaskColor: string | null = '#000000';
  privacyAlertAlpha: number | null = 1.0;
  privacyAlertBackgroundColor: string | null = '#ffffff';
  privacyAlertEntryAnimation: string | null = null;
  privacyAlertExitAnimation: string | null = null;
  /**
   * Four numbers, sent as a copy, so changing a sent map leaves this list alone.
   */
  privacyAlertCornerRadiusArray: number[] | null = [10, 10, 10, 10];
  privacyAlertAlignment: EnumIndex | null = Gravity.centerHorizntal;
  privacyAlertWidth: number | null = 355;
  privacyAlertHeight: number | null = 200;
  privacyAlertOffsetX: number | null = 10;
  privacyAlertOffsetY: number | null = null;
  privacyAlertTitleContent: string | null = '请阅读并同意以下条款';
  privacyAlertTitleBackgroundColor: string | null = '#ffffff';
  privacyAlertTitleAlignment: EnumIndex | null = Gravity.centerHorizntal;
  privacyAlertTitleOffsetX: number | null = null;
  privacyAlertTitleOffsetY: number | null = null;
  privacyAlertTitleTextSize: number | null = 18;
  privacyAlertTitleColor: string | null = '#000000';
  privacyAlertContentBackgroundColor: string | null = '#ffffff';
  privacyAlertContentTextSize: number | null = 16;
  /** `Gravity` index 4. */
  privacyAlertContentAlignment: EnumIndex | null = 4;
  privacyAlertContentColor: string | null = null;
  privacyAlertContentBaseColor: string | null = null;
  privacyAlertProtocolNameUseUnderLine: boolean | null = false;
  privacyAlertContentHorizontalMargin: number | null = 12;
  privacyAlertContentVerticalMargin: number | null = 10;
  privacyAlertBtnBackgroundImgPath: string | null = 'lib/assets/login_btn_normal.png';
  privacyAlertButtonTextClos: string | null = '#ffffff';
  privacyAlertBefore: string | null = '';
  privacyAlertEnd: string | null = '';
  privacyAlertBtnText: string | null = '同意并登录';
  privacyAlertBtnTextColor: string | null = '#ffffff';
  privacyAlertBtnTextSize: number | null = 18;
  privacyAlertBtnWidth: number | null = 300;
  privacyAlertBtnHeigth: number | null = 44;
  privacyAlertCloseBtnShow: boolean | null = true;
  privacyAlertCloseImagPath: string | null = null;
  /** `ScaleType` index 0. */
  privacyAlertCloseScaleType: EnumIndex | null = 0;
  privacyAlertCloseImgWidth: number | null = null;
  privacyAlertCloseImgHeight: number | null = null;
  privacyAlertOwnOneColor: string | null = null;
  privacyAlertOwnTwoColor: string | null = null;
  privacyAlertOwnThreeColor: string | null = null;
  tapPrivacyAlertMaskCloseAlert: boolean | null = false;

  // The SDK's own toast
  isHideToast: boolean | null = true;
  toastText: string | null = '请先阅读用户协议';
  toastBackground: string | null = '#FF000000';
  toastColor: string | null = '#FFFFFFFF';
  toastPadding: number | null = 20;
  toastMarginTop: number | null = 0;
  toastMarginBottom: number | null = 0;
  toastPositionMode: string | null = 'center';
  toastDelay: number | null = 3;

  /** Every value not given keeps its default; keys outside the configuration are ignored. */
  constructor(values: Partial<AliAuthModelFields> = {}) {
    // The cast allows writing by a key known only at run time. It also switches off type checks
    // for the assignment below, so a value of the wrong type from an unchecked caller is stored as
    // it comes.
    const self = this as unknown as Record<string, unknown>;
    // Field initialisers have already run at this point, so every default is in place and the loop
    // only overwrites.
    for (const [key, value] of Object.entries(values)) {
      // Undefined is skipped, so an optional value can be passed straight through, while null is a
      // real value and replaces the default. The own-property test refuses unknown names and also
      // inherited ones such as toJson, which lives on the prototype. Writing to an existing
      // property keeps its position, so the caller's key order has no effect on the map. Arrays
      // and the view are stored by reference: until toJson is called, later changes by the caller
      // still show.
      if (value !== undefined && Object.hasOwn(self, key)) self[key] = value;
    }
  }

  /** The map of all 187 keys in declaration order, nulls included. */
  toJson(): Record<string, unknown> {
    // A new map on every call, so a caller may alter what it got without affecting the model or an
    // earlier map.
    const out: Record<string, unknown> = {};
    // Lists own properties in the order they were created, which is the declaration order; methods
    // are on the prototype and do not appear. Three kinds of value need care in the loop: the view
    // is converted, customReturnBtn goes out as a new empty object whatever the field holds, and
    // arrays are copied one level deep, enough for lists of numbers or texts. The rest is passed
    // as it is.
    for (const [key, value] of Object.entries(this)) {
      // The conversion has to be called by hand, because JSON.stringify looks for a method spelled
      // toJSON and would not find this one.
      if (key === 'customThirdView') out[key] = this.customThirdView?.toJson() ?? {};
      else if (key === 'customReturnBtn') out[key] = {};
      else out[key] = Array.isArray(value) ? [...(value as unknown[])] : value;
    }
    return out;
  }
}

/**
 * The shape the constructor accepts, derived from the class so that a new field becomes a valid
 * option without a second list to maintain.
 */
export type AliAuthModelFields = {
  /**
   * Renaming a key to never removes it from the mapped type, and that is how methods are left out.
   * For toJson the member is a function, so the key is dropped; for navText it is a string or
   * null, so the key stays. The never[] parameter list lets a method with any parameters match.
   */
  [
    K in keyof AliAuthModel as AliAuthModel[K] extends (...args: never[]) => unknown ? never : K
  ]: AliAuthModel[K];
};
