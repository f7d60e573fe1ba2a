// The offline weather user's first synchronisation, against the double's demo data: the
// device gets its company's working stations, and the dashboard then opens on one of them,
// named in the header, with the station's data, and a forecast that names no other station.
import { test, wholePage } from './fixtures';
import { answerDialogs, expect } from './offline-helpers';
import { demoStations } from '../devserver/weather/data';

test.describe.configure({ timeout: 60_000 });

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('after the first download the dashboard opens on a working station, named in the header and asked by its id', async ({ page, server, login }, testInfo) => {
      const dialogs = answerDialogs(page);
      await login('stazioni');
      await page.locator('#dashEmpty').getByRole('button', { name: 'Synchronization' }).click();
      await expect(page.locator('#dbsynch.ui-page')).toBeVisible();
      await page.click('#synchFromCloudToDevice');
      await expect.poll(() => dialogs.messages.at(-1)).toBe('Operation completed');
      await expect(page.locator('#dbsynchlistItems li', { hasText: 'Weather Stations downloaded.' })).toHaveText('4 Weather Stations downloaded.');

      server.clearRequests();
      await page.evaluate(() => (window.location.hash = '#home'));
      // The first station by name of the device's table: the dismantled one is not there.
      await expect(page.locator('#h3Texthome')).toHaveText('Orti & Serre Piana');
      await expect.poll(() => server.phpRequests().find((r) => r.page === 'getWeatherDay')?.params.s).toBe('1204');
      const tiles = server.phpRequests().filter((r) => r.action === 'GET_TILES_DATA' || r.action === 'GET_TILES_DATA_GELO');
      expect(tiles.every((r) => r.params.s === '1204')).toBe(true);

      const forecast = page.frameLocator(phone ? '#divr1Mobile iframe' : '#divr1c1 iframe');
      await expect(forecast.locator('h1')).toHaveText('4-day forecast');
      // The device's table keeps no coordinates: the forecast is of a place, not of another station.
      const place = (await forecast.locator('.place').textContent()) ?? '';
      expect(demoStations.map((s) => s.name).filter((n) => n !== 'Orti & Serre Piana')).not.toContain(place);
      await wholePage(page, testInfo.outputPath('offline-dashboard.png'));
    });
  });
}
