// The drying side of the grain centre: each dryer's drying batches with their cycles and
// samplings, the downloads of dryers and buffer silos into big bags or bulk (numbered per
// drying batch, bulk in one sequence), and the shipping batches that take them away and
// the weighbridge desk weighs. Dryers and silos are the drying plant's own (their
// quantities drop as they are downloaded); the harvest batches inside a dryer are those
// the plant's movements put there. One set of records per running double.
import { plantOf } from '../drying_monitor/plant';
import type { BinState, DryingPlant, RoadDrying } from '../drying_monitor/data';
import { STATUS_WORDS, worded } from './words';
import { langOf } from '../words';
import type { PageHandler } from '../answers';
import type { Double, RecordedRequest } from '../answers';
import { now } from '../clock';
import { dayText, PIANURA, type BatchRecord, type LoadRecord, type OrderRecord, type Row } from './data';
import { companyOf, perCompany } from './season';

const s = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const n = (v: unknown): number => {
  const x = Number(s(v).trim());
  return Number.isFinite(x) ? x : 0;
};
const n0 = n;
const keys = (rec: RecordedRequest): Record<string, string> => ({ ...rec.params, ...rec.form });
const two = (x: number) => String(x).padStart(2, '0');
/** "YYYY-MM-DDTHH:mm" of a local time. */
const stampOf = (d: Date) => `${dayText(d)}T${two(d.getHours())}:${two(d.getMinutes())}`;

export const DRYING_STATUSES: readonly Row[] = [
  { id: 'EMPTY', name: 'Vuoto' },
  { id: 'UPLOADING', name: 'In carico' },
  { id: 'FULL', name: 'Pieno' },
  { id: 'READY_DOWNLOAD', name: 'Pronto per lo scarico' },
  { id: 'DOWNLOADING', name: 'In scarico' },
];

export const FINAL_STORAGES: readonly Row[] = [
  { id: 1, name: 'Magazzino prodotto secco A' },
  { id: 2, name: 'Magazzino prodotto secco B' },
  { id: 3, name: 'Cella frigo 1' },
];

export const SHIPMENT_DESTINATIONS: readonly Row[] = [
  { id: 2, name: 'Santiago - Planta Buin' },
  { id: 4, name: 'Stabilimento Nord' },
  { id: 5, name: 'Deposito Porto' },
  { id: 9, name: 'Zugdidi - Kolvani Warehouse' },
];

interface Cycle {
  id: string;
  batch: string;
  start: string;
  end: string;
  burning: string;
  blowing: string;
  responsible: string;
}

interface Sample {
  id: string;
  batch: string;
  start: string;
  kernel: string;
  shell: string;
  responsible: string;
}

interface DryingBatchRec {
  id: string;
  name: string;
  dryer: string;
  /** "YYYY-MM-DD HH:mm" */
  date: string;
}

interface ShippingRec extends Row {
  id: string;
  day: string;
  bigbags: Row[];
}

/** "YYYY-MM-DD HH:mm…" or with a "T" as the server's display text "DD/MM/YYYY". */
const shownDay = (dt: string) => `${dt.slice(8, 10)}/${dt.slice(5, 7)}/${dt.slice(0, 4)}`;
const clean = (dt: string) => s(dt).replace('T', ' ').slice(0, 16);

/** The sending orders of a big bag's harvest batch list ("SO-2026-0003-12, …": order number, "-", batch number). */
export function sendingOrdersOf(batchlist: unknown): string[] {
  return [...new Set(s(batchlist).split(',').map((b) => b.trim().replace(/-\d+$/, '')).filter((o) => o !== ''))];
}

export class DryingRecords {
  readonly batches = new Map<string, DryingBatchRec>();
  readonly cycles = new Map<string, Cycle>();
  readonly samples = new Map<string, Sample>();
  readonly shipments = new Map<string, ShippingRec>();
  private next = 1000;
  private nextShipment = 500;

