// The dashboard's figure tiles and the two frames of the outside weather-widget service.
import { manageData } from '../shell/server';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { hideLoader, isMobile, showLoader } from '../shell/utils';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { weatherSettings } from './settings';
import { findStationRecord } from './stations';
import { asText, byId } from '../shell/dom';

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (className) e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

interface Figure {
  value: unknown;
  caption: string;
}

/** A tile: a coloured header of figures (large number over a small caption) and a white body caption. */
export function buildTile(kind: string, colour: string, figures: Figure[], caption: string): HTMLElement {
  const tile = el('div', 'dash-tile dash-tile-' + kind);
  const head = el('div', 'dash-tile-head');
  head.style.background = colour;
  for (const f of figures) {
    const fig = el('div', 'dash-tile-fig');
    fig.append(el('span', 'dash-tile-num', asText(f.value)), el('span', 'dash-tile-cap', f.caption));
    head.appendChild(fig);
  }
  tile.append(head, el('div', 'dash-tile-body', caption));
  return tile;
}

function fill(id: string, node: Node | null): void {
  const p = byId(id);
  if (!p) return;
  p.replaceChildren();
  if (node) p.appendChild(node);
}

/** Builds the normal-mode tiles from the rows of GET_TILES_DATA, in the order the rows come. */
export function tilesFromRows(rows: Row[]): { rain?: HTMLElement; rainyDays?: HTMLElement; avgTemp?: HTMLElement; instTemp?: HTMLElement } {
  let rainToday: unknown = 0;
  const out: ReturnType<typeof tilesFromRows> = {};
  for (const r of rows) {
    switch (r.IndexValue) {
      case 'RainTod':
        rainToday = r.Today1;
        break;
      case 'RainAcc':
        out.rain = buildTile(
          'rain',
          'rgba(0, 102, 255, 0.75)',
          [
            { value: rainToday, caption: getPhrase('4') },
            { value: r.Month1, caption: getPhrase('mensile') },
            { value: r.Year1, caption: getPhrase('annuale') },
          ],
          getPhrase('tot_prec'),
        );
        break;
      case 'NumDaysRain':
        out.rainyDays = buildTile(
          'rainydays',
          '#99CC00',
          [
            { value: r.Month1, caption: getPhrase('mensile') },
            { value: r.Year1, caption: getPhrase('annuale') },
          ],
          getPhrase('tot_num_days'),
        );
        break;
      case 'TemperatureMonth':
        // The seven-day mean travels in Year1.
        out.avgTemp = buildTile(
          'avgtemp',
          '#FF0033',
          [
            { value: r.Year1, caption: getPhrase('last_7') },
            { value: r.Month1, caption: getPhrase('mensile') },
          ],
          getPhrase('avgtempt'),
        );
        break;
      case 'TistTblulb':
        out.instTemp = buildTile(
          'insttemp',
          '#c5b1b5',
          [
            { value: r.Year1, caption: getPhrase('tist') },
            { value: r.Month1, caption: getPhrase('tbulb') },
          ],
          asText(r.DT),
        );
        break;
      default:
        break;
    }
  }
  return out;
}

/** The rain, rainy-days, temperature and instantaneous-temperature tiles of a station. */
export function addTiles(stationId: string | number): void {
  showLoader();
  void manageData('GET_TILES_DATA', [['s', String(stationId)]], (reply: CatalogReply) => {
    hideLoader();
    const rows = catalogOf(reply);
    // A server notice brings no rows: the panels stay as they were.
    if (rows.length === 0) return;
    const t = tilesFromRows(rows);
    if (isMobile()) {
      fill('divr4Mobile1', t.avgTemp ?? null);
      fill('divr4Mobile2', t.rain ?? null);
      fill('divr4Mobile3', t.rainyDays ?? null);
      fill('divr4Mobile4', t.instTemp ?? null);
      return;
    }
    const box = byId('divr2c2');
    if (!box) return;
    box.replaceChildren();
    for (const tile of [t.avgTemp, t.rain, t.rainyDays]) if (tile) box.appendChild(tile);
  });
}

interface FrostBox {
  field: string;
  colour: string;
  caption: string;
}

function frostTile(heading: string, row: Row, boxes: FrostBox[]): DocumentFragment {
  const frag = document.createDocumentFragment();
  frag.appendChild(el('div', 'dash-frost-heading', heading));
  const tile = el('div', 'dash-frost-tile');
  for (const b of boxes) {
    const box = el('div', 'dash-frost-box');
    box.style.background = b.colour;
    box.append(el('span', 'dash-tile-num', asText(row[b.field])), el('span', 'dash-tile-cap', b.caption));
    tile.appendChild(box);
  }
  frag.appendChild(tile);
  return frag;
}

function frostTiles(action: string, panelId: string, build: (row: Row) => DocumentFragment, stationId: string | number): void {
  showLoader();
  void manageData(action, [['s', String(stationId)]], (reply: CatalogReply) => {
    hideLoader();
    const rows = catalogOf(reply);
    // Each row replaces what the one before built: the last row is shown.
    let last: DocumentFragment | null = null;
    for (const r of rows) last = build(r);
    fill(panelId, last);
  });
}

/** Frost mode: the last instantaneous figures. */
export function addTilesGelo(stationId: string | number): void {
  frostTiles(
    'GET_TILES_DATA_GELO',
    'divr4Mobile1',
    (r) =>
      frostTile(getPhrase('lastdd') + ' ' + asText(r.lbl), r, [
        { field: 'tist', colour: '#CCCCCC', caption: getPhrase('tist') },
        { field: 'tbulb', colour: '#FF9900', caption: getPhrase('tbulb') },
        { field: 'uist', colour: '#FF0033', caption: getPhrase('umg2') },
      ]),
    stationId,
  );
}

