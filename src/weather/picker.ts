// The station picker `staz`: the stations of the catalogue, filtered by activity and
// favourites; a choice opens the caller's return address with the station appended.
import { changePage, goBack, getUrlVars } from '../platform/screens';
import { addComboInput } from '../shell/fields';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import type { CatalogReply, ComboOption } from '../shell/types';
import { setPreferredOptions } from '../shell/lookups';
import { ALL_STATIONS, findStationRecord, flagIs, loadStationCatalog, stationReturnAddress, stationRows, type StationRecord } from './stations';
import { isOfflineWeatherUser } from './offlineStations';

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
  /** As written in the picker's own address; passed on unchanged. */
  table: string | undefined;
}

let state: PickerState = { p: undefined, table: undefined };

/** Which stations the list offers: inactive ones are left out for the dashboard, non-favourites while the filter is on. */
export function pickerStations(rows: StationRecord[], fromDashboard: boolean, favouritesOnly: boolean): StationRecord[] {
  return rows.filter((r) => !(fromDashboard && flagIs(r.is_active, 0)) && !(favouritesOnly && flagIs(r.preferred, 0)));
}

function choose(pick: { id: string | number; name: string }): void {
  changePage(stationReturnAddress(session.destUrlStaz, { ...pick, table: state.table }), { transition: 'slide', replace: true });
}

/** Return for the comparison screen, with the year chosen in `staz_year`. */
export function confirmSt(id: string | number): void {
  const row = findStationRecord(id);
  const year = (document.getElementById('staz_year') as HTMLSelectElement | null)?.value ?? '';
  changePage(stationReturnAddress(session.destUrlStaz, { id, name: String(row?.name ?? ''), table: state.table, year }), {
    transition: 'slide',
    replace: true,
  });
}

function entry(list: HTMLElement, text: string, onChoose: () => void): void {
  const li = document.createElement('li');
  const a = document.createElement('a');
  a.href = '#';
  a.textContent = text;
  a.addEventListener('click', (e) => {
    e.preventDefault();
    onChoose();
  });
  li.appendChild(a);
  list.appendChild(li);
}

function applyFilter(): void {
  const input = document.getElementById('stazFilter') as HTMLInputElement | null;
  const typed = (input?.value ?? '').trim().toLowerCase();
  document.querySelectorAll<HTMLLIElement>('#lstStaz li:not(.list-divider)').forEach((li) => {
    li.hidden = typed !== '' && !(li.textContent ?? '').toLowerCase().includes(typed);
  });
}

/** Builds the combos and the list; runs again after every change of the favourites combo. */
export function setData(): void {
  const combos = document.getElementById('stazCombos');
  const list = document.getElementById('lstStaz');
  if (!combos || !list) return;
  combos.replaceChildren();
  list.replaceChildren();
  const divider = document.createElement('li');
  divider.className = 'list-divider';
  divider.setAttribute('role', 'heading');
  divider.textContent = getPhrase('155');
  list.appendChild(divider);

  const dest = session.destUrlStaz;
  const comparing = dest.includes('homeWeatherCompare');
  if (dest.includes('homeWeatherDataTable')) {
    const all = getPhrase('780');
    entry(list, all, () => choose({ id: ALL_STATIONS, name: all }));
  }
  const shown = pickerStations(stationRows(), state.p === 'dash', session.filterSelectedFavorites === 1);
  for (const r of shown) {
    entry(list, String(r.name ?? ''), () => (comparing ? confirmSt(r.id) : choose({ id: r.id, name: String(r.name ?? '') })));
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

/** Show of `staz`. */
export function showPicker(): void {
  const vars = getUrlVars();
  state = { p: vars.p, table: vars.table };
  const title = document.getElementById('h3Textstaz');
  if (title) title.textContent = getPhrase('38');
  document.getElementById('stazClose')?.addEventListener('click', () => goBack());
  const filter = document.getElementById('stazFilter') as HTMLInputElement | null;
  if (filter) {
    filter.placeholder = getPhrase('search');
    filter.setAttribute('aria-label', getPhrase('search'));
    filter.addEventListener('input', applyFilter);
  }
  // An offline user's local table may have been synchronised since: it is read at every show.
  if (isOfflineWeatherUser() || session.loadedStaz === null) loadStationCatalog(setData);
  else setData();
}
