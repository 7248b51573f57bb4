/*
 * Draws one supplier's offer as a list row and turns taps on it into opening the offer, a toast or
 * a change of the shared tray. The helpers at the top derive label, description, height and
 * sold-out state from the offer alone, so a list can ask for a height before the row is drawn. The
 * row computes its stock limit and price on each render and hands them to the stepper, whose
 * callbacks write to the tray. Plus and minus changes first pass the test-goods check, which reads
 * the stored buyer at that moment.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { settings } from '@core/config/settings';
import { AlertToast } from '@core/feedback/AlertToast';
import { SpUtil } from '@core/store/SpUtil';
import { StorageKeys } from '@core/store/storageKeys';
import { ColorHelpers } from '@core/theme/ColorHelpers';
import { LengthAndOpenName } from '@core/util/LengthAndOpenName';
import { FocusNode } from '@ui/fields/FocusNode';
import { TextEditingController } from '@ui/fields/TextEditingController';
import { isOnMediaHost, resolveImageUrl } from '@ui/image/imageUrl';
import { PvoImageUtil } from '@ui/image/PvoImageUtil';
import { estimatedLines } from '@ui/list/estimatedLines';
import placeholderUrl from '@assets/images/placeholder.svg';
import { FlowerVideoPlayer } from '@ui/media/FlowerVideoPlayer';
import type { SelectionTray } from '../controllers/SelectionTray';
import { FlowerDetailCartInfoModel } from '../models/FlowerDetailCartInfoModel';
import type { MainGoodsDetailModelList } from '../models/MainGoodsDetailModel';
import { ActivityRuleView } from './ActivityRuleView';
import { showChangeCountDialog } from './changeCountDialog';
import { DefaultFlowerDetailCount } from './FlowerCountStepper';
import { bundlePriceText, bundlesInStock } from './goodsAmounts';
import styles from './GoodsDetailListItem.module.css';

/**
 * Toast for a tap on a sold-out row; the row itself shows the shorter "售罄".
 */
export const SOLD_OUT_TEXT = '已售罄';
export const TEST_GOODS_TEXT = '测试商品不可购买';

const names = new LengthAndOpenName();

/**
 * Narrows to string as well, so it can serve as a filter. Only null, undefined and the empty
 * string are absent; '0' counts as present.
 */
const present = (t: string | null | undefined): t is string => t !== null && t !== undefined && t !== '';

/** "name(number)" for a marketplace supplier, "name(9id)" for an outside seller. */
export function sellerLabel(offer: MainGoodsDetailModelList): string {
  // The 9 is put straight before the id: seller 12 reads "name(912)". Missing parts become empty
  // text, so the brackets remain.
  if (offer.sourceType === 'thirdparty')
    return `${offer.thirdpartySellerName ?? ''}(9${offer.thirdpartySellerId ?? ''})`;
  return `${offer.supplierName ?? ''}(${offer.supplierId ?? ''})`;
}

/** "描述：" and the merits and selling points that are there; null when neither is. */
export function descriptionText(offer: MainGoodsDetailModelList): string | null {
  const parts = [offer.meritName, offer.salepointName].filter(present);
  // Merit "花头饱满" and selling point "基地直供" give "描述：花头饱满，基地直供". With null the row leaves the box
  // out and the height guess adds nothing for it.
  return parts.length === 0 ? null : `描述：${parts.join('，')}`;
}

// The description box: 375 less the card's margins and padding and its own padding; 12 px type on
// 17 px lines, at most two, 8 px below the top and 5 px padding above and below.
const DESC_WIDTH = 375 - 2 * 10 - 2 * 10 - 2 * 8;

/** An offer row's first guess of its height in design pixels, close to the drawn one: it reports its own. */
export function offerRowHeight(offer: MainGoodsDetailModelList): number {
  // Uses the same text the row draws, prefix included, so the line estimate is made on what is
  // really shown. The spacing figures below have to follow the stylesheet when it changes.
  const description = descriptionText(offer);
  const desc =
    description === null ? 0 : 8 + 2 * 5 + 17 * estimatedLines(description, DESC_WIDTH, 12, { maxLines: 2 });
  return 20 + 70 + desc + 10;
}

