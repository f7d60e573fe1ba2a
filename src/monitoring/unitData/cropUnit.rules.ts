// The crop-unit editor's rules, apart from the page: the look-ups it waits for, how its
// save travels (41 keys in their order, each value in its form), the checks before a
// save, the fields that the crop, the grants and the kind show, the polygon's surface and
// where a save leads (a map trip, or a list). Nothing here touches the page.
import { screenAddress } from '../../shell/server';
import type { Row } from '../../shell/types';
import { asText as text } from '../../shell/dom';

// ---------------------------------------------------------------------------------------
// Look-ups and the gate

/** The actions of look-ups 1 to 11, in the order they are sent. */
export const STANDARD_ACTIONS = [
  'AN_COLTURE',
  'POINT_UT',
  'FARMS',
  'TESSITURA',
  'GEST_INTERFILA',
  'ZONES',
  'PRODUCTION_METHOD',
  'IRRIGATION_METHOD',
  'TIPO_GESTIONE',
  'USERS_UPDATE',
  'AQUENTA_SECTORS',
] as const;

export type LookupAction = (typeof STANDARD_ACTIONS)[number];

/** The combo each action fills; the sectors fill the sector panel instead. */
export const LOOKUP_COMBO: Readonly<Record<LookupAction, string | null>> = {
  AN_COLTURE: 'cmplay_colture',
  POINT_UT: 'cmplay_ut',
  FARMS: 'cmplay_farm',
  TESSITURA: 'cmplay_tessitura',
  GEST_INTERFILA: 'cmplay_gest_interfila',
  ZONES: 'cmplay_zone',
  PRODUCTION_METHOD: 'cmplay_conduzione',
  IRRIGATION_METHOD: 'cmplay_irr_method',
  TIPO_GESTIONE: 'cmplay_imp',
  USERS_UPDATE: 'cmplay_user',
  AQUENTA_SECTORS: null,
};

/** How many look-up replies the editor waits for before it applies a stored unit: the stations and the map items count too. */
export function gateCount(externalProducers: boolean): number {
  return externalProducers ? 4 : STANDARD_ACTIONS.length + 2;
}

/** The variety a unit takes when it names none. */
export const DEFAULT_VARIETY = '627';

/** The seeding types, built without a request. */
export const SEEDING_TYPES: ReadonlyArray<{ id: string; phrase: string }> = [
  { id: '60', phrase: 'semina' },
  { id: '73', phrase: 'trapianto' },
];

/** The polygon choices: the map items of type "G", each with its stored surface when it has one. */
export function polygonOptions(mapItems: readonly Row[]): Row[] {
  return mapItems
    .filter((r) => r.type === 'G')
    .map((r) => {
      const sup = text(r.cmplay_sup);
      return { id: r.id, name: text(r.name) + (sup !== '' ? ' ' + sup + ' (ha)' : '') };
    });
}

// ---------------------------------------------------------------------------------------
// Fields shown

export interface CropTypeFields {
  dateLabel: 'data_impianto' | 'data_semina';
  /** The planting date with its seeding-type block. */
  dateBlock: boolean;
  rowSpacing: boolean;
  treatedSeed: boolean;
  seedingType: boolean;
}

/** What a crop's type shows and hides; null for any other type, which changes nothing. */
export function cropTypeFields(type: unknown): CropTypeFields | null {
  if (type === 'ARBOREA') return { dateLabel: 'data_impianto', dateBlock: true, rowSpacing: true, treatedSeed: false, seedingType: false };
  if (type === 'ERBACEA') return { dateLabel: 'data_semina', dateBlock: true, rowSpacing: false, treatedSeed: true, seedingType: true };
  return null;
}

export const SOIL_FIELDS = ['cmplay_tresh_compact', 'cmplay_tresh_tollerance', 'cmplay_cfactor', 'cmplay_tessitura', 'cmplay_gest_interfila'] as const;

/** The soil fields a user sees: all with the soil grant or as the soil user, two with the agronomy grant alone, else none. */
export function soilFieldsShown(o: { ingestSoil: boolean; soilUser: boolean; agro: boolean }): readonly string[] {
  if (o.ingestSoil || o.soilUser) return SOIL_FIELDS;
  if (o.agro) return ['cmplay_tessitura', 'cmplay_gest_interfila'];
  return [];
}

// ---------------------------------------------------------------------------------------
// The save

/** A combo as the save reads it: its value, and whether it holds any entry at all. */
export interface ComboState {
  value: string;
  hasEntries: boolean;
}

