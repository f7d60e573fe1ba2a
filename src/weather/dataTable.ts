// The weather data table `homeWeatherDataTable`: a station's (or all stations') daily,
// hourly or ten-minute values over a date range, as a paged grid. Opened with table=0 it
// is the annual report instead.
import '../styles/weather-tables.css';
import { changePage, getUrlVars, latest, screenSignal } from '../platform/screens';
import { openDialog } from '../platform/dialogs';
import type { GridColumn, GridRow } from '../platform/grid';
import { dateFormat } from '../platform/dates';
import { optionsBlock } from '../shell/blocks';
import { addButton, addDateInput, showButton } from '../shell/fields';
import { isModuleVisible } from '../shell/grants';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { diffDays, hideLoader, isMobile, reformatDate, showAlert, showLoader } from '../shell/utils';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { NO_TABLE, isAllStations, setCurrStaz, stationOfAddress, stationTypeOf, urlParam } from './stations';
import { drawWeatherNavBar } from './navbar';
import { requestSoilSensors, type SoilSensorRow } from './chartMenu';
import { fc, getPage, lang, reportFailure, sid } from '../shell/server';
import { PHONE_DEFAULT_COLUMNS, tableColumns, type TableKind } from './weatherColumns';
import { weatherTable } from './weatherTableState';
import {
  chooseColumnWeather,
  downloadEnvData,
  downloadModelData,
  exportTableExcel,
  initColumnsPanel,
  setPreferredColumns,
} from './weatherTableActions';
import { showAnnualReport } from './annualReport';
import { fieldValue } from '../shell/dom';
import { loadPart } from '../platform/lazy';

export interface WeatherDataRow extends Row {
  nomeStaz?: string;
  shortDate?: string;
  recjs?: Array<{ sensore?: string; strcorr?: string }>;
  numh?: number | string;
}

// Kept while the app runs.
let columnsArr: GridColumn[] = [];
let station_id_sel: string | null = null;
// The screen's own station name: all the stations together is never the current station.
let station_name_sel = '';
let msgSensors: CatalogReply | null = null;
let msgUmSuolo: CatalogReply<SoilSensorRow> | null = null;

const KIND_OF_CHOICE: Record<string, TableKind> = { daily: 'D', hourly: 'H', inst: 'I' };

/** The kind chosen in the options now (daily when the choice is not on the screen). */
export function chosenKind(): TableKind {
  const checked = document.querySelector<HTMLInputElement>('input[name="radioTypeData"]:checked');
  return KIND_OF_CHOICE[checked?.value ?? 'daily'] ?? 'D';
}

// ---------------------------------------------------------------------------------------
// Period

/**
 * Why a period is refused (the message), or null when it may be asked: From after To, or
 * a span over 7 days on a phone and over 365 elsewhere. An empty date fails the span test.
 */
export function periodRefusal(from: string, to: string, phone: boolean): string | null {
  if (from !== '' && to !== '' && from > to) return getPhrase('date_from_greater');
  const span = diffDays(from, to);
  const [limit, phrase] = phone ? [7, 'limit_date_mobile'] : [365, 'limit_date'];
  return span <= limit ? null : getPhrase(phrase);
}

export function limitDate(): boolean {
  const refusal = periodRefusal(fieldValue('dtfrom'), fieldValue('dtto'), isMobile());
  if (refusal === null) return true;
  showAlert(refusal);
  return false;
}

// ---------------------------------------------------------------------------------------
// Station picker

export function openStazDialog(): void {
  // The annual report has no date fields: the dates of the last table stay.
  if (document.getElementById('dtfrom')) {
    session.dtfromDT = fieldValue('dtfrom');
    session.dttoDT = fieldValue('dtto');
  }
  changePage('staz?d=d', { transition: 'fade' });
}

// ---------------------------------------------------------------------------------------
// Cells

function reconstructions(row: WeatherDataRow, field: string): Array<{ strcorr?: string }> {
  return (Array.isArray(row.recjs) ? row.recjs : []).filter((r) => r?.sensore === field);
}

function hasReconstructedHours(row: WeatherDataRow): boolean {
  return Number(row.numh) > 0;
}

/** Reconstructed values in bold blue; in the daily kind the station of a day with rebuilt hours too. */
export function regform(_value: unknown, row: GridRow, field: string): { className?: string } | null {
  const r = row as WeatherDataRow;
  const marked = reconstructions(r, field).length > 0 || (field === 'nomeStaz' && chosenKind() === 'D' && hasReconstructedHours(r));
  return marked ? { className: 'cell-reconstructed' } : null;
}

