// The app opens outside addresses only when they are http(s): a served "javascript:" or
// "data:" address never reaches a new window.
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';
import { openRecord } from './crop-records-helpers';

async function catchWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[]; open: (u: string) => null };
    w.opened = [];
    w.open = (u: string) => (w.opened.push(String(u)), null);
  });
}
const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

const advice = (advicePicture: string) => ({
  catalog: [{ id: 601, idmaster: '502', adv_start: '2026-04-17', adv_end: '2026-04-24', dtstart: '2026-04-17', dtend: '2026-04-24', adv_status_id: '3', adv_notes: 'x', adv_operation: '', advicePicture }],
});

test('an advice picture served with a "javascript:" address opens nothing; an http one opens', async ({ page, server }) => {
  await catchWindows(page);
  server.setReply('getGeneralData', 'ADVICE_DETAIL', advice('javascript:document.title="owned"//'));
  await openRecord(page, server, 't=ADVICE_DETAILS&idd=601');
  await page.locator('#imgAdvice').dispatchEvent('click');
  // The same click on an http picture opens it: after it, a refused one would have been seen.
  server.setReply('getGeneralData', 'ADVICE_DETAIL', advice('http://photos.example/a.jpg'));
  await page.evaluate(() => (window.location.hash = '#general?t=ADVICE_DETAILS&idd=601&again=1'));
  await expect(page.locator('#imgAdvice')).toHaveAttribute('src', /^http:/);
  await page.locator('#imgAdvice').dispatchEvent('click');
  await expect.poll(() => opened(page)).toHaveLength(1);
  expect((await opened(page))[0]).toMatch(/^http:\/\/photos\.example\/a\.jpg\?rnd=/);
  expect(await page.title()).not.toBe('owned');
});
