// Traps and captures, the crop unit's scouting, fertility, irrigation and soil records,
// visits with their advices and checklist, model instances and the server-written
// reports. A saved record is stored with the fields its list and its form read back
// (its label, its date), so it shows in its list and opens again as saved.
import { isoDay, text, type Double, type PageHandler, type RecordedRequest } from '../answers';
import type { StoredRecord } from '../store';
import { INSECTS } from '../monitoring/data';
import { KINDS } from '../monitoring/observations';
import { cropUnitRow, cropUnits } from '../map/data';
import { modelName } from '../models/words';
import { langOf } from '../words';
import { operationName } from './operations';
import { periodRecords } from './unitLists';

type Fields = Record<string, string>;
const list = (rows: unknown[]): unknown => ({ catalog: rows });

/** "YYYY-MM-DD" as the lists write it ("DD/MM/YYYY"). */
function shown(day: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(day);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : day;
}

const PESTS = INSECTS.map((i) => ({ id: String(i.id), name: i.name }));

export const SCOUTING_EVENTS = [
  { id: '1', name: 'Hail damage' },
  { id: '2', name: 'Waterlogging' },
  { id: '3', name: 'Wildlife damage' },
  { id: '4', name: 'Weeds' },
];
export const VISIT_TYPES = [
  { id: '1', name: 'Sopralluogo' },
  { id: '2', name: 'Consulenza' },
];
export const TECHNICIANS = [
  { id: '21', name: 'Marco Ferrero' },
  { id: '22', name: 'Giulia Bosio' },
];
/** Stored in Italian, as the visit types: the double words both on the way out. */
export const ADVICE_STATUSES = [
  { id: '1', name: 'Non completato', code: 'NOT_COMPLETED' },
  { id: '2', name: 'Da riallocare', code: 'REALLOCATE' },
  { id: '3', name: 'Completato', code: 'COMPLETED' },
  { id: '4', name: 'Parzialmente completato', code: 'PARTIALLY' },
];
/** The models a new instance may run. */
const MODEL_CHOICE = ['PERONOSPORA', 'vite_oidio', 'mais_fus', 'spiga_fus', 'drupacee_xanto', 'WATER_DUNMERE'];

/** What a saved record of each list also stores, derived from its form, for its list and its form. */
const DERIVED: Record<string, (f: Fields, server: Double) => Fields> = {
  TRAPS_TRAPPOLE: (f) => ({
    name: f.trap_name ?? '',
    dt: shown(f.trap_date_inst ?? ''),
    dt2: f.trap_date_inst ?? '',
    trap_multi: f.multiChk1 === 'true' ? '1' : '0',
    trap_pheromone: f.pheroChk1 === 'true' ? '1' : '0',
    trap_active: f.activeChk1 === 'true' ? '1' : '0',
    canModify: '1',
  }),
  TRAPS_CATTURE: (f, server) => {
    const trap = server.store.get('TRAPS_TRAPPOLE', f.agtrap_trap ?? '');
    return { name: `${shown(f.agtrap_date ?? '')} - ${text(trap?.name)}: ${f.agtrap_value ?? ''}`, dt2: f.agtrap_date ?? '', canModify: '1' };
  },
  SCOUTING: (f) => ({ dt2: f.rilev_date ?? '', name: SCOUTING_EVENTS.find((e) => e.id === f.rilev_event)?.name ?? '', layer: f.p ?? '' }),
  FERTILIT: (f) => ({ dt2: f.rilfert_date ?? '', name: f.rilfert_value ?? '', layer: f.p ?? '' }),
  IRRIGATION: (f) => ({ dt2: f.riligg_date ?? '', name: `${f.riligg_value ?? ''} m³`, layer: f.p ?? '' }),
  SOIL_ANALYSIS: (f) => ({ dt2: f.rilan_date ?? '', name: shown(f.rilan_date ?? ''), layer: f.p ?? '', point_id: f.p ?? '', canModify: '1' }),
  VISITE: (f) => ({
    data: f.bkextvis_date ?? '',
    tipo: VISIT_TYPES.find((t) => t.id === f.bkextvis_type)?.name ?? '',
    worker: TECHNICIANS.find((t) => t.id === f.bkextvis_tecnico)?.name ?? '',
    farm: f.extcmp ?? '',
  }),
  ADVICE: (f) => ({ dtstart: f.adv_start ?? '', dtend: f.adv_end ?? '', adv_operation: f.bkextvisadv_operation ?? '', advicePicture: '' }),
  MODELS: (f) => ({
    anmod_enabled: f.enabled === 'true' || f.anmod_enabled === 'on' ? '1' : '0',
    anmod_second_enabled: f.second_enabled === 'true' || f.anmod_second_enabled === 'on' ? '1' : '0',
  }),
};

