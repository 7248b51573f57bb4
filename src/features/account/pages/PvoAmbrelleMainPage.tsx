/*
 * Presents the coin balance, the month's level with progress to the next one, and the grant
 * records, with links to the rules, the detail list and flower buying. The three cards are
 * observers that read the same controller, so each redraws when the data it read changes. Wording,
 * amounts and level decisions come from the functions in ambrelleRules, leaving the cards to lay
 * them out. The page obtains its controllers once and passes them with its route key to
 * useAmbrelleDialogs.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState, type MouseEvent } from 'react';
import { Get } from '@core/get/Get';
import { useRoute } from '@core/get/GetNavigator';
import { settings } from '@core/config/settings';
import { Images } from '@ui/image/Images';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { BuyerFinanceCenterController } from '../controllers/BuyerFinanceCenterController';
import { PvoAmbrelleInfoController } from '../controllers/PvoAmbrelleInfoController';
import type { FlowerRebateLogsModelList } from '../models/FlowerRebateLogsModel';
import { showEstimateTip } from '../views/AmbrelleDialogs';
import {
  _daysUntilLevelReset,
  _formatLevelTag,
  _isPendingRecord,
  _levelResetTipText,
  _progressValue,
  _recordDisplayDate,
  _recordTitle,
  coinTitleOf,
  coinYuan,
  countText,
  grantAmountText,
  isTopLevel,
  nextLevelOf,
  PENDING_NOTE,
  PENDING_TAG,
  recordRows,
} from '../views/ambrelleRules';
import { GradientProgressBar } from '../views/GradientProgressBar';
import { goPurchaseFlowers } from '../views/tradingHallEntry';
import { useAmbrelleDialogs } from '../views/useAmbrelleDialogs';
import styles from './PvoAmbrelleMainPage.module.css';

export const AMBRELLE_USE_ROUTE = '/pvo_ambrelle_use_page';
const WEB_VIEW_ROUTE = '/pvo_webViewUrl';

/**
 * Shares a controller that is already registered and puts a new one only if there is none, so
 * opening the page again does not replace existing state.
 */
const takeController = () =>
  Get.isRegistered(PvoAmbrelleInfoController)
    ? Get.find(PvoAmbrelleInfoController)
    : Get.put(new PvoAmbrelleInfoController());

/**
 * Unlike the coin controller, this one is never created here. The result is null when it is not
 * registered, and useAmbrelleDialogs is handed that null.
 */
const takeFinance = () =>
  Get.isRegistered(BuyerFinanceCenterController) ? Get.find(BuyerFinanceCenterController) : null;

function openRulePage(): void {
  void Get.toNamed(WEB_VIEW_ROUTE, {
    parameters: { title: '蔓芮坊', webViewUrl: `${settings.helpSiteUrl}/buyer/ambrelle` },
  });
}

const BalanceCard = observer(function BalanceCard({ controller }: { controller: PvoAmbrelleInfoController }) {
  // One model feeds the title, balance, deduction and total. The balance and its yuan worth both
  // derive from currentCoinBalance, so they cannot drift apart.
  const index = controller.indexModel;
  const title = coinTitleOf(index);
  const balance = countText(index.currentCoinBalance);
  return (
    <section className={`${styles.card} ${styles.balanceCard}`} aria-label="余额">
      <div className={styles.decor}>{Images.image('new/ambrelle-main-index', { width: 90, height: 90 })}</div>
      <div className={styles.cardTitle}>当前{title}</div>
      <div className={styles.balanceRow}>
        {Images.image('new/ambrelle-big', { width: 32, height: 32 })}
        <span className={styles.balance} data-testid="coin-balance">
          {balance}
        </span>
        <span className={styles.worth}>
          可抵扣<span data-testid="coin-yuan">￥{coinYuan(index.currentCoinBalance)}</span>
        </span>
      </div>
      <div className={styles.band}>
        累计获得{title} {countText(index.totalGrantedCoin)}
      </div>
    </section>
  );
});

