// Stand-in of the outside insect-model service whose table and chart widgets the insect-model
// tool frames ("widget/table/<station>/<insect>" and "widget/chart/<station>/<insect>" below
// the service's address). Outside services cannot be reached from the demo, so these pages are
// ours: each insect's development is summed in degree-days over its own threshold from the
// station's daily temperatures since 1 January, as the service does, and its phases fall on
// the days the sum reaches them. The service speaks English.
import * as clock from '../clock';
import { dailyWeather, dateOfDay, dayNumber, findStation, itDate, recordedDaysBetween, round1, type DemoStation } from './data';

const esc = (t: string) => t.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);

interface InsectModel {
  name: string;
  /** Lower and upper development thresholds, °C. */
  base: number;
  upper: number;
  /** The phases and the degree-days from 1 January at which each begins. */
  phases: ReadonlyArray<readonly [string, number]>;
}

/** The service's insects, by the ids the app sends. */
export const INSECT_MODELS: Readonly<Record<string, InsectModel>> = {
  '3': {
    name: 'Cydia pomonella',
    base: 10,
    upper: 31,
    phases: [['First flight', 100], ['First egg hatch', 250], ['Peak hatch, 1st generation', 420], ['Second flight', 800], ['Egg hatch, 2nd generation', 1000], ['Third flight', 1500]],
  },
  '4': { name: 'Pandemis cerasana', base: 7.2, upper: 30, phases: [['Overwintered larvae feeding', 150], ['First flight', 600], ['Larvae, 2nd generation', 900], ['Second flight', 1300]] },
  '7': {
    name: 'Cydia molesta',
    base: 7.2,
    upper: 32,
    phases: [['First flight', 150], ['First egg hatch', 300], ['Second flight', 700], ['Third flight', 1250], ['Fourth flight', 1800]],
  },
  '8': { name: 'Anarsia lineatella', base: 10, upper: 31, phases: [['First flight', 400], ['First egg hatch', 550], ['Second flight', 1000], ['Third flight', 1500]] },
  '9': { name: 'Cydia funebrana', base: 10, upper: 31, phases: [['First flight', 150], ['First egg hatch', 300], ['Second flight', 800], ['Third flight', 1350]] },
  '10': {
    name: 'Lobesia botrana',
    base: 10,
    upper: 30,
    phases: [['First flight', 120], ['Larvae, 1st generation', 300], ['Second flight', 650], ['Larvae, 2nd generation', 850], ['Third flight', 1150], ['Larvae, 3rd generation', 1350]],
  },
  '22': { name: 'Argyrotaenia pulchellana', base: 7.6, upper: 30, phases: [['First flight', 300], ['Larvae, 1st generation', 500], ['Second flight', 950], ['Third flight', 1600]] },
  '23': { name: 'Thrips (peach)', base: 10, upper: 33, phases: [['First adults', 150], ['Second generation', 400], ['Third generation', 650], ['Fourth generation', 900]] },
  '24': { name: 'Cacopsylla pyri', base: 5, upper: 30, phases: [['Egg laying, overwintered adults', 100], ['Nymphs, 1st generation', 300], ['Adults, 1st generation', 550], ['Nymphs, 2nd generation', 800], ['Nymphs, 3rd generation', 1300]] },
};

/** The degree-days of a day: the mean of the day's temperatures cut at the thresholds, above the lower one. */
function degreeDays(m: InsectModel, tmin: number, tmax: number): number {
  const cut = (t: number) => Math.min(m.upper, Math.max(m.base, t));
  return (cut(tmin) + cut(tmax)) / 2 - m.base;
}

export interface InsectSeason {
  station: DemoStation;
  model: InsectModel;
  /** The sum by each day recorded this year, oldest first. */
  days: Array<{ day: Date; sum: number }>;
  /** Each phase with the day the sum reached it, null while it has not. */
  phases: Array<{ name: string; at: number; reached: Date | null }>;
}

/** The season so far of an insect at a station: this year's recorded days up to yesterday. */
export function insectSeason(stationId: string, insectId: string, now = clock.now()): InsectSeason | null {
  const station = findStation(stationId);
  const model = INSECT_MODELS[insectId];
  if (!station || !model) return null;
  let sum = 0;
  const days = recordedDaysBetween(station, dayNumber(new Date(now.getFullYear(), 0, 1)), dayNumber(now) - 1, now).map((n) => {
    const w = dailyWeather(station, n);
    sum += degreeDays(model, w.tmin, w.tmax);
    return { day: dateOfDay(n), sum: round1(sum) };
  });
  const phases = model.phases.map(([name, at]) => ({ name, at, reached: days.find((d) => d.sum >= at)?.day ?? null }));
  return { station, model, days, phases };
}

