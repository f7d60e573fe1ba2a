// The quality, stock, download, load and harvest reports over the same season as the other
// reports: the samples are those of the accepted batches and of their drying batches, the
// downloads are the drying desk's own (a saved one included), the stock is what is not yet
// shipped, the silo report the plant's movements from dryers into buffer silos.
import { registry, type Row } from '../grain_centre/data';
import { subopNameOfType } from '../grain_centre/words';
import type { Lang } from '../words';
import { FINAL_STORAGES, sendingOrdersOf, type DryingRecords } from '../grain_centre/drying';
import type { DryingBatch, ReportBatch } from './data';

const s = (v: unknown): string => (v === null || v === undefined ? '' : String(v as string | number));
const shown = (day: string): string => `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;

/** One sample for every weighed batch, and one for each drying batch at its end. */
export function qualitySamples(batches: readonly ReportBatch[], drying: readonly DryingBatch[], firstBag: (name: string) => Row | undefined = () => undefined): Array<{ day: string; row: Row }> {
  const out: Array<{ day: string; row: Row }> = [];
  for (const b of batches) {
    if (b.net === null) continue;
    const a = b.acceptance;
    out.push({
      day: b.day,
      row: {
        ...a,
        id: String(5000 + Number(b.batch.num)),
        dt: shown(b.day),
        bkdryqual_batch: s(b.batch.id),
        batch_num: s(b.batch.num),
        loads: b.loads.map((l) => ({ ut: l.ut, variety: l.variety })),
        bkdryqual_drying_batch: '',
        bkdryqual_big_bag: '',
        bkdryqual_is_countersample: Number(b.batch.num) % 5 === 0 ? '1' : '0',
        bkdryqual_pastyear_weight: a.past_year_weight,
        bkdryqual_empty_weight: a.empty_weight,
        bkdryqual_visible_rotten_weight: a.visible_rotten_weight,
        invisible_rotten_nr: a.invisible_rotten_num,
        new_q: a.new_q ?? String(85 + (Number(b.batch.num) % 10)),
      },
    });
  }
  drying.forEach((d, i) => {
    // Every second drying batch's analysis was taken on its first big bag.
    const first = i % 2 === 1 ? firstBag(d.name) : undefined;
    const bag = first !== undefined;
    out.push({
      day: d.day,
      row: {
        id: String(8000 + i),
        dt: shown(d.day),
        bkdryqual_batch: '',
        bkdryqual_drying_batch: bag ? '' : s(d.row.id),
        bkdryqual_drying_batch_name: d.name,
        utsDryingBatch: s(d.row.uts),
        varietisDryingBatch: s(d.row.varietis),
        bkdryqual_big_bag: first ? s(first.idbag) : '',
        bkdrybatch_name: d.name,
        drybag_num: first ? s(first.name) : '',
        utsBigBag: s(d.row.uts),
        varietisBigBag: s(d.row.varietis),
        bkdryqual_is_countersample: false,
        bkdryqual_moisture_kernel_perc: s(d.row.hum_kernel_bag),
        bkdryqual_moisture_shell_perc: s(d.row.hum_shell_bag),
        new_q: first ? s(first.new_q) : String(88 + (i % 7)),
      },
    });
  });
  return out;
}

/** The drying desk's downloads, with their shipping batch and store. */
export function downloads(drying: DryingRecords): Array<{ day: string; code: string; row: Row }> {
  const shipOf = new Map<string, Row>();
  for (const sh of drying.shipments.values()) for (const b of sh.bigbags) shipOf.set(s(b.idbag), sh);
  return drying.downloads().map((b) => {
    const day = s(b.dryingdata_date).slice(0, 10);
    const bulk = b.drybag_type === 'BULK_HAZELNUTS';
    const code = bulk ? s(b.name) : `${s(b.bkdrybatch_name)}.${s(b.name)}`;
    const ship = shipOf.get(s(b.idbag));
    const bin = drying.plant.bin(s(b.dryingdata_origin_dryer));
    return {
      day,
      code,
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
        storage_name: s(FINAL_STORAGES.find((st) => s(st.id) === s(b.drybag_storage))?.name),
        net: s(b.net),
        drybag_notes: s(b.drybag_notes),
      },
    };
  });
}

/** The plant's movements from a dryer into a buffer silo, with the drying batch's origin. */
export function siloMovements(drying: DryingRecords): Array<{ day: string; row: Row }> {
  const plant = drying.plant;
  return plant.movements
    .filter((m) => m.originBin !== undefined && m.destinationBin !== undefined && plant.silos.has(m.destinationBin))
    .map((m) => {
      const road = m.dryingBatch ? drying.roadOf(m.dryingBatch) : undefined;
      const inside = road ? drying.roadBatches(road) : [];
      const origin = drying.originOf(inside);
      const day = m.date.slice(0, 10);
      return {
        day,
        row: {
          dtToShow: shown(day),
          dryer_dest: s(plant.bin(m.destinationBin ?? '')?.name),
          dt_reset: shown(day),
          dryer_orig: s(plant.bin(m.originBin ?? '')?.name),
          dryingdata_id: m.id,
          bkdrybatch_name: s(m.dryingBatch),
          so: [...new Set(inside.map((x) => x.order.formnr))].join(','),
          batchlist: inside.map((x) => s(x.batch.num)).join(','),
          varietis: origin.varietis.replace(/, /g, ','),
          uts: origin.uts.replace(/, /g, ','),
          dryingdata_qty: String(m.qty),
          dryingdata_notes: s(m.notes),
        },
      };
    });
}

/** What the centre holds at a moment: the downloads made by then and not yet sent, by store and variety. */
export function stockAt(list: ReturnType<typeof downloads>, day: string): Row[] {
  const groups = new Map<string, Row & { kg: number }>();
  for (const d of list) {
    if (d.day > day || ['SENT', 'RECEIVED'].includes(s(d.row.bkdryship_status))) continue;
    const variety = s(d.row.varietis).split(',')[0];
    const key = `${s(d.row.storage_name)}|${variety}|${s(d.row.drybag_type)}`;
    const g = groups.get(key) ?? {
      cmp_name: 'Centro Cereali della Pianura',
      location: s(d.row.storage_name),
      production: day.slice(0, 4),
      variety_code: 'V-' + variety.slice(0, 3).toUpperCase(),
      variety_name: variety,
      origin: s(d.row.uts).split(',')[0],
      originNew: s(d.row.uts),
      type: d.row.drybag_type === 'BIG_BAG' ? 'Big bag' : 'Sfuso',
      kg: 0,
    };
    g.kg += Number(d.row.net);
    groups.set(key, g);
  }
  return [...groups.values()].map(({ kg, ...row }) => ({ ...row, tot: kg.toFixed(1) }));
}

const PROCESS = ['ACCEPTED', 'REWORKED', 'REFUSED', 'OBJECTED'];

/** One row per load of the period's batches, with its order, batch and acceptance. */
export function loadRows(batches: readonly ReportBatch[], lang: Lang, centre: string): Array<{ day: string; row: Row }> {
  return batches.flatMap((b) =>
    b.loads.map((l, i) => {
      const d = new Date(b.day + 'T12:00:00');
      const week = Math.ceil(((d.getTime() - new Date(d.getFullYear(), 0, 1).getTime()) / 86_400_000 + 1) / 7);
      return {
        day: b.day,
        row: {
          week: String(week),
          id: s(l.id),
          bkopload_date: shown(b.day),
          bkut_code: s(l.ut),
          bkancompext_ragione: s(registry.producers.find((p) => s(p.id) === s(l.bkopload_external_producer))?.name),
          variety: s(l.variety),
          operation_name: subopNameOfType(s(l.typeOp), lang),
          bkopload_form_nr: 'F' + s(l.id),
          container_name: s(l.container),
          bkimpl_name: s(l.cart),
          bkopload_num_container: s(l.num_container),
          bkopload_weight: s(l.weight),
          harvest_operator: ['Rossi M.', 'Bianchi L.', 'Verdi A.'][i % 3],
          tractor: 'Trattore ' + String(1 + (i % 3)),
          tractor_code: 'TR' + String(10 + (i % 3)),
          ha: (1.5 + (Number(l.id) % 7) * 0.5).toFixed(1),
          driver_transfer: ['Neri P.', 'Gallo S.'][i % 2],
          status: b.batch.status === '0' ? 'SENT' : 'RECEIVED',
          bkdrystorage_name: 'Piazzale ' + String(1 + (i % 2)),
          bkopolad_notes: '',
          bkop_form_nr: s(b.order.formnr),
          bkop_date_dtf: shown(b.day),
          harvbatch_num: s(b.batch.num),
          batch_status: b.batch.status === '2' ? PROCESS[Number(b.batch.num) % 4] : '',
          origin: b.external ? 'EXTERNAL' : 'INTERNAL',
          bkop_guide_num: s(b.order.bkop_guide_num),
          driver: s(b.order.bkop_driver),
          plate: s(b.order.bkop_tractor_plate),
          bkopload_weight_net: b.net === null ? '' : (b.net / b.loads.length).toFixed(1),
          notes_op: '',
          bkdest_name: centre,
        },
      };
    }),
  );
}

/** Harvested, sent and received kilograms by field unit and variety over the period's loads. */
export function harvestRows(batches: readonly ReportBatch[]): Row[] {
  const groups = new Map<string, { ut: string; variety: string; harvest: number; sent: number; received: number; carts: Set<string>; bags: number; n: number }>();
  for (const b of batches) {
    for (const l of b.loads) {
      const key = `${s(l.ut)}|${s(l.variety)}`;
      const g = groups.get(key) ?? { ut: s(l.ut), variety: s(l.variety), harvest: 0, sent: 0, received: 0, carts: new Set<string>(), bags: 0, n: 0 };
      const kg = Number(l.weight || 0);
      g.harvest += kg;
      g.sent += kg;
      if (b.net !== null) g.received += b.net / b.loads.length;
      if (s(l.cart) !== '') g.carts.add(s(l.cart));
      if (s(l.bag) !== '') g.bags += 1;
      g.n += Number(b.batch.num) % 4;
      groups.set(key, g);
    }
  }
  return [...groups.values()].map((g) => ({
    bkut_code: g.ut,
    variety: g.variety,
    numbags: String(g.bags),
    harvestColumn: g.harvest.toFixed(0),
    sentColumn: g.sent.toFixed(0),
    receivedColumn: g.received.toFixed(1),
    num_cart: String(g.carts.size),
    moho: (0.4 + (g.n % 5) * 0.3).toFixed(2),
    chinche: (0.2 + (g.n % 4) * 0.25).toFixed(2),
  }));
}
