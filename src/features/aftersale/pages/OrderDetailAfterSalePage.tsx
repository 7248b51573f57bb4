import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { Get } from '@core/get/Get';
import { useRoute } from '@core/get/GetNavigator';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { claimGoodsOf, type ClaimGoods } from '../claimGoods';
import { BuyerAddAfterSaleController } from '../controllers/BuyerAddAfterSaleController';
import { BuyerAfterSaleController } from '../controllers/BuyerAfterSaleController';
import { OrderAddAfterSaleList } from '../views/OrderAddAfterSaleList';
import { OrderAddAfterSaleView } from '../views/OrderAddAfterSaleView';
import { OrderAfterSaleDefaultView } from '../views/OrderAfterSaleDefaultView';
import styles from './OrderDetailAfterSalePage.module.css';

export const AFTER_SALE_LIST_ROUTE = '/pvo_afterSaleList';
export const START_DELAY_MS = 300;

function ListIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.listIcon}>
      <path
        d="M8 6h12M8 12h12M8 18h12M4 6h.01M4 12h.01M4 18h.01"
        stroke="#5ac79e"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

const Body = observer(function Body({
  goods,
  controller,
  afterSale,
  routeKey,
}: {
  goods: ClaimGoods;
  controller: BuyerAddAfterSaleController;
  afterSale: BuyerAfterSaleController;
  routeKey: string;
}) {
  return afterSale.hasAfterSale ? (
    <OrderAddAfterSaleList goods={goods} controller={controller} routeKey={routeKey} />
  ) : (
    <OrderAddAfterSaleView goods={goods} controller={controller} routeKey={routeKey} />
  );
});

/** "/pvo_orderAfterSale" {mainId}, argument the shipment's goods line: its claim form or its claim. */
function OrderDetailAfterSalePage() {
  const route = useRoute();
  const [goods] = useState(() => claimGoodsOf(route.arguments));
  const [mainId] = useState(() => route.parameters.mainId ?? '');
  // The page's own controllers: every opening starts afresh, and they go with the route.
  const [afterSale] = useState(() => Get.put(new BuyerAfterSaleController()));
  const [controller] = useState(() => Get.put(new BuyerAddAfterSaleController(afterSale)));
  useBasePageState();

  useEffect(() => {
    const t = setTimeout(() => {
      controller.changeMainId(mainId);
      void controller.getAfterSaleType();
      void controller.getFetchAfterSaleData(goods?.itemId ?? null);
    }, START_DELAY_MS);
    return () => clearTimeout(t);
  }, [controller, goods, mainId]);

  const back = () => {
    controller.removeAllData();
    Get.back();
  };
  return (
    <div className={styles.page}>
      <PvoAppBar
        title="售后理赔"
        onBack={back}
        actions={
          <button
            type="button"
            className={styles.listButton}
            aria-label="售后查询"
            onClick={() => void Get.toNamed(AFTER_SALE_LIST_ROUTE)}
          >
            <ListIcon />
          </button>
        }
      />
      <div className={styles.body}>
        <OrderAfterSaleDefaultView />
        {goods ? (
          <Body goods={goods} controller={controller} afterSale={afterSale} routeKey={route.key} />
        ) : (
          <p className={styles.missing}>商品信息缺失，请返回重试</p>
        )}
      </div>
    </div>
  );
}

export default OrderDetailAfterSalePage;
