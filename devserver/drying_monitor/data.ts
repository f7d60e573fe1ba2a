// The drying plant of the grain-centre demo: reception lines, dryers and buffer silos with
// what each holds, the shipping batches being loaded, and every movement between them.
// The batches waiting for a line are the grain centre's accepted batches (its season is
// read, not copied), so the plant and the harvest screens tell the same story.
import { dayText, daysAgo } from '../answers';
import { readFileSync } from 'node:fs';
import { registry, type GrainCentre, type OrderRecord, type BatchRecord, type Row } from '../grain_centre/data';

const s = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const num = (v: unknown): number => {
  const n = Number(s(v));
  return Number.isFinite(n) ? n : 0;
};

/** The plant layout the demo centre runs: 25 dryers in three rows and four buffer silos. */
export const PLANT_LAYOUT = 'CA';
export const DRYER_COUNT = 25;
export const SILO_COUNT = 4;
export const DRYER_CAPACITY = 12000;
export const SILO_CAPACITY = 30000;
/** Sending orders of this many days back still have batches waiting for a line. */
export const WAITING_DAYS = 9;
/** Record ids differ from the names the layout places them by, as on a real plant. */
export const dryerId = (name: number): string => String(100 + name);
export const siloId = (name: number): string => String(200 + name);

export type Status = 'EMPTY' | 'UPLOADING' | 'FULL' | 'READY_DOWNLOAD' | 'DOWNLOADING' | '';

export interface LineState {
  id: string;
  name: string;
  qty: number;
  varieties: string[];
}

export interface BinState {
  kind: 'DRYER' | 'SILOS';
  id: string;
  name: string;
  capacity: number;
  qty: number;
  status: Status;
  varieties: string[];
  moistureKernel: string;
  moistureShell: string;
  /** The drying batch the dryer's content belongs to; "" while it holds none. */
  dryingBatch: string;
}

export interface ShippingBatchState {
  id: string;
  bkdryship_code: string;
  bkdryship_guide: string;
  bkdryship_plate: string;
  bkdryship_gross: string;
  bkdryship_tare: string;
  bkdryship_status: string;
}

/** One recorded movement; the monitor reads those into a line. */
export interface Movement {
  id: string;
  date: string;
  qty: number;
  batchId?: string;
  originLine?: string;
  destinationLine?: string;
  originBin?: string;
  destinationBin?: string;
  destinationShipment?: string;
  /** A big bag or a bulk download the product left in. */
  destinationBag?: { id: string; type: 'BIG_BAG' | 'BULK_HAZELNUTS'; num: string };
  dryingBatch?: string;
  notes?: string;
}

function lineNames(): Row[] {
  const file = new URL('../grain_centre/fixtures/store/DRYER_ANAG_LINES.json', import.meta.url);
  return JSON.parse(readFileSync(file, 'utf8')) as Row[];
}

const varietyName = (id: unknown): string => s(registry.varieties.find((v) => s(v.id) === s(id))?.name);
const unitOf = (id: unknown): Row | undefined => registry.units.find((u) => s(u.id) === s(id));

/** A dryer's seeded state by name: what the morning shift found. */
const SEEDED_DRYERS: Readonly<Record<number, { qty: number; status: Status; variety: string; kernel?: string; shell?: string }>> = {
  1: { qty: 11800, status: 'FULL', variety: '1', kernel: '9.8', shell: '14.2' },
  2: { qty: 11950, status: 'READY_DOWNLOAD', variety: '1', kernel: '6.1', shell: '8.9' },
  3: { qty: 6400, status: 'UPLOADING', variety: '2' },
  4: { qty: 7300, status: 'DOWNLOADING', variety: '3', kernel: '5.9', shell: '8.4' },
  9: { qty: 12000, status: 'READY_DOWNLOAD', variety: '2', kernel: '6.0', shell: '9.1' },
  12: { qty: 3100, status: 'UPLOADING', variety: '4' },
  19: { qty: 11400, status: 'FULL', variety: '5', kernel: '11.3', shell: '16.0' },
};

