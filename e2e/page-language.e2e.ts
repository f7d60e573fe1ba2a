// The page says the session's language, so the browser reads, hyphenates and translates it right.
import { test, expect } from './fixtures';

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    for (const [user, tag] of [['italiano', 'it-IT'], ['kartuli', 'ka-GE'], ['meteo', 'en-US']] as const) {
      test(`the screens of ${user} are marked ${tag}`, async ({ page, login }) => {
        await login(user);
        await expect(page.locator('#home')).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('lang', tag);
      });
    }
  });
}
