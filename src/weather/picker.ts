// The station picker `staz`: the stations of the catalogue, filtered by activity and
// favourites; a choice opens the caller's return address with the station appended.
import { changePage, goBack, getUrlVars, screenSignal } from '../platform/screens';
import { addComboInput } from '../shell/fields';
import { linkRow } from '../shell/blocks';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import type { CatalogReply, ComboOption } from '../shell/types';
import { setPreferredOptions } from '../shell/lookups';
import { ALL_STATIONS, findStationRecord, flagIs, loadStationCatalog, stationReturnAddress, stationRows, type StationRecord } from './stations';
import { isOfflineWeatherUser, showSynchroniseFirst } from './offlineStations';

/** The favourites combo: all stations or favourites only. */
export function getFilterOpt(): CatalogReply<ComboOption> {
  return {
    catalog: [
      { id: 0, name: getPhrase('show_all') },
      { id: 1, name: getPhrase('show_favorites') },
    ],
  };
}

/** Up to 30 years, newest first, none before 1999. */
export function getYearList(now: Date = new Date()): CatalogReply<ComboOption> {
  const catalog: ComboOption[] = [];
  const year = now.getFullYear();
  for (let i = 0; i < 30; i++) {
    const y = year - i;
    if (y < 1999) break;
    catalog.push({ id: y, name: String(y) });
  }
  return { catalog };
}

/** The picker's parameters, read at its show. */
interface PickerState {
  p: string | undefined;
  /** "h" when the dashboard opened the picker, "d" another screen. */
  d: string | undefined;
  /** As written in the picker's own address; passed on unchanged. */
  table: string | undefined;
}

let state: PickerState = { p: undefined, d: undefined, table: undefined };

/** Which stations the list offers: inactive ones are left out for the dashboard, non-favourites while the filter is on. */
export function pickerStations(rows: StationRecord[], fromDashboard: boolean, favouritesOnly: boolean): StationRecord[] {
  return rows.filter((r) => !(fromDashboard && flagIs(r.is_active, 0)) && !(favouritesOnly && flagIs(r.preferred, 0)));
}

/**
 * The caller's return address. A picker reached by its own address (a reload, a link) has
 * no caller: it returns to the screen its `d` names, the dashboard or the weather data menu,
 * rather than to an address of nothing but the station, which shows a blank page.
 */
export function returnAddress(dest: string, d: string | undefined, p: string | undefined): string {
  if (dest !== '') return dest;
  return d === 'h' || p === 'dash' ? 'home?a=1' : 'homeWeather?a=1';
}

function choose(pick: { id: string | number; name: string }): void {
  changePage(stationReturnAddress(returnAddress(session.destUrlStaz, state.d, state.p), { ...pick, table: state.table }), { transition: 'slide', replace: true });
}

/** Return for the comparison screen, with the year chosen in `staz_year`. */
export function confirmSt(id: string | number): void {
  const row = findStationRecord(id);
  const year = (document.getElementById('staz_year') as HTMLSelectElement | null)?.value ?? '';
  changePage(stationReturnAddress(returnAddress(session.destUrlStaz, state.d, state.p), { id, name: String(row?.name ?? ''), table: state.table, year }), {
    transition: 'slide',
    replace: true,
  });
}

interface Entry {
  li: HTMLLIElement;
  /** What the filter compares, lower-cased once when the list is built. */
  text: string;
}

let entries: Entry[] = [];
let divider: HTMLLIElement | null = null;
/** What the list shows now: a key that changes nothing leaves the list alone. */
let showing: Entry[] | null = null;
/** The entries still to be put in after a key, a part at a time; a newer key or leaving the screen stops it. */
let filling: AbortController | null = null;

// A key puts in a screenful of entries at once and the rest in parts between the user's next
// keys, so a large catalogue never holds the page while it narrows or widens.
const FIRST_ENTRIES = 60;
const ENTRIES_A_PART = 400;

function entry(text: string, onChoose: () => void): void {
  entries.push({ li: linkRow(text, onChoose, { className: '' }), text: text.toLowerCase() });
}

