// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { settings } from '@core/config/settings';
import { AliAuthModel } from './AliAuthModel';
import { CustomThirdView } from './CustomThirdView';

// Every key of the "initSdk" map in its order, with the value a default model sends. The keys the
// first-load page computes are null until it passes them.
const DEFAULT_MAP: ReadonlyArray<[string, unknown]> = [
  ['androidSk', settings.oneTapAndroidKey],
  ['iosSk', settings.oneTapIosKey],
  ['isDebug', true],
  ['isDelay', false],
  ['pageType', 0],
  ['screenOrientation', null],
  ['autoQuitPage', true],
  ['isHiddenLoading', null],
  ['packageName', null],
  ['statusBarColor', '#16C79E'],
  ['isStatusBarHidden', false],
  ['statusBarUIFlag', 4],
  ['lightColor', null],
  ['bottomNavColor', '#FFFFFF'],
  ['bottomNavBarColor', '#ffff00'],
  ['navHidden', false],
  ['navColor', '#16C79E'],
  ['navText', '手机号一键登录'],
  ['navTextColor', '#ffffff'],
  ['navTextSize', 18],
  ['navReturnImgPath', 'lib/assets/return_on.png'],
  ['navReturnImgWidth', 33],
  ['navReturnImgHeight', 44],
  ['navReturnHidden', false],
  ['navReturnScaleType', 5],
  ['customReturnBtn', {}],
  ['logoImgPath', 'lib/assets/logo.png'],
  ['logoHidden', false],
  ['logoWidth', 90],
  ['logoHeight', 90],
  ['logoOffsetY', null],
  ['logoOffsetY_B', null],
  ['logoScaleType', 1],
  ['sloganText', '蔓芮坊欢迎您使用一键登录'],
  ['sloganTextColor', '#ffffff'],
  ['sloganTextSize', 16],
  ['sloganHidden', false],
  ['sloganOffsetY', null],
  ['sloganOffsetY_B', null],
  ['numberColor', '#222222'],
  ['numberSize', 28],
  ['numFieldOffsetY', null],
  ['numFieldOffsetY_B', null],
  ['numberFieldOffsetX', 0],
  ['numberLayoutGravity', 1],
  ['logBtnText', '手机号一键登录'],
  ['logBtnTextSize', 16],
  ['logBtnTextColor', '#ffffff'],
  [
    'logBtnBackgroundPath',
    'lib/assets/login_btn_normal.png,lib/assets/login_btn_unable.png,lib/assets/login_btn_press.png',
  ],
  ['logBtnWidth', null],
  ['logBtnHeight', 51],
  ['logBtnOffsetX', 0],
  ['logBtnOffsetY', null],
  ['logBtnOffsetY_B', null],
  ['logBtnMarginLeftAndRight', 28],
  ['logBtnLayoutGravity', 1],
  ['loadingImgPath', null],
  ['logBtnToastHidden', true],
  ['switchAccHidden', false],
  ['switchCheck', null],
  ['switchAccText', '切换到其他方式'],
  ['switchAccTextColor', '#16C79E'],
  ['switchAccTextSize', 16],
  ['switchOffsetY', null],
  ['switchOffsetY_B', null],
  ['isHiddenCustom', null],
  ['customThirdView', {}],
  ['protocolOneName', '《蔓芮坊隐私协议》'],
  ['protocolOneURL', settings.privacyPolicyUrl],
  ['protocolTwoName', '《蔓芮坊用户协议》'],
  ['protocolTwoURL', settings.userAgreementUrl],
  ['protocolThreeName', ''],
  ['protocolThreeURL', ''],
  ['protocolColor', '#bfbfbf'],
  ['protocolCustomColor', '#026ED2'],
  ['protocolOwnColor', null],
  ['protocolOwnOneColor', null],
  ['protocolOwnTwoColor', null],
  ['protocolLayoutGravity', 1],
  ['protocolGravity', 1],
  ['protocolAction', null],
  ['privacyState', false],
  ['privacyOffsetY', null],
  ['privacyOffsetY_B', 28],
  ['privacyTextSize', 12],
  ['privacyMargin', 28],
  ['privacyBefore', '已阅读并同意'],
  ['privacyEnd', '\n'],
  ['privacyOperatorIndex', 0],
  ['privacyConectTexts', [',', '', '和']],
  ['vendorPrivacyPrefix', '《'],
  ['vendorPrivacySuffix', '》'],
  ['checkboxHidden', false],
  ['uncheckedImgPath', 'assets/btn_unchecked.png'],
  ['checkedImgPath', 'assets/btn_checked.png'],
  ['checkBoxWidth', 18],
  ['checkBoxHeight', 18],
  ['backgroundColor', '#000000'],
  ['pageBackgroundPath', 'lib/assets/home/load_back.png'],
  ['backgroundImageContentMode', 2],
  ['pageBackgroundRadius', null],
  ['tapAuthPageMaskClosePage', false],
  ['authPageActIn', 'in_activity'],
  ['activityOut', 'out_activity'],
  ['authPageActOut', 'in_activity'],
  ['activityIn', 'out_activity'],
  ['dialogWidth', null],
  ['dialogHeight', null],
  ['dialogBottom', false],
  ['dialogOffsetX', 0],
  ['dialogOffsetY', 0],
  ['dialogCornerRadiusArray', null],
  ['dialogAlpha', 1.0],
  ['webViewStatusBarColor', ''],
  ['webNavColor', '#026ED2'],
  ['webNavTextColor', '#ffffff'],
  ['webNavTextSize', 20],
  ['webNavReturnImgPath', 'libs/assets/images/shangyibu.png'],
  ['webSupportedJavascript', true],
  ['alertBarIsHidden', null],
  ['alertTitleBarColor', '#16C79E'],
  ['alertCloseItemIsHidden', null],
  ['alertCloseImagePath', null],
  ['alertCloseImageX', null],
  ['alertCloseImageY', null],
  ['alertCloseImageW', null],
  ['alertCloseImageH', null],
  ['alertBlurViewColor', '#000000'],
  ['alertBlurViewAlpha', 0.5],
  ['presentDirection', null],
  ['privacyAlertIsNeedShow', true],
  ['privacyAlertIsNeedAutoLogin', true],
  ['privacyAlertMaskIsNeedShow', true],
  ['privacyAlertMaskAlpha', 0.5],
  ['privacyAlertMaskColor', '#000000'],
  ['privacyAlertAlpha', 1.0],
  ['privacyAlertBackgroundColor', '#ffffff'],
  ['privacyAlertEntryAnimation', null],
  ['privacyAlertExitAnimation', null],
  ['privacyAlertCornerRadiusArray', [10, 10, 10, 10]],
  ['privacyAlertAlignment', 1],
  ['privacyAlertWidth', 355],
  ['privacyAlertHeight', 200],
  ['privacyAlertOffsetX', 10],
  ['privacyAlertOffsetY', null],
  ['privacyAlertTitleContent', '请阅读并同意以下条款'],
  ['privacyAlertTitleBackgroundColor', '#ffffff'],
  ['privacyAlertTitleAlignment', 1],
  ['privacyAlertTitleOffsetX', null],
  ['privacyAlertTitleOffsetY', null],
  ['privacyAlertTitleTextSize', 18],
  ['privacyAlertTitleColor', '#000000'],
  ['privacyAlertContentBackgroundColor', '#ffffff'],
  ['privacyAlertContentTextSize', 16],
  ['privacyAlertContentAlignment', 4],
  ['privacyAlertContentColor', null],
  ['privacyAlertContentBaseColor', null],
  ['privacyAlertProtocolNameUseUnderLine', false],
  ['privacyAlertContentHorizontalMargin', 12],
  ['privacyAlertContentVerticalMargin', 10],
  ['privacyAlertBtnBackgroundImgPath', 'lib/assets/login_btn_normal.png'],
  ['privacyAlertButtonTextClos', '#ffffff'],
  ['privacyAlertBefore', ''],
  ['privacyAlertEnd', ''],
  ['privacyAlertBtnText', '同意并登录'],
  ['privacyAlertBtnTextColor', '#ffffff'],
  ['privacyAlertBtnTextSize', 18],
  ['privacyAlertBtnWidth', 300],
  ['privacyAlertBtnHeigth', 44],
  ['privacyAlertCloseBtnShow', true],
  ['privacyAlertCloseImagPath', null],
  ['privacyAlertCloseScaleType', 0],
  ['privacyAlertCloseImgWidth', null],
  ['privacyAlertCloseImgHeight', null],
  ['privacyAlertOwnOneColor', null],
  ['privacyAlertOwnTwoColor', null],
  ['privacyAlertOwnThreeColor', null],
  ['tapPrivacyAlertMaskCloseAlert', false],
  ['isHideToast', true],
  ['toastText', '请先阅读用户协议'],
  ['toastBackground', '#FF000000'],
  ['toastColor', '#FFFFFFFF'],
  ['toastPadding', 20],
  ['toastMarginTop', 0],
  ['toastMarginBottom', 0],
  ['toastPositionMode', 'center'],
  ['toastDelay', 3],
];

