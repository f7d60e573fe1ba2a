import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionDataText, dataText, type ActionData, type SendOptions } from '../shell/server';

// The server: each request waits until the test answers it; as the real door does, an
// answer for a lifetime that has ended is dropped.
const sent: Array<{ action: string; data: string; reply: (r: unknown) => void }> = [];
vi.mock('../shell/server', async (orig) => {
  const { screenSignal } = await import('../platform/screens');
  return {
    ...(await orig<typeof import('../shell/server')>()),
    manageData: vi.fn((action: string, data: ActionData, cb: (r: unknown) => void, opts: SendOptions = {}) => {
      const signal = opts.signal === undefined ? screenSignal() : opts.signal;
      sent.push({ action, data: actionDataText(data), reply: (r) => signal?.aborted || cb(r) });
      return Promise.resolve('answered');
    }),
    manageDataGlobal: vi.fn(() => Promise.resolve('answered')),
  };
});

import { alertRuleText, confirmPreferred, listData, loadMasterData, loadPreferred, rowTarget, showSingleItem } from './list';
import { page } from './state';
import { resetSession, session } from '../shell/session';
import { changePage, onAnyShow, screenSignal, startScreens } from '../platform/screens';

let shows = 0;
onAnyShow(() => shows++);

/** Shows another screen, so that the one before is left. */
async function showAnotherScreen(): Promise<void> {
  const before = shows;
  changePage('general?n=' + String(before));
  await vi.waitFor(() => expect(shows).toBeGreaterThan(before));
}

beforeAll(async () => {
  startScreens(document.createElement('div'), 'general');
  await vi.waitFor(() => expect(shows).toBe(1));
});

function rows(): string[] {
  return Array.from(document.querySelectorAll('#listItemsgeneral li')).map((li) => li.textContent ?? '');
}

beforeEach(() => {
  resetSession();
  sent.length = 0;
  document.body.innerHTML = `<input id="generalDate" value="2026-03-02"><input id="generalDateTo" value="2026-03-09">
    <div id="lsttvdiv" hidden><input id="listItemsgeneral_filter"><ul id="listItemsgeneral"></ul></div>`;
});

describe('list request', () => {
  it.each([
    ['FARMS', 'extcmp=7'],
    ['HARVEST_SAMPLING', 'extcmp=7&dt=2026-03-02'],
    ['DRYER_SHIPMENT', 'extcmp=7&dt=2026-03-02'],
    ['TRAPS_TRAPPOLE', 'extcmp=7&dt=2026-03-02&dtto=2026-03-09'],
    ['DRYING_BIGBAGS', 'extcmp=7&dt=2026-03-02&dtto=2026-03-09'],
    ['STOCK_UNLOADS', 'extcmp=7&dt=2026-03-02&dtto=2026-03-09'],
  ])('%s sends %s', (code, data) => {
    session.currExtAz = 7;
    expect(dataText(listData(code))).toBe(data);
  });

  it('encodes the farm as every other value: one taken from an address cannot add a key', () => {
    session.currExtAz = '7&extcmp=9';
    expect(dataText(listData('FARMS'))).toBe('extcmp=7%26extcmp%3D9');
  });

  it('sends no farm on an agronomy or grain-centre list when none is chosen, and the text "null" elsewhere', () => {
    expect([listData('ZONES'), listData('VISITE'), listData('DRYER_SHIPMENT').slice(0, 1), listData('CONTACTS')].map(dataText)).toEqual(['extcmp=', 'extcmp=', 'extcmp=', 'extcmp=null']);
  });
});

describe('row targets', () => {
  it('opens the record of the list, the download of a big bag, or the print panel', () => {
    page.idBatch = '3';
    expect(rowTarget('FARMS', { id: 12 })).toEqual({ href: 'general?t=FARMS_DETAILS&idd=12' });
    expect(rowTarget('DRYER_ANAG_LINES', { id: 4 })).toEqual({ href: 'general?t=DRYER_ANAG_LINES_DETAILS&idd=4&idBatch=3' });
    expect(rowTarget('DRYING_BIGBAGS', { id: 1, idbag: 88, bkdrybatch_id: 6, bkdrybatch_name: 'Lotto 6' })).toEqual({
      href: 'general?t=DRYING_DOWNLOAD_DETAILS&idd=88&idBatch=6&batchName=Lotto%206',
    });
    expect(rowTarget('DRYER_ANAG_CART', { id: 2 })).toEqual({ panel: '2' });
  });

  it('opens a trap only for a user with an edit right and a row that may be changed', () => {
    expect(rowTarget('TRAPS_TRAPPOLE', { id: 1, canModify: 1 })).toBeNull();
    session.grants = [{ name: 'AGRO_OWNER_SHARE', visible: 1, editable: 1 }];
    expect(rowTarget('TRAPS_TRAPPOLE', { id: 1, canModify: '1' })).toEqual({ href: 'general?t=TRAPS_TRAPPOLE_DETAILS&idd=1' });
    expect(rowTarget('SOIL_ANALYSIS', { id: 1, canModify: '0' })).toBeNull();
  });
});

