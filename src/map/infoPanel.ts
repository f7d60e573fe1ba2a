// The info panel of a tapped crop unit or station: the server's summary of the crop unit
// with its links, and the linked station with a four-day forecast frame of the outside
// widget service and the station's recent rain. The server's summary is rich text and goes
// in sanitised; every other server value goes in as text.
import { latest } from '../platform/screens';
import { setHtml, sanitizeHtml } from '../platform/markup';
import { dateFormat } from '../platform/dates';
import { isModuleVisible } from '../shell/grants';
import { getPhrase } from '../shell/lang';
import { goToIpm, goToMeteo, goToPero } from '../shell/navigation';
import { fc, getPage, lang, reportFailure, sid } from '../shell/server';
import { session } from '../shell/session';
import type { CatalogReply } from '../shell/types';
import { hideLoader, showLoader } from '../shell/utils';
import { asText as text } from '../shell/dom';
import { el } from './listLines';
import { mapSettings } from './settings';
import type { MapShow } from './state';
import type { MapItem } from './types';

/** The dashboard record of "php/getDashDataMap.php". */
export interface DashRecord {
  elevazione?: unknown;
  is?: unknown;
  ns?: unknown;
  data?: Array<{ dt?: unknown; val?: unknown }>;
  content?: unknown;
}

const FORECAST_QUERY =
  'geoloc=fixed&days=4&tempunit=CELSIUS&windunit=KILOMETER_PER_HOUR&precipunit=MILLIMETER&coloured=monochrome&pictoicon=0' +
  '&maxtemperature=0&maxtemperature=1&mintemperature=0&mintemperature=1&windspeed=0&windgust=0&winddirection=0&uv=0&humidity=0' +
  '&precipitation=0&precipitation=1&precipitationprobability=0&spot=0&pressure=0&layout=light';

/** The forecast frame's address: for the tapped item's own place at its station's elevation. */
export function forecastUrl(base: string, language: string, at: { lat: number; lng: number }, elevation: unknown): string {
  const word = language === 'it-IT' ? 'it' : 'en';
  const place = String(at.lat) + 'N' + String(at.lng) + 'E' + encodeURIComponent(text(elevation)) + '_Europe%2FRome';
  return base + '/' + word + '/weather/widget/daily/' + place + '?' + FORECAST_QUERY;
}

/** The rain lines: date, " - " and the amount in mm ("ND" alone when not available); an empty date is today. */
export function rainLines(rows: DashRecord['data'], today: Date, nd: string): Array<{ date: string; amount: string }> {
  const todayText = dateFormat(today, session.formatDt || 'DD/MM/YYYY').slice(0, 5);
  return (Array.isArray(rows) ? rows : []).map((r) => {
    const v = text(r.val);
    return { date: text(r.dt) === '' ? todayText : text(r.dt), amount: v === 'ND' ? nd : v + ' mm' };
  });
}

/** The summary without its first line break. */
export function summaryMarkup(content: unknown): string {
  return text(content).replace(/<br\s*\/?>/i, '');
}

function link(label: string, go: () => void, className = ''): HTMLAnchorElement {
  const a = el('a', { href: '#', className }, label);
  // The box hides on any tap; the link then opens its screen.
  a.addEventListener('click', (ev) => {
    ev.preventDefault();
    go();
  });
  return a;
}

function forecastFrame(src: string): HTMLIFrameElement {
  const f = el('iframe', { className: 'map-forecast', src, title: getPhrase('forecast_data_dunmere') });
  f.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox');
  f.setAttribute('scrolling', 'no');
  f.setAttribute('referrerpolicy', 'no-referrer');
  f.width = '216';
  f.height = '180';
  return f;
}

function stationBlock(r: DashRecord, item: MapItem): DocumentFragment {
  const f = document.createDocumentFragment();
  const name = link(text(r.ns), () => goToMeteo(text(r.is), text(r.ns)), 'map-info-station');
  const b = el('b');
  b.appendChild(name);
  f.appendChild(b);
  const at = item.pos ?? { lat: Number(item.lat), lng: Number(item.lng) };
  f.appendChild(el('div', { className: 'map-info-forecast' })).appendChild(forecastFrame(forecastUrl(mapSettings.forecastWidgetUrl, session.lang, at, r.elevazione)));
  if (isModuleVisible('WEATHER')) {
    for (const line of rainLines(r.data, new Date(), getPhrase('ND'))) {
      const row = el('div', { className: 'map-info-rain' }, line.date + ' - ');
      row.appendChild(el('b', {}, line.amount));
      f.appendChild(row);
    }
  }
  return f;
}

/** The panel of a crop unit (name, summary, links, station) or of a station (its block alone). */
export function infoPanel(r: DashRecord, item: MapItem): DocumentFragment {
  const f = document.createDocumentFragment();
  if (item.type === 'A') {
    f.appendChild(el('h3', { className: 'map-info-title' }, text(item.name)));
    const summary = el('div', { className: 'map-info-summary' });
    // The server's markup stays inside its own box: a piece of it placed "fixed" or made
    // huge would otherwise cover the map and the app around it.
    summary.style.setProperty('contain', 'content');
    summary.style.setProperty('overflow', 'hidden');
    setHtml(summary, sanitizeHtml(summaryMarkup(r.content)));
    f.append(summary, el('br'), link(getPhrase('58'), () => goToIpm(text(item.id), text(item.name)), 'map-info-link'));
    if (text(item.pero) === '1') {
      const alert = el('div', { className: 'map-info-alert' });
      alert.append(el('img', { src: 'images/att.png', alt: '' }), link(getPhrase('70'), () => goToPero(text(item.id), text(item.name)), 'map-info-link'));
      f.appendChild(alert);
    }
  }
  f.appendChild(stationBlock(r, item));
  return f;
}

/**
 * Asks the dashboard of the item's station and opens the info box with its panel; an item
 * without a station opens nothing. A later tap's reply takes the place of an earlier one.
 */
export function getWeatherInfo(s: MapShow, stationId: unknown, item: MapItem): void {
  if (text(stationId) === '') return;
  showLoader();
  const pairs = [sid(), lang(), fc(), ['ids', stationId], ['idp', item.id]] as const;
  void getPage<CatalogReply<DashRecord>>('getDashDataMap', pairs, { signal: latest('map-info', s.signal) }).then((res) => {
    if (!res.ok) {
      reportFailure(res);
      return;
    }
    hideLoader();
    const record = res.data?.catalog?.[0];
    if (record) s.taps.openInfo(infoPanel(record, item));
  });
}
