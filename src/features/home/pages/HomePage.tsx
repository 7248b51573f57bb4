/*
 * Builds the home tab from parts that share one `Maincontroller`, and spreads its start over
 * several paints. The first look shows the header, carousel, notices, shortcuts and categories,
 * with a blank card where the prices will go. After a paint, the code for prices and hot goods is
 * imported; the prices appear with it and the hot goods one paint later. Separately, the update
 * check, the popup advert and the first hot goods request also wait for a paint. Leaving cancels
 * what is still scheduled.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { afterNextPaint } from '@core/ext/afterNextPaint';
import { useBasePageState } from '@core/base/useBasePageState';
import { settings } from '@core/config/settings';
import { Get } from '@core/get/Get';
import { tabShell } from '@core/get/tabShell';
import { Images } from '@ui/image/Images';
import { PvoImageUtil } from '@ui/image/PvoImageUtil';
import { AppUpdate } from '@ui/update/AppUpdate';
import { wechat } from '@platform/wechat';
import { Maincontroller } from '../controllers/Maincontroller';
import { CAROUSEL_LINK, POPUP_LINK, followLink } from '../linkDispatcher';
import { getPopupContent } from '../controllers/popupAdvert';
import { showPvoImageDialog } from '../views/PvoImageDialog';
import { AnnouncementCenterView } from '../views/AnnouncementCenterView';
import { WeatherView } from '../views/HomeHeader';
import { HomeCarousel } from '../views/HomeCarousel';
import { NotificationSwiper } from '../views/NotificationSwiper';
import { openCategory, openTradeKind } from '../views/homeNavigation';
import styles from './HomePage.module.css';
import viewStyles from '../views/homeViews.module.css';

/**
 * A type-only import: it disappears when compiled, so it does not pull the module into the first
 * bundle. A normal import here would undo the late loading in `HomePage`.
 */
type BelowFold = typeof import('../views/HomeBelowFold');

export const SEARCH_ROUTE = '/pvo_searchPage';
export const NOTICE_ROUTE = '/pvo_homeNotificate';
export const COUPON_ROUTE = '/pvo_couponPage';

/**
 * The page path of the "公众号" mini-program, with the article it shows: the address as it is (a
 * setting, not outside input), since the mini-program reads everything after "url=" as the address.
 */
export function officialAccountPath(articleUrl: string): string {
  return `/pages/else/notice?url=${articleUrl}`;
}

/**
 * Reads the weather inside its own observer, so a weather update redraws the header without the
 * rest of the page.
 */
const Header = observer(function Header({ controller }: { controller: Maincontroller }) {
  const weather = controller.weatherModel;
  const search = () => {
    AnalyticsEvents.burySearchBoxClick();
    // The search page is opened with an empty query and the supplier type "A".
    void Get.toNamed(SEARCH_ROUTE, { parameters: { searchText: '', supplierType: 'A' } });
  };
  return (
    <header className={styles.header}>
      <WeatherView weather={weather} onSearch={search} />
    </header>
  );
});

const Carousel = observer(function Carousel({ controller }: { controller: Maincontroller }) {
  // Copying the list during render makes this observer depend on its contents and gives the slides
  // below a fixed array to index.
  const images = controller.bannerList.slice();
  // A fresh carousel on every reload, so it starts again at the first image.
  const key = controller.bannerRevision;
  // With no images the empty block keeps the carousel's class, so its styling, including any
  // height set there, still applies.
  if (images.length === 0) return <div className={styles.carousel} />;
  return (
    <div className={styles.carousel} data-testid="home-carousel">
      <HomeCarousel
        key={key}
        count={images.length}
        slide={(i) => {
          // `HomeCarousel` is told `images.length` as its count, so `i` has to stay below it for
          // this lookup to hold.
          const image = images[i]!;
          return (
            <button
              type="button"
              className={styles.slide}
              aria-label={image.title ?? '广告'}
              onClick={() => void followLink(image.applink, controller, CAROUSEL_LINK)}
            >
              {/* The first image is the largest thing of the home's first look. */}
              {PvoImageUtil.cacheImage(image.url ?? '', 351, { fit: 'fill', eager: i === 0 })}
            </button>
          );
        }}
      />
    </div>
  );
});

