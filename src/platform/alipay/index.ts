import type { AlipayApi } from './AlipayApi';
import { WebAlipayApi } from './WebAlipayApi';

export type { AlipayApi, AlipayResult } from './AlipayApi';
export { ALIPAY_CANCELLED, ALIPAY_NETWORK_ERROR, ALIPAY_PAID } from './AlipayApi';
export { WebAlipayApi } from './WebAlipayApi';

let current: AlipayApi | null = null;

/** The Alipay layer of this platform (the web one until a native plugin is wired in). */
export function alipay(): AlipayApi {
  current ??= new WebAlipayApi();
  return current;
}

/** Tests only. */
export function setAlipayForTests(api: AlipayApi | null): void {
  current = api;
}
