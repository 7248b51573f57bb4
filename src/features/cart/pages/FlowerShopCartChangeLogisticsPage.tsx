/*
 * Lets the buyer change the address, logistics way, packaging and remark of an order being
 * confirmed. The sections all read and write one controller, so choosing a way in the options
 * redraws the fees in the amount section. The address and packaging pages are opened as routes and
 * their results are written back into that controller. Nothing reaches the order until confirm,
 * which closes the page and hands the four values to the confirmation controller; going back drops
 * them.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { useBasePageState } from '@core/base/useBasePageState';
import { isNotNullOrEmpty, isNullOrEmpty } from '@core/ext/isNullEmpty';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { Get } from '@core/get/Get';
import { asObject } from '@core/json/jsonRead';
import { DefaultTableCell } from '@ui/cells/DefaultTableCell';
import { ListItem, NextArrow } from '@ui/cells/ListItem';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { CENT, money } from '../checkout/OrderPriceHelper';
import { _buildRemarkText, cutOffNotice, logisticsChoiceAmounts } from '../checkout/logisticsChoice';
import { FlowerShopCartChangeLogisticsController } from '../controllers/FlowerShopCartChangeLogisticsController';
import { readSpecialChoice } from '../controllers/FlowerSpecialListController';
import { ShoppingCartConfirmController } from '../controllers/ShoppingCartConfirmController';
import { FlowerOrderConfirmModelAddress } from '@features/shared/models/FlowerOrderConfirmModelAddress';
import { ConfirmBar } from '../views/choice/ConfirmBar';
import { useCloseOnce } from '../views/choice/useCloseOnce';
import {
  LogisticsTiles,
  LogisticsTotal,
  PrepaidNotice,
  ReceiverLines,
  SpecialRemarkRow,
} from '../views/logistics/LogisticsChoiceViews';
import styles from './FlowerShopCartChangeLogisticsPage.module.css';

export const ADDRESS_MANAGER_ROUTE = '/pvo_addressManager';
export const SPECIAL_LIST_ROUTE = '/pvo_specialListPage';
export const CHOOSE_LOGISTICS_TEXT = '请选择物流方式';

type C = FlowerShopCartChangeLogisticsController;

const headerRow = (action: string, onTap: () => void) => (
  <div className={`${styles.headerRow} ${styles.tappable}`} onClick={onTap}>
    <span className={styles.header}>物流订单信息</span>
    <span className={styles.link}>
      {action}
      <NextArrow className={styles.arrow} />
    </span>
  </div>
);

const AddressSection = observer(function AddressSection({ c }: { c: C }) {
  const a = c.address;
  // The receiver's name decides whether an address counts as filled in. Without one, only the row
  // for adding an address is shown, whatever the other fields hold.
  if (isNullOrEmpty(a.receiverName)) {
    return (
      <div className={styles.card} data-testid="address-section">
        {headerRow(
          '添加地址',
          () => void Get.toNamed(ADDRESS_MANAGER_ROUTE, { parameters: { from: 'shipCartChange' } }),
        )}
      </div>
    );
  }
  // Passes the present address along for editing and waits for the page's result, which replaces
  // the whole address rather than single fields.
  const edit = () => {
    void Get.toNamed(ADDRESS_MANAGER_ROUTE, {
      parameters: { from: 'shipCartChange' },
      arguments: a,
    }).then((result) => {
      const picked = FlowerOrderConfirmModelAddress.fromRouteResult(result);
      // Two guards: leaving without a pick changes nothing, and a result arriving after this
      // controller was closed is dropped.
      if (picked && !c.isClosed) c.changeAddress(picked);
    });
  };
  return (
    <div className={styles.card} data-testid="address-section">
      {headerRow('修改信息', edit)}
      <div className={styles.row}>
        <span className={styles.label}>收货地址</span>
        <ReceiverLines address={a} />
      </div>
    </div>
  );
});

const OptionsSection = observer(function OptionsSection({ c }: { c: C }) {
  // Delivery type '1' is self-pickup, which needs no logistics way, packaging or remark, so the
  // section is left out just as when there are no options.
  if (c.logisticsList.length === 0 || c.address.deliveryType === '1') return null;
  const chosen = c.selectLogistics;
  const openSpecials = () => {
    AnalyticsEvents.buryAddOrderRemark();
    // The current packaging and remark go along so that the list page can start from them.
    void Get.toNamed(SPECIAL_LIST_ROUTE, {
      arguments: { specialList: c.selectSpecial, remark: c.remark },
    }).then((result) => {
      // Back gives nothing; the earlier choice stays.
      const choice = asObject(result) ? readSpecialChoice(result) : null;
      // Packaging and remark are replaced together, so the result must carry both, including the
      // one the buyer did not touch.
      if (choice && !c.isClosed) c.setSpecialChoice(choice.specialList, choice.remark);
    });
  };
  return (
    <div className={styles.card} data-testid="options-section">
      <div className={styles.headerRow}>
        <span className={styles.header}>物流方式</span>
        <span className={styles.chosenName}>{`蔓芮坊代发  ${chosen.name ?? ''}`}</span>
      </div>
      {isNotNullOrEmpty(chosen.name) && (
        <div className={styles.noticeLine} data-testid="cut-off-line">
          <span className={styles.cutOff}>{cutOffNotice(new Date())}</span>
          {` | ${chosen.text ?? ''}`}
        </div>
      )}
      <LogisticsTiles
        options={c.logisticsList}
        chosenName={chosen.name}
        lastType={c.address.receiverType}
        onChoose={(option) => {
          AnalyticsEvents.burySelectShipping(option.name ?? '');
          c.chooseOption(option);
        }}
      />
      <SpecialRemarkRow summary={_buildRemarkText(c.selectSpecial, c.remark)} onTap={openSpecials} />
    </div>
  );
});

const AmountSection = observer(function AmountSection({ c }: { c: C }) {
  const a = c.address;
  // Fees make sense only with a receiver hash, a named logistics way and real shipping; if one of
  // them is missing the whole card is left out.
  if (a.receiverHash === null || isNullOrEmpty(c.selectLogistics.name) || a.deliveryType === '1') return null;
  // Worked out afresh on each render from the chosen way and packaging. A delivery fee of 12, a
  // box fee of 0 and a packaging fee of 3 give two fee rows, as zero fees are skipped. An earlier
  // fee below CENT is passed on as null instead of an amount.
  const m = logisticsChoiceAmounts(c.selectLogistics, c.selectSpecial);
  const yuan = (d: typeof m.total) => `￥${money(d)}`;
  return (
    <div className={styles.card} data-testid="amount-section">
      <ListItem
        title="物流订单总额"
        titleWidth={110}
        showDivider={false}
        trailing={<LogisticsTotal paid={m.oldFee.gte(CENT) ? money(m.oldFee) : null} total={yuan(m.total)} />}
      />
      {m.deliveryFee.gt(0) && <DefaultTableCell title="物流费" value={yuan(m.deliveryFee)} />}
      {m.boxFee.gt(0) && <DefaultTableCell title="装箱打包费" value={yuan(m.boxFee)} />}
      {m.specialFee.gt(0) && <DefaultTableCell title="特殊包装费" value={yuan(m.specialFee)} />}
    </div>
  );
});

/** "修改物流": the order's address, the logistics options with their fees, packaging and remark. */
const FlowerShopCartChangeLogisticsPage = observer(function FlowerShopCartChangeLogisticsPage() {
  // Looked up, not created: the controller must already be registered when the page first renders.
  // State keeps the same instance for the whole visit.
  const [c] = useState(() => Get.find(FlowerShopCartChangeLogisticsController));
  useBasePageState();
  const close = useCloseOnce();

  const confirm = () => {
    // Self-pickup passes without a logistics way; any other delivery type needs one. The test
    // stands before close, so a refused confirm leaves the page open and usable.
    if (isNullOrEmpty(c.selectLogistics.name) && c.address.deliveryType !== '1') {
      new AlertToast().showToast(CHOOSE_LOGISTICS_TEXT);
      return;
    }
    // Only the call that really closes the page goes on to hand over the values, so a second quick
    // tap, or a confirm after back, changes nothing.
    if (!close()) return;
    // The confirmation page removes its controller when it unmounts. If it is gone by now there is
    // no order to update, and the choice is dropped.
    if (Get.isRegistered(ShoppingCartConfirmController))
      Get.find(ShoppingCartConfirmController).changeFirstAddress(
        c.address,
        c.remark,
        c.selectSpecial,
        c.selectLogistics,
      );
  };

  return (
    <div className={styles.page}>
      <PvoAppBar title="修改物流" onBack={() => close()} />
      <div className={styles.body}>
        <AddressSection c={c} />
        <OptionsSection c={c} />
        <PrepaidNotice />
        <AmountSection c={c} />
      </div>
      <ConfirmBar onConfirm={confirm} />
    </div>
  );
});

export default FlowerShopCartChangeLogisticsPage;
