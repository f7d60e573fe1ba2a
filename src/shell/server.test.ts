/*
 * Runs the request functions of the server module against a stubbed fetch and checks three things:
 * the address and body that went out, what the reply handler received, and what the user was told.
 * A test sets up the session and the stub's reply, sends a request, then reads the recorded calls
 * and the mocked alert or the dialog in the page. Session, recorded calls, reply and loading
 * indicator are shared by the tests and put back before each one. The groups go from plain address
 * building, through failures and lost saves, to cut, late and superseded requests, and end with
 * file addresses and mailed files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataText, encodePath, failureWords, fc, getPage, glue, lang, leadingAmp, manageData, manageDataGlobal, manageDataSynch, methodFor, pageUrl, postPage, reportFailure, screenAddress, serverFileUrl, serverPath, sessionKeys, sid, userKeys, uuid, withPairs } from './server';
import { mailServerFile, serverReportAddress } from './serverFiles';
import { changePage, hideLoading, isLoading, latest, onAnyShow, showLoading, startScreens } from '../platform/screens';
import { resetSession, session } from './session';
import { APP_TEXTS } from './utils';

/**
 * Filled by the fetch stub in the order of sending, so calls[0] is the first request of the
 * current test. The array is emptied in place before each test, never replaced.
 */
const calls: Array<{ url: string; init: RequestInit }> = [];
/**
 * The stub reads this variable when a request is sent, so a test can assign a new reply between
 * two requests and only the later one gets it.
 */
let reply: (init: RequestInit) => Promise<Response>;

/** A reply the test gives later; it fails as the browser's fetch does when the request is cut. */
function later(): { answer: (body: string) => void; reply: (init: RequestInit) => Promise<Response> } {
  // Does nothing until a request has been sent; only then does the reply function put the real
  // resolver here. An answer given before the request is therefore lost, and the request would
  // stay open.
  let answer: (body: string) => void = () => undefined;
  return {
    // The wrapper looks the variable up at the moment of the call. Handing out `answer` itself
    // would hand out the empty starting function for good.
    answer: (body) => answer(body),
    reply: (init) =>
      new Promise<Response>((resolve, reject) => {
        answer = (body) => resolve(new Response(body));
        // A promise settles once, so an abort that comes after the answer changes nothing here.
        init.signal?.addEventListener('abort', () => reject(new DOMException('The user aborted a request.', 'AbortError')));
      }),
  };
}

// Gives every test the same address beginning: server, session id and language are set here, while
// the "fc=103" seen in the expected addresses is what resetSession leaves in the session.
beforeEach(() => {
  resetSession();
  session.urlServer = 'http://s.kestrocloud.example:8000/wapp/';
  session.session_id = 'abc';
  session.lang = 'en-US';
  calls.length = 0;
  reply = async () => new Response('{"catalog":[{"id":"7"}]}', { status: 200 });
  // The call is recorded before the reply is asked for, so a request that fails or never ends is
  // counted as well. A reply function may rely on this and pick its answer by calls.length.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return reply(init);
  });
  vi.spyOn(window, 'alert').mockImplementation(() => undefined);
  // The indicator is module state and outlives a test; left up by one, it would spoil the
  // isLoading checks of the next.
  hideLoading();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('addresses', () => {
  it('encodes every value of a pair once and keeps our own glue as written', () => {
    session.session_id = 'a b&c';
    // Traced: the id "a b&c" becomes "a%20b%26c", the "%" of the name becomes "%25", and null
    // becomes an empty value with its key kept. The date is glue, so its colons stay instead of
    // turning into "%3A".
    expect(pageUrl('getChart', [sid(), ['staz', '12&3'], ['name', 'Orti%Serre'], ['dtfrom', glue('2025-03-05T00:00:00')], ['none', null]])).toBe(
      'http://s.kestrocloud.example:8000/wapp/php/getChart.php?PHPSESSID=a%20b%26c&staz=12%263&name=Orti%25Serre&dtfrom=2025-03-05T00:00:00&none=',
    );
    expect(pageUrl('getMessages', [])).toBe('http://s.kestrocloud.example:8000/wapp/php/getMessages.php');
  });

  it('builds data texts and screen addresses the same way, each value encoded once', () => {
    // undefined is treated like null: the pair stays as "n=", so the server still sees the key.
    expect(dataText([['idd', 'a&b=c'], ['t', 'LOAD_DETAIL'], ['dt', glue('2025-03-05T00:00:00')], ['n', undefined]])).toBe('idd=a%26b%3Dc&t=LOAD_DETAIL&dt=2025-03-05T00:00:00&n=');
    expect(screenAddress('general', [['t', 'LOAD_DETAIL'], ['idd', '7 #2']])).toBe('general?t=LOAD_DETAIL&idd=7%20%232');
    expect(screenAddress('home')).toBe('home');
  });

  it('adds pairs to an address after its own query, which stays as written', () => {
    expect(withPairs('homeIpmDett?g=100', [['pn', 'Vigna & Orto'], ['tt', 1]])).toBe('homeIpmDett?g=100&pn=Vigna%20%26%20Orto&tt=1');
    // A glued part has no key of its own and goes in whole, yet it is joined with "&" like a pair.
    // The commas of the box stay because its value is glue too.
    expect(withPairs('https://geo.example/ows.php', [glue('SERVICE=WMS'), ['BBOX', glue('1,2,3,4')]])).toBe('https://geo.example/ows.php?SERVICE=WMS&BBOX=1,2,3,4');
    // Without pairs the address comes back unchanged, with no "&" or "?" left hanging at its end.
    expect(withPairs('home?a=1', [])).toBe('home?a=1');
  });

  it("gives the user's id under the bulletin page's key, empty before a login", () => {
    // This differs from the "uid" pair, which turns a missing id into the text "null"; here it is
    // an empty text.
    expect(uuid()).toEqual(['uuid', '']);
    session.uuid = 'u-7&x';
    expect(pageUrl('getBollettini', [sid(), uuid()])).toBe('http://s.kestrocloud.example:8000/wapp/php/getBollettini.php?PHPSESSID=abc&uuid=u-7%26x');
  });

  it('takes the session keys as the session holds them, "null" before a login', () => {
    // The missing id is passed through String(), which gives the four letters "null" as the value,
    // not an empty one.
    session.session_id = null;
    session.formatCode = '101';
    expect(sessionKeys()).toEqual([['PHPSESSID', 'null'], ['lang', 'en-US'], ['fc', '101']]);
  });

  it('a GET carries the cache key, a POST its body and no key', async () => {
    await getPage('getStaz', [sid()]);
    await postPage('uploadLogo', [sid()], 'x=1');
    // The "_" key is put on when the GET is sent, not by pageUrl, whose results above do not have
    // it. The number varies, so the address is matched by a pattern.
    expect(calls[0].url).toMatch(/\/php\/getStaz\.php\?PHPSESSID=abc&_=\d+$/);
    expect(calls[1].url).toBe('http://s.kestrocloud.example:8000/wapp/php/uploadLogo.php?PHPSESSID=abc');
    expect([calls[1].init.method, calls[1].init.body]).toEqual(['POST', 'x=1']);
  });
});

