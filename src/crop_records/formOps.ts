// Small operations that the crop-record forms share: the options of a
// product line, the two-way sum between a total and a per-hectare quantity, the crops of the
// picked crop units, trap names for the captures chart, the trap's map trip, the catalogue's
// select-all toggle, the insect tool's gauge zones and the model form's two link holders.
// The forms that call them pass in what belongs to them (their product panel, their lists).
import { changePage } from '../platform/screens';
import { closePanel, openPanel } from '../platform/panels';
import { asText, byId, fieldValue, setFieldValue } from '../shell/dom';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import type { Row } from '../shell/types';
import { round } from '../shell/utils';
import { decimalOf } from '../shell/fields';
import { shownPage, type PickerItem } from '../generic_page';
import { cropForm } from './formValues';

export interface GaugeZone {
  strokeStyle: string;
  min: number;
  max: number;
}

/** What these operations keep between a form's steps. */
export const cropForms = {
  /** The crop units picked into the field-operation form. */
  units: [] as PickerItem[],
  /** The product lines of the shown operation or recipe. */
  products: [] as Row[],
  /** The catalogue import's select-all: the next press ticks all while it is false. */
  checkall: false,
  /** The model form's two link holders are in, once a showing. */
  isPhenoLinkAdded: false,
  isSeminaLinkAdded: false,
  /** The product line whose options panel is open. */
  product_item: null as Row | null,
  /** 1 while the product panel is being opened: a second "Edit" then does nothing. */
  isact: 0,
  /** The trap's name and brand, kept across the map trip that picks its position (its id goes in the session). */
  storedNomeT: '',
  storedTypeT: '',
  staticZonesArr: [] as GaugeZone[],
  maxValGauge: 0,
};

// Product lines.

/** Opens the options of the line with that id. */
export function openProductOptions(id: unknown): void {
  cropForms.product_item = cropForms.products.find((p) => asText(p.trprod_id) === asText(id)) ?? null;
  openPanel('popupProductOptions');
}

/**
 * "Edit this item": opens the product panel on the chosen line, once at a time; the panel
 * is free again once it has been shown or refused.
 */
export function editProductFromList(showPanelProduct: (item: Row | null) => unknown): boolean {
  if (cropForms.isact !== 0) return false;
  cropForms.isact = 1;
  void Promise.resolve()
    .then(() => showPanelProduct(cropForms.product_item))
    .finally(() => (cropForms.isact = 0));
  return false;
}

/** "Remove this item": the first line with the chosen line's id leaves the list; the save sends the list. */
export function removeProductFromList(buildProductsList: () => void): void {
  closePanel('popupProductOptions');
  const id = asText(cropForms.product_item?.trprod_id);
  const at = cropForms.products.findIndex((p) => asText(p.trprod_id) === id);
  if (at >= 0) cropForms.products.splice(at, 1);
  buildProductsList();
}

/** The crops of the picked crop units, in order, repeats kept: "4,4,9". */
export function getListColtureForPoints(): string {
  return cropForms.units.map((b) => asText(b.colt_id)).join(',');
}

// Quantities and surfaces.

/**
 * A quantity turned per hectare ("per-ha": divided by the surface) or back into a total
 * ("total": multiplied by it), to 2 places. An empty source empties the target; a surface
 * of 0 or no number gives no figure, so the target is emptied rather than showing one.
 */
export function byHectares(value: string, supTot: unknown, way: 'per-ha' | 'total'): string {
  if (value.trim() === '') return '';
  const q = decimalOf(value) ?? NaN;
  const s = Number(asText(supTot).replace(',', '.'));
  const result = way === 'per-ha' ? q / s : q * s;
  return Number.isFinite(result) && !(way === 'per-ha' && s === 0) ? String(round(result, 2)) : '';
}

function recompute(source: string, target: string, supTot: unknown, way: 'per-ha' | 'total'): void {
  setFieldValue(target, byHectares(fieldValue(source), supTot, way));
}

