/*
 * Draws the hall's title bar and ties it to the shared `PreSaleAleaController`. The search button
 * reports its event and leaves the navigation to the caller through `onSearch`, while the cart
 * button opens its route itself. The cart button is a separate observer, so a cart notice redraws
 * the button and not the whole bar.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { Get } from '@core/get/Get';
import { Images } from '@ui/image/Images';
import { PreSaleAleaController } from '../controllers/PreSaleAleaController';
import { CART_ROUTE } from './hallRoutes';
import styles from '../pages/PreSalePage.module.css';

/** The cart icon follows the controller's update notice (the cart check), not the dot's field alone. */
const CartButton = observer(function CartButton({ controller }: { controller: PreSaleAleaController }) {
  // The value is not used; reading it is what subscribes this observer, so that a change of
  // `revision` draws the dot anew. Removing the line would drop that subscription.
  void controller.revision;
  return (
    <button
      type="button"
      className={styles.barIcon}
      aria-label="购物车"
      onClick={() => {
        AnalyticsEvents.buryPresaleCartClick();
        void Get.toNamed(CART_ROUTE, { parameters: { from: 'cart' } });
      }}
    >
      {Images.image('new/flower_shopcart', { width: 22, height: 22 })}
      {controller.showCartDot && <span className={styles.cartDot} data-testid="cart-dot" />}
    </button>
  );
});

/** The hall's title bar: search and the cart with its dot. Its first build loads the banner's advert. */
export function AppBarView({ onSearch }: { onSearch: () => void }) {
  const [controller] = useState(() => Get.find(PreSaleAleaController));
  useEffect(() => {
    // Runs after the first render and, as the controller stays the same, not on later ones.
    void controller.changeSelectModel();
  }, [controller]);
  return (
    <header className={styles.appBar}>
      <h1 className={styles.appBarTitle}>交易大厅</h1>
      <div className={styles.barActions}>
        <button
          type="button"
          className={styles.barIcon}
          aria-label="搜索"
          onClick={() => {
            AnalyticsEvents.buryPresaleSearchClick();
            onSearch();
          }}
        >
          {Images.image('home/home_search', { width: 20, height: 20 })}
        </button>
        <CartButton controller={controller} />
      </div>
    </header>
  );
}
