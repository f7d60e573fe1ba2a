/*
 * Exercises the shared save checks against real account rules and small hand-made ones. Forms are
 * built in the document and read back through domForm, so a check sees the same controls a save
 * would. Phrases are stubbed to their keys, which lets an expected list show both which checks
 * failed and in what order. The document and the grant flag are shared by the tests, so both are
 * reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../shell/session';
import { domForm, runChecks, saveExtras, showRefusal, type SaveContext, type SaveRule } from './saveChecks';
import { ACCOUNT_SAVES } from './saves.account';
import { isContributed, loadSaveRule } from './contributions';
import type { AccountSaveCode } from './saveCodes.account';
import { REQ, ctx, form } from '../test-saves';

// Each phrase reads as its key in braces, so a message shows which phrases made it.
vi.mock('../shell/lang', () => ({ getPhrase: (k: string) => `{${k}}` }));
/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be hoisted too.
 * The mock reads the flag on each call, so a test can flip it after the rules are loaded.
 */
const grants = vi.hoisted(() => ({ rootUsers: false }));
vi.mock('../shell/grants', () => ({ isModuleVisible: (g: string) => g === 'ROOT_USERS' && grants.rootUsers }));

// Every subsystem's contributions, as the start page registers them.
const registrations = import.meta.glob(['../*/screens.saves.ts'], { eager: true });

const run = (code: AccountSaveCode, over: Partial<SaveContext> = {}) => runChecks(ACCOUNT_SAVES[code], domForm(), ctx({ code, ...over }));

const SINGLE: SaveRule = { refusal: 'single' };
const LIST: SaveRule = { refusal: 'list' };
const ALERTS: SaveRule = { refusal: 'alerts' };

beforeEach(() => {
  grants.rootUsers = false;
});

// Dialogs are looked up as the first one in the document, so one left behind would be mistaken for
// the next test's.
afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('the saving codes', () => {
  it('are the 43, each with the rule its subsystem contributes', async () => {
    const codes = Object.values(registrations).flatMap((m) =>
      Object.entries(m as Record<string, unknown>)
        .filter(([name]) => name.endsWith('_SAVE_CODES'))
        .flatMap(([, list]) => list as string[]),
    );
    // The set counts distinct codes: one listed twice counts once.
    expect(new Set(codes).size).toBe(43);
    for (const code of codes) {
      expect(isContributed('saves', code), code).toBe(true);
      expect((await loadSaveRule(code))?.refusal, code).toMatch(/^(single|list|alerts)$/);
    }
    expect(await loadSaveRule('INFO')).toBeUndefined();
  });

  it('a code without a rule sends its form unchecked, with nothing added', () => {
    form('anag_name');
    expect(runChecks(undefined, domForm(), ctx())).toEqual([]);
    expect(saveExtras(undefined, domForm(), ctx())).toEqual([]);
  });
});

describe('check lists', () => {
  it('a root user: an empty e-mail ends with the address message; the company only under the grant', () => {
    form('Name', 'usr_name', 'usr_surname', 'usr_email', 'usr_company', 'usr_role', 'usr_lang');
    // Without the grant, the address message is followed directly by 670b; with it, 623 comes
    // between them.
    expect(run('ROOT_USERS_DETAILS').slice(-3)).toEqual(['{emailnot}', REQ('670b'), REQ('671b')]);
    // The comma expression sets the grant before the checks run.
    expect((grants.rootUsers = true, run('ROOT_USERS_DETAILS'))).toEqual([
      REQ('146'),
      REQ('688'),
      REQ('689'),
      REQ('176'),
      '{emailnot}',
      REQ('623'),
      REQ('670b'),
      REQ('671b'),
    ]);
  });

  it('a company user’s first password is required only while its field is shown', () => {
    form(['usr_name', 'a'], ['usr_surname', 'b'], ['Name', 'c'], ['usr_email', 'c@d.it'], ['usr_company', '1'], ['usr_role', '2'], 'usr_pwdclear', ['usr_lang', 'it-IT']);
    expect(run('USERS_DETAILS')).toEqual([REQ('690')]);
    // Hiding the container leaves the password empty, so only its visibility can account for the
    // second result.
    (document.getElementById('usr_pwdclear_div') as HTMLElement).hidden = true;
    expect(run('USERS_DETAILS')).toEqual([]);
  });

  it('the configuration sends its box and the session follows it', () => {
    form({ check: 'cmp_prod_catalog_auto', on: true });
    expect(saveExtras(ACCOUNT_SAVES.CONFIGURATIONS, domForm(), ctx())).toEqual([['cmpchk', 'true']]);
    // Making the extras leaves the session alone; the rule's accepted step updates it, which a
    // save calls once the extras are made.
    ACCOUNT_SAVES.CONFIGURATIONS.accepted?.(domForm(), ctx());
    expect(session.cmp_prod_catalog_auto).toBe(1);
  });
});

describe('refusals', () => {
  it('a single dialog shows only the last message; a list dialog shows them all', () => {
    showRefusal(SINGLE, ['first', 'second']);
    let dlg = document.querySelector('dialog') as HTMLDialogElement;
    expect(dlg.querySelector('.app-dialog-title')?.textContent).toBe('{482}!');
    expect(dlg.querySelector('.app-dialog-content')?.innerHTML).toBe('second');
    expect(Array.from(dlg.querySelectorAll('button')).map((b) => b.textContent)).toEqual(['{316}']);
    // Closing removes the dialog, so the next lookup finds the list one.
    dlg.querySelector('button')?.click();
    expect(document.querySelector('dialog')).toBeNull();
    showRefusal(LIST, ['a', 'b']);
    dlg = document.querySelector('dialog') as HTMLDialogElement;
    // Every message brings its own leading break, so the first also starts on a new line after the
    // heading.
    expect(dlg.querySelector('.app-dialog-content')?.innerHTML).toBe('{530}: <br>a<br>b');
  });

  it('alerts come one by one, in order', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    showRefusal(ALERTS, ['x', 'y']);
    expect(alert.mock.calls).toEqual([['x'], ['y']]);
    expect(document.querySelector('dialog')).toBeNull();
  });
});
