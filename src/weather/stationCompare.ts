// The station comparison `homeWeatherCompare`: one column per pair of a station and a
// year, one row per yearly climate index the server computes for the pair.
import '../styles/weather-tables.css';
import { changePage, getUrlVars, latest, screenSignal } from '../platform/screens';
import type { GridColumn, GridRow } from '../platform/grid';
import { gridOf } from '../platform/gridHandle';
import { addButton } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { hideLoader, showLoader } from '../shell/utils';
import { catalogOf, type CatalogReply } from '../shell/types';
import { findStationRecord, sameStation, setCurrStaz, stationOfAddress, urlParam, type StationRecord } from './stations';
import { drawWeatherNavBar } from './navbar';
import { optionsBlock } from '../shell/blocks';
import { phoneMail } from './tableOptions';
import { showConfirmReportFirst } from './weatherTableActions';
import { fc, getPage, lang, reportFailure, sid } from '../shell/server';
import { loadPart } from '../platform/lazy';

export interface CompareIndexRow {
  index: string;
  cod_staz: string | number;
  year: string | number;
  value: string | number;
}

/** The index rows of the table, in order; each key is also its phrase key. */
export const COMPARE_INDEXES = [
  'MedYear', 'MinYear', 'MaxYear', 'MedTYear', 'TropicNight', 'DaysTemp35', 'PioggiaYear', 'NumGYear', 'gdd0', 'gdd10', 'gdd7', 'winkYear', 'hugYear',
] as const;

/** The year a comparison opened from the data menu starts with, when the station recorded in it. */
export const FIRST_COMPARE_YEAR = '2018';

function yearOf(date: unknown): number | null {
  const m = /^(\d{4})-\d{2}-\d{2}/.exec(String(date ?? ''));
  return m ? Number(m[1]) : null;
}

/**
 * The first year of a comparison: 2018 while the station has data for it, else the nearest
 * year it has data for (from its activation to its end date, or this year while it runs),
 * so the first column is never empty. A station without dates keeps 2018.
 */
export function firstCompareYear(station: StationRecord | undefined, now: Date = new Date()): string {
  const from = yearOf(station?.dataC);
  if (from === null) return FIRST_COMPARE_YEAR;
  const to = yearOf(station?.dataE) ?? now.getFullYear();
  const wanted = Number(FIRST_COMPARE_YEAR);
  return String(Math.min(Math.max(wanted, from), Math.max(from, to)));
}

export interface ComparePair {
  id: string;
  name: string;
  year: string;
}

/** The comparison's grid, while its screen shows it. */
const compareGrid = () => gridOf(document.getElementById('tableDivCompare'));
// Kept while the app runs.
let resData: Array<CatalogReply<CompareIndexRow>> = [];
let titleRep = '';

export function comparePairs(): ComparePair[] {
  return session.stazArrCompare.map((id, i) => ({
    id: String(id),
    name: String(session.stazArrNamesCompare[i] ?? ''),
    year: String(session.yearArrCompare[i] ?? ''),
  }));
}

/** Adds a pair unless it is already there: the same pair twice would only repeat a column. */
export function addComparePair(pair: ComparePair): boolean {
  if (comparePairs().some((p) => sameStation(p.id, pair.id) && p.year === pair.year)) return false;
  session.stazArrCompare.push(pair.id);
  session.stazArrNamesCompare.push(pair.name);
  session.yearArrCompare.push(pair.year);
  return true;
}

export function clearComparePairs(): void {
  session.stazArrCompare = [];
  session.stazArrNamesCompare = [];
  session.yearArrCompare = [];
}

export function pairField(id: unknown, year: unknown): string {
  return 'staz_' + String(id) + '_' + String(year);
}

/** A column definition: field, title, sort type; the width is not used. */
export function addColumn(field: string, title: string, _width: unknown, sorter: GridColumn['sorter'], headerFilter: boolean): GridColumn {
  return { field, title, sorter, headerFilter };
}

export function setTitleRep2Compare(): void {
  titleRep = comparePairs()
    .map((p) => p.name + ' ' + p.year)
    .join(', ');
  const h = document.getElementById('h3TexthomeWeatherCompare');
  if (h) h.textContent = titleRep;
}

/** One index row: its label and the value of every pair that a reply holds for the key, placed by station and year. */
export function getRowValues(key: string, replies: Array<CatalogReply<CompareIndexRow>>): GridRow {
  const row: GridRow = {};
  for (const reply of replies) {
    for (const r of catalogOf(reply)) {
      if (r.index === key) row[pairField(r.cod_staz, r.year)] = r.value;
    }
  }
  // A row no reply holds still says which index it is.
  row.index = getPhrase(key);
  return row;
}

