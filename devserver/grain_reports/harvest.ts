// The quality, stock, download, load and harvest reports over the same records as the other
// reports: the quality samples are the company's analyses (the sampling list's records), the
// downloads are the drying desk's own (a saved one included) with the batches the plant
// moved into them, the stock is what was downloaded and not yet sent, the silo report the
// plant's movements from dryers into buffer silos, the loads the season's own.
import type { Row } from '../grain_centre/data';
import type { GrainCentre, LoadRecord } from '../grain_centre/data';
import { subopNameOfType } from '../grain_centre/words';
import type { Lang } from '../words';
import { sendingOrdersOf, type DryingRecords } from '../grain_centre/drying';
import { analysisFigures, qualityOf } from '../grain_centre/quality';
import { CENTRES, PIANURA } from '../grain_centre/centres';
import { shown, type ReportBatch } from './data';

const s = (v: unknown): string => (v === null || v === undefined ? '' : String(v as string | number));
const num = (v: unknown): number => {
  const n = Number(s(v));
  return Number.isFinite(n) ? n : 0;
};
const round = (n: number, digits = 2): number => Math.round(n * 10 ** digits) / 10 ** digits;

/**
 * The company's analyses of the period as the quality monitor lists them: each with the
 * shares worked out from its measures, and what it sampled with its origins and varieties.
 */
export function qualitySamples(analyses: readonly Row[]): Array<{ day: string; row: Row }> {
  return analyses.map((a) => {
    const day = s(a.dt2 ?? a.bkdryqual_date).slice(0, 10);
    const f = analysisFigures(a);
    const q = qualityOf(a);
    const inv = (Array.isArray(a.invisible) ? (a.invisible as Row[]) : [])[0] ?? {};
    const invN = num(f.bkdrysaminv_sample_num);
    const visibleN = num(a.bkdryqual_visible_sample_num);
    const share = (part: number, whole: number) => (whole > 0 ? String(round((part / whole) * 100)) : '');
    const cimicN = num(a.bkdryqual_visible_cimic_num) + num(inv.bkdrysaminv_cimic_num);
    return {
      day,
      row: {
        ...a,
        id: s(a.id),
        dt: shown(day),
        bkdryqual_batch: s(a.typeSampling) === '0' ? s(a.bkdryqual_batch) : '',
        bkdryqual_drying_batch: s(a.typeSampling) === '2' ? s(a.bkdryqual_drying_batch) : '',
        bkdryqual_big_bag: s(a.typeSampling) === '1' ? s(a.bkdryqual_big_bag) : '',
        loads: Array.isArray(a.loads) ? a.loads : [],
        invisible_rotten_weight: f.invisible_rotten_weight,
        invisible_rotten_nr: f.invisible_rotten_num,
        invisible_cimiciato_weight: f.invisible_cimic_weight,
        invisible_cimiciato_nr: f.invisible_cimic_num,
        invisible_good_weight: s(inv.bkdrysaminv_good_weight),
        invisible_good_nr: s(inv.bkdrysaminv_good_num),
        initial_yield: String(round(q.yield * 100)),
        commercial_yield: visibleN > 0 ? String(round(q.yield * 100 * (num(a.bkdryqual_visible_good_weight) / Math.max(1, num(a.bkdryqual_sample_kernel_weight))))) : '',
        total_cimiciato_nr: share(cimicN, visibleN + invN),
        visible_rotten_nr: f.visible_rotten_num,
        empty_nr: f.empty_num,
        shrivelled_nr: f.visible_shrivelled_num,
        q1: f.q1,
        q2: f.q2,
        invisible_yellow: f.yellow,
        invisible_white_cim: f.invisible_white_cimiciato,
        invisible_dark_cim: f.invisible_dark_cimiciato,
        total_cimiciato_nr_g: f.total_cimiciato,
        visible_rotten_nr_g: f.total_rotten,
        new_q: f.new_q,
      },
    };
  });
}

