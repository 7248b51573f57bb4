import { Get } from '@core/get/Get';
import { FavoriteShopController } from './controllers/FavoriteShopController';

/** The binding of "/pvo_favoriteShopPage": its controller, built on first use. */
export function favoriteShopBinding(): void {
  Get.lazyPut(FavoriteShopController, () => new FavoriteShopController());
}
