/*
 * Checks the pure routing rules of the observation forms, with no screen or server involved. The
 * first group pins how a kind code picks its form and when an idd counts as a stored record. The
 * second runs returnAfter on the real OBSERVATION_KINDS entries, so a changed flag or list number
 * there fails here too.
 */
import { describe, expect, it } from 'vitest';
import { OBSERVATION_KINDS, formOf, isStored, returnAfter } from './kinds';

describe('the form of a kind', () => {
  // Listed codes win over the survey rule, so 20 and 40 open cropUnit although they are 10 or
  // more. The text 1e2 would convert to 100 but fails the digits-only test, and 6 is below 10.
  it.each([
    ['1', 'feno'],
    ['2', 'pato'],
    ['3', 'fito'],
    ['33', 'fitoVisivi'],
    ['4', 'weath'],
    ['5', 'tratt'],
    ['15', 'prod'],
    ['20', 'cropUnit'],
    ['40', 'cropUnit'],
    ['10', 'idro'],
    ['14', 'idro'],
    ['16', 'idro'],
    ['99', 'idro'],
    ['6', 'none'],
    ['', 'none'],
    ['1e2', 'none'],
    [undefined, 'none'],
  ])('tt=%j opens %s', (tt, form) => expect(formOf(tt)).toBe(form));

  it('a stored record has an idd that is not "null"', () => {
    expect([undefined, '', 'null', '12'].map(isStored)).toEqual([false, false, false, true]);
  });
});

describe('the way back after a save or a remove', () => {
  const ctx = { tt: '2', fromModel: undefined, isAdviceMode: false, idvisita: 501 };
  const k = OBSERVATION_KINDS;
  // The order of the rules matters: the model form is tried first and only on save, then the visit
  // in advice mode, then the list. A survey has no listG, so tt 12 ends at g=12.
  it.each([
    ['pathology from the model form', k.pato, 'save', { ...ctx, fromModel: '1' }, { back: true }],
    ['pathology in advice mode, even from the model form on remove', k.pato, 'remove', { ...ctx, fromModel: '1', isAdviceMode: true }, { open: 'general?t=VISITE_DETAILS&idd=501' }],
    ['pathology to its list', k.pato, 'save', ctx, { open: 'homeIpmDett?g=2' }],
    ['phytophagous ignores the model form', k.fito, 'save', { ...ctx, fromModel: '1' }, { open: 'homeIpmDett?g=3' }],
    ['visual checks to the phytophagous list', k.fitoVisivi, 'save', { ...ctx, tt: '33' }, { open: 'homeIpmDett?g=3' }],
    ['weather adversity to the visit', k.weath, 'save', { ...ctx, isAdviceMode: true }, { open: 'general?t=VISITE_DETAILS&idd=501' }],
    ['production to its list also in advice mode', k.prod, 'save', { ...ctx, isAdviceMode: true }, { open: 'homeIpmDett?g=15' }],
    ['treatment to its list', k.tratt, 'remove', { ...ctx, isAdviceMode: true }, { open: 'homeIpmDett?g=5' }],
    ['a survey to its own kind', k.idro, 'remove', { ...ctx, tt: '12' }, { open: 'homeIpmDett?g=12' }],
  ] as const)('%s', (_, kind, action, c, to) => expect(returnAfter(kind, action, c)).toEqual(to));
});
