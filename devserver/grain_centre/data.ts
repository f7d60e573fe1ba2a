// The grain centre's demo harvest: the centre's own registries (centres.ts) and a season of
// loads and sending orders made from the date alone, so every run shows the same harvest. The season ends today: the load list opens on today's loads, the older days'
// loads travelled on sending orders whose batches the centre has received and accepted.
import { subopRows } from './words';
import { now } from '../clock';
import { CENTRES, PIANURA, type Centre, type CentreRegistry } from './centres';

export { PIANURA } from './centres';

export type Row = Record<string, unknown>;

/** The harvest sub-operations, the same at every centre. */
const SUBOPS = subopRows('en-US');

/** The registries of the grain user's centre. */
export const registry: CentreRegistry & { subops: Row[] } = { ...CENTRES[PIANURA].registry, subops: SUBOPS };

/** The centre's harvest bags, each used by one load at most. */
export const HARVEST_BAGS: readonly string[] = Array.from({ length: 200 }, (_, i) => String(5001 + i));

const s = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const byId = (rows: readonly Row[], id: unknown): Row | undefined => rows.find((r) => s(r.id) === s(id));
const nameOf = (rows: readonly Row[], id: unknown): string => s(byId(rows, id)?.name);

/** The form fields of a load that the server keeps. */
export const LOAD_FIELDS = [
  'bkopload_date',
  'bkopload_type',
  'bkopload_ut',
  'bkopload_external_producer',
  'bkopload_variety',
  'bkopload_suboperation',
  'bkopload_load_mode',
  'bkopload_form_nr',
  'bkopload_container',
  'bkopload_cart',
  'bkopload_bag',
  'bkopload_num_container',
  'bkopload_weight',
  'bkopload_driver_transfer',
  'bkopload_harvester_operator',
] as const;

export type LoadRecord = Record<(typeof LOAD_FIELDS)[number], string> & {
  id: string;
  bkopload_reworked_from: string;
  /** The user who entered the load. */
  user_inserted: string;
};

/** The form fields of a sending order that the server keeps. */
export const ORDER_FIELDS = [
  'bkop_date',
  'bkop_destination',
  'bkop_guide_num',
  'bkop_tractor',
  'bkop_tractor_plate',
  'bkop_driver',
  'bkop_supervisor',
  'bkop_sec_responsible',
  'bkop_badge_id',
  'bkop_notes',
] as const;

export interface BatchRecord {
  id: string;
  num: number;
  status: string;
  prop: string;
  loadIds: string[];
}

export type OrderRecord = Record<(typeof ORDER_FIELDS)[number], string> & {
  id: string;
  formnr: string;
  bkop_is_closed: string;
  bkop_group_internal_carts: string;
  bkop_move_other_plant: string;
  user_inserted: string;
  batches: BatchRecord[];
};

