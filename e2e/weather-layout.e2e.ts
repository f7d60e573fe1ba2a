// The weather screens' layout where a review found it wanting: the company notice's close
// button beside its text, the data table's header button beside a long title, and the two
// Confirm buttons of the selection panel.
import { test, expect, wholePage } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { openScreen } from './weather-tables-helpers';
import { openGeneral } from './general-helpers';

type Box = { x: number; y: number; width: number; height: number };

async function box(l: Locator): Promise<Box> {
  const b = await l.boundingBox();
  if (!b) throw new Error('not shown');
  return b;
}

const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function inViewport(page: Page, b: Box): Promise<boolean> {
  const { w, h } = await page.evaluate(() => ({ w: window.innerWidth, h: window.innerHeight }));
  return b.x >= 0 && b.y >= 0 && b.x + b.width <= w && b.y + b.height <= h;
}

/** A button shows its whole label: nothing of it is cut. */
const wholeLabel = (l: Locator) => l.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight);

// A portrait photo, as the notice's picture is: taller than a phone's screen.
const TALL_PICTURE = '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="1400"><rect width="600" height="1400" fill="#468"/></svg>';

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('the company notice keeps its close button off its text and within the screen, with a tall picture too', async ({ page, login }, info) => {
      await page.route('**/images/cp12.jpeg', (r) => r.fulfill({ contentType: 'image/svg+xml', body: TALL_PICTURE }));
      await login('meteo');
      const notice = page.locator('#popupPhotoPortrait');
      await expect(notice).toBeVisible();
      await expect(page.locator('#popupPhotoPortraitImg')).toHaveJSProperty('complete', true);
      const close = page.locator('#popupPhotoPortraitClose');
      await expect(close).toHaveAccessibleName('Close');
      const closeBox = await box(close);
      expect(overlap(closeBox, await box(page.locator('#popupPhotoPortraitText')))).toBe(false);
      expect(await inViewport(page, closeBox)).toBe(true);
      expect(await inViewport(page, await box(notice))).toBe(true);
      if (phone) await info.attach('notice', { body: await page.screenshot(), contentType: 'image/png' });
      await close.click();
      await expect(notice).toBeHidden();
    });

    test("the data table's long title leaves the change-station button whole", async ({ page, login }, info) => {
      await login('meteo');
      await expect(page.locator('#home')).toBeVisible();
      await openScreen(page, '#homeWeatherDataTable?table=1&sn=Vigna%20Nuova%20della%20Collina%20Alta&s=1202');
      await page.click('#submitDataGenDT');
      await expect(page.locator('#tableDiv .tabulator-row').first()).toBeVisible();
      const title = page.locator('#h3TexthomeWeatherDataTable');
      await expect(title).toContainText('Vigna Nuova della Collina Alta - From');
      const change = page.locator('#changeHomeWeatherDataTable');
      await expect(change).toHaveText('Change');
      expect(await wholeLabel(change)).toBe(true);
      const changeBox = await box(change);
      expect(await inViewport(page, changeBox)).toBe(true);
      expect(overlap(changeBox, await box(title))).toBe(false);
      // The label's own width: the button is not squeezed below it.
      const natural = await change.evaluate((el) => {
        const probe = el.cloneNode(true) as HTMLElement;
        probe.style.position = 'absolute';
        document.body.appendChild(probe);
        const w = probe.getBoundingClientRect().width;
        probe.remove();
        return w;
      });
      expect(changeBox.width).toBeGreaterThanOrEqual(natural - 0.5);
      if (phone) await info.attach('table title', { body: await wholePage(page), contentType: 'image/png' });
    });

    test("the selection panel's two Confirm buttons look alike, one at each end of the list, and confirm alike", async ({ page, server }) => {
      await openGeneral(page, server, 'meteo', 't=DOWNLOAD_CSV', {
        seed: { loadedStaz: { catalog: [{ id: 11, name: 'Alba - Vigneti', preferred: 1 }, { id: 12, name: 'Canelli - Fondovalle', preferred: 0 }] } },
      });
      await page.locator('#lstBigBags_div > summary').click();
      await page.click('#addStation');
      await expect(page.locator('#popupListLoads')).toBeVisible();
      const upper = page.locator('#popupListLoadsTitleClose2');
      const lower = page.locator('#popupListLoadsTitleClose');
      await expect(upper).toHaveText('Confirm');
      await expect(lower).toHaveText('Confirm');
      const look = (l: Locator) => l.evaluate((el) => { const s = getComputedStyle(el); return [s.backgroundColor, s.color, s.borderColor, el.className]; });
      expect(await look(upper)).toEqual(await look(lower));
      const list = await box(page.locator('#divFormListPanel'));
      expect((await box(upper)).y + (await box(upper)).height).toBeLessThanOrEqual(list.y);
      expect((await box(lower)).y).toBeGreaterThanOrEqual(list.y + list.height);
      await page.check('#bag_12');
      await upper.click();
      await expect(page.locator('#popupListLoads')).toBeHidden();
      await expect(page.locator('#lstBigBags a')).toHaveText(['Canelli - Fondovalle']);
    });
  });
}

test('without its picture, a file of the deployment that may be missing, the company notice shows its text alone', async ({ page, login }) => {
  // The picture fails before the notice opens: the notice opens once the first frame is
  // drawn, and frames come late here.
  let failed = false;
  await page.route('**/images/cp12.jpeg', (r) => {
    failed = true;
    return r.fulfill({ status: 404, contentType: 'text/plain', body: 'Not Found' });
  });
  await page.addInitScript(() => {
    const frame = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (cb) => (setTimeout(() => frame(cb), 400), 0);
  });
  await login('meteo');
  await expect(page.locator('#popupPhotoPortrait')).toBeVisible();
  expect(failed).toBe(true);
  await expect(page.locator('#popupPhotoPortraitText')).toHaveText(/^Servizio realizzato nell’ambito di un progetto dimostrativo/);
  // Hidden, not just empty: a broken picture would still take its place in the layout.
  await expect(page.locator('#popupPhotoPortraitImg')).toHaveJSProperty('hidden', true);
});
