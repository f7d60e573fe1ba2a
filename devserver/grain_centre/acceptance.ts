// The acceptance desk of the demo season: what the weighbridge read for each truck and each
// batch it unloaded, the weights, arrivals, stocks and objections the desk assigned, the
// quality of each batch's last analysis, and the acceptance rules that quality is held to.
//
// A truck drives onto the bridge full (its gross), unloads its batches one by one, each
// batch weighed as it leaves (that batch's own gross and tare), and leaves empty (its
// tare). The older days are weighed, received and stocked; today some trucks are through,
// one is on the bridge with only its gross read, and the rest have not arrived yet.
import { readFileSync } from 'node:fs';
import { dayText, generator, type BatchRecord, type GrainCentre, type OrderRecord, type Row } from './data';

const s = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

function page(action: string): Row[] {
  const file = new URL('./fixtures/pages/getGeneralData/' + action + '.json', import.meta.url);
  return (JSON.parse(readFileSync(file, 'utf8')) as { catalog: Row[] }).catalog;
}

/** The stocks a batch can go to. */
export const STOCKS = page('GET_STORAGE_ACCEPTANCE');

/** The quality the rules read: moistures and defects in percent, the quality index. */
export interface Quality {
  kernel: number;
  shell: number;
  rotten: number;
  cimiciato: number;
  index: number;
}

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
  quality: Quality | null;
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

const oneDecimal = (n: number) => Math.round(n * 10) / 10;

export class AcceptanceDesk {
  private batches = new Map<string, BatchDesk>();
  private ordersDesk = new Map<string, OrderDesk>();
  /** What the weighbridge read, by the order's form number. */
  readonly readings = new Map<string, Reading[]>();

  constructor(readonly season: GrainCentre) {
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
    for (const batch of order.batches) {
      const after = onBridge - this.loadsKg(batch);
      rows.push({ braskweigh_last_value_gross: String(onBridge), braskweigh_last_value_tare: String(after), braskweigh_batch: batch.id });
      const desk = this.batchDesk(batch.id);
      if (assigned) {
        Object.assign(desk, { gross: String(onBridge), tare: String(after), byBridge: true, received: clock(start) });
        desk.storage = s(STOCKS[Math.floor(rnd() * STOCKS.length)].id);
      }
      if (assigned || this.isExternal(batch)) desk.quality = this.seedQuality(batch, rnd);
      onBridge = after;
    }
    this.readings.set(order.formnr, rows);
    if (assigned) Object.assign(this.orderDesk(order.id), { gross: rows[0].braskweigh_last_value_gross, tare: String(empty), byBridge: true });
  }

  /** A truck on the bridge: its gross is read, and the laboratory has sampled an outside producer's batches. */
  private seedOnBridge(order: OrderRecord, rnd: () => number): void {
    const full = 8200 + Math.round(rnd() * 130) * 10 + order.batches.reduce((sum, b) => sum + this.loadsKg(b), 0);
    this.readings.set(order.formnr, [{ braskweigh_last_value_gross: String(full), braskweigh_last_value_tare: '', braskweigh_batch: '' }]);
    for (const batch of order.batches) if (this.isExternal(batch)) this.batchDesk(batch.id).quality = this.seedQuality(batch, rnd);
  }

  /** The quality of an analysed batch; an outside producer's first truck of the day comes in wet. */
  private seedQuality(batch: BatchRecord, rnd: () => number): Quality {
    const wet = this.isExternal(batch) && batch.status === '0';
    return {
      kernel: oneDecimal(5 + rnd() * 1.8),
      shell: oneDecimal(wet ? 13.4 + rnd() : 8 + rnd() * 3.5),
      rotten: oneDecimal(wet ? 3.6 + rnd() : 0.5 + rnd() * 2),
      cimiciato: oneDecimal(0.5 + rnd() * 2.5),
      index: oneDecimal(80 + rnd() * 15),
    };
  }

  isExternal(batch: BatchRecord): boolean {
    return batch.loadIds.some((id) => s(this.season.loads.get(id)?.bkopload_external_producer) !== '');
  }

  private batchDesk(id: string): BatchDesk {
    let desk = this.batches.get(id);
    if (!desk) {
      desk = { gross: '', tare: '', received: '', storage: '', responsible: '', notes: '', ignoreContainer: false, byBridge: false, quality: null };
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
      batches: order.batches.map((b) => this.deskBatch(order, b)),
    };
  }

  private deskBatch(order: OrderRecord, batch: BatchRecord): Row {
    const d = this.batchDesk(batch.id);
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
      storage: s(STOCKS.find((st) => s(st.id) === d.storage)?.name),
      harvbatch_storage: d.storage,
      harvbatch_objected_responsible: d.responsible,
      harvbatch_objected_notes: d.notes,
      harvbatch_ignore_weight_container: d.ignoreContainer ? '1' : '0',
      new_q: d.quality ? String(d.quality.index) : '',
      bkdryqual_moisture_kernel_perc: d.quality ? String(d.quality.kernel) : '',
      bkdryqual_moisture_shell_perc: d.quality ? String(d.quality.shell) : '',
      bkop_form_nr: order.formnr,
      loads: batch.loadIds.flatMap((id) => {
        const load = this.season.loads.get(id);
        if (!load) return [];
        const row = this.season.listRow(load);
        return [{ ...row, container: row.container, num_container: load.bkopload_num_container }];
      }),
    };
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
    const quality = this.batchDesk(batchId).quality;
    if (!quality) return [{ name: NO_ANALYSIS }];
    return ACCEPTANCE_RULES.filter((r) => r.fails(quality)).map((r) => ({ name: r.name }));
  }

  /** A new analysis of a batch: its quality is the batch's now, and the rules decide accepted ("2") or refused ("4"). */
  analysed(batchId: string, quality: Quality): string {
    const found = this.findBatch(batchId);
    if (!found) return '';
    this.batchDesk(batchId).quality = quality;
    found.batch.status = ACCEPTANCE_RULES.some((r) => r.fails(quality)) ? '4' : '2';
    return found.batch.status;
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
