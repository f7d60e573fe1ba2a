// The insect degree-day tool: the pest's development model at a station from 1 January to
// the chosen day, drawn as phase thresholds and the degree-day curve (a gauge of the degree
// days with its phase zones on a phone), with the table of the days each phase was reached.
import { latest, screenSignal } from '../../platform/screens';
import { setHtml } from '../../platform/markup';
import { addButton, addComboInput, addDateInput } from '../../shell/fields';
import { drawChartDate, getAxes } from '../../shell/charts';
import { asText, byId, fieldValue } from '../../shell/dom';
import { getPhrase } from '../../shell/lang';
import { manageData, type QueryPair } from '../../shell/server';
import { forwardFileToServer } from '../../shell/fileMail';
import { session } from '../../shell/session';
import { catalogOf, type CatalogReply, type Row } from '../../shell/types';
import { hideLoader, isMobile, round, showLoader } from '../../shell/utils';
import { DEGREE_DAYS, gaugeOf, phaseRows, readInsectReply, type InsectModel } from './insectRules';
import { dayFromToday, fillChoices, isoDay, openToolArea, refuse, resetChartArea, setOptionsOpen } from './toolArea';
import { loadPart } from '../../platform/lazy';

/** The last reply, which the phase table reads. */
let msgInsects: CatalogReply | null = null;

/** The session's stations after an empty entry. */
function stationChoices(): CatalogReply {
  return { catalog: [{ id: '', name: '' }, ...catalogOf(session.loadedStaz).map((s) => ({ id: s.id, name: s.name }))] };
}

export function initToolInsect(): void {
  const parent = openToolArea();
  showLoader();
  void manageData('AN_COLTURE_INSECT', '', (reply: CatalogReply) => {
    hideLoader();
    addDateInput({ parent, name: 'toTool', label: getPhrase('19'), defvalue: isoDay(dayFromToday(-1)) });
    addComboInput({ parent, name: 'coltureTool', label: getPhrase('194'), msg: reply });
    addComboInput({ parent, name: 'fitofagoTool', label: getPhrase('78') });
    addComboInput({ parent, name: 'weatherTool', label: getPhrase('45'), msg: stationChoices(), noEmptyValue: true, selvalue: '' });
    addButton({ parent, name: 'zorudaCalc', label: getPhrase('316'), onclick: () => (toolInsect(), false) });
    byId('coltureTool')?.addEventListener('change', () => {
      const crop = fieldValue('coltureTool');
      if (crop === '') return;
      void manageData('FITOFAGO_BY_COLTURE', [['idd', crop]], (pests: CatalogReply) => fillChoices('fitofagoTool', pests));
    });
    setOptionsOpen(true);
  });
}

const validDate = (text: string) => /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(new Date(text).getTime());

export function toolInsect(): void {
  const to = fieldValue('toTool');
  if (
    refuse([
      [!validDate(to), getPhrase('883')],
      [fieldValue('weatherTool') === '', getPhrase('875')],
      [fieldValue('fitofagoTool') === '', getPhrase('882')],
    ])
  )
    return;
  const from = to.slice(0, 4) + '-01-01';
  const data: QueryPair[] = [
    ['dt', from],
    ['dtto', to],
    ['colture', fieldValue('coltureTool')],
    ['fitofago', fieldValue('fitofagoTool')],
    ['station', fieldValue('weatherTool')],
  ];
  showLoader();
  void manageData('GET_CHART_TOOL', data, (reply: CatalogReply) => {
    const model = readInsectReply(catalogOf(reply), { dailyIndex: getPhrase('873') });
    if (!model) {
      hideLoader();
      return;
    }
    // The axis names its quantity and unit once ("Degree Days (°C·d)"), not wrapped in a second pair of parentheses.
    const axisText = model.rate ? getPhrase('tasso_sviluppo') : getPhrase('874');
    const axis = getAxes(axisText, 0, 103, model.axisPoints, true);
    const chart = resetChartArea();
    if (chart) chart.hidden = true;
    const gauge = byId('myGaugeDiv');
    gauge?.replaceChildren();
    if (gauge) gauge.hidden = true;
    setOptionsOpen(false);
    showMethod(model);
    session.msgChartInsect = reply;
    msgInsects = reply;
    if (isMobile() && !model.rate) {
      if (gauge) gauge.hidden = false;
      drawGauge(model);
    } else if (chart) {
      chart.hidden = false;
      void drawChartDate({ family: 'date', series: model.series, options: model.options, axes: [axis], title: '', elementId: 'mychartTool', from: from + ' 00:00:00', to }, { kind: 'msgChartInsect', regularTicks: true });
    }
    loadInsectReport(true);
    hideLoader();
  });
}

