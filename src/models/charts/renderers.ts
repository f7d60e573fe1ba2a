// The chart renderer of each model code, loaded with its first chart. A model's chart joins
// the page by one line here: its code and the module that exports its renderer.
import type { ModelChartRenderer } from './frame';

export const CHART_RENDERERS: Readonly<Record<string, () => Promise<ModelChartRenderer>>> = {
  PERONOSPORA: () => import('./peronospora').then((m) => m.loadChartPeronospora),
  mais_fus: () => import('./maize').then((m) => m.loadChartMaisFus),
  spiga_fus: () => import('./wheatEar').then((m) => m.loadChartSpigaFus),
  riso_brusone: () => import('./riceBlast').then((m) => m.loadChartRisoBrusone),
  vite_oidio: () => import('./powderyMildew').then((m) => m.loadChartOidio),
  carciofo_oidio: () => import('./powderyMildew').then((m) => m.loadChartCarciofoOidio),
  melo_ticchio: () => import('./appleScab').then((m) => m.loadChartMeloTicchio),
  pomodoro_peronospora: () => import('./pomoPata').then((m) => m.loadChartPomoPataPero),
  patata_peronospora: () => import('./pomoPata').then((m) => m.loadChartPomoPataPero),
  'caffè_ruggine': () => import('./pomoPata').then((m) => m.loadChartCaffe),
  cacao_baccelloNero: () => import('./pomoPata').then((m) => m.loadChartBaccello),
  drupacee_xanto: () => import('./pomoPata').then((m) => m.loadChartXanto),
  WATER_DUNMERE: () => import('./waterBalance').then((m) => m.loadChartWaterDunmere),
};
