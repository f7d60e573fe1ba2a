/*
 * Feeds plain records and typed texts to the plant's rules and compares what comes back, with no
 * page or server set up. Ids and quantities are given sometimes as numbers and sometimes as text,
 * because the rules compare and convert through text. The look-ups by batch id also write to the
 * record they find, so those cases build their own rows. The batch table case runs in two steps:
 * the rows are grouped first, and the grouped list is then searched.
 */
import { describe, expect, it } from 'vitest';
import { decimalText } from '../shell/fields';
import {
  bagIdOf,
  backgroundOn,
  brokenLineRule,
  downloadQty,
  findIn,
  getBatchItemById,
  getOperationsJson,
  getShipmentItemById,
  harvestTypeText,
  holdsNothing,
  isNegativeLine,
  lineRemainder,
  mayEmptyIntoSilo,
  mayFillDryer,
  monitorRows,
  plainQuantity,
  plantLayout,
  quantityOf,
  ringCentre,
  ringFill,
} from './plant';

/**
 * Flattens a layout to one text per dryer row, so order and row breaks are both compared; a row
 * without dryers becomes ''.
 */
const names = (code: string) => plantLayout(code).dryers.map((row) => row.map((s) => s.label).join(' '));

describe('plant layouts', () => {
  it('places the dryers of each layout row by row, and silos only where the plant has them', () => {
    expect(names('SG')).toEqual(['11 12 13 14 15 16 17 18 19 20', '21 22 23 24 25 26 27 28', '1 2 3 4 5 6 7 8 9 10', '']);
    expect(names('CH')).toEqual(['1 2 3 4 5 6 7', '8 9 10 11 12 13 14 15 16', 'EXT', '']);
    // Name and label differ here alone: the spot keeps the number 17 as its name while the ring is
    // labelled EXT.
    expect(plantLayout('CH').dryers[2]).toEqual([{ name: '17', label: 'EXT' }]);
    expect(names('Kestro')[2]).toBe('');
    // Both ends of a range count: 23 to 32 gives 32 - 23 + 1 = 10 spots.
    expect(plantLayout('SS').dryers[3]).toHaveLength(10);
    expect(plantLayout('CA').silos.map((s) => s.name)).toEqual(['1', '2', '3', '4']);
    expect(plantLayout('CH').silos).toEqual([]);
    // An unknown code still yields four rows, so code that indexes the rows finds an empty list
    // rather than undefined.
    expect(plantLayout('XX')).toEqual({ dryers: [[], [], [], []], silos: [] });
    // Every plain object inherits "constructor", so indexing the table without the own-key check
    // would return a function instead of a layout.
    expect(plantLayout('constructor').silos).toEqual([]);
  });
});

describe('rings', () => {
  // The last case has no status and still gets a fill, because the choice is tested before the
  // status is looked up.
  it.each([
    ['EMPTY', false, '#00AF50'],
    ['READY_DOWNLOAD', false, '#FC0101'],
    ['DOWNLOADING', false, '#FFFFFF'],
    ['', false, null],
    ['BROKEN', false, null],
    ['FULL', true, '#4CFF00'],
    ['', true, '#4CFF00'],
  ])('status %s, chosen %s: fill %s', (status, chosen, fill) => {
    expect(ringFill(status, chosen)).toBe(fill);
  });

  it('shows the variety code on the silo monitor, else the percentage', () => {
    expect(ringCentre('DRYING_SILOS_MONITOR', { id: 1, varietis: 'tonda gentile' })).toBe('TO');
    expect(ringCentre('DRYING_SILOS_MONITOR', { id: 1, varietis: '' })).toBe('--');
    expect(ringCentre('DRYING_SILOS', { id: 1, percentage: '42' })).toBe('42%');
    expect(ringCentre('DRYERS', { id: 1, percentage: '' })).toBe('0%');
  });
});