const SEEDED_SILOS: Readonly<Record<number, { qty: number; status: Status; variety: string }>> = {
  1: { qty: 18200, status: 'UPLOADING', variety: '1' },
  3: { qty: 30000, status: 'FULL', variety: '2' },
};

export class DryingPlant {
  readonly lines = new Map<string, LineState>();
  readonly dryers = new Map<string, BinState>();
  readonly silos = new Map<string, BinState>();
  readonly shipments = new Map<string, ShippingBatchState>();
  readonly movements: Movement[] = [];
  /** Harvest batches already moved into a line: they wait no more. */
  readonly movedBatches = new Set<string>();
  /** Bags confirmed at a line, by bag code. */
  readonly bagsRead = new Set<string>();
  private nextMovement = 9001;
  private nextDryingBatch = 31;

  constructor(
    readonly season: GrainCentre,
    readonly today: Date = season.today,
  ) {
    for (const row of lineNames()) this.lines.set(s(row.id), { id: s(row.id), name: s(row.name), qty: 0, varieties: [] });
    for (let n = 1; n <= DRYER_COUNT; n++) this.dryers.set(dryerId(n), this.seedBin('DRYER', dryerId(n), n, DRYER_CAPACITY, SEEDED_DRYERS[n]));
    for (let n = 1; n <= SILO_COUNT; n++) this.silos.set(siloId(n), this.seedBin('SILOS', siloId(n), n, SILO_CAPACITY, SEEDED_SILOS[n]));
    this.seedLineMorning();
    this.seedEarlyShift();
    const ships: ShippingBatchState[] = [
      { id: '71', bkdryship_code: 'SB-0412', bkdryship_guide: '', bkdryship_plate: '', bkdryship_gross: '', bkdryship_tare: '', bkdryship_status: 'RUN_UP' },
      { id: '72', bkdryship_code: 'SB-0413', bkdryship_guide: 'GD 55120', bkdryship_plate: 'FG 218 TX', bkdryship_gross: '', bkdryship_tare: '14200', bkdryship_status: 'RUN_UP' },
      { id: '73', bkdryship_code: 'SB-0414', bkdryship_guide: 'GD 55131', bkdryship_plate: 'BA 771 KL', bkdryship_gross: '22800', bkdryship_tare: '14050', bkdryship_status: 'RUN_UP' },
    ];
    for (const sb of ships) this.shipments.set(sb.id, sb);
  }

  private seedBin(kind: BinState['kind'], id: string, name: number, capacity: number, seed?: { qty: number; status: Status; variety: string; kernel?: string; shell?: string }): BinState {
    return {
      kind,
      id,
      name: String(name),
      capacity,
      qty: seed?.qty ?? 0,
      status: seed?.status ?? 'EMPTY',
      varieties: seed ? [varietyName(seed.variety)] : [],
      moistureKernel: seed?.kernel ?? '',
      moistureShell: seed?.shell ?? '',
      dryingBatch: seed && kind === 'DRYER' ? this.newDryingBatch() : '',
    };
  }

  private newDryingBatch(): string {
    return `DB-${this.today.getFullYear()}-${String(this.nextDryingBatch++).padStart(4, '0')}`;
  }

  /**
   * This morning's first accepted batches went into line 2, and line 1 was emptied into
   * dryer 3, so the monitor has rows for today and line 2 holds product.
   */
  private seedLineMorning(): void {
    const waiting = this.waitingBatches();
    const day = this.todayText();
    const [first, second] = waiting;
    if (first) {
      const line1 = [...this.lines.values()][0];
      this.recordIntoLine(first, line1, 'T07:40', day);
      this.moveLineToDryer(line1, this.dryers.get(dryerId(3)) as BinState, line1.qty, `${day}T08:05`);
    }
    const line2 = [...this.lines.values()][1];
    if (second && line2) this.recordIntoLine(second, line2, 'T08:30', day);
  }

  private recordIntoLine(w: { order: OrderRecord; batch: BatchRecord }, line: LineState, time: string, day: string): void {
    const net = this.batchNet(w.batch);
    this.intoLine(w.batch.id, line, net, `${day}${time}`, this.batchVariety(w.batch));
  }

