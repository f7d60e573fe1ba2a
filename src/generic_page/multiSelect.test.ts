import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActionData } from '../shell/server';

// The candidate requests answer at once with what the test put in `replies`.
const replies: Record<string, unknown> = {};
const sent: Array<{ action: string; data: string }> = [];
vi.mock('../shell/server', async (orig) => {
  const door = await orig<typeof import('../shell/server')>();
  return {
    ...door,
    manageData: vi.fn((action: string, data: ActionData, cb: (r: unknown) => void) => {
      sent.push({ action, data: door.actionDataText(data) });
      cb(replies[action] ?? { catalog: [] });
      return Promise.resolve('answered');
    }),
    manageDataGlobal: vi.fn((pageName: string, _action: string, data: ActionData, cb: (r: unknown) => void) => {
      sent.push({ action: pageName, data: door.actionDataText(data) });
      cb(replies[pageName] ?? { catalog: [] });
      return Promise.resolve('answered');
    }),
  };
});

import {
  buildBigBagList,
  confirmAddBigBag,
  confirmAddStation,
  initBollettiniPanel,
  openBigBagOptions,
  removeBigBagFromList,
  showCatalogPanel,
  showPanelContactsWithPanel,
  showPanelMonitoringPoint,
  showPanelTrapsWithPanel,
  unitOffered,
} from './multiSelect';
import { page } from './state';
import { resetSession, session } from '../shell/session';

function panelRows(): string[] {
  return Array.from(document.querySelectorAll('#lstLoads label')).map((l) => (l.textContent ?? '').trim());
}
function ticked(): string[] {
  return Array.from(document.querySelectorAll<HTMLInputElement>('#lstLoads input:checked')).map((b) => b.id);
}
function listed(id = 'lstBigBags'): string[] {
  return Array.from(document.querySelectorAll(`#${id} li`)).map((l) => l.textContent ?? '');
}
function tick(...ids: Array<string | number>): void {
  for (const id of ids) (document.getElementById('bag_' + String(id)) as HTMLInputElement).checked = true;
}
function untickAll(): void {
  document.querySelectorAll<HTMLInputElement>('#lstLoads input').forEach((b) => (b.checked = false));
}

const UNITS = [
  { id: 1, name: 'Vigneto', cmplay_sup: '2.345', cmplay_is_active: 1, canModify: 1, colt_name: 'Vite' },
  { id: 2, name: 'Senza superficie', cmplay_sup: '', cmplay_is_active: 1, canModify: 1, colt_name: 'Melo' },
  { id: 3, name: 'Spento', cmplay_sup: '1', cmplay_is_active: 0, canModify: 1, colt_name: 'Melo' },
  { id: 4, name: 'Altrui', cmplay_sup: '1', cmplay_is_active: 1, canModify: 0, colt_name: 'Nocciolo' },
  { id: 5, name: 'Frutteto', cmplay_sup: '3', cmplay_is_active: 1, canModify: 1, colt_name: 'Melo' },
];

beforeEach(() => {
  resetSession();
  sent.length = 0;
  for (const k of Object.keys(replies)) delete replies[k];
  page.bigbags = [];
  page.bigbags2 = [];
  page.checkall = false;
  document.body.innerHTML = `<select id="boll_type"><option value="METEO">Weather</option><option value="AGRO">Agro</option></select>
    <select id="rilop_operation"><option value="9">Op</option></select>
    <aside id="popupListLoads" hidden><h2 id="popupListLoadsTitle"></h2><div id="divFormContentPanel"></div>
      <div id="divFormListPanel"><input id="lstLoads_filter"><div id="lstLoads"></div></div>
      <button id="popupListLoadsTitleClose"></button></aside>
    <aside id="popupBigBagOptions" hidden></aside><aside id="popupBigBagOptions2" hidden></aside>
    <ul id="lstBigBags"></ul><ul id="lstBigBags2"></ul>`;
});