/** Sold out: the stock's whole number is below 1 (a stock that is no number counts as none). */
export function isSoldOut(offer: { nowStock: string | null }): boolean {
  // parseInt drops a fraction, so '0.9' counts as 0 and is sold out. Null becomes '' and then NaN,
  // which the next line treats as no stock.
  const n = Number.parseInt(offer.nowStock ?? '', 10);
  return !Number.isFinite(n) || n < 1;
}

/** The test-goods buyer may not buy offers of a supplier whose name has "测试". */
export function refusesTestGoods(offer: MainGoodsDetailModelList, buyerId: string | null): boolean {
  return (offer.supplierName ?? '').includes('测试') && buyerId === settings.testGoodsBuyerId;
}

/**
 * The stored id may be text or a number; both become text, so that it can be compared strictly
 * with the configured id. Anything else gives null.
 */
function storedBuyerId(): string | null {
  const id = SpUtil.getObject(StorageKeys.userInfo)?.buyerId;
  return typeof id === 'string' ? id : typeof id === 'number' ? String(id) : null;
}

export function PictureTile({ url }: { url: string | null }) {
  if (!present(url)) return <img className={styles.tileImage} src={placeholderUrl} alt="" />;
  // The ending is tested on the path as given, and the player receives that path unresolved. Only
  // pictures go on to resolveImageUrl, and only those on the media host get the "-small" suffix.
  if (url.endsWith('mp4')) return <FlowerVideoPlayer videoUrl={url} size={70} playSize={20} />;
  const full = resolveImageUrl(url);
  return (
    <div className={styles.tileImage}>
      {isOnMediaHost(full)
        ? PvoImageUtil.cacheImage(`${full}-small`, 168, { fit: 'cover' })
        : PvoImageUtil.cacheImage(full, 200, { fit: 'cover' })}
    </div>
  );
}

export interface GoodsDetailListItemProps {
  offer: MainGoodsDetailModelList;
  /** The offer's own picture, or the variety's when it has none or only a video. */
  productImage: string | null;
  tray: SelectionTray;
  /** Opens the offer (given the offer and the picture shown); one function for every row, so rows redraw only when their own data changes. */
  onTap: (offer: MainGoodsDetailModelList, productImage: string | null) => void;
}

