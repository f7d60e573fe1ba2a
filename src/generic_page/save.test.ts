import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHtml } from '../platform/markup';
import { session } from '../shell/session';
import { addButton, addComboInput, addTextInput } from '../shell/fields';
import type { CatalogReply } from '../shell/types';
import type { ActionData } from '../shell/server';
import { contributeToGeneral, loadSaveRule } from './contributions';
import { page as pageValues } from './state';

const TEXTS: Record<string, string> = { '532': 'Analysis @par1 for batch @par2', '533': 'The batch will be @par1', '339': 'Accepted' };
vi.mock('../shell/lang', () => ({ getPhrase: (k: string) => TEXTS[k] ?? `{${k}}` }));

// The server: each request waits until the test answers it (or fails it).
interface Pending {
  action: string;
  data: string;
  opts?: { creates?: { openList: () => void } };
  answer(reply: CatalogReply): Promise<void>;
  fail(): Promise<void>;
}
const sent: Pending[] = [];
vi.mock('../shell/server', async (orig) => {
  const door = await orig<typeof import('../shell/server')>();
  return {
    ...door,
    runGuarded: (_what: string, handler: (...a: unknown[]) => void, ...args: unknown[]) => (handler(...args), true),
    manageData: (action: string, data: ActionData, cb?: (r: CatalogReply) => void, opts?: Pending['opts']) =>
      new Promise<string>((resolve) => {
        sent.push({
          action,
          // As the door sends a save: its body, form-encoded.
          data: door.actionDataText(data, 'POST'),
          opts,
          answer: async (reply) => {
            cb?.(reply);
            resolve('answered');
            await Promise.resolve();
          },
          fail: async () => {
            resolve('failed');
            await Promise.resolve();
          },
        });
      }),
  };
});

// Every subsystem's save rules, as the start page registers them; each is in before its first save here.
const registrations = import.meta.glob(['../*/screens.saves.ts'], { eager: true });
beforeAll(async () => {
  const codes = Object.values(registrations).flatMap((m) =>
    Object.entries(m as Record<string, unknown>)
      .filter(([name]) => name.endsWith('_SAVE_CODES'))
      .flatMap(([, list]) => list as string[]),
  );
  await Promise.all(codes.map((code) => loadSaveRule(code)));
});

const { forgetFormLists, keepFormLists, submitDataGen, submitDataGenAndNew, submitDataGenAndNewBag, submitDataGenAndScan, removeDataGen } = await import('./save');

function page(code: string, fields: () => void = () => undefined): void {
  setHtml(
    document.body,
    '<form id="genFormData"><div id="formDataGen"></div><div id="divBtn"></div>' +
    '<input type="hidden" id="idd" name="idd" value=""><input type="hidden" id="idmaster" name="idmaster" value="">' +
    '<input type="hidden" id="bkextvisadv_operation" name="bkextvisadv_operation" value=""></form>',
  );
  const p = pageValues;
  p.typePage = code;
  p.idd = undefined;
  p.bigbags = [];
  p.bigbags2 = [];
  p.createAgain = p.createBagAgain = p.scanAgain = false;
  fields();
  addButton({ parent: 'divBtn', name: 'submitDataGen', label: 'Submit', onclick: submitDataGen });
}

const shown = (id: string) => document.getElementById(id + '_div')?.hidden === false;
const dialogText = () => document.querySelector('dialog .app-dialog-content')?.innerHTML ?? null;
const click = (id: string) => (document.getElementById(id) as HTMLButtonElement).click();

