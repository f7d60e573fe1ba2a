// The grain-centre reports over the grain centre's own records: every harvest batch of its
// sending orders is a row of the acceptance and batch monitors, with its net weight from the
// acceptance desk, its quality from its last analysis (the sampling list's record), and what
// the plant made of it: the kilograms its dryings gave out (each drying's water-shrink on the
// batch's own moistures, and the centre's handling loss) and the moistures they ended at. The
// drying batches, big bags and shipments are the drying desk's and the plant's own, so a
// report says what the drying screens, the trace and every other report say.
import type { BatchRecord, GrainCentre, OrderRecord, Row } from '../grain_centre/data';
import type { AcceptanceDesk } from '../grain_centre/acceptance';
import type { DryingRecords } from '../grain_centre/drying';
import type { Part } from '../drying_monitor/data';
import { analysisFigures, category, qualityOf } from '../grain_centre/quality';
import { CENTRES, PIANURA, type Centre } from '../grain_centre/centres';

const s = (v: unknown): string => (v === null || v === undefined ? '' : String(v as string | number));
const num = (v: unknown): number => {
  const n = Number(s(v));
  return Number.isFinite(n) ? n : 0;
};
const round = (n: number, digits = 2): number => Math.round(n * 10 ** digits) / 10 ** digits;

