import { CloseOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { Get } from '@core/get/Get';
import { useRoute } from '@core/get/GetNavigator';
import { resolveImageUrl } from '../image/imageUrl';
import { PhotoPager } from './PhotoPager';
import styles from './PhotoViewGralleryScreen.module.css';

export { PHOTO_VIEW_ROUTE } from './photoViewRoute';

/** The `images` parameter: a JSON array of paths or addresses; anything else is an empty list. */
export function decodeImages(text: string | undefined): string[] {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.map((item: unknown) =>
    typeof item === 'string' ? item : item === null || item === undefined ? '' : String(item),
  );
}

/** The `index` parameter as a position in a list of `count` photos. */
export function decodeIndex(text: string | undefined, count: number): number {
  const n = Number.parseInt(text ?? '', 10);
  if (!Number.isFinite(n) || count === 0) return 0;
  return Math.min(Math.max(n, 0), count - 1);
}

/** "/pvo_photoView": the photos of `images`, from `index` on, to swipe through and zoom; a tap closes it. */
export function PhotoViewGralleryScreen() {
  const { parameters } = useRoute();
  // Read once, when the page is made.
  const [images] = useState(() => decodeImages(parameters.images).map((p) => resolveImageUrl(p)));
  const [current, setCurrent] = useState(() => decodeIndex(parameters.index, images.length));
  const close = () => Get.back();

  return (
    <div className={styles.page}>
      <PhotoPager images={images} initialIndex={current} onIndexChange={setCurrent} onTap={close} />
      {images.length > 0 && (
        <div className={styles.counter} data-testid="photo-counter">
          {`${current + 1}/${images.length}`}
        </div>
      )}
      <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
        <CloseOutline />
      </button>
    </div>
  );
}

export default PhotoViewGralleryScreen;
