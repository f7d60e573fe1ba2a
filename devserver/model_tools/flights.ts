// The pests' development at a weather station: degree days summed from 1 January over the
// station's own recorded minimum and maximum temperatures by the single-sine method with a
// horizontal upper cut-off (the heat of a day between its lower threshold and its cut-off),
// the phases each pest reaches at its thresholds, and the adults its traps catch, which fly
// in the flights those degree days time and only on nights warm enough for them to fly.
import { dailyWeather, dateOfDay, dayNumber, findStation, recordedDaysBetween, unit, type DailyWeather, type DemoStation } from '../weather/data';
import type { Words } from '../words';

/**
 * The degree days of one day by the single-sine method (Baskerville and Emin) with a
 * horizontal cut-off: the day's temperature runs as a sine from its minimum to its maximum,
 * and the part of it above the lower threshold, capped at the upper one, is summed. A day
 * whose maximum stays under the lower threshold adds nothing.
 */
export function singleSine(tmin: number, tmax: number, lower: number, upper: number): number {
  if (tmax < tmin) [tmin, tmax] = [tmax, tmin];
  const heat = (threshold: number): number => {
    // The area of the day's sine above a threshold, in degree days.
    if (tmax <= threshold) return 0;
    if (tmin >= threshold) return (tmax + tmin) / 2 - threshold;
    const mean = (tmax + tmin) / 2;
    const amplitude = (tmax - tmin) / 2;
    const theta = Math.asin((threshold - mean) / amplitude);
    return ((mean - threshold) * (Math.PI / 2 - theta) + amplitude * Math.cos(theta)) / Math.PI;
  };
  return Math.max(0, heat(lower) - heat(upper));
}

/** One flight of a pest's adults: where it peaks in the season's degree days, how wide it runs and how many a trap catches a day at its peak. */
interface Flight {
  peak: number;
  width: number;
  catches: number;
}

export interface PestModel {
  /** "SINE" sums degree days; "RATE" gives each stage's development from 0 to 1 (the tool's method "8"). */
  kind: 'SINE' | 'RATE';
  lower: number;
  upper: number;
  /** The phases: the degree days at which each is reached (for a rate model, the stage's degree days from start to end). */
  phases: Array<{ words: Words; at: number; to?: number }>;
  flights: Flight[];
  /** Adults do not fly on a day whose maximum stays below this. */
  flies: number;
}

const say = (en: string, it: string, es: string, fr: string, ka: string, tr: string, ru: string, ro: string): Words => ({
  'en-US': en, 'it-IT': it, 'es-ES': es, 'fr-FR': fr, 'ka-GE': ka, 'tr-TR': tr, 'ru-RU': ru, 'ro-RO': ro,
});

const FLIGHT = [
  say('First flight', 'Primo volo', 'Primer vuelo', 'Premier vol', 'პირველი ფრენა', 'Birinci uçuş', 'Первый лёт', 'Primul zbor'),
  say('Second flight', 'Secondo volo', 'Segundo vuelo', 'Deuxième vol', 'მეორე ფრენა', 'İkinci uçuş', 'Второй лёт', 'Al doilea zbor'),
  say('Third flight', 'Terzo volo', 'Tercer vuelo', 'Troisième vol', 'მესამე ფრენა', 'Üçüncü uçuş', 'Третий лёт', 'Al treilea zbor'),
];

