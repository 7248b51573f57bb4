/*
 * Draws the account tab: profile header, membership, coins, wallet, advert and menu. One
 * controller, found at the first render, holds the data, and the observer cards each read their
 * part of it, so a change renders the card concerned. Mounting loads the data, and the balance is
 * requested again when the app resumes or a page above this one closes. The stored profile is read
 * once and decides whether wallet taps act for a real buyer or end a guest session.
 */
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useState } from 'react';
import { AnalyticsEvents } from '@core/analytics/AnalyticsEvents';
import { onAppLifecycleChange } from '@core/base/appLifecycle';
import { AlertToast } from '@core/feedback/UtilAlertToast';
import { isNotNullOrEmpty } from '@core/ext/isNullEmpty';
import { Get } from '@core/get/Get';
import { RouteContext } from '@core/get/GetNavigator';
import { routeObserver, type RouteAware } from '@core/get/routeObserver';
import { SpUtil } from '@core/store/SpUtil';
import { StorageKeys } from '@core/store/storageKeys';
import { ThrottleUtil } from '@core/util/ThrottleUtil';
import { NextArrow } from '@ui/cells/ListItem';
import { Images } from '@ui/image/Images';
import { UserInfoModel } from '@features/login';
import { balanceRefresher } from '../balanceRefresh';
import { BuyerFinanceCenterController, type MenuEntry } from '../controllers/BuyerFinanceCenterController';
import { coinCard } from '../models/rebateActivity';
import { MemberCardView } from '../views/MemberCardView';
import { bindWeChat, onMenuTap, pushToNext } from '../views/myCenterActions';
import { myCenterAsset } from '../views/myCenterAssets';
import { isGuestBuyer, memberCard, MyCenterRoutes, withdrawRoute } from '../views/myCenterCards';
import { VersionFooter } from '../views/VersionFooter';
import styles from './MyCenterPage.module.css';

/**
 * Milliseconds used for the coin button and the wallet's taps.
 */
const THROTTLE_MS = 2000;

/** A guest's wallet entries end the guest session and start again at the first-load page. */
function signOutGuest(reset: boolean): void {
  // Neither call is awaited: navigation starts without waiting for the token's removal to finish.
  void SpUtil.removeToken();
  // With reset true the first-load route receives the parameter reset: 'reset'; with false it
  // receives no options at all.
  void Get.offAllNamed(MyCenterRoutes.firstLoad, reset ? { parameters: { reset: 'reset' } } : undefined);
}

function Header({ userInfo }: { userInfo: UserInfoModel }) {
  return (
    <button
      type="button"
      className={styles.header}
      onClick={() => {
        // The view event is recorded at the tap, before the navigation.
        AnalyticsEvents.buryViewProfile();
        void Get.toNamed(MyCenterRoutes.buyerDetail);
      }}
    >
      <img src={myCenterAsset('images/touxiang')} alt="" aria-hidden="true" className={styles.avatar} />
      <span className={styles.who}>
        <span className={styles.name}>{userInfo.userName ?? ''}</span>
        <span className={styles.id}>{`编号：${userInfo.buyerId ?? ''}`}</span>
      </span>
    </button>
  );
}

const MemberCard = observer(function MemberCard({
  controller,
}: {
  controller: BuyerFinanceCenterController;
}) {
  // Read during render so the observer tracks it and draws the card again when the membership data
  // changes.
  const info = controller.memberInfo;
  return (
    <MemberCardView
      card={memberCard(info)}
      onRules={() => {
        // Read again at the tap, so the rules page gets the current list rather than the one from
        // the last render. A missing or empty list shows a toast instead of opening an empty
        // table.
        const rules = controller.memberInfo.rules;
        if (rules && rules.length > 0) void Get.toNamed(MyCenterRoutes.memberRule, { arguments: rules });
        else new AlertToast().showToast('暂无会员规则');
      }}
    />
  );
});

