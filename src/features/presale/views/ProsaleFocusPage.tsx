/*
 * Lists the recommended or the followed varieties, both from the controller's `focusDataList` and
 * `focusLane`. The selected style index only decides which empty view is offered; rows, refresh
 * and loading take the same path for both. The lane feeds the state widget as well as the list's
 * refresh and scroll controllers, and a tapped row opens the goods detail.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { Get } from '@core/get/Get';
import { Images } from '@ui/image/Images';
import { PvoEasyRefresh } from '@ui/frame/PvoEasyRefresh';
import { QmxMultiStateWidget } from '@ui/frame/QmxMultiStateWidget';
import { PreSaleAleaController } from '../controllers/PreSaleAleaController';
import type { BuyerProsaleFocusModelData } from '../models/presaleModels';
import { openFlowerDetail } from './hallRoutes';
import { PresaleDefaultItem } from './PresaleGoodsItems';
import styles from './ProsaleAllDataPage.module.css';

/** A followed row with the gap below it, in design pixels. */
const FOLLOWED_ROW_HEIGHT = 97;

/**
 * The flag picks picture and text together; the page sets it when the style index is 0, so it
 * relies on "精选" being the first style.
 */
function EmptyView({ recommended }: { recommended: boolean }) {
  return (
    <div className={styles.focusEmpty}>
      {Images.svg(recommended ? 'noTuiJian' : 'noStore', { width: 100, height: 100 })}
      <span>{recommended ? '暂无精选哦！' : '暂无关注哦！'}</span>
    </div>
  );
}

/** The recommended ("精选") or followed ("关注") varieties. */
export const ProsaleFocusPage = observer(function ProsaleFocusPage() {
  const [controller] = useState(() => Get.find(PreSaleAleaController));
  const lane = controller.focusLane;
  // Stable between redraws, which lets the memoized rows skip drawing; the supplier type is the
  // one current at the tap.
  const open = useCallback(
    (row: BuyerProsaleFocusModelData) =>
      openFlowerDetail(row.flwCode, { supplierType: controller.supplierType }),
    [controller],
  );
  // Builder and count share this one array, so they agree within a drawing.
  const rows = controller.focusDataList;
  return (
    <div className={styles.focus} data-testid="hall-focus">
      <QmxMultiStateWidget
        controller={lane}
        showShimmer
        isFirstLoad
        emptyView={<EmptyView recommended={controller.selectStyleIndex === 0} />}
        child={
          <PvoEasyRefresh
            itemBuilder={(i) => {
              const row = rows[i];
              return row ? <PresaleDefaultItem record={row} onTap={open} /> : null;
            }}
            itemCount={rows.length}
            itemExtent={() => FOLLOWED_ROW_HEIGHT}
            controller={lane.refreshController}
            scrollController={lane.scrollController}
            onRefresh={() => controller.focusFirstRefresh()}
            onLoad={() => controller.focusLoadMore()}
          />
        }
      />
    </div>
  );
});
