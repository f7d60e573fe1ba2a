// The prescription editor's rules, apart from the DOM: the crop units it offers, the recipe
// that holds, the checks of a save, and the zones' percentages, totals and water volume.
import { asText } from '../shell/dom';
import type { QueryPair } from '../shell/server';
import { decimalOf, incorrectFields } from '../shell/fields';
import { round } from '../shell/utils';
import type { Row } from '../shell/types';
import type { MapItem } from './types';

/** A crop unit the editor offers: one with a polygon, with that polygon's text. */
export interface PrescCropUnit {
  id: string;
  name: string;
  cmplay_poly: string;
  geom: unknown;
}

/** The crop units of the map's last layer reply that have a polygon, in reply order. */
export function prescCropUnits(items: readonly MapItem[]): PrescCropUnit[] {
  const polygons = new Map<string, MapItem>();
  for (const it of items) if (it.type === 'G') polygons.set(asText(it.id), it);
  return items
    .filter((it) => asText(it.cmplay_poly) !== '')
    .map((it) => ({ id: asText(it.id), name: asText(it.name), cmplay_poly: asText(it.cmplay_poly), geom: polygons.get(asText(it.cmplay_poly))?.geom }));
}

/** The operation row's switches for the recipe request; 0 for an operation not found. */
export function recipeQuery(operation: Row | undefined): QueryPair[] {
  const flag = (name: string) => (operation ? asText(operation[name]) || '0' : '0');
  return [['prod', flag('agop_has_product')], ['fert', flag('agop_has_fert')], ['fert_only', flag('agop_has_fert_fogliare_only')]];
}

/** Whether the operation takes a recipe: chosen and not marked without distribution. */
export function takesRecipe(operation: Row | undefined): boolean {
  return operation !== undefined && asText(operation.agop_has_distribution) !== '0';
}

/** Each recipe once, in reply order. */
export function uniqueRecipes(rows: readonly Row[]): Row[] {
  const seen = new Set<string>();
  return rows.filter((r) => {
    const id = asText(r.id);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

export interface SaveValues {
  name: string;
  operation: string;
  cropUnit: string;
  unit: string;
  /** The recipe in force: chosen in a shown recipe select. */
  recipe: string;
  zoneCount: number;
}

/** The first check a save fails, as [label phrase], or null when it passes. */
export function prescSaveCheck(v: SaveValues): string | null {
  if (v.name === '') return '146';
  if (v.operation === '') return 'Operation';
  if (v.cropUnit === '') return '46';
  if (v.unit === '' && v.recipe !== '') return '87';
  if (v.zoneCount === 0) return 'zones';
  return null;
}

/** "% Distribution": the quantity as a share of the recipe dose, one decimal; null when either is empty or no number. */
export function distributionPercent(qty: string, dose: string): number | null {
  const q = decimalOf(qty);
  const d = decimalOf(dose);
  if (q === null || d === null) return null;
  const p = round((q / d) * 100, 1);
  return Number.isFinite(p) ? p : null;
}

/** A quantity for the totals: an empty or unreadable one counts as 0. */
export function quantity(text: string): number {
  const n = decimalOf(text);
  return n === null || !Number.isFinite(n) ? 0 : n;
}

/**
 * The refusal of a zone's quantity, naming its field: no dose or quantity is below zero, and
 * a typed one must be a number. An empty one is let through: it counts as 0.
 */
export function zoneQuantityRefusal(qty: string, label: string): string | null {
  const n = decimalOf(qty);
  return n === null || (Number.isFinite(n) && n >= 0) ? null : incorrectFields([label]);
}

/** Litres in one of a unit that is a volume ("l", "hl", "ml", per hectare or not); null for a weight or any other. */
const LITRES: Readonly<Record<string, number>> = { l: 1, lt: 1, hl: 100, ml: 0.001 };

export function litresPerUnit(unitText: string): number | null {
  const unit = unitText.trim().toLowerCase().replace(/\s+/g, '').replace(/\/ha$/, '');
  return LITRES[unit] ?? null;
}

/**
 * The prescription's water volume from its zones' total: in litres when the unit is a
 * volume, none ("") when it is a weight or any other measure (kilograms of product are no
 * water), and the total as it is while no unit is chosen.
 */
export function waterVolume(total: number, unitText: string): string {
  if (unitText.trim() === '') return String(total);
  const litres = litresPerUnit(unitText);
  return litres === null ? '' : String(round(total * litres, 1));
}

export interface ZoneLine {
  presczone_name: string;
  presczone_qty: string;
  presczone_ha: string;
}

/**
 * The list entry of a zone: its name and quantity, the unit (per hectare under a recipe)
 * and, under a recipe, the zone's total of the dose over its hectares.
 */
export function zoneEntryText(z: ZoneLine, unitText: string, underRecipe: boolean, totalLabel: string): string {
  let text = z.presczone_name + ' - ' + z.presczone_qty;
  if (unitText !== '') text += ' (' + unitText + (underRecipe ? '/ha' : '') + ')';
  if (underRecipe) text += ' ' + totalLabel + ' ' + String(round(quantity(z.presczone_qty) * (Number(z.presczone_ha) || 0), 1)) + ' (' + unitText + ')';
  return text;
}

/**
 * The prescription's total over its zones, one decimal: under a recipe the doses are per
 * hectare, so each counts times its zone's hectares; without one each zone's quantity is
 * its own total.
 */
export function totalVolume(zones: readonly ZoneLine[], underRecipe: boolean): number {
  let sum = 0;
  for (const z of zones) sum += underRecipe ? quantity(z.presczone_qty) * (Number(z.presczone_ha) || 0) : quantity(z.presczone_qty);
  return round(sum, 1);
}

/** How far, in degrees (about 0.1 mm), a vertex may stray through the map's projection and still be the stored one. */
const SAME_VERTEX = 1e-9;

/**
 * A zone's vertices as they go to the server: a vertex still where a stored one stood takes
 * the stored numbers, so a polygon taken whole or loaded comes back as it was written (the
 * map's projection would turn 40.650166 into 40.65016600000001); a moved or added vertex
 * keeps its own.
 */
export function asStored<P extends { lat: number; lng: number }>(path: readonly P[], stored: readonly P[] | null): P[] {
  if (!stored || stored.length === 0) return [...path];
  return path.map((p) => stored.find((q) => Math.abs(q.lat - p.lat) <= SAME_VERTEX && Math.abs(q.lng - p.lng) <= SAME_VERTEX) ?? p);
}
