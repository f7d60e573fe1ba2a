// The drying plant of the grain-centre demo: reception lines, dryers and buffer silos with
// what each holds, the shipping batches being loaded, and every movement between them.
// The batches waiting for a line are the grain centre's accepted batches (its season is
// read, not copied), so the plant and the harvest screens tell the same story.
//
// What a line, dryer or silo holds is what the recorded movements leave in it: each keeps
// the kilograms of every harvest batch inside, so a move carries its share of each, a
// drying turns each batch's kilograms into what the water-shrink of its own moistures and
// the centre's handling loss leave, and a big bag names the batches that went into it.
// The plant therefore balances: what came in through the lines is what went out into big
// bags, bulk and trucks, plus what the plant still holds, plus what the dryings and resets
// took away.
import { readFileSync } from 'node:fs';
import { dayText, generator, type GrainCentre, type OrderRecord, type BatchRecord, type Row } from '../grain_centre/data';
import { centreRegistryRows } from '../grain_centre/centres';
import { USUAL_YIELD, type Quality } from '../grain_centre/quality';
import { DRYER_CAPACITY, DRYER_COUNT, PLANT_LAYOUT, SILO_CAPACITY, SILO_COUNT, dryerId, siloId } from './layout';

export { DRYER_CAPACITY, DRYER_COUNT, PLANT_LAYOUT, SILO_CAPACITY, SILO_COUNT, dryerId, siloId } from './layout';

const s = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const num = (v: unknown): number => {
  const n = Number(s(v));
  return Number.isFinite(n) ? n : 0;
};
/** Kilograms as the screens give them: whole kilos stay whole, a typed fraction keeps two decimals. */
const kg = (n: number): number => Math.round(n * 100) / 100;

/** Sending orders of this many days back still have batches waiting for a line. */
export const WAITING_DAYS = 9;
/** A big bag weighs this empty. */
export const BIG_BAG_TARE = 2;

export type Status = 'EMPTY' | 'UPLOADING' | 'FULL' | 'READY_DOWNLOAD' | 'DOWNLOADING' | '';

/** The kilograms of one harvest batch inside a line, dryer, silo, big bag or truck; once dried, with what the drying left it. */
export interface Part {
  batchId: string;
  kg: number;
  dried?: { dryingBatch: string; kernel: number; shell: number; yield: number };
}

export interface LineState {
  id: string;
  name: string;
  qty: number;
  varieties: string[];
  parts: Part[];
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
  parts: Part[];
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
  /** A reset of its origin: whatever it still held is written off. */
  reset?: true;
  /** The harvest batches' kilograms it carried, as the plant worked them out. */
  parts?: Part[];
}

/** A drying batch of a dryer: one dryer load, from its first fill until it is emptied. */
export interface DryingBatchRec {
  id: string;
  name: string;
  dryer: string;
  /** "YYYY-MM-DD HH:mm" */
  date: string;
}

/** What a drying did: the kilograms in and out, in all and by harvest batch, and the moistures it ended at. */
export interface Drying {
  name: string;
  dryer: string;
  /** "YYYY-MM-DDTHH:mm" */
  date: string;
  kernel: number;
  shell: number;
  in: number;
  out: number;
  /** By harvest batch: kilograms in and out, and the kernel yield after the drying. */
  byBatch: Map<string, { in: number; out: number; yield: number }>;
}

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
  /** The moistures the drying ended at. */
  final?: { kernel: number; shell: number };
  bags: RoadBag[];
  /** The buffer silo it was emptied into, if any, and when ("YYYY-MM-DDTHH:mm"). */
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

/** What the plant reads of the acceptance desk: a batch's net weight, its arrival and its last analysis. */
export interface DeskView {
  net(batch: BatchRecord): number | null;
  /** "YYYY-MM-DD HH:mm:ss", "" before the batch arrived. */
  received(batchId: string): string;
  quality(batchId: string): Quality | null;
}

const NO_DESK: DeskView = { net: () => null, received: () => '', quality: () => null };

/**
 * What a drying leaves of a lot: its kernel and its shell each lose the water between their
 * moistures at acceptance and at the end of the drying (the water-shrink formula, applied to
 * the kernel's and the shell's share of the lot, which comes to (Mi − Mf) / (100 − Mf) of the
 * whole nut), and the plant's handling takes its share of what went in on top. A part that
 * is already drier than the end of the drying loses no water.
 */
export function dryingOut(
  kgIn: number,
  q: { kernel: number; shell: number; yield: number },
  end: { kernel: number; shell: number },
  handlingPct: number,
): { out: number; waterPct: number; yield: number } {
  const kernel = kgIn * q.yield;
  const shell = kgIn - kernel;
  const kernelOut = end.kernel < q.kernel ? (kernel * (100 - q.kernel)) / (100 - end.kernel) : kernel;
  const shellOut = end.shell < q.shell ? (shell * (100 - q.shell)) / (100 - end.shell) : shell;
  const dried = kernelOut + shellOut;
  const out = Math.round(dried - (kgIn * handlingPct) / 100);
  return { out, waterPct: kgIn > 0 ? ((kgIn - dried) / kgIn) * 100 : 0, yield: dried > 0 ? Math.round((kernelOut / dried) * 1000) / 1000 : q.yield };
}

/** The moistures a drying batch of the season ends at: a kernel of 5.0 to 5.6 % and a shell of 7.0 to 8.0 %. */
export function finalMoistures(name: string): { kernel: number; shell: number } {
  const rnd = generator([...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7));
  return { kernel: Math.round((5 + rnd() * 0.6) * 10) / 10, shell: Math.round((7 + rnd() * 1) * 10) / 10 };
}

function lineNames(cmpid: string): Row[] {
  const own = centreRegistryRows(cmpid, 'DRYER_ANAG_LINES');
  if (own) return own;
  const file = new URL('../grain_centre/fixtures/registry/DRYER_ANAG_LINES.json', import.meta.url);
  return JSON.parse(readFileSync(file, 'utf8')) as Row[];
}