describe('the rows of the alert rules', () => {
  const rule = { stazione: 'Alba - Vigneti', tipo: 'Accumulo', sens_description: 'Rain (mm)', criterio: '2', valore: '30', is_active: 1 };
  it.each([
    ['a rule with its text', { ...rule, content: 'Pioggia forte' }, 'Pioggia forte - Alba - Vigneti: Accumulation Rain (mm) > 30'],
    ['a rule without text, its sign ">" as a sign', rule, 'Alba - Vigneti: Accumulation Rain (mm) > 30'],
    ['a rule switched off', { ...rule, criterio: '1', is_active: '0' }, 'Alba - Vigneti: Accumulation Rain (mm) ≤ 30 (Inactive)'],
    ['a kind and a comparison no list knows', { ...rule, tipo: 'Altro', criterio: '9' }, 'Alba - Vigneti:  Rain (mm)  30'],
    ['server text that looks like markup stays text', { ...rule, content: '<b>x</b>', stazione: '&gt;' }, '<b>x</b> - &gt;: Accumulation Rain (mm) > 30'],
  ])('%s', (_label, row, text) => {
    session.lang = 'en-US';
    expect(alertRuleText(row)).toBe(text);
  });
});

describe('loading the list', () => {
  it('an empty reply shows "No data available" under the heading and is kept', () => {
    page.typePage = 'ZONES';
    showSingleItem('Zones');
    loadMasterData();
    sent[0].reply({ catalog: [] });
    expect(rows()).toHaveLength(2);
    expect(session.masterData).toEqual({ catalog: [] });
  });

  it('of two overlapping loads only the later one is drawn, whichever reply comes first', () => {
    page.typePage = 'HARVEST_SAMPLING';
    showSingleItem('Sampling');
    loadMasterData();
    showSingleItem('Sampling');
    loadMasterData();
    sent[1].reply({ catalog: [{ id: 2, name: 'second' }] });
    sent[0].reply({ catalog: [{ id: 1, name: 'first' }] });
    expect(rows()).toEqual(['Sampling', 'second']);
    expect(session.masterData).toEqual({ catalog: [{ id: 2, name: 'second' }] });
  });

  it('a reply for a screen shown before is dropped', async () => {
    page.typePage = 'FARMS';
    showSingleItem('Farms');
    loadMasterData();
    const asked = screenSignal();
    await showAnotherScreen();
    expect(asked.aborted).toBe(true);
    sent[0].reply({ catalog: [{ id: 1, name: 'late' }] });
    expect(rows()).toEqual(['Farms']);
    expect(session.masterData).toBeNull();
  });
});

describe('the favourite stations', () => {
  it('are saved, then the station list is asked with its session key encoded, as every station list is', async () => {
    session.urlServer = 'S/';
    session.session_id = 'a b&c';
    const urls: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => {
      urls.push(url);
      return new Response('{"catalog":[{"id":4,"name":"Vigna","preferred":1}]}');
    });
    document.body.insertAdjacentHTML('beforeend', '<div id="divBtn1"></div><div id="divBtn2"></div>');
    loadPreferred();
    sent[0].reply({ catalog: [{ id: 4, name: 'Vigna', preferred: 0 }] });
    (document.getElementById('bag_4') as HTMLInputElement).checked = true;
    confirmPreferred();
    expect(sent[1]).toMatchObject({ action: 'PREFERRED_SAVE', data: 'idd=4' });
    sent[1].reply({ catalog: [] });
    await vi.waitFor(() => expect(session.loadedStaz).not.toBeNull());
    expect(urls).toHaveLength(1);
    expect(urls[0]).toMatch(/^S\/php\/getStaz\.php\?PHPSESSID=a%20b%26c&_=\d+$/);
    vi.unstubAllGlobals();
  });
});