/** What the save reads of the form. */
export interface CropUnitState {
  /** "" for a new unit. */
  id: string;
  fc: string;
  texts: Readonly<Record<string, string>>;
  combos: Readonly<Record<string, ComboState>>;
  /** The ids last chosen in the kept combos; null: nothing chose one since the editor was shown. */
  kept: Readonly<Record<string, string | null>>;
  checks: Readonly<Record<string, boolean>>;
  /** The territorial units chosen, while their choice shows; null while it is hidden. */
  territorialUnits: readonly string[] | null;
  sectors: readonly Row[];
  isClone: boolean;
  /** The season end date entered before New Crop Season; null otherwise. */
  endDateClone: string | null;
}

type Field =
  | { from: 'id' | 'fc' | 'geom' | 'ut' | 'empty' | 'sectors' | 'isClone' | 'endClone' }
  | { from: 'text' | 'combo' | 'kept' | 'check'; name: string };

const T = (name: string): Field => ({ from: 'text', name });
const C = (name: string): Field => ({ from: 'combo', name });
const K = (name: string): Field => ({ from: 'kept', name });
const B = (name: string): Field => ({ from: 'check', name });

/** The save's keys in the order the page reads them, and where each value comes from. */
export const SAVE_FIELDS: ReadonlyArray<readonly [string, Field]> = [
  ['id', { from: 'id' }],
  ['cmplay_tresh_compact', T('cmplay_tresh_compact')],
  ['cmplay_tresh_tollerance', T('cmplay_tresh_tollerance')],
  ['cmplay_cfactor', T('cmplay_cfactor')],
  ['cmplay_tessitura', C('cmplay_tessitura')],
  ['cmplay_gest_interfila', C('cmplay_gest_interfila')],
  ['cmplay_interfila', T('cmplay_interfila')],
  ['cmplay_spazio_fila', T('cmplay_spazio_fila')],
  ['cmplay_sup', T('cmplay_sup')],
  ['cmplay_alt', T('cmplay_alt')],
  ['cmplay_name', T('cmplay_name')],
  ['fc', { from: 'fc' }],
  ['cmplay_geom', { from: 'geom' }],
  ['cmplay_station', K('cmplay_station')],
  ['cmplay_poly', K('cmplay_poly')],
  ['cmplay_colture', K('cmplay_colture')],
  ['cmplay_variety', K('cmplay_variety')],
  ['cmplay_ut', { from: 'ut' }],
  // The page reads a municipality key that no field of the form fills: it travels empty.
  ['cmplay_comune', { from: 'empty' }],
  ['cmplay_catasto', T('cmplay_catasto')],
  ['cmplay_location', T('cmplay_location')],
  ['cmplay_notes', T('cmplay_notes')],
  ['cmplay_irrigato', B('cmplay_irrigato')],
  ['cmplay_seme_conciato', B('cmplay_seme_conciato')],
  ['cmplay_is_active', B('cmplay_is_active')],
  ['cmplay_sharing_enabled', B('cmplay_sharing_enabled')],
  ['cmplay_danni', B('cmplay_danni')],
  ['cmplay_date', T('cmplay_date')],
  ['cmplay_date_end', T('cmplay_date_end')],
  ['cmplay_zone', C('cmplay_zone')],
  ['cmplay_farm', C('cmplay_farm')],
  ['cmplay_dateimp', T('cmplay_dateimp')],
  ['cmplay_user', C('cmplay_user')],
  ['cmplay_semtr', C('cmplay_semtr')],
  ['cmplay_imp', C('cmplay_imp')],
  ['cmplay_irr_method', C('cmplay_irr_method')],
  ['sectors', { from: 'sectors' }],
  ['cmplay_conduzione', C('cmplay_conduzione')],
  ['fc', { from: 'fc' }],
  ['isClone', { from: 'isClone' }],
  ['cmplay_date_end_clone', { from: 'endClone' }],
];

/** The controls whose text the save reads. */
export const SAVE_TEXTS = SAVE_FIELDS.flatMap(([, f]) => (f.from === 'text' ? [f.name] : []));
export const SAVE_COMBOS = SAVE_FIELDS.flatMap(([, f]) => (f.from === 'combo' ? [f.name] : []));
export const SAVE_CHECKS = SAVE_FIELDS.flatMap(([, f]) => (f.from === 'check' ? [f.name] : []));
export const KEPT_COMBOS = SAVE_FIELDS.flatMap(([, f]) => (f.from === 'kept' ? [f.name] : []));

