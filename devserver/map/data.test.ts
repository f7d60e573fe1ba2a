// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ServerDouble, type RecordedRequest } from '../server';
import { dailyWeather, dayNumber, demoStations, findStation, round1 } from '../weather/data';
import { hourlyRow } from '../weather/tables';
import { cropUnitFixtures, polygonRows, stationRows } from './data';
import { HYDRO_POINTS } from '../monitoring/data';
import { layers } from './handlers';
import { stationValue } from './stationValues';

type Row = Record<string, unknown>;

/**
 * In metres, so area() answers in m² and its caller divides by 10000 to get hectares.
 */
const R = 6378137;
const rad = (d: number) => (d * Math.PI) / 180;

/** Vertices of a polygon text. */
function vertices(geom: unknown): Array<[number, number]> {
  // The text holds "lat|lng" pairs separated by spaces: "40.5|15.1 40.6|15.2" gives [[40.5, 15.1],
  // [40.6, 15.2]]. Empty pieces from a doubled or trailing space are dropped first, because
  // Number('') is 0 and each would become a false vertex.
  return String(geom)
    .split(' ')
    .filter((p) => p !== '')
    .map((p) => p.split('|').map(Number) as [number, number]);
}

/** Area on the sphere of a closed ring, m². */
function area(ring: Array<[number, number]>): number {
  // Sums one term per edge, its longitude step times a factor from the latitudes of its ends. The
  // ring must repeat its first vertex at the end, as no edge is added to close it. For the
  // one-degree square (0,0) (0,1) (1,1) (1,0) (0,0) the two meridian edges add 0, the other two
  // leave about -0.000609, and the area is about 1.24e10 m².
  let s = 0;
  for (let i = 0; i < ring.length - 1; i++) {
    const [lat1, lng1] = ring[i];
    const [lat2, lng2] = ring[i + 1];
    s += rad(lng2 - lng1) * (2 + Math.sin(rad(lat1)) + Math.sin(rad(lat2)));
  }
  // The sign of the sum depends on which way round the ring runs, so it is dropped.
  return Math.abs((s * R * R) / 2);
}

/**
 * Lets the tests call layers() directly, with no server started; the parameters are the one part
 * that varies between calls.
 */
const request = (params: Record<string, string>): RecordedRequest =>
  ({ method: 'GET', path: '/php/getLayers.php', page: 'getLayers', query: '', params, body: '', form: {}, action: '' }) as RecordedRequest;
const catalog = (reply: unknown) => (reply as { catalog: Row[] }).catalog;

describe('the demo crop units and polygons', () => {
  // This double is not started: its store is enough to list the polygons. Both tests below share
  // the list and neither changes it.
  const double = new ServerDouble();
  const polygons = polygonRows(double.store);

  it('agree: each unit lies in its own polygon, whose closed text gives the unit its surface', () => {
    for (const u of cropUnitFixtures()) {
      // The unit holds its polygon's id as text, so the polygon's id is turned into text before
      // comparing.
      const p = polygons.find((g) => String(g.id) === u.cmplay_poly);
      expect(p, u.name).toBeDefined();
      const ring = vertices(p!.geom);
      // Closure is checked before the surface because area() relies on it.
      expect(ring[0]).toEqual(ring[ring.length - 1]);
      const lats = ring.map((v) => v[0]);
      const lngs = ring.map((v) => v[1]);
      // This tests the ring's bounding box, not the ring itself: a point in a corner of the box
      // but outside the polygon would pass.
      expect(u.lat).toBeGreaterThan(Math.min(...lats));
      expect(u.lat).toBeLessThan(Math.max(...lats));
      expect(u.lng).toBeGreaterThan(Math.min(...lngs));
      expect(u.lng).toBeLessThan(Math.max(...lngs));
      // One digit of precision allows a difference under 0.05 ha, that is 500 m².
      expect(Number(u.cmplay_sup)).toBeCloseTo(area(ring) / 10000, 1);
      // polygonRows() gives '' to a polygon stored without a surface; one that has a surface must
      // match the unit's text exactly.
      if (p!.cmplay_sup !== '') expect(p!.cmplay_sup).toBe(u.cmplay_sup);
    }
  });

  it('have stations of the weather area near them, and carry the cases the lists must handle', () => {
    const units = cropUnitFixtures();
    for (const u of units) {
      const s = findStation(u.station)!;
      expect(s.is_active).toBe(1);
      // A plain distance in degrees, not metres: offsets of 0.03 and 0.04 give 0.05 and pass.
      expect(Math.hypot(s.lat - u.lat, s.lng - u.lng)).toBeLessThan(0.06);
    }
    // These checks hold the fixtures to their special cases, so that editing the JSON cannot
    // quietly drop one.
    expect(units.some((u) => u.cmplay_is_active === 0)).toBe(true);
    expect(units.some((u) => u.colt_id > 20)).toBe(true);
    expect(units.some((u) => u.canModify === 0)).toBe(true);
    expect(units.some((u) => u.pero === '1')).toBe(true);
    expect(polygons.some((p) => p.cmplay_sup === '')).toBe(true);
  });
});

