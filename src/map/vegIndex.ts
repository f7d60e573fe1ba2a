// The vegetation-index box: the chosen polygon drawn on the map and registered with the
// satellite service (one registered polygon at a time, within the company's hectare
// allowance, the application server told of each change), and the dates on which the
// service has usable observations of it.
import { openDialog, type DialogButton } from '../platform/dialogs';
import type { MapPolygon } from '../platform/map';
import { setHtml } from '../platform/markup';
import { dateFormat } from '../platform/dates';
import { getPhrase } from '../shell/lang';
import { manageData } from '../shell/server';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply } from '../shell/types';
import { hideLoader, reformatDate, showAlert, showLoader } from '../shell/utils';
import { findItem } from './layers';
import { asText as text } from '../shell/dom';
import { el } from './listLines';
import { addPolygon } from './markers';
import { satelliteService } from './satellite';
import type { MapShow } from './state';
import type { MapItem } from './types';
import {
  VEG_INDICES,
  VEG_PROCESSING,
  needsObservation,
  observationsInRange,
  polygonHa,
  polygonPath,
  quotaPass,
  quotaReached,
  registrationWkt,
  type LegendRow,
  type ProcessingReply,
} from './vegRules';
import { zoomToPolygon } from './zoom';

/** Kept for the app run: the legend, the chosen polygon and its id at the service, the last result. */
export const vegState = {
  msgLegend: null as LegendRow[] | null,
  polyInternalId: '',
  polyId: null as string | null,
  item: null as MapItem | null,
  lastReply: null as ProcessingReply | null,
};

interface ShowVeg {
  /** The polygon drawn for the choice before. */
  drawn: MapPolygon | null;
  /** Each pass over the polygons counts; an older pass stops when a newer one began. */
  pass: number;
}

const shows = new WeakMap<MapShow, ShowVeg>();

function of(s: MapShow): ShowVeg {
  let v = shows.get(s);
  if (!v) shows.set(s, (v = { drawn: null, pass: 0 }));
  return v;
}

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
export const value = (id: string) => byId<HTMLInputElement | HTMLSelectElement>(id)?.value ?? '';

/** The "Attention!" dialog with a text and a button that closes it, or the buttons given. */
export function attention(message: string, buttons: DialogButton[] = [{ text: getPhrase('316') }]): void {
  openDialog({ title: getPhrase('482') + '!', content: document.createTextNode(message), width: '30%', buttons });
}

function prompt(phrase: string): HTMLOptionElement {
  const o = el('option', { value: '', disabled: true, selected: true }, getPhrase(phrase));
  return o;
}

function options(select: HTMLSelectElement | null, first: string, rows: ReadonlyArray<{ id: string; phrase: string }>): void {
  select?.replaceChildren(prompt(first), ...rows.map((r) => el('option', { value: r.id }, getPhrase(r.phrase))));
}

function showObservationsFor(processing: string): void {
  const box = byId('vegObservations_div');
  if (box) box.hidden = !needsObservation(processing);
}

const service = () => satelliteService();

/** Unregisters a polygon at the service; the server is told, and the item forgets its ids. A failure is silent. */
async function deletePolygonDynacrop(serviceId: string, item: MapItem): Promise<void> {
  showLoader();
  const res = await service().unregister(serviceId);
  hideLoader();
  if (!res.ok) return;
  item.veg_id = '';
  item.veg_id_temp = '';
  void manageData(['POLY_VEG_RESET', ['veg_id', serviceId]], '', undefined, { cut: false });
}

/** The registration's body of the chosen polygon, as the service takes it. */
export function getPolyForAgroMonitoringNew(item: MapItem): string {
  return registrationWkt(polygonPath(item));
}

async function createPolygonAgroMonitoringNew(s: MapShow, item: MapItem): Promise<void> {
  showLoader();
  const res = await service().register(getPolyForAgroMonitoringNew(item));
  if (!res.ok) {
    hideLoader();
    attention(res.message);
    return;
  }
  const id = res.data.id;
  vegState.polyId = id;
  const same = (session.pointList as MapItem[]).filter((i) => i.type === 'G' && String(i.id) === String(item.id));
  for (const i of same) i.veg_id = i.veg_id_temp = id;
  const outcome = await manageData(['POLY_VEG_SAVE', ['idd', text(item.id)], ['veg_id', id]], '', undefined, { cut: false });
  if (outcome !== 'answered') {
    // The server does not know the registration: it is taken back at the service, so
    // the two agree and the polygon is registered again at its next choice.
    for (const i of same) i.veg_id = i.veg_id_temp = '';
    vegState.polyId = null;
    void service().unregister(id);
    return;
  }
  hideLoader();
  if (!s.signal.aborted) void searchSatelliteImages(s);
}

