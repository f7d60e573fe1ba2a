// The outside insect-model widgets: a table and a chart page of the service for a station
// and an insect, each in a frame. The service's base address comes with the login; the
// frames load only over https and are sandboxed, so a widget cannot navigate the app.
import { getObjFito } from '../../generic_page';
import { addButton, addComboInput } from '../../shell/fields';
import { byId, fieldValue } from '../../shell/dom';
import { getPhrase } from '../../shell/lang';
import { manageData } from '../../shell/server';
import { session } from '../../shell/session';
import type { CatalogReply } from '../../shell/types';
import { appText, hideLoader, showAlert, showAlertText, showLoader } from '../../shell/utils';
import { openToolArea, setOptionsOpen } from './toolArea';

/** The two widget addresses; null unless the base is an https address. */
export function widgetAddresses(base: unknown, station: string, insect: string): { table: string; chart: string } | null {
  if (typeof base !== 'string' || base === '') return null;
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:') return null;
  const path = encodeURIComponent(station) + '/' + encodeURIComponent(insect);
  return { table: base + 'widget/table/' + path, chart: base + 'widget/chart/' + path };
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

function frame(src: string, width: number, height: number): HTMLIFrameElement {
  const f = document.createElement('iframe');
  // Scripts run inside the widget, but it may not navigate the app or open forms at its top.
  f.setAttribute('sandbox', 'allow-scripts allow-same-origin');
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
  const addresses = widgetAddresses(session.telvik, station, insect);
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
  const table = frame(addresses.table, 800, 350);
  table.id = 'telvikTable';
  const graph = frame(addresses.chart, 1000, 500);
  graph.id = 'telvikChart';
  graph.style.transform = 'scale(0.8)';
  graph.style.transformOrigin = '0 0';
  graph.style.marginLeft = '-100px';
  chart.replaceChildren(table, document.createElement('br'), graph);
}
