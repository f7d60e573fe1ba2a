// The station chart page `graficiDett`: one chart of the current station over a period;
// the chart id `g` fixes the title, the period inputs and their limit, and the series.
import '../styles/weather-tables.css';
import { changePage, getUrlVars, latest } from '../platform/screens';
import { addButton, addDateInput, addDateTimeInput } from '../shell/fields';
import { addButtonExportChartImg, drawChartDate, preloadCharts } from '../shell/charts';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { hideLoader, showAlert, showLoader } from '../shell/utils';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { setCurrStaz, stationOfAddress, urlParam } from './stations';
import { drawWeatherNavBar } from './navbar';
import { requestSoilSensors, type SoilSensorRow } from './chartMenu';
import { fc, getPage, lang, reportFailure, screenAddress, sid } from '../shell/server';
import { chartDef, chartDrawing, defaultPeriod, dtlOf, isDateTimeChart, periodProblem, type ChartDef } from './stationCharts';
import { fieldValue } from '../shell/dom';

interface PageState {
  g: string;
  def: ChartDef | undefined;
  stationId: string | number | null;
  stationName: string;
  soil: SoilSensorRow[];
}

const state: PageState = { g: '', def: undefined, stationId: null, stationName: '', soil: [] };

/** Checks the period, then asks the soil sensors and the chart, and draws the chart. */
export async function loadChart(): Promise<void> {
  const def = state.def;
  if (!def) return;
  const from = fieldValue('dtfromChart');
  const to = fieldValue('dtToChart');
  const problem = periodProblem(def, from, to);
  if (problem !== null) {
    showAlert(problem);
    return;
  }
  // A later load overtakes this one: its requests are cut and draw nothing.
  const signal = latest('stationChart');
  showLoader();
  // On a failure the chart drawn last stays.
  const soil = await requestSoilSensors(state.stationId, { signal });
  if (!soil.ok) return reportFailure(soil);
  state.soil = catalogOf(soil.data);
  const res = await getPage<CatalogReply>('getChart', [
    sid(),
    ['staz', state.stationId],
    lang(),
    fc(),
    ['g', state.g],
    ['dtl', dtlOf(def, new Date())],
    ['dtfrom', from],
    ['dtto', to],
  ], { signal });
  if (!res.ok) return reportFailure(res);
  session.msgChart = res.data;
  const rows = catalogOf(res.data);
  if (rows.length > 0) await drawLoadedChart(def, rows, from, to);
  hideLoader();
}

async function drawLoadedChart(def: ChartDef, rows: Row[], from: string, to: string): Promise<void> {
  const d = chartDrawing(def, rows, state.soil);
  const title = getPhrase(def.title);
  const family = isDateTimeChart(def) ? 'time' : 'date';
  // The hover texts read the station reply just stored.
  await drawChartDate({ family, series: d.series, options: d.options, axes: d.axes, title, elementId: 'mychart', from, to }, { kind: 'msgChart' });
  addButtonExportChartImg('mychartBtn', 'mychart');
}

export function showChartPage(): void {
  // The drawing layer loads beside the first requests, not after their replies.
  void preloadCharts().catch(() => undefined);
  const g = urlParam('g') ?? getUrlVars().g ?? '';
  const st = stationOfAddress();
  state.g = g;
  state.def = chartDef(g);
  state.stationId = st.id;
  state.stationName = st.name;
  session.destUrlStaz = screenAddress('graficiDett', [['g', g]]);
  const def = state.def;
  const options = document.getElementById('optionsCharts');
  options?.replaceChildren();
  if (def) {
    const period = defaultPeriod(def, new Date());
    const add = isDateTimeChart(def) ? addDateTimeInput : addDateInput;
    add({ parent: 'optionsCharts', name: 'dtfromChart', label: getPhrase('18'), defvalue: period.from });
    add({ parent: 'optionsCharts', name: 'dtToChart', label: getPhrase('19'), defvalue: period.to });
    addButton({
      parent: 'optionsCharts',
      name: 'confirmChart',
      label: getPhrase('7'),
      onclick: () => {
        void loadChart();
        return false;
      },
    });
  }
  setCurrStaz(st.id, st.name);
  const title = document.getElementById('h3TextgraficiDett');
  if (title) title.textContent = st.name;
  const btn = document.getElementById('changeGraficiDett');
  if (btn) {
    btn.textContent = getPhrase('39');
    btn.addEventListener('click', () => changePage('staz?d=d', { transition: 'fade' }));
  }
  void loadChart();
  void drawWeatherNavBar('bottomChartDettContainer', 'bottomChartDett', 'charts');
}
