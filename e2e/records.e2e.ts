// A record saved on its form is there when the user comes back: in its list and in its
// detail, and gone from both once removed.
import { test, expect, waitForRequest, wholePage } from './fixtures';
import { openGeneral, pageRequests } from './general-helpers';

test('a saved farm shows in the farm list and its detail, and leaves both when removed', async ({ page, server }) => {
  page.on('dialog', (d) => d.accept().catch(() => undefined));
  // The save page sets its own session id, which the server knows as an open session.
  server.openSession('harness', 'agro');
  await page.goto(server.url + '__harness/save.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate(() => {
    window.save.open('FARMS_DETAILS', ['t:name', 't:farm_city']);
    window.save.fill({ name: 'Cascina Bellavista & Figli', farm_city: 'Bra' });
  });
  await page.click('#submitDataGen');
  const save = await waitForRequest(server, (r) => r.action === 'FARMS_DETAILS_SAVE');
  expect(save.form).toMatchObject({ name: 'Cascina Bellavista & Figli', farm_city: 'Bra', idd: '' });
  await expect.poll(() => new URL(page.url()).hash).toBe('#general?t=LIST');

  await openGeneral(page, server, 'agro', 't=FARMS');
  const rows = page.locator('#listItemsgeneral a');
  await expect(rows).toHaveText(['Tenuta San Marco', 'Cascina Le Rive', 'Podere Fontanelle', 'Cascina Bellavista & Figli']);
  await wholePage(page, test.info().outputPath('farm-list.png'));

  server.clearRequests();
  const detail = page.waitForResponse((r) => new URL(r.url()).searchParams.get('t') === 'FARMS_DETAILS');
  await rows.last().click();
  const read = (await (await detail).json()) as { catalog: Array<Record<string, unknown>> };
  expect(read.catalog).toEqual([expect.objectContaining({ name: 'Cascina Bellavista & Figli', farm_city: 'Bra' })]);
  const id = String(read.catalog[0].id);
  expect(new URL(page.url()).hash).toBe('#general?t=FARMS_DETAILS&idd=' + id);
  expect(pageRequests(server).map((r) => [r.action, r.params.idd])).toEqual([['FARMS_DETAILS', id]]);

  server.clearRequests();
  await page.click('#removeDataGen');
  await expect.poll(() => pageRequests(server).map((r) => r.action)).toEqual(['FARMS_DETAILS_DELETE', 'FARMS']);
  expect(pageRequests(server)[0].params.idd).toBe(id);
  await expect(rows).toHaveText(['Tenuta San Marco', 'Cascina Le Rive', 'Podere Fontanelle']);

  // Opened again by its address, the removed farm's detail is an empty form.
  const gone = page.waitForResponse((r) => new URL(r.url()).searchParams.get('t') === 'FARMS_DETAILS');
  await openGeneral(page, server, 'agro', 't=FARMS_DETAILS&idd=' + id);
  expect(((await (await gone).json()) as { catalog: unknown[] }).catalog).toEqual([]);
});
