import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { convertUrlForHttps, manageData, manageDataGlobal, manageDataSynch, methodFor, serverForAddress } from './common';
import { resetSession, session } from './session';
import { settings } from './settings';

describe('server choice by page address', () => {
  it.each([
    ['http://host/app/index.html', settings.urlServerKestro],
    ['http://host/WAPP_TEST/index.html', settings.urlServerKestro_Test],
    ['http://host/wapp_test/index.html', settings.urlServerKestro_Test],
    ['http://host/tamber/index.html', settings.urlServerKestro_Tamber],
    ['http://host/wapp_test/Tamber/index.html', settings.urlServerKestro_Tamber],
  ])('%s -> %s', (address, expected) => {
    expect(serverForAddress(address)).toBe(expected);
  });

  it('an HTTPS page takes https on the default port, same path', () => {
    expect(settings.urlServerKestro).toMatch(/^http:\/\/[^/]+:8000\/wapp\/$/);
    expect(serverForAddress('https://host/index.html')).toBe(settings.urlServerKestro.replace('http:', 'https:').replace(':8000', ''));
    expect(convertUrlForHttps('http://x:8000/img.png', 'http://host/')).toBe('http://x:8000/img.png');
  });

  it('the cloud entries carry the cloud name and the Tamber entry its own', () => {
    expect(settings.urlServerKestro.toUpperCase()).toContain('KESTROCLOUD');
    expect(settings.urlServerKestro_Test.toUpperCase()).toContain('KESTROCLOUD');
    expect(settings.urlServerKestro_Tamber.toUpperCase()).toContain('TAMBER');
  });
});

describe('method rule of the request family', () => {
  it.each([
    ['manageData', 'SAVE_NOTIF_ID', 'GET'],
    ['manageData', 'POLY_SAVE', 'POST'],
    ['manageData', 'SEND_FILE_EXPORT_SAVE&ext=xlsx&lang=en-US', 'POST'],
    ['manageData', 'DRYER_DELETE', 'GET'],
    ['manageData', 'DRYER_DETAILS&idd=4', 'GET'],
    ['manageDataGlobal', 'CMP_SAVE', 'POST'],
    ['manageDataGlobal', '', 'GET'],
    ['manageDataSynch', 'UPLOAD_WORKER', 'POST'],
    ['manageDataSynch', 'FIELD_WORKERS', 'GET'],
    ['manageDataSynch', 'STATION_SAVE', 'GET'],
  ] as const)('%s %s -> %s', (member, action, method) => {
    expect(methodFor(member, action)).toBe(method);
  });
});

describe('request address and failures', () => {
  const calls: Array<{ url: string; init: RequestInit }> = [];
  let reply: () => Promise<Response>;
  beforeEach(() => {
    resetSession();
    session.urlServer = 'http://s.kestrocloud.example:8000/wapp/';
    session.session_id = 'abc';
    session.lang = 'en-US';
    calls.length = 0;
    reply = async () => new Response('{"catalog":[{"id":"7"}]}', { status: 200 });
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      return reply();
    });
    vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('a GET glues the data after one "&" and adds the cache key', async () => {
    const got: unknown[] = [];
    await manageDataGlobal('getTrattAdv', '', '&t=4&lang=en-US', (r) => got.push(r));
    expect(calls[0].url).toMatch(
      /^http:\/\/s\.kestrocloud\.example:8000\/wapp\/php\/getTrattAdv\.php\?PHPSESSID=abc&lang=en-US&fc=103&t=&&t=4&lang=en-US&_=\d+$/,
    );
    expect(calls[0].init.method).toBe('GET');
    expect(got).toEqual([{ catalog: [{ id: '7' }] }]);
  });

  it('a POST keeps the keys in the address and sends the data form-encoded', async () => {
    await manageData('SEND_FILE_EXPORT_SAVE&ext=xlsx&lang=en-US', 'filedata=x', () => undefined);
    expect(calls[0].url).toBe(
      'http://s.kestrocloud.example:8000/wapp/php/getGeneralData.php?PHPSESSID=abc&lang=en-US&fc=103&t=SEND_FILE_EXPORT_SAVE&ext=xlsx&lang=en-US',
    );
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].init.body).toBe('filedata=x');
    expect((calls[0].init.headers as Record<string, string>)['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it('two GETs never share a cache key', async () => {
    await manageData('A', null);
    await manageData('A', null);
    expect(calls[0].url).not.toBe(calls[1].url);
  });

  const deprecated = 'Deprecated: each() is deprecated\n{"catalog":[]}';
  it.each([
    ['manageData', 'notice', deprecated, 'empty reply', null],
    ['manageDataGlobal', 'notice', deprecated, 'no callback', 'Unexpected token'],
    ['manageDataSynch', 'notice', deprecated, 'no callback', 'parsererror'],
    ['manageData', 'empty body', '', 'no callback', 'JSON'],
    ['manageDataSynch', 'status 500', 500, 'no callback', 'error'],
    ['manageData', 'status 404', 404, 'no callback', 'Not Found'],
  ] as const)('%s on %s: %s, alert %s', async (member, _label, body, outcome, alertText) => {
    reply = async () =>
      typeof body === 'number' ? new Response('x', { status: body, statusText: body === 404 ? 'Not Found' : 'Internal Server Error' }) : new Response(body);
    const got: unknown[] = [];
    const cb = (r: unknown) => got.push(r);
    if (member === 'manageData') await manageData('X', null, cb);
    else if (member === 'manageDataGlobal') await manageDataGlobal('getMeasures', '', '&t=H', cb);
    else await manageDataSynch('FIELD_OP', null, cb);
    expect(got).toEqual(outcome === 'empty reply' ? [{ catalog: [] }] : []);
    if (alertText === null) expect(window.alert).not.toHaveBeenCalled();
    else expect(vi.mocked(window.alert).mock.calls[0][0]).toContain(alertText);
  });

  it('a valid reply whose rows hold "Deprecated" is an ordinary success', async () => {
    reply = async () => new Response('{"catalog":[{"name":"Deprecated sensor"}]}');
    const got: unknown[] = [];
    await manageDataGlobal('getStaz', '', null, (r) => got.push(r));
    expect(got).toEqual([{ catalog: [{ name: 'Deprecated sensor' }] }]);
  });

  it('no answer alerts an empty text under manageData and "error" under manageDataSynch', async () => {
    reply = async () => {
      throw new TypeError('Failed to fetch');
    };
    await manageData('X', null, () => undefined);
    await manageDataSynch('FIELD_OP', null, () => undefined);
    expect(vi.mocked(window.alert).mock.calls).toEqual([[''], ['error']]);
  });
});
