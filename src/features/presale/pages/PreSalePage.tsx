/*
 * Draws the trading hall as a stack of small observer components around one shared
 * `PreSaleAleaController`. The segments and the alert's button change the controller's kind of
 * trade, and the components that read it redraw from its fields. `hallContent` is the single place
 * that decides between spinner, goods, focus list and alert; the body and the countdown strip both
 * ask it, so they agree. The page itself tells the controller whether the hall is shown, and
 * refreshes the cart and the list when the buyer returns from a page above the shell.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { useBasePageState } from '@core/base/useBasePageState';
import { settings } from '@core/config/settings';
import { Get } from '@core/get/Get';
import { Images } from '@ui/image/Images';
import { PreSaleAleaController } from '../controllers/PreSaleAleaController';
import type { FlowerProsaleCates } from '../models/presaleModels';
import { AppBarView } from '../views/AppBarView';
import { SEARCH_ROUTE } from '../views/hallRoutes';
import { PresaleCartgoryLeftBar } from '../views/PresaleCartgoryLeftBar';
import { PresaleStyleBar } from '../views/PresaleStyleBar';
import { ProsaleAllDataPage } from '../views/ProsaleAllDataPage';
import { ProsaleFocusPage } from '../views/ProsaleFocusPage';
import viewStyles from '../views/ProsaleAllDataPage.module.css';
import styles from './PreSalePage.module.css';
import { Spinner } from '@ui/frame/Spinner';

/**
 * The position in this list is the controller's `appBarIndex`, so the order matters: 0 goes with
 * type 'A' and 1 with type 'C' in `tap`.
 */
const SEGMENTS = ['到场货', '信息交易'] as const;
export const INFO_TRADE_RULE = '16:50前下单当日打包发货，17:10后下单次日晚上打包发货';
export const NO_GOODS_TEXT = '本场次暂无该品种';
/** The media host's picture of a session without goods. */
export const NO_GOODS_PICTURE = 'goods_20191017162559161.gif';

const Segments = observer(function Segments({ controller }: { controller: PreSaleAleaController }) {
  // Index and type letter are passed as a pair and have to stay matched: `InfoTradeRule` looks at
  // the type, while the selected segment follows the index.
  const tap = (index: number) => {
    if (index === 0) {
      AnalyticsEvents.buryPresaleTabOnSiteClick();
      void controller.changeOnlyAppBarIndex(0, 'A');
    } else {
      AnalyticsEvents.buryPresaleTabInfoTradingClick();
      void controller.changeOnlyAppBarIndex(1, 'C');
    }
  };
  return (
    <div className={styles.segmentsStrip}>
      <div className={styles.segments} role="tablist" aria-label="交易类型">
        {SEGMENTS.map((label, index) => {
          // An index of neither kind (from a link) selects neither.
          const selected = controller.appBarIndex === index;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? `${styles.segment} ${styles.segmentSelected}` : styles.segment}
              onClick={() => tap(index)}
            >
              {label}
            </button>
          );
        })}
      </div>
    </div>
  );
});

/** What the hall's body shows. */
export type HallContent = 'progress' | 'goods' | 'focus' | 'alert';

/**
 * Null and the empty string count alike. An entry with cateId '' and activityId '12' passes; one
 * with cateId '1' does not, and neither does one with both ids empty.
 */
const isActivityEntry = (c: { cateId: string | null; activityId: string | null }) =>
  (c.cateId ?? '') === '' && (c.activityId ?? '') !== '';

/**
 * Names just the fields the decision reads, so a plain object can be passed as well as the
 * controller. The category list is widened to a readonly array for the same reason.
 */
type HallState = Pick<
  PreSaleAleaController,
  'entered' | 'alertImage' | 'alertMsg' | 'cateId' | 'selectStyleIndex' | 'categoryLoading'
> & { readonly categoryList: readonly FlowerProsaleCates[] };

/**
 * The checks run from strongest to weakest: the gate, then usable categories, then loading, and
 * the alert is what remains. Because categories are looked at before `categoryLoading`, a list
 * already present stays on screen during a reload.
 */
export function hallContent(c: HallState): HallContent {
  // Before its address gate has let the buyer in, the hall has asked for nothing yet.
  if (!c.entered) return 'progress';
  // A non-empty `alertImage` fails both this test and the loading test below, so it leads to the
  // alert even when categories are present. The length check also matters for `every` further
  // down, which is true for an empty list.
  if (c.alertImage === '' && c.categoryList.length > 0) {
    if (c.cateId !== '') return 'goods';
    // A server style whose only entry is the running activity has no category of its own: the
    // session has none of this kind.
    const onlyActivity = c.categoryList.every(isActivityEntry);
    // Style indexes 0 and 1 show the focus list even beside the activity alone. With index 2,
    // cateId '' and only the activity, this test fails and control falls through: to 'progress'
    // while categories load, otherwise to 'alert'.
    if (!(onlyActivity && c.selectStyleIndex >= 2)) return 'focus';
  }
  // While the categories of a switch are on their way the hall is loading, not empty.
  if (c.alertImage === '' && c.alertMsg === '' && c.categoryLoading) return 'progress';
  return 'alert';
}

