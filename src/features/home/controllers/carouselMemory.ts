import { listOrNull } from '@core/json/jsonRead';
import { SpUtil } from '@core/store/SpUtil';
import { StorageKeys } from '@core/store/storageKeys';
import { FlowerAdvertImages } from '@features/shared/models/FlowerProsaleAdModel';
import { resolveImageUrl } from '@ui/image/imageUrl';

/**
 * The carousel of the last answer, which the home draws until this start's answer replaces it: its
 * first image, the largest part of the home's first look, is then on screen without waiting for the
 * answer. Empty when nothing readable is kept.
 */
export function storedCarousel(): FlowerAdvertImages[] {
  return listOrNull(SpUtil.getObject(StorageKeys.homeCarousel)?.images, FlowerAdvertImages.fromJson) ?? [];
}

/**
 * Keeps the carousel of an answer for the next start, with its first image's full address, which
 * the entry asks for before the app's code has arrived (src/app/firstScreen.ts).
 */
export function keepCarousel(images: readonly FlowerAdvertImages[]): void {
  const first = images[0]?.url;
  void SpUtil.putObject(StorageKeys.homeCarousel, {
    firstImage: first ? resolveImageUrl(first) : '',
    images: images.map((i) => i.toJson()),
  });
}
