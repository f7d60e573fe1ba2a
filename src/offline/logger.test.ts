/*
 * Checks the logger's text protocol and the template format as pure functions, with no link or
 * screen. Reply lines are parsed into settings or acknowledgements, commands are framed for
 * sending, and templates are written, read back and stripped of passwords. The last case covers
 * which form fields a write may send.
 */
import { describe, expect, it } from 'vitest';
import {
  LOGGER_SETTINGS,
  commandLine,
  readAcknowledgement,
  readSettingLine,
  settingsToWrite,
  templateContent,
  templateEntries,
  withoutSecrets,
} from './logger';

const CODES = LOGGER_SETTINGS.map(([code]) => code);

describe('reading a setting from a reply line', () => {
  it.each([
    ["AP = 'ibox.tim.it'", { code: 'AP', value: 'ibox.tim.it' }],
    ["AP = 'ibox.tim.it'\r\n", { code: 'AP', value: 'ibox.tim.it' }],
    ['FMS = 10\r', { code: 'FMS', value: '10' }],
    ["FMS '10'", { code: 'FMS', value: '10' }],
    // A value with blanks is read whole rather than cut to its last word.
    ["SN = 'Valverde Centro Aziendale'", { code: 'SN', value: 'Valverde Centro Aziendale' }],
    ["RAC = ''", { code: 'RAC', value: '' }],
    ['TIO', { code: 'TIO', value: 'TIO' }],
    ["XSD  '5'", { code: 'XSD', value: '5' }],
  ])('%j gives %j', (line, expected) => {
    // The last word is split on quotes and the middle piece taken: 'ibox.tim.it' in quotes gives
    // three pieces, index 1, and a bare 10 gives one, index 0. For Valverde the opening quote lies
    // before the last word, so the text between the outer quotes is used. A lone TIO is both code
    // and last word.
    expect(readSettingLine(line, CODES)).toEqual(expected);
  });

  it('ignores lines whose first word is no setting, and codes only as whole words', () => {
    expect(readSettingLine("Login OK 'ready'", CODES)).toBeNull();
    // A leading blank makes the first word empty, so the code is not found.
    expect(readSettingLine(" AP = 'x'", CODES)).toBeNull();
    expect(readSettingLine("APX = 'x'", CODES)).toBeNull();
    expect(readSettingLine("AP = 'x'", [])).toBeNull();
  });
});

describe('acknowledgements of a settings write', () => {
  it.each([
    ["Local 'AP' set", { kind: 'ok', code: 'AP' }],
    ["Local 'SN", { kind: 'ok', code: 'SN' }],
    ['Local +W+Settings saved, restarting+', { kind: 'line', text: 'Settings saved, restarting' }],
    ['Local +ERR+Unknown setting+extra', { kind: 'line', text: 'Unknown setting' }],
    ['Local +ERR', null],
    ['Local settings written\r\n', { kind: 'line', text: 'Local settings written' }],
    ["Locally 'AP'", null],
    ["AP = 'x'", null],
  ])('%j gives %j', (line, expected) => {
    // A quote is looked for first, and an unclosed one runs to the end of the line. Otherwise the
    // third piece between plus signs is the message: 'Local +ERR' has only two pieces, so it says
    // nothing.
    expect(readAcknowledgement(line)).toEqual(expected);
  });
});

describe('commands', () => {
  it('end with CR LF and carry no line break of their own, so one command stays one command', () => {
    expect(commandLine('SCA T')).toBe('SCA T\r\n');
    // The whole CR LF run becomes one blank. Left in, it would send W, the command that ends a
    // settings write, on its own.
    expect(commandLine('P SN Vigna\r\nW')).toBe('P SN Vigna W\r\n');
  });
});

describe('templates', () => {
  it('hold every field in form order but the passwords', () => {
    const content = templateContent([
      { id: 'AP', value: 'ibox.tim.it' },
      { id: 'APW', value: 'secret' },
      { id: 'FP', value: 'ftp' },
      { id: 'SN', value: "Ca' Bianca" },
    ]);
    // APW and FP are dropped by code, whatever their value; the order of the rest is kept.
    expect(JSON.parse(content)).toEqual([
      { id: 'AP', value: 'ibox.tim.it' },
      { id: 'SN', value: "Ca' Bianca" },
    ]);
  });

  it.each([
    ['[{"id":"AP","value":"x"},{"value":"no id"},7,{"id":"FMS","value":10}]', [{ id: 'AP', value: 'x' }, { id: 'FMS', value: '10' }]],
    ['null', []],
    ['[]', []],
    ['not json', null],
    ['{"id":"AP"}', null],
    [null, null],
  ])('content %j reads as %j', (content, expected) => {
    // An empty list means a readable template with no entries, null one that can't be read.
    // Numbers become text, and items that are no object or lack an id are skipped.
    expect(templateEntries(content)).toEqual(expected);
  });

  it('take the passwords out of a content that holds them, and leave any other content alone', () => {
    expect(withoutSecrets('[{"id":"APW","value":"a"},{"id":"TO","value":"0"}]')).toBe('[{"id":"TO","value":"0"}]');
    // JSON null parses to no entries, so without the check for a leading bracket it would be
    // rewritten as an empty list.
    expect(withoutSecrets('null')).toBe('null');
    expect(withoutSecrets('garbage')).toBe('garbage');
  });
});

describe('a settings write', () => {
  it('leaves out the fields the logger never reported and nobody filled, so none is blanked', () => {
    // A field is sent if it is known or has text. APD is known to be empty and goes out as empty,
    // DF was filled without being reported, and APW is neither.
    expect(
      settingsToWrite([
        { id: 'AP', value: 'ibox.tim.it', known: true },
        { id: 'APD', value: '', known: true },
        { id: 'APW', value: '', known: false },
        { id: 'DF', value: '1', known: false },
      ]),
    ).toEqual([
      { id: 'AP', value: 'ibox.tim.it' },
      { id: 'APD', value: '' },
      { id: 'DF', value: '1' },
    ]);
  });
});
