// The monitoring hub `ipm`: the current crop unit's data lists, reports and registries, the
// advice-mode tiles, and the hydro edition's point photo.
import { blockingAlert } from '../platform/dialogs';
import { changePage, getUrlVars, type ScreenEvent } from '../platform/screens';
import { escapeHtml, setHtml } from '../platform/markup';
import { pictureQuality } from '../platform/device/camera';
import { fc, lang, sid, userKeys } from '../shell/server';
import { askLayers } from '../shell/layerPage';
import { byId, sendOnce, setText } from '../shell/dom';
import { getMonitBottomBar } from '../shell/bottombars';
import { isModuleVisible } from '../shell/grants';
import { getPhrase } from '../shell/lang';
import { getItemPoint } from '../shell/lookups';
import { session } from '../shell/session';
import { catalogOf, flagSet, type CatalogReply, type Row } from '../shell/types';
import { hideLoader, showAlert, showLoader } from '../shell/utils';
import '../styles/monitoring.css';
import { asMapItems, chooseUnit, markerPosition } from './context';
import { loadModels } from '../models';
import { ADVICE_TILES, hubItems, hubMarkup, type HubFlags } from './hub';
import { pointPhotoKeys } from './photos.rules';
import { cameraShot, uploadShot } from '../shell/photoUpload';
import { monitoringSettings } from './settings';

const ICONS = import.meta.glob<string>('./icons/*.svg', { query: '?url', import: 'default', eager: true });

function icon(name: string): string {
  return ICONS[`./icons/${name}.svg`] ?? '';
}

/** The company's map items (request 1); null when they could not be loaded. */
function requestLayers(signal?: AbortSignal | null): Promise<Row[] | null> {
  const [user, role, superuser] = userKeys();
  let items: Row[] | null = null;
  return askLayers(
    [sid(), fc(), user, ['toinsert', '1'], role, superuser, lang()],
    (reply: CatalogReply) => {
      hideLoader();
      items = asMapItems(catalogOf(reply));
    },
    { signal },
  ).then(() => items);
}

/** The map items asked ahead of the first show (the landing of a login), not taken yet. */
let layersAhead: Promise<Row[] | null> | null = null;
let modelsAhead = false;

/**
 * The hub's first requests, sent with the login reply: the map items and the model instances.
 * They outlive the login screen they were sent from; the show that comes takes them over.
 */
export function askIpmAhead(): void {
  if (!modelsAhead && session.msgModels === null) {
    modelsAhead = true;
    loadModels();
  }
  if (layersAhead === null && session.pointList.length === 0) layersAhead = requestLayers(null);
}

async function loadLayers(signal: AbortSignal): Promise<Row[] | null> {
  showLoader();
  const ahead = layersAhead;
  layersAhead = null;
  if (!ahead) return requestLayers(signal);
  // Its reply may have come before the loader showed: the loader goes once it is read.
  const rows = await ahead;
  hideLoader();
  return rows;
}

function flags(): HubFlags {
  const item = session.currItem as Row | null;
  return {
    visible: isModuleVisible,
    aquenta: session.cmp_aquenta_id !== null && session.cmp_aquenta_id !== '',
    soilUser: monitoringSettings.soilFeaturesUser !== '' && session.usrname === monitoringSettings.soilFeaturesUser,
    isIdro: flagSet(session.isIdro),
    unitChosen: session.currPointName !== '',
    currPoint: session.currPoint,
    isPoi: item !== null && item !== undefined && String(item.is_poi ?? '') === '1',
  };
}

function setUnit(advice: boolean): void {
  const vars = getUrlVars();
  session.destUrlPoint = 'ipm?a=1';
  const chosen = chooseUnit({ p: vars.p, pn: vars.pn, currPoint: session.currPoint, currPointName: session.currPointName, pointList: session.pointList, fallBack: !advice });
  session.currPoint = chosen.id;
  session.currPointName = chosen.name;
  session.currItem = getItemPoint(chosen.id);
  if (advice && vars.isnew === '1') session.currPointName = '';
}

/** The list of normal and hydro mode. */
function setupAgroPage(): void {
  setUnit(false);
  setText('h3Textipm', session.currPointName || '--');
  const list = byId('lstIpm');
  if (!list) return;
  setHtml(list, hubMarkup(hubItems(flags())));
  const photo = byId('takePictureIpm');
  photo?.addEventListener('click', (e) => {
    e.preventDefault();
    getCamera2(photo);
  });
}

/** The advice tiles: new records for the visit; none opens while no unit is chosen. */
function setupNewAgroPage(): void {
  setUnit(true);
  setText('h3Textipm', session.currPointName || getPhrase('192'));
  byId('lstIpm')?.setAttribute('hidden', '');
  const tiles = byId('tilesIpm');
  if (!tiles) return;
  tiles.hidden = false;
  setHtml(
    tiles,
    ADVICE_TILES.map(
      (t) => `<button type="button" class="monit-tile"><img src="${escapeHtml(icon(t.icon))}" alt=""><span>${escapeHtml(getPhrase(t.label))}</span></button>`,
    ).join(''),
  );
  // One listener for the tiles: a tile is known by its place, in the order of ADVICE_TILES.
  tiles.addEventListener('click', (e) => {
    const tile = (e.target as Element | null)?.closest('.monit-tile');
    const t = tile ? ADVICE_TILES[Array.prototype.indexOf.call(tiles.children, tile)] : undefined;
    if (!t) return;
    if (session.currPointName === '') showAlert(getPhrase('192'));
    else changePage(t.target, { transition: 'slide' });
  });
}

function build(): void {
  if (session.isAdviceMode) setupNewAgroPage();
  else setupAgroPage();
}

function bottomBar(): void {
  const footer = byId('bottomIpmContainer');
  if (!footer) return;
  // Our own tab markup: phrase texts and fixed addresses only.
  setHtml(footer, `<nav class="navbar monit-navbar"><ul>${getMonitBottomBar('MONIT', session.isIdro)}</ul></nav>`);
}

export async function showIpm(ev: ScreenEvent): Promise<void> {
  const change = byId('changeipm');
  if (change) {
    change.textContent = getPhrase('39');
    change.addEventListener('click', () => changePage('points', { transition: 'fade' }));
  }
  bottomBar();
  // Asked ahead, they are on their way already.
  if (modelsAhead) modelsAhead = false;
  else loadModels();
  if (session.pointList.length === 0 || layersAhead) {
    const rows = await loadLayers(ev.signal);
    // A reply asked ahead comes whether the hub is still shown or not.
    if (ev.signal.aborted) return;
    // Without the map items the hub still offers the reports and registries.
    if (rows) session.pointList = rows;
  }
  build();
}

// ---------------------------------------------------------------------------------------
// The hydro edition's photo of the current point, placed where the map has located the device.

function getCamera2(button: HTMLElement): void {
  const at = markerPosition(session.myMarker);
  if (!at) {
    blockingAlert(getPhrase('156'));
    return;
  }
  sendOnce([button], async () => {
    const picture = await cameraShot(pictureQuality());
    if (!picture) return;
    showLoader();
    const ok = await uploadShot(picture, [sid(), ...pointPhotoKeys(at.lat, at.lng, session.currPoint)]);
    hideLoader();
    if (ok) blockingAlert(getPhrase('88'));
    else blockingAlert(getPhrase('error'));
  });
}