/** The list shows the entries that contain the typed text, in their order. */
function applyFilter(): void {
  const list = document.getElementById('lstStaz');
  if (!list) return;
  const input = document.getElementById('stazFilter') as HTMLInputElement | null;
  const typed = (input?.value ?? '').trim().toLowerCase();
  const shown = typed === '' ? entries : entries.filter((e) => e.text.includes(typed));
  if (showing && shown.length === showing.length && shown.every((e, i) => e === showing![i])) return;
  showing = shown;
  filling?.abort();
  const own = new AbortController();
  filling = own;
  const stop = AbortSignal.any([own.signal, screenSignal()]);
  list.replaceChildren(...(divider ? [divider] : []), ...shown.slice(0, FIRST_ENTRIES).map((e) => e.li));
  let next = FIRST_ENTRIES;
  const fill = () => {
    if (stop.aborted || next >= shown.length) return;
    list.append(...shown.slice(next, next + ENTRIES_A_PART).map((e) => e.li));
    next += ENTRIES_A_PART;
    setTimeout(fill, 0);
  };
  if (next < shown.length) setTimeout(fill, 0);
}

/** Builds the combos and the list; runs again after every change of the favourites combo. */
export function setData(): void {
  const combos = document.getElementById('stazCombos');
  const list = document.getElementById('lstStaz');
  if (!combos || !list) return;
  combos.replaceChildren();
  divider = document.createElement('li');
  divider.className = 'list-divider';
  divider.setAttribute('role', 'heading');
  divider.textContent = getPhrase('155');

  const dest = session.destUrlStaz;
  const comparing = dest.includes('homeWeatherCompare');
  entries = [];
  showing = null;
  if (dest.includes('homeWeatherDataTable')) {
    const all = getPhrase('780');
    entry(all, () => choose({ id: ALL_STATIONS, name: all }));
  }
  if (isOfflineWeatherUser() && stationRows().length === 0) return synchroniseFirst();
  const shown = pickerStations(stationRows(), state.p === 'dash', session.filterSelectedFavorites === 1);
  for (const r of shown) {
    entry(String(r.name ?? ''), () => (comparing ? confirmSt(r.id) : choose({ id: r.id, name: String(r.name ?? '') })));
  }
  applyFilter();

  if (comparing) {
    addComboInput({ parent: 'stazCombos', name: 'staz_year', label: getPhrase('812'), msg: getYearList(), selvalue: new Date().getFullYear() });
  }
  // The combo builder raises one change of its own while it builds: that one is not the user's.
  let building = true;
  addComboInput({
    parent: 'stazCombos',
    name: 'cmbFilterFav',
    label: '',
    msg: getFilterOpt(),
    selvalue: session.filterSelectedFavorites,
    onchange(this: HTMLSelectElement) {
      if (building) return;
      const v = this.value;
      session.filterSelectedFavorites = v === '' ? 0 : Number(v);
      setData();
      if (v === '1') {
        session.currStaz = null;
        setPreferredOptions();
      }
    },
  });
  building = false;
}

/** A device that has not synchronised its stations yet has none to offer: the picker says so and offers the way. */
function synchroniseFirst(): void {
  const empty = document.getElementById('stazEmpty');
  if (!empty) return;
  document.getElementById('stazFilter')?.setAttribute('hidden', '');
  document.getElementById('lstStaz')?.replaceChildren();
  showSynchroniseFirst(empty);
}

/** Show of `staz`. */
export function showPicker(): void {
  const vars = getUrlVars();
  state = { p: vars.p, d: vars.d, table: vars.table };
  const title = document.getElementById('h3Textstaz');
  if (title) title.textContent = getPhrase('38');
  document.getElementById('stazClose')?.addEventListener('click', () => goBack());
  const filter = document.getElementById('stazFilter') as HTMLInputElement | null;
  if (filter) {
    filter.placeholder = getPhrase('search');
    filter.addEventListener('input', applyFilter);
  }
  // An offline user's local table may have been synchronised since: it is read at every show.
  if (isOfflineWeatherUser() || session.loadedStaz === null) loadStationCatalog(setData, synchroniseFirst);
  else setData();
}
