// The bare side of the weather dashboard benchmark, bundled for Chromium: bare ECharts and,
// made before the login is pressed, each phone chart's option with its series ready (the
// option the dashboard makes of the same reply). Pressed, it only draws them.
import * as echarts from 'echarts/core';
import '../src/platform/charts';
import { timeChartOption } from '../src/platform/charts';
import { dashChartPlan, dashChartSpec, type DashChart } from '../src/weather/dashCharts';
import { loadPhrases } from '../src/shell/lang';
import { session } from '../src/shell/session';
import type { CatalogReply } from '../src/shell/types';
import { catalogOf } from '../src/shell/types';

const ready = new Map<string, Record<string, unknown>>();

/** Makes the options of the charts from their replies (by chart id), for panels of the given widths. */
export async function prepare(lang: string, replies: Record<string, CatalogReply>, widths: Record<string, number>): Promise<void> {
  session.lang = lang;
  await loadPhrases(lang);
  for (const which of ['recent', 'monthly', 'spi'] as DashChart[]) {
    const plan = dashChartPlan(which);
    const reply = replies[plan.g];
    if (!reply) continue;
    const width = widths[plan.panel] ?? 360;
    ready.set(plan.g, timeChartOption(dashChartSpec(plan, catalogOf(reply), true), { width, visibleWidth: width }));
  }
}

/** The panel each chart id draws into on a phone. */
export function panels(): Record<string, string> {
  return Object.fromEntries((['recent', 'monthly', 'spi'] as DashChart[]).map((w) => [dashChartPlan(w).g, dashChartPlan(w).panel]));
}

/** Draws one chart's ready option into its panel. */
export function draw(g: string, panel: string): void {
  const el = document.getElementById(panel);
  const option = ready.get(g);
  if (!el || !option) return;
  el.style.height = '350px';
  echarts.init(el, undefined, { renderer: 'svg' }).setOption(option);
  el.dataset.chart = g;
}
