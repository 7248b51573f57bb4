/*
 * Frames a claim page for any kind of goods line; the caller supplies how to read the line, its
 * item id, and what to draw as form and as card. On opening it creates two linked controllers and,
 * after a short delay, asks for the claim types and the line's claims. Body then switches from
 * form to card as soon as the claim controller reports a claim. Without a line the frame still
 * stands, with a message in place of both.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { Get } from '@core/get/Get';
import { useRoute } from '@core/get/GetNavigator';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { BuyerAddAfterSaleController } from '../controllers/BuyerAddAfterSaleController';
import { BuyerAfterSaleController } from '../controllers/BuyerAfterSaleController';
import { OrderAfterSaleDefaultView } from '../views/OrderAfterSaleDefaultView';
import styles from './OrderDetailAfterSalePage.module.css';

export const AFTER_SALE_LIST_ROUTE = '/pvo_afterSaleList';
/**
 * Counted from the mount of the page; the tests rely on no request leaving at 299 ms and both
 * leaving at 300.
 */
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

/**
 * What the frame hands to form and card: the controller they share, and the key of this route so
 * that they can refer to this very page.
 */
export interface ClaimPageParts {
  controller: BuyerAddAfterSaleController;
  routeKey: string;
}

/**
 * Form and card arrive as functions, so just the chosen one is built, and hasAfterSale is read
 * inside the observer. That read is what makes the switch happen when the claims come in.
 */
const Body = observer(function Body({
  afterSale,
  form,
  card,
}: {
  afterSale: BuyerAfterSaleController;
  form: () => ReactNode;
  card: () => ReactNode;
}) {
  return <>{afterSale.hasAfterSale ? card() : form()}</>;
});

export interface ClaimPageFrameProps<L> {
  /** The line of the route argument, or null when there is none. */
  readLine: (argument: unknown) => L | null;
  /**
   * Must be the same function on every render, hence a constant outside the component. It is a
   * dependency of the opening effect, so an inline arrow would restart the timer and the requests.
   */
  itemIdOf: (line: L) => string | null;
  /** The legacy page's title is lighter. */
  titleClassName?: string;
  form: (line: L, parts: ClaimPageParts) => ReactNode;
  card: (line: L, parts: ClaimPageParts) => ReactNode;
}

/**
 * A claim page {mainId}, argument its goods line: the rules, then the line's claim form until a
 * claim of the line is read, its card from then on. Its two controllers are its own.
 */
export function ClaimPageFrame<L>({
  readLine,
  itemIdOf,
  titleClassName,
  form,
  card,
}: ClaimPageFrameProps<L>) {
  const route = useRoute();
  const [line] = useState(() => readLine(route.arguments));
  const [mainId] = useState(() => route.parameters.mainId ?? '');
  // Every opening starts afresh, and the controllers go with the route.
  const [afterSale] = useState(() => Get.put(new BuyerAfterSaleController()));
  // Needs the claim controller above as its argument, so the order of the two is fixed.
  const [controller] = useState(() => Get.put(new BuyerAddAfterSaleController(afterSale)));
  useBasePageState();

  // The main id goes into the controller first, as neither of the two calls is given it. A missing
  // line still leads to a read, with null for the item id.
  useEffect(() => {
    const t = setTimeout(() => {
      controller.changeMainId(mainId);
      void controller.getAfterSaleType();
      void controller.getFetchAfterSaleData(line ? itemIdOf(line) : null);
    }, START_DELAY_MS);
    // Leaving within the delay cancels the timer, and then no request is sent at all.
    return () => clearTimeout(t);
  }, [controller, line, mainId, itemIdOf]);

  // The form data is cleared on the bar's arrow alone. A plain Get.back from elsewhere doesn't
  // pass through here.
  const back = () => {
    controller.removeAllData();
    Get.back();
  };
  const parts = { controller, routeKey: route.key };
  return (
    <div className={styles.page}>
      <PvoAppBar
        title={titleClassName ? <span className={titleClassName}>售后理赔</span> : '售后理赔'}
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
        {line ? (
          <Body afterSale={afterSale} form={() => form(line, parts)} card={() => card(line, parts)} />
        ) : (
          <p className={styles.missing}>商品信息缺失，请返回重试</p>
        )}
      </div>
    </div>
  );
}