function saveWith(listName: string, rec: RecordedRequest, server: Double): string {
  const fields = { ...rec.form, ...DERIVED[listName](rec.form, server) };
  return server.store.save(listName, fields);
}

function saveHandler(code: string, listName: string): PageHandler {
  return { page: 'getGeneralData', action: code + '_SAVE', reply: (rec, server) => ({ catalog: [{ id: saveWith(listName, rec, server) }] }) };
}

/** A capture saved for a trap that already has one in the same week (Monday to Sunday) is stored, with a warning. */
function saveCapture(rec: RecordedRequest, server: Double): unknown {
  const day = rec.form.agtrap_date ?? '';
  // 1 January 1970 was a Thursday: three days on, the weeks start on Mondays.
  const week = (d: string) => Math.floor((new Date(d + 'T00:00:00Z').getTime() / 86_400_000 + 3) / 7);
  const twin = server.store
    .list('TRAPS_CATTURE')
    .some((c) => c.id !== rec.form.idd && text(c.agtrap_trap) === rec.form.agtrap_trap && week(isoDay(c.dt2)) === week(day));
  const id = saveWith('TRAPS_CATTURE', rec, server);
  return { catalog: [{ id, res: twin ? 'WARNING' : 'OK' }] };
}

/** The traps of a pest, as the capture form offers them. */
function trapChoice(rec: RecordedRequest, server: Double): unknown {
  const pest = rec.params.fitofilter ?? '';
  return list(
    server.store
      .list('TRAPS_TRAPPOLE')
      .filter((t) => text(t.trap_fitofago) === pest)
      .map((t) => ({ id: t.id, name: t.name, trap_multi: text(t.trap_multi) === '1' ? 1 : 0, dt: text(t.dt) })),
  );
}

/** The captures list: the readings of its period (From..To, the day of each reading). */
function captureList(rec: RecordedRequest, server: Double): unknown {
  const k = { ...rec.params, ...rec.form };
  return list(periodRecords(server.store, 'TRAPS_CATTURE', k, (r) => r.agtrap_date ?? r.dt2));
}

function trapDetail(rec: RecordedRequest, server: Double): unknown {
  const trap = server.store.get('TRAPS_TRAPPOLE', rec.params.idd ?? '');
  if (!trap) return list([]);
  const ncatture = server.store.list('TRAPS_CATTURE').filter((c) => text(c.agtrap_trap) === trap.id).length;
  return list([{ ...trap, dt2: text(trap.dt2) || isoDay(trap.dt), ncatture: String(ncatture) }]);
}

function captureDetail(rec: RecordedRequest, server: Double): unknown {
  const c = server.store.get('TRAPS_CATTURE', rec.params.idd ?? '');
  if (!c) return list([]);
  const trap = server.store.get('TRAPS_TRAPPOLE', text(c.agtrap_trap));
  return list([{ ...c, trap_fitofago: text(c.trap_fitofago) || text(trap?.trap_fitofago) }]);
}

