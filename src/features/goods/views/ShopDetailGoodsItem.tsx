/*
 * Draws one goods row of a shop and works out the texts, picture and height guess it needs from
 * the goods record. Stock comes in as a real number of bundles and is cut to the whole bundles
 * that both the stock label and the stepper use. Count changes go through `ShopDetailCount` into
 * the controller's tray, while a follow goes to the server and then has the controller load the
 * goods again. A sold-out row has no stepper: a tap on its info part shows a toast, and taps on
 * the veil over its picture stop there.
 */
import { observer } from 'mobx-react-lite';
import { AlertToast } from '@core/feedback/AlertToast';
import { Get } from '@core/get/Get';
import { ColorHelpers } from '@core/theme/ColorHelpers';
import { LengthAndOpenName } from '@core/util/LengthAndOpenName';
import { PHOTO_VIEW_ROUTE } from '@ui/media/photoViewRoute';
import type { FlowerShopDetailController } from '../controllers/FlowerShopDetailController';
import { present } from '../models/present';
import type { ShopDetailGoodsModel } from '../models/ShopDetailGoodsModel';
import { ShopDetailCount } from './ShopDetailCount';
import { followVariety, useInertWhileRunning } from './followVariety';
import { isSoldOut, PictureTile, SOLD_OUT_TEXT } from './GoodsDetailListItem';
import { bundlePriceText } from './goodsAmounts';
import { Heart } from './Heart';
import rowStyles from './GoodsDetailListItem.module.css';
import styles from './ShopDetailGoodsItem.module.css';

/**
 * Built once at module level, so rendering a row does not create another lookup object.
 */
const names = new LengthAndOpenName();

/** The packing in brackets: the notice, else stems, unit and packaging ("20支/扎"). */
export function shopSpecText(goods: ShopDetailGoodsModel): string {
  // The notice replaces the whole text, packaging included. Without it, "20", "支" and no package
  // name give "20支/扎"; a missing number or unit leaves its place empty, but the slash stays.
  if (present(goods.specNotice)) return goods.specNotice;
  const pack = present(goods.packageName) ? goods.packageName : '扎';
  return `${goods.flwUnitno ?? ''}${goods.flwUnitname ?? ''}/${pack}`;
}

/** "描述：" with the merits and selling points there are; null when there are none. */
export function shopDescriptionText(goods: ShopDetailGoodsModel): string | null {
  // Both parts are reduced to a value or null first, so the " , " appears only between two real
  // parts and a lone part carries no stray separator.
  const merit = present(goods.meritName) ? goods.meritName : null;
  const point = present(goods.salepointName) ? goods.salepointName : null;
  if (point !== null) return merit !== null ? `描述：${merit} , ${point}` : `描述：${point}`;
  return merit !== null ? `描述：${merit}` : null;
}

/** The picture or video of a row: "img", else "defaultImage1"; null when neither is there. */
export function shopMediaPath(goods: ShopDetailGoodsModel): string | null {
  // Also decides what a tap on the picture opens, because the row passes this same path on to the
  // photo view.
  if (present(goods.img)) return goods.img;
  return present(goods.defaultImage1) ? goods.defaultImage1 : null;
}

/** A shop row's first guess of its height in design pixels (the description may wrap): it reports its own. */
export function shopRowHeight(goods: ShopDetailGoodsModel): number {
  // Gives 100 without a description and 126 with one. It tests the same function that the row
  // renders from, so guess and row agree on whether the line exists.
  return 20 + 70 + (shopDescriptionText(goods) !== null ? 26 : 0) + 10;
}

/**
 * What the list hands to a row; the stock is already divided by the caller.
 */
export interface ShopDetailGoodsItemProps {
  goods: ShopDetailGoodsModel;
  /** nowStock ÷ flwUnitno as real numbers. */
  stockBundles: number;
  /**
   * Supplies the tray the stepper writes to and the reload that follows a follow.
   */
  controller: FlowerShopDetailController;
}

