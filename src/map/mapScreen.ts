// The map screen: the company's crop units, polygons, stations, traps and photos on a base
// map, the Options menu, the side lists, the info box and the station-value configuration.
// Everything is built anew at every show; the Show/Hide choices and the saved view outlive it.
import { attachPlaceSearch, createMapView, nominatimGeocoder, type MapView } from '../platform/map';
import { closePanel } from '../platform/panels';
import { changePage, goBack, type ScreenEvent } from '../platform/screens';
import { sendOnce } from '../shell/dom';
import { isModuleEditable, isModuleVisible } from '../shell/grants';
import { getPhrase } from '../shell/lang';
import { manageData } from '../shell/server';
import { session } from '../shell/session';
import { flagSet } from '../shell/types';
import { hideLoader, showAlert, showAlertText, showLoader } from '../shell/utils';
import { leaveMap } from './layers';
import { removePolyData } from './lists';
import { getLayers, loadOtherLayers, showItemsZone, type LoadSteps } from './loads';
import { canConfigureStationValues, cookieString, hiddenEntries, readCookieString, seesStations, type GrantTests } from './mapState';
import { addYourLocationButton } from './myLocation';
import { mapSettings } from './settings';
import {
  bindListSearches,
  buildCropGroups,
  closeBox,
  dropPolygons,
  openLayersBox,
  setListLayer,
  showHideMarkers,
  tickedPolygons,
  zoomToAll,
  zoomToAllWeatherStation,
} from './sideLists';
import { CONFIG_PANEL, configureTooltip, confirmConfigMeteo } from './stationConfig';
import { mapFlags, type MapShow } from './state';
import type { MapItem } from './types';
import { bindDrawing } from './drawTools';
import { getWeatherInfo } from './infoPanel';
import { OverlaySlot } from './overlaySlot';
import { bindOverlays, reloadOrigLayer } from './overlays';
import { filterTraps, loadFitoList, loadYearsList } from './traps';
import { openVegIndex, prepareVegBox } from './vegIndex';
import { checkForCapturePoint, completeCapturePoint, completePolyDraw, confirmCata, createCropUnit, createTrap } from './capture';
import { bindPrescription, checkForCreatePresc, initCreatePrescription } from './prescription';
import { changeOpactiy, downloadRaster, showLayerVeg } from './vegProcessing';

/**
 * The element type is the caller's claim and is not checked; a missing element gives null, which
 * callers have to handle.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

function say(id: string, phrase: string): void {
  const e = byId(id);
  if (e) e.textContent = getPhrase(phrase);
}

/**
 * The listener goes with the show's signal. Without it, an element still in the page at the next
 * show would run its handler twice for one tap. An absent element is passed over.
 */
function onClick(id: string, handler: () => void, signal: AbortSignal): void {
  byId(id)?.addEventListener('click', handler, { signal });
}

/**
 * The boxes that build hides at the start of a show, so none left open by the last one is still
 * there. A new floating box belongs here too.
 */
const FLOATING = [
  'boxOptions',
  'boxinfo',
  'boxLayer',
  'boxWeatherStation',
  'boxTraps',
  'boxLayersTamber',
  'boxRadarImg',
  'boxWMSLayer',
  'boxDrawing',
  'boxVegetationIndex',
  'popupVegInfo',
  'boxChart',
  'imginfo',
  'boxCata',
  'boxPrescription',
];
/** The boxes the Options button closes before it opens the menu (the info, chart and cadastral boxes stay). */
const CLOSED_BY_OPTIONS = ['boxLayer', 'boxWeatherStation', 'boxTraps', 'boxVegetationIndex', 'boxRadarImg', 'boxWMSLayer', 'boxLayersTamber', 'boxDrawing'];

const TEXTS: Array<[string, string]> = [
  ['btnOptions', '91'],
  ['divTools', '91'],
  ['li_weather', '2'],
  ['li_monitoring', '153'],
  ['li_trap', '856'],
  ['li_polygons', '96'],
  ['li_zone', '97'],
  ['btnShowHidePoints', 'show_hide'],
  ['btnShowHideStations', 'show_hide'],
  ['btnShowHideTraps', 'show_hide'],
  ['btnConfData', 'conf_data'],
  ['confirmConfMeteo', '316'],
  ['titleUt', '185'],
  ['titlePoints', '57'],
  ['titlePoly', '96'],
  ['titleStations', '2'],
  ['titleConfMeteo', 'conf_data'],
  ['li_create_trap', '877'],
  ['li_create_presc', 'create_presc'],
];

