/*
 * Puts a column of brands beside the chosen brand's goods, with a price sort above the goods and a
 * tray bar below them. One FLowerBrandController from Get is the shared state: a brand tile
 * changes its supplierId, the price title changes its sort, and the rows and the bottom bar work
 * on the same tray. Bar, Brands, Header, Goods and Bottom are separate observers, so that a change
 * redraws the parts that read it and not the page as a whole. A successful add leads to a delayed
 * reload of the goods, and going back empties the tray first.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { Get } from '@core/get/Get';
import { VirtualRows, useScroller } from '@ui/list/VirtualRows';
import bottomAndTopUrl from '../assets/bottom_and_top.svg';
import topAndBottomUrl from '../assets/top_and_bottom.svg';
import { FLowerBrandController } from '../controllers/FLowerBrandController';
import { brandTileName } from '../models/FlowerBrandModel';
import { bundlePriceText, bundlesInStock } from '../views/goodsAmounts';
import { FlowerBrandBottomView } from '../views/FlowerBrandBottomView';
import { FlowerBrandItemView, brandRowHeight } from '../views/FlowerBrandItemView';
import { GoodsAppBar } from '../views/GoodsAppBar';
import { useBuyNow } from '../views/useBuyNow';
import styles from './FlowerBrandPage.module.css';

const RELOAD_AFTER_ADD_MS = 1000;
// Over the row's cells (grade 2, length and opening 4, bundle size 3, stock 3, price 3): the length
// and opening titles share the width of their two-line cell.
const HEADER_CELLS = [
  { text: '等级', flex: 2 },
  { text: '长度', flex: 2 },
  { text: '开放度', flex: 2 },
  { text: '规格', flex: 3, center: true },
  { text: '剩余', flex: 3 },
] as const;

/** "/pvo_supplier_brand": brands at the left, the chosen brand's goods by price, and the brand tray's bar. */
function FlowerBrandPage() {
  const [controller] = useState(() => Get.find(FLowerBrandController));
  // Handles of the pending reloads. They sit in a ref because adding one must not cause a render.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const buyNow = useBuyNow();
  // No onCreate is passed, so this page does not itself ask for a first load; it forwards the
  // return from another page to the controller.
  useBasePageState({ didPopNext: () => controller.didPopNext() });
  // The cleanup reads timers.current when the page unmounts, so it also reaches handles pushed
  // long after mounting. Without it, leaving within a second of an add would still run
  // getShopGoodsDetail. Clearing a timer that has already fired does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // The controller is looked up and not made here, so its tray may outlive the page. It is
  // therefore emptied before navigating away.
  const back = () => {
    controller.tray.removeAll();
    Get.back();
  };
  // Adds do not replace each other's timer: successes at 0 ms and 400 ms give two reloads, at 1000
  // ms and 1400 ms.
  const afterAdd = () => {
    timers.current.push(setTimeout(() => void controller.getShopGoodsDetail(), RELOAD_AFTER_ADD_MS));
  };
  return (
    <div className={styles.page}>
      <Bar controller={controller} onBack={back} />
      <div className={styles.body}>
        <Brands controller={controller} />
        <div className={styles.right}>
          <Header controller={controller} />
          <Goods controller={controller} />
        </div>
      </div>
      <Bottom controller={controller} onAddSuccess={afterAdd} onBuyNow={buyNow} />
    </div>
  );
}

/**
 * hasCartGoods is read here and not in the page component, so a change of it redraws the bar
 * alone.
 */
const Bar = observer(function Bar({
  controller,
  onBack,
}: {
  controller: FLowerBrandController;
  onBack: () => void;
}) {
  return <GoodsAppBar title="品牌专区" hasCartGoods={controller.hasCartGoods} onBack={onBack} />;
});

const Brands = observer(function Brands({ controller }: { controller: FLowerBrandController }) {
  return (
    <div className={styles.brands} data-testid="brand-column">
      {controller.brandList.map((b, i) => {
        // A brand without an id is treated as the id ''. The index in the key keeps such tiles
        // apart: two of them at the top get "-0" and "-1".
        const id = b.supplierId ?? '';
        const selected = id === controller.supplierId;
        return (
          <button
            key={`${id}-${i}`}
            type="button"
            className={selected ? `${styles.brand} ${styles.selected}` : styles.brand}
            aria-pressed={selected}
            data-testid="brand-tile"
            onClick={() => controller.changeSupplierId(id)}
          >
            <span>{id}</span>
            <span>{brandTileName(b.supplierName)}</span>
          </button>
        );
      })}
    </div>
  );
});

const Header = observer(function Header({ controller }: { controller: FLowerBrandController }) {
  // 'desc' has its own arrow picture; any other value shares the second one, and '' also gets the
  // unsorted style. In the titles, 'center' is tested with "in" because just one of the constant
  // cell types has that property.
  const sort = controller.priceSort;
  return (
    <div className={styles.header}>
      {HEADER_CELLS.map((cell) => (
        <span
          key={cell.text}
          className={styles.headCell}
          style={{ flex: cell.flex, textAlign: 'center' in cell ? 'center' : undefined }}
          data-testid="brand-head-cell"
        >
          {cell.text}
        </span>
      ))}
      <button type="button" className={styles.priceCell} onClick={() => controller.tapPrice()}>
        单价
        <img
          src={sort === 'desc' ? bottomAndTopUrl : topAndBottomUrl}
          className={sort === '' ? styles.unsorted : undefined}
          data-sort={sort}
          alt=""
        />
      </button>
    </div>
  );
});

const Goods = observer(function Goods({ controller }: { controller: FLowerBrandController }) {
  // State, not a ref: the rows need a render once the scrolling area exists.
  const [scroller, setScroller] = useScroller<HTMLDivElement>();
  // Count, heights, keys and rows all index this one array, which is why the non-null assertions
  // below hold for any i under list.length.
  const list = controller.shopGoodsList;
  return (
    <div className={styles.goods} ref={setScroller} data-testid="brand-goods">
      <VirtualRows
        scroller={scroller}
        count={list.length}
        rowHeight={(i) => brandRowHeight(list[i]!)}
        rowKey={(i) => `${list[i]!.id ?? ''}-${i}`}
        observeHeights
        renderRow={(i) => {
          // Price and stock are both converted with the same flwUnitno, so the row receives ready
          // per-bundle figures and does not convert them itself.
          const g = list[i]!;
          return (
            <FlowerBrandItemView
              goods={g}
              bundlePrice={bundlePriceText(g.salePrice, g.flwUnitno)}
              stockBundles={bundlesInStock(g.nowStock, g.flwUnitno)}
              tray={controller.tray}
            />
          );
        }}
      />
    </div>
  );
});

const Bottom = observer(function Bottom({
  controller,
  onAddSuccess,
  onBuyNow,
}: {
  controller: FLowerBrandController;
  onAddSuccess: () => void;
  onBuyNow: (buysText: string) => void;
}) {
  // The bar disappears when there are no goods, but the tray is left as it is. The length is read
  // before returning null, so this observer still notices when goods arrive.
  if (controller.shopGoodsList.length === 0) return null;
  return <FlowerBrandBottomView tray={controller.tray} onAddSuccess={onAddSuccess} onBuyNow={onBuyNow} />;
});

export default observer(FlowerBrandPage);
