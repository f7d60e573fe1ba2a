// The map area of the server double: the map items of "php/getLayers.php" for every caller,
// the measures of the station-value configuration, the removal and saving of polygons and
// their registration marks for the satellite indices, the trap filters' years and pests,
// and the info panel (the infection summary of a crop unit is in panels.ts, answered with
// the monitoring area's point data of the same page). Crop units and polygons are
// those of the crop-unit lists everywhere, so every screen agrees. The interpolated WMS
// layers and the vegetation-index legend are fixed replies in fixtures/pages/. A company of
// the hydro edition (the `idro` demo user's) has its survey points on the map instead.
import { langOf } from '../words';
import { HYDRO_POINTS, surveyPointItem } from '../monitoring/data';
import { jsonRows, defineArea, type PageHandler, type RecordedRequest, type Double } from '../answers';
import { VALVERDE, cropUnitRow, cropUnits, otherRows, polygonRows, radarStationRows, readConfig, stationRows, trapPests, trapRows, trapYears } from './data';
import { dashboard } from './panels';
import { infectionAlert, unitInfections } from '../models/data';
import { now as clockNow } from '../clock';
import { measureRows } from './stationValues';

type Row = Record<string, unknown>;

/**
 * What each caller gets: the map's first load its stations, traps, photos and points; its
 * full load everything; the crop-unit lists and pickers (any of their keys) the crop units
 * alone, filtered as asked.
 */
export function layers(rec: RecordedRequest, server: Double): unknown {
  const q = rec.params;
  if (Number(server.userOf(rec)?.reply.idro ?? 0) === 1) return { catalog: HYDRO_POINTS.map(surveyPointItem) };
  const now = clockNow();
  // A unit's model alert is what its infection model warns of today.
  const units = () => cropUnits(server.store).map((u): Row => ({ ...cropUnitRow(u, now), pero: infectionAlert(unitInfections(server.store, u.id, now)) ? '1' : '0' }));
  const unitList = ['toinsert', 'onlyMonitoring', 'onlyActive', 'longname', 'lastpoi', 'dtfrom', 'dtto'].some((k) => q[k] !== undefined);
  if (unitList) {
    let rows = units();
    if (q.onlyActive === '1') rows = rows.filter((r) => r.cmplay_is_active === 1);
    if (q.longname === '1') rows = rows.map((r) => ({ ...r, name: `${String(r.farm_name)} - ${String(r.name)}` }));
    if (q.lastpoi === 'true') rows = rows.slice(-1);
    return { catalog: rows };
  }
  const config = readConfig(q.layer);
  // The stations, traps, photos, named points and territorial units of the map are the farm's.
  const farms = server.store.company === undefined || server.store.company === VALVERDE;
  const points: Row[] = farms ? [...stationRows(config, now), ...trapRows(now, server.store), ...otherRows()] : [];
  if (q.loadAgro === '0') return { catalog: points.filter((r) => r.type !== 'U') };
  // A radar comparison: the rain each station measured over the radar product's hours.
  if (q.layerRadar !== undefined) return { catalog: farms ? radarStationRows(q.layerRadar, now) : [] };
  return { catalog: [...units(), ...polygonRows(server.store), ...points] };
}

/** Removes the polygons whose ids the request lists; the next load no longer holds them. */
function removePolygons(rec: RecordedRequest, server: Double): unknown {
  for (const id of (rec.params.idd ?? '').split(',')) if (id !== '') server.store.remove('POLY', id);
  return { catalog: [] };
}

/** A polygon drawn on the map: its text, surface and name, with a reference point at its middle. */
function savePolygon(rec: RecordedRequest, server: Double): unknown {
  const geom = rec.form.geom ?? '';
  const pairs = geom
    .split(' ')
    .filter((p) => p !== '')
    .map((p) => p.split('|').map(Number));
  const mid = (i: number) => (pairs.length ? pairs.reduce((a, p) => a + p[i], 0) / pairs.length : 0);
  const id = server.store.save('POLY', { name: rec.params.name ?? '', geom, cmplay_sup: rec.params.sup ?? '', lat: mid(0), lng: mid(1), veg_id: '', veg_id_temp: '' });
  return { catalog: [{ id }] };
}

/** The polygon's id at the satellite service, kept so later loads carry it. */
function markPolygon(rec: RecordedRequest, server: Double): unknown {
  const p = server.store.get('POLY', rec.params.idd ?? '');
  if (p) Object.assign(p, { veg_id: rec.params.veg_id ?? '', veg_id_temp: rec.params.veg_id ?? '' });
  return { catalog: [] };
}

/** The polygon unregistered at the service loses its id. */
function unmarkPolygon(rec: RecordedRequest, server: Double): unknown {
  for (const p of server.store.list('POLY')) if (p.veg_id !== '' && p.veg_id === rec.params.veg_id) Object.assign(p, { veg_id: '', veg_id_temp: '' });
  return { catalog: [] };
}

/**
 * A prescription of the map's editor: its form fields, its zones read from their JSON (each
 * zone's outline as the editor sends it) and its product lines; an idd updates that one.
 */
function savePrescription(rec: RecordedRequest, server: Double): unknown {
  const zones = jsonRows(rec.form.zones).map((z, i) => ({ id: String(9100 + i), ...z, geom: z.presczone_geom }));
  const fields: Row = { ...rec.form, dt2: rec.form.presc_planned_date ?? '', zones, products: jsonRows(rec.form.products) };
  if (rec.params.idd) fields.idd = rec.params.idd;
  else delete fields.idd;
  const id = server.store.save('PRESCRIPTIONS', fields);
  return { catalog: [{ id }] };
}

const handlers: PageHandler[] = [
  { page: 'getGeneralData', action: 'PRESCRIPTION_SAVE', reply: savePrescription },
  { page: 'getLayers', reply: layers },
  { page: 'getMeasures', reply: (rec) => ({ catalog: measureRows(rec.params.t, rec.params.lang) }) },
  { page: 'getDashDataMap', reply: (rec, server) => dashboard(server.store, rec.params.ids, rec.params.idp, langOf(rec)) },
  { page: 'getGeneralData', action: 'REMOVE_POLY', reply: removePolygons },
  { page: 'getGeneralData', action: 'POLY_SAVE', reply: savePolygon },
  { page: 'getGeneralData', action: 'POLY_VEG_SAVE', reply: markPolygon },
  { page: 'getGeneralData', action: 'POLY_VEG_RESET', reply: unmarkPolygon },
  { page: 'getGeneralData', action: 'GET_AN_YEARS', reply: (_rec, server) => ({ catalog: trapYears(server.store) }) },
  { page: 'getGeneralData', action: 'GET_AN_FITOFAGI', reply: (rec, server) => ({ catalog: trapPests(rec.params.year, server.store) }) },
];

export default defineArea(import.meta.url, handlers);
