/*
 * Builds form controls through `window.fields` on a harness page, then works them with
 * Playwright's keys, clicks, chosen files and pointer moves, and checks what the page shows and
 * holds. Before each test the page is loaded afresh, so a test adds the controls it needs to an
 * empty log and form. Callbacks given to `page.evaluate` run inside the browser: they share state
 * with the test through `window`, mainly `window.fields.log`, where handlers push a word for the
 * test to read back. Results that may arrive late are polled, the others are read once.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * `server.url` ends with a slash, so the path is joined without one. The wait for `data-ready`
 * comes before any `window.fields` call, because `goto` alone does not tell that the harness has
 * finished setting itself up.
 */
async function openFields(page: Page, server: { url: string }): Promise<void> {
  await page.goto(server.url + '__harness/fields.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

test.describe('form fields in Chromium', () => {
  test.beforeEach(async ({ page, server }) => {
    await openFields(page, server);
  });

  test('typed keys pass the filters; a comma is the point; a refused key is not typed and is reported', async ({ page }) => {
    // The refusal's note fades after a while: the test's clock stands still, so the note is read
    // however long the machine takes to get to it.
    await page.clock.install();
    // The time is read inside the page, since the page's clock may differ from the machine's.
    // `pauseAt` can only move forward, and the extra 1000 ms keeps the target ahead of a clock
    // that still runs while the two calls are made.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.evaluate(() => {
      window.fields.addTextInput({ parent: 'frm', name: 'qty', label: 'Qty', isDecimal: true });
      window.fields.addTextInput({ parent: 'frm', name: 'code', label: 'Code', noSpecialChar: true });
      window.fields.addTextInput({ parent: 'frm', name: 'free', label: 'Free' });
    });
    // `pressSequentially` sends key events for each character. `fill` would set the value in one
    // go and pass by the key filters under test.
    await page.locator('#qty').pressSequentially('-1,5');
    await expect(page.locator('#qty')).toHaveValue('-1.5');
    await page.locator('#qty').pressSequentially('x');
    await expect(page.locator('#qty')).toHaveValue('-1.5');
    await expect(page.locator('#qty_err')).toHaveClass(/shown/);
    const refused = await page.evaluate(() => window.fields.getPhrase('504'));
    await expect(page.locator('#qty_err')).toHaveText(refused);
    // A key typed right after the refused one is no digit of the number before it.
    await page.locator('#qty').pressSequentially('5');
    await expect(page.locator('#qty')).toHaveValue('-1.5');
    // Backspace erases the refused key, and the note goes; the field takes keys again.
    await page.locator('#qty').press('Backspace');
    // The value is the same before and after this first Backspace, as it takes away the refused
    // key and no character of the number. The second Backspace below does reach the number: `-1.5`
    // becomes `-1.`.
    await expect(page.locator('#qty')).toHaveValue('-1.5');
    await expect(page.locator('#qty_err')).toHaveText('');
    await page.locator('#qty').press('Backspace');
    await expect(page.locator('#qty')).toHaveValue('-1.');
    // Twelve characters go in and ten stay: the apostrophe and the exclamation mark are dropped,
    // while the accented letter and the space pass. The `free` field below has no filter option
    // and keeps both marks.
    await page.locator('#code').pressSequentially("Perù l'orto!");
    await expect(page.locator('#code')).toHaveValue('Perù lorto');
    await page.locator('#free').pressSequentially("l'a!");
    await expect(page.locator('#free')).toHaveValue("l'a!");
    // A tap on a label focuses its field.
    await page.click('#qty_lbl');
    await expect(page.locator('#qty')).toBeFocused();
  });

  test('an empty date field is blank text until focused, then a date field; left empty it turns back', async ({ page }) => {
    await page.evaluate(() => {
      window.fields.addDateInput({ parent: 'frm', name: 'dt', label: 'Date' });
      // A field with a default value has something to show, so it must be a date field from the
      // start, without being focused.
      window.fields.addDateInput({ parent: 'frm', name: 'dt2', label: 'Date 2', defvalue: '2026-03-01' });
      window.fields.addTextInput({ parent: 'frm', name: 'other', label: 'Other' });
    });
    const dt = page.locator('#dt');
    await expect(dt).toHaveAttribute('type', 'text');
    await expect(dt).toHaveValue('');
    await expect(page.locator('#dt2')).toHaveAttribute('type', 'date');
    await dt.click();
    await expect(dt).toHaveAttribute('type', 'date');
    await page.keyboard.press('Escape');
    // Clicking another field takes the focus away while `dt` is still empty, which is what turns
    // it back to text. The second round leaves it with a value, and then the type must stay
    // `date`.
    await page.click('#other');
    await expect(dt).toHaveAttribute('type', 'text');
    await dt.click();
    await dt.fill('2026-05-04');
    await page.click('#other');
    await expect(dt).toHaveAttribute('type', 'date');
    // The pairs come in the order the fields were added, and an empty field is listed with an
    // empty string instead of being left out.
    expect(await page.evaluate(() => window.fields.pairs())).toEqual([
      ['dt', '2026-05-04'],
      ['dt2', '2026-03-01'],
      ['other', ''],
    ]);
  });

  test('server markup in option names and headings keeps only harmless markup', async ({ page }) => {
    await page.evaluate(() => {
      const w = window as unknown as { hit?: number };
      // Each piece of injected script would write its own number here (1 from the option, 2 from
      // the heading's image, 3 from the script element), so a value other than 0 at the end also
      // tells which one ran.
      w.hit = 0;
      window.fields.addComboInput({
        parent: 'frm',
        name: 'farm',
        label: 'Farm <a href="#" id="newFarm">new</a>',
        msg: { catalog: [{ id: 7, name: 'Vigna &amp; Co<img src=x onerror="window.hit=1">' }] },
        selvalue: 7,
      });
      window.fields.addLabel({ parent: 'box', id: 'info', label: '<b>NDVI</b><br>Index<img src=x onerror="window.hit=2"><script>window.hit=3</script>' });
    });
    // The entity must be decoded once, `&amp;` to `&`, and the image after the name must leave no
    // text in the option.
    await expect(page.locator('#farm option[value="7"]')).toHaveText('Vigna & Co');
    await expect(page.locator('#farm')).toHaveValue('7');
    // Our own label markup stays as written: the link beside the label.
    await expect(page.locator('#farm_lbl #newFarm')).toHaveText('new');
    await expect(page.locator('#info b')).toHaveText('NDVI');
    await expect(page.locator('#info br')).toHaveCount(1);
    await expect(page.locator('#info img')).not.toHaveAttribute('onerror');
    await expect(page.locator('#info script')).toHaveCount(0);
    // Give a broken image time to report its error: the handler must not have run.
    await page.waitForFunction(() => {
      // `complete` turns true for a picture that failed as well as for one that loaded, so the
      // wait ends in both cases, and at once when there is no image.
      const img = document.querySelector('#info img') as HTMLImageElement | null;
      return !img || img.complete;
    });
    expect(await page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBe(0);
  });

  test('a form button runs its one handler and never reloads the page, by click or Enter', async ({ page }) => {
    // Read before anything is pressed and compared at the end: a form submission that reloaded the
    // page would give a new value, and would also lose the text typed in `name`.
    const loadedAt = await page.evaluate(() => window.loadedAt);
    await page.evaluate(() => {
      window.fields.addTextInput({ parent: 'frm', name: 'name', label: 'Name' });
      // The screen is built twice; only the second handler stays.
      window.fields.addButton({ parent: 'frm', name: 'save', label: 'Save', onclick: () => void window.fields.log.push('first') });
      // Emptying the form removes the elements but not anything remembered elsewhere under the
      // name `save`. A handler surviving from the first build would put `first` in the log.
      document.getElementById('frm')!.replaceChildren();
      window.fields.addTextInput({ parent: 'frm', name: 'name', label: 'Name' });
      window.fields.addButton({ parent: 'frm', name: 'save', label: 'Save', onclick: () => void window.fields.log.push('second') });
    });
    await page.fill('#name', 'typed');
    await page.click('#save');
    // Enter in a text field triggers the form's button, so one click and one Enter must give
    // exactly two entries.
    await page.locator('#name').press('Enter');
    await expect.poll(() => page.evaluate(() => window.fields.log)).toEqual(['second', 'second']);
    expect(await page.evaluate(() => window.loadedAt)).toBe(loadedAt);
    await expect(page.locator('#name')).toHaveValue('typed');
    await expect(page.locator('#save')).toHaveCSS('min-height', '44px');
  });

  test('choosing a file runs the change handler once; each input offers its kinds', async ({ page }) => {
    await page.evaluate(() => {
      // The returned handler is a plain `function` because it reads the input from `this`; an
      // arrow function would not receive it. Choosing `list.csv` with kind `any` logs
      // `any:list.csv`.
      const note = (kind: string) =>
        function (this: HTMLInputElement) {
          window.fields.log.push(kind + ':' + (this.files?.[0]?.name ?? ''));
        };
      window.fields.addFileInput({ parent: 'frm', name: 'att', label: 'not shown', onchange: note('any') });
      window.fields.addFileInputPng({ parent: 'frm', name: 'logo', onchange: note('png') });
      window.fields.addFileInputJpg({ parent: 'frm', name: 'photo', label: 'Photo', onchange: note('jpg') });
    });
    await expect(page.locator('#att_div')).not.toContainText('not shown');
    await expect(page.locator('#photo_div label')).toHaveText('Photo');
    await expect(page.locator('#logo_file')).toHaveAttribute('accept', /image\/png/);
    await expect(page.locator('#photo_file')).toHaveAttribute('accept', '.jpg,.jpeg');
    // The files exist in memory with one byte of content. The handlers log just the name, so the
    // content need not be a real picture.
    const file = (name: string, mimeType: string) => ({ name, mimeType, buffer: Buffer.from('x') });
    await page.setInputFiles('#att_file', file('list.csv', 'text/csv'));
    await page.setInputFiles('#logo_file', file('logo.png', 'image/png'));
    await page.setInputFiles('#photo_file', file('leaf.jpg', 'image/jpeg'));
    await expect.poll(() => page.evaluate(() => window.fields.log)).toEqual(['any:list.csv', 'png:logo.png', 'jpg:leaf.jpg']);
    // File inputs are never part of the sent form.
    expect(await page.evaluate(() => window.fields.pairs())).toEqual([]);
  });

  test('a signature is drawn with the pointer, cleared by its button, and set again from a picture', async ({ page }) => {
    await page.evaluate(() => window.fields.addCanvasSignature({ parent: 'frm', name: 'cnvSignatureWorker' }));
    const canvas = page.locator('#cnvSignatureWorker');
    await expect(canvas).toBeVisible();
    // Canvas data holds four bytes a pixel, the fourth being opacity, so the loop reads indexes 3,
    // 7, 11 and so on. A pixel counts as inked when its opacity is not 0, whatever its colour.
    const inkedPixels = () =>
      page.evaluate(() => {
        const c = document.getElementById('cnvSignatureWorker') as HTMLCanvasElement;
        const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
        let n = 0;
        for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) n++;
        return n;
      });
    expect(await page.evaluate(() => window.fields.signature.isSignatureEmpty('cnvSignatureWorker'))).toBe(true);
    const box = (await canvas.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.down();
    // The pointer goes down before this move and up after the last one, so both moves are one
    // stroke. `steps` splits each into eight move events, as a hand would give, instead of a
    // single jump.
    await page.mouse.move(box.x + 120, box.y + 80, { steps: 8 });
    await page.mouse.move(box.x + 200, box.y + 40, { steps: 8 });
    await page.mouse.up();
    expect(await page.evaluate(() => window.fields.signature.isSignatureEmpty('cnvSignatureWorker'))).toBe(false);
    // The control's own answer and the pixels are checked separately, as one could change without
    // the other. 50 is a floor, not the expected count, which depends on how the line is drawn.
    expect(await inkedPixels()).toBeGreaterThan(50);
    // The picture has to be taken before the button clears the canvas, as it is what the last step
    // puts back.
    const saved = await page.evaluate(() => window.fields.signature.getSignature('cnvSignatureWorker'));
    expect(saved).toMatch(/^data:image\/png;base64,/);

    await page.click('#cnvSignatureWorker ~ button');
    expect(await page.evaluate(() => window.fields.signature.isSignatureEmpty('cnvSignatureWorker'))).toBe(true);
    expect(await inkedPixels()).toBe(0);

    // The data URL is passed as an argument because a function run in the page cannot see the
    // test's variables.
    await page.evaluate((url) => window.fields.signature.setSignature('cnvSignatureWorker', url), saved);
    expect(await page.evaluate(() => window.fields.signature.isSignatureEmpty('cnvSignatureWorker'))).toBe(false);
    expect(await inkedPixels()).toBeGreaterThan(50);
  });
});