/**
 * The order counts: entry i is paired with `actions[i]` in `Shortcuts`. Moving or adding an entry
 * here needs the same change there, and the compiler does not check that the two match. Titles
 * serve as React keys, so they must be distinct.
 */
const SHORTCUTS = [
  { icon: 'new/home_daochang', title: '到场货', subtitle: '限时直供' },
  { icon: 'new/home_xinxijiaoyi', title: '信息交易', subtitle: '农户直供' },
  { icon: 'new/home_gongzhong', title: '公众号', subtitle: '关注有礼' },
  { icon: 'new/home_youhuijuan', title: '优惠券', subtitle: '买花更优惠' },
] as const;

function Shortcuts({ controller }: { controller: Maincontroller }) {
  // The first two go through `getMyAddress` and open trade kind 0 or 1 from its callback, so the
  // navigation is left to the address step. The other two need no address and act at once.
  const actions = [
    () => void controller.getMyAddress(() => openTradeKind(0)),
    () => void controller.getMyAddress(() => openTradeKind(1)),
    () => {
      // The event is recorded before the mini-program is launched, since the launch can take the
      // user out of this app.
      AnalyticsEvents.buryFollowForReward();
      void wechat().launchMiniProgram({
        username: settings.wechatMiniProgramId,
        path: officialAccountPath(settings.wechatArticleUrl),
        miniProgramType: 'release',
      });
    },
    () => {
      AnalyticsEvents.buryUseCoupon();
      void Get.toNamed(COUPON_ROUTE);
    },
  ];
  return (
    <nav className={styles.shortcuts} aria-label="快捷入口">
      {SHORTCUTS.map((s, i) => (
        <button key={s.title} type="button" className={styles.shortcut} onClick={actions[i]}>
          {Images.icon(s.icon, { width: 36, height: 36 })}
          <span className={styles.shortcutTitle}>{s.title}</span>
          <span className={styles.shortcutSubtitle}>{s.subtitle}</span>
        </button>
      ))}
    </nav>
  );
}

/**
 * A plain component, not an observer: it reads `categoryList` when its parent renders, and a
 * change to the list alone does not redraw it. As with the first shortcuts, a tap passes through
 * `getMyAddress` before the category opens.
 */
function CategoryGrid({ controller }: { controller: Maincontroller }) {
  return (
    <nav className={styles.categories} aria-label="分类">
      {controller.categoryList.map((c) => (
        <button
          key={c.title}
          type="button"
          className={styles.category}
          onClick={() => void controller.getMyAddress(() => openCategory(c.roter))}
        >
          {Images.icon(c.image, { width: 48, height: 48 })}
          <span className={styles.categoryTitle}>{c.title}</span>
        </button>
      ))}
    </nav>
  );
}

/**
 * The position is the value kept in `hotGoodsTab`: 0 for the first title, 1 for the second.
 */
const HOT_TABS = ['到场货', '信息交易'] as const;

const HotGoodsTabs = observer(function HotGoodsTabs({ controller }: { controller: Maincontroller }) {
  return (
    <div className={styles.hotTabs} role="tablist" aria-label="热销">
      {HOT_TABS.map((title, i) => {
        const selected = controller.hotGoodsTab === i;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? `${styles.hotTab} ${styles.hotTabSelected}` : styles.hotTab}
            onClick={() => {
              // The tab is set before the request starts, so code in `homeGetDiscount` that reads
              // `hotGoodsTab` sees the new choice. Tapping the tab already selected requests again
              // as well.
              controller.setHotGoodsTab(i);
              void controller.homeGetDiscount(false);
            }}
          >
            {title}
            {selected && Images.icon('new/home_index_icon', { width: 30, height: 3 })}
          </button>
        );
      })}
    </div>
  );
});

