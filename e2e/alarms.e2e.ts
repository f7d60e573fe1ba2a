// The current alarms and the alarm history, against the server double's demo alarms.
import { test, expect, requestNames, waitForRequest } from './fixtures';
import { loginSettled, openScreen } from './weather-tables-helpers';
import * as clock from '../devserver/clock';

/**
 * Checks the current alarms and the alarm history against rows given by the tests. Before each
 * test the user logs in and both replies are set; a test that needs other data replaces a reply
 * before the screen asks for it. History rows are kept with an age in days, which the reply turns
 * into a date and compares with the period in the request, so the result follows what is typed in
 * the form. Expected dates are worked out from the double's clock, not from the machine's.
 */
function yyyymmdd(d: Date): string {
  return String(d.getFullYear()) + String(d.getMonth() + 1).padStart(2, '0') + String(d.getDate()).padStart(2, '0');
}

function ddmmyyyy(d: Date): string {
  return String(d.getDate()).padStart(2, '0') + '/' + String(d.getMonth() + 1).padStart(2, '0') + '/' + d.getFullYear();
}

/**
 * Subtracting from the day number lets Date roll over months and years: 3 March 2026 less 5 asks
 * for day -2 of March, which is 26 February. The result is local midnight.
 */
function daysAgo(n: number): Date {
  const now = clock.now();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
}

// The double raises its alarms from the demo weather of the day; these tests give their own rows.
const CURRENT = [
  {
    model_text: '',
    label: 'Valverde Centro Aziendale - Minimum air temperature below 1 °C',
    value: '0.4 °C',
    destsms: '+39 333 120 4411, agronomo@valverde.example',
  },
  { model_text: 'Vigna Nuova: rain over 20 mm in the last 24 hours (23.6 mm)', label: 'Rain 24 h', value: '23.6 mm', destsms: '+39 333 120 4411' },
];
/**
 * The first number is the age in days. Ages 0, 1 and 3 fall in the proposed five days, while 9 and
 * 20 need a wider search, which gives the counts 3 and 5 below.
 */
const HISTORY: Array<[number, Record<string, string>]> = [
  [0, CURRENT[0]],
  [1, { label: 'Uliveto Colle Rosso - Wind gust over 15 m/s', value: '17.2 m/s', destsms: 'campo@valverde.example' }],
  [3, { model_text: 'Orti & Serre Piana: relative humidity over 95% for 10 hours', label: 'Humidity', value: '97 %', destsms: '+39 347 880 1290' }],
  [9, { model_text: '', label: 'Vigna Nuova - Leaf wetness over 600 min', value: '655 min', destsms: 'agronomo@valverde.example' }],
  [20, { model_text: '', label: 'Vigna Nuova - Maximum air temperature over 35 °C', value: '36.8 °C', destsms: '+39 333 120 4411' }],
];


