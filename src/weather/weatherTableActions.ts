// What the weather data table offers beside the table: the column choice kept on the
// server, the Excel download, the model and environment file downloads, and the mailing
// of a server-written file. A file the app builds is saved on a desktop and mailed on a
// phone; a file the server wrote opens from the file server on a desktop and is mailed
// by name on a phone.
import { openDialog } from '../platform/dialogs';
import { forwardFileToServer } from '../shell/common';
import { addButton, addCheckInput, addLabel, getRealContentHeight } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { hideLoader, isMobile, showAlert, showLoader } from '../shell/utils';
import { catalogOf, type CatalogReply } from '../shell/types';
import type { Grid } from '../platform/grid';
import { isPreferredColumn, preferenceOf } from './weatherColumns';
import { weatherTable } from './weatherTableState';
import { exportFileAddress, modelFileAddress } from './fileServer';
import { openOrMailReport } from '../shell/serverFiles';
import { fc, getPage, lang, manageData, reportFailure, sid } from '../shell/server';

// ---------------------------------------------------------------------------------------
// Messages

/** "Attention!" with phrase 785: nothing to work on before a first table. */
export function showConfirmReportFirst(): void {
  openDialog({ title: getPhrase('482') + '!', content: getPhrase('785'), buttons: [{ text: getPhrase('316') }] });
}

// ---------------------------------------------------------------------------------------
// The column panel: an overlay at the right that only its close button closes

function panel(): HTMLElement | null {
  return document.getElementById('panelColumns');
}

export function openColumnsPanel(): void {
  const p = panel();
  if (!p) return;
  p.hidden = false;
  const search = document.getElementById('searchColumns') as HTMLInputElement | null;
  if (search) search.value = '';
  filterColumnsPanel('');
  p.querySelector<HTMLElement>('.columns-panel-close')?.focus();
}

export function closeColumnsPanel(): void {
  const p = panel();
  if (p) p.hidden = true;
}

/** Hides the entries whose text does not hold what was typed. */
export function filterColumnsPanel(typed: string): void {
  const want = typed.trim().toLowerCase();
  document.querySelectorAll<HTMLElement>('#lstColumnsDiv > *').forEach((el) => {
    el.hidden = want !== '' && !(el.textContent ?? '').toLowerCase().includes(want);
  });
}

/** Empties the panel and gives it a title; the panel is rebuilt at each of its uses. */
function resetPanel(titlePhrase: string): { list: HTMLElement | null; confirm: HTMLElement | null } {
  const title = document.getElementById('lstColumnsTitle');
  if (title) title.textContent = getPhrase(titlePhrase);
  const list = document.getElementById('lstColumnsDiv');
  const confirm = document.getElementById('divBtnConfirmCol');
  list?.replaceChildren();
  confirm?.replaceChildren();
  return { list, confirm };
}

/** Wires the panel's close button and search field (once per show of the screen). */
export function initColumnsPanel(): void {
  document.querySelector('#panelColumns .columns-panel-close')?.addEventListener('click', closeColumnsPanel);
  document.getElementById('searchColumns')?.addEventListener('input', (e) => filterColumnsPanel((e.target as HTMLInputElement).value));
}

// ---------------------------------------------------------------------------------------
// Column preference

/** Shows and hides the grid's columns by the preference; an empty preference leaves all shown. */
export function setPreferredColumns(grid: Grid): void {
  const pref = session.preferred_weather_columns;
  if (pref === '') return;
  grid.columns().forEach((c, i) => grid.setColumnVisible(i, isPreferredColumn(pref, c.field)));
}

/** "Choose Columns": one box per column of the grid, in display order, frozen ones too. */
export function chooseColumnWeather(): void {
  const grid = weatherTable.grid();
  if (!grid) {
    showConfirmReportFirst();
    return;
  }
  resetPanel('784');
  for (const c of grid.columns()) {
    addCheckInput({
      parent: 'lstColumnsDiv',
      name: c.field,
      label: '',
      defvalue: isPreferredColumn(session.preferred_weather_columns, c.field) ? 'checked=checked' : '',
    });
    // Titles hold server text (a soil sensor's unit): shown as text.
    const lbl = document.getElementById(c.field + '_lbl');
    if (lbl) lbl.textContent = c.title;
  }
  addButton({
    parent: 'divBtnConfirmCol',
    name: 'btnConfirmColumns',
    label: getPhrase('316'),
    onclick: () => {
      void confirmColumnsWeather();
      return false;
    },
  });
  openColumnsPanel();
}