  /**
   * Before the morning's batches the night shift emptied a dryer into a silo, downloaded
   * a dryer into a big bag and a silo into bulk and onto a truck, and reset a dryer; the
   * day before saw the same, so the chronology and the day's flow have something to show.
   * These drying batches are older than any the bins hold now.
   */
  private seedEarlyShift(): void {
    const today = this.todayText();
    const yesterday = daysAgo(1, this.today);
    const year = this.today.getFullYear();
    const db = (n: number) => `DB-${year}-${String(n).padStart(4, '0')}`;
    for (const [day, first] of [[yesterday, 17], [today, 21]] as const) {
      this.record({ date: `${day}T05:50`, qty: 11650, originBin: dryerId(2), destinationBin: siloId(1), dryingBatch: db(first), notes: day === today ? 'Umidità controllata' : '' });
      this.record({ date: `${day}T06:05`, qty: 7420, originBin: dryerId(6), destinationBin: siloId(3), dryingBatch: db(first + 1) });
      this.record({ date: `${day}T06:20`, qty: 1180.5, originBin: dryerId(4), destinationBag: { id: `${day}-1`, type: 'BIG_BAG', num: '1' }, dryingBatch: db(first + 2) });
      this.record({ date: `${day}T06:35`, qty: 1204.25, originBin: dryerId(4), destinationBag: { id: `${day}-2`, type: 'BIG_BAG', num: '2' }, dryingBatch: db(first + 2) });
      this.record({ date: `${day}T06:50`, qty: 5200, originBin: siloId(3), destinationBag: { id: `${day}-3`, type: 'BULK_HAZELNUTS', num: day === today ? 'B-118' : 'B-117' }, dryingBatch: db(first + 1) });
      this.record({ date: `${day}T07:05`, qty: 2220, originBin: siloId(3), destinationShipment: '71', dryingBatch: db(first + 1) });
      this.record({ date: `${day}T07:20`, qty: 0, originBin: dryerId(4) });
    }
  }

  /** A movement as the chronology lists it. */
  chronoRow(m: Movement): Row {
    const bin = (id?: string) => (id === undefined ? undefined : this.bin(id));
    const origin = bin(m.originBin);
    const dest = bin(m.destinationBin);
    const line = (id?: string) => (id === undefined ? '' : s(this.lines.get(id)?.name));
    const shipment = m.destinationShipment === undefined ? undefined : this.shipments.get(m.destinationShipment);
    const batch = m.batchId === undefined ? undefined : this.findBatch(m.batchId);
    const seconds = m.date.length > 16 ? m.date.slice(16) : ':00';
    return {
      id: m.id,
      dt: `${m.date.slice(8, 10)}/${m.date.slice(5, 7)}/${m.date.slice(0, 4)}`,
      dt2: `${m.date.slice(0, 10)} ${m.date.slice(11, 16)}${seconds}`,
      dryingdata_qty: String(m.qty),
      harvbatch_num: batch ? s(batch.num) : '',
      orig_line: line(m.originLine),
      orig_dryer: s(origin?.name),
      orig_dryer_type: origin?.kind ?? '',
      dest_line: line(m.destinationLine),
      dest_dryer: s(dest?.name),
      dest_dryer_type: dest?.kind ?? '',
      dryingdata_dryer_type: origin?.kind ?? (dest?.kind === 'SILOS' ? 'SILOS' : 'DRYER'),
      dryingdata_destination_shipment: shipment?.id ?? '',
      bkdryship_code: shipment?.bkdryship_code ?? '',
      dryingdata_destination_big_bag: m.destinationBag?.id ?? '',
      drybag_type: m.destinationBag?.type ?? '',
      drybag_num: m.destinationBag?.num ?? '',
      bkdrybatch_name: m.dryingBatch ?? '',
      dryingdata_notes: m.notes ?? '',
      dryingdata_origin_dryer: origin?.id ?? '',
    };
  }

  /** The movements of the days from..to ("YYYY-MM-DD"), in time order. */
  chronoBetween(from: string, to: string): Movement[] {
    return this.movements.filter((m) => m.date.slice(0, 10) >= from && m.date.slice(0, 10) <= to).sort((a, b) => a.date.localeCompare(b.date));
  }

