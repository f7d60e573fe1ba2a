/*
 * Checks which option a destination select ends up on, and which options and label it offers, by
 * building it in a small form. Each case puts a company in the shared `session`, calls
 * `addDestinationCombo` and reads the select back by its id. The session has to be set before the
 * call, because the company's default is read from it while the field is built. A stored record's
 * destination wins over that default.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the labels are built with the stub. The key stays
// readable in the result: 308 gives "phrase 308".
vi.mock('../shell/lang', () => ({ getPhrase: (key: string) => `phrase ${key}` }));

import { session } from '../shell/session';
import { addDestinationCombo, type DestinationName } from './destinations';

const destinations = { catalog: ['1', '2', '3', '4', '6', '7', '9'].map((id) => ({ id, name: 'Destination ' + id })) };
const select = (name: string) => document.getElementById(name) as HTMLSelectElement;

// Selects are looked up by id, so one left over from the previous case could be read instead of
// the new one.
beforeEach(() => {
  document.body.innerHTML = '<form id="formDataGen"></form>';
});

describe('the destination choice', () => {
  // The stored 7 is a number while the option ids are texts; it selects '7' because the stored
  // value goes through `asText`.
  it.each<[string, DestinationName, string, string, Record<string, unknown> | null, string]>([
    ['a new order of company 54', 'bkop_destination', '54', 'ORVEL_ITALY', null, '4'],
    ['a new order of company 51', 'bkop_destination', '51', 'ORVEL_ITALY', null, '1'],
    ["a new order of Georgia, whatever its company id", 'bkop_destination', '54', 'ORVEL_GEORGIA', null, '6'],
    ['a new order of a company with no default', 'bkop_destination', '12', 'ORVEL_CHILE', null, ''],
    ['a stored order', 'bkop_destination', '54', 'ORVEL_ITALY', { bkop_destination: 7 }, '7'],
    ["a new shipment of Chile", 'bkdryship_final_destination', '50', 'ORVEL_CHILE', null, '2'],
    ["a new shipment of Georgia", 'bkdryship_final_destination', '55', 'ORVEL_GEORGIA', null, '9'],
    ['a stored shipment of Chile', 'bkdryship_final_destination', '50', 'ORVEL_CHILE', { bkdryship_final_destination: '3' }, '3'],
  ])('%s selects its destination', (_case, name, cmpid, cmpcode, stored, selected) => {
    session.cmpid = cmpid;
    session.cmpcode = cmpcode;
    addDestinationCombo('formDataGen', name, destinations, stored);
    expect(select(name).value).toBe(selected);
  });

  it("an order's choice may stay empty, a shipment's always names one; each labelled as its form words it", () => {
    session.cmpid = '50';
    session.cmpcode = 'ORVEL_CHILE';
    addDestinationCombo('formDataGen', 'bkop_destination', destinations, null);
    addDestinationCombo('formDataGen', 'bkdryship_final_destination', destinations, null);
    expect([...select('bkop_destination').options].map((o) => o.value)).toEqual(['', '1', '2', '3', '4', '6', '7', '9']);
    expect([...select('bkdryship_final_destination').options].map((o) => o.value)).toEqual(['1', '2', '3', '4', '6', '7', '9']);
    expect(document.getElementById('bkop_destination_lbl')?.textContent).toBe('phrase 308');
    expect(document.getElementById('bkdryship_final_destination_lbl')?.textContent).toBe('phrase 493');
  });
});
