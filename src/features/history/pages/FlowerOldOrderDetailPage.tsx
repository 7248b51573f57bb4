/*
 * Shows one legacy order: status title, address, goods lines and figures, with an export button.
 * The page takes the order's id from the route, creates its controller and asks it to load on
 * creation; until `controller.detail` holds a main record, the title is a generic one and the
 * export button, address and bottom bar are absent. Tapping claim on a goods line comes back here
 * through `onClaim`, which opens the after-sale route with that line as its argument.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { Get } from '@core/get/Get';
import { Images } from '@ui/image/Images';
import { LoadAssetImage } from '@ui/image/LoadAssetImage';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { FlowerOldOrderDetailController } from '../controllers/FlowerOldOrderDetailController';
import { getStatus, shown } from '../legacyFigures';
import type { OrderAllDetailListItem, OrderAllDetailMain } from '../models/OrderAllDetailModel';
import { OrderAllDetailNumberView } from '../views/OrderAllDetailNumberView';
import { OrderDetailItemView } from '../views/OrderDetailItemView';
import styles from './FlowerOldOrderDetailPage.module.css';

export const OLD_ORDER_AFTER_SALE_ROUTE = '/pvo_oldorderAfterSale';

function NoticeBar() {
  return (
    <div className={styles.notice}>
      {Images.image('user/top_gantan', { width: 14, height: 14 })}
      <span>系统将在5天后自动转为签收状态</span>
    </div>
  );
}

function AddressBlock({ main }: { main: OrderAllDetailMain }) {
  // Fields are printed text, so a sent number 1 also matches '1'. Any other type shows the
  // delivery name, and an empty result leaves the tag out.
  const tag = main.deliveryType === '1' ? '自提' : shown(main.deliveryName);
  return (
    <section className={styles.address} aria-label="收货信息">
      <LoadAssetImage image="address_point" format="svg" width={20} height={20} />
      <div className={styles.addressText}>
        <div className={styles.receiver}>
          {tag !== '' && <span className={styles.tag}>{tag}</span>}
          <span>
            {shown(main.rcvUser)} {shown(main.rcvPhone)}
          </span>
        </div>
        <div className={styles.place}>
          {shown(main.rcvPname) + shown(main.rcvCname) + shown(main.rcvZname) + shown(main.rcvAddress)}
        </div>
      </div>
    </section>
  );
}

/** "/pvo_flowerOldOrderDetail" {mainId}: one legacy main order, read once when the page opens. */
const FlowerOldOrderDetailPage = observer(function FlowerOldOrderDetailPage() {
  // The initialiser runs at mounting, not on later renders, so the page keeps its order even if
  // the route parameters change while another page is open.
  const [mainId] = useState(() => Get.parameters.mainId ?? null);
  const [controller] = useState(() => Get.put(new FlowerOldOrderDetailController()));
  useBasePageState({
    onCreate: () => {
      // Without an id nothing is requested, and the page stays in its unloaded look.
      if (mainId !== null) void controller.getAllDetailData(mainId);
    },
  });

  // Read during the observer's render, so that a change to an observable detail redraws the page.
  const model = controller.detail;
  const main = model?.main ?? null;
  // One claim page at a time, however fast the button is tapped.
  const claimOpen = useRef(false);
  // The flag is a ref because it must change at once: a state value would still read false for a
  // second tap handled before the next render. It is released in `finally`, so a navigation that
  // rejects does not leave the claim buttons dead.
  const onClaim = (line: OrderAllDetailListItem) => {
    if (claimOpen.current) return;
    claimOpen.current = true;
    void Get.toNamed(OLD_ORDER_AFTER_SALE_ROUTE, {
      parameters: { mainId: main?.mainId ?? '' },
      arguments: line,
    }).finally(() => {
      claimOpen.current = false;
    });
  };

  return (
    <div className={styles.page}>
      <PvoAppBar
        title={main ? <span className={styles.loadedTitle}>{getStatus(main.status)}</span> : '订单详情'}
        actions={
          main ? (
            <button
              type="button"
              className={styles.export}
              disabled={controller.exporting}
              onClick={() => void controller.orderExport(main.mainId)}
            >
              导出
            </button>
          ) : undefined
        }
      />
      <div className={styles.body}>
        <NoticeBar />
        {main && <AddressBlock main={main} />}
        {model && <OrderDetailItemView lines={model.list ?? []} main={main} onClaim={onClaim} />}
        <OrderAllDetailNumberView model={model} now={new Date()} />
        <div className={styles.gap10} />
      </div>
      {main?.status === '4' && <div className={styles.bottomBar} data-testid="old-detail-bottom-bar" />}
    </div>
  );
});

export default FlowerOldOrderDetailPage;