/** One goods row of a shop: media with the "收藏" strip, name and packing, badges, stock, price, stepper. */
export const ShopDetailGoodsItem = observer(function ShopDetailGoodsItem({
  goods,
  stockBundles,
  controller,
}: ShopDetailGoodsItemProps) {
  const tray = controller.tray;
  const media = shopMediaPath(goods);
  // `media` may be null, which makes the optional call undefined; the comparison turns that into a
  // plain false.
  const video = media?.endsWith('mp4') === true;
  const soldOut = isSoldOut(goods);
  // Only whole bundles can be bought: 3.7 becomes 3, and a negative stock becomes 0.
  const maxCount = Math.max(0, Math.trunc(stockBundles));
  // A missing length shows "--", whereas a missing openness leaves out its label altogether.
  const length = present(goods.lenthName) ? names.lengthName(goods.lenthName) : '--';
  const open = present(goods.openName) ? names.getFlowerOpenName(goods.openName) : null;
  const description = shopDescriptionText(goods);

  // The wrapper ignores further taps until both the request and the reload have ended, because the
  // reload is awaited too. `followVariety` reports failures as a result instead of throwing, so
  // the reload runs after a refusal as well.
  const follow = useInertWhileRunning(async () => {
    await followVariety(goods.flwCode);
    // The screen may have been closed while the request ran, so the controller is asked again
    // after the await.
    if (!controller.isClosed) await controller.getShopGoodsDetail();
  });
  const openMedia = () => {
    // The photo view is opened for pictures only; a video or an absent path makes the tap do
    // nothing.
    if (media === null || video) return;
    // Route parameters are passed as text, hence the one-element list as JSON and the index as
    // "0".
    void Get.toNamed(PHOTO_VIEW_ROUTE, { parameters: { images: JSON.stringify([media]), index: '0' } });
  };

  return (
    <div
      className={soldOut ? `${rowStyles.card} ${styles.soldOutCard}` : rowStyles.card}
      data-testid="shop-goods-row"
      data-goods-id={goods.id ?? ''}
    >
      <div className={rowStyles.top}>
        <div className={rowStyles.tile} onClick={openMedia}>
          <PictureTile url={media} />
          <span
            className={rowStyles.grade}
            style={{ background: ColorHelpers.getGradeColor(goods.levelName) }}
          >
            {goods.levelName ?? ''}
          </span>
          <button
            type="button"
            className={styles.collect}
            aria-pressed={goods.flag === 1}
            onClick={(e) => {
              // The button lies inside the tile, whose own click opens the picture. Without this,
              // a tap on the heart would also open the photo view.
              e.stopPropagation();
              follow();
            }}
          >
            <Heart filled={goods.flag === 1} on="#fff" off="#fff" />
            收藏
          </button>
          {soldOut && (
            <span className={styles.soldOutVeil} onClick={(e) => e.stopPropagation()}>
              售罄
            </span>
          )}
        </div>
        <div
          className={rowStyles.info}
          onClick={soldOut ? () => new AlertToast().showInfo(SOLD_OUT_TEXT) : undefined}
        >
          <div className={rowStyles.left}>
            <div className={styles.name}>
              {goods.flwName ?? ''}
              <span className={styles.specText}>({shopSpecText(goods)})</span>
            </div>
            <div className={rowStyles.badges}>
              {present(goods.positionNo) && <span className={rowStyles.quality}>平台质检</span>}
              {goods.shop?.nominate === '1' && <span className={styles.nominate}>平台推荐</span>}
            </div>
            <div className={rowStyles.spec}>
              <span>{length}</span>
              {open !== null && <span>{open}</span>}
              {present(goods.positionNo) && <span>位置:{goods.positionNo}</span>}
            </div>
          </div>
          <div className={rowStyles.right}>
            <span className={rowStyles.stock}>{soldOut ? '售罄' : `库存:${maxCount}扎`}</span>
            <span className={rowStyles.price}>
              ￥
              <span className={rowStyles.priceFigure}>
                {bundlePriceText(goods.salePrice, goods.flwUnitno)}
              </span>
              /扎
            </span>
            {!soldOut && (
              <ShopDetailCount tray={tray} goodsId={goods.id} piPrice={goods.piPrice} maxCount={maxCount} />
            )}
          </div>
          {soldOut && <div className={styles.whiteVeil} />}
        </div>
      </div>
      {description !== null && <div className={rowStyles.desc}>{description}</div>}
    </div>
  );
});
