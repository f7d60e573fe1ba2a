// The crop-record reports of the agronomic side: soil analyses, trap captures, fertilisations,
// pathogens, production, scouting, fertility, weather damage and the leafhopper weeks. Each
// answers the records of the period dt..dtto: what the crop-record forms saved in the store
// and a seeded set dated from today, so the last week of every report has rows for the demo
// users. Rows name their crop unit from the map's crop units, the same the forms offer.
import * as clock from '../clock';
import type { Double, PageHandler, RecordedRequest } from '../answers';
import type { RecordStore } from '../store';
import { cropUnitRow, cropUnits } from '../map/data';
import { INSECTS } from '../monitoring/data';
import { SCOUTING_EVENTS } from '../crop_records/records2';
import { INCORPORATION, quantityText } from '../crop_records/operations';
import { isUnitList, periodRecords, unitRecords } from '../crop_records/unitLists';
import { operationLineRows, operationRowFacts } from './treatment';
import { dayText, daysAgo, inPeriod, keysOf, seesUnitId, text, type Row } from './unitFacts';

type Keys = Record<string, string>;

/** "YYYY-MM-DD" as the lists write it, "DD/MM/YYYY". */
const shown = (day: string): string => (/^\d{4}-\d{2}-\d{2}/.test(day) ? `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}` : day);

/** The crop unit's part of a report row. */
function unitFields(store: RecordStore, id: unknown): Row {
  const u = cropUnits(store).find((c) => String(c.id) === text(id));
  if (!u) return { cmplay_name: text(id), colture_name: '', variety_name: '', farm_name: '', dtsem: '' };
  const row = cropUnitRow(u);
  return {
    cmplay_name: u.name,
    colture_name: u.colt_name,
    variety_name: u.variety_name,
    farm_name: row.farm_name,
    dtsem: row.dataI,
    cmplay_sup: u.cmplay_sup,
    zone_name: u.zone_name,
    cmplay_location: row.cmplay_location,
    lat: String(u.lat),
    lng: String(u.lng),
  };
}

/** Newest first, as the server lists the records of a period. */
const newestFirst = (rows: Row[]): Row[] => rows.sort((a, b) => text(b.dt2).localeCompare(text(a.dt2)));

// ---- Soil analyses

export function soilAnalysisReport(store: RecordStore, k: Keys): Row[] {
  const stored = store.list('SOIL_ANALYSIS').map((a) => ({
    ...Object.fromEntries(Object.entries(a).filter(([f]) => f.startsWith('rilan_SoilAnalisi'))),
    ...unitFields(store, a.p ?? a.layer),
    dt2: text(a.rilan_date ?? a.dt2).slice(0, 10),
    rilan_notes: text(a.rilan_notes),
    user: 'agro',
    update_time: '',
  }));
  return newestFirst(stored.filter((r) => inPeriod(text(r.dt2), k)));
}

// ---- Trap captures

function captureRow(store: RecordStore, trapId: string, day: string, values: unknown[], notes: unknown): Row {
  const trap = store.get('TRAPS_TRAPPOLE', trapId);
  const pest = INSECTS.find((i) => String(i.id) === text(trap?.trap_fitofago));
  const unit = unitFields(store, trap?.trap_cmplay);
  return {
    dt2: day,
    trap_name: text(trap?.trap_name ?? trap?.name),
    trap_loc: text(trap?.trap_loc),
    trap_lat: text(trap?.trap_lat),
    trap_lng: text(trap?.trap_lng),
    trap_type: text(trap?.trap_type),
    trap_date_inst: text(trap?.dt) || shown(text(trap?.trap_date_inst)),
    agtrap_notes: text(notes),
    fitofagi_name: pest?.name ?? '',
    colture_name: unit.colture_name,
    dtsem: unit.dtsem,
    trap_multi: text(trap?.trap_multi) === '1' ? '1' : '0',
    agtrap_value: text(values[0]),
    agtrap_value2: text(values[1]),
    agtrap_value3: text(values[2]),
    usr_name: 'agro',
    update_time: '',
  };
}

