import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../shell/server', async (orig) => ({ ...(await orig<typeof import('../shell/server')>()), manageData: vi.fn(() => Promise.resolve()), manageDataGlobal: vi.fn(() => Promise.resolve()) }));

import { defaultDate, setNavBarField, tabRowOf } from './navbar';
import { page } from './state';
import { resetSession, session } from '../shell/session';

function frame(): void {
  document.body.innerHTML = `<div id="general" class="ui-page">
    <button id="divChangeOptF"></button><button id="divOptionsMenuPanel" hidden></button><button id="divOptionsMenuPanel2" hidden></button>
    <h2 id="popupOptionsGeneralTitleSearch2"></h2><input id="idval" value="old">
    <div id="divBtn1" hidden></div><div id="collContent1"></div><div id="collContent"></div>
    <div id="lsttvdiv" hidden><ul id="listItemsgeneral"></ul></div>
    <footer id="bottomgeneralContainer"><div id="bottomgeneral"><ul><li>old</li></ul></div></footer></div>`;
}

function show(code: string): void {
  page.typePage = code;
  setNavBarField();
}

function tabs(): Array<{ href: string | null; current: boolean }> {
  return Array.from(document.querySelectorAll('#bottomgeneral a')).map((a) => ({
    href: a.getAttribute('data-rel') === 'back' ? 'back' : a.getAttribute('href'),
    current: a.getAttribute('data-theme') === 'e',
  }));
}

beforeEach(() => {
  resetSession();
  frame();
});

describe('tab row of a code', () => {
  it.each([
    // A code of the table keeps its row, even where a substring rule would say otherwise.
    ['STORAGE_FIELD_DETAILS', 'back'],
    ['FIELD_ANAG', 'workers'],
    ['DRYER_ANAG_LINES_DETAILS', 'back'],
    ['DRYER_ANAG', 'dryerRegistries'],
    // Any other text: "FIELD_" first, then "DRYER_ANAG", then the visits.
    ['SOMETHING_FIELD_NEW', 'workers'],
    ['DRYER_ANAG_FIELD_X', 'workers'],
    ['DRYER_ANAG_NEW', 'dryerRegistries'],
    ['DRYER_ANAG_NEW_DETAILS', 'back'],
    ['TRATTAMENTI_DETAILS', 'visits'],
    ['NOT_A_CODE', 'visits'],
  ])('%s → %s', (code, row) => {
    expect(tabRowOf(code)).toBe(row);
  });
});

describe('default dates', () => {
  const jan3 = new Date(2026, 0, 3, 23, 30);
  it.each([
    ['today', '2026-01-03'],
    // Early in January a week back lies in the year before; the yearly defaults do not.
    ['weekAgo', '2025-12-27'],
    ['yesterday', '2026-01-02'],
    ['janFirst', '2026-01-01'],
    ['decLast', '2026-12-31'],
  ] as const)('%s', (def, expected) => {
    expect(defaultDate(def, jan3)).toBe(expected);
  });

  it('yesterday of the first of January is the last day of the year before', () => {
    expect(defaultDate('yesterday', new Date(2026, 0, 1))).toBe('2025-12-31');
  });
});

