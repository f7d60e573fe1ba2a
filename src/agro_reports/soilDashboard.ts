// The soil dashboard of a crop unit: whether machines can enter the field today, tomorrow
// and the day after, and how wet or dry its soil and climate are. Confirm asks the server
// for the tiles, the unit's soil information, its probes and its daily water balance, one
// after the other; the server computes every value, this screen picks, classifies and
// draws them. A desktop gets the chart and the information table beside the lights and
// tiles; a phone the lights and tiles alone, one under the other.
import { blockingAlert } from '../platform/dialogs';
import { dateFormat } from '../platform/dates';
import { createGrid, type GridRow } from '../platform/grid';
import { latest, screenSignal } from '../platform/screens';
import { drawChartDate, getAxes, getAxesInterval, type ChartSeries, type ChartSeriesOptions } from '../shell/charts';
import { byId, emptyRegion, fieldValue, showRegion } from '../shell/dom';
import { getPhrase } from '../shell/lang';
import { fc, getPage, failureText, lang, manageData, runGuarded, sid, type ActionData, type PageResult } from '../shell/server';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { hideLoader, isMobile, showAlert, showLoader } from '../shell/utils';
import '../styles/soil_dashboard.css';
import { exportReport, measuredValue } from './frame';
import { takeBarConfirm } from './barConfirm';
import {
  chartData,
  dayLights,
  hasSoilData,
  infoLines,
  moistureLegend,
  probeLabels,
  smiClass,
  spiClass,
  tileFigures,
  type ChartData,
  type Light,
} from './soilDashboard.rules';

const CHART = 'mychartTool';
const DESKTOP_AREA = 'suoloDiv';
const PHONE_AREA = 'suoloDivMobile';

/** The chart's window: the last 30 days and the next 4. */
export function chartWindow(today: Date = new Date()): { from: string; to: string } {
  const day = (n: number) => dateFormat(new Date(today.getFullYear(), today.getMonth(), today.getDate() + n), 'YYYY-MM-DD');
  return { from: day(-30), to: day(4) };
}

// ---------------------------------------------------------------------------------------
// Requests

/** A generic action's reply; null when it failed (the door has said so) or was dropped. */
async function action(name: string, data: ActionData, signal: AbortSignal): Promise<CatalogReply | null> {
  let reply: CatalogReply | null = null;
  const outcome = await manageData(name, data, (r) => (reply = r), { signal });
  return outcome === 'answered' ? reply : null;
}

/** The indicator goes and the user reads which part of the dashboard could not be loaded. */
function sayFailed(what: string, res: Extract<PageResult<unknown>, { ok: false }>): void {
  if (res.kind === 'dropped') return;
  hideLoader();
  blockingAlert(getPhrase(what) + ': ' + failureText(res));
}

/** A page's catalogue; null when it failed (said here, by what failed) or was dropped. */
async function pageRows(pageName: string, pairs: ReadonlyArray<readonly [string, unknown]>, what: string, signal: AbortSignal): Promise<Row[] | null> {
  const res = await getPage<CatalogReply>(pageName, pairs, { signal });
  if (!res.ok) {
    sayFailed(what, res);
    return null;
  }
  return catalogOf(res.data);
}

/** Confirm: the crop unit chosen is needed; its four replies come one after the other. */
export async function loadDashboardSuolo(): Promise<void> {
  const unit = fieldValue('cmplay_id');
  if (unit === '') {
    showAlert(getPhrase('46') + ': ' + getPhrase('231'));
    return;
  }
  // A newer Confirm (another unit) supersedes this one, and leaving the screen ends it.
  const signal = latest('soilDashboard');
  showLoader();
  // The server takes the keys after the action again, as it always has.
  const tiles = await action('GET_TILES_DATA_DASH_SUOLO', [lang(), fc(), ['s', unit]], signal);
  if (!tiles) return;
  const info = await action('DASHBOARD_SUOLO', [lang(), fc(), ['id', unit]], signal);
  if (!info) return;
  const sensors = await pageRows('getGeneralData', [sid(), ['t', 'GET_SUOLO_UM_UC'], lang(), fc(), ['s', unit]], 'sensor', signal);
  if (!sensors) return;
  const win = chartWindow();
  const rows = await pageRows(
    'getChart',
    [sid(), ['model', 'DASH_SUOLO'], ['staz', unit], lang(), fc(), ['g', '486'], ['dtfrom', win.from], ['dtto', win.to], ['dttoE', win.to]],
    'cont_idr_chart_title',
    signal,
  );
  if (!rows || signal.aborted) return;
  hideLoader();
  // A reply the drawing cannot read says so rather than leave the dashboard half drawn unsaid.
  runGuarded('DASHBOARD_SUOLO', drawDashboard, catalogOf(info), sensors, rows, catalogOf(tiles), win.to);
}

// ---------------------------------------------------------------------------------------
// Drawing

