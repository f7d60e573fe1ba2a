// The weather data menu `homeWeather`: the data screens of the current station.
import { changePage } from '../platform/screens';
import { isModuleVisible } from '../shell/grants';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { setCurrStaz, stationOfAddress, stationPairs } from './stations';
import { screenAddress } from '../shell/server';
import { drawWeatherNavBar } from './navbar';
import tableIcon from './icons/data_table.svg?url';
import compareIcon from './icons/data_compare.svg?url';
import indexIcon from './icons/data_index.svg?url';
import reportIcon from './icons/data_report.svg?url';
import csvIcon from './icons/csv.svg?url';

let station_id: string | number | null = null;
let station_name = '';

function open(target: string): void {
  changePage(target, { transition: 'slide' });
}

export function openWeatherDatatable(): void {
  open(screenAddress('homeWeatherDataTable', [['table', 1], ...stationPairs(station_id, station_name)]));
}

export function openWeatherCompare(): void {
  open(screenAddress('homeWeatherCompare', stationPairs(station_id, station_name)));
}

export function openWeatherIndex(): void {
  open(screenAddress('homeWeatherIndexBio', stationPairs(station_id, station_name)));
}

export function openWeatherReport(): void {
  open(screenAddress('homeWeatherDataTable', [['table', 0], ...stationPairs(station_id, station_name)]));
}

export function downloadCSVAct(): void {
  open('general?t=DOWNLOAD_CSV');
}

interface MenuItem {
  id: string;
  phrase: string;
  icon: string;
  action: () => void;
  shown: () => boolean;
}

export const WEATHER_MENU: MenuItem[] = [
  { id: 'wmDataTable', phrase: '792', icon: tableIcon, action: openWeatherDatatable, shown: () => true },
  { id: 'wmCompare', phrase: '809', icon: compareIcon, action: openWeatherCompare, shown: () => true },
  { id: 'wmIndex', phrase: '791', icon: indexIcon, action: openWeatherIndex, shown: () => true },
  { id: 'wmReport', phrase: '813', icon: reportIcon, action: openWeatherReport, shown: () => true },
  { id: 'wmCsv', phrase: 'download_csv', icon: csvIcon, action: downloadCSVAct, shown: () => isModuleVisible('WEATHER_CSV_EXPORT') },
];

/** A list row with an icon and a label. */
export function menuRow(list: HTMLElement, id: string, icon: string, label: string, action: () => void): HTMLLIElement {
  const li = document.createElement('li');
  li.id = id;
  const a = document.createElement('a');
  a.href = '#';
  const img = document.createElement('img');
  img.src = icon;
  img.alt = '';
  img.className = 'ui-li-icon';
  const span = document.createElement('span');
  span.textContent = label;
  a.append(img, span);
  a.addEventListener('click', (e) => {
    e.preventDefault();
    action();
  });
  li.appendChild(a);
  list.appendChild(li);
  return li;
}

/** Puts the station name and the picker button into a weather screen's header. */
export function stationHeader(titleId: string, buttonId: string, name: string): void {
  const title = document.getElementById(titleId);
  if (title) title.textContent = name;
  const btn = document.getElementById(buttonId);
  if (btn) {
    btn.textContent = getPhrase('39');
    btn.addEventListener('click', () => changePage('staz?d=d', { transition: 'fade' }));
  }
}

/** Show of `homeWeather`. */
export function showDataMenu(): void {
  const st = stationOfAddress();
  station_id = st.id;
  station_name = st.name;
  session.destUrlStaz = 'homeWeather?a=1';
  setCurrStaz(station_id, station_name);
  stationHeader('h3TexthomeWeather', 'changeHomeWeather', station_name);
  void drawWeatherNavBar('bottomWeatherContainer', 'bottomWeather', 'data');
  const list = document.getElementById('lstWeatherMenu');
  if (!list) return;
  list.replaceChildren();
  for (const item of WEATHER_MENU) {
    const li = menuRow(list, item.id, item.icon, getPhrase(item.phrase), item.action);
    li.hidden = !item.shown();
  }
}
