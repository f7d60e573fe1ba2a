/*
 * Pins the acceptance desk's rules through direct calls on small literal records, with no desk
 * drawn and no server asked. The cases follow a reply's path: the company's variant, the values
 * derived for a drawn batch, the searches, the look-ups, then the panel texts and the weighbridge
 * values. Phrases are stubbed, so expected texts show phrase keys. The request case alone depends
 * on the shared session, which it resets before setting the language.
 */
import { describe, expect, it, vi } from 'vitest';
import { pageUrl } from '../shell/server';
import { resetSession, session } from '../shell/session';
import {
  assignedRecord,
  assignedWeights,
  batchStatusOptions,
  deriveBatch,
  deskRequestData,
  deskVariant,
  findBatch,
  findOrder,
  noFilters,
  objectionText,
  offersRemoveFilter,
  orderPasses,
  statusPhrase,
  weightText,
  type DeskBatch,
  type DeskOrder,
} from './deskRules';
import { filledValues, type WeightReading } from './weighbridge';

// Vitest hoists this above the imports, so the rules load with the stub. A key comes back in
// braces: '{334}' in an expected text proves which phrase was asked for, whatever the language.
vi.mock('../shell/lang', () => ({ getPhrase: (k: string) => `{${k}}` }));

/**
 * A load carrying this field makes its batch external in the cases below; an empty load leaves it
 * internal.
 */
const ext = { bkopload_external_producer: '12' };

describe('the desk of each company', () => {
  it.each([
    ['ORVEL_CHILE', { orderColumns: true, orderCellOpens: false, modeBar: true, objection: true, captureWeight: true, assignmentQuestion: true }],
    ['ORVEL_GEORGIA', { orderColumns: true, orderCellOpens: false, modeBar: true, objection: true, captureWeight: true, assignmentQuestion: true }],
    ['ORVEL_EXTERNAL_CHILE', { orderColumns: true, orderCellOpens: false, modeBar: false, objection: false, captureWeight: false, stockChoice: true, grantLocks: true }],
    ['CENTRO_CEREALI_PIANURA', { orderColumns: false, orderCellOpens: true, modeBar: false, stockChoice: false, grantLocks: false, assignmentQuestion: false }],
  ])('%s', (code, expected) => {
    // Compares only the flags a row lists, so a flag missing from a row is not checked for that
    // company.
    expect(deskVariant(code)).toMatchObject(expected);
  });

  // Without a status, an external batch reads 471 instead of 337, except at
  // CENTRO_CEREALI_PIANURA, where '0' and '5' both read 337 even for an external batch. An
  // unlisted status such as '9' also falls back to 337.
  it.each([
    // status, external, company, word
    ['', false, 'ORVEL_CHILE', '337'],
    ['', true, 'ORVEL_CHILE', '471'],
    ['0', true, 'ORVEL_EXTERNAL_CHILE', '471'],
    ['0', true, 'CENTRO_CEREALI_PIANURA', '337'],
    ['1', true, 'ORVEL_CHILE', '338'],
    ['2', false, 'CENTRO_CEREALI_PIANURA', '339'],
    ['3', false, 'ORVEL_GEORGIA', '471'],
    ['4', false, 'ORVEL_GEORGIA', '481'],
    ['5', true, 'ORVEL_GEORGIA', '485'],
    ['5', true, 'CENTRO_CEREALI_PIANURA', '337'],
    ['9', false, 'ORVEL_CHILE', '337'],
  ])('status %j of an external batch %s at %s reads phrase %s', (status, external, code, word) => {
    const batch: DeskBatch = { id: 1, status, loads: [external ? ext : {}] };
    expect(statusPhrase(batch, deskVariant(code))).toBe(word);
  });

  it.each([
    // company, external, statuses offered
    ['CENTRO_CEREALI_PIANURA', true, ['0', '1', '2']],
    ['ORVEL_CHILE', false, ['0', '1', '2', '3', '4']],
    ['ORVEL_CHILE', true, ['0', '1', '2', '3', '4', '5']],
    ['ORVEL_EXTERNAL_CHILE', true, ['0', '1', '2', '3', '4', '5']],
    ['ORVEL_GEORGIA', false, ['0', '1', '2', '3', '4']],
  ])('the batch panel at %s, external batch %s, offers the statuses %j of that batch', (code, external, ids) => {
    const batch: DeskBatch = { id: 1, status: '0', loads: [external ? ext : {}] };
    const options = batchStatusOptions(batch, deskVariant(code)).catalog;
    expect(options.map((o) => o.id)).toEqual(ids);
    // The last option's name follows from the number offered: three statuses end with index 2,
    // '{339}', and five with index 4, '{481}'. Six end with '{485}', which needs an external
    // batch.
    expect(options.at(-1)?.name).toBe(external && ids.length === 6 ? '{485}' : `{${['337', '338', '339', '471', '481'][ids.length - 1]}}`);
  });
});

