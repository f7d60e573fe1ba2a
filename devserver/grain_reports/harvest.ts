// The quality, stock, download, load and harvest reports over the same season as the other
// reports: the samples are those of the accepted batches and of their drying batches, the
// downloads are the big bags of the drying batches, the stock is what is not yet shipped.
import type { Row } from '../grain_centre/data';
import type { DryingBatch, ReportBatch, Shipment } from './data';

const s = (v: unknown): string => (v === null || v === undefined ? '' : String(v as string | number));
const shown = (day: string): string => `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;

/** One sample for every weighed batch, and one for each drying batch at its end. */
export function qualitySamples(batches: readonly ReportBatch[], drying: readonly DryingBatch[]): Array<{ day: string; row: Row }> {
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
    const bag = i % 2 === 1;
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
        bkdryqual_big_bag: bag ? String(700 + i) : '',
        bkdrybatch_name: d.name,
        drybag_num: '1',
        utsBigBag: s(d.row.uts),
        varietisBigBag: s(d.row.varietis),
        bkdryqual_is_countersample: false,
        bkdryqual_moisture_kernel_perc: s(d.row.hum_kernel_bag),
        bkdryqual_moisture_shell_perc: (Number(d.row.hum_kernel_bag) + 2.125).toFixed(3),
        new_q: String(88 + (i % 7)),
      },
    });
  });
  return out;
}

/** Two big bags for every drying batch, bulk for every third; sent when their truck left. */
export function downloads(drying: readonly DryingBatch[], shipments: readonly Shipment[]): Array<{ day: string; code: string; row: Row }> {
  return drying.flatMap((d, i) => {
    const ship = shipments[Math.floor(i / 2)];
    const net = Number(d.row.final_qty);
    const kinds = i % 3 === 2 ? ['BULK_HAZELNUTS'] : ['BIG_BAG', 'BIG_BAG'];
    return kinds.map((kind, j) => {
      const code = `${d.name}.${j + 1}`;
      return {
        day: d.day,
        code,
        row: {
          dtToShow: shown(d.day),
          drybag_type: kind,
          bkdrydryer_type: j === 0 ? 'DRYER' : 'SILOS',
          bkdrydryer_name: String(1 + (i % 25)),
          codeDownload: code,
          bkdrybatch_name: d.name,
          solist: d.batches.map((b) => s(b.order.formnr)).filter((v, k, all) => all.indexOf(v) === k).join(','),
          batchlist: s(d.row.batchlist),
          varietis: s(d.row.varietis),
          uts: s(d.row.uts),
          bkdryship_status: ship ? s(ship.row.bkdryship_status) : '',
          bkdryship_code: ship ? s(ship.row.bkdryship_code) : '',
          storage_name: ['Magazzino A', 'Magazzino B'][i % 2],
          net: (net / kinds.length).toFixed(1),
          drybag_notes: j === 1 && i % 4 === 1 ? 'Sacco da ricontrollare' : '',
        },
      };
    });
  });
}

/** A drying batch of every second day passed through a buffer silo. */
export function siloMovements(drying: readonly DryingBatch[]): Array<{ day: string; row: Row }> {
  return drying
    .filter((_d, i) => i % 2 === 0)
    .map((d, i) => ({
      day: d.day,
      row: {
        dtToShow: shown(d.day),
        dryer_dest: String(1 + (i % 4)),
        dt_reset: shown(d.day),
        dryer_orig: String(1 + ((i * 3) % 25)),
        dryingdata_id: String(6100 + i),
        bkdrybatch_name: d.name,
        so: d.batches.map((b) => s(b.order.formnr)).filter((v, k, all) => all.indexOf(v) === k).join(','),
        batchlist: s(d.row.batchlist),
        varietis: s(d.row.varietis),
        uts: s(d.row.uts),
        dryingdata_qty: (Number(d.row.final_qty) / 2).toFixed(1),
        dryingdata_notes: i % 3 === 0 ? 'Svuotato in turno di notte' : '',
      },
    }));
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
export function loadRows(batches: readonly ReportBatch[]): Array<{ day: string; row: Row }> {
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
          bkancompext_ragione: s(l.bkopload_external_producer) === '' ? '' : 'Produttore esterno ' + s(l.bkopload_external_producer),
          variety: s(l.variety),
          operation_name: s(l.typeOp) === 'M' ? 'Raccolta meccanica' : 'Raccolta a mano',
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
          bkdest_name: 'Centro Cereali della Pianura',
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
