// The addresses of the map's tile overlays: WMS 1.1.1 tiles of the radar, interpolation and
// rainfall servers, the WMS 1.3.0 tiles of the cadastral server, their legends, the radar's
// time parameter and the station comparison's record. No DOM and no map here.
import { pad2 } from '../shell/utils';
import { glue, withPairs, type QueryPart } from '../shell/server';

/** One choice of a layer list: its tick box's id, its text and its WMS layer name (as the server names it). */
export interface LayerEntry {
  id: string;
  label: string;
  layername: string;
}

/** The radar products in list order; the text is a phrase and a suffix. */
export const RADAR_PRODUCTS: ReadonlyArray<{ id: string; phrase: string; suffix: string; layername: string }> = [
  { id: 'radar_sri', phrase: 'sri', suffix: '', layername: 'radar:sri' },
  { id: 'radar_srt_1', phrase: 'srt', suffix: ' 1h', layername: 'radar:srt1' },
  { id: 'radar_srt_3', phrase: 'srt', suffix: ' 3h', layername: 'radar:srt3' },
  { id: 'radar_srt_6', phrase: 'srt', suffix: ' 6h', layername: 'radar:srt6' },
  { id: 'radar_srt_12', phrase: 'srt', suffix: ' 12h', layername: 'radar:srt12' },
  { id: 'radar_srt_24', phrase: 'srt', suffix: ' 24h', layername: 'radar:srt24' },
];

/** The rainfall intensity: the one radar product shown at five-minute steps, and the one without a station comparison. */
export const RADAR_INTENSITY = 'radar:sri';

const HOURS = ['012h', '024h', '048h', '072h', '096h'];

/** Observed and forecast rainfall accumulations, in list order. */
export const RAINFALL_LAYERS: ReadonlyArray<{ id: string; phrase: string; suffix: string; layername: string }> = [
  ...HOURS.map((h) => ({ id: 'CR' + String(Number(h.slice(0, 3))), phrase: '929', suffix: ' ' + String(Number(h.slice(0, 3))) + 'H', layername: 'erds:precip_' + h })),
  ...HOURS.map((h) => ({
    id: 'CFR' + String(Number(h.slice(0, 3))),
    phrase: '930',
    suffix: ' ' + String(Number(h.slice(0, 3))) + 'H',
    layername: 'erds:gfs_apcp_accumulated_' + h,
  })),
];

/** The rainfall list shows one legend whatever layer is on. */
export const RAINFALL_LEGEND_LAYER = 'erds:precip_072h';

export const CADASTRAL_LAYERS = 'province,CP.CadastralZoning,acque,CP.CadastralParcel,fabbricati,codice_plla,simbolo_graffa';

/** The fixed paths below each outside server's address. */
export const SERVER_PATHS = {
  radarProducts: 'wide/product/findLastProductByType',
  radarWms: 'service/',
  interpolationWms: 'geoserver/DovovudoDuvoziz/',
  rainfallWms: 'geoserver/erds/',
  cadastralWms: 'inspire/wms/ows01.php',
} as const;

/** A server address and a path below it, with one "/" between them. */
export function below(server: string, path: string): string {
  return server.replace(/\/+$/, '') + '/' + path;
}

export function tile2long(x: number, z: number): number {
  return (x / 2 ** z) * 360 - 180;
}

export function tile2lat(y: number, z: number): number {
  const n = Math.PI - (2 * Math.PI * y) / 2 ** z;
  return (180 / Math.PI) * Math.atan(Math.sinh(n));
}

/** The corners of a map tile in degrees: north-west is tile (x, y), south-east tile (x + 1, y + 1). */
export function tileBounds(x: number, y: number, z: number): { west: number; south: number; east: number; north: number } {
  return { west: tile2long(x, z), east: tile2long(x + 1, z), north: tile2lat(y, z), south: tile2lat(y + 1, z) };
}

/** The EPSG:4326 box of the WMS 1.1.1 servers: every longitude 0.0013° east, every latitude 0.00058° north. */
export function shiftedBox(x: number, y: number, z: number): string {
  const b = tileBounds(x, y, z);
  return [b.west + 0.0013, b.south + 0.00058, b.east + 0.0013, b.north + 0.00058].join(',');
}

/** A tile's bounds in EPSG:3857 metres: minx, miny, maxx, maxy. */
export function xyzToBounds(x: number, y: number, z: number): string {
  const e = Math.PI * 6378137;
  const size = (2 * e) / 2 ** z;
  return [-e + x * size, e - (y + 1) * size, -e + (x + 1) * size, e - y * size].join(',');
}

/** A local "YYYY-MM-DDTHH:mm[:ss]" as a date, or null. */
export function readLocalDateTime(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/.exec(value.trim());
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0));
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * The radar's time of a local date-time, in UTC: the intensity at the nearest five minutes
 * (a remainder of three or four rounds up, 60 carries into the next hour), every other
 * product at the full hour.
 */