/** Tab 0 of the shell: header, adverts, notices, shortcuts, categories, prices and hot goods. */
export const HomePage = observer(function HomePage() {
  const [controller] = useState(() => Get.find(Maincontroller));
  const page = useBasePageState();
  // A ref and not state, because callbacks that outlive a render must read the current value, and
  // changing it should not cause a redraw.
  const mounted = useRef(true);
  // Prices and hot goods are below the first look: their code (with its money arithmetic) comes
  // once the home has painted. A refused chunk leaves them out; the rest of the home works on.
  const [below, setBelow] = useState<BelowFold | null>(null);
  // The hot goods follow the prices a paint later: each is a frame's work of its own.
  const [hotGoodsShown, setHotGoodsShown] = useState(false);
  // Runs when `below` changes from null to the module. The function returned by `afterNextPaint`
  // becomes the effect's cleanup, so leaving before that paint cancels the update.
  useEffect(() => (below ? afterNextPaint(() => setHotGoodsShown(true)) : undefined), [below]);
  useEffect(
    () =>
      afterNextPaint(() => {
        // `setBelow` can take the module directly: a module namespace is an object, not a
        // function, so React stores it instead of calling it as an updater. On a failed import
        // `below` stays null; the placeholder card then remains and the hot goods are not mounted.
        import('../views/HomeBelowFold').then(setBelow, () => undefined);
      }),
    [],
  );
  useEffect(() => {
    // Set again here because the cleanup sets it to false. When React runs an effect twice, as
    // Strict Mode does in development, the ref would otherwise stay false on a mounted page.
    mounted.current = true;
    // Once the first look is painted, as the controller's own loads: nothing on it waits for them.
    const cancel = afterNextPaint(
      () => {
        // The shared cancel token ties both the update check and the popup request to this page.
        new AppUpdate().checkUpgrade({ manual: false, cancelToken: page.cancelToken });
        void getPopupContent({
          host: controller,
          // Passed as functions, not values: the advert arrives later, and by then the page may be
          // gone or another tab may be in front. `isShown` and `currentTab` answer for the moment
          // they are called.
          isShown: () => mounted.current,
          currentTab: () => tabShell.currentIndex(),
          show: (advert) =>
            void showPvoImageDialog(advert, controller, (link) => followLink(link, controller, POPUP_LINK)),
          signal: page.cancelToken,
        });
        // True is passed for this first load, while the tabs pass false when they are tapped.
        void controller.homeGetDiscount(true);
      },
      { idleTimeoutMs: 0 },
    );
    // Once per shell: the page stays mounted while other tabs show.
    return () => {
      // The flag tells a popup still under way that the page is gone; `cancel` drops the scheduled
      // work if its paint has not come yet. Both are needed, since cancelling does not undo work
      // that has already started.
      mounted.current = false;
      cancel();
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <div className={styles.page}>
      <Header controller={controller} />
      <div className={styles.list}>
        <Carousel controller={controller} />
        <NoticeStrip controller={controller} />
        <Shortcuts controller={controller} />
        <CategoryGrid controller={controller} />
        <AnnouncementCenterView controller={controller} />
        {below ? (
          <below.TopPrices controller={controller} />
        ) : (
          <div className={`${viewStyles.card} ${viewStyles.priceCard}`} aria-hidden="true" />
        )}
        <HotGoodsTabs controller={controller} />
        {below && hotGoodsShown && <below.HotGoods controller={controller} />}
      </div>
    </div>
  );
});

/**
 * Used by `HomePage` above its definition, which works because the name is looked up at render
 * time, after the module has been evaluated.
 */
const NoticeStrip = observer(function NoticeStrip({ controller }: { controller: Maincontroller }) {
  // `pending` is derived from `answered` and not from an empty list, so "no reply yet" stays
  // distinct from "replied with no notices".
  return (
    <NotificationSwiper
      notices={controller.noticeList.slice()}
      pending={!controller.answered.has('notices')}
      onTap={() => void Get.toNamed(NOTICE_ROUTE)}
    />
  );
});

export default HomePage;
