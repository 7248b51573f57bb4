import { useEffect, useRef, useState } from 'react';
import { LogUtil } from '@core/util/SilentLogUtil';
import { priceChartOption, type PriceChartData } from './priceChartOption';
import styles from './PriceEchartsView.module.css';

type Runtime = typeof import('./echartsRuntime');
type Chart = ReturnType<Runtime['init']>;

let runtime: Promise<Runtime> | null = null;

/** The chart engine, fetched once on first use. */
function loadRuntime(): Promise<Runtime> {
  runtime ??= import('./echartsRuntime').catch((e: unknown) => {
    runtime = null;
    throw e;
  });
  return runtime;
}

/**
 * The price chart: a solid line per level for past prices and a dotted one for the forecast. Each
 * new set of lists replaces the whole option, so nothing of an earlier range stays.
 */
export function PriceEchartsView(props: PriceChartData) {
  const host = useRef<HTMLDivElement | null>(null);
  const chart = useRef<Chart | null>(null);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let alive = true;
    loadRuntime().then(
      ({ init }) => {
        if (!alive || !host.current) return;
        chart.current = init(host.current, undefined, { renderer: 'canvas' });
        setReady(true);
      },
      (e: unknown) => {
        LogUtil.d(`图表加载失败 ${String(e)}`);
        if (alive) setFailed(true);
      },
    );
    const onResize = () => chart.current?.resize();
    window.addEventListener('resize', onResize);
    return () => {
      alive = false;
      window.removeEventListener('resize', onResize);
      chart.current?.dispose();
      chart.current = null;
    };
  }, []);

  const { days, levels, historyLines, forecastLines } = props;
  useEffect(() => {
    if (!ready || !chart.current) return;
    chart.current.setOption(priceChartOption({ days, levels, historyLines, forecastLines }), {
      notMerge: true,
    });
    host.current?.setAttribute('data-drawn', String(performance.now()));
  }, [ready, days, levels, historyLines, forecastLines]);

  return (
    <div className={styles.frame}>
      <div ref={host} className={styles.chart} data-testid="price-chart" />
      {failed && <div className={styles.failed}>图表加载失败，请稍后重试</div>}
    </div>
  );
}