/** One supplier's offer: picture, seller, badges, stock, bundle price, description and the stepper. */
export const GoodsDetailListItem = observer(function GoodsDetailListItem({
  offer,
  productImage,
  tray,
  onTap: openOffer,
}: GoodsDetailListItemProps) {
  const onTap = () => openOffer(offer, productImage);
  const countController = useRef<TextEditingController | null>(null);
  const countFocusNode = useRef<FocusNode | null>(null);
  // Created on the first render and kept in the ref, so later redraws of the row reuse the same
  // controller and text.
  countController.current ??= new TextEditingController();
  countFocusNode.current ??= new FocusNode();
  // The empty dependency list delays disposal until the row unmounts; disposing on a redraw would
  // break the controller still held in the ref.
  useEffect(() => () => countController.current?.dispose(), []);

  const soldOut = isSoldOut(offer);
  // Counted in whole bundles, while soldOut looks at stems. With 10 stems in bundles of 20 the row
  // is not sold out but maxCount is 0, and the stepper is still drawn.
  const maxCount = bundlesInStock(offer.nowStock, offer.flwUnitno);
  // The tray gets piPrice, while the figure on the row is worked out from salePrice and flwUnitno.
  // A salePrice of 1.5 with 20 to the bundle matches a piPrice of 30.
  const price = offer.piPrice;
  const tapSoldOut = () => new AlertToast().showInfo(SOLD_OUT_TEXT);
  // True means the tap was refused and the toast is already shown, so the caller just stops.
  const refused = () => {
    if (!refusesTestGoods(offer, storedBuyerId())) return false;
    void new AlertToast().showAlertToast(TEST_GOODS_TEXT);
    return true;
  };
  // Carries the full new count, not the difference. A null price stays null, because Number(null)
  // would turn it into 0.
  const entry = (count: number) =>
    new FlowerDetailCartInfoModel(offer.id, count, price === null ? null : Number(price));
  // Null hides the badge; an activity counts only with status 1. Status 1 without a text gives '',
  // which still draws the rule view.
  const rule = offer.activity_discount?.status === 1 ? (offer.activity_discount.rule_text ?? '') : null;
  const length = present(offer.lenthName) ? names.lengthName(offer.lenthName) : '--';
  const open = present(offer.openName) ? names.getFlowerOpenName(offer.openName) : null;
  const description = descriptionText(offer);

  return (
    <div className={styles.card} data-testid="offer-row" data-offer-id={offer.id ?? ''}>
      <div className={soldOut ? `${styles.top} ${styles.faded}` : styles.top}>
        <div
          className={styles.tile}
          onClick={
            soldOut
              ? tapSoldOut
              : (e) => {
                  // The video tile opens the video page itself.
                  if ((e.target as HTMLElement).closest('[data-video-tile]')) return;
                  // For a video, only the picture span carries the marker, so a tap on the grade
                  // badge of the same tile still opens the offer.
                  onTap();
                }
          }
        >
          <span data-video-tile={productImage?.endsWith('mp4') ? '' : undefined}>
            <PictureTile url={productImage} />
          </span>
          <span className={styles.grade} style={{ background: ColorHelpers.getGradeColor(offer.levelName) }}>
            {offer.levelName ?? ''}
          </span>
          {soldOut && <span className={styles.soldOutVeil}>售罄</span>}
        </div>
        <div className={styles.info} onClick={soldOut ? tapSoldOut : onTap}>
          <div className={styles.left}>
            <div className={styles.seller}>{sellerLabel(offer)}</div>
            <div className={styles.badges}>
              {present(offer.positionNo) && <span className={styles.quality}>平台质检</span>}
              {offer.shop?.nominate === '1' && <span className={styles.nominate}>平台推荐</span>}
              {rule !== null && <ActivityRuleView ruleText={rule} />}
            </div>
            <div className={styles.spec}>
              <span>{length}</span>
              {open !== null && <span>{open}</span>}
              {present(offer.positionNo) && <span>位置:{offer.positionNo}</span>}
            </div>
          </div>
          <div className={styles.right}>
            <span className={styles.stock}>{soldOut ? '售罄' : `库存:${maxCount}扎`}</span>
            <span className={styles.price}>
              ￥
              <span className={styles.priceFigure}>{bundlePriceText(offer.salePrice, offer.flwUnitno)}</span>
              /扎
            </span>
            {!soldOut && (
              <div onClick={(e) => e.stopPropagation()}>
                <DefaultFlowerDetailCount
                  maxCount={maxCount}
                  goodsId={offer.id}
                  tray={tray}
                  onFirstAdd={() => {
                    // The first bundle goes in through save with the price as the offer has it,
                    // not through entry.
                    if (!refused()) tray.save(offer.id, 1, price);
                  }}
                  onCountChanged={(count, kind) => {
                    if (refused()) return;
                    // Only a plus that leaves a positive count goes this way; a minus, or a count
                    // of 0, goes to changeCheckState.
                    if (count > 0 && kind === 'add') tray.addOrReduceAction(entry(count));
                    else tray.changeCheckState(entry(count));
                  }}
                  onCountTap={(text) => {
                    // The dialog borrows the row's own controller and focus node. Both refs were
                    // filled during render, so the non-null assertions hold.
                    void showChangeCountDialog({
                      maxCount,
                      countText: text,
                      controller: countController.current!,
                      focusNode: countFocusNode.current!,
                      onConfirm: (n) => tray.changeCheckState(entry(n)),
                    });
                  }}
                />
              </div>
            )}
          </div>
          {soldOut && <div className={styles.whiteVeil} />}
        </div>
      </div>
      {description !== null && (
        <div className={styles.desc}>
          {description}
          {soldOut && <div className={styles.whiteVeil} />}
        </div>
      )}
    </div>
  );
});
