// The prescription report of the double: the prescriptions the map's editor saved in the store
// and those of the demo season's last weeks, each with its operation, recipe, zones, machine
// and status.
import type { PageHandler } from '../answers';
import type { RecordStore } from '../store';
import { MACHINES, OPERATION_TYPES, operationReport } from '../crop_records/operations';
import { MEASURE_UNITS } from '../monitoring/data';
import { daysAgo, inPeriod, isoDay, keysOf, newestFirst, shownDay, text, unitFacts, type Row } from './unitFacts';

const nameIn = (rows: readonly Row[], id: unknown): string => text(rows.find((r) => String(r.id) === text(id))?.name);

/** The recipes of the crop-record area, which seeds them when it is first asked for a report. */
export function recipesOf(store: RecordStore): Row[] {
  if (store.list('RICETTE').length === 0) operationReport(store, { dt: '9999-12-31', dtto: '9999-12-31' });
  return store.list('RICETTE');
}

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
}

const SEEDS: PrescriptionSeed[] = [
  { ago: 1, name: 'Rame pre-pioggia Vigneto Nord', operation: 10, unit: 40, recipe: '301', um: 1, zones: ['Testata', 'Centro'], machine: 2, status: 'COMPLETED', km: ['0012', '18.5'], notes: 'Dose ridotta in testata' },
  { ago: 2, name: 'Copertura Grano Duro Est', operation: 20, unit: 48, recipe: '51', um: 1, zones: ['Zona alta', 'Zona bassa'], machine: 1, status: 'SENT', km: ['', ''], notes: '' },
  { ago: 3, name: 'Fogliare Carciofaia', operation: 30, unit: 51, recipe: '303', um: 3, zones: ['Unica'], machine: 2, status: 'STARTED', km: ['104.2', ''], notes: 'Sospesa per vento' },
  { ago: 5, name: 'Fondo NK Noccioleto', operation: 20, unit: 49, recipe: '302', um: 1, zones: ['Filari 1-20', 'Filari 21-40'], machine: 1, status: 'PLANNED', km: ['', ''], notes: '' },
  { ago: 6, name: 'Diserbo sottofila Uliveto', operation: 60, unit: 43, recipe: '', um: 3, zones: [], machine: null, status: 'COMPLETED', km: ['210', '214.8'], notes: 'Senza ricetta' },
];

export function prescriptionRows(store: RecordStore, k: Record<string, string>): Row[] {
  const recipes = recipesOf(store);
  const recipeName = (id: unknown) => text(recipes.find((r) => r.id === text(id))?.ric_name);
  const stored = store.list('PRESCRIPTIONS').map((p) => {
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
      dtstart: '',
      dtend: '',
      presc_km_start: '',
      presc_km_end: '',
      presc_notes: text(p.presc_notes),
      userc: text(p.userc) || 'ricette',
      update_time: '',
    };
  });
  const seeded = SEEDS.map((s) => {
    const day = daysAgo(s.ago);
    const started = s.status === 'COMPLETED' || s.status === 'STARTED';
    return {
      day,
      dt: shownDay(day),
      presc_name: s.name,
      agop_name: nameIn(OPERATION_TYPES, s.operation),
      um_name: nameIn(MEASURE_UNITS, s.um),
      cmplay_name: unitFacts(store, s.unit).cmplay_name,
      ric_name: recipeName(s.recipe),
      presc_ricetta: s.recipe,
      zone_name: s.zones.join(', '),
      machine_name: s.machine === null ? '' : nameIn(MACHINES, s.machine),
      presc_status: s.status,
      dtstart: started ? shownDay(`${day} 07:30`) : '',
      dtend: s.status === 'COMPLETED' ? shownDay(`${day} 10:15`) : '',
      presc_km_start: s.km[0],
      presc_km_end: s.km[1],
      presc_notes: s.notes,
      userc: 'ricette',
      update_time: `${shownDay(day)} 18:40`,
    };
  });
  return [...stored, ...seeded]
    .filter((r) => inPeriod(r.day, k, 'dtfrom'))
    .sort(newestFirst('day'))
    .map(({ day: _day, ...r }) => r);
}

export const prescriptionHandlers: PageHandler[] = [
  { page: 'getGeneralData', action: 'REPORT_PRESCRIPTION', reply: (rec, server) => ({ catalog: prescriptionRows(server.store, keysOf(rec)) }) },
];