/** A combo value: the chosen id, "" for the empty entry, "null" for a combo without entries. */
export function comboText(c: ComboState | undefined): string {
  if (!c || !c.hasEntries) return 'null';
  return c.value;
}

/** A kept choice: the id last chosen, "" for the empty entry, "null" when nothing chose one. */
export function keptText(v: string | null | undefined): string {
  return v === null || v === undefined ? 'null' : v;
}

function valueOf(f: Field, s: CropUnitState): string {
  switch (f.from) {
    case 'id':
      return s.id;
    case 'fc':
      return s.fc;
    case 'geom':
      return text(s.texts.cmplay_lat) + '|' + text(s.texts.cmplay_lng);
    case 'ut':
      return s.territorialUnits === null ? '' : s.territorialUnits.join(',');
    case 'empty':
      return '';
    case 'sectors':
      return JSON.stringify(s.sectors);
    case 'isClone':
      return s.isClone ? '1' : '0';
    case 'endClone':
      return s.endDateClone ?? 'null';
    case 'text':
      return text(s.texts[f.name]);
    case 'combo':
      return comboText(s.combos[f.name]);
    case 'kept':
      return keptText(s.kept[f.name]);
    case 'check':
      return s.checks[f.name] ? 'true' : 'false';
  }
}

/** The save's query after the session id: the 41 keys in order, values as text (the door encodes them). */
export function saveQuery(s: CropUnitState): Array<readonly [string, string]> {
  return SAVE_FIELDS.map(([key, f]) => [key, valueOf(f, s)] as const);
}

/** The checks of a save in their order: the phrase of the failing field's label, or null. */
export function failingCheck(s: Pick<CropUnitState, 'texts' | 'kept' | 'checks' | 'combos'>): string | null {
  const chosen = (name: string) => text(s.kept[name]) !== '';
  if (!chosen('cmplay_colture')) return '194';
  if (text(s.texts.cmplay_name) === '') return '146';
  if (!chosen('cmplay_variety')) return '195';
  if (text(s.texts.cmplay_sup) === '') return '907';
  if (s.checks.cmplay_irrigato && text(s.combos.cmplay_irr_method?.value) === '') return 'irr_method';
  return null;
}

/** The save's answer: the unit's id, or the quota's refusal. */
export type SaveAnswer = { quota: true } | { id: string };

export function saveAnswer(reply: { catalog?: Row[] } | null | undefined): SaveAnswer | null {
  const row = reply?.catalog?.[0];
  if (!row || row.id === undefined || row.id === null || text(row.id) === '') return null;
  return text(row.id) === '-1' ? { quota: true } : { id: text(row.id) };
}

// ---------------------------------------------------------------------------------------
// Map trips and the way on

export type Trip = 'position' | 'polygon' | 'cadastral';

export interface TripFlags {
  isFromMapPos: boolean;
  isFromMapPoly: boolean;
  isFromMapCatasto: boolean;
}

export const TRIP_FLAG: Readonly<Record<Trip, keyof TripFlags>> = {
  position: 'isFromMapPos',
  polygon: 'isFromMapPoly',
  cadastral: 'isFromMapCatasto',
};

const CAPTURE: Readonly<Record<Trip, string>> = { position: '1', polygon: '8', cadastral: '30' };

/** The map screen of a trip; fromModel goes on as the editor received it. */
export function tripAddress(trip: Trip, fromModel: string | undefined): string {
  return screenAddress('agro', [['capture', CAPTURE[trip]], ['fromModel', fromModel]]);
}

/** Where a successful save goes: the first trip whose flag is set, else a list or the model form. */
export function afterSave(flags: TripFlags, fromConfig: unknown, fromModel: string | undefined): { trip: Trip } | { open: string } {
  for (const trip of ['position', 'polygon', 'cadastral'] as const) if (flags[TRIP_FLAG[trip]]) return { trip };
  if (String(fromConfig) === '1') return { open: 'homeIpmDett?g=40' };
  if (fromModel === '1') return { open: 'general?t=MODELS_DETAILS' };
  return { open: 'homeIpmDett?g=40' };
}

/** What the address brings back from a map trip. */
export interface Captured {
  position: { lat: string; lng: string } | null;
  polygon: string | null;
  cadastral: boolean;
}

export function capturedOf(vars: Readonly<Record<string, string | undefined>>): Captured {
  return {
    position: vars.pointCaptured === '1' ? { lat: vars.lat ?? '', lng: vars.lng ?? '' } : null,
    polygon: vars.polyCaptured === '1' ? (vars.idpoly ?? '') : null,
    cadastral: vars.pointCaptured === '30',
  };
}
