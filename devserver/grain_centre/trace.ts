// What the discovery trace asks: a harvest bag's field unit, batch and sending order from
// the season, and a big bag's download, storage or shipment and the sending orders whose
// product it holds, all read from the records the download, shipment and acceptance screens
// show (the company's drying desk and harvest); the drying batch's cycles and analyses are
// the drying screens' own answers. A big bag's sending orders are told with the harvest
// batches that went into it alone, not every batch the order carried.
import type { PageHandler } from '../answers';
import type { Double, RecordedRequest } from '../answers';
import { centreOf, companyOf, deskOf } from './season';
import { dryingOf, sendingOrdersOf } from './drying';
import { centreOf as grainCentreNamed } from './centres';

type Row = Record<string, unknown>;
const s = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const keys = (rec: RecordedRequest): Record<string, string> => ({ ...rec.params, ...rec.form });
const shown = (day: string) => `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;

function bagRows(rec: RecordedRequest, server: Double): Row[] {
  const season = centreOf(rec, server);
  const bag = s(keys(rec).idd);
  return [...season.loads.values()]
    .filter((l) => bag !== '' && l.bkopload_bag === bag)
    .map((l) => {
      const place = season.placeOf(l.id);
      return { bkut_code: s(season.names.unit(l.bkopload_ut)?.code), harvbatch_num: s(place?.batch.num), bkop_form_nr: s(place?.order.formnr) };
    });
}

/** The big bag each session traced last: its sending orders are told with its own batches. */
const traced = new WeakMap<Double, Map<string, Set<string>>>();

function tracedOf(server: Double): Map<string, Set<string>> {
  let t = traced.get(server);
  if (!t) traced.set(server, (t = new Map()));
  return t;
}


/** A big bag as its download record, its drying batch and its shipping batch hold it. */
function bigBagRows(rec: RecordedRequest, server: Double): Row[] {
  const company = companyOf(rec, server);
  if (!grainCentreNamed(company)) return [];
  const drying = dryingOf(server, company);
  const bag = drying.download(s(keys(rec).idd));
  if (!bag) return [];
  // The batches it holds: the order block of the trace lists these alone.
  tracedOf(server).set(s(rec.params.PHPSESSID), new Set(s(bag.batchlist).split(',').map((b) => b.trim()).filter((b) => b !== '')));
  const batch = drying.batches.get(s(bag.bkdrybatch_id));
  const shipment = [...drying.shipments.values()].find((sh) => sh.bigbags.some((b) => s(b.idbag) === s(bag.idbag)));
  const date = s(bag.dryingdata_date);
  const storages = grainCentreNamed(company)?.registry.finalStorages ?? [];
  // Quality and moistures are the drying batch's analysis: a bag without one says none.
  const quality = s(bag.new_q);
  const moistures = s(bag.bkdryqual_moisture_kernel_perc) === '' ? '' : ` (${s(bag.bkdryqual_moisture_kernel_perc)} % - ${s(bag.bkdryqual_moisture_shell_perc)} %)`;
  return [
    {
      idbag: bag.idbag,
      bkdrybatch_id: bag.bkdrybatch_id,
      bkdrybatch_name: bag.bkdrybatch_name,
      dryingdata_qty: bag.dryingdata_qty,
      net: bag.net,
      varietis: bag.varietis,
      dryingdata_date: date,
      codeDownload: 'HBAG_' + s(bag.idbag),
      q1: quality,
      q2: moistures,
      dt2: (batch ? batch.date : date).replace(' ', 'T'),
      storage_name: s(storages.find((st) => s(st.id) === s(bag.drybag_storage))?.name),
      drybag_shipment: shipment ? shipment.id : '',
      bkdryship_code: shipment ? s(shipment.bkdryship_code) : '',
      bkdryship_date_dt: shipment ? shown(shipment.day) : '',
      solist: sendingOrdersOf(bag.batchlist).join(','),
    },
  ];
}

/** One sending order by its number in a year, with its batches, their acceptance and their loads. */
function orderByNumber(rec: RecordedRequest, server: Double): Row[] {
  const season = centreOf(rec, server);
  const desk = deskOf(rec, server);
  const k = keys(rec);
  const order = [...season.orders.values()].find((o) => o.formnr === s(k.idd) && o.bkop_date.startsWith(s(k.year)));
  if (!order) return [];
  const day = order.bkop_date.slice(0, 10);
  const inBag = tracedOf(server).get(s(rec.params.PHPSESSID));
  const batches = inBag ? order.batches.filter((b) => inBag.has(`${order.formnr}-${b.num}`)) : order.batches;
  return [
    {
      id: order.id,
      dtf: shown(day),
      batches: (batches.length > 0 ? batches : order.batches).map((b) => ({
        num: b.num,
        dtreceivet: desk.receivedText(b.id),
        loads: b.loadIds.flatMap((id) => {
          const l = season.loads.get(id);
          if (!l) return [];
          return [{ ut: s(season.names.unit(l.bkopload_ut)?.name), dtf: shown(l.bkopload_date.slice(0, 10)), bkopload_external_producer: l.bkopload_external_producer, formnr: l.bkopload_form_nr }];
        }),
      })),
    },
  ];
}

export const traceHandlers: PageHandler[] = [
  {
    page: 'getGeneralData',
    action: 'DISCOVERY_BAG',
    reply: (rec, server) => {
      // A harvest bag's trace is no big bag's.
      tracedOf(server).delete(s(rec.params.PHPSESSID));
      return { catalog: bagRows(rec, server) };
    },
  },
  { page: 'getGeneralData', action: 'BIG_BAG_TRACE', reply: (rec, server) => ({ catalog: bigBagRows(rec, server) }) },
  { page: 'getGeneralData', action: 'HARV_ORDER_DETAIL_NUM', reply: (rec, server) => ({ catalog: orderByNumber(rec, server) }) },
];