describe('look-ups and quantities', () => {
  it('finds by value, so 17 matches "17"; null without a list or a match', () => {
    const reply = { catalog: [{ id: 17, name: '3' }, { id: '18', name: 3 }] };
    expect(findIn(reply, 'id', '17')?.name).toBe('3');
    // Both records match 3 once compared as text, and the first one wins, hence id 17.
    expect(findIn(reply, 'name', 3)?.id).toBe(17);
    expect(findIn(reply, 'id', 99)).toBeNull();
    expect(findIn(null, 'id', 17)).toBeNull();
    expect(findIn({ catalog: [{ id: 1 }] }, 'id', null)).toBeNull();
  });

  it('counts absent, empty and zero quantities as nothing held', () => {
    expect([undefined, '', 0, '0'].map(holdsNothing)).toEqual([true, true, true, true]);
    // A negative quantity counts as something held; only zero and missing values are empty.
    expect(['12', -3].map(holdsNothing)).toEqual([false, false]);
    expect(isNegativeLine({ id: 1, qty: '-5' })).toBe(true);
    expect(isNegativeLine({ id: 1, qty: '0' })).toBe(false);
  });

  it('refuses an empty or non-numeric quantity', () => {
    // Empty text must give null and not the 0 that Number('') returns, because lineRemainder takes
    // null to mean a missing quantity.
    expect(['', '  ', 'abc', '12kg'].map(quantityOf)).toEqual([null, null, null, null]);
    expect(quantityOf(' 700 ')).toBe(700);
    expect(quantityOf('12.5')).toBe(12.5);
    // A decimal comma reads as the load form and the download read it.
    expect(quantityOf('600,5')).toBe(600.5);
  });

  it.each([
    ['600,5', '600.5'],
    ['600.50', '600.5'],
    ['600,50', '600.5'],
    ['007', '7'],
    [' 700 ', '700'],
    ['-5,5', '-5.5'],
    ['', ''],
    ['12kg', '12kg'],
  ])('sends a typed quantity %j as %j, as every decimal field sends it', (typed, sent) => {
    expect(plainQuantity(typed)).toBe(sent);
    expect(plainQuantity(typed)).toBe(decimalText(typed));
  });

  it('computes what a line keeps after a move', () => {
    // The remainder is not held at 0: moving 700 from a line of 500 leaves -200.
    expect(lineRemainder('500', '700')).toBe(-200);
    expect(lineRemainder('500', '500')).toBe(0);
    // A missing quantity on either side also gives 0, so a result of 0 does not by itself mean the
    // line was emptied exactly.
    expect(lineRemainder('', '700')).toBe(0);
    expect(lineRemainder('500', '')).toBe(0);
    expect(lineRemainder('500', '600,5')).toBe(-100.5);
  });
});

describe('movement rules', () => {
  it('lets a line into an empty, filling or status-less dryer, and a dryer into a silo while it downloads', () => {
    expect(['EMPTY', 'UPLOADING', '', 'FULL', 'READY_DOWNLOAD'].map((s) => mayFillDryer({ id: 1, bkdrystatus_code: s }))).toEqual([true, true, true, false, false]);
    // FULL is refused by both rules: such a dryer takes no line and cannot go into a silo until
    // its status changes.
    expect(['READY_DOWNLOAD', 'DOWNLOADING', 'FULL', 'EMPTY'].map((s) => mayEmptyIntoSilo({ id: 1, bkdrystatus_code: s }))).toEqual([true, true, false, false]);
  });

  it.each([
    ['ORVEL_GEORGIA', '27', '118', null],
    ['ORVEL_GEORGIA', '24', '118', '755'],
    ['ORVEL_GEORGIA', '24', '70', null],
    ['ORVEL_GEORGIA', '25', '83', '756'],
    ['ORVEL_GEORGIA', '27', '70', '745'],
    ['ORVEL_GEORGIA', '26', '118', '746'],
    ['ORVEL_GEORGIA', '26', '70', null],
    ['ORVEL_CHILE', '24', '118', null],
  ])('%s: line %s into dryer %s breaks %s', (cmp, line, dryer, phrase) => {
    expect(brokenLineRule(cmp, line, dryer)).toBe(phrase);
  });

  it('downloads the gross less the recorded gross, or less the tare while none is recorded', () => {
    expect(downloadQty({ id: 1, bkdryship_gross: '', bkdryship_tare: '' }, 950)).toBe(950);
    expect(downloadQty({ id: 1, bkdryship_gross: '', bkdryship_tare: '14200' }, 22000)).toBe(7800);
    // Once a gross is recorded the tare no longer counts: 950 - 800 = 150, whatever the 300 says.
    expect(downloadQty({ id: 1, bkdryship_gross: '800', bkdryship_tare: '300' }, 950)).toBe(150);
    expect(downloadQty({ id: 1 }, 40)).toBe(40);
  });
});

