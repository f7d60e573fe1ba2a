// What the discovery trace asks: a harvest bag's field unit, batch and sending order from
// the season, and a big bag's download, storage or shipment and the sending orders whose
// product it holds. The big bags are the store's (DRYING_BIGBAGS); their drying batch's
// cycles and analyses are the drying screens' own answers.
import type { Double, PageHandler, RecordedRequest } from '../answers';
import { grainCentreOf } from './season';
import { registry, type OrderRecord } from './data';

type Row = Record<string, unknown>;
const s = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const keys = (rec: RecordedRequest): Record<string, string> => ({ ...rec.params, ...rec.form });
const shown = (day: string) => `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;
const unit = (id: unknown) => registry.units.find((u) => s(u.id) === s(id));

function bagRows(rec: RecordedRequest, server: Double): Row[] {
  const season = grainCentreOf(server);
  const bag = s(keys(rec).idd);
  return [...season.loads.values()]
    .filter((l) => bag !== '' && l.bkopload_bag === bag)
    .map((l) => {
      const place = season.placeOf(l.id);
      return { bkut_code: s(unit(l.bkopload_ut)?.code), harvbatch_num: s(place?.batch.num), bkop_form_nr: s(place?.order.formnr) };
    });
}

/** The two oldest closed sending orders of the season: their product went into the demo's big bags. */
function tracedOrders(server: Double): OrderRecord[] {
  return [...grainCentreOf(server).orders.values()]
    .filter((o) => o.bkop_is_closed === '1')
    .sort((a, b) => a.bkop_date.localeCompare(b.bkop_date))
    .slice(0, 2);
}

/** Where each demo big bag went: the first was shipped, the others wait in the finished-product store. */
const SHIPPED = { drybag_shipment: '7', bkdryship_code: 'SP-2026-007', storage_name: 'Magazzino prodotto finito' };

/** "DD/MM/YYYY HH:mm" as "YYYY-MM-DDTHH:mm". */
const yearFirst = (t: string) => `${t.slice(6, 10)}-${t.slice(3, 5)}-${t.slice(0, 2)}T${t.slice(11, 16)}`;

function bigBagRows(rec: RecordedRequest, server: Double): Row[] {
  const id = s(keys(rec).idd);
  const bags = server.store.list('DRYING_BIGBAGS');
  const bag = bags.find((b) => s(b.idbag) === id);
  if (!bag) return [];
  const download = server.store.get('DRYING_DOWNLOAD', id);
  const date = s(download?.dryingdata_date) || yearFirst(s(bag.dtToShow));
  const qty = Number(s(bag.dryingdata_qty));
  const shipped = bags.indexOf(bag) === 0;
  return [
    {
      idbag: bag.idbag,
      bkdrybatch_id: bag.bkdrybatch_id,
      bkdrybatch_name: bag.bkdrybatch_name,
      dryingdata_qty: bag.dryingdata_qty,
      net: Number.isFinite(qty) ? String(qty - 3) : '',
      varietis: bag.varietis,
      dryingdata_date: date,
      codeDownload: 'HBAG_' + s(bag.idbag),
      q1: 'Calibro 13-15',
      q2: ' - resa 46 %',
      dt2: date.slice(0, 10),
      storage_name: SHIPPED.storage_name,
      drybag_shipment: shipped ? SHIPPED.drybag_shipment : '',
      bkdryship_code: shipped ? SHIPPED.bkdryship_code : '',
      bkdryship_date_dt: shipped ? shown(date.slice(0, 10)) : '',
      solist: tracedOrders(server)
        .map((o) => o.formnr)
        .join(','),
    },
  ];
}

/** One sending order by its number in a year, with its batches and their loads. */
function orderByNumber(rec: RecordedRequest, server: Double): Row[] {
  const season = grainCentreOf(server);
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
        dtreceivet: shown(day) + ' ' + order.bkop_date.slice(11, 16),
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
