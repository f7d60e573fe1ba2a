// A dashboard chart whose reply holds no rows keeps its axes' usual bounds and figures: the
// period it asked on the time axis, a usual range on the value axes.
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

test.use({ now: '2026-12-28T10:00:00' });

/** The figures a chart writes: its axes' labels. */
const figures = (page: Page, panel: string) => page.locator(`#${panel} svg text`);

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('empty recent and monthly charts draw their period and usual ranges with figures', async ({ page, server, login }) => {
      server.setReply('getChart', null, { catalog: [] });
      await login('meteo');
      const recent = phone ? 'divr1c2Mobile' : 'divr1c2';
      const monthly = phone ? 'divChart3Mobile' : 'divChart3';
      // Temperatures from 0 to 30 degrees, one decimal, over the five days asked.
      await expect(figures(page, recent).filter({ hasText: /^30\.0$/ })).toHaveCount(1);
      await expect(figures(page, recent).filter({ hasText: /^0\.0$/ })).toHaveCount(1);
      await expect(figures(page, recent).filter({ hasText: /^2[3-8]\/12 / }).first()).toBeVisible();
      await expect(figures(page, monthly).filter({ hasText: /^30\.0$/ })).toHaveCount(1);
      await expect(figures(page, monthly).filter({ hasText: /^[A-Z][a-z]{2} 2[56]$/ }).first()).toBeVisible();
    });
  });
}