const LevelCard = observer(function LevelCard({ controller }: { controller: PvoAmbrelleInfoController }) {
  const index = controller.indexModel;
  // Being at the top and having a next level are asked separately. The top level shows its own
  // note and changes the bar's background; a null next level hides both the spending gap and the
  // extra coins for upgrading.
  const top = isTopLevel(index);
  const next = nextLevelOf(index);
  // Worked out from the clock at each render, so an open page keeps its text until something
  // redraws it. A null tip removes the whole badge, icon included.
  const tip = _levelResetTipText(_daysUntilLevelReset(new Date()));
  // The button's rectangle is measured at the moment of the click and given to the tip in viewport
  // coordinates. Measuring earlier would miss any scrolling since.
  const openTip = (e: MouseEvent<HTMLButtonElement>) =>
    showEstimateTip(e.currentTarget.getBoundingClientRect());
  return (
    <section className={styles.card} aria-label="当月等级">
      <div className={styles.levelHead}>
        <span className={styles.cardTitle}>当月等级</span>
        {tip !== null && (
          <span className={styles.resetTip}>
            {Images.image('new/Vector', { width: 12, height: 12 })}
            <span className={styles.ellipsis}>{tip}</span>
          </span>
        )}
      </div>
      <div className={styles.levelRow}>
        <span className={styles.level} data-testid="coin-level">
          {_formatLevelTag(index.currentLevel)}
        </span>
        {top && <span className={styles.gap}>已达到最高等级</span>}
        {next !== null && (
          <span className={styles.gap}>
            距升级{_formatLevelTag(next)}还需消费
            <b className={styles.gapAmount}>￥{countText(index.nextTierGapAmountYuan)}</b>
          </span>
        )}
      </div>
      <GradientProgressBar
        value={_progressValue(index.currentUpgradeProgressPercent)}
        height={12}
        backgroundColor={top ? '#F4D7C9' : '#F3F4F5'}
        gradient="linear-gradient(90deg, #FFC38A, #FF5A4E)"
      />
      <div className={styles.estimateRow}>
        <span className={styles.estimate}>
          预计可得
          {Images.image('new/ambrelle', { width: 16, height: 16 })}
          <b data-testid="coin-estimate">{countText(index.estimatedCoin)}</b>
          <button type="button" className={styles.help} aria-label="预计可得说明" onClick={openTip}>
            ?
          </button>
        </span>
        {next !== null && (
          <span className={styles.estimate}>
            升级可得
            {Images.image('new/ambrelle', { width: 16, height: 16 })}
            <b>{countText(index.nextTierExtraCoin)}</b>
          </span>
        )}
      </div>
    </section>
  );
});

function RecordRow({ row }: { row: FlowerRebateLogsModelList }) {
  // One flag switches every part of the row. A pending record shows its bare title, a tag and a
  // fixed note; a granted one has 发放 added to its title and shows its date. A title X thus reads X
  // while pending and X发放 afterwards.
  const pending = _isPendingRecord(row);
  return (
    <li className={styles.record} data-testid="grant-row">
      <div className={styles.recordText}>
        <span className={styles.recordTitle}>
          {pending ? _recordTitle(row) : `${_recordTitle(row)}发放`}
          {pending && <span className={styles.pendingTag}>{PENDING_TAG}</span>}
        </span>
        <span className={pending ? styles.pendingNote : styles.recordDate}>
          {pending ? PENDING_NOTE : _recordDisplayDate(row)}
        </span>
      </div>
      <span className={pending ? `${styles.recordAmount} ${styles.pendingAmount}` : styles.recordAmount}>
        {Images.image('new/ambrelle', { width: 18, height: 18 })}
        {grantAmountText(row.amount)}
      </span>
    </li>
  );
}

const RecordCard = observer(function RecordCard({ controller }: { controller: PvoAmbrelleInfoController }) {
  const index = controller.indexModel;
  const grants = controller.rebateLogs;
  // The rows are derived again only when the model or the log list becomes a different object, so
  // new data must arrive as a new reference. The date is taken at that moment too, and a mere
  // redraw does not refresh it. The row key joins bizNo with the position, which keeps keys unique
  // when numbers are missing or repeated: two records without one get "-0" and "-1".
  const rows = useMemo(() => recordRows(index, grants, new Date()), [index, grants]);
  return (
    <section className={styles.card} aria-label="发放记录">
      <div className={styles.recordHead}>
        <span className={styles.cardTitle}>{coinTitleOf(index)}发放记录</span>
        <button type="button" className={styles.link} onClick={() => void Get.toNamed(AMBRELLE_USE_ROUTE)}>
          明细
        </button>
      </div>
      {rows.length === 0 ? (
        <div className={styles.empty}>
          {Images.image('images/no_goods', { width: 100 })}
          <span>暂无记录</span>
        </div>
      ) : (
        <ul className={styles.records}>
          {rows.map((row, i) => (
            <RecordRow key={`${row.bizNo ?? ''}-${i}`} row={row} />
          ))}
        </ul>
      )}
    </section>
  );
});

/** "/pvo_ambrelle_base_page": the coin balance, the month's level and the coin grants. */
const PvoAmbrelleMainPage = observer(function PvoAmbrelleMainPage() {
  const route = useRoute();
  // The function itself is passed, not its result, so React calls it for the initial state alone
  // and the lookup is not repeated on later renders.
  const [controller] = useState(takeController);
  const [finance] = useState(takeFinance);
  // Called at page level rather than inside a card, with the route key so that its dialogs can be
  // tied to this page.
  useAmbrelleDialogs(controller, finance, route.key);

  return (
    <div className={styles.page}>
      <div className={styles.backdrop} />
      <PvoAppBar
        className={styles.bar}
        title={coinTitleOf(controller.indexModel)}
        actions={
          <button type="button" className={styles.rules} onClick={openRulePage}>
            规则说明
          </button>
        }
      />
      <div className={styles.scroll}>
        <BalanceCard controller={controller} />
        <LevelCard controller={controller} />
        <p className={styles.hint}>提示:升级享更多蔻晶豆，买花立减更超值！</p>
        <RecordCard controller={controller} />
      </div>
      <footer className={styles.footer}>
        <button type="button" className={styles.buy} onClick={() => goPurchaseFlowers(route.key)}>
          购买花材 攒蔻晶豆
        </button>
      </footer>
    </div>
  );
});

export default PvoAmbrelleMainPage;