  /** A correction: whether the silo it went into has been downloaded since. */
  correct(m: Movement, date: string, qty: number, notes: string): boolean {
    m.date = date;
    m.qty = qty;
    m.notes = notes;
    return m.destinationBin !== undefined && this.movements.some((o) => o.originBin === m.destinationBin && o.date > m.date && o !== m);
  }

  private findBatch(id: string): BatchRecord | undefined {
    for (const order of this.season.orders.values()) {
      const batch = order.batches.find((b) => b.id === id);
      if (batch) return batch;
    }
    return undefined;
  }

  todayText(): string {
    return dayText(this.today);
  }

  // ---------------------------------------------------------------------------
  // Batches waiting for a line

  /**
   * Accepted batches of the last days' sending orders, in order, not yet in a line; the
   * older ones of the season went through the plant before the demo's day.
   */
  waitingBatches(): Array<{ order: OrderRecord; batch: BatchRecord }> {
    const out: Array<{ order: OrderRecord; batch: BatchRecord }> = [];
    const since = daysAgo(WAITING_DAYS, this.today);
    const orders = [...this.season.orders.values()]
      .filter((o) => o.bkop_date.slice(0, 10) >= since)
      .sort((a, b) => a.bkop_date.localeCompare(b.bkop_date) || Number(a.id) - Number(b.id));
    for (const order of orders) {
      for (const batch of order.batches) if (batch.status === '2' && batch.loadIds.length > 0 && !this.movedBatches.has(batch.id)) out.push({ order, batch });
    }
    return out;
  }

  batchNet(batch: BatchRecord): number {
    return batch.loadIds.reduce((sum, id) => sum + num(this.season.loads.get(id)?.bkopload_weight), 0);
  }

  private firstLoad(batch: BatchRecord) {
    return this.season.loads.get(batch.loadIds[0] ?? '');
  }

  batchVariety(batch: BatchRecord): string {
    return varietyName(this.firstLoad(batch)?.bkopload_variety);
  }

  /** A row of the batch table: the batch with its sending order, moistures and defects. */
  batchRow(order: OrderRecord, batch: BatchRecord): Row {
    const load = this.firstLoad(batch);
    const subop = registry.subops.find((o) => s(o.id) === s(load?.bkopload_suboperation));
    const seed = Number(batch.id);
    const net = this.batchNet(batch);
    return {
      harvId: order.id,
      formnr: order.formnr,
      id: batch.id,
      num: batch.num,
      ut: s(unitOf(load?.bkopload_ut)?.code),
      variety: this.batchVariety(batch),
      harvestType: s(subop?.type) === 'M' ? 'M' : 'A',
      bkdryqual_moisture_shell_perc: (12 + (seed % 7) * 0.6).toFixed(1),
      bkdryqual_moisture_kernel_perc: (7 + (seed % 5) * 0.4).toFixed(1),
      q1: ((seed % 4) * 0.5).toFixed(1),
      q2: ((seed % 3) * 0.3).toFixed(1),
      new_q: (92 - (seed % 6)).toFixed(0),
      net: net > 0 ? String(net) : '--',
    };
  }

  /** The harvest batch as the monitor carries it: its order's form number and its loads with bags. */
  monitorBatch(batchId: string): Row | null {
    for (const order of this.season.orders.values()) {
      const batch = order.batches.find((b) => b.id === batchId);
      if (!batch) continue;
      return {
        id: batch.id,
        num: batch.num,
        bkop_form_nr: order.formnr,
        loads: batch.loadIds.flatMap((id) => {
          const load = this.season.loads.get(id);
          if (!load) return [];
          return [
            {
              id: load.id,
              ut: s(unitOf(load.bkopload_ut)?.code),
              variety: varietyName(load.bkopload_variety),
              bag: load.bkopload_bag,
              bkbag_read: load.bkopload_bag !== '' && this.bagsRead.has(load.bkopload_bag) ? '1' : '',
            },
          ];
        }),
      };
    }
    return null;
  }

  // ---------------------------------------------------------------------------
  // Rows of the lists

