// The price chart's option, built from the four chart lists only: no part of it is script text,
// and everything from the server reaches the tooltip's HTML escaped.
import type { BuyerPriceTrendMapModelList } from '../models/BuyerPriceTrendMapModel';

export interface PriceChartData {
  days: readonly string[];
  levels: readonly string[];
  historyLines: readonly BuyerPriceTrendMapModelList[];
  forecastLines: readonly BuyerPriceTrendMapModelList[];
}

export interface PriceSeries {
  name: string;
  type: 'line';
  data: string[];
  lineStyle?: { type: 'dotted' };
}

/** One hovered point as the chart hands it to the tooltip. */
export interface TooltipPoint {
  marker?: unknown;
  seriesName?: unknown;
  value?: unknown;
}

const empties = (n: number): string[] => Array.from({ length: n }, () => '');

/**
 * The series, history first: history line i carries its P prices then F gaps (F = the prices of
 * forecast line i); forecast line i is dotted and starts at the last history price, so the two
 * lines meet. A forecast without a history partner that has prices starts at position 1, unanchored.
 */
export function priceSeries(
  historyLines: readonly BuyerPriceTrendMapModelList[],
  forecastLines: readonly BuyerPriceTrendMapModelList[],
): PriceSeries[] {
  const history = historyLines.map((line, i) => ({
    name: line.levelName ?? '',
    type: 'line' as const,
    data: [...line.prices, ...empties(forecastLines[i]?.prices.length ?? 0)],
  }));
  const forecast = forecastLines.map((line, i) => {
    const past = historyLines[i]?.prices ?? [];
    const data =
      past.length === 0
        ? [...line.prices]
        : [...empties(past.length - 1), past[past.length - 1], ...line.prices];
    return {
      name: line.levelName ?? '',
      type: 'line' as const,
      lineStyle: { type: 'dotted' as const },
      data,
    };
  });
  return [...history, ...forecast];
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}

/**
 * The tooltip of the hovered position: one line per point that has a value (marker, series name,
 * ":", value), in series order; a line equal to an earlier one (where a dotted line starts on its
 * solid line's last point) is listed once.
 */
export function priceTooltip(points: TooltipPoint | readonly TooltipPoint[]): string {
  const list = Array.isArray(points) ? points : [points];
  const entries: string[] = [];
  for (const p of list as readonly TooltipPoint[]) {
    const value = p.value;
    if (value === undefined || value === null || value === '' || value === '-') continue;
    if (typeof value === 'number' && Number.isNaN(value)) continue;
    // The marker is the chart's own coloured dot; only a text of it is used.
    const marker = typeof p.marker === 'string' ? p.marker : '';
    const entry = `${marker}${escapeHtml(String(p.seriesName ?? ''))}:${escapeHtml(String(value))}<br>`;
    if (!entries.includes(entry)) entries.push(entry);
  }
  return entries.join('');
}

/** The whole option; each one replaces the chart's previous option entirely. */
export function priceChartOption(data: PriceChartData) {
  return {
    tooltip: { trigger: 'axis' as const, formatter: priceTooltip },
    // The legend sits above the plot, clear of the axis labels.
    legend: { data: [...data.levels], top: 0 },
    grid: { left: '3%', right: '5%', bottom: '5%', top: 36, containLabel: true },
    xAxis: { type: 'category' as const, boundaryGap: false, data: [...data.days] },
    yAxis: { type: 'value' as const },
    series: priceSeries(data.historyLines, data.forecastLines),
  };
}
