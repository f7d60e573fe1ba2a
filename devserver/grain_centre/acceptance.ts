// The acceptance desk of the demo season: what the weighbridge read for each truck and each
// batch it unloaded, the weights, arrivals, stocks and objections the desk assigned, the
// analyses the laboratory took of each batch (records of the sampling list, so the desk, the
// plant and the reports read the one the laboratory saved last), and the acceptance rules
// that the last analysis is held to.
//
// A truck drives onto the bridge full (its gross), unloads its batches one by one, each
// batch weighed as it leaves (that batch's own gross and tare), and leaves empty (its
// tare). The older days are weighed, received and stocked; today some trucks are through,
// one is on the bridge with only its gross read, and the rest have not arrived yet.
import { dayText, generator, type BatchRecord, type GrainCentre, type OrderRecord, type Row } from './data';
import { qualityOf, seedAnalysis, type Quality } from './quality';

export type { Quality } from './quality';

const s = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** Where a company's analyses are kept: the sampling list of the record store, or a list of the desk's own. */
export interface AnalysisBook {
  /** Every analysis of the company, of harvest batches and of anything else. */
  all(): Row[];
  /** Adds a seeded analysis under its own id. */
  add(row: Row & { id: string }): void;
  /** Changes whenever an analysis is added or removed. */
  version(): string;
}

/** An analysis book of the desk's own, for a desk made without a record store. */
export function memoryBook(): AnalysisBook {
  const rows: Row[] = [];
  return { all: () => rows, add: (row) => void rows.push(row), version: () => String(rows.length) };
}

/** The analyses of harvest batches, each batch's by day and, on one day, in the order saved: the last is the batch's. */
export function analysesByBatch(rows: readonly Row[]): Map<string, Row[]> {
  const out = new Map<string, Array<{ r: Row; at: number }>>();
  rows.forEach((r, at) => {
    if (s(r.typeSampling) !== '0' || s(r.bkdryqual_batch) === '') return;
    const list = out.get(s(r.bkdryqual_batch)) ?? [];
    list.push({ r, at });
    out.set(s(r.bkdryqual_batch), list);
  });
  const day = (r: Row) => s(r.dt2 ?? r.bkdryqual_date).slice(0, 10);
  return new Map([...out].map(([batch, list]) => [batch, list.sort((a, b) => day(a.r).localeCompare(day(b.r)) || a.at - b.at).map((x) => x.r)]));
}

/** The id a seeded analysis of a harvest batch is kept under. */
export const seededAnalysisId = (batchId: string): string => String(50000 + Number(batchId));

/** The centre's acceptance rules: a batch fails the rules its last analysis breaks. */
export const ACCEPTANCE_RULES: ReadonlyArray<{ name: string; fails: (q: Quality) => boolean }> = [
  { name: 'Umidità guscio oltre il 12 %', fails: (q) => q.shell > 12 },
  { name: 'Umidità seme oltre il 7 %', fails: (q) => q.kernel > 7 },
  { name: 'Marcio visibile oltre il 3 %', fails: (q) => q.rotten > 3 },
  { name: 'Cimiciato oltre il 4 %', fails: (q) => q.cimiciato > 4 },
];

/** The failure of a batch that no analysis has looked at yet. */
export const NO_ANALYSIS = 'Analisi di qualità mancante';

/** Kilograms of one empty container, taken off the tare unless the desk says not to. */
const CONTAINER_KG: Readonly<Record<string, number>> = { '1': 0, '2': 2, '3': 25 };

export interface Reading {
  braskweigh_last_value_gross: string;
  braskweigh_last_value_tare: string;
  braskweigh_batch: string;
}

interface BatchDesk {
  gross: string;
  tare: string;
  /** "YYYY-MM-DD HH:mm:ss"; "" before the arrival. */
  received: string;
  storage: string;
  responsible: string;
  notes: string;
  ignoreContainer: boolean;
  byBridge: boolean;
}

interface OrderDesk {
  gross: string;
  tare: string;
  ignoreContainer: boolean;
  byBridge: boolean;
  guideFile: string;
}

const two = (n: number) => String(n).padStart(2, '0');
const clock = (d: Date) => `${dayText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:00`;

