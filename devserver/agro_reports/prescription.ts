// The prescriptions of the double: the report and the crop unit's list read the store, where
// the map's editor saves them and the demo season's last weeks are seeded; each report row
// has its operation, recipe, zones, machine and status.
import type { PageHandler } from '../answers';
import type { RecordStore } from '../store';
import { MACHINES, OPERATION_TYPES, recipesOf } from '../crop_records/operations';
import { MEASURE_UNITS } from '../monitoring/data';
import { cropUnits, ORTOFRUTTA_SELE, VALVERDE } from '../map/data';
import { listDay } from '../crop_records/seeds';
import { isUnitList } from '../crop_records/unitLists';
import { daysAgo, inPeriod, isoDay, keysOf, newestFirst, shownDay, text, unitFacts, type Row } from './unitFacts';

const nameIn = (rows: readonly Row[], id: unknown): string => text(rows.find((r) => String(r.id) === text(id))?.name);

interface PrescriptionSeed {
  ago: number;
  name: string;
  operation: number;
  unit: number;
  recipe: string;
  um: number;
  zones: string[];
  machine: number | null;
  status: string;
  km: [string, string];
  notes: string;
  /** The company whose prescription it is, with the warehouse it draws from and who wrote it. */
  company: string;
  warehouse: string;
  user: string;
}

const FARM = { company: VALVERDE, warehouse: '1', user: 'ricette' };
const GROWERS = { company: ORTOFRUTTA_SELE, warehouse: '11', user: 'irriguo' };

const SEEDS: PrescriptionSeed[] = [
  { ago: 1, name: 'Rame pre-pioggia Vigneto Nord', operation: 10, unit: 40, recipe: '301', um: 1, zones: ['Testata', 'Centro'], machine: 2, status: 'COMPLETED', km: ['0012', '18.5'], notes: 'Dose ridotta in testata', ...FARM },
  { ago: 2, name: 'Copertura Grano Duro Est', operation: 20, unit: 48, recipe: '51', um: 1, zones: ['Zona alta', 'Zona bassa'], machine: 1, status: 'SENT', km: ['', ''], notes: '', ...FARM },
  { ago: 3, name: 'Fogliare Carciofaia', operation: 30, unit: 51, recipe: '303', um: 3, zones: ['Unica'], machine: 2, status: 'STARTED', km: ['104.2', ''], notes: 'Sospesa per vento', ...FARM },
  { ago: 5, name: 'Fondo NK Noccioleto', operation: 20, unit: 49, recipe: '302', um: 1, zones: ['Filari 1-20', 'Filari 21-40'], machine: 1, status: 'PLANNED', km: ['', ''], notes: '', ...FARM },
  { ago: 6, name: 'Diserbo sottofila Uliveto', operation: 60, unit: 43, recipe: '', um: 3, zones: [], machine: null, status: 'COMPLETED', km: ['210', '214.8'], notes: 'Senza ricetta', ...FARM },
  // The vegetable growers' own, on their own units and recipes.
  { ago: 1, name: "Potassio Serra Sant'Anna", operation: 20, unit: 61, recipe: '321', um: 1, zones: ['Campate 1-3', 'Campate 4-6'], machine: null, status: 'COMPLETED', km: ['', ''], notes: 'In fertirrigazione', ...GROWERS },
  { ago: 3, name: "Rame Carciofaia Sant'Anna", operation: 10, unit: 63, recipe: '322', um: 1, zones: ['Unica'], machine: null, status: 'SENT', km: ['', ''], notes: '', ...GROWERS },
  { ago: 4, name: 'Aminoacidi Fragole Tunnel', operation: 30, unit: 62, recipe: '323', um: 3, zones: ['Tunnel 1-4', 'Tunnel 5-8'], machine: null, status: 'PLANNED', km: ['', ''], notes: '', ...GROWERS },
];

const seeded = new WeakSet<RecordStore>();

/** A zone of a seeded prescription: a strip of its crop unit, south to north. */
function zoneOf(unit: { lat: number; lng: number }, i: number, n: number, ha: number, qty: string): Row {
  const south = unit.lat - 0.0015 + (0.003 * i) / n;
  const north = unit.lat - 0.0015 + (0.003 * (i + 1)) / n;
  const [west, east] = [unit.lng - 0.002, unit.lng + 0.002];
  const ring = [[south, west], [south, east], [north, east], [north, west], [south, west]];
  return { presczone_qty: qty, presczone_ha: (ha / n).toFixed(2), geom: ' ' + ring.map(([la, ln]) => `${la.toFixed(6)}|${ln.toFixed(6)}`).join(' ') };
}