describe('the layer page', () => {
  const types = (rows: Row[]) => [...new Set(rows.map((r) => r.type))].sort();

  it('answers the map first with stations, traps, photos and points, then with everything', () => {
    const double = new ServerDouble();
    expect(types(catalog(layers(request({ loadAgro: '0', layer: '' }), double)))).toEqual(['B', 'P', 'S', 'TT']);
    const full = catalog(layers(request({ layer: '' }), double));
    expect(types(full)).toEqual(['A', 'B', 'G', 'P', 'S', 'TT', 'U']);
    // Compares the ids in order, so the reply must keep the order of demoStations as well as leave
    // out inactive stations.
    expect(full.filter((r) => r.type === 'S').map((r) => r.id)).toEqual(demoStations.filter((s) => s.is_active === 1).map((s) => s.id));
  });

  it('answers the crop-unit lists with crop units alone, filtered as asked', () => {
    const double = new ServerDouble();
    const all = catalog(layers(request({ onlyMonitoring: '1', toinsert: '1' }), double));
    expect(types(all)).toEqual(['A']);
    expect(all).toHaveLength(cropUnitFixtures().length);
    const active = catalog(layers(request({ onlyActive: '1' }), double));
    // Relies on the fixtures having exactly one inactive unit; adding another means changing this
    // count.
    expect(active.length).toBe(all.length - 1);
    expect(catalog(layers(request({ longname: '1', onlyMonitoring: '1' }), double))[0].name).toBe('Tenuta San Marco - Vigneto Nord');
    expect(catalog(layers(request({ lastpoi: 'true' }), double))).toHaveLength(1);
  });

  it("answers a hydro-edition company's session with its survey points, whatever the caller", () => {
    const double = new ServerDouble();
    // The session must be open before the calls below, which send the same id as PHPSESSID.
    double.openSession('h'.repeat(24), 'idro');
    const callers: Array<Record<string, string>> = [{ loadAgro: '0', layer: '' }, { layer: '' }, { onlyMonitoring: '1' }];
    for (const params of callers) {
      const rows = catalog(layers(request({ ...params, PHPSESSID: 'h'.repeat(24) }), double));
      expect(rows.map((r) => r.id)).toEqual(HYDRO_POINTS.map((p) => p.id));
    }
  });

  it('no longer holds a polygon once it is removed', () => {
    const double = new ServerDouble();
    double.store.remove('POLY', '700');
    const full = catalog(layers(request({ layer: '' }), double));
    expect(full.some((r) => r.type === 'G' && String(r.id) === '700')).toBe(false);
    // The neighbouring polygon must remain, otherwise an empty polygon list would pass the check
    // above.
    expect(full.some((r) => r.type === 'G' && String(r.id) === '701')).toBe(true);
  });
});

describe('station values', () => {
  const s = demoStations[0];
  // Months count from 0, so this is 15 April 2026, 09:41. The fixed time makes hours 0 to 8 the
  // ended ones and hour 9 the running one.
  const now = new Date(2026, 3, 15, 9, 41);
  const today = dayNumber(now);

  it('sum the rain of the last seven days, today counting its ended hours only', () => {
    const todayRain = [0, 1, 2, 3, 4, 5, 6, 7, 8].reduce((a, h) => a + Number(hourlyRow(s, new Date(2026, 3, 15, h), false).Pioggia), 0);
    let expected = todayRain;
    // Six whole days, today - 6 to today - 1, join today's ended hours to make seven.
    for (let d = today - 6; d < today; d++) expected += dailyWeather(s, d).rain;
    const value = stationValue(s, { measureType: 'D', measureCalc: 'ACCUMULATION', measureList: 'Pioggia', measurePeriod: 'LAST_7_DAYS' }, now);
    // With 0 digits the two sums may differ by less than 0.5.
    expect(Number(value)).toBeCloseTo(round1(expected), 0);
  });

  it('take yesterday\'s figure, an hour\'s reading, the extremes of a range, and nothing from the future', () => {
    const yesterday = dailyWeather(s, today - 1);
    expect(stationValue(s, { measureType: 'D', measureCalc: 'MAX', measureList: 'TemperaturaAriaMax', measurePeriod: 'YESTERDAY' }, now)).toBe(yesterday.tmax.toFixed(1));
    // 15:20 is expected to give the reading of the hour that starts at 15:00.
    const at = new Date(2026, 3, 14, 15);
    expect(stationValue(s, { measureType: 'H', measureCalc: 'PUNCTUAL', measureList: 'TemperaturaAriaMedia', measurePeriod: 'FREE', measureFrom: '2026-04-14T15:20' }, now)).toBe(
      Number(hourlyRow(s, at, false).TemperaturaAriaMedia).toFixed(1),
    );
    // Both end days count: the range runs from 10 April 00:00 to 12 April 23:59, so three daily
    // minimums compete.
    const lows = [10, 11, 12].map((d) => dailyWeather(s, dayNumber(new Date(2026, 3, d))).tmin);
    expect(
      stationValue(s, { measureType: 'D', measureCalc: 'MIN', measureList: 'TemperaturaAriaMin', measurePeriod: 'FREE', measureFrom: '2026-04-10T00:00', measureTo: '2026-04-12T23:59' }, now),
    ).toBe(Math.min(...lows).toFixed(1));
    // The whole range lies after the fixed 15 April, so the answer is empty text rather than 0.
    expect(stationValue(s, { measureType: 'D', measureCalc: 'AVERAGE', measureList: 'Pioggia', measurePeriod: 'FREE', measureFrom: '2026-04-20T00:00', measureTo: '2026-04-22T00:00' }, now)).toBe('');
  });

  it('are empty for a measure or calculation the station does not have, and without a configuration', () => {
    expect(stationValue(s, { measureType: 'H', measureCalc: 'MAX', measureList: 'ET0', measurePeriod: 'LAST_24_HOURS' }, now)).toBe('');
    expect(stationValue(s, { measureType: 'D', measureCalc: 'SOMETHING', measureList: 'Pioggia', measurePeriod: 'TODAY' }, now)).toBe('');
    expect(stationValue(s, { measureType: 'D', measureCalc: 'MAX', measureList: 'Neve', measurePeriod: 'TODAY' }, now)).toBe('');
    expect(stationRows(null, now).every((r) => r.val === '')).toBe(true);
  });

  it('count three ended hours for the last three hours', () => {
    const value = stationValue(s, { measureType: 'H', measureCalc: 'ACCUMULATION', measureList: 'Pioggia', measurePeriod: 'LAST_3_HOURS' }, now);
    // At 09:41 the last three ended hours are 6, 7 and 8; the running hour 9 stays out.
    const expected = [6, 7, 8].reduce((a, h) => a + Number(hourlyRow(s, new Date(2026, 3, 15, h), false).Pioggia), 0);
    expect(value).toBe(expected.toFixed(1));
  });
});