export const calcDose = (supTot: unknown): void => recompute('trprod_qty', 'trprod_dose', supTot, 'per-ha');
export const calcDoseInv = (supTot: unknown): void => recompute('trprod_dose', 'trprod_qty', supTot, 'total');
export const calcm3ha = (supTot: unknown): void => recompute('riligg_value', 'riligg_value_ha', supTot, 'per-ha');
export const calcm3haInv = (supTot: unknown): void => recompute('riligg_value_ha', 'riligg_value', supTot, 'total');

/** Binds a field pair's two sums to every input in them, for as long as the screen lives. */
export function bindHectarePair(kind: 'product' | 'irrigation', supTot: () => unknown, signal: AbortSignal): void {
  const [total, perHa, forward, back] =
    kind === 'product' ? ['trprod_qty', 'trprod_dose', calcDose, calcDoseInv] : ['riligg_value', 'riligg_value_ha', calcm3ha, calcm3haInv];
  byId(total)?.addEventListener('input', () => forward(supTot()), { signal });
  byId(perHa)?.addEventListener('input', () => back(supTot()), { signal });
}

// The catalogue import.

/** "Select All/None": ticks every offered row, or none, alternately from press to press. */
export function checkallnoneProd(): boolean {
  for (const row of cropForm.remoteLoads) {
    const box = byId<HTMLInputElement>('bag_' + asText(row.id));
    if (box) box.checked = !cropForms.checkall;
  }
  cropForms.checkall = !cropForms.checkall;
  return false;
}

// Traps.

/** The name of an offered trap; the last match wins; "" when it is not offered. */
export function getTrapName(offered: readonly Row[], id: unknown): string {
  let name = '';
  for (const row of offered) if (asText(row.id) === asText(id)) name = asText(row.name);
  return name;
}

/** "Get from map" of the trap form: its name, brand and id are kept for the way back. */
export function getPointFromMapTrap(): boolean {
  cropForms.storedNomeT = fieldValue('trap_name');
  cropForms.storedTypeT = fieldValue('trap_type');
  session.storedIdT = shownPage.idd;
  changePage('agro?capture=2');
  return false;
}

/** Back from the map: the trap form takes its kept name and brand again, once. */
export function restoreTrapAfterMap(): void {
  setFieldValue('trap_name', cropForms.storedNomeT);
  setFieldValue('trap_type', cropForms.storedTypeT);
  cropForms.storedNomeT = '';
  cropForms.storedTypeT = '';
  session.storedIdT = undefined;
}

// The insect degree-day tool.

export function addStaticZoneGauge(minVal: unknown, maxVal: unknown, color: string): void {
  const zone = { strokeStyle: color, min: Number(minVal), max: Number(maxVal) };
  cropForms.staticZonesArr.push(zone);
  if (zone.max > cropForms.maxValGauge) cropForms.maxValGauge = zone.max;
}

export function resetGaugeZones(): void {
  cropForms.staticZonesArr = [];
  cropForms.maxValGauge = 0;
}

// The model form.

function addLinkBlock(id: string, phrase: string, onclick: () => void): void {
  const form = byId('formDataGen');
  if (!form) return;
  const block = document.createElement('div');
  block.id = id;
  block.className = 'form-link-block';
  const link = document.createElement('button');
  link.type = 'button';
  link.className = 'label-link';
  link.textContent = getPhrase(phrase);
  link.addEventListener('click', onclick);
  block.append(link);
  form.append(block);
}

/** The phenology link holder, once a showing. */
export function addPhenoLink(gotoPhenoLink: () => void): boolean {
  if (!cropForms.isPhenoLinkAdded) {
    cropForms.isPhenoLinkAdded = true;
    addLinkBlock('lblPhenoLink', '830', gotoPhenoLink);
  }
  return false;
}

/** The seeding-date link holder, once a showing. */
export function addSeminaLink(gotoSeminaLink: () => void): boolean {
  if (!cropForms.isSeminaLinkAdded) {
    cropForms.isSeminaLinkAdded = true;
    addLinkBlock('lblSeminaLink', 'insert_dt_sem', gotoSeminaLink);
  }
  return false;
}