/**
 * The line above the chart or gauge that says how the figures were reached: the model's
 * method and, for a degree-day model, each phase's threshold.
 */
export function methodText(model: Pick<InsectModel, 'rate' | 'method' | 'thresholds'>): string {
  const method = getPhrase('dd_method') + ': ' + model.method + (model.rate ? ' (' + getPhrase('tasso_sviluppo') + ')' : '');
  if (model.rate || model.thresholds.length === 0) return method;
  return method + ' · ' + getPhrase('threshold') + ': ' + model.thresholds.map((t) => t.name + ' ' + t.value + ' ' + DEGREE_DAYS).join(', ');
}

function showMethod(model: InsectModel): void {
  let line = byId('insectMethod');
  if (!line) {
    line = document.createElement('p');
    line.id = 'insectMethod';
    line.className = 'insect-method';
    // Above the gauge (a phone) and the chart alike.
    byId('myGaugeDiv')?.before(line);
  }
  line.textContent = methodText(model);
}

function drawGauge(model: InsectModel): void {
  const gauge = byId('myGaugeDiv');
  if (!gauge) return;
  if (model.current !== null) {
    const line = document.createElement('b');
    line.id = 'gaugeText';
    const d = asText(model.last.date);
    line.textContent = d.slice(8, 10) + '/' + d.slice(5, 7) + '/' + d.slice(2, 4) + '. ' + String(round(model.last.tgradi, 1)) + ' ' + DEGREE_DAYS + ' - ' + model.nextText;
    gauge.appendChild(line);
  }
  const surface = document.createElement('div');
  surface.id = 'insectGauge';
  surface.className = 'insect-gauge';
  // 300 px wide, centred.
  Object.assign(surface.style, { width: '300px', height: '220px', margin: '0 auto' });
  gauge.appendChild(surface);
  const { zones, max, value } = gaugeOf(model);
  surface.dataset.zones = JSON.stringify(zones);
  surface.dataset.max = String(max);
  const signal = screenSignal();
  void loadPart(() => import('../../platform/toolCharts')).then(({ drawZoneGauge }) => {
    if (signal.aborted) return;
    drawZoneGauge(
      surface,
      { value, max, zones, pointerColor: '#000000', background: '#E0E0E0', angle: -0.2, arcWidth: 0.2, pointerLength: 0.6, pointerWidth: 0.035, animationMs: 32, scale: { unit: DEGREE_DAYS } },
      signal,
    );
  });
}

/** The phase table from the last reply, every day or only the telling ones, with its export. */
export function loadInsectReport(filtered: boolean): void {
  const filter = byId('tableDivChartFilter');
  const area = byId('tableDivChart');
  if (!filter || !area) return;
  filter.replaceChildren(document.createElement('br'));
  const link = (id: string, phrase: string, all: boolean) => {
    const a = document.createElement('a');
    a.href = '#';
    a.id = id;
    setHtml(a, getPhrase(phrase));
    a.addEventListener('click', (ev) => {
      ev.preventDefault();
      loadInsectReport(!all);
    });
    return a;
  };
  filter.append(link('insectAll', 'show_results', true), document.createTextNode(' | '), link('insectFiltered', 'show_results_filter', false));
  area.replaceChildren();
  const table = document.createElement('div');
  table.id = 'insectTable';
  area.appendChild(table);
  const rows = phaseRows(catalogOf(msgInsects) as Row[], filtered);
  // The table of this choice: the other choice, which empties the area, takes it down.
  const signal = latest('insectGrid');
  void loadPart(() => import('../../platform/grid')).then(async ({ createGrid }) => {
    const grid = await createGrid(table, {
      columns: [
        { field: 'date', title: getPhrase('6'), sorter: 'date', headerFilter: true },
        { field: 'index', title: getPhrase('873'), headerFilter: true },
        { field: 'phase', title: getPhrase('821'), headerFilter: true },
      ],
      data: rows.map((r) => ({ ...r })),
      pageSize: 10,
      // The three columns share the width instead of leaving most of it blank.
      layout: 'fitColumns',
      numbersInFiles: true,
      signal,
    });
    const button = document.createElement('button');
    button.type = 'button';
    button.id = 'insectExport';
    button.className = 'ui-btn ui-btn-a';
    button.textContent = getPhrase('828');
    button.addEventListener('click', () => {
      const phone = isMobile();
      if (phone) session.extToDownload = 'xlsx';
      void grid.download({
        kind: 'xlsx',
        filename: 'data.xlsx',
        sheetName: 'Dati',
        onFile: phone
          ? (file) => {
              void forwardFileToServer(file);
              return true;
            }
          : undefined,
      });
    });
    area.appendChild(button);
  });
}
