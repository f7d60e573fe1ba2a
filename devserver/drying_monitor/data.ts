// The drying plant of the grain-centre demo: reception lines, dryers and buffer silos with
// what each holds, the shipping batches being loaded, and every movement between them.
// The batches waiting for a line are the grain centre's accepted batches (its season is
// read, not copied), so the plant and the harvest screens tell the same story.
import { readFileSync } from 'node:fs';
import { dayText, generator, registry, type GrainCentre, type OrderRecord, type BatchRecord, type Row } from '../grain_centre/data';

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

/** A shipping batch being loaded; the drying desk keeps its other fields on the same record. */
export interface ShippingBatchState extends Row {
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
  const file = new URL('../grain_centre/fixtures/registry/DRYER_ANAG_LINES.json', import.meta.url);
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

/** A harvest batch's product put into a dryer: how much and when. */
export interface Fill {
  batchId: string;
  qty: number;
  /** "YYYY-MM-DDTHH:mm" */
  date: string;
}

/** One big bag a drying batch was downloaded into. */
export interface RoadBag {
  idbag: string;
  num: number;
  /** "YYYY-MM-DDTHH:mm" */
  date: string;
  gross: number;
  net: number;
}

/**
 * A drying batch of the season: the harvest batches that filled its dryer, its drying and,
 * once dried, the big bags it was downloaded into. The current ones still sit in a dryer (or
 * went on into a buffer silo); the older ones were downloaded and left the dryer empty.
 */
export interface RoadDrying {
  name: string;
  dryer: string;
  fills: Fill[];
  /** "YYYY-MM-DDTHH:mm": the end of the drying; "" while it dries. */
  dried: string;
  bags: RoadBag[];
  /** The buffer silo it was emptied into, if any, and when ("YYYY-MM-DDTHH:mm"; its drying's end when not said). */
  silo?: string;
  emptied?: string;
}

/** A truck of bulk hazelnuts downloaded from a buffer silo. */
export interface BulkDownload {
  idbag: string;
  silo: string;
  name: string;
  /** "YYYY-MM-DDTHH:mm" */
  date: string;
  net: number;
  tare: number;
  plate: string;
  dryingBatch: string;
}

/** Kilograms a batch loses in the dryer, as a share of what went in. */
export const DRYING_LOSS = 0.12;
/** A big bag weighs this empty. */
export const BIG_BAG_TARE = 2;
/** Drying batch names below the night shift's (the chronology's own) for the older batches. */
const PAST_DRYING_BATCHES = 16;

/** A silo's drying batch of a night shift: today's (0) the newest, yesterday's (1) the one before. */
const current = (road: readonly RoadDrying[], silo: string, shift: number): RoadDrying | undefined => road.filter((r) => r.silo === silo)[1 - shift];
const stamp = (d: Date) => `${dayText(d)}T${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
const at = (day: string, hours: number, minutes = 0) => {
  const d = new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)));
  d.setMinutes(hours * 60 + minutes);
  return d;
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
  /** The season's drying batches, oldest first: those downloaded into big bags, then those the bins hold now. */
  readonly road: RoadDrying[] = [];
  /** The bulk downloads of the buffer silos. */
  readonly bulk: BulkDownload[] = [];
  private nextMovement = 9001;
  private nextDryingBatch = 31;

  constructor(
    readonly season: GrainCentre,
    readonly today: Date = season.today,
    /** A harvest batch's net weight at acceptance, kg (the desk's), or null when it was never weighed. */
    private readonly acceptedNet: (batch: BatchRecord) => number | null = () => null,
  ) {
    for (const row of lineNames()) this.lines.set(s(row.id), { id: s(row.id), name: s(row.name), qty: 0, varieties: [] });
    for (let n = 1; n <= DRYER_COUNT; n++) this.dryers.set(dryerId(n), this.seedBin('DRYER', dryerId(n), n, DRYER_CAPACITY, SEEDED_DRYERS[n]));
    for (let n = 1; n <= SILO_COUNT; n++) this.silos.set(siloId(n), this.seedBin('SILOS', siloId(n), n, SILO_CAPACITY, SEEDED_SILOS[n]));
    // A company without a harvest has an empty plant.
    if (season.company === null) {
      for (const bin of [...this.dryers.values(), ...this.silos.values()]) Object.assign(bin, { qty: 0, status: 'EMPTY', varieties: [], moistureKernel: '', moistureShell: '', dryingBatch: '' });
      return;
    }
    this.seedRoad();
    this.seedLineMorning();
    this.seedEarlyShift();
    const [first, second, third] = season.company.shipments;
    const ships: ShippingBatchState[] = [
      { id: '71', bkdryship_code: first, bkdryship_guide: '', bkdryship_plate: '', bkdryship_gross: '', bkdryship_tare: '', bkdryship_status: 'RUN_UP' },
      { id: '72', bkdryship_code: second, bkdryship_guide: 'GD 55120', bkdryship_plate: 'FG 218 TX', bkdryship_gross: '', bkdryship_tare: '14200', bkdryship_status: 'RUN_UP' },
      { id: '73', bkdryship_code: third, bkdryship_guide: 'GD 55131', bkdryship_plate: 'BA 771 KL', bkdryship_gross: '22800', bkdryship_tare: '14050', bkdryship_status: 'RUN_UP' },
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
   * The accepted batches that no longer wait for a line went through the plant: the most
   * recent fill the bins that hold product now (a dryer what it holds, before drying when
   * dried; a buffer silo through an empty dryer it was dried in), the older ones dried in
   * drying batches of about a dryer's load and were downloaded into big bags.
   */
  private seedRoad(): void {
    const waiting = new Set(this.waitingBatches().map((w) => w.batch.id));
    const pool: Array<{ order: OrderRecord; batch: BatchRecord; net: number }> = [];
    const orders = [...this.season.orders.values()].sort((a, b) => a.bkop_date.localeCompare(b.bkop_date) || Number(a.id) - Number(b.id));
    for (const order of orders) {
      for (const batch of order.batches) {
        if (batch.status !== '2' || batch.loadIds.length === 0 || waiting.has(batch.id)) continue;
        const net = this.batchNet(batch);
        if (net > 0) pool.push({ order, batch, net });
      }
    }
    // Newest first for the bins; what is left, oldest first, for the big bags.
    const recent = [...pool].reverse();
    const emptyDryers = [...this.dryers.values()].filter((d) => d.qty === 0);
    let spare = emptyDryers.length - 1;
    // A bin is filled with one variety, the newest batches of it first; another variety only when that one runs out.
    const fillsFor = (target: number, variety: string): Array<{ order: OrderRecord; batch: BatchRecord; qty: number }> => {
      const out: Array<{ order: OrderRecord; batch: BatchRecord; qty: number }> = [];
      let left = target;
      while (left > 0 && recent.length > 0) {
        const at = Math.max(0, recent.findIndex((b) => this.batchVariety(b.batch) === variety));
        const next = recent[at];
        const qty = Math.min(left, next.net);
        out.unshift({ order: next.order, batch: next.batch, qty });
        left -= qty;
        // A batch split between two dryers keeps its rest for the next one.
        if (qty < next.net) next.net -= qty;
        else recent.splice(at, 1);
      }
      return out.sort((a, b) => a.order.bkop_date.localeCompare(b.order.bkop_date));
    };
    const current: RoadDrying[] = [];
    // Line 1 takes one batch at a time: every fill of a day has its own slot of 25 minutes from 10:00.
    const slots = new Map<string, number>();
    const slotOn = (day: string): Date => {
      const n = slots.get(day) ?? 0;
      slots.set(day, n + 1);
      return at(day, 10, n * 25);
    };
    const fillOf = (taken: ReturnType<typeof fillsFor>): Fill[] => taken.map((t) => ({ batchId: t.batch.id, qty: t.qty, date: stamp(slotOn(this.acceptedDay(t.order))) }));
    const driedAfter = (fills: Fill[]) => stamp(at(fills[fills.length - 1].date.slice(0, 10), 24 + 20));
    for (const bin of this.dryers.values()) {
      if (bin.qty === 0) continue;
      const dried = bin.status === 'READY_DOWNLOAD' || bin.status === 'DOWNLOADING';
      const fills = fillOf(fillsFor(dried ? Math.min(DRYER_CAPACITY, Math.round(bin.qty / (1 - DRYING_LOSS))) : bin.qty, bin.varieties[0] ?? ''));
      if (fills.length === 0) continue;
      current.push({ name: bin.dryingBatch, dryer: bin.id, fills, dried: dried ? driedAfter(fills) : '', bags: [] });
      bin.varieties = this.varietiesOf(fills);
    }
    // A buffer silo holds drying batches dried in dryers that are empty again.
    for (const silo of this.silos.values()) {
      let left = Math.round(silo.qty / (1 - DRYING_LOSS));
      const names = new Set<string>();
      while (left > 0 && spare >= 0) {
        const fills = fillOf(fillsFor(Math.min(DRYER_CAPACITY, left), silo.varieties[0] ?? ''));
        if (fills.length === 0) break;
        left -= fills.reduce((n, f) => n + f.qty, 0);
        current.push({ name: this.newDryingBatch(), dryer: emptyDryers[spare--].id, fills, dried: driedAfter(fills), bags: [], silo: silo.id });
        for (const v of this.varietiesOf(fills)) names.add(v);
      }
      if (names.size > 0) silo.varieties = [...names];
    }
    // The older batches: drying batches of about a dryer's load, oldest first.
    const older = recent.reverse();
    const groups: Array<typeof older> = [];
    for (const b of older) {
      const last = groups[groups.length - 1];
      if (last && last.reduce((n, x) => n + x.net, 0) + b.net <= DRYER_CAPACITY) last.push(b);
      else groups.push([b]);
    }
    const past = groups.slice(-PAST_DRYING_BATCHES);
    const year = this.today.getFullYear();
    let idbag = 1;
    past.forEach((group, i) => {
      const dryer = emptyDryers[i % Math.max(1, emptyDryers.length)];
      const fills = group.map((b) => ({ batchId: b.batch.id, qty: b.net, date: stamp(slotOn(this.acceptedDay(b.order))) }));
      const last = fills[fills.length - 1].date.slice(0, 10);
      const dried = stamp(at(last, 24 + 20));
      const road: RoadDrying = { name: `DB-${year}-${String(i + 1).padStart(4, '0')}`, dryer: dryer.id, fills, dried, bags: [] };
      // The next morning the dryer is downloaded into big bags of about 600 kg, one every ten minutes.
      const rnd = generator((i + 1) * 7717 + Number(group[0].batch.id));
      let left = Math.round(fills.reduce((n, f) => n + f.qty, 0) * (1 - DRYING_LOSS));
      let minute = 0;
      while (left > 0) {
        const size = 590 + Math.round(rnd() * 60);
        const net = left - size < 200 ? left : size;
        left -= net;
        road.bags.push({ idbag: String(idbag++), num: road.bags.length + 1, date: stamp(at(last, 24 + 24 + 6, minute)), gross: net + BIG_BAG_TARE, net });
        minute += 10;
      }
      this.road.push(road);
    });
    // The night shifts of yesterday and today (see seedEarlyShift): each emptied a dryer into
    // each buffer silo, downloaded two big bags of the dryer being downloaded and a truck of
    // bulk from silo 3.
    const [yesterday, today] = this.shiftDays();
    const downloading = current.find((r) => this.dryers.get(r.dryer)?.status === 'DOWNLOADING');
    for (const [d, day] of [yesterday, today].entries()) {
      for (const [silo, time] of [[siloId(1), 5 * 60 + 50], [siloId(3), 6 * 60 + 5]] as const) {
        // The silo's batches were made newest first: yesterday's the second, today's the first.
        const road = current.filter((r) => r.silo === silo)[1 - d];
        if (road) road.emptied = stamp(day(time));
      }
      if (downloading) {
        for (const [k, net] of [[608, 621], [597, 634]][d].entries()) {
          downloading.bags.push({ idbag: String(idbag++), num: downloading.bags.length + 1, date: stamp(day(6 * 60 + 20 + k * 15)), gross: net + BIG_BAG_TARE, net });
        }
      }
      const silo3 = this.silos.get(siloId(3));
      const from = current.filter((r) => r.silo === siloId(3))[1 - d];
      if (silo3 && from && this.season.company?.bulk) this.bulk.push({ idbag: String(idbag++), silo: silo3.id, name: d === 0 ? 'B-117' : 'B-118', date: stamp(day(6 * 60 + 50)), net: 5200, tare: 14200 + d * 160, plate: 'FG 218 TX', dryingBatch: from.name });
    }
    this.road.push(...current);
    for (const road of this.road) this.recordRoad(road);
    this.movements.sort((a, b) => a.date.localeCompare(b.date));
  }

  /** The distinct varieties of the harvest batches of some fills. */
  private varietiesOf(fills: readonly Fill[]): string[] {
    const names = fills.map((f) => {
      const batch = this.findBatch(f.batchId);
      return batch ? this.batchVariety(batch) : '';
    });
    return [...new Set(names.filter((n) => n !== ''))];
  }

  /** The day a batch was accepted: the morning after its sending order. */
  private acceptedDay(order: OrderRecord): string {
    return dayText(at(order.bkop_date.slice(0, 10), 24));
  }

  /** A drying batch's movements: each fill through line 1 into its dryer, its silo, its big bags. */
  private recordRoad(road: RoadDrying): void {
    const line = [...this.lines.values()][0];
    for (const f of road.fills) {
      this.record({ date: f.date, qty: f.qty, batchId: f.batchId, destinationLine: line.id });
      const d = new Date(Date.parse(f.date));
      d.setMinutes(d.getMinutes() + 10);
      this.record({ date: stamp(d), qty: f.qty, originLine: line.id, destinationBin: road.dryer, dryingBatch: road.name });
    }
    const inside = road.fills.reduce((n, f) => n + f.qty, 0);
    if (road.silo) this.record({ date: road.emptied ?? road.dried, qty: Math.round(inside * (1 - DRYING_LOSS)), originBin: road.dryer, destinationBin: road.silo, dryingBatch: road.name });
    for (const b of road.bags) this.record({ date: b.date, qty: b.gross, originBin: road.dryer, destinationBag: { id: b.idbag, type: 'BIG_BAG', num: String(b.num) }, dryingBatch: road.name });
  }

  /**
   * This morning's first accepted batches went into line 2, and line 1 was emptied into
   * dryer 3, so the monitor has rows for today and line 2 holds product.
   */
  private seedLineMorning(): void {
    const waiting = this.waitingBatches();
    const morning = this.morningClock();
    const [first, second] = waiting;
    if (first) {
      const line1 = [...this.lines.values()][0];
      this.recordIntoLine(first, line1, morning(7 * 60 + 40));
      this.moveLineToDryer(line1, this.dryers.get(dryerId(3)) as BinState, line1.qty, morning(8 * 60 + 5));
    }
    const line2 = [...this.lines.values()][1];
    if (second && line2) this.recordIntoLine(second, line2, morning(8 * 60 + 30));
  }

  /** This morning's clock of minutes after midnight; a double started before 08:35 has the morning that many minutes earlier, so it is over by now. */
  private morningClock(): (minutes: number) => string {
    const today = this.todayText();
    const late = Math.max(0, at(today, 8, 35).getTime() - this.today.getTime());
    return (m) => stamp(new Date(at(today, 0, m).getTime() - late));
  }

  private recordIntoLine(w: { order: OrderRecord; batch: BatchRecord }, line: LineState, date: string): void {
    const net = this.batchNet(w.batch);
    this.intoLine(w.batch.id, line, net, date, this.batchVariety(w.batch));
  }

  /**
   * The two night shifts the road placed (yesterday's and today's): besides the silo fills and
   * big bags, each sent part of silo 3 onto the loading truck and reset the dryer it had emptied
   * into silo 1. Before the morning's batches; a double started before dawn has them earlier.
   */
  private seedEarlyShift(): void {
    for (const [d, day] of this.shiftDays().entries()) {
      const silo3 = current(this.road, siloId(3), d);
      const silo1 = current(this.road, siloId(1), d);
      for (const b of this.bulk.filter((x) => x.date.startsWith(stamp(day(0)).slice(0, 10)))) {
        this.record({ date: b.date, qty: b.net, originBin: b.silo, destinationBag: { id: b.idbag, type: 'BULK_HAZELNUTS', num: b.name }, dryingBatch: b.dryingBatch });
      }
      const into1 = this.movements.find((m) => m.destinationBin === siloId(1) && m.date === stamp(day(5 * 60 + 50)));
      if (into1 && d === 1) into1.notes = 'Umidità controllata';
      if (silo3) this.record({ date: stamp(day(7 * 60 + 5)), qty: 2220, originBin: siloId(3), destinationShipment: '71', dryingBatch: silo3.name });
      if (silo1) this.record({ date: stamp(day(7 * 60 + 20)), qty: 0, originBin: silo1.dryer });
    }
    this.movements.sort((a, b) => a.date.localeCompare(b.date));
  }

  /** Yesterday's and today's night shift as a clock of minutes after midnight; today's ends before now. */
  private shiftDays(): Array<(minutes: number) => Date> {
    const d = new Date(this.today.getFullYear(), this.today.getMonth(), this.today.getDate() - 1);
    const yesterday = dayText(d);
    const today = this.todayText();
    // Today's shift ends at 07:20 at the latest, and some minutes before now.
    const late = Math.max(0, at(today, 7, 25).getTime() - this.today.getTime());
    return [(m) => at(yesterday, 0, m), (m) => new Date(at(today, 0, m).getTime() - late)];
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
    const d = this.today;
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }

  // ---------------------------------------------------------------------------
  // Batches waiting for a line

  /**
   * Accepted batches of the last days' sending orders, in order, not yet in a line; the
   * older ones of the season went through the plant before the demo's day.
   */
  waitingBatches(): Array<{ order: OrderRecord; batch: BatchRecord }> {
    const out: Array<{ order: OrderRecord; batch: BatchRecord }> = [];
    const from = new Date(this.today.getFullYear(), this.today.getMonth(), this.today.getDate() - WAITING_DAYS);
    const since = `${from.getFullYear()}-${String(from.getMonth() + 1).padStart(2, '0')}-${String(from.getDate()).padStart(2, '0')}`;
    const orders = [...this.season.orders.values()]
      .filter((o) => o.bkop_date.slice(0, 10) >= since)
      .sort((a, b) => a.bkop_date.localeCompare(b.bkop_date) || Number(a.id) - Number(b.id));
    for (const order of orders) {
      for (const batch of order.batches) if (batch.status === '2' && batch.loadIds.length > 0 && !this.movedBatches.has(batch.id)) out.push({ order, batch });
    }
    return out;
  }

  /** The batch's net weight at acceptance, or its loads' weight while the desk has none. */
  batchNet(batch: BatchRecord): number {
    return this.acceptedNet(batch) ?? batch.loadIds.reduce((sum, id) => sum + num(this.season.loads.get(id)?.bkopload_weight), 0);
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