/**
 * The bins that hold product at the demo's moment, by name: how much went in, of which
 * variety, when they were filled (days before today) and how far the work on them is.
 */
const CURRENT_DRYERS: ReadonlyArray<{ name: number; qty: number; variety: string; filled: number; state: 'UPLOADING' | 'FULL' | 'DRIED' | 'DOWNLOADING' }> = [
  { name: 1, qty: 11800, variety: '1', filled: 1, state: 'FULL' },
  { name: 2, qty: 11950, variety: '1', filled: 2, state: 'DRIED' },
  { name: 3, qty: 6400, variety: '2', filled: 1, state: 'UPLOADING' },
  { name: 4, qty: 7300, variety: '3', filled: 3, state: 'DOWNLOADING' },
  { name: 9, qty: 12000, variety: '2', filled: 2, state: 'DRIED' },
  { name: 12, qty: 3100, variety: '4', filled: 1, state: 'UPLOADING' },
  { name: 19, qty: 11400, variety: '5', filled: 1, state: 'FULL' },
];

/** The drying batches the buffer silos were filled with: in kg each, of which variety, filled how many days ago, emptied at which night shift (0 yesterday's, 1 today's) or the evening it dried. */
const SILO_FILLS: ReadonlyArray<{ silo: number; variety: string; filled: number; shift?: 0 | 1 }> = [
  { silo: 1, variety: '1', filled: 4 },
  { silo: 1, variety: '1', filled: 3, shift: 0 },
  { silo: 1, variety: '1', filled: 2, shift: 1 },
  { silo: 3, variety: '2', filled: 4 },
  { silo: 3, variety: '2', filled: 3, shift: 0 },
  { silo: 3, variety: '2', filled: 2, shift: 1 },
];