const GRANTS: GrantTests = { visible: isModuleVisible, editable: isModuleEditable };

function show(id: string, on = true): void {
  const e = byId(id);
  if (e) e.hidden = !on;
}

/** The info box with a text; a tap anywhere in it hides it. */
function openInfo(content: Node): void {
  const box = byId('boxinfo');
  if (!box) return;
  box.replaceChildren(content);
  box.hidden = false;
}

/**
 * The map is hidden while the photo is up; the tap handler of imginfo in bindMenu closes the photo
 * and brings the map back.
 */
function showPhoto(address: string): void {
  const img = byId<HTMLImageElement>('imgPhoto');
  if (img) img.src = address;
  show('map', false);
  show('imginfo');
}

/**
 * Runs after each zoom and drag. Once the text is not empty, the first load no longer zooms to all
 * weather stations but leaves the view to loadMapState.
 */
function saveMapState(view: MapView): void {
  session.cookiestring = cookieString(view.getCenter(), view.getZoom());
}

/**
 * Both values are read out before the view is touched, so a save set off by moving it cannot
 * change them halfway. With no readable text the view stays where it is.
 */
function loadMapState(view: MapView): void {
  const saved = readCookieString(session.cookiestring);
  if (!saved) return;
  view.setCenter(saved.center);
  view.setZoom(saved.zoom);
}

function setupSearchBox(view: MapView, signal: AbortSignal): void {
  const input = byId<HTMLInputElement>('pac-input');
  if (!input) return;
  input.placeholder = getPhrase('840');
  if (mapSettings.geocoderUrl === '') {
    // No place search service in this build.
    input.hidden = true;
    // Leaving here means that the field is neither placed on the map nor bound to a search.
    return;
  }
  view.addControl(input, 'bottom-left');
  attachPlaceSearch(view, input, nominatimGeocoder(mapSettings.geocoderUrl, mapSettings.geocoderKey), {
    signal,
    onError: (message) => showAlertText(message),
  });
}

function createMap(signal: AbortSignal): MapView {
  const view = createMapView({
    target: byId('map') as HTMLElement,
    center: { lat: -34.397, lng: 150.644 },
    zoom: 3,
    baseMaps: { terrain: mapSettings.terrain, hybrid: mapSettings.hybrid },
    baseMap: 'terrain',
    controlTitles: { zoomIn: getPhrase('map_zoom_in'), zoomOut: getPhrase('map_zoom_out'), attributions: getPhrase('map_attributions') },
    signal,
  });
  // The list is looked up when the show ends, not now: the first load puts a new array in
  // session.pointList, and it is the items of that array that must leave the map.
  signal.addEventListener('abort', () => (session.pointList as MapItem[]).forEach(leaveMap), { once: true });
  addYourLocationButton(view, signal);
  view.on('zoomchange', () => saveMapState(view), signal);
  view.on('dragend', () => saveMapState(view), signal);
  setupSearchBox(view, signal);
  // The view of the last show comes back in two steps: fitBounds chooses a zoom of its own to fit
  // the area, so the remembered zoom is set after it.
  const bounds = session.mapBounds as ReturnType<MapView['getBounds']>;
  if (bounds) {
    view.fitBounds(bounds);
    if (typeof session.mapZoom === 'number') view.setZoom(session.mapZoom);
  }
  // Bound only after the restore above. Bound earlier, it could overwrite session.mapZoom during
  // fitBounds, before that value had been read.
  view.on(
    'boundschange',
    () => {
      session.mapBounds = view.getBounds();
      session.mapZoom = view.getZoom();
    },
    signal,
  );
  return view;
}

/** Removes the ticked polygons on the server, and from the map only once it has. */
function removePoly(button: HTMLButtonElement): void {
  // The ticks are read once. The same array gives the ids to send and the polygons to drop, so a
  // box ticked while the request is under way is not taken off the map. Polygons 7 and 8 go out as
  // idd "7,8".
  const polygons = tickedPolygons();
  if (polygons.length === 0) {
    showAlert(getPhrase('924'));
    return;
  }
  sendOnce([button], () => {
    showLoader();
    // The promise is returned so that sendOnce can follow the request to its end.
    return manageData(
      'REMOVE_POLY',
      removePolyData(polygons.map((p) => p.id)),
      () => {
        hideLoader();
        dropPolygons(polygons);
        showAlert(getPhrase('88'));
      },
      { cut: false },
    );
  });
}

