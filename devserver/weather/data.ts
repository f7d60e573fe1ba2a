// Demo weather of the Valverde company's stations: a plausible coastal Mediterranean
// climate (mild wet winters, hot dry summers) computed from the station and the date
// alone, so any day of any year is the same on every run and on every machine.
// Stations of one area share the weather of the day (fronts, heat waves) and differ
// by elevation and a little local noise.
import { dayText, parseDay } from '../answers';
import { now } from '../clock';

export interface SoilSensor {
  idSensore: number;
  unitaMisura: string;
  profondita: number;
}

export interface DemoStation {
  id: string;
  name: string;
  type: string;
  is_active: number;
  preferred: number;
  lat: number;
  lng: number;
  elevation: number;
  provincia: string;
  regione: string;
  profilo: string;
  dataC: string;
  dataE: string;
  notes: string;
  /** The station's photo, an address on the app's own server; none when empty. */
  foto?: string;
  /** Height of the wind sensor. */
  wind: '2m' | '6m';
  hasDirVento: number;
  soil: SoilSensor[];
  /** The station network it reports to; the companies of that network read it. */
  network: string;
}

/** A day of the year `years` before the clock's, "YYYY-MM-DD" ("MM-DD" given). */
function yearsAgo(years: number, monthDay: string): string {
  return `${now().getFullYear() - years}-${monthDay}`;
}

/**
 * The five stations of the demo company, in the server's order. Their first and last days
 * of records are whole years before the clock's, so the demo's history ages with it.
 */
export const demoStations: DemoStation[] = [
  {
    id: '1201',
    name: 'Valverde Centro Aziendale',
    foto: 'images/station.png',
    type: 'IST',
    is_active: 1,
    preferred: 0,
    lat: 40.6412,
    lng: 14.9183,
    elevation: 42,
    provincia: 'SA',
    regione: 'Campania',
    profilo: '15',
    get dataC() {
      return yearsAgo(10, '03-01');
    },
    dataE: '',
    notes: 'Frost watch station beside the packing house',
    wind: '2m',
    hasDirVento: 1,
    network: 'valverde',
    soil: [
      { idSensore: 41, unitaMisura: '%', profondita: 10 },
      { idSensore: 42, unitaMisura: '%', profondita: 30 },
      { idSensore: 43, unitaMisura: '%', profondita: 60 },
      { idSensore: 17, unitaMisura: '°C', profondita: 10 },
    ],
  },
  {
    id: '1202',
    name: 'Vigna Nuova',
    type: 'AGRO',
    is_active: 1,
    preferred: 1,
    lat: 40.6874,
    lng: 14.9902,
    elevation: 215,
    provincia: 'SA',
    regione: 'Campania',
    profilo: '60',
    get dataC() {
      return yearsAgo(8, '04-12');
    },
    dataE: '',
    notes: '',
    wind: '2m',
    hasDirVento: 0,
    network: 'valverde',
    soil: [],
  },
  {
    id: '1203',
    name: 'Uliveto Colle Rosso',
    type: 'AGRO',
    is_active: 1,
    preferred: 0,
    lat: 40.7321,
    lng: 15.0517,
    elevation: 390,
    provincia: 'SA',
    regione: 'Campania',
    profilo: '60',
    get dataC() {
      return yearsAgo(7, '02-20');
    },
    dataE: '',
    notes: 'Wind mast at 6 m',
    wind: '6m',
    hasDirVento: 1,
    network: 'valverde',
    soil: [],
  },
  {
    id: '1204',
    name: 'Orti & Serre Piana',
    type: 'AGRO',
    is_active: 1,
    preferred: 1,
    lat: 40.5987,
    lng: 14.9641,
    elevation: 18,
    provincia: 'SA',
    regione: 'Campania',
    profilo: '60',
    get dataC() {
      return yearsAgo(6, '05-05');
    },
    dataE: '',
    notes: '',
    wind: '2m',
    hasDirVento: 0,
    network: 'valverde',
    soil: [],
  },
  {
    id: '1205',
    name: 'Frutteto Vecchio',
    type: 'AGRO',
    is_active: 0,
    preferred: 0,
    lat: 40.6603,
    lng: 15.0124,
    elevation: 120,
    provincia: 'SA',
    regione: 'Campania',
    profilo: '60',
    get dataC() {
      return yearsAgo(12, '06-01');
    },
    get dataE() {
      return yearsAgo(2, '11-30');
    },
    notes: 'Dismantled when the orchard was replanted',
    wind: '2m',
    hasDirVento: 0,
    network: 'valverde',
    soil: [],
  },
];