/** The drying desk's downloads, with their shipping batch and store. */
export function downloads(drying: DryingRecords): Array<{ day: string; code: string; at: string; row: Row }> {
  const shipOf = new Map<string, Row>();
  for (const sh of drying.shipments.values()) for (const b of sh.bigbags) shipOf.set(s(b.idbag), sh);
  const storages = (drying.plant.season.company ?? CENTRES[PIANURA]).registry.finalStorages;
  return drying.downloads().map((b) => {
    const at = s(b.dryingdata_date);
    const day = at.slice(0, 10);
    const bulk = b.drybag_type === 'BULK_HAZELNUTS';
    const code = bulk ? s(b.name) : `${s(b.bkdrybatch_name)}.${s(b.name)}`;
    const ship = shipOf.get(s(b.idbag));
    const bin = drying.plant.bin(s(b.dryingdata_origin_dryer));
    return {
      day,
      code,
      at,
      row: {
        dtToShow: shown(day),
        drybag_type: s(b.drybag_type),
        bkdrydryer_type: bin?.kind ?? 'DRYER',
        bkdrydryer_name: s(bin?.name),
        codeDownload: code,
        bkdrybatch_name: s(b.bkdrybatch_name),
        solist: sendingOrdersOf(b.batchlist).join(','),
        batchlist: s(b.batchlist),
        varietis: s(b.varietis),
        uts: s(b.uts),
        bkdryship_status: ship ? s(ship.bkdryship_status) : '',
        bkdryship_code: ship ? s(ship.bkdryship_code) : '',
        bkdryship_day: ship ? s(ship.day) : '',
        storage_name: s(storages.find((st) => s(st.id) === s(b.drybag_storage))?.name),
        net: s(b.net),
        drybag_notes: s(b.drybag_notes),
      },
    };
  });
}

/** The plant's movements from a dryer into a buffer silo, with the batches they carried. */
export function siloMovements(drying: DryingRecords): Array<{ day: string; row: Row }> {
  const plant = drying.plant;
  return plant.movements
    .filter((m) => m.originBin !== undefined && m.destinationBin !== undefined && plant.silos.has(m.destinationBin))
    .map((m) => {
      const origin = drying.originOf(m.parts ?? []);
      const day = m.date.slice(0, 10);
      // The silo's next reset after the movement, if it was reset since.
      const reset = plant.movements.filter((r) => r.reset && r.originBin === m.destinationBin && r.date > m.date).sort((a, b) => a.date.localeCompare(b.date))[0];
      return {
        day,
        row: {
          dtToShow: shown(day),
          dryer_dest: s(plant.bin(m.destinationBin ?? '')?.name),
          dt_reset: reset ? shown(reset.date) : '',
          dryer_orig: s(plant.bin(m.originBin ?? '')?.name),
          dryingdata_id: m.id,
          bkdrybatch_name: s(m.dryingBatch),
          so: sendingOrdersOf(origin.batchlist).join(','),
          batchlist: origin.batchlist.replace(/, /g, ','),
          varietis: origin.varietis.replace(/, /g, ','),
          uts: origin.uts.replace(/, /g, ','),
          dryingdata_qty: String(m.qty),
          dryingdata_notes: s(m.notes),
        },
      };
    });
}

/**
 * What the centre holds in its stores at a moment ("YYYY-MM-DD" or with "THH:mm"): the
 * downloads made by then and not sent by then, by store, variety and kind.
 */