/** "DD/MM/YYYY HH:mm" of a stored arrival. */
function shownArrival(received: string): string {
  return received === '' ? '' : `${received.slice(8, 10)}/${received.slice(5, 7)}/${received.slice(0, 4)} ${received.slice(11, 16)}`;
}

export class AcceptanceDesk {
  private batches = new Map<string, BatchDesk>();
  private ordersDesk = new Map<string, OrderDesk>();
  /** What the weighbridge read, by the order's form number. */
  readonly readings = new Map<string, Reading[]>();

  constructor(
    readonly season: GrainCentre,
    /** The company's analyses. */
    readonly book: AnalysisBook = memoryBook(),
  ) {
    const today = dayText(season.today);
    const todays = [...season.orders.values()].filter((o) => o.bkop_date.startsWith(today));
    for (const order of season.orders.values()) {
      const rnd = generator(Number(order.id) * 104729);
      const arrival = todays.indexOf(order);
      if (arrival < 0) this.seedWeighed(order, rnd, this.arrivalOf(order, rnd), true);
      // Today: the first truck is through the bridge and waits on the desk, the second is on it.
      else if (arrival === 0) this.seedWeighed(order, rnd, new Date(season.today.getTime() - 50 * 60000), false);
      else if (arrival === 1) this.seedOnBridge(order, rnd);
    }
  }

  /** An older order's arrival: the morning after its date. */
  private arrivalOf(order: OrderRecord, rnd: () => number): Date {
    const d = new Date(Number(order.bkop_date.slice(0, 4)), Number(order.bkop_date.slice(5, 7)) - 1, Number(order.bkop_date.slice(8, 10)) + 1);
    d.setHours(7, 10 + Math.floor(rnd() * 150));
    // Nothing arrives later than now.
    return d.getTime() > this.season.today.getTime() ? new Date(this.season.today.getTime() - 5 * 60000) : d;
  }

  private loadsKg(batch: BatchRecord): number {
    return batch.loadIds.reduce((sum, id) => sum + Number(this.season.loads.get(id)?.bkopload_weight || 0), 0);
  }

  /** A truck weighed full, batch by batch and empty; assigned on the desk when `assigned`. */
  private seedWeighed(order: OrderRecord, rnd: () => number, at: Date, assigned: boolean): void {
    const empty = 8200 + Math.round(rnd() * 130) * 10;
    let onBridge = empty + order.batches.reduce((sum, b) => sum + this.loadsKg(b), 0);
    const rows: Reading[] = [{ braskweigh_last_value_gross: String(onBridge), braskweigh_last_value_tare: String(empty), braskweigh_batch: '' }];
    const start = new Date(Math.max(at.getTime(), new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime()));
    const stocks = this.season.registry.stocks;
    for (const [i, batch] of order.batches.entries()) {
      const after = onBridge - this.loadsKg(batch);
      rows.push({ braskweigh_last_value_gross: String(onBridge), braskweigh_last_value_tare: String(after), braskweigh_batch: batch.id });
      const desk = this.batchDesk(batch.id);
      if (assigned) {
        Object.assign(desk, { gross: String(onBridge), tare: String(after), byBridge: true, received: clock(start) });
        desk.storage = s(stocks[Math.floor(rnd() * stocks.length)]?.id);
      }
      // The laboratory samples each batch as it is unloaded; an outside producer's before it is accepted.
      if (assigned || this.isExternal(batch)) this.seedAnalysisOf(batch, rnd, new Date(start.getTime() + (20 + i * 6) * 60000));
      onBridge = after;
    }
    this.readings.set(order.formnr, rows);
    if (assigned) Object.assign(this.orderDesk(order.id), { gross: rows[0].braskweigh_last_value_gross, tare: String(empty), byBridge: true });
  }

  /** A truck on the bridge: its gross is read, and the laboratory has sampled an outside producer's batches. */
  private seedOnBridge(order: OrderRecord, rnd: () => number): void {
    const full = 8200 + Math.round(rnd() * 130) * 10 + order.batches.reduce((sum, b) => sum + this.loadsKg(b), 0);
    this.readings.set(order.formnr, [{ braskweigh_last_value_gross: String(full), braskweigh_last_value_tare: '', braskweigh_batch: '' }]);
    const sampled = new Date(Math.min(this.season.today.getTime() - 10 * 60000, Date.parse(order.bkop_date) + 30 * 60000));
    for (const batch of order.batches) if (this.isExternal(batch)) this.seedAnalysisOf(batch, rnd, sampled);
  }

