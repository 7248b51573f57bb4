/*
 * Draws a shipment change as four cards and a submit bar over one controller, which holds all the
 * state. The cards read its observable fields, and the receiver and option cards hand their edits
 * back through changeAddress, chooseLogistics and changeSpecials, after which MobX redraws
 * whatever read the changed fields. Submitting gives either null or a payNo. Only a payNo leads to
 * the payment sheet, whose pay callback returns to the controller with that same payNo.
 */
import { observer } from 'mobx-react-lite';
import { useContext, useState } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { EasyLoading } from '@core/feedback/EasyLoading';
import { Get } from '@core/get/Get';
import { RouteContext } from '@core/get/GetNavigator';
import { DefaultTableCell } from '@ui/cells/DefaultTableCell';
import { ListItem, NextArrow } from '@ui/cells/ListItem';
import { MyButton } from '@ui/fields/MyButton';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import {
  LogisticsTiles,
  LogisticsTotal,
  PrepaidNotice,
  readSpecialChoice,
  ReceiverLines,
  showFlowerPaymentView,
  SpecialRemarkRow,
} from '@features/cart';
import { FlowerOrderConfirmModelAddress } from '@features/shared/models/FlowerOrderConfirmModelAddress';
import { feeRows, specialsSummary, submitTitle } from '../changeShip/changeShipFigures';
import { FlowerChangeOrderShipController } from '../controllers/FlowerChangeOrderShipController';
import styles from '../changeShip/FlowerChangeOrderShipPage.module.css';

export const ADDRESS_BOOK_ROUTE = '/pvo_addressManager';
export const SPECIAL_LIST_ROUTE = '/pvo_specialListPage';
export const PICKUP_NOTICE = '自提商品请当场清点验收确认，离场概不售后。';

type C = FlowerChangeOrderShipController;

/**
 * The delivery type is compared as a string. Without an address the chain gives undefined, so the
 * shipment counts as not picked up. Call it while an observer component renders, or a later change
 * of the type will not redraw the caller.
 */
const selfPickup = (c: C) => c.orderModel.address?.deliveryType === '1';

const ReceiverCard = observer(function ReceiverCard({ c }: { c: C }) {
  const address = c.orderModel.address;
  // Stays empty until both the logistics data and the address are there, which also makes
  // `address` non-null inside the tap handler below.
  if (c.orderModel.logistics === null || address === null) return null;
  const open = () => {
    // The current address travels along as the route's arguments, and the picked one comes back as
    // the route's result.
    void Get.toNamed(ADDRESS_BOOK_ROUTE, { parameters: { from: 'order' }, arguments: address }).then((r) => {
      // A result that gives no address leaves the receiver as it was.
      const picked = FlowerOrderConfirmModelAddress.fromRouteResult(r);
      // The address book can answer after this page's controller was closed, and such a late pick
      // is dropped.
      if (picked && !c.isClosed) void c.changeAddress(picked);
    });
  };
  return (
    <div className={`${styles.card} ${styles.tappable}`} data-testid="receiver-card" onClick={open}>
      <div className={styles.row}>
        <span className={styles.label}>收货地址</span>
        <ReceiverLines address={address} missing="null" />
        <NextArrow className={styles.arrow} />
      </div>
    </div>
  );
});

const KindCard = observer(function KindCard({ c }: { c: C }) {
  // With no options there is nothing to choose from, so the whole card goes, including the entry
  // to the special packaging list.
  if (c.orderModel.logistics === null || c.logisticsOptions.length === 0) return null;
  const chosen = c.chosenLogistics;
  const openSpecials = () => {
    void Get.toNamed(SPECIAL_LIST_ROUTE, {
      arguments: { specialList: c.chosenSpecials, remark: c.shipRemark },
    }).then((result) => {
      // Back gives nothing: the choice stays and no price is asked.
      const choice = readSpecialChoice(result);
      // The packaging list and the remark are edited on one page and go back in a single call, so
      // neither is stored without the other.
      if (choice && !c.isClosed) c.changeSpecials(choice.specialList, choice.remark);
    });
  };
  return (
    <div className={styles.card} data-testid="kind-card">
      <div className={styles.titleRow}>
        <span className={styles.title}>物流方式</span>
        <span className={styles.chosenName}>{`蔓芮坊代发  ${String(chosen.name)}`}</span>
      </div>
      <div className={styles.kindText}>{String(chosen.text)}</div>
      <LogisticsTiles
        small
        options={c.logisticsOptions}
        chosenName={chosen.name}
        lastType={c.orderModel.address?.receiverType ?? null}
        onChoose={(option) => c.chooseLogistics(option)}
      />
      <SpecialRemarkRow summary={specialsSummary(c.chosenSpecials, c.shipRemark)} onTap={openSpecials} />
    </div>
  );
});

