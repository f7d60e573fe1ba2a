// The bulletin list and one bulletin's details, against the server double's demo bulletins.
import { test, expect, popupOf, requestNames, waitForRequest } from './fixtures';
import { loginSettled, openScreen } from './weather-tables-helpers';


// Checks the bulletin list, the model alerts below it and the details of one bulletin. The list
// screen asks for the bulletins first and the alerts after them, so a failed first request leaves
// the second unsent. An entry carries its id in the hash, and the details screen sends that id to
// the server, which also lets a test open a bulletin directly. Tests use the demo bulletins or set
// their own replies before the screen opens.
test.describe('bulletins', () => {
  // A week whose forecast brings a pest's phase due, so the models raise an alert.
  test.use({ now: '2026-05-14T10:00:00' });
  test.beforeEach(async ({ page, server, login }) => {
    await loginSettled(page, server, login);
  });

  test('the list shows the bulletins, then the model alerts; an entry opens its details', async ({ page, server }) => {
    await openScreen(page, '#bollettini');
    await expect(page.locator('#h3Textbollettini')).toHaveText('Bulletins');
    // The heading is a list item too, so three bulletins make four entries; the array checks their
    // number and order.
    await expect(page.locator('#lstBollettini li')).toHaveText([
      'Bulletins',
      'Bollettino vite n. 14 - 12/05',
      'Bollettino olivo n. 6 - 05/05',
      'Frost watch - orchards, 28/04',
    ]);
    // The day and the degree days are worked out from the demo weather, so the pattern leaves them
    // open and fixes the pest, the place and the month.
    await expect(page.locator('#lstAgroAlarms li')).toHaveText([
      'Model Alert',
      /^Brown marmorated stink bug at Noccioleto: Overwintered adults out expected within the week, around \d\d\/05 \(\d+ degree days since 1 January\)\.$/,
    ]);
    await expect(page.locator('#bottomBollettiniContainer a')).toHaveText(['Back']);
    // The log is read before an entry is opened, while it holds the two requests of the list
    // alone.
    const [list, alerts] = server.phpRequests();
    expect(requestNames(server)).toEqual(['getBollettini', 'getAlarms']);
    expect(list.query).toMatch(/^PHPSESSID=[0-9a-f]+&uuid=101&_=\d+$/);
    expect(alerts.query).toMatch(/^PHPSESSID=[0-9a-f]+&almtype=AGRO&lang=en-US&fc=103&_=\d+$/);

    await page.locator('#lstBollettini a', { hasText: 'vite n. 14' }).click();
    await expect(page.locator('#bollettini_dett.ui-page')).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#bollettini_dett?id=31');
    await expect(page.locator('#h3Textbollettini_dett')).toHaveText('Bulletins');
    const dett = page.locator('#lstBollettinoDett li');
    await expect(dett.nth(0)).toHaveText('Bollettino vite n. 14 - 12/05');
    // The text's markup shows formatted.
    await expect(dett.nth(1).locator('b')).toHaveText('23 mm');
    await expect(dett.nth(1).locator('em')).toHaveText('48 hours');
    await expect(page.locator('#lstAllegati li')).toHaveText(['Attachments', 'Bulletin (PDF)', 'Rain and leaf wetness chart']);
    const det = await waitForRequest(server, (r) => r.page === 'getBollettini_dett');
    expect(det.query).toMatch(/^PHPSESSID=[0-9a-f]+&id=31&_=\d+$/);

    // An attachment opens outside the app, never inside it.
    const { url } = await popupOf(page, () => page.locator('#lstAllegati a').first().click());
    // The link points into the double's own address, so the popup can be compared in full.
    expect(url).toBe(server.url + 'allegati/bollettino-vite-14.pdf');
    await expect(page.locator('#bollettini_dett.ui-page')).toBeVisible();

    await page.locator('#bottomBollettiniDettContainer a').click();
    await expect(page.locator('#bollettini.ui-page')).toBeVisible();
  });

  test('with neither bulletins nor alerts both headings say there is no data', async ({ page, server }) => {
    server.setReply('getBollettini', null, { catalog: [] });
    server.setReply('getAlarms', null, { catalog: [] });
    await openScreen(page, '#bollettini');
    // With no rows the message joins the heading in a single item, whereas the attachments of a
    // bulletin give it an item of its own.
    await expect(page.locator('#lstBollettini li')).toHaveText(['Bulletins - No data available']);
    await expect(page.locator('#lstAgroAlarms li')).toHaveText(['Model Alert - No data available']);
  });

  test('a bulletin without attachments says so', async ({ page }) => {
    await openScreen(page, '#bollettini_dett?id=29');
    await expect(page.locator('#lstBollettinoDett li').nth(0)).toHaveText('Frost watch - orchards, 28/04');
    await expect(page.locator('#lstAllegati li')).toHaveText(['Attachments', 'No data available']);
  });

  test('a bulletin text keeps only harmless markup; the title is text; only web links open', async ({ page, server }) => {
    // The title, the two places in the text and the link each set a different number, so a value
    // found in window.pwned would tell which of them ran.
    server.setReply('getBollettini_dett', null, {
      title: '<img src=x onerror="window.pwned=1">Bulletin',
      text: 'Line one<br><i>slanted</i><img src=x onerror="window.pwned=2"><script>window.pwned=3</script>',
      catalog: [{ label: 'Bad link', link: 'javascript:window.pwned=4' }],
    });
    await openScreen(page, '#bollettini_dett?id=1');
    const dett = page.locator('#lstBollettinoDett li');
    // The tag is read back as characters, which shows that the title is put in as text and not as
    // markup.
    await expect(dett.nth(0)).toHaveText('<img src=x onerror="window.pwned=1">Bulletin');
    await expect(dett.nth(1).locator('i')).toHaveText('slanted');
    await expect(dett.nth(1).locator('br')).toHaveCount(1);
    await expect(dett.nth(1).locator('script')).toHaveCount(0);
    // The check is on the handler: the picture may stay in the text, but without its onerror.
    await expect(dett.nth(1).locator('img')).not.toHaveAttribute('onerror');
    // The counter is attached before the click, so a window opened by the link would be counted.
    let popups = 0;
    page.on('popup', () => (popups += 1));
    await page.locator('#lstAllegati a').click();
    await expect(page.locator('#bollettini_dett.ui-page')).toBeVisible();
    // Read after the click, so this one check covers the title, the text and the link together.
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
    expect(popups).toBe(0);
  });

  test('a failed list says what failed in a plain box, frees the screen and asks no alerts', async ({ page, server }) => {
    // The reply arrives but is not JSON, which gives the app's own sentence instead of the status
    // text of a failed request.
    server.fail({ page: 'getBollettini', mode: 'notjson' });
    // The listener is set before the screen opens, because the box can appear while it loads.
    // Accepting it lets the page go on.
    const message = new Promise<string>((resolve) =>
      page.once('dialog', (d) => {
        resolve(d.message());
        d.accept().catch(() => undefined);
      }),
    );
    await openScreen(page, '#bollettini');
    expect(await message).toBe('The server sent an answer that could not be read, so nothing could be shown. Try again later.');
    await expect(page.locator('#loader')).toBeHidden();
    await expect(page.locator('#lstBollettini li')).toHaveCount(0);
    expect(requestNames(server)).toEqual(['getBollettini']);
  });
});
