/*
 * Shows the cart held by the controller as a virtual list of shop and line rows, above a bar that
 * settles the picked lines or, in manage mode, deletes them. Rows, sums and the line count are
 * derived from the controller at each render, so the page keeps no copy of them. Taps in the rows
 * go through one memoized set of actions; a pick, count change or delete then ends in a shared
 * step that frees the count debouncer, shows the answer's message and loads the cart again.
 * Checkout hands the picked entries to the confirmation route as navigation arguments.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { useBasePageState } from '@core/base/useBasePageState';
import { AlertToast } from '@core/feedback/AlertToast';
import { EasyLoading } from '@core/feedback/EasyLoading';
import { Get } from '@core/get/Get';
import { useRoute } from '@core/get/GetNavigator';
import { textOrNull } from '@core/json/jsonRead';
import type { Result } from '@core/net/Result';
import { TextStyles } from '@core/theme/TextStyles';
import { money2 } from '@core/util/money';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';
import { Images } from '@ui/image/Images';
import { VirtualRows, useScroller } from '@ui/list/VirtualRows';
import { showElasticDialog } from '@ui/util/showElasticDialog';
import { FlowerDebouncer } from '@features/goods';
import { FlowerShoppingCartController } from '../controllers/FlowerShoppingCartController';
import type { FlowerShoppingCartModelList } from '../models/FlowerShoppingCartModel';
import { CartManageBar, CartSettleBar } from '../views/CartBottomBars';
import {
  CartRowView,
  cartRowHeight,
  cartRowKey,
  cartRows,
  type CartShopActions,
} from '../views/CartShopCard';
import type { SwipeItem } from '../views/SwipeToDelete';
import { cartFigures, countText, entriesOf, isPicked, uniqueLines } from '../views/cartFigures';
import { shopDetailParams } from '../views/cartLineText';
import { showShopCateAlertView } from '../views/ShopCateAlertView';
import {
  UnvalidOrderSection,
  showUnvalidOrderSheet,
  type UnvalidOrderActions,
} from '../views/UnvalidOrderSection';
import { ReAddClickTimes } from '../views/unvalidOrderFigures';
import { reAddTapped } from '../views/unvalidReAdd';
import styles from './FlowerShoppingCartPage.module.css';

export const CART_CONFIRM_ROUTE = '/pvo_cartConfirmOrder';
export const SHOP_DETAIL_ROUTE = '/pvo_shop_detail';
export const NOTHING_PICKED_TEXT = '请选择需要购买的商品哦';
export const REFRESHED_TEXT = '刷新成功';
/**
 * Fixed wording: the times in it are not read from settings or compared with the clock.
 */
export const DELIVERY_NOTICE = '16:50前下单当日打包发货，17:10后下单次日晚上打包发货';
const SUBMITTING = '正在提交...';
const DELETE_QUESTION = '是否确定删除？';

interface PageActions extends CartShopActions {
  /**
   * `allPicked` is the state before the tap: true asks the server to unpick the ids, false to pick
   * them.
   */
  selectAll(ids: string[], allPicked: boolean): void;
  /** `isAll`: the manage bar's delete, whose "取消" also leaves the manage mode. */
  deleteDialog(lines: readonly FlowerShoppingCartModelList[], isAll: boolean): void;
}

function EmptyView() {
  return (
    <div className={styles.empty}>
      {Images.image('images/no_goods', { width: 160, height: 120 })}
      <span className={styles.emptyText}>购物车是空的哦</span>
    </div>
  );
}

/**
 * The buyer's server cart by shop: tab 2 of the shell, and the route "/pvo_shoppingCart" (with
 * "from" = "cart"). Picks, counts and deletes are requests of their own, each answered by a toast and
 * a full reload, so the screen always comes back to what the server holds.
 */
