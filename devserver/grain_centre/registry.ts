// Each centre's registry in the record store (seeded for every centre from fixtures/registry/,
// its own names from fixtures/centres/<id>/registry/ where it has them, its dryers as many as
// its plant has): its lists name each record by its own name field, so a saved record shows under the name
// typed; a line seeded with a name only reads back with that name as its code. Saving and
// removing are the store's own. The acceptance rules' parameters, the destinations and the
// QR forms of carts and external fields answer from here too.
import { readdirSync } from 'node:fs';
import { readFixture, sessionCompany, type Double, type PageHandler, type RecordedRequest } from '../answers';
import { langOf, type Lang } from '../words';
import { PARAM_WORDS, RULE_WORDS, worded } from './words';
import type { StoredRecord } from '../store';
import { centreRegistryRows, lookupRows, PIANURA } from './centres';
import { DRYER_CAPACITY, DRYER_COUNT, dryerId } from '../drying_monitor/layout';

type Row = Record<string, unknown>;
const s = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** Each registry list's name field. */
const NAME_FIELD: Readonly<Record<string, string>> = {
  DRYER_ANAG_PLANTS: 'bkdryplant_name',
  DRYER_ANAG_LINES: 'bkdryline_name',
  DRYER_ANAG_DRYERS: 'bkdrydryer_name',
  DRYER_ANAG_STORAGES: 'bkdrystorage_name',
  DRYER_ANAG_ACCEPTANCE_RULE: 'braskule_description',
  DRYER_ANAG_ALERTS_EMAIL: 'dest_email',
};

/** The destinations of the grain user's centre. */
export const DESTINATIONS = lookupRows(PIANURA, 'BRASK_DESTINATION_SO');

const keys = (rec: RecordedRequest): Record<string, string> => ({ ...rec.params, ...rec.form });

/** The grain centres of the demo, each with its registry: company, plant and mail domain. */
const REGISTRY_NAMES: ReadonlyArray<{ cmpid: string; plant: string; domain: string }> = [
  { cmpid: '31', plant: 'Pianura', domain: 'pianura.example' },
  { cmpid: '61', plant: 'Orvel Chile', domain: 'chile.orvel.example' },
  { cmpid: '62', plant: 'Orvel Georgia', domain: 'georgia.orvel.example' },
];

/** The dryers of a centre's plant registry: as many as the plant has, each under its record id. */
function dryerRows(): Row[] {
  return Array.from({ length: DRYER_COUNT }, (_, i) => ({ id: Number(dryerId(i + 1)), bkdrydryer_name: String(i + 1), bkdrydryer_plant: '1', bkdrydryer_capacity: String(DRYER_CAPACITY) }));
}

/**
 * The registry lists, one copy of fixtures/registry/ for each centre, or the centre's own
 * list where it has one: its plants named after it, its alert recipients at its own mail
 * domain. Ids repeat from centre to centre, as each centre reads only its own records.
 */
export function registrySeeds(): Record<string, unknown[]> {
  const dir = new URL('./fixtures/registry/', import.meta.url);
  const out: Record<string, unknown[]> = {};
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json')).sort()) {
    const list = file.slice(0, -5);
    const base = list === 'DRYER_ANAG_DRYERS' ? dryerRows() : (readFixture(new URL(file, dir)) as Row[]);
    out[list] = REGISTRY_NAMES.flatMap((c) =>
      (centreRegistryRows(c.cmpid, list) ?? base).map((r) => {
        const row: Row = { ...r, cmpid: c.cmpid };
        if (typeof row.bkdryplant_name === 'string') row.bkdryplant_name = row.bkdryplant_name.replace('Pianura', c.plant);
        if (typeof row.dest_email === 'string') row.dest_email = row.dest_email.replace('pianura.example', c.domain);
        return row;
      }),
    );
  }
  return out;
}