describe('bag codes', () => {
  // The character after BAGS is skipped without being checked, so "_" and "-" both work. "BAGS"
  // fails on length, while "BAGS_" is long enough but leaves an empty id.
  it.each([
    ['BAGS_123', '123'],
    ['BAGS-123', '123'],
    ['HBAG_123', null],
    ['BAGS', null],
    ['BAGS_', null],
    ['', null],
  ])('%s gives %s', (code, id) => {
    expect(bagIdOf(code)).toBe(id);
  });
});

describe('batch table', () => {
  it('makes a sending order of each run of rows, so 7, 7, 9, 7 gives three', () => {
    const rows = [7, 7, 9, 7].map((harvId, i) => ({ harvId, formnr: 'F' + harvId, id: 10 + i }));
    const grouped = getOperationsJson({ catalog: rows });
    // A row is compared only with the group before it, so the last 7 opens a new order instead of
    // joining the first.
    expect(grouped.catalog.map((o) => [o.id, o.formnr, o.batches.length])).toEqual([
      [7, 'F7', 2],
      [9, 'F9', 1],
      [7, 'F7', 1],
    ]);
    const batch = getBatchItemById(grouped, '12');
    // Id 12 is the third row, whose order is 9. The look-up sets gotWeight and formnr on the row
    // itself, not on a copy.
    expect(batch).toMatchObject({ id: 12, formnr: 'F9', gotWeight: 0 });
    expect(getBatchItemById(grouped, 99)).toBeNull();
    expect(getOperationsJson({ catalog: [] }).catalog).toEqual([]);
  });

  it('words the harvest types', () => {
    const phrase = (k: string) => ({ '566': 'MA', '567': 'ME' })[k] ?? k;
    // A joined type keeps the order it came in, and an unknown one passes through unchanged.
    expect(['A', 'M', 'A,M', 'M,A', 'X', ''].map((t) => harvestTypeText(t, phrase))).toEqual(['ME', 'MA', 'ME,MA', 'MA,ME', 'X', '']);
  });

  it('finds the last shipping batch of an id and resets its weighing', () => {
    const reply = { catalog: [{ id: 5, bkdryship_code: 'A', gotWeight: 1 }, { id: '5', bkdryship_code: 'B', gotWeight: 1 }] };
    // Unlike findIn, the loop runs on after a match, so the later record B is returned and A's
    // gotWeight is reset as well.
    expect(getShipmentItemById(reply, 5)).toMatchObject({ bkdryship_code: 'B', gotWeight: 0 });
  });
});

describe('line monitor', () => {
  const load = (ut: string, variety: string, bag = '', read = '') => ({ ut, variety, bag, bkbag_read: read });
  it('reads the first batch: distinct origins and varieties, confirmed bags of bags', () => {
    // F1 has three loads with a bag and one of them read, hence 1/3; its fourth load adds nothing
    // to the count. F2 is left out as a second batch, and the first L2 movement gives no row
    // because it has no batch.
    const rows = monitorRows({
      catalog: [
        {
          dest_line: 'L1',
          dryingdata_qty: '900',
          batches: [
            { bkop_form_nr: 'F1', num: 3, loads: [load('A', 'TG', '1', '1'), load('A', 'TG', '2'), load('B', 'MO', '3'), load('B', 'TG')] },
            { bkop_form_nr: 'F2', num: 4, loads: [load('Z', 'Z', '9')] },
          ],
        },
        { dest_line: 'L2', dryingdata_qty: '100', batches: [] },
        { dest_line: 'L2', dryingdata_qty: '300', batches: [{ bkop_form_nr: 'F3', num: 5, loads: [load('C', 'SG')] }] },
      ],
    });
    expect(rows).toEqual([
      { formNr: 'F1', num: '3', origins: 'A,B', varieties: 'TG,MO', line: 'L1', qty: '900', bags: '1/3' },
      { formNr: 'F3', num: '5', origins: 'C', varieties: 'SG', line: 'L2', qty: '300', bags: '' },
    ]);
  });

  it('treats a stored "false" as off', () => {
    // The text "false" is truthy, so a plain truth test would switch the background on; any value
    // other than the two forms of false counts as on.
    expect([false, 'false', true, 'true'].map(backgroundOn)).toEqual([false, false, true, true]);
  });
});
