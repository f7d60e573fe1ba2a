// The demo's crop-unit records of the last weeks, placed from the double's clock: soil
// analyses, irrigations, scouting reports and fertility surveys. Each carries the fields its
// form reads back, the date and label its list shows and the crop unit (layer) it belongs to,
// so the unit's lists, the forms and the reports tell the same records.
import { day, now } from '../clock';
import { readFixture, parseDay, text } from '../answers';
import { cropUnitFixtures, trapFixtures } from '../map/data';
import { MODEL_OF_SPECIES, PEST_MODELS, weeklyReadings } from '../model_tools/flights';
import { dateOfDay, dayNumber, findStation, unit as luck } from '../weather/data';

type Row = Record<string, unknown>;

function isoOf(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** "YYYY-MM-DD" as the lists write it, "DD/MM/YYYY". */
export const listDay = (iso: string): string => `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}`;

const surface = (unit: number): number => Number(cropUnitFixtures().find((u) => u.id === unit)?.cmplay_sup ?? 0);
const unitName = (unit: number): string => cropUnitFixtures().find((u) => u.id === unit)?.name ?? String(unit);

/** The scouting events, by id (the list's label is the event's name). */
const EVENT_NAMES: Record<string, string> = { '1': 'Hail damage', '2': 'Waterlogging', '3': 'Wildlife damage', '4': 'Weeds' };

const SCOUTING: ReadonlyArray<{ id: number; ago: number; unit: number; event: string; notes: string; image?: string; visit?: string }> = [
  { id: 701, ago: 3, unit: 40, event: '3', notes: 'Cinghiali lungo il bordo nord, pali divelti', visit: '502' },
  { id: 702, ago: 9, unit: 49, event: '3', notes: 'Cinghiali lungo il bordo nord' },
  { id: 703, ago: 1, unit: 46, event: '2', notes: 'Ristagni dopo il temporale', image: 'images/logo.png' },
  { id: 704, ago: 4, unit: 44, event: '4', notes: 'Infestanti sulla fila' },
  { id: 705, ago: 16, unit: 40, event: '2', notes: 'Ristagno in capezzagna' },
];

const FERTILITY: ReadonlyArray<{ id: number; ago: number; unit: number; value: string; tech: string; notes: string }> = [
  { id: 711, ago: 2, unit: 40, value: '1.8', tech: 'Giulia Bosio', notes: 'Gemme fertili per capo a frutto' },
  { id: 712, ago: 2, unit: 41, value: '1.6', tech: 'Giulia Bosio', notes: 'Media di 20 ceppi' },
  { id: 713, ago: 5, unit: 42, value: '2.1', tech: 'Marco Ferrero', notes: '' },
  { id: 714, ago: 13, unit: 40, value: '1.7', tech: 'Marco Ferrero', notes: 'Filari 10-14' },
];

/** Irrigations of the greenhouses and the winter crops: days ago, crop unit, m³, parcels, notes. */
const IRRIGATIONS: ReadonlyArray<[number, number, number, string, string]> = [
  [1, 53, 38, 'Serra 2', 'Manichetta, 2 ore'],
  [1, 51, 110, '', ''],
  [2, 50, 96, 'Fg. 9 part. 211', 'Soccorso dopo vento'],
  [3, 53, 34, 'Serra 1, Serra 2', ''],
  [4, 46, 180, '', 'Prova impianto a goccia'],
  [5, 51, 125, 'Fg. 9 part. 214', ''],
  [6, 53, 36, 'Serra 1', 'Fertirrigazione'],
  [7, 50, 88, '', ''],
  [11, 51, 140, '', 'Fuori periodo'],
];

/** Soil analyses: the 28 values of the form (rilan_SoilAnalisi1..), some left empty by the laboratory. */
const ANALYSES: ReadonlyArray<{ id: number; ago: number; unit: number; values: string[]; notes: string }> = [
  {
    id: 731,
    ago: 6,
    unit: 40,
    values: ['38', '37', '25', '7.9', '12', '1.6', '0.93', '0.11', '8.5', '18.2', '', '', '', '', '', '', '', '', '', '', '', '14', '', '', '', '', '', '0.6'],
    notes: 'Laboratorio Agrochimico Alba',
  },
  {
    id: 732,
    ago: 3,
    unit: 45,
    values: ['42', '38', '20', '7.4', '6', '2.1', '1.22', '0.14', '8.7', '16.5', '2800', '14', '310', '2.55', '15.5', '240', '0.62', '3.8', '5.5', '22.6', '4.1', '18', '41', '22', '9.5', '1.4', '3.2', '0.8'],
    notes: 'Campione 0-30 cm',
  },
  { id: 733, ago: 5, unit: 48, values: ['30', '40', '30', '8.1', '18', '1.4', '0.81', '0.09', '9'], notes: '' },
  { id: 734, ago: 41, unit: 49, values: ['35', '39', '26', '6.8', '3', '2.4', '1.35', '0.15', '9'], notes: 'Prima dell\'impianto del nuovo filare' },
];

/** A record of a crop unit, of the unit's company. */
const onUnit = (unit: number) => ({ layer: String(unit), p: String(unit), cmpid: cropUnitFixtures().find((u) => u.id === unit)?.cmpid });

/**
 * The weekly readings of the company's traps over the season each was installed for, as the
 * flights of its pest at its crop unit's station give them: the capture list, the capture
 * report, the visits and the map's traps tell the same catches. A multi trap's catch is
 * shared by its three counting points.
 */
function captureSeeds(): Row[] {
  const traps = readFixture(new URL('./fixtures/store/TRAPS_TRAPPOLE.json', import.meta.url)) as Row[];
  const at = now();
  const rows: Row[] = [];
  let id = 3001;
  for (const t of traps) {
    const pest = trapFixtures().find((m) => m.id === Number(t.id))?.pest ?? MODEL_OF_SPECIES[text(t.trap_fitofago)];
    const model = PEST_MODELS[pest ?? ''];
    const station = findStation(cropUnitFixtures().find((u) => String(u.id) === text(t.trap_cmplay))?.station);
    const installed = parseDay(t.dt2);
    if (!model || !station || !installed) continue;
    const start = dayNumber(installed);
    // The traps come out of the field at the end of October.
    const end = Math.min(dayNumber(new Date(installed.getFullYear(), 9, 31)), dayNumber(at) - 1);
    const multi = text(t.trap_multi) === '1';
    for (const r of weeklyReadings(Number(t.id), model, station, start, end, at)) {
      const iso = isoOf(dateOfDay(r.day));
      const up = multi ? Math.round(r.value * (0.25 + 0.2 * luck(r.day, Number(t.id), 51))) : r.value;
      const centre = multi ? Math.round((r.value - up) * (0.4 + 0.2 * luck(r.day, Number(t.id), 52))) : 0;
      rows.push({
        id: id++,
        cmpid: t.cmpid,
        agtrap_trap: text(t.id),
        agtrap_date: iso,
        dt2: iso,
        trap_fitofago: text(t.trap_fitofago),
        agtrap_value: String(up),
        ...(multi ? { agtrap_value2: String(centre), agtrap_value3: String(r.value - up - centre) } : {}),
        agtrap_notes: '',
        canModify: t.canModify,
        name: `${listDay(iso)} - ${text(t.name)}: ${up}`,
      });
    }
  }
  return rows;
}

/** The seeded lists of the crop-record area, dated from the clock (`day(0)` is today). */
export function recordSeeds(): Record<string, Row[]> {
  const dayAgo = (n: number) => isoOf(day(-n));
  return {
    TRAPS_CATTURE: captureSeeds(),
    SCOUTING: SCOUTING.map((s) => ({
      id: s.id,
      ...onUnit(s.unit),
      dt2: dayAgo(s.ago),
      rilev_date: dayAgo(s.ago),
      rilev_event: s.event,
      name: EVENT_NAMES[s.event],
      rilev_notes: s.notes,
      rilev_has_image: s.image ?? '0',
      ...(s.visit ? { advice_id: s.visit } : {}),
    })),
    FERTILIT: FERTILITY.map((f) => ({
      id: f.id,
      ...onUnit(f.unit),
      dt2: dayAgo(f.ago),
      rilfert_date: dayAgo(f.ago),
      rilfert_value: f.value,
      name: f.value,
      rilfert_notes: f.notes,
      rilfert_tech: f.tech,
    })),
    IRRIGATION: IRRIGATIONS.map(([ago, unit, m3, parcels, notes], i) => {
      const ha = surface(unit);
      return {
        id: 721 + i,
        ...onUnit(unit),
        dt2: dayAgo(ago),
        riligg_date: dayAgo(ago),
        riligg_value: String(m3),
        riligg_value_ha: ha > 0 ? String(Math.round((m3 / ha) * 100) / 100) : '',
        name: `${m3} m³`,
        riligg_parcels: parcels,
        riligg_notes: notes,
        userc: 'agro',
      };
    }),
    SOIL_ANALYSIS: ANALYSES.map((a) => ({
      id: a.id,
      ...onUnit(a.unit),
      point_id: String(a.unit),
      canModify: 1,
      dt2: dayAgo(a.ago),
      rilan_date: dayAgo(a.ago),
      name: `${listDay(dayAgo(a.ago))} - ${unitName(a.unit)}`,
      ...Object.fromEntries(a.values.map((v, i) => ['rilan_SoilAnalisi' + (i + 1), v]).filter(([, v]) => v !== '')),
      rilan_notes: a.notes,
    })),
  };
}
