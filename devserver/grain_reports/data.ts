// The grain-centre reports over the grain centre's own season: every harvest batch of its
// sending orders is a row of the acceptance and batch monitors, with quality figures drawn
// from the batch's number, so every run shows the same report; the accepted batches of a day
// dry together, leave in big bags on trucks, and add up into the dirty and clean weights.
import type { Row } from '../grain_centre/data';
import type { GrainCentre } from '../grain_centre/data';

const s = (v: unknown): string => (v === null || v === undefined ? '' : String(v as string | number));

/** A small fixed-sequence generator, so a batch's figures are the same on every run. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A figure between low and high with three decimals, as the laboratory writes them. */
const figure = (rnd: () => number, low: number, high: number): string => (low + rnd() * (high - low)).toFixed(3);

/** "DD/MM/YYYY" of a "YYYY-MM-DD…" text. */
const shown = (day: string): string => `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;

export interface ReportBatch {
  day: string;
  order: Row;
  batch: Row;
  loads: Row[];
  external: boolean;
  /** Net weight in kg; null while the batch has none. */
  net: number | null;
  clean: number | null;
  acceptance: Row;
  monitor: Row;
}

const REGIONS: Record<string, [string, string]> = {
  VA: ['Valle del Fosso', 'Castel Rubio'],
  CO: ['Colline di Sant\u2019Anna', 'Sant\u2019Anna'],
  PI: ['Piana Bassa', 'Borgo Piano'],
};

function regionOf(ut: string): [string, string] {
  return REGIONS[ut.slice(0, 2)] ?? ['Fornitori esterni', 'Varie'];
}

/** The quality figures of an accepted batch, by field name, for every company's report. */
function quality(rnd: () => number): Row {
  return {
    num_analysis: String(1 + Math.floor(rnd() * 3)),
    bkdryqual_moisture_kernel_perc: figure(rnd, 6, 14),
    bkdryqual_moisture_shell_perc: figure(rnd, 9, 22),
    bkdryqual_sample_weight: figure(rnd, 480, 520),
    bkdryqual_sample_num: String(200 + Math.floor(rnd() * 50)),
    past_year_weight: figure(rnd, 0, 2),
    past_year_num: figure(rnd, 0, 2),
    other_varieties_weight: figure(rnd, 0, 4),
    other_varieties_num: figure(rnd, 0, 4),
    without_shell_weight: figure(rnd, 0, 1),
    without_shell_num: figure(rnd, 0, 1),
    bkdryqual_othermat_sample_weight: figure(rnd, 0, 12),
    other_material_weight: figure(rnd, 0, 2.5),
    bkdryqual_visible_sample_weight: figure(rnd, 240, 260),
    bkdryqual_visible_sample_num: String(100 + Math.floor(rnd() * 30)),
    bkdryqual_sample_kernel_weight: figure(rnd, 100, 130),
    empty_weight: figure(rnd, 0, 3),
    empty_num: figure(rnd, 0, 5),
    visible_rotten_weight: figure(rnd, 0, 3),
    visible_rotten_num: figure(rnd, 0, 3),
    visible_cimiciato_weight: figure(rnd, 0, 4),
    visible_cimiciato_num: figure(rnd, 0, 4),
    visible_shrivelled_weight: figure(rnd, 0, 3),
    visible_shrivelled_num: figure(rnd, 0, 3),
    bkdrysaminv_sample_num: String(100),
    invisible_rotten_weight: figure(rnd, 0, 2),
    invisible_rotten_num: figure(rnd, 0, 2),
    invisible_cimic_weight: figure(rnd, 0, 3),
    invisible_cimic_num: figure(rnd, 0, 3),
    bkdrysaminv_good_weight: figure(rnd, 80, 110),
    bkdrysaminv_good_num: String(85 + Math.floor(rnd() * 15)),
    q1: String(1 + Math.floor(rnd() * 3)),
    q2: String(1 + Math.floor(rnd() * 3)),
    new_q: figure(rnd, 70, 98),
    yield: figure(rnd, 0.42, 0.5),
    visible_cimiciato: figure(rnd, 0, 4),
    visible_shrivelled: figure(rnd, 0, 3),
    twin_seed: figure(rnd, 0, 2),
    twin_fruit: figure(rnd, 0, 2),
    oblong: figure(rnd, 0, 3),
    bkdryqual_invisible_sample_kernel_num: String(100),
    q11: figure(rnd, 0, 2),
    invisible_dark_cimiciato: figure(rnd, 0, 2),
    invisible_white_cimiciato: figure(rnd, 0, 2),
    yellow: figure(rnd, 0, 2),
    empty: figure(rnd, 0, 3),
    visible_rotten: figure(rnd, 0, 3),
    invisible_rotten: figure(rnd, 0, 2),
    total_rotten: figure(rnd, 0, 4),
    total_cimiciato: figure(rnd, 0, 5),
  };
}

const STORAGE = ['Silo 1', 'Silo 2', 'Silo 3', 'Magazzino A'];

/** Every batch of the season with its report rows, in the order the centre received them. */
export function reportBatches(season: GrainCentre): ReportBatch[] {
  const out: ReportBatch[] = [];
  for (const order of season.orders.values()) {
    const day = s(order.bkop_date).slice(0, 10);
    const time = s(order.bkop_date).slice(11, 16);
    for (const batch of season.orderBatches(order)) {
      const loads = (batch.loads as Row[] | undefined) ?? [];
      const rnd = generator(Number(batch.num) * 7723);
      const status = s(batch.status);
      const external = s(loads[0]?.bkopload_external_producer) !== '';
      const dirty = loads.reduce((n, l) => n + Number(l.weight || 0), 0);
      // The net weight is known once the batch was weighed on arrival.
      const net = status === '0' ? null : Math.round((dirty - 12.5 - rnd() * 30) * 1000) / 1000;
      const clean = status === '2' && net !== null ? Math.round(net * (0.86 + rnd() * 0.06) * 100) / 100 : null;
      const ut = s(loads[0]?.ut);
      const [region, comune] = regionOf(ut);
      const q = quality(rnd);
      const common = { bkop_form_nr: s(order.formnr), status, variety: s(loads[0]?.variety), ut };
      const acceptance: Row = {
        ...q,
        ...common,
        id: s(batch.id),
        num: s(batch.num),
        dtreceivet: `${shown(day)} ${time}`,
        bkop_guide_num: s(order.bkop_guide_num),
        netOriginal: net === null ? '--' : String(net),
        storage: STORAGE[Number(batch.num) % STORAGE.length],
        loads: loads.map((l) => ({ ut: l.ut, variety: l.variety })),
      };
      const drying = status === '2';
      const monitor: Row = {
        ...common,
        id: s(batch.id),
        numBatch: s(batch.num),
        type: external ? 'EXTERNAL' : 'INTERNAL',
        sap_code: 'SAP' + String(40000 + Number(batch.num)),
        region,
        comune,
        plant: 'Pianura',
        container: s(loads[0]?.container),
        num_container: s(loads[0]?.num_container),
        dtreceive: shown(day),
        dirty_kgs: String(dirty),
        bkdryqual_moisture_kernel_perc: q.bkdryqual_moisture_kernel_perc,
        bkdryqual_moisture_shell_perc: q.bkdryqual_moisture_shell_perc,
        q1: q.q1,
        q2: q.q2,
        new_q: q.new_q,
        drying_date: drying ? shown(day) : '',
        clean_kgs: clean === null ? '' : String(clean),
        humedad_fruto: drying ? figure(rnd, 5, 6.5) : '',
        humedad_cascara: drying ? figure(rnd, 7, 9) : '',
        categoria_moho: drying ? String(1 + Math.floor(rnd() * 2)) : '',
        categoria_chinche: drying ? String(1 + Math.floor(rnd() * 2)) : '',
        peso_muestra_visible_con_cascara: drying ? figure(rnd, 240, 260) : '',
        peso_muestra_sin_cascara: drying ? figure(rnd, 100, 120) : '',
        peso_moho_visible: drying ? figure(rnd, 0, 4) : '',
        peso_chinche_visible: drying ? figure(rnd, 0, 4) : '',
        peso_chupada_visible: drying ? figure(rnd, 0, 3) : '',
        peso_doble_visible: drying ? figure(rnd, 0, 2) : '',
        peso_buenas_visible: drying ? figure(rnd, 220, 250) : '',
        peso_muestra_oculta: drying ? figure(rnd, 95, 105) : '',
        peso_moho_oculto: drying ? figure(rnd, 0, 2) : '',
        peso_chinche_oculto: drying ? figure(rnd, 0, 2) : '',
        bkdryqual_visible_dark_cimic_weight: drying ? figure(rnd, 0, 2) : '',
        bkdryqual_visible_twinseed_weight: drying ? figure(rnd, 0, 2) : '',
        bkdryqual_visible_oblong_weight: drying ? figure(rnd, 0, 2) : '',
        num_muestra_oculta: drying ? '100' : '',
        num_moho_oculto: drying ? String(Math.floor(rnd() * 4)) : '',
        bkdryqual_invisible_dark_cimic_num: drying ? String(Math.floor(rnd() * 3)) : '',
        bkdryqual_invisible_white_cimic_num: drying ? String(Math.floor(rnd() * 3)) : '',
        bkdryqual_invisible_yellow_num: drying ? String(Math.floor(rnd() * 3)) : '',
        rendimiento_initial: q.yield,
        rendimiento_final: drying ? figure(rnd, 0.4, 0.48) : '',
        clean_dirty_perc: clean === null ? '' : ((clean / dirty) * 100).toFixed(2),
      };
      out.push({ day, order, batch, loads, external, net, clean, acceptance, monitor });
    }
  }
  return out;
}

export interface DryingBatch {
  day: string;
  name: string;
  batches: ReportBatch[];
  row: Row;
}

/** The accepted batches of a day dry together as one drying batch. */
export function dryingBatches(batches: readonly ReportBatch[]): DryingBatch[] {
  const byDay = new Map<string, ReportBatch[]>();
  for (const b of batches) {
    if (b.clean === null) continue;
    byDay.set(b.day, [...(byDay.get(b.day) ?? []), b]);
  }
  return [...byDay].map(([day, list], i) => {
    const rnd = generator((i + 1) * 104729);
    const qty = list.reduce((n, b) => n + (b.net ?? 0), 0);
    const out = list.reduce((n, b) => n + (b.clean ?? 0), 0);
    const distinct = (values: string[]) => [...new Set(values)].join(',');
    const name = 'ES-' + String(i + 1).padStart(3, '0');
    const start = Number(figure(rnd, 12, 16));
    const end = Number(figure(rnd, 5, 6.5));
    return {
      day,
      name,
      batches: list,
      row: {
        id: String(i + 1),
        bkdrybatch_name: name,
        batchlist: list.map((b) => s(b.batch.num)).join(','),
        varietis: distinct(list.flatMap((b) => b.loads.map((l) => s(l.variety)))),
        uts: distinct(list.flatMap((b) => b.loads.map((l) => s(l.ut)))),
        dt: shown(day),
        qty: qty.toFixed(2),
        moisture_kernel_batches: start.toFixed(2),
        moisture_shell_batches: figure(rnd, 16, 22),
        burning: String(18 + Math.floor(rnd() * 10)),
        blowing: String(4 + Math.floor(rnd() * 4)),
        final_qty: out.toFixed(2),
        hum_kernel_bag: end.toFixed(2),
        hum_shell_bag: figure(rnd, 7, 9),
        drying_loss: (start - end).toFixed(2),
        drying_loss_weight: (((qty - out) / qty) * 100).toFixed(2),
      },
    };
  });
}

const SHIP_STATUS = ['RUN_UP', 'CLOSED', 'SENT', 'RECEIVED', 'MOVED'];
const DESTINATIONS = ['Stabilimento Nord', 'Deposito Porto', 'Cliente Dolciaria Sud'];

export interface Shipment {
  day: string;
  row: Row;
  details: Row[];
}

/** Every second drying batch leaves the next day on a truck with its big bags. */
export function shipmentsOf(drying: readonly DryingBatch[], today: string): Shipment[] {
  const out: Shipment[] = [];
  for (let i = 0; i + 1 < drying.length; i += 2) {
    const pair = [drying[i], drying[i + 1]];
    const day = pair[1].day < today ? pair[1].day : today;
    const rnd = generator((i + 3) * 7919);
    const n = out.length + 1;
    const status = SHIP_STATUS[n % SHIP_STATUS.length];
    const tare = String(13500 + Math.round(rnd() * 1500));
    const bags = pair.flatMap((d, k) =>
      [0, 1].map((j) => ({ drybag_num: String(700 + n * 4 + k * 2 + j), varietis: s(d.row.varietis), uts: s(d.row.uts) })),
    );
    const clean = pair.reduce((sum, d) => sum + Number(d.row.final_qty), 0);
    // A truck still loading has no gross weight yet.
    const gross = status === 'RUN_UP' ? null : (Number(tare) + clean).toFixed(1);
    const hour = `${String(8 + (n % 9)).padStart(2, '0')}:${String((n * 17) % 60).padStart(2, '0')}`;
    const row: Row = {
      id: String(n),
      dt: shown(day),
      hr: hour,
      bkdest_code_origin: 'PIA',
      bkdryship_code: 'SP-' + String(n).padStart(4, '0'),
      bkdryship_plate: ['FG412KM', 'BA903TR', 'CB221LP'][n % 3],
      bkdryship_guide: String(990000 + n),
      bkdest_name: DESTINATIONS[n % DESTINATIONS.length],
      bkdryship_status: status,
      bkdryship_tare: tare,
      bkdryship_gross: gross,
      bkdryship_note: n % 4 === 0 ? 'Telone da sostituire' : '',
      bigbags: bags,
    };
    const details = pair.flatMap((d) =>
      d.batches.map((b) => ({
        dt: row.dt,
        hr: hour,
        bkdryship_code: row.bkdryship_code,
        bkdryship_plate: row.bkdryship_plate,
        bkdryship_guide: row.bkdryship_guide,
        bkdest_name_origin: 'Centro Cereali della Pianura',
        bkdest_name_final: row.bkdest_name,
        bkdryship_status: status,
        bkdryship_note: row.bkdryship_note,
        shipbatch_form_nr: s(b.order.formnr),
        shipbatch_harvbatch_num: s(b.batch.num),
        shipbatch_clean_weight: b.clean,
        variety_code: 'V' + s(b.loads[0]?.id_var),
        variety: s(b.loads[0]?.variety),
        origin: b.external ? 'EXTERNAL' : 'INTERNAL',
        sap_origin: s(b.monitor.sap_code),
        origin2: s(b.monitor.region),
        rendimiento_final: s(b.monitor.rendimiento_final),
        humedad_fruto: s(b.monitor.humedad_fruto),
        q1: s(b.monitor.categoria_moho),
        q2: s(b.monitor.categoria_chinche),
      })),
    );
    out.push({ day, row, details });
  }
  return out;
}

/** The dirty and clean weights added up by plant, origin, region and variety, and by day or month when asked. */
export function dirtyClean(batches: readonly ReportBatch[], groupBy: string): Row[] {
  const groups = new Map<string, { group: string; items: ReportBatch[] }>();
  for (const b of batches) {
    if (b.net === null) continue;
    const group = groupBy === 'DAY' ? b.day : groupBy === 'MONTH' ? String(Number(b.day.slice(5, 7))) : '';
    const key = [group, b.external, b.monitor.region, b.monitor.variety].join('|');
    const entry = groups.get(key) ?? { group, items: [] };
    entry.items.push(b);
    groups.set(key, entry);
  }
  const sum = (items: ReportBatch[], of: (b: ReportBatch) => number) => items.reduce((n, b) => n + of(b), 0);
  const mean = (items: ReportBatch[], field: string) => (sum(items, (b) => Number(b.monitor[field] || b.acceptance[field] || 0)) / items.length).toFixed(2);
  return [...groups.values()].map(({ group, items }) => {
    const first = items[0];
    const objected = items.filter((b) => b.batch.status === '5');
    const accepted = items.filter((b) => b.batch.status !== '5');
    return {
      ...(groupBy === 'NONE' ? {} : { groupValue: group }),
      planta: 'Pianura',
      origen: first.external ? 'EXTERNAL' : 'INTERNAL',
      region: s(first.monitor.region),
      variedad: s(first.monitor.variety),
      sucios: sum(items, (b) => b.net ?? 0).toFixed(3),
      sucios_accepted: sum(accepted, (b) => b.net ?? 0).toFixed(3),
      sucio_objected: sum(objected, (b) => b.net ?? 0).toFixed(3),
      limpios: sum(items, (b) => b.clean ?? 0).toFixed(2),
      hum_fruto_inicial: mean(items, 'bkdryqual_moisture_kernel_perc'),
      hum_fruto_final: mean(items, 'humedad_fruto'),
      moho_total_inicial: mean(items, 'total_rotten'),
      moho_total_final: mean(items, 'peso_moho_visible'),
      chinche_total_inicial: mean(items, 'total_cimiciato'),
      chinche_total_final: mean(items, 'peso_chinche_visible'),
      rendimiento: mean(items, 'rendimiento_final'),
    };
  });
}