/** "YYYY-MM-DD" of a local date. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** "DD/MM/YYYY" of a "YYYY-MM-DD…" text. */
function shown(day: string): string {
  return `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;
}

/** A small fixed-sequence generator, so a day's harvest is the same on every run. */
export function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** "HH:mm" of minutes after midnight. */
function clockText(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

function pick<T>(rnd: () => number, items: readonly T[]): T {
  return items[Math.floor(rnd() * items.length)];
}

/** Days of harvest the demo holds, today included. */
export const SEASON_DAYS = 56;

/** The grain companies of the demo, by company id (see centres.ts). */
export type GrainCompany = Centre;
export const GRAIN_COMPANIES: Readonly<Record<string, Centre>> = CENTRES;

export class GrainCentre {
  readonly loads = new Map<string, LoadRecord>();
  readonly orders = new Map<string, OrderRecord>();
  /** Batches handed out by ADD_NEW_BATCH that no saved order holds yet. */
  readonly pendingBatches = new Map<string, { num: number; dt: string }>();
  private nextLoad = 1001;
  private nextOrder = 401;
  private nextBatch = 2001;
  private nextBatchNum = 1;
  private nextFormNr = 1;
  private nextBag = 0;

  /** The company whose harvest this is; a company without a grain centre has none. */
  readonly company: Centre | null;
  /** Its field units, producers, varieties, people and trucks. */
  readonly registry: CentreRegistry;

  constructor(
    readonly today: Date = now(),
    cmpid: string = PIANURA,
  ) {
    this.company = CENTRES[cmpid] ?? null;
    this.registry = (this.company ?? CENTRES[PIANURA]).registry;
    if (!this.company) return;
    for (let back = SEASON_DAYS - 1; back >= 0; back--) {
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
      this.harvestDay(day, back);
    }
  }

  private get mainUser(): string {
    return this.company?.users[0] ?? '';
  }

  private get otherUser(): string {
    return this.company?.users[1] ?? '';
  }

  // ---------------------------------------------------------------------------
  // The season

  private harvestDay(day: Date, age: number): void {
    const rnd = generator(Math.floor(day.getTime() / 86400000) * 7919 + (this.company?.seed ?? 0) * 104729);
    const date = dayText(day);
    const count = 5 + Math.floor(rnd() * 5);
    let minutes = 7 * 60 + 20;
    const loads: LoadRecord[] = [];
    for (let i = 0; i < count; i++) {
      minutes += 30 + Math.floor(rnd() * 40);
      loads.push(this.seedLoad(rnd, date, minutes, undefined, i === 1 || i === count - 1));
    }
    if (age === 0) this.beforeNow(loads);
    // Today's later loads are still in the field; on other days one may be left for tomorrow.
    const free = age === 0 ? Math.floor(count / 2) : rnd() < 0.3 ? 1 : 0;
    // The first of today's loads still in the field is the main user's, so their list of them is never empty.
    if (age === 0 && free > 0) loads[loads.length - free].user_inserted = this.mainUser;
    const travelled = loads.slice(0, loads.length - free);
    if (free > 0 && age > 0 && rnd() < 0.5) loads[loads.length - 1].bkopload_reworked_from = travelled[0]?.id ?? '';
    if (travelled.length === 0) return;
    const status = age >= 4 ? '2' : age >= 2 ? '1' : '0';
    // An outside producer delivers every day of the harvest.
    if (age === 0 && !travelled.some((l) => l.bkopload_type === 'EXTERNAL')) {
      const outside = this.seedLoad(generator(day.getTime() / 60000 + (this.company?.seed ?? 0)), date, minutes - 90, true);
      outside.bkopload_date = travelled[0].bkopload_date;
      travelled.push(outside);
    }
    for (const arrival of age === 0 ? this.arrivals(travelled) : [travelled]) this.seedOrder(rnd, date, arrival, status, age >= 2, age === 0);
  }

  /** Minutes after midnight of a load's time. */
  private static minutesOf(load: LoadRecord): number {
    return Number(load.bkopload_date.slice(11, 13)) * 60 + Number(load.bkopload_date.slice(14, 16));
  }

  /** Today's loads were all weighed before now: a day that started late is squeezed into the morning so far. */
  private beforeNow(loads: LoadRecord[]): void {
    const nowMin = this.today.getHours() * 60 + this.today.getMinutes();
    const times = loads.map((l) => GrainCentre.minutesOf(l));
    const last = times[times.length - 1] ?? 0;
    if (last < nowMin - 5) return;
    const start = Math.min(times[0] ?? 0, Math.floor(nowMin * 0.4));
    const end = Math.max(start, nowMin - 5);
    loads.forEach((l, i) => {
      const m = Math.round(start + ((i + 1) / loads.length) * (end - start));
      l.bkopload_date = `${l.bkopload_date.slice(0, 11)}${clockText(m)}:00`;
    });
  }

  /**
   * Today's loads reach the centre on several trucks: the outside producers' loads on one,
   * the centre's own two at a time, so the acceptance desk has a day of arrivals.
   */
  private arrivals(loads: LoadRecord[]): LoadRecord[][] {
    const external = loads.filter((l) => l.bkopload_type === 'EXTERNAL');
    const own = loads.filter((l) => l.bkopload_type !== 'EXTERNAL');
    const trucks: LoadRecord[][] = [];
    for (let i = 0; i < own.length; i += 2) trucks.push(own.slice(i, i + 2));
    if (external.length > 0) trucks.splice(1, 0, external);
    return trucks;
  }

  /** A load of the day; `byOther` gives it to the company's second user, so each user has loads of their own every day, weighed and still in the field. */
  private seedLoad(rnd: () => number, date: string, minutes: number, outside?: true, byOther = false): LoadRecord {
    const own = outside ? false : rnd() < 0.75;
    const unit = own ? pick(rnd, this.registry.units.filter((u) => s(u.ext) === '')) : pick(rnd, this.registry.units.filter((u) => s(u.ext) !== ''));
    const external = s(unit.ext) !== '';
    const variety = s(unit.variety) !== '' ? s(unit.variety) : s(pick(rnd, this.registry.varieties).id);
    const roll = rnd();
    const subop = roll < 0.7 ? '1' : roll < 0.9 ? '2' : '3';
    const container = external ? (rnd() < 0.5 ? '3' : '1') : rnd() < 0.65 ? '1' : '2';
    const boxes = container === '3' ? 2 + Math.floor(rnd() * 5) : 0;
    const weight =
      container === '1' ? 900 + Math.round(rnd() * 100) * 10 : container === '2' ? 450 + Math.round(rnd() * 50) * 5 : boxes * (180 + Math.round(rnd() * 80));
    const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;
    const id = String(this.nextLoad++);
    const load: LoadRecord = {
      id,
      bkopload_date: `${date} ${time}`,
      bkopload_type: external ? 'EXTERNAL' : 'INTERNAL',
      bkopload_ut: s(unit.id),
      bkopload_external_producer: external ? s(unit.ext).split(',')[0].trim() : '',
      bkopload_variety: variety,
      bkopload_suboperation: subop,
      bkopload_load_mode: subop === '1' ? pick(rnd, ['GROUND', 'PLANT', 'MIXED']) : '',
      bkopload_form_nr: (this.company?.loadPrefix ?? '') + String(20000 + Number(id)),
      bkopload_container: container,
      bkopload_cart: container === '1' ? s(pick(rnd, this.registry.carts).id) : '',
      bkopload_bag: container === '2' ? HARVEST_BAGS[this.nextBag++ % HARVEST_BAGS.length] : '',
      bkopload_num_container: boxes > 0 ? String(boxes) : '',
      bkopload_weight: String(weight),
      bkopload_driver_transfer: external ? '' : s(pick(rnd, this.registry.drivers).id),
      bkopload_harvester_operator: s(pick(rnd, this.registry.drivers).id),
      bkopload_reworked_from: '',
      user_inserted: rnd() < 0.8 && !byOther ? this.mainUser : this.otherUser,
    };
    this.loads.set(id, load);
    return load;
  }

  private seedOrder(rnd: () => number, date: string, loads: LoadRecord[], status: string, closed: boolean, today = false): void {
    const truck = pick(rnd, this.registry.trucks);
    const evening = 18 * 60 + 10 + Math.floor(rnd() * 40);
    // Today's trucks leave once loaded, and none after now.
    const nowMin = this.today.getHours() * 60 + this.today.getMinutes();
    const leaves = today ? Math.min(Math.max(...loads.map((l) => GrainCentre.minutesOf(l))) + 15, evening, Math.max(0, nowMin - 1)) : evening;
    const order = this.newOrder({
      bkop_date: `${date}T${clockText(leaves)}`,
      bkop_destination: '1',
      bkop_guide_num: String((this.company?.guideBase ?? 0) + this.nextOrder),
      bkop_tractor: s(truck.id),
      bkop_tractor_plate: s(truck.plate),
      bkop_driver: s(pick(rnd, this.registry.drivers).id),
      bkop_supervisor: '',
      bkop_sec_responsible: '',
      bkop_badge_id: '',
      bkop_notes: rnd() < 0.2 ? (this.company?.orderNote ?? '') : '',
    });
    order.bkop_is_closed = closed ? '1' : '0';
    order.user_inserted = this.mainUser;
    for (const load of loads) {
      const key = this.batchKey(load);
      let batch = order.batches.find((b) => b.prop === key);
      if (!batch) {
        batch = { id: String(this.nextBatch++), num: this.nextBatchNum++, status, prop: key, loadIds: [] };
        order.batches.push(batch);
      }
      batch.loadIds.push(load.id);
    }
  }

  /** The batch key the order screen gives a load of a company without variants of its own. */
  batchKey(load: LoadRecord): string {
    const row = this.listRow(load);
    return [row.id_var, row.id_ut, row.id_container, row.typeOp, row.dt].map(s).join('_');
  }

  // ---------------------------------------------------------------------------
  // Loads

  /** Where a load travels: its order and batch, or null while it is free. */
  placeOf(loadId: string): { order: OrderRecord; batch: BatchRecord } | null {
    for (const order of this.orders.values()) {
      for (const batch of order.batches) if (batch.loadIds.includes(loadId)) return { order, batch };
    }
    return null;
  }

  /** The load as lists, pickers and batches carry it; `content` is the list's text. */
  listRow(load: LoadRecord): Row {
    const reg = this.registry;
    const unit = byId(reg.units, load.bkopload_ut);
    const container = nameOf(reg.containers, load.bkopload_container);
    const day = load.bkopload_date.slice(0, 10);
    const parts = [`N. ${load.id}`, shown(day), s(unit?.code), nameOf(reg.varieties, load.bkopload_variety), container];
    if (load.bkopload_cart !== '') parts.push(nameOf(reg.carts, load.bkopload_cart));
    if (load.bkopload_bag !== '') parts.push(load.bkopload_bag);
    if (load.bkopload_weight !== '') parts.push(load.bkopload_weight + ' Kg');
    return {
      id: load.id,
      content: parts.filter((p) => p !== '').join(' - '),
      id_var: load.bkopload_variety,
      id_ut: load.bkopload_ut,
      id_container: load.bkopload_container,
      typeOp: s(byId(SUBOPS, load.bkopload_suboperation)?.type),
      dt: day,
      variety: nameOf(reg.varieties, load.bkopload_variety),
      ut: s(unit?.name),
      container,
      weight: load.bkopload_weight,
      num_container: load.bkopload_num_container,
      bag: load.bkopload_bag,
      cart: load.bkopload_cart,
      bkopload_reworked_from: load.bkopload_reworked_from,
      bkopload_external_producer: load.bkopload_external_producer,
    };
  }

  /** The record of the load form: its fields, its unit's code and the status of its batch. */
  formRecord(load: LoadRecord): Row {
    const { user_inserted: _user, ...fields } = load;
    return { ...fields, bkut_code: s(byId(this.registry.units, load.bkopload_ut)?.code), status: this.placeOf(load.id)?.batch.status ?? '' };
  }

  /** Stores the load form's fields; a known `idd` updates its load. Answers the load's id. */
  saveLoad(form: Record<string, string>, user: string): string {
    const existing = this.loads.get(s(form.idd));
    const load: LoadRecord = existing ?? {
      ...(Object.fromEntries(LOAD_FIELDS.map((f) => [f, ''])) as Record<(typeof LOAD_FIELDS)[number], string>),
      id: String(this.nextLoad++),
      bkopload_reworked_from: '',
      user_inserted: user,
    };
    for (const f of LOAD_FIELDS) if (form[f] !== undefined) load[f] = form[f];
    this.loads.set(load.id, load);
    return load.id;
  }

  /** Removes a load, from its batch too. */
  removeLoad(id: string): void {
    this.detachLoad(id);
    this.loads.delete(id);
  }

  /** The bags a load may use: those no other load holds. */
  usableBags(loadId: string): string[] {
    const taken = new Set<string>();
    for (const l of this.loads.values()) if (l.id !== loadId && l.bkopload_bag !== '') taken.add(l.bkopload_bag);
    return HARVEST_BAGS.filter((b) => !taken.has(b));
  }

  // ---------------------------------------------------------------------------
  // Sending orders and batches

  private newOrder(fields: Record<(typeof ORDER_FIELDS)[number], string>): OrderRecord {
    const id = String(this.nextOrder++);
    const year = fields.bkop_date.slice(0, 4);
    const order: OrderRecord = {
      ...fields,
      id,
      formnr: `${this.company?.orderPrefix ?? 'SO'}-${year}-${String(this.nextFormNr++).padStart(4, '0')}`,
      bkop_is_closed: '0',
      bkop_group_internal_carts: '0',
      bkop_move_other_plant: '0',
      user_inserted: '',
      batches: [],
    };
    this.orders.set(id, order);
    return order;
  }

  /** A new batch for an order of that day, before the order is saved. */
  addBatch(dt: string): { id: string; num: number } {
    const batch = { id: String(this.nextBatch++), num: this.nextBatchNum++ };
    this.pendingBatches.set(batch.id, { num: batch.num, dt });
    return batch;
  }

  /** The loads of an order's batches, as list rows, each batch with its key. */
  orderBatches(order: OrderRecord): Row[] {
    return order.batches.map((b) => ({
      id: b.id,
      num: b.num,
      status: b.status,
      prop: b.prop,
      loads: b.loadIds.flatMap((id) => {
        const load = this.loads.get(id);
        return load ? [this.listRow(load)] : [];
      }),
    }));
  }

  /** The order form's record. */
  orderRecord(order: OrderRecord): Row {
    const { user_inserted: _user, batches: _batches, ...fields } = order;
    return { ...fields, batches: this.orderBatches(order) };
  }

  /** The order list's text of an order. */
  orderContent(order: OrderRecord): string {
    const parts = [order.formnr, shown(order.bkop_date.slice(0, 10))];
    if (order.bkop_group_internal_carts === '1') parts.push('Carri interni');
    else if (order.bkop_tractor_plate !== '') parts.push(order.bkop_tractor_plate);
    return parts.join(' - ');
  }

  /**
   * Stores the order form: its fields, its three boxes and its batches as posted. A load the
   * order holds leaves any other order; a batch keeps the status the centre gave it.
   */
  saveOrder(form: Record<string, string>, batches: unknown[], user: string): string {
    const fields = Object.fromEntries(ORDER_FIELDS.map((f) => [f, s(form[f])])) as Record<(typeof ORDER_FIELDS)[number], string>;
    const order = this.orders.get(s(form.idd)) ?? this.newOrder(fields);
    Object.assign(order, fields);
    if (order.user_inserted === '') order.user_inserted = user;
    order.bkop_is_closed = form.is_closed === 'true' ? '1' : '0';
    order.bkop_group_internal_carts = form.groupCarts === 'true' ? '1' : '0';
    order.bkop_move_other_plant = form.moveSO === 'true' ? '1' : '0';
    const before = new Map(order.batches.map((b) => [b.id, b]));
    order.batches = [];
    for (const raw of batches) {
      const b = (raw ?? {}) as Row;
      const id = s(b.id);
      const loadIds = (Array.isArray(b.loads) ? (b.loads as Row[]) : []).map((l) => s(l.id)).filter((l) => this.loads.has(l));
      for (const loadId of loadIds) this.detachLoad(loadId);
      const known = before.get(id);
      order.batches.push({
        id,
        num: known?.num ?? this.pendingBatches.get(id)?.num ?? Number(b.num),
        status: known?.status ?? '0',
        prop: s(b.prop),
        loadIds,
      });
      this.pendingBatches.delete(id);
    }
    return order.id;
  }

  private detachLoad(loadId: string): void {
    const place = this.placeOf(loadId);
    if (place) place.batch.loadIds = place.batch.loadIds.filter((id) => id !== loadId);
  }

  /** Removes an order; its loads are free again. */
  removeOrder(id: string): void {
    this.orders.delete(id);
  }

  /** Whether any load of the order comes from an outside producer. */
  isExternalOrder(order: OrderRecord): boolean {
    return order.batches.some((b) => b.loadIds.some((id) => s(this.loads.get(id)?.bkopload_external_producer) !== ''));
  }

  /** Names for the printed documents. */
  names = {
    destination: (id: unknown) => nameOf(this.registry.destinations, id),
    driver: (id: unknown) => nameOf(this.registry.drivers, id),
    truck: (id: unknown) => nameOf(this.registry.trucks, id),
    unit: (id: unknown) => byId(this.registry.units, id),
    variety: (id: unknown) => nameOf(this.registry.varieties, id),
    producer: (id: unknown) => nameOf(this.registry.producers, id),
    cart: (id: unknown) => nameOf(this.registry.carts, id),
  };
}
