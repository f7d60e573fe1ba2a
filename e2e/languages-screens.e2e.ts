// Every word the app writes itself on the screens a language user opens beyond the weather
// screens (the side menu, the map, the monitoring hub, the models, the flow diagram, the
// account lists and pages, the password dialog) is in the session's language, and a request
// with no answer says so in it too.
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { englishFinder, LANGUAGE_USERS, wordOf } from './language-sweep';
import { tapMenu } from './map-helpers';

/** Opens the side menu from the shown screen's logo, unfolding the group that holds the entry. */
async function openSideMenu(page: Page, nav?: string): Promise<void> {
  await page.locator('.ui-page:not([hidden]) .imgKestro').click();
  await expect(page.locator('#lstmen a').first()).toBeVisible();
  if (nav === undefined) return;
  const entry = page.locator(`#lstmen a[data-nav="${nav}"]`);
  for (const group of ['#lstquickcoll_h4', '#lstopptcoll_h4']) if (!(await entry.isVisible())) await page.locator(group).click();
  await entry.click();
}

/** The side menu's entries, each with the screen it opens and what shows once it is drawn. */
const ENTRIES: ReadonlyArray<{ nav: string; ready: string }> = [
  { nav: 'gotoMap', ready: '#agro.ui-page .ol-viewport' },
  { nav: 'gotoAgro', ready: '#ipm.ui-page' },
  { nav: 'gotoModels', ready: '#homeIpmDett.ui-page' },
  { nav: 'gotoSenkey', ready: '#senkey.ui-page #equally' },
  { nav: 'gotoUserSettings', ready: '#general.ui-page' },
  { nav: 'gotoRootUsers', ready: '#general.ui-page' },
  { nav: 'gotoContacts', ready: '#general.ui-page' },
  { nav: 'doTerms', ready: '#general.ui-page' },
  { nav: 'doConfig', ready: '#general.ui-page' },
  { nav: 'doInfo', ready: '#general.ui-page' },
  { nav: 'doChangePassword', ready: '#general.ui-page' },
];

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    for (const { user, table } of LANGUAGE_USERS) {
      test(`${user}: the menu's screens show no English text that the language translates`, async ({ page, login }) => {
        test.setTimeout(90_000);
        const { found, look } = englishFinder(page, table);
        await login(user);
        await expect(page.locator('#loader')).toBeHidden();
        await openSideMenu(page);
        await expect(page.locator('.ui-page:not([hidden]) .imgKestro')).toHaveAttribute('alt', wordOf(table, 'menu'));
        await look('side menu');
        await page.keyboard.press('Escape');
        for (const { nav, ready } of ENTRIES) {
          await openSideMenu(page, nav);
          await expect(page.locator(ready).first()).toBeVisible();
          await expect(page.locator('#loader')).toBeHidden();
          await look(nav);
          if (nav === 'gotoMap') {
            // The traps box: its title, its pest choice for every trap and its labels.
            await tapMenu(page, 'li_trap');
            await expect(page.locator('#trapFito option').last()).toHaveText(wordOf(table, 'all_pests'));
            await expect(page.locator('#titleTraps')).toHaveText(wordOf(table, '856'));
            await expect(page.locator('#trapYear')).toHaveAttribute('aria-label', wordOf(table, '812'));
            await look('map traps');
            // The drawing tools' buttons are titled in the language.
            await tapMenu(page, 'showDrawing');
            await expect(page.locator('.map-draw-toolbar button')).toHaveCount(6);
            const titles = await page.locator('.map-draw-toolbar button').evaluateAll((bs) => bs.map((b) => b.getAttribute('title')));
            expect(titles.sort()).toEqual(['draw_stop', 'draw_marker', 'draw_circle', '48', '350', 'draw_rectangle'].map((k) => wordOf(table, k)).sort());
            await look('map drawing');
          }
        }
        // The flow diagram's hidden field labels and its caption come from the table.
        await openSideMenu(page, 'gotoSenkey');
        await expect(page.locator('#label-1a-lbl')).toHaveText(wordOf(table, '18'));
        await expect(page.locator('label.senkey-equally')).toHaveText(wordOf(table, 'senkey_equally'));
        expect(Object.fromEntries(found)).toEqual({});
      });

      test(`${user}: a station list with no answer says so in the language`, async ({ page, login }) => {
        const alerts: string[] = [];
        page.on('dialog', (d) => {
          alerts.push(d.message());
          d.accept().catch(() => undefined);
        });
        // The connection drops once, as a phone losing its network would see it.
        let dropped = false;
        await page.route('**/php/getStaz.php*', (route) => (dropped ? route.continue() : ((dropped = true), route.abort('connectionreset'))));
        await login(user);
        await expect.poll(() => alerts).toEqual(['5 ' + wordOf(table, 'server_no_answer')]);
      });
    }
  });
}