describe('a drawn batch', () => {
  it('counts containers, a load without a count as one, and joins distinct values in load order', () => {
    const order: DeskOrder = { id: 4, bkop_guide_num: '880401' };
    const batch: DeskBatch = {
      id: 9,
      container: 'from the server',
      loads: [
        { container: 'X', num_container: '2', variety: 'Tonda', ut: 'PN-01' },
        { container: 'Y', num_container: '', variety: 'Tonda', ut: 'CO-03' },
        { container: 'X', variety: 'Giffoni', ut: 'PN-01' },
      ],
    };
    // Works on the batch in place. The containers add up as 2 + 1 + 1 = 4, the empty and the
    // absent count each standing for one, and the server's own container text is replaced by
    // 'X,Y'.
    deriveBatch(batch, order);
    expect(batch).toMatchObject({ bkop_guide_num: '880401', container: 'X,Y', num_container: 4, variety: 'Tonda,Giffoni', uts: 'PN-01,CO-03' });
  });

  // Decimals are cut to two places by rounding, but none are padded on: '1500' stays '1500'. Text
  // that is no number passes through unchanged.
  it.each([
    ['12.345', '12.35'],
    ['--', '--'],
    ['1500', '1500'],
    [1200.5, '1200.5'],
    ['', ''],
    ['n/a', 'n/a'],
  ])('shows the weight %j as %j', (value, shown) => {
    expect(weightText(value)).toBe(shown);
  });
});

describe('the searches', () => {
  const order: DeskOrder = { id: 40, batches: [{ id: 1, loads: [{ cart: 11, id_ut: '3' }] }] };

  // Typed searches are strings while the reply may hold numbers: '11' must match cart 11, and '40'
  // order 40.
  it.each([
    [{}, true],
    [{ cart: '11' }, true],
    [{ cart: '12' }, false],
    [{ fieldUnit: '3' }, true],
    [{ fieldUnit: '4' }, false],
    [{ sendingOrder: '40' }, true],
    [{ sendingOrder: '41' }, false],
    // The server's searches are not applied again to its reply.
    [{ badge: 'zz', formNr: 'zz' }, true],
  ])('%j keeps the order: %s', (filters, kept) => {
    expect(orderPasses(order, { ...noFilters(), ...filters })).toBe(kept);
  });

  it('offers Remove Filter for every search but the order code', () => {
    expect(offersRemoveFilter({ ...noFilters(), sendingOrder: '40' })).toBe(false);
    for (const key of ['badge', 'formNr', 'cart', 'fieldUnit'] as const) expect(offersRemoveFilter({ ...noFilters(), [key]: '1' })).toBe(true);
  });

  // Empty searches leave their parameter out altogether, while both dates are sent even when
  // equal. Typed values are encoded, so the '&' in a badge cannot start a new parameter.
  it('sends the server its searches between the language and the format', () => {
    resetSession();
    session.lang = 'en-US';
    expect(pageUrl('getGeneralData', deskRequestData({ ...noFilters(), badge: '04a2&x', formNr: 'SO #3' }, '2026-09-14', '2026-09-15'))).toBe(
      'php/getGeneralData.php?lang=en-US&bkop_badge_id=04a2%26x&bkop_form_nr=SO%20%233&fc=103&dt=2026-09-14&dtto=2026-09-15',
    );
    expect(pageUrl('getGeneralData', deskRequestData(noFilters(), '2026-09-14', '2026-09-14'))).toBe('php/getGeneralData.php?lang=en-US&fc=103&dt=2026-09-14&dtto=2026-09-14');
  });
});