const CoinCard = observer(function CoinCard({ controller }: { controller: BuyerFinanceCenterController }) {
  // The state initializer keeps one throttled function for the life of the card, so renders do not
  // replace it between two taps.
  const [open] = useState(() =>
    ThrottleUtil.throttle(() => void Get.toNamed(MyCenterRoutes.coins), THROTTLE_MS),
  );
  // coinCard decides visibility and wording from the rebate account. The hook above has to run
  // before the early return, because React needs the same hooks on every render.
  const card = coinCard(controller.rebateAccount);
  if (!card.shown) return null;
  return (
    <section className={styles.coinCard} aria-label="蔻晶豆">
      <img src={myCenterAsset('new/ambrelle-main')} alt="" aria-hidden="true" className={styles.coinIcon} />
      <span className={styles.coinText}>
        {card.hasCoins ? (
          <>
            {'您有 '}
            <span className={styles.coinBalance}>{card.balance}</span>
            {` ${card.coinTitle}待使用～`}
          </>
        ) : (
          `买花材得${card.coinTitle}～`
        )}
      </span>
      <button type="button" className={styles.coinButton} onClick={open}>
        去查看
      </button>
    </section>
  );
});

interface WalletProps {
  controller: BuyerFinanceCenterController;
  userInfo: UserInfoModel;
}

const Wallet = observer(function Wallet({ controller, userInfo }: WalletProps) {
  // Each of the four taps passes the app's shared 2 s throttle.
  const [taps] = useState(() => {
    // Evaluated inside a tap, not when the handlers are built, though it tests the userInfo
    // captured by the first render.
    const guest = () => isGuestBuyer(userInfo.buyerId);
    const t = (action: () => void) => ThrottleUtil.throttle(action, THROTTLE_MS);
    // The records tap has no guest branch. The other three sign a guest out, and the balance tap
    // is the one that passes the reset parameter. The withdraw route is chosen from the buyer's
    // id.
    return {
      records: t(() => void Get.toNamed(MyCenterRoutes.transactions)),
      balance: t(() => (guest() ? signOutGuest(true) : void Get.toNamed(MyCenterRoutes.paymentDetail))),
      recharge: t(() => (guest() ? signOutGuest(false) : void Get.toNamed(MyCenterRoutes.finance))),
      withdraw: t(() => (guest() ? signOutGuest(false) : void Get.toNamed(withdrawRoute(userInfo.buyerId)))),
    };
  });
  return (
    <section className={styles.wallet} aria-label="我的钱包">
      <div className={styles.walletTitleRow}>
        <span className={styles.walletTitle}>我的钱包</span>
        <button type="button" className={styles.records} onClick={taps.records}>
          交易记录
          <NextArrow className={styles.arrow} />
        </button>
      </div>
      <div className={styles.walletBody}>
        <button type="button" className={styles.balanceArea} onClick={taps.balance}>
          <span className={styles.balanceLabel}>
            可用余额(元)
            <NextArrow className={styles.arrow} />
          </span>
          <span className={styles.balance} data-testid="wallet-balance">
            {controller.balance}
          </span>
        </button>
        <div className={styles.walletButtons}>
          <button type="button" className={styles.recharge} onClick={taps.recharge}>
            充值
          </button>
          <button type="button" className={styles.withdraw} onClick={taps.withdraw}>
            提现
          </button>
        </div>
      </div>
    </section>
  );
});

const Advert = observer(function Advert({ controller }: { controller: BuyerFinanceCenterController }) {
  // The advert needs both a title and an image address; if either is null or empty, nothing is
  // drawn. Its accessible label prefers the image's own title, but an empty one or the literal
  // text 'null' falls back to the advert's title. An image title of 'null' with the advert title
  // 'Sale' is thus announced as 'Sale'.
  const ad = controller.adModel;
  const url = ad.images?.url ?? null;
  if (!isNotNullOrEmpty(ad.title) || !isNotNullOrEmpty(url)) return null;
  return (
    <button
      type="button"
      className={styles.advert}
      aria-label={ad.images?.title && ad.images.title !== 'null' ? ad.images.title : ad.title}
      onClick={() => void pushToNext(controller.adModel.images?.applink, controller)}
    >
      {Images.cacheImage(url, { fit: 'contain' })}
    </button>
  );
});