export function findStation(id: unknown): DemoStation | undefined {
  return demoStations.find((s) => s.id === String(id ?? ''));
}

/**
 * The station network each company reads (its `cmp_meteo_net`): a company sees the stations
 * of its network and no other, and a company with no network has no stations. The demo's
 * stations are all of Valverde's network; no other demo company runs one.
 */
export const COMPANY_NETWORKS: Readonly<Record<string, string>> = { '12': 'valverde' };

/** The stations a company reads, in the server's order; none for no company. */
export function companyStations(company: string | undefined): DemoStation[] {
  const network = company === undefined ? undefined : COMPANY_NETWORKS[company];
  return network === undefined ? [] : demoStations.filter((s) => s.network === network);
}

/** A station of the company's network by its id; another network's station is not found. */
export function companyStation(company: string | undefined, id: unknown): DemoStation | undefined {
  return companyStations(company).find((s) => s.id === String(id ?? ''));
}

/** The station as the station list page sends it. */
export function stationRecord(s: DemoStation): Record<string, unknown> {
  return {
    id: s.id,
    name: s.name,
    type: s.type,
    is_active: s.is_active,
    preferred: s.preferred,
    idbag: s.id,
    utmxg: s.lat,
    utmyg: s.lng,
    elevazione: s.elevation,
    provincia: s.provincia,
    regione: s.regione,
    profilo: s.profilo,
    dataC: s.dataC,
    dataE: s.dataE,
    notes: s.notes,
    foto: s.foto ?? '',
    hasV2max: s.wind === '2m' ? 1 : 0,
    hasV2med: s.wind === '2m' ? 1 : 0,
    hasV6max: s.wind === '6m' ? 1 : 0,
    hasV6med: s.wind === '6m' ? 1 : 0,
    hasDirVento: s.hasDirVento,
  };
}

// ---------------------------------------------------------------------------------
// Deterministic noise

