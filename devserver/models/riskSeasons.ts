// The output of the risk-index models of the demo company (powdery mildew of grapevine and
// artichoke, apple scab, late blight, coffee rust, cacao black pod, bacterial spot), each
// run day by day from its instance's first day over the weather of its station, so its
// risks, observations and treatments follow the rain and warmth the weather screens show.
// Nothing is observed or treated after today; the model values go on over the forecast.
import type { StoredRecord } from '../store';
import { sprayer } from './sprayer';
import { dailyWeather, dateOfDay, dayNumber, round1, unit, type DailyWeather, type DemoStation } from '../weather/data';

type Row = Record<string, unknown>;

interface Day {
  day: number;
  w: DailyWeather;
  forecast: boolean;
  /** How many days after the instance's first day. */
  n: number;
}

/** One model: a fresh state, and the fields of each day in turn. */
type Model = () => (d: Day) => Row;

const r2 = (v: number) => Math.round(v * 100) / 100;
/** 1 at the best temperature, falling to 0 at the edges of the range. */
const warmth = (t: number, low: number, best: number, high: number) => (t <= low || t >= high ? 0 : t <= best ? (t - low) / (best - low) : (high - t) / (high - best));

const grapevinePowderyMildew: Model = () => {
  let p1 = 0;
  let firstTreatment = -1;
  let firstSymptom = -1;
  const spray = sprayer(['Zolfo bagnabile 3 kg/ha', 'Penconazolo 0,3 l/ha', 'Zolfo bagnabile 3 kg/ha'], 10, 150);
  return (d) => {
    const { w } = d;
    const favour = warmth(w.tmed, 10, 25, 33) * (w.hum >= 60 ? 1 : w.hum / 60) * (w.rain > 8 ? 0.4 : 1);
    p1 = 0.75 * p1 + 25 * favour;
    const row: Row = { risk_high: 60, risk_avg: 30, p1: Math.round(p1), germinazione: null, pathogen: null, pathogen_lbl: null, pheno: d.n === 35 ? 80 : null };
    if (p1 >= 30) spray.ask(d);
    if (firstTreatment < 0 && p1 >= 30 && !d.forecast) {
      firstTreatment = d.n;
      row.germinazione = 90;
    }
    if (firstSymptom < 0 && p1 >= 60 && !d.forecast) firstSymptom = d.n + 12;
    if (firstSymptom >= 0 && d.n >= firstSymptom && (d.n - firstSymptom) % 21 === 0 && !d.forecast) {
      row.pathogen = 70;
      row.pathogen_lbl = String(Math.min(40, 3 + (d.n - firstSymptom) / 7));
    }
    return { ...row, ...spray.fields(d) };
  };
};

const artichokePowderyMildew: Model = () => {
  let gravity = 0;
  let symptoms = -1;
  const spray = sprayer(['Zolfo bagnabile 4 kg/ha', 'Bupirimate 1 l/ha'], 14, 140);
  return (d) => {
    const { w } = d;
    const step = warmth(w.tmed, 8, 20, 30) * (w.hum >= 55 && w.hum <= 92 ? 0.16 : 0.04) * (w.rain > 5 ? 0.3 : 1);
    gravity += step;
    if (gravity >= 1) spray.ask(d);
    const row: Row = { p1: r2(gravity), pathogen: null, pathogen_lbl: null, pheno: d.n === 20 ? 60 : null };
    if (symptoms < 0 && gravity >= 6) symptoms = d.n;
    if (symptoms >= 0 && (d.n - symptoms) % 15 === 0 && !d.forecast) {
      row.pathogen = 70;
      row.pathogen_lbl = String(Math.min(50, 5 + Math.round((d.n - symptoms) / 3)));
    }
    return { ...row, ...spray.fields(d) };
  };
};

