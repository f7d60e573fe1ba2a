// The crop unit's irrigation sectors (companies of the irrigation service): the list of the
// unit's sectors, the panel that picks them from the service's sectors, and the options
// panel of one sector. The list changes only in the form; the save sends it.
import { closePanel, openPanel } from '../../platform/panels';
import { asText, byId, setPhraseHtml } from '../../shell/dom';
import { addButton, addCollapsedList } from '../../shell/fields';
import { getPhrase } from '../../shell/lang';
import type { Row } from '../../shell/types';
import { editor } from './cropUnitState';

/** The state of the panel's Select All/None: it alternates for the whole session, the first press checking. */
let checkallI = false;

/** A unit's stored sectors; anything but a list of rows counts as none. */
export function sectorsOf(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter((r): r is Row => r !== null && typeof r === 'object') : [];
}

/** The sectors the panel leaves checked, in the offered order, each once. */
export function checkedSectors(offered: readonly Row[], isChecked: (idbag: string) => boolean): Row[] {
  const seen = new Set<string>();
  return offered.filter((r) => {
    const id = asText(r.idbag);
    if (seen.has(id) || !isChecked(id)) return false;
    seen.add(id);
    return true;
  });
}

export function isBigBagAlreadyAddedI(sectorId: string): boolean {
  return editor.bigbagsI.some((s) => asText(s.idbag) === sectorId);
}

export function getDownloadContentItemI(sector: Row): string {
  return asText(sector.name);
}

/** The block of the crop-details section: the unit's sectors and the Add that opens the panel. */
export function buildSectorBlock(parent: string): void {
  addCollapsedList({ parent, name: 'sectors', title: getPhrase('sectors'), label: getPhrase('sectors') });
  addButton({ parent: 'sectors_divv', name: 'addSector', label: getPhrase('307'), style: 'a', onclick: () => (initSectorPanel(), false) });
  bindPanels();
}

function bindPanels(): void {
  const signal = editor.signal;
  const on = (id: string, action: () => void) => byId(id)?.addEventListener('click', action, { signal });
  on('popupSectorsClose', () => closePanel('popupSectors'));
  on('popupSectorOptionsClose', () => closePanel('popupSectorOptions'));
  on('confirmSectorsTop', confirmAddLoadsI);
  on('confirmSectorsBottom', confirmAddLoadsI);
  on('checkAllSectors', toggleAll);
  on('removeSector', removeBigBagFromListI);
  byId('sectorsFilter')?.addEventListener('input', filterSectors, { signal });
}

/** Opens the panel with one box per sector of the service, the unit's own checked. */
export function initSectorPanel(): void {
  setPhraseHtml('popupSectorsTitle', getPhrase('sectors'));
  setPhraseHtml('confirmSectorsTop', getPhrase('316'));
  setPhraseHtml('confirmSectorsBottom', getPhrase('316'));
  setPhraseHtml('checkAllSectors', getPhrase('918'));
  const filter = byId<HTMLInputElement>('sectorsFilter');
  if (filter) filter.value = '';
  initSectorPanelDone();
  openPanel('popupSectors');
}

/** Draws the sector boxes. */
export function initSectorPanelDone(): void {
  const group = byId('lstSectors');
  group?.replaceChildren(
    ...editor.remoteLoadsI.map((sector) => {
      const label = document.createElement('label');
      label.className = 'check-row';
      const box = document.createElement('input');
      box.type = 'checkbox';
      box.dataset.idbag = asText(sector.idbag);
      box.checked = isBigBagAlreadyAddedI(asText(sector.idbag));
      label.append(box, document.createTextNode(' ' + getDownloadContentItemI(sector)));
      return label;
    }),
  );
}

function boxes(): HTMLInputElement[] {
  return Array.from(byId('lstSectors')?.querySelectorAll<HTMLInputElement>('input[type=checkbox]') ?? []);
}

function toggleAll(): void {
  checkallI = !checkallI;
  for (const b of boxes()) b.checked = checkallI;
}

function filterSectors(): void {
  const typed = (byId<HTMLInputElement>('sectorsFilter')?.value ?? '').trim().toLowerCase();
  for (const b of boxes()) {
    const row = b.closest('label');
    if (row) row.hidden = typed !== '' && !(row.textContent ?? '').toLowerCase().includes(typed);
  }
}

/** Confirm: the unit's sectors become the checked ones. */
export function confirmAddLoadsI(): void {
  closePanel('popupSectors');
  const checked = new Set(boxes().filter((b) => b.checked).map((b) => b.dataset.idbag ?? ''));
  editor.bigbagsI = checkedSectors(editor.remoteLoadsI, (id) => checked.has(id));
  buildBigBagListI();
}

/** The unit's sectors, one row each; a row opens its options. */
export function buildBigBagListI(): void {
  const list = byId('sectors');
  list?.replaceChildren(
    ...editor.bigbagsI.map((sector) => {
      const li = document.createElement('li');
      const a = document.createElement('a');
      a.href = '#';
      a.textContent = getDownloadContentItemI(sector);
      a.addEventListener('click', (e) => {
        e.preventDefault();
        openBigBagOptionsI(asText(sector.idbag));
      });
      li.appendChild(a);
      return li;
    }),
  );
}

export const rebuildSectors = buildBigBagListI;

export function openBigBagOptionsI(sectorId: string): void {
  editor.bigbagIdSelectedI = sectorId;
  setPhraseHtml('popupSectorOptionsTitle', getPhrase('318'));
  setPhraseHtml('removeSector', getPhrase('rem_sec'));
  openPanel('popupSectorOptions');
}

export function removeBigBagFromListI(): void {
  closePanel('popupSectorOptions');
  editor.bigbagsI = editor.bigbagsI.filter((s) => asText(s.idbag) !== editor.bigbagIdSelectedI);
  buildBigBagListI();
}
