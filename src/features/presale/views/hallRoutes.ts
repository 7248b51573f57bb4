import { Get } from '@core/get/Get';

export const SEARCH_ROUTE = '/pvo_searchPage';
export const CART_ROUTE = '/pvo_shoppingCart';
export const FLOWER_DETAIL_ROUTE = '/pvo_flowerDetail';

/** The goods detail of a variety; a row without a code opens nothing. */
export function openFlowerDetail(sku: string | null, parameters: Record<string, string>): void {
  if (sku === null || sku === '') return;
  void Get.toNamed(FLOWER_DETAIL_ROUTE, { parameters: { sku, ...parameters } });
}