  constructor(
    readonly plant: DryingPlant,
    private readonly server: Double,
    /** The company whose drying desk this is. */
    readonly company: string = PIANURA,
  ) {
    // Every drying batch of the plant's road, oldest first, with its cycles, analysis and big bags.
    plant.road.forEach((road, i) => {
      const id = String(i + 1);
      const first = road.fills[0]?.date ?? '';
      const last = road.fills[road.fills.length - 1]?.date ?? first;
      this.batches.set(id, { id, name: road.name, dryer: road.dryer, date: clean(first) });
      const bin = plant.bin(road.dryer);
      const hoursAfter = (t: string, h: number) => clean(stampOf(new Date(Date.parse(t) + h * 3600000)));
      if (road.dried !== '') {
        const start = hoursAfter(last, 1);
        const mid = hoursAfter(road.dried, -9);
        this.addCycle(id, start, hoursAfter(start, 8), '7', '8', 'Giorgi');
        this.addCycle(id, hoursAfter(mid, -1), clean(road.dried), '6', '9', 'Giorgi');
        const [kernel, shell] = ['5.' + String(4 + (i % 5)), String(7 + (i % 3)) + '.' + String(2 + (i % 7))];
        this.addSample(id, hoursAfter(road.dried, -1), kernel, shell, 'Nino');
      } else if (bin && bin.status === 'FULL') {
        // A full dryer is drying: the morning after it was filled two cycles ran and the moisture was taken between them.
        const day = dayText(new Date(Date.parse(last) + 86400000));
        this.addCycle(id, `${day} 06:10`, `${day} 09:40`, '3.5', '4', 'Giorgi');
        this.addCycle(id, `${day} 10:00`, `${day} 12:30`, '2.5', '3', 'Giorgi');
        this.addSample(id, `${day} 09:45`, '8.4', '11.9', 'Nino');
      }
    });
    for (const dryer of plant.dryers.values()) {
      if (dryer.dryingBatch !== '' && !this.batchNamed(dryer.dryingBatch)) {
        const id = this.id();
        this.batches.set(id, { id, name: dryer.dryingBatch, dryer: dryer.id, date: `${plant.todayText()} 06:00` });
      }
    }
    this.seedBigBags();
    this.seedBulk();
    this.seedShipments();
  }

  private batchNamed(name: string): DryingBatchRec | undefined {
    return [...this.batches.values()].find((b) => b.name === name);
  }

  /** The road's drying batch of that name, if the plant made it. */
  roadOf(name: string): RoadDrying | undefined {
    return this.plant.road.find((r) => r.name === name);
  }

  /** The drying batches an analysis may be of, with the varieties they hold. */
  samplingRows(): Row[] {
    return [...this.batches.values()].map((b) => {
      const road = this.roadOf(b.name);
      return { bkdrybatch_id: b.id, bkdrybatch_name: b.name, varietis: road ? this.originOf(this.roadBatches(road)).varietis : '' };
    });
  }

  /** The harvest batches of a drying batch of the road, with the kg of each that went in. */
  roadBatches(road: RoadDrying): Array<{ order: OrderRecord; batch: BatchRecord; qty: number }> {
    return road.fills.flatMap((f) => {
      for (const order of this.plant.season.orders.values()) {
        const batch = order.batches.find((b) => b.id === f.batchId);
        if (batch) return [{ order, batch, qty: f.qty }];
      }
      return [];
    });
  }

  /** What a big bag of a drying batch carries of its origin: crop units, harvest batches, varieties. */
  originOf(batches: ReadonlyArray<{ order: OrderRecord; batch: BatchRecord }>): { uts: string; batchlist: string; varietis: string } {
    const season = this.plant.season;
    const loads = batches.flatMap((b) => b.batch.loadIds.flatMap((id) => (season.loads.has(id) ? [season.listRow(season.loads.get(id) as LoadRecord)] : [])));
    const distinct = (values: string[]) => [...new Set(values.filter((v) => v !== ''))].join(', ');
    return {
      uts: distinct(loads.map((l) => s(l.ut))),
      batchlist: distinct(batches.map((b) => `${b.order.formnr}-${b.batch.num}`)),
      varietis: distinct(loads.map((l) => s(l.variety))),
    };
  }

  /** The road's big bags as the company's downloads, each with its origin and its drying batch's analysis. */
  private seedBigBags(): void {
    this.plant.road.forEach((road, i) => {
      const batch = this.batchNamed(road.name);
      for (const b of road.bags) {
        const weights = { dryingdata_qty: String(b.gross), net: String(b.net), drybag_storage: String(FINAL_STORAGES[i % FINAL_STORAGES.length].id), new_q: String(86 + ((i * 3) % 9)) };
        this.storeDownload(road, { idbag: b.idbag, name: String(b.num), drybag_num: String(b.num), drybag_type: 'BIG_BAG', date: b.date, origin: road.dryer, batch }, weights);
      }
    });
  }

  /** The silos' bulk downloads as the company's downloads, with the origin of the silo's drying batch. */
  private seedBulk(): void {
    for (const b of this.plant.bulk) {
      const road = this.roadOf(b.dryingBatch);
      const weights = { dryingdata_qty: String(b.net + b.tare), drybag_tare_weight: String(b.tare), net: String(b.net), drybag_plate: b.plate, new_q: '88' };
      this.storeDownload(road, { idbag: b.idbag, name: b.name, drybag_num: b.name.replace(/^B-/, ''), drybag_type: 'BULK_HAZELNUTS', date: b.date, origin: b.silo, batch: undefined, sampleOf: this.batchNamed(b.dryingBatch) }, weights);
    }
  }

