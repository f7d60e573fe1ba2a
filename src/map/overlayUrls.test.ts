/*
 * Checks the pure functions that turn a tile number, a layer and a local time into overlay
 * addresses, with no map or network. The order of the tests follows the way an address is built:
 * first the time and the boxes, then the full addresses that contain them, and last the radar
 * reply and the comparison record. Several expected addresses reuse the box functions, so the box
 * tests are what pin down the numbers themselves.
 */
import { describe, expect, it } from 'vitest';
import { defineProjection, transformPosition } from '../platform/map';
import {
  EPSG_6706,
  WGS84,
  cadastralBox,
  cadastralTileUrl,
  latestProductTime,
  legendUrl,
  radarCompareRecord,
  radarTime,
  shiftedBox,
  tileBounds,
  wmsTileUrl,
  xyzToBounds,
} from './overlayUrls';

/** The UTC text of a local time, as the radar asks for it. */
const utc = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).toISOString().replace(/:\d\d\.\d{3}Z$/, ':00.000Z');

describe('the radar time', () => {
  // Intensity rows round to five minutes: 10:58 leaves 3, so 58 - 3 + 5 = 60 carries to 11:00,
  // while 10:57 leaves 2 and drops to 10:55. Seconds are cut before rounding, so 10:52:40 goes to
  // 10:50 although 10:55 is nearer. The last two rows cut to the hour and never round up.
  it.each([
    ['2026-05-10T10:58', 'radar:sri', utc(2026, 5, 10, 11, 0)],
    ['2026-05-10T10:57', 'radar:sri', utc(2026, 5, 10, 10, 55)],
    ['2026-05-10T10:52:40', 'radar:sri', utc(2026, 5, 10, 10, 50)],
    ['2026-05-10T10:53', 'radar:sri', utc(2026, 5, 10, 10, 55)],
    ['2026-12-31T23:58', 'radar:sri', utc(2027, 1, 1, 0, 0)],
    ['2026-05-10T10:58', 'radar:srt3', utc(2026, 5, 10, 10, 0)],
    ['2026-05-10T10:07:59', 'radar:srt24', utc(2026, 5, 10, 10, 0)],
  ])('%s for %s asks for %s', (local, layer, expected) => {
    expect(radarTime(local, layer)).toBe(expected);
  });

  it('is empty for a field that holds no date and time', () => {
    expect(radarTime('', 'radar:sri')).toBe('');
  });
});

describe('tile boxes', () => {
  it('of the whole world at zoom 0, in metres and in degrees', () => {
    const e = Math.PI * 6378137;
    // An exact text match works here because the tile size is exactly twice e, so adding or
    // subtracting it gives e or -e without a rounding error.
    expect(xyzToBounds(0, 0, 0)).toBe([-e, -e, e, e].join(','));
    const b = tileBounds(0, 0, 0);
    expect(b.west).toBe(-180);
    expect(b.east).toBe(180);
    // The Mercator square ends where atan(sinh(π)) puts it, at about 85.05°, not at the pole.
    expect(b.north).toBeCloseTo(85.0511, 4);
    expect(b.south).toBeCloseTo(-85.0511, 4);
  });

  it('of the WMS 1.1.1 servers lie 0.0013° east and 0.00058° north of the tile', () => {
    const b = tileBounds(1100, 760, 11);
    const [w, s, e, n] = shiftedBox(1100, 760, 11).split(',').map(Number);
    // Equal shifts on opposite sides show that the box moves without changing size. Five decimals
    // hide the floating-point residue of adding and subtracting.
    expect([w - b.west, s - b.south, e - b.east, n - b.north].map((d) => d.toFixed(5))).toEqual(['0.00130', '0.00058', '0.00130', '0.00058']);
  });

  it('of the cadastre are in its system, latitude first', () => {
    // Both systems must be defined before convert runs, since transformPosition looks them up by
    // code.
    defineProjection(WGS84.code, WGS84.definition);
    defineProjection(EPSG_6706.code, EPSG_6706.definition);
    const convert = (lng: number, lat: number) => transformPosition(lng, lat, WGS84.code, EPSG_6706.code);
    // The converter takes and returns longitude first; cadastralBox swaps the pairs, so south
    // comes out ahead of west.
    const [south, west, north, east] = cadastralBox(0, 0, 0, convert).split(',').map(Number);
    expect([south, west, north, east].map((v) => v.toFixed(2))).toEqual(['-85.05', '-180.00', '85.05', '180.00']);
  });
});

