// The agronomic tools' area of the server double: the crops, pests, zones and traps of the
// captures chart and its daily captures (asked on "php/getChart.php" with model=traps, which
// the weather area hands here), the insect models and their stations, the production
// analysis, the phenogram's phases and the wind rose's file.
import { defineArea, type Double, type PageHandler, type RecordedRequest } from '../answers';
import { langOf } from '../words';
import { CROPS, ZONES, insectRows, insectStations, pestsOf, phenoRows, prodRows, trapChartRows, trapsOf } from './data';

/** The captures chart of "php/getChart.php": of the session company's traps when the double is given. */
export function trapChart(rec: RecordedRequest, server?: Double): unknown {
  return { catalog: trapChartRows(server?.store, rec.params.traps ?? '', rec.params.dtfrom, rec.params.dtto) };
}

/** The wind rose's file, written (as far as the app can tell) in the server's bulletin folder. */
function windRose(rec: RecordedRequest): unknown {
  const q = rec.params;
  if (!q.codstaz || !q.sensor) return { catalog: [] };
  return { catalog: [{ name: `rosa_${q.codstaz}_${q.dt ?? ''}_${q.dtto ?? ''}_${q.sectors ?? ''}.png` }] };
}

const handlers: PageHandler[] = [
  { page: 'getGeneralData', action: 'AN_COLTURE_INSECT', reply: () => ({ catalog: CROPS.map(({ id, name }) => ({ id, name })) }) },
  { page: 'getGeneralData', action: ['FITOFAGO_BY_COLTURE_TRAP', 'FITOFAGO_BY_COLTURE'], reply: (rec) => ({ catalog: pestsOf(rec.params.idd) }) },
  // The zones of the farm's trap fields: a company with no trap of the pest has none of them.
  { page: 'getGeneralData', action: 'ZONE_BY_FITOFAGO', reply: (rec, server) => ({ catalog: trapsOf(server.store, rec.params.idd, '').length > 0 ? ZONES : [] }) },
  { page: 'getGeneralData', action: 'TRAPS_BY_FITOFAGO_CHART', reply: (rec, server) => ({ catalog: trapsOf(server.store, rec.params.fitofago, rec.params.zone, rec.params.dt, rec.params.dtto) }) },
  { page: 'getGeneralData', action: 'GET_CHART_TOOL', reply: (rec) => ({ catalog: insectRows(rec.params.fitofago, rec.params.station, rec.params.dt, rec.params.dtto, langOf(rec)) }) },
  { page: 'getGeneralData', action: 'WEATHER_INSECT', reply: () => ({ catalog: insectStations() }) },
  { page: 'getGeneralData', action: 'GET_TOOL_PROD_CHART', reply: (rec, server) => ({ catalog: prodRows(server.store, rec.params) }) },
  { page: 'getGeneralData', action: ['FENOGRAMMA', 'FENOGRAMMA_NOCCIOLO'], reply: (rec, server) => ({ catalog: phenoRows(server.store, rec.params) }) },
  { page: 'getGeneralData', action: 'GET_TOOL_ROSA_CHART', reply: windRose },
];

export default defineArea(import.meta.url, handlers);