function dataDialog(text: string): void {
  const p = document.createElement('p');
  // strcorr is the server's wording: shown as text.
  p.textContent = text;
  openDialog({ title: getPhrase('24'), content: p, buttons: [{ text: getPhrase('316') }] });
}

/** A tap on a reconstructed value says how it was made. */
export function clclk(row: GridRow, field: string): void {
  const r = row as WeatherDataRow;
  const daily = chosenKind() === 'D';
  for (const rec of reconstructions(r, field)) {
    dataDialog(daily ? getPhrase('datag_rec') : getPhrase('reconstr') + ': ' + String(rec.strcorr ?? ''));
  }
  if (daily && field === 'nomeStaz' && hasReconstructedHours(r)) dataDialog(getPhrase('datah_rec'));
}

// ---------------------------------------------------------------------------------------
// Table

/** Builds the grid of the chosen kind on the emptied table area. */
export async function createTable(kind: TableKind): Promise<void> {
  const phone = isMobile();
  columnsArr = tableColumns({
    kind,
    allStations: isAllStations(station_id_sel),
    sensorFields: catalogOf(msgSensors).map((r) => r.sens_dbname),
    soilRows: catalogOf(msgUmSuolo),
    phone,
  }).map((c) => ({ ...c, look: regform, onClick: clclk }));
  const el = document.getElementById('tableDiv');
  if (!el) return;
  const signal = screenSignal();
  const { createGrid } = await loadPart(() => import('../platform/grid'));
  const grid = await createGrid(el, {
    columns: columnsArr,
    pageSize: 15,
    layout: phone ? 'fitData' : 'fitDataFill',
    numbersInFiles: true,
    signal,
  });
  if (phone && session.preferred_weather_columns === '') session.preferred_weather_columns = PHONE_DEFAULT_COLUMNS;
  // The ten-minute table shows all its columns.
  if (kind !== 'I') setPreferredColumns(grid);
}

export function insertRows(reply: CatalogReply | null | undefined): Promise<void> {
  return weatherTable.grid()?.setData(catalogOf(reply)) ?? Promise.resolve();
}

function dataRequest(kind: TableKind, from: string, to: string, signal: AbortSignal) {
  const reconstr = isModuleVisible('VIEW_RECONSTRUCTED') ? 1 : 0;
  const s: [string, unknown] = ['s', station_id_sel];
  const range: Array<[string, unknown]> = [['d', from], ['dto', to], ['reconstr', reconstr]];
  if (kind === 'D') return getPage<CatalogReply>('getWeatherDay', [sid(), lang(), fc(), s, ...range], { signal });
  return getPage<CatalogReply>('getWeatherHourDataTable', [sid(), ['inst', kind === 'I' ? 1 : 0], lang(), fc(), s, ...range], { signal });
}

/** Submit: checks the dates, asks the data, the sensor list and the soil units in turn, then builds the table. */
export async function submitDataGenDT(): Promise<void> {
  if (!limitDate()) return;
  const from = fieldValue('dtfrom');
  const to = fieldValue('dtto');
  const kind = chosenKind();
  const title = document.getElementById('h3TexthomeWeatherDataTable');
  if (title) {
    title.textContent =
      station_name_sel + ' - ' + getPhrase('18') + ' ' + reformatDate(from) + ' ' + getPhrase('19') + ' ' +
      reformatDate(to) + ' - ' + getPhrase(kind === 'D' ? '23' : '10');
  }
  session.dtfromDT = from;
  session.dttoDT = to;
  // A later Submit overtakes this one: its chain is cut and builds nothing.
  const signal = latest('weatherData');
  showLoader();
  // A failed step leaves the table as it was and says what failed.
  const data = await dataRequest(kind, from, to, signal);
  if (!data.ok) return reportFailure(data);
  const sensors = await getPage<CatalogReply>('getGeneralData', [sid(), ['t', 'GET_SENSORS'], lang(), fc()], { signal });
  if (!sensors.ok) return reportFailure(sensors);
  const soil = await requestSoilSensors(station_id_sel, { signal });
  if (!soil.ok) return reportFailure(soil);
  msgSensors = sensors.data;
  msgUmSuolo = soil.data;
  await createTable(kind);
  await insertRows(data.data);
  hideLoader();
}

// ---------------------------------------------------------------------------------------
// Show

