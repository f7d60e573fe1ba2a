// Stand-in of the outside weather-widget service that the dashboard and the map's info panel
// frame: its four-day forecast (the phone's "daily" and the desktop's "three" layout) and
// its weather map, answered below the demo build's widget address. Outside services cannot
// be reached from the demo, so these pages are ours: the forecast is the demo weather of the
// station nearest to the framed place for today and the next three days, the map the
// stations' temperatures of this moment. Each page speaks the language of its path, as the
// service does ("it" or "en"; the map only has its Italian path).
import * as clock from '../clock';
import { dailyWeather, dayNumber, dateOfDay, demoStations, instant, type DemoStation } from './data';

const esc = (t: string) => t.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);

type WidgetLang = 'it' | 'en';

const WORDS: Record<WidgetLang, { title: string; days: string[]; max: string; min: string; rain: string; wind: string; map: string; temp: string }> = {
  it: {
    title: 'Previsioni a 4 giorni',
    days: ['dom', 'lun', 'mar', 'mer', 'gio', 'ven', 'sab'],
    max: 'Max',
    min: 'Min',
    rain: 'Pioggia',
    wind: 'Vento',
    map: 'Mappa meteo',
    temp: 'Temperatura (°C)',
  },
  en: {
    title: '4-day forecast',
    days: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
    max: 'Max',
    min: 'Min',
    rain: 'Rain',
    wind: 'Wind',
    map: 'Weather map',
    temp: 'Temperature (°C)',
  },
};

/** The place of a widget address, "<lat>N<lng>E<elevation or 96>_<time zone>". */
export function widgetPlace(location: string): { lat: number; lng: number } | null {
  const m = /^(-?\d+(?:\.\d+)?)N(-?\d+(?:\.\d+)?)E/.exec(location);
  return m ? { lat: Number(m[1]), lng: Number(m[2]) } : null;
}

/** The distance between two places, km (an equirectangular approximation, good over a region). */
function kmBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const dx = (b.lng - a.lng) * Math.cos((((a.lat + b.lat) / 2) * Math.PI) / 180);
  return Math.hypot(b.lat - a.lat, dx) * 111.2;
}

/** The active station nearest to a place. */
export function nearestStation(at: { lat: number; lng: number }): DemoStation {
  const active = demoStations.filter((s) => s.is_active === 1);
  return active.reduce((best, s) => (kmBetween(at, s) < kmBetween(at, best) ? s : best), active[0]);
}

/**
 * How the forecast names its place: the station standing there (within a kilometre or two),
 * else the place's coordinates. The service knows places, not stations: a place away from every
 * station is not given the name of the nearest one, whose weather it only borrows.
 */
export function placeName(at: { lat: number; lng: number }): string {
  const s = nearestStation(at);
  if (kmBetween(at, s) <= 2) return s.name;
  return `${Math.abs(at.lat).toFixed(3)}° ${at.lat < 0 ? 'S' : 'N'}, ${Math.abs(at.lng).toFixed(3)}° ${at.lng < 0 ? 'W' : 'E'}`;
}

export interface ForecastDay {
  day: Date;
  tmax: number;
  tmin: number;
  rain: number;
  /** km/h */
  wind: number;
}

/** Today and the next three days at a station. */
export function forecastDays(s: DemoStation, now = clock.now()): ForecastDay[] {
  const today = dayNumber(now);
  return [0, 1, 2, 3].map((k) => {
    const w = dailyWeather(s, today + k);
    return { day: dateOfDay(today + k), tmax: w.tmax, tmin: w.tmin, rain: w.rain, wind: Math.round(w.windMean * 3.6) };
  });
}

/** A small picture of the day's sky: sun, cloud, or cloud with rain. */
function sky(rain: number): string {
  if (rain >= 1)
    return '<svg viewBox="0 0 40 32" width="30" height="24" role="img" aria-label="rain"><ellipse cx="20" cy="13" rx="14" ry="8" fill="#8a9bb0"/><path d="M12 24l-2 6M20 24l-2 6M28 24l-2 6" stroke="#2f6fd0" stroke-width="2"/></svg>';
  if (rain > 0)
    return '<svg viewBox="0 0 40 32" width="30" height="24" role="img" aria-label="cloud"><circle cx="14" cy="12" r="7" fill="#f5b400"/><ellipse cx="23" cy="18" rx="13" ry="7" fill="#b8c4d2"/></svg>';
  return '<svg viewBox="0 0 40 32" width="30" height="24" role="img" aria-label="sun"><circle cx="20" cy="16" r="9" fill="#f5b400"/></svg>';
}

