// What the map's browser tests share: the app opened on the map as a demo user (with more
// grants when a test needs them), the map view's features and overlays read back, the
// Options menu, the plain alerts, and the stand-ins of the outside services answered in
// the browser, so that no request leaves the machine.
import type { Page } from '@playwright/test';
import { expect, md5, demoUser, type RecordedRequest } from './fixtures';
import type { ServerDouble } from '../devserver/server';
import { OutsideServices } from '../devserver/map/outside';
import type { FeatureInfo, LatLng, OverlayInfo } from '../src/platform/map';

/** The meteo user with the map's further grants and the company's hectare allowance. */
export function grantMapTools(server: ServerDouble, opts: { quota?: string; grants?: string[] } = {}): void {
  const u = demoUser('meteo');
  const names = opts.grants ?? ['NDVI', 'WMS_RADAR', 'SATELLITE_LAYERS'];
  const grants = [...(u.reply.grants as Array<{ name: string }>), ...names.map((name) => ({ name, visible: 1, editable: 0 }))];
  server.setReply('loginCheck', null, { catalog: [{ res: '1', session_id: 'd'.repeat(24), ...u.reply, grants, cmp_quota_ha: opts.quota ?? '' }] });
}

/** The whole app logged in as a demo user, opened on a screen (the map unless given), with session values set. */
export async function openMap(page: Page, server: ServerDouble, user = 'meteo', seed: Record<string, unknown> = {}, screen = 'agro'): Promise<void> {
  const q = new URLSearchParams({ u: user, pw: md5(demoUser(user).password), seed: JSON.stringify(seed), pageSeed: '{}' });
  await page.goto(`${server.url}__harness/general-page.html?${q.toString()}#${screen}`);
  if (screen === 'agro') await expect(page.locator('#agro.ui-page #map canvas').first()).toBeVisible();
}

type ViewProbe = {
  features(): FeatureInfo[];
  overlays(): OverlayInfo[];
  rendered(): Promise<void>;
  pixelOf(p: LatLng): [number, number] | null;
  getBounds(): { south: number; north: number; west: number; east: number } | null;
  getZoom(): number;
  getCenter(): LatLng;
};
export const features = (page: Page): Promise<FeatureInfo[]> => page.evaluate(() => (document.getElementById('map') as unknown as { mapView: ViewProbe }).mapView.features());
export const overlays = (page: Page): Promise<OverlayInfo[]> => page.evaluate(() => (document.getElementById('map') as unknown as { mapView: ViewProbe }).mapView.overlays());
export const drawn = (page: Page) => page.evaluate(() => (document.getElementById('map') as unknown as { mapView: ViewProbe }).mapView.rendered());
export const bounds = (page: Page) => page.evaluate(() => (document.getElementById('map') as unknown as { mapView: ViewProbe }).mapView.getBounds());
export const zoom = (page: Page) => page.evaluate(() => (document.getElementById('map') as unknown as { mapView: ViewProbe }).mapView.getZoom());
export const centre = (page: Page) => page.evaluate(() => (document.getElementById('map') as unknown as { mapView: ViewProbe }).mapView.getCenter());

export const onMap = async (page: Page, prefix: string) => (await features(page)).filter((f) => f.onMap && f.tag?.startsWith(prefix));

/** The page position of a map position, once the view has drawn. */
export async function pointOf(page: Page, p: LatLng): Promise<{ x: number; y: number }> {
  const px = await page.evaluate((q) => (document.getElementById('map') as unknown as { mapView: ViewProbe }).mapView.pixelOf(q), p);
  const box = (await page.locator('#map').boundingBox())!;
  return { x: box.x + px![0], y: box.y + px![1] };
}

export const layerLoads = (server: ServerDouble) => server.phpRequests().filter((r) => r.page === 'getLayers');
export const mapRequests = (server: ServerDouble) => server.phpRequests().filter((r) => r.page !== 'loginCheck');
export const named = (r: RecordedRequest) => (r.action ? `${r.page}:${r.action}` : r.page);
export const keys = (r: RecordedRequest) => r.query.split('&').map((p) => p.split('=')[0]);

/** The texts of the plain alerts the page shows, as they come. */
export function alerts(page: Page): string[] {
  const texts: string[] = [];
  page.on('dialog', (d) => {
    texts.push(d.message());
    d.accept().catch(() => undefined);
  });
  return texts;
}

/** Every address the page asked for, beyond this server and the page's own data. */
export function outside(page: Page, server: ServerDouble): string[] {
  const found: string[] = [];
  page.on('request', (r) => {
    const url = r.url();
    if (!url.startsWith(server.url) && !url.startsWith('data:') && !url.startsWith('blob:')) found.push(url);
  });
  return found;
}

export async function tapMenu(page: Page, entry: string): Promise<void> {
  await page.click('#btnOptions');
  await page.click('#' + entry);
  await expect(page.locator('#boxOptions')).toBeHidden();
}

/** The stand-ins of the outside services, answering the page's requests to "…/outside/…". */
export async function standIns(page: Page): Promise<OutsideServices> {
  const services = new OutsideServices();
  await page.route(/\/outside\//, async (route) => {
    const req = route.request();
    const reply = services.answer(req.method(), new URL(req.url()), req.postData());
    if (!reply) return route.fallback();
    await route.fulfill({ status: reply.status, contentType: reply.contentType, body: reply.body });
  });
  return services;
}

/** The app's dialog box (not a plain alert), with its text. */
export const dialog = (page: Page) => page.locator('.app-dialog');

export async function closeDialog(page: Page): Promise<void> {
  await page.locator('.app-dialog button').last().click();
  await expect(dialog(page)).toHaveCount(0);
}

/** Waits until the demo company's four active stations stand on the map: the first load is in. */
export async function stationsShown(page: Page): Promise<void> {
  await expect.poll(async () => (await onMap(page, 'S')).length).toBe(4);
}

/** Ticks a crop unit in its list and taps its pin. */
export async function tapCropUnit(page: Page, id: string): Promise<void> {
  await tapMenu(page, 'li_monitoring');
  await page.check('#A' + id);
  await page.click('#closeBoxLayer');
  await expect.poll(async () => (await onMap(page, 'A' + id)).length).toBe(1);
  const [pin] = await onMap(page, 'A' + id);
  const at = await pointOf(page, pin.position!);
  // The pin's head stands above its tip.
  await page.mouse.click(at.x, at.y - 20);
}