/** The readings of the company's traps in the period: the store's, the demo season's among them. */
export function captureReport(store: RecordStore, k: Keys): Row[] {
  const stored = store
    .list('TRAPS_CATTURE')
    .map((c) => captureRow(store, text(c.agtrap_trap), text(c.agtrap_date ?? c.dt2).slice(0, 10), [c.agtrap_value, c.agtrap_value2, c.agtrap_value3], c.agtrap_notes));
  // The demo's readings are of the traps the company sees.
  return newestFirst(stored.filter((r) => inPeriod(text(r.dt2), k)));
}

// ---- Fertilisations

/** The fertilizer's content as its registry states it, N-P-K. */
function contentOf(store: RecordStore, id: unknown): { title: string; n: number; p: number; k: number } | undefined {
  const f = store.get('FERTILIZER', text(id));
  if (!f) return undefined;
  const [n, p, k] = [f.anconc_n, f.anconc_p, f.anconc_k].map((v) => Number(text(v)) || 0);
  return { title: `${n}-${p}-${k}`, n, p, k };
}

/** The fertilizer lines of the operations of the period: each crop unit's share, the dose and the nutrients per hectare. */
export function fertilisationReport(store: RecordStore, k: Keys): Row[] {
  return newestFirst(
    operationLineRows(store, k, ['agop_has_fert', 'agop_has_fert_fogliare_only'], 'trprod_fertilizer').map((r) => {
      const l = r.figures.line;
      const content = contentOf(store, l.trprod_fertilizer);
      const nutrient = (share: number | undefined) => (content && r.figures.perHa !== null ? quantityText((r.figures.perHa * (share ?? 0)) / 100) : '');
      return {
        ...operationRowFacts(store, r),
        anconcint_name: text(INCORPORATION.find((m) => String(m.id) === text(r.o.rilop_interramento))?.name),
        product: text(l.trprod_fertilizer_name) || text(store.get('FERTILIZER', text(l.trprod_fertilizer))?.name),
        titolo: content?.title ?? '',
        qtyha: quantityText(r.figures.perHa),
        qty_nha: nutrient(content?.n),
        qty_pha: nutrient(content?.p),
        qty_kha: nutrient(content?.k),
      };
    }),
  );
}

// ---- Pathogens

const PATHOGEN_SEEDS = [
  { ago: 1, unit: 40, pathogen: '214', pato: 'Peronospora della vite', sup: 'Classe 2 (10-25%)', share: '35', n: ['12', '8', '3'], image: 'images/logo.png' },
  { ago: 3, unit: 41, pathogen: '215', pato: 'Oidio della vite', sup: 'Classe 1 (<10%)', share: '', n: ['4', '2', '0'], image: '' },
  { ago: 6, unit: 52, pathogen: '230', pato: 'Ticchiolatura del melo', sup: 'Classe 1 (<10%)', share: '', n: ['', '6', '1'], image: '' },
];

export function pathogenReport(store: RecordStore, k: Keys): Row[] {
  return newestFirst(
    PATHOGEN_SEEDS.filter((s) => seesUnitId(store, s.unit)).map((s) => ({
      ...unitFields(store, s.unit),
      dt2: daysAgo(s.ago),
      pato: s.pato,
      rilpato_pathogen: s.pathogen,
      rilpato_sup_perc: s.share,
      sup: s.sup,
      n3: s.n[0],
      n4: s.n[1],
      n5: s.n[2],
      rilpato_tech: 'Giulia Bosio',
      rilfeno_has_image: s.image,
      user: 'agro',
      rilpato_notes: '',
      update_time: '',
    })).filter((r) => inPeriod(text(r.dt2), k)),
  );
}

// ---- Production