/** The pests of the traps and of the insect tool, by the tool's pest id. */
export const PEST_MODELS: Readonly<Record<string, PestModel>> = {
  // European grapevine moth: three flights on the Sele plain, from spring to late summer.
  '10': {
    kind: 'SINE',
    lower: 10,
    upper: 30,
    phases: [{ words: FLIGHT[0], at: 100 }, { words: FLIGHT[1], at: 600 }, { words: FLIGHT[2], at: 1200 }],
    flights: [
      { peak: 230, width: 80, catches: 3 },
      { peak: 760, width: 110, catches: 5 },
      { peak: 1380, width: 150, catches: 7 },
    ],
    flies: 15,
  },
  // Japanese beetle: one generation, the adults out from late spring through the summer.
  '30': {
    kind: 'SINE',
    lower: 10,
    upper: 32,
    phases: [
      { words: say('Adult emergence', 'Emergenza adulti', 'Emergencia de adultos', 'Émergence des adultes', 'ზრდასრულების გამოჩენა', 'Ergin çıkışı', 'Выход имаго', 'Apariția adulților'), at: 400 },
      { words: say('Flight peak', 'Picco voli', 'Pico de vuelo', 'Pic de vol', 'ფრენის პიკი', 'Uçuş zirvesi', 'Пик лёта', 'Vârful zborului'), at: 700 },
    ],
    flights: [{ peak: 760, width: 230, catches: 4 }],
    flies: 20,
  },
  // Brown marmorated stink bug: the overwintered adults in spring, the summer's new adults from August.
  '22': {
    kind: 'SINE',
    lower: 12,
    upper: 33,
    phases: [
      { words: say('Overwintered adults out', 'Uscita svernanti', 'Salida de los invernantes', 'Sortie des hivernants', 'გამოზამთრებულების გამოსვლა', 'Kışlayanların çıkışı', 'Выход перезимовавших', 'Ieșirea adulților iernanți'), at: 150 },
      { words: say('First eggs', 'Prime uova', 'Primeros huevos', 'Premières pontes', 'პირველი კვერცხები', 'İlk yumurtalar', 'Первые яйца', 'Primele ouă'), at: 350 },
      { words: say('Nymphs', 'Ninfe', 'Ninfas', 'Larves', 'ნიმფები', 'Nimfler', 'Нимфы', 'Nimfe'), at: 550 },
      { words: say('Summer adults', 'Adulti estivi', 'Adultos de verano', "Adultes d'été", 'ზაფხულის ზრდასრულები', 'Yaz erginleri', 'Летние имаго', 'Adulți de vară'), at: 900 },
    ],
    flights: [
      { peak: 230, width: 90, catches: 2 },
      { peak: 1150, width: 220, catches: 4 },
    ],
    flies: 17,
  },
  // Codling moth: the development of the first generation's eggs, larvae and pupae after the first flight.
  '12': {
    kind: 'RATE',
    lower: 10,
    upper: 31.1,
    phases: [
      { words: say('Eggs', 'Uova', 'Huevos', 'Œufs', 'კვერცხები', 'Yumurtalar', 'Яйца', 'Ouă'), at: 100, to: 190 },
      { words: say('Larvae', 'Larve', 'Larvas', 'Larves', 'მატლები', 'Larvalar', 'Личинки', 'Larve'), at: 190, to: 450 },
      { words: say('Pupae', 'Crisalidi', 'Crisálidas', 'Chrysalides', 'ჭუპრები', 'Pupalar', 'Куколки', 'Pupe'), at: 450, to: 650 },
    ],
    flights: [
      { peak: 240, width: 90, catches: 3 },
      { peak: 900, width: 130, catches: 4 },
      { peak: 1560, width: 150, catches: 3 },
    ],
    flies: 16,
  },
};

/** One day of a pest's season at a station. */
export interface PestDay {
  day: number;
  w: DailyWeather;
  /** The day's degree days and their sum from 1 January. */
  dd: number;
  sum: number;
}

/**
 * The recorded days of a year at a station, from 1 January up to a day (none after the
 * station's last whole day), with the pest's degree days; the sum starts from 0 on 1 January.
 */
export function pestDays(station: DemoStation, model: PestModel, year: number, to: number, now: Date): PestDay[] {
  const first = dayNumber(new Date(year, 0, 1));
  const out: PestDay[] = [];
  let sum = 0;
  for (const day of recordedDaysBetween(station, first, to, now)) {
    const w = dailyWeather(station, day);
    const dd = singleSine(w.tmin, w.tmax, model.lower, model.upper);
    sum += dd;
    out.push({ day, w, dd, sum });
  }
  return out;
}

/** The adults a trap for the pest is expected to catch on a day of the season. */
export function expectedCatch(model: PestModel, d: Pick<PestDay, 'sum' | 'w'>): number {
  if (d.w.tmax < model.flies) return 0;
  return model.flights.reduce((a, f) => a + f.catches * Math.exp(-(((d.sum - f.peak) / f.width) ** 2)), 0);
}

/**
 * What a trap caught on a day: the expected number, the trap's own luck around it, whole
 * insects; nothing off a flight. The same trap and day give the same count in every run.
 */
export function caughtOn(trapId: number, model: PestModel, d: PestDay): number {
  const mean = expectedCatch(model, d);
  if (mean < 0.15) return 0;
  return Math.max(0, Math.round(mean * (0.55 + 0.9 * unit(trapId, d.day, 41)) - 0.2));
}

/** A trap's catches day by day from one day to another (both included), over the days its station recorded. */
export function dailyCatches(trapId: number, model: PestModel, station: DemoStation, from: number, to: number, now: Date): Array<{ day: number; value: number }> {
  const out: Array<{ day: number; value: number }> = [];
  if (to < from) return out;
  for (let year = dateOfDay(from).getFullYear(); year <= dateOfDay(to).getFullYear(); year++) {
    for (const d of pestDays(station, model, year, to, now)) if (d.day >= from) out.push({ day: d.day, value: caughtOn(trapId, model, d) });
  }
  return out;
}

/** The trap is read on Tuesdays. */
const READING_DAY = 2;

/**
 * A trap's weekly readings over its season, from the day it went in to the day it came out
 * (or the last whole day): each Tuesday's reading counts what the trap caught since the one
 * before, or since it went in.
 */
export function weeklyReadings(trapId: number, model: PestModel, station: DemoStation, installed: number, removed: number, now: Date): Array<{ day: number; value: number }> {
  const out: Array<{ day: number; value: number }> = [];
  let caught = 0;
  for (const { day, value } of dailyCatches(trapId, model, station, installed + 1, removed, now)) {
    caught += value;
    if (dateOfDay(day).getDay() !== READING_DAY) continue;
    out.push({ day, value: caught });
    caught = 0;
  }
  return out;
}

/** The pest model of a pest id of the crop records' species (the phytophagous list), by the insect it is. */
export const MODEL_OF_SPECIES: Readonly<Record<string, string>> = { '510': '10', '530': '22', '550': '12' };

export { findStation };