/** "DD/MM/YYYY" of a "YYYY-MM-DD…" text. */
export const shown = (day: string): string => `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;

/** Share of the rotten kernels the cleaner takes off with the handling loss (as the drying's analyses say). */
const CLEANED = 0.08;

/** What the plant's dryings made of a harvest batch. */
export interface BatchDrying {
  /** Kilograms of the batch that were dried, and what they gave out. */
  in: number;
  out: number;
  /** "YYYY-MM-DD" of its last drying. */
  day: string;
  /** The moistures the dryings ended at and the kernel yield after them, by the kilograms out. */
  kernel: number;
  shell: number;
  yield: number;
  /** The drying batches it was dried in. */
  names: string[];
}

export interface ReportBatch {
  /** The day it was received ("YYYY-MM-DD"), its sending order's before it arrived. */
  day: string;
  order: Row;
  batch: Row;
  record: BatchRecord;
  orderRecord: OrderRecord;
  loads: Row[];
  external: boolean;
  /** Net weight in kg at acceptance; null while the batch has none. */
  net: number | null;
  /** Kilograms its dryings gave out; null before any of it was dried. */
  clean: number | null;
  drying: BatchDrying | null;
  /** Its last analysis, as the reports show it, and the number of its analyses. */
  figures: Row | null;
  analyses: number;
  acceptance: Row;
  monitor: Row;
}

/** The region and town of a field unit, by its code's first two letters. */
function regionOf(centre: Centre, ut: string): readonly [string, string] {
  return centre.regions[ut.slice(0, 2)] ?? Object.values(centre.regions).at(-1) ?? ['', ''];
}

/** What the dryings made of each harvest batch: kilograms in and out, day, moistures and yield at the end. */
export function batchDryings(drying: DryingRecords | undefined): Map<string, BatchDrying> {
  const out = new Map<string, BatchDrying>();
  if (!drying) return out;
  const dryings = [...drying.plant.dryings.values()].sort((a, b) => a.date.localeCompare(b.date));
  for (const d of dryings) {
    for (const [batchId, kg] of d.byBatch) {
      const was = out.get(batchId) ?? { in: 0, out: 0, day: '', kernel: 0, shell: 0, yield: 0, names: [] };
      const total = was.out + kg.out;
      const weigh = (a: number, b: number) => (total > 0 ? (a * was.out + b * kg.out) / total : 0);
      out.set(batchId, {
        in: was.in + kg.in,
        out: total,
        day: d.date.slice(0, 10),
        kernel: weigh(was.kernel, d.kernel),
        shell: weigh(was.shell, d.shell),
        yield: weigh(was.yield, kg.yield),
        names: [...was.names, d.name],
      });
    }
  }
  return out;
}

/** Every batch of the season with its report rows, in the order the centre received them. */
export function reportBatches(season: GrainCentre, desk?: AcceptanceDesk, drying?: DryingRecords): ReportBatch[] {
  const centre = season.company ?? CENTRES[PIANURA];
  const index = desk?.analysisIndex() ?? new Map<string, Row[]>();
  const dried = batchDryings(drying);
  const out: ReportBatch[] = [];
  for (const order of season.orders.values()) {
    const orderDay = s(order.bkop_date).slice(0, 10);
    for (const [i, batch] of season.orderBatches(order).entries()) {
      const record = order.batches[i];
      const loads = (batch.loads as Row[] | undefined) ?? [];
      const status = s(batch.status);
      const external = loads.some((l) => s(l.bkopload_external_producer) !== '');
      const net = desk ? desk.netOf(record) : loads.reduce((n, l) => n + num(l.weight), 0);
      const receivedAt = desk?.receivedAt(record.id) ?? '';
      const day = receivedAt !== '' ? receivedAt.slice(0, 10) : orderDay;
      const analyses = index.get(record.id) ?? [];
      const last = analyses.at(-1);
      const figures = last ? analysisFigures(last) : null;
      const d = dried.get(record.id) ?? null;
      const clean = d ? d.out : null;
      const ut = s(season.names.unit(loads[0]?.id_ut)?.code) || s(loads[0]?.ut);
      const [region, comune] = regionOf(centre, ut);
      const q = last ? qualityOf(last) : null;
      const totalRotten = figures ? num(figures.total_rotten) : 0;
      const totalCimic = figures ? num(figures.total_cimiciato) : 0;
      const common = { bkop_form_nr: s(order.formnr), status, variety: s(loads[0]?.variety), ut };
      const acceptance: Row = {
        ...(figures ?? {}),
        ...common,
        id: s(batch.id),
        num: s(batch.num),
        dtreceivet: desk?.receivedText(record.id) ?? '',
        bkop_guide_num: s(order.bkop_guide_num),
        netOriginal: net === null ? '--' : String(net),
        storage: desk?.storageName(record.id) ?? '',
        num_analysis: String(analyses.length),
        loads: loads.map((l) => ({ ut: l.ut, variety: l.variety })),
      };
      const finalRotten = round(totalRotten * (1 - CLEANED));
      const finalVisibleRotten = figures ? round(num(figures.visible_rotten_weight) * (1 - CLEANED), 3) : 0;
      const K = last ? num(last.bkdryqual_sample_kernel_weight) : 0;
      const grams = (pct: number) => (K > 0 ? String(round((K * pct) / 100, 1)) : '');
      const monitor: Row = {
        ...common,
        id: s(batch.id),
        numBatch: s(batch.num),
        type: external ? 'EXTERNAL' : 'INTERNAL',
        sap_code: 'SAP' + String(centre.sapBase + Number(batch.num)),
        region,
        comune,
        plant: centre.plant,
        container: s(loads[0]?.container),
        num_container: s(loads[0]?.num_container),
        dtreceive: receivedAt !== '' ? shown(receivedAt) : '',
        dirty_kgs: net === null ? '' : String(net),
        bkdryqual_moisture_kernel_perc: q ? String(q.kernel) : '',
        bkdryqual_moisture_shell_perc: q ? String(q.shell) : '',
        q1: figures ? s(figures.q1) : '',
        q2: figures ? s(figures.q2) : '',
        new_q: figures ? s(figures.new_q) : '',
        drying_date: d ? shown(d.day) : '',
        clean_kgs: clean === null ? '' : String(clean),
        humedad_fruto: d ? d.kernel.toFixed(1) : '',
        humedad_cascara: d ? d.shell.toFixed(1) : '',
        categoria_moho: d && figures ? category(num(figures.invisible_rotten_num) * (1 - CLEANED), [2, 4]) : '',
        categoria_chinche: d && figures ? s(figures.q2) : '',
        peso_muestra_visible_con_cascara: d ? s(last?.bkdryqual_sample_kernel_weight) : '',
        peso_muestra_sin_cascara: d ? s(last?.bkdryqual_sample_kernel_weight) : '',
        peso_moho_visible: d && figures ? grams(finalVisibleRotten) : '',
        peso_chinche_visible: d && figures ? grams(num(figures.visible_cimiciato_weight)) : '',
        peso_chupada_visible: d && figures ? grams(num(figures.visible_shrivelled_weight)) : '',
        peso_doble_visible: d && figures ? grams(num(figures.twin_fruit)) : '',
        peso_buenas_visible: d && figures && K > 0 ? String(round(K * (1 - (finalVisibleRotten + num(figures.visible_cimiciato_weight) + num(figures.visible_shrivelled_weight) + num(figures.twin_fruit)) / 100), 1)) : '',
        peso_muestra_oculta: d ? s((last?.invisible as Row[] | undefined)?.[0]?.bkdrysaminv_sample_weight) : '',
        peso_moho_oculto: d ? s((last?.invisible as Row[] | undefined)?.[0]?.bkdrysaminv_rotten_weight) : '',
        peso_chinche_oculto: d ? s((last?.invisible as Row[] | undefined)?.[0]?.bkdrysaminv_cimic_weight) : '',
        bkdryqual_visible_dark_cimic_weight: d ? s(last?.bkdryqual_visible_dark_cimic_weight) : '',
        bkdryqual_visible_twinseed_weight: d ? s(last?.bkdryqual_visible_twinseed_weight) : '',
        bkdryqual_visible_oblong_weight: d ? s(last?.bkdryqual_visible_oblong_weight) : '',
        num_muestra_oculta: d ? s(last?.bkdryqual_invisible_sample_kernel_num) : '',
        num_moho_oculto: d ? s(last?.bkdryqual_invisible_rotten_num) : '',
        bkdryqual_invisible_dark_cimic_num: d ? s(last?.bkdryqual_invisible_dark_cimic_num) : '',
        bkdryqual_invisible_white_cimic_num: d ? s(last?.bkdryqual_invisible_white_cimic_num) : '',
        bkdryqual_invisible_yellow_num: d ? s(last?.bkdryqual_invisible_yellow_num) : '',
        rendimiento_initial: q ? String(q.yield) : '',
        rendimiento_final: d ? d.yield.toFixed(3) : '',
        clean_dirty_perc: d && d.in > 0 ? ((d.out / d.in) * 100).toFixed(2) : '',
        // Kept for the dirty and clean report: the defect totals at the start and at the end.
        total_rotten: figures ? String(totalRotten) : '',
        total_cimiciato: figures ? String(totalCimic) : '',
        final_rotten: d && figures ? String(finalRotten) : '',
        final_cimiciato: d && figures ? String(totalCimic) : '',
      };
      out.push({ day, order, batch, record, orderRecord: order, loads, external, net, clean, drying: d, figures, analyses: analyses.length, acceptance, monitor });
    }
  }
  return out.sort((a, b) => a.day.localeCompare(b.day) || Number(a.record.id) - Number(b.record.id));
}

export interface DryingBatch {
  day: string;
  name: string;
  batches: ReportBatch[];
  row: Row;
}

/** The dried drying batches of the plant, with the report rows of their harvest batches. */
export function dryingBatches(batches: readonly ReportBatch[], drying: DryingRecords): DryingBatch[] {
  const byId = new Map(batches.map((b) => [s(b.batch.id), b]));
  const out: DryingBatch[] = [];
  for (const d of drying.plant.dryings.values()) {
    const rec = drying.plant.batchNamed(d.name);
    if (!rec) continue;
    const inside = [...d.byBatch.keys()].flatMap((id) => (byId.has(id) ? [byId.get(id) as ReportBatch] : []));
    const moistureIn = (field: 'kernel' | 'shell') => {
      let kg = 0;
      let sum = 0;
      for (const [id, part] of d.byBatch) {
        const q = byId.get(id)?.figures;
        if (!q) continue;
        kg += part.in;
        sum += part.in * num(field === 'kernel' ? q.bkdryqual_moisture_kernel_perc : q.bkdryqual_moisture_shell_perc);
      }
      return kg > 0 ? sum / kg : 0;
    };
    const cycles = [...drying.cycles.values()].filter((c) => c.batch === rec.id);
    const origin = drying.originOf(drying.partsOfDryingBatch(d.name));
    const startKernel = moistureIn('kernel');
    const day = rec.date.slice(0, 10);
    out.push({
      day,
      name: d.name,
      batches: inside,
      row: {
        id: rec.id,
        bkdrybatch_name: d.name,
        batchlist: inside.map((b) => s(b.batch.num)).join(','),
        varietis: origin.varietis.replace(/, /g, ','),
        uts: origin.uts.replace(/, /g, ','),
        dt: shown(day),
        qty: d.in.toFixed(2),
        moisture_kernel_batches: startKernel.toFixed(2),
        moisture_shell_batches: moistureIn('shell').toFixed(2),
        burning: String(cycles.reduce((n, c) => n + num(c.burning), 0)),
        blowing: String(cycles.reduce((n, c) => n + num(c.blowing), 0)),
        final_qty: d.out.toFixed(2),
        hum_kernel_bag: d.kernel.toFixed(2),
        hum_shell_bag: d.shell.toFixed(2),
        drying_loss: (startKernel - d.kernel).toFixed(2),
        drying_loss_weight: d.in > 0 ? (((d.in - d.out) / d.in) * 100).toFixed(2) : '',
      },
    });
  }
  return out.sort((a, b) => a.day.localeCompare(b.day) || Number(a.row.id) - Number(b.row.id));
}

export interface Shipment {
  day: string;
  row: Row;
  details: Row[];
}

/** The kilograms of each harvest batch a shipping batch carries: its big bags' and what the plant loaded onto it. */
function shippedParts(drying: DryingRecords, shipmentId: string, bags: readonly Row[]): Map<string, number> {
  const out = new Map<string, number>();
  const add = (parts: readonly Part[] | undefined) => {
    for (const p of parts ?? []) out.set(p.batchId, (out.get(p.batchId) ?? 0) + p.kg);
  };
  for (const bag of bags) add(drying.plant.movements.find((m) => m.destinationBag?.id === s(bag.idbag))?.parts);
  for (const m of drying.plant.movements) if (m.destinationShipment === shipmentId) add(m.parts);
  return out;
}

/** The drying desk's shipping batches, each with a detail row per harvest batch it carries. */
export function shipmentsOf(drying: DryingRecords, batches: readonly ReportBatch[], centre: string): Shipment[] {
  const byId = new Map(batches.map((b) => [s(b.batch.id), b]));
  const plantCode = (drying.plant.season.company ?? CENTRES[PIANURA]).plantCode;
  return [...drying.shipments.values()].map((sh) => {
    const row = drying.shipmentRow(sh);
    const hour = s(sh.bkdryship_date).slice(11, 16);
    const details = [...shippedParts(drying, sh.id, sh.bigbags)].flatMap(([batchId, kg]) => {
      const b = byId.get(batchId);
      if (!b) return [];
      return [
        {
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
          shipbatch_clean_weight: round(kg),
          variety_code: 'V' + s(b.loads[0]?.id_var),
          variety: s(b.loads[0]?.variety),
          origin: b.external ? 'EXTERNAL' : 'INTERNAL',
          sap_origin: s(b.monitor.sap_code),
          origin2: s(b.monitor.region),
          rendimiento_final: s(b.monitor.rendimiento_final),
          humedad_fruto: s(b.monitor.humedad_fruto),
          q1: s(b.monitor.categoria_moho),
          q2: s(b.monitor.categoria_chinche),
        },
      ];
    });
    return { day: sh.day, row: { ...row, dt: shown(sh.day), hr: hour, bkdest_code_origin: plantCode }, details };
  });
}

/**
 * The dirty and clean weights added up by plant, origin, region and variety, and by day or
 * month when asked: the dirty kilograms received (accepted and objected apart), the clean
 * ones the dryings gave out of them, and the moistures, defects and yield at the start and at
 * the end, each weighed by the kilograms it stands for.
 */
export function dirtyClean(batches: readonly ReportBatch[], groupBy: string, plant: string): Row[] {
  const groups = new Map<string, { group: string; items: ReportBatch[] }>();
  for (const b of batches) {
    if (b.net === null) continue;
    const group = groupBy === 'DAY' ? b.day : groupBy === 'MONTH' ? String(Number(b.day.slice(5, 7))) : '';
    const key = [group, b.external, b.monitor.region, b.monitor.variety].join('|');
    const entry = groups.get(key) ?? { group, items: [] };
    entry.items.push(b);
    groups.set(key, entry);
  }
  const sum = (items: readonly ReportBatch[], of: (b: ReportBatch) => number) => items.reduce((n, b) => n + of(b), 0);
  /** A figure of the batches that have it, weighed by their kilograms; "" when none has it. */
  const weighed = (items: readonly ReportBatch[], field: string, kg: (b: ReportBatch) => number) => {
    const having = items.filter((b) => s(b.monitor[field]) !== '' && kg(b) > 0);
    const total = sum(having, kg);
    return total > 0 ? (sum(having, (b) => kg(b) * num(b.monitor[field])) / total).toFixed(2) : '';
  };
  const dirty = (b: ReportBatch) => b.net ?? 0;
  const cleanOf = (b: ReportBatch) => b.clean ?? 0;
  /**
   * A defect at the end: the group's start times what the drying did to it in the batches
   * already dried (the cleaner takes some rotten kernels off, nothing adds any), so a group
   * dried in part reads its start, scaled as its dried part was.
   */
  const atEnd = (items: readonly ReportBatch[], start: string, end: string) => {
    const dried = items.filter((b) => s(b.monitor[end]) !== '' && dirty(b) > 0);
    const before = sum(dried, (b) => dirty(b) * num(b.monitor[start]));
    const after = sum(dried, (b) => dirty(b) * num(b.monitor[end]));
    const from = weighed(items, start, dirty);
    if (dried.length === 0 || from === '') return '';
    return before > 0 ? ((num(from) * after) / before).toFixed(2) : from;
  };
  return [...groups.values()].map(({ group, items }) => {
    const first = items[0];
    return {
      ...(groupBy === 'NONE' ? {} : { groupValue: group }),
      planta: plant,
      origen: first.external ? 'EXTERNAL' : 'INTERNAL',
      region: s(first.monitor.region),
      variedad: s(first.monitor.variety),
      sucios: sum(items, dirty).toFixed(3),
      sucios_accepted: sum(items.filter((b) => b.batch.status === '2'), dirty).toFixed(3),
      sucio_objected: sum(items.filter((b) => b.batch.status === '5'), dirty).toFixed(3),
      limpios: sum(items, cleanOf).toFixed(2),
      hum_fruto_inicial: weighed(items, 'bkdryqual_moisture_kernel_perc', dirty),
      hum_fruto_final: weighed(items, 'humedad_fruto', dirty),
      moho_total_inicial: weighed(items, 'total_rotten', dirty),
      moho_total_final: atEnd(items, 'total_rotten', 'final_rotten'),
      chinche_total_inicial: weighed(items, 'total_cimiciato', dirty),
      chinche_total_final: atEnd(items, 'total_cimiciato', 'final_cimiciato'),
      rendimiento: weighed(items, 'rendimiento_final', dirty) || weighed(items, 'rendimiento_initial', dirty),
    };
  });
}