/**
 * Builds the bar with its two links, agro and back. The footer's content is replaced, not added
 * to, so repeated shows do not pile up bars.
 */
function bottomBar(): void {
  const footer = byId('bottomAgroContainer');
  if (!footer) return;
  const nav = document.createElement('nav');
  nav.className = 'navbar map-navbar';
  const ul = document.createElement('ul');
  for (const [phrase, go] of [
    ['41', () => changePage('agro')],
    ['22', goBack],
  ] as const) {
    const a = document.createElement('a');
    a.href = '#';
    a.textContent = getPhrase(phrase);
    a.addEventListener('click', (ev) => {
      // Stops the browser from following "#", which would change the address and could scroll the
      // page.
      ev.preventDefault();
      go();
    });
    const li = document.createElement('li');
    li.appendChild(a);
    ul.appendChild(li);
  }
  nav.appendChild(ul);
  footer.replaceChildren(nav);
}

function bindMenu(s: MapShow, full: () => Promise<void>, signal: AbortSignal): void {
  /** An entry that needs the full load: at once when it was started, else when it comes. */
  const lazily = (which: keyof MapShow['pending'], open: () => void) => () => {
    // loadOtherLayers sets isloadedOther before it waits for anything. So if a first tap on the
    // polygons starts the load, that box is left pending, while a tap on monitoring a moment later
    // opens its box at once with the items present so far, and starts no second load.
    if (s.isloadedOther) open();
    else {
      s.pending[which] = true;
      void full();
    }
  };
  onClick('btnOptions', () => {
    for (const id of CLOSED_BY_OPTIONS) closeBox(id);
    show('boxOptions');
    reloadOrigLayer(s);
  }, signal);
  onClick('li_weather', () => {
    closeBox('boxOptions');
    zoomToAllWeatherStation(s);
    show('boxWeatherStation');
  }, signal);
  onClick('li_monitoring', lazily('points', () => openLayersBox('points')), signal);
  onClick('li_polygons', lazily('polygons', () => openLayersBox('polygons')), signal);
  onClick('li_satellite', lazily('satellite', openVegIndex), signal);
  onClick('li_trap', () => {
    closeBox('boxOptions');
    // The zoom and the switching on happen at the first opening only. mapFlags is not part of the
    // show's state, so later openings keep what the user chose with Show/Hide.
    if (!mapFlags.openedTraps) {
      mapFlags.showTraps = true;
      mapFlags.openedTraps = true;
      showHideMarkers('TT', true);
      zoomToAll(s, 'TT');
    }
    show('boxTraps');
  }, signal);
  onClick('li_zone', () => showItemsZone(s), signal);
  onClick('li_create_point', () => createCropUnit(s), signal);
  onClick('li_create_trap', createTrap, signal);
  onClick('li_create_presc', () => void initCreatePrescription(s, null), signal);
  onClick('btnCataConfirm', confirmCata, signal);
  // The menu closes once the tapped entry has done its work.
  onClick('boxOptions', () => closeBox('boxOptions'), signal);
  // The assignment flips the flag and hands on its new value: from true it becomes false, and the
  // station markers are hidden.
  onClick('btnShowHideStations', () => showHideMarkers('S', (mapFlags.showStations = !mapFlags.showStations)), signal);
  onClick('btnShowHidePoints', () => showHideMarkers('A', (mapFlags.showPoints = !mapFlags.showPoints)), signal);
  onClick('btnShowHideTraps', () => {
    mapFlags.showTraps = !mapFlags.showTraps;
    showHideMarkers('TT', mapFlags.showTraps);
    if (mapFlags.showTraps) zoomToAll(s, 'TT');
  }, signal);
  // The button's id is made from the box's: 'boxLayer' gives 'closeBoxLayer'. A box added here
  // needs a button named that way.
  for (const box of ['boxLayer', 'boxWeatherStation', 'boxTraps']) onClick('close' + box[0].toUpperCase() + box.slice(1), () => closeBox(box), signal);
  onClick('btnVegConfirm', () => showLayerVeg(s), signal);
  onClick('btnVegDownload', downloadRaster, signal);
  onClick('boxinfo', () => closeBox('boxinfo'), signal);
  onClick('imginfo', () => {
    closeBox('imginfo');
    show('map');
  }, signal);
  onClick('btnConfData', configureTooltip, signal);
  onClick('closeConfMeteo', () => closePanel(CONFIG_PANEL), signal);
  // Confirm is held until the items have loaded again with the new configuration.
  onClick('confirmConfMeteo', () => void sendOnce(['confirmConfMeteo'], () => confirmConfigMeteo(full)), signal);
}