beforeEach(() => {
  sent.length = 0;
  session.currExtAz = null;
  session.returningUrl = 'general?t=LIST';
  session.isAdviceMode = false;
  window.location.hash = '#general?t=EDIT';
});

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('sending', () => {
  it('a refused save sends nothing, keeps the fields and shows Submit again', () => {
    page('CONTACTS_DETAILS', () => {
      addTextInput({ parent: 'formDataGen', name: 'anag_name', label: 'Name', defvalue: 'Anna' });
      addTextInput({ parent: 'formDataGen', name: 'anag_surname', label: 'Surname' });
      addTextInput({ parent: 'formDataGen', name: 'anag_email', label: 'Email' });
    });
    click('submitDataGen');
    expect(sent).toHaveLength(0);
    expect(dialogText()).toBe('{176}: {231}');
    expect(shown('submitDataGen')).toBe(true);
    expect((document.getElementById('anag_name') as HTMLInputElement).value).toBe('Anna');
  });

  it('sends the form, "extcmp=null" with no farm, and encoded extras; a second tap sends nothing', async () => {
    page('DISTRIBUTION_DETAILS', () => addTextInput({ parent: 'formDataGen', name: 'distro_name', label: 'Name', defvalue: 'Soci & amici' }));
    pageValues.bigbags = [{ idbag: 4, name: 'Rossi & Figli = 100% +1' }];
    click('submitDataGen');
    click('submitDataGen');
    expect(sent).toHaveLength(1);
    expect(sent[0].action).toBe('DISTRIBUTION_DETAILS_SAVE');
    expect(sent[0].data).toBe(
      'distro_name=Soci+%26+amici&idd=&idmaster=&bkextvisadv_operation=&extcmp=null&bigbags=' +
        encodeURIComponent('[{"idbag":4,"name":"Rossi & Figli = 100% +1"}]').replace(/%20/g, '+'),
    );
    expect((document.getElementById('submitDataGen') as HTMLButtonElement).disabled).toBe(true);
    await sent[0].answer({ catalog: [{ id: '9' }] });
    expect((document.getElementById('submitDataGen') as HTMLButtonElement).disabled).toBe(false);
    expect(window.location.hash).toBe('#general?t=LIST');
  });

  it('a failed request leaves the form, shows Submit again and forgets a save-and-continue', async () => {
    page('TRAPS_CATTURE_DETAILS', () => addTextInput({ parent: 'formDataGen', name: 'agtrap_trap', label: 'Trap', defvalue: '3' }));
    session.currExtAz = 17;
    submitDataGenAndNew();
    expect(sent[0].data).toContain('&extcmp=17');
    expect(shown('submitDataGen')).toBe(false);
    await sent[0].fail();
    expect(shown('submitDataGen')).toBe(true);
    expect(pageValues.createAgain).toBe(false);
    expect(window.location.hash).toBe('#general?t=EDIT');
  });

  it('a new record offers its list should the reply be lost; an edit, sent twice, makes nothing new', async () => {
    page('DISTRIBUTION_DETAILS', () => addTextInput({ parent: 'formDataGen', name: 'distro_name', label: 'Name', defvalue: 'Soci' }));
    pageValues.bigbags = [{ idbag: 4, name: 'Rossi' }];
    session.returningUrl = 'general?t=CONTACTS';
    click('submitDataGen');
    sent[0].opts?.creates?.openList();
    expect(window.location.hash).toBe('#general?t=CONTACTS');
    await sent[0].fail();
    pageValues.idd = '12';
    click('submitDataGen');
    expect(sent).toHaveLength(2);
    expect(sent[1].opts?.creates).toBeUndefined();
    await sent[1].fail();
  });

  it('a new download from a drying batch offers the download list, where it lands, should the reply be lost', async () => {
    page('DRYING_DOWNLOAD_DETAILS', () => {
      addComboInput({ parent: 'formDataGen', name: 'originType', label: 'Origin', msg: { catalog: [{ id: 'SILOS', name: 'Silos' }] }, selvalue: 'SILOS' });
      addTextInput({ parent: 'formDataGen', name: 'originSilos', label: 'Silo', defvalue: '3' });
      addTextInput({ parent: 'formDataGen', name: 'dryingdata_qty', label: 'Qty', defvalue: '700' });
    });
    session.returningUrl = 'general?t=CYCLES&idBatch=9';
    click('submitDataGen');
    expect(sent[0].action).toBe('DRYING_DOWNLOAD_DETAILS_SAVE');
    sent[0].opts?.creates?.openList();
    expect(window.location.hash).toBe('#general?t=DRYING_BIGBAGS');
    await sent[0].fail();
  });

  it('a refused "Submit and Scan" clears its intent and offers both buttons again', () => {
    page('LOAD_DETAIL');
    addButton({ parent: 'divBtn', name: 'submitDataGenQr', label: 'Scan', onclick: submitDataGenAndScan });
    click('submitDataGenQr');
    expect(sent).toHaveLength(0);
    expect(pageValues.scanAgain).toBe(false);
    expect(shown('submitDataGen')).toBe(true);
    expect(shown('submitDataGenQr')).toBe(true);
  });
});

