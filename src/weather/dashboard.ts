// The weather dashboard `home`: one station at a time, in normal mode or, on a phone
// with the frost grant, in frost mode. Every panel is filled by its own reply.
import { changePage, currentQuery, screenSignal, type ScreenEvent } from '../platform/screens';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { showLoader } from '../shell/utils';
import { blockingAlert } from '../platform/dialogs';
import { getIndexStaz, setPreferredOptions } from '../shell/lookups';
import { alertRequestFailure, buildStationLists, defaultStationPosition, loadStationCatalog, setCurrStaz, stationRows, urlParam } from './stations';
import { setStyle } from './dashLayout';
import { addTiles, addTilesGelo, addTilesGelo2, getWidgetForecast, getWidgetMap } from './tiles';
import { loadDailyTable } from './dailyTable';
import { addChartDash1, addChartDash2, addChartDashGelo, addChartDashSPI } from './dashCharts';
import { setMenuWeather } from './navbar';
import { byId } from '../shell/dom';
import { loadModels } from '../models';
import { isOfflineWeatherUser, showSynchroniseFirst } from './offlineStations';

/** The acknowledgement shown to company 12. */
export const CP12_TEXT =
  'Servizio realizzato nell\u2019ambito di un progetto dimostrativo regionale cofinanziato con fondi pubblici per la diffusione dell\u2019agrometeorologia nelle aziende agricole.';

function openCp12Popup(shown: AbortSignal): void {
  const pop = byId('popupPhotoPortrait');
  if (!pop) return;
  const text = byId('popupPhotoPortraitText');
  if (text) text.textContent = CP12_TEXT;
  const img = byId('popupPhotoPortraitImg') as HTMLImageElement | null;
  // The picture is a deployment file: without it the text stands alone. It was asked with
  // the layout, so it may have failed already.
  if (img) {
    img.onerror = () => (img.hidden = true);
    if (img.complete && img.naturalWidth === 0) img.hidden = true;
  }
  // The Escape handler lasts until the popup is closed or the dashboard is left.
  const closed = new AbortController();
  const signal = AbortSignal.any([shown, closed.signal]);
  const close = () => {
    pop.hidden = true;
    closed.abort();
  };
  const closeButton = byId('popupPhotoPortraitClose');
  closeButton?.addEventListener('click', close, { signal });
  document.addEventListener('keydown', (e) => e.key === 'Escape' && close(), { signal });
  pop.hidden = false;
}

/** While the dashboard is shown, turning the phone rebuilds it in place for the new width. */
function hookOrientation(shown: AbortSignal): void {
  const rebuild = () => {
    const q = currentQuery();
    changePage('home' + (q ? '?' + q : ''), { transition: 'none', allowSamePage: true });
  };
  if (screen.orientation && typeof screen.orientation.addEventListener === 'function') {
    screen.orientation.addEventListener('change', rebuild, { signal: shown });
  } else {
    window.addEventListener('orientationchange', rebuild, { signal: shown });
  }
}

/**
 * Runs work once the frame after this call is drawn, while the show lasts. A hidden page
 * draws no frame: the work runs at once.
 */
function afterFirstFrame(work: () => void, shown: AbortSignal): void {
  const run = () =>
    setTimeout(() => {
      if (!shown.aborted) work();
    }, 0);
  if (document.hidden) run();
  else requestAnimationFrame(run);
}

/** Show of `home`. */
export function showHome(ev?: ScreenEvent): void {
  const shown = ev?.signal ?? screenSignal();
  session.destUrlStaz = 'home?a=1';
  const s = urlParam('s');
  const sn = urlParam('sn');
  const change = byId('changeHome');
  if (change) {
    change.textContent = getPhrase('39');
    change.addEventListener('click', () => changePage('staz?d=h&p=dash', { transition: 'fade' }));
  }
  if (sn !== undefined) setCurrStaz(s ?? null, sn);
  const listed = session.loadedStaz !== null;
  // The first frame shows the loading indicator, not the list: the list is asked, the notice
  // opened and the turning of the phone hooked once that frame is drawn.
  if (!listed) showLoader();
  afterFirstFrame(() => {
    if (!listed) loadStationCatalog(completeLoadingStations, synchroniseFirst);
    if (String(session.cmpid) === '12') openCp12Popup(shown);
    hookOrientation(shown);
  }, shown);
  if (listed) completeLoadingStations();
  setMenuWeather();
}

/** Builds the parallel lists, chooses the station and loads the dashboard for it. */
export function completeLoadingStations(): void {
  buildStationLists();
  setPreferredOptions();
  const rows = stationRows();
  if (rows.length === 0) {
    // No station to show: every dashboard request needs one.
    if (isOfflineWeatherUser()) return synchroniseFirst();
    const empty = byId('dashEmpty');
    if (empty) {
      empty.textContent = getPhrase('60');
      empty.hidden = false;
    }
    return;
  }
  const position = session.currStaz !== null ? getIndexStaz(session.currStaz) : defaultStationPosition(rows);
  loadDashData(position);
}

/** A device that has not synchronised its stations yet: the dashboard says so and offers the way. */
function synchroniseFirst(): void {
  const empty = byId('dashEmpty');
  if (empty) showSynchroniseFirst(empty);
}

/** Fills the dashboard for the station at a position of arrStazId. */
export function loadDashData(position: number): void {
  const id = (session.arrStazId ?? [])[position];
  if (session.dashboardGeloMode) {
    getWidgetForecast(position);
    addTilesGelo(id);
    addChartDashGelo(id);
    addTilesGelo2(id);
    loadDailyTable(position, 'divr4Mobile3');
    setStyle();
  } else {
    showLoader();
    getWidgetForecast(position);
    getWidgetMap(position);
    loadDailyTable(position, 'divr2Mobile');
    addChartDash1(id);
    addChartDash2(id);
    addChartDashSPI(id);
    addTiles(id);
    setStyle();
  }
  loadWeatherModels();
}

/** The user's model instances, kept for the rest of the app; request 4 says its own failure. */
function loadWeatherModels(): void {
  loadModels((res) => alertRequestFailure('4', res, () => blockingAlert(String(res.status))));
}
