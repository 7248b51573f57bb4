/*
 * Shows premium varieties in a left column and the content of the chosen one at the right. The
 * page registers two controllers itself: one holds the lists and choices, the other is the tray
 * that the offer rows and the bottom bar share. `controller.mode` decides what appears: the market
 * notice, offers or information cards, and the bottom bar. Taps go to the controllers, and the
 * observer parts redraw from what these then hold.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { Get } from '@core/get/Get';
import alertUrl from '@assets/home/home_alert.svg';
import noStoreUrl from '@assets/images/noStore.svg';
import placeholderUrl from '@assets/images/placeholder.svg';
import { PvoImageUtil } from '@ui/image/PvoImageUtil';
import { VirtualRows, useScroller } from '@ui/list/VirtualRows';
import { PHOTO_VIEW_ROUTE } from '@ui/media/photoViewRoute';
import { FlowerYoupinController, FlowerYoupintoCartController } from '../controllers/FlowerYoupinController';
import type { MainGoodsDetailModelList } from '../models/MainGoodsDetailModel';
import { present } from '../models/present';
import { FlowerYoupinDetailBottom } from '../views/FlowerYoupinDetailBottom';
import {
  FlowerYoupinInfoCard,
  FlowerYoupinItem,
  infoCardHeight,
  offerRowHeight,
} from '../views/FlowerYoupinItem';
import { GoodsAppBar } from '../views/GoodsAppBar';
import { useBuyNow } from '../views/useBuyNow';
import { FlowerYoupinConditionScreening, showFilterSheet } from '../views/GoodsDetailConditionScreening';
import { OfferFilterRow } from '../views/OfferFilterRow';
import { openSingleOffer } from '../views/openSingleOffer';
import styles from './FlowerYoupinPage.module.css';

export const MARKET_CLOSED_TEXT = '11：30开市，开市后可加入购物车或直接购买';
const SEARCH_ROUTE = '/pvo_searchPage';
const RELOAD_AFTER_ADD_MS = 1000;

type Props = { controller: FlowerYoupinController };

/** "/pvo_youpinPage" ("到场优品"): premium varieties at the left, offers or suppliers' information at the right. */
function FlowerYoupinPage() {
  // The tray is made first because the list controller takes it in its constructor. The state
  // initialisers keep both objects the same over redraws, so the parts below go on watching the
  // pair that was registered.
  const [tray] = useState(() => Get.put(new FlowerYoupintoCartController()));
  const [controller] = useState(() => Get.put(new FlowerYoupinController(tray)));
  // A list and not a single id, since goods can be added again before the earlier reload has run.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const buyNow = useBuyNow();
  useBasePageState({
    onCreate: () => {
      // The two loads start side by side; neither waits for the other.
      void controller.firstRefresh();
      void controller.getAllCartData();
    },
    didPopNext: () => controller.didPopNext(),
  });
  // The ref is read at unmount, so timers added after mounting are cleared as well. Clearing one
  // that has already fired does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const openFilter = () => {
    // The keyword is handed over as it stands when the sheet opens. Confirming closes the sheet
    // first and then starts the load without waiting for it, so the user is back on the list while
    // the answer is on its way.
    void showFilterSheet(
      <FlowerYoupinConditionScreening
        controller={controller}
        keyword={controller.keyword}
        onConfirm={() => {
          Get.back();
          void controller.uploadGoodsDetailListData();
        }}
      />,
    );
  };
  const afterAdd = () => {
    // Each successful add asks for the offers again one second later on its own timer: adds at 0
    // and 400 ms reload at 1000 and 1400 ms.
    timers.current.push(setTimeout(() => void controller.getGoodsDetailData(), RELOAD_AFTER_ADD_MS));
  };
  // The variety's picture travels with the offer, or `null` when no detail is loaded.
  const openOffer = (offer: MainGoodsDetailModelList) =>
    openSingleOffer(offer, controller.mainGoodsDetailModel?.productImage ?? null);

  return (
    <div className={styles.page}>
      <Bar controller={controller} />
      <Strip controller={controller} />
      <div className={styles.body}>
        <Varieties controller={controller} />
        <div className={styles.right}>
          <Right controller={controller} tray={tray} onFilter={openFilter} onOffer={openOffer} />
        </div>
      </div>
      <Bottom controller={controller} tray={tray} onAddSuccess={afterAdd} onBuyNow={buyNow} />
    </div>
  );
}

const Bar = observer(function Bar({ controller }: Props) {
  return (
    <GoodsAppBar
      title="到场优品"
      hasCartGoods={controller.hasCartGoods}
      onSearch={() => void Get.toNamed(SEARCH_ROUTE, { parameters: { searchText: '', supplierType: '' } })}
    />
  );
});

const Strip = observer(function Strip({ controller }: Props) {
  if (!controller.mode.strip) return null;
  return (
    <div className={styles.strip} data-testid="market-closed">
      <img src={alertUrl} alt="" />
      <span>{MARKET_CLOSED_TEXT}</span>
    </div>
  );
});

