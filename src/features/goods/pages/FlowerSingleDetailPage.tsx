/*
 * Draws one flower offer: its picture or video, price and cart count, details, shop and a strip of
 * the shop's hot goods. The page takes its controller from `Get` and hands it, or values read from
 * it, to small parts below, most of them observers that redraw on their own. The stepper and the
 * count dialog both send their number to the one `SingleOfferCartEditor`. Coming back from the
 * cart, the photo viewer or the shop reloads the controller, except when the shop was opened from
 * a hot-goods tile.
 */
import { PHOTO_VIEW_ROUTE } from '@ui/media/photoViewRoute';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { settings } from '@core/config/settings';
import { useBasePageState } from '@core/base/useBasePageState';
import { Get } from '@core/get/Get';
import { ColorHelpers } from '@core/theme/ColorHelpers';
import { LengthAndOpenName } from '@core/util/LengthAndOpenName';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';
import { FocusNode } from '@ui/fields/FocusNode';
import { TextEditingController } from '@ui/fields/TextEditingController';
import { PvoImageUtil } from '@ui/image/PvoImageUtil';
import { FlowerVideoPlayer } from '@ui/media/FlowerVideoPlayer';
import { FlowerSingleDetailController } from '../controllers/FlowerSingleDetailController';
import { SingleOfferCartEditor } from '../controllers/SingleOfferCartEditor';
import type { BuyerShopDetailModel } from '../models/BuyerShopDetailModel';
import type { FlowerSingleDetailModel } from '../models/FlowerSingleDetailModel';
import { present } from '../models/present';
import type { ShopDetailGoodsModel } from '../models/ShopDetailGoodsModel';
import { CartCount } from '../views/CartCount';
import { showChangeCountDialog } from '../views/changeCountDialog';
import { followVariety, useInertWhileRunning } from '../views/followVariety';
import { GoodsAppBar } from '../views/GoodsAppBar';
import { isSoldOut } from '../views/GoodsDetailListItem';
import { bundlePriceText, bundlesInStock, fixed2OrNull } from '../views/goodsAmounts';
import { Heart } from '../views/Heart';
import styles from './FlowerSingleDetailPage.module.css';

export const SHOP_DETAIL_ROUTE = '/pvo_shop_detail';
export const ADDRESS_MANAGER_ROUTE = '/pvo_addressManager';
/** At most this many hot goods before the "more" tile. */
export const HOT_GOODS_SHOWN = 5;

const names = new LengthAndOpenName();

/** The shop page's parameters for this offer; `supplierId` given for the hot-goods tiles. */
export function shopParams(
  offer: FlowerSingleDetailModel,
  supplierId?: string | null,
): Record<string, string> {
  const thirdparty = offer.isThirdparty;
  // Route parameters are strings, so a missing value goes out as ''. Leaving `supplierId` out
  // takes the offer's own id, but an explicit `null` does not fall back to it: `shopParams(offer,
  // null)` sends `supplierId: ''`.
  return {
    supplierId: (supplierId === undefined ? offer.supplierId : supplierId) ?? '',
    thirdpartySellerId: offer.thirdpartySellerId ?? '',
    supplierName: (thirdparty ? offer.thirdpartySellerName : offer.supplierName) ?? '',
    sourceType: offer.sourceType ?? '',
  };
}

/** "name(id)" of the shop, or the outside seller's "name(9id)". */
export function shopTitle(offer: FlowerSingleDetailModel, shop: BuyerShopDetailModel): string {
  // The 9 is put before the id in the text only; `shopParams` passes the same id without it. With
  // id 12 and name "A", an outside seller reads "A(912)" and a shop "A(12)".
  if (offer.isThirdparty) return `${offer.thirdpartySellerName ?? ''}(9${offer.thirdpartySellerId ?? ''})`;
  return `${shop.name ?? ''}(${shop.supplier_id ?? ''})`;
}

export function shopAddressText(offer: FlowerSingleDetailModel, shop: BuyerShopDetailModel): string {
  // For an outside seller the district text from the settings is shown and the shop's own address
  // is not read.
  return `地址：${offer.isThirdparty ? settings.thirdpartyDistrictText : shop.addressText}`;
}