  /** A seeded download of a drying batch of the road: its origin, and the moistures of the drying batch's analysis. */
  private storeDownload(
    road: RoadDrying | undefined,
    d: { idbag: string; name: string; drybag_num: string; drybag_type: string; date: string; origin: string; batch: DryingBatchRec | undefined; sampleOf?: DryingBatchRec },
    weights: Row,
  ): void {
    const analysed = d.sampleOf ?? d.batch;
    const sample = [...this.samples.values()].find((x) => x.batch === analysed?.id);
    const dt = clean(d.date);
    this.server.store.save('DRYING_BIGBAGS', {
      cmpid: this.company,
      idbag: d.idbag,
      name: d.name,
      drybag_num: d.drybag_num,
      drybag_type: d.drybag_type,
      dryingdata_date: dt,
      dtToShow: `${shownDay(dt)} ${dt.slice(11, 16)}`,
      dryingdata_origin_dryer: d.origin,
      bkdrybatch_id: d.batch?.id ?? '',
      bkdrybatch_name: d.batch?.name ?? '',
      drybag_dryer_batch: d.batch?.id ?? '',
      dryingdata_qty: '',
      drybag_tare_weight: '',
      net: '',
      drybag_plate: '',
      drybag_storage: '',
      drybag_notes: '',
      ...(road ? this.originOf(this.roadBatches(road)) : { uts: '', batchlist: '', varietis: '' }),
      new_q: '',
      bkdryqual_moisture_kernel_perc: sample?.kernel ?? '',
      bkdryqual_moisture_shell_perc: sample?.shell ?? '',
      ...weights,
    });
  }

  /**
   * The big bags of two drying batches leave together the day after the second was
   * downloaded; the last drying batches' bags wait in the store. Weights are the bags'.
   */
  private seedShipments(): void {
    const today = this.plant.todayText();
    const byBatch = new Map<string, Row[]>();
    for (const bag of this.downloads().filter((b) => b.drybag_type === 'BIG_BAG')) byBatch.set(s(bag.bkdrybatch_name), [...(byBatch.get(s(bag.bkdrybatch_name)) ?? []), bag]);
    // The bags of the drying batches the dryers still hold stay by their dryer.
    const current = new Set([...this.plant.dryers.values()].map((d) => d.dryingBatch).filter((n) => n !== ''));
    const groups = [...byBatch.entries()].filter(([name]) => !current.has(name)).map(([, bags]) => bags);
    const waiting = groups.length % 2 === 0 ? groups.slice(-2) : groups.slice(-1);
    const destination = this.company === '61' ? 2 : this.company === '62' ? 9 : 4;
    for (let i = 0; i + 1 < groups.length - waiting.length; i += 2) {
      const bags = [...groups[i], ...groups[i + 1]];
      const lastDay = bags.map((b) => s(b.dryingdata_date)).sort().at(-1) ?? '';
      const leaves = new Date(Date.parse(lastDay.slice(0, 10) + 'T10:30:00') + 86400000);
      const day = dayText(leaves);
      if (day >= today) break;
      const n = i / 2 + 1;
      const id = String(n);
      const tare = 13800 + ((n * 137) % 900);
      const gross = tare + bags.reduce((sum, b) => sum + n0(b.dryingdata_qty), 0);
      const old = Date.parse(today) - leaves.getTime() > 3 * 86400000;
      this.shipments.set(id, {
        id,
        day,
        bkdryship_date: `${day} 10:30`,
        bkdryship_code: `SP-${day.slice(0, 4)}-${String(n).padStart(3, '0')}`,
        bkdryship_num_container: '',
        bkdryship_final_destination: String(destination),
        bkdryship_guide: String(990000 + n),
        bkdryship_plate: ['FG412KM', 'BA903TR', 'CB221LP'][n % 3],
        bkdryship_note: '',
        bkdryship_status: old ? 'RECEIVED' : 'SENT',
        bkdryship_gross: String(gross),
        bkdryship_tare: String(tare),
        bigbags: bags.map((b) => ({ idbag: s(b.idbag) })),
      });
    }
    // Today's trucks are the plant's shipping batches being loaded (the monitor downloads into
    // them, the desk weighs them): one shared record each. The one with a tare takes the older
    // of the big bags in the store.
    const loading = waiting[0]?.slice(0, Math.ceil((waiting[0]?.length ?? 0) / 2)) ?? [];
    const t = new Date(Math.min(Date.parse(`${today}T07:00:00`), now().getTime() - 30 * 60000));
    for (const sb of this.plant.shipments.values()) {
      const rec = Object.assign(sb, {
        day: dayText(t),
        bkdryship_date: clean(stampOf(t)),
        bkdryship_num_container: '',
        bkdryship_final_destination: String(destination),
        bkdryship_note: '',
        bigbags: sb.bkdryship_tare !== '' && sb.bkdryship_gross === '' ? loading.map((b) => ({ idbag: s(b.idbag) })) : [],
      });
      this.shipments.set(sb.id, rec);
    }
  }

