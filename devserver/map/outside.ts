// Stand-ins for the outside services of the map, answered at "…/outside/<service>/…" of
// the app's own origin, so that nothing leaves the machine: the satellite crop-monitoring
// service (polygons, observation dates, and a processing that is ready only after some
// polls), the radar platform's latest product, the WMS servers' tiles and legends, and the
// network geolocation. Each request is recorded, as the server double records its pages.
import * as clock from '../clock';
import { encodePng } from '../files';

export interface OutsideRequest {
  method: string;
  /** "satellite", "radar-api", "radar-wms", "interpolation", "rainfall", "cadastre", "geolocation". */
  service: string;
  /** The path below the service, for instance "api/v2/polygons". */
  path: string;
  query: Record<string, string>;
  /** The JSON body, when there is one. */
  body: unknown;
}

export interface OutsideReply {
  status: number;
  contentType: string;
  body: string | Buffer;
}

/** A PNG of one colour (RGBA), size × size pixels. */
export function solidPng(rgba: [number, number, number, number], size = 8): Buffer {
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => rgba).flat())]);
  return encodePng(size, size, 6, Buffer.concat(Array.from({ length: size }, () => row)));
}

/** Each map server's tiles in a colour of their own, so a picture tells them apart. */
const TILE_COLOURS: Record<string, [number, number, number, number]> = {
  'radar-wms': [30, 90, 230, 200],
  interpolation: [240, 150, 20, 200],
  rainfall: [20, 170, 200, 200],
  cadastre: [200, 30, 30, 180],
  satellite: [40, 180, 60, 220],
};

const json = (status: number, value: unknown): OutsideReply => ({ status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(value) });
const png = (service: string): OutsideReply => ({ status: 200, contentType: 'image/png', body: solidPng(TILE_COLOURS[service] ?? [128, 128, 128, 160]) });

export const DEMO_SATELLITE_KEY = 'DEMO0KEY0FOR0TESTS00';
/** The demo build's network geolocation key (39 letters and digits, as the service's keys). */
export const DEMO_GEOLOCATION_KEY = 'DEMO0GEOLOCATION0KEY0FOR0THE0TESTS00000';

interface Registered {
  id: string;
  geometry: string;
  /** How many more times the polygon's state is "rendering". */
  rendering: number;
}

/** How the stand-ins answer; a test changes these before or while the app asks. */
export interface OutsideScript {
  /** Polls a processing needs before its result is ready (the first sending counts as one). */
  readyAfter: number;
  /** Times a newly registered polygon answers "rendering" before it is ready. */
  renderingPolls: number;
  /** The registration fails with this message. */
  registrationFailure: string | null;
  /** The processing fails with this message. */
  processingFailure: string | null;
  /** The network geolocation's answer, or null for a failure. */
  position: { lat: number; lng: number } | null;
  /** The latest radar product's time; now rounded down to five minutes unless given. */
  radarTime: string | null;
}

const DAY = 86_400_000;

/** Usable observations every five days of the last two months, oldest first. */
export function observationDates(now: Date): string[] {
  const out: string[] = [];
  for (let n = 60; n >= 1; n -= 5) out.push(new Date(now.getTime() - n * DAY).toISOString().slice(0, 10));
  return out;
}

export class OutsideServices {
  readonly requests: OutsideRequest[] = [];
  readonly polygons = new Map<string, Registered>();
  readonly script: OutsideScript = {
    readyAfter: 3,
    renderingPolls: 0,
    registrationFailure: null,
    processingFailure: null,
    position: { lat: 40.6412, lng: 14.9478 },
    radarTime: null,
  };
  private polls = new Map<string, number>();
  private next = 1;

  constructor(private readonly now: () => Date = () => clock.now()) {}

  /** The requests of one service, in order. */
  of(service: string): OutsideRequest[] {
    return this.requests.filter((r) => r.service === service);
  }

  /** Answers an address of the stand-ins; null for any other address. */
  answer(method: string, url: URL, bodyText: string | null): OutsideReply | null {
    const m = /\/outside\/([a-z-]+)\/(.*)$/.exec(url.pathname);
    if (!m) return null;
    let body: unknown = null;
    try {
      body = bodyText ? JSON.parse(bodyText) : null;
    } catch {
      body = bodyText;
    }
    const rec: OutsideRequest = { method, service: m[1], path: m[2], query: Object.fromEntries(url.searchParams), body };
    this.requests.push(rec);
    switch (rec.service) {
      case 'satellite':
        return rec.path.startsWith('tiles/') ? png('satellite') : this.satellite(rec, url);
      case 'radar-api':
        return json(200, { lastProducts: [{ productType: 'SRI', time: this.script.radarTime ?? this.latestRadar() }] });
      case 'geolocation':
        // As the service does: a request without its key is refused.
        if (rec.query.key !== DEMO_GEOLOCATION_KEY) return json(400, { error: { code: 400, message: 'API key not valid', status: 'INVALID_ARGUMENT' } });
        return this.script.position ? json(200, { location: this.script.position, accuracy: 1200 }) : json(404, { error: { message: 'Not found' } });
      case 'cadastre':
        if (rec.path === 'inspire/ajax/ajax.php') return this.parcel(rec);
        return png(rec.service);
      case 'radar-wms':
      case 'interpolation':
      case 'rainfall':
        return png(rec.service);
      default:
        return { status: 404, contentType: 'text/plain', body: 'Not Found' };
    }
  }

