// The chart library with the parts our charts use, registered once for every chart and
// picture; and the one tooltip look that all of them share.
import * as echarts from 'echarts/core';
import { BarChart, LineChart, SankeyChart, ScatterChart } from 'echarts/charts';
import {
  GridComponent,
  LegendComponent,
  MarkAreaComponent,
  TitleComponent,
  ToolboxComponent,
  TooltipComponent,
} from 'echarts/components';
import { LabelLayout } from 'echarts/features';
import { CanvasRenderer, SVGRenderer } from 'echarts/renderers';

echarts.use([
  BarChart,
  LineChart,
  SankeyChart,
  ScatterChart,
  GridComponent,
  LegendComponent,
  MarkAreaComponent,
  TitleComponent,
  ToolboxComponent,
  TooltipComponent,
  LabelLayout,
  SVGRenderer,
  CanvasRenderer,
]);

export const TOOLTIP_CLASS = 'chart-tooltip';

/** An empty tooltip (the pointer near no point) shows nothing, not an empty box. */
export function ensureTooltipStyle(): void {
  if (typeof document === 'undefined' || document.getElementById('chart-tooltip-style')) return;
  const style = document.createElement('style');
  style.id = 'chart-tooltip-style';
  style.textContent = `.${TOOLTIP_CLASS}:empty { display: none !important; }`;
  document.head.appendChild(style);
}
