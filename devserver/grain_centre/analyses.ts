// The laboratory's analyses of what the plant dried, and the two analyses of the sampling
// list's fixtures placed on the company's road. The desk seeds one analysis for every harvest
// batch it sampled (acceptance.ts); here each dried drying batch gets its analysis at the end
// of the drying (of the drying batch for the Chilean form, of its first big bag for the
// others), its moistures the drying's and its defects its harvest batches', less what the
// cleaner took off. All are records of the company's sampling list.
import type { Double } from '../answers';
import { dayText, generator, PIANURA, type Row } from './data';
import { acceptanceOf } from './season';
import { seededAnalysisId } from './acceptance';
import { seedAnalysis } from './quality';
import type { DryingPlant, Part } from '../drying_monitor/data';

/** What the analyses read of the drying desk (drying.ts, which places them as it is made). */
export interface DryingView {
  readonly plant: DryingPlant;
  partsOfDryingBatch(name: string): Part[];
  originOf(parts: readonly Part[]): { uts: string; batchlist: string; varietis: string };
  downloads(): Row[];
  download(idbag: string): Row | undefined;
}

const s = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** Share of the rotten and empty kernels the cleaner takes off with the handling loss. */
const CLEANED = 0.08;

/** The id a seeded analysis of a drying batch is kept under. */
export const driedAnalysisId = (dryingBatchId: string): string => String(58000 + Number(dryingBatchId));

const two = (x: number) => String(x).padStart(2, '0');
const clock = (d: Date) => `${dayText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:00`;

/**
 * The measures of the analysis of a dried lot: a seeded analysis with the drying's end
 * moistures and its harvest batches' defect shares (by their kilograms), the rotten a little
 * lower for the cleaning.
 */
function driedMeasures(rnd: () => number, end: { kernel: number; shell: number }, defects: { rotten: number; cimiciato: number }): Row {
  const m = seedAnalysis(rnd, false);
  const K = Number(m.bkdryqual_sample_kernel_weight);
  const grams = (pct: number) => Math.round(K * pct * 10) / 1000;
  const rotten = grams(defects.rotten * (1 - CLEANED));
  const cimic = grams(defects.cimiciato);
  const good = K - rotten - cimic - Number(m.bkdryqual_visible_shrivelled_weight) - Number(m.bkdryqual_visible_twinfruit_weight);
  return {
    ...m,
    bkdryqual_moisture_kernel_perc: String(end.kernel),
    bkdryqual_moisture_shell_perc: String(end.shell),
    bkdryqual_visible_rotten_weight: String(rotten),
    bkdryqual_visible_cimic_weight: String(cimic),
    bkdryqual_visible_dark_cimic_weight: String(cimic),
    bkdryqual_visible_good_weight: String(Math.round(good * 10) / 10),
  };
}

const placed = new WeakMap<Double, Set<string>>();

/** Places the company's analyses of its road, once per running double. */
export function placeAnalyses(server: Double, company: string, drying: DryingView): void {
  const done = placed.get(server) ?? new Set<string>();
  placed.set(server, done);
  if (done.has(company) || !drying.plant.season.company) return;
  done.add(company);
  const desk = acceptanceOf(server, company);
  const plant = drying.plant;
  const chile = company === '61';
  // Each dried drying batch's analysis at the end of its drying.
  for (const [name, dried] of plant.dryings) {
    const batch = plant.batchNamed(name);
    if (!batch) continue;
    const parts = drying.partsOfDryingBatch(name);
    let kg = 0;
    let rotten = 0;
    let cimiciato = 0;
    for (const p of parts) {
      const q = desk.quality(p.batchId);
      if (!q) continue;
      kg += p.kg;
      rotten += p.kg * q.rotten;
      cimiciato += p.kg * q.cimiciato;
    }
    const measures = driedMeasures(generator(Number(batch.id) * 6151), dried, { rotten: kg > 0 ? rotten / kg : 0, cimiciato: kg > 0 ? cimiciato / kg : 0 });
    const origin = drying.originOf(parts);
    const firstBag = drying.downloads().find((b) => s(b.bkdrybatch_id) === batch.id && b.drybag_type === 'BIG_BAG');
    const at = firstBag ? new Date(Date.parse(s(firstBag.dryingdata_date).replace(' ', 'T')) + 3600000) : new Date(Date.parse(dried.date) + 3600000);
    const base = { id: driedAnalysisId(batch.id), cmpid: company, bkdryqual_date: dayText(at), dt2: clock(at), bkdryqual_batch: '', loads: [], bkdryqual_is_countersample: '0', bkdryqual_notes: '', ...measures };
    if (chile) {
      server.store.seed('HARVEST_SAMPLING', { ...base, name: 'Essiccazione ' + name, typeSampling: '2', bkdryqual_big_bag: '', bkdryqual_drying_batch: batch.id, bkdryqual_drying_batch_name: name, utsDryingBatch: origin.uts, varietisDryingBatch: origin.varietis });
    } else if (firstBag) {
      server.store.seed('HARVEST_SAMPLING', {
        ...base,
        name: `Big Bag ${name}.${s(firstBag.name)}`,
        typeSampling: '1',
        bkdryqual_big_bag: s(firstBag.idbag),
        bkdryqual_drying_batch: '',
        bkdrybatch_name: name,
        drybag_num: s(firstBag.name),
        dryingdata_qty: s(firstBag.dryingdata_qty),
        utsBigBag: origin.uts,
        varietisBigBag: origin.varietis,
      });
    }
  }
  placeFixtures(server, company, drying);
  desk.invalidate();
}