const FlowerShoppingCartPage = observer(function FlowerShoppingCartPage() {
  const route = useRoute();
  // Inside the shell the cart is a tab, so the back button is left out; as a route of its own it
  // needs one.
  const isTab = route.name.includes('/home');
  // Read once and passed on unchanged to the confirmation route at checkout.
  const [from] = useState(() => route.parameters.from ?? '');
  const [controller] = useState(() => Get.find(FlowerShoppingCartController));
  // Kept in state so that one debouncer serves every render; a new one per render would lose track
  // of the pending count change.
  const [debouncer] = useState(() => new FlowerDebouncer(500));
  const mounted = useRef(true);
  // A ref, because a second tap can come before the next render and must still see the change.
  const opening = useRef(false);
  // Rows reach this set through `actions`, and the scroll handler empties it. It is changed in
  // place, which causes no render.
  const [swipeItems] = useState(() => new Set<SwipeItem>());
  const [reAddClickTimes] = useState(() => new ReAddClickTimes());
  // State, not a ref: the rows need a render once the scrolling area exists.
  const [scroller, setScroller] = useScroller<HTMLDivElement>();

  // The manage flag lives in the controller, not in the page, so leaving the page has to clear it.
  useBasePageState({
    onCreate: () => {
      void controller.getAllCartData();
      void controller.getMemberInfo();
      controller.getUnvalidOrder();
    },
    // Coming back from a page above loads the cart and member info again, as that page may have
    // changed them; the unvalid orders are asked for just once, in `onCreate`.
    didPopNext: () => {
      void controller.getAllCartData();
      void controller.getMemberInfo();
    },
    didPop: () => controller.setManage(false),
  });
  useEffect(() => {
    // Set here as well as in `useRef`: under StrictMode in development React runs the effect, its
    // cleanup and the effect again, and without this line the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The dependencies keep their identity for the life of the page, so rows receive the same
  // `actions` object on each render and a reload need not redraw lines whose data is unchanged.
  const actions = useMemo<PageActions>(() => {
    // Whatever the answer: the stepper may send again, the message shows, the cart reloads. A
    // pending count change still lands after the page has gone, but then shows nothing.
    const afterEdit = (result: Result | null) => {
      // Comes before the null test, so a request that brought no result still lets the stepper
      // send again; it then ends without a message or a reload.
      debouncer.reset();
      if (result === null) return;
      const msg = mounted.current ? (textOrNull(result.msg) ?? '') : '';
      if (msg !== '') void new AlertToast().showAlertToast(msg);
      // The loading overlay would replace the message at once.
      void controller.getAllCartData({ showLoading: msg === '' });
    };
    // `picked` is the current state and the request asks for the opposite: a picked line sends
    // 'unpick'.
    const pick = (ids: string[], picked: boolean) =>
      void controller.changePickGoods(ids, picked ? 'unpick' : 'pick').then(afterEdit);
    const deleteDialog = (lines: readonly FlowerShoppingCartModelList[], isAll: boolean) => {
      // The ids are fixed when the dialog opens, so a cart reload behind it does not change what
      // "确定" deletes.
      const ids = lines.map((l) => l.id ?? '');
      void showElasticDialog({
        barrierDismissible: false,
        builder: () => (
          <PvoDefaultDialog
            hideTitle
            content={
              <div className={styles.dialogText} style={TextStyles.title18}>
                {DELETE_QUESTION}
                {'\n'}
                {countText(lines)}
              </div>
            }
            cancelText="取消"
            confirmText="确定"
            onConfirm={() => {
              // The dialog and the manage mode close without waiting for the answer; a refusal
              // shows up later through `afterEdit`, as a message over the reloaded cart.
              void controller.deleteGoods(ids).then(afterEdit);
              controller.setManage(false);
              Get.back();
            }}
            onCancel={() => {
              Get.back();
              if (isAll) controller.setManage(false);
              // No request follows a cancel, so `afterEdit` will not run and the debouncer has to
              // be freed here.
              debouncer.reset();
            }}
          />
        ),
      });
    };
    return {
      swipeItems,
      onPick: (line) => pick([line.id ?? ''], isPicked(line)),
      onPickShop: (group, picked) =>
        pick(
          (group.items ?? []).map((l) => l.id ?? ''),
          picked,
        ),
      // Counts are addressed by `stockId`, while picks and deletes use the line's `id`; the two
      // are not interchangeable.
      onCount: (line, count) =>
        debouncer.run(() => void controller.changeBuyQtyGoods(line.stockId ?? '', count).then(afterEdit)),
      onDelete: (line) => deleteDialog([line], false),
      onDeleteShop: (group) => deleteDialog(group.items ?? [], false),
      onOpenShop: (group) => void Get.toNamed(SHOP_DETAIL_ROUTE, { parameters: shopDetailParams(group) }),
      selectAll: (ids, allPicked) => pick(ids, allPicked),
      deleteDialog,
    };
  }, [controller, debouncer, swipeItems]);

  const unvalidActions = useMemo<UnvalidOrderActions>(
    () => ({
      onOpen: (order) => {
        if ((order.products ?? []).length > 0) void showUnvalidOrderSheet(order);
      },
      // The tap time goes in together with the click record, which must outlive renders to relate
      // one tap to the next.
      onReAdd: (order) => reAddTapped(controller, reAddClickTimes, order, Date.now()),
    }),
    [controller, reAddClickTimes],
  );

  // These reads happen inside the observer's render, which is what makes a change of any of them
  // redraw the page.
  const { cartList, unvalidOrderList, voucherPrice, discountPrice, isManage } = controller;
  const rows = cartRows(cartList);
  const figures = cartFigures(cartList, voucherPrice, discountPrice);
  // Counts cart lines, not pieces: shops with 2 and 1 lines give 3, whatever their quantities are.
  const lineCount = cartList.reduce((n, g) => n + (g.items?.length ?? 0), 0);

  const refresh = async () => {
    const result = await controller.getAllCartData();
    if (!result || !mounted.current) return;
    // A 200 is reported with the page's own text instead of the server's; any other code shows the
    // server's message, or nothing if that is empty.
    const msg = result.code === 200 ? REFRESHED_TEXT : (textOrNull(result.msg) ?? '');
    if (msg !== '') void new AlertToast().showAlertToast(msg);
  };

  const toggleManage = () => {
    AnalyticsEvents.buryCartManageClick();
    controller.setManage(!controller.isManage);
  };

  const openDetail = () => {
    // With nothing picked there is no sum to explain, so the tap is ignored and not reported to
    // analytics.
    if (figures.picked.length === 0) return;
    AnalyticsEvents.buryCartDetailClick();
    showShopCateAlertView({
      goodsAmount: money2(figures.goodsAmount),
      payable: money2(figures.payable),
      voucherPrice,
      discountPrice,
    });
  };

  const settle = () => {
    if (opening.current) return;
    EasyLoading.show({ status: SUBMITTING });
    // Built from the figures of the last render, so what is ordered is what the buyer saw picked.
    const entries = entriesOf(figures.picked);
    if (entries.length === 0) {
      new AlertToast().showInfo(NOTHING_PICKED_TEXT);
      return;
    }
    EasyLoading.dismiss();
    AnalyticsEvents.buryCartCheckout();
    // Set after the empty check, so a tap with nothing picked does not block the next one.
    // `finally` clears it even if the navigation fails.
    opening.current = true;
    void Get.toNamed(CART_CONFIRM_ROUTE, { arguments: entries, parameters: { type: 'cart', from } }).finally(
      () => {
        opening.current = false;
      },
    );
  };

  const deletePicked = () => {
    EasyLoading.show({ status: SUBMITTING });
    const lines = uniqueLines(figures.picked);
    if (lines.length === 0) {
      new AlertToast().showInfo(NOTHING_PICKED_TEXT);
      return;
    }
    EasyLoading.dismiss();
    // `true` marks the manage bar's delete; the ids and the count in the dialog both come from
    // this same list.
    actions.deleteDialog(lines, true);
  };

  const closeSwipes = () => {
    // Runs on every scroll event, so the usual case of no open row returns at once.
    if (swipeItems.size === 0) return;
    // Walks a copy, so that closing an item may change the set without affecting the loop.
    for (const item of [...swipeItems]) item.close();
    swipeItems.clear();
  };

  // With unvalid orders but no cart lines this is false: the empty view then sits inside the list,
  // above those orders, and the bottom bar stays.
  const nothing = cartList.length === 0 && unvalidOrderList.length === 0;
  return (
    <div className={styles.page} data-testid="cart-page">
      <header className={styles.appBar}>
        <span className={styles.leading}>
          {!isTab && (
            <button type="button" className={styles.back} aria-label="返回" onClick={() => Get.back()}>
              <LeftOutline fontSize={20} />
            </button>
          )}
        </span>
        <h1 className={styles.title}>购物车({lineCount})</h1>
        <span className={styles.actions}>
          <button type="button" className={styles.action} onClick={() => void refresh()}>
            刷新
          </button>
          <button type="button" className={styles.action} onClick={toggleManage}>
            {isManage ? '退出管理' : '管理'}
          </button>
        </span>
      </header>
      {nothing ? (
        <EmptyView />
      ) : (
        <>
          <div className={styles.list} ref={setScroller} onScroll={closeSwipes} data-testid="cart-list">
            {cartList.length === 0 ? (
              <EmptyView />
            ) : (
              <VirtualRows
                scroller={scroller}
                count={rows.length}
                rowHeight={(i) => cartRowHeight(rows[i]!)}
                rowKey={(i) => cartRowKey(rows[i]!, i)}
                observeHeights
                renderRow={(i) => {
                  const row = rows[i]!;
                  // A refused count leaves the line's data as it was, so the data alone would not
                  // bring the stepper back to the server's number; a changed key does. Rows of
                  // other kinds have no stepper and pass a constant 0.
                  const resetKey = row.kind === 'line' ? controller.lineResetKey(row.line) : 0;
                  return <CartRowView row={row} resetKey={resetKey} actions={actions} />;
                }}
              />
            )}
            <UnvalidOrderSection orders={unvalidOrderList.slice()} actions={unvalidActions} />
          </div>
          <div className={styles.notice}>
            {Images.image('home/home_alert', { width: 14, height: 14 })}
            <span>{DELIVERY_NOTICE}</span>
          </div>
          {isManage ? (
            <CartManageBar
              figures={figures}
              onSelectAll={(allPicked) => actions.selectAll(figures.allIds, allPicked)}
              onDelete={deletePicked}
            />
          ) : (
            <CartSettleBar
              figures={figures}
              onSelectAll={(allPicked) => actions.selectAll(figures.allIds, allPicked)}
              onDetail={openDetail}
              onSettle={settle}
            />
          )}
        </>
      )}
    </div>
  );
});

export default FlowerShoppingCartPage;
