// The lint's own rules for data texts and addresses, run on small pieces of code.
import { RuleTester, type Rule } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';

// The tester registers its cases through these static functions, so they are set before the first
// run call; each snippet then becomes a vitest test of its own.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

interface TextRules {
  rules: Record<'session-value-in-pair' | 'key-sent-twice' | 'glued-text', Rule.RuleModule>;
}
// The configuration is a script of the project, not a module of the app: taken by its path.
const configPath = '../../eslint.config.js';
/**
 * The path sits in a variable, so TypeScript does not resolve it and the cast supplies the type.
 * The top-level await has the rules ready before the describe blocks below read them.
 */
const { textRules } = (await import(/* @vite-ignore */ configPath)) as { textRules: TextRules };

/**
 * The snippets need a TypeScript parser: one of them holds an "as string" cast, which is no plain
 * JavaScript.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });

describe('a session value inside a pair', () => {
  // A wrapper does not hide the session value: String(), ??, a template, a cast and asText are all
  // reported, once per pair. A value first put in a variable, or passed to farmOf as an argument,
  // goes through.
  tester.run('session-value-in-pair', textRules.rules['session-value-in-pair'], {
    valid: [
      "getPage('getBollettini', [sid(), uuid()]);",
      "const point = session.currPoint; getPage('getAgroData', [sid(), ['p', point]]);",
      "getPage('x', [['p', farmOf(code, session.currExtAz)]]);",
      // Not a pair: a list of three, a key that is not a text.
      "const row = ['a', session.lang, 'b'];",
      'const pair = [key, session.lang];',
    ],
    invalid: [
      { code: "getPage('getBollettini', [sid(), ['uuid', session.uuid]]);", errors: [{ messageId: 'pair' }] },
      { code: "manageData(['SEND_FILE_EXPORT_SAVE', ['ext', session.extToDownload], lang()], null);", errors: [{ messageId: 'pair' }] },
      { code: "const keys = [['c', String(session.cmpid)], ['p', session.currPoint ?? ''], ['k', session.a.b as string]];", errors: 3 },
      { code: "const q = [['sn', `${session.remote_station_name}`], ['s', asText(session.remote_station)]];", errors: 2 },
    ],
  });
});

describe('a key sent twice', () => {
  // Keys that a helper call brings in count as well: after sessionKeys(), both lang() and fc() are
  // repeats, hence two errors. Where "message" is given the full text must match, which tells the
  // wording for session keys from that for the caller's own keys such as "idd".
  tester.run('key-sent-twice', textRules.rules['key-sent-twice'], {
    valid: [
      "getPage('getGeneralData', [...sessionKeys(), ['t', 'MODELS']]);",
      "getPage('getChart', [sid(), ['staz', 1], lang(), fc(), ['g', 2]]);",
      "getPage('x', [...userKeys(), ['s', 1]]);",
      // A table of phrases or fields is no list of pairs the door sends: its keys are its own.
      "const table = [['text', 'Text'], ['text', 'Again']];",
    ],
    invalid: [
      { code: "getPage('getGeneralData', [...sessionKeys(), ['t', 'X'], lang(), fc()]);", errors: [{ message: 'The key "lang" is sent twice: the door adds each session key once.' }, { messageId: 'twice' }] },
      { code: "getPage('x', [...sessionKeys(), ['PHPSESSID', id]]);", errors: [{ messageId: 'twice' }] },
      { code: "getPage('x', [...userKeys(), ['uid', id]]);", errors: [{ messageId: 'twice' }] },
      { code: "manageData('X', [['idd', 1], ['dt', d], ['idd', 2]]);", errors: [{ message: 'The key "idd" is sent twice: a server reads only one of them.' }] },
      { code: "const pairs = [sid(), ['s', 1], sid()];", errors: [{ messageId: 'twice' }] },
    ],
  });
});

describe('a data text glued by hand', () => {
  // A number for errors is the exact count of reports: the "general?t=" chain gives two. Joining
  // two fixed texts passes, yet "+=" onto data is reported even when the added text is fixed.
  tester.run('glued-text', textRules.rules['glued-text'], {
    valid: [
      "changePage(screenAddress('general', [['t', code], ['idd', id]]));",
      "changePage('general?t=CONTACTS');",
      "const label = name + ' = ' + value;",
      "const css = `width: ${w}px`;",
      "const fixed = 'geoloc=fixed&days=4' + '&layout=light';",
    ],
    invalid: [
      { code: "manageData('X', 'idd=' + id);", errors: [{ messageId: 'glued' }] },
      { code: "changePage('general?t=' + code + '_DETAILS&idd=' + id);", errors: 2 },
      { code: "data += '&dt=' + d;", errors: 1 },
      { code: "let data = ''; data += '&dt=';", errors: 1 },
      { code: 'const home = `home?a=1&sn=${name}`;', errors: [{ messageId: 'glued' }] },
    ],
  });
});
