// The station registry `homeWeatherIndexBioA`: the company's stations as the weather
// screens loaded them, with their place, elevation, interval, dates, activity, photo and
// notes, to read or to download; and the link to the favourite stations.
import '../styles/weather-tables.css';
import { changePage, screenSignal } from '../platform/screens';
import { openInBrowser } from '../platform/device/browser';
import type { GridColumn, GridRow } from '../platform/grid';
import { gridOf } from '../platform/gridHandle';
import { convertUrlForHttps, isHttps } from '../shell/common';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { catalogOf } from '../shell/types';
import { isMobile } from '../shell/utils';
import { asText } from '../shell/dom';
import { dashboardBarEntries, drawBarAfterCount } from './navbar';
import { optionsBlock } from '../shell/blocks';
import { phoneMail } from './tableOptions';
import { showConfirmReportFirst } from './weatherTableActions';
import { loadPart } from '../platform/lazy';

// The title of the bioclimatic index's PDF: the station shown.
export const report = { titleRep: '' };

export function setTitleRepBio(): void {
  report.titleRep = session.currStazName ?? '';
}

/** The registry's grid, while its screen shows it. */
const registryGrid = () => gridOf(document.getElementById('tableDivBioA'));

const text = (field: string, title: string): GridColumn => ({ field, title, sorter: 'string', headerFilter: false });

export function registryColumns(): GridColumn[] {
  return [
    text('name', getPhrase('146')),
    text('dataC', getPhrase('attivaz')),
    text('utmxg', getPhrase('148') + ' (WGS84)'),
    text('utmyg', getPhrase('149') + ' (WGS84)'),
    text('elevazione', getPhrase('920')),
    text('provincia', getPhrase('provincia')),
    text('regione', getPhrase('regione')),
    text('profilo', getPhrase('921')),
    text('is_active', getPhrase('858')),
    text('dataE', getPhrase('end_date')),
    { ...text('foto', getPhrase('95')), width: 130, show: photoCell },
    text('notes', getPhrase('81')),
  ];
}

/** The registry's rows: the catalogue's stations, "Yes" or "No" for their activity. The catalogue keeps its numbers. */
export function registryRows(): GridRow[] {
  return catalogOf(session.loadedStaz).map((s) => ({ ...s, is_active: getPhrase(asText(s.is_active) === '1' ? '108' : '109') }));
}

/** The station's photo, 82 pixels high; a desktop opens it in a new window. */
function photoCell(value: unknown): HTMLElement | string {
  const raw = asText(value);
  if (raw === '') return '';
  const address = isHttps() ? convertUrlForHttps(raw) : raw;
  const img = document.createElement('img');
  img.src = address;
  img.height = 82;
  img.alt = getPhrase('95');
  if (!isMobile()) {
    img.classList.add('weather-photo-link');
    img.addEventListener('click', () => openInBrowser(address));
  }
  return img;
}

export async function createTableBioA(): Promise<void> {
  const el = document.getElementById('tableDivBioA');
  if (!el) return;
  const signal = screenSignal();
  const { createGrid } = await loadPart(() => import('../platform/grid'));
  await createGrid(el, { columns: registryColumns(), layout: 'fitDataFill', pageSize: 20, numbersInFiles: true, signal });
}

export function insertRowsBioA(): Promise<void> {
  return registryGrid()?.setData(registryRows()) ?? Promise.resolve();
}

/** A phone mails the file to the user instead of keeping it. */
const forwardFileToServerAnag = phoneMail;

export function exportTableExcelIndexA(): void {
  const grid = registryGrid();
  if (!grid) return showConfirmReportFirst();
  void grid.download({ kind: 'xlsx', filename: 'weather_stations.xlsx', sheetName: 'Weather Stations', onFile: forwardFileToServerAnag('xlsx') });
}

export function exportTablePDFIndexA(): void {
  const grid = registryGrid();
  if (!grid) return showConfirmReportFirst();
  void grid.download({
    kind: 'pdf', filename: 'weather_stations.pdf', orientation: 'landscape', title: getPhrase('919'), topMargin: 60, fill: [100, 255, 255], onFile: forwardFileToServerAnag('pdf'),
  });
}

export function managePreferred(): void {
  changePage('general?t=MANAGE_PREFERRED');
}

export async function showStationRegistry(): Promise<void> {
  const h = document.getElementById('h3TexthomeWeatherIndexBioA');
  if (h) h.textContent = getPhrase('919');
  optionsBlock({ parent: 'divoTableA', list: 'lstOptionsA', buttonsId: 'registryButtons', buttons: [
    ['btnExcelA', '782', exportTableExcelIndexA],
    ['btnPdfA', '783', exportTablePDFIndexA],
    ['btnPreferred', 'manage_preferred', managePreferred],
  ] });
  void drawBarAfterCount('bottomStationsContainer', 'bottomStations', () => dashboardBarEntries('homeWeatherIndexBioA'));
  setTitleRepBio();
  await createTableBioA();
  await insertRowsBioA();
}