describe('addresses', () => {
  it('of a radar tile: the time after the layer, the extra parameters, EPSG:3857', () => {
    // The radar field alone switches the address to EPSG:3857 and the metre box. Its time keeps
    // plain colons, while the colon in the layer name becomes %3A.
    const url = wmsTileUrl({ base: 'https://radar.example/service/', layername: 'radar:srt3', extra: [['TILED', 'true']], radar: { time: '2026-05-10T08:00:00.000Z' } }, 0, 0, 0);
    expect(url).toBe(
      'https://radar.example/service/wms?LAYERS=radar%3Asrt3&time=2026-05-10T08:00:00.000Z&TILED=true&REQUEST=GetMap&SERVICE=WMS&VERSION=1.1.1' +
        '&FORMAT=image/png&TRANSPARENT=TRUE&SRS=EPSG:3857&BBOX=' +
        xyzToBounds(0, 0, 0) +
        '&WIDTH=256&HEIGHT=256',
    );
  });

  it('of an interpolated layer: a server name encoded once, the shifted EPSG:4326 box', () => {
    // Without a radar field the box is in degrees and no time is sent. The blank must appear as
    // %20; a second encoding would give %2520.
    const url = wmsTileUrl({ base: 'https://maps.example/geoserver/DovovudoDuvoziz/', layername: 'ws:t med&x', extra: [['TILED', 'true']] }, 1, 2, 3);
    expect(url).toBe(
      'https://maps.example/geoserver/DovovudoDuvoziz/wms?LAYERS=ws%3At%20med%26x&TILED=true&REQUEST=GetMap&SERVICE=WMS&VERSION=1.1.1&FORMAT=image/png' +
        '&TRANSPARENT=TRUE&SRS=EPSG:4326&BBOX=' +
        shiftedBox(1, 2, 3) +
        '&WIDTH=256&HEIGHT=256',
    );
  });

  it('of a cadastral tile and of a legend', () => {
    // The identity converter leaves the tile's own degrees in the box, so this checks the address
    // apart from any projection.
    const url = cadastralTileUrl('https://cad.example/inspire/wms/ows01.php', 0, 0, 0, (lng, lat) => [lng, lat]);
    expect(url).toMatch(/^https:\/\/cad\.example\/inspire\/wms\/ows01\.php\?SERVICE=WMS&VERSION=1\.3\.0&REQUEST=GetMap&BBOX=-85\.\d+,-180,85\.\d+,180&CRS=EPSG:6706&WIDTH=256&HEIGHT=256&LAYERS=province,CP\.CadastralZoning,acque,CP\.CadastralParcel,fabbricati,codice_plla,simbolo_graffa&STYLES=default&FORMAT=image\/png&DPI=96&MAP_RESOLUTION=96&FORMAT_OPTIONS=dpi:96&TRANSPARENT=TRUE$/);
    expect(legendUrl('https://r.example/geoserver/erds/', 'erds:precip_072h')).toBe(
      'https://r.example/geoserver/erds/wms?REQUEST=GetLegendGraphic&VERSION=1.0.0&FORMAT=image/png&WIDTH=20&HEIGHT=20&LAYER=erds%3Aprecip_072h&LEGEND_OPTIONS=forceRule:true;dx:10;dy:0.2;mx:0.1',
    );
  });
});

describe('the radar replies and records', () => {
  it('reads the latest product time, and nothing from a reply without one', () => {
    expect(latestProductTime({ lastProducts: [{ time: '2026-05-10T08:55:00Z' }] })?.toISOString()).toBe('2026-05-10T08:55:00.000Z');
    // This number is the same instant as the text above, in milliseconds; both forms of reply are
    // accepted.
    expect(latestProductTime({ lastProducts: [{ time: 1778403300000 }] })?.getTime()).toBe(1778403300000);
    expect(latestProductTime({ lastProducts: [] })).toBeNull();
    expect(latestProductTime(null)).toBeNull();
  });

  it('compares the stations with the rain of the product, in its field order', () => {
    const r = radarCompareRecord('radar:srt6', '2026-05-10T10:30', 2);
    // Object.keys follows insertion order, so moving a field in the record fails here even when
    // its value is right.
    expect(Object.keys(r)).toEqual([
      'measureType', 'measureCalc', 'measureList', 'measureListName', 'measureTypeName', 'measureCalcName', 'measurePeriodName',
      'measurePeriod', 'measureFrom', 'measureTo', 'rule1', 'value1', 'color1', 'rule2', 'value2', 'color2', 'color3',
      'color1Name', 'color2Name', 'color3Name', 'timezone',
    ]);
    // The JSON round trip would drop an undefined field, so measureFrom has to be a real null to
    // pass.
    expect(JSON.parse(JSON.stringify(r))).toMatchObject({ measurePeriod: 'radar:srt6', measureTo: '2026-05-10T10:30', measureFrom: null, value1: 0, timezone: 2 });
  });
});
