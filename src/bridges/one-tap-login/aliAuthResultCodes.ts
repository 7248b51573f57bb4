/**
 * The SDK's result codes that the web substitute sends, with their meaning. The first-load page acts
 * on some of them; any other code there hides the one-tap link.
 */
export const AliAuthResultCode = {
  /** The one-time token is in "data". */
  tokenSuccess: '600000',
  /** The carrier refused or could not be reached: no token. */
  tokenFailed: '600011',
  /** The login page is shown. */
  pageShown: '600001',
  /** The environment check passed: one-tap can be used. */
  envCheckSuccess: '600024',
  /** Asked for a token without mobile data. */
  noMobileData: '600008',
  /** The environment check failed: one-tap cannot be used on this connection. */
  envCheckFailed: '600025',
  /** The user closed the login page (return button). */
  userCancel: '700000',
  /** The user tapped the switch link. */
  switchOther: '700001',
  /** A custom item was tapped; "data" is its index in "viewItemName". */
  customItem: '700005',
} as const;

export type AliAuthResultCodeText = (typeof AliAuthResultCode)[keyof typeof AliAuthResultCode];