/**
 * The prescriptions of the demo season's last weeks join the map editor's records in the
 * store the first time a prescription list or report is asked, dated from the clock, so the
 * crop unit's list, the report and the editor show the same prescriptions.
 */
export function prescriptionsOf(store: RecordStore): Row[] {
  if (!seeded.has(store)) {
    seeded.add(store);
    // Whichever session asks first, each prescription goes to the company it names.
    store.forCompany(undefined, () => seedPrescriptions(store));
  }
  return store.list('PRESCRIPTIONS');
}

function seedPrescriptions(store: RecordStore): void {
  const recipes = recipesOf(store);
  SEEDS.forEach((s, i) => {
    const day = daysAgo(s.ago);
    const unit = cropUnits(store).find((u) => u.id === s.unit);
    const started = s.status === 'COMPLETED' || s.status === 'STARTED';
    const dose = text(recipes.find((r) => r.id === s.recipe)?.ric_dose);
    store.seed('PRESCRIPTIONS', {
      id: String(811 + i),
      cmpid: s.company,
      presc_name: s.name,
      presc_operation: String(s.operation),
      presc_uc: String(s.unit),
      dt2: `${day} 00:00:00`,
      presc_ricetta: s.recipe,
      presc_um: String(s.um),
      presc_warehouse: s.warehouse,
      presc_volume: '',
      presc_interramento: '',
      presc_notes: s.notes,
      presc_machine: s.machine === null ? '' : String(s.machine),
      presc_status: s.status,
      presc_km_start: s.km[0],
      presc_km_end: s.km[1],
      dtstart: started ? `${day} 07:30` : '',
      dtend: s.status === 'COMPLETED' ? `${day} 10:15` : '',
      userc: s.user,
      update_time: `${shownDay(day)} 18:40`,
      zones: s.zones.map((name, z) => ({ id: String(9200 + 10 * i + z), presczone_name: name, ...(unit ? zoneOf(unit, z, s.zones.length, Number(unit.cmplay_sup), dose) : {}) })),
      products: [],
    });
  });
}

export function prescriptionRows(store: RecordStore, k: Record<string, string>): Row[] {
  const recipes = recipesOf(store);
  const recipeName = (id: unknown) => text(recipes.find((r) => r.id === text(id))?.ric_name);
  return prescriptionsOf(store)
    .map((p) => {
      const day = isoDay(p.dt2);
      const zones = Array.isArray(p.zones) ? (p.zones as Row[]) : [];
      return {
        day,
        dt: shownDay(day),
        presc_name: text(p.presc_name),
        agop_name: nameIn(OPERATION_TYPES, p.presc_operation),
        um_name: nameIn(MEASURE_UNITS, p.presc_um),
        cmplay_name: unitFacts(store, p.presc_uc).cmplay_name,
        ric_name: recipeName(p.presc_ricetta),
        presc_ricetta: text(p.presc_ricetta),
        zone_name: zones.map((z) => text(z.presczone_name)).join(', '),
        machine_name: nameIn(MACHINES, p.presc_machine),
        presc_status: text(p.presc_status) || 'SENT',
        dtstart: text(p.dtstart) === '' ? '' : shownDay(text(p.dtstart)),
        dtend: text(p.dtend) === '' ? '' : shownDay(text(p.dtend)),
        presc_km_start: text(p.presc_km_start),
        presc_km_end: text(p.presc_km_end),
        presc_notes: text(p.presc_notes),
        userc: text(p.userc) || 'ricette',
        update_time: text(p.update_time),
      };
    })
    .filter((r) => inPeriod(r.day, k, 'dtfrom'))
    .sort(newestFirst('day'))
    .map(({ day: _day, ...r }) => r);
}

/** The crop unit's prescription list (kind 19): its prescriptions of the period, date and name. */
export function unitPrescriptions(store: RecordStore, k: Record<string, string>): Row[] {
  return prescriptionsOf(store)
    .filter((p) => text(p.presc_uc) === text(k.p))
    .map((p) => ({ id: text(p.id), day: isoDay(p.dt2), name: text(p.presc_name) }))
    .filter((r) => inPeriod(r.day, k, 'dtfrom'))
    .sort(newestFirst('day'))
    .map((r) => ({ id: r.id, dt: listDay(r.day), name: r.name }));
}

export const prescriptionHandlers: PageHandler[] = [
  { page: 'getGeneralData', action: 'REPORT_PRESCRIPTION', reply: (rec, server) => ({ catalog: prescriptionRows(server.store, keysOf(rec)) }) },
  {
    page: 'getGeneralData',
    action: 'PRESCRIPTIONS',
    reply: (rec, server) => (isUnitList(keysOf(rec)) ? { catalog: unitPrescriptions(server.store, keysOf(rec)) } : { catalog: prescriptionsOf(server.store) }),
  },
];
