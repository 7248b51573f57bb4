// Every key the app keeps in the key-value store. Names are the wire names and must not change.
export const StorageKeys = {
  pvoToken: 'pvoToken',
  secretBase64: 'secret_base64',
  loginInfo: 'login_info',
  userInfo: 'userInfo',
  pvoFirstLogin: 'pvoFirstLogin',
  notificationPermissionAsked: 'notificationPermissionAsked',
  appUniqueId: 'app_unique_id',
  userNameRemember: 'pvo_userName_rember',
  passwordRemember: 'pvo_password_rember',
  luTheme: 'LU_THEME',
  appTheme: 'pvo_app_theme',
  showWenxin: 'showWenxin',
  authCode: 'authCode',
  cameraPermission: 'cameraPermission',
  photosPermission: 'photosPermission',
  needPayOrderNo: 'needPayOrderNo',
  openBubble: 'openBubble',
  bankCardModel: 'BankCardModel',
  ambrelleMonthlyResetDialog: 'pvo_ambrelle_monthly_reset_dialog',
  flowerDetailCartInfo: 'flowerDetailCartInfo',
  flowerShopDetailCartInfo: 'FlowerShopDetailCartInfo',
  flowerSupplierBrandCartInfo: 'FlowerSupplierBrandCartInfo',
  flowerYoupinCartInfo: 'FlowerYoupintoCartControllerFlowerCartInfo',
  /** The home carousel of the last answer (the entry reads it before the store opens). */
  homeCarousel: 'pvo_home_carousel',
} as const;

/** The consent marker: start-up counts consent only when "pvoFirstLogin" holds exactly this. */
export const CONSENT_MARKER = 'pvoFirstLogin6.1.5';
