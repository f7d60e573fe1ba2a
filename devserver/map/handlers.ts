// The map area of the server double: the map items of "php/getLayers.php" for every caller,
// the measures of the station-value configuration and the removal of polygons. Crop units
// and polygons are those of the crop-unit lists everywhere, so every screen agrees.
import { defineArea, type PageHandler } from '../answers';
import type { RecordedRequest, ServerDouble } from '../server';
import { cropUnitRow, cropUnits, otherRows, polygonRows, readConfig, stationRows, trapRows } from './data';
import { measureRows } from './stationValues';

type Row = Record<string, unknown>;

/**
 * What each caller gets: the map's first load its stations, traps, photos and points; its
 * full load everything; the crop-unit lists and pickers (any of their keys) the crop units
 * alone, filtered as asked.
 */
export function layers(rec: RecordedRequest, server: ServerDouble): unknown {
  const q = rec.params;
  const now = new Date();
  const units = () => cropUnits(server.store).map((u) => cropUnitRow(u, now));
  const unitList = ['toinsert', 'onlyMonitoring', 'onlyActive', 'longname', 'lastpoi', 'dtfrom', 'dtto'].some((k) => q[k] !== undefined);
  if (unitList) {
    let rows = units();
    if (q.onlyActive === '1') rows = rows.filter((r) => r.cmplay_is_active === 1);
    if (q.longname === '1') rows = rows.map((r) => ({ ...r, name: `${String(r.farm_name)} - ${String(r.name)}` }));
    if (q.lastpoi === 'true') rows = rows.slice(-1);
    return { catalog: rows };
  }
  const config = readConfig(q.layer);
  const points: Row[] = [...stationRows(config, now), ...trapRows(now), ...otherRows()];
  if (q.loadAgro === '0') return { catalog: points.filter((r) => r.type !== 'U') };
  // A radar comparison brings its own station values (rain radar layers are not served here).
  if (q.layerRadar !== undefined) return { catalog: stationRows(null, now) };
  return { catalog: [...units(), ...polygonRows(server.store), ...points] };
}

/** Removes the polygons whose ids the request lists; the next load no longer holds them. */
function removePolygons(rec: RecordedRequest, server: ServerDouble): unknown {
  for (const id of (rec.params.idd ?? '').split(',')) if (id !== '') server.store.remove('POLY', id);
  return { catalog: [] };
}

const handlers: PageHandler[] = [
  { page: 'getLayers', reply: layers },
  { page: 'getMeasures', reply: (rec) => ({ catalog: measureRows(rec.params.t, rec.params.lang) }) },
  { page: 'getGeneralData', action: 'REMOVE_POLY', reply: removePolygons },
];

export default defineArea(import.meta.url, handlers);
