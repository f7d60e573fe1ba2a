// What the discovery trace asks: a harvest bag's field unit, batch and sending order from
// the season, and a big bag's download, storage or shipment and the sending orders whose
// product it holds, all read from the records the download, shipment and acceptance screens
// show (the company's drying desk and harvest); the drying batch's cycles and analyses are
// the drying screens' own answers.
import type { PageHandler } from '../answers';
import type { RecordedRequest, ServerDouble } from '../server';
import { centreOf, companyOf, deskOf } from './handlers';
import { dryingOf, FINAL_STORAGES, sendingOrdersOf } from './drying';
import { registry } from './data';

type Row = Record<string, unknown>;
const s = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const keys = (rec: RecordedRequest): Record<string, string> => ({ ...rec.params, ...rec.form });
const shown = (day: string) => `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;
const unit = (id: unknown) => registry.units.find((u) => s(u.id) === s(id));

function bagRows(rec: RecordedRequest, server: ServerDouble): Row[] {
  const season = centreOf(rec, server);
  const bag = s(keys(rec).idd);
  return [...season.loads.values()]
    .filter((l) => bag !== '' && l.bkopload_bag === bag)
    .map((l) => {
      const place = season.placeOf(l.id);
      return { bkut_code: s(unit(l.bkopload_ut)?.code), harvbatch_num: s(place?.batch.num), bkop_form_nr: s(place?.order.formnr) };
    });
}


/** A big bag as its download record, its drying batch and its shipping batch hold it. */
function bigBagRows(rec: RecordedRequest, server: ServerDouble): Row[] {
  const drying = dryingOf(server, companyOf(rec, server));
  const bag = drying.download(s(keys(rec).idd));
  if (!bag) return [];
  const batch = drying.batches.get(s(bag.bkdrybatch_id));
  const shipment = [...drying.shipments.values()].find((sh) => sh.bigbags.some((b) => s(b.idbag) === s(bag.idbag)));
  const date = s(bag.dryingdata_date);
  const quality = s(bag.new_q) === '' ? '' : s(bag.new_q);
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
      storage_name: s(FINAL_STORAGES.find((st) => s(st.id) === s(bag.drybag_storage))?.name),
      drybag_shipment: shipment ? shipment.id : '',
      bkdryship_code: shipment ? s(shipment.bkdryship_code) : '',
      bkdryship_date_dt: shipment ? shown(shipment.day) : '',
      solist: sendingOrdersOf(bag.batchlist).join(','),
    },
  ];
}

/** One sending order by its number in a year, with its batches, their acceptance and their loads. */
function orderByNumber(rec: RecordedRequest, server: ServerDouble): Row[] {
  const season = centreOf(rec, server);
  const desk = deskOf(rec, server);
  const k = keys(rec);
  const order = [...season.orders.values()].find((o) => o.formnr === s(k.idd) && o.bkop_date.startsWith(s(k.year)));
  if (!order) return [];
  const day = order.bkop_date.slice(0, 10);
  return [
    {
      id: order.id,
      dtf: shown(day),
      batches: order.batches.map((b) => ({
        num: b.num,
        dtreceivet: desk.receivedText(b.id),
        loads: b.loadIds.flatMap((id) => {
          const l = season.loads.get(id);
          if (!l) return [];
          return [{ ut: s(unit(l.bkopload_ut)?.name), dtf: shown(l.bkopload_date.slice(0, 10)), bkopload_external_producer: l.bkopload_external_producer, formnr: l.bkopload_form_nr }];
        }),
      })),
    },
  ];
}

export const traceHandlers: PageHandler[] = [
  { page: 'getGeneralData', action: 'DISCOVERY_BAG', reply: (rec, server) => ({ catalog: bagRows(rec, server) }) },
  { page: 'getGeneralData', action: 'BIG_BAG_TRACE', reply: (rec, server) => ({ catalog: bigBagRows(rec, server) }) },
  { page: 'getGeneralData', action: 'HARV_ORDER_DETAIL_NUM', reply: (rec, server) => ({ catalog: orderByNumber(rec, server) }) },
];
