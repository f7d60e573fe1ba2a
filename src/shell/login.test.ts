/*
 * Checks the login's pure steps against small made-up replies: the session filled from a reply,
 * the first screen picked from that session, the words for a failed login, and the form text that
 * is sent. The first two work through the shared session record, so a case fills it with
 * fillSessionFromLogin and then asks landingTarget, which reads the record and not the reply.
 * Order matters there: link login values are set on the session after the fill, just before the
 * landing is asked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fillSessionFromLogin, landingTarget, loginFailureText } from './loginReply';
import { loadPhrases } from './lang';
import type { PageFailure } from './server';
import { resetSession, session } from './session';
import type { LoginReply } from './types';

// fillSessionFromLogin skips fields the reply leaves undefined, so without this reset a value such
// as usr_terms from one row would still steer the next.
beforeEach(() => resetSession());

const ok = (extra: Partial<LoginReply>): LoginReply => ({ res: '1', session_id: 's1', lang: 'en-US', grants: [], ...extra });

describe('filling the session from the login reply', () => {
  // An empty cmp_aquenta_id turns into null, while an empty preferred_sensor stays empty text.
  // Sensor text is parsed as JSON and kept as it came when parsing fails. The reply's own format
  // never reaches the session: the date format is fixed.
  it.each([
    [{ cmp_aquenta_id: '' }, 'cmp_aquenta_id', null],
    [{ cmp_aquenta_id: '17' }, 'cmp_aquenta_id', '17'],
    [{ preferred_sensor: '' }, 'preferred_sensor', ''],
    [{ preferred_sensor: '{"type":"T","period":7}' }, 'preferred_sensor', { type: 'T', period: 7 }],
    [{ preferred_sensor: '{broken' }, 'preferred_sensor', '{broken'],
    [{ format: 'MM/DD/YYYY' }, 'formatDt', 'DD/MM/YYYY'],
    [{ format: 'MM/DD/YYYY' }, 'formatCode', '103'],
    [{ uid: 42 }, 'uuid', '42'],
    [{ su: 1 }, 'superuser', 1],
    [{ destination: 'Silo 2' }, 'destinationHeader', 'Silo 2'],
    [{ stationsup: 1 }, 'weatherOfflineUser', 1],
  ] as Array<[Partial<LoginReply>, keyof typeof session, unknown]>)('%j -> %s', (reply, key, value) => {
    fillSessionFromLogin(ok(reply), 'mario');
    expect(session[key]).toEqual(value);
    expect(session.usrname).toBe('mario');
  });

  // The frost mode needs both the visible grant and a mobile device; the grant alone is not
  // enough.
  it('DASH_GELO on a desktop leaves the frost mode off', () => {
    fillSessionFromLogin(ok({ grants: [{ name: 'DASH_GELO', visible: 1, editable: 0 }] }), 'm');
    expect(session.dashboardGeloMode).toBe(false);
  });
});

describe('landing table', () => {
  const grant = (name: string) => [{ name, visible: 1, editable: 0 }];
  // The flags are compared as text, so 0 and '0' both hold the user on the terms.
  it.each([
    ['terms first, even with a reset due', { usr_terms: 0, usr_to_reset: 1 }, 'general?t=TERMS'],
    ['terms as text', { usr_terms: '0' }, 'general?t=TERMS'],
    ['password reset', { usr_terms: 1, usr_to_reset: '1' }, 'general?t=CHANGE_PASSWORD'],
    ['weather', { usr_terms: 1, usr_to_reset: 0, grants: grant('WEATHER') }, 'home'],
    ['limited weather', { usr_terms: 1, usr_to_reset: 0, grants: grant('WEATHER_LIMITED') }, 'home'],
    ['frost on a desktop', { usr_terms: 1, usr_to_reset: 0, grants: grant('DASH_GELO') }, 'ipm'],
    ['no weather', { usr_terms: 1, usr_to_reset: 0, grants: grant('AGRO') }, 'ipm'],
  ] as Array<[string, Partial<LoginReply>, string]>)('%s', (_label, reply, target) => {
    fillSessionFromLogin(ok(reply), 'u');
    expect(landingTarget()?.target).toBe(target);
  });

  it.each([
    ['terms before the screen a reload asked for', { usr_terms: 0 }, 'general?t=TERMS'],
    ['password before it', { usr_terms: 1, usr_to_reset: 1 }, 'general?t=CHANGE_PASSWORD'],
    ['then the screen, before the weather dashboard', { usr_terms: 1, usr_to_reset: 0, grants: grant('WEATHER') }, 'general?t=USERS&x=1'],
  ] as Array<[string, Partial<LoginReply>, string]>)('%s', (_label, reply, target) => {
    fillSessionFromLogin(ok(reply), 'u');
    expect(landingTarget({ pageId: 'general', query: 't=USERS&x=1' })?.target).toBe(target);
  });

  it('a link login goes where its link says, whatever address was asked for', () => {
    fillSessionFromLogin(ok({ usr_terms: 1 }), 'u');
    Object.assign(session, { remote_username: 'u', remote_dest: 'INFO' });
    expect(landingTarget({ pageId: 'alarms', query: '' })?.target).toBe('bollettini');
  });

  // usr_terms is 0 in these rows, yet no row lands on the terms: a link login is decided by its
  // destination alone, and an unknown or null one gives no landing.
  it.each([
    ['DASHBOARD', 'home?a=1&sn=Valle&tt=1&s=5'],
    ['INFO', 'bollettini'],
    ['OTHER', null],
    [null, null],
  ])('link login to %s', (dest, target) => {
    fillSessionFromLogin(ok({ usr_terms: 0 }), 'u');
    Object.assign(session, { remote_username: 'u', remote_dest: dest, remote_station: '5', remote_station_name: 'Valle' });
    expect(landingTarget()?.target ?? null).toBe(target);
  });
});

describe('what a failed login says', () => {
  const failure = (f: Partial<PageFailure>): PageFailure => ({ ok: false, kind: 'error', status: 0, text: '', description: '', ...f }) as PageFailure;
  // Text holding an angle bracket counts as markup and is dropped for the status line; blank text
  // is dropped after trimming.
  it.each([
    ['no answer', failure({}), 'The server did not answer. Check the connection and try again.'],
    ['an error page', failure({ status: 500, text: '<h1>500</h1>', description: 'Internal Server Error' }), 'The server could not complete the login (500 Internal Server Error). Please try again later.'],
    ['an error status with nothing in it', failure({ status: 502, text: ' ', description: 'Bad Gateway' }), 'The server could not complete the login (502 Bad Gateway). Please try again later.'],
    ['the server\'s own words', failure({ status: 503, text: 'Maintenance until 14:00\n', description: 'Service Unavailable' }), 'Maintenance until 14:00'],
    ['no answer in time', failure({ kind: 'timeout', description: 'No answer within 60 seconds.' }), 'No answer within 60 seconds.'],
  ])('%s', async (_label, res, says) => {
    session.lang = 'en-US';
    // With the login_server_error phrase empty, the message would be the bare status, such as "502
    // Bad Gateway".
    await loadPhrases('en-US');
    expect(loginFailureText(res)).toBe(says);
  });
});

describe('the login form as sent', () => {
  it('form-encodes every value but the replaced one, which goes as written, each pair ending with "&"', async () => {
    const { getformchange } = await import('./login');
    document.body.innerHTML =
      '<form id="check-user"><input name="username" value="a b&amp;c"><input name="password" value="x y"><input type="checkbox" name="remember" value="1" checked></form>';
    // The replaced value keeps its percent sign; encoded like the others, it would read ab%2512.
    expect(getformchange('password', 'ab%12')).toBe('username=a+b%26c&password=ab%12&remember=1&');
    // An empty field name matches none of these inputs, so the password goes as typed and encoded;
    // the link login calls it this way.
    expect(getformchange('', '')).toBe('username=a+b%26c&password=x+y&remember=1&');
    document.body.innerHTML = '<form id="check-user"></form>';
    // A form without fields gives empty text, not a lone "&".
    expect(getformchange('password', 'x')).toBe('');
  });
});
