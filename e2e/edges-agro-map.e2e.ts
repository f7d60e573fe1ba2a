// The map at its edges: the server's summary in the info panel stays inside its box, whatever
// its markup places where.
import { test, expect } from './fixtures';
import { openMap, stationsShown, tapCropUnit } from './map-helpers';

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('a summary whose markup would cover the app stays inside its box', async ({ page, server }) => {
      server.setReply('getDashDataMap', null, {
        catalog: [
          {
            elevazione: '12',
            is: '1201',
            ns: 'Valverde',
            data: [],
            content: '<br>Vite<div id="cover" style="position:fixed;top:0;left:0;width:100vw;height:100vh;background:red;z-index:99999">X</div>',
          },
        ],
      });
      await openMap(page, server);
      await stationsShown(page);
      await tapCropUnit(page, '41');
      const summary = page.locator('#boxinfo .map-info-summary');
      await expect(summary).toContainText('Vite');
      const inside = await summary.evaluate((box) => {
        const cover = box.querySelector('#cover');
        if (!cover) return true;
        const b = box.getBoundingClientRect();
        const c = cover.getBoundingClientRect();
        // What shows of the cover is what its box shows: the point at the window's corner is not it.
        const corner = document.elementFromPoint(2, 2);
        return !(corner && (corner === cover || cover.contains(corner))) && c.left >= b.left - 1 && c.top >= b.top - 1;
      });
      expect(inside).toBe(true);
    });
  });
}