const PAGE_STYLE =
  'html,body{margin:0;font-family:system-ui,sans-serif;background:transparent;color:#1f3347}' +
  'h1{font-size:15px;margin:6px 8px}table{border-collapse:collapse}td,th{text-align:center;padding:2px 3px;font-size:12px;white-space:nowrap}' +
  'th{font-weight:600}.max{color:#c0262d;font-weight:600}.min{color:#2f6fd0}.place{font-size:12px;color:#5a6b7c;margin:0 8px 6px}';

function page(lang: WidgetLang, title: string, body: string): string {
  return `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title><style>${PAGE_STYLE}</style></head><body>${body}</body></html>`;
}

const num = (v: number) => v.toFixed(1);

/** The forecast page: one column a day (the phone's layout), or one row a day (the desktop's). */
export function forecastPage(lang: WidgetLang, layout: 'daily' | 'three', location: string, now = clock.now()): string | null {
  const at = widgetPlace(location);
  if (!at) return null;
  const s = nearestStation(at);
  const w = WORDS[lang];
  const days = forecastDays(s, now);
  const label = (d: Date) => `${w.days[d.getDay()]} ${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}`;
  const head = `<h1>${esc(w.title)}</h1><p class="place">${esc(placeName(at))}</p>`;
  if (layout === 'daily') {
    const row = (cells: string[]) => '<tr>' + cells.map((c) => `<td>${c}</td>`).join('') + '</tr>';
    const table =
      '<table data-forecast="daily">' +
      '<tr>' + days.map((d) => `<th>${esc(label(d.day))}</th>`).join('') + '</tr>' +
      row(days.map((d) => sky(d.rain))) +
      row(days.map((d) => `<span class="max">${num(d.tmax)}°</span>`)) +
      row(days.map((d) => `<span class="min">${num(d.tmin)}°</span>`)) +
      row(days.map((d) => `${num(d.rain)} mm`)) +
      row(days.map((d) => `${d.wind} km/h`)) +
      '</table>';
    return page(lang, w.title, head + table);
  }
  const rows = days
    .map((d) => `<tr><th>${esc(label(d.day))}</th><td>${sky(d.rain)}</td><td class="max">${num(d.tmax)} °C</td><td class="min">${num(d.tmin)} °C</td><td>${num(d.rain)} mm</td><td>${d.wind} km/h</td></tr>`)
    .join('');
  const header = `<tr><th></th><th></th><th>${w.max}</th><th>${w.min}</th><th>${w.rain}</th><th>${w.wind}</th></tr>`;
  return page(lang, w.title, head + `<table data-forecast="three">${header}${rows}</table>`);
}

/** The colour of a temperature on the map: blue when cold, red when hot. */
function tempColour(t: number): string {
  const k = Math.max(0, Math.min(1, (t + 5) / 40));
  return `hsl(${Math.round(230 - 230 * k)},70%,50%)`;
}

/** The map page: the stations around the framed place, each with its temperature of this moment. */
export function mapPage(location: string, now = clock.now()): string | null {
  const at = widgetPlace(location);
  if (!at) return null;
  const w = WORDS.it;
  const stations = demoStations.filter((s) => s.is_active === 1);
  // A box of about 0.3° around the place.
  const x = (lng: number) => 300 + ((lng - at.lng) / 0.3) * 280;
  const y = (lat: number) => 160 - ((lat - at.lat) / 0.2) * 140;
  const marks = stations
    .map((s) => {
      const t = instant(s, now).temp;
      return `<g data-station="${esc(s.id)}"><circle cx="${x(s.lng).toFixed(0)}" cy="${y(s.lat).toFixed(0)}" r="9" fill="${tempColour(t)}" stroke="#fff" stroke-width="2"/><text x="${(x(s.lng) + 13).toFixed(0)}" y="${(y(s.lat) + 4).toFixed(0)}" font-size="12">${esc(s.name)} ${num(t)}°</text></g>`;
    })
    .join('');
  const svg =
    `<svg viewBox="0 0 600 320" width="100%" height="460" role="img" aria-label="${esc(w.map)}">` +
    '<rect width="600" height="320" fill="#dfeedd"/><path d="M0 250 C150 220 300 300 600 240 L600 320 L0 320 Z" fill="#b7d3ef"/>' +
    `<circle cx="300" cy="160" r="4" fill="#1f3347"/>${marks}</svg>`;
  return page('it', w.map, `<h1>${esc(w.map)} - ${esc(w.temp)}</h1>${svg}`);
}

/** A page of the widget service by its path below the service address, or null. */
export function widgetPage(path: string, now = clock.now()): string | null {
  const forecast = /^\/(it|en)\/weather\/widget\/(daily|three)\/([^/]+)$/.exec(path);
  if (forecast) return forecastPage(forecast[1] as WidgetLang, forecast[2] as 'daily' | 'three', forecast[3], now);
  const map = /^\/it\/tempo\/mappe\/widget\/([^/]+)$/.exec(path);
  if (map) return mapPage(map[1], now);
  return null;
}