  /** The laboratory's analysis of a batch at a time; an outside producer's first truck of the day comes in wet. */
  private seedAnalysisOf(batch: BatchRecord, rnd: () => number, at: Date): void {
    const wet = this.isExternal(batch) && batch.status === '0';
    const when = new Date(Math.min(at.getTime(), this.season.today.getTime() - 60000));
    const day = dayText(when);
    const order = this.findBatch(batch.id)?.order;
    const loads = batch.loadIds.flatMap((id) => {
      const load = this.season.loads.get(id);
      return load ? [this.season.listRow(load)] : [];
    });
    this.book.add({
      id: seededAnalysisId(batch.id),
      cmpid: this.season.company?.cmpid,
      name: 'Lotto ' + String(batch.num),
      typeSampling: '0',
      bkdryqual_date: day,
      dt2: clock(when),
      bkdryqual_batch: batch.id,
      bkdryqual_big_bag: '',
      bkdryqual_drying_batch: '',
      batch_num: String(batch.num),
      formnr: order?.formnr ?? '',
      loads: loads.map((l) => ({ ut: l.ut, variety: l.variety })),
      bkdryqual_is_countersample: '0',
      bkdryqual_notes: '',
      ...seedAnalysis(rnd, wet),
    });
  }

  private cache: { key: string; index: Map<string, Row[]> } | null = null;

  /** The analyses by harvest batch, worked out again whenever the book changed. */
  analysisIndex(): Map<string, Row[]> {
    const key = this.book.version();
    if (!this.cache || this.cache.key !== key) this.cache = { key, index: analysesByBatch(this.book.all()) };
    return this.cache.index;
  }

  /** An analysis was changed where the book cannot see it. */
  invalidate(): void {
    this.cache = null;
  }

  /** The analyses of a batch, in the order taken. */
  analysesOf(batchId: string): Row[] {
    return this.analysisIndex().get(batchId) ?? [];
  }

  /** The batch's last analysis, or none before the laboratory saw it. */
  lastAnalysis(batchId: string): Row | undefined {
    return this.analysesOf(batchId).at(-1);
  }

  /** The quality of the batch's last analysis. */
  quality(batchId: string): Quality | null {
    const last = this.lastAnalysis(batchId);
    return last ? qualityOf(last) : null;
  }

  isExternal(batch: BatchRecord): boolean {
    return batch.loadIds.some((id) => s(this.season.loads.get(id)?.bkopload_external_producer) !== '');
  }

  private batchDesk(id: string): BatchDesk {
    let desk = this.batches.get(id);
    if (!desk) {
      desk = { gross: '', tare: '', received: '', storage: '', responsible: '', notes: '', ignoreContainer: false, byBridge: false };
      this.batches.set(id, desk);
    }
    return desk;
  }

  private orderDesk(id: string): OrderDesk {
    let desk = this.ordersDesk.get(id);
    if (!desk) {
      desk = { gross: '', tare: '', ignoreContainer: false, byBridge: false, guideFile: '' };
      this.ordersDesk.set(id, desk);
    }
    return desk;
  }

  /** The batch of that id, with its order. */
  findBatch(id: string): { order: OrderRecord; batch: BatchRecord } | null {
    for (const order of this.season.orders.values()) {
      const batch = order.batches.find((b) => b.id === id);
      if (batch) return { order, batch };
    }
    return null;
  }

  private containersKg(batch: BatchRecord): number {
    return batch.loadIds.reduce((sum, id) => {
      const load = this.season.loads.get(id);
      if (!load) return sum;
      const count = load.bkopload_num_container === '' ? 1 : Number(load.bkopload_num_container);
      return sum + (CONTAINER_KG[load.bkopload_container] ?? 0) * count;
    }, 0);
  }

  private net(gross: string, tare: string, containers: number): string {
    if (gross === '' || tare === '' || !Number.isFinite(Number(gross)) || !Number.isFinite(Number(tare))) return '--';
    return String(Math.round((Number(gross) - Number(tare) - containers) * 100) / 100);
  }