describe('the look-ups of the last reply', () => {
  it('find a batch with its order’s form number and clear the weighed mark; ids compare by value', () => {
    const reply = { catalog: [{ id: 4, formnr: 'SO-1', gotWeight: 1, batches: [{ id: 12, gotWeight: 1 }] }] };
    const found = findBatch(reply, '12');
    expect(found?.batch).toMatchObject({ formnr: 'SO-1', gotWeight: 0 });
    // Identity matters here: the panel keeps the reply's own row, so the look-up must not return a
    // copy.
    expect(found?.batch).toBe(reply.catalog[0].batches[0]);
    expect(findOrder(reply, '4')).toMatchObject({ gotWeight: 0 });
    expect(findBatch(reply, 13)).toBeNull();
    expect(findOrder(null, 4)).toBeNull();
  });
});

describe('the panels’ texts', () => {
  it('list every failed rule, each line but the last ending with a full stop', () => {
    expect(objectionText([{ name: 'A' }, { name: 'B' }])).toBe('A: ********.\r\nB: ********');
    expect(objectionText([])).toBe('');
  });

  // The empty result is a signal: on Confirm, a batch is then updated without the question, and an
  // order's panel just closes. Typed values are escaped because the text enters the dialog as
  // markup.
  it.each([
    ['1200', '', '{334} <b>1200 Kg</b>'],
    ['', '300', '{335} <b>300 Kg</b>'],
    ['1200', '300', '{334} <b>1200 Kg</b>, {335} <b>300 Kg</b>'],
    ['', '', ''],
    ['<i>9</i>', '', '{334} <b>&lt;i&gt;9&lt;/i&gt; Kg</b>'],
  ])('ask to assign the gross %j and tare %j as %s', (gross, tare, text) => {
    expect(assignedWeights(gross, tare)).toBe(text);
  });

  it('name the batch or the order they assign to, server texts escaped', () => {
    expect(assignedRecord('BATCH', { num: 7, variety: 'Tonda', uts: 'PN-01', bkop_guide_num: '88' })).toBe(
      '{317} {134} <b>7</b><br>{195}: Tonda - {333}: PN-01 - {309}: 88',
    );
    expect(assignedRecord('SO', { formnr: 'SO<1>', bkop_guide_num: '' })).toBe('{317} {289} <b>SO&lt;1&gt;</b> {309}: ');
  });
});

describe('weighbridge readings', () => {
  const row = (gross: string, tare: string): WeightReading => ({ braskweigh_last_value_gross: gross, braskweigh_last_value_tare: tare });

  // Gross and tare are filled separately, each from the first row that has a value: '1000' comes
  // from the first row and '250' from the second. A field holding '' or '0' is open to filling,
  // but '0.0' counts as typed and a null field is skipped.
  it.each([
    // current gross and tare, rows, what is filled
    [{ gross: '', tare: '' }, [row('1500', '300')], { gross: '1500', tare: '300' }],
    [{ gross: '0', tare: '' }, [row('1500', '')], { gross: '1500' }],
    [{ gross: '0.0', tare: '1500' }, [row('2000', '300')], {}],
    [{ gross: '', tare: '' }, [row('', '200')], { tare: '200' }],
    [{ gross: '', tare: '' }, [row('', ''), row('1000', '')], { gross: '1000' }],
    [{ gross: '', tare: '' }, [row('1000', ''), row('1100', '250')], { gross: '1000', tare: '250' }],
    [{ gross: '', tare: null }, [row('900', '200')], { gross: '900' }],
    [{ gross: '', tare: '' }, [], {}],
  ])('fields %j with %j take %j', (current, rows, filled) => {
    expect(filledValues(rows, current)).toEqual(filled);
  });
});
