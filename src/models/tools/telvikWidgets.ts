// The insect-model widgets: a table and a chart page of the service for a station and an
// insect, each in a sandboxed frame, so a widget cannot navigate the app. The service's base
// address is the build's setting when it sets one (the demo's own pages), else the login's.
// A page of the app's own server may be framed; an outside one only over https.
import { getObjFito } from '../../generic_page';
import { addButton, addComboInput } from '../../shell/fields';
import { byId, fieldValue } from '../../shell/dom';
import { getPhrase } from '../../shell/lang';
import { manageData } from '../../shell/server';
import { session } from '../../shell/session';
import type { CatalogReply } from '../../shell/types';
import { appText, hideLoader, showAlert, showAlertText, showLoader } from '../../shell/utils';
import { modelSettings, TELVIK_DEFAULT_URL } from '../settings';
import { openToolArea, setOptionsOpen } from './toolArea';

/** The widgets' base address: the build's setting, else the login's, else the service's own. */
export function widgetBase(login: unknown, setting: string | null = modelSettings.telvikWidgetUrl): string {
  if (setting !== null) return setting;
  return typeof login === 'string' && login !== '' ? login : TELVIK_DEFAULT_URL;
}

/** Whether an address is on the app's own server. */
export function onOwnServer(address: string, page: string = document.baseURI): boolean {
  try {
    const own = new URL(page);
    return new URL(address, own).origin === own.origin && (own.protocol === 'https:' || own.protocol === 'http:');
  } catch {
    return false;
  }
}

/** A path on the app's own server ("/telvik/", "./telvik/"), not one of another host ("//host/"). */
const OWN_PATH = /^(\/(?!\/)|\.\.?\/)/;

/**
 * The two widget addresses, whole; null unless the base is a path or address on the app's own
 * server, or an https address.
 */
export function widgetAddresses(base: unknown, station: string, insect: string, page: string = document.baseURI): { table: string; chart: string } | null {
  if (typeof base !== 'string' || base === '') return null;
  const path = encodeURIComponent(station) + '/' + encodeURIComponent(insect);
  let table: URL;
  let chart: URL;
  try {
    // A base is a whole address, or a path on the app's own server.
    const root = OWN_PATH.test(base) ? new URL(page) : undefined;
    table = new URL(base + 'widget/table/' + path, root);
    chart = new URL(base + 'widget/chart/' + path, root);
  } catch {
    return null;
  }
  if (!onOwnServer(table.href, page) && table.protocol !== 'https:') return null;
  return { table: table.href, chart: chart.href };
}

export function initModelInsect(): void {
  const parent = openToolArea();
  showLoader();
  void manageData('WEATHER_INSECT', '', (reply: CatalogReply) => {
    hideLoader();
    addComboInput({ parent, name: 'weatherTool', label: getPhrase('45'), msg: reply });
    addComboInput({ parent, name: 'fitofagoTool', label: getPhrase('78'), msg: getObjFito(), noEmptyValue: true });
    for (const id of ['weatherTool', 'fitofagoTool']) {
      const select = byId<HTMLSelectElement>(id);
      if (select) select.value = '';
    }
    addButton({ parent, name: 'zorudaCalc', label: getPhrase('316'), onclick: () => (modelInsect(), false) });
    setOptionsOpen(true);
  });
}

function frame(src: string, width: number, height: number, sameOrigin: boolean): HTMLIFrameElement {
  const f = document.createElement('iframe');
  // Scripts run inside the widget, but it may not navigate the app or open forms at its top. A
  // page of the app's own server keeps no origin: with it, its scripts could reach into the app.
  f.setAttribute('sandbox', sameOrigin ? 'allow-scripts' : 'allow-scripts allow-same-origin');
  f.referrerPolicy = 'no-referrer';
  f.width = String(width);
  f.height = String(height);
  f.src = src;
  f.className = 'telvik-widget';
  return f;
}

export function modelInsect(): void {
  const station = fieldValue('weatherTool');
  const insect = fieldValue('fitofagoTool');
  if (station === '' || insect === '') {
    showAlert(getPhrase('266'));
    return;
  }
  const addresses = widgetAddresses(widgetBase(session.telvik), station, insect);
  if (!addresses) {
    showAlertText(appText('widget_not_secure'));
    return;
  }
  setOptionsOpen(false);
  const gauge = byId('myGaugeDiv');
  if (gauge) gauge.hidden = true;
  const chart = byId('mychartTool');
  if (!chart) return;
  chart.hidden = false;
  chart.removeAttribute('style');
  const own = onOwnServer(addresses.table);
  const table = frame(addresses.table, 800, 350, own);
  table.id = 'telvikTable';
  const graph = frame(addresses.chart, 1000, 500, own);
  graph.id = 'telvikChart';
  graph.style.transform = 'scale(0.8)';
  graph.style.transformOrigin = '0 0';
  graph.style.marginLeft = '-100px';
  chart.replaceChildren(table, document.createElement('br'), graph);
}
