// The crop-unit editor's pages: its look-up lists, the record of a unit, its save (a new
// unit, an edit or a new season), its removal, and the farms of the farm picker. The units
// are the map area's: a save or a removal changes the units every layer load answers.
import * as clock from '../clock';
import { jsonList, numberOf, text, type RecordedRequest, type Double } from '../answers';
import type { RecordStore } from '../store';
import { ORTOFRUTTA_SELE, VALVERDE, allCropUnits, cropUnits, seesUnit, type CropUnitFixture } from '../map/data';
import { findStation } from '../weather/data';
import { KINDS } from './observations';
import type { Row } from './data';


interface Crop {
  id: number;
  name: string;
  code: string;
  type: 'ARBOREA' | 'ERBACEA';
}

/** The crops of the demo company, with the ids and codes its units carry. */
export const CROPS: Crop[] = [
  { id: 1, name: 'Vite', code: 'VITE', type: 'ARBOREA' },
  { id: 2, name: 'Olivo', code: 'OLIVO', type: 'ARBOREA' },
  { id: 3, name: 'Pomodoro da industria', code: 'POMODORO', type: 'ERBACEA' },
  { id: 4, name: 'Mais', code: 'MAIS', type: 'ERBACEA' },
  { id: 5, name: 'Frumento duro', code: 'FRUMENTO_DURO', type: 'ERBACEA' },
  { id: 6, name: 'Nocciolo', code: 'NOCCIOLO', type: 'ARBOREA' },
  { id: 7, name: 'Actinidia', code: 'ACTINIDIA', type: 'ARBOREA' },
  { id: 8, name: 'Carciofo', code: 'CARCIOFO', type: 'ERBACEA' },
  { id: 9, name: 'Melo', code: 'MELO', type: 'ARBOREA' },
  { id: 10, name: 'Riso', code: 'RISO', type: 'ERBACEA' },
  { id: 11, name: 'Patata', code: 'PATATA', type: 'ERBACEA' },
  { id: 12, name: 'Caffè', code: 'CAFFE', type: 'ARBOREA' },
  { id: 13, name: 'Cacao', code: 'CACAO', type: 'ARBOREA' },
  { id: 14, name: 'Pesco', code: 'PESCO', type: 'ARBOREA' },
  { id: 21, name: 'Fragola', code: 'FRAGOLA', type: 'ERBACEA' },
];

/** The variety every crop offers when the grower does not say which. */
export const OTHER_VARIETY = { id: 627, name: 'Altra varietà' };

/** The named varieties of each crop; the units' varieties among them. */
const VARIETIES: Record<number, Array<[number, string]>> = {
  1: [[628, 'Aglianico'], [629, 'Fiano'], [630, 'Falanghina'], [631, 'Greco']],
  2: [[640, 'Leccino'], [641, 'Frantoio'], [642, 'Carpellese']],
  3: [[650, 'Taylor F1'], [651, 'Heinz 1015'], [652, 'Perfectpeel']],
  4: [[660, 'DKC 6980'], [661, 'P1547']],
  5: [[670, 'Saragolla'], [671, 'Antalis']],
  6: [[680, 'Tonda di Giffoni'], [681, 'Mortarella']],
  7: [[690, 'Hayward'], [691, 'Soreli']],
  8: [[700, 'Tondo di Paestum']],
  9: [[710, 'Annurca'], [711, 'Golden Delicious']],
  10: [[730, 'Carnaroli'], [731, 'Arborio']],
  11: [[740, 'Agata'], [741, 'Spunta']],
  12: [[750, 'Caturra']],
  13: [[760, 'Trinitario']],
  14: [[770, 'Redhaven'], [771, 'Springcrest']],
  21: [[720, 'Sabrina'], [721, 'Candonga']],
};

export function varietiesOf(cropId: unknown): Row[] {
  const named = VARIETIES[Number(cropId)] ?? [];
  if (named.length === 0) return [];
  return [...named.map(([id, name]) => ({ id, name })), OTHER_VARIETY];
}

const crop = (id: unknown): Crop | undefined => CROPS.find((c) => String(c.id) === text(id));

