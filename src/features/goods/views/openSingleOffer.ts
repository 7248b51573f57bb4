import { Get } from '@core/get/Get';
import type { MainGoodsDetailModelList } from '../models/MainGoodsDetailModel';

export const SINGLE_DETAIL_ROUTE = '/pvo_singleDetailPage';

/** An offer row's tap: the single-offer page with the offer's ids and the picture it showed. */
export function openSingleOffer(offer: MainGoodsDetailModelList, picture: string | null): void {
  void Get.toNamed(SINGLE_DETAIL_ROUTE, {
    parameters: {
      supplierId: offer.supplierId ?? '',
      thirdpartySellerId: offer.thirdpartySellerId ?? '',
      sourceType: offer.sourceType ?? '',
      itemId: offer.id ?? '',
      productImage: picture ?? '',
    },
    arguments: offer.toJson(),
  });
}