/** A trap carried into a new season: a copy with the new installation date and no captures. */
function cloneTrap(rec: RecordedRequest, server: Double): unknown {
  const trap = server.store.get('TRAPS_TRAPPOLE', rec.params.idd ?? '');
  if (trap) {
    const day = (rec.params.dt ?? '').slice(0, 10);
    const { id: _id, ...rest } = trap;
    server.store.save('TRAPS_TRAPPOLE', { ...rest, dt2: day, trap_date_inst: day, dt: shown(day) });
  }
  return list([]);
}

/** A trap that has captures is kept: the server refuses its delete with `denyOp`. */
function deleteTrap(rec: RecordedRequest, server: Double): unknown {
  const idd = rec.params.idd ?? rec.form.idd ?? '';
  const captured = server.store.list('TRAPS_CATTURE').some((c) => text(c.agtrap_trap) === idd);
  if (captured) return list([{ denyOp: 1 }]);
  server.store.remove('TRAPS_TRAPPOLE', idd);
  return list([{ denyOp: 0 }]);
}

/** The entries of a visit: its advices and the records saved while it was open. */
function entriesOf(visitId: string, server: Double): Fields[] {
  const s = server.store;
  const advices = s
    .list('ADVICE')
    .filter((a) => text(a.idmaster) === visitId)
    .map((a) => {
      const status = ADVICE_STATUSES.find((st) => st.id === text(a.adv_status_id));
      return {
        adv_tipo: '0',
        adv_id: a.id,
        adv_start: shown(text(a.dtstart)),
        adv_end: shown(text(a.dtend)),
        operation: operationName(s, a.adv_operation),
        adv_parcels_name: '',
        adv_status: status?.name ?? '',
        adv_status_code: status?.code ?? '',
        adv_notes: text(a.adv_notes),
      };
    });
  const records = (listName: string, kind: string) =>
    s
      .list(listName)
      .filter((r) => text(r.advice_id) === visitId)
      .map((r) => ({ adv_tipo: kind, id: r.id, point_id: text(r.layer ?? r.p), dt: shown(isoDay(r.dt2)), parcels: '', name: text(r.name) }));
  const observations = (stem: string, kind: string) => {
    const k = KINDS.find((o) => o.stem === stem);
    if (!k) return [];
    return s
      .list(k.list)
      .filter((r) => text(r.advice_id) === visitId)
      .map((r) => {
        const unit = cropUnits(s).find((u) => String(u.id) === text(r.layer));
        return { adv_tipo: kind, id: r.id, point_id: text(r.layer), date: text(r[k.date]), parcels: '', colture_code: unit ? text(cropUnitRow(unit).colt_code) : '', ...k.listRow(r) };
      });
  };
  return [
    ...advices,
    ...observations('Pheno', '1'),
    ...observations('Pato', '2'),
    ...observations('Fito', '3'),
    ...records('TRAPS_CATTURE', '4'),
    ...records('FERTILIT', '5'),
    ...observations('Weath', '6'),
    ...records('SCOUTING', '7'),
  ];
}

function visitDetail(rec: RecordedRequest, server: Double): unknown {
  const v = server.store.get('VISITE', rec.params.idd ?? '');
  if (!v) return list([]);
  return list([{ ...v, bkextvis_type: text(v.bkextvis_type), bkextvis_tecnico: text(v.bkextvis_tecnico), advices: entriesOf(v.id, server) }]);
}

function checklist(rec: RecordedRequest, server: Double): unknown {
  const farm = rec.params.extcmp ?? '';
  const visits = server.store.list('VISITE').filter((v: StoredRecord) => text(v.farm) === '' || text(v.farm) === farm);
  return list(visits.flatMap((v) => entriesOf(v.id, server)));
}

