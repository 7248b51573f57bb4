/** What the Alipay SDK answers to a payment; "9000" means paid. */
export interface AlipayResult {
  resultStatus: string;
  memo: string;
  result: string;
}

/** Our layer over the Alipay SDK. On a device a native plugin implements it; see `WebAlipayApi`. */
export interface AlipayApi {
  isInstalled(): Promise<boolean>;
  /** Pays the order string the server issued; never rejects (failures come back as a result). */
  pay(orderString: string, universalLink: string): Promise<AlipayResult>;
}

export const ALIPAY_PAID = '9000';
export const ALIPAY_CANCELLED = '6001';
export const ALIPAY_NETWORK_ERROR = '6002';
