// The monitoring hub `ipm`: the current crop unit's data lists, reports and registries, the
// advice-mode tiles, and the hydro edition's point photo.
import { blockingAlert } from '../platform/dialogs';
import { changePage, getUrlVars, type ScreenEvent } from '../platform/screens';
import { setHtml } from '../platform/markup';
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
import { ADVICE_TILES, hubItems, type HubFlags, type HubItem } from './hub';
import { pointPhotoKeys } from './photos.rules';
import { cameraShot, uploadShot } from '../shell/photoUpload';
import { monitoringSettings } from './settings';

const ICONS = import.meta.glob<string>('./icons/*.svg', { query: '?url', import: 'default', eager: true });

function icon(name: string): string {
  return ICONS[`./icons/${name}.svg`] ?? '';
}

/** The company's map items (request 1); null when they could not be loaded. */
async function loadLayers(): Promise<Row[] | null> {
  showLoader();
  const [user, role, superuser] = userKeys();
  let items: Row[] | null = null;
  await askLayers([sid(), fc(), user, ['toinsert', '1'], role, superuser, lang()], (reply: CatalogReply) => {
    hideLoader();
    items = asMapItems(catalogOf(reply));
  });
  return items;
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

function itemRow(item: HubItem): HTMLLIElement {
  const li = document.createElement('li');
  if (item.kind === 'divider') {
    li.className = 'monit-divider';
    li.setAttribute('role', 'heading');
    li.setAttribute('aria-level', '2');
    li.textContent = item.label;
    return li;
  }
  const a = document.createElement('a');
  a.textContent = item.label;
  if (item.kind === 'link') a.href = '#' + item.target;
  else {
    a.href = '#';
    a.id = 'takePictureIpm';
    a.addEventListener('click', (e) => {
      e.preventDefault();
      getCamera2(a);
    });
  }
  li.appendChild(a);
  return li;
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
  list?.replaceChildren(...hubItems(flags()).map(itemRow));
}

/** The advice tiles: new records for the visit; none opens while no unit is chosen. */
function setupNewAgroPage(): void {
  setUnit(true);
  setText('h3Textipm', session.currPointName || getPhrase('192'));
  byId('lstIpm')?.setAttribute('hidden', '');
  const tiles = byId('tilesIpm');
  if (!tiles) return;
  tiles.hidden = false;
  tiles.replaceChildren(
    ...ADVICE_TILES.map((t) => {
      const btn = document.createElement('button');
      btn.type = 'button';
      btn.className = 'monit-tile';
      const img = document.createElement('img');
      img.src = icon(t.icon);
      img.alt = '';
      const span = document.createElement('span');
      span.textContent = getPhrase(t.label);
      btn.append(img, span);
      btn.addEventListener('click', () => {
        if (session.currPointName === '') showAlert(getPhrase('192'));
        else changePage(t.target, { transition: 'slide' });
      });
      return btn;
    }),
  );
}

function build(): void {
  if (session.isAdviceMode) setupNewAgroPage();
  else setupAgroPage();
}

function bottomBar(): void {
  const footer = byId('bottomIpmContainer');
  if (!footer) return;
  const nav = document.createElement('nav');
  nav.className = 'navbar monit-navbar';
  const ul = document.createElement('ul');
  // Our own tab markup: phrase texts and fixed addresses only.
  setHtml(ul, getMonitBottomBar('MONIT', session.isIdro));
  nav.appendChild(ul);
  footer.replaceChildren(nav);
}

export async function showIpm(_ev: ScreenEvent): Promise<void> {
  const change = byId('changeipm');
  if (change) {
    change.textContent = getPhrase('39');
    change.addEventListener('click', () => changePage('points', { transition: 'fade' }));
  }
  bottomBar();
  loadModels();
  if (session.pointList.length === 0) {
    const rows = await loadLayers();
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