function kindChoice(parent: HTMLElement, stationType: string): void {
  const li = document.createElement('li');
  const group = document.createElement('div');
  group.className = 'weather-radio';
  group.setAttribute('role', 'radiogroup');
  group.id = 'radioTypeData';
  const choices: Array<[string, string, () => void]> = [
    ['daily', '282', handleClickDaily],
    ['hourly', '779', handleClickHourly],
  ];
  if (stationType === 'IST' || stationType === 'CORVANE') choices.push(['inst', '884', handleClickInst]);
  for (const [value, phrase, onPick] of choices) {
    const input = document.createElement('input');
    input.type = 'radio';
    input.name = 'radioTypeData';
    input.id = 'radioTypeData_' + value;
    input.value = value;
    input.checked = value === 'daily';
    input.addEventListener('change', onPick);
    const label = document.createElement('label');
    label.htmlFor = input.id;
    label.append(input, document.createTextNode(getPhrase(phrase)));
    group.appendChild(label);
  }
  li.appendChild(group);
  parent.appendChild(li);
}

export function handleClickDaily(): void {
  showButton('btnChooseColumns', true);
}

export function handleClickHourly(): void {
  showButton('btnChooseColumns', true);
}

export function handleClickInst(): void {
  showButton('btnChooseColumns', false);
}

function showDataTable(stationPresent: boolean): void {
  optionsBlock({
    parent: 'divo',
    list: 'lstOptions',
    buttonsId: 'optionsButtons',
    before: (list) => kindChoice(list, stationTypeOf(station_id_sel)),
    buttons: [
      ['btnChangeStation', '781', openStazDialog],
      ['btnChooseColumns', '784', chooseColumnWeather],
      ['btnDownloadExcel', '782', exportTableExcel],
      ['btnDownloadModel', 'download_model', downloadModelData],
      ['btnDownloadEnv', 'download_env', () => void downloadEnvData()],
    ],
  });
  if (isModuleVisible('WEATHER_READ_ONLY')) showButton('btnDownloadExcel', false);
  if (!isModuleVisible('DOWNLOAD_MODELS_DATA')) showButton('btnDownloadModel', false);
  if (!isModuleVisible('DOWNLOAD_ENV_DATA')) showButton('btnDownloadEnv', false);

  document.getElementById('searchParamWeatherDT')?.replaceChildren();
  const today = new Date();
  let from = dateFormat(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7), 'YYYY-MM-DD');
  let to = dateFormat(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1), 'YYYY-MM-DD');
  if (session.dtfromDT !== null) {
    from = String(session.dtfromDT ?? '');
    to = String(session.dttoDT ?? '');
  }
  addDateInput({ parent: 'searchParamWeatherDT', name: 'dtfrom', label: getPhrase('18'), defvalue: from });
  addDateInput({ parent: 'searchParamWeatherDT', name: 'dtto', label: getPhrase('19'), defvalue: to });
  if (stationPresent) {
    addButton({
      parent: 'btnDiv',
      name: 'submitDataGenDT',
      label: getPhrase('7'),
      onclick: () => {
        void submitDataGenDT();
        return false;
      },
    });
  }
}

/** The header: the station name and the picker button. */
function header(name: string): void {
  const title = document.getElementById('h3TexthomeWeatherDataTable');
  if (title) title.textContent = name;
  const btn = document.getElementById('changeHomeWeatherDataTable');
  if (btn) {
    btn.textContent = getPhrase('39');
    btn.addEventListener('click', openStazDialog);
  }
}

export function showWeatherDataTable(): void {
  const table = urlParam('table');
  let kind: unknown;
  // The picker's return carries the marker for no kind: the kind shown last stays.
  if (table === undefined || table === NO_TABLE) kind = session.lasttable ?? '1';
  else {
    session.lasttable = table;
    kind = table;
  }
  const st = stationOfAddress();
  station_id_sel = st.id === null ? null : String(st.id);
  station_name_sel = st.name;
  session.destUrlStaz = 'homeWeatherDataTable?1=1';
  setCurrStaz(st.id, st.name);
  header(st.name);
  weatherTable.resubmit = () => void submitDataGenDT();
  initColumnsPanel();
  const stationPresent = getUrlVars().s !== undefined;
  if (String(kind) === '0') showAnnualReport(station_id_sel ?? '');
  else showDataTable(stationPresent);
  void drawWeatherNavBar('bottomWeatherDTContainer', 'bottomWeatherDT', 'data');
}