  /** The parcel under a position: sheet and parcel numbers follow the position, so two taps apart give two parcels. */
  private parcel(rec: OutsideRequest): OutsideReply {
    const lon = Number(rec.query.lon);
    const lat = Number(rec.query.lat);
    if (rec.query.op !== 'getDatiOggetto' || !Number.isFinite(lon) || !Number.isFinite(lat)) return json(400, { error: 'bad request' });
    const sheet = 10 + (Math.floor(lat * 1000) % 40);
    const parcel = 100 + (Math.floor(lon * 10000) % 900);
    return json(200, { DENOM: 'EBOLI', FOGLIO: String(sheet), NUM_PART: String(parcel) });
  }

  private latestRadar(): string {
    const t = this.now().getTime();
    return new Date(t - (t % 300_000)).toISOString();
  }

  private satellite(rec: OutsideRequest, url: URL): OutsideReply {
    const body = (rec.body ?? {}) as Record<string, unknown>;
    const key = rec.method === 'GET' || rec.method === 'DELETE' ? rec.query.api_key : body.api_key;
    if (key !== DEMO_SATELLITE_KEY) return json(401, { cod: 401, message: 'Invalid API key' });
    const polygon = /^api\/v2\/polygons\/([^/]+)$/.exec(rec.path)?.[1];
    if (rec.path === 'api/v2/polygons' && rec.method === 'POST') {
      if (this.script.registrationFailure) return json(422, { message: this.script.registrationFailure });
      const id = 'poly' + String(this.next++).padStart(4, '0');
      this.polygons.set(id, { id, geometry: String(body.geometry ?? ''), rendering: this.script.renderingPolls });
      return json(201, { id, geometry: body.geometry, created_at: this.now().toISOString() });
    }
    if (polygon && rec.method === 'DELETE') {
      if (!this.polygons.delete(polygon)) return json(404, { message: 'Polygon not found' });
      return { status: 204, contentType: 'text/plain', body: '' };
    }
    if (polygon && rec.method === 'GET') {
      const p = this.polygons.get(polygon);
      if (!p) return json(404, { message: 'Polygon not found' });
      const rendering = p.rendering > 0;
      if (rendering) p.rendering -= 1;
      return json(200, { id: p.id, status: rendering ? 'rendering' : 'ready', valid_observations: rendering ? [] : observationDates(this.now()) });
    }
    if (rec.path === 'api/v2/processing_request' && rec.method === 'POST') return this.processing(body, url);
    return json(404, { message: 'Not found' });
  }

  private processing(body: Record<string, unknown>, url: URL): OutsideReply {
    if (this.script.processingFailure) return json(400, { message: this.script.processingFailure });
    const id = String(body.polygon_id ?? '');
    if (!this.polygons.has(id)) return json(404, { message: 'Polygon not found' });
    const job = [id, body.rendering_type, body.layer, body.date_from, body.date_to].join('|');
    const polls = (this.polls.get(job) ?? 0) + 1;
    this.polls.set(job, polls);
    if (polls < this.script.readyAfter) return json(200, { status: 'processing', result: { tiles_color: null } });
    const tiles = url.origin + url.pathname.replace(/api\/v2\/processing_request$/, 'tiles/{z}/{x}/{y}.png') + '?polygon=' + encodeURIComponent(id);
    const from = Date.parse(String(body.date_from ?? ''));
    const to = Date.parse(String(body.date_to ?? ''));
    const dates: string[] = [];
    for (let t = from; Number.isFinite(t) && t <= to; t += 5 * DAY) dates.push(new Date(t).toISOString().slice(0, 10));
    return json(200, {
      status: 'completed',
      result: {
        tiles_color: body.rendering_type === 'time_series' ? null : tiles,
        raw: 'https://files.cropmonitoring.example/raw/' + id + '.tif',
        time_series: { dates, values: dates.map((_, i) => (i === 2 ? null : Math.round((0.35 + 0.4 * Math.sin(i / 3)) * 1000) / 1000)) },
      },
    });
  }
}