function drawDashboard(info: Row[], sensors: Row[], rows: Row[], tiles: Row[], to: string): void {
  const data = chartData(rows);
  if (!hasSoilData(data)) {
    // Nothing to judge the soil by: what an earlier run drew stays.
    showAlert(getPhrase('warn_msg_dash'));
    return;
  }
  // The tooltip reads each point's day from the rows drawn, index for index.
  session.msgChartDash = { catalog: data.rows };
  if (isMobile()) clearChart();
  else drawChart(data, sensors, to);
  const { lights, smi } = dayLights(rows, data.thresholdValue, data.toleranceValue);
  const soil = loadTableDashboard(info, lights, tiles, smi);
  if (!soil.hasSoilType || !soil.hasThreshold) showAlert(getPhrase('datadash'));
}

function clearChart(): void {
  emptyRegion(CHART);
  emptyRegion('mychartToolTitle');
  emptyRegion('mychartToolBtn');
  showRegion('divchartB', false);
}

const COLOURS = { water: '#5fb8e8', rain: '#1f4fd1', threshold: '#000000', moisture: ['#808080', '#f08c00', '#d62828'] };

function drawChart(d: ChartData, sensors: Row[], to: string): void {
  showRegion('divchartB', true);
  const el = byId(CHART);
  if (!el) return;
  el.replaceChildren();
  el.removeAttribute('style');
  el.hidden = false;
  el.style.height = '420px';
  byId('mychartToolBtn')?.replaceChildren();
  const title = document.createElement('b');
  title.textContent = getPhrase('cont_idr_chart_title');
  byId('mychartToolTitle')?.replaceChildren(title);

  const series: ChartSeries[] = [d.water, d.rain, d.threshold];
  const options: ChartSeriesOptions[] = [
    { label: getPhrase('cont_vol') + '(%)', kind: 'line', yaxis: 'y2axis', color: COLOURS.water },
    { label: getPhrase('pioggia'), kind: 'bar', yaxis: 'yaxis', color: COLOURS.rain, fillColor: COLOURS.rain },
    { label: getPhrase('cmplay_tresh_compact_lbl'), kind: 'line', yaxis: 'y2axis', color: COLOURS.threshold },
  ];
  const labels = probeLabels(sensors);
  d.moisture.forEach((points, i) => {
    if (!d.moisturePresent[i]) return;
    series.push(points);
    options.push({ label: moistureLegend(getPhrase('ums'), labels[i]), kind: 'line', yaxis: 'y2axis', color: COLOURS.moisture[i] });
  });
  const left = getAxes(getPhrase('pioggia'), 0, 1, d.leftPoints, true);
  const right = getAxesInterval(getPhrase('cont_idr'), Math.min(...d.rightValues) - 1, Math.max(...d.rightValues) + 1, d.rightValues, true);
  const first = String(d.rows[0]?.date ?? '').slice(0, 10);
  void drawChartDate({ family: 'date', series, options, axes: [left, right], title: 'FORECAST', elementId: CHART, from: first, to }, { kind: 'msgChartDash' });
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

const LIGHT_TEXT: Record<Light, string> = { RED: 'semlb1', YELLOW: 'semlb2', GREEN: 'semlb3' };
const LAMPS: readonly Light[] = ['RED', 'YELLOW', 'GREEN'];

/** One traffic light: red, yellow and green lamps, the one of its value lit; all gray with "No data" when it has none. */
function trafficLight(value: Light | null, caption: string, index: number): HTMLElement {
  const cell = el('td', 'soil-light-cell');
  const light = el('div', 'traffic-light');
  light.id = 'soilLight' + (index + 1);
  light.dataset.light = value ?? '';
  const tip = getPhrase(value ? LIGHT_TEXT[value] : 'nodata');
  light.title = tip;
  light.setAttribute('role', 'img');
  light.setAttribute('aria-label', caption + ': ' + tip);
  for (const lamp of LAMPS) light.append(el('span', 'lamp' + (lamp === value ? ' lamp-' + lamp.toLowerCase() : '')));
  cell.append(light, el('div', 'soil-light-caption', caption));
  return cell;
}

function lightsTable(lights: ReadonlyArray<Light | null>): HTMLElement {
  const table = el('table', 'soil-lights');
  table.id = 'soilLights';
  const head = table.createTHead().insertRow();
  const th = el('th', 'soil-lights-title', getPhrase('acccampo'));
  th.colSpan = 3;
  head.append(th);
  const row = table.createTBody().insertRow();
  ['acc_mgmt1', 'acc_mgmt2', 'acc_mgmt3'].forEach((key, i) => row.append(trafficLight(lights[i], getPhrase(key), i)));
  return table;
}

/** One half of a tile: a big number and its caption (with a second line for an index's class). */
function tileHalf(side: 'left' | 'right', value: string, caption: string, second?: string | null): HTMLElement {
  const half = el('div', 'soil-tile-' + side);
  half.append(el('div', 'soil-tile-number', value), el('div', 'soil-tile-caption', caption));
  if (second !== undefined) half.append(el('div', 'soil-tile-class', second ?? ''));
  return half;
}

function tile(id: string, left: HTMLElement, right: HTMLElement, footer: string): HTMLElement {
  const t = el('section', 'soil-tile');
  t.id = id;
  const body = el('div', 'soil-tile-body');
  body.append(left, right);
  t.append(body, el('div', 'soil-tile-footer', footer));
  return t;
}

function classText(key: string | null): string {
  return key === null ? '' : getPhrase(key);
}

/** The information grid of a desktop, with its Export Excel once it holds a row. */
function infoTable(area: HTMLElement, lines: ReturnType<typeof infoLines>['lines']): void {
  const box = el('section', 'soil-info');
  const heading = el('h3', 'soil-info-title', getPhrase('title_tabl_dash'));
  heading.id = 'titleTableDash';
  const holder = el('div', 'soil-info-grid');
  holder.id = 'soilInfoGrid';
  box.append(heading, holder);
  area.append(box);
  const data: GridRow[] = lines.map((l) => ({
    desc: l.phrase !== undefined ? getPhrase(l.phrase) : getPhrase('acc_mgmt_op') + ' ' + (l.operation ?? ''),
    value: l.value,
  }));
  void createGrid(holder, {
    columns: [
      { field: 'desc', title: '', fileValue: (v) => v },
      { field: 'value', title: '', fileValue: measuredValue },
    ],
    data,
    layout: 'fitColumns',
    // A newer run, which replaces the area, takes this grid down.
    signal: latest('soilInfoGrid'),
  }).then((grid) => {
    if (data.length === 0) return;
    const b = el('button', 'ui-btn agro-report-btn', getPhrase('828'));
    b.type = 'button';
    b.id = 'btnExportDash';
    b.addEventListener('click', () => void exportReport(grid), { signal: screenSignal() });
    box.append(b);
  });
}

/**
 * Draws the information table (desktop), the lights and the tiles from the information
 * rows, the three day values, the tile rows and the SMI; answers whether the unit has the
 * soil data that the lights need.
 */
export function loadTableDashboard(
  info: readonly Row[],
  lights: ReadonlyArray<Light | null>,
  tiles: readonly Row[],
  smi: string,
): { hasSoilType: boolean; hasThreshold: boolean } {
  const soil = infoLines(info);
  // Without soil type, threshold or SMI no light can be judged.
  const judged = soil.hasSoilType && soil.hasThreshold && smi !== '' ? lights : [null, null, null];
  const f = tileFigures(tiles);
  const lightBox = lightsTable(judged);
  const indexTile = tile(
    'soilTileIndexes',
    tileHalf('left', f.spi, 'SPI', classText(spiClass(f.spi))),
    tileHalf('right', smi === '' ? '--' : smi, 'SMI', classText(smiClass(smi))),
    getPhrase('indexes'),
  );
  const rainTile = tile(
    'soilTileRain',
    tileHalf('left', f.rainToday, getPhrase('acc_mgmt1')),
    tileHalf('right', f.rainTenDays, getPhrase('RainAcc')),
    getPhrase('RainTod'),
  );
  const moistureTile =
    f.moistureRecent === null
      ? null
      : tile(
          'soilTileMoisture',
          tileHalf('left', f.moistureToday, getPhrase('acc_mgmt1')),
          tileHalf('right', f.moistureRecent, getPhrase('RainAcc')),
          getPhrase('UmSuolo30'),
        );

  const desktop = byId(DESKTOP_AREA);
  const phone = byId(PHONE_AREA);
  desktop?.replaceChildren();
  phone?.replaceChildren();
  if (isMobile()) {
    // The desktop area takes no height on a phone.
    if (desktop) desktop.hidden = true;
    if (phone) {
      phone.hidden = false;
      phone.className = 'soil-dash soil-dash-phone';
      phone.append(lightBox, indexTile, rainTile, ...(moistureTile ? [moistureTile] : []));
    }
    return soil;
  }
  if (phone) phone.hidden = true;
  if (!desktop) return soil;
  desktop.hidden = false;
  desktop.className = 'soil-dash soil-dash-desktop';
  const top = el('div', 'soil-dash-top');
  const side = el('div', 'soil-dash-side');
  side.append(lightBox, indexTile);
  const bottom = el('div', 'soil-dash-tiles');
  bottom.append(rainTile, ...(moistureTile ? [moistureTile] : []));
  desktop.append(top, bottom);
  infoTable(top, soil.lines);
  top.append(side);
  return soil;
}

// ---------------------------------------------------------------------------------------
// The screen

/** The screen's Confirm runs the dashboard. */
export function bindSoilDashboard(): void {
  takeBarConfirm('DASHBOARD_SUOLO', () => void loadDashboardSuolo());
}