const PRODUCTION_SEEDS = [
  { ago: 2, unit: 49, kind: 'FRUIT', total: '3150', perHa: '2100', notes: 'Raccolta da terra' },
  { ago: 5, unit: 43, kind: 'WOOD', total: '1200', perHa: '800', notes: 'Legna di potatura' },
  { ago: 6, unit: 52, kind: 'SCARTO', total: '350', perHa: '290', notes: '' },
];

export function productionReport(store: RecordStore, k: Keys): Row[] {
  return newestFirst(
    PRODUCTION_SEEDS.filter((s) => seesUnitId(store, s.unit)).map((s) => ({
      ...unitFields(store, s.unit),
      dt2: daysAgo(s.ago),
      agrprod_tipo: s.kind,
      agrprod_d1: s.total,
      agrprod_d2: s.perHa,
      agrprod_tech: 'Marco Ferrero',
      user: 'agro',
      agrprod_notes: s.notes,
    })).filter((r) => inPeriod(text(r.dt2), k)),
  );
}

// ---- Scouting and fertility (the store's records, the demo's seeded ones among them)

export function scoutingReport(store: RecordStore, k: Keys): Row[] {
  const row = (unit: unknown, day: string, event: unknown, notes: unknown, image: unknown): Row => ({
    ...unitFields(store, unit),
    dt2: day,
    ev_name: SCOUTING_EVENTS.find((e) => e.id === text(event))?.name ?? '',
    rilfeno_has_image: text(image) === '0' ? '' : text(image),
    user: 'agro',
    rilev_notes: text(notes),
    update_time: '',
  });
  const stored = store.list('SCOUTING').map((s) => row(s.p ?? s.layer, text(s.rilev_date ?? s.dt2).slice(0, 10), s.rilev_event, s.rilev_notes, s.rilev_has_image));
  return newestFirst(stored.filter((r) => inPeriod(text(r.dt2), k)));
}

export function fertilityReport(store: RecordStore, k: Keys): Row[] {
  const row = (unit: unknown, day: string, value: unknown, tech: unknown, notes: unknown): Row => ({
    ...unitFields(store, unit),
    dt2: day,
    rilfert_value: text(value),
    rilfert_tech: text(tech),
    user: 'agro',
    rilfert_notes: text(notes),
    update_time: '',
  });
  const stored = store.list('FERTILIT').map((f) => row(f.p ?? f.layer, text(f.rilfert_date ?? f.dt2).slice(0, 10), f.rilfert_value, f.rilfert_tech, f.rilfert_notes));
  return newestFirst(stored.filter((r) => inPeriod(text(r.dt2), k)));
}

// ---- Weather damage

const WEATHER_SEEDS = [
  { ago: 1, unit: 45, adversity: 'Grandine', diffusion: 'Localizzata', gravity: 'Media', image: 'images/logo.png', notes: 'Chicchi fino a 1 cm' },
  { ago: 3, unit: 50, adversity: 'Vento forte', diffusion: 'Diffusa', gravity: 'Lieve', image: '', notes: '' },
];

export function weatherDamageReport(store: RecordStore, k: Keys): Row[] {
  return newestFirst(
    WEATHER_SEEDS.filter((s) => seesUnitId(store, s.unit)).map((s) => ({
      ...unitFields(store, s.unit),
      dt2: daysAgo(s.ago),
      weathadv_name: s.adversity,
      weathclass_name: s.diffusion,
      weathclgv_name: s.gravity,
      rilweath_tech: 'Marco Ferrero',
      rilfeno_has_image: s.image,
      user: 'agro',
      rilweath_notes: s.notes,
      update_time: '',
    })).filter((r) => inPeriod(text(r.dt2), k)),
  );
}

// ---- Leafhopper weeks

/** The ISO week of a day. */
function isoWeek(day: string): number {
  const d = new Date(day + 'T00:00:00Z');
  d.setUTCDate(d.getUTCDate() + 3 - ((d.getUTCDay() + 6) % 7));
  return 1 + Math.floor((d.getTime() - Date.UTC(d.getUTCFullYear(), 0, 1)) / (7 * 86_400_000));
}

