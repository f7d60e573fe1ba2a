// The current weather alarms `alarms`, and what the alarm history shares with it: the
// alarm text of a row and the bottom bar with the alarm count.
import '../styles/weather-tables.css';
import { changePage } from '../platform/screens';
import { getPhrase } from '../shell/lang';
import { hideLoader, showLoader } from '../shell/utils';
import { catalogOf, type CatalogReply } from '../shell/types';
import { addButton } from '../shell/fields';
import { fc, getPage, lang, reportFailure, screenAddress, sid, type PageResult } from '../shell/server';
import { headingRow, textRow } from './listRows';
import { buildBar, type BarEntry } from './navbar';
import { asText } from '../shell/dom';

export interface AlarmRow {
  model_text?: string | null;
  label?: string;
  value?: string | number;
  destsms?: string;
  [extra: string]: unknown;
}

export function requestAlarms(almtype: 'WEATHER' | 'AGRO'): Promise<PageResult<CatalogReply<AlarmRow>>> {
  return getPage<CatalogReply<AlarmRow>>('getAlarms', [sid(), ['almtype', almtype], lang(), fc()]);
}

/** The two lines of an alarm: its ready-made text, or what was measured and its value; then who got it. */
export function alarmLines(row: AlarmRow): string[] {
  const first =
    asText(row.model_text) !== ''
      ? asText(row.model_text)
      : asText(row.label) + '. ' + getPhrase('17') + ': ' + asText(row.value);
  return [first, getPhrase('16') + ' ' + asText(row.destsms)];
}

/** Fills a list with the alarm rows, or with the one heading "There are no new alarms". */
export function drawAlarms(list: HTMLElement, rows: AlarmRow[]): void {
  list.replaceChildren();
  if (rows.length === 0) headingRow(list, getPhrase('15'));
  for (const r of rows) textRow(list, alarmLines(r));
}

/** The alarm screens' bar: the weather screens, the alarms with their count (highlighted), Back. */
export function alarmBarEntries(): BarEntry[] {
  return [
    { phrase: '20', target: 'home' },
    { phrase: '24', target: 'homeWeather' },
    { phrase: '25', target: 'grafici' },
    { phrase: '21', target: screenAddress('alarms', [['c', Math.floor(Math.random() * 1e9)]]), active: true },
    { phrase: '919', target: 'homeWeatherIndexBioA' },
    { phrase: '22' },
  ];
}

/** Asks the alarm count, then puts the bar into the footer in place of any earlier one. */
export async function drawAlarmBar(containerId: string, barId: string): Promise<void> {
  const res = await getPage<CatalogReply>('getNumAlarms', [sid()]);
  if (!res.ok) return;
  const box = document.getElementById(containerId);
  if (!box) return;
  const bar = buildBar(barId, alarmBarEntries());
  const alarmsLink = bar.querySelector<HTMLElement>('a[data-phrase="21"]');
  if (alarmsLink) alarmsLink.textContent = getPhrase('21') + ' ' + asText(catalogOf(res.data)[0]?.numalarms);
  box.replaceChildren(bar);
}

export async function showAlarms(): Promise<void> {
  addButton({ parent: 'frmAlarms', name: 'btnAlarmsHistory', label: getPhrase('14'), onclick: () => {
    changePage('alarms_history', { transition: 'slide' });
    return false;
  } });
  showLoader();
  const res = await requestAlarms('WEATHER');
  // On a failure the bar is not asked for either.
  if (!res.ok) return reportFailure(res);
  hideLoader();
  const list = document.getElementById('lstAlarms');
  if (list) drawAlarms(list, catalogOf(res.data));
  await drawAlarmBar('bottomAlarmsContainer', 'bottomAlarms');
}