const appleScab: Model = () => {
  let degreeDays = 0;
  let released = 0;
  const incubations: number[] = [];
  const spray = sprayer(['Dodina 1,2 l/ha', 'Captano 2 kg/ha', 'Ditianon 0,5 kg/ha'], 8, 110);
  const maturation = (dd: number) => Math.round(1000 / (1 + Math.exp(-(dd - 420) / 90))) / 10;
  return (d) => {
    const { w } = d;
    degreeDays += Math.max(0, w.tmed);
    const p1 = maturation(degreeDays);
    const row: Row = {
      p1,
      p2: maturation(degreeDays + 90),
      p3: maturation(degreeDays - 90),
      p4: null,
      rilascio: null,
      rilascio_val: null,
      incubazione: null,
      pathogen: null,
      pathogen_lbl: null,
      pheno: d.n === 8 ? 30 : null,
    };
    if (w.rain >= 1 && p1 > 0.5 && p1 - released >= 0.5) {
      row.rilascio = 80;
      row.rilascio_val = String(round1(p1 - released));
      released = p1;
      const hours = w.leaf / 60;
      const severity = r2(Math.min(1.6, (hours * Math.max(0, w.tmed - 2)) / 150));
      if (severity > 0) {
        row.p4 = severity;
        spray.ask(d);
        if (severity >= 0.4) incubations.push(d.n + Math.max(9, Math.round(24 - w.tmed)));
      }
    }
    if (incubations.includes(d.n)) {
      row.incubazione = 60;
      if (!d.forecast) {
        row.pathogen = 40;
        row.pathogen_lbl = String(Math.min(30, 2 + incubations.indexOf(d.n) * 3));
      }
    }
    return { ...row, ...spray.fields(d) };
  };
};

const lateBlight: Model = () => {
  let cum = 0;
  let next = 0;
  const ends: Array<[number, string]> = [];
  const spray = sprayer(['Mancozeb 2 kg/ha', 'Cimoxanil + rame 2,5 kg/ha', 'Mandipropamid 0,6 l/ha'], 7, 120);
  return (d) => {
    const { w } = d;
    // The sporangia need wet leaves: a dry day adds nothing, however warm or humid its air.
    const wetness = w.leaf >= 360 ? 1 : w.leaf >= 240 ? 0.5 : w.hum >= 85 ? 0.15 : 0;
    const daily = warmth(w.tmed, 8, 20, 30) * wetness * (w.rain >= 0.2 ? 1.2 : 1);
    cum += daily * 2.5;
    const row: Row = { cum: r2(cum), risk: null, pathogen: null, pathogen_lbl: null, p40: null, p41: null, p43: null };
    if (cum >= next + 2.5) {
      // The marker stands just above the index it warns of.
      row.risk = r2(cum + 3);
      next = cum;
    }
    if (cum >= 10 && daily > 0) spray.ask(d);
    if (w.leaf >= 240 && w.tmed >= 10 && w.tmed <= 24) {
      const grade = w.leaf >= 600 ? '3' : w.leaf >= 400 ? '2' : '1';
      row.p40 = 60;
      row.p43 = grade;
      ends.push([d.n + 5 + Math.round(unit(d.day, 3) * 2), grade]);
    }
    const end = ends.find(([n]) => n === d.n);
    if (end) {
      row.p41 = 60;
      row.p43 = end[1];
      if (!d.forecast && cum >= 10) {
        row.pathogen = 40;
        row.pathogen_lbl = String(Math.min(35, Math.round(cum / 2)));
      }
    }
    return { ...row, ...spray.fields(d) };
  };
};

/** A month's index that builds up day by day, with its value marked twice a month, and its sum over the season. */
function monthlyIndex(products: string[], dailyGain: (w: DailyWeather) => number, askAt: number): Model {
  return () => {
    let month = -1;
    let monthly = 0;
    let cum = 0;
    const spray = sprayer(products, 21, 240);
    return (d) => {
      const m = dateOfDay(d.day).getMonth();
      if (m !== month) {
        month = m;
        monthly = 0;
      }
      const gain = dailyGain(d.w);
      monthly += gain;
      cum += gain / 2.5;
      if (cum >= askAt) spray.ask(d);
      const date = dateOfDay(d.day).getDate();
      return { cum: r2(Math.min(100, cum)), risk: date === 1 || date === 15 ? r2(Math.min(100, monthly)) : null, ...spray.fields(d) };
    };
  };
}