export function radarTime(local: string, layername: string): string {
  const d = readLocalDateTime(local);
  if (!d) return '';
  d.setSeconds(0, 0);
  if (layername === RADAR_INTENSITY) {
    const rest = d.getMinutes() % 5;
    d.setMinutes(d.getMinutes() - rest + (rest >= 3 ? 5 : 0));
  } else {
    d.setUTCMinutes(0);
  }
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}T${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:00.000Z`;
}

export interface WmsTile {
  /** The server's WMS folder ("…/service/"). */
  base: string;
  layername: string;
  /** Pairs our code adds after the layer (TILED=true). */
  extra: readonly QueryPart[];
  /** Radar tiles: EPSG:3857 and this time (from radarTime); others: the shifted EPSG:4326 box. */
  radar?: { time: string };
}

/** A WMS 1.1.1 GetMap address of a 256 × 256 tile. */
export function wmsTileUrl(t: WmsTile, x: number, y: number, z: number): string {
  const box = t.radar ? xyzToBounds(x, y, z) : shiftedBox(x, y, z);
  // The fixed parameters, the time we wrote and the box go as written: a WMS server reads ":" and "/" there.
  const time: QueryPart[] = t.radar ? [['time', glue(t.radar.time)]] : [];
  return withPairs(t.base + 'wms', [
    ['LAYERS', t.layername],
    ...time,
    ...t.extra,
    glue('REQUEST=GetMap&SERVICE=WMS&VERSION=1.1.1&FORMAT=image/png&TRANSPARENT=TRUE'),
    ['SRS', glue('EPSG:' + (t.radar ? '3857' : '4326'))],
    ['BBOX', glue(box)],
    glue('WIDTH=256&HEIGHT=256'),
  ]);
}

/** A legend picture of a WMS server's layer. */
export function legendUrl(base: string, layername: string): string {
  return withPairs(base + 'wms', [
    glue('REQUEST=GetLegendGraphic&VERSION=1.0.0&FORMAT=image/png&WIDTH=20&HEIGHT=20'),
    ['LAYER', layername],
    glue('LEGEND_OPTIONS=forceRule:true;dx:10;dy:0.2;mx:0.1'),
  ]);
}

export const WGS84 = { code: 'WGS84', definition: '+proj=longlat +ellps=WGS84 +datum=WGS84 +units=degrees' };
export const EPSG_6706 = { code: 'EPSG:6706', definition: '+proj=longlat +ellps=GRS80 +towgs84=0,0,0,0,0,0,0 +no_defs' };

/** A longitude and latitude from WGS 84 to the cadastre's system. */
export type ToCadastral = (lng: number, lat: number) => [number, number];

/** A tile's box in EPSG:6706, latitude first as WMS 1.3.0 wants it there: south, west, north, east. */
export function cadastralBox(x: number, y: number, z: number, convert: ToCadastral): string {
  const b = tileBounds(x, y, z);
  const [west, south] = convert(b.west, b.south);
  const [east, north] = convert(b.east, b.north);
  return [south, west, north, east].join(',');
}

/** A WMS 1.3.0 GetMap address of a cadastral tile. */
export function cadastralTileUrl(base: string, x: number, y: number, z: number, convert: ToCadastral): string {
  return withPairs(base, [
    glue('SERVICE=WMS&VERSION=1.3.0&REQUEST=GetMap'),
    ['BBOX', glue(cadastralBox(x, y, z, convert))],
    glue('CRS=EPSG:6706&WIDTH=256&HEIGHT=256'),
    ['LAYERS', glue(CADASTRAL_LAYERS)],
    glue('STYLES=default&FORMAT=image/png&DPI=96&MAP_RESOLUTION=96&FORMAT_OPTIONS=dpi:96&TRANSPARENT=TRUE'),
  ]);
}

/** The time of the latest radar product (a UTC time), or null when the reply has none. */
export function latestProductTime(reply: unknown): Date | null {
  const first = (reply as { lastProducts?: Array<{ time?: unknown }> } | null)?.lastProducts?.[0]?.time;
  if (first === undefined || first === null || first === '') return null;
  const d = new Date(typeof first === 'number' ? first : String(first));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** A date as the local "YYYY-MM-DDTHH:mm:ss" of a date-time field. */
export function localDateTimeValue(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}T${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/** The device's offset from UTC in hours, positive ahead of UTC. */
export function timezoneHours(at: Date = new Date()): number {
  // + 0 turns UTC's -0 into 0.
  return -at.getTimezoneOffset() / 60 + 0;
}

/**
 * The station-value record of a radar comparison, in its field order: the rain accumulated
 * over the product's hours up to the radar date, in the device's time zone.
 */
export function radarCompareRecord(layername: string, radarDate: string, timezone: number): Record<string, unknown> {
  return {
    measureType: 'H',
    measureCalc: 'ACCUMULATION',
    measureList: 'Pioggia',
    measureListName: null,
    measureTypeName: null,
    measureCalcName: null,
    measurePeriodName: null,
    measurePeriod: layername,
    measureFrom: null,
    measureTo: radarDate,
    rule1: '',
    value1: 0,
    color1: '',
    rule2: '',
    value2: 0,
    color2: '',
    color3: '',
    color1Name: '',
    color2Name: '',
    color3Name: '',
    timezone,
  };
}
