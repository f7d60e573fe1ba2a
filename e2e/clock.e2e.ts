// The demo ages with the double's clock: on a day fixed in the future the dashboard's last
// data is that day's eve, and a seeded observation keeps its age.
import { test, expect } from './fixtures';
import { loginOnHarness, openWith } from './monitoring-helpers';

test.use({ now: '2027-03-15T10:00:00' });

test('the weather dashboard shows the week up to the eve of the fixed day', async ({ page, server, login }) => {
  await login('meteo');
  await expect(page.locator('#popupPhotoPortrait')).toBeVisible();
  await page.click('#popupPhotoPortraitClose');
  await expect(page.locator('#divr2c1 tr td:first-child')).toHaveText(['09/03', '10/03', '11/03', '12/03', '13/03', '14/03']);
  const day = server.phpRequests().find((r) => r.page === 'getWeatherDay');
  expect(day?.params).toMatchObject({ d: '2027-03-09', dto: '2027-03-14' });
});

test('a seeded observation keeps its age: the downy-mildew spots were seen 199 days before', async ({ page, server, login }) => {
  await loginOnHarness(page, server, login);
  await openWith(page, '#IpmData?tt=2&idd=2101');
  await expect(page.locator('#patoDate')).toHaveValue('28/08/2026');
  await expect(page.locator('#patoNotes')).toHaveValue('Oil spots on the upper leaves after the rain three days before.');
});
