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
import { Images } from '@ui/image/Images';
import { CENT, money } from '../checkout/OrderPriceHelper';
import { _buildRemarkText, cutOffNotice, logisticsChoiceAmounts } from '../checkout/logisticsChoice';
import { FlowerShopCartChangeLogisticsController } from '../controllers/FlowerShopCartChangeLogisticsController';
import { readSpecialChoice } from '../controllers/FlowerSpecialListController';
import { ShoppingCartConfirmController } from '../controllers/ShoppingCartConfirmController';
import { FlowerOrderConfirmModelAddress } from '../models/FlowerOrderConfirmModelAddress';
import type { FlowerOrderLogisticsModel } from '../models/FlowerOrderLogisticsModel';
import { ConfirmBar } from '../views/choice/ConfirmBar';
import { useCloseOnce } from '../views/choice/useCloseOnce';
import selectedMark from '../views/logistics/assets/xuanzhong_sel.svg';
import unselectedMark from '../views/logistics/assets/xuanzhong_nol.svg';
import styles from './FlowerShopCartChangeLogisticsPage.module.css';

export const ADDRESS_MANAGER_ROUTE = '/pvo_addressManager';
export const SPECIAL_LIST_ROUTE = '/pvo_specialListPage';
export const CHOOSE_LOGISTICS_TEXT = '请选择物流方式';

type C = FlowerShopCartChangeLogisticsController;

function toAddress(value: unknown): FlowerOrderConfirmModelAddress | null {
  if (value instanceof FlowerOrderConfirmModelAddress) return value;
  return asObject(value) ? FlowerOrderConfirmModelAddress.fromJson(value) : null;
}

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
  const edit = () => {
    void Get.toNamed(ADDRESS_MANAGER_ROUTE, {
      parameters: { from: 'shipCartChange' },
      arguments: a,
    }).then((result) => {
      const picked = toAddress(result);
      if (picked && !c.isClosed) c.changeAddress(picked);
    });
  };
  return (
    <div className={styles.card} data-testid="address-section">
      {headerRow('修改信息', edit)}
      <div className={styles.row}>
        <span className={styles.label}>收货地址</span>
        <div className={styles.addressLines}>
          <div>
            {a.isDefault === '1' && <span className={styles.defaultTag}>默认</span>}
            {a.deliveryType === '1' ? (
              <span className={styles.pickupTag}>自提</span>
            ) : (
              <span className={styles.dispatchTag}>代发</span>
            )}
            {`${a.receiverProvince ?? ''}${a.receiverCity ?? ''}${a.receiverArea ?? ''}`}
          </div>
          <div className={styles.street}>{a.receiverAddress ?? ''}</div>
          <div>{`${a.receiverName ?? ''}   ${a.receiverMobile ?? ''}`}</div>
        </div>
      </div>
    </div>
  );
});

function Tile({ c, option }: { c: C; option: FlowerOrderLogisticsModel }) {
  const marked = option.name === c.selectLogistics.name;
  const last = option.type !== null && String(option.type) === c.address.receiverType;
  const tap = () => {
    AnalyticsEvents.burySelectShipping(option.name ?? '');
    c.chooseOption(option);
  };
  return (
    <button
      type="button"
      className={`${styles.tile} ${marked ? styles.tileMarked : ''}`}
      aria-pressed={marked}
      data-testid="logistics-tile"
      onClick={tap}
    >
      {option.name ?? ''}
      <img src={marked ? selectedMark : unselectedMark} alt="" className={styles.tileMark} />
      {last && <span className={styles.lastBadge}>上次选择</span>}
    </button>
  );
}

const OptionsSection = observer(function OptionsSection({ c }: { c: C }) {
  if (c.logisticsList.length === 0 || c.address.deliveryType === '1') return null;
  const chosen = c.selectLogistics;
  const openSpecials = () => {
    AnalyticsEvents.buryAddOrderRemark();
    void Get.toNamed(SPECIAL_LIST_ROUTE, {
      arguments: { specialList: c.selectSpecial, remark: c.remark },
    }).then((result) => {
      // Back gives nothing; the earlier choice stays.
      const choice = asObject(result) ? readSpecialChoice(result) : null;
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
      <div className={styles.tiles}>
        {c.logisticsList.map((o, i) => (
          <Tile key={`${o.name ?? ''}-${i}`} c={c} option={o} />
        ))}
      </div>
      <div
        className={`${styles.row} ${styles.remarkRow} ${styles.tappable}`}
        data-testid="special-row"
        onClick={openSpecials}
      >
        <span className={styles.label}>特殊需求/订单备注</span>
        <span className={styles.remark}>{_buildRemarkText(c.selectSpecial, c.remark)}</span>
        <NextArrow className={styles.arrow} />
      </div>
    </div>
  );
});

const AmountSection = observer(function AmountSection({ c }: { c: C }) {
  const a = c.address;
  if (a.receiverHash === null || isNullOrEmpty(c.selectLogistics.name) || a.deliveryType === '1') return null;
  const m = logisticsChoiceAmounts(c.selectLogistics, c.selectSpecial);
  const yuan = (d: typeof m.total) => `￥${money(d)}`;
  return (
    <div className={styles.card} data-testid="amount-section">
      <ListItem
        title="物流订单总额"
        titleWidth={110}
        showDivider={false}
        trailing={
          <div className={styles.total}>
            {m.oldFee.gte(CENT) && (
              <>
                <span className={styles.paid}>{`(累计已付￥${money(m.oldFee)})`}</span>
                <span className={styles.append}>追加</span>
              </>
            )}
            <span className={styles.totalValue}>{yuan(m.total)}</span>
          </div>
        }
      />
      {m.deliveryFee.gt(0) && <DefaultTableCell title="物流费" value={yuan(m.deliveryFee)} />}
      {m.boxFee.gt(0) && <DefaultTableCell title="装箱打包费" value={yuan(m.boxFee)} />}
      {m.specialFee.gt(0) && <DefaultTableCell title="特殊包装费" value={yuan(m.specialFee)} />}
    </div>
  );
});

/** "修改物流": the order's address, the logistics options with their fees, packaging and remark. */
const FlowerShopCartChangeLogisticsPage = observer(function FlowerShopCartChangeLogisticsPage() {
  const [c] = useState(() => Get.find(FlowerShopCartChangeLogisticsController));
  useBasePageState();
  const close = useCloseOnce();

  const confirm = () => {
    if (isNullOrEmpty(c.selectLogistics.name) && c.address.deliveryType !== '1') {
      new AlertToast().showToast(CHOOSE_LOGISTICS_TEXT);
      return;
    }
    if (!close()) return;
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
        <div className={styles.notice} data-testid="notice-strip">
          {Images.image('new/gantanhao', { width: 14, height: 14 })}
          <span>物流费、装箱打包费均为预收而非实收，发货后次日系统将按实际结算(多退少补)</span>
        </div>
        <AmountSection c={c} />
      </div>
      <ConfirmBar onConfirm={confirm} />
    </div>
  );
});

export default FlowerShopCartChangeLogisticsPage;