const stamp = (d: Date) => `${dayText(d)}T${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
const at = (day: string, hours: number, minutes = 0) => {
  const d = new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)));
  d.setMinutes(hours * 60 + minutes);
  return d;
};
const daysBefore = (today: Date, n: number) => dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - n));
const daysAfter = (day: string, n: number) => dayText(new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)) + n));

/** A plant event that is not a movement: a status set on the dryer screen, a drying done. */
type PlantEvent = { kind: 'status'; date: string; bin: string; status: Status; seq: number } | { kind: 'dried'; date: string; bin: string; kernel: number; shell: number; seq: number };

interface AcceptedBatch {
  order: OrderRecord;
  batch: BatchRecord;
  net: number;
  /** "YYYY-MM-DDTHH:mm" of its acceptance. */
  accepted: string;
  variety: string;
}

export class DryingPlant {
  readonly lines = new Map<string, LineState>();
  readonly dryers = new Map<string, BinState>();
  readonly silos = new Map<string, BinState>();
  readonly shipments = new Map<string, ShippingBatchState>();
  readonly movements: Movement[] = [];
  /** Bags confirmed at a line, by bag code. */
  readonly bagsRead = new Set<string>();
  /** The season's drying batches, oldest first: those downloaded into big bags, then those the bins hold now. */
  readonly road: RoadDrying[] = [];
  /** The bulk downloads of the buffer silos. */
  readonly bulk: BulkDownload[] = [];
  /** Every drying batch of the plant, by id. */
  readonly batches = new Map<string, DryingBatchRec>();
  /** The dryings done, by drying batch name. */
  readonly dryings = new Map<string, Drying>();
  /** Kilograms of each harvest batch moved into a line. */
  readonly movedKg = new Map<string, number>();
  /** Kilograms the resets wrote off. */
  writtenOff = 0;
  /** The latest drying sample of a drying batch, when the drying desk has one (it tells the plant). */
  sampleOf: (dryingBatch: string) => { kernel: number; shell: number } | undefined = () => undefined;
  private events: PlantEvent[] = [];
  private seq = 0;
  private nextMovement = 9001;
  private nextName = 1;
  private nextBatchId = 1;

  constructor(
    readonly season: GrainCentre,
    readonly today: Date = season.today,
    /** The acceptance desk's weights, arrivals and analyses. */
    private readonly desk: DeskView = NO_DESK,
  ) {
    // A company without a grain centre has no plant.
    if (season.company === null) return;
    for (const row of lineNames(season.company.cmpid)) this.lines.set(s(row.id), { id: s(row.id), name: s(row.name), qty: 0, varieties: [], parts: [] });
    for (let n = 1; n <= DRYER_COUNT; n++) this.dryers.set(dryerId(n), this.emptyBin('DRYER', dryerId(n), n, DRYER_CAPACITY));
    for (let n = 1; n <= SILO_COUNT; n++) this.silos.set(siloId(n), this.emptyBin('SILOS', siloId(n), n, SILO_CAPACITY));
    const [first, second, third] = season.company.shipments;
    const [[guide2, plate2], [guide3, plate3]] = season.company.loadingTrucks;
    const ships: ShippingBatchState[] = [
      { id: '71', bkdryship_code: first, bkdryship_guide: '', bkdryship_plate: '', bkdryship_gross: '', bkdryship_tare: '', bkdryship_status: 'RUN_UP' },
      { id: '72', bkdryship_code: second, bkdryship_guide: guide2, bkdryship_plate: plate2, bkdryship_gross: '', bkdryship_tare: '14200', bkdryship_status: 'RUN_UP' },
      { id: '73', bkdryship_code: third, bkdryship_guide: guide3, bkdryship_plate: plate3, bkdryship_gross: '', bkdryship_tare: '14050', bkdryship_status: 'RUN_UP' },
    ];
    for (const sb of ships) this.shipments.set(sb.id, sb);
    this.seedRoad();
    this.rebuild();
    this.seedLineMorning();
  }

  private emptyBin(kind: BinState['kind'], id: string, name: number, capacity: number): BinState {
    return { kind, id, name: String(name), capacity, qty: 0, status: 'EMPTY', varieties: [], moistureKernel: '', moistureShell: '', dryingBatch: '', parts: [] };
  }

  /** What the centre calls its bins. */
  private get words(): { dryer: string; silo: string } {
    return this.season.company?.plantWords ?? { dryer: '', silo: '' };
  }

  /** The handling loss of the centre's plant, per cent. */
  private get handlingPct(): number {
    return this.season.company?.handlingLossPct ?? 0;
  }

  // ---------------------------------------------------------------------------
  // Drying batches

  /** A new drying batch of a dryer, named by the plant in one sequence. */
  createDryingBatch(dryer: string, date: string): DryingBatchRec {
    const id = String(this.nextBatchId++);
    const rec = { id, name: `DB-${this.today.getFullYear()}-${String(this.nextName++).padStart(4, '0')}`, dryer, date: date.replace('T', ' ').slice(0, 16) };
    this.batches.set(id, rec);
    return rec;
  }

  batchNamed(name: string): DryingBatchRec | undefined {
    return [...this.batches.values()].find((b) => b.name === name);
  }

  /**
   * The drying batch a fill of a dryer belongs to: the one its load already has; for an empty
   * dryer, the newest drying batch made for it that no load has taken yet, else a new one.
   */
  private dryingBatchFor(dryer: BinState, date: string): string {
    if (dryer.dryingBatch !== '') return dryer.dryingBatch;
    const used = new Set(this.movements.map((m) => m.dryingBatch).filter((n) => n !== undefined));
    const waiting = [...this.batches.values()].filter((b) => b.dryer === dryer.id && !used.has(b.name)).at(-1);
    return (waiting ?? this.createDryingBatch(dryer.id, date)).name;
  }

  // ---------------------------------------------------------------------------
  // The season's road

  /** The accepted batches of the season with their net weight and acceptance, newest first. */
  private acceptedBatches(): AcceptedBatch[] {
    const out: AcceptedBatch[] = [];
    for (const order of this.season.orders.values()) {
      for (const batch of order.batches) {
        if (batch.status !== '2' || batch.loadIds.length === 0) continue;
        const net = this.batchNet(batch);
        const received = this.desk.received(batch.id);
        // Accepted the morning it arrived, once the laboratory's analysis was in.
        const accepted = received === '' ? stamp(at(order.bkop_date.slice(0, 10), 24 + 10)) : stamp(new Date(Date.parse(received.replace(' ', 'T')) + 90 * 60000));
        if (net > 0) out.push({ order, batch, net, accepted, variety: this.batchVariety(batch) });
      }
    }
    return out.sort((a, b) => b.accepted.localeCompare(a.accepted) || Number(b.batch.id) - Number(a.batch.id));
  }

  /**
   * The accepted batches that no longer wait for a line went through the plant: the newest
   * of each variety fill the bins that hold product now (the dryers at work, and buffer
   * silos through dryers that are empty again); the rest, oldest first, were dried in drying
   * batches of one variety each, about a dryer's load, and downloaded into big bags.
   */
  private seedRoad(): void {
    const centre = this.season.company;
    if (!centre) return;
    const pool = this.acceptedBatches();
    const since = daysBefore(this.today, WAITING_DAYS);
    // Each day's fills take line 1 one batch at a time, every twelve minutes from 08:00.
    const slots = new Map<string, number>();
    const slotOn = (day: string, after: string): Date => {
      let n = slots.get(day) ?? 0;
      while (stamp(at(day, 8, n * 12)) < after) n++;
      slots.set(day, n + 1);
      return at(day, 8, n * 12);
    };
    const left = new Map(pool.map((b) => [b.batch.id, b.net]));
    const take = (target: number, varietyId: string, fillDay: string): Array<{ b: AcceptedBatch; qty: number }> => {
      const variety = this.season.names.variety(varietyId);
      const out: Array<{ b: AcceptedBatch; qty: number }> = [];
      let need = target;
      // The bins hold batches that waited in the acceptance pits; the last days' still wait there.
      const fits = (b: AcceptedBatch) => (left.get(b.batch.id) ?? 0) > 0 && b.accepted.slice(0, 10) <= fillDay && b.order.bkop_date.slice(0, 10) < since;
      while (need > 0) {
        // One variety per bin: a bin the centre has too little of its variety for holds less.
        const next = pool.find((b) => fits(b) && b.variety === variety);
        if (!next) break;
        const qty = Math.min(need, left.get(next.batch.id) ?? 0);
        left.set(next.batch.id, (left.get(next.batch.id) ?? 0) - qty);
        need -= qty;
        out.push({ b: next, qty });
      }
      return out.reverse();
    };
    const fillsOf = (taken: Array<{ b: AcceptedBatch; qty: number }>, day: string): Fill[] =>
      taken.map(({ b, qty }) => ({ batchId: b.batch.id, qty, date: stamp(slotOn(day > b.accepted.slice(0, 10) ? day : b.accepted.slice(0, 10), b.accepted)) }));
    const reserved = new Set<string>();
    const current: RoadDrying[] = [];
    const addCurrent = (dryer: BinState, fills: Fill[], state: (typeof CURRENT_DRYERS)[number]['state'] | 'SILO', extra: Partial<RoadDrying> = {}): RoadDrying | undefined => {
      if (fills.length === 0) return undefined;
      const last = fills[fills.length - 1].date.slice(0, 10);
      const rec = this.createDryingBatch(dryer.id, fills[0].date);
      const dried = state === 'DRIED' || state === 'DOWNLOADING' || state === 'SILO' ? stamp(at(last, 24 + 20)) : '';
      const road: RoadDrying = { name: rec.name, dryer: dryer.id, fills, dried, final: dried ? finalMoistures(rec.name) : undefined, bags: [], ...extra };
      current.push(road);
      if (state === 'FULL') this.events.push({ kind: 'status', date: stamp(at(last, 18)), bin: dryer.id, status: 'FULL', seq: this.seq++ });
      return road;
    };
    for (const c of CURRENT_DRYERS) {
      const dryer = this.dryers.get(dryerId(c.name)) as BinState;
      reserved.add(dryer.id);
      const day = daysBefore(this.today, c.filled);
      addCurrent(dryer, fillsOf(take(c.qty, c.variety, day), day), c.state);
    }
    // The silos' drying batches were dried in the dryers at the end of the row, empty again by now.
    const spare = [...this.dryers.values()].filter((d) => !reserved.has(d.id)).reverse();
    const [yesterday, todayShift] = this.shiftDays();
    let spareAt = 0;
    for (const f of SILO_FILLS) {
      const dryer = spare[spareAt++];
      const day = daysBefore(this.today, f.filled);
      const kgIn = f.silo === 3 && !centre.bulk ? 9000 : f.silo === 3 ? 12000 : 9400;
      const road = addCurrent(dryer, fillsOf(take(kgIn, f.variety, day), day), 'SILO', { silo: siloId(f.silo) });
      if (!road) continue;
      road.emptied = f.shift === undefined ? stamp(at(road.dried.slice(0, 10), 21)) : stamp((f.shift === 0 ? yesterday : todayShift)(f.silo === 1 ? 5 * 60 + 50 : 6 * 60 + 5));
    }
    // The older batches: drying batches of one variety, about a dryer's load, oldest first.
    const older = pool.filter((b) => (left.get(b.batch.id) ?? 0) > 0 && b.order.bkop_date.slice(0, 10) < since).reverse();
    const open = new Map<string, Array<{ b: AcceptedBatch; qty: number }>>();
    const groups: Array<Array<{ b: AcceptedBatch; qty: number }>> = [];
    // A dryer takes one variety, for at most three days of acceptance: nothing waits longer in the pits.
    const tooLate = (group: Array<{ b: AcceptedBatch }>, b: AcceptedBatch) => b.accepted.slice(0, 10) > daysAfter(group[0].b.accepted.slice(0, 10), 2);
    for (const b of older) {
      const qty = left.get(b.batch.id) ?? 0;
      let group = open.get(b.variety);
      if (group && (group.reduce((n, x) => n + x.qty, 0) + qty > DRYER_CAPACITY || tooLate(group, b))) group = undefined;
      if (!group) {
        group = [];
        groups.push(group);
        open.set(b.variety, group);
      }
      group.push({ b, qty });
      left.set(b.batch.id, 0);
    }
    const free = [...this.dryers.values()].filter((d) => !reserved.has(d.id));
    const past: RoadDrying[] = [];
    let idbag = 1;
    groups.forEach((group, i) => {
      const dryer = free[i % free.length];
      const fills = group.map(({ b, qty }) => ({ batchId: b.batch.id, qty, date: stamp(slotOn(b.accepted.slice(0, 10), b.accepted)) }));
      const last = fills[fills.length - 1].date.slice(0, 10);
      const rec = this.createDryingBatch(dryer.id, fills[0].date);
      const dried = stamp(at(last, 24 + 20));
      past.push({ name: rec.name, dryer: dryer.id, fills, dried, final: finalMoistures(rec.name), bags: [] });
    });
    // Each drying batch of the past is downloaded the morning after its drying into big bags
    // of about 600 kg, one every ten minutes, until nothing is left.
    for (const road of past) {
      const out = this.plannedOut(road);
      const rnd = generator(this.road.length * 7717 + Number(road.fills[0].batchId));
      let rest = out;
      let minute = 0;
      const day = road.dried.slice(0, 10);
      while (rest > 0) {
        const size = 590 + Math.round(rnd() * 60);
        const net = rest - size < 200 ? rest : size;
        rest -= net;
        road.bags.push({ idbag: String(idbag++), num: road.bags.length + 1, date: stamp(at(day, 24 + 6, minute)), gross: net + BIG_BAG_TARE, net });
        minute += 10;
      }
      this.road.push(road);
    }
    // The night shifts of yesterday and today: each emptied a dryer into each buffer silo,
    // downloaded two big bags of the dryer being downloaded, a truck of bulk from silo 3,
    // loaded part of silo 3 onto the first truck, and reset the dryer it had emptied into silo 1.
    const downloading = current.find((r) => CURRENT_DRYERS.some((c) => c.state === 'DOWNLOADING' && dryerId(c.name) === r.dryer));
    for (const [d, day] of [yesterday, todayShift].entries()) {
      if (downloading) {
        for (const [k, net] of [[608, 621], [597, 634]][d].entries()) {
          downloading.bags.push({ idbag: String(idbag++), num: downloading.bags.length + 1, date: stamp(day(6 * 60 + 20 + k * 15)), gross: net + BIG_BAG_TARE, net });
        }
      }
      const from3 = current.find((r) => r.silo === siloId(3) && r.emptied === stamp(day(6 * 60 + 5)));
      const from1 = current.find((r) => r.silo === siloId(1) && r.emptied === stamp(day(5 * 60 + 50)));
      const [, plate] = centre.loadingTrucks[0];
      if (from3 && centre.bulk) this.bulk.push({ idbag: String(idbag++), silo: siloId(3), name: d === 0 ? 'B-117' : 'B-118', date: stamp(day(6 * 60 + 50)), net: 5200, tare: 14200 + d * 160, plate, dryingBatch: from3.name });
      if (from3) this.movements.push(this.movement({ date: stamp(day(7 * 60 + 5)), qty: 2220, originBin: siloId(3), destinationShipment: '71', dryingBatch: from3.name }));
      // Today the third truck took its load of silo 1, before the shift emptied a dryer into it.
      const earlier1 = current.find((r) => r.silo === siloId(1) && r.emptied === stamp(yesterday(5 * 60 + 50)));
      if (d === 1 && earlier1) this.movements.push(this.movement({ date: stamp(day(5 * 60 + 35)), qty: 8750, originBin: siloId(1), destinationShipment: '73', dryingBatch: earlier1.name }));
      if (from1) this.movements.push(this.movement({ date: stamp(day(7 * 60 + 20)), qty: 0, originBin: from1.dryer, reset: true }));
    }
    const loaded = (id: string) => this.movements.filter((m) => m.destinationShipment === id).reduce((n, m) => n + m.qty, 0);
    const first = this.shipments.get('71') as ShippingBatchState;
    if (loaded('71') > 0) first.bkdryship_gross = String(loaded('71'));
    const third = this.shipments.get('73') as ShippingBatchState;
    if (loaded('73') > 0) third.bkdryship_gross = String(Number(third.bkdryship_tare) + loaded('73'));
    this.road.push(...current);
    for (const road of this.road) this.recordRoad(road);
    for (const b of this.bulk) this.movements.push(this.movement({ date: b.date, qty: b.net, originBin: b.silo, destinationBag: { id: b.idbag, type: 'BULK_HAZELNUTS', num: b.name }, dryingBatch: b.dryingBatch }));
    // Today's shift checked the moisture of what it put into silo 1.
    const into1 = this.movements.find((m) => m.destinationBin === siloId(1) && m.date === stamp(todayShift(5 * 60 + 50)));
    if (into1) into1.notes = centre.siloNote;
  }

  /** What a drying batch of the road will give out, as its drying will work it out. */
  private plannedOut(road: RoadDrying): number {
    const end = road.final ?? finalMoistures(road.name);
    return road.fills.reduce((n, f) => n + dryingOut(f.qty, this.lotQuality(f.batchId), end, this.handlingPct).out, 0);
  }

  /** A drying batch's movements: each fill through line 1 into its dryer, its drying, its silo, its big bags. */
  private recordRoad(road: RoadDrying): void {
    const line = [...this.lines.values()][0];
    for (const f of road.fills) {
      this.movements.push(this.movement({ date: f.date, qty: f.qty, batchId: f.batchId, destinationLine: line.id }));
      const d = new Date(Date.parse(f.date));
      d.setMinutes(d.getMinutes() + 5);
      this.movements.push(this.movement({ date: stamp(d), qty: f.qty, originLine: line.id, destinationBin: road.dryer, dryingBatch: road.name }));
    }
    if (road.dried !== '' && road.final) this.events.push({ kind: 'dried', date: road.dried, bin: road.dryer, kernel: road.final.kernel, shell: road.final.shell, seq: this.seq++ });
    // A drying batch emptied into a silo moves all the drying left.
    if (road.silo) this.movements.push(this.movement({ date: road.emptied ?? road.dried, qty: this.plannedOut(road), originBin: road.dryer, destinationBin: road.silo, dryingBatch: road.name }));
    for (const b of road.bags) this.movements.push(this.movement({ date: b.date, qty: b.net, originBin: road.dryer, destinationBag: { id: b.idbag, type: 'BIG_BAG', num: String(b.num) }, dryingBatch: road.name }));
  }

  private movement(m: Omit<Movement, 'id'>): Movement {
    return { id: String(this.nextMovement++), ...m };
  }

  /**
   * This morning's first accepted batches went into line 2, and line 1 was emptied into
   * dryer 3, so the monitor has rows for today and line 2 holds product.
   */
  private seedLineMorning(): void {
    const waiting = this.waitingBatches();
    const morning = this.morningClock();
    const dryer3 = this.dryers.get(dryerId(3)) as BinState;
    // Line 1 took a batch of the variety dryer 3 is being filled with.
    const first = waiting.find((w) => dryer3.varieties.includes(this.batchVariety(w.batch))) ?? waiting[0];
    const second = waiting.find((w) => w !== first);
    if (first) {
      const line1 = [...this.lines.values()][0];
      this.intoLine(first.batch.id, line1, this.remainingOf(first.batch), morning(7 * 60 + 40));
      this.moveLineToDryer(line1, dryer3, line1.qty, morning(8 * 60 + 5));
    }
    const line2 = [...this.lines.values()][1];
    if (second && line2) this.intoLine(second.batch.id, line2, this.remainingOf(second.batch), morning(8 * 60 + 30));
  }

  /** This morning's clock of minutes after midnight; a double started before 08:35 has the morning that many minutes earlier, so it is over by now. */
  private morningClock(): (minutes: number) => string {
    const today = this.todayText();
    const late = Math.max(0, at(today, 8, 35).getTime() - this.today.getTime());
    return (m) => stamp(new Date(at(today, 0, m).getTime() - late));
  }

  /** Yesterday's and today's night shift as a clock of minutes after midnight; today's ends before now. */
  private shiftDays(): Array<(minutes: number) => Date> {
    const yesterday = daysBefore(this.today, 1);
    const today = this.todayText();
    // Today's shift ends at 07:20 at the latest, and some minutes before now.
    const late = Math.max(0, at(today, 7, 25).getTime() - this.today.getTime());
    return [(m) => at(yesterday, 0, m), (m) => new Date(at(today, 0, m).getTime() - late)];
  }

  // ---------------------------------------------------------------------------
  // The ledger: every movement and event applied in time order

  /** Works out again what every line, dryer and silo holds from the movements and events, in time order. */
  rebuild(): void {
    for (const line of this.lines.values()) Object.assign(line, { qty: 0, varieties: [], parts: [] });
    for (const bin of [...this.dryers.values(), ...this.silos.values()]) Object.assign(bin, { qty: 0, status: 'EMPTY', varieties: [], moistureKernel: '', moistureShell: '', dryingBatch: '', parts: [] });
    this.dryings.clear();
    this.movedKg.clear();
    this.writtenOff = 0;
    type Entry = { date: string; order: number; run: () => void };
    const entries: Entry[] = [
      ...this.movements.map((m, i): Entry => ({ date: m.date, order: Number(m.id) + i / 1e6, run: () => this.applyMove(m) })),
      ...this.events.map((e): Entry => ({ date: e.date, order: -1e9 + e.seq, run: () => this.applyEvent(e) })),
    ];
    entries.sort((a, b) => a.date.slice(0, 16).localeCompare(b.date.slice(0, 16)) || a.order - b.order);
    for (const e of entries) e.run();
  }

  private varietiesOf(parts: readonly Part[]): string[] {
    const names = parts.filter((p) => p.kg > 0.001).map((p) => {
      const batch = this.findBatch(p.batchId);
      return batch ? this.batchVariety(batch) : '';
    });
    return [...new Set(names.filter((n) => n !== ''))];
  }

  /** Takes a quantity out of a line or bin: its share of every batch inside. */
  private takeParts(holder: { qty: number; parts: Part[] }, qty: number): Part[] {
    if (qty <= 0 || holder.parts.length === 0) return [];
    const f = holder.qty > 0 ? Math.min(1, qty / holder.qty) : 1;
    const moved = holder.parts.map((p) => ({ ...p, kg: p.kg * f }));
    holder.parts = holder.parts.map((p) => ({ ...p, kg: p.kg * (1 - f) })).filter((p) => p.kg > 1e-6);
    return moved.filter((p) => p.kg > 1e-6);
  }

  private addParts(holder: { parts: Part[] }, parts: readonly Part[]): void {
    for (const p of parts) {
      const same = holder.parts.find((x) => x.batchId === p.batchId && x.dried?.dryingBatch === p.dried?.dryingBatch);
      if (same) same.kg += p.kg;
      else holder.parts.push({ ...p });
    }
  }

  private fillBin(bin: BinState, qty: number, parts: readonly Part[], dryingBatch: string | undefined): void {
    bin.qty = kg(bin.qty + qty);
    this.addParts(bin, parts);
    if (bin.kind === 'DRYER' && bin.dryingBatch === '' && dryingBatch) bin.dryingBatch = dryingBatch;
    bin.status = bin.qty >= bin.capacity ? 'FULL' : 'UPLOADING';
    bin.varieties = this.varietiesOf(bin.parts);
    this.refreshMoisture(bin);
  }

  private drainBin(bin: BinState, qty: number): Part[] {
    const parts = this.takeParts(bin, qty);
    bin.qty = kg(bin.qty - qty);
    if (bin.qty > 0) {
      bin.status = 'DOWNLOADING';
      bin.varieties = this.varietiesOf(bin.parts);
      return parts;
    }
    Object.assign(bin, { status: 'EMPTY', varieties: [], moistureKernel: '', moistureShell: '', dryingBatch: '', parts: [] });
    return parts;
  }

  private applyMove(m: Movement): void {
    const origin = m.originBin === undefined ? undefined : this.bin(m.originBin);
    const dest = m.destinationBin === undefined ? undefined : this.bin(m.destinationBin);
    if (m.destinationLine !== undefined) {
      const line = this.lines.get(m.destinationLine);
      if (!line) return;
      line.qty = kg(line.qty + m.qty);
      const parts = m.batchId ? [{ batchId: m.batchId, kg: m.qty }] : [];
      this.addParts(line, parts);
      m.parts = parts;
      if (m.batchId) this.movedKg.set(m.batchId, kg((this.movedKg.get(m.batchId) ?? 0) + m.qty));
      line.varieties = this.varietiesOf(line.parts);
      return;
    }
    if (m.originLine !== undefined && dest) {
      const line = this.lines.get(m.originLine);
      if (!line) return;
      const parts = this.takeParts(line, m.qty);
      line.qty = kg(line.qty - m.qty);
      // A line emptied has nothing left to name; one overdrawn keeps its varieties in red.
      if (line.qty >= 0) line.varieties = this.varietiesOf(line.parts);
      m.parts = parts;
      this.fillBin(dest, m.qty, parts, m.dryingBatch);
      return;
    }
    if (!origin) return;
    if (m.reset) {
      m.qty = origin.qty;
      this.writtenOff = kg(this.writtenOff + origin.qty);
      m.parts = origin.parts;
      Object.assign(origin, { qty: 0, status: 'EMPTY', varieties: [], moistureKernel: '', moistureShell: '', dryingBatch: '', parts: [] });
      return;
    }
    const parts = this.drainBin(origin, m.qty);
    m.parts = parts;
    if (dest) this.fillBin(dest, m.qty, parts, undefined);
  }

  private applyEvent(e: PlantEvent): void {
    const bin = this.bin(e.bin);
    if (!bin) return;
    if (e.kind === 'status') {
      bin.status = e.status;
      return;
    }
    this.dry(bin, e);
  }

  /** The moistures of a lot of a harvest batch at acceptance, with its kernel yield. */
  private lotQuality(batchId: string): { kernel: number; shell: number; yield: number } {
    const q = this.desk.quality(batchId);
    return q ? { kernel: q.kernel, shell: q.shell, yield: q.yield > 0 && q.yield < 1 ? q.yield : USUAL_YIELD } : { kernel: 0, shell: 0, yield: USUAL_YIELD };
  }

  /** A drying done: every batch inside loses its water down to the end moistures, and the handling loss. */
  private dry(bin: BinState, e: { date: string; kernel: number; shell: number }): void {
    const before = bin.qty;
    const attributed = bin.parts.reduce((n, p) => n + p.kg, 0);
    const name = bin.dryingBatch;
    const byBatch = new Map<string, { in: number; out: number; yield: number }>();
    let out = 0;
    bin.parts = bin.parts.map((p) => {
      if (p.dried) {
        out += p.kg;
        return p;
      }
      const r = dryingOut(p.kg, this.lotQuality(p.batchId), e, this.handlingPct);
      const was = byBatch.get(p.batchId) ?? { in: 0, out: 0, yield: r.yield };
      byBatch.set(p.batchId, { in: was.in + p.kg, out: was.out + r.out, yield: r.yield });
      out += r.out;
      return { batchId: p.batchId, kg: r.out, dried: { dryingBatch: name, kernel: e.kernel, shell: e.shell, yield: r.yield } };
    });
    // What no batch is known for (a line overdrawn into the dryer) shrinks as the rest did.
    const rest = before - attributed;
    if (Math.abs(rest) > 0.001) out += attributed > 0 ? Math.round((rest * out) / attributed) : rest;
    bin.qty = kg(out);
    bin.status = 'READY_DOWNLOAD';
    this.dryings.set(name, { name, dryer: bin.id, date: e.date, kernel: e.kernel, shell: e.shell, in: before, out: bin.qty, byBatch });
    this.refreshMoisture(bin);
  }

  private refreshMoisture(bin: BinState): void {
    const m = this.moistureOf(bin);
    bin.moistureKernel = m ? String(m.kernel) : '';
    bin.moistureShell = m ? String(m.shell) : '';
  }

  /**
   * The moistures of what a bin holds: a dried lot's at the end of its drying, a lot not yet
   * dried its analysis at acceptance, or the drying batch's latest sample while it dries; by
   * the kilograms of each.
   */
  moistureOf(bin: BinState): { kernel: number; shell: number } | null {
    const undried = bin.parts.filter((p) => !p.dried && p.kg > 0.001);
    if (bin.kind === 'DRYER' && undried.length > 0 && bin.dryingBatch !== '') {
      const sampled = this.sampleOf(bin.dryingBatch);
      if (sampled) return sampled;
    }
    let weight = 0;
    let kernel = 0;
    let shell = 0;
    for (const p of bin.parts) {
      if (p.kg <= 0.001) continue;
      const m = p.dried ?? this.desk.quality(p.batchId);
      if (!m) continue;
      weight += p.kg;
      kernel += p.kg * m.kernel;
      shell += p.kg * m.shell;
    }
    return weight > 0 ? { kernel: Math.round((kernel / weight) * 10) / 10, shell: Math.round((shell / weight) * 10) / 10 } : null;
  }

  /** In, out, what the plant holds and what it lost, kg: in = out + held + lost. */
  balance(): { in: number; out: number; held: number; lost: number } {
    let into = 0;
    let out = 0;
    for (const m of this.movements) {
      if (m.destinationLine !== undefined && m.batchId !== undefined) into += m.qty;
      if (m.originBin !== undefined && (m.destinationBag !== undefined || m.destinationShipment !== undefined)) out += m.qty;
    }
    const held = [...this.lines.values(), ...this.dryers.values(), ...this.silos.values()].reduce((n, b) => n + b.qty, 0);
    const lost = [...this.dryings.values()].reduce((n, d) => n + d.in - d.out, 0) + this.writtenOff;
    return { in: kg(into), out: kg(out), held: kg(held), lost: kg(lost) };
  }

  // ---------------------------------------------------------------------------
  // Chronology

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

  /**
   * A correction: the movement takes its new time, quantity and notes and the plant works out
   * again what every bin holds. Answers whether the silo it went into has been downloaded since.
   */
  correct(m: Movement, date: string, qty: number, notes: string): boolean {
    m.date = date;
    // A download's quantity is its big bag's or truck's: it is changed there.
    if (!m.destinationBag && !m.reset) m.qty = qty;
    m.notes = notes;
    this.rebuild();
    return m.destinationBin !== undefined && this.movements.some((o) => o.originBin === m.destinationBin && o.date > m.date && o !== m);
  }

  /** A movement deleted: the plant holds what the others leave. */
  removeMovement(id: string): void {
    const at = this.movements.findIndex((x) => x.id === id);
    if (at < 0) return;
    this.movements.splice(at, 1);
    this.rebuild();
  }

  private batchIndex = new Map<string, { order: OrderRecord; batch: BatchRecord }>();

  /** A harvest batch of the season with its sending order (an order saved since is found too). */
  orderOf(id: string): { order: OrderRecord; batch: BatchRecord } | undefined {
    const known = this.batchIndex.get(id);
    if (known && known.order.batches.includes(known.batch) && this.season.orders.get(known.order.id) === known.order) return known;
    this.batchIndex.clear();
    for (const order of this.season.orders.values()) for (const batch of order.batches) this.batchIndex.set(batch.id, { order, batch });
    return this.batchIndex.get(id);
  }

  private findBatch(id: string): BatchRecord | undefined {
    return this.orderOf(id)?.batch;
  }

  todayText(): string {
    return dayText(this.today);
  }

  // ---------------------------------------------------------------------------
  // Batches waiting for a line

  /** Kilograms of a batch not yet moved into a line. */
  remainingOf(batch: BatchRecord): number {
    return kg(this.batchNet(batch) - (this.movedKg.get(batch.id) ?? 0));
  }

  /** The batches any of whose product went into a line. */
  get movedBatches(): ReadonlySet<string> {
    return new Set([...this.movedKg.entries()].filter(([, q]) => q > 0).map(([id]) => id));
  }

  /**
   * Accepted batches of the last days' sending orders, in order, with product not yet in a
   * line (a batch moved in part waits with the rest); the older ones of the season went
   * through the plant before the demo's day.
   */
  waitingBatches(): Array<{ order: OrderRecord; batch: BatchRecord }> {
    const out: Array<{ order: OrderRecord; batch: BatchRecord }> = [];
    const since = daysBefore(this.today, WAITING_DAYS);
    const orders = [...this.season.orders.values()]
      .filter((o) => o.bkop_date.slice(0, 10) >= since)
      .sort((a, b) => a.bkop_date.localeCompare(b.bkop_date) || Number(a.id) - Number(b.id));
    for (const order of orders) {
      for (const batch of order.batches) if (batch.status === '2' && batch.loadIds.length > 0 && this.remainingOf(batch) > 0.001) out.push({ order, batch });
    }
    return out;
  }

  /** The batch's net weight at acceptance, or its loads' weight while the desk has none. */
  batchNet(batch: BatchRecord): number {
    return this.desk.net(batch) ?? batch.loadIds.reduce((sum, id) => sum + num(this.season.loads.get(id)?.bkopload_weight), 0);
  }

  private firstLoad(batch: BatchRecord) {
    return this.season.loads.get(batch.loadIds[0] ?? '');
  }

  batchVariety(batch: BatchRecord): string {
    return this.season.names.variety(this.firstLoad(batch)?.bkopload_variety);
  }

  /** A row of the batch table: the batch with its sending order, its last analysis and the kilograms still waiting. */
  batchRow(order: OrderRecord, batch: BatchRecord): Row {
    const load = this.firstLoad(batch);
    const subop = load?.bkopload_suboperation;
    const q = this.desk.quality(batch.id);
    const net = this.remainingOf(batch);
    return {
      harvId: order.id,
      formnr: order.formnr,
      id: batch.id,
      num: batch.num,
      ut: s(this.season.names.unit(load?.bkopload_ut)?.code),
      variety: this.batchVariety(batch),
      harvestType: subop === '1' ? 'M' : 'A',
      bkdryqual_moisture_shell_perc: q ? q.shell.toFixed(1) : '',
      bkdryqual_moisture_kernel_perc: q ? q.kernel.toFixed(1) : '',
      q1: q ? q.rotten.toFixed(1) : '',
      q2: q ? q.cimiciato.toFixed(1) : '',
      new_q: q && q.index > 0 ? q.index.toFixed(0) : '',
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
              ut: s(this.season.names.unit(load.bkopload_ut)?.code),
              variety: this.season.names.variety(load.bkopload_variety),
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
    const m = bin.qty > 0 ? this.moistureOf(bin) : null;
    return {
      id: bin.id,
      name: bin.name,
      content: `${bin.kind === 'DRYER' ? this.words.dryer : this.words.silo} ${bin.name}`,
      qty: String(bin.qty),
      varietis: bin.varieties.join(','),
      moisture_kernel: m ? String(m.kernel) : '',
      moisture_shell: m ? String(m.shell) : '',
      percentage: String(pct),
      bkdrystatus_code: bin.status,
      destination_code: PLANT_LAYOUT,
    };
  }

  // ---------------------------------------------------------------------------
  // Movements of the plant screen and the drying desk

  private record(m: Omit<Movement, 'id'>): Movement {
    const movement = this.movement(m);
    this.movements.push(movement);
    this.applyMove(movement);
    return movement;
  }

  /** A batch into a line; refused while the line holds product. */
  intoLine(batchId: string, line: LineState, qty: number, date: string, _variety?: string): boolean {
    if (line.qty !== 0) return false;
    this.record({ date, qty, batchId, destinationLine: line.id });
    return true;
  }

  moveLineToDryer(line: LineState, dryer: BinState, qty: number, date: string): void {
    this.record({ date, qty, originLine: line.id, destinationBin: dryer.id, dryingBatch: this.dryingBatchFor(dryer, date) });
  }

  /** A dryer into a silo; refused when that drying batch already went from this dryer into this silo. */
  moveDryerToSilo(dryer: BinState, silo: BinState, qty: number, date: string): { refused: boolean; dryingBatch: string } {
    const again = this.movements.some((m) => m.originBin === dryer.id && m.destinationBin === silo.id && m.dryingBatch === dryer.dryingBatch);
    if (again) return { refused: true, dryingBatch: dryer.dryingBatch };
    const dryingBatch = dryer.dryingBatch;
    this.record({ date, qty, originBin: dryer.id, destinationBin: silo.id, dryingBatch });
    return { refused: false, dryingBatch };
  }

  /** A dryer or silo into a shipping batch being loaded, whose gross the truck now weighs. */
  download(source: BinState, shipment: ShippingBatchState, qty: number, gross: string, date: string): void {
    shipment.bkdryship_gross = gross;
    this.record({ date, qty, originBin: source.id, destinationShipment: shipment.id, dryingBatch: source.dryingBatch || undefined });
  }

  /** A dryer or silo downloaded into a big bag or bulk: the movement of its net weight. */
  downloadIntoBag(source: BinState, bag: { id: string; type: 'BIG_BAG' | 'BULK_HAZELNUTS'; num: string }, qty: number, date: string, dryingBatch?: string): Movement {
    return this.record({ date, qty, originBin: source.id, destinationBag: bag, dryingBatch: dryingBatch ?? (source.dryingBatch || undefined) });
  }

  /** A download changed or removed on its form: the plant works out again what the bins hold. */
  changeBagMovement(bagId: string, change: { qty?: number; date?: string } | null): void {
    const at = this.movements.findIndex((m) => m.destinationBag?.id === bagId);
    if (at < 0) return;
    if (change === null) this.movements.splice(at, 1);
    else Object.assign(this.movements[at], change.qty === undefined ? {} : { qty: change.qty }, change.date === undefined ? {} : { date: change.date });
    this.rebuild();
  }

  /** A reset of a dryer or silo at a time: whatever it still holds is written off and it stands empty. */
  reset(bin: BinState, date: string): Movement {
    return this.record({ date, qty: 0, originBin: bin.id, reset: true });
  }

  /** A status set on the dryer screen; ready to download means the drying is done. */
  setStatus(bin: BinState, status: Status, date: string): void {
    if (status === 'READY_DOWNLOAD' && bin.kind === 'DRYER' && bin.parts.some((p) => !p.dried) && bin.dryingBatch !== '') {
      const end = this.sampleOf(bin.dryingBatch) ?? finalMoistures(bin.dryingBatch);
      const e: PlantEvent = { kind: 'dried', date, bin: bin.id, kernel: end.kernel, shell: end.shell, seq: this.seq++ };
      this.events.push(e);
      this.applyEvent(e);
      return;
    }
    const e: PlantEvent = { kind: 'status', date, bin: bin.id, status, seq: this.seq++ };
    this.events.push(e);
    this.applyEvent(e);
  }

  /** Movements into a line on a day ("YYYY-MM-DD"), in the order made. */
  lineMovementsOn(day: string): Movement[] {
    return this.movements.filter((m) => m.destinationLine !== undefined && m.date.slice(0, 10) === day);
  }

  bin(id: string): BinState | undefined {
    return this.dryers.get(id) ?? this.silos.get(id);
  }
}