export function compareColumns(pairs: ComparePair[]): GridColumn[] {
  return [addColumn('index', '', 100, 'string', false), ...pairs.map((p) => addColumn(pairField(p.id, p.year), p.name + ' ' + p.year, 100, 'number', false))];
}

export async function createTableCompare(): Promise<void> {
  const el = document.getElementById('tableDivCompare');
  if (!el) return;
  const columns = compareColumns(comparePairs());
  session.columnsArrCompare = columns;
  const signal = screenSignal();
  const { createGrid } = await loadPart(() => import('../platform/grid'));
  await createGrid(el, { columns, numbersInFiles: true, signal });
}

export function insertRowsCompare(): Promise<void> {
  return compareGrid()?.setData(COMPARE_INDEXES.map((k) => getRowValues(k, resData))) ?? Promise.resolve();
}

export async function submitDataGenDTCompare(): Promise<void> {
  setTitleRep2Compare();
  resData = [];
  const pairs = comparePairs();
  if (pairs.length === 0) return;
  // A later Submit overtakes this one: its requests are cut and build nothing.
  const signal = latest('weatherCompare');
  showLoader();
  const replies: Array<CatalogReply<CompareIndexRow>> = [];
  let pending = pairs.length;
  await Promise.all(
    pairs.map(async (p) => {
      const res = await getPage<CatalogReply<CompareIndexRow>>('getWeatherCompare', [sid(), lang(), fc(), ['s', p.id], ['y', p.year]], { signal });
      // A failed pair never counts down, so the old table stays; the user is told what failed.
      if (!res.ok) return reportFailure(res);
      replies.push(res.data);
      pending -= 1;
    }),
  );
  if (pending !== 0 || signal.aborted) return;
  resData = replies;
  await createTableCompare();
  await insertRowsCompare();
  hideLoader();
}


export function exportTableExcelCompare(): void {
  const grid = compareGrid();
  if (!grid) {
    showConfirmReportFirst();
    return;
  }
  void grid.download({ kind: 'xlsx', filename: 'data.xlsx', sheetName: 'Compare Stations', onFile: phoneMail('xlsx') });
}

export function exportTablePDFCompare(): void {
  const grid = compareGrid();
  if (!grid) {
    showConfirmReportFirst();
    return;
  }
  void grid.download({ kind: 'pdf', filename: 'data.pdf', orientation: 'landscape', title: titleRep, topMargin: 60, onFile: phoneMail('pdf') });
}

export async function removeAllColumns(): Promise<void> {
  session.columnsArrCompare = [];
  clearComparePairs();
  resData = [];
  await createTableCompare();
  setTitleRep2Compare();
}

function openPicker(): void {
  changePage('staz?d=d', { transition: 'fade' });
}

export function showWeatherCompare(): void {
  const st = stationOfAddress();
  const y = urlParam('y');
  // From the data menu: a new comparison of the current station in the first year.
  if (y === undefined) clearComparePairs();
  if (st.id !== null && getUrlVars().s !== undefined) addComparePair({ id: String(st.id), name: st.name, year: y ?? firstCompareYear(findStationRecord(st.id)) });
  session.destUrlStaz = 'homeWeatherCompare?1=1';
  setCurrStaz(st.id, st.name);
  const btn = document.getElementById('changeHomeWeatherCompare');
  if (btn) {
    btn.textContent = getPhrase('39');
    btn.addEventListener('click', openPicker);
  }
  optionsBlock({ parent: 'divoCompare', list: 'lstOptionsCompare', buttonsId: 'compareButtons', buttons: [
    ['btnAddStation', '810', openPicker],
    ['btnExcelCompare', '782', exportTableExcelCompare],
    ['btnPdfCompare', '783', exportTablePDFCompare],
    ['btnRemoveColumns', '811', () => void removeAllColumns()],
  ] });
  void drawWeatherNavBar('bottomWeatherCompareContainer', 'bottomWeatherCompare', 'data');
  if (getUrlVars().s !== undefined) {
    addButton({
      parent: 'btnDivCompare',
      name: 'submitDataGenDTCompare',
      label: getPhrase('7'),
      onclick: () => {
        void submitDataGenDTCompare();
        return false;
      },
    });
  }
  setTitleRep2Compare();
}
