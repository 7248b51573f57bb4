/*
 * Lists the goods of one shipment with a button to the after-sale page for each, and puts a notice
 * dialog in front of them on arrival. The controller supplies shipDetail, and afterSaleRow turns a
 * goods entry into the texts of its row. The button passes on the untouched goods object together
 * with the shipment's mainId. Returning from a page above loads the shipment again, so the rows
 * match what was filed there.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { useBasePageState } from '@core/base/useBasePageState';
import { settings } from '@core/config/settings';
import { Get } from '@core/get/Get';
import { ColorHelpers } from '@core/theme/ColorHelpers';
import { LengthAndOpenName } from '@core/util/LengthAndOpenName';
import { PvoDefaultDialog } from '@ui/dialogs/PvoDefaultDialog';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { Images } from '@ui/image/Images';
import { afterSaleRow } from '../aftersale/afterSaleRow';
import { FlowerOrderShipAftersaleController } from '../controllers/FlowerOrderShipAftersaleController';
import type { FlowerOrderShipDetailModelGoods } from '../models/FlowerOrderShipDetailModel';
import styles from '../aftersale/FlowerOrderShipAftersale.module.css';

export const ORDER_AFTER_SALE_ROUTE = '/pvo_orderAfterSale';
export const WEB_VIEW_ROUTE = '/pvo_webViewUrl';
export const AFTER_SALE_NOTICE_PICTURE = 'sale_after_back.PNG';

/**
 * One formatter for all rows, created with the module and not on each render.
 */
const labels = new LengthAndOpenName();

/**
 * Title and cancel button are hidden, which leaves the confirm button, and the dialog closes only
 * because onConfirm calls Get.back() itself.
 */
function showNotice(): void {
  void Get.dialog(() => (
    <PvoDefaultDialog
      hideTitle
      showCancel={false}
      confirmText="确定"
      onConfirm={() => Get.back()}
      content={
        <div className={styles.notice} aria-label="售后须知">
          {Images.cacheImage(AFTER_SALE_NOTICE_PICTURE, { fit: 'contain' })}
        </div>
      }
    />
  ));
}

function GoodsRow({ goods, mainId }: { goods: FlowerOrderShipDetailModelGoods; mainId: string | null }) {
  const row = afterSaleRow(goods, labels);
  // Goods without a row still yield an empty list item, so the list keeps one element per goods
  // entry.
  if (row === null) return <li className={styles.emptyRow} />;
  // The after-sale page gets the goods model, not the formatted row, and a null mainId is sent as
  // an empty parameter.
  const open = () =>
    void Get.toNamed(ORDER_AFTER_SALE_ROUTE, { parameters: { mainId: mainId ?? '' }, arguments: goods });
  return (
    <li className={styles.row} data-testid="after-sale-line">
      <div className={styles.title}>{row.title}</div>
      <div className={styles.main}>
        <div className={styles.picture}>{Images.cacheImage(row.picture, { fit: 'cover' })}</div>
        <div className={styles.text}>
          <div className={styles.description}>
            <span className={styles.grade} style={{ background: ColorHelpers.getGradeColor(row.grade) }}>
              {row.grade}
            </span>
            <span className={styles.name}>{row.name}</span>
            <span className={styles.detail}>{row.detail}</span>
          </div>
          <div className={styles.price}>{row.price}</div>
        </div>
      </div>
      <div className={styles.bottom}>
        <span className={styles.quantity}>{row.quantity}</span>
        <button type="button" className={styles.button} onClick={open}>
          {row.button}
        </button>
      </div>
    </li>
  );
}

/** "/pvo_orderShipAfterSale" {logisticsNo}: the shipment's goods that can still be claimed. */
function FlowerOrderShipAftersalePage() {
  // Looked up at mount and kept, so didPopNext and the render below work on the same instance.
  const [c] = useState(() => Get.find(FlowerOrderShipAftersaleController));
  useBasePageState({
    // A claim filed on the page above turns its line into "查看售后".
    didPopNext: () => void c.getOrderShipData(),
  });
  useEffect(() => {
    // The notice waits for the next animation frame, so it opens after the page has mounted and
    // not in the middle of it.
    const id = requestAnimationFrame(showNotice);
    // Leaving before that frame cancels the notice. The same cleanup keeps a mount, unmount, mount
    // sequence, as in React's strict mode, from showing it twice.
    return () => cancelAnimationFrame(id);
  }, []);

  const openRules = () => {
    AnalyticsEvents.buryViewAfterSaleRules();
    void Get.toNamed(WEB_VIEW_ROUTE, {
      parameters: { title: '售后规则', webViewUrl: `${settings.helpSiteUrl}/buyer/aftersale` },
    });
  };

  // Read during render, so the list redraws when the controller stores a new shipment.
  const s = c.shipDetail;
  // The list waits for logisticsNo, which is null until a shipment has loaded. Keys join the goods
  // id and the position, so two goods without an id still differ, as "-0" and "-1".
  return (
    <div className={styles.page}>
      <PvoAppBar
        title="申请售后"
        actions={
          <button type="button" className={styles.rules} onClick={openRules}>
            售后规则
          </button>
        }
      />
      {s.logisticsNo !== null && (
        <ul className={styles.list} aria-label="可申请售后的商品">
          {(s.goods ?? []).map((g, i) => (
            <GoodsRow key={`${g.id ?? ''}-${i}`} goods={g} mainId={s.mainId} />
          ))}
        </ul>
      )}
    </div>
  );
}

export default observer(FlowerOrderShipAftersalePage);
