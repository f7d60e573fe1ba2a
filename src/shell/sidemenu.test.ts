import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../platform/screens', async (orig) => ({ ...(await orig<typeof import('../platform/screens')>()), changePage: vi.fn() }));

import { changePage } from '../platform/screens';
import { setHtml } from '../platform/markup';
import { fillSideMenuWhenIdle, initHomeIcon, initSideMenu } from './sidemenu';
import { resetSession, session } from './session';
import { settings } from './settings';
import type { GrantRow } from './types';
import { SCREEN_ROWS, type ScreenName } from './screenTable';
import { navigationTarget } from './navigation';
import { getPhrase, loadPhrases, type PhraseKey } from './lang';

function frame(): void {
  setHtml(
    document.body,
    `<nav id="mypanel" class="side-panel" hidden><ul id="lstmen"></ul></nav>
     <header><img class="imgKestro" src="images/logo.png" alt="Menu"></header>`,
  );
}

const visible = (...names: string[]): GrantRow[] => names.map((name) => ({ name, visible: 1, editable: 0 }));

/** The rows of the side menu: entries by their function, "#key" for dividers, "[group]" for groups. */
function rows(): string[] {
  return [...document.querySelectorAll<HTMLElement>('#lstmen a.menu-entry, #lstmen li.list-divider, #lstmen [id$="_h4"]')].map((el) =>
    el.matches('a') ? (el.dataset.nav ?? '?') : el.matches('li') ? '#' + el.dataset.phrase : '[' + el.id.replace(/_h4$/, '') + ']',
  );
}

const END = ['[lstquickcoll]', '[lstopptcoll]', 'doChangePassword', 'doTerms', 'doInfo', 'doLogout'];

beforeEach(() => {
  resetSession();
  frame();
  vi.mocked(changePage).mockClear();
});
afterEach(() => {
  settings.prodToolUserNames.length = 0;
});

describe('side menu cases', () => {
  it.each([
    ['terms not accepted, no reset due', { usr_terms: '0', usr_to_reset: '0' }, ['doTerms', 'doLogout']],
    ['terms not accepted and a reset due', { usr_terms: 0, usr_to_reset: 1 }, ['doTerms', 'doChangePassword', 'doLogout']],
    ['a reset due', { usr_terms: 1, usr_to_reset: '1' }, ['doChangePassword', 'doTerms', 'doLogout']],
    ['frost dashboard', { usr_terms: 1, usr_to_reset: 0, dashboardGeloMode: true }, ['gotoWeather', 'doInfo', 'doLogout']],
    ['no grants loaded', {}, ['gotoMap', ...END]],
  ])('%s', (_name, values, expected) => {
    Object.assign(session, values);
    initSideMenu('mypanel', false);
    expect(rows()).toEqual(expected);
  });

  it('two Users entries when both user grants are visible, both opening the users report', () => {
    session.grants = visible('COMPANY_USERS', 'ROOT_USERS');
    initSideMenu('mypanel', false);
    const users = [...document.querySelectorAll<HTMLElement>('#lstmenS a[data-nav="gotoRootUsers"]')];
    expect(users).toHaveLength(2);
    users[1].click();
    expect(changePage).toHaveBeenCalledWith('general?t=REPORT_ROOT_USERS', expect.anything());
  });

  it('only CHRONO of the utility grants: the group holds Chronology and Workflows', () => {
    session.grants = visible('CHRONO');
    initSideMenu('mypanel', false);
    expect(rows()).toEqual(['gotoMap', '#762', 'gotoBraskChrono', 'gotoSenkey', ...END]);
  });

  it('Production Analysis follows the grant, or the user name in the setting', () => {
    session.usrname = 'rossi';
    initSideMenu('mypanel', false);
    expect(rows()).not.toContain('gotoToolProd');
    settings.prodToolUserNames.push('bianchi', 'rossi');
    initSideMenu('mypanel', false);
    expect(rows()).toContain('gotoToolProd');
    settings.prodToolUserNames.length = 0;
    session.grants = visible('TOOL_PRODUZIONE');
    initSideMenu('mypanel', false);
    expect(rows()).toContain('gotoToolProd');
  });

  it('Quick Links need an editable crop-unit grant; a visible one is not enough', () => {
    session.grants = visible('AGRO_OWNER');
    initSideMenu('mypanel', false);
    expect(document.querySelectorAll('#lstmenQ a')).toHaveLength(0);
    session.grants = [{ name: 'AGRO_OWNER_SHARE', visible: 0, editable: '1' }];
    initSideMenu('mypanel', false);
    expect([...document.querySelectorAll<HTMLElement>('#lstmenQ a')].map((a) => a.dataset.nav)).toEqual(['gotoCreaUC', 'gotoCreaOP']);
  });

  it('builds the groups collapsed under the shared field ids, their entries in a nested inset list', () => {
    session.grants = visible('FM');
    initSideMenu('mypanel', false);
    for (const [group, list] of [
      ['lstwarehouse', 'lstmenW'],
      ['lstquickcoll', 'lstmenQ'],
      ['lstopptcoll', 'lstmenS'],
    ]) {
      const block = document.getElementById(group + '_div') as HTMLDetailsElement;
      expect(document.getElementById(group + '_divv')?.parentElement?.parentElement?.id).toBe('lstmen');
      expect(block.open).toBe(false);
      expect(document.getElementById(list)?.closest('#' + group)).not.toBeNull();
    }
    expect(document.querySelectorAll('#lstmenW a')).toHaveLength(6);
  });

  it('opens at once only when asked; a tap on an entry closes the panel and navigates', () => {
    initSideMenu('mypanel', false);
    expect(document.getElementById('mypanel')?.hidden).toBe(true);
    initSideMenu('mypanel', true);
    expect(document.getElementById('mypanel')?.hidden).toBe(false);
    // A second fill does not double the rows.
    expect(rows()).toEqual(['gotoMap', ...END]);
    document.querySelector<HTMLElement>('#lstmen a[data-nav="gotoMap"]')?.click();
    expect(document.getElementById('mypanel')?.hidden).toBe(true);
    expect(changePage).toHaveBeenCalledWith('agro', { transition: 'slide', allowSamePage: true });
  });
});

