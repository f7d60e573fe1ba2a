// The map's info panel and the infection summary of a crop unit, from the same demo data:
// a crop unit's station, its recent rain as the station tables show it, and the infection
// model of the crop units whose model has raised an alert (the layer page's `pero`).
import * as clock from '../clock';
import { dailyWeather, dayNumber, findStation, pad2, rainToday, round1 } from '../weather/data';
import { cropUnitFixtures } from './data';

type Row = Record<string, unknown>;

const ddmm = (d: Date) => pad2(d.getDate()) + '/' + pad2(d.getMonth() + 1);
const ddmmyyyy = (d: Date) => ddmm(d) + '/' + String(d.getFullYear());
const daysAgo = (now: Date, n: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);

/** The summary of a crop unit as the server writes it: rich text whose first line break the panel drops. */
function unitSummary(id: string, now: Date): string {
  const unit = cropUnitFixtures().find((u) => String(u.id) === id);
  if (!unit) return '';
  const alert = unit.pero === '1' ? '<br><span style="color:#b00020">Allerta modello attiva</span>' : '';
  return (
    `<br><b>${unit.colt_name}</b> - ${unit.variety_name}<br>Zona: ${unit.zone_name}` +
    `<br>Ultimo rilievo: ${ddmmyyyy(daysAgo(now, 2 + (unit.id % 5)))}${alert}`
  );
}

/**
 * "php/getDashDataMap.php": the station `ids` with its elevation and the rain of today and
 * the three days before; `content` for the crop unit `idp` (empty for a station).
 */
export function dashboard(ids: string | undefined, idp: string | undefined, now = clock.now()): { catalog: Row[] } {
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
  return { catalog: [{ elevazione: String(station.elevation), is: station.id, ns: station.name, data, content: isUnit ? unitSummary(String(idp), now) : '' }] };
}

/** "php/getAgroData.php" with g=6: the downy-mildew infections of a crop unit. */
export function infectionSummary(p: string | undefined, now = clock.now()): { catalog: Row[] } {
  const unit = cropUnitFixtures().find((u) => String(u.id) === p);
  if (!unit) return { catalog: [] };
  const day = (n: number) => ddmmyyyy(daysAgo(now, n));
  if (unit.pero === '1') {
    return {
      catalog: [
        {
          fase4: 'Rischio alto: infezione primaria in incubazione',
          numprim: '2',
          numsec: '1',
          numprimc: '4',
          numsecc: '0',
          primarie: [
            { dt: day(6), val: '78' },
            { dt: day(2), val: '35' },
          ],
          secondarie: [{ dt: day(1), val: '12' }],
        },
      ],
    };
  }
  return { catalog: [{ fase4: '', numprim: '0', numsec: '0', numprimc: '2', numsecc: '1', primarie: [], secondarie: [] }] };
}
