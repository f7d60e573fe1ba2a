// The map as a picker for other screens: a crop unit's position, polygon or cadastral
// parcels for the crop-unit editor, a trap's position for the trap form. The address asks
// for a mode, a dialog arms it, and a tap, a saved polygon or the cadastral Confirm ends it
// with the return address of its screen. The map's own Options lead to the same two forms.
import { askOutside } from '../platform/outside';
import { openDialog } from '../platform/dialogs';
import { defineProjection, transformPosition, type LatLng } from '../platform/map';
import { changePage, getUrlVars, screenSignal } from '../platform/screens';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { withPairs } from '../shell/server';
import { appendParcel, cadastralReturn, captureModeOf, parcelEntry, polygonReturn, positionReturn, type ReturnContext } from './captureRules';
import { drawSession, manageDrawingMode } from './drawTools';
import { showCataLayer } from './overlays';
import { EPSG_6706, WGS84 } from './overlayUrls';
import { mapSettings } from './settings';
import type { MapShow } from './state';

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

function context(): ReturnContext {
  return { fromModel: getUrlVars().fromModel, storedId: session.storedId, storedIdT: session.storedIdT };
}

function armingDialog(phrase: string): void {
  const dialog = openDialog({
    title: getPhrase('482'),
    content: document.createTextNode(getPhrase(phrase)),
    width: '30%',
    id: 'captureDialog',
    buttons: [{ text: getPhrase('316'), click: () => (session.capturePointMode = true) }],
  });
  // Escape closes the box as Confirm does: the user has read it, and a capture left unarmed
  // would let the taps that follow do nothing.
  dialog.element.addEventListener('cancel', () => (session.capturePointMode = true));
  // It arms the map's capture: left unanswered, it goes with the map instead of covering the next screen.
  screenSignal().addEventListener('abort', () => dialog.close(), { once: true });
}

/** Starts the mode the address asks for, once the first item load is in. */
export function checkForCapturePoint(s: MapShow): void {
  const mode = captureModeOf(getUrlVars().capture);
  if (mode === '1' || mode === '2') armingDialog('843');
  if (mode === '8') {
    if (!drawSession(s).tool) manageDrawingMode(s);
    armingDialog('843b');
  }
  if (mode === '30') {
    showCataLayer(s);
    openCataBox();
    armingDialog('click_cata');
  }
}

function openCataBox(): void {
  const box = byId('boxCata');
  if (!box) return;
  const title = byId('titleCata');
  if (title) title.textContent = getPhrase('catasto');
  const confirm = byId('btnCataConfirm');
  if (confirm) confirm.textContent = getPhrase('316');
  box.hidden = false;
}

/** A tap on the map while a capture is armed. */
export function completeCapturePoint(s: MapShow, p: LatLng): void {
  if (!session.capturePointMode) return;
  const mode = captureModeOf(getUrlVars().capture);
  if (mode === '1' || mode === '2') changePage(positionReturn(mode, p, context()));
  if (mode === '30') void lookUpParcel(s, p);
}

/** A polygon saved with the drawing tools while a capture is armed. */
export function completePolyDraw(polygonId: unknown): void {
  if (captureModeOf(getUrlVars().capture) === '8') changePage(polygonReturn(polygonId, context()));
}

/** The cadastral box's Confirm: the text as it stands goes to the crop-unit editor. */
export function confirmCata(): void {
  session.cataInfoStored = byId<HTMLTextAreaElement>('cataText')?.value ?? '';
  changePage(cadastralReturn(context()));
}

/** The parcel at a tapped position; a failed or unreadable answer adds nothing. */
async function lookUpParcel(s: MapShow, p: LatLng): Promise<void> {
  defineProjection(EPSG_6706.code, EPSG_6706.definition);
  defineProjection(WGS84.code, WGS84.definition);
  const [lon, lat] = transformPosition(p.lng, p.lat, WGS84.code, EPSG_6706.code);
  const url = withPairs(mapSettings.cadastralLookupUrl.replace(/\/+$/, '') + '/inspire/ajax/ajax.php', [['op', 'getDatiOggetto'], ['lon', String(lon)], ['lat', String(lat)]]);
  const res = await askOutside<string>(url, { signal: s.signal, read: 'text' });
  if (!res.ok) return;
  const entry = parcelEntry(res.data);
  const area = byId<HTMLTextAreaElement>('cataText');
  if (entry === null || !area || s.signal.aborted) return;
  area.value = appendParcel(area.value, entry);
}

/** The Options entries that open the crop-unit editor and the trap form for a new record. */
export function createCropUnit(s: MapShow): void {
  if (s.isIdro) {
    changePage('IpmData?tt=20', { transition: 'slide' });
    return;
  }
  session.fromConfig = 0;
  changePage('IpmData?tt=40', { transition: 'slide' });
}

export function createTrap(): void {
  session.fromConfig = 0;
  changePage('general?t=TRAPS_TRAPPOLE_DETAILS', { transition: 'slide' });
}