/** Frost mode: today's rain and minimum temperatures. */
export function addTilesGelo2(stationId: string | number): void {
  frostTiles(
    'GET_TILES_DATA_GELO2',
    'divr4Mobile1c',
    (r) =>
      frostTile(getPhrase('tiles2_title') + ' ' + asText(r.lblhr), r, [
        { field: 'pioggia', colour: '#84aacc', caption: getPhrase('tiles2_title2') },
        { field: 'tist', colour: '#CCCCCC', caption: getPhrase('tiles2_title3') },
        { field: 'tbulb', colour: '#FF9900', caption: getPhrase('tiles2_title4') },
      ]),
    stationId,
  );
}

// ---------------------------------------------------------------------------------
// Widgets

export const DEFAULT_WIDGET_LOCATION = '40.863N14.277E96_Europe%2FRome';

const FORECAST_PHONE_QUERY =
  'geoloc=fixed&days=4&tempunit=CELSIUS&windunit=KILOMETER_PER_HOUR&precipunit=MILLIMETER&coloured=monochrome&pictoicon=0&pictoicon=1&maxtemperature=0&maxtemperature=1&mintemperature=0&mintemperature=1&windspeed=0&windspeed=1&windgust=0&winddirection=0&winddirection=1&uv=0&humidity=0&precipitation=0&precipitation=1&precipitationprobability=0&spot=0&pressure=0&layout=light';
const FORECAST_DESKTOP_QUERY =
  'geoloc=fixed&nocurrent=1&noforecast=0&days=4&tempunit=CELSIUS&windunit=KILOMETER_PER_HOUR&layout=bright&precipitation=1&precipitationprobability=0';
const MAP_QUERY =
  'windAnimation=0&windAnimation=1&gust=0&gust=1&satellite=0&satellite=1&cloudsAndPrecipitation=0&cloudsAndPrecipitation=1&temperature=0&temperature=1&sunshine=0&sunshine=1&extremeForecastIndex=0&extremeForecastIndex=1&geoloc=fixed&tempunit=C&windunit=km%252Fh&lengthunit=metric&zoom=5&autowidth=auto';

function present(v: unknown): boolean {
  return v !== null && v !== undefined && String(v).trim() !== '';
}

/**
 * The widget location of a station: latitude "N" longitude and the time zone, from the
 * catalogue row of that id. A station the catalogue lacks, or a row without coordinates
 * (the local station table has none), takes the default location.
 */
export function widgetLocation(stationId: unknown): string {
  const row = findStationRecord(stationId);
  if (!row || !present(row.utmxg) || !present(row.utmyg)) return DEFAULT_WIDGET_LOCATION;
  return encodeURIComponent(String(row.utmxg).trim()) + 'N' + encodeURIComponent(String(row.utmyg).trim()) + 'E96_Europe%2FRome';
}

export type WidgetKind = 'forecastPhone' | 'forecastDesktop' | 'map';

/** The frame address of a widget, under the service address of the settings. */
export function widgetUrl(kind: WidgetKind, location: string, lang: string = session.lang, base = weatherSettings.widgetBaseUrl): string {
  const language = lang === 'it-IT' ? 'it' : 'en';
  switch (kind) {
    case 'forecastPhone':
      return base + '/' + language + '/weather/widget/daily/' + location + '?' + FORECAST_PHONE_QUERY;
    case 'forecastDesktop':
      return base + '/' + language + '/weather/widget/three/' + location + '?' + FORECAST_DESKTOP_QUERY;
    case 'map':
      return base + '/it/tempo/mappe/widget/' + location + '?' + MAP_QUERY;
  }
}

/** A borderless, transparent frame with no scroll bars, sandboxed: scripts, same-origin and pop-ups that may leave the sandbox. */
export function widgetFrame(src: string, width: string, height: string): HTMLIFrameElement {
  const f = document.createElement('iframe');
  f.className = 'dash-widget';
  f.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox');
  f.setAttribute('scrolling', 'no');
  f.setAttribute('frameborder', '0');
  f.setAttribute('allowtransparency', 'true');
  f.setAttribute('referrerpolicy', 'no-referrer');
  f.style.border = '0';
  f.style.overflow = 'hidden';
  f.style.background = 'transparent';
  f.style.width = width;
  f.style.height = height;
  f.src = src;
  return f;
}

function stationAt(position: number): string | number | undefined {
  return (session.arrStazId ?? [])[position];
}

/** The four-day forecast of the station at a position of arrStazId. */
export function getWidgetForecast(position: number): void {
  const location = widgetLocation(stationAt(position));
  const phone = byId('divr1Mobile');
  const desk = byId('divr1c1');
  phone?.replaceChildren();
  desk?.replaceChildren();
  if (isMobile()) {
    const frame = widgetFrame(widgetUrl('forecastPhone', location), '100%', '290px');
    frame.classList.add('dash-widget-centred');
    phone?.appendChild(frame);
    return;
  }
  if (!desk) return;
  desk.append(el('div', 'dash-title', getPhrase('title1')), widgetFrame(widgetUrl('forecastDesktop', location), '470px', '490px'));
}

/** The weather map of the station at a position; a phone shows none. */
export function getWidgetMap(position: number): void {
  const p = byId('divr1c1Map');
  if (!p) return;
  p.replaceChildren();
  if (isMobile()) return;
  p.appendChild(widgetFrame(widgetUrl('map', widgetLocation(stationAt(position))), '100%', '495px'));
}
