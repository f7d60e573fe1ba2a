// The chart renderer of each model code, loaded with its first chart. A model's chart joins
// the page by one line here: its code and the module that exports its renderer.
import type { ModelChartRenderer } from './frame';

export const CHART_RENDERERS: Readonly<Record<string, () => Promise<ModelChartRenderer>>> = {
  PERONOSPORA: () => import('./peronospora').then((m) => m.loadChartPeronospora),
  mais_fus: () => import('./maize').then((m) => m.loadChartMaisFus),
  spiga_fus: () => import('./wheatEar').then((m) => m.loadChartSpigaFus),
  riso_brusone: () => import('./riceBlast').then((m) => m.loadChartRisoBrusone),
};