/**
 * The seeded analyses of the sampling list's fixtures (the grain user's) take their place on
 * each grain centre's road: the lot is the analysis of a harvest batch now drying in the first
 * dryer, taken the morning it was accepted (it takes that batch's analysis over, measures
 * and all); the big bag is the centre's big bag 88, an hour after its download, with its
 * drying batch's moistures. Another centre has its own copies, placed on its road.
 */
function placeFixtures(server: Double, company: string, drying: DryingView): void {
  const seeded = (id: string): Row | undefined => {
    const row = server.store.everyCompany('HARVEST_SAMPLING').find((r) => r.id === id && s(r.cmpid) === PIANURA);
    if (!row || company === PIANURA) return row;
    const { id: _id, cmpid: _cmpid, ...copy } = row;
    return copy;
  };
  const keep = (row: Row, id: string): void => {
    if (company !== PIANURA) server.store.seed('HARVEST_SAMPLING', { ...row, id, cmpid: company });
  };
  const desk = acceptanceOf(server, company);
  const plant = drying.plant;
  // A batch of the first dryer that no drying has worked yet: the lot's measures are its own.
  const dried = new Set([...plant.dryings.values()].flatMap((d) => [...d.byBatch.keys()]));
  const undried = (parts: readonly { batchId: string; kg: number; dried?: unknown }[]) => parts.find((p) => p.kg > 0 && !p.dried && !dried.has(p.batchId));
  const inside = undried(plant.dryers.get('101')?.parts ?? []) ?? undried([...plant.dryers.values()].flatMap((d) => d.parts));
  const lot = seeded('71');
  const own = inside ? server.store.listFor('HARVEST_SAMPLING', company).find((r) => r.id === seededAnalysisId(inside.batchId)) : undefined;
  if (lot && own) {
    // The lot keeps its measures and takes the batch, its day and its place of the seeded analysis.
    Object.assign(lot, {
      name: s(own.name),
      typeSampling: '0',
      bkdryqual_date: own.bkdryqual_date,
      dt2: own.dt2,
      bkdryqual_batch: own.bkdryqual_batch,
      batch_num: own.batch_num,
      formnr: own.formnr,
      loads: own.loads,
    });
    server.store.remove('HARVEST_SAMPLING', s(own.id), company);
    keep(lot, '71');
  }
  const bag = drying.download('88');
  const big = seeded('72');
  if (bag && big) {
    const at = new Date(Date.parse(String(bag.dryingdata_date).replace(' ', 'T')) + 3600000);
    const day = dayText(at);
    const ofBatch = server.store.listFor('HARVEST_SAMPLING', company).find((r) => r.id === driedAnalysisId(s(bag.bkdrybatch_id)));
    const measures = ofBatch ? (({ id: _i, cmpid: _c, name: _n, dt2: _d, bkdryqual_date: _b, ...rest }) => rest)(ofBatch) : {};
    Object.assign(big, measures, {
      name: `Big Bag ${String(bag.bkdrybatch_name)}.${String(bag.name)}`,
      typeSampling: '1',
      bkdryqual_date: day,
      dt2: `${day} ${two(at.getHours())}:${two(at.getMinutes())}:00`,
      bkdryqual_batch: '',
      bkdryqual_drying_batch: '',
      bkdryqual_big_bag: String(bag.idbag),
      bkdrybatch_name: bag.bkdrybatch_name,
      drybag_num: bag.name,
      dryingdata_qty: bag.dryingdata_qty,
      utsBigBag: bag.uts,
      varietisBigBag: bag.varietis,
      bkdryqual_moisture_kernel_perc: bag.bkdryqual_moisture_kernel_perc,
      bkdryqual_moisture_shell_perc: bag.bkdryqual_moisture_shell_perc,
    });
    keep(big, '72');
  }
  desk.invalidate();
}