  // ---------------------------------------------------------------------------
  // Replies

  /** A desk row of an order: the order's weights and guide, its batches with their loads. */
  deskRow(order: OrderRecord): Row {
    const od = this.orderDesk(order.id);
    const containers = order.batches.reduce((sum, b) => sum + this.containersKg(b), 0);
    const index = this.analysisIndex();
    return {
      id: order.id,
      formnr: order.formnr,
      bkop_tractor_plate: order.bkop_tractor_plate,
      bkop_notes: order.bkop_notes,
      bkop_badge_id: order.bkop_badge_id,
      gross: od.gross,
      tare: od.tare,
      net: this.net(od.gross, od.tare, od.ignoreContainer ? 0 : containers),
      bkop_guide_num: order.bkop_guide_num,
      bkop_guide_file: od.guideFile,
      bkop_ignore_weight_container: od.ignoreContainer ? '1' : '0',
      batches: order.batches.map((b) => this.deskBatch(order, b, index)),
    };
  }

  private deskBatch(order: OrderRecord, batch: BatchRecord, index: Map<string, Row[]>): Row {
    const d = this.batchDesk(batch.id);
    const last = index.get(batch.id)?.at(-1);
    const quality = last ? qualityOf(last) : null;
    const net = this.net(d.gross, d.tare, d.ignoreContainer ? 0 : this.containersKg(batch));
    return {
      id: batch.id,
      num: batch.num,
      status: batch.status,
      gross: d.gross,
      tare: d.tare,
      net,
      netOriginal: net,
      dtreceivet: shownArrival(d.received),
      dtreceive: d.received === '' ? '--' : d.received,
      storage: s(this.season.registry.stocks.find((st) => s(st.id) === d.storage)?.name),
      harvbatch_storage: d.storage,
      harvbatch_objected_responsible: d.responsible,
      harvbatch_objected_notes: d.notes,
      harvbatch_ignore_weight_container: d.ignoreContainer ? '1' : '0',
      new_q: quality && quality.index > 0 ? String(quality.index) : '',
      bkdryqual_moisture_kernel_perc: quality ? String(quality.kernel) : '',
      bkdryqual_moisture_shell_perc: quality ? String(quality.shell) : '',
      bkop_form_nr: order.formnr,
      loads: batch.loadIds.flatMap((id) => {
        const load = this.season.loads.get(id);
        if (!load) return [];
        const row = this.season.listRow(load);
        return [{ ...row, container: row.container, num_container: load.bkopload_num_container }];
      }),
    };
  }

  /** The name of the stock the desk put a batch in, "" when none. */
  storageName(batchId: string): string {
    const d = this.batches.get(batchId);
    return d ? s(this.season.registry.stocks.find((st) => s(st.id) === d.storage)?.name) : '';
  }

  /** A batch's arrival as kept ("YYYY-MM-DD HH:mm:ss"), "" before it arrived. */
  receivedAt(batchId: string): string {
    return this.batchDesk(batchId).received;
  }

  /** A batch's arrival as the desk shows it ("DD/MM/YYYY HH:mm"), "" before it arrived. */
  receivedText(batchId: string): string {
    return shownArrival(this.batchDesk(batchId).received);
  }

  /** A batch's net weight from its desk weights, kg; null until it was weighed. */
  netOf(batch: BatchRecord): number | null {
    const d = this.batchDesk(batch.id);
    const net = this.net(d.gross, d.tare, d.ignoreContainer ? 0 : this.containersKg(batch));
    return net === '--' ? null : Number(net);
  }

  /** The names of the rules the batch fails, as CHECK_BATCH_RULES answers them. */
  failedRules(batchId: string): Row[] {
    const quality = this.quality(batchId);
    if (!quality) return [{ name: NO_ANALYSIS }];
    return ACCEPTANCE_RULES.filter((r) => r.fails(quality)).map((r) => ({ name: r.name }));
  }

  /** A batch whose last analysis was just saved: the rules decide accepted ("2") or refused ("4"). */
  analysed(batchId: string): string {
    const found = this.findBatch(batchId);
    const quality = this.quality(batchId);
    if (!found || !quality) return '';
    found.batch.status = ACCEPTANCE_RULES.some((r) => r.fails(quality)) ? '4' : '2';
    return found.batch.status;
  }