function MenuItem({ entry, onTap }: { entry: MenuEntry; onTap: () => void }) {
  // An empty redUrl means no badge, and the asset lookup is skipped for it.
  const badge = entry.redUrl !== '' ? myCenterAsset(entry.redUrl) : undefined;
  return (
    <button type="button" className={styles.menuItem} onClick={onTap}>
      <span className={styles.menuIconBox}>
        <img src={myCenterAsset(entry.imageUrl)} alt="" aria-hidden="true" className={styles.menuIcon} />
        {badge && <img src={badge} alt="" aria-hidden="true" className={styles.badge} />}
      </span>
      <span className={styles.menuTitle}>{entry.title}</span>
    </button>
  );
}

/**
 * The "我的" tab: profile, membership, coins, wallet, advert and the menu, with the version footer
 * at the end of the scrolling part (pinned below it, it covered what scrolled under it).
 * The menu is read when the page renders, not observed: an entry added later shows at the next render.
 */
export default function MyCenterPage(_props: { active?: boolean }) {
  // Null when the page is rendered outside a route; the effect then skips the route subscription,
  // while the other refreshes still work.
  const routeKey = useContext(RouteContext)?.key ?? null;
  const [controller] = useState(() => Get.find(BuyerFinanceCenterController));
  // Kept for the life of the page: a profile stored later shows up after the tab is mounted again.
  const [userInfo] = useState(() => UserInfoModel.fromJson(SpUtil.getObject(StorageKeys.userInfo)));

  useEffect(() => {
    // Runs on mount, and again if the controller or route key changes, after the cleanup of the
    // earlier run.
    controller.loadData();
    // One refresher serves mount, app resume and return from another page, so the single cancelAll
    // in the cleanup covers the requests from all three.
    const balance = balanceRefresher(controller);
    const refreshBalance = balance.refresh;
    // Other lifecycle states are ignored; coming back to the foreground refreshes the balance but
    // not the rebate data.
    const stopLifecycle = onAppLifecycleChange((state) => {
      if (state === 'resumed') refreshBalance();
    });
    refreshBalance();
    const stopWechat = bindWeChat(controller);
    // Returning from a page above can follow a payment or the use of coins, so both the balance
    // and the rebate account are requested again.
    const aware: RouteAware = {
      didPopNext: () => {
        refreshBalance();
        void controller.getRebateInfo();
      },
    };
    // Subscribed after the first frame, as a page that is drawn.
    const frame = requestAnimationFrame(() => {
      if (routeKey !== null) routeObserver.subscribe(aware, routeKey);
    });
    // Cancelling the frame first means a page removed before its first frame never subscribes;
    // without that, the callback could add a subscription after the cleanup. The unsubscribe call
    // runs whether or not a subscription was made.
    return () => {
      cancelAnimationFrame(frame);
      routeObserver.unsubscribe(aware);
      stopLifecycle();
      stopWechat();
      balance.cancelAll();
    };
  }, [controller, routeKey]);

  // Menu entries are keyed by title, and the title is also what onMenuTap receives to pick the
  // action, so titles in menuList must be unique.
  return (
    <div className={styles.page}>
      <div className={styles.gradient} aria-hidden="true" />
      <div className={styles.scroll}>
        <div className={styles.gap20} />
        <Header userInfo={userInfo} />
        <MemberCard controller={controller} />
        <CoinCard controller={controller} />
        <Wallet controller={controller} userInfo={userInfo} />
        <Advert controller={controller} />
        <div className={styles.gap10} />
        <nav className={styles.menu} aria-label="我的服务">
          {controller.menuList.map((entry) => (
            <MenuItem key={entry.title} entry={entry} onTap={() => onMenuTap(entry.title, controller)} />
          ))}
        </nav>
        <VersionFooter />
      </div>
    </div>
  );
}
