/*
 * Runs the grant and edition tests over rows of session values. The functions under test read the
 * shared session rather than take these values as arguments, so each row writes its values there
 * first and then compares the booleans. The reset before each row keeps the grants or company code
 * of one case from deciding the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { isKestroCloud, isModuleEditable, isModuleVisible, isOrvel, isTamber } from './grants';
import { resetSession, session } from './session';
import { settings } from './settings';

beforeEach(() => resetSession());

describe('grant tests', () => {
  // One matching row is enough, so a 0 followed by "1" is visible. Only 1 and "1" count: neither 2
  // nor true grants anything.
  it.each([
    ['no grants loaded', null, false, false],
    ['lower-case name', [{ name: 'weather', visible: 1, editable: 1 }], false, false],
    ['visible 0 then "1"', [{ name: 'WEATHER', visible: 0, editable: 0 }, { name: 'WEATHER', visible: '1', editable: 0 }], true, false],
    ['visible "1", editable 0', [{ name: 'WEATHER', visible: '1', editable: 0 }], true, false],
    ['editable as text', [{ name: 'WEATHER', visible: 0, editable: '1' }], false, true],
    ['visible 2 is not granted', [{ name: 'WEATHER', visible: 2, editable: true as unknown as number }], false, false],
    ['grants that are an object', { WEATHER: { visible: 1 } }, false, false],
    ['grants that are a text', 'WEATHER', false, false],
    ['a null row among the grants', [null, { name: 'WEATHER', visible: 1, editable: 1 }], true, true],
  ])('%s', (_label, grants, visible, editable) => {
    // The cast admits shapes the type does not allow. An object or a text fails the array check,
    // while a null row is passed over and the row after it still grants.
    session.grants = grants as typeof session.grants;
    expect(isModuleVisible('WEATHER')).toBe(visible);
    expect(isModuleEditable('WEATHER')).toBe(editable);
  });
});

describe('edition tests', () => {
  // ORVEL_CHILE gives an Orvel edition only on a server that is neither cloud nor Tamber. The
  // address is upper-cased before the comparison but the company code is not, so orvel_x does not
  // match.
  it.each([
    ['cloud', settings.urlServerKestro, 'ORVEL_CHILE', true, false, false],
    ['cloud test', settings.urlServerKestro_Test, null, true, false, false],
    ['Tamber', settings.urlServerKestro_Tamber, 'ORVEL_CHILE', false, true, false],
    ['own server, Orvel company', 'http://plant.local:8000/app/', 'ORVEL_CHILE', false, false, true],
    ['own server, no company', 'http://plant.local:8000/app/', null, false, false, false],
    ['own server, lower-case code', 'http://plant.local:8000/app/', 'orvel_x', false, false, false],
  ])('%s', (_label, url, cmpcode, cloud, tamber, orvel) => {
    session.urlServer = url;
    session.cmpcode = cmpcode;
    expect(isKestroCloud()).toBe(cloud);
    expect(isTamber()).toBe(tamber);
    expect(isOrvel()).toBe(orvel);
  });
});
