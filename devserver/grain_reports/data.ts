// The grain-centre reports over the grain centre's own season: every harvest batch of its
// sending orders is a row of the acceptance and batch monitors, with its net weight from the
// acceptance desk and quality figures drawn from the batch's number, so every run shows the
// same report; the drying batches, big bags and shipments are the drying desk's own records
// (the plant's road), so a report says what the drying screens and the trace say.
import type { BatchRecord, GrainCentre, Row } from '../grain_centre/data';
import type { AcceptanceDesk } from '../grain_centre/acceptance';
import type { DryingRecords } from '../grain_centre/drying';
import { DRYING_LOSS } from '../drying_monitor/data';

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
export function reportBatches(season: GrainCentre, desk?: AcceptanceDesk): ReportBatch[] {
  const out: ReportBatch[] = [];
  for (const order of season.orders.values()) {
    const day = s(order.bkop_date).slice(0, 10);
    const time = s(order.bkop_date).slice(11, 16);
    for (const [index, batch] of season.orderBatches(order).entries()) {
      const loads = (batch.loads as Row[] | undefined) ?? [];
      const rnd = generator(Number(batch.num) * 7723);
      const status = s(batch.status);
      const external = s(loads[0]?.bkopload_external_producer) !== '';
      const dirty = loads.reduce((n, l) => n + Number(l.weight || 0), 0);
      // The net weight is known once the batch was weighed on arrival; it loses its water in the dryer.
      const record = order.batches[index] as BatchRecord | undefined;
      const weighed = desk && record ? desk.netOf(record) : dirty;
      const net = status === '0' ? null : weighed;
      const clean = status === '2' && net !== null ? Math.round(net * (1 - DRYING_LOSS) * 100) / 100 : null;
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

/** The dried drying batches of the drying desk, with the report rows of their harvest batches. */
export function dryingBatches(batches: readonly ReportBatch[], drying: DryingRecords): DryingBatch[] {
  const byId = new Map(batches.map((b) => [s(b.batch.id), b]));
  const out: DryingBatch[] = [];
  for (const rec of drying.batches.values()) {
    const road = drying.roadOf(rec.name);
    if (!road || road.dried === '') continue;
    const inside = drying.roadBatches(road);
    const list = inside.flatMap((x) => (byId.has(x.batch.id) ? [byId.get(x.batch.id) as ReportBatch] : []));
    const qty = inside.reduce((n, x) => n + x.qty, 0);
    const bags = drying.downloads().filter((b) => s(b.bkdrybatch_id) === rec.id);
    const out_ = bags.length > 0 ? bags.reduce((n, b) => n + Number(b.net), 0) : qty * (1 - DRYING_LOSS);
    const cycles = [...drying.cycles.values()].filter((c) => c.batch === rec.id);
    const sample = [...drying.samples.values()].find((x) => x.batch === rec.id);
    const start = list.length > 0 ? list.reduce((n, b) => n + Number(b.acceptance.bkdryqual_moisture_kernel_perc), 0) / list.length : 0;
    const end = Number(sample?.kernel ?? 0);
    const origin = drying.originOf(inside);
    const day = rec.date.slice(0, 10);
    out.push({
      day,
      name: rec.name,
      batches: list,
      row: {
        id: rec.id,
        bkdrybatch_name: rec.name,
        batchlist: inside.map((x) => s(x.batch.num)).join(','),
        varietis: origin.varietis.replace(/, /g, ','),
        uts: origin.uts.replace(/, /g, ','),
        dt: shown(day),
        qty: qty.toFixed(2),
        moisture_kernel_batches: start.toFixed(2),
        moisture_shell_batches: list.length > 0 ? (list.reduce((n, b) => n + Number(b.acceptance.bkdryqual_moisture_shell_perc), 0) / list.length).toFixed(2) : '',
        burning: String(cycles.reduce((n, c) => n + Number(c.burning || 0), 0)),
        blowing: String(cycles.reduce((n, c) => n + Number(c.blowing || 0), 0)),
        final_qty: out_.toFixed(2),
        hum_kernel_bag: end.toFixed(2),
        hum_shell_bag: s(sample?.shell),
        drying_loss: (start - end).toFixed(2),
        drying_loss_weight: qty > 0 ? (((qty - out_) / qty) * 100).toFixed(2) : '',
      },
    });
  }
  return out;
}

export interface Shipment {
  day: string;
  row: Row;
  details: Row[];
}

/** The drying desk's shipping batches, each with a detail row per harvest batch its big bags hold. */
export function shipmentsOf(drying: DryingRecords, dried: readonly DryingBatch[], centre: string): Shipment[] {
  const byName = new Map(dried.map((d) => [d.name, d]));
  return [...drying.shipments.values()].map((sh) => {
    const row = drying.shipmentRow(sh);
    const bags = row.bigbags as Row[];
    const names = [...new Set(bags.map((b) => s(b.bkdrybatch_name)))];
    const hour = s(sh.bkdryship_date).slice(11, 16);
    const details = names.flatMap((name) => {
      const d = byName.get(name);
      if (!d) return [];
      const road = drying.roadOf(name);
      const share = (batchId: string) => road?.fills.filter((f) => f.batchId === batchId).reduce((n, f) => n + f.qty, 0) ?? 0;
      return d.batches.map((b) => ({
        dt: shown(sh.day),
        hr: hour,
        bkdryship_code: row.bkdryship_code,
        bkdryship_plate: row.bkdryship_plate,
        bkdryship_guide: row.bkdryship_guide,
        bkdest_name_origin: centre,
        bkdest_name_final: row.bkdest_name,
        bkdryship_status: row.bkdryship_status,
        bkdryship_note: row.bkdryship_note,
        shipbatch_form_nr: s(b.order.formnr),
        shipbatch_harvbatch_num: s(b.batch.num),
        shipbatch_clean_weight: Math.round(share(s(b.batch.id)) * (1 - DRYING_LOSS) * 100) / 100,
        variety_code: 'V' + s(b.loads[0]?.id_var),
        variety: s(b.loads[0]?.variety),
        origin: b.external ? 'EXTERNAL' : 'INTERNAL',
        sap_origin: s(b.monitor.sap_code),
        origin2: s(b.monitor.region),
        rendimiento_final: s(b.monitor.rendimiento_final),
        humedad_fruto: s(b.monitor.humedad_fruto),
        q1: s(b.monitor.categoria_moho),
        q2: s(b.monitor.categoria_chinche),
      }));
    });
    return { day: sh.day, row: { ...row, dt: shown(sh.day), hr: hour, bkdest_code_origin: 'PIA' }, details };
  });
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
