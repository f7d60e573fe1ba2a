// The model instances of the demo company. Each runs over one season of its crop on a unit of
// that crop, placed on the calendar from the double's clock: the latest season that has run
// for a month at least (ended, or still in progress), and last year's for an instance kept
// from the year before. So the demo ages without breaking and nothing lies after today.
import { VALVERDE } from '../map/data';
import { now } from '../clock';
import { dateOfDay, dayNumber, isoDate } from '../weather/data';

type Row = Record<string, unknown>;

interface InstanceSeed {
  id: string;
  name: string;
  model: string;
  /** The crop unit it runs on, of the model's crop. */
  unit: string;
  /** First and last day of the season, "MM-DD". */
  from: string;
  to: string;
  /** A season this many years before the latest. */
  yearsBefore?: number;
  enabled?: '0' | '1';
  /** The model's own settings (the instance form's fields). */
  extra?: Row;
}

const SEEDS: InstanceSeed[] = [
  { id: '3101', name: 'Vigneto Nord', model: 'PERONOSPORA', unit: '40', from: '03-15', to: '10-31', extra: { anmod_second_enabled: '1' } },
  { id: '3102', name: 'Vigneto Collina', model: 'vite_oidio', unit: '41', from: '03-20', to: '09-30', extra: { anmod_severity: '2', anmod_avg_temp: '9.4' } },
  { id: '3103', name: 'Pomodoro Piana 1', model: 'pomodoro_peronospora', unit: '45', from: '05-05', to: '09-15' },
  { id: '3104', name: 'Carciofaia', model: 'carciofo_oidio', unit: '51', from: '02-01', to: '06-30' },
  { id: '3105', name: 'Mais Sele', model: 'mais_fus', unit: '47', from: '04-20', to: '10-15', extra: { anmod_fao: '500' } },
  { id: '3106', name: 'Kiwi Serre', model: 'WATER_DUNMERE', unit: '50', from: '04-01', to: '12-31', extra: { anmod_tree_density: '625', anmod_mean_branch: '6.5', anmod_num_branches: '4' } },
  { id: '3107', name: 'Vigneto Nord', model: 'PERONOSPORA', unit: '40', from: '03-15', to: '10-31', yearsBefore: 1, enabled: '0', extra: { anmod_second_enabled: '1' } },
  { id: '3120', name: 'Meleto Vecchio', model: 'melo_ticchio', unit: '52', from: '03-01', to: '07-31' },
  { id: '3121', name: 'Patate Piana 2', model: 'patata_peronospora', unit: '55', from: '04-15', to: '08-31' },
  { id: '3122', name: 'Caffè in serra', model: 'caffè_ruggine', unit: '56', from: '02-01', to: '11-30' },
  { id: '3123', name: 'Cacao in serra', model: 'cacao_baccelloNero', unit: '57', from: '03-01', to: '11-30' },
  { id: '3124', name: 'Pescheto Vecchio', model: 'drupacee_xanto', unit: '58', from: '03-15', to: '09-30' },
  { id: '3125', name: 'Grano Duro Est', model: 'spiga_fus', unit: '48', from: '02-01', to: '07-15' },
  { id: '3126', name: 'Risaia sperimentale', model: 'riso_brusone', unit: '54', from: '05-01', to: '10-15' },
];

/** A season is shown once it has run this long; before, the year before's is the latest. */
const SHOWN_AFTER_DAYS = 30;
/** The hour of the night the server updates the models. */
const UPDATE_HOUR = 6;

const onDay = (year: number, mmdd: string): number => dayNumber(new Date(year, Number(mmdd.slice(0, 2)) - 1, Number(mmdd.slice(3, 5))));
const stamp = (day: number, hour = 0): string => `${isoDate(dateOfDay(day))} ${String(hour).padStart(2, '0')}:00:00`;

/** The first and last day of the latest season from..to that has run a month by `at`. */
export function latestSeason(from: string, to: string, at: Date): { start: number; end: number } {
  const today = dayNumber(at);
  let year = at.getFullYear();
  if (onDay(year, from) > today - SHOWN_AFTER_DAYS) year--;
  return { start: onDay(year, from), end: onDay(year, to) };
}

/** The MODELS list as the double starts: each instance's season placed from the clock. */
export function modelSeeds(at: Date = now()): Row[] {
  const today = dayNumber(at);
  // The night's update has run once its hour is past.
  const lastRun = at.getHours() >= UPDATE_HOUR ? today : today - 1;
  return SEEDS.map((s) => {
    const latest = latestSeason(s.from, s.to, at);
    const back = s.yearsBefore ?? 0;
    const year = dateOfDay(latest.start).getFullYear() - back;
    const start = onDay(year, s.from);
    const end = onDay(year, s.to);
    return {
      id: s.id,
      anmod_id: s.id,
      anmod_name: s.name,
      anmod_model: s.model,
      anmod_cmplay: s.unit,
      cmpid: VALVERDE,
      anmod_datestart: stamp(start),
      anmod_dateend: stamp(end),
      anmod_enabled: s.enabled ?? '1',
      ...s.extra,
      anmod_last_update: stamp(Math.min(end, lastRun), UPDATE_HOUR),
    };
  });
}