  private id(): string {
    return String(this.next++);
  }

  addCycle(batch: string, start: string, end: string, burning: string, blowing: string, responsible: string): string {
    const id = this.id();
    this.cycles.set(id, { id, batch, start, end, burning, blowing, responsible });
    return id;
  }

  addSample(batch: string, start: string, kernel: string, shell: string, responsible: string): string {
    const id = this.id();
    this.samples.set(id, { id, batch, start, kernel, shell, responsible });
    return id;
  }

  batchRow(b: DryingBatchRec): Row {
    return {
      bkdrybatch_id: b.id,
      bkdrybatch_name: b.name,
      bkdrybatch_creation_date: shownDay(b.date),
      dt2: b.date,
      cycles: [...this.cycles.values()].filter((c) => c.batch === b.id).map((c) => this.cycleRow(c)),
    };
  }

  batchesOf(dryerId: string): DryingBatchRec[] {
    return [...this.batches.values()].filter((b) => b.dryer === dryerId).sort((a, b) => b.date.localeCompare(a.date));
  }

  cycleRow(c: Cycle): Row {
    return {
      id: c.id,
      name: `Ciclo ${c.id}`,
      bkdrycycle_date_start: c.start,
      bkdrycycle_date_end: c.end,
      dtfv: shownDay(c.start),
      dtev: shownDay(c.end),
      bkdrycycle_burning_time: c.burning,
      bkdrycycle_blowing_time: c.blowing,
      bkdrycycle_responsible: c.responsible,
      bkdrycycle_batch: c.batch,
    };
  }

  sampleRow(x: Sample): Row {
    return {
      id: x.id,
      name: `Campione ${x.id}`,
      dtToShow: shownDay(x.start),
      bkdrysample_date_start: x.start,
      bkdrysample_moisture_kernel_perc: x.kernel,
      bkdrysample_moisture_shell_perc: x.shell,
      bkdrysample_responsible: x.responsible,
      bkdrycycle_batch: x.batch,
    };
  }

  /**
   * The harvest batches whose product a bin holds: for a dryer the fills of its current
   * drying batch, for a silo those of each drying batch a dryer emptied into it, at the
   * silo's share of that drying batch. Each with the kg put in and its net at acceptance.
   */
  private batchesInside(bin: BinState): Row[] {
    const ms = this.plant.movements;
    const fillsOf = (dryerId: string, dryingBatch: string): Array<{ batch: string; qty: number }> => {
      const out: Array<{ batch: string; qty: number }> = [];
      ms.forEach((m, i) => {
        if (m.destinationBin !== dryerId || m.originLine === undefined || m.dryingBatch !== dryingBatch) return;
        const fill = ms.slice(0, i).reverse().find((x) => x.destinationLine === m.originLine && x.batchId !== undefined);
        if (fill?.batchId) out.push({ batch: fill.batchId, qty: m.qty });
      });
      return out;
    };
    let parts: Array<{ batch: string; qty: number }> = [];
    if (bin.kind === 'DRYER') parts = bin.dryingBatch === '' ? [] : fillsOf(bin.id, bin.dryingBatch);
    else {
      for (const m of ms) {
        if (m.destinationBin !== bin.id || m.originBin === undefined || !m.dryingBatch) continue;
        const fills = fillsOf(m.originBin, m.dryingBatch);
        const total = fills.reduce((sum, f) => sum + f.qty, 0);
        for (const f of fills) parts.push({ batch: f.batch, qty: total > 0 ? Math.round((f.qty / total) * m.qty) : 0 });
      }
    }
    const season = this.plant.season;
    return parts.flatMap(({ batch, qty }) => {
      for (const order of season.orders.values()) {
        const found = order.batches.find((b) => b.id === batch);
        if (found) {
          return [{ bkop_form_nr: order.formnr, num: found.num, loads: season.orderBatches(order).find((b) => b.id === batch)?.loads ?? [], qtyForDryer: String(qty), netOriginal: String(this.plant.batchNet(found)) }];
        }
      }
      return [];
    });
  }

  detail(bin: BinState): Row {
    const batches = bin.kind === 'DRYER' ? this.batchesOf(bin.id) : this.siloBatches(bin);
    const current = bin.kind === 'DRYER' ? batches.filter((b) => b.name === bin.dryingBatch) : [];
    return {
      ...this.plant.binRow(bin),
      capacity: String(bin.capacity),
      bkdrydryer_status: bin.status,
      currentDryerBatch: current.map((b) => this.batchRow(b)),
      dryerBatches: batches.map((b) => this.batchRow(b)),
      batchesList: this.batchesInside(bin),
    };
  }

