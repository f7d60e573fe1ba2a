// The rules of the harvest-load form: which fields show for a type, sub-operation,
// container and company, the labels that change by company, the field-unit search and the
// outside producers of a unit. The form applies what these functions answer.
import { getPhrase } from '../shell/lang';
import { catalogOf, type CatalogReply, type ComboOption, type Row } from '../shell/types';
import { GEORGIA, CHILE, asText, isChileOrGeorgia, type TerritorialUnit } from './types';

/** The option lists the form builds itself. */
function phrased(rows: ReadonlyArray<readonly [string, string]>): CatalogReply<ComboOption> {
  return { catalog: rows.map(([id, key]) => ({ id, name: getPhrase(key) })) };
}

export const getLoadType = (): CatalogReply<ComboOption> =>
  phrased([
    ['INTERNAL', '292'],
    ['EXTERNAL', '293'],
  ]);

export const getLoadManType = (): CatalogReply<ComboOption> =>
  phrased([
    ['GROUND', '297'],
    ['PLANT', '298'],
    ['MIXED', '299'],
  ]);

export const getStorageType = (): CatalogReply<ComboOption> =>
  phrased([
    ['FIELD', '513'],
    ['ACCEPTANCE', '331'],
    ['FINAL', '556'],
  ]);

/** What the field rules read of the form and the session. */
export interface LoadRuleInput {
  /** The selected type; "" counts as internal. */
  type: string;
  /** The `type` of the selected sub-operation; "" when none. */
  subopType: string;
  /** The `code` of the selected container; "" when none. */
  containerCode: string;
  cmpcode: unknown;
  /** The grant NUM_CONTAINER is visible. */
  numContainerGrant: boolean;
}

/** The fields the rules show or hide. The bag is hidden: only a bag code read on the form shows it. */
export type RuledField =
  | 'bkopload_load_mode'
  | 'bkopload_driver_transfer'
  | 'bkopload_external_producer'
  | 'bkopload_num_container'
  | 'bkopload_form_nr'
  | 'bkopload_weight'
  | 'bkopload_cart'
  | 'bkopload_bag';

export function loadFieldsShown(i: LoadRuleInput): Record<RuledField, boolean> {
  const type = i.type === '' ? 'INTERNAL' : i.type;
  const external = type === 'EXTERNAL';
  const own = isChileOrGeorgia(i.cmpcode);
  return {
    bkopload_load_mode: i.subopType === 'M' && i.cmpcode === GEORGIA && type === 'INTERNAL',
    bkopload_driver_transfer: type === 'INTERNAL',
    bkopload_external_producer: external,
    bkopload_num_container: external || i.numContainerGrant,
    bkopload_form_nr: own,
    bkopload_weight: own,
    bkopload_cart: i.containerCode === 'TRUCK',
    bkopload_bag: false,
  };
}

/** Labels of the load form that follow the company. */
export function loadLabels(cmpcode: unknown): { unit: string; container: string; numContainer: string; driverTransfer: string } {
  const georgia = cmpcode === GEORGIA;
  return {
    unit: getPhrase(isChileOrGeorgia(cmpcode) ? '333' : '185'),
    container: getPhrase(georgia ? '742' : '301'),
    numContainer: getPhrase(georgia ? '743' : '306'),
    driverTransfer: getPhrase(georgia ? '312' : '304'),
  };
}

/** Only Chile captures the weighbridge reading on the load form. */
export const capturesWeight = (cmpcode: unknown): boolean => cmpcode === CHILE;

/** Georgia reads the drivers' badges on the load form. */
export const readsDriverBadges = (cmpcode: unknown): boolean => cmpcode === GEORGIA;

/** The ids of the outside producers that work a unit, in their order. */
export function producerIdsOf(unit: TerritorialUnit | null | undefined): string[] {
  return asText(unit?.ext)
    .replace(/\s+/g, '')
    .split(',')
    .filter((id) => id !== '');
}

function isOwnUnit(unit: TerritorialUnit): boolean {
  return producerIdsOf(unit).length === 0;
}

/** Below three characters the unit search lists nothing. */
export const UNIT_SEARCH_MIN = 3;

/** The units whose name holds the text, ignoring case, that fit the load type: own units for internal loads. */
export function searchUnits(units: readonly TerritorialUnit[], typed: string, type: string): TerritorialUnit[] {
  if (typed.length < UNIT_SEARCH_MIN) return [];
  const needle = typed.toLowerCase();
  const internal = (type === '' ? 'INTERNAL' : type) === 'INTERNAL';
  return units.filter((u) => asText(u.name).toLowerCase().includes(needle) && isOwnUnit(u) === internal);
}

/** The outside producers offered for a unit: its own, in its order, each the first `EXT_AZ` row of its id. */
export function filterExternalProducers(unit: TerritorialUnit | null | undefined, producers: CatalogReply<Row> | null): Row[] {
  const rows = catalogOf(producers);
  const out: Row[] = [];
  for (const id of producerIdsOf(unit)) {
    const row = rows.find((r) => asText(r.id) === id);
    if (row) out.push(row);
  }
  return out;
}

/** The unit of `ALL_UTS` with that id; null when none or the list is not loaded. */
export function unitById(units: readonly TerritorialUnit[], id: unknown): TerritorialUnit | null {
  const wanted = asText(id);
  return units.find((u) => asText(u.id) === wanted) ?? null;
}

/** The variety a chosen unit brings: its default, only while no variety is chosen. */
export function varietyFromUnit(unit: TerritorialUnit, chosenVariety: string): string | null {
  const v = asText(unit.variety);
  return chosenVariety === '' && v !== '' ? v : null;
}

/** The container of a code ("TRUCK", "BAGS"), or the code of a container; "" when none. */
export function getContainerItemId(containers: CatalogReply<Row> | null, code: string): string {
  const row = catalogOf(containers).find((r) => asText(r.code) === code);
  return row ? asText(row.id) : '';
}

/** A bag the load may use: one of the `BRASK_BAGS` rows. */
export function isUsableBag(bags: CatalogReply<Row> | null, bag: string): boolean {
  return catalogOf(bags).some((r) => asText(r.id) === bag);
}

/** Submit and Remove are hidden on a load accepted or beyond, unless the user may always edit. */
export function isLoadLocked(status: unknown, alwaysEdit: boolean): boolean {
  const s = Number(asText(status).trim() === '' ? NaN : status);
  return !alwaysEdit && Number.isFinite(s) && s >= 2;
}
