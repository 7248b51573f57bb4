/*
 * Checks the price chart from server answer to tooltip HTML. The series cases pin how history and
 * forecast lines are padded so that they share one time axis, the option case pins that the chart
 * gets plain data plus one formatter, and the tooltip cases pin filtering, merging and escaping.
 */
import { describe, expect, it } from 'vitest';
import { BuyerPriceTrendMapModel, BuyerPriceTrendMapModelList } from '../models/BuyerPriceTrendMapModel';
import { priceChartOption, priceSeries, priceTooltip } from './priceChartOption';

/**
 * Goes through `fromJson`, so the lines have the shape the chart gets from a real answer. Letters
 * stand in for prices because `priceSeries` moves texts without reading them as numbers.
 */
const line = (levelName: string, prices: string[]) =>
  BuyerPriceTrendMapModelList.fromJson({ levelName, prices });

describe('priceSeries', () => {
  // Each `want` row is name, data, dotted. In the first case 3 past and 2 forecast prices give a
  // solid line of 3 + 2 gaps and a dotted one of 2 gaps + "c" + 2 prices: both have 5 positions
  // and meet at the third.
  it.each([
    {
      name: 'a forecast continues from the last past price',
      history: [line('A级', ['a', 'b', 'c'])],
      forecast: [line('A级', ['d', 'e'])],
      want: [
        ['A级', ['a', 'b', 'c', '', ''], false],
        ['A级', ['', '', 'c', 'd', 'e'], true],
      ],
    },
    {
      name: 'no forecast: the solid lines alone, without gaps',
      history: [line('A级', ['a', 'b']), line('B级', ['c', 'd'])],
      forecast: [],
      want: [
        ['A级', ['a', 'b'], false],
        ['B级', ['c', 'd'], false],
      ],
    },
    {
      name: 'empty history: the dotted line starts at position 1, unanchored',
      history: [line('A级', [])],
      forecast: [line('A级', ['d', 'e'])],
      want: [
        ['A级', ['', ''], false],
        ['A级', ['d', 'e'], true],
      ],
    },
    {
      name: 'unequal lines: pairs by position; an extra history line has no dotted partner, an extra forecast no anchor',
      history: [line('A级', ['a', 'b']), line('B级', ['c'])],
      forecast: [line('A级', ['x']), line('B级', ['y']), line('C级', ['z'])],
      want: [
        ['A级', ['a', 'b', ''], false],
        ['B级', ['c', ''], false],
        ['A级', ['', 'b', 'x'], true],
        ['B级', ['c', 'y'], true],
        ['C级', ['z'], true],
      ],
    },
    {
      name: 'more history lines than forecast lines',
      history: [line('A级', ['a']), line('B级', ['b'])],
      forecast: [line('A级', ['c'])],
      want: [
        ['A级', ['a', ''], false],
        ['B级', ['b'], false],
        ['A级', ['a', 'c'], true],
      ],
    },
  ])('$name', ({ history, forecast, want }) => {
    const series = priceSeries(history, forecast);
    // Solid lines carry no `lineStyle` at all, so the optional chain makes their flag false.
    expect(series.map((s) => [s.name, s.data, s.lineStyle?.type === 'dotted'])).toEqual(want);
  });

  it('reads numbers and missing prices from the answer: numbers as text, null as a gap', () => {
    const map = BuyerPriceTrendMapModel.fromJson({
      days: ['12-01', 2],
      levels: ['A级'],
      list: [{ levelName: 'A级', prices: [1.5, null] }, 'bad row'],
      more: [{ levelName: 'A级', prices: ['2'] }],
    });
    // The numeric day 2 becomes text, and the row that is not an object is dropped instead of
    // yielding an empty line.
    expect(map.days).toEqual(['12-01', '2']);
    expect(map.list?.map((l) => l.prices)).toEqual([['1.5', '']]);
    // Index 1 is the forecast, as history comes first. Its anchor is the last past price, here the
    // gap '', so one leading gap, the empty anchor and "2" make three positions.
    expect(priceSeries(map.list ?? [], map.more ?? [])[1].data).toEqual(['', '', '2']);
  });
});

describe('priceChartOption', () => {
  it('holds only data and our formatter: the legend, the axis labels and every series', () => {
    const option = priceChartOption({
      days: ['d1', 'd2'],
      levels: ['A级'],
      historyLines: [line('A级', ['1'])],
      forecastLines: [line('A级', ['2'])],
    });
    expect(option.legend.data).toEqual(['A级']);
    expect(option.xAxis).toEqual({ type: 'category', boundaryGap: false, data: ['d1', 'd2'] });
    expect(option.tooltip).toEqual({ trigger: 'axis', formatter: priceTooltip });
    expect(option.series).toHaveLength(2);
    // `JSON.stringify` leaves out function values, so the formatter does not trip this; a function
    // written as a string would. The formatter itself is pinned by identity above.
    expect(JSON.stringify(option)).not.toMatch(/function|=>/);
  });
});

describe('priceTooltip', () => {
  const m = '<span class="dot"></span>';
  // Merging compares whole entries, marker included, which is why the cases share one marker. The
  // number 0 is a real price and stays, while '', '-' and undefined count as no value. The marker
  // is inserted as it is; name and value are escaped.
  it.each([
    {
      name: 'the anchor point of a dotted line, equal to its solid line, is listed once',
      points: [
        { marker: m, seriesName: 'A级', value: '3' },
        { marker: m, seriesName: 'A级', value: '3' },
      ],
      want: `${m}A级:3<br>`,
    },
    {
      name: 'points without a value are left out; the rest in series order',
      points: [
        { marker: m, seriesName: 'A级', value: '' },
        { marker: m, seriesName: 'B级', value: '2.1' },
        { marker: m, seriesName: 'C级', value: '-' },
        { marker: m, seriesName: 'D级', value: undefined },
        { marker: m, seriesName: 'E级', value: 0 },
      ],
      want: `${m}B级:2.1<br>${m}E级:0<br>`,
    },
    {
      name: 'a series name or value from the server is shown as text',
      points: [{ marker: m, seriesName: '<b>x</b>', value: '<img src=x onerror=alert(1)>' }],
      want: `${m}&lt;b&gt;x&lt;/b&gt;:&lt;img src=x onerror=alert(1)&gt;<br>`,
    },
  ])('$name', ({ points, want }) => {
    expect(priceTooltip(points)).toBe(want);
  });
});
