/*
 * Walks the side menu for three users, each with the phone flag off and on, and hands the screens
 * it reaches to `look` under a label. `side` opens one entry and waits for its page; when that
 * fails the walk logs it and goes on, so an entry that cannot be opened does not end the test. The
 * password entry comes last, outside that guard. What `found` holds is printed as JSON, not
 * asserted.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { englishFinder } from './language-sweep';

async function side(page: Page, nav: string, pageId: string) {
  await page.locator('.ui-page:not([hidden]) .imgKestro').click();
  const entry = page.locator(`#lstmen a[data-nav="${nav}"]`);
  if (!(await entry.isVisible())) {
    // An entry may sit in a closed group: visibility is read again before each click, so the
    // second group is left alone once the first has shown the entry.
    for (const g of ['#lstquickcoll_h4', '#lstopptcoll_h4']) if (!(await entry.isVisible())) { await page.locator(g).click(); }
  }
  await entry.click();
  await expect(page.locator('body')).toHaveAttribute('data-page', pageId);
  await expect(page.locator('#loader')).toBeHidden();
}
for (const phone of [false, true])
for (const [user, table] of [['italiano', 'ita'], ['russkiy', 'rus'], ['kartuli', 'geo']] as const) {
  test.describe(`${phone}`, () => {
  test.use({ phone });
  test(`explore ${user}`, async ({ page, login }) => {
  test.setTimeout(90_000);
  await login(user);
  await expect(page.locator('#loader')).toBeHidden();
  const { found, look } = englishFinder(page, table);
  await page.locator('.ui-page:not([hidden]) .imgKestro').click();
  await expect(page.locator('#lstmen a').first()).toBeVisible();
  await look('sidemenu');
  await page.keyboard.press('Escape');
  for (const [nav, id] of [['gotoMap', 'agro'], ['gotoAgro', 'ipm'], ['gotoModels', 'homeIpmDett'], ['gotoSenkey', 'senkey'], ['gotoUserSettings', 'general'], ['gotoRootUsers', 'general'], ['gotoContacts', 'general'], ['doTerms', 'general'], ['doConfig', 'general'], ['doInfo', 'general']]) {
    // Skipping the rest on failure keeps `look` from filing the previous screen under this entry's
    // name.
    try { await side(page, nav, id); } catch (e) { console.log('NAVFAIL', nav, String(e).slice(0, 200)); continue; }
    await page.waitForLoadState('networkidle');
    await look(nav);
    const dialogs = await page.locator('dialog[open], .app-dialog').count();
    // Escape is pressed so that no dialog covers the next menu click.
    if (dialogs) { console.log('DIALOG', nav, await page.locator('dialog[open], .app-dialog').first().innerText()); await page.keyboard.press('Escape'); }
  }
  await page.locator('.ui-page:not([hidden]) .imgKestro').click();
  const entry = page.locator(`#lstmen a[data-nav="doChangePassword"]`);
  for (const g of ['#lstquickcoll_h4', '#lstopptcoll_h4']) if (!(await entry.isVisible())) { await page.locator(g).click(); }
  await entry.click();
  await page.waitForLoadState('networkidle');
  await look('password');
  console.log('FOUND', user, phone, JSON.stringify(Object.fromEntries(found)));
});
});
}