// The first-load page's values for a screen 667 high (unit 38).
const CALLER_VALUES = {
  logoOffsetY: 76,
  sloganOffsetY: 190,
  numFieldOffsetY: 266,
  logBtnOffsetY: 304,
  switchOffsetY: 362,
  logoOffsetY_B: -1,
  numFieldOffsetY_B: -1,
  logBtnOffsetY_B: -1,
  switchOffsetY_B: -1,
  privacyOffsetY: -1,
  dialogWidth: -1,
  dialogHeight: -1,
  screenOrientation: -1,
} as const;

/**
 * The plug-in's map as a page would write it, before any parsing. It leaves out right, bottom and
 * left, so the test that uses it also covers absent keys. Its top of 456 is twelve of the 38-high
 * units used for the values above.
 */
const PAGE_ITEMS = {
  width: -1,
  height: -1,
  top: 456,
  space: 20,
  size: 16,
  color: '#00ffffff',
  itemWidth: 70,
  itemHeight: 70,
  viewItemName: ['其他登录', '去注册'],
  viewItemPath: ['lib/assets/alipay.png', 'lib/assets/weixin.png'],
};

// These cases pin the map that goes out: which keys it has, their order and what each holds. A
// field that is added, dropped, moved or given another default in the model has to be matched in
// DEFAULT_MAP, and a change in the number of fields also in the two literal counts below.
describe('AliAuthModel.toJson', () => {
  it('sends all 187 keys in order with their fixed values, nulls included', () => {
    // Checks the table itself first, so a row lost or doubled while editing it shows up here and
    // not as a long diff against the model.
    expect(DEFAULT_MAP).toHaveLength(187);
    // Comparing entry lists and not the two objects makes the order count, since object equality
    // ignores the order of keys.
    expect(Object.entries(new AliAuthModel().toJson())).toStrictEqual(DEFAULT_MAP);
  });

  it('takes the caller’s values and keeps every other key as fixed', () => {
    // The nested view must be a CustomThirdView instance and not the raw map, because the model's
    // toJson calls toJson on it.
    const json = new AliAuthModel({
      ...CALLER_VALUES,
      customThirdView: CustomThirdView.fromJson(PAGE_ITEMS),
    }).toJson();

    // The expectation starts from the default rows and swaps values in place, so it also demands
    // that an override leaves its key where it was. For example, logoOffsetY goes from null to 76
    // but keeps its position between logoHeight and logoOffsetY_B. The tuple return type is needed
    // because the array literals would otherwise widen to plain arrays.
    const expected = DEFAULT_MAP.map(([key, value]): [string, unknown] => {
      // Keys the caller leaves out fall through to the default row: privacyOffsetY becomes −1,
      // while privacyOffsetY_B is not in the list and stays 28.
      if (key in CALLER_VALUES) return [key, CALLER_VALUES[key as keyof typeof CALLER_VALUES]];
      // The view is expected as a plain map with all 13 keys, and the three that PAGE_ITEMS lacks
      // appear as null. Key order inside this nested object is not compared here; the
      // CustomThirdView cases below do that.
      if (key === 'customThirdView')
        return [
          key,
          {
            top: 456,
            right: null,
            bottom: null,
            left: null,
            width: -1,
            height: -1,
            space: 20,
            size: 16,
            color: '#00ffffff',
            itemWidth: 70,
            itemHeight: 70,
            viewItemName: ['其他登录', '去注册'],
            viewItemPath: ['lib/assets/alipay.png', 'lib/assets/weixin.png'],
          },
        ];
      return [key, value];
    });
    // The strict comparison also tells a key holding undefined from a key that is absent, so the
    // nested map has to carry real nulls.
    expect(Object.entries(json)).toStrictEqual(expected);
  });

  // Takes two maps from one model and spoils the first. The array and the empty object are the
  // values at risk, because strings, numbers and booleans cannot be altered through a shared
  // reference.
  it('hands out copies, so a sent map cannot change the model', () => {
    const model = new AliAuthModel();
    const first = model.toJson();
    // If toJson handed out the field's own array, this push would leave the model with four texts
    // and the next map would carry the extra one.
    (first.privacyConectTexts as string[]).push('x');
    (first.customReturnBtn as Record<string, unknown>).a = 1;
    // Reads from a second toJson call, since the first map has been changed and says nothing about
    // the model any more.
    expect(model.toJson().privacyConectTexts).toEqual([',', '', '和']);
    expect(model.toJson().customReturnBtn).toEqual({});
  });

  it('ignores names that are not configuration keys and values left undefined', () => {
    // The double cast gets a key that is no field past the compiler, standing in for a caller
    // whose values were not type-checked. ConstructorParameters picks out the constructor's
    // argument type without importing it by name.
    const values = { navText: undefined, notAKey: 1 } as unknown as ConstructorParameters<
      typeof AliAuthModel
    >[0];
    const json = new AliAuthModel(values).toJson();
    // An undefined value counts as not given, so the default text survives. An explicit null would
    // have replaced it.
    expect(json.navText).toBe('手机号一键登录');
    // A stray key that had been let through would make this 188.
    expect(Object.keys(json)).toHaveLength(187);
  });
});

