// The weather-adversity, production and treatment forms' rules: their save parameters,
// the production types and the production per hectare.
import { getPhrase } from '../../shell/lang';
import { sameId } from '../../shell/lookups';
import { round } from '../../shell/utils';
import { decimalOf } from '../../shell/fields';
import type { CatalogReply, ComboOption, Row } from '../../shell/types';
import { FC, ID, LAYER, choice, value, type Param } from './wire';

export const WEATH_SAVE: readonly Param[] = [
  ['id', ID],
  ['rilweath_tech', value('rilweath_tech')],
  ['layer', LAYER],
  ['fc', FC],
  ['dt', value('weathDate')],
  ['f1', choice('f1')],
  ['f2', choice('f2')],
  ['f3', choice('f3')],
  ['nt', value('weathNotes')],
];

export const PROD_SAVE: readonly Param[] = [
  ['id', ID],
  ['agrprod_tipo', value('agrprod_tipo')],
  ['agrprod_tech', value('agrprod_tech')],
  ['layer', LAYER],
  ['fc', FC],
  ['dt', value('prodDate')],
  ['agrprod_d1', value('agrprod_d1')],
  ['agrprod_d2', value('agrprod_d2')],
  ['nt', value('agrprod_notes')],
];

export const TRATT_SAVE: readonly Param[] = [
  ['id', ID],
  ['layer', LAYER],
  ['fc', FC],
  ['dose', value('trattDose')],
  ['qta', value('trattQta')],
  ['dt', value('trattDate')],
  ['f1', choice('f1')],
  ['f2', choice('f2')],
  ['f3', choice('f3')],
  ['nt', value('trattNotes')],
];

/** The production types, fixed in the app; the select builder adds the empty entry. */
export function getprodtype(): CatalogReply<ComboOption> {
  return {
    catalog: [
      { id: 'FRUIT', name: getPhrase('fruit') },
      { id: 'WOOD', name: getPhrase('wood') },
    ],
  };
}

/** A tree crop: the production type applies. */
export function isTreeCrop(item: Row | null | undefined): boolean {
  return String(item?.coltype_code ?? '') === 'ARBOREA';
}

/** The unit's surface in hectares when it is above 0; none otherwise. */
export function unitSurface(pointList: readonly Row[], currPoint: unknown): number | null {
  const item = pointList.find((p) => p.type === 'A' && sameId(p.id, currPoint));
  const sup = Number(item?.cmplay_sup ?? '');
  return item && String(item.cmplay_sup ?? '').trim() !== '' && Number.isFinite(sup) && sup > 0 ? sup : null;
}

/**
 * The production per hectare from the total: two decimals, empty for an empty total. A total
 * that is not a number gives nothing either, rather than "NaN".
 */
export function perHectare(total: string, surface: number): string {
  const t = decimalOf(total);
  if (t === null || !Number.isFinite(t)) return '';
  return String(round(t / surface, 2));
}