const CountdownStrip = observer(function CountdownStrip({
  controller,
}: {
  controller: PreSaleAleaController;
}) {
  // "01:02:03" gives three parts. An empty text gives one empty part, so the length check below
  // hides the strip before there is a time to show.
  const parts = controller.countdownText.split(':');
  const content = hallContent(controller);
  if ((content !== 'goods' && content !== 'focus') || parts.length < 3) return null;
  return (
    <div className={styles.countdown} data-testid="hall-countdown">
      <span>现货交易中</span>
      <span className={styles.digits}>{parts[0]}</span>
      <span>时</span>
      <span className={styles.digits}>{parts[1]}</span>
      <span>分</span>
      <span className={styles.digits}>{parts[parts.length - 1]}</span>
      <span>秒</span>
    </div>
  );
});

const AlertView = observer(function AlertView({ controller }: { controller: PreSaleAleaController }) {
  // An empty `alertImage` means the alert was reached for lack of goods, so the page uses its own
  // picture and text. Otherwise picture and message both come from the controller.
  const own = controller.alertImage === '';
  const image = own ? `${settings.mediaBaseUrl}${NO_GOODS_PICTURE}` : controller.alertImage;
  return (
    <div className={styles.alert} data-testid="hall-alert">
      <div className={styles.alertImage}>{Images.cacheImage(image, { fit: 'cover' })}</div>
      <p className={styles.alertText}>{own ? NO_GOODS_TEXT : controller.alertMsg}</p>
      {controller.supplierType === 'A' && (
        <button
          type="button"
          className={styles.alertButton}
          onClick={() => {
            // Makes the same switch as the second segment but reports its own event, so the two
            // ways into information trade can be told apart.
            AnalyticsEvents.buryGotoInfoTradingClick();
            void controller.changeOnlyAppBarIndex(1, 'C');
          }}
        >
          前往信息交易购买
        </button>
      )}
    </div>
  );
});

const Content = observer(function Content({ controller }: { controller: PreSaleAleaController }) {
  switch (hallContent(controller)) {
    case 'focus':
      return <ProsaleFocusPage />;
    case 'goods':
      return (
        <div className={viewStyles.body}>
          <PresaleCartgoryLeftBar />
          <ProsaleAllDataPage />
        </div>
      );
    case 'progress':
      return (
        <div className={viewStyles.progress}>
          <Spinner color="primary" aria-label="加载中" />
        </div>
      );
    case 'alert':
      return <AlertView controller={controller} />;
  }
});

export interface PreSalePageProps {
  /** Whether the hall is the tab shown. */
  active?: boolean;
}

/** Tab 1 of the shell: the trading hall. It loads nothing itself; entering the tab does. */
export const PreSalePage = observer(function PreSalePage({ active = true }: PreSalePageProps) {
  // The initializer runs on the first render, so the page keeps one controller instance for its
  // whole life.
  const [controller] = useState(() => Get.find(PreSaleAleaController));
  const activeRef = useRef(active);
  // Written on each render so that `didPopNext` sees the present value, not the one from the
  // render in which the callback was made.
  activeRef.current = active;
  // The countdown runs while the hall is the tab shown, however the shell came to show it.
  useEffect(() => controller.setShown(active), [controller, active]);
  useBasePageState({
    didPopNext: () => {
      // Back from a page opened over the shell: only while the hall is what the buyer sees.
      if (!activeRef.current) return;
      controller.resumeTimer();
      void controller.getAllCartData();
      // With an empty `tab` there is no list to refresh, so just the timer and the cart are
      // brought up to date.
      if (controller.tab !== '') void controller.focusFirstRefresh();
    },
  });
  const search = () =>
    void Get.toNamed(SEARCH_ROUTE, { parameters: { searchText: '', supplierType: controller.supplierType } });
  return (
    <div className={styles.page}>
      <AppBarView onSearch={search} />
      <Segments controller={controller} />
      <StyleBarSlot controller={controller} />
      <InfoTradeRule controller={controller} />
      <CountdownStrip controller={controller} />
      <Content controller={controller} />
    </div>
  );
});

const StyleBarSlot = observer(function StyleBarSlot({ controller }: { controller: PreSaleAleaController }) {
  // The style bar gives way while an alert image is set. Reading the field in this small observer
  // keeps the page component itself from depending on it.
  return controller.alertImage === '' ? <PresaleStyleBar /> : null;
});

const InfoTradeRule = observer(function InfoTradeRule({ controller }: { controller: PreSaleAleaController }) {
  if (controller.supplierType !== 'C') return null;
  return (
    <div className={styles.rule}>
      {Images.image('home/home_alert', { width: 14, height: 14 })}
      <span>{INFO_TRADE_RULE}</span>
    </div>
  );
});

export default PreSalePage;
