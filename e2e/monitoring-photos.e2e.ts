// Observation photos: a file chosen on a desktop, the phone's gallery through the phone
// bridge with the replace question, and the upload the server receives.
import { test, expect, waitForRequest, wholePage } from './fixtures';
import { collectAlerts, confirmAppDialog, loginOnHarness, monitRequests, openWith } from './monitoring-helpers';
import { FIXTURE_JPEG_BASE64, deviceCalls, installDeviceFake } from './device-fake';

/**
 * The server's record is read anew at each call, so a later call sees later uploads, and one after
 * clearRequests counts from zero.
 */
const uploads = (server: import('../devserver/server').ServerDouble) => monitRequests(server).filter((r) => r.page === 'uploadPhoto');

test('on a desktop a chosen file is uploaded for the observation, and the upload button waits for the file', async ({ page, server, login }) => {
  await loginOnHarness(page, server, login);
  await openWith(page, '#IpmData?tt=1&idd=2001');
  await expect(page.locator('#inputUploadFile')).toBeVisible();
  // The upload button's wrapper is checked hidden before a file is set and the button visible
  // after it, so the pair shows that choosing the file is what reveals it.
  await expect(page.locator('#btnUploadFile_div')).toBeHidden();
  await page.setInputFiles('#inputUploadFile', { name: 'vineyard.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(FIXTURE_JPEG_BASE64, 'base64') });
  await expect(page.locator('#btnUploadFile')).toBeVisible();
  await page.click('#btnUploadFile');
  // The success message is awaited before the record is read, so the upload has already reached
  // the server and needs no polling.
  expect(await confirmAppDialog(page)).toBe('File uploaded correctly');
  const [up] = uploads(server);
  expect(up.method).toBe('POST');
  // Cutting each pair at "=" keeps just the keys, so the session id may have any value, while a
  // missing, extra or reordered key fails the test.
  expect(up.query.split('&').map((p) => p.split('=')[0])).toEqual(['PHPSESSID', 'monitId', 'monitType']);
  expect(up.params).toMatchObject({ monitId: '2001', monitType: 'monitfeno' });
  expect(up.body).toContain('name="media"; filename="vineyard.jpg"');

  // Reopened, the observation shows the photo the server now keeps.
  await openWith(page, '#IpmData?tt=1');
  // A browser raises no hashchange for an address that is already current, so the address without
  // idd comes between the two openings of observation 2001.
  await openWith(page, '#IpmData?tt=1&idd=2001');
  await expect(page.locator('#imgsrcpf')).toHaveAttribute('src', /php\/upload\/monitfeno_2001\.jpg\?rnd=/);
});

test.describe('on a phone', () => {
  test.use({ phone: true });

  test('the gallery picture replaces a stored photo only once the user agrees', async ({ page, server, login }) => {
    await installDeviceFake(page);
    await loginOnHarness(page, server, login);
    await openWith(page, '#IpmData?tt=2&idd=2101');
    await expect(page.locator('#submitIpmData')).toBeVisible();

    await page.click('#capturePhotoMonitGet');
    const question = page.locator('dialog.app-dialog[open]');
    await expect(question.locator('.app-dialog-title')).toHaveText('Attention!');
    await question.locator('button', { hasText: 'No' }).click();
    // After "No" neither the gallery nor the server may have been reached. The question has to
    // come before the picture is picked, not just before it is sent.
    expect(await deviceCalls(page, 'camera')).toEqual([]);
    expect(uploads(server)).toEqual([]);

    await page.click('#capturePhotoMonitGet');
    await page.locator('dialog.app-dialog[open] button', { hasText: 'Yes' }).click();
    const up = await waitForRequest(server, (r) => r.page === 'uploadPhoto');
    expect(up.params).toMatchObject({ monitId: '2101', monitType: 'monitpato' });
    expect(up.body).toContain('name="media"');
    expect(await confirmAppDialog(page)).toBe('Operation completed');
    // The bridge records calls of several methods, so the list is narrowed to getPicture before
    // its first entry is taken.
    const [pick] = (await deviceCalls(page, 'camera')).filter((c) => c.method === 'getPicture');
    expect(pick.args[0]).toMatchObject({ source: 'gallery', quality: 50 });
    await wholePage(page, test.info().outputPath('photo-phone.png'));

    // The flag went with the Yes: a second pick in the same visit asks nothing.
    await page.click('#capturePhotoMonitGet');
    // The total of 2 is the upload after "Yes" plus this one. A second question would hold the
    // pick back and leave the count at 1.
    await expect.poll(() => uploads(server).length).toBe(2);
  });
});

test.describe('the hydro edition on a phone', () => {
  test.use({ phone: true });

  test('the point photo goes with the position the map found, and a failed upload is sent once more before "Error"', async ({ page, server, login }) => {
    await installDeviceFake(page);
    server.setReply('loginCheck', null, { catalog: [{ res: '1', session_id: 'b'.repeat(24), lang: 'en-US', uid: '140', cmpid: '45', idro: 1, grants: [{ name: 'AGRO', visible: 1, editable: 1 }] }] });
    await page.goto(server.url + '__harness/app.html');
    await login('idro', 'idro2026');
    await openWith(page, '#ipm?p=401&pn=Versante%20Rio%20Freddo', { myMarker: { lat: 45.8201, lng: 7.9033 } });
    // Collecting starts before the first click, and the same array goes on filling through both
    // halves of the test.
    const alerts = collectAlerts(page);

    await page.click('#takePictureIpm');
    await expect.poll(() => alerts).toEqual(['Operation completed']);
    const [up] = uploads(server);
    expect(up.query.split('&').map((p) => p.split('=')[0])).toEqual(['PHPSESSID', 'lat', 'lng', 'pointId']);
    expect(up.params).toMatchObject({ lat: '45.8201', lng: '7.9033', pointId: '401' });
    expect(up.body).toContain('name="file"');
    const [pick] = (await deviceCalls(page, 'camera')).filter((c) => c.method === 'getPicture');
    expect(pick.args[0]).toMatchObject({ source: 'camera', quality: 50 });

    server.clearRequests();
    // Two failures cover the first attempt and its repeat. With times: 1 the repeat would succeed
    // and no "Error" would appear.
    server.fail({ page: 'uploadPhoto', mode: 'status', status: 503, times: 2 });
    await page.click('#takePictureIpm');
    // The alerts are not emptied between the halves, so the first message is still in front, and
    // two failed attempts must add a single "Error".
    await expect.poll(() => alerts).toEqual(['Operation completed', 'Error']);
    expect(uploads(server)).toHaveLength(2);
    await expect(page.locator('#loader')).toBeHidden();
  });
});
