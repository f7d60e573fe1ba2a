// The traps of the map: their pins and list, filtered by year and pest, labelled with the
// last capture or the sum of all captures. The year and pest lists come from the server.
import { getPhrase } from '../shell/lang';
import { manageData } from '../shell/server';
import { session } from '../shell/session';
import { catalogOf, type CatalogReply } from '../shell/types';
import { positionOf } from './layers';
import { asText as text } from '../shell/dom';
import { tapLine } from './listLines';
import { addMarker } from './markers';
import { mapFlags, type MapShow } from './state';
import type { MapItem } from './types';
import { zoomToMarker } from './zoom';

/** The pest choice that keeps every trap. */
export const ALL_PESTS = '-1';

export interface TrapFilter {
  pest: string;
  year: string;
  /** "1" the last capture, "2" the sum of all captures. */
  mode: string;
}

/** The number a trap shows in a value mode. */
export function trapValue(item: MapItem, mode: string): string {
  return text(mode === '2' ? item.val2 : item.val);
}

/** Whether a trap passes the filter: its year, and its pest unless every pest is chosen. */
export function trapMatches(item: MapItem, f: TrapFilter): boolean {
  return (f.pest === ALL_PESTS || text(item.station) === f.pest) && text(item.pero) === f.year;
}

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
const chosen = (id: string) => byId<HTMLSelectElement>(id)?.value ?? '';

/** The filter as the three selects hold it now; the current year and every pest while nothing is chosen. */
export function currentFilter(now: Date = new Date()): TrapFilter {
  return { pest: chosen('trapFito') || ALL_PESTS, year: chosen('trapYear') || String(now.getFullYear()), mode: chosen('trapMode') || '1' };
}

const isTrap = (item: MapItem) => item.type === 'TT';

function zoomToTrap(s: MapShow, id: unknown): void {
  const trap = (session.pointList as MapItem[]).find((i) => isTrap(i) && String(i.id) === String(id));
  if (trap) zoomToMarker(s, trap);
}

function trapLine(s: MapShow, item: MapItem, value: unknown): HTMLLIElement {
  return tapLine(text(item.name), value, () => zoomToTrap(s, item.id));
}

/** A newly loaded trap: its list line and its pin, on the map while trap pins are on. */
export function addTrap(s: MapShow, item: MapItem): void {
  item.pos = positionOf(item);
  byId('lstTraps')?.appendChild(trapLine(s, item, item.val));
  addMarker(s, item);
  if (!mapFlags.showTraps) item.marker?.hide();
}

/** The list holds the traps of the filter; their pins show their value, the others come off. */
export function filterTraps(s: MapShow): void {
  const list = byId('lstTraps');
  list?.replaceChildren();
  const f = currentFilter();
  for (const item of session.pointList as MapItem[]) {
    if (!isTrap(item)) continue;
    if (!trapMatches(item, f)) {
      item.marker?.hide();
      continue;
    }
    const value = trapValue(item, f.mode);
    item.marker?.setLabel(value);
    list?.appendChild(trapLine(s, item, value));
    if (mapFlags.showTraps) item.marker?.show();
    else item.marker?.hide();
  }
}

function fill(select: HTMLSelectElement, rows: Array<{ id: unknown; name: unknown }>): void {
  select.replaceChildren(
    ...rows.map((r) => {
      const o = document.createElement('option');
      o.value = text(r.id);
      o.textContent = text(r.name);
      return o;
    }),
  );
}

/**
 * The value modes, then the pests of the chosen year (the current one while none is
 * chosen), every pest chosen; reloaded after a change of year, the choices run the filter.
 */
export function loadFitoList(s: MapShow, refilter: boolean): void {
  const mode = byId<HTMLSelectElement>('trapMode');
  if (mode) {
    fill(mode, [
      { id: '1', name: getPhrase('opt1') },
      { id: '2', name: getPhrase('opt2') },
    ]);
    mode.value = '1';
    mode.onchange = () => filterTraps(s);
  }
  const year = chosen('trapYear') || String(new Date().getFullYear());
  void manageData('GET_AN_FITOFAGI', [['filterTrap', 'true'], ['year', year]], (reply: CatalogReply) => {
    const pest = byId<HTMLSelectElement>('trapFito');
    if (!pest) return;
    fill(pest, [...catalogOf(reply).map((r) => ({ id: r.id, name: r.name })), { id: ALL_PESTS, name: getPhrase('all_pests') }]);
    pest.value = ALL_PESTS;
    pest.onchange = () => filterTraps(s);
    if (refilter) filterTraps(s);
  });
}

/** The years; the first is chosen, and only later changes reload the pests. */
export function loadYearsList(s: MapShow): void {
  void manageData('GET_AN_YEARS', '', (reply: CatalogReply) => {
    const year = byId<HTMLSelectElement>('trapYear');
    if (!year) return;
    fill(year, catalogOf(reply).map((r) => ({ id: r.id, name: r.name })));
    year.selectedIndex = year.options.length ? 0 : -1;
    year.onchange = () => loadFitoList(s, true);
  });
}