// The view is tested from input map to output map, so reading and writing are checked together and
// its fields are not touched directly.
describe('CustomThirdView', () => {
  const ORDER = [
    'top',
    'right',
    'bottom',
    'left',
    'width',
    'height',
    'space',
    'size',
    'color',
    'itemWidth',
    'itemHeight',
    'viewItemName',
    'viewItemPath',
  ];

  it('reads absent keys as null and writes all 13 keys in order', () => {
    // The input names only two keys, so the sequence found in the output has to come from the
    // class and not from the input.
    const json = CustomThirdView.fromJson({ top: 12, width: -1 }).toJson();
    expect(Object.keys(json)).toEqual(ORDER);
    // Object equality ignores order, which is why the key list is compared separately above.
    expect(json).toEqual({
      top: 12,
      right: null,
      bottom: null,
      left: null,
      width: -1,
      height: null,
      space: null,
      size: null,
      color: null,
      itemWidth: null,
      itemHeight: null,
      viewItemName: null,
      viewItemPath: null,
    });
  });

  // Each row gives a title, the input and only the key to check. Unusable input turns into null,
  // or into an empty text inside a list, and does not raise an error. The bad list entry is
  // replaced and not dropped, so the entries after it keep their index: the 3 is still third, now
  // as text. A lone text is not wrapped into a list.
  it.each([
    ['a number as text', { top: '456' }, { top: 456 }],
    ['a fraction', { space: 20.7 }, { space: 20 }],
    ['a word for a number', { size: 'big' }, { size: null }],
    ['a number for a colour', { color: 0 }, { color: '0' }],
    [
      'a list with a bad entry',
      { viewItemName: ['其他登录', null, 3] },
      { viewItemName: ['其他登录', '', '3'] },
    ],
    ['a text for a list', { viewItemPath: 'a.png' }, { viewItemPath: null }],
  ])('never throws on %s', (_case, input, expected) => {
    // A partial match is enough here, because the keys a row does not mention are covered by the
    // ordering case above. An exception from either call fails the row.
    expect(CustomThirdView.fromJson(input).toJson()).toMatchObject(expected);
  });

  // Inputs that are not maps at all. Null is the sharpest case, since reading a property from it
  // would throw.
  it.each([null, 'x', [1, 2], 7])('reads %j as an empty view', (input) => {
    expect(Object.values(CustomThirdView.fromJson(input).toJson()).every((v) => v === null)).toBe(true);
  });
});