/** The chosen polygon: the others unregistered, the allowance checked, then its registration or its dates. */
export async function searchSatelliteImages(s: MapShow): Promise<void> {
  const chosen = vegState.item;
  if (!chosen || value('vegPoly') === '') {
    attention(getPhrase('772'));
    return;
  }
  const v = of(s);
  const mine = ++v.pass;
  vegState.polyInternalId = text(chosen.id);
  vegState.polyId = null;
  const polygons = (session.pointList as MapItem[]).filter((i) => i.type === 'G');
  const pass = quotaPass(polygons, chosen);
  vegState.polyId = pass.polyId;
  for (const other of pass.unregister) {
    await deletePolygonDynacrop(text(other.veg_id), other);
    if (mine !== v.pass || s.signal.aborted) return;
  }
  if (pass.listDates) {
    await getObservationsList(s);
    return;
  }
  // The allowance is checked here as a guide; the server keeps the account.
  if (quotaReached(pass.used + polygonHa(chosen), session.cmp_quota_ha)) {
    showAlert(getPhrase('quota_ha_limit'));
    return;
  }
  await createPolygonAgroMonitoringNew(s, chosen);
}

/** The dates of the chosen polygon's usable observations between From and To, latest first. */
export async function getObservationsList(s: MapShow): Promise<void> {
  const id = vegState.polyId;
  if (!id) return;
  const select = byId<HTMLSelectElement>('vegObservations');
  select?.replaceChildren(prompt('select_date'));
  showLoader();
  const res = await service().polygon(id, s.signal);
  if (s.signal.aborted) return;
  hideLoader();
  if (!res.ok) {
    attention(getPhrase('select_date') + ': ' + res.message);
    return;
  }
  if (res.data.status === 'rendering') {
    attention(getPhrase('processing_wait'), [{ text: getPhrase('retry'), click: () => void getObservationsList(s) }, { text: getPhrase('484') }]);
  }
  for (const obs of observationsInRange(res.data.valid_observations, value('vegFrom'), value('vegTo'))) {
    select?.appendChild(el('option', { value: obs }, reformatDate(obs.slice(0, 10))));
  }
  select?.dispatchEvent(new Event('change'));
}

/** A choice of the polygon select: the polygon drawn and zoomed to, then its images searched. */
function addVegPoly(s: MapShow): void {
  const id = value('vegPoly');
  if (id === '') return;
  const item = findItem(session.pointList as MapItem[], 'G', id);
  if (!item) return;
  vegState.item = item;
  const v = of(s);
  // The polygon of the choice before goes; a polygon the lists drew stays.
  v.drawn?.remove();
  item.poly?.remove();
  v.drawn = addPolygon(s, item, 'DEFAULT') ?? null;
  zoomToPolygon(s, item);
  void searchSatelliteImages(s);
}

function openBox(): void {
  const box = byId('boxVegetationIndex');
  if (box) box.hidden = false;
}

/** Shows the box; the first time in the app run, once the legend has come. */
export function openVegIndex(): void {
  if (vegState.msgLegend) {
    openBox();
    return;
  }
  showLoader();
  void manageData('VEGIND_LEGEND', '', (reply: CatalogReply) => {
    vegState.msgLegend = catalogOf(reply) as LegendRow[];
    hideLoader();
    openBox();
  });
}

/** The box at a show: its dates, selects, hidden opacity and legend, and its listeners. */
export function prepareVegBox(s: MapShow, onOpacity: () => void): void {
  const signal = s.signal;
  for (const [id, phrase] of [
    ['titleVeg', '771'],
    ['li_satellite', '771'],
    ['vegFrom_lbl', '18'],
    ['vegTo_lbl', '19'],
    ['vegOpacity_lbl', 'opacity'],
    ['btnVegConfirm', '316'],
    ['titleVegInfo', '771'],
    ['btnCloseVegInfo', '94'],
    ['titleChart', 'time_series'],
  ] as const) {
    const e = byId(id);
    if (e) e.textContent = getPhrase(phrase);
  }
  const info = byId('vegInfoText');
  // Our own phrase text, formatted.
  if (info) setHtml(info, getPhrase('index_descriptions'));
  byId('vegOpacity_div')!.hidden = true;
  byId('vegLegend')!.hidden = true;
  const today = new Date();
  const from = byId<HTMLInputElement>('vegFrom');
  const to = byId<HTMLInputElement>('vegTo');
  if (from) from.value = dateFormat(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 30), 'YYYY-MM-DD');
  if (to) to.value = dateFormat(today, 'YYYY-MM-DD');
  byId('vegObservations')?.replaceChildren(prompt('select_date'));
  byId('vegOpacity')?.addEventListener('input', onOpacity, { signal });
  for (const input of [from, to]) input?.addEventListener('change', () => void getObservationsList(s), { signal });
  options(byId('vegLayer'), 'select_layer', VEG_INDICES);
  options(byId('vegProcessing'), 'veg_processing', VEG_PROCESSING);
  showObservationsFor('');
  byId('vegProcessing')?.addEventListener('change', () => showObservationsFor(value('vegProcessing')), { signal });
  byId('vegPoly')?.addEventListener('change', () => addVegPoly(s), { signal });
  const close = (id: string) => {
    const e = byId(id);
    if (e) e.hidden = true;
  };
  byId('closeBoxVegetationIndex')?.addEventListener('click', () => close('boxVegetationIndex'), { signal });
  byId('btnVegInfo')?.addEventListener('click', () => (byId('popupVegInfo')!.hidden = false), { signal });
  for (const id of ['closeVegInfo', 'btnCloseVegInfo']) byId(id)?.addEventListener('click', () => close('popupVegInfo'), { signal });
  byId('closeBoxChart')?.addEventListener('click', () => close('boxChart'), { signal });
}