function showAddressDialog(): void {
  void Get.dialog(() => (
    <PvoDefaultDialog
      title="温馨提醒"
      titleFontSize={18}
      content={<div style={{ textAlign: 'center' }}>您没有完善收货地址，是否立刻前往</div>}
      cancelText="取消"
      confirmText="立刻前往"
      onConfirm={() => {
        // The dialog closes before the address page opens, because `Get.back` acts on what is on
        // top: called after the navigation, it would meet the new page instead of the dialog.
        Get.back();
        void Get.toNamed(ADDRESS_MANAGER_ROUTE, { parameters: { from: 'order' } });
      }}
    />
  ));
}

/** "/pvo_singleDetailPage": one offer, its count in the server cart, its shop and hot goods. */
function FlowerSingleDetailPage() {
  // Initial state built by a function keeps the same controller, picture and editor over all
  // redraws of the page. The controller must be registered before this runs, which
  // `singleDetailBinding` does for this route.
  const [controller] = useState(() => Get.find(FlowerSingleDetailController));
  const [productImage] = useState(() => Get.parameters.productImage ?? '');
  const [editor] = useState(() => new SingleOfferCartEditor(controller, { onNoAddress: showAddressDialog }));
  const countText = useRef<TextEditingController | null>(null);
  const countFocus = useRef<FocusNode | null>(null);
  // Filled on the first render only, so the text and focus objects outlive redraws and are shared
  // by each opening of the dialog. Passing `new ...` straight to `useRef` would build an unused
  // object on every render.
  countText.current ??= new TextEditingController();
  countFocus.current ??= new FocusNode();
  useBasePageState({});
  // Nothing happens on mount; the returned function closes the editor when the page goes away.
  useEffect(() => () => editor.close(), [editor]);

  const reload = () => {
    // This runs after another page or the cart has closed, and by then this page may be gone too,
    // so a closed controller is left alone.
    if (!controller.isClosed) controller.reload();
  };
  const openShop = (supplierId: string | null | undefined, reloadOnReturn: boolean) => {
    // The offer is read at the time of the tap, so the parameters match what is then loaded. With
    // `reloadOnReturn` the promise of `toNamed` serves as the signal that the shop has been left.
    const opened = Get.toNamed(SHOP_DETAIL_ROUTE, {
      parameters: shopParams(controller.detailModel, supplierId),
    });
    if (reloadOnReturn) void opened.then(reload);
  };
  const follow = useInertWhileRunning(async () => {
    // The heart is drawn from `offer.flag` and is not flipped here: it changes once the reloaded
    // detail arrives. A failed request leaves the page as it was, and the closed check comes after
    // the wait because the page can be left meanwhile.
    const outcome = await followVariety(controller.detailModel.flwCode);
    if (outcome === 'failed' || controller.isClosed) return;
    void controller.getFlowerDetail();
    void controller.getShopGoodsDetail();
  });
  const openCountDialog = (maxCount: number) => {
    // A count above 0 is written into the shared text before the dialog opens; at 0 or below the
    // text is not touched here. Zero is accepted as an answer, in line with the stepper's
    // `minCount` of 0.
    if (controller.nowCount > 0) countText.current!.text = String(controller.nowCount);
    void showChangeCountDialog({
      maxCount,
      countText: '0',
      controller: countText.current!,
      focusNode: countFocus.current!,
      acceptZero: true,
      keepTextOnConfirm: true,
      onConfirm: (n) => editor.change(n),
    });
  };

  return (
    <div className={styles.page}>
      <Bar controller={controller} onCartClosed={reload} />
      <div className={styles.scroll}>
        <Media controller={controller} productImage={productImage} onFollow={follow} onPhotoClosed={reload} />
        <PriceRow controller={controller} editor={editor} onCountTap={openCountDialog} />
        <div className={styles.header}>商品详情</div>
        <DetailRows offer={controller.detailModel} />
        <div className={styles.gap} />
        <ShopHeader controller={controller} onEnter={() => openShop(undefined, true)} />
        <div className={styles.header}>店铺热卖商品</div>
        <HotGoods
          goods={controller.shopGoodsList}
          onGoods={() => openShop(controller.shopInfo.supplier_id, false)}
          onMore={() => openShop(controller.shopInfo.supplier_id, true)}
        />
        <div className={styles.bottomGap} />
      </div>
    </div>
  );
}