  lineRow(line: LineState): Row {
    return { id: line.id, content: line.name, qty: String(line.qty), varietis: line.varieties.join(',') };
  }

  binRow(bin: BinState): Row {
    const pct = Math.max(0, Math.min(100, Math.round((bin.qty / bin.capacity) * 100)));
    return {
      id: bin.id,
      name: bin.name,
      content: (bin.kind === 'DRYER' ? 'Essiccatoio ' : 'Silo polmone ') + bin.name,
      qty: String(bin.qty),
      varietis: bin.varieties.join(','),
      moisture_kernel: bin.moistureKernel,
      moisture_shell: bin.moistureShell,
      percentage: String(pct),
      bkdrystatus_code: bin.status,
      destination_code: PLANT_LAYOUT,
    };
  }

  // ---------------------------------------------------------------------------
  // Movements

  private record(m: Omit<Movement, 'id'>): Movement {
    const movement = { id: String(this.nextMovement++), ...m };
    this.movements.push(movement);
    return movement;
  }

  /** A batch into a line; refused while the line holds product. */
  intoLine(batchId: string, line: LineState, qty: number, date: string, variety: string): boolean {
    if (line.qty !== 0) return false;
    line.qty += qty;
    if (variety !== '' && !line.varieties.includes(variety)) line.varieties.push(variety);
    this.movedBatches.add(batchId);
    this.record({ date, qty, batchId, destinationLine: line.id });
    return true;
  }

  moveLineToDryer(line: LineState, dryer: BinState, qty: number, date: string): void {
    line.qty -= qty;
    if (dryer.dryingBatch === '') dryer.dryingBatch = this.newDryingBatch();
    for (const v of line.varieties) if (!dryer.varieties.includes(v)) dryer.varieties.push(v);
    // A line emptied has nothing left to name; one overdrawn keeps its varieties in red.
    if (line.qty === 0) line.varieties = [];
    this.fill(dryer, qty);
    this.record({ date, qty, originLine: line.id, destinationBin: dryer.id, dryingBatch: dryer.dryingBatch });
  }

  /** A dryer into a silo; refused when that drying batch already went from this dryer into this silo. */
  moveDryerToSilo(dryer: BinState, silo: BinState, qty: number, date: string): { refused: boolean; dryingBatch: string } {
    const again = this.movements.some((m) => m.originBin === dryer.id && m.destinationBin === silo.id && m.dryingBatch === dryer.dryingBatch);
    if (again) return { refused: true, dryingBatch: dryer.dryingBatch };
    const dryingBatch = dryer.dryingBatch;
    for (const v of dryer.varieties) if (!silo.varieties.includes(v)) silo.varieties.push(v);
    this.drain(dryer, qty);
    this.fill(silo, qty);
    this.record({ date, qty, originBin: dryer.id, destinationBin: silo.id, dryingBatch });
    return { refused: false, dryingBatch };
  }

  download(source: BinState, shipment: ShippingBatchState, qty: number, gross: string, date: string): void {
    this.drain(source, qty);
    shipment.bkdryship_gross = gross;
    this.record({ date, qty, originBin: source.id, destinationShipment: shipment.id, dryingBatch: source.dryingBatch });
  }

  private fill(bin: BinState, qty: number): void {
    bin.qty += qty;
    bin.status = bin.qty >= bin.capacity ? 'FULL' : 'UPLOADING';
  }

  private drain(bin: BinState, qty: number): void {
    bin.qty = Math.max(0, bin.qty - qty);
    if (bin.qty > 0) {
      bin.status = 'DOWNLOADING';
      return;
    }
    bin.status = 'EMPTY';
    bin.varieties = [];
    bin.moistureKernel = '';
    bin.moistureShell = '';
    bin.dryingBatch = '';
  }

  /** Movements into a line on a day ("YYYY-MM-DD"), in the order made. */
  lineMovementsOn(day: string): Movement[] {
    return this.movements.filter((m) => m.destinationLine !== undefined && m.date.slice(0, 10) === day);
  }

  bin(id: string): BinState | undefined {
    return this.dryers.get(id) ?? this.silos.get(id);
  }
}
