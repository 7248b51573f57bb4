/*
 * Draws the followed shops as rows, with a head, an enter button and a strip of goods cards for a
 * shop that has goods. The list and the refresh and scroll controllers come from one
 * FavoriteShopController looked up in Get, and the page keeps no list of its own. Creation, pull
 * to refresh and retry all call refreshShopList; the multi-state widget is handed the controller
 * together with the empty view and the list. Taps on the enter button, a card or the strip's last
 * button end in openShop.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { settings } from '@core/config/settings';
import { Get } from '@core/get/Get';
import { ColorHelpers } from '@core/theme/ColorHelpers';
import { px } from '@core/theme/px';
import { fixed2 } from '@core/util/money';
import noStoreUrl from '@assets/images/noStore.svg';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { PvoEasyRefresh } from '@ui/frame/PvoEasyRefresh';
import { QmxMultiStateWidget } from '@ui/frame/QmxMultiStateWidget';
import { PvoImageUtil } from '@ui/image/PvoImageUtil';
import { FavoriteShopController } from '../controllers/FavoriteShopController';
import type { FavoriteShopModelList, ShopGoods } from '../models/FavoriteShopModel';
import { present } from '../models/present';
import styles from './FavoriteShopPage.module.css';

export const SHOP_DETAIL_ROUTE = '/pvo_shop_detail';

/** Every part of a row opens the shop by its supplier id alone: a marketplace supplier's shop. */
function openShop(shop: FavoriteShopModelList): void {
  // A null supplierId is sent as an empty string. No sourceType goes along, so the shop page reads
  // the shop as not "thirdparty" and offers its follow button and its shop information tab.
  void Get.toNamed(SHOP_DETAIL_ROUTE, { parameters: { supplierId: shop.supplierId ?? '' } });
}

function GoodsCard({ goods, onTap }: { goods: ShopGoods; onTap: () => void }) {
  // Read once into a local, so that the null test and the image call below work on the same value.
  // Null leads to the blank placeholder.
  const picture = goods.picture;
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="favorite-goods">
      <span className={styles.cardPicture}>
        {picture === null ? (
          <span className={styles.noPicture} />
        ) : (
          PvoImageUtil.getNetworkImageBySize(picture, 72)
        )}
        {present(goods.levelName) && (
          <span className={styles.grade} style={{ background: ColorHelpers.getGradeColor(goods.levelName) }}>
            {goods.levelName}
          </span>
        )}
      </span>
      <span className={styles.cardName}>{goods.flwName ?? ''}</span>
      <span className={styles.cardPrice}>
        <span className={styles.yuan}>￥</span>
        {fixed2(goods.price)}
      </span>
    </button>
  );
}

function ShopRow({ shop }: { shop: FavoriteShopModelList }) {
  // A missing goods list and an empty one both end in the "暂无商品" text. The cards are keyed by
  // position, which suffices as long as GoodsCard keeps no state of its own.
  const goods = shop.goods ?? [];
  // One handler serves the enter button, the cards and the strip's last button, so a tap on a card
  // opens the shop and not that card's goods.
  const open = () => openShop(shop);
  return (
    <div className={styles.row} data-testid="favorite-shop">
      <div className={styles.head}>
        <span className={styles.avatar}>
          {PvoImageUtil.getNetworkImageBySize(present(shop.img) ? shop.img : settings.defaultShopImage, 24)}
        </span>
        <div className={styles.nameColumn}>
          <span className={styles.name}>
            {shop.name ?? ''}({shop.supplierId ?? ''})
          </span>
          <span className={styles.badges}>
            {shop.qualityTested && <span className={styles.tested}>平台质检</span>}
            {shop.recommended && <span className={styles.recommended}>平台推荐</span>}
          </span>
        </div>
        <button type="button" className={styles.enter} onClick={open}>
          进店看看
        </button>
      </div>
      {goods.length === 0 ? (
        <div className={styles.noGoods}>暂无商品</div>
      ) : (
        <div className={styles.strip}>
          {goods.map((g, i) => (
            <GoodsCard key={i} goods={g} onTap={open} />
          ))}
          <button type="button" className={styles.more} onClick={open} aria-label="查看更多">
            {'查\n看\n更\n多'}
          </button>
        </div>
      )}
    </div>
  );
}

function EmptyShops() {
  return (
    <div className={styles.empty}>
      <img src={noStoreUrl} alt="" style={{ width: px(100), height: px(100) }} />
      <span className={styles.emptyText}>暂无数据哦！</span>
    </div>
  );
}

/** "/pvo_favoriteShopPage": "店铺关注", the followed shops with a strip of their goods. */
const FavoriteShopPage = observer(function FavoriteShopPage() {
  const [controller] = useState(() => Get.find(FavoriteShopController));

  // The promise is dropped here, while onRefresh and onRetry return theirs to the widget that
  // called them.
  useBasePageState({ onCreate: () => void controller.refreshShopList() });

  // An index past the end of shopList gives null instead of a row: with three shops, row(3) finds
  // undefined. Without the test, ShopRow would fail on shop.goods when called with an outdated
  // count.
  const row = (index: number) => {
    const shop = controller.shopList[index];
    return shop ? <ShopRow shop={shop} /> : null;
  };

  return (
    <div className={styles.page}>
      <PvoAppBar title="店铺关注" />
      <div className={styles.body}>
        <QmxMultiStateWidget
          controller={controller}
          emptyView={<EmptyShops />}
          onRetry={() => controller.refreshShopList()}
          child={
            <PvoEasyRefresh
              itemBuilder={row}
              itemCount={controller.shopList.length}
              controller={controller.refreshController}
              scrollController={controller.scrollController}
              onRefresh={() => controller.refreshShopList()}
            />
          }
        />
      </div>
    </div>
  );
});

export default FavoriteShopPage;