function hash(...parts: number[]): number {
  let h = 2166136261;
  for (const p of parts) {
    let v = Math.floor(p) | 0;
    for (let i = 0; i < 4; i++) {
      h ^= v & 0xff;
      h = Math.imul(h, 16777619);
      v >>>= 8;
    }
  }
  // Final avalanche (murmur3 finaliser).
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** A uniform value in [0, 1) fixed by its arguments. */
export function unit(...parts: number[]): number {
  return hash(...parts) / 4294967296;
}

/** Smooth noise in [0, 1) over days: random values every `span` days, eased in between. */
function smooth(day: number, span: number, salt: number): number {
  const k = Math.floor(day / span);
  const f = day / span - k;
  const e = f * f * (3 - 2 * f);
  return unit(salt, k) * (1 - e) + unit(salt, k + 1) * e;
}

const REGION = 7; // salt shared by every station of the area

// ---------------------------------------------------------------------------------
// Calendar helpers (local time, as the application server works)

const DAY_MS = 86_400_000;

/** Whole days since 1 January 1970 of a local calendar date. */
export function dayNumber(d: Date): number {
  return Math.round((Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - Date.UTC(1970, 0, 1)) / DAY_MS);
}

export function dateOfDay(n: number): Date {
  const u = new Date(n * DAY_MS);
  return new Date(u.getUTCFullYear(), u.getUTCMonth(), u.getUTCDate());
}

function dayOfYear(n: number): number {
  const d = dateOfDay(n);
  return dayNumber(d) - dayNumber(new Date(d.getFullYear(), 0, 1)) + 1;
}

export function pad2(n: number): string {
  return n < 10 ? '0' + String(n) : String(n);
}

export { parseDay };
export const isoDate = dayText;

export function isoDateTime(d: Date): string {
  return `${isoDate(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

export function itDate(d: Date): string {
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()}`;
}

export function round1(v: number): number {
  return Math.round(v * 10) / 10;
}

// ---------------------------------------------------------------------------------
// Daily weather

export interface DailyWeather {
  tmin: number;
  tmax: number;
  tmed: number;
  /** Mean relative humidity, %. */
  hum: number;
  /** Rain, mm. */
  rain: number;
  /** Leaf wetness, minutes. */
  leaf: number;
  /** Wind speed at the station's sensor height, m/s. */
  windMean: number;
  windMax: number;
  /** Global radiation, MJ/m². */
  radiation: number;
  /** Reference evapotranspiration, mm. */
  et0: number;
}

// Share of wet days and mean rain of a wet day, January to December.
const WET_SHARE = [0.34, 0.31, 0.29, 0.27, 0.2, 0.12, 0.06, 0.09, 0.19, 0.27, 0.35, 0.37];
const WET_MEAN_MM = [9.5, 9, 8, 7.5, 7, 6.5, 8, 9.5, 11, 12.5, 13, 11.5];

function seasonal(doy: number, peakDoy: number): number {
  return Math.cos((2 * Math.PI * (doy - peakDoy)) / 365.25);
}

function stationSalt(s: DemoStation): number {
  return Number(s.id);
}

/** The weather of one station on one day (a day number, see dayNumber). */
export function dailyWeather(s: DemoStation, day: number): DailyWeather {
  const doy = dayOfYear(day);
  const month = dateOfDay(day).getMonth();
  const salt = stationSalt(s);

  // Wet days come in spells: the area's smooth noise decides, the station nudges it.
  const wetNoise = smooth(day, 3, REGION + 1) * 0.8 + unit(REGION + 2, day) * 0.2;
  const wet = wetNoise + (unit(salt, day, 3) - 0.5) * 0.06 < WET_SHARE[month];
  const u = Math.max(1e-6, unit(REGION + 4, day) * 0.85 + unit(salt, day, 5) * 0.15);
  const rain = wet ? Math.min(85, -WET_MEAN_MM[month] * Math.log(u)) * (1 + s.elevation / 2000) : 0;

  // Temperature: season, the area's warm and cold spells, elevation, a wet day's clouds.
  const anomaly = (smooth(day, 5, REGION + 6) - 0.5) * 6 + (unit(salt, day, 7) - 0.5) * 1.2;
  const lapse = -0.0065 * (s.elevation - 20);
  const mean = 16.2 + 8.3 * seasonal(doy, 208) + anomaly + lapse - (wet ? 1.6 : 0);
  const range = (8.8 + 2.6 * seasonal(doy, 200)) * (wet ? 0.55 : 1) * (0.85 + unit(salt, day, 8) * 0.3);
  const tmin = mean - range / 2;
  const tmax = mean + range / 2;

  const humBase = 71 - 7 * seasonal(doy, 208) + (wet ? 14 : 0) - anomaly * 1.2;
  const hum = Math.max(32, Math.min(98, humBase + (unit(salt, day, 9) - 0.5) * 10));

  const leaf = wet
    ? Math.min(1440, 240 + rain * 18 + unit(salt, day, 10) * 300)
    : hum > 76
      ? unit(salt, day, 11) * 260
      : unit(salt, day, 11) * 70;

  const gusty = wet ? 1.4 : 0;
  const windBase = 1.3 + unit(REGION + 12, day) * 1.8 + gusty + (s.elevation > 300 ? 0.8 : 0);
  const windMean = windBase * (s.wind === '6m' ? 1.3 : 1);
  const windMax = windMean * (2 + unit(salt, day, 13) * 1.6);

  const clear = 16.5 + 10.5 * seasonal(doy, 172);
  const radiation = clear * (wet ? 0.3 + unit(salt, day, 14) * 0.3 : 0.78 + unit(salt, day, 14) * 0.2);
  const et0 = 0.0023 * (clear * 1.45 / 2.45) * (mean + 17.8) * Math.sqrt(Math.max(0.5, tmax - tmin));

  return {
    tmin: round1(tmin),
    tmax: round1(tmax),
    tmed: round1(mean),
    hum: Math.round(hum * 10) / 10,
    rain: round1(rain),
    leaf: Math.round(leaf / 10) * 10,
    windMean: round1(windMean),
    windMax: round1(windMax),
    radiation: round1(radiation),
    et0: round1(et0),
  };
}

// ---------------------------------------------------------------------------------
// Within the day

/** 0 at the day's coolest hour (06:00), 1 at its warmest (15:00); the same value at 24:00 and 00:00. */
function diurnal(hour: number): number {
  if (hour >= 6 && hour <= 15) return (1 - Math.cos((Math.PI * (hour - 6)) / 9)) / 2;
  const since = hour > 15 ? hour - 15 : hour + 9;
  return (1 + Math.cos((Math.PI * since) / 15)) / 2;
}

/**
 * A daily figure as it runs through the hours: each day's value holds at its noon and the
 * hours between two noons move from one to the next, so nothing jumps at midnight.
 */
export function smoothDaily(day: number, hour: number, value: (day: number) => number): number {
  const t = day + (hour - 12) / 24;
  const k = Math.floor(t);
  const f = t - k;
  return value(k) * (1 - f) + value(k + 1) * f;
}

/**
 * The temperature at the midnight that ends a day: the evening of that day cools down to it
 * and the next night starts from it, within both days' ranges where they overlap.
 */
function midnightTemperature(s: DemoStation, day: number): number {
  const a = dailyWeather(s, day);
  const b = dailyWeather(s, day + 1);
  const low = Math.max(a.tmin, b.tmin);
  const high = Math.min(a.tmax, b.tmax);
  return high > low ? low + 0.35 * (high - low) : (low + high) / 2;
}

/** The air temperature at an hour of a day: the day's minimum at 06:00, its maximum at 15:00. */
function temperatureAt(s: DemoStation, day: number, hour: number): number {
  const w = dailyWeather(s, day);
  if (hour >= 6 && hour <= 15) return w.tmin + (w.tmax - w.tmin) * diurnal(hour);
  if (hour > 15) {
    const m = midnightTemperature(s, day);
    return w.tmax + (m - w.tmax) * Math.sin((Math.PI / 2) * ((hour - 15) / 9));
  }
  const m = midnightTemperature(s, day - 1);
  return m + (w.tmin - m) * Math.sin((Math.PI / 2) * (hour / 6));
}

export interface Instant {
  temp: number;
  hum: number;
  wetBulb: number;
}

/** Air temperature, humidity and wet-bulb temperature at a moment. */
export function instant(s: DemoStation, at: Date): Instant {
  const day = dayNumber(at);
  const hour = at.getHours() + at.getMinutes() / 60;
  const jitter = (unit(stationSalt(s), day, Math.floor(hour * 4), 21) - 0.5) * 0.4;
  const temp = temperatureAt(s, day, hour) + jitter;
  const base = smoothDaily(day, hour, (d) => dailyWeather(s, d).hum);
  const hum = Math.max(25, Math.min(100, base + 16 * (0.5 - diurnal(hour))));
  return { temp: round1(temp), hum: Math.round(hum), wetBulb: round1(wetBulb(temp, hum)) };
}

/** Stull's wet-bulb temperature from air temperature (°C) and relative humidity (%). */
export function wetBulb(t: number, rh: number): number {
  return (
    t * Math.atan(0.151977 * Math.sqrt(rh + 8.313659)) +
    Math.atan(t + rh) -
    Math.atan(rh - 1.676331) +
    0.00391838 * Math.pow(rh, 1.5) * Math.atan(0.023101 * rh) -
    4.686035
  );
}

/**
 * The rain of one hour (0 to 23) of a day: a wet day's rain falls in a few hours, shared in
 * tenths of a millimetre so that the hours add up to the day's figure.
 */
export function hourlyRain(s: DemoStation, day: number, hour: number): number {
  const w = dailyWeather(s, day);
  if (w.rain <= 0) return 0;
  const salt = stationSalt(s);
  const hours = 2 + Math.floor(unit(salt, day, 31) * 6);
  // The spell ends within the day.
  const start = Math.floor(unit(salt, day, 30) * (25 - hours));
  if (hour < start || hour >= start + hours) return 0;
  const tenths = Math.round(w.rain * 10);
  const share = Math.floor(tenths / hours) + (hour - start < tenths % hours ? 1 : 0);
  return share / 10;
}

// ---------------------------------------------------------------------------------
// What a station recorded: from its activation to its end date, and never after now

const HOUR_MS = 3_600_000;

/** The first moment a station recorded. */
export function recordsStart(s: DemoStation): Date {
  return parseDay(s.dataC) ?? new Date(1970, 0, 1);
}

/** Whether a station's end date has passed: it records nothing more. */
export function recordsEnded(s: DemoStation, now: Date): boolean {
  const end = parseDay(s.dataE);
  return end !== null && new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1) < now;
}

