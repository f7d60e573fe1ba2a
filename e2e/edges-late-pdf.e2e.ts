// The map's PDF and the flow diagram's PDF are written in the app's font: a Georgian title,
// Russian notes and a dash come out as typed, not as the standard font's garbage.
import { readFile } from 'node:fs/promises';
import { test, expect } from './fixtures';
import { openMap, stationsShown, tapMenu } from './map-helpers';
import { AFTER_THE_SHIFT, openHarness, settled, today } from './grain-helpers';
import { pdfFonts, pdfPages, pdfText } from './edges-pdf';

/**
 * Georgian letters and a long dash in one line; the standard PDF fonts have no Georgian letters.
 */
const TITLE = 'ვენახი ჩრდილოეთი — 2026';
const NOTES = ['Первая строка — виноградник', 'Вторая строка: 12,5 га'];

// Both sessions type the same Georgian title and Russian notes, so the letters must not depend on
// the session's language.
for (const [user, lang] of [['kartuli', 'Georgian'], ['russkiy', 'Russian']] as const) {
  test(`the map's PDF of a ${lang} session holds the typed title and notes in their letters`, async ({ page, server }) => {
    await openMap(page, server, user);
    await stationsShown(page);
    await tapMenu(page, 'showDrawing');
    await expect(page.locator('.map-draw-toolbar button')).toHaveCount(6);
    await page.click('#divePDFTool button');
    await page.fill('#pdf_title', TITLE);
    await page.fill('#pdf_notes', NOTES.join('\n'));
    // The download is awaited before the click is made, or a quick one could be missed.
    const [file] = await Promise.all([page.waitForEvent('download'), page.click('#btnPdfConfirm')]);
    expect(file.suggestedFilename()).toBe('export.pdf');
    const bytes = await readFile((await file.path())!);
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(pdfFonts(bytes)).toContain('DejaVuSans');
    expect(pdfPages(bytes)).toBe(1);
    const lines = pdfText(bytes).split('\n');
    // Other lines and their order don't matter, but the title and each note must be a whole line
    // of their own.
    expect(lines).toEqual(expect.arrayContaining([TITLE, ...NOTES]));
    // U+FFFD is the replacement character, the usual mark of text that could not be decoded.
    expect(lines.join('\n')).not.toContain('\ufffd');
    // Latin-1 maps each byte to one character, so a binary file can be searched as text.
    expect(bytes.toString('latin1')).toContain('/Subtype /Image');
    // The tools come back after the export.
    await expect(page.locator('#divTextTool, #divMeasureTool, #divePDFTool')).toHaveCount(3);
  });
}

test.describe('the flow diagram', () => {
  test.use({ now: AFTER_THE_SHIFT });

  test('its PDF in a Georgian session is written in the app\u2019s font, its title whole', async ({ page, server }) => {
    await openHarness(page, server, '#senkey', { lang: 'ka-GE' });
    await expect(page.locator('#senkey.ui-page')).toBeVisible();
    await settled(page);
    await expect(page.locator('#senkeyContent svg')).toBeVisible();
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('#printDiv #btn2')]);
    expect(download.suggestedFilename()).toBe('sankey.pdf');
    const bytes = await readFile(await download.path());
    expect(pdfFonts(bytes)).toContain('DejaVuSans');
    const text = pdfText(bytes);
    // The title is expected in English even in this session. It must equal one whole line, so a
    // title cut short or broken in two fails.
    expect(text.split('\n')).toContain(`Movement Detail - Data related to the day ${today} from 0:00 to 23:59`);
    expect(text).not.toContain('\ufffd');
  });
});
