// The bioclimatic indices `homeWeatherIndexBio`: for one station, the indices the server
// computes for a period of this year (from the first of a month), beside the same indices
// of the four years before, a month column and a year column each; to read or download.
import '../styles/weather-tables.css';
import { changePage, getUrlVars, latest, screenSignal } from '../platform/screens';
import { dateFormat } from '../platform/dates';
import type { GridColumn, GridRow } from '../platform/grid';
import { gridOf } from '../platform/gridHandle';
import { addButton, addDateInput } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply } from '../shell/types';
import { hideLoader, showAlert, showLoader } from '../shell/utils';
import { fc, getPage, lang, reportFailure, sid } from '../shell/server';
import { fieldValue } from '../shell/dom';
import { setCurrStaz, stationOfAddress } from './stations';
import { drawWeatherNavBar } from './navbar';
import { report, setTitleRepBio } from './stationRegistry';
import { optionsBlock } from '../shell/blocks';
import { showConfirmReportFirst } from './weatherTableActions';
import { loadPart } from '../platform/lazy';

/** The phrase of each index code; a code not here shows as it comes. */
export const INDEX_LABELS: Readonly<Record<string, string>> = {
  RainAcc: '793', NumDaysRain: '794', TempMed: '795', TempMax: '796', TempMin: '797', TempMinAVG: '797_avg', TempMaxAVG: '796_avg',
  Escursion: '798', NumDaysCold: '799', WindMax: '800', WinMed: '801', WinDir: '802', UmidMid: '803', BagnFogl1: '804', Pmed1: '805',
  RainRateMax: '806', WinFil: '807', Eto: '808', EscMed: 'esc_med', TropicNight: 'TropicNight', DaysTemp35: 'DaysTemp35',
};

function parts(date: string): { y: number; m: number; d: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  return m ? { y: Number(m[1]), m: Number(m[2]), d: Number(m[3]) } : null;
}

/** The phrase key that refuses the period, or null: this year only, from the first of a month, From not after To. */
export function bioPeriodRefusal(from: string, to: string, now: Date = new Date()): string | null {
  const f = parts(from);
  const t = parts(to);
  const year = now.getFullYear();
  if ((t !== null && t.y < year) || (f !== null && f.y < year)) return 'date_current_year';
  if (f === null || f.d !== 1) return 'first_day_alert';
  if (t !== null && from.slice(0, 10) > to.slice(0, 10)) return 'date_from_greater';
  return null;
}

/** The columns of a To date: the index, then month and year of that year and the four before. */
export function bioColumns(to: string): GridColumn[] {
  const t = parts(to);
  const cols: GridColumn[] = [{ field: 'IndexValue', title: getPhrase('790'), sorter: 'string', headerFilter: false }];
  for (let i = 1; i <= 5; i++) {
    const y = t ? String(t.y - (i - 1)) : '';
    cols.push({ field: 'Month' + String(i), title: t ? String(t.m) + '/' + y : '', sorter: 'number', headerFilter: false });
    cols.push({ field: 'Year' + String(i), title: y, sorter: 'number', headerFilter: false });
  }
  return cols;
}

export function bioRows(reply: CatalogReply): GridRow[] {
  return catalogOf(reply).map((r) => {
    const code = String(r.IndexValue ?? '');
    const key = INDEX_LABELS[code];
    return { ...r, IndexValue: key === undefined ? code : getPhrase(key) };
  });
}

/** The table of this show's last confirm. */
const bioGrid = () => gridOf(document.getElementById('tableDivBio'));
let stationSel: string | number | null = null;

async function createTableBio(reply: CatalogReply): Promise<void> {
  const el = document.getElementById('tableDivBio');
  if (!el) return;
  const signal = screenSignal();
  const { createGrid } = await loadPart(() => import('../platform/grid'));
  const grid = await createGrid(el, { columns: bioColumns(fieldValue('dtto')), numbersInFiles: true, signal });
  await grid.setData(bioRows(reply));
}

export function submitDataGenTable(): void {
  const from = fieldValue('dtfrom');
  const to = fieldValue('dtto');
  const refusal = bioPeriodRefusal(from, to);
  if (refusal !== null) {
    showAlert(getPhrase(refusal));
    return;
  }
  setTitleRepBio();
  showLoader();
  // A newer Submit overtakes this one. A failed request keeps the table shown and says what
  // failed: an indicator left on would hold the whole screen.
  void getPage<CatalogReply>('getGeneralData', [sid(), ['t', 'GET_WEATHER_INDEX_BIO'], lang(), fc(), ['s', stationSel], ['dtto', to], ['dtfrom', from]], { signal: latest('bioIndex') }).then(
    async (res) => {
      if (!res.ok) return reportFailure(res);
      await createTableBio(res.data);
      hideLoader();
    },
  );
}

export function exportTableExcelIndex(): void {
  const grid = bioGrid();
  if (!grid) return showConfirmReportFirst();
  void grid.download({ kind: 'xlsx', filename: 'index_weather.xlsx', sheetName: 'Weather Data' });
}

export function exportTablePDFIndex(): void {
  const grid = bioGrid();
  if (!grid) return showConfirmReportFirst();
  void grid.download({ kind: 'pdf', filename: 'index_weather.pdf', orientation: 'landscape', title: report.titleRep, topMargin: 60, fill: [100, 255, 255] });
}

function openPicker(): void {
  changePage('staz?d=d', { transition: 'fade' });
}

export function showBioIndex(): void {
  const st = stationOfAddress();
  const given = getUrlVars().s !== undefined;
  stationSel = given ? st.id : null;
  if (given) setCurrStaz(st.id, st.name);
  session.destUrlStaz = 'homeWeatherIndexBio?1=1';
  const btn = document.getElementById('changeHomeWeatherIndexBio');
  if (btn) {
    btn.textContent = getPhrase('39');
    btn.onclick = openPicker;
  }
  const h = document.getElementById('h3TexthomeWeatherIndexBio');
  if (h) h.textContent = st.name;
  const now = new Date();
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  document.getElementById('divoTable')?.replaceChildren();
  addDateInput({ parent: 'divoTable', name: 'dtfrom', label: getPhrase('18'), defvalue: String(now.getFullYear()) + '-01-01' });
  addDateInput({ parent: 'divoTable', name: 'dtto', label: getPhrase('19'), defvalue: dateFormat(yesterday, 'YYYY-MM-DD') });
  // The Options block follows the dates, in the same area.
  const options = document.createElement('div');
  options.id = 'divoTableOptions';
  document.getElementById('divoTable')?.appendChild(options);
  optionsBlock({ parent: 'divoTableOptions', list: 'optListTable', buttonsId: 'bioButtons', buttons: [
    ['btnChangeStation', '781', openPicker],
    ['btnExcelBio', '782', exportTableExcelIndex],
    ['btnPdfBio', '783', exportTablePDFIndex],
  ] });
  void drawWeatherNavBar('HWDbottomBContainerIndex', 'HWDbottomBIndex', 'data');
  document.getElementById('btnDiv')?.replaceChildren();
  if (given) addButton({ parent: 'btnDiv', name: 'submitDataGenTable', label: getPhrase('7'), onclick: () => (submitDataGenTable(), false) });
}