  /** A silo holds the drying batches that the plant moved into it. */
  private siloBatches(bin: BinState): DryingBatchRec[] {
    const names = new Set(this.plant.movements.filter((m) => m.destinationBin === bin.id && m.dryingBatch).map((m) => m.dryingBatch));
    return [...this.batches.values()].filter((b) => names.has(b.name));
  }

  newBatch(dryerId: string): void {
    const id = this.id();
    const date = clean(stampOf(now()));
    this.batches.set(id, { id, name: `DB-${date.slice(0, 4)}-${id.padStart(4, '0')}`, dryer: dryerId, date });
  }

  // Downloads

  /** The company's downloads, in the order made. */
  downloads(): Row[] {
    return this.server.store.list('DRYING_BIGBAGS').filter((b) => s(b.cmpid) === this.company);
  }

  download(idbag: string): Row | undefined {
    return this.downloads().find((b) => s(b.idbag) === idbag);
  }

  nextNumber(kind: 'BIG_BAG' | 'BULK_HAZELNUTS', batch: string): number {
    const same = this.downloads().filter((b) => b.drybag_type === kind && (kind === 'BULK_HAZELNUTS' || s(b.bkdrybatch_id) === batch));
    return same.reduce((max, b) => Math.max(max, n(b.drybag_num)), 0) + 1;
  }

  saveDownload(f: Record<string, string>): string {
    const stored = f.idd ? this.download(f.idd) : undefined;
    const silo = f.originType === 'SILOS';
    const bin = this.plant.bin(silo ? (f.originSilos ?? '') : (f.originDryer ?? ''));
    const batch = silo ? undefined : this.batches.get(f.drybag_dryer_batch ?? '');
    const type = f.drybag_type === 'BULK_HAZELNUTS' ? 'BULK_HAZELNUTS' : 'BIG_BAG';
    const gross = n(f.dryingdata_qty);
    // A big bag weighs 2 kg empty; a truck's tare is weighed.
    const net = type === 'BULK_HAZELNUTS' ? gross - n(f.drybag_tare_weight) : Math.max(0, gross - 2);
    const num = stored ? s(stored.drybag_num) : s(f.numToShow) !== '' ? s(f.numToShow) : String(this.nextNumber(type, batch?.id ?? ''));
    const dt = clean(f.dryingdata_date ?? '');
    const idbag = stored ? s(stored.idbag) : String(this.downloads().reduce((max, b) => Math.max(max, n(b.idbag)), 0) + 1);
    const varieties = bin ? bin.varieties.join(', ') : '';
    const inside = bin ? this.batchesInside(bin) : [];
    const record: Row = {
      cmpid: this.company,
      idbag,
      name: num,
      drybag_num: num,
      drybag_type: type,
      dryingdata_date: dt,
      dtToShow: `${dt.slice(8, 10)}/${dt.slice(5, 7)}/${dt.slice(0, 4)} ${dt.slice(11, 16)}`,
      dryingdata_origin_dryer: bin?.id ?? '',
      bkdrybatch_id: batch?.id ?? '',
      bkdrybatch_name: batch?.name ?? '',
      drybag_dryer_batch: batch?.id ?? '',
      dryingdata_qty: f.dryingdata_qty ?? '',
      drybag_tare_weight: f.drybag_tare_weight ?? '',
      net: String(net),
      drybag_plate: f.drybag_plate ?? '',
      drybag_storage: f.drybag_storage ?? '',
      drybag_notes: f.drybag_notes ?? '',
      varietis: stored ? stored.varietis : varieties,
      uts: stored ? stored.uts : [...new Set(inside.flatMap((b) => (b.loads as Row[]).map((l) => s(l.ut))))].join(', '),
      batchlist: stored ? stored.batchlist : inside.map((b) => `${s(b.bkop_form_nr)}-${s(b.num)}`).join(', '),
      new_q: stored ? stored.new_q : '91',
      bkdryqual_moisture_kernel_perc: stored ? stored.bkdryqual_moisture_kernel_perc : bin?.moistureKernel ?? '',
      bkdryqual_moisture_shell_perc: stored ? stored.bkdryqual_moisture_shell_perc : bin?.moistureShell ?? '',
    };
    if (stored) {
      Object.assign(stored, record);
      return s(stored.id);
    }
    if (bin && net > 0) {
      bin.qty = Math.max(0, bin.qty - net);
      bin.status = bin.qty > 0 ? 'DOWNLOADING' : 'EMPTY';
    }
    return this.server.store.save('DRYING_BIGBAGS', record);
  }