test.describe('alarms', () => {
  test.beforeEach(async ({ page, server, login }) => {
    // The tests compare the whole list of request names, so they count on the log holding nothing
    // from the login once this returns.
    await loginSettled(page, server, login);
    server.setReply('getAlarms', null, { catalog: CURRENT });
    // A function is run for each request, so one setting serves searches over different periods.
    server.setReply('getAlarmsHistory', null, (rec) => ({
      catalog: HISTORY.filter(([back]) => {
        const day = yyyymmdd(daysAgo(back));
        // Eight digits with the year first sort as text in date order, as "20260228" comes before
        // "20260301". Both ends of the period are included.
        return day >= rec.params.d && day <= rec.params.t;
      }).map(([, row]) => row),
    }));
  });

  test('lists each alarm with its text and recipients, then the bar with the count', async ({ page, server }) => {
    // The count is 0 while the list has two rows, so "Alarms 0" in the bar shows that the label
    // comes from this reply and not from the list.
    server.setReply('getNumAlarms', null, { catalog: [{ numalarms: 0 }] });
    await openScreen(page, '#alarms?c=1');
    const rows = page.locator('#lstAlarms li');
    await expect(rows).toHaveCount(2);
    // An empty model text gives what was measured and its value.
    await expect(rows.nth(0)).toHaveText(
      'Valverde Centro Aziendale - Minimum air temperature below 1 °C. Value: 0.4 °C' +
        'Alarm sent to +39 333 120 4411, agronomo@valverde.example',
    );
    // The line break adds no character to the text, which is why the two sentences touch here; the
    // break is checked on its own below.
    await expect(rows.nth(1)).toHaveText('Vigna Nuova: rain over 20 mm in the last 24 hours (23.6 mm)Alarm sent to +39 333 120 4411');
    await expect(rows.nth(1).locator('br')).toHaveCount(1);
    await expect(page.locator('#btnAlarmsHistory')).toHaveText('Alarm history');
    const bar = page.locator('#bottomAlarmsContainer a');
    await expect(bar).toHaveText(['Dashboard', 'Data', 'Charts', 'Alarms 0', 'Weather Stations', 'Back']);
    await expect(bar.nth(3)).toHaveClass(/ui-btn-active/);
    await expect(page.locator('#loader')).toBeHidden();

    const [alarms, count] = server.phpRequests();
    expect(requestNames(server)).toEqual(['getAlarms', 'getNumAlarms']);
    expect(alarms.query).toMatch(/^PHPSESSID=[0-9a-f]+&almtype=WEATHER&lang=en-US&fc=103&_=\d+$/);
    expect(count.query).toMatch(/^PHPSESSID=[0-9a-f]+&_=\d+$/);

    // The alarms entry opens a fresh screen each time.
    await bar.nth(3).click();
    await expect.poll(() => new URL(page.url()).hash).toMatch(/^#alarms\?c=\d+$/);
    // Two requests from the first opening and two from the new one: the screen loads its list and
    // count again.
    await expect.poll(() => requestNames(server).length).toBe(4);
  });

  test('with no alarm the screen says so and keeps the history button', async ({ page, server }) => {
    server.setReply('getAlarms', null, { catalog: [] });
    await openScreen(page, '#alarms?c=2');
    await expect(page.locator('#lstAlarms li')).toHaveText(['There are no new alarms']);
    await page.click('#btnAlarmsHistory');
    await expect(page.locator('#alarms_history.ui-page')).toBeVisible();
  });

  test('a failed alarm request says what failed, frees the screen and asks no count', async ({ page, server }) => {
    server.fail({ page: 'getAlarms', mode: 'status', status: 500 });
    const alerts: string[] = [];
    // With a listener attached the dialog stays open until it is answered, and the page waits
    // behind it. The catch covers a page that closes first.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      d.accept().catch(() => undefined);
    });
    await openScreen(page, '#alarms?c=3');
    await waitForRequest(server, (r) => r.page === 'getAlarms');
    await expect.poll(() => alerts).toEqual(['Internal Server Error']);
    await expect(page.locator('#loader')).toBeHidden();
    await expect(page.locator('#lstAlarms li')).toHaveCount(0);
    // The count and the bar come after a good list, so the failure leaves both out.
    expect(requestNames(server)).toEqual(['getAlarms']);
    await expect(page.locator('#bottomAlarmsContainer nav')).toHaveCount(0);
  });

  test('the history proposes the last five days, sends them as eight digits and shows only the last search', async ({ page, server }) => {
    await openScreen(page, '#alarms_history');
    await expect(page.locator('#frmAlarmsHistory .list-divider')).toHaveText('Choose a date');
    await expect(page.locator('#d')).toHaveValue(ddmmyyyy(daysAgo(5)));
    await expect(page.locator('#t')).toHaveValue(ddmmyyyy(daysAgo(0)));
    await expect(page.locator('#d_lbl')).toHaveText('From');
    await expect(page.locator('#t_lbl')).toHaveText('To');
    await expect(page.locator('#lstAlarmsHistory li')).toHaveCount(0);
    await expect(page.locator('#bottomAlarmsHistoryContainer a')).toHaveCount(6);
    // Opening the history asks for the count of the bar alone; no search goes out before Submit.
    expect(requestNames(server)).toEqual(['getNumAlarms']);

    await page.click('#btnAlarmsHistorySubmit');
    const first = await waitForRequest(server, (r) => r.page === 'getAlarmsHistory');
    expect(first.query).toMatch(
      new RegExp(`^PHPSESSID=[0-9a-f]+&d=${yyyymmdd(daysAgo(5))}&t=${yyyymmdd(daysAgo(0))}&lang=en-US&fc=103&_=\\d+$`),
    );
    await expect(page.locator('#lstAlarmsHistory li')).toHaveCount(3);
    await expect(page.locator('#lstAlarmsHistory li').nth(2)).toHaveText(
      'Orti & Serre Piana: relative humidity over 95% for 10 hoursAlarm sent to +39 347 880 1290',
    );

    // One-digit day and month are padded after the four-digit year.
    const old = daysAgo(40);
    // Typed without padding: 5 April 2026 goes in as "5/4/2026" and has to be sent as "20260405".
    await page.fill('#d', `${old.getDate()}/${old.getMonth() + 1}/${old.getFullYear()}`);
    await page.click('#btnAlarmsHistorySubmit');
    // The first search is still in the log, so the test waits for a second entry; waiting for any
    // history request would return at once.
    await expect.poll(() => server.phpRequests().filter((r) => r.page === 'getAlarmsHistory').length).toBe(2);
    const second = server.phpRequests().filter((r) => r.page === 'getAlarmsHistory')[1];
    expect(second.params.d).toBe(yyyymmdd(old));
    // Five rows and not eight: the new result replaces the three of the first search.
    await expect(page.locator('#lstAlarmsHistory li')).toHaveCount(5);
    await expect(page.locator('#d')).toBeVisible();

    // This fixed reply takes the place of the function set before the test, so the period no
    // longer matters.
    server.setReply('getAlarmsHistory', null, { catalog: [] });
    await page.click('#btnAlarmsHistorySubmit');
    await expect(page.locator('#lstAlarmsHistory li')).toHaveText(['There are no new alarms']);
  });
});
