// The observation reports of the double: the phenology and phytophagous observations the
// monitoring forms saved in the store, and those of the demo season's last days; the
// monitoring report lists each insect observation's visual checks.
import type { PageHandler } from '../answers';
import type { RecordStore } from '../store';
import { INSECTS, allPhases, nameOf } from '../monitoring/data';
import { daysAgo, inPeriod, isoDay, keysOf, newestFirst, seesUnitId, text, unitFacts, type Row } from './unitFacts';

/** The picture of an observation that has one (the demo serves these from the app's images). */
const PICTURES = { feno: 'images/leaf.png', fito: 'images/insect.png' };

/**
 * Common shape of saved and seeded observations, so the report functions build their rows without
 * knowing where a record came from.
 */
interface Observation {
  id: string;
  /**
   * Kept as year-month-day text, because insectCheckRows orders observations by comparing these
   * strings.
   */
  day: string;
  /**
   * A number in the seeds and whatever the form saved in stored records, hence `unknown`.
   */
  unit: unknown;
  tech: string;
  notes: string;
  picture: boolean;
}

interface Phenology extends Observation {
  /**
   * The order matters: the three slots fill ff_namet1, ff_namet2 and ff_namet3 in turn, and the
   * seeds leave an unused slot as ''.
   */
  classes: [unknown, unknown, unknown];
}

interface Insect extends Observation {
  insect: unknown;
  /**
   * Check description to count. An empty object leaves the observation in the insect report but
   * gives it no row in the monitoring report.
   */
  checks: Record<string, string>;
}

/**
 * Seeds carry `ago` instead of a day, so their dates are worked out anew at each read and stay
 * recent whenever the double runs.
 */
const PHENOLOGY_SEEDS: ReadonlyArray<Omit<Phenology, 'day'> & { ago: number }> = [
  { id: '9801', ago: 1, unit: 49, classes: [137, 138, 131], tech: 'Marco Ferrero', notes: 'Amenti in allungamento sui filari esposti a sud.', picture: true },
  { id: '9802', ago: 2, unit: 40, classes: [101, '', ''], tech: 'Giulia Bosio', notes: '', picture: false },
  { id: '9803', ago: 3, unit: 48, classes: [121, '', ''], tech: 'Marco Ferrero', notes: 'Emergenza uniforme.', picture: true },
  { id: '9804', ago: 5, unit: 41, classes: [101, '', ''], tech: 'Giulia Bosio', notes: 'Potatura in corso.', picture: false },
];

const INSECT_SEEDS: ReadonlyArray<Omit<Insect, 'day'> & { ago: number }> = [
  {
    id: '9851', ago: 1, unit: 53, insect: 570, tech: 'Giulia Bosio', notes: 'Focolai sulle file di testata della serra 2.', picture: true,
    checks: { 'N° piante monitorate': '30', 'N° adulti': '12', 'Presenza ovature': '1' },
  },
  {
    id: '9852', ago: 4, unit: 49, insect: 531, tech: 'Marco Ferrero', notes: 'Gemme ingrossate sul 4% delle piante.', picture: false,
    checks: { 'N° piante monitorate': '50', 'N° adulti': '2' },
  },
  { id: '9853', ago: 6, unit: 43, insect: 560, tech: 'Marco Ferrero', notes: 'Ultime punture sui frutti rimasti.', picture: false, checks: {} },
];

/**
 * Turns the flag into the image path the row carries, or '' when there is no picture.
 */
const picture = (has: boolean, kind: keyof typeof PICTURES): string => (has ? PICTURES[kind] : '');

function phenologies(store: RecordStore): Phenology[] {
  const stored = store.list('MONIT_FENO').map((r) => ({
    id: r.id,
    day: isoDay(r.fenoDate),
    unit: r.layer,
    classes: [r.fenoClass1, r.fenoClass2, r.fenoClass3] as [unknown, unknown, unknown],
    tech: text(r.rilfeno_tech),
    notes: text(r.fenoNotes),
    picture: text(r.rilfeno_has_image) === '1',
  }));
  // Seeds are merged at read time and never written to the store. Those whose unit fails
  // seesUnitId are left out, and `ago` is dropped as `day` takes its place.
  return [...stored, ...PHENOLOGY_SEEDS.filter((s) => seesUnitId(store, s.unit)).map(({ ago, ...s }) => ({ ...s, day: daysAgo(ago) }))];
}

