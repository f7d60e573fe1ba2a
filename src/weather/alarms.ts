// The current weather alarms `alarms`, and what the alarm history shares with it: the
// alarm text of a row and the bottom bar with the alarm count.
import { changePage, goBack } from '../platform/screens';
import type { HttpResult } from '../platform/http';
import { initFrame } from '../shell/frame';
import { getPhrase } from '../shell/lang';
import { hideLoader, showLoader } from '../shell/utils';
import { catalogOf, type CatalogReply } from '../shell/types';
import { addButton } from '../shell/fields';
import { fc, getPage, lang, sid } from './serverGet';
import { headingRow, textRow } from './listRows';

export interface AlarmRow {
  model_text?: string | null;
  label?: string;
  value?: string | number;
  destsms?: string;
  [extra: string]: unknown;
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

export function requestAlarms(almtype: 'WEATHER' | 'AGRO'): Promise<HttpResult<CatalogReply<AlarmRow>>> {
  return getPage<CatalogReply<AlarmRow>>('getAlarms', [sid(), ['almtype', almtype], lang(), fc()]);
}

/** The two lines of an alarm: its ready-made text, or what was measured and its value; then who got it. */
export function alarmLines(row: AlarmRow): string[] {
  const first =
    text(row.model_text) !== ''
      ? text(row.model_text)
      : text(row.label) + '. ' + getPhrase('17') + ': ' + text(row.value);
  return [first, getPhrase('16') + ' ' + text(row.destsms)];
}

/** Fills a list with the alarm rows, or with the one heading "There are no new alarms". */
export function drawAlarms(list: HTMLElement, rows: AlarmRow[]): void {
  list.replaceChildren();
  if (rows.length === 0) headingRow(list, getPhrase('15'));
  for (const r of rows) textRow(list, alarmLines(r));
}

/** Opens the current alarms as a fresh screen each time. */
export function openAlarms(): void {
  changePage('alarms?c=' + String(Math.floor(Math.random() * 1e9)), { transition: 'slide' });
}

interface AlarmBarEntry {
  text: string;
  open: () => void;
  active?: boolean;
}

function alarmBarEntries(count: unknown): AlarmBarEntry[] {
  const go = (page: string) => () => changePage(page, { transition: 'slide' });
  return [
    { text: getPhrase('20'), open: go('home') },
    { text: getPhrase('24'), open: go('homeWeather') },
    { text: getPhrase('25'), open: go('grafici') },
    { text: getPhrase('21') + ' ' + text(count), open: openAlarms, active: true },
    { text: getPhrase('919'), open: go('homeWeatherIndexBioA') },
    { text: getPhrase('22'), open: goBack },
  ];
}

/** Asks the alarm count, then puts the bar into the footer in place of any earlier one. */
export async function drawAlarmBar(containerId: string): Promise<void> {
  const res = await getPage<CatalogReply>('getNumAlarms', [sid()]);
  if (!res.ok) return;
  const box = document.getElementById(containerId);
  if (!box) return;
  const nav = document.createElement('nav');
  nav.id = containerId.replace(/Container$/, '');
  nav.className = 'navbar weather-navbar';
  const ul = document.createElement('ul');
  for (const e of alarmBarEntries(catalogOf(res.data)[0]?.numalarms)) {
    const li = document.createElement('li');
    const a = document.createElement('a');
    a.href = '#';
    a.textContent = e.text;
    if (e.active) {
      a.className = 'ui-btn-active';
      a.setAttribute('aria-current', 'page');
    }
    a.addEventListener('click', (ev) => {
      ev.preventDefault();
      e.open();
    });
    li.appendChild(a);
    ul.appendChild(li);
  }
  nav.appendChild(ul);
  box.replaceChildren(nav);
}

export async function showAlarms(): Promise<void> {
  initFrame();
  addButton({ parent: 'frmAlarms', name: 'btnAlarmsHistory', label: getPhrase('14'), onclick: () => {
    changePage('alarms_history', { transition: 'slide' });
    return false;
  } });
  showLoader();
  const res = await requestAlarms('WEATHER');
  // No failure handler: the loader stays, and the bar is not asked for either.
  if (!res.ok) return;
  hideLoader();
  const list = document.getElementById('lstAlarms');
  if (list) drawAlarms(list, catalogOf(res.data));
  await drawAlarmBar('bottomAlarmsContainer');
}

