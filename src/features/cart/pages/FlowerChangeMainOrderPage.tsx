/*
 * Shows the day's logistics orders as cards, plus one card for starting a new order, and passes
 * the choice on to the cart confirmation. The selection lives in FlowerChangeMainOrderController,
 * and the observer components redraw when it changes. Tapping an order card only marks it; the
 * choice takes effect through the confirm bar. The new-order card asks first and, once confirmed,
 * can lead straight to address management.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { Get } from '@core/get/Get';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { Images } from '@ui/image/Images';
import {
  FlowerChangeMainOrderController,
  mainOrderBottomLine,
  NEW_LOGISTICS_ORDER,
} from '../controllers/FlowerChangeMainOrderController';
import { ShoppingCartConfirmController } from '../controllers/ShoppingCartConfirmController';
import type { FlowerChangeMainOrderModel } from '../models/FlowerOrderConfirmModel';
import { ConfirmBar } from '../views/choice/ConfirmBar';
import { useCloseOnce } from '../views/choice/useCloseOnce';
import checkMark from '../views/logistics/assets/xuanzhong_sel.svg';
import { ADDRESS_MANAGER_ROUTE } from './FlowerShopCartChangeLogisticsPage';
import styles from './FlowerChangeMainOrderPage.module.css';

type C = FlowerChangeMainOrderController;

const NEW_ORDER_QUESTION = '将生成新的物流订单，分别使用不同的物流信息，是否确认？';

/**
 * Chosen wins over current, so the order already in use takes the chosen look once it is picked.
 */
const look = (chosen: boolean, current: boolean) =>
  chosen ? styles.chosen : current ? styles.current : styles.plain;

const OrderCard = observer(function OrderCard({ c, model }: { c: C; model: FlowerChangeMainOrderModel }) {
  // The card needs a model with a logistics order; without one, the next line would throw.
  const l = model.logistics!;
  // A missing number becomes '' so that the two comparisons below always work on texts.
  const no = l.logisticsNo ?? '';
  const chosen = c.selectedLogisticsNo === no;
  const current = c.logisticsNo === no;
  return (
    <div
      className={`${styles.card} ${look(chosen, current)}`}
      data-testid="main-order-card"
      aria-selected={chosen}
      onClick={() => c.choose(model)}
    >
      <div className={styles.left}>
        {current && <div className={styles.currentTag}>当前</div>}
        <div className={chosen ? styles.timeChosen : styles.time}>{l.createdTime ?? ''}</div>
      </div>
      <div className={styles.right}>
        <div>{`${l.receiverProvince ?? ''}${l.receiverCity ?? ''}${l.receiverArea ?? ''}`}</div>
        <div className={styles.street}>{l.receiverAddress ?? ''}</div>
        <div>{`${l.receiverName ?? ''}  ${l.receiverMobile ?? ''}`}</div>
        <div className={styles.bottomLine}>{mainOrderBottomLine(l, current)}</div>
      </div>
      {chosen && <img src={checkMark} alt="" className={styles.check} />}
    </div>
  );
});

function askNewOrder(c: C) {
  const confirm = () => {
    c.chooseNew();
    // The address comes from the confirmation controller, which may not be registered. Without it,
    // or without an address, the new order is still marked as chosen and only the step to address
    // management is skipped.
    const address = Get.isRegistered(ShoppingCartConfirmController)
      ? Get.find(ShoppingCartConfirmController).orderModel.address
      : null;
    // The back call comes before the move to the next route, so that Get.offNamed acts on what
    // lies beneath the dialog.
    Get.back();
    if (address)
      void Get.offNamed(ADDRESS_MANAGER_ROUTE, { parameters: { from: 'changeAddress' }, arguments: address });
  };
  void Get.dialog(() => (
    <PvoDefaultDialog
      hideTitle
      content={NEW_ORDER_QUESTION}
      cancelText="取消"
      confirmText="确定"
      onConfirm={confirm}
    />
  ));
}

/** "变更收货地址": append the order to another logistics order of the day, or start a new one. */
const FlowerChangeMainOrderPage = observer(function FlowerChangeMainOrderPage() {
  // The initializer keeps one controller for the page's life, so later renders do not look it up
  // again.
  const [c] = useState(() => Get.find(FlowerChangeMainOrderController));
  useBasePageState();
  const close = useCloseOnce();

  const confirm = () => {
    const picked = c.selectedMainOrder;
    // The confirmation controller is told only if close accepts the call, which keeps a refused
    // tap from applying the change.
    if (close(picked) && Get.isRegistered(ShoppingCartConfirmController))
      Get.find(ShoppingCartConfirmController).changeorderLogisticsToday(picked);
  };
  // One field holds either an order number or this marker, so choosing a new order replaces a
  // picked one and the reverse.
  const newChosen = c.selectedLogisticsNo === NEW_LOGISTICS_ORDER;

  return (
    <div className={styles.page}>
      <PvoAppBar title="变更收货地址" onBack={() => close()} />
      <div className={styles.body}>
        <div className={styles.heading}>追加到本场次的其他物流订单</div>
        {c.logisticsTodayList.map((m, i) => (
          <OrderCard key={`${m.logistics?.logisticsNo ?? ''}-${i}`} c={c} model={m} />
        ))}
        <div
          className={`${styles.card} ${styles.newCard} ${look(newChosen, false)}`}
          data-testid="new-order-card"
          onClick={() => askNewOrder(c)}
        >
          <span>创建新的物流订单</span>
          {Images.image('new/change_main_order_add', { width: 18, height: 18 })}
          {newChosen && <img src={checkMark} alt="" className={styles.check} />}
        </div>
      </div>
      <ConfirmBar onConfirm={confirm} />
    </div>
  );
});

export default FlowerChangeMainOrderPage;