export function stockAt(list: ReturnType<typeof downloads>, moment: string, centreName: string, kinds: readonly [string, string]): Row[] {
  const at = moment.replace('T', ' ');
  const day = at.slice(0, 10);
  const until = at.length > 10 ? at.slice(0, 16) : `${day} 23:59`;
  const groups = new Map<string, Row & { kg: number }>();
  for (const d of list) {
    if (d.at.slice(0, 16) > until) continue;
    const sent = ['SENT', 'RECEIVED'].includes(s(d.row.bkdryship_status)) && s(d.row.bkdryship_day) <= day;
    if (sent) continue;
    const variety = s(d.row.varietis).split(',')[0].trim();
    const key = `${s(d.row.storage_name)}|${variety}|${s(d.row.drybag_type)}`;
    const g = groups.get(key) ?? {
      cmp_name: centreName,
      location: s(d.row.storage_name),
      production: day.slice(0, 4),
      variety_code: 'V-' + variety.slice(0, 3).toUpperCase(),
      variety_name: variety,
      origin: s(d.row.uts).split(',')[0].trim().slice(0, 5),
      originNew: s(d.row.uts),
      type: d.row.drybag_type === 'BIG_BAG' ? kinds[0] : kinds[1],
      kg: 0,
    };
    g.kg += num(d.row.net);
    groups.set(key, g);
  }
  return [...groups.values()].map(({ kg, ...row }) => ({ ...row, tot: kg.toFixed(1) }));
}

/** The process status of a batch as the load monitor words it. */
const PROCESS: Readonly<Record<string, string>> = { '2': 'ACCEPTED', '4': 'REFUSED', '5': 'OBJECTED' };

/** The week of the year of a day, counted from the first of January. */
function weekOf(day: string): number {
  const d = new Date(day + 'T12:00:00');
  return Math.ceil(((d.getTime() - new Date(d.getFullYear(), 0, 1).getTime()) / 86_400_000 + 1) / 7);
}

/** Each load's share of its batch's net weight, split by the loads' field weights (the last takes what rounding leaves). */
function netShares(b: ReportBatch): Map<string, number> {
  const out = new Map<string, number>();
  if (b.net === null) return out;
  const field = b.loads.reduce((n, l) => n + num(l.weight), 0);
  let left = b.net;
  b.loads.forEach((l, i) => {
    const share = i === b.loads.length - 1 ? round(left, 1) : field > 0 ? round((b.net as number) * (num(l.weight) / field), 1) : 0;
    left -= share;
    out.set(s(l.id), share);
  });
  return out;
}

/** One row per load of the period, from the field through its order and batch to acceptance. */
export function loadRows(season: GrainCentre, batches: readonly ReportBatch[], lang: Lang, storageOf: (loadId: string) => string): Array<{ day: string; row: Row }> {
  const centre = season.company ?? CENTRES[PIANURA];
  const byLoad = new Map<string, ReportBatch>();
  const shares = new Map<string, number>();
  for (const b of batches) {
    for (const l of b.loads) byLoad.set(s(l.id), b);
    for (const [id, kg] of netShares(b)) shares.set(id, kg);
  }
  const loads = [...season.loads.values()].sort((a, b) => a.bkopload_date.localeCompare(b.bkopload_date) || Number(a.id) - Number(b.id));
  return loads.map((load: LoadRecord, i) => {
    const day = load.bkopload_date.slice(0, 10);
    const b = byLoad.get(load.id);
    const row = season.listRow(load);
    const unit = season.names.unit(load.bkopload_ut);
    const [machine, code] = centre.machines[i % centre.machines.length];
    const status = !b ? 'HARVESTED' : b.batch.status === '0' ? 'SENT' : 'RECEIVED';
    const order = b?.orderRecord;
    return {
      day,
      row: {
        week: String(weekOf(day)),
        id: load.id,
        bkopload_date: shown(day),
        bkut_code: s(unit?.code),
        bkancompext_ragione: season.names.producer(load.bkopload_external_producer),
        variety: s(row.variety),
        operation_name: subopNameOfType(s(row.typeOp), lang),
        bkopload_form_nr: load.bkopload_form_nr,
        container_name: s(row.container),
        bkimpl_name: season.names.cart(load.bkopload_cart),
        bkopload_num_container: load.bkopload_num_container,
        bkopload_weight: load.bkopload_weight,
        harvest_operator: season.names.driver(load.bkopload_harvester_operator),
        tractor: machine,
        tractor_code: code,
        ha: s(unit?.ha),
        driver_transfer: season.names.driver(load.bkopload_driver_transfer),
        status,
        bkdrystorage_name: b ? '' : storageOf(load.id),
        bkopolad_notes: '',
        bkop_form_nr: s(order?.formnr),
        bkop_date_dtf: order ? shown(order.bkop_date.slice(0, 10)) : '',
        harvbatch_num: b ? s(b.batch.num) : '',
        batch_status: b ? (PROCESS[s(b.batch.status)] ?? '') : '',
        origin: load.bkopload_type === 'EXTERNAL' ? 'EXTERNAL' : 'INTERNAL',
        bkop_guide_num: s(order?.bkop_guide_num),
        driver: order ? season.names.driver(order.bkop_driver) : '',
        plate: s(order?.bkop_tractor_plate),
        bkopload_weight_net: shares.has(load.id) ? String(shares.get(load.id)) : '',
        notes_op: s(order?.bkop_notes),
        bkdest_name: order ? season.names.destination(order.bkop_destination) : '',
      },
    };
  });
}

