/*
 * Checks how an entry of a visit is turned into what the page draws, and which pages keep the user
 * inside the visit. Entries go through entryView, which picks labels, link, icon and picture by
 * the kind in adv_tipo and gives null for an unknown kind. The second group passes a page and its
 * query to staysInVisit and expects a plain yes or no.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { session } from '../shell/session';
import { entryView, staysInVisit } from './visitEntries';

beforeAll(() => {
  // The expected labels are English phrases, so the language has to be set before the first entry
  // is viewed.
  session.lang = 'en-US';
});

/**
 * Flattens an entry's lines to text for comparing: a line with a null label becomes its bare
 * value, the others "label: value". An entry that draws nothing gives undefined.
 */
const lines = (entry: Record<string, unknown>, code = 'VISITE_DETAILS', visit = '501') => entryView(entry, code, visit)?.lines.map(([l, v]) => (l === null ? v : `${l}: ${v}`));

describe('visit entries', () => {
  it('an advice with nothing filled shows its kind alone; its status gives colour and icon only when known', () => {
    expect(lines({ adv_tipo: '0', adv_id: 7 })).toEqual(['Type: Technical advice']);
    expect(entryView({ adv_tipo: '0', adv_id: 7, adv_status_code: 'DONE' }, 'VISITE_DETAILS', '501')).toMatchObject({ icon: null, colour: undefined });
    expect(entryView({ adv_tipo: '0', adv_id: 7, adv_status_code: 'PARTIALLY' }, 'VISITE_DETAILS', '501')).toMatchObject({ icon: 'minus', colour: 'yellow' });
    expect(entryView({ adv_tipo: '0', adv_id: 7, adv_status_code: 'REALLOCATE' }, 'VISITE_DETAILS', '501')).toMatchObject({ icon: 'refresh', colour: 'yellow' });
  });

  it('an advice links to its form with the screen that drew it and the visit ("" on the checklist)', () => {
    // The id "a&b" must arrive as "a%26b", or the ampersand would end the parameter and the link
    // would open another id. On the checklist the empty visit still leaves "idmaster=" in the
    // link.
    expect(entryView({ adv_tipo: '0', adv_id: 'a&b' }, 'VISITE_DETAILS', '501')?.link).toBe('general?provPage=VISITE_DETAILS&t=ADVICE_DETAILS&idmaster=501&idd=a%26b');
    expect(entryView({ adv_tipo: '0', adv_id: 9 }, 'CHECKLIST', '')?.link).toBe('general?provPage=CHECKLIST&t=ADVICE_DETAILS&idmaster=&idd=9');
    expect(entryView({ adv_tipo: '0', adv_id: 9 }, 'CHECKLIST', '')?.picture).toEqual({ advice: '9' });
  });

  it.each([
    ['NOCCIOLO_TONDA', ['Vegetative: 12', 'Female reproductive: 14', 'Male reproductive: 15']],
    ['VITE', ['Class 1 to 25%: 12', 'Class 2 present 26% - 50%: 14', 'Class 3 presence > 50%: 15']],
  ])('a phenology entry on %s uses its class labels', (crop, classes) => {
    // The three counts are the same for both crops, so only colture_code can change the labels.
    // The date loses its year, "20/05/2026" becoming "20/05", and the notes come last without a
    // label.
    expect(lines({ adv_tipo: '1', id: 3, date: '20/05/2026', colture_code: crop, ff_namet1: '12', ff_namet2: '14', ff_namet3: '15', rilfeno_notes: 'ok' })).toEqual([
      'Type: Phenological',
      'Date: 20/05',
      ...classes,
      'ok',
    ]);
  });

  it('record entries show their date, parcels and label, and open their own form', () => {
    // This kind carries its date in dt, where the phenology entry uses date. Its empty name still
    // gives a last, empty line.
    expect(lines({ adv_tipo: '4', id: 12, dt: '21/04/2026', parcels: 'Fg 3', name: '' })).toEqual(['Type: Traps Capture', 'Date: 21/04', 'Parcels: Fg 3', '']);
    expect(entryView({ adv_tipo: '7', id: 5, dt: '01/05/2026' }, 'CHECKLIST', '')).toMatchObject({ link: 'general?t=SCOUTING_DETAILS&idd=5', picture: { image: 'images/info_black.png' } });
    expect(entryView({ adv_tipo: '6', id: 8, date: '02/05/2026', weather: 'Grandine' }, 'VISITE_DETAILS', '1')?.link).toBe('IpmData?tt=4&idd=8');
    // This kind has two targets: the entry's own form with tt=3 and a split link with tt=33, both
    // for the same id.
    expect(entryView({ adv_tipo: '3', id: 4, date: '02/05/2026' }, 'VISITE_DETAILS', '1')).toMatchObject({ icon: 'eye', link: 'IpmData?tt=3&idd=4', split: 'IpmData?tt=33&idd=4' });
  });

  it('a kind outside "0" to "7" draws nothing', () => {
    expect(entryView({ adv_tipo: '8', id: 1 }, 'VISITE_DETAILS', '1')).toBeNull();
    // A missing kind is treated like an unknown one.
    expect(entryView({ id: 1 }, 'VISITE_DETAILS', '1')).toBeNull();
  });
});

describe('visit mode', () => {
  // On "general" the t parameter decides: a capture's details stay in the visit, while the list of
  // captures and a report leave it, and no t at all stays. "ipm" stays only in the cases with a
  // query; bare, it leaves.
  it.each([
    ['general', { t: 'VISITE_DETAILS', idd: '5' }, true],
    ['general', {}, true],
    ['general', { t: 'TRAPS_CATTURE_DETAILS' }, true],
    ['general', { t: 'TRAPS_CATTURE' }, false],
    ['general', { t: 'REPORT_AGRO' }, false],
    ['ipm', { isnew: '1', idmaster: '5' }, true],
    ['ipm', { a: '1', p: '40' }, true],
    ['ipm', {}, false],
    ['IpmData', { tt: '1' }, true],
    ['points', {}, true],
    ['agro', {}, false],
    ['home', {}, false],
  ] as const)('%s %j keeps it: %s', (pageId, query, stays) => {
    expect(staysInVisit(pageId, query)).toBe(stays);
  });
});
