// The registry tables of the server double: the records the registry forms keep, with the
// names of their choices and the extra facts the tables list (the product's official
// registration, a machine's plate, a fertilizer's nutrients). Registries that nobody has
// stored yet answer the demo records the operation form already offers.
import { readFileSync } from 'node:fs';
import type { RecordStore, StoredRecord } from '../store';
import { FERTILIZERS, MACHINES, PRODUCTS } from '../crop_records/operations';
import { cropUnits } from '../map/data';
import { INSECTS } from '../monitoring/data';
import { isoDay, text } from './unitFacts';

type Row = Record<string, unknown>;
/** The first value that is not empty. */
const first = (...values: unknown[]): string => values.map(text).find((v) => v !== '') ?? '';

const PRODUCT_CATEGORIES: Readonly<Record<string, string>> = {
  '2': 'Fungicida rameico',
  '3': 'Fungicida',
  '5': 'Insetticida',
  '16': 'Attrattivo',
};

export const productCategoryName = (id: unknown): string => PRODUCT_CATEGORIES[text(id)] ?? '';

/** What the products' official register says of them, by product id. */
const PRODUCT_FACTS: Readonly<Record<string, Row>> = {
  '1': {
    pr_registr: '08765', pr_active: 'Rame metallo (da solfato tribasico)', pr_company_owner: 'Cuprum Italia', pr_persistence: '7', pr_back_action: '0',
    pr_carenza: '20', pr_dilavamento: '25', pr_app_rate: '3.5', prodgov_reg_date_dt: '12/04/1996', prodgov_due_date_dt: '31/12/2027',
    prodgov_formulation_desc: 'Granuli idrodispersibili', prodgov_cont_active: '20 g', prodgov_state: 'Autorizzato', prodgov_revoke_date: '',
  },
  '2': {
    pr_registr: '01234', pr_active: 'Zolfo puro', pr_company_owner: 'Solfotecnica', pr_persistence: '8', pr_back_action: '0',
    pr_carenza: '5', pr_dilavamento: '20', pr_app_rate: '6', prodgov_reg_date_dt: '03/09/1989', prodgov_due_date_dt: '30/06/2026',
    prodgov_formulation_desc: 'Polvere bagnabile', prodgov_cont_active: '80 g', prodgov_state: 'Revocato', prodgov_revoke_date: '30/06/2026',
  },
  '3': {
    pr_registr: '12890', pr_active: 'Spinosad', pr_company_owner: 'Agrisan', pr_persistence: '10', pr_back_action: '1',
    pr_carenza: '14', pr_dilavamento: '15', pr_app_rate: '0.2', prodgov_reg_date_dt: '18/02/2005', prodgov_due_date_dt: '31/10/2028',
    prodgov_formulation_desc: 'Sospensione concentrata', prodgov_cont_active: '44.2 g', prodgov_state: 'Autorizzato', prodgov_revoke_date: '',
  },
};

export const registrationNumber = (productId: unknown): string => text(PRODUCT_FACTS[text(productId)]?.pr_registr);

const FARM_FACTS: Readonly<Record<string, Row>> = {
  '7': { farm_address: 'Strada San Marco 12', farm_cap: '12051' },
  '8': { farm_address: 'Regione Rive 4', farm_cap: '14053', farm_dtstart3: '01/01/2026', farm_dtend3: '31/12/2026' },
  '9': { farm_address: 'Via Fontanelle 33', farm_cap: '14049' },
};

const MACHINE_FACTS: Readonly<Record<string, Row>> = {
  '1': { machine_code: 'TR-01', machine_brand: 'New Holland', mactype_name: 'Trattore', machine_plate: 'AB123CD' },
  '2': { machine_code: 'AT-02', machine_brand: 'Unigreen', mactype_name: 'Atomizzatore', machine_plate: '' },
};

const FERTILIZER_FACTS: Readonly<Record<string, Row>> = {
  '11': { anconc_azienda: 'Yara Italia', anconc_n: '27', anconc_p: '0', anconc_k: '0', anconc_type_name: 'Minerale semplice', anconc_distribution_name: 'Terreno', anconc_formulaz_name: 'Granulare' },
  '12': { anconc_azienda: 'K+S', anconc_n: '0', anconc_p: '0', anconc_k: '50', anconc_type_name: 'Minerale semplice', anconc_distribution_name: 'Terreno', anconc_formulaz_name: 'Cristallino' },
  '13': { anconc_azienda: 'Valagro', anconc_n: '0', anconc_p: '0', anconc_k: '0', anconc_type_name: 'Microelementi', anconc_distribution_name: 'Fogliare', anconc_formulaz_name: 'Liquido' },
  '14': { anconc_azienda: 'Valagro', anconc_n: '8.5', anconc_p: '0', anconc_k: '0', anconc_type_name: 'Organico', anconc_distribution_name: 'Fogliare', anconc_formulaz_name: 'Liquido' },
};

