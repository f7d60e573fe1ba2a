// What the vegetation box's Confirm starts: the processing request to the satellite service,
// sent again every 2 s until the result is ready (at most 10 times), then the index overlay
// with its legend and opacity, or the time-series chart; and the raw download of the last
// result.
import { openInBrowser } from '../platform/device/browser';
import { getPhrase } from '../shell/lang';
import { sendOnce } from '../shell/dom';
import { hideLoader, isMobile, showAlert, showLoader } from '../shell/utils';
import { el } from './listLines';
import { satelliteService } from './satellite';
import type { MapShow } from './state';
import { mapSettings } from './settings';
import { mapPhrase } from './texts';
import { attention, value, vegState } from './vegIndex';
import {
  POLLING,
  legendEntries,
  needsObservation,
  opacityOf,
  processingBody,
  processingOutcome,
  rawAddress,
  resultTileUrl,
  type LegendEntry,
} from './vegRules';
import { zoomToPolygon } from './zoom';
import { loadPart } from '../platform/lazy';

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** Waits, or stops waiting when the screen is left. */
function pause(ms: number, signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve(false);
    const timer = setTimeout(() => resolve(true), ms);
    signal.addEventListener('abort', () => (clearTimeout(timer), resolve(false)), { once: true });
  });
}

function create_legend(entries: readonly LegendEntry[]): void {
  const legend = byId('vegLegend');
  if (!legend) return;
  const desktop = !isMobile();
  legend.replaceChildren(
    ...entries.map((e) => {
      const li = el('li', { className: 'map-veg-legend-line' });
      const dot = el('span', { className: 'map-veg-dot' });
      dot.style.background = e.color;
      li.append(dot, document.createTextNode(e.range + (desktop && e.label !== '' ? ' (' + e.label + ')' : '')));
      return li;
    }),
  );
  legend.hidden = false;
}

/** The result's tiles in the overlay slot, with the legend of its index (or of the zonation). */
function addLayerVeg(s: MapShow, template: string): void {
  s.overlay.show({
    spec: () => ({ name: 'NDVI', opacity: 0.8, minZoom: 1, maxZoom: 20, tileUrl: (x, y, z) => resultTileUrl(template, x, y, z) }),
  });
  byId('vegOpacity_div')!.hidden = false;
  const legend = byId('vegLegend');
  legend?.replaceChildren();
  if (legend) legend.hidden = true;
  create_legend(legendEntries(vegState.msgLegend ?? [], value('vegProcessing'), value('vegLayer')));
  if (isMobile()) {
    byId('boxVegetationIndex')!.hidden = true;
    if (vegState.item) zoomToPolygon(s, vegState.item);
  }
}

async function showTimeSeries(s: MapShow, dates: string[], values: Array<number | null>): Promise<void> {
  const { showTimeSeriesChart } = await loadPart(() => import('./vegChart'));
  if (s.signal.aborted) return;
  showTimeSeriesChart(value('vegLayer'), dates, values);
  if (isMobile()) byId('boxVegetationIndex')!.hidden = true;
}

/**
 * Sends the processing request built from the box's choices as they are at each sending,
 * and sends it again every 2 s while the result is not ready, at most 10 times; then says
 * that it gave up.
 */
async function processRequest(s: MapShow): Promise<void> {
  const service = satelliteService();
  for (let resends = 0; ; resends += 1) {
    const body = processingBody({
      processing: value('vegProcessing'),
      apiKey: mapSettings.satelliteKey,
      polygonId: vegState.polyId ?? '',
      observation: value('vegObservations'),
      from: value('vegFrom'),
      to: value('vegTo'),
      index: value('vegLayer'),
    });
    showLoader();
    const entry = byId('li_satellite');
    if (entry) entry.textContent = getPhrase('771');
    const res = await service.process(body, s.signal);
    if (s.signal.aborted) return;
    if (!res.ok) {
      hideLoader();
      attention(res.message);
      return;
    }
    vegState.lastReply = res.data;
    const outcome = processingOutcome(value('vegProcessing'), res.data);
    if (outcome.ready === 'tiles') {
      hideLoader();
      addLayerVeg(s, outcome.tiles);
      return;
    }
    if (outcome.ready === 'series') {
      hideLoader();
      await showTimeSeries(s, outcome.dates, outcome.values);
      return;
    }
    if (resends >= POLLING.maxResends) {
      hideLoader();
      attention(mapPhrase('veg_gave_up'));
      return;
    }
    if (!(await pause(POLLING.everyMs, s.signal))) return;
  }
}

/** Confirm: the choices the processing needs, then the request; Confirm is held until it ends. */
export function showLayerVeg(s: MapShow): void {
  const processing = value('vegProcessing');
  const single = needsObservation(processing);
  const missing = value('vegLayer') === '' || processing === '' || value('vegPoly') === '' || (single && value('vegObservations') === '');
  if (missing) {
    showAlert(getPhrase(single ? 'veg_select' : 'compare_select'));
    return;
  }
  sendOnce(['btnVegConfirm'], () => processRequest(s));
}

/** The slider's opacity on the overlay shown. */
export function changeOpactiy(s: MapShow): void {
  s.overlay.shown?.setOpacity(opacityOf(value('vegOpacity')));
}

/** The last result's raw file, opened in the system browser when it is a secure address. */
export function downloadRaster(): void {
  const address = value('vegProcessing') !== 'time_series' ? rawAddress(vegState.lastReply) : null;
  if (!address || !openInBrowser(address)) showAlert(getPhrase('downloadmsg'));
}