/**
 * Harvested, sent and received kilograms by field unit and variety over the loads of the
 * period: harvested all of them, sent those on a sending order, received their share of their
 * batch's net weight; the rotten and cimiciato of the received, by their kilograms.
 */
export function harvestRows(season: GrainCentre, batches: readonly ReportBatch[], inPeriod: (day: string) => boolean): Row[] {
  const byLoad = new Map<string, ReportBatch>();
  const shares = new Map<string, number>();
  for (const b of batches) {
    for (const l of b.loads) byLoad.set(s(l.id), b);
    for (const [id, kg] of netShares(b)) shares.set(id, kg);
  }
  const groups = new Map<string, { ut: string; variety: string; harvest: number; sent: number; received: number; carts: Set<string>; bags: number; rotten: number; cimic: number; weighed: number }>();
  for (const load of [...season.loads.values()].sort((a, b) => a.bkopload_date.localeCompare(b.bkopload_date) || Number(a.id) - Number(b.id))) {
    if (!inPeriod(load.bkopload_date.slice(0, 10))) continue;
    const ut = s(season.names.unit(load.bkopload_ut)?.code);
    const variety = season.names.variety(load.bkopload_variety);
    const key = `${ut}|${variety}`;
    const g = groups.get(key) ?? { ut, variety, harvest: 0, sent: 0, received: 0, carts: new Set<string>(), bags: 0, rotten: 0, cimic: 0, weighed: 0 };
    const kg = num(load.bkopload_weight);
    const b = byLoad.get(load.id);
    g.harvest += kg;
    if (b) g.sent += kg;
    const received = b && b.batch.status !== '0' ? (shares.get(load.id) ?? 0) : 0;
    g.received += received;
    if (received > 0 && b?.figures) {
      g.weighed += received;
      g.rotten += received * num(b.figures.total_rotten);
      g.cimic += received * num(b.figures.total_cimiciato);
    }
    if (load.bkopload_cart !== '') g.carts.add(load.bkopload_cart);
    if (load.bkopload_bag !== '') g.bags += 1;
    groups.set(key, g);
  }
  return [...groups.values()].map((g) => ({
    bkut_code: g.ut,
    variety: g.variety,
    numbags: String(g.bags),
    harvestColumn: g.harvest.toFixed(0),
    sentColumn: g.sent.toFixed(0),
    receivedColumn: g.received.toFixed(1),
    num_cart: String(g.carts.size),
    moho: g.weighed > 0 ? (g.rotten / g.weighed).toFixed(2) : '',
    chinche: g.weighed > 0 ? (g.cimic / g.weighed).toFixed(2) : '',
  }));
}