describe('header logo', () => {
  it.each([
    ['http://h/kestrocloud/wapp/', 'images/logo.png', 'Molvaris by Kestro Srl'],
    ['http://h/kestrocloud/Wapp_Test/', 'images/test.png', 'Molvaris by Kestro Srl'],
    ['http://h/tamber/', 'images/logo.png', 'Tamber Platform'],
  ])('server %s: logo %s, title %s', (url, logo, title) => {
    session.urlServer = url;
    initHomeIcon();
    expect(document.querySelector('.imgKestro')?.getAttribute('src')).toBe(logo);
    expect(document.title).toBe(title);
  });

  it('tapping the logo opens the panel', () => {
    initHomeIcon();
    initSideMenu('mypanel', false);
    document.querySelector<HTMLElement>('.imgKestro')?.click();
    expect(document.getElementById('mypanel')?.hidden).toBe(false);
  });
});

describe('a side menu left for later', () => {
  it('stays empty while its panel is closed, and fills before the logo opens it', () => {
    session.grants = visible('CHRONO');
    initSideMenu('mypanel', false, true);
    initHomeIcon();
    expect(rows()).toEqual([]);
    document.querySelector<HTMLElement>('.imgKestro')!.click();
    expect(document.getElementById('mypanel')!.hidden).toBe(false);
    expect(rows()).toEqual(['gotoMap', '#762', 'gotoBraskChrono', 'gotoSenkey', ...END]);
    // Filled once: the idle fill that follows adds nothing.
    fillSideMenuWhenIdle();
    expect(rows()).toHaveLength(4 + END.length);
  });

  it('fills once the browser is idle, and not on a screen that has gone', async () => {
    initSideMenu('mypanel', false, true);
    fillSideMenuWhenIdle();
    await vi.waitFor(() => expect(rows()).toEqual(['gotoMap', ...END]));
    initSideMenu('mypanel', false, true);
    const gone = document.getElementById('lstmen')!;
    fillSideMenuWhenIdle();
    // The next screen's menu, asked after, fills; the one of the screen left does not.
    frame();
    initSideMenu('mypanel', false, true);
    fillSideMenuWhenIdle();
    await vi.waitFor(() => expect(rows()).toEqual(['gotoMap', ...END]));
    expect(gone.children).toHaveLength(0);
  });
});

describe('the table\'s side-menu entries', () => {
  const entries = (Object.keys(SCREEN_ROWS) as ScreenName[]).flatMap((name) => (SCREEN_ROWS[name].side ?? []).map((row) => ({ name, row })));
  const shownCount = (name: string, phrase: string) => document.querySelectorAll(`#lstmen a[data-nav="${name}"][data-phrase="${phrase}"]`).length;
  const everyGrant = [...new Set(entries.flatMap((e) => e.row.grants ?? []))];

  it('each shows with any one of its grants alone, and hides without them', () => {
    for (const { name, row } of entries.filter((e) => e.row.grants && !e.row.when)) {
      const alike = entries.filter((e) => e.name === name && e.row.phrase === row.phrase);
      for (const g of row.grants!) {
        session.grants = visible(g);
        initSideMenu('mypanel', false);
        expect(shownCount(name, row.phrase), `${name} with ${g}`).toBe(alike.filter((e) => e.row.grants?.includes(g)).length);
      }
      session.grants = visible(...everyGrant.filter((g) => !row.grants!.includes(g)));
      initSideMenu('mypanel', false);
      expect(shownCount(name, row.phrase), `${name} without its grants`).toBe(alike.filter((e) => e.row.grants?.some((g) => !row.grants!.includes(g))).length);
    }
  });

  it('each label is the text of its phrase, and a tap opens its row\'s screen', async () => {
    await loadPhrases('en-US');
    session.grants = [...visible(...everyGrant, 'WORKERS', 'FM'), { name: 'AGRO_OWNER', visible: 1, editable: 1 }];
    session.usrname = 'rossi';
    settings.prodToolUserNames.push('rossi');
    initSideMenu('mypanel', false);
    const links = [...document.querySelectorAll<HTMLElement>('#lstmen a.menu-entry')].filter((a) => a.dataset.nav !== 'doLogout');
    expect(new Set(links.map((a) => a.dataset.nav))).toEqual(new Set(entries.map((e) => e.name)));
    for (const a of links) {
      expect(a.textContent, a.dataset.nav).toBe(getPhrase(a.dataset.phrase as PhraseKey));
      expect(a.textContent, a.dataset.nav).not.toBe('');
      vi.mocked(changePage).mockClear();
      a.click();
      expect(vi.mocked(changePage).mock.calls[0]?.[0], a.dataset.nav).toBe(navigationTarget(SCREEN_ROWS[a.dataset.nav as ScreenName]));
    }
  });
});
