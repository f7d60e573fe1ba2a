// The station chart menu `grafici`: the charts a station's type and sensors allow.
import { changePage } from '../platform/screens';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { fc, getPage, lang, screenAddress, sid, type SendOptions } from '../shell/server';
import { catalogOf, type CatalogReply } from '../shell/types';
import { findStationRecord, flagIs, setCurrStaz, stationOfAddress, stationTypeOf } from './stations';
import { drawWeatherNavBar } from './navbar';
import { stationHeader } from './dataMenu';

/** One soil sensor installed at a station or a crop unit. */
export interface SoilSensorRow {
  idSensore: number | string;
  unitaMisura: string;
  profondita: number | string;
  [extra: string]: unknown;
}

/** The soil-sensor list of a station: GET_SUOLO_UM with its keys in the server's order. */
export function requestSoilSensors(stationId: string | number | null, opts: SendOptions = {}) {
  return getPage<CatalogReply<SoilSensorRow>>('getGeneralData', [sid(), ['t', 'GET_SUOLO_UM'], lang(), fc(), ['s', stationId]], opts);
}

export interface ChartMenuRow {
  kind: 'heading' | 'entry';
  phrase: string;
  /** Chart id of the chart page; "rosa" for the wind-rose tool. */
  chart?: string;
}

/** The rows of the menu for a station type, its wind-direction flag and whether soil sensors are installed. */
export function chartMenuRows(type: string, windDirection: boolean, soil: boolean): ChartMenuRow[] {
  const rows: ChartMenuRow[] = [];
  const heading = (phrase: string) => rows.push({ kind: 'heading', phrase });
  const entry = (phrase: string, chart: string) => rows.push({ kind: 'entry', phrase, chart });
  if (type === 'IST' || type === 'CORVANE') heading('26');
  if (type === 'IST') entry('40', '10');
  if (type === 'CORVANE') entry('27', '1');
  heading('33');
  entry('30', '4');
  entry('31', '5');
  entry('32', '6');
  if (soil) entry('902', '20');
  if (windDirection) entry('rosa_venti', 'rosa');
  heading('23');
  entry('34', '7');
  entry('35', '8');
  entry('36', '9');
  if (soil) entry('903', '21');
  return rows;
}

function fillList(rows: ChartMenuRow[]): void {
  const list = document.getElementById('lstGrafici');
  if (!list) return;
  list.replaceChildren();
  for (const r of rows) {
    const li = document.createElement('li');
    if (r.kind === 'heading') {
      li.className = 'list-divider';
      li.setAttribute('role', 'heading');
      li.textContent = getPhrase(r.phrase);
    } else {
      const a = document.createElement('a');
      a.href = '#';
      a.textContent = getPhrase(r.phrase);
      a.dataset.chart = r.chart;
      a.addEventListener('click', (e) => {
        e.preventDefault();
        if (r.chart === 'rosa') changePage('general?t=ROSA_VENTI', { transition: 'slide' });
        else changePage(screenAddress('graficiDett', [['g', r.chart]]), { transition: 'slide' });
      });
      li.appendChild(a);
    }
    list.appendChild(li);
  }
}

/** Show of `grafici`. */
export function showChartMenu(): void {
  const st = stationOfAddress();
  session.destUrlStaz = 'grafici?a=1';
  setCurrStaz(st.id, st.name);
  const type = stationTypeOf(st.id);
  const windDirection = flagIs(findStationRecord(st.id)?.hasDirVento, 1);
  stationHeader('h3Textgrafici', 'changeGrafici', st.name);
  void requestSoilSensors(st.id).then((res) => {
    // A failed sensor list leaves the menu empty, without a message.
    if (!res.ok) return;
    fillList(chartMenuRows(type, windDirection, catalogOf(res.data).length > 0));
  });
  void drawWeatherNavBar('bottomChartContainer', 'bottomChart', 'charts');
}
