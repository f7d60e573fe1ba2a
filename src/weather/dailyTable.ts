// The dashboard's table of the last six days up to yesterday. Its reply also names the
// station it holds, which becomes the current station and the dashboard's title.
import { getPage, sessionKeys } from '../shell/server';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { hideLoader, isMobile } from '../shell/utils';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { alertRequestFailure, flagIs, setCurrStaz } from './stations';
import tempIcon from './icons/temp.svg?url';
import dropIcon from './icons/drop.svg?url';
import windIcon from './icons/wind.svg?url';

const DAY_MS = 86_400_000;

/** The first and last day of the table: the UTC dates of six days and one day before now. */
export function dailyTableRange(now: Date = new Date()): { d: string; dto: string } {
  const utcDate = (t: number) => new Date(t).toISOString().slice(0, 10);
  return { d: utcDate(now.getTime() - 6 * DAY_MS), dto: utcDate(now.getTime() - DAY_MS) };
}

function present(v: unknown): boolean {
  return v !== null && v !== undefined && String(v) !== '';
}

/** A value and its unit, or "--" for an empty value. */
export function withUnit(v: unknown, unit: string): string {
  return present(v) ? String(v) + unit : '--';
}

/** Mean humidity rounded to a whole number. */
export function humidityText(v: unknown): string {
  if (!present(v) || Number.isNaN(Number(v))) return withUnit(v, '%');
  return String(Math.round(Number(v))) + '%';
}

/** The wind pair of a day: the 2 m sensors when either has a value, else the 6 m ones. */
export function windPair(r: Row): [string, string] {
  if (present(r.VelocitaVento2mMedia) || present(r.VelocitaVento2mMax)) {
    return [withUnit(r.VelocitaVento2mMedia, 'm/s'), withUnit(r.VelocitaVento2mMax, 'm/s')];
  }
  if (present(r.VelocitaVento6mMedia) || present(r.VelocitaVento6mMax)) {
    return [withUnit(r.VelocitaVento6mMedia, 'm/s'), withUnit(r.VelocitaVento6mMax, 'm/s')];
  }
  return ['--', '--'];
}

function iconCell(icon: string, lines: Array<[string, string?]>): HTMLTableCellElement {
  const td = document.createElement('td');
  const wrap = document.createElement('div');
  wrap.className = 'dash-day-cell';
  const img = document.createElement('img');
  img.src = icon;
  img.alt = '';
  img.className = 'dash-day-icon';
  const values = document.createElement('div');
  for (const [text, cls] of lines) {
    const line = document.createElement('div');
    if (cls) line.className = cls;
    line.textContent = text;
    values.appendChild(line);
  }
  wrap.append(img, values);
  td.appendChild(wrap);
  return td;
}

/** The kept rows (active ones, in the reverse of the reply's order) as a table. */
export function buildDailyTable(rows: Row[]): { table: HTMLTableElement; kept: Row[] } {
  const kept = [...rows].reverse().filter((r) => flagIs(r.is_active, 1));
  const table = document.createElement('table');
  table.className = 'dash-daily';
  table.id = 'dashDailyTable';
  const body = document.createElement('tbody');
  for (const r of kept) {
    const tr = document.createElement('tr');
    const day = document.createElement('td');
    const b = document.createElement('b');
    b.textContent = String(r.shortDate ?? '').slice(0, 5);
    day.appendChild(b);
    const [windMean, windMax] = windPair(r);
    tr.append(
      day,
      iconCell(tempIcon, [[withUnit(r.TemperaturaAriaMax, '°C')], [withUnit(r.TemperaturaAriaMin, '°C'), 'dash-day-min']]),
      iconCell(dropIcon, [[humidityText(r.UmiditaRelativaMedia)], [withUnit(r.Pioggia, 'mm')], [withUnit(r.BagnaturaFogliare, 'min')]]),
      iconCell(windIcon, [[windMean], [windMax]]),
    );
    body.appendChild(tr);
  }
  table.appendChild(body);
  return { table, kept };
}

function titled(table: HTMLTableElement): DocumentFragment {
  const frag = document.createDocumentFragment();
  const title = document.createElement('div');
  title.className = 'dash-title';
  title.textContent = getPhrase('title3');
  frag.append(title, table);
  return frag;
}

/** Requests the daily values of the station at a position of arrStazId and fills the table, the current station and the title. */
export function loadDailyTable(position: number, phonePanelId: string): void {
  const id = (session.arrStazId ?? [])[position];
  const { d, dto } = dailyTableRange();
  void getPage<CatalogReply>('getWeatherDay', [...sessionKeys(), ['s', id], ['d', d], ['dto', dto]]).then((res) => {
    hideLoader();
    if (!res.ok) {
      alertRequestFailure('3', res);
      return;
    }
    const { table, kept } = buildDailyTable(catalogOf(res.data));
    document.getElementById('divr2c1')?.replaceChildren();
    document.getElementById('divr2Mobile')?.replaceChildren();
    const target = document.getElementById(isMobile() ? phonePanelId : 'divr2c1');
    if (target) {
      target.replaceChildren();
      target.appendChild(titled(table));
    }
    const last = kept[kept.length - 1];
    if (last) setCurrStaz(last.idStaz as string | number, String(last.nomeStaz ?? ''));
    const title = document.getElementById('h3HomeWeather');
    if (title) title.textContent = session.currStazName ?? '';
  });
}