/**
 * The stored records of a registry, or the demo ones while no company has stored any: a
 * company whose registry is empty while another's is not has none of its own.
 */
function recordsOf(store: RecordStore, list: string, demo: readonly Row[]): Row[] {
  const stored: StoredRecord[] = store.list(list);
  return stored.length > 0 || store.everyCompany(list).length > 0 ? stored : demo.map((r) => ({ ...r, id: text(r.id) }));
}

export function farmRows(store: RecordStore): Row[] {
  return store.list('FARMS').map((r) => ({
    ...FARM_FACTS[r.id],
    ...r,
    farm_name: first(r.farm_name, r.name),
    farm_cuaa: first(r.farm_cuaa, r.farm_vat),
  }));
}

export function productRows(store: RecordStore): Row[] {
  return recordsOf(store, 'PHITO_PRODUCTS', PRODUCTS).map((r) => ({
    ...PRODUCT_FACTS[text(r.id)],
    ...r,
    pr_name: first(r.pr_name, r.name),
    pr_category_name: productCategoryName(first(r.pr_category_id, r.prodcat_id)),
  }));
}

export const productName = (store: RecordStore, id: unknown): string =>
  text(productRows(store).find((p) => text(p.id) === text(id))?.pr_name);

export const productCategoryOf = (store: RecordStore, id: unknown): string =>
  text(productRows(store).find((p) => text(p.id) === text(id))?.pr_category_name);

export function machineRows(store: RecordStore): Row[] {
  return recordsOf(store, 'MACHINES', MACHINES).map((r) => ({ ...MACHINE_FACTS[text(r.id)], ...r, machine_name: first(r.machine_name, r.name) }));
}

export function fertilizerRows(store: RecordStore): Row[] {
  return recordsOf(store, 'FERTILIZER', FERTILIZERS.map(({ foliar: _f, ...f }) => f)).map((r) => ({
    ...FERTILIZER_FACTS[text(r.id)],
    ...r,
    anconc_name: first(r.anconc_name, r.name),
  }));
}

export const fertilizerName = (store: RecordStore, id: unknown): string =>
  text(fertilizerRows(store).find((f) => text(f.id) === text(id))?.anconc_name);

/**
 * The traps that stood in the field in the period (From..To, when given): from their
 * installation to the end of that year, the season they were set for (a new season is a
 * new trap). With the names of their pest and crop unit.
 */
export function trapRows(store: RecordStore, k: Record<string, string> = {}): Row[] {
  const from = isoDay(k.dt);
  const to = isoDay(k.dtto);
  return store
    .list('TRAPS_TRAPPOLE')
    .map((t) => ({ t, day: isoDay(t.trap_date_inst ?? t.dt2 ?? t.dt) }))
    .filter(({ day }) => (to === '' || (day !== '' && day <= to)) && (from === '' || `${day.slice(0, 4)}-12-31` >= from))
    .map(({ t }) => t)
    .map((t) => ({
    ...t,
    trap_fitofago_name: first(t.trap_fitofago_name, INSECTS.find((i) => text(i.id) === text(t.trap_fitofago))?.name),
    trap_cmplay_name: first(t.trap_cmplay_name, cropUnits(store).find((u) => text(u.id) === text(t.trap_cmplay))?.name),
  }));
}

interface Named {
  id: string;
  name: string;
}
const ROLES = (JSON.parse(readFileSync(new URL('../admin/fixtures/pages/getGeneralData/ROOT_ROLES.json', import.meta.url), 'utf8')) as { catalog: Named[] }).catalog;

/** The users with the names of their company and role. */
export function userRows(store: RecordStore): Row[] {
  return store.list('ROOT_USERS').map((u) => ({
    ...u,
    cmp_name: first(u.cmp_name, store.get('ROOT_COMPANIES', text(u.usr_company))?.name),
    role_name: first(u.role_name, ROLES.find((r) => r.id === text(u.usr_role))?.name),
  }));
}