describe('the bar', () => {
  it('keeps the farm button only on the visits row and replaces the old tab bar', () => {
    show('VISITE');
    expect(document.getElementById('divChangeOptF')?.hidden).toBe(false);
    expect(tabs()).toEqual([
      { href: '#general?t=VISITE', current: true },
      { href: '#general?t=CHECKLIST', current: false },
      { href: 'back', current: false },
    ]);
    show('CHECKLIST');
    expect(tabs()[1].current).toBe(true);
    expect(tabs()[0].current).toBe(false);
    show('FARMS');
    expect(document.getElementById('divChangeOptF')?.hidden).toBe(true);
    expect(document.querySelectorAll('#bottomgeneral')).toHaveLength(1);
  });

  it('leaves the footer empty where a screen has no tabs', () => {
    show('HARVEST_SAMPLING');
    expect(document.getElementById('bottomgeneral')).toBeNull();
  });

  it.each([
    ['ORVEL_CHILE', 8],
    ['ORVEL_GEORGIA', 8],
    ['ORVEL_EXTERNAL_CHILE', 8],
    ['ORVEL_EXTERNAL_GEORGIA', 6],
    ['VALVERDE', 6],
  ])('the registries for %s: %i tabs before Back', (cmpcode, n) => {
    session.cmpcode = cmpcode;
    show('DRYER_ANAG');
    const t = tabs();
    expect(t).toHaveLength(n + 1);
    expect(t.some((x) => x.current)).toBe(false);
    show('DRYER_ANAG_STORAGES');
    expect(tabs().filter((x) => x.current).map((x) => x.href)).toEqual(['#general?t=DRYER_ANAG_STORAGES']);
  });

  it('marks the workers tab current only on the workers screens', () => {
    show('FIELD_ANAG');
    expect(tabs()).toEqual([{ href: '#general?t=FIELD_WORKERS', current: false }, { href: 'back', current: false }]);
    show('FIELD_WORKERS_DETAILS');
    expect(tabs()[0].current).toBe(true);
  });

  it('drops the register tab of the product registries for a read-only grant, not of farms', () => {
    session.grants = [{ name: 'PROD_ANAG_READONLY', visible: 1, editable: 0 }];
    show('MACHINES');
    expect(tabs().map((t) => t.href)).toEqual(['#general?t=REPORT_MACHINES', 'back']);
    show('REPORT_FARMS');
    expect(tabs()).toEqual([
      { href: '#general?t=REPORT_FARMS', current: true },
      { href: '#general?t=FARMS', current: false },
      { href: 'back', current: false },
    ]);
    show('REPORT_POINTS');
    expect(tabs()[1].href).toBe('#homeIpmDett?g=40');
  });

  it('builds the date filter with its defaults in the strip', () => {
    show('TRAPS_TRAPPOLE');
    const strip = document.getElementById('divBtn1')!;
    expect(strip.hidden).toBe(false);
    expect(Array.from(strip.querySelectorAll('input, button')).map((e) => e.id)).toEqual(['generalDate', 'generalDateTo', 'confirmDatesG']);
    expect((document.getElementById('generalDate') as HTMLInputElement).value).toBe(defaultDate('janFirst'));
    expect((document.getElementById('generalDateTo') as HTMLInputElement).value).toBe(defaultDate('today'));
  });

  it('groups the dirty and clean report by nothing, with no empty choice', () => {
    show('REPORT_DIRTY_CLEAN');
    const select = document.getElementById('groupBy') as HTMLSelectElement;
    expect(Array.from(select.options).map((o) => o.value)).toEqual(['NONE', 'DAY', 'MONTH']);
    expect(select.value).toBe('NONE');
  });

  it('puts the phenogram options open in the options block, with the picture button hidden', () => {
    show('FENOGRAMMA');
    const block = document.getElementById('optTool') as HTMLDetailsElement;
    expect(block.parentElement?.id).toBe('collContent1');
    expect(block.open).toBe(true);
    expect(document.getElementById('lstBigBags_divv')).not.toBeNull();
    expect(document.getElementById('getImage_div')?.hidden).toBe(true);
    expect(document.getElementById('divBtn1')?.hidden).toBe(true);
  });

  it('prepares the search by id of four reports, with its own heading', () => {
    show('BIGBAG_REPORT');
    expect(document.getElementById('divOptionsMenuPanel2')?.hidden).toBe(false);
    expect((document.getElementById('idval') as HTMLInputElement).value).toBe('');
    frame();
    show('LOAD_REPORT');
    expect(document.getElementById('divOptionsMenuPanel2')?.hidden).toBe(true);
  });

  it('forgets the plant monitor dryer on the download list', () => {
    page.selectedDryer = 'Essiccatoio 2';
    show('DRYING_BIGBAGS');
    expect(page.selectedDryer).toBeUndefined();
  });
});