const Bar = observer(function Bar({
  controller,
  onCartClosed,
}: {
  controller: FlowerSingleDetailController;
  onCartClosed: () => void;
}) {
  // `hasCartGoods` is read in this small observer, so a change of it redraws the bar without the
  // rest of the page.
  return <GoodsAppBar title="鲜花详情" hasCartGoods={controller.hasCartGoods} onCartClosed={onCartClosed} />;
});

const Media = observer(function Media({
  controller,
  productImage,
  onFollow,
  onPhotoClosed,
}: {
  controller: FlowerSingleDetailController;
  productImage: string;
  onFollow: () => void;
  onPhotoClosed: () => void;
}) {
  const offer = controller.detailModel;
  // The offer's own picture wins; until it is loaded, or when it has none, the address from the
  // route parameters stands in. With neither, `url` is '' and no medium is drawn. An address
  // ending in "mp4" goes to the player, which has no tap to the photo viewer here.
  const url = present(offer.img) ? offer.img : productImage;
  const openPhoto = () => {
    // The viewer takes a JSON list and an index, both as strings, so the single picture goes as a
    // list of one at index "0".
    void Get.toNamed(PHOTO_VIEW_ROUTE, { parameters: { images: JSON.stringify([url]), index: '0' } }).then(
      onPhotoClosed,
    );
  };
  return (
    <div className={styles.media} data-testid="offer-media">
      {url === '' ? null : url.endsWith('mp4') ? (
        <FlowerVideoPlayer videoUrl={url} size={375} playSize={50} />
      ) : (
        <div className={styles.picture} role="button" aria-label="查看图片" onClick={openPhoto}>
          {PvoImageUtil.cacheImage(url, 750, { fit: 'cover' })}
        </div>
      )}
      <button type="button" className={styles.followStrip} aria-pressed={offer.flag === 1} onClick={onFollow}>
        <span className={styles.follow}>
          <Heart filled={offer.flag === 1} />
          关注
        </span>
      </button>
    </div>
  );
});

const PriceRow = observer(function PriceRow({
  controller,
  editor,
  onCountTap,
}: {
  controller: FlowerSingleDetailController;
  editor: SingleOfferCartEditor;
  onCountTap: (maxCount: number) => void;
}) {
  const offer = controller.detailModel;
  // Without a sale price the whole row is left out, stepper included, so no count can be changed
  // before the offer is there.
  if (!present(offer.salePrice)) return null;
  // One number serves the stock text, the stepper's limit and the dialog's limit, so the three
  // agree. `CartCount` keeps its own shown count and follows `count` only when that prop changes;
  // a new `stepperKey` remounts it. If `nowCount` stays 2 after a tap to 3, only the new key
  // brings the 2 back.
  const maxCount = bundlesInStock(offer.nowStock, offer.flwUnitno);
  return (
    <div className={styles.priceRow} data-testid="price-row">
      <div className={styles.priceInfo}>
        <div className={styles.priceLine}>
          <span className={styles.price}>￥{bundlePriceText(offer.salePrice, offer.flwUnitno)}/扎</span>
          <span className={styles.stock}>{isSoldOut(offer) ? '售罄' : `库存:${maxCount}扎`}</span>
        </div>
        <div className={styles.nameLine}>
          <span className={styles.grade} style={{ background: ColorHelpers.getGradeColor(offer.levelName) }}>
            {offer.levelName ?? ''}
          </span>
          <span className={styles.name}>{offer.flwName ?? ''}</span>
        </div>
      </div>
      <CartCount
        key={controller.stepperKey}
        maxCount={maxCount}
        count={controller.nowCount}
        minCount={0}
        onChanged={(n) => editor.change(n)}
        onCountTap={() => onCountTap(maxCount)}
      />
    </div>
  );
});

/** A label spread over the width of three characters, so "枝   长" lines up with "开放度". */
function Label({ text }: { text: string }) {
  return (
    <>
      <span className={styles.label}>{text}</span>：
    </>
  );
}

