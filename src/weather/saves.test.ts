/*
 * Checks that the weather save table covers its code list, and that a rule's checks report empty
 * fields in order. A case puts its fields in the page before `run` reads them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { domForm, runChecks } from '../generic_page/contributions';
import { WEATHER_SAVES } from './saves';
import { WEATHER_SAVE_CODES, type WeatherSaveCode } from './saveCodes';
import { REQ, ctx, form } from '../test-saves';

// Each phrase reads as its key in braces, so a message shows which phrases made it.
vi.mock('../shell/lang', () => ({ getPhrase: (k: string) => `{${k}}` }));

const run = (code: WeatherSaveCode) => runChecks(WEATHER_SAVES[code], domForm(), ctx({ code }));

afterEach(() => {
  document.body.replaceChildren();
});

describe('the table', () => {
  it('holds a rule for each of the weather alerting\'s saving codes, and no other', () => {
    // Both sides are sorted, so order does not count; the copy keeps `sort` from reordering the
    // shared constant.
    expect(Object.keys(WEATHER_SAVES).sort()).toEqual([...WEATHER_SAVE_CODES].sort());
  });
});

describe('check lists', () => {
  it('a contact form with every field empty fails all three, the e-mail last', () => {
    form('anag_name', 'anag_surname', 'anag_email');
    // All three failures come back, though the rule's `refusal` is 'single'.
    expect(run('CONTACTS_DETAILS')).toEqual([REQ('146'), REQ('688'), REQ('176')]);
  });
});