/**
 * Confirm of the column choice: the ticked fields, in column order, are sent; once the
 * server has stored them they are the preference and the table is loaded again. A save
 * that fails keeps the preference the user had, and says so.
 */
export async function confirmColumnsWeather(): Promise<void> {
  const grid = weatherTable.grid();
  closeColumnsPanel();
  if (!grid) return;
  const boxes = grid.columns().map((c) => ({
    field: c.field,
    checked: (document.getElementById(c.field) as HTMLInputElement | null)?.checked === true,
  }));
  const pref = preferenceOf(boxes);
  showLoader();
  const outcome = await manageData(
    'UPDATE_WEATHER_COLUMNS',
    [['columns', pref]],
    () => {
      session.preferred_weather_columns = pref;
      hideLoader();
      weatherTable.resubmit?.();
    },
    { cut: false },
  );
  if (outcome === 'failed') showAlert(getPhrase('593'));
}

// ---------------------------------------------------------------------------------------
// Excel download

export function exportTableExcel(): void {
  const grid = weatherTable.grid();
  if (!grid) {
    showConfirmReportFirst();
    return;
  }
  session.extToDownload = 'xlsx';
  grid.download({
    kind: 'xlsx',
    filename: 'data.xlsx',
    sheetName: 'Weather Data',
    onFile: (file) => {
      if (!isMobile()) return false;
      forwardFileToServer(file);
      return true;
    },
  });
}

// ---------------------------------------------------------------------------------------
// Files the server holds

export const MODEL_FILES: Array<{ name: string; phrase: string; file: string }> = [
  { name: 'downloadTicchio', phrase: 'ticchio', file: 'ticchiolatura.zip' },
  { name: 'downloadCarpo', phrase: 'carpo', file: 'carpo.zip' },
  { name: 'downloadLobesia', phrase: 'lobesia', file: 'lobesia.zip' },
];

export function downloadDatiModelLink(file: string): void {
  openOrMailReport(file, modelFileAddress);
}

/** "Download Model Files": the three archives, the same for every station. */
export function downloadModelData(): void {
  resetPanel('download_model');
  for (const m of MODEL_FILES) {
    addButton({
      parent: 'lstColumnsDiv',
      name: m.name,
      label: getPhrase(m.phrase),
      onclick: () => {
        downloadDatiModelLink(m.file);
        return false;
      },
    });
  }
  openColumnsPanel();
}

export interface EnvFileRow {
  id: number | string;
  name: string;
  type: string;
  path: string;
}

export function downloadEnvDataLink(path: string): void {
  openOrMailReport(path, exportFileAddress);
}

const ENV_GROUPS: Array<{ type: string; phrase: string }> = [
  { type: 'DAILY', phrase: 'daily_files' },
  { type: 'HOURLY', phrase: 'hour_files' },
  { type: 'INST', phrase: '10_files' },
];

/** "Download Environment Data": the panel opens at once; the list comes with the reply. */
export async function downloadEnvData(): Promise<void> {
  const { list } = resetPanel('download_env');
  showLoader();
  if (list) list.style.height = `${Math.max(0, getRealContentHeight() - 55)}px`;
  openColumnsPanel();
  const res = await getPage<CatalogReply<EnvFileRow>>('getGeneralData', [sid(), ['t', 'GET_ENV_FILES'], lang(), fc()]);
  // On a failure the panel keeps only its title.
  if (!res.ok) return reportFailure(res);
  hideLoader();
  const rows = catalogOf(res.data);
  for (const g of ENV_GROUPS) {
    addLabel({ parent: 'lstColumnsDiv', label: getPhrase(g.phrase) });
    for (const r of rows.filter((x) => x.type === g.type)) {
      const name = 'downloadEnv' + String(r.id);
      addButton({
        parent: 'lstColumnsDiv',
        name,
        label: '',
        onclick: () => {
          downloadEnvDataLink(String(r.path ?? ''));
          return false;
        },
      });
      const btn = document.getElementById(name);
      if (btn) btn.textContent = String(r.name ?? '');
    }
  }
}