describe('the way on', () => {
  it('a quality sample of a batch announces the analysis and the batch status, and waits for Confirm', async () => {
    page('HARVEST_SAMPLING_DETAILS', () => {
      addComboInput({ parent: 'formDataGen', name: 'typeSampling', label: 'Type', msg: { catalog: [{ id: '0', name: 'Batch' }] }, selvalue: '0' });
    });
    addButton({ parent: 'divBtn', name: 'openBatchSampling', label: 'Lotto L-22 &amp; co' });
    click('submitDataGen');
    await sent[0].answer({ catalog: [{ id: '812', harvbatch_status: '2' }] });
    expect(dialogText()).toBe('Analysis 812 for batch Lotto L-22 &amp; co<br>The batch will be <b>Accepted</b>');
    expect(document.querySelector('dialog .app-dialog-title')?.textContent).toBe('{88}!');
    expect(window.location.hash).toBe('#general?t=EDIT');
    (document.querySelector('dialog button') as HTMLButtonElement).click();
    expect(window.location.hash).toBe('#general?t=LIST');
  });

  it('a drying-batch sample goes straight back', async () => {
    page('HARVEST_SAMPLING_DETAILS', () =>
      addComboInput({ parent: 'formDataGen', name: 'typeSampling', label: 'Type', msg: { catalog: [{ id: '2', name: 'Drying' }] }, selvalue: '2' }),
    );
    click('submitDataGen');
    await sent[0].answer({ catalog: [{ id: '5', harvbatch_status: '' }] });
    expect(dialogText()).toBeNull();
    expect(window.location.hash).toBe('#general?t=LIST');
  });

  it('a taken user name keeps the form with Submit; an operation returns with its id', async () => {
    page('USERS_DETAILS');
    // The checks are not what this is about: the replies are handed over directly.
    const { onSaveReply } = await import('./save');
    onSaveReply({ code: 'USERS_DETAILS', target: '' }, { catalog: [{ denyOp: '1' }] });
    expect(dialogText()).toBe('{user_already}');
    expect(shown('submitDataGen')).toBe(true);
    expect(window.location.hash).toBe('#general?t=EDIT');
    onSaveReply({ code: 'OPERATIONS_DETAILS', target: '' }, { catalog: [{ id: 57 }] });
    expect(window.location.hash).toBe('#general?t=LIST&idop=57');
  });

  it('a capture saved to insert another empties trap, counts and notes and warns of a second catch', async () => {
    page('TRAPS_CATTURE_DETAILS', () => {
      addTextInput({ parent: 'formDataGen', name: 'agtrap_date', label: 'Date', defvalue: '2026-05-04' });
      addComboInput({ parent: 'formDataGen', name: 'agtrap_trap', label: 'Trap', msg: { catalog: [{ id: '3', name: 'T3' }] }, selvalue: '3' });
      for (const id of ['agtrap_value', 'agtrap_value2', 'agtrap_value3', 'agtrap_notes']) addTextInput({ parent: 'formDataGen', name: id, label: id, defvalue: '7' });
    });
    const changes = vi.fn();
    document.getElementById('agtrap_trap')?.addEventListener('change', changes);
    submitDataGenAndNew();
    await sent[0].answer({ catalog: [{ id: '40', res: 'WARNING' }] });
    expect(['agtrap_trap', 'agtrap_value', 'agtrap_value2', 'agtrap_value3', 'agtrap_notes'].map((id) => (document.getElementById(id) as HTMLInputElement).value)).toEqual(['', '', '', '', '']);
    expect((document.getElementById('agtrap_date') as HTMLInputElement).value).toBe('2026-05-04');
    expect(changes).toHaveBeenCalledTimes(1);
    expect(pageValues.createAgain).toBe(false);
    expect(dialogText()).toBe('{warning_trap}');
    expect(window.location.hash).toBe('#general?t=EDIT');
  });

  it('in visit mode a scouting goes back to the visit', async () => {
    page('SCOUTING_DETAILS', () => addTextInput({ parent: 'formDataGen', name: 'rilev_event', label: 'Type', defvalue: '2' }));
    session.isAdviceMode = true;
    session.idvisita = 31;
    session.currPoint = 49;
    click('submitDataGen');
    expect(sent[0].data).toContain('&advice_id=31&p=49');
    await sent[0].answer({ catalog: [] });
    expect(window.location.hash).toBe('#general?t=VISITE_DETAILS&idd=31');
  });

  it('"Submit and Scan" keeps Submit hidden and hands over to the form\'s next record; so does a new bag', async () => {
    const scan = vi.fn();
    const bag = vi.fn();
    contributeToGeneral({ saves: { TEST_SCAN: async () => ({ refusal: 'single', next: scan }), TEST_BAG: async () => ({ refusal: 'single', next: bag }) } });
    await loadSaveRule('TEST_SCAN');
    await loadSaveRule('TEST_BAG');
    page('TEST_SCAN');
    addButton({ parent: 'divBtn', name: 'submitDataGenQr', label: 'Scan', onclick: submitDataGenAndScan });
    click('submitDataGenQr');
    await sent[0].answer({ catalog: [{ id: '1' }] });
    expect(scan).toHaveBeenCalledTimes(1);
    expect(shown('submitDataGen')).toBe(false);
    expect(window.location.hash).toBe('#general?t=EDIT');
    page('TEST_BAG');
    addButton({ parent: 'divBtn', name: 'submitDataGenNew', label: 'Save and new bag', onclick: submitDataGenAndNewBag });
    click('submitDataGenNew');
    await sent[1].answer({ catalog: [{ id: '2' }] });
    expect(bag).toHaveBeenCalledTimes(1);
    expect(pageValues.createBagAgain).toBe(false);
    expect(window.location.hash).toBe('#general?t=EDIT');
    // Once the next record is under way, a plain Submit of the same form goes back as usual.
    click('submitDataGen');
    await sent[2].answer({ catalog: [{ id: '3' }] });
    expect(window.location.hash).toBe('#general?t=LIST');
    expect(bag).toHaveBeenCalledTimes(1);
  });

  it('the first save of a code waits for its rule, then checks with it; a rule that does not load sends nothing', async () => {
    let arrive: (rule: { refusal: 'single'; checks: Array<() => string> }) => void = () => undefined;
    contributeToGeneral({
      saves: {
        TEST_SLOW: () => new Promise((resolve) => (arrive = resolve)),
        TEST_BROKEN: () => Promise.reject(new Error('no module')),
      },
    });
    page('TEST_SLOW');
    click('submitDataGen');
    click('submitDataGen');
    expect(sent).toHaveLength(0);
    expect((document.getElementById('submitDataGen') as HTMLButtonElement).disabled).toBe(true);
    arrive({ refusal: 'single', checks: [() => 'refused'] });
    await vi.waitFor(() => expect(dialogText()).toBe('refused'));
    expect(sent).toHaveLength(0);
    expect(shown('submitDataGen')).toBe(true);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page('TEST_BROKEN');
    click('submitDataGen');
    await vi.waitFor(() => expect(shown('submitDataGen')).toBe(true));
    expect(sent).toHaveLength(0);
  });

  it('sends the lists a form keeps itself, and the next form the page\'s picked list again', async () => {
    const named = () => addTextInput({ parent: 'formDataGen', name: 'distro_name', label: 'Name', defvalue: 'Soci' });
    const bigbags = (data: string) => JSON.parse(new URLSearchParams(data).get('bigbags') ?? 'null') as unknown;
    page('DISTRIBUTION_DETAILS', named);
    pageValues.bigbags = [{ idbag: 1, name: 'left from another form' }];
    const own = [{ idbag: 7, name: 'Rossi' }];
    keepFormLists(() => ({ bigbags: own }));
    own.push({ idbag: 8, name: 'Bianchi' });
    click('submitDataGen');
    expect(bigbags(sent[0].data)).toEqual([{ idbag: 7, name: 'Rossi' }, { idbag: 8, name: 'Bianchi' }]);
    await sent[0].answer({ catalog: [{ id: '1' }] });
    // Each show of the page forgets them.
    forgetFormLists();
    page('DISTRIBUTION_DETAILS', named);
    pageValues.bigbags = [{ idbag: 4, name: 'Verdi' }];
    click('submitDataGen');
    expect(bigbags(sent[1].data)).toEqual([{ idbag: 4, name: 'Verdi' }]);
    await sent[1].answer({ catalog: [{ id: '2' }] });
  });

  it('an advice save asks for the farm’s visits and keeps them before going back', async () => {
    page('ADVICE_DETAILS');
    session.currExtAz = 8;
    click('submitDataGen');
    await sent[0].answer({ catalog: [] });
    expect(sent[1]).toMatchObject({ action: 'VISITE', data: 'extcmp=8' });
    expect(window.location.hash).toBe('#general?t=EDIT');
    const visits = { catalog: [{ id: 31 }] };
    await sent[1].answer(visits);
    expect(session.masterData).toBe(visits);
    expect(window.location.hash).toBe('#general?t=LIST');
  });
});