/**
 * Feeds both the insect report and the monitoring report. A stored record without `visivi` gets an
 * empty object, since Object.entries would throw on undefined.
 */
function insects(store: RecordStore): Insect[] {
  const stored = store.list('MONIT_FITO').map((r) => ({
    id: r.id,
    day: isoDay(r.fitoDate),
    unit: r.layer,
    insect: r.fito1,
    tech: text(r.rilfito_tech),
    notes: text(r.fitoNotes),
    picture: text(r.rilfeno_has_image) === '1',
    checks: (r.visivi ?? {}) as Record<string, string>,
  }));
  return [...stored, ...INSECT_SEEDS.filter((s) => seesUnitId(store, s.unit)).map(({ ago, ...s }) => ({ ...s, day: daysAgo(ago) }))];
}

/**
 * Opening columns of the rows in all three reports. The day goes into dt2, the key the first two
 * reports sort by after mapping.
 */
const common = (store: RecordStore, o: Observation): Row => ({ dt2: o.day, ...unitFacts(store, o.unit), user: 'agro', update_time: '' });

export function phenologyRows(store: RecordStore, k: Record<string, string>): Row[] {
  // Read once per report and reused for the three name lookups of each row.
  const phases = allPhases();
  return phenologies(store)
    .filter((o) => inPeriod(o.day, k))
    .map((o) => ({
      ...common(store, o),
      ff_namet1: nameOf(phases, o.classes[0]),
      ff_namet2: nameOf(phases, o.classes[1]),
      ff_namet3: nameOf(phases, o.classes[2]),
      rilfeno_tech: o.tech,
      rilfeno_has_image: picture(o.picture, 'feno'),
      rilfeno_notes: o.notes,
    }))
    .sort(newestFirst('dt2'));
}

export function insectRows(store: RecordStore, k: Record<string, string>): Row[] {
  return insects(store)
    .filter((o) => inPeriod(o.day, k))
    .map((o) => ({
      ...common(store, o),
      fito: nameOf(INSECTS, o.insect),
      rilfito_tech: o.tech,
      rilfeno_has_image: picture(o.picture, 'fito'),
      rilfito_notes: o.notes,
    }))
    .sort(newestFirst('dt2'));
}

/** One row per visual check of each insect observation of the period. */
export function insectCheckRows(store: RecordStore, k: Record<string, string>): Row[] {
  // Sorting comes before the expansion, so the checks of one observation stay together in their
  // own order. The row id joins the observation's id and the check's position padded to two
  // digits: the three checks of 9851 become 985101, 985102 and 985103.
  return insects(store)
    .filter((o) => inPeriod(o.day, k))
    .sort((a, b) => b.day.localeCompare(a.day))
    .flatMap((o) =>
      Object.entries(o.checks).map(([description, count], i) => ({
        rilfitovis_id: `${o.id}${String(i + 1).padStart(2, '0')}`,
        ...common(store, o),
        fito: nameOf(INSECTS, o.insect),
        rilfitovis_description: description,
        rilfitovis_num: count,
        rilfito_notes: o.notes,
      })),
    );
}

/**
 * Wraps a row function as a page handler; the store is read on each request, so newly saved
 * observations appear at once.
 */
const report = (action: string, rows: (store: RecordStore, k: Record<string, string>) => Row[]): PageHandler => ({
  page: 'getGeneralData',
  action,
  reply: (rec, server) => ({ catalog: rows(server.store, keysOf(rec)) }),
});

export const phenologyHandlers: PageHandler[] = [
  report('REPORT_FENO', phenologyRows),
  report('REPORT_FITO', insectRows),
  report('REPORT_FITO_MONITORING', insectCheckRows),
];