  removeDownload(idbag: string): void {
    const bag = this.download(idbag);
    if (bag) this.server.store.remove('DRYING_BIGBAGS', s(bag.id));
  }

  // Shipping batches

  shippedIds(except?: string): Set<string> {
    const ids = new Set<string>();
    for (const sh of this.shipments.values()) if (sh.id !== except) for (const b of sh.bigbags) ids.add(s(b.idbag));
    return ids;
  }

  unshipped(): Row[] {
    const shipped = this.shippedIds();
    return this.downloads().filter((b) => !shipped.has(s(b.idbag)));
  }

  shipmentRow(sh: ShippingRec): Row {
    const { day: _day, ...row } = sh;
    const dest = SHIPMENT_DESTINATIONS.find((d) => s(d.id) === s(sh.bkdryship_final_destination));
    const gross = n(sh.bkdryship_gross);
    const tare = n(sh.bkdryship_tare);
    return {
      ...row,
      dt2: s(sh.bkdryship_date),
      bkdryship_date_dt: shownDay(s(sh.bkdryship_date)),
      // The shipment report's date, hour and the plant the batch leaves from.
      dt: shownDay(s(sh.bkdryship_date)),
      hr: s(sh.bkdryship_date).slice(11, 16),
      bkdest_code_origin: s(this.server.store.list('DRYER_ANAG_PLANTS')[0]?.bkdryplant_name),
      bkdest_name: dest ? dest.name : s(sh.bkdest_name),
      bkdryship_net: s(sh.bkdryship_gross) !== '' && s(sh.bkdryship_tare) !== '' ? String(gross - tare) : '',
      bigbags: sh.bigbags.map((b) => this.download(s(b.idbag)) ?? b),
    };
  }

  saveShipment(f: Record<string, string>): string {
    const stored = f.idd ? this.shipments.get(f.idd) : undefined;
    let bags: Row[] = [];
    try {
      const list: unknown = JSON.parse(f.bigbags ?? '[]');
      if (Array.isArray(list)) bags = list.filter((b): b is Row => typeof b === 'object' && b !== null);
    } catch {
      bags = [];
    }
    // A download already on another shipping batch stays there.
    const elsewhere = this.shippedIds(stored?.id);
    const taken = bags.filter((b) => !elsewhere.has(s(b.idbag))).map((b) => ({ idbag: s(b.idbag) }));
    const date = clean(f.bkdryship_date ?? '');
    const id = stored?.id ?? String(this.nextShipment++);
    const code = s(f.bkdryship_code) !== '' ? s(f.bkdryship_code) : stored ? s(stored.bkdryship_code) : `SP-${date.slice(0, 4)}-${id}`;
    const fields: ShippingRec = {
      ...(stored ?? { bkdryship_status: 'RUN_UP', bkdryship_gross: '', bkdryship_tare: '' }),
      id,
      day: date.slice(0, 10),
      bkdryship_date: date,
      bkdryship_code: code,
      bkdryship_num_container: f.bkdryship_num_container ?? '',
      bkdryship_final_destination: f.bkdryship_final_destination ?? s(stored?.bkdryship_final_destination),
      bkdryship_guide: f.bkdryship_guide ?? s(stored?.bkdryship_guide),
      bkdryship_plate: f.bkdryship_plate ?? '',
      bkdryship_note: f.bkdryship_note ?? s(stored?.bkdryship_note),
      bigbags: taken,
    };
    this.shipments.set(id, fields);
    return id;
  }

  /** The desk's update: status, destination and the weights typed or read. */
  updateShipment(k: Record<string, string>): void {
    const sh = this.shipments.get(k.idd ?? '');
    if (!sh) return;
    sh.bkdryship_status = k.bkdryship_status ?? sh.bkdryship_status;
    sh.bkdryship_final_destination = k.bkdryship_final_destination ?? sh.bkdryship_final_destination;
    sh.bkdryship_gross = k.bkdryship_gross ?? sh.bkdryship_gross;
    sh.bkdryship_tare = k.bkdryship_tare ?? sh.bkdryship_tare;
  }

  /** The shipping batches of dt..dtto, or those whose guide, plate or code holds the searched text. */
  weighRows(k: Record<string, string>): Row[] {
    const text = (k.filter ?? '').trim().toLowerCase();
    const from = (k.dt ?? '').slice(0, 10);
    const to = (k.dtto ?? k.dt ?? '').slice(0, 10);
    return [...this.shipments.values()]
      .filter((sh) => (from === '' || sh.day >= from) && (to === '' || sh.day <= to))
      .filter((sh) => text === '' || [sh.bkdryship_code, sh.bkdryship_plate, sh.bkdryship_guide].some((v) => s(v).toLowerCase().includes(text)))
      .map((sh) => this.shipmentRow(sh));
  }
}