/** The moment a station's records stop: the midnight after its end date, or now while it runs. */
export function recordsEnd(s: DemoStation, now: Date): Date {
  const end = parseDay(s.dataE);
  return end && recordsEnded(s, now) ? new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1) : now;
}

/** Whether a reading taken at that moment exists. */
export function recordedAt(s: DemoStation, at: Date, now: Date): boolean {
  return at >= recordsStart(s) && at <= recordsEnd(s, now);
}

/** Whether the hour starting at that moment is over and was recorded whole. */
export function recordedHour(s: DemoStation, at: Date, now: Date): boolean {
  return at >= recordsStart(s) && at.getTime() + HOUR_MS <= recordsEnd(s, now).getTime();
}

/** The first and the last whole day a station recorded (the last is yesterday while it runs). */
export function recordedDayRange(s: DemoStation, now: Date): { first: number; last: number } {
  return { first: dayNumber(recordsStart(s)), last: dayNumber(recordsEnd(s, now)) - 1 };
}

/** The days between two day numbers that the station recorded whole. */
export function recordedDaysBetween(s: DemoStation, from: number, to: number, now: Date): number[] {
  const { first, last } = recordedDayRange(s, now);
  return daysBetween(Math.max(from, first), Math.min(to, last));
}

/** The rain of a day's hours that are over and recorded by that moment. */
export function rainOfDayUntil(s: DemoStation, day: number, now: Date): number {
  const midnight = dateOfDay(day).getTime();
  let tenths = 0;
  for (let h = 0; h < 24; h++) {
    if (recordedHour(s, new Date(midnight + h * HOUR_MS), now)) tenths += Math.round(hourlyRain(s, day, h) * 10);
  }
  return tenths / 10;
}

