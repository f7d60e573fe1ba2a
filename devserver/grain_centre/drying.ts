// The drying side of the grain centre: each dryer's drying batches with their cycles and
// samplings, the downloads of dryers and buffer silos into big bags or bulk (numbered per
// drying batch, bulk in one sequence), and the shipping batches that take them away and
// the weighbridge desk weighs. Dryers and silos are the drying plant's own: a download is a
// movement of the plant, so the dryer holds what its movements leave, and a big bag carries
// the harvest batches the dryer held. One set of records per running double and company.
import { DryingPlant, finalMoistures, type BinState, type Movement, type Part, type RoadDrying, type Status } from '../drying_monitor/data';
import { STATUS_WORDS, worded } from './words';
import { langOf } from '../words';
import type { PageHandler } from '../answers';
import type { Double, RecordedRequest } from '../answers';
import { now } from '../clock';
import { dayText, PIANURA, type BatchRecord, type LoadRecord, type OrderRecord, type Row } from './data';
import { acceptanceOf, companyOf, grainCentreOf, perCompany } from './season';
import { CENTRES, centreOf } from './centres';
import { placeAnalyses } from './analyses';

const s = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const n = (v: unknown): number => {
  const x = Number(s(v).trim());
  return Number.isFinite(x) ? x : 0;
};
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

/** The final stores of the grain user's centre. */
export const FINAL_STORAGES: readonly Row[] = CENTRES[PIANURA].registry.finalStorages;