describe('the outside stand-ins on the running double', () => {
  it('answer under any folder, refuse a wrong satellite key, and leave the app files to the app', async () => {
    const double = new ServerDouble();
    const url = await double.start();
    try {
      const radar = (await (await fetch(url + 'kestrocloud/wapp/outside/radar-api/lastProducts')).json()) as { lastProducts: Array<{ time: string }> };
      // The product time must fall on a whole five minutes (300,000 ms). An unreadable date gives
      // NaN and fails too.
      expect(Date.parse(radar.lastProducts[0].time) % 300_000).toBe(0);
      const tile = await fetch(url + 'outside/cadastre/wms?SERVICE=WMS&REQUEST=GetMap');
      expect(tile.headers.get('content-type')).toBe('image/png');
      expect((await fetch(url + 'outside/satellite/api/v2/polygons?api_key=wrong', { method: 'POST', body: '{}' })).status).toBe(401);
      // The refused call is still recorded.
      expect(double.outside.of('satellite')).toHaveLength(1);
      expect(double.phpRequests()).toEqual([]);
    } finally {
      // Runs even when a check fails, so the server does not outlive the test.
      await double.stop();
    }
  });
});

describe("the prescription editor's units of measure", () => {
  it('are the units the reports, recipes and stock name: a prescription reads the same unit in the editor and in its report', async () => {
    const { MEASURE_UNITS } = await import('../monitoring/data');
    // The fixed day is also the end of the report's date range below.
    const d = new ServerDouble({ now: '2026-12-28T10:00:00' });
    await d.start();
    try {
      const body = 'username=ricette&password=' + (await import('../server')).md5('ricette2026') + '&invcode=&mycode=1&';
      // The session id comes from the first row of the login reply, and every later read sends it.
      const sid = String(catalog(await (await fetch(`${d.url}php/loginCheck.php`, { method: 'POST', body })).json())[0].session_id);
      const get = async (q: string) => catalog(await (await fetch(`${d.url}php/getGeneralData.php?PHPSESSID=${sid}&lang=en-US&${q}`)).json());
      const units = new Map((await get('t=UM')).map((u) => [String(u.id), String(u.name)]));
      // A Map keeps insertion order, so this checks the order of the units as well as their ids
      // and names.
      expect([...units]).toEqual(MEASURE_UNITS.map((u) => [String(u.id), String(u.name)]));
      const report = await get('t=REPORT_PRESCRIPTION&dtfrom=2026-01-01&dtto=2026-12-28');
      const stored = await get('t=PRESCRIPTIONS');
      expect(report.length).toBeGreaterThan(0);
      for (const p of stored) {
        const row = report.find((r) => r.presc_name === p.presc_name);
        // A prescription stores its unit's id while the report row carries the name, so the
        // editor's list translates one into the other. Prescriptions with no report row are passed
        // over.
        if (row) expect(row.um_name, String(p.presc_name)).toBe(units.get(String(p.presc_um)));
      }
      // Both units must occur in the report; others may appear beside them.
      expect(report.map((r) => r.um_name)).toEqual(expect.arrayContaining(['kg', 'l']));
    } finally {
      await d.stop();
    }
  });
});
