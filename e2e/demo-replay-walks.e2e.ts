// The users of each demo company walk every entry of their side menu while the double records
// what their screens ask; the replay (demo-replay.e2e.ts) sends those requests again under the
// other companies' sessions once every company has walked. The companies walk side by side.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { settle } from './settle';
import { COMPANIES, WHEN, keepWalk, type Sent } from './demo-replay-companies';
import { requestUser } from '../devserver/access';
import type { ServerDouble } from '../devserver/server';

test.use({ now: WHEN, actionTimeout: 10_000 });

const shownScreen = (page: Page): Locator => page.locator('.ui-page:not([hidden])').first();

async function drawn(page: Page, server: ServerDouble): Promise<void> {
  await expect(page.locator('#loader')).toBeHidden({ timeout: 15_000 });
  await settle(page, server);
  await expect(page.locator('#loader')).toBeHidden({ timeout: 15_000 });
}

/** Opens the side menu by its logo and taps the entry, opening its group first. */
async function openEntry(page: Page, nav: string, nth: number): Promise<void> {
  const screen = shownScreen(page);
  const entry = screen.locator(`#lstmen a.menu-entry[data-nav="${nav}"]`).nth(nth);
  await expect(async () => {
    if (!(await screen.locator('#mypanel').isVisible())) await screen.locator('.imgKestro').first().click({ timeout: 2_000 });
    const group = entry.locator('xpath=ancestor::details[1]');
    if ((await group.count()) > 0 && !(await group.evaluate((d) => (d as HTMLDetailsElement).open))) await group.locator('summary').first().click({ timeout: 2_000 });
    await entry.click({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
}

/** The entries of the side menu of the shown screen, each with its place among entries of the same name. */
async function entriesOf(page: Page): Promise<Array<{ nav: string; nth: number }>> {
  const navs = await shownScreen(page)
    .locator('#lstmen a.menu-entry')
    .evaluateAll((as) => as.map((a) => (a as HTMLElement).dataset.nav ?? ''));
  return navs.map((nav, i) => ({ nav, nth: navs.slice(0, i).filter((n) => n === nav).length })).filter(({ nav }) => nav !== 'doLogout' && nav !== '');
}

for (const [company, users] of Object.entries(COMPANIES)) {
  test(`${company}: its users walk every entry of their menu, and what their screens ask is recorded`, async ({ page, server, login, context }, testInfo) => {
    test.setTimeout(users.length * 240_000);
    page.on('dialog', (d) => void d.accept().catch(() => undefined));
    for (const user of users) {
      await context.clearCookies();
      await page.goto(server.url);
      await page.evaluate(() => localStorage.clear());
      await page.goto(server.url);
      await login(user);
      await drawn(page, server);
      const landing = page.url();
      for (const { nav, nth } of await entriesOf(page)) {
        if ((await shownScreen(page).locator('#lstmen a.menu-entry').count()) === 0) {
          await page.goto(landing);
          await drawn(page, server);
        }
        await openEntry(page, nav, nth);
        await drawn(page, server);
      }
    }
    const walked: Sent[] = [];
    const mine = server.phpRequests().map((r) => ({ r, user: requestUser(r, server)?.username }));
    for (const { r, user } of mine) {
      if (user && users.includes(user)) walked.push({ company, user, method: r.method, page: r.page, action: r.action, query: r.query, body: r.body });
    }
    expect(walked.length).toBeGreaterThan(0);
    await keepWalk(testInfo, company, walked);
  });
}