const coffeeRust = monthlyIndex(['Ossicloruro di rame 3 kg/ha', 'Ciproconazolo 0,5 l/ha'], (w) => warmth(w.tmin, 12, 19, 28) * (w.leaf >= 360 ? 4.8 : w.leaf >= 180 ? 1.6 : 0), 25);
const blackPod = monthlyIndex(['Idrossido di rame 2 kg/ha', 'Metalaxil-M 2,5 kg/ha'], (w) => warmth(w.tmed, 16, 24, 32) * (w.rain >= 2 ? 12 : w.hum >= 85 && w.leaf >= 180 ? 6 : 0), 20);

const bacterialSpot: Model = () => {
  let incidence = 0;
  let severity = 0;
  let symptoms = -1;
  const spray = sprayer(['Rame ossicloruro 1,5 kg/ha', 'Acibenzolar-S-metile 0,2 kg/ha'], 12, 150);
  return (d) => {
    const { w } = d;
    const infection = w.rain >= 2 && w.tmed >= 14 && w.tmed <= 30;
    if (infection) {
      incidence = Math.min(100, incidence + warmth(w.tmed, 12, 25, 32) * 15);
      spray.ask(d);
      if (symptoms < 0 && incidence >= 10) symptoms = d.n + 10;
    }
    severity = Math.min(100, severity * 0.99 + (infection ? 6 : 0));
    const row: Row = {
      cum: r2(incidence),
      // The severity is known from the first infection on.
      risk: incidence > 0 ? r2(severity) : null,
      risk_inf: infection ? 30 : null,
      pathogen: null,
      pathogen_lbl: null,
    };
    if (symptoms >= 0 && d.n >= symptoms && (d.n - symptoms) % 20 === 0 && !d.forecast) {
      row.pathogen = 50;
      row.pathogen_lbl = String(Math.round(incidence / 2));
    }
    return { ...row, ...spray.fields(d) };
  };
};

const MODELS: Readonly<Record<string, Model>> = {
  vite_oidio: grapevinePowderyMildew,
  carciofo_oidio: artichokePowderyMildew,
  melo_ticchio: appleScab,
  pomodoro_peronospora: lateBlight,
  patata_peronospora: lateBlight,
  'caffè_ruggine': coffeeRust,
  cacao_baccelloNero: blackPod,
  drupacee_xanto: bacterialSpot,
};

const FORECAST_DAYS = 7;
const seasons = new Map<string, Map<number, Row>>();

/** The model fields of one day of a risk-index instance (none outside its season), or null when its model is none of these. */
export function riskFields(m: StoredRecord, station: DemoStation, day: number, now: Date): Row | null {
  const model = MODELS[String(m.anmod_model ?? '')];
  const start = /^\d{4}-\d{2}-\d{2}/.test(String(m.anmod_datestart ?? '')) ? dayNumber(new Date(String(m.anmod_datestart).slice(0, 10) + 'T00:00')) : NaN;
  const end = /^\d{4}-\d{2}-\d{2}/.test(String(m.anmod_dateend ?? '')) ? dayNumber(new Date(String(m.anmod_dateend).slice(0, 10) + 'T00:00')) : NaN;
  if (!model || !Number.isFinite(start) || !Number.isFinite(end)) return null;
  const today = dayNumber(now);
  const key = [m.id, m.anmod_model, station.id, start, end, today].join('|');
  let season = seasons.get(key);
  if (!season) {
    season = new Map();
    const step = model();
    for (let d = start; d <= Math.min(end, today + FORECAST_DAYS); d++) season.set(d, step({ day: d, w: dailyWeather(station, d), forecast: d > today, n: d - start }));
    if (seasons.size > 50) seasons.clear();
    seasons.set(key, season);
  }
  return season.get(day) ?? {};
}