/** The editor's fixed look-ups, by action: every company reads them alike. */
export const CROP_UNIT_LOOKUPS: Record<string, Row[]> = {
  TESSITURA: [
    { id: 1, name: 'Sabbioso' },
    { id: 2, name: 'Franco-sabbioso' },
    { id: 3, name: 'Franco' },
    { id: 4, name: 'Franco-argilloso' },
    { id: 5, name: 'Argilloso' },
  ],
  GEST_INTERFILA: [
    { id: 1, name: 'Inerbimento permanente' },
    { id: 2, name: 'Inerbimento a file alterne' },
    { id: 3, name: 'Lavorazione' },
    { id: 4, name: 'Pacciamatura' },
  ],
  PRODUCTION_METHOD: [
    { id: 1, name: 'Convenzionale' },
    { id: 2, name: 'Integrata' },
    { id: 3, name: 'Biologica' },
  ],
  IRRIGATION_METHOD: [
    { id: 1, name: 'Goccia' },
    { id: 2, name: 'Aspersione' },
    { id: 3, name: 'Microirrigazione sottochioma' },
    { id: 4, name: 'Scorrimento' },
  ],
  TIPO_GESTIONE: [
    { id: 1, name: 'Pieno campo' },
    { id: 2, name: 'Serra' },
    { id: 3, name: 'Spalliera' },
    { id: 4, name: 'Tendone' },
    { id: 5, name: 'Vaso' },
  ],
  AN_COLTURE: CROPS.map((c) => ({ id: c.id, name: c.name, type: c.type })),
};

/** The editor's look-ups that are each company's own: the sectors and territorial units of its fields. */
export type CompanyLookup = 'AQUENTA_SECTORS' | 'POINT_UT';

/**
 * The look-ups of the editor that hold a company's own fields, by company: another company
 * is answered none of them, and a company that has none (a grain centre) an empty list.
 */
const COMPANY_LOOKUPS: Readonly<Record<CompanyLookup, Readonly<Record<string, readonly Row[]>>>> = {
  // The irrigation service's sectors on the company's fields (the soil dashboard simulates the water of Valverde's).
  AQUENTA_SECTORS: {
    [VALVERDE]: [
      { idbag: 'S-101', name: 'Settore Vigneti Nord' },
      { idbag: 'S-102', name: 'Settore Vigneti Collina' },
      { idbag: 'S-201', name: 'Settore Piana Pomodoro' },
      { idbag: 'S-202', name: 'Settore Mais Sele' },
      { idbag: 'S-301', name: 'Settore Serre' },
    ],
    // The sectors whose advice the service's irrigation report lists, each named with its unit.
    [ORTOFRUTTA_SELE]: [
      { idbag: 'AQ-2031-01', name: "Pomodoro Serra Sant'Anna - Settore 1" },
      { idbag: 'AQ-2031-02', name: "Pomodoro Serra Sant'Anna - Settore 2" },
      { idbag: 'AQ-2031-03', name: "Pomodoro Serra Sant'Anna - Settore 3" },
      { idbag: 'AQ-2031-11', name: "Carciofaia Sant'Anna - Settore A" },
      { idbag: 'AQ-2031-12', name: "Carciofaia Sant'Anna - Settore B" },
      { idbag: 'AQ-2031-21', name: 'Fragole Tunnel Sele - Tunnel 1-4' },
      { idbag: 'AQ-2031-22', name: 'Fragole Tunnel Sele - Tunnel 5-8' },
    ],
  },
  // Territorial units of the Sele plain, each with the external producers it belongs to.
  POINT_UT: {
    [VALVERDE]: [
      { id: 800, name: 'UT Sele 1', idaz: [12, 15] },
      { id: 801, name: 'UT Sele 2', idaz: [15] },
      { id: 802, name: 'UT Collina Rossi', idaz: [12] },
      { id: 803, name: 'UT Piana Esposito', idaz: [21] },
    ],
  },
};

/** A company's own look-up of the editor: none for another company's, nor outside a request. */
export function companyLookup(action: CompanyLookup, company: string | undefined): Row[] {
  return company === undefined ? [] : [...(COMPANY_LOOKUPS[action][company] ?? [])];
}

// ---------------------------------------------------------------------------------------
// The record of a unit

const detailsByStore = new WeakMap<RecordStore, Map<string, Row>>();

/** The records the editor saved in this double, by unit id. */
function savedDetails(store: RecordStore): Map<string, Row> {
  let m = detailsByStore.get(store);
  if (!m) detailsByStore.set(store, (m = new Map()));
  return m;
}

const pad = (n: number) => String(n).padStart(2, '0');

function zoneId(store: RecordStore, name: string): string {
  return text(store.list('ZONES').find((z) => z.name === name)?.id);
}