/** The leafhopper traps of the vineyards: weekly readings from early June of each year, per crop unit. */
const LEAFHOPPER_SEEDS = [
  { unit: 40, traps: 2, readings: [0, 1, 3, 6, 4, 2], treatments: '12/06:Acetamiprid,03/07:Piretro naturale,' },
  { unit: 41, traps: 1, readings: [1, 2, 2, 5], treatments: '' },
  { unit: 42, traps: 2, readings: [0, 0, 4, 7, 9, 5, 3, 1], treatments: '10/06 : Olio minerale,20/06:Acetamiprid,30/06:Piretro,10/07:Piretro,20/07:Spinosad,30/07:Acetamiprid,09/08:Rame' },
];

const INCIDENCE: Record<number, string> = { 40: '2.5', 41: '0', 42: '6.8' };

export function leafhopperReport(store: RecordStore, k: Keys, now = clock.now()): Row[] {
  const years = [now.getFullYear() - 1, now.getFullYear()];
  return LEAFHOPPER_SEEDS.filter((s) => seesUnitId(store, s.unit)).flatMap((s) => {
    const weeks: Row = {};
    let total = 0;
    let readings = 0;
    for (const year of years) {
      s.readings.forEach((value, i) => {
        const day = dayText(new Date(year, 5, 2 + 7 * i));
        if (!inPeriod(day, k)) return;
        const week = isoWeek(day);
        weeks['week_' + week] = String(value);
        weeks['dates_' + week] = ` (${shown(day).slice(0, 5)})`;
        total += value;
        readings++;
      });
    }
    if (readings === 0) return [];
    const unit = unitFields(store, s.unit);
    return [
      {
        cmplay_name: unit.cmplay_name,
        cmplay_location: unit.cmplay_location,
        farm_name: unit.farm_name,
        zone_name: unit.zone_name,
        lat: unit.lat,
        lng: unit.lng,
        variety_name: unit.variety_name,
        tipoimp_name: 'Convenzionale',
        ...weeks,
        tot_trappole: String(s.traps),
        tot_catture: String(total),
        avg_catture: (total / readings).toFixed(1),
        inc_flav: INCIDENCE[s.unit] ?? '0',
        dt_tratt: s.treatments,
      },
    ];
  });
}

const report = (action: string, rows: (store: RecordStore, k: Keys) => Row[]): PageHandler => ({
  page: 'getGeneralData',
  action,
  reply: (rec, server) => ({ catalog: rows(server.store, keysOf(rec)) }),
});

/**
 * The soil analysis report shares its action with the generic page's list of analyses, which
 * names the farm it lists (extcmp) and lists the store's analyses of its period, and with a
 * crop unit's list of its analyses (its kind g and unit p).
 */
function soilAnalysis(rec: RecordedRequest, server: Double): unknown {
  const k = keysOf(rec);
  if (isUnitList(k)) return { catalog: unitRecords(server.store, 'SOIL_ANALYSIS', k) };
  if ('extcmp' in k) return { catalog: periodRecords(server.store, 'SOIL_ANALYSIS', k, (r) => r.rilan_date ?? r.dt2) };
  return { catalog: soilAnalysisReport(server.store, k) };
}

export const cropReportHandlers: PageHandler[] = [
  { page: 'getGeneralData', action: 'SOIL_ANALYSIS', reply: soilAnalysis },
  report('REPORT_TRAPS_DATI', captureReport),
  report('REPORT_MONIT_FERT', fertilisationReport),
  report('REPORT_PATO', pathogenReport),
  report('REPORT_PRODUZIONE', productionReport),
  report('REPORT_SCOUTING', scoutingReport),
  report('REPORT_FERTILIT', fertilityReport),
  report('REPORT_WEATHER', weatherDamageReport),
  report('REPORT_SCAFOIDEO', (store, k) => leafhopperReport(store, k)),
];
