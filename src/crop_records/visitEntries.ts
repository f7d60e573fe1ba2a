// What one entry of a visit (or one row of the checklist) says, by its kind "0" to "7":
// its lines, icon, picture and where it leads. Pure: the row is drawn from this.
import { getPhrase } from '../shell/lang';
import { screenAddress, type QueryPair } from '../shell/server';
import type { Row } from '../shell/types';
import { asText } from '../shell/dom';

export type EntryIcon = 'check' | 'eye' | 'alert' | 'refresh' | 'minus';

/** A line of a row: its label (none: the value stands alone) and its value. */
export type EntryLine = readonly [label: string | null, value: string];

export interface EntryView {
  lines: EntryLine[];
  icon: EntryIcon | null;
  /** The advice's own picture ("advice") or a fixed image below the server's base address. */
  picture: { advice: string } | { image: string };
  /** The row's screen address. */
  link: string;
  /** A phytophagous entry opens its visual checks from a second button. */
  split?: string;
  /** The background of an advice row, by its status. */
  colour?: string;
}

/** The colour and icon of an advice by its status code; none for other codes. */
export const ADVICE_STATUS: Readonly<Record<string, { colour: string; icon: EntryIcon }>> = {
  NOT_COMPLETED: { colour: 'red', icon: 'alert' },
  REALLOCATE: { colour: 'yellow', icon: 'refresh' },
  COMPLETED: { colour: 'lightgreen', icon: 'check' },
  PARTIALLY: { colour: 'yellow', icon: 'minus' },
};

/** Where an entry of kinds 1 to 7 opens its record. */
export const RECORD_LINKS: Readonly<Record<string, readonly [string, QueryPair]>> = {
  '1': ['IpmData', ['tt', '1']],
  '2': ['IpmData', ['tt', '2']],
  '3': ['IpmData', ['tt', '3']],
  '4': ['general', ['t', 'TRAPS_CATTURE_DETAILS']],
  '5': ['general', ['t', 'FERTILIT_DETAILS']],
  '6': ['IpmData', ['tt', '4']],
  '7': ['general', ['t', 'SCOUTING_DETAILS']],
};

interface KindView {
  title: string;
  date: 'date' | 'dt';
  icon: EntryIcon;
  image: string;
  further: (e: Row) => EntryLine[];
}

const v = (e: Row, name: string): string => asText(e[name]);

const KINDS: Readonly<Record<string, KindView>> = {
  '1': {
    title: '49',
    date: 'date',
    icon: 'check',
    image: 'images/leaf_black.png',
    further: (e) => {
      const labels = v(e, 'colture_code').includes('NOCCIOLO') ? ['177', '178', '179'] : ['72', '73', '74'];
      return [
        [getPhrase(labels[0]), v(e, 'ff_namet1')],
        [getPhrase(labels[1]), v(e, 'ff_namet2')],
        [getPhrase(labels[2]), v(e, 'ff_namet3')],
        [null, v(e, 'rilfeno_notes')],
      ];
    },
  },
  '2': { title: '50', date: 'date', icon: 'check', image: 'images/patho.png', further: (e) => [[getPhrase('75'), v(e, 'pathogen')], [null, v(e, 'rilpato_notes')]] },
  '3': { title: '51', date: 'date', icon: 'eye', image: 'images/insect_black.png', further: (e) => [[getPhrase('78'), v(e, 'fitofago')], [null, v(e, 'rilfito_notes')]] },
  '4': { title: '853', date: 'dt', icon: 'check', image: 'images/trap.png', further: (e) => [[null, v(e, 'name')]] },
  '5': { title: 'ril_fertilit', date: 'dt', icon: 'check', image: 'images/fertil.png', further: (e) => [[null, v(e, 'name')]] },
  '6': {
    title: '52',
    date: 'date',
    icon: 'check',
    image: 'images/rain.png',
    further: (e) => [
      [getPhrase('79'), v(e, 'weather')],
      [getPhrase('76'), v(e, 'diffusion')],
      [getPhrase('77'), v(e, 'gravity')],
      [null, v(e, 'rilweath_notes')],
    ],
  },
  '7': { title: 'segnalazioni', date: 'dt', icon: 'check', image: 'images/info_black.png', further: (e) => [[null, v(e, 'name')]] },
};

/** An absent value drops its line. */
const present = (lines: EntryLine[]): EntryLine[] => lines.filter(([, value]) => value !== '');

/**
 * The view of an entry drawn on the screen `code` (VISITE_DETAILS or CHECKLIST) of the
 * visit `visitId` ("" on the checklist); null for a kind outside "0" to "7".
 */
export function entryView(entry: Row, code: string, visitId: string): EntryView | null {
  const kind = v(entry, 'adv_tipo');
  if (kind === '0') {
    const status = ADVICE_STATUS[v(entry, 'adv_status_code')];
    return {
      lines: [
        [getPhrase('130'), getPhrase('adv_advice')],
        ...present([
          [getPhrase('171'), v(entry, 'adv_start')],
          [getPhrase('172'), v(entry, 'adv_end')],
          [getPhrase('Operation'), v(entry, 'operation')],
          [getPhrase('174'), v(entry, 'adv_parcels_name')],
          [getPhrase('173'), v(entry, 'adv_status')],
          [getPhrase('81'), v(entry, 'adv_notes')],
        ]),
      ],
      icon: status?.icon ?? null,
      colour: status?.colour,
      picture: { advice: v(entry, 'adv_id') },
      link: screenAddress('general', [['provPage', code], ['t', 'ADVICE_DETAILS'], ['idmaster', visitId], ['idd', v(entry, 'adv_id')]]),
    };
  }
  const view = KINDS[kind];
  if (!view) return null;
  // The record lines always show a record kind's own label, even when it is empty.
  const always = kind === '4' || kind === '5' || kind === '7';
  const further = view.further(entry);
  const [page, opens] = RECORD_LINKS[kind];
  return {
    lines: [
      [getPhrase('130'), getPhrase(view.title)],
      ...present([
        [getPhrase('6'), v(entry, view.date).slice(0, 5)],
        [getPhrase('174'), v(entry, 'parcels')],
      ]),
      ...(always ? further : present(further)),
    ],
    icon: view.icon,
    picture: { image: view.image },
    link: screenAddress(page, [opens, ['idd', v(entry, 'id')]]),
    split: kind === '3' ? screenAddress('IpmData', [['tt', '33'], ['idd', v(entry, 'id')]]) : undefined,
  };
}

/**
 * Whether an address keeps the user inside the visit being worked on: the visit screens,
 * the records a visit adds, the monitoring hub's new-entry tiles and the pickers they use.
 * Any other screen ends visit mode.
 */
export function staysInVisit(pageId: string, query: Record<string, string | undefined>): boolean {
  switch (pageId) {
    case 'IpmData':
    case 'points':
    case 'extaz':
      return true;
    case 'ipm':
      return query.isnew === '1' || query.a === '1';
    case 'general':
      return VISIT_CODES.has(query.t ?? 'VISITE');
    default:
      return false;
  }
}

const VISIT_CODES: ReadonlySet<string> = new Set([
  'VISITE',
  'VISITE_DETAILS',
  'CHECKLIST',
  'ADVICE_DETAILS',
  'SEND_REPORT',
  'TRAPS_CATTURE_DETAILS',
  'FERTILIT_DETAILS',
  'SCOUTING_DETAILS',
  'OPERATIONS_DETAILS',
]);
