// The map's info panel and the infection summary of a crop unit, from the same demo data:
// a crop unit's station, its recent rain as the station tables show it, and the infection
// model season of the crop unit's own model instance.
import { dailyWeather, dateOfDay, dayNumber, findStation, itDate, pad2, rainToday, round1 } from '../weather/data';
import { infectionAlert, unitInfections, type Infection } from '../models/data';
import type { RecordStore } from '../store';
import { now as clockNow } from '../clock';
import { cropUnits } from './data';
import { say, type Lang } from '../words';
import { PANEL_WORDS as W } from './words';
import { cropName } from '../lookupWords';

type Row = Record<string, unknown>;

const ddmm = (d: Date) => pad2(d.getDate()) + '/' + pad2(d.getMonth() + 1);
const ddmmyyyy = (d: Date) => ddmm(d) + '/' + String(d.getFullYear());
const daysAgo = (now: Date, n: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);

/** The summary of a crop unit as the server writes it: rich text whose first line break the panel drops. */
function unitSummary(store: RecordStore, id: string, now: Date, lang: Lang): string {
  const unit = cropUnits(store).find((u) => String(u.id) === id);
  if (!unit) return '';
  const alert = infectionAlert(unitInfections(store, unit.id, now)) ? `<br><span style="color:#b00020">${say(W.modelAlert, lang)}</span>` : '';
  return (
    `<br><b>${cropName(unit.colt_name, lang)}</b> - ${unit.variety_name}<br>${say(W.zone, lang)}: ${unit.zone_name}` +
    `<br>${say(W.lastSurvey, lang)}: ${ddmmyyyy(daysAgo(now, 2 + (unit.id % 5)))}${alert}`
  );
}

/**
 * "php/getDashDataMap.php": the station `ids` with its elevation and the rain of today and
 * the three days before; `content` for the crop unit `idp` (empty for a station).
 */
export function dashboard(store: RecordStore, ids: string | undefined, idp: string | undefined, lang: Lang, now = clockNow()): { catalog: Row[] } {
  const station = findStation(ids);
  if (!station) return { catalog: [] };
  const today = dayNumber(now);
  const data = [
    { dt: '', val: String(rainToday(station, now)) },
    ...[1, 2, 3].map((n) => ({ dt: ddmm(daysAgo(now, n)), val: String(round1(dailyWeather(station, today - n).rain)) })),
  ];
  // The oldest station has no rain gauge any more: its amounts are not available.
  if (station.is_active !== 1) for (const row of data) row.val = 'ND';
  const isUnit = idp !== undefined && idp !== ids;
  return { catalog: [{ elevazione: String(station.elevation), is: station.id, ns: station.name, data, content: isUnit ? unitSummary(store, String(idp), now, lang) : '' }] };
}

/** "php/getAgroData.php" with g=6: the infections of a crop unit's own model season, under way and completed. */
export function infectionSummary(store: RecordStore, p: string | undefined, lang: Lang, now = clockNow()): { catalog: Row[] } {
  const unit = cropUnits(store).find((u) => String(u.id) === p);
  const state = unit ? unitInfections(store, unit.id, now) : null;
  if (!state) return { catalog: [] };
  const going = (list: Infection[]) => list.filter((c) => c.value < 100);
  const bars = (list: Infection[]) => going(list).map((c) => ({ dt: itDate(dateOfDay(c.day)), val: String(c.value) }));
  const alert = infectionAlert(state);
  const risk = alert === 'primary' ? say(W.primaryRisk, lang) : alert === 'secondary' ? say(W.secondaryRisk, lang) : '';
  return {
    catalog: [
      {
        fase4: risk,
        numprim: String(going(state.primaries).length),
        numsec: String(going(state.secondaries).length),
        numprimc: String(state.primaries.length - going(state.primaries).length),
        numsecc: String(state.secondaries.length - going(state.secondaries).length),
        primarie: bars(state.primaries),
        secondarie: bars(state.secondaries),
      },
    ],
  };
}