/**
 * Shows one of two notices once logistics data is there. Delivery type '1' gives the pickup card
 * with its check-on-the-spot text, while any other type, or no address, gives the prepaid notice.
 */
const NoticeCard = observer(function NoticeCard({ c }: { c: C }) {
  if (c.orderModel.logistics === null) return null;
  if (!selfPickup(c)) return <PrepaidNotice emphasis />;
  return (
    <div className={styles.card} data-testid="pickup-card">
      <div className={styles.titleRow}>
        <span className={styles.title}>物流方式</span>
        <span className={styles.chosenName}>仓库自提</span>
      </div>
      <div className={styles.pickupText}>{PICKUP_NOTICE}</div>
    </div>
  );
});

const FeeCard = observer(function FeeCard({ c }: { c: C }) {
  // feeRows gets plain values and decides whether there are amounts to show. Reading every field
  // here, during render, is what subscribes the card to each price. A null answer leaves only the
  // bottom gap, and a null `special` drops just the packaging line.
  const rows = feeRows({
    hasAddress: c.orderModel.address !== null,
    hasOptions: c.logisticsOptions.length > 0,
    selfPickup: selfPickup(c),
    needPrice: c.needPrice,
    payPrice: c.payPrice,
    deliveryPrice: c.deliveryPrice,
    boxPrice: c.boxPrice,
    specialPrice: c.specialPrice,
  });
  return (
    <>
      {rows && (
        <div className={styles.card} data-testid="fee-card">
          <ListItem
            title="物流订单总额"
            titleWidth={100}
            leftMargin={0}
            rightGap={0}
            showDivider={false}
            trailing={<LogisticsTotal emphasis paid={rows.paid} total={`￥${rows.need}`} />}
          />
          <DefaultTableCell title="物流费" value={`￥${rows.delivery}`} />
          <DefaultTableCell title="装箱打包费" value={`￥${rows.box}`} />
          {rows.special !== null && <DefaultTableCell title="特殊包装费" value={`￥${rows.special}`} />}
        </div>
      )}
      <div className={styles.gap} />
    </>
  );
});

/**
 * The title is worked out from the price and the pickup state on each render, so it follows the
 * choices made above. onSubmit must return its promise, since the button waits for that to end.
 */
const SubmitBar = observer(function SubmitBar({ c, onSubmit }: { c: C; onSubmit: () => Promise<void> }) {
  return (
    <div className={styles.bottom}>
      <MyButton title={submitTitle(c.needPrice, selfPickup(c))} radius={6} height={40} onPressed={onSubmit} />
    </div>
  );
});

/** "/pvo_changeOrderShip" {logisticsNo}: another receiver, option or packaging before dispatch. */
function FlowerChangeOrderShipPage() {
  // Null when the page is rendered outside a route context.
  const routeKey = useContext(RouteContext)?.key ?? null;
  // The initialiser runs at mount and not on later renders, so the page keeps one controller. The
  // route key is set before any card renders, ahead of the first use of the controller by the
  // page.
  const [c] = useState(() => {
    const controller = Get.find(FlowerChangeOrderShipController);
    controller.routeKey = routeKey;
    return controller;
  });
  useBasePageState();

  // The submit rests the button until it is answered; a change that costs more opens the pay sheet.
  const changeOrderShip = async () => {
    const payNo = await c.changeOrderShip();
    // Null means there is nothing to pay here. A page that is no longer shown must not open a
    // payment sheet over whatever replaced it.
    if (payNo === null || !c.isShown) return;
    EasyLoading.dismiss();
    // The amount and balance are read when the sheet opens, after the submit was answered. The
    // onPay closure holds this submit's payNo, so the payment belongs to the change just sent even
    // if another submit follows later.
    void showFlowerPaymentView({
      payAmount: c.needPrice,
      balance: c.accountBalance,
      buttonText: '确认支付',
      presetPayType: '',
      onPay: (type) => c.payWithWeChat(type, payNo),
      onClose: () => {},
    });
  };

  // This render reads no controller field itself and only passes `c` on. Each card subscribes to
  // what it reads, so a price change redraws the fee card and the submit bar without the whole
  // page.
  return (
    <div className={styles.page}>
      <PvoAppBar title="修改物流" onBack={() => Get.back()} />
      <div className={styles.body}>
        <ReceiverCard c={c} />
        <KindCard c={c} />
        <NoticeCard c={c} />
        <FeeCard c={c} />
      </div>
      <SubmitBar c={c} onSubmit={changeOrderShip} />
    </div>
  );
}

export default observer(FlowerChangeOrderShipPage);
