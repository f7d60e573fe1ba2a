// Each test gets its own server double on a free port and its own browser context.
import { test as base, expect, type Page, type Request } from '@playwright/test';
import { ServerDouble, md5, type RecordedRequest } from '../devserver/server';
import { demoUsers } from '../devserver/users';
import { now as clockNow } from '../devserver/clock';

export { expect, md5 };
export type { RecordedRequest };

export const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

export function demoUser(name: string) {
  const u = demoUsers.find((d) => d.username === name);
  if (!u) throw new Error('no demo user ' + name);
  return u;
}

/** The phone that `test.use({ phone: true })` stands for: its browser, screen and touch. */
export const PHONE = { userAgent: PHONE_UA, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } as const;

interface Options {
  /** The test runs on a phone (PHONE) instead of a desktop browser. */
  phone: boolean;
  /**
   * The moment the test takes for now ("2027-03-15T10:00:00"): the double's clock stands on
   * it and the browser's starts there and runs (animations need time to pass). Without it
   * the double's clock is left as it is (DOUBLE_NOW, a test's `setClock`, or the real time),
   * and under DOUBLE_NOW the browser starts on the double's clock too.
   */
  now: string | undefined;
}

interface Fixtures {
  server: ServerDouble;
  /** Opens the start page (optionally at a path and query below the server's root). */
  openApp: (path?: string) => Promise<void>;
  /** Logs in through the login form and waits until the login screen is left. */
  login: (user: string, password?: string) => Promise<void>;
}

export const test = base.extend<Fixtures & Options>({
  phone: [false, { option: true }],
  now: [undefined, { option: true }],
  // After the double, whose `now` sets the clock the browser's is read from.
  page: async ({ page, now, server: _server }, use) => {
    if (now ?? process.env.DOUBLE_NOW) {
      await page.clock.install({ time: clockNow() });
      await page.clock.resume();
    }
    await use(page);
  },
  userAgent: async ({ phone, userAgent }, use) => use(phone ? PHONE.userAgent : userAgent),
  viewport: async ({ phone, viewport }, use) => use(phone ? PHONE.viewport : viewport),
  isMobile: async ({ phone, isMobile }, use) => use(phone ? PHONE.isMobile : isMobile),
  hasTouch: async ({ phone, hasTouch }, use) => use(phone ? PHONE.hasTouch : hasTouch),
  server: async ({ now }, use) => {
    const server = new ServerDouble({ now });
    await server.start();
    await use(server);
    await server.stop();
  },
  openApp: async ({ page, server }, use) => {
    await use((path = '') =>
      base.step(
        'open the app',
        async () => {
          await page.goto(server.url + path);
          await expect(page.locator('.ui-page').first()).toBeVisible();
        },
        { box: true },
      ),
    );
  },
  login: async ({ page, openApp }, use) => {
    await use((user, password) =>
      base.step(
        `log in as ${user}`,
        async () => {
          if (!page.url().startsWith('http')) await openApp();
          await expect(page.locator('#login')).toBeVisible();
          await page.fill('#username', user);
          await page.fill('#password', password ?? demoUser(user).password);
          await page.click('#submit');
          await expect(page.locator('#login')).toHaveCount(0);
        },
        { box: true },
      ),
    );
  },
});

/** The requests to server pages, as page:action, in order. */
export function requestNames(server: ServerDouble): string[] {
  return server.phpRequests().map((r) => (r.action ? `${r.page}:${r.action}` : r.page));
}

/** Waits until the server has received a request matching the test. */
export async function waitForRequest(server: ServerDouble, test: (r: RecordedRequest) => boolean): Promise<RecordedRequest> {
  let found: RecordedRequest | undefined;
  await expect.poll(() => (found = server.phpRequests().find(test)) !== undefined).toBe(true);
  return found as RecordedRequest;
}

export async function screenId(page: Page): Promise<string | null> {
  return page.locator('.ui-page:not([hidden])').first().getAttribute('id');
}

/**
 * A picture of the whole screen, taken once the screen stands: a full-page picture taken while
 * a screen slides in leaves a phone's layout stretched by the slide and the slide half-way.
 */
export async function wholePage(page: Page, path?: string): Promise<Buffer> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  return page.screenshot({ path, fullPage: true });
}

/**
 * The requests the page sends (its files, the server's pages), to wait until every one sent so
 * far has been answered or failed and the loading indicator is down: what the app fetches
 * ahead, and the screen's data, are there before a test takes the network away. Start it
 * before the page sends them.
 */
export function requestsOf(page: Page): { settled: () => Promise<void> } {
  const inFlight = new Set<object>();
  page.on('request', (r) => void inFlight.add(r));
  const done = (r: object) => void inFlight.delete(r);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  // The loading indicator goes once a screen has drawn what its replies said.
  const idle = async () => inFlight.size === 0 && !(await page.locator('#loader').isVisible());
  return { settled: () => expect.poll(idle, { timeout: 15_000 }).toBe(true) };
}

/**
 * Taps what opens a new window and gives the window with the address it opened. A browser
 * without a PDF viewer (the headless shell the tests run in) takes a PDF for a download and
 * leaves the window's own address empty: the address is then the one the window was sent to.
 */
export async function popupOf(page: Page, tap: () => Promise<unknown>): Promise<{ popup: Page; url: string }> {
  const context = page.context();
  // A new window's first request comes before its frame: a navigation of no frame yet, or of another page's.
  const sent: string[] = [];
  const seen = (r: Request) => {
    if (!r.isNavigationRequest()) return;
    let of: Page | null = null;
    try {
      of = r.frame().page();
    } catch {
      // The window's frame is not there yet.
    }
    if (of !== page) sent.push(r.url());
  };
  context.on('request', seen);
  try {
    const [popup] = await Promise.all([page.waitForEvent('popup'), tap()]);
    let url = '';
    const opened = () => (url = popup.url() !== '' && popup.url() !== 'about:blank' ? popup.url() : sent[0] ?? '');
    await expect.poll(opened).not.toBe('');
    return { popup, url };
  } finally {
    context.off('request', seen);
  }
}