describe('method rule of the request family', () => {
  // The marker may stand anywhere in the action text, so pairs glued after it do not change the
  // method. Each helper has its own marker: "STATION_SAVE" is a POST for the helpers that look for
  // "_SAVE", but a GET by the rule of manageDataSynch, which looks for "UPLOAD_".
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

  it('a GET glues the data after one "&" and adds the cache key', async () => {
    const got: unknown[] = [];
    await manageDataGlobal('getTrattAdv', '', '&t=4&lang=en-US', (r) => got.push(r));
    // The "&&" comes from an empty action, which leaves "&t=", followed by the joining "&" and
    // then data that begins with "&" itself. Data given as text is not searched for repeated keys,
    // so lang stands in the address twice here.
    expect(calls[0].url).toMatch(
      /^http:\/\/s\.kestrocloud\.example:8000\/wapp\/php\/getTrattAdv\.php\?PHPSESSID=abc&lang=en-US&fc=103&t=&&t=4&lang=en-US&_=\d+$/,
    );
    expect(calls[0].init.method).toBe('GET');
    expect(got).toEqual([{ catalog: [{ id: '7' }] }]);
  });

  it('sends no session key twice: the data of a GET or a download drops the keys its address carries, a body keeps them', async () => {
    session.synchToken = 'f00d';
    // Given as pairs, lang and the session id are filtered out because the address already carries
    // them, and only dt is left. The same data given as text would go through unfiltered.
    await manageData('GET_CHRONO_EVENTS', [lang(), fc(), ['dt', '2026-12-29'], sid()]);
    await manageDataSynch('FIELD_OP', [['company_code', 'CC'], lang()]);
    await manageDataSynch('UPLOAD_WORKER', [['bkworker_ext_id', 'null'], lang()]);
    await manageData('ALARM_SAVE', [lang(), ['x', '1']]);
    // The host and the changing cache key are cut off before the comparison, which leaves page,
    // query and body.
    expect(calls.map((c) => [c.url.replace(/^.*\/php\//, '').replace(/&_=\d+$/, ''), c.init.body])).toEqual([
      ['getGeneralData.php?PHPSESSID=abc&lang=en-US&fc=103&t=GET_CHRONO_EVENTS&dt=2026-12-29', undefined],
      ['dbsynch.php?PHPSESSID=abc&lang=en-US&fc=103&t=FIELD_OP&company_code=CC', 'synch_token=f00d'],
      ['dbsynch.php?PHPSESSID=abc&lang=en-US&fc=103&t=UPLOAD_WORKER', 'synch_token=f00d&bkworker_ext_id=null&lang=en-US'],
      ['getGeneralData.php?PHPSESSID=abc&lang=en-US&fc=103&t=ALARM_SAVE', 'lang=en-US&x=1'],
    ]);
  });

  it('a synchronisation carries the token of the login in the body, never the address, for a download and an upload alike', async () => {
    session.synchToken = 'f00d';
    // By its name this action counts as a GET, but it is sent as a POST all the same: its data
    // goes behind the action in the address, and the body holds the token alone. For an upload the
    // data follows the token in the body.
    await manageDataSynch('FIELD_WORKERS', 'company_code=CC&maxid=0', () => undefined);
    await manageDataSynch('UPLOAD_WORKER', 'bkworker_ext_id=null', () => undefined);
    expect(calls.map((c) => [c.init.method, c.url.replace(/^.*\/php\//, ''), c.init.body])).toEqual([
      ['POST', 'dbsynch.php?PHPSESSID=abc&lang=en-US&fc=103&t=FIELD_WORKERS&company_code=CC&maxid=0', 'synch_token=f00d'],
      ['POST', 'dbsynch.php?PHPSESSID=abc&lang=en-US&fc=103&t=UPLOAD_WORKER', 'synch_token=f00d&bkworker_ext_id=null'],
    ]);
  });

  it('a POST keeps the keys in the address and sends the data form-encoded', async () => {
    // The pairs are part of the action text here, so they stay in the address although the request
    // is a POST; only the second argument becomes the body.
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

  // The line of text before the JSON makes the whole body unreadable as JSON, so the reply arrives
  // as a parse failure with its text kept. The word "Deprecated" is looked for only in such a
  // failed reply.
  const deprecated = 'Deprecated: each() is deprecated\n{"catalog":[]}';
  // The same body ends differently by helper: manageData turns a notice into an empty catalog for
  // its callback, the other two report it. For a status failure manageDataSynch shows the kind of
  // failure, hence "error" for the 500, while manageData shows the description, hence "Not Found".
  it.each([
    ['manageData', 'notice', deprecated, 'empty reply', null],
    ['manageDataGlobal', 'notice', deprecated, 'no callback', 'The server sent a notice in place of the data'],
    ['manageDataSynch', 'notice', deprecated, 'no callback', 'The server sent a notice in place of the data'],
    ['manageData', 'empty body', '', 'no callback', 'The server sent an empty answer'],
    ['manageDataGlobal', 'page of markup', '<html><body>Server busy</body></html>', 'no callback', 'The server sent an answer that could not be read'],
    ['manageDataSynch', 'status 500', 500, 'no callback', 'error'],
    ['manageData', 'status 404', 404, 'no callback', 'Not Found'],
  ] as const)('%s on %s: %s, alert %s', async (member, _label, body, outcome, alertText) => {
    // A number in the table stands for a failing status, a text for the body of a normal reply.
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
    // This body parses, so the request succeeds before anything looks at its words; a record's own
    // text cannot turn it into a notice.
    reply = async () => new Response('{"catalog":[{"name":"Deprecated sensor"}]}');
    const got: unknown[] = [];
    await manageDataGlobal('getStaz', '', null, (r) => got.push(r));
    expect(got).toEqual([{ catalog: [{ name: 'Deprecated sensor' }] }]);
  });

  it('no answer says so in words; what was sent may have arrived, so a POST asks to check before sending again', async () => {
    reply = async () => {
      throw new TypeError('Failed to fetch');
    };
    await manageData('X', null, () => undefined);
    await manageDataGlobal('getMeasures', '', '&t=H', () => undefined);
    // Only this request counts as something sent. The synchronisation below also travels as a
    // POST, but as a download it is marked read-only, so its failure gets the words of a read.
    await manageData('SHIPMENT_DETAILS_SAVE', 'a=1', () => undefined, { confirm: true });
    await manageDataSynch('FIELD_OP', null, () => undefined);
    const sent = 'The server did not answer. Check whether it was done before sending it again.';
    expect(vi.mocked(window.alert).mock.calls).toEqual([[APP_TEXTS.server_no_answer], [APP_TEXTS.server_no_answer], [sent], [APP_TEXTS.server_no_answer]]);
  });
});

describe('replies that are not what a screen expects', () => {
  // Two steps produce these results. The rows are filtered first: null, numbers, texts and
  // booleans go, objects and lists stay, and other fields such as total are left alone. Then a
  // reply that is not a plain object, such as null or a list, is replaced as a whole by an empty
  // catalog.
  it.each([
    ['a null row among records', '{"catalog":[null,{"id":"1"}]}', { catalog: [{ id: '1' }] }],
    ['rows of the wrong type', '{"catalog":[1,"a",true,{"id":"2"}]}', { catalog: [{ id: '2' }] }],
    ['a list in catalog[0] stays', '{"catalog":[[{"templateID":"3"}]]}', { catalog: [[{ templateID: '3' }]] }],
    ['a catalog that is not a list', '{"catalog":"none","total":4}', { catalog: [], total: 4 }],
    ['a reply that is null', 'null', { catalog: [] }],
    ['a reply that is a list', '[{"id":"1"}]', { catalog: [] }],
  ])('%s reaches the handler checked', async (_label, body, expected) => {
    reply = async () => new Response(body);
    const got: unknown[] = [];
    expect(await manageData('FARMS', 'extcmp=7', (r) => got.push(r))).toBe('answered');
    expect(got).toEqual([expected]);
    expect(window.alert).not.toHaveBeenCalled();
  });

  it('a reply kept as text is not touched', async () => {
    reply = async () => new Response('OK');
    const got: unknown[] = [];
    // With json false both the row check and the replacement by an empty catalog are skipped;
    // otherwise the text "OK" would reach the handler as an empty catalog.
    await manageData('PRINT', '', (r) => got.push(r), { json: false });
    expect(got).toEqual(['OK']);
  });

  it('a handler that throws: the indicator goes and the user is told which reply could not be shown', async () => {
    // The caught error is also written to the console; the mock keeps that expected output out of
    // the test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    showLoading();
    // The error is caught around the handler, so the promise resolves to "failed" and does not
    // reject. The name in the message is the action up to its first "&": "DRYER_DETAILS&idd=4"
    // gives "DRYER_DETAILS".
    const outcome = await manageData('DRYER_DETAILS&idd=4', '', () => {
      throw new TypeError("Cannot read properties of undefined (reading 'name')");
    });
    expect(outcome).toBe('failed');
    expect(isLoading()).toBe(false);
    expect(vi.mocked(window.alert).mock.calls).toEqual([['An error occurred during the operation (DRYER_DETAILS)']]);
  });

  it('a notice in place of the reply to something the user sent is no success: it says so and calls nothing', async () => {
    reply = async () => new Response('<b>Deprecated</b>: each() is deprecated\n{"catalog":[{"id":"9"}]}');
    const got: unknown[] = [];
    showLoading();
    // confirm is what makes the difference. Without it the same notice would call the handler with
    // an empty catalog, and the screen would take the save as done. The read further down, with
    // the same body, shows that path.
    expect(await manageData('FARMS_DETAILS_SAVE', 'a=1', (r) => got.push(r), { confirm: true })).toBe('failed');
    expect(got).toEqual([]);
    expect(isLoading()).toBe(false);
    expect(vi.mocked(window.alert).mock.calls).toEqual([[APP_TEXTS.server_not_confirmed]]);
    // A read goes on with an empty reply, as before.
    expect(await manageData('FARMS', '', (r) => got.push(r))).toBe('answered');
    expect(got).toEqual([{ catalog: [] }]);
  });
});

describe('a save whose reply was lost', () => {
  const LOST = 'The server did not confirm the save. Check the list before sending it again, so that the record is not made twice.';
  // A function and not a constant, because the body of a Response can be read once and each test
  // needs its own. The status is 200, so the failure shows up only while the body is being read.
  const cutShort = () =>
    new Response(
      new ReadableStream({
        start(c) {
          c.enqueue(new TextEncoder().encode('{"catalog":[{"id'));
          c.error(new Error('connection reset'));
        },
      }),
    );
  const shown = () => document.querySelector<HTMLDialogElement>('dialog.app-dialog');
  // The GET table below builds its save functions before any test runs, so they need a mock that
  // exists by then. The tests that declare their own openList hide this one.
  const openList = vi.fn();
  // The dialogs live in the shared document; one left open by a test would be found by shown() in
  // the next.
  afterEach(() => document.querySelectorAll('dialog').forEach((d) => d.remove()));

  // All six leave it open whether the record was made. Five are recognised by outcomeUnknown: no
  // answer, a cut body, two unreadable replies, and a status of 500 or more. The notice is caught
  // earlier, in the branch that manageData has for it, and must lead to the same dialog.
  it.each([
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a reply cut short', async () => cutShort()],
    ['a reply that is not JSON', async () => new Response('<html><body>Server busy</body></html>')],
    ['an empty reply', async () => new Response('')],
    ['a "Deprecated" notice', async () => new Response('<b>Deprecated</b>: each()\n{"catalog":[{"id":"9"}]}')],
    ['a 502', async () => new Response('<h1>502</h1>', { status: 502 })],
  ])('after %s, tells the user to check the list first and offers it; the form is kept', async (_what, answer) => {
    reply = answer;
    const openList = vi.fn();
    const got: unknown[] = [];
    showLoading();
    // Both options are given, and creates wins: the user gets the dialog with the list instead of
    // the plain "not confirmed" alert.
    expect(await manageData('SHIPMENT_DETAILS_SAVE', 'a=1', (r) => got.push(r), { confirm: true, creates: { openList } })).toBe('failed');
    expect(got).toEqual([]);
    expect(isLoading()).toBe(false);
    expect(window.alert).not.toHaveBeenCalled();
    const dialog = shown();
    expect(dialog?.querySelector('.app-dialog-content')?.textContent).toBe(LOST);
    const buttons = [...(dialog?.querySelectorAll('button') ?? [])];
    expect(buttons.map((b) => b.textContent)).toEqual(['Open the list', 'Close']);
    expect(openList).not.toHaveBeenCalled();
    // The list opens only on the user's click, and the click also closes the dialog.
    buttons[0].click();
    expect(openList).toHaveBeenCalledTimes(1);
    expect(shown()).toBeNull();
  });

  // Some saves are GETs (a crop unit, an observation): their lost reply is as unknown as a POST's.
  it.each([
    ['getPage, no answer', () => Promise.reject(new TypeError('Failed to fetch')), () => getPage('saveCreatePoint', [sid()], { cut: false, creates: { openList } })],
    ['getPage, a 502', async () => new Response('<h1>502</h1>', { status: 502 }), () => getPage('saveCreatePoint', [sid()], { creates: { openList } })],
    ['manageData, a reply cut short', async () => cutShort(), () => manageData('ADD_VISIT', 'a=1', () => undefined, { creates: { openList } })],
    ['manageData, a "Deprecated" notice', async () => new Response('<b>Deprecated</b>: each()\n{}'), () => manageData('ADD_VISIT', 'a=1', () => undefined, { creates: { openList } })],
  ])('a save sent as a GET offers its list alike (%s)', async (_what, answer, save) => {
    reply = answer;
    // The mock is shared by the rows of this table, so calls counted in the row before must go
    // first.
    openList.mockClear();
    const res = await save();
    expect(calls[0].init.method ?? 'GET').toBe('GET');
    // getPage hands its failure back and leaves the reporting to the caller, while manageData has
    // already reported and returns only a word such as "failed". Reporting is therefore done here
    // for the object alone.
    if (typeof res === 'object') {
      if (res.ok) throw new Error('answered');
      reportFailure(res);
    }
    expect(window.alert).not.toHaveBeenCalled();
    expect(shown()?.querySelector('.app-dialog-content')?.textContent).toBe(LOST);
    shown()?.querySelector('button')?.click();
    expect(openList).toHaveBeenCalledTimes(1);
  });

  it('a save the server refused outright says why, with no list to look at', async () => {
    // A 403 is below 500 and comes with a description, so the outcome counts as known: nothing was
    // saved, and the status text is shown although creates was given.
    reply = async () => new Response('x', { status: 403, statusText: 'Forbidden' });
    const openList = vi.fn();
    expect(await manageData('SHIPMENT_DETAILS_SAVE', 'a=1', () => undefined, { creates: { openList } })).toBe('failed');
    expect(vi.mocked(window.alert).mock.calls).toEqual([['Forbidden']]);
    expect(shown()).toBeNull();
  });

  it('a posted page with a new record reports the same through reportFailure', async () => {
    reply = async () => {
      throw new TypeError('Failed to fetch');
    };
    const openList = vi.fn();
    // The failure carries the creates option with it, so reportFailure can offer the list without
    // being told again what was sent.
    const res = await postPage('getGeneralData', [sid(), ['t', 'BOLLETTINI_SAVE']], 'a=1', { creates: { openList } });
    if (res.ok) throw new Error('answered');
    reportFailure(res);
    expect(window.alert).not.toHaveBeenCalled();
    expect(shown()?.textContent).toContain(LOST);
  });

  it('a read that is not data says what came instead of the reader\'s message', async () => {
    const words: string[] = [];
    // The order of the checks matters for the words: an empty body first, then the notice, then
    // everything else. A page request has no special path for a notice, so here it is reported and
    // does not become an empty catalog.
    for (const body of ['', '<b>Deprecated</b>: each()\n{"catalog":[]}', '<html>Server busy</html>']) {
      reply = async () => new Response(body);
      const res = await getPage('getStaz', [sid()]);
      if (res.ok) throw new Error('answered');
      reportFailure(res);
      words.push(String(vi.mocked(window.alert).mock.calls.at(-1)?.[0]));
    }
    expect(words).toEqual([
      'The server sent an empty answer, so nothing could be shown. Try again later.',
      'The server sent a notice in place of the data, so nothing could be shown. Try again later.',
      'The server sent an answer that could not be read, so nothing could be shown. Try again later.',
    ]);
  });
});

describe('replies that belong to nothing shown any more', () => {
  it('a GET is cut when its signal ends: no callback, no message, and the indicator goes', async () => {
    const pending = later();
    reply = pending.reply;
    const ctrl = new AbortController();
    const got: unknown[] = [];
    showLoading();
    const outcome = manageData('REPORT_HARVEST', 'dt=1', (r) => got.push(r), { signal: ctrl.signal });
    ctrl.abort();
    expect(await outcome).toBe('dropped');
    // The signal that fetch received is not the screen's own but one joined from it and the time
    // limit; either of them ending stops the request.
    expect(calls[0].init.signal?.aborted).toBe(true);
    expect(got).toEqual([]);
    expect(window.alert).not.toHaveBeenCalled();
    expect(isLoading()).toBe(false);
  });

  it('the indicator stays while another request still runs', async () => {
    const first = later();
    const second = later();
    const replies = [first.reply, second.reply];
    // Hands out the replies in the order of sending, so the first request gets the one that will
    // be cut.
    reply = (init) => replies.shift()!(init);
    const ctrl = new AbortController();
    showLoading();
    const dropped = getPage('getLayers', [sid()], { signal: ctrl.signal });
    const running = getPage('getLayers', [sid()]);
    ctrl.abort();
    expect((await dropped).ok).toBe(false);
    // A dropped reply takes the indicator away only when no other request is still open. One is,
    // so it must stay.
    expect(isLoading()).toBe(true);
    second.answer('{"catalog":[]}');
    expect((await running).ok).toBe(true);
  });

  it('a POST is never cut: a late answer is dropped, a late failure still said', async () => {
    const pending = later();
    reply = pending.reply;
    const ctrl = new AbortController();
    const got: unknown[] = [];
    const saved = manageData('FARMS_DETAILS_SAVE', 'a=1', (r) => got.push(r), { signal: ctrl.signal });
    ctrl.abort();
    // Only the time limit is connected to a POST, so the end of the screen does not reach it.
    // There is no await before this line: the request must have reached fetch in the same turn in
    // which it was asked for.
    expect(calls[0].init.signal?.aborted).toBe(false);
    pending.answer('{"catalog":[{"id":"9"}]}');
    // The answer did arrive and was good, but its screen has ended, so the handler is not called
    // and the outcome is "dropped", not "answered".
    expect(await saved).toBe('dropped');
    expect(got).toEqual([]);

    reply = async () => new Response('x', { status: 500, statusText: 'Internal Server Error' });
    // The signal has already ended before this request starts. That holds back only a GET that may
    // be cut; the POST is still sent, and its failure is still shown.
    expect(await manageData('FARMS_DETAILS_SAVE', 'a=1', () => undefined, { signal: ctrl.signal })).toBe('failed');
    expect(vi.mocked(window.alert).mock.calls).toEqual([['Internal Server Error']]);
  });

  it('a GET that must arrive whole is not cut either', async () => {
    const pending = later();
    reply = pending.reply;
    const ctrl = new AbortController();
    // The action has no "_SAVE" in it, so the delete goes as a GET and would be cut by default;
    // cut: false gives it the treatment of a POST.
    const removed = manageData('FARMS_DETAILS_DELETE', 'idd=4', () => undefined, { signal: ctrl.signal, cut: false });
    ctrl.abort();
    expect(calls[0].init.signal?.aborted).toBe(false);
    pending.answer('{"catalog":[]}');
    expect(await removed).toBe('dropped');
  });

  it('a GET asked for what already ended is not sent', async () => {
    const ctrl = new AbortController();
    ctrl.abort();
    expect((await getPage('getStaz', [sid()], { signal: ctrl.signal })).ok).toBe(false);
    // The ended signal is noticed before anything is sent, so not even the stub sees the request.
    expect(calls).toHaveLength(0);
  });

  it('reports a failure once, and a dropped reply not at all', () => {
    showLoading();
    reportFailure({ ok: false, kind: 'dropped', status: 0, text: '', description: '' });
    expect(window.alert).not.toHaveBeenCalled();
    // A dropped reply returns before the indicator is touched, because that indicator may belong
    // to another request.
    expect(isLoading()).toBe(true);
    reportFailure({ ok: false, kind: 'error', status: 0, text: '', description: '' });
    // No answer reads as words, never as the bare kind "error".
    expect(vi.mocked(window.alert).mock.calls).toEqual([[APP_TEXTS.server_no_answer]]);
    expect(isLoading()).toBe(false);
  });
});

describe('a request that gets no answer', () => {
  beforeEach(() => {
    // The fake clock has to be in place before a request is sent, since the time limit is a timer
    // set at the sending.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The 60 is the configured limit in milliseconds divided by 1000 and rounded, so a change of
  // that setting changes these words and the steps of the clock below.
  const within = (done: string) => `The server did not answer within 60 seconds, so the request was stopped. ${done}`;

  // Only the save asks the user to check first. The synchronisation step is a POST on the wire but
  // counts as a read, so it gets the words of the list and the look-up.
  it.each([
    ['a list', () => manageData('REPORT_HARVEST', 'dt=1', () => undefined), within('Check the connection and try again.')],
    ['a save', () => manageData('FARMS_DETAILS_SAVE', 'a=1', () => undefined), within('Check whether it was done before sending it again.')],
    ['a look-up', () => manageDataGlobal('getMeasures', '', '&t=H', () => undefined), within('Check the connection and try again.')],
    ['a synchronisation step', () => manageDataSynch('FIELD_WORKERS', 'maxid=0', () => undefined), within('Check the connection and try again.')],
  ])('%s ends after the set time: stopped, the indicator gone, the user told why', async (_what, send, message) => {
    reply = later().reply;
    showLoading();
    const outcome = send();
    // Stops one millisecond short of the limit to show that nothing is said too early. The async
    // form also lets waiting promises run, which the synchronisation needs: it awaits its token
    // before the request and its timer start.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(window.alert).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('failed');
    expect(calls[0].init.signal?.aborted).toBe(true);
    expect(vi.mocked(window.alert).mock.calls).toEqual([[message]]);
    expect(isLoading()).toBe(false);
  });

  it('a screen with words of its own for a failure says the set time\'s words instead', async () => {
    reply = later().reply;
    // signal: null frees the request from the screen shown, but not from the time limit, which
    // applies to every request.
    const sent = postPage('loginCheck', [], 'username=a', { json: false, signal: null });
    await vi.advanceTimersByTimeAsync(60_000);
    const res = await sent;
    if (res.ok) throw new Error('answered');
    expect(failureWords(res, 'Network error')).toBe(within('Check whether it was done before sending it again.'));
    reply = async () => new Response('x', { status: 500, statusText: 'Internal Server Error' });
    const failed = await postPage('loginCheck', [], 'username=a', { json: false });
    if (failed.ok) throw new Error('answered');
    // Only a timeout replaces the screen's own words; a 500 keeps them, even though it has a
    // description of its own.
    expect(failureWords(failed, 'Network error')).toBe('Network error');
  });

  it('an answer in time is read as ever, and no late stop follows it', async () => {
    const pending = later();
    reply = pending.reply;
    const got: unknown[] = [];
    const outcome = manageData('REPORT_HARVEST', 'dt=1', (r) => got.push(r));
    await vi.advanceTimersByTimeAsync(30_000);
    pending.answer('{"catalog":[{"id":"1"}]}');
    expect(await outcome).toBe('answered');
    // The timer is cleared as soon as the request ends. Were it left running, it would fire at 60
    // seconds, within this step, and abort the signal checked below.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(got).toEqual([{ catalog: [{ id: '1' }] }]);
    expect(calls[0].init.signal?.aborted).toBe(false);
    expect(window.alert).not.toHaveBeenCalled();
  });

  it('a GET of a screen left before the time is dropped, not reported as late', async () => {
    reply = later().reply;
    const ctrl = new AbortController();
    const outcome = getPage('getLayers', [sid()], { signal: ctrl.signal });
    ctrl.abort();
    // The cut ended the request and cleared its timer, so running the clock past the limit must
    // not turn the dropped reply into a timeout.
    await vi.advanceTimersByTimeAsync(60_000);
    expect((await outcome).ok).toBe(false);
    expect(window.alert).not.toHaveBeenCalled();
  });
});

describe('the lifetime a reply belongs to by default', () => {
  let shows = 0;
  // Registered once for the whole group, so the count grows from test to test and is compared with
  // its earlier value, not with a fixed number.
  onAnyShow(() => shows++);

  async function show(target: string): Promise<void> {
    const before = shows;
    // The screens are started once, by the first call in the group; later calls only change the
    // page.
    if (before === 0) startScreens(document.createElement('div'), target);
    else changePage(target);
    // The new screen appears some time after the call, so the test waits for it; before that, the
    // signal of the old screen might still be the current one.
    await vi.waitFor(() => expect(shows).toBeGreaterThan(before));
  }

  it('is the screen shown: leaving it cuts its GET, and a newer request of a channel cuts the older', async () => {
    await show('first');
    const pending = later();
    reply = pending.reply;
    const got: unknown[] = [];
    // No signal is given, so the request is tied to the screen shown at the moment it is sent.
    const listed = manageData('FARMS', 'extcmp=7', (r) => got.push(r));
    await show('second');
    expect(await listed).toBe('dropped');
    expect(got).toEqual([]);

    const replies = [later(), later()];
    // The request of the first half is already recorded, and the stub records before it asks for a
    // reply. The older request thus sees a length of 2 and takes reply 0, the newer sees 3 and
    // takes reply 1.
    reply = (init) => replies[calls.length - 2].reply(init);
    const older = manageData('REPORT_HARVEST', 'dt=1', (r) => got.push(r), { signal: latest('report') });
    // Asking for the channel's latest signal again ends the one handed out before, which cuts the
    // older request before its answer is given.
    const newer = manageData('REPORT_HARVEST', 'dt=2', (r) => got.push(r), { signal: latest('report') });
    expect(await older).toBe('dropped');
    replies[1].answer('{"catalog":[{"id":"2"}]}');
    expect(await newer).toBe('answered');
    expect(got).toEqual([{ catalog: [{ id: '2' }] }]);
  });

  it('is nothing for the synchronisation: none of its requests is cut, whatever screen is left', async () => {
    await show('third');
    const pending = later();
    reply = pending.reply;
    const got: unknown[] = [];
    const synched = manageDataSynch('FIELD_WORKERS', 'company_code=CC', (r) => got.push(r));
    await show('fourth');
    // Read from the end of the list, as the latest request sent. Its signal is the time limit's
    // alone, so leaving the screen has not touched it.
    expect(calls.at(-1)?.init.signal?.aborted).toBe(false);
    pending.answer('{"catalog":[]}');
    expect(await synched).toBe('answered');
    expect(got).toEqual([{ catalog: [] }]);
  });
});

describe('data and glued pairs of the family', () => {
  it('encodes pairs once, in the address of a GET and as a form body of a POST, and glues them to the action', async () => {
    session.uuid = '7';
    // Of the pairs, lang is dropped because the address already has it. The leading glue is an
    // empty text and gives the second "&" after "t=". Role and superuser are not set, so they
    // travel as the word "null".
    await manageDataGlobal('getLayers', '', leadingAmp([['dtfrom', '2026-01-01'], ...userKeys(), lang(), ['q', 'a b&c']]));
    // The same blank is written in two ways: "%20" in the address, "+" in the form body. The glued
    // "1%2C2" stays as it is; encoded again it would become "1%252C2".
    await manageData(['SEND_FILE_EXPORT_SAVE', ['ext', 'r 1.pdf'], lang()], [['filedata', 'x y'], ['n', glue('1%2C2')]]);
    expect(calls[0].url).toMatch(/\?PHPSESSID=abc&lang=en-US&fc=103&t=&&dtfrom=2026-01-01&uid=7&role=null&superuser=null&q=a%20b%26c&_=\d+$/);
    expect(calls[1].url).toBe('http://s.kestrocloud.example:8000/wapp/php/getGeneralData.php?PHPSESSID=abc&lang=en-US&fc=103&t=SEND_FILE_EXPORT_SAVE&ext=r%201.pdf&lang=en-US');
    expect([calls[1].init.method, calls[1].init.body]).toEqual(['POST', 'filedata=x+y&n=1%2C2']);
  });
});

describe('files on the application server', () => {
  it('opens a report from the file server folder of the app, over https when the app is', () => {
    expect(serverReportAddress('reportPdf_12.pdf', 'http://app.example/wapp/index.html', 0.5)).toBe(
      'http://files.kestrocloud.example:8000/wapp/php/bullettin/reportPdf_12.pdf?t=0.5',
    );
    // The test folder is recognised whatever its letter case, and on https the port 8000 is left
    // out.
    expect(serverReportAddress('reportPdf_12.pdf', 'https://app.example/Wapp_Test/index.html', 0.5)).toBe(
      'https://files.kestrocloud.example/wapp_test/php/bullettin/reportPdf_12.pdf?t=0.5',
    );
  });

  it('encodes a name whole, a path of the server part by part, and takes the host the file lives on', () => {
    expect(encodePath('a b/c&d?/e#f')).toBe('a%20b/c%26d%3F/e%23f');
    // A plain name is encoded whole, so its "/" becomes "%2F" and it remains a single part of the
    // path.
    expect(serverFileUrl('php/upload/', '../x y&1.jpg', [['rnd', 0.5]])).toBe('http://s.kestrocloud.example:8000/wapp/php/upload/..%2Fx%20y%261.jpg?rnd=0.5');
    // serverPath has encoded the parts already and returns glue, so the "/" stay and the blank is
    // not encoded twice into "%2520".
    expect(serverFileUrl('php/', serverPath('uploads/guides/7 a.pdf'))).toBe('http://s.kestrocloud.example:8000/wapp/php/uploads/guides/7%20a.pdf');
    expect(serverFileUrl('php/', 'calendar.php', [['c', '12']], 'cloud')).toBe('http://app.kestrocloud.example:8000/wapp/php/calendar.php?c=12');
    // The last argument stands in for the address of the running page. "WAPP_TEST" in it picks the
    // test instance, and https changes the scheme and drops the port; the "cloud" case above gets
    // neither.
    expect(serverFileUrl('php/', 'informativa.pdf', [], 'cloudOrTest', 'https://x.example/WAPP_TEST/')).toBe('https://app.kestrocloud.example/wapp_test/php/informativa.pdf');
  });

  it('has the server mail a file it wrote by name with the language, and sends nothing without an address', async () => {
    session.usr_email = '';
    mailServerFile('SEND_FILE_EXPORT_SAVE', 'report 1.pdf');
    // An address of blanks alone counts as none, just like the empty one before it.
    session.usr_email = '  ';
    mailServerFile('SEND_TERMS', 'informativa.pdf');
    expect(calls).toEqual([]);
    session.usr_email = 'a@b.example';
    mailServerFile('SEND_FILE_EXPORT_SAVE', 'report 1.pdf');
    mailServerFile('SEND_TERMS', 'informativa.pdf');
    // mailServerFile is not awaited here, so the test waits until both requests are recorded.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[0].url).toBe('http://s.kestrocloud.example:8000/wapp/php/getGeneralData.php?PHPSESSID=abc&lang=en-US&fc=103&t=SEND_FILE_EXPORT_SAVE&ext=report%201.pdf&lang=en-US');
    // This action has no "_SAVE" in its name and goes as a GET, hence the cache key; the export
    // above goes as a POST and has none.
    expect(calls[1].url).toMatch(/\?PHPSESSID=abc&lang=en-US&fc=103&t=SEND_TERMS&ext=informativa\.pdf&lang=en-US&_=\d+$/);
  });
});