  /**
   * The weighbridge's last reading of a truck. It weighed the truck full, then again as each
   * batch left it, and empty at the end: the reading of a batch the desk has not weighed yet
   * is that batch's own, so each batch of the truck takes its share and no kilo is taken
   * twice; once every batch has its weights, the truck's full and empty weights.
   */
  lastReading(formnr: string): Reading[] {
    const rows = this.readings.get(formnr) ?? [];
    const perBatch = rows.filter((r) => r.braskweigh_batch !== '');
    if (perBatch.length === 0) return rows;
    const next = perBatch.find((r) => {
      const d = this.batches.get(r.braskweigh_batch);
      return !d || d.gross === '' || d.tare === '';
    });
    return next ? [next] : rows.filter((r) => r.braskweigh_batch === '');
  }

  /** The batch panel's update. */
  updateBatch(k: Record<string, string>): void {
    const found = this.findBatch(s(k.idd));
    if (!found) return;
    const d = this.batchDesk(found.batch.id);
    if (k.harvbatch_status !== undefined && k.harvbatch_status !== '') found.batch.status = k.harvbatch_status;
    d.gross = s(k.harvbatch_weight_gross);
    d.tare = s(k.harvbatch_weight_tare);
    d.ignoreContainer = k.harvbatch_ignore_weight_container === 'true';
    d.responsible = s(k.harvbatch_objected_responsible);
    d.notes = s(k.harvbatch_objected_notes);
    d.byBridge = k.gotWeight === '1';
    const at = s(k.harvbatch_receive_datetime).replace('T', ' ');
    if (at !== '') d.received = (at + ':00:00').slice(0, 19);
    if (k.harvbatch_storage !== undefined) d.storage = k.harvbatch_storage;
  }

  /** The order panel's update. */
  updateOrder(k: Record<string, string>): void {
    const order = this.season.orders.get(s(k.idd));
    if (!order) return;
    const d = this.orderDesk(order.id);
    d.gross = s(k.bkop_weight_gross);
    d.tare = s(k.bkop_tare_gross);
    d.ignoreContainer = k.bkop_ignore_weight_container === 'true';
    d.byBridge = k.gotWeight === '1';
  }

  /** The guide document uploaded for an order, kept under the server's "php/" folder. */
  guideUploaded(orderId: string, fileName: string): string | null {
    const order = this.season.orders.get(orderId);
    if (!order) return null;
    const safe = fileName.replace(/[^A-Za-z0-9._-]/g, '_') || 'guide';
    this.orderDesk(order.id).guideFile = `uploads/guides/${order.id}_${safe}`;
    return this.orderDesk(order.id).guideFile;
  }

  /** Whether the weights of a batch or an order came from the weighbridge. */
  weighedByBridge(id: string, kind: 'batch' | 'order'): boolean {
    return kind === 'batch' ? this.batchDesk(id).byBridge : this.orderDesk(id).byBridge;
  }

  /** The harvest batches received or sent on a day, as the batch picker of the sampling form lists them. */
  samplingBatches(day: string): Row[] {
    const rows: Row[] = [];
    for (const order of this.season.orders.values()) {
      for (const batch of order.batches) {
        const received = this.batchDesk(batch.id).received;
        if ((received === '' ? order.bkop_date : received).slice(0, 10) === day) rows.push(this.samplingBatch(order, batch));
      }
    }
    return rows;
  }

  samplingBatch(order: OrderRecord, batch: BatchRecord): Row {
    const loads = batch.loadIds.flatMap((id) => {
      const load = this.season.loads.get(id);
      return load ? [this.season.listRow(load)] : [];
    });
    const distinct = (field: string) => [...new Set(loads.map((l) => s(l[field])).filter((v) => v !== ''))].join(',');
    return {
      id: batch.id,
      num: batch.num,
      formnr: order.formnr,
      variety: distinct('variety'),
      ut: distinct('ut'),
      isExternal: this.isExternal(batch) ? '1' : '0',
      loads: loads.map((l) => ({ variety: l.variety, ut: l.ut })),
    };
  }
}
