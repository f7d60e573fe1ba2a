import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../platform/screens', async (orig) => ({ ...(await orig<typeof import('../platform/screens')>()), changePage: vi.fn() }));
// The offline weather user's menu opens the local database; its worker is not under test here.
vi.mock('./db', () => ({ getDB: vi.fn() }));

import { setHtml } from '../platform/markup';
import { SLOTS } from './screenTable';
import type { GrantRow } from './types';

const visible = (...names: string[]): GrantRow[] => names.map((name) => ({ name, visible: 1, editable: 0 }));

function layout(): void {
  setHtml(document.body, SLOTS.map((s) => `<div id="${s}"></div>`).join('') + '<nav id="mypanel" class="side-panel" hidden><ul id="lstmen"></ul></nav>');
}

/** The menus and what they read, loaded afresh (after a table of our own, when one is mocked). */
async function app() {
  // One after another: imports side by side may each run the mocked module's factory.
  const { changePage } = await import('../platform/screens');
  const { session, resetSession } = await import('./session');
  const navigation = await import('./navigation');
  const menu = await import('./menu');
  const sidemenu = await import('./sidemenu');
  const login = await import('./login');
  resetSession();
  return { ...menu, ...sidemenu, ...login, ...navigation, session, changePage: vi.mocked(changePage) };
}

const tiles = () => [...document.querySelectorAll<HTMLElement>('.menu-tile')].map((t) => `${t.dataset.nav}/${t.dataset.phrase}`);

beforeEach(() => {
  vi.resetModules();
  layout();
});
afterEach(() => {
  vi.doUnmock('./screenTable');
});

describe('the tiles of the table', () => {
  it('a grain tile shows with all its grants and hides without any one of them', async () => {
    const { TILES, showMenu, session } = await app();
    const grain = TILES.filter((t) => t.group === 'grain');
    const everyGrant = [...new Set(grain.flatMap((t) => t.grants ?? []))];
    Object.assign(session, { braskHarvestLoad: true, cmpcode: 'ORVEL_CHILE' });
    for (const t of grain) {
      const key = `${t.name}/${t.phrase}`;
      session.grants = visible(...(t.grants ?? []));
      layout();
      showMenu();
      expect(tiles(), key).toContain(key);
      for (const g of t.grants ?? []) {
        session.grants = visible(...everyGrant.filter((x) => x !== g));
        layout();
        showMenu();
        expect(tiles(), `${key} without ${g}`).not.toContain(key);
      }
    }
  });

  it('each tile opens its row\'s screen', async () => {
    const { TILES, showMenu, session, navigationTarget, NAVIGATION, changePage } = await app();
    Object.assign(session, { braskHarvestLoad: true, cmpcode: 'ORVEL_CHILE', grants: visible(...TILES.flatMap((t) => t.grants ?? [])) });
    showMenu();
    const shown = [...document.querySelectorAll<HTMLElement>('.menu-tile')];
    expect(shown.length).toBe(TILES.filter((t) => t.group === 'grain').length);
    for (const el of shown) {
      changePage.mockClear();
      el.click();
      expect(changePage.mock.calls[0]?.[0]).toBe(navigationTarget(NAVIGATION[el.dataset.nav as keyof typeof NAVIGATION]));
    }
  });
});

describe('a new screen added through the table alone', () => {
  // A throw-away row: a side entry in the utility group and a tile in the offline station
  // group, both behind a grant of their own, opening the flow diagram's page.
  async function withScratch(offline: boolean) {
    vi.resetModules();
    vi.doMock('./screenTable', async (orig) => {
      const table = await orig<typeof import('./screenTable')>();
      const scratch = {
        page: 'senkey',
        query: 'x=1',
        owner: 'drying_monitor',
        ...(offline ? { offline: true } : {}),
        tiles: [{ group: 'station', slot: 'contstation4', phrase: '217', icon: 'station.png', grants: ['SCRATCH'] }],
        side: [{ section: 'utility', phrase: '765', icon: 'senkey.png', grants: ['SCRATCH'] }],
      };
      const rows = { ...table.SCREENS, gotoScratch: scratch };
      return { ...table, SCREENS: rows, SCREEN_ROWS: rows };
    });
    return app();
  }

  it('shows in the side menu by its grant, its group with it, and opens its screen', async () => {
    const { initSideMenu, session, changePage } = await withScratch(false);
    session.grants = visible('SCRATCH');
    initSideMenu('mypanel', false);
    const entry = document.querySelector<HTMLElement>('#lstmen a[data-nav="gotoScratch"]');
    expect(document.querySelector('#lstmen li.list-divider[data-phrase="762"]')).not.toBeNull();
    entry!.click();
    expect(changePage).toHaveBeenCalledWith('senkey?x=1', { transition: 'slide', allowSamePage: false });
    session.grants = [];
    initSideMenu('mypanel', false);
    expect(document.querySelector('#lstmen a[data-nav="gotoScratch"]')).toBeNull();
  });

  it('joins the offline weather user\'s menu and the screens an offline session opens only when marked offline', async () => {
    for (const offline of [false, true]) {
      const { showMenu, offlineScreens, session } = await withScratch(offline);
      Object.assign(session, { weatherOfflineUser: true, grants: visible('SCRATCH') });
      layout();
      showMenu();
      expect(tiles().includes('gotoScratch/217'), `offline ${offline}`).toBe(offline);
      expect((await offlineScreens()).some((c) => c.query === 'x=1'), `offline ${offline}`).toBe(offline);
    }
  });
});
