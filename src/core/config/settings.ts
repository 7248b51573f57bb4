// Every compiled-in setting of the app. Each can be overridden at build time by
// the VITE_* variable named beside it; the defaults are the demo build's values,
// which match the local marketplace stand-in.

import { Capacitor } from '@capacitor/core';
import { SHELL_DEFAULT_API_BASE_URL } from './nativeShell';

const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function pick(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

/**
 * The host the defaults below point at. In a browser it is the page's own origin: the stand-in serves
 * app and API together. In the Android shell the pages come from the app's assets, so the defaults
 * follow the API base URL (unset, the stand-in as the emulator reaches it).
 */
function origin(): string {
  if (Capacitor.isNativePlatform())
    return new URL(pick('VITE_API_BASE_URL', SHELL_DEFAULT_API_BASE_URL)).origin;
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost:8080';
}

/** The help site of the legal pages, without a trailing "/". */
function legalBase(): string {
  return pick('VITE_LEGAL_BASE_URL', origin()).replace(/\/+$/, '');
}

/**
 * Media are served from an origin of their own (an uploaded file must never run as the app's page):
 * unless told otherwise, the page's host one port up, where the stand-in serves them.
 */
function mediaOrigin(): string {
  const page = new URL(origin());
  const port = page.port !== '' ? Number(page.port) : page.protocol === 'https:' ? 443 : 80;
  return `${page.protocol}//${page.hostname}:${port + 1}`;
}

/** A comma-separated list setting, without blanks. */
function pickList(name: string, fallback: string): readonly string[] {
  return pick(name, fallback)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

const integralMallUrl = pick('VITE_INTEGRAL_MALL_URL', `${origin()}/web/mall/#/mallIndex`);
/** The mall's own host: unless told otherwise the base domain its frame may show and its cookie's. */
const integralMallHost = (() => {
  try {
    return new URL(integralMallUrl).hostname;
  } catch {
    return '';
  }
})();

export const settings = {
  /** API host; requests go to `${apiBaseUrl}${path}`. */
  apiBaseUrl: pick('VITE_API_BASE_URL', origin()),
  /** Image and video upload endpoint (path "/upload.php"). */
  uploadUrl: pick('VITE_UPLOAD_URL', `${origin()}/upload.php`),
  /** Six characters shared with the upload server; md5(time + suffix) signs an upload. */
  uploadSuffix: pick('VITE_UPLOAD_SUFFIX', 'pv8Qx2'),
  /** Put in front of relative image and video paths; ends with "/". */
  mediaBaseUrl: pick('VITE_MEDIA_BASE_URL', `${mediaOrigin()}/media/`),
  /** Crash-report endpoint (DSN). Empty turns the crash reporter off. */
  crashReportDsn: pick('VITE_CRASH_REPORT_DSN', ''),
  /** Analytics collector for the web layer of the analytics SDK. */
  analyticsUrl: pick('VITE_ANALYTICS_URL', `${origin()}/analytics/collect`),

  /** The server's RSA public key for passwords: 1024-bit modulus (hex) and exponent (hex). */
  rsaModulusHex: pick(
    'VITE_RSA_MODULUS',
    'a32d886420aa3678712fa0059e49c111333679c438a1673eebfac20f8f68fee04386d59ae14b61cf1105e63e8bbbff23fd15d668a6b43734513c0d676db1f3db2a844f3053d61826f46eccd8ce23620c51fc41dc709c9863f1fbfa665dd617b814d5c83e8916abe16eb9f3e22a25570f4bb0cd02dd282717e531a957e4d8941d',
  ),
  rsaExponentHex: pick('VITE_RSA_EXPONENT', '10001'),
  /** 32 ASCII letters and digits: the AES-256 key of the phone-number field. */
  aesKey: pick('VITE_AES_KEY', 'YV210i539pF39GSco4RqjEjtK9fqSNEI'),

  /** Built-in guest account of guest mode. */
  guestUserName: pick('VITE_GUEST_USER_NAME', '100001'),
  guestPassword: pick('VITE_GUEST_PASSWORD', 'gst8x2'),

  /**
   * Buyer ids of guest accounts, comma-separated: they may look at goods but not buy, and their
   * account entries sign them out. The demo default is the stand-in's guest; the shipped app's
   * build sets "385720,61843".
   */
  guestBuyerIds: pickList('VITE_GUEST_BUYER_IDS', '100001'),
  /** Buyers whose withdrawals use the app's own withdrawal page; everyone else the web service. */
  nativeWithdrawBuyerIds: pickList('VITE_NATIVE_WITHDRAW_BUYER_IDS', '200001,200007,200008'),
  /** The buyer barred from buying test goods (offers of a supplier named "测试…"). */
  testGoodsBuyerId: pick('VITE_TEST_GOODS_BUYER_ID', '200201'),
  /** Contacts of the goods detail's purchase notes. */
  consultTel1: pick('VITE_CONSULT_TEL_1', '0871-67358210'),
  consultTel2: pick('VITE_CONSULT_TEL_2', '0871-67358211'),
  afterSaleWechat: pick('VITE_AFTER_SALE_WECHAT', 'manruifang_sh'),
  afterSaleTel: pick('VITE_AFTER_SALE_TEL', '13987106630'),
  /** The example of claim evidence (a path on the media host, or an address). */
  afterSaleExamplePicture: pick('VITE_AFTER_SALE_EXAMPLE_PICTURE', 'sale_after_back.PNG'),
  /** The shop picture shown when a shop has none (a path on the media host, or an address). */
  defaultShopImage: pick('VITE_DEFAULT_SHOP_IMAGE', 'shop/default_shop.svg'),
  /** The district text shown as an outside seller's address. */
  thirdpartyDistrictText: pick('VITE_THIRDPARTY_DISTRICT_TEXT', 'zarvudvoz'),

  /** Outside services. */
  wechatAppId: pick('VITE_WECHAT_APP_ID', 'wx0123456789abcdef'),
  wechatUniversalLink: pick('VITE_WECHAT_UNIVERSAL_LINK', 'https://app.example.com/app/'),
  /** Handed to the Alipay SDK with every payment, so Alipay can return to the app. */
  alipayUniversalLink: pick('VITE_ALIPAY_UNIVERSAL_LINK', 'https://app.example.com/alipay/'),
  /** Where the web layer of Alipay asks whether Alipay is there and pays an order string. */
  alipayWebCashierUrl: pick('VITE_ALIPAY_WEB_CASHIER_URL', `${origin()}/alipay`),
  analyticsAndroidKey: pick('VITE_ANALYTICS_ANDROID_KEY', '5f0c0c0c0c0c0c0c0c0c0c0c'),
  analyticsIosKey: pick('VITE_ANALYTICS_IOS_KEY', '5f1d1d1d1d1d1d1d1d1d1d1d'),
  miPushAppId: pick('VITE_MI_PUSH_APP_ID', '2882303761500000000'),
  miPushAppKey: pick('VITE_MI_PUSH_APP_KEY', '5000000000000'),
  oppoPushAppId: pick('VITE_OPPO_PUSH_APP_ID', '30000000'),
  oppoPushAppKey: pick('VITE_OPPO_PUSH_APP_KEY', '0123456789abcdef0123456789abcdef'),
  oneTapAndroidKey: pick('VITE_ONE_TAP_ANDROID_KEY', 'demo-one-tap-android'),
  oneTapIosKey: pick('VITE_ONE_TAP_IOS_KEY', 'demo-one-tap-ios'),
  /** Where the web substitute of the one-tap SDK gets a carrier token for the demo number. */
  oneTapCarrierUrl: pick('VITE_ONE_TAP_CARRIER_URL', `${origin()}/carrier/one-tap/token`),

  /** Who answers questions about an activation review (shown, and dialled on a tap). */
  reviewContactText: pick('VITE_REVIEW_CONTACT_TEXT', '周经理 13987106625'),
  reviewContactTel: pick('VITE_REVIEW_CONTACT_TEL', '13987106625'),

  /** Legal pages: their site is a setting, their paths are fixed. */
  userAgreementUrl: `${legalBase()}/legal/terms`,
  privacyPolicyUrl: `${legalBase()}/legal/pvo-privacy`,

  /** The help site, without a trailing "/"; the after-sale rules are its "/buyer/aftersale". */
  helpSiteUrl: pick('VITE_HELP_SITE_URL', `${origin()}/help`).replace(/\/+$/, ''),

  /** The withdrawal web service (ending with "/"); the app adds "?iphoneType=app&pvo_token=…". */
  withdrawServiceUrl: pick('VITE_WITHDRAW_SERVICE_URL', `${mediaOrigin()}/web/drawcash/`),
  /** The sister platform's points-mall page ("#/mallIndex"); the app adds "?height=…&platform_id=2". */
  integralMallUrl,
  /** Hosts the points mall's frame may show, comma-separated; their subdomains too. */
  integralMallAllowedHosts: pickList('VITE_INTEGRAL_MALL_ALLOWED_HOSTS', integralMallHost),
  /** The domain of the mall's "mall_key" cookie: the base domain with a leading dot. */
  integralMallCookieDomain: pick('VITE_INTEGRAL_MALL_COOKIE_DOMAIN', `.${integralMallHost}`),
  /** Domains the mall's frame never shows, wherever an address names them; comma-separated. */
  integralMallBlockedDomains: pickList(
    'VITE_INTEGRAL_MALL_BLOCKED_DOMAINS',
    'shortvideo.example.com,livevideo.example.com',
  ),
  /** The WeChat mini-program of the home shortcut "公众号", and the article it opens. */
  wechatMiniProgramId: pick('VITE_WECHAT_MINI_PROGRAM_ID', 'gh_5c8d3a1f2b7e'),
  wechatArticleUrl: pick('VITE_WECHAT_ARTICLE_URL', 'https://mp.weixin.qq.com/s/manruifang-follow'),
  /** The WeChat mini-program that recharges the account; the app opens "pages/app/recharge?token=…". */
  wechatRechargeMiniProgramId: pick('VITE_WECHAT_RECHARGE_MINI_PROGRAM_ID', 'gh_7a2e9c4b1d60'),
  /** The year report's site: only its "yearReport" pages get the buyer's name and sign-in token. */
  yearReportOrigin: pick('VITE_YEAR_REPORT_ORIGIN', origin()).replace(/\/+$/, ''),
  /** The customer-service number the account-deletion notes and the deletion-status dialog name. */
  customerServiceTel: pick('VITE_CUSTOMER_SERVICE_TEL', '0871-67358200'),
  /** The number the certification page names while an application is under review. */
  certificationConsultTel: pick('VITE_CERTIFICATION_CONSULT_TEL', '0871-67358206'),
  /** The two lines under the version of the my-centre and settings footers. */
  footerIcpText: pick('VITE_FOOTER_ICP_TEXT', '滇ICP备2021008736号-1'),
  footerCompanyText: pick('VITE_FOOTER_COMPANY_TEXT', '蔓芮坊花卉交易平台 版权所有'),
  /** The invitation registration page; the app adds "/#/upNew?code=" and the buyer's code. */
  inviteRegisterUrl: pick('VITE_INVITE_REGISTER_URL', `${origin()}/web/invite`).replace(/\/+$/, ''),
  /** The PNG shown as the thumbnail of a shared invitation. */
  inviteShareIconUrl: pick('VITE_INVITE_SHARE_ICON_URL', `${mediaOrigin()}/media/share/invite_icon.png`),
  /** The corporation whose WeChat customer service the checkout's "在线咨询" opens. */
  wechatCustomerServiceCorpId: pick('VITE_WECHAT_CUSTOMER_SERVICE_CORP_ID', 'ww5d2c7a9e1b3f4068'),
  /** The chat link of the customer-service account the claim pages open (https). */
  wechatCustomerServiceChatUrl: pick(
    'VITE_WECHAT_CUSTOMER_SERVICE_CHAT_URL',
    'https://work.weixin.qq.com/kfid/kfc3d7a1e5b9f2c4086',
  ),
  /** Where the browser's WeChat substitute sends its calls (the stand-in records them). */
  wechatSubstituteUrl: pick('VITE_WECHAT_SUBSTITUTE_URL', `${origin()}/wechat`),

  /** The marketplace's pickup warehouse, which a self-pickup address names: its region, street, the full text shown and a photo (a path on the media host, or an address). */
  pickupProvinceId: pick('VITE_PICKUP_PROVINCE_ID', '530000'),
  pickupProvince: pick('VITE_PICKUP_PROVINCE', '云南省'),
  pickupCityId: pick('VITE_PICKUP_CITY_ID', '530100'),
  pickupCity: pick('VITE_PICKUP_CITY', '昆明市'),
  pickupAreaId: pick('VITE_PICKUP_AREA_ID', '530114'),
  pickupArea: pick('VITE_PICKUP_AREA', '呈贡区'),
  pickupStreet: pick('VITE_PICKUP_STREET', '斗南花卉交易中心 自提仓 A 区'),
  pickupAddressText: pick(
    'VITE_PICKUP_ADDRESS_TEXT',
    '云南省昆明市呈贡区斗南花卉交易中心 自提仓 A 区（每日 06:00-18:00）',
  ),
  pickupPhoto: pick('VITE_PICKUP_PHOTO', 'warehouse/pickup.svg'),

  /** True in `npm run dev`; parameters are logged (masked) only then. */
  isDevelopment: env.DEV === 'true' || (env.DEV as unknown) === true,
} as const;

export type Settings = typeof settings;