function varietyId(cropId: number, name: string): string {
  return text(varietiesOf(cropId).find((v) => v.name === name)?.id);
}

/** A unit of the fixtures as its record: what the demo company entered when it set the unit up. */
function fixtureDetail(u: CropUnitFixture, store: RecordStore, now: Date): Row {
  const year = now.getFullYear();
  const tree = crop(u.colt_id)?.type === 'ARBOREA';
  const irrigated = u.colt_id !== 5 && u.colt_id !== 2;
  return {
    id: u.id,
    cmplay_name: u.name,
    cmplay_colture: u.colt_id,
    cmplay_variety: varietyId(u.colt_id, u.variety_name),
    cmplay_sup: u.cmplay_sup,
    cmplay_date: `01/01/${year}`,
    cmplay_date_end: `31/12/${year}`,
    cmplay_station: u.station,
    cmplay_farm: u.farm_id,
    cmplay_zone: zoneId(store, u.zone_name),
    cmplay_location: 'Eboli (SA)',
    cmplay_catasto: `Eboli|${12 + (u.id % 7)}|${100 + u.id}`,
    cmplay_lat: u.lat,
    cmplay_lng: u.lng,
    cmplay_alt: text(findStation(u.station)?.elevation),
    cmplay_poly: u.cmplay_poly,
    cmplay_semtr: tree ? '' : '60',
    cmplay_dateimp: tree ? `${year - 8 - (u.id % 5)}-03-15` : `${year}-03-${pad(10 + (u.id % 15))}`,
    cmplay_imp: tree ? (u.colt_id === 1 ? 3 : 5) : u.colt_id === 21 ? 2 : 1,
    cmplay_irrigato: irrigated ? '1' : '0',
    cmplay_irr_method: irrigated ? 1 : '',
    sectors: [],
    cmplay_seme_conciato: tree ? '0' : '1',
    cmplay_interfila: tree ? '2.50' : '',
    cmplay_spazio_fila: tree ? '1.00' : '',
    cmplay_danni: 0,
    cmplay_conduzione: u.id % 3 === 0 ? 3 : 2,
    cmplay_ut: '',
    cmplay_tresh_compact: '',
    cmplay_tresh_tollerance: '',
    cmplay_cfactor: '',
    cmplay_tessitura: 3,
    cmplay_gest_interfila: tree ? 1 : '',
    cmplay_notes: '',
    cmplay_is_active: text(u.cmplay_is_active),
    cmplay_sharing_enabled: u.canModify === 1 ? '0' : '1',
    cmplay_user: 102,
  };
}

/** The record of a unit the company being answered sees: as its editor last saved it, else as the demo set it up. */
export function cropUnitDetail(store: RecordStore, id: unknown, now = clock.now()): Row | null {
  const unit = cropUnits(store).find((u) => String(u.id) === text(id));
  if (!unit) return null;
  return savedDetails(store).get(text(id)) ?? fixtureDetail(unit, store, now);
}

// ---------------------------------------------------------------------------------------
// Save and removal

const CHECKS = ['cmplay_irrigato', 'cmplay_seme_conciato', 'cmplay_is_active', 'cmplay_sharing_enabled', 'cmplay_danni'];
/** Address keys that are no field of the record. */
const NOT_FIELDS = new Set(['PHPSESSID', '_', 'fc', 'isClone', 'cmplay_date_end_clone', 'cmplay_geom', 'cmplay_comune']);

/** The record the save's address describes; check boxes kept as "1" or "0", choices not made as "". */
function recordOf(q: Record<string, string>): Row {
  const r: Row = {};
  for (const [k, v] of Object.entries(q)) {
    if (NOT_FIELDS.has(k)) continue;
    r[k] = v === 'null' ? '' : v;
  }
  for (const k of CHECKS) r[k] = q[k] === 'true' ? '1' : '0';
  const [lat, lng] = (q.cmplay_geom ?? '').split('|');
  r.cmplay_lat = lat ?? '';
  r.cmplay_lng = lng ?? '';
  r.sectors = jsonList(q.sectors);
  return r;
}