describe('delete', () => {
  it('Cancel sends nothing; OK sends the form as it stands, without the farm', async () => {
    window.location.hash = '#general?t=ZONES_DETAILS';
    page('ZONES_DETAILS', () => addTextInput({ parent: 'formDataGen', name: 'zone_name', label: 'Zone', defvalue: 'Nord' }));
    (document.getElementById('idd') as HTMLInputElement).value = '12';
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    removeDataGen();
    expect(sent).toHaveLength(0);
    expect(confirm).toHaveBeenCalledWith('{267}');
    confirm.mockReturnValue(true);
    removeDataGen();
    removeDataGen();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ action: 'ZONES_DETAILS_DELETE', data: 'zone_name=Nord&idd=12&idmaster=&bkextvisadv_operation=' });
    await sent[0].answer({ catalog: [] });
    expect(window.location.hash).toBe('#general?t=LIST');
  });

  it.each([
    ['1', false],
    [1, false],
    ['0', true],
    [undefined, true],
  ])('a trap answered with denyOp %s goes back: %s', async (denyOp, back) => {
    window.location.hash = '#general?t=TRAPS_TRAPPOLE_DETAILS';
    page('TRAPS_TRAPPOLE_DETAILS');
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    removeDataGen();
    await sent[0].answer({ catalog: denyOp === undefined ? [] : [{ denyOp }] });
    expect(window.location.hash).toBe(back ? '#general?t=LIST' : '#general?t=TRAPS_TRAPPOLE_DETAILS');
    expect(dialogText()).toBe(back ? null : '{cant_delete_item}');
  });

  it('a capture removed in visit mode returns to the visit', async () => {
    window.location.hash = '#general?t=TRAPS_CATTURE_DETAILS';
    page('TRAPS_CATTURE_DETAILS');
    session.isAdviceMode = true;
    session.idvisita = 5;
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    removeDataGen();
    await sent[0].answer({ catalog: [] });
    expect(window.location.hash).toBe('#general?t=VISITE_DETAILS&idd=5');
  });
});
