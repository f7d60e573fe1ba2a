import { describe, expect, it, vi } from 'vitest';

// Records which folder registers which page id, whatever else the registrations do.
const registered = vi.hoisted(() => ({ folder: '', pages: new Map<string, string[]>() }));
vi.mock('../platform/screens', async (orig) => ({
  ...(await orig<typeof import('../platform/screens')>()),
  onPage: (pageId: string) => registered.pages.set(pageId, [...(registered.pages.get(pageId) ?? []), registered.folder]),
  startScreens: vi.fn(),
  gateAddresses: vi.fn(),
}));

import { KEY_SET } from '../phrases/keySet';
import { OFFLINE_INNER, PAGES, SCREEN_ROWS, type PageId, type PageRow, type ScreenName } from './screenTable';
import { SECTIONS } from './sidemenu';
import { startApp } from './login';

const pageIds = Object.keys(PAGES) as PageId[];
const names = Object.keys(SCREEN_ROWS) as ScreenName[];

// The same registrations the app loads (screensOfTheApp.ts), folder by folder.
const registrations = import.meta.glob(['../*/screens.ts', '../*/screens.*.ts', '!../*/*.test.ts', '!../platform/screens.ts']);
const layouts = Object.keys(import.meta.glob('../screens/*.html', { query: '?raw' })).map((p) => p.replace(/^.*\/(.+)\.html$/, '$1'));

async function registerAll(): Promise<Map<string, string[]>> {
  for (const [path, load] of Object.entries(registrations)) {
    registered.folder = path.startsWith('./') ? 'shell' : path.split('/')[1];
    await load();
  }
  registered.folder = 'the start road';
  startApp(document.createElement('div'), () => Promise.resolve());
  return registered.pages;
}

describe('the page ids', () => {
  it('each has its layout, and each layout a row', () => {
    expect([...layouts].sort()).toEqual([...pageIds].sort());
  });

  it('each is registered once, by the folder its row names (the start road\'s by the start script), and every registered page id has a row', async () => {
    const pages = await registerAll();
    expect([...pages.keys()].sort()).toEqual([...pageIds].sort());
    for (const id of pageIds) {
      const row: PageRow = PAGES[id];
      expect(pages.get(id), id).toEqual([row.start ? 'the start road' : row.folder]);
    }
  });
});

describe('the screens the menus lead to', () => {
  const phrases = new Set<string>(KEY_SET);

  it('name every phrase with a key of the key set: tiles, entries, section titles and screen titles', () => {
    const used = [
      ...names.flatMap((n) => [...(SCREEN_ROWS[n].tiles ?? []), ...(SCREEN_ROWS[n].side ?? [])].map((r) => r.phrase)),
      ...Object.values(SECTIONS).flatMap((s) => (s.kind === 'group' ? [s.divider] : s.kind === 'collapsible' ? [s.title] : [])),
      ...pageIds.flatMap((id) => {
        const t = PAGES[id].title as (typeof PAGES)[PageId]['title'];
        return typeof t === 'object' ? [t.phrase] : [];
      }),
    ];
    expect(used.filter((k) => !phrases.has(k))).toEqual([]);
  });

  it('each opens a page of the table, is reached from a menu, and only the offline groups hold offline screens', () => {
    for (const n of names) {
      const row = SCREEN_ROWS[n];
      expect(pageIds, n).toContain(row.page);
      // doChangePassword and the map links are also called from screens; every row has an entry somewhere.
      expect((row.tiles ?? []).length + (row.side ?? []).length, n).toBeGreaterThan(0);
      const offlineTiles = (row.tiles ?? []).filter((t) => t.group === 'field' || t.group === 'station');
      if (row.offline) expect(offlineTiles.length, n).toBeGreaterThan(0);
    }
    for (const inner of Object.values(OFFLINE_INNER)) for (const c of inner) expect(pageIds).toContain(c.page);
  });
});