/** The map item a record stands for; what the record does not say is kept from the unit before. */
function mapItemOf(store: RecordStore, id: number, r: Row, before: CropUnitFixture | undefined): CropUnitFixture {
  const c = crop(r.cmplay_colture);
  return {
    id,
    name: text(r.cmplay_name),
    lat: numberOf(r.cmplay_lat, before?.lat ?? 0),
    lng: numberOf(r.cmplay_lng, before?.lng ?? 0),
    colt_id: c?.id ?? 0,
    colt_name: c?.name ?? '',
    coltype_code: c?.type ?? '',
    cmplay_is_active: r.cmplay_is_active === '1' ? 1 : 0,
    is_poi: before?.is_poi ?? '0',
    station: text(r.cmplay_station),
    pero: before?.pero ?? '0',
    cmplay_poly: text(r.cmplay_poly),
    cmplay_sup: text(r.cmplay_sup),
    canModify: before?.canModify ?? 1,
    farm_id: numberOf(r.cmplay_farm, 0),
    zone_name: text(store.list('ZONES').find((z) => String(z.id) === text(r.cmplay_zone))?.name),
    variety_name: text(varietiesOf(c?.id).find((v) => String(v.id) === text(r.cmplay_variety))?.name),
    ...(c ? { colt_code: c.code } : {}),
  } as CropUnitFixture;
}

/** The user's crop-unit quota, when the company has one. */
function quotaOf(rec: RecordedRequest, server: Double): number | null {
  const q = Number(text(server.userOf(rec)?.reply.cmp_quota_uc));
  return text(server.userOf(rec)?.reply.cmp_quota_uc) !== '' && Number.isFinite(q) ? q : null;
}

let nextUnitId = 60;

/**
 * A save: a new unit (empty id) within the company's quota, an edit of a stored one, or its
 * new season (isClone 1), which starts a new unit for the field and closes the old one on
 * the end date given. Answers the saved unit's id, -1 over the quota.
 */
export function saveCropUnit(rec: RecordedRequest, server: Double): unknown {
  const q = rec.params;
  const units = allCropUnits(server.store);
  const record = recordOf(q);
  const id = text(q.id);
  const existing = units.findIndex((u) => String(u.id) === id && seesUnit(server.store, u));
  if (id === '' || q.isClone === '1') {
    const quota = quotaOf(rec, server);
    if (id === '' && quota !== null && cropUnits(server.store).filter((u) => u.canModify === 1).length >= quota) return { catalog: [{ id: -1 }] };
    // A new season is of a unit the company sees; another company's id is no unit of its own.
    if (q.isClone === '1' && existing < 0) return { catalog: [] };
    if (q.isClone === '1' && existing >= 0) {
      const old = cropUnitDetail(server.store, id);
      if (old) savedDetails(server.store).set(id, { ...old, cmplay_date_end: q.cmplay_date_end_clone ?? '', cmplay_is_active: '0' });
      units[existing] = { ...units[existing], cmplay_is_active: 0 };
    }
    const newId = nextUnitId++;
    const before = existing >= 0 ? units[existing] : undefined;
    // The new season stays the field's company's.
    units.push({ ...mapItemOf(server.store, newId, record, before), cmpid: before?.cmpid ?? server.store.company });
    savedDetails(server.store).set(String(newId), { ...record, id: newId });
    return { catalog: [{ id: newId }] };
  }
  if (existing < 0) return { catalog: [] };
  // An edit keeps the unit's company: the form does not send it.
  units[existing] = { ...mapItemOf(server.store, units[existing].id, record, units[existing]), cmpid: units[existing].cmpid };
  savedDetails(server.store).set(id, { ...record, id: units[existing].id });
  return { catalog: [{ id: units[existing].id }] };
}

/** Removes a unit that no observation names; a unit with observations stays (res 0). */
export function removeCropUnit(rec: RecordedRequest, server: Double): unknown {
  const id = text(rec.params.id);
  const units = allCropUnits(server.store);
  const at = units.findIndex((u) => String(u.id) === id && seesUnit(server.store, u));
  if (at < 0) return { catalog: [{ res: 0 }] };
  const observed = KINDS.some((k) => server.store.list(k.list).some((o) => text(o.layer) === id));
  if (observed) return { catalog: [{ res: 0 }] };
  units.splice(at, 1);
  savedDetails(server.store).delete(id);
  return { catalog: [{ res: 1 }] };
}

/** The farms the visits are made for: the active farms of the farm registry. */
export function supplierFarms(server: Double): Row[] {
  return server.store
    .list('FARMS')
    .filter((f) => text(f.farm_active) !== '0')
    .map((f) => ({ id: f.id, name: f.name }));
}