// ---------------------------------------------------------------------------------
// Figures over periods

export function sum(values: number[]): number {
  return values.reduce((a, b) => a + b, 0);
}

export function mean(values: number[]): number {
  return values.length ? sum(values) / values.length : 0;
}

export function daysBetween(from: number, to: number): number[] {
  const out: number[] = [];
  for (let d = from; d <= to; d++) out.push(d);
  return out;
}

/** Rain of today in the hours that are over. */
export function rainToday(s: DemoStation, now: Date): number {
  return rainOfDayUntil(s, dayNumber(now), now);
}

/**
 * The rain recorded between two days (both included) by now, to the tenth: whole days, and
 * the hours that are over of the day the records stop in. Null when nothing was recorded.
 */
export function recordedRain(s: DemoStation, from: number, to: number, now: Date): number | null {
  const whole = recordedDaysBetween(s, from, to, now);
  let tenths = sum(whole.map((d) => Math.round(dailyWeather(s, d).rain * 10)));
  const partial = recordedDayRange(s, now).last + 1;
  const hours = !recordsEnded(s, now) && partial >= from && partial <= to && partial >= dayNumber(recordsStart(s));
  if (hours) tenths += Math.round(rainOfDayUntil(s, partial, now) * 10);
  return whole.length > 0 || hours ? tenths / 10 : null;
}

/** The mean of a daily figure over the whole days recorded between two days; null when there is none. */
export function recordedMean(s: DemoStation, from: number, to: number, now: Date, figure: (w: DailyWeather) => number): number | null {
  const days = recordedDaysBetween(s, from, to, now);
  return days.length > 0 ? round1(mean(days.map((d) => figure(dailyWeather(s, d))))) : null;
}

/** The first and last day numbers of a calendar month. */
export function monthDays(year: number, month: number): { first: number; last: number } {
  return { first: dayNumber(new Date(year, month, 1)), last: dayNumber(new Date(year, month + 1, 0)) };
}

/** Monthly rain total and mean temperature of one calendar month. */
export function monthFigures(s: DemoStation, year: number, month: number): { rain: number; tmed: number } {
  const first = dayNumber(new Date(year, month, 1));
  const last = dayNumber(new Date(year, month + 1, 0));
  const days = daysBetween(first, last).map((d) => dailyWeather(s, d));
  return { rain: round1(sum(days.map((w) => w.rain))), tmed: round1(mean(days.map((w) => w.tmed))) };
}

/**
 * A Standardized Precipitation Index over three months ending with the given month:
 * the rain of those months against the same months of the ten years before.
 */
export function spi3(s: DemoStation, year: number, month: number): number {
  const total = (y: number) => {
    let r = 0;
    for (let k = 0; k < 3; k++) {
      const d = new Date(y, month - k, 1);
      r += monthFigures(s, d.getFullYear(), d.getMonth()).rain;
    }
    return r;
  };
  const past = Array.from({ length: 10 }, (_, i) => total(year - 1 - i));
  const m = mean(past);
  const sd = Math.sqrt(mean(past.map((v) => (v - m) ** 2))) || 1;
  const z = (total(year) - m) / sd;
  return round1(Math.max(-3, Math.min(3, z)));
}