describe('the multi-select panel', () => {
  it('replaces the list on the company form (unticking removes) and leaves the other list alone', () => {
    page.typePage = 'ROOT_COMPANIES_DETAILS';
    page.bigbags = [{ idbag: 1, name: 'Vite' }, { idbag: '2', name: 'Melo' }];
    page.bigbags2 = [{ idbag: 9, name: 'Peronospora' }];
    showCatalogPanel('crops', { catalog: [{ idbag: '1', name: 'Vite' }, { idbag: 2, name: 'Melo' }, { idbag: 3, name: 'Nocciolo' }] });
    expect(ticked()).toEqual(['bag_1', 'bag_2']);
    untickAll();
    confirmAddBigBag();
    expect(page.bigbags).toEqual([]);
    expect(page.bigbags2.map((b) => b.name)).toEqual(['Peronospora']);
    expect(document.getElementById('popupListLoads')?.hidden).toBe(true);
  });

  it('only adds on a farm: a listed unit is not doubled, an unticked one is not removed', () => {
    page.typePage = 'FARMS_DETAILS';
    page.bigbags = [{ idbag: '1', name: 'Vigneto' }, { idbag: '5', name: 'Frutteto' }];
    replies.getLayers = { catalog: UNITS };
    showPanelMonitoringPoint();
    expect(panelRows()).toEqual(['Vigneto', 'Frutteto']);
    expect(sent[0].data).toBe('&uid=null&role=null&superuser=null&lang=it-IT&onlyMonitoring=1&toinsert=1');
    (document.getElementById('bag_5') as HTMLInputElement).checked = false;
    confirmAddBigBag();
    expect(page.bigbags.map((b) => String(b.idbag))).toEqual(['1', '5']);
  });

  it.each([
    ['FARMS_DETAILS', false, ['Vigneto', 'Frutteto']],
    ['OPERATIONS_DETAILS', false, ['Vigneto', 'Senza superficie', 'Frutteto']],
    ['OPERATIONS_DETAILS', true, ['Vigneto', 'Frutteto']],
    ['FENOGRAMMA', false, ['Vigneto', 'Altrui', 'Frutteto']],
  ])('offers on %s (operation with distribution: %s) the units %j', (code, distribution, names) => {
    const ops = { catalog: [{ id: '9', agop_has_distribution: distribution ? 1 : 0 }] };
    expect(UNITS.filter((u) => unitOffered(u, code, ops)).map((u) => u.name)).toEqual(names);
  });

  it('leaves out the contacts already listed and lists a repeated key once', () => {
    page.typePage = 'DISTRIBUTION_DETAILS';
    page.bigbags = [{ idbag: 1, id: 1, name: 'Luca' }];
    replies.CONTACTS = { catalog: [{ id: 1, idbag: 1, name: 'Luca' }, { id: 2, idbag: 2, name: 'Sara' }, { id: 2, idbag: '2', name: 'Sara' }] };
    showPanelContactsWithPanel();
    expect(panelRows()).toEqual(['Sara']);
    expect(document.getElementById('selectAllLoads')).toBeNull();
    tick(2);
    confirmAddBigBag();
    expect(listed()).toEqual(['Luca', 'Sara']);
  });

  it('asks for a pest and a crop before the traps, and fills the first list after the model panel', () => {
    page.typePage = 'TRAPS_CHART';
    document.body.insertAdjacentHTML('beforeend', '<input id="fitofagoTool" value=""><input id="coltureTool" value="4"><input id="dt" value="2026-05-01"><input id="dtto" value="2026-06-01"><input id="zoneTool" value="">');
    showPanelTrapsWithPanel();
    expect(sent).toEqual([]);
    expect(document.getElementById('popupListLoads')?.hidden).toBe(true);
    showCatalogPanel('models', { catalog: [{ idbag: 13, name: 'Ticchiolatura' }] });
    (document.getElementById('fitofagoTool') as HTMLInputElement).value = '8';
    replies.TRAPS_BY_FITOFAGO_CHART = { catalog: [{ id: 70, idbag: 70, name: 'Trappola A' }] };
    showPanelTrapsWithPanel();
    expect(sent[0].data).toBe('&lang=it-IT&fc=103&dt=2026-05-01&dtto=2026-06-01&zone=&fitofago=8&colture=4');
    tick(70);
    confirmAddBigBag();
    expect(listed()).toEqual(['Trappola A']);
    expect(page.bigbags2).toEqual([]);
  });

  it('shares one select-all toggle between panels: after ticking all, the next panel starts by unticking', () => {
    page.typePage = 'ROOT_COMPANIES_DETAILS';
    const crops = { catalog: [{ idbag: 1, name: 'Vite' }, { idbag: 2, name: 'Melo' }] };
    showCatalogPanel('crops', crops);
    document.getElementById('selectAllLoads')?.click();
    expect(ticked()).toEqual(['bag_1', 'bag_2']);
    page.bigbags2 = [{ idbag: 13, name: 'Ticchiolatura' }];
    showCatalogPanel('models', { catalog: [{ idbag: 13, name: 'Ticchiolatura' }, { idbag: 14, name: 'Oidio' }] });
    expect(ticked()).toEqual(['bag_13']);
    document.getElementById('selectAllLoads')?.click();
    expect(ticked()).toEqual([]);
    document.getElementById('selectAllLoads')?.click();
    expect(ticked()).toEqual(['bag_13', 'bag_14']);
  });

  it('labels an agro bulletin\'s units with their crop and confirms by replacing; a weather bulletin offers stations by name', () => {
    page.typePage = 'BOLLETTINI';
    (document.getElementById('boll_type') as HTMLSelectElement).value = 'AGRO';
    replies.getLayers = { catalog: UNITS };
    page.bigbags = [{ idbag: 99, name: 'Vecchio' }];
    initBollettiniPanel();
    expect(sent[0].data).toBe('&uid=null&role=null&superuser=null&lang=it-IT&onlyMonitoring=1');
    expect(panelRows()).toEqual(['Vigneto [Vite]', 'Senza superficie [Melo]', 'Altrui [Nocciolo]', 'Frutteto [Melo]']);
    tick(5);
    confirmAddBigBag();
    expect(listed()).toEqual(['Frutteto [Melo]']);

    (document.getElementById('boll_type') as HTMLSelectElement).value = 'METEO';
    session.loadedStaz = { catalog: [{ id: 1202, name: 'Alba', preferred: 1 }, { id: 1204, name: 'Bra', preferred: 0 }] };
    session.filterSelectedFavorites = 1;
    initBollettiniPanel();
    expect(panelRows()).toEqual(['Alba']);
    tick(1202);
    confirmAddStation();
    expect(page.bigbags.map((b) => b.name)).toEqual(['Alba']);
  });

  it('offers no station while none is loaded', () => {
    page.typePage = 'DOWNLOAD_CSV';
    initBollettiniPanel();
    expect(panelRows()).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('removes the first entry of the tapped key, and nothing when none matches', () => {
    page.typePage = 'FARMS_DETAILS';
    page.bigbags = [{ idbag: 1, name: 'A' }, { idbag: '2', name: 'B' }];
    buildBigBagList();
    openBigBagOptions('2');
    removeBigBagFromList();
    expect(listed()).toEqual(['A']);
    openBigBagOptions('7');
    removeBigBagFromList();
    expect(listed()).toEqual(['A']);
    expect(document.getElementById('popupBigBagOptions')?.hidden).toBe(true);
  });

  it('writes server names as text', () => {
    page.typePage = 'DISTRIBUTION_DETAILS';
    replies.CONTACTS = { catalog: [{ id: 3, idbag: 3, name: '<img src=x onerror=alert(1)>' }] };
    showPanelContactsWithPanel();
    expect(document.querySelector('#lstLoads img')).toBeNull();
    tick(3);
    confirmAddBigBag();
    expect(document.querySelector('#lstBigBags img')).toBeNull();
    expect(listed()).toEqual(['<img src=x onerror=alert(1)>']);
  });
});
