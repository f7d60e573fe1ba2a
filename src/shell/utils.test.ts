/*
 * Checks the shared helpers by their exact results, mostly as tables of input and expected output
 * where each row is a test of its own. The formatting helpers are called directly, while the
 * loader and alert tests look at what the calls leave in the page. Some results also depend on
 * shared state: the session's language and format code, the browser's user agent and a bridge
 * object on window. Tests set that state before the call, and the afterEach hooks clear dates,
 * dialogs and device fakes so that later cases do not inherit them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  RGBToHex,
  capitalise,
  componentToHex,
  diffDays,
  getDateS,
  getFormattedDate,
  getTimestamp,
  guid,
  hideLoader,
  isIos,
  isIosNew,
  isMobile,
  isValidDate,
  pad,
  pad2,
  reformatDate,
  replaceAll,
  round,
  roundvaln2,
  showAlert,
  showAlertSanitized,
  showAlertText,
  showLoader,
  urldecode,
} from './utils';
import { isLoading } from '../platform/screens';
import { resetSession, session } from './session';

describe('round', () => {
  // Halves go towards positive infinity, so -2.25 becomes -22.5, then -22, then -2.2. The row
  // 1.005 guards the exponent shift: "1.005e2" reads as exactly 100.5 and rounds to 101, while
  // 1.005 * 100 falls just below 100.5 and would give 1. Negative places round left of the point:
  // 1234.5678 becomes 12.345678, 12, then 1200.
  it.each([
    [1.005, 2, 1.01],
    ['1.005', 2, 1.01],
    [2.25, 1, 2.3],
    [-2.25, 1, -2.2],
    [-2.5, 0, -2],
    [2.5, 0, 3],
    [1.45, 1, 1.5],
    [123.456, 0, 123],
    [1234.5678, -2, 1200],
    // Exponent forms: the shift adds to the exponent instead of gluing a second "e".
    [1.5e-7, 7, 2e-7],
    ['1.23456e-5', 7, 0.0000123],
    [1e21, 2, 1e21],
    [2.5e-10, 10, 3e-10],
  ])('%s to %s places gives %s', (value, decimals, expected) => {
    expect(round(value, decimals)).toBe(expected);
  });

  // Number() turns "", blanks and null into 0, so round has to turn them away itself; otherwise a
  // missing value would show as a measured zero.
  it.each([['abc'], [''], ['  '], [null], [undefined], [{}], ['1,5']])('%j does not read as a number', (value) => {
    expect(round(value, 1)).toBeNaN();
  });
});

describe('roundvaln2', () => {
  // toBe tells "0" from 0, so these rows also fix the type: a zero keeps the form it came in, any
  // other numeric text comes back as a number. 0.04 is not zero on input and is rounded to the
  // number 0.
  it.each([
    ['0', '0'],
    ['0.0', '0.0'],
    [0, 0],
    [null, ''],
    [undefined, ''],
    ['', ''],
    [2.25, 2.3],
    ['-2.25', -2.2],
    ['12.34', 12.3],
    [0.04, 0],
  ])('%j gives %j', (value, expected) => {
    expect(roundvaln2(value)).toBe(expected);
  });

  it('a text that is no number gives NaN, as round does', () => {
    expect(roundvaln2('n.d.')).toBeNaN();
  });
});

describe('numbers and text', () => {
  // The columns are the input, the pad2 result and the pad result. The two differ from 10 upwards,
  // where pad2 still gives text and pad hands the value back with its type.
  it.each([
    [7, '07', '07'],
    [0, '00', '00'],
    [10, '10', 10],
    [23, '23', 23],
    ['5', '05', '05'],
  ])('pad2 and pad of %j', (n, p2, p) => {
    expect(pad2(n)).toBe(p2);
    expect(pad(n)).toBe(p);
  });

  it('colours as lower-case hexadecimal', () => {
    expect(componentToHex(15)).toBe('0f');
    expect(componentToHex(255)).toBe('ff');
    expect(RGBToHex(255, 128, 0)).toBe('#ff8000');
    // Each component is padded to two digits; without that, black would come out as "#000".
    expect(RGBToHex(0, 0, 0)).toBe('#000000');
  });

  it('replaceAll replaces every match and takes the replacement literally', () => {
    expect(replaceAll('%20', ' ', 'Vigna%20del%20Lago')).toBe('Vigna del Lago');
    expect(replaceAll('@par1@', 'a$&b $1', 'x @par1@ y @par1@')).toBe('x a$&b $1 y a$&b $1');
    expect(replaceAll('@par2@', 'v', 'nothing here')).toBe('nothing here');
  });

  it.each([
    ['mARIO', 'Mario'],
    ['anna maria', 'Anna maria'],
    ['x', 'X'],
    ['', ''],
    [null, ''],
  ])('capitalise %j gives %j', (t, expected) => {
    expect(capitalise(t)).toBe(expected);
  });

  // Plus signs become blanks before the percent-decoding. In the other order "a%2Bb" would first
  // turn into "a+b" and then lose its plus. That first step also holds when decoding fails, as
  // "100%+rain" shows.
  it.each([
    ['Temperatura+media%20%C2%B0C', 'Temperatura media °C'],
    ['a%2Bb', 'a+b'],
    // A malformed sequence does not throw: the text stays undecoded.
    ['100%+rain', '100% rain'],
    ['%E0%A4%A', '%E0%A4%A'],
  ])('urldecode %j gives %j', (t, expected) => {
    expect(urldecode(t)).toBe(expected);
  });

  it('guid: 36 characters, "-" at 9, 14, 19 and 24, lower-case hexadecimal elsewhere, never twice the same', () => {
    // One 16-bit group in sixteen is below 0x1000 and needs its leading zero. With 1600 groups
    // drawn, missing padding would almost surely break the pattern.
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const g = guid();
      expect(g).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
      expect([g[8], g[13], g[18], g[23]]).toEqual(['-', '-', '-', '-']);
      seen.add(g);
    }
    expect(seen.size).toBe(200);
  });
});

describe('dates', () => {
  // The getFormattedDate cases write the format code into the shared session object, so it is
  // reset after each test.
  afterEach(() => resetSession());

  // The difference is rounded milliseconds, not calendar days: 11 hours is 0.46 of a day and gives
  // 0, 13 hours is 0.54 and gives 1. Where clocks go forward on 31 March 2024, the third row spans
  // 47 hours, 1.96 days, and still gives 2.
  it.each([
    ['2024-03-01', '2024-03-31', 30],
    ['2024-03-31', '2024-03-01', -30],
    // A day of 23 hours (clocks forward) still counts as one.
    ['2024-03-30', '2024-04-01', 2],
    ['2024-03-01 10:00:00', '2024-03-02 09:00:00', 1],
    [new Date(2024, 0, 1), new Date(2024, 0, 1, 11), 0],
    [new Date(2024, 0, 1), new Date(2024, 0, 1, 13), 1],
  ])('diffDays %j to %j is %i', (a, b, n) => {
    expect(diffDays(a, b)).toBe(n);
  });

  it.each([
    ['2024-03-05', true],
    ['2024-03-05 10:00:00', true],
    [new Date(2024, 1, 1), true],
    ['', false],
    ['not a date', false],
    [null, false],
    [new Date(NaN), false],
  ])('isValidDate %j is %s', (v, ok) => {
    expect(isValidDate(v)).toBe(ok);
  });

  it('getTimestamp writes YYYYMMDDHHmmss on the 24-hour clock', () => {
    expect(getTimestamp(new Date(2024, 0, 9, 17, 5, 3))).toBe('20240109170503');
    expect(getTimestamp()).toMatch(/^\d{14}$/);
  });

  // Months count from 0, so 2 is March. The date is built from its parts because new
  // Date("2024-03-05") would mean midnight UTC, which is the day before in zones west of it.
  it('getDateS reads the day at local midnight, ignoring a time after it', () => {
    const d = getDateS('2024-03-05 10:30:00');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2024, 2, 5, 0, 0]);
  });

  it('reformatDate writes DD/MM/YY', () => {
    expect(reformatDate('2010-01-18')).toBe('18/01/10');
    expect(reformatDate('2024-03-05 10:00:00')).toBe('05/03/24');
  });

  // The same "3/7/2024" is 3 July with code 103 and 7 March with 101. A text without exactly three
  // parts between slashes gives "".
  it.each([
    ['103', '3/7/2024', '20240703'],
    ['103', '13/12/2024', '20241213'],
    ['101', '3/7/2024', '20240307'],
    ['103', '2024-07-03', ''],
    ['103', '3/7', ''],
    ['103', '', ''],
  ])('getFormattedDate with code %s of %j gives %j', (fc, text, expected) => {
    session.formatCode = fc;
    expect(getFormattedDate(text)).toBe(expected);
  });
});

describe('loading indicator', () => {
  it('has no counting: one hide after two shows leaves it hidden', () => {
    showLoader();
    showLoader();
    expect(isLoading()).toBe(true);
    hideLoader();
    expect(isLoading()).toBe(false);
    // The missing-element case would give undefined and fail, so this also requires the loader
    // element to stay in the page, emptied.
    expect(document.getElementById('loader')?.textContent).toBe('');
  });
});

describe('alert box', () => {
  afterEach(() => document.querySelectorAll('dialog').forEach((d) => d.remove()));

  // Reads the first app dialog in the document, so an earlier one must be gone before the next is
  // opened.
  function shown() {
    const dlg = document.querySelector('dialog.app-dialog') as HTMLDialogElement;
    return {
      dlg,
      title: dlg.querySelector('.app-dialog-title')?.textContent,
      body: dlg.querySelector('.app-dialog-content') as HTMLElement,
      buttons: Array.from(dlg.querySelectorAll('button')),
    };
  }

  it('is titled Attention, takes our markup, and its one Confirm button only closes it', () => {
    // The title and button texts are looked up as phrases, so the language has to be set before
    // the box opens.
    session.lang = 'en-US';
    showAlert('Name: <b>This field is required</b>');
    const { dlg, title, body, buttons } = shown();
    expect(title).toBe('Attention');
    expect(body.querySelector('b')?.textContent).toBe('This field is required');
    expect(buttons.map((b) => b.textContent)).toEqual(['Confirm']);
    expect(dlg.style.getPropertyValue('--dialog-width')).toBe('30%');
    buttons[0].click();
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('an empty message shows the title and the button alone', () => {
    session.lang = 'en-US';
    showAlert('');
    const { title, body, buttons } = shown();
    expect(title).toBe('Attention');
    expect(body.childNodes.length).toBe(0);
    expect(buttons).toHaveLength(1);
  });

  it('outside text goes in as text, or sanitised when it is meant as markup', () => {
    const hostile = '<img src=x onerror="window.__hit=1"><b>Stock</b>';
    showAlertText(hostile);
    let { body } = shown();
    expect(body.textContent).toBe(hostile);
    expect(body.querySelector('img')).toBeNull();
    // Without this removal, shown() would find the first box again and the checks below would read
    // the escaped text.
    document.querySelector('dialog')?.remove();

    showAlertSanitized(hostile);
    // The parentheses are needed: a statement starting with a brace would be read as a block, not
    // as an assignment to body.
    ({ body } = shown());
    expect(body.querySelector('b')?.textContent).toBe('Stock');
    expect(body.querySelector('[onerror]')).toBeNull();
  });
});

describe('device tests', () => {
  // Matching is by exact letter case, so "android" is no phone. An iPad in desktop mode names
  // itself Macintosh and matches none of the words.
  const UA = {
    android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
    iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
    ipadDesktopMode: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15',
    lowercase: 'Mozilla/5.0 (Linux; android 14) Mobile',
    desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36',
  };
  let ua = '';
  beforeEach(() => {
    // The getter reads ua at the moment of each call, so a test can switch devices halfway by
    // assigning it.
    vi.spyOn(navigator, 'userAgent', 'get').mockImplementation(() => ua);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    delete (window as unknown as { appBridge?: unknown }).appBridge;
  });

  it.each([
    ['android', true, false],
    ['iphone', true, true],
    ['ipadDesktopMode', false, false],
    ['lowercase', false, false],
    ['desktop', false, false],
  ] as const)('%s: phone %s, iOS %s', (kind, mobile, ios) => {
    ua = UA[kind];
    expect(isMobile()).toBe(mobile);
    expect(isIos()).toBe(ios);
  });

  // The bridge's answer counts, not the user agent's brand: an Android text with platform "iOS"
  // gives true. A missing bridge or a platform that is not text gives false, and on a desktop the
  // bridge's answer has no effect.
  it('isIosNew asks the phone bridge, only on a phone, and is false when it cannot tell', () => {
    const bridge = window as unknown as { appBridge?: { device?: { platform?: unknown } } };
    ua = UA.android;
    expect(isIosNew()).toBe(false);
    bridge.appBridge = { device: { platform: 'iOS' } };
    expect(isIosNew()).toBe(true);
    bridge.appBridge = { device: { platform: 'Android' } };
    expect(isIosNew()).toBe(false);
    bridge.appBridge = { device: { platform: 42 } };
    expect(isIosNew()).toBe(false);
    ua = UA.desktop;
    bridge.appBridge = { device: { platform: 'iOS' } };
    expect(isIosNew()).toBe(false);
  });
});