const records = new WeakMap<Double, Map<string, DryingRecords>>();

/** The drying desk of a company on a running double (the grain user's by default), over its plant. */
export function dryingOf(server: Double, company: string = PIANURA): DryingRecords {
  return perCompany(records, server, company, () => new DryingRecords(plantOf(server, company), server, company));
}

function action(name: string, reply: (d: DryingRecords, k: Record<string, string>) => unknown): PageHandler {
  return { page: 'getGeneralData', action: name, reply: (rec, server) => reply(dryingOf(server, companyOf(rec, server)), keys(rec)) };
}

const one = (row: Row | undefined) => ({ catalog: row ? [row] : [] });
const none = { catalog: [] };

const escape = (v: unknown): string =>
  s(v).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
const sheet = (title: string, pairs: Array<[string, unknown]>) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${escape(title)}</title></head><body><h1>${escape(title)}</h1><dl>${pairs
    .map(([k, v]) => `<dt>${escape(k)}</dt><dd>${escape(v)}</dd>`)
    .join('')}</dl></body></html>`;

function shipmentSheet(d: DryingRecords, id: string, title: string): string {
  const sh = d.shipments.get(id);
  if (!sh) return sheet(title, [['', 'Not found']]);
  const row = d.shipmentRow(sh);
  return sheet(`${title} ${s(row.bkdryship_code)}`, [
    ['Plate', row.bkdryship_plate],
    ['Guide', row.bkdryship_guide],
    ['Destination', row.bkdest_name],
    ['Big bags', (row.bigbags as Row[]).map((b) => `${s(b.bkdrybatch_name)}.${s(b.name)}`).join(', ')],
  ]);
}

export const dryingHandlers: PageHandler[] = [
  action('DRYER_DETAILS', (d, k) => one(d.plant.dryers.get(k.idd ?? '') && d.detail(d.plant.dryers.get(k.idd ?? '') as BinState))),
  action('SILOS_DETAILS', (d, k) => one(d.plant.silos.get(k.idd ?? '') && d.detail(d.plant.silos.get(k.idd ?? '') as BinState))),
  action('DRYING_STATUS', (_d, k) => ({ catalog: worded(DRYING_STATUSES, 'name', STATUS_WORDS, 'id', langOf({ params: k })) })),
  ...['DRYER_DETAILS_SAVE', 'DRYING_SILOS_SAVE'].map((name) =>
    action(name, (d, k) => {
      const bin = d.plant.bin(k.idd ?? '');
      if (bin && DRYING_STATUSES.some((x) => x.id === k.bkdrydryer_status)) bin.status = k.bkdrydryer_status as BinState['status'];
      return { catalog: [{ id: k.idd ?? '' }] };
    }),
  ),
  action('DRYING_BATCH_SAVE', (d, k) => {
    const dryer = d.plant.dryers.get(k.idd ?? '');
    if (!dryer) return none;
    d.newBatch(dryer.id);
    return { catalog: [{ dryerBatches: d.batchesOf(dryer.id).map((b) => d.batchRow(b)) }] };
  }),
  action('DRYING_BATCH_UPDATE', (d, k) => {
    const b = d.batches.get(k.idBatch ?? '');
    if (b && k.dt2) b.date = clean(k.dt2);
    return none;
  }),
  action('DRYING_BATCH_DELETE', (d, k) => {
    d.batches.delete(k.idBatch ?? '');
    return none;
  }),
  action('CYCLES', (d, k) => ({ catalog: [...d.cycles.values()].filter((c) => c.batch === k.idBatch).map((c) => d.cycleRow(c)) })),
  action('DRYING_SAMPLING', (d, k) => ({ catalog: [...d.samples.values()].filter((x) => x.batch === k.idBatch).map((x) => d.sampleRow(x)) })),
  action('CYCLES_DETAILS', (d, k) => one(d.cycles.get(k.idd ?? '') && d.cycleRow(d.cycles.get(k.idd ?? '') as Cycle))),
  action('CYCLES_DETAILS_SAVE', (d, k) => {
    const old = d.cycles.get(k.idd ?? '');
    const fields = [k.bkdrycycle_batch ?? '', clean(k.bkdrycycle_date_start ?? ''), clean(k.bkdrycycle_date_end ?? ''), k.bkdrycycle_burning_time ?? '', k.bkdrycycle_blowing_time ?? '', k.bkdrycycle_responsible ?? ''] as const;
    if (old) {
      Object.assign(old, { batch: fields[0], start: fields[1], end: fields[2], burning: fields[3], blowing: fields[4], responsible: fields[5] });
      return { catalog: [{ id: old.id }] };
    }
    return { catalog: [{ id: d.addCycle(...fields) }] };
  }),
  action('CYCLES_DETAILS_DELETE', (d, k) => (d.cycles.delete(k.idd ?? ''), none)),
  action('DRYING_SAMPLING_DETAILS', (d, k) => one(d.samples.get(k.idd ?? '') && d.sampleRow(d.samples.get(k.idd ?? '') as Sample))),
  action('DRYING_SAMPLING_DETAILS_SAVE', (d, k) => {
    const old = d.samples.get(k.idd ?? '');
    const f = [k.bkdrycycle_batch ?? '', clean(k.bkdrysample_date_start ?? ''), k.bkdrysample_moisture_kernel_perc ?? '', k.bkdrysample_moisture_shell_perc ?? '', k.bkdrysample_responsible ?? ''] as const;
    if (old) {
      Object.assign(old, { batch: f[0], start: f[1], kernel: f[2], shell: f[3], responsible: f[4] });
      return { catalog: [{ id: old.id }] };
    }
    return { catalog: [{ id: d.addSample(...f) }] };
  }),
  action('DRYING_SAMPLING_DETAILS_DELETE', (d, k) => (d.samples.delete(k.idd ?? ''), none)),

  action('BRASK_DRYING_DRYERS_ANAG', (d) => ({ catalog: [...d.plant.dryers.values()].map((b) => ({ id: b.id, name: b.name, bkdrystatus_code: b.status })) })),
  action('BRASK_DRYING_SILOS_ANAG', (d) => ({ catalog: [...d.plant.silos.values()].map((b) => ({ id: b.id, name: b.name, bkdrystatus_code: b.status })) })),
  action('GET_STORAGE_FINAL', () => ({ catalog: FINAL_STORAGES })),
  action('DRYING_BIGBAGS', (d, k) => {
    const from = (k.dt ?? '').slice(0, 10);
    const to = (k.dtto ?? '').slice(0, 10);
    const day = (b: Row) => s(b.dryingdata_date).slice(0, 10);
    return { catalog: d.downloads().filter((b) => (from === '' || day(b) >= from) && (to === '' || day(b) <= to)) };
  }),
  action('DRYING_DOWNLOAD_DETAILS', (d, k) => one(d.download(k.idd ?? ''))),
  action('DRYING_DOWNLOAD_DETAILS_SAVE', (d, k) => ({ catalog: [{ id: d.saveDownload(k) }] })),
  action('DRYING_DOWNLOAD_DETAILS_DELETE', (d, k) => (d.removeDownload(k.idd ?? ''), none)),
  action('NEXT_BIG_BAG_NUMBER', (d, k) => ({ catalog: d.batches.has(k.idBatch ?? '') ? [{ num: d.nextNumber('BIG_BAG', k.idBatch ?? '') }] : [] })),
  action('NEXT_BIG_BAG_NUMBER_BULK', (d) => ({ catalog: [{ num: d.nextNumber('BULK_HAZELNUTS', '') }] })),

  action('DRYER_SHIPMENT', (d, k) => ({
    catalog: [...d.shipments.values()].filter((sh) => !k.dt || sh.day === k.dt.slice(0, 10)).map((sh) => d.shipmentRow(sh)),
  })),
  action('DRYER_SHIPMENT_DETAIL', (d, k) => one(d.shipments.get(k.idd ?? '') && d.shipmentRow(d.shipments.get(k.idd ?? '') as ShippingRec))),
  action('DRYER_SHIPMENT_DETAILS_SAVE', (d, k) => ({ catalog: [{ id: d.saveShipment(k) }] })),
  action('DRYER_SHIPMENT_DETAILS_DELETE', (d, k) => (d.shipments.delete(k.idd ?? ''), none)),
  action('BRASK_DESTINATION_SHIPMENT', () => ({ catalog: SHIPMENT_DESTINATIONS })),
  action('GET_UNSHIPPED_BIG_BAG', (d) => ({ catalog: d.unshipped() })),
  action('UPDATE_SHIPPING_BATCH', (d, k) => (d.updateShipment(k), none)),
  action('PRINT_BAG_LABEL', (d, k) => {
    const bag = d.download(k.idd ?? '');
    return sheet(`Big bag ${s(bag?.bkdrybatch_name)}.${s(bag?.name)}`, [
      ['Varieties', bag?.varietis],
      ['Net (Kg)', bag?.net],
      ['Date', bag?.dtToShow],
    ]);
  }),
  action('PRINT_SHIPMENT_TRACE_REPORT', (d, k) => shipmentSheet(d, k.idd ?? '', 'Traceability report')),
  action('PRINT_BATCH_LABEL_TRACE_REPORT', (d, k) => shipmentSheet(d, k.idd ?? '', 'Shipment order')),
];
