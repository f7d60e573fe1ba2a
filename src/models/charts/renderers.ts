// The chart renderer of each model code, loaded with its first chart. A model's chart joins
// the page by one line here: its code and the module that exports its renderer.
import type { ModelChartRenderer } from './frame';
import { loadPart } from '../../platform/lazy';

export const CHART_RENDERERS: Readonly<Record<string, () => Promise<ModelChartRenderer>>> = {
  PERONOSPORA: () => loadPart(() => import('./downyMildew')).then((m) => m.loadChartPeronospora),
  mais_fus: () => loadPart(() => import('./maize')).then((m) => m.loadChartMaisFus),
  spiga_fus: () => loadPart(() => import('./wheatEar')).then((m) => m.loadChartSpigaFus),
  riso_brusone: () => loadPart(() => import('./riceBlast')).then((m) => m.loadChartRisoBrusone),
  vite_oidio: () => loadPart(() => import('./powderyMildew')).then((m) => m.loadChartOidio),
  carciofo_oidio: () => loadPart(() => import('./powderyMildew')).then((m) => m.loadChartCarciofoOidio),
  melo_ticchio: () => loadPart(() => import('./appleScab')).then((m) => m.loadChartMeloTicchio),
  pomodoro_peronospora: () => loadPart(() => import('./pomoPata')).then((m) => m.loadChartPomoPataPero),
  patata_peronospora: () => loadPart(() => import('./pomoPata')).then((m) => m.loadChartPomoPataPero),
  'caffè_ruggine': () => loadPart(() => import('./pomoPata')).then((m) => m.loadChartCaffe),
  cacao_baccelloNero: () => loadPart(() => import('./pomoPata')).then((m) => m.loadChartBaccello),
  drupacee_xanto: () => loadPart(() => import('./pomoPata')).then((m) => m.loadChartXanto),
  WATER_DUNMERE: () => loadPart(() => import('./waterBalance')).then((m) => m.loadChartWaterDunmere),
};