/**
 * Only hides. An entry the grants allow is left as it stands in the page.
 */
function applyGrants(): void {
  for (const entry of hiddenEntries(GRANTS)) show(entry, false);
  if (!canConfigureStationValues(GRANTS)) show('btnConfData', false);
}

/**
 * The order matters: the texts and boxes come first, then the state s, the bindings that take it,
 * the map, and last the first load, whose steps move the view and so need the map to exist.
 */
function build(ev: ScreenEvent): void {
  const signal = ev.signal;
  for (const id of FLOATING) show(id, false);
  show('grpUt', false);
  for (const [id, phrase] of TEXTS) say(id, phrase);
  for (const id of ['searchUt', 'searchPoints', 'searchPoly', 'searchStations', 'searchTraps']) {
    const input = byId<HTMLInputElement>(id);
    if (input) input.placeholder = input.ariaLabel = getPhrase('840');
  }
  say('li_create_point', flagSet(session.isIdro) ? '145' : '193');
  const traps = byId('titleTraps');
  if (traps) traps.textContent = getPhrase('856');
  // The session outlives a show, so a capture begun in an earlier one must not go on in this one.
  session.capturePointMode = false;
  // view and overlay are null until createMap has run further down. The bindings called before
  // that may keep s for their handlers but must not use those two fields straight away.
  const s: MapShow = {
    view: null as unknown as MapView,
    taps: {
      openInfo,
      showPhoto,
      // s may be named inside its own initialiser because this function runs only on a later tap.
      weatherInfo: (stationId, item) => getWeatherInfo(s, stationId, item),
      trapReport: () => changePage('general?t=TRAPS_DATI'),
    },
    selectedPoly: null,
    signal,
    isIdro: flagSet(session.isIdro),
    seesStations: seesStations(GRANTS),
    msgAllLayers: null,
    isloadedOther: false,
    pending: { polygons: false, points: false, satellite: false },
    zoomtoall: true,
    removePoly,
    // The arrow delays the lookup of full, a const declared further down; naming it directly here
    // would throw.
    reloadItems: () => full(),
    completePolyDraw,
    overlay: null as unknown as OverlaySlot,
  };
  prepareVegBox(s, () => changeOpactiy(s));
  buildCropGroups(s);
  bindListSearches();
  if (flagSet(session.braskExternalProd)) show('grpUt');
  loadFitoList(s, false);
  loadYearsList(s);
  bindOverlays(s);
  bindDrawing(s);
  bindPrescription(s);
  // Sends a change event, so the select's own listeners run as they do when the user picks a
  // polygon.
  const firePolygonSelect = () => byId('vegPoly')?.dispatchEvent(new Event('change'));
  const steps: LoadSteps = {
    afterFirst: () => {
      firePolygonSelect();
      filterTraps(s);
    },
    restoreState: () => loadMapState(s.view),
    afterMerge: firePolygonSelect,
    // The flags are cleared once the boxes are open. Otherwise the next full load, such as one
    // after a new configuration, would open them again.
    openPending: () => {
      if (s.pending.polygons) openLayersBox('polygons');
      if (s.pending.satellite) openVegIndex();
      if (s.pending.points) openLayersBox('points');
      s.pending.polygons = s.pending.points = s.pending.satellite = false;
    },
  };
  let firstLoad: Promise<boolean> = Promise.resolve(false);
  const full = () => loadOtherLayers(s, firstLoad, steps);
  bindMenu(s, full, signal);
  applyGrants();
  s.view = createMap(signal);
  s.overlay = new OverlaySlot(s.view);
  firstLoad = getLayers(s, steps);
  s.view.on('tap', (p) => completeCapturePoint(s, p), signal);
  // The modes of the address start once the first items are in; a failed load starts none.
  void firstLoad.then((came) => {
    // The show may have ended while the load was under way; its modes must not start on a screen
    // the user has left.
    if (!came || signal.aborted) return;
    checkForCapturePoint(s);
    checkForCreatePresc(s);
  });
  bottomBar();
  setListLayer(s);
}

/** Show of the map screen: any error while it is built is shown with its message. */
export function showAgro(ev: ScreenEvent): void {
  // Catches what build throws while it runs. The loads it starts settle later, outside this try.
  try {
    build(ev);
  } catch (err) {
    showAlertText(err instanceof Error ? err.message : String(err));
  }
}