/** A phase (or a pathology observation) of the crop unit within the instance's dates. */
function phase(listName: string) {
  return (rec: RecordedRequest, server: Double): unknown => {
    const p = rec.params;
    const rows = server.store
      .list(listName)
      .filter((r) => text(r.layer) === (p.pt ?? ''))
      .map((r) => isoDay(r.fenoDate ?? r.patoDate ?? r.dt2))
      .filter((d) => (!p.dt || d >= p.dt) && (!p.dtto || d <= p.dtto))
      .sort();
    return list(rows.slice(0, 1).map((d) => ({ dtToShow: shown(d) })));
  };
}

/** The sowing date of the corn and wheat units. */
const SOWN: Record<string, string> = { '47': '2026-04-14', '48': '2025-11-05' };

function seeding(rec: RecordedRequest, server: Double): unknown {
  // Another company's unit was sown by none of the session's company.
  const own = cropUnits(server.store).some((u) => String(u.id) === (rec.params.pt ?? ''));
  const day = own ? SOWN[rec.params.pt ?? ''] : undefined;
  return list(day ? [{ dtToShow: shown(day) }] : [{ dtToShow: '' }]);
}

const lookup = (action: string, rows: unknown[]): PageHandler => ({ page: 'getGeneralData', action, reply: () => list(rows) });

export const cropRecordHandlers: PageHandler[] = [
  lookup('GET_AN_FITOFAGI_FILTERED_BY_COLTURE', PESTS),
  lookup('SCOUTING_EVENTS', SCOUTING_EVENTS),
  lookup('TIPO_VISITE', VISIT_TYPES),
  lookup('TECHNICIAN', TECHNICIANS),
  lookup('STATO_ADVICE', ADVICE_STATUSES.map(({ id, name }) => ({ id, name }))),
  { page: 'getGeneralData', action: 'MODELS_LIST', reply: (rec) => list(MODEL_CHOICE.map((id) => ({ id, name: modelName(id, langOf(rec)) }))) },
  { page: 'getGeneralData', action: 'TRAPS_TRAPS', reply: trapChoice },
  { page: 'getGeneralData', action: 'TRAPS_CATTURE', reply: captureList },
  { page: 'getGeneralData', action: 'TRAPS_TRAPPOLE_DETAILS', reply: trapDetail },
  { page: 'getGeneralData', action: 'TRAPS_CATTURE_DETAILS', reply: captureDetail },
  { page: 'getGeneralData', action: 'TRAPS_CATTURE_DETAILS_SAVE', reply: saveCapture },
  { page: 'getGeneralData', action: 'CLONE_TRAP', reply: cloneTrap },
  { page: 'getGeneralData', action: 'TRAPS_TRAPPOLE_DETAILS_DELETE', reply: deleteTrap },
  { page: 'getGeneralData', action: 'VISITE_DETAILS', reply: visitDetail },
  { page: 'getGeneralData', action: 'CHECKLIST', reply: checklist },
  { page: 'getGeneralData', action: 'MONIT_PHASE', reply: phase('MONIT_FENO') },
  { page: 'getGeneralData', action: 'MONIT_PHASE_PATH', reply: phase('MONIT_PATO') },
  { page: 'getGeneralData', action: 'GET_SEMINA', reply: seeding },
  saveHandler('TRAPS_TRAPPOLE_DETAILS', 'TRAPS_TRAPPOLE'),
  saveHandler('SCOUTING_DETAILS', 'SCOUTING'),
  saveHandler('FERTILIT_DETAILS', 'FERTILIT'),
  saveHandler('IRRIGATION_DETAILS', 'IRRIGATION'),
  saveHandler('SOIL_ANALYSIS_DETAILS', 'SOIL_ANALYSIS'),
  saveHandler('VISITE_DETAILS', 'VISITE'),
  saveHandler('ADVICE_DETAILS', 'ADVICE'),
  saveHandler('MODELS_DETAILS', 'MODELS'),
  // The documents are written on the server; the reply is not read.
  { page: 'getReportVisit', reply: () => 'OK' },
  { page: 'getReportAgro', reply: () => 'OK' },
];
