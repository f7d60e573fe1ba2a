// The weather alarms of the demo company, raised from the stations' own daily values: a rule
// names a station, a daily figure and a threshold, and every whole day that the station
// recorded and that crosses it is an alarm carrying the value the data table shows for that day.
// A company's rules watch its own stations; the texts are worded in the session's language.
import { readFixture } from '../answers';
import type { Lang } from '../words';
import { companyStation, dailyWeather, dayNumber, findStation, recordedDaysBetween, type DailyWeather } from './data';
import { ALARM_WORDS, UNIT_WORDS, worded } from './words';

type Measure = 'tmin' | 'tmax' | 'rain' | 'hum' | 'leaf' | 'windMax';

export interface AlarmRule {
  station: string;
  measure: Measure;
  above?: number;
  below?: number;
  unit: string;
  /** What was measured (a key of the alarm words); with the station's name in front when the rule has no text. */
  label: string;
  /** The key of a ready-made text, with @station@, @limit@ and @value@ filled in. */
  text?: string;
  destsms: string;
}

export interface AlarmFixtures {
  rules: AlarmRule[];
}

export function alarmFixtures(): AlarmFixtures {
  return readFixture(new URL('./fixtures/alarms.json', import.meta.url)) as AlarmFixtures;
}

/** The rules that watch the company's stations. */
export function companyRules(company: string | undefined, rules = alarmFixtures().rules): AlarmRule[] {
  return rules.filter((r) => companyStation(company, r.station) !== undefined);
}

/** A daily figure as the data table writes it. */
function shown(w: DailyWeather, measure: Measure): string {
  return measure === 'leaf' ? String(w[measure]) : w[measure].toFixed(1);
}

function crosses(rule: AlarmRule, value: number): boolean {
  return (rule.above !== undefined && value > rule.above) || (rule.below !== undefined && value < rule.below);
}

export interface AlarmEvent {
  day: number;
  row: Record<string, unknown>;
}

/** The alarms of the days between two day numbers (both included), newest day first. */
export function alarmEvents(rules: AlarmRule[], from: number, to: number, now: Date, lang: Lang = 'en-US'): AlarmEvent[] {
  const events: AlarmEvent[] = [];
  for (const rule of rules) {
    const s = findStation(rule.station);
    if (!s) continue;
    const unit = worded(UNIT_WORDS, rule.unit, lang);
    const limit = String(rule.above ?? rule.below ?? '') + ' ' + unit;
    const label = worded(ALARM_WORDS, rule.label, lang, { limit });
    for (const day of recordedDaysBetween(s, from, to, now)) {
      const w = dailyWeather(s, day);
      if (!crosses(rule, w[rule.measure])) continue;
      const value = shown(w, rule.measure) + ' ' + unit;
      const modelText = rule.text ? worded(ALARM_WORDS, rule.text, lang, { station: s.name, limit, value }) : '';
      events.push({
        day,
        row: { model_text: modelText, label: rule.text ? label : s.name + ' - ' + label, value, destsms: rule.destsms },
      });
    }
  }
  return events.sort((a, b) => b.day - a.day);
}

/** The current alarms: those of the last whole day, yesterday. */
export function currentAlarms(rules: AlarmRule[], now: Date, lang: Lang = 'en-US'): Array<Record<string, unknown>> {
  const yesterday = dayNumber(now) - 1;
  return alarmEvents(rules, yesterday, yesterday, now, lang).map((e) => e.row);
}

/** A day given as eight digits, yyyymmdd, as a day number; null when it is no date. */
export function dayOfDigits(text: string | undefined): number | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getDate() === Number(m[3]) ? dayNumber(d) : null;
}

/** The alarms between two days given as eight digits. */
export function alarmHistory(rules: AlarmRule[], from: string | undefined, to: string | undefined, now: Date, lang: Lang = 'en-US'): Array<Record<string, unknown>> {
  const a = dayOfDigits(from);
  const b = dayOfDigits(to);
  if (a === null || b === null) return [];
  return alarmEvents(rules, a, b, now, lang).map((e) => e.row);
}
