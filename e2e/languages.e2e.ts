// A user of each language reads the main menu and a form in that language, from the start: the
// language comes with the login reply, and the screens after it take their texts from its table.
import { test, expect } from './fixtures';
import type { TableName } from '../src/phrases';
import { TABLES } from '../src/phrases/all';

const USERS: Array<{ user: string; lang: string; table: TableName; weather: string }> = [
  { user: 'italiano', lang: 'it-IT', table: 'ita', weather: 'Meteo' },
  { user: 'francais', lang: 'fr-FR', table: 'frc', weather: 'Météo' },
  { user: 'kartuli', lang: 'ka-GE', table: 'geo', weather: 'ამინდი' },
  { user: 'espanol', lang: 'es-ES', table: 'spa', weather: 'Clima' },
  { user: 'turkce', lang: 'tr-TR', table: 'tur', weather: 'Hava Durumu' },
  { user: 'russkiy', lang: 'ru-RU', table: 'rus', weather: 'Погода' },
  { user: 'romana', lang: 'ro-RO', table: 'rom', weather: 'Meteo' },
];

for (const { user, lang, table, weather } of USERS) {
  test(`${user} (${lang}) reads the menu and the password form in the language`, async ({ page, server, login }) => {
    const text = (key: string): string => TABLES[table].get(key) ?? '';
    await login(user);
    await page.evaluate(() => (window.location.hash = '#menu'));
    await expect(page.locator('#menu.ui-page')).toBeVisible();
    const tile = (key: string) => page.locator(`#menu .menu-tile[data-phrase="${key}"] .menu-tile-label`);
    await expect(tile('99')).toHaveText(weather);
    for (const key of ['41', '98', '100']) await expect(tile(key)).toHaveText(text(key));
    // The loading indicator is named in the language too: a list whose request is held shows
    // it (a login answered at once may well have shown none).
    const held = server.hold({ page: 'getAlarms' });
    await page.evaluate(() => (window.location.hash = '#alarms?c=1'));
    await expect.poll(() => held.held.length).toBe(1);
    await expect(page.locator('#loader')).toBeVisible();
    await expect(page.locator('#loader')).toHaveAttribute('aria-label', text('loading_label'));
    await held.release();
    await expect(page.locator('#loader')).toBeHidden();

    await page.evaluate(() => (window.location.hash = '#general?t=CHANGE_PASSWORD'));
    for (const [id, key] of [['currentPassword', '707'], ['newPassword', '708'], ['newPassword2', '709']] as const) {
      await expect(page.locator(`#${id}_lbl`)).toHaveText(text(key));
    }
    await expect(page.locator('#confirmChangePassword')).toHaveText(text('316'));
    // Every request after the login that names a language names the user's.
    const named = () => server.phpRequests().filter((r) => r.page !== 'loginCheck' && r.params.lang !== undefined);
    // The menu's own requests may still be on their way.
    await expect.poll(() => named().length).toBeGreaterThan(0);
    for (const r of named()) expect(r.params.lang, r.page).toBe(lang);
  });
}
