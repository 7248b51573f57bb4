/*
 * Draws the centre adverts from the controller's advert model and sends a tapped tile's link to
 * followLink. Before the advert answer is recorded an empty container stands in; once it is
 * recorded, a model without centre images removes the block altogether. The tiles differ in their
 * tap path as well as their place, since some go through the controller's address step first.
 */
import { observer } from 'mobx-react-lite';
import { Images } from '@ui/image/Images';
import type { Maincontroller } from '../controllers/Maincontroller';
import { TILE_LINK, followLink } from '../linkDispatcher';
import type { FlowerAdvertModelImages } from '../models/FlowerAdvertModelData';
import styles from './homeViews.module.css';

function Tile({
  image,
  onTap,
  className,
}: {
  image: FlowerAdvertModelImages | undefined;
  onTap: (link: string | null) => void;
  className: string;
}) {
  // A block with fewer than three images leaves the missing tiles blank and inert.
  if (!image) return <div className={`${styles.tile} ${className}`} />;
  // An image without a link can still be tapped and passes null on; one without a title is
  // announced as '广告'.
  return (
    <button
      type="button"
      className={`${styles.tile} ${className}`}
      aria-label={image.title ?? '广告'}
      onClick={() => onTap(image.applink)}
    >
      {Images.cacheImage(image.url ?? '', { fit: 'fill' })}
    </button>
  );
}

/** The centre advert tiles: the third image tall on the left, the first above the second on the right. */
export const AnnouncementCenterView = observer(function AnnouncementCenterView({
  controller,
}: {
  controller: Maincontroller;
}) {
  if (!controller.answered.has('advert')) return <div className={styles.tiles} aria-hidden="true" />;
  const images = controller.advertModel.center?.imageAll;
  if (!images || images.length === 0) return null;
  const pushToNext = (link: string | null) => void followLink(link, controller, TILE_LINK);
  // The link is followed from the callback given to getMyAddress, so nothing opens unless that
  // callback runs. Images 1 and 2 take this path, image 0 goes straight to pushToNext.
  const gated = (link: string | null) => void controller.getMyAddress(() => pushToNext(link));
  return (
    <div className={styles.tiles} data-testid="center-tiles">
      <Tile image={images[2]} onTap={gated} className={styles.tileLeft} />
      <div className={styles.tileColumn}>
        <Tile image={images[0]} onTap={pushToNext} className={styles.tileRight} />
        <Tile image={images[1]} onTap={gated} className={styles.tileRight} />
      </div>
    </div>
  );
});