const STYLE =
  'html,body{margin:0;font-family:system-ui,sans-serif;color:#243b2a;background:#fff}h1{font-size:15px;margin:8px 10px 2px}' +
  'p{font-size:12px;margin:0 10px 8px;color:#52645a}table{border-collapse:collapse;margin:0 10px;font-size:12px}' +
  'th,td{padding:3px 8px;border-bottom:1px solid #dfe6e1;text-align:left}td.n{text-align:right}tr.done td{color:#7a8a80}tr.next td{font-weight:600}';

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`;
}

function heading(s: InsectSeason): string {
  const last = s.days.at(-1);
  const sum = last ? `${last.sum.toFixed(1)} degree-days (${s.model.base}-${s.model.upper} °C) by ${itDate(last.day)}` : 'No temperatures recorded this year yet';
  return `<h1>${esc(s.model.name)} - ${esc(s.station.name)}</h1><p>${esc(sum)}</p>`;
}

/** The table widget: each phase, its degree-days and the day it was reached, the next one marked. */
export function insectTablePage(s: InsectSeason): string {
  const next = s.phases.findIndex((p) => p.reached === null);
  const rows = s.phases
    .map((p, i) => {
      const kind = p.reached ? 'done' : i === next ? 'next' : '';
      const when = p.reached ? itDate(p.reached) : i === next ? `${(p.at - (s.days.at(-1)?.sum ?? 0)).toFixed(0)} degree-days to go` : '';
      return `<tr class="${kind}"><td>${esc(p.name)}</td><td class="n">${p.at}</td><td>${esc(when)}</td></tr>`;
    })
    .join('');
  return page(s.model.name, heading(s) + `<table data-widget="table"><tr><th>Phase</th><th>Degree-days</th><th>Reached</th></tr>${rows}</table>`);
}

/** The chart widget: the degree-days summed since 1 January, with a line for each phase. */
export function insectChartPage(s: InsectSeason): string {
  const [W, H, left, right, top, bottom] = [960, 460, 56, 20, 20, 40];
  const year = s.days[0]?.day.getFullYear() ?? clock.now().getFullYear();
  const span = dayNumber(new Date(year, 11, 31)) - dayNumber(new Date(year, 0, 1));
  const reach = Math.max(s.days.at(-1)?.sum ?? 0, ...s.phases.map((p) => p.at));
  const ceiling = Math.ceil((reach * 1.05) / 100) * 100 || 100;
  const x = (d: Date) => left + ((dayNumber(d) - dayNumber(new Date(year, 0, 1))) / span) * (W - left - right);
  const y = (v: number) => H - bottom - (v / ceiling) * (H - top - bottom);
  const path = s.days.map((d, i) => `${i === 0 ? 'M' : 'L'}${x(d.day).toFixed(1)} ${y(d.sum).toFixed(1)}`).join(' ');
  const phases = s.phases
    .map((p) => `<line x1="${left}" x2="${W - right}" y1="${y(p.at).toFixed(1)}" y2="${y(p.at).toFixed(1)}" stroke="#c98b2b" stroke-dasharray="4 4"/><text x="${left + 6}" y="${(y(p.at) - 4).toFixed(1)}" font-size="11" fill="#8a5a12">${esc(p.name)} (${p.at})</text>`)
    .join('');
  const months = Array.from({ length: 12 }, (_, m) => `<text x="${x(new Date(year, m, 15)).toFixed(1)}" y="${H - 18}" font-size="11" text-anchor="middle">${'JFMAMJJASOND'[m]}</text>`).join('');
  const ticks = Array.from({ length: 5 }, (_, i) => (ceiling / 4) * i)
    .map((v) => `<text x="${left - 6}" y="${(y(v) + 4).toFixed(1)}" font-size="11" text-anchor="end">${v.toFixed(0)}</text>`)
    .join('');
  const svg =
    `<svg data-widget="chart" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}" role="img" aria-label="${esc(s.model.name)}">` +
    `<rect x="${left}" y="${top}" width="${W - left - right}" height="${H - top - bottom}" fill="#f6f9f6" stroke="#cfd8d2"/>` +
    phases + months + ticks + `<path d="${path}" fill="none" stroke="#2f7d46" stroke-width="2.5"/></svg>`;
  return page(s.model.name, heading(s) + svg);
}

/** A page of the service by its path below the service's address, or null. */
export function modelWidgetPage(path: string, now = clock.now()): string | null {
  const m = /^\/widget\/(table|chart)\/([^/]+)\/([^/]+)$/.exec(path);
  if (!m) return null;
  const season = insectSeason(decodeURIComponent(m[2]), decodeURIComponent(m[3]), now);
  if (!season) return null;
  return m[1] === 'table' ? insectTablePage(season) : insectChartPage(season);
}
