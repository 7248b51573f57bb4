/*
 * Shows one variety's prices as a card and a chart, with tabs that choose the chart's period. One
 * controller is shared by the three parts: the card reads its detail, the tabs read and change its
 * range, and the chart draws its days and lines. Each part is an observer, so it redraws for the
 * values it reads itself. The page hands over no variety code and starts no load; it takes just
 * the name for its title from the route.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useBasePageState } from '@core/base/useBasePageState';
import { Get } from '@core/get/Get';
import { textForm } from '@core/json/jsonRead';
import { PvoAppBar } from '@ui/frame/PvoAppBar';
import { Images } from '@ui/image/Images';
import { FlowerPriceTrendController } from '../controllers/FlowerPriceTrendController';
import { priceChange, shownPrice } from '../models/priceChange';
import { PriceEchartsView } from '../views/PriceEchartsView';
import styles from './FlowerPriceTrendPage.module.css';

/**
 * Exported as a constant; the page shows it below the chart even while the chart itself is absent.
 */
export const FORECAST_NOTE = '虚线为未来预估价格，仅供参考';

/**
 * A null value leaves the number blank but keeps its label, so the four figures hold their places
 * while there is no detail.
 */
function Figure({ value, label }: { value: string | null; label: string }) {
  return (
    <div className={styles.figure}>
      <span className={styles.figureValue}>{value ?? ''}</span>
      <span className={styles.figureLabel}>{label}</span>
    </div>
  );
}

/**
 * With a `differ` of "-0.50" and a `point` of "-3.2", the card uses the fall colour and shows
 * "-0.50" and "3.2%". With "0.50" and "3.2" it uses the rise colour and shows "+0.50" and "3.2%".
 */
const PriceCard = observer(function PriceCard({ controller }: { controller: FlowerPriceTrendController }) {
  const d = controller.detail;
  const change = priceChange(d.differ, d.point);
  // The large price falls back to yesterday's average when there is no current one, while the
  // current-average figure below stays blank. So a large "12.00" beside an empty current figure
  // means that 12.00 is yesterday's.
  return (
    <section className={styles.card} aria-label="价格">
      <div className={styles.current}>
        <div className={styles.priceLine}>
          <span className={styles.price} style={{ color: change.color }} data-testid="trend-price">
            {shownPrice(d.avaPrice, d.lastPrice)}
          </span>
          {Images.image(change.arrow, { width: 13, height: 13 })}
        </div>
        <div className={styles.changeLine} style={{ color: change.color }}>
          <span>{change.differText}</span>
          <span>{change.pointText}</span>
        </div>
      </div>
      <div className={styles.figures}>
        <div className={styles.figureRow}>
          <Figure value={d.lastPrice} label="昨日均价" />
          <Figure value={d.avaPrice} label="当前均价" />
        </div>
        <div className={styles.figureRow}>
          <Figure value={d.maxPrice} label="当日最高价" />
          <Figure value={d.minPrice} label="当日最低价" />
        </div>
      </div>
    </section>
  );
});

/**
 * A tab's position is its range: `selectRange` receives the same index that `timeIndex` is
 * compared with, so the order of `rangeLabels` matters. The labels also serve as React keys and
 * must differ from one another.
 */
const RangeTabs = observer(function RangeTabs({ controller }: { controller: FlowerPriceTrendController }) {
  return (
    <div className={styles.tabsStrip}>
      <div className={styles.tabs} role="tablist">
        {controller.rangeLabels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={controller.timeIndex === i}
            className={controller.timeIndex === i ? styles.tabChosen : styles.tab}
            onClick={() => controller.selectRange(i)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
});

/**
 * The `slice()` calls read the arrays during this observer's render, so changes to their contents
 * are tracked here, and the chart gets plain arrays that later changes in the controller do not
 * touch.
 */
const TrendChart = observer(function TrendChart({ controller }: { controller: FlowerPriceTrendController }) {
  // Without days there is nothing to plot, so the chart is not mounted until the first ones
  // arrive.
  if (controller.days.length === 0) return null;
  return (
    <PriceEchartsView
      days={controller.days.slice()}
      levels={controller.levels.slice()}
      historyLines={controller.historyLines.slice()}
      forecastLines={controller.forecastLines.slice()}
    />
  );
});

/** One variety's price card and its price chart over 7 days, 30 days or by month. */
const FlowerPriceTrendPage = observer(function FlowerPriceTrendPage() {
  // Title and controller are fixed on the first render; a later change of the route's parameters
  // does not rename an open page.
  const [title] = useState(() => textForm(Get.parameters.flwName));
  const [controller] = useState(() => Get.find(FlowerPriceTrendController));
  useBasePageState();

  return (
    <div className={styles.page}>
      <PvoAppBar title={title} />
      <div className={styles.body}>
        <PriceCard controller={controller} />
        <div className={styles.gap} />
        <RangeTabs controller={controller} />
        <TrendChart controller={controller} />
        <p className={styles.note}>{FORECAST_NOTE}</p>
      </div>
    </div>
  );
});

export default FlowerPriceTrendPage;
