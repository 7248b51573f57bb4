// The part of the chart engine the price chart uses, loaded on demand in its own chunk: the line
// chart on a canvas, its grid, a plain legend (no scrolling one) and the axis tooltip.
import { LineChart } from 'echarts/charts';
import { GridSimpleComponent, LegendPlainComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

echarts.use([LineChart, GridSimpleComponent, LegendPlainComponent, TooltipComponent, CanvasRenderer]);

export const init = echarts.init;