/** A record with its name field filled (from its seeded name when it has none) and its list name. */
function named(list: string, r: StoredRecord, company: string | undefined): Row {
  const field = NAME_FIELD[list];
  const name = s(r[field]) !== '' ? s(r[field]) : s(r.name);
  const row: Row = { ...r, [field]: name, name };
  if (list === 'DRYER_ANAG_ALERTS_EMAIL') row.bkdest_name = s(lookupRows(company, 'BRASK_DESTINATION_SO').find((d) => s(d.id) === s(r.dest_destination))?.name);
  return row;
}

/** The registry's records of a kind, as the list and the other screens read them. */
export function registryRows(server: Double, list: string): Row[] {
  return server.store.list(list).map((r) => named(list, r, server.store.company));
}

/** A seeded acceptance rule under its name in the session's language. */
function inLanguage(list: string, row: Row, lang: Lang): Row {
  if (list !== 'DRYER_ANAG_ACCEPTANCE_RULE') return row;
  const [out] = worded(worded([row], 'braskule_description', RULE_WORDS, 'braskule_description', lang), 'name', RULE_WORDS, 'name', lang);
  return out;
}

/** The parameters an acceptance rule may compare: the analysis fields, and what they may be divided by. */
const RULE_PARAMS: Readonly<Record<string, Row[]>> = {
  NUMERATOR: [
    { id: 'bkdryqual_moisture_kernel_perc', name: 'Umidità seme %' },
    { id: 'bkdryqual_moisture_shell_perc', name: 'Umidità guscio %' },
    { id: 'bkdryqual_rotten_weight', name: 'Peso marcio (g)' },
    { id: 'bkdryqual_cimic_weight', name: 'Peso cimiciato (g)' },
    { id: 'bkdryqual_sample_kernel_weight', name: 'Peso seme (g)' },
  ],
  DENOMINATOR: [
    { id: 'bkdryqual_sample_weight', name: 'Peso campione (g)' },
    { id: 'bkdryqual_visible_sample_weight', name: 'Peso campione visibile (g)' },
  ],
};

const escape = (v: unknown): string =>
  s(v).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** The QR form of one cart or external field, or ("null") of all of them: a page per record with its code. */
function qrForms(list: string, kind: string, rec: RecordedRequest, server: Double): string {
  const idd = s(keys(rec).idd);
  const rows = server.store.list(list).filter((r) => idd === 'null' || r.id === idd);
  const sheets = rows.map((r) => `<section><h2>${escape(r.name)}</h2><p class="qr">${escape(kind + '_' + r.id)}</p></section>`).join('');
  return `<!doctype html><html><head><meta charset="utf-8"><title>QR</title></head><body>${sheets || '<p>Not found</p>'}</body></html>`;
}

export const registryHandlers: PageHandler[] = [
  ...Object.keys(NAME_FIELD).flatMap((list): PageHandler[] => [
    { page: 'getGeneralData', action: list, reply: (rec, server) => ({ catalog: registryRows(server, list).map((r) => inLanguage(list, r, langOf(rec))) }) },
    {
      page: 'getGeneralData',
      action: list + '_DETAILS',
      reply: (rec, server) => {
        const r = server.store.get(list, s(keys(rec).idd));
        return { catalog: r ? [inLanguage(list, named(list, r, sessionCompany(rec, server)), langOf(rec))] : [] };
      },
    },
  ]),
  {
    page: 'getGeneralData',
    action: 'ACCEPTANCE_RULE_PARAMS',
    reply: (rec) => ({ catalog: worded(RULE_PARAMS[s(keys(rec).tp)] ?? [], 'name', PARAM_WORDS, 'id', langOf(rec)) }),
  },
  { page: 'getGeneralData', action: 'BRASK_DESTINATION', reply: (rec, server) => ({ catalog: lookupRows(sessionCompany(rec, server), 'BRASK_DESTINATION_SO') }) },
  { page: 'getGeneralData', action: 'PRINT_DRYER_ANAG_CART', reply: (rec, server) => qrForms('DRYER_ANAG_CART', 'IMPL', rec, server) },
  { page: 'getGeneralData', action: 'PRINT_DRYER_ANAG_EXT_FIELD', reply: (rec, server) => qrForms('DRYER_ANAG_EXT_FIELD', 'TERR', rec, server) },
];