const DetailRows = observer(function DetailRows({ offer }: { offer: FlowerSingleDetailModel }) {
  // Stem length and openness keep their rows and show "--" when missing, while position, merits
  // and description drop out entirely when they are empty.
  return (
    <div className={styles.details} data-testid="offer-details">
      <div>
        <Label text="枝   长" />
        {present(offer.lenthName) ? names.lengthName(offer.lenthName) : '--'}
      </div>
      <div>
        <Label text="开放度" />
        {present(offer.openName) ? names.getFlowerOpenName(offer.openName) : '--'}
      </div>
      {present(offer.positionNo) && (
        <div>
          <Label text="位   置" />
          {offer.positionNo}
        </div>
      )}
      {present(offer.meritName) && (
        <div className={styles.wide}>
          <Label text="优   点" />
          {offer.meritName}
        </div>
      )}
      {present(offer.salepointName) && (
        <div className={styles.wide}>
          <Label text="描   述" />
          {offer.salepointName}
        </div>
      )}
    </div>
  );
});

const ShopHeader = observer(function ShopHeader({
  controller,
  onEnter,
}: {
  controller: FlowerSingleDetailController;
  onEnter: () => void;
}) {
  const shop = controller.shopInfo;
  const offer = controller.detailModel;
  // The header waits for a shop id, for outside sellers too. The badges below need the string '1'
  // in their field and are held back for an outside seller even when the shop data carries them.
  if (!present(shop.supplier_id)) return null;
  return (
    <div className={styles.shop} data-testid="shop-header">
      <div className={styles.shopPicture}>
        {PvoImageUtil.getNetworkImageBySize(settings.defaultShopImage, 44)}
      </div>
      <div className={styles.shopInfo}>
        <div className={styles.shopTitle}>{shopTitle(offer, shop)}</div>
        {!offer.isThirdparty && (shop.quality_testing === '1' || shop.nominate === '1') && (
          <div className={styles.badges}>
            {shop.quality_testing === '1' && <span className={styles.quality}>平台质检</span>}
            {shop.nominate === '1' && <span className={styles.nominate}>平台推荐</span>}
          </div>
        )}
        <div className={styles.shopAddress}>{shopAddressText(offer, shop)}</div>
      </div>
      <button type="button" className={styles.enter} onClick={onEnter}>
        进入店铺
      </button>
    </div>
  );
});

function HotGoods({
  goods,
  onGoods,
  onMore,
}: {
  goods: readonly ShopDetailGoodsModel[];
  onGoods: () => void;
  onMore: () => void;
}) {
  // This part is not an observer: a new list reaches it through the render of the page. With 8
  // goods it shows 5 tiles and the "more" button, with 3 goods 3 tiles and the button. A tile
  // opens the shop, not the good that was tapped, as `onGoods` is told nothing about it.
  if (goods.length === 0) return null;
  return (
    <div className={styles.hot} data-testid="hot-goods">
      {goods.slice(0, HOT_GOODS_SHOWN).map((g, i) => {
        // A video cannot be drawn as an image, so an address containing "mp4" gives way to
        // `defaultImage1`, as does a missing one. The position in the key below keeps tiles apart
        // whose ids are null or equal.
        const picture = present(g.img) && !g.img.includes('mp4') ? g.img : (g.defaultImage1 ?? '');
        return (
          <div
            key={`${g.id ?? ''}-${i}`}
            className={styles.hotTile}
            data-testid="hot-goods-tile"
            onClick={onGoods}
          >
            <div className={styles.hotPicture}>
              {PvoImageUtil.getNetworkImageBySize(picture, 100)}
              <span
                className={styles.hotGrade}
                style={{ background: ColorHelpers.getGradeColor(g.levelName) }}
              >
                {g.levelName ?? ''}
              </span>
            </div>
            <div className={styles.hotName}>{g.flwName ?? ''}</div>
            <div className={styles.hotPrice}>￥{fixed2OrNull(g.piPrice) ?? '--'}</div>
          </div>
        );
      })}
      <button type="button" className={styles.more} onClick={onMore}>
        {'查\n看\n更\n多'}
      </button>
    </div>
  );
}

/**
 * The page reads `detailModel` and `shopGoodsList` in its own render to pass them down, so it has
 * to observe them itself; otherwise `DetailRows` and `HotGoods` would keep the values of the first
 * render.
 */
export default observer(FlowerSingleDetailPage);