const Varieties = observer(function Varieties({ controller }: Props) {
  return (
    <div className={styles.varieties} data-testid="youpin-varieties">
      {controller.upionList.map((v, i) => {
        // Varieties are matched by code, not by position, so two entries with the same code would
        // both be marked. The index in the key keeps such entries apart for React.
        const chosen = v.flwCode === controller.flwCode;
        return (
          <button
            key={`${v.flwCode ?? ''}-${i}`}
            type="button"
            className={chosen ? `${styles.variety} ${styles.chosen}` : styles.variety}
            aria-pressed={chosen}
            onClick={() => void controller.chooseVariety(v)}
          >
            {v.flwName ?? ''}
          </button>
        );
      })}
    </div>
  );
});

function VarietyPicture({ path }: { path: string | null }) {
  const open = () => {
    // The same test picks the placeholder below, so a tap on the placeholder opens nothing.
    if (!present(path)) return;
    void Get.toNamed(PHOTO_VIEW_ROUTE, { parameters: { images: JSON.stringify([path]), index: '0' } });
  };
  return (
    <div className={styles.picture} onClick={open} data-testid="youpin-picture">
      {present(path) ? (
        PvoImageUtil.cacheImage(path, 267, { fit: 'cover', height: 129 })
      ) : (
        <img src={placeholderUrl} alt="" />
      )}
    </div>
  );
}

function Empty() {
  return (
    <div className={styles.empty}>
      <img src={noStoreUrl} alt="" />
      <span>暂无数据哦！</span>
    </div>
  );
}

const Right = observer(function Right({
  controller,
  tray,
  onFilter,
  onOffer,
}: Props & {
  tray: FlowerYoupintoCartController;
  onFilter: () => void;
  onOffer: (offer: MainGoodsDetailModelList) => void;
}) {
  // State, not a ref: the rows need a render once the scrolling area exists.
  const [scroller, setScroller] = useScroller<HTMLDivElement>();
  // `useScroller` stands above every return because hooks must run in the same order on each
  // render, whichever branch is taken.
  if (controller.mode.offers) {
    const model = controller.mainGoodsDetailModel;
    const offers = model?.offers ?? [];
    // The empty picture also stands while no model is loaded. Past this line the list has entries,
    // and the `!` on `offers[i]` holds as long as `VirtualRows` asks for indexes below `count`.
    if (!model || offers.length === 0) return <Empty />;
    // Picture, filter row and offers share one scrolling element, so the first two scroll away
    // with the list, and `VirtualRows` is given that same element. `onClear` empties the tray and
    // leaves the list controller alone. Row keys join id and index: id 7 in first place gives
    // "7-0", a missing id in fourth place "-3".
    return (
      <div className={styles.scroll} ref={setScroller} data-testid="youpin-scroll">
        <VarietyPicture path={model.productImage} />
        <OfferFilterRow
          isScreening={controller.isScreening}
          price={controller.price}
          priceLabel="价格排序"
          onFilter={onFilter}
          onPrice={() => void controller.tapPrice()}
          onClear={() => tray.removeAll()}
        />
        <VirtualRows
          scroller={scroller}
          count={offers.length}
          rowHeight={(i) => offerRowHeight(offers[i]!)}
          rowKey={(i) => `${offers[i]!.id ?? ''}-${i}`}
          observeHeights
          renderRow={(i) => <FlowerYoupinItem offer={offers[i]!} tray={tray} onTap={onOffer} />}
        />
      </div>
    );
  }
  // Outside the offers mode the suppliers' information is listed, with no filter row and no tray.
  // The length check must come first, as the picture is read from the first row.
  const rows = controller.youpinInfo?.data ?? [];
  if (rows.length === 0) return <Empty />;
  return (
    <div className={styles.scroll} ref={setScroller} data-testid="youpin-scroll">
      <VarietyPicture path={rows[0]!.productImage} />
      <VirtualRows
        scroller={scroller}
        count={rows.length}
        rowHeight={() => infoCardHeight()}
        rowKey={(i) => i}
        observeHeights
        renderRow={(i) => <FlowerYoupinInfoCard row={rows[i]!} />}
      />
    </div>
  );
});

const Bottom = observer(function Bottom({
  controller,
  tray,
  onAddSuccess,
  onBuyNow,
}: Props & {
  tray: FlowerYoupintoCartController;
  onAddSuccess: () => void;
  onBuyNow: (buysText: string) => void;
}) {
  // Without the bar the component is not mounted at all, so state it holds itself does not outlast
  // a change of mode.
  if (!controller.mode.bar) return null;
  return <FlowerYoupinDetailBottom tray={tray} onAddSuccess={onAddSuccess} onBuyNow={onBuyNow} />;
});

export default observer(FlowerYoupinPage);
