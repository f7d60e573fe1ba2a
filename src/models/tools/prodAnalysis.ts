// The production analysis: for the picked crop units and stations, the server gives each
// category's yield and the chosen bioclimatic index month by month; the months are drawn as
// stacked areas on the right axis and the yield as a line on the left one.
import { addMonitoringPointButton, getMsgIndexObj, pickedItems, setPickedItems, showPanelWeatherTool } from '../../generic_page';
import type { CategorySeries } from '../../platform/toolCharts';
import { addButton, addCollapsedList, addComboInput, addDateInput } from '../../shell/fields';
import { asText, fieldValue } from '../../shell/dom';
import { getPhrase, type PhraseKey } from '../../shell/lang';
import { manageData, type QueryPair } from '../../shell/server';
import { session } from '../../shell/session';
import { catalogOf, type CatalogReply, type Row } from '../../shell/types';
import { hideLoader, round, showLoader } from '../../shell/utils';
import { screenSignal } from '../../platform/screens';
import { addButtonExportChartImg } from '../../shell/charts';
import { dayFromToday, isoDay, janFirst, openToolArea, refuse, resetChartArea, setOptionsOpen } from './toolArea';
import { loadPart } from '../../platform/lazy';

export const MONTH_COLOURS = [
  'rgba(51, 51, 204, 0.4)',
  'rgba(255, 50, 0, 0.4)',
  'rgba(255, 255, 0, 0.4)',
  'rgba(255, 153, 0, 0.4)',
  'rgba(102, 153, 153, 0.4)',
  'rgba(153, 153, 102, 0.4)',
  'rgba(102, 255, 255, 0.4)',
  'rgba(255, 153, 102, 0.4)',
  'rgba(255, 255, 102, 0.4)',
  'rgba(204, 0, 102, 0.4)',
  'rgba(0, 102, 102, 0.4)',
  'rgba(0, 204, 0, 0.4)',
];
const MONTH_PHRASES = ['110', '111', '112', '113', '114', '115', '116', '117', '118', '119', '120', '121'];
const YIELD_COLOUR = 'rgba(34, 139, 34, 1)';

const valueOf = (v: unknown) => {
  const n = v === null || v === undefined || v === '' ? 0 : Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** A month's value, or none: a month the window or the station did not cover is no 0. */
const monthValue = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
};

/**
 * Indices whose monthly value is a mean (ET0 in mm a day, the mean diurnal range in °C):
 * months of them do not add up to a season, so they are neither stacked nor totalled.
 */
export const MEAN_INDICES: ReadonlySet<string> = new Set(['Eto', 'EscMed']);

/**
 * The chart of the reply: the categories in reading order, each month with a value in some
 * row, then the yield (an absent yield counts as 0). The months of an index that adds up
 * (degree days, Huglin, Winkler, rain, day counts, wetness hours) are stacked areas, labelled
 * with their running total where the next month is absent and always for December; those of
 * a mean index are plain lines without totals. A month without a value in a row is a gap there.
 */
export function prodSeries(rows: readonly Row[], index = ''): { categories: string[]; series: CategorySeries[] } {
  const categories: string[] = [];
  const months = MONTH_PHRASES.map(() => [] as Array<number | null>);
  const present = MONTH_PHRASES.map(() => false);
  const yields: number[] = [];
  const adds = !MEAN_INDICES.has(index);
  for (const r of rows) {
    categories.push(asText(r.date));
    yields.push(valueOf(r.prod));
    for (let m = 0; m < 12; m++) {
      const v = monthValue(r['p' + String(m + 1)]);
      if (v !== null) present[m] = true;
      months[m].push(v);
    }
  }
  const series: CategorySeries[] = [];
  for (let m = 0; m < 12; m++) {
    if (!present[m]) continue;
    const name = getPhrase(MONTH_PHRASES[m]);
    if (adds) series.push({ name, color: MONTH_COLOURS[m], values: months[m], yAxis: 1, stack: 'months', area: true, labels: m === 11 || !present[m + 1] });
    else series.push({ name, color: MONTH_COLOURS[m].replace(/, 0\.4\)$/, ', 1)'), values: months[m], yAxis: 1 });
  }
  series.push({ name: getPhrase('resa'), color: YIELD_COLOUR, values: yields, yAxis: 0 });
  return { categories, series };
}

export function initToolProd(): void {
  const parent = openToolArea();
  setPickedItems([]);
  setPickedItems([], true);
  addDateInput({ parent, name: 'dtfrom', label: getPhrase('18'), defvalue: isoDay(janFirst()) });
  addDateInput({ parent, name: 'dtto', label: getPhrase('19'), defvalue: isoDay(dayFromToday(-1)) });
  addComboInput({ parent, name: 'index', label: getPhrase('791'), msg: getMsgIndexObj(), noEmptyValue: true, selvalue: '' });
  addCollapsedList({ parent, name: 'lstBigBags', title: getPhrase('list'), label: getPhrase('279'), expandedFalse: true });
  addMonitoringPointButton();
  addCollapsedList({ parent, name: 'lstBigBags2', title: getPhrase('list'), label: getPhrase('2'), expandedFalse: true });
  addButton({ parent: 'lstBigBags2_div', name: 'addWeather', label: getPhrase('307'), style: 'a', onclick: showPanelWeatherTool });
  addButton({ parent, name: 'zorudaCalc', label: getPhrase('316'), onclick: () => (toolProd(), false) });
  setOptionsOpen(true);
}

export function toolProd(): void {
  const weather = pickedItems(true).map((b) => asText(b.idbag)).join(',');
  const points = pickedItems().map((b) => asText(b.idbag)).join(',');
  const index = fieldValue('index');
  const required = (phrase: PhraseKey) => getPhrase(phrase) + ': ' + getPhrase('231');
  if (refuse([[weather === '', required('919')], [points === '', required('279')], [index === '', required('791')]])) return;
  const indexLabel = getMsgIndexObj().catalog.find((r) => r.id === index)?.name ?? '';
  const data: QueryPair[] = [
    ['dt', fieldValue('dtfrom')],
    ['dtto', fieldValue('dtto')],
    ['index', index],
    ['weather', weather],
    ['points', points],
  ];
  showLoader();
  void manageData('GET_TOOL_PROD_CHART', data, (reply: CatalogReply) => {
    session.msgChartToolProd = reply;
    const { categories, series } = prodSeries(catalogOf(reply), index);
    const chart = resetChartArea();
    const gauge = document.getElementById('myGaugeDiv');
    if (gauge) {
      gauge.replaceChildren();
      gauge.hidden = true;
    }
    setOptionsOpen(false);
    const signal = screenSignal();
    void loadPart(() => import('../../platform/toolCharts')).then(({ drawCategoryChart }) => {
      hideLoader();
      if (!chart || signal.aborted) return;
      const rows = catalogOf(session.msgChartToolProd);
      drawCategoryChart(
        chart,
        {
          categories,
          series,
          axes: [
            { name: getPhrase('resa'), splitNumber: 8 },
            { name: indexLabel, splitNumber: 5 },
          ],
          rotate: 30,
          fontSize: 11,
          hover: (s, i) => asText(rows[i]?.date) + ' - ' + series[s].name + ': ' + String(round(series[s].values[i] ?? '', 2)),
        },
        signal,
      );
      addButtonExportChartImg('mychartToolBtn', 'mychartTool');
    });
  });
}