/** Where the grain user's centre moves its shipping batches to. */
export const SHIPMENT_DESTINATIONS: readonly Row[] = CENTRES[PIANURA].registry.shipmentDestinations;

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
    // The plant shows a drying batch's latest sample while it dries, and ends a drying at it.
    plant.sampleOf = (name) => {
      const batch = plant.batchNamed(name);
      const last = [...this.samples.values()].filter((x) => x.batch === batch?.id && s(x.kernel) !== '' && s(x.shell) !== '').sort((a, b) => a.start.localeCompare(b.start)).at(-1);
      return last ? { kernel: n(last.kernel), shell: n(last.shell) } : undefined;
    };
    if (!plant.season.company) return;
    this.seedDryingWork();
    this.seedBigBags();
    this.seedBulk();
    this.seedShipments();
  }

  private get centre() {
    return centreOf(this.company) ?? CENTRES[PIANURA];
  }

  /** Every drying batch of the plant, by id. */
  get batches(): Map<string, import('../drying_monitor/data').DryingBatchRec> {
    return this.plant.batches;
  }

  /** The cycles and samplings of the road's drying batches: two cycles and the final moisture of a dried one, the work so far of one drying now. */
  private seedDryingWork(): void {
    const [crew, lab] = this.centre.dryerCrew;
    const latest = now().getTime() - 60000;
    const hoursAfter = (t: string, h: number) => clean(stampOf(new Date(Math.min(Date.parse(t) + h * 3600000, latest))));
    for (const road of this.plant.road) {
      const batch = this.plant.batchNamed(road.name);
      if (!batch) continue;
      const last = road.fills[road.fills.length - 1]?.date ?? '';
      const bin = this.plant.bin(road.dryer);
      if (road.dried !== '' && road.final) {
        const start = hoursAfter(last, 1);
        const mid = hoursAfter(road.dried, -9);
        this.addCycle(batch.id, start, hoursAfter(start, 8), '7', '8', crew);
        this.addCycle(batch.id, hoursAfter(mid, -1), clean(road.dried), '6', '9', crew);
        this.addSample(batch.id, hoursAfter(road.dried, -1), String(road.final.kernel), String(road.final.shell), lab);
      } else if (bin && bin.status === 'FULL' && bin.dryingBatch === road.name) {
        // A full dryer is drying: two cycles ran since it was filled and the moisture was taken between them.
        const day = last.slice(0, 10);
        const start = `${day}T18:30`;
        const from = this.plant.moistureOf(bin);
        const end = finalMoistures(road.name);
        this.addCycle(batch.id, clean(start), hoursAfter(start, 5), '3.5', '4', crew);
        if (from) this.addSample(batch.id, hoursAfter(start, 5.2), ((from.kernel + end.kernel) / 2).toFixed(1), ((from.shell + end.shell) / 2).toFixed(1), lab);
        this.addCycle(batch.id, hoursAfter(start, 5.5), hoursAfter(start, 9), '2.5', '3', crew);
      }
    }
  }

  /** The road's drying batch of that name, if the plant made it. */
  roadOf(name: string): RoadDrying | undefined {
    return this.plant.road.find((r) => r.name === name);
  }

  /** When a drying batch was worked: from its first fill to its last movement out, or until today while its dryer holds it. */
  private spanOf(name: string): [string, string] {
    const moves = this.plant.movements.filter((m) => m.dryingBatch === name).map((m) => m.date.slice(0, 10)).sort();
    const rec = this.plant.batchNamed(name);
    const first = moves[0] ?? rec?.date.slice(0, 10) ?? '';
    const held = [...this.plant.dryers.values(), ...this.plant.silos.values()].some((b) => b.dryingBatch === name && b.qty > 0) || moves.length === 0;
    return [first, held ? dayText(now()) : (moves.at(-1) ?? first)];
  }

  /** The drying batches an analysis may be of on a day (those worked that day; every one without a day), with the varieties they hold. */
  samplingRows(day = ''): Row[] {
    return [...this.batches.values()]
      .filter((b) => {
        if (day === '') return true;
        const [from, to] = this.spanOf(b.name);
        return from <= day && day <= to;
      })
      .map((b) => ({ bkdrybatch_id: b.id, bkdrybatch_name: b.name, varietis: this.originOf(this.partsOfDryingBatch(b.name)).varietis }));
  }

  /** The harvest batches of a drying batch of the road, with the kg of each that went in. */
  roadBatches(road: RoadDrying): Array<{ order: OrderRecord; batch: BatchRecord; qty: number }> {
    return road.fills.flatMap((f) => {
      const found = this.findBatch(f.batchId);
      return found ? [{ ...found, qty: f.qty }] : [];
    });
  }

  private findBatch(id: string): { order: OrderRecord; batch: BatchRecord } | undefined {
    return this.plant.orderOf(id);
  }

  /** What went into a drying batch's dryer, by harvest batch. */
  partsOfDryingBatch(name: string): Part[] {
    const out = new Map<string, number>();
    for (const m of this.plant.movements) {
      if (m.originLine === undefined || m.dryingBatch !== name) continue;
      for (const p of m.parts ?? []) out.set(p.batchId, (out.get(p.batchId) ?? 0) + p.kg);
    }
    return [...out].map(([batchId, kg]) => ({ batchId, kg }));
  }

  /** What a big bag or a bin carries of its origin: crop units, harvest batches (order number, "-", batch number), varieties. */
  originOf(parts: readonly Part[]): { uts: string; batchlist: string; varietis: string } {
    const season = this.plant.season;
    const found = parts.filter((p) => p.kg > 0.001).flatMap((p) => {
      const f = this.findBatch(p.batchId);
      return f ? [f] : [];
    });
    const loads = found.flatMap((b) => b.batch.loadIds.flatMap((id) => (season.loads.has(id) ? [season.listRow(season.loads.get(id) as LoadRecord)] : [])));
    const distinct = (values: string[]) => [...new Set(values.filter((v) => v !== ''))].join(', ');
    return {
      uts: distinct(loads.map((l) => s(l.ut))),
      batchlist: distinct(found.map((b) => `${b.order.formnr}-${b.batch.num}`)),
      varietis: distinct(loads.map((l) => s(l.variety))),
    };
  }

  /** The quality index of what a bag holds: its batches' at acceptance, by their kilograms (a drying takes water, not defects). */
  private qualityIndexOf(parts: readonly Part[]): string {
    const desk = acceptanceOf(this.server, this.company);
    let weight = 0;
    let sum = 0;
    for (const p of parts) {
      const q = desk.quality(p.batchId);
      if (!q || q.index <= 0) continue;
      weight += p.kg;
      sum += p.kg * q.index;
    }
    return weight > 0 ? (sum / weight).toFixed(1) : '';
  }

  /** The moistures and quality a download's label and trace print: the drying batch's latest sampling and its batches' quality; nothing without a sampling. */
  private qualityOfDownload(dryingBatch: string, parts: readonly Part[]): Row {
    const sampled = dryingBatch === '' ? this.dryMoisturesOf(parts) : this.plant.sampleOf(dryingBatch);
    if (!sampled) return { new_q: '', bkdryqual_moisture_kernel_perc: '', bkdryqual_moisture_shell_perc: '' };
    return { new_q: this.qualityIndexOf(parts), bkdryqual_moisture_kernel_perc: String(sampled.kernel), bkdryqual_moisture_shell_perc: String(sampled.shell) };
  }

  /** The moistures of dried parts, by their kilograms (a silo's bulk). */
  private dryMoisturesOf(parts: readonly Part[]): { kernel: number; shell: number } | undefined {
    const dried = parts.filter((p) => p.dried && p.kg > 0.001);
    const kg = dried.reduce((t, p) => t + p.kg, 0);
    if (kg <= 0) return undefined;
    const avg = (f: 'kernel' | 'shell') => Math.round((dried.reduce((t, p) => t + p.kg * (p.dried?.[f] ?? 0), 0) / kg) * 10) / 10;
    return { kernel: avg('kernel'), shell: avg('shell') };
  }

  private bagMovement(idbag: string): Movement | undefined {
    return this.plant.movements.find((m) => m.destinationBag?.id === idbag);
  }

  /** The road's big bags as the company's downloads, each with the batches it holds and its drying batch's analysis. */
  private seedBigBags(): void {
    const storages = this.centre.registry.finalStorages;
    this.plant.road.forEach((road, i) => {
      const batch = this.plant.batchNamed(road.name);
      for (const b of road.bags) {
        const parts = this.bagMovement(b.idbag)?.parts ?? [];
        const weights = { dryingdata_qty: String(b.gross), net: String(b.net), drybag_storage: String(storages[i % storages.length]?.id ?? '') };
        this.storeDownload(parts, { idbag: b.idbag, name: String(b.num), drybag_num: String(b.num), drybag_type: 'BIG_BAG', date: b.date, origin: road.dryer, batch }, weights);
      }
    });
  }

  /** The silos' bulk downloads as the company's downloads, with the batches the silo held. */
  private seedBulk(): void {
    for (const b of this.plant.bulk) {
      const parts = this.bagMovement(b.idbag)?.parts ?? [];
      const weights = { dryingdata_qty: String(b.net + b.tare), drybag_tare_weight: String(b.tare), net: String(b.net), drybag_plate: b.plate };
      this.storeDownload(parts, { idbag: b.idbag, name: b.name, drybag_num: b.name.replace(/^B-/, ''), drybag_type: 'BULK_HAZELNUTS', date: b.date, origin: b.silo, batch: undefined }, weights);
    }
  }

  private storeDownload(
    parts: readonly Part[],
    d: { idbag: string; name: string; drybag_num: string; drybag_type: string; date: string; origin: string; batch: { id: string; name: string } | undefined },
    weights: Row,
  ): void {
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
      ...this.originOf(parts),
      ...this.qualityOfDownload(d.batch?.name ?? '', parts),
      ...weights,
    });
  }

  /**
   * The big bags of two drying batches leave together the day after the second was
   * downloaded; the last drying batches' bags wait in the store. Weights are the bags'.
   */
  private seedShipments(): void {
    const today = this.plant.todayText();
    const centre = this.centre;
    const byBatch = new Map<string, Row[]>();
    for (const bag of this.downloads().filter((b) => b.drybag_type === 'BIG_BAG')) byBatch.set(s(bag.bkdrybatch_name), [...(byBatch.get(s(bag.bkdrybatch_name)) ?? []), bag]);
    // The bags of the drying batches the dryers still hold stay by their dryer.
    const current = new Set([...this.plant.dryers.values()].map((d) => d.dryingBatch).filter((x) => x !== ''));
    const groups = [...byBatch.entries()].filter(([name]) => !current.has(name)).map(([, bags]) => bags);
    const waiting = groups.length % 2 === 0 ? groups.slice(-2) : groups.slice(-1);
    for (let i = 0; i + 1 < groups.length - waiting.length; i += 2) {
      const bags = [...groups[i], ...groups[i + 1]];
      const lastDay = bags.map((b) => s(b.dryingdata_date)).sort().at(-1) ?? '';
      const leaves = new Date(Date.parse(lastDay.slice(0, 10) + 'T10:30:00') + 86400000);
      const day = dayText(leaves);
      if (day >= today) break;
      const k = i / 2 + 1;
      const id = String(k);
      const tare = 13800 + ((k * 137) % 900);
      const gross = tare + bags.reduce((sum, b) => sum + n(b.dryingdata_qty), 0);
      const old = Date.parse(today) - leaves.getTime() > 3 * 86400000;
      this.shipments.set(id, {
        id,
        day,
        bkdryship_date: `${day} 10:30`,
        bkdryship_code: `${centre.shipPrefix}-${day.slice(0, 4)}-${String(k).padStart(3, '0')}`,
        bkdryship_num_container: '',
        bkdryship_final_destination: String(centre.shipTo),
        bkdryship_guide: String(centre.guideBase + 110000 + k),
        bkdryship_plate: centre.shippingPlates[k % 3],
        bkdryship_note: '',
        bkdryship_status: old ? 'RECEIVED' : 'SENT',
        bkdryship_gross: String(gross),
        bkdryship_tare: String(tare),
        bigbags: bags.map((b) => ({ idbag: s(b.idbag) })),
      });
    }
    // Today's trucks are the plant's shipping batches being loaded (the monitor downloads into
    // them, the desk weighs them): one shared record each. The one weighed empty takes the older
    // of the big bags in the store.
    const loading = waiting[0]?.slice(0, Math.ceil((waiting[0]?.length ?? 0) / 2)) ?? [];
    const t = new Date(Math.min(Date.parse(`${today}T07:00:00`), now().getTime() - 30 * 60000));
    for (const sb of this.plant.shipments.values()) {
      const rec = Object.assign(sb, {
        day: dayText(t),
        bkdryship_date: clean(stampOf(t)),
        bkdryship_num_container: '',
        bkdryship_final_destination: String(centre.shipTo),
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

  batchRow(b: { id: string; name: string; date: string }): Row {
    return {
      bkdrybatch_id: b.id,
      bkdrybatch_name: b.name,
      bkdrybatch_creation_date: shownDay(b.date),
      dt2: b.date,
      cycles: [...this.cycles.values()].filter((c) => c.batch === b.id).map((c) => this.cycleRow(c)),
    };
  }

  batchesOf(dryerId: string): Array<{ id: string; name: string; dryer: string; date: string }> {
    return [...this.batches.values()].filter((b) => b.dryer === dryerId).sort((a, b) => b.date.localeCompare(a.date) || Number(b.id) - Number(a.id));
  }

  cycleRow(c: Cycle): Row {
    return {
      id: c.id,
      name: `${this.centre.plantWords.cycle} ${c.id}`,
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
      name: `${this.centre.plantWords.sample} ${x.id}`,
      dtToShow: shownDay(x.start),
      bkdrysample_date_start: x.start,
      bkdrysample_moisture_kernel_perc: x.kernel,
      bkdrysample_moisture_shell_perc: x.shell,
      bkdrysample_responsible: x.responsible,
      bkdrycycle_batch: x.batch,
    };
  }

  /** The harvest batches whose product a bin holds, each with the kg inside and its net at acceptance. */
  private batchesInside(bin: BinState): Row[] {
    const byBatch = new Map<string, number>();
    for (const p of bin.parts) if (p.kg > 0.001) byBatch.set(p.batchId, (byBatch.get(p.batchId) ?? 0) + p.kg);
    const season = this.plant.season;
    return [...byBatch].flatMap(([batch, qty]) => {
      const found = this.findBatch(batch);
      if (!found) return [];
      return [
        {
          bkop_form_nr: found.order.formnr,
          num: found.batch.num,
          loads: season.orderBatches(found.order).find((b) => b.id === batch)?.loads ?? [],
          qtyForDryer: String(Math.round(qty)),
          netOriginal: String(this.plant.batchNet(found.batch)),
        },
      ];
    });
  }

  /** A silo holds the drying batches that the plant moved into it. */
  private siloBatches(bin: BinState): Array<{ id: string; name: string; dryer: string; date: string }> {
    const names = new Set(bin.parts.map((p) => p.dried?.dryingBatch).filter((x): x is string => x !== undefined));
    return [...this.batches.values()].filter((b) => names.has(b.name));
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

  /** A new drying batch of a dryer, from its screen: the batch its next load goes into, or its load's when it holds none yet. */
  newBatch(dryerId: string): void {
    this.plant.createDryingBatch(dryerId, clean(stampOf(now())));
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

  /**
   * The download form's save. A new download is a movement of its net weight out of its dryer
   * or silo (a big bag weighs 2 kg empty, a bulk truck its tare), and carries the batches the
   * dryer held; a stored one keeps its batches, and moves its dryer's quantity again when told to.
   */
  saveDownload(f: Record<string, string>): string {
    const stored = f.idd ? this.download(f.idd) : undefined;
    const silo = f.originType === 'SILOS';
    const bin = this.plant.bin(silo ? (f.originSilos ?? '') : (f.originDryer ?? ''));
    const batch = silo ? undefined : this.batches.get(f.drybag_dryer_batch ?? '');
    const type = f.drybag_type === 'BULK_HAZELNUTS' ? 'BULK_HAZELNUTS' : 'BIG_BAG';
    const gross = n(f.dryingdata_qty);
    const net = type === 'BULK_HAZELNUTS' ? gross - n(f.drybag_tare_weight) : Math.max(0, gross - 2);
    const num = stored ? s(stored.drybag_num) : s(f.numToShow) !== '' ? s(f.numToShow) : String(this.nextNumber(type, batch?.id ?? ''));
    const dt = clean(f.dryingdata_date ?? '');
    const idbag = stored ? s(stored.idbag) : String(this.downloads().reduce((max, b) => Math.max(max, n(b.idbag)), 0) + 1);
    let origin: Row = stored ? { uts: stored.uts, batchlist: stored.batchlist, varietis: stored.varietis } : {};
    let quality: Row = stored ? { new_q: stored.new_q, bkdryqual_moisture_kernel_perc: stored.bkdryqual_moisture_kernel_perc, bkdryqual_moisture_shell_perc: stored.bkdryqual_moisture_shell_perc } : {};
    if (stored) {
      // The dryer's quantity follows a changed weight only when the form says so; its time always.
      const change = f.changeDryQtyV === 'true' ? { qty: net, date: dt.replace(' ', 'T') } : { date: dt.replace(' ', 'T') };
      this.plant.changeBagMovement(idbag, change);
    } else if (bin && net > 0) {
      const moved = this.plant.downloadIntoBag(bin, { id: idbag, type, num }, net, dt.replace(' ', 'T'), batch?.name);
      origin = this.originOf(moved.parts ?? []);
      quality = this.qualityOfDownload(batch?.name ?? '', moved.parts ?? []);
    }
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
      uts: '',
      batchlist: '',
      varietis: '',
      new_q: '',
      bkdryqual_moisture_kernel_perc: '',
      bkdryqual_moisture_shell_perc: '',
      ...origin,
      ...quality,
    };
    if (stored) {
      Object.assign(stored, record);
      return s(stored.id);
    }
    return this.server.store.save('DRYING_BIGBAGS', record);
  }

  /** A download removed: its product is back in its dryer or silo. */
  removeDownload(idbag: string): void {
    const bag = this.download(idbag);
    if (!bag) return;
    this.server.store.remove('DRYING_BIGBAGS', s(bag.id));
    this.plant.changeBagMovement(s(bag.idbag), null);
  }

  /** A dryer's or silo's status saved on its screen; ready to download ends its drying. */
  setStatus(bin: BinState, status: string): void {
    if (DRYING_STATUSES.some((x) => x.id === status) && status !== bin.status) this.plant.setStatus(bin, status as Status, stampOf(now()));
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
    const dest = this.centre.registry.shipmentDestinations.find((d) => s(d.id) === s(sh.bkdryship_final_destination));
    const gross = n(sh.bkdryship_gross);
    const tare = n(sh.bkdryship_tare);
    return {
      ...row,
      dt2: s(sh.bkdryship_date),
      bkdryship_date_dt: shownDay(s(sh.bkdryship_date)),
      // The shipment report's date, hour and the plant the batch leaves from.
      dt: shownDay(s(sh.bkdryship_date)),
      hr: s(sh.bkdryship_date).slice(11, 16),
      bkdest_code_origin: this.centre.plantCode,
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
    const code = s(f.bkdryship_code) !== '' ? s(f.bkdryship_code) : stored ? s(stored.bkdryship_code) : `${this.centre.shipPrefix}-${date.slice(0, 4)}-${id}`;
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

/**
 * The drying desk of a company on a running double (the grain user's by default), over its
 * plant; made with the plant, so the plant's bins and the desk's records are one story, and
 * the laboratory's analyses placed on it.
 */
export function dryingOf(server: Double, company: string = PIANURA): DryingRecords {
  return perCompany(records, server, company, () => {
    const season = grainCentreOf(server, company);
    const desk = acceptanceOf(server, company);
    const plant = new DryingPlant(season, season.today, {
      net: (batch) => desk.netOf(batch),
      received: (id) => desk.receivedAt(id),
      quality: (id) => desk.quality(id),
    });
    const drying = new DryingRecords(plant, server, company);
    placeAnalyses(server, company, drying);
    return drying;
  });
}

/** A dryer's or silo's silo-reset, at the time the operator chose. */
function resetBin(d: DryingRecords, k: Record<string, string>): unknown {
  const bin = d.plant.bin(k.idd ?? '');
  const at = s(k.dt).replace(' ', 'T').slice(0, 16);
  if (bin && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/.test(at)) d.plant.reset(bin, at);
  return { catalog: [] };
}

function action(name: string, reply: (d: DryingRecords, k: Record<string, string>) => unknown): PageHandler {
  return {
    page: 'getGeneralData',
    action: name,
    reply: (rec, server) => {
      const company = companyOf(rec, server);
      // A company without a grain centre has no plant, no downloads and no shipments.
      return centreOf(company) ? reply(dryingOf(server, company), keys(rec)) : { catalog: [] };
    },
  };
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
      if (bin) d.setStatus(bin, k.bkdrydryer_status ?? '');
      return { catalog: [{ id: k.idd ?? '' }] };
    }),
  ),
  action('RESET_SILOS', resetBin),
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
    const b = d.batches.get(k.idBatch ?? '');
    // A drying batch that product was worked in stays: its movements and big bags name it.
    if (b && !d.plant.movements.some((m) => m.dryingBatch === b.name)) d.batches.delete(b.id);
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
  action('GET_STORAGE_FINAL', (d) => ({ catalog: centreOf(d.company)?.registry.finalStorages ?? [] })),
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
  action('BRASK_DESTINATION_SHIPMENT', (d) => ({ catalog: centreOf(d.company)?.registry.shipmentDestinations ?? [] })),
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

