// The station logger console over the phone's serial port, with a stand-in logger behind
// it: the values of the display mode, the settings read and written in the settings mode,
// the templates saved and loaded, and the link closed when the station changes.
import type { Page } from '@playwright/test';
import { test, wholePage } from './fixtures';
import { deviceCalls, installDeviceFake } from './device-fake';
import { answerDialogs, expect, onDevice, openFromMenu, withTables } from './offline-helpers';
import { StandInLogger } from './offline-logger';
import type { ServerDouble } from '../devserver/server';

// Each test opens the device's store several times (see expect in offline-helpers).
test.describe.configure({ timeout: 60_000 });

/**
 * The id and MAC given here feed both sides of the tests: they fill the station rows of the device
 * store, and they are what the serial calls and the "/upload/1201" folder are checked against. The
 * ids are strings here but numbers in the rows, so a change to one must be made in both places.
 */
const VALVERDE = { id: '1201', name: 'Valverde Centro Aziendale', mac: '00:1A:7D:DA:71:13' };
const VIGNA = { id: '1202', name: 'Vigna Nuova', mac: '98:D3:31:F5:2A:10' };

/** The device after a weather download: four stations (two with a logger) and a template from the server. */
const SYNCHRONISED = withTables(
  [
    'INSERT INTO TCodStazioniMeteo (CodiceStazione, Stazione, profilo, macbt) VALUES (?, ?, ?, ?), (?, ?, ?, ?), (?, ?, ?, ?), (?, ?, ?, ?)',
    [1201, VALVERDE.name, 'IST', VALVERDE.mac, 1202, VIGNA.name, 'AGRO', VIGNA.mac, 1203, 'Uliveto Colle Rosso', 'AGRO', '', 1205, 'Frutteto Vecchio', 'AGRO', null],
  ],
  [
    'INSERT INTO station_settings (stazsett_extid, stazsett_content, stazsett_name) VALUES (?, ?, ?)',
    [61, JSON.stringify([{ id: 'FMS', value: '30' }, { id: 'AP', value: 'mobile.vodafone.it' }, { id: 'XX', value: 'not a setting' }]), 'GPRS Vodafone - FTP ogni 30 minuti'],
  ],
);

interface Console {
  logger: StandInLogger;
  dialogs: ReturnType<typeof answerDialogs>;
}

/** A synchronised device with the phone's serial port answered by the stand-in logger; logged in as the offline weather user. */
async function consoleDevice(page: Page, server: ServerDouble, login: (u: string) => Promise<void>, respond?: (logger: StandInLogger, text: string) => Promise<string[]> | string[]): Promise<Console> {
  // The store is filled, the serial port replaced and the dialog answers set before the app is
  // opened, so that nothing the app does while starting meets an empty store or a missing fake.
  await onDevice(page, server, SYNCHRONISED);
  // The default console password of the build.
  const logger = new StandInLogger({ password: '0000', stationId: VALVERDE.id, siteName: VALVERDE.name, now: () => new Date(2026, 11, 28, 9, 40) });
  // A test that passes respond gets each text before the logger does and decides when to hand it
  // on. As it may return a promise, it can hold one answer back while the rest of the page goes
  // on.
  await installDeviceFake(page, { serialRespond: (text) => (respond ? respond(logger, text) : logger.respond(text)) });
  const dialogs = answerDialogs(page);
  await page.goto(server.url);
  await login('stazioni');
  return { logger, dialogs };
}

/** Opens the console from its menu tile, then picks the station in the station picker. */
async function openConsole(page: Page, mode: 'display' | 'settings', station = VALVERDE): Promise<void> {
  // Both tiles lead to the same page, so the tile alone decides whether the console shows values
  // or settings.
  await openFromMenu(page, mode === 'display' ? 'contstation2' : 'contstation3', 'corvane');
  await pickStation(page, station);
}

/**
 * Also used alone to change station on an open console. The name is matched as a substring and
 * must fit one entry, or the click fails. The wait ends when the heading carries the new name,
 * which says nothing about the logger's answers: callers wait for a value of their own.
 */
async function pickStation(page: Page, station: { name: string }): Promise<void> {
  await page.click('#changeCorvane');
  await expect(page.locator('#staz.ui-page')).toBeVisible();
  await page.locator('#lstStaz a', { hasText: station.name }).click();
  await expect(page.locator('#corvane.ui-page')).toBeVisible();
  await expect(page.locator('#h3Textcorvane')).toHaveText(station.name);
}

/**
 * A snapshot that doesn't wait, so a retrying check on the last expected line has to come first.
 */
const lines = (page: Page) => page.locator('#corvanelistItems li.list-text').allTextContents();
/**
 * These texts still carry their closing CR LF, while the logger's command list holds them without
 * it: "P SN Valverde Stazione 1\r\n" here is "P SN Valverde Stazione 1" there.
 */
const serialWrites = async (page: Page) => (await deviceCalls(page, 'serial')).filter((c) => c.method === 'write').map((c) => c.args[0]);

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('settings: read from the logger, two changed and written back once for two taps, read again', async ({ page, server, login }, testInfo) => {
      // Three conversations with the logger, 60 lines and more.
      test.slow();
      const { logger, dialogs } = await consoleDevice(page, server, login);
      await openConsole(page, 'settings');
      // The site name arrives with the answer to "S 2", the last of the three requests. Once it is
      // in the field all three have been sent, and the exact comparison of commands below, which
      // doesn't retry, can't run too early.
      await expect(page.locator('#SN')).toHaveValue(VALVERDE.name);
      await expect(page.locator('#corvanebottomB button')).toHaveText(['Refresh', 'Submit', 'Save', 'Load', 'Send Command']);
      expect(logger.commands).toEqual(['L 0000', 'S', 'S 2']);
      await expect(page.locator('#FR')).toHaveValue('/upload/1201');
      await expect(page.locator('#lbl_FMS')).toHaveText('FTP Measure send interval(minutes)');
      // The logger's passwords are read but never shown.
      await expect(page.locator('#APW')).toHaveAttribute('type', 'password');
      await expect(page.locator('#FP')).toHaveAttribute('type', 'password');
      await expect(page.locator('#AP')).toHaveAttribute('type', 'text');
      // The text content of a page leaves out what input fields hold, so this covers labels and
      // printed lines; the type checks above cover the fields themselves.
      expect(await page.locator('#corvane').textContent()).not.toContain('0000');
      await wholePage(page, testInfo.outputPath('console-settings.png'));

      await page.fill('#FMS', '15');
      await page.fill('#SN', 'Valverde Stazione 1');
      // Two taps on Submit write the settings once.
      await page.dblclick('#corvaneSubmit');
      // The whole list is compared, so a second confirmation from the second tap would fail here.
      await expect.poll(() => dialogs.messages).toEqual(['Operation completed']);
      await expect(page.locator('#lbl_SRB')).toHaveText('Additional RS232 baud rate (OK)');
      // Skips the three commands of the first reading. What remains is one "P" line for each of
      // the 26 settings and the closing "W", 27 in all; writing twice would give 54.
      const written = logger.commands.slice(3);
      expect(written).toHaveLength(27);
      expect(written.slice(0, 3)).toEqual(['P AP ibox.tim.it', 'P APD 8.8.8.8', 'P APW Vv-adm-2019']);
      expect(written).toContain('P FMS 15');
      expect(written).toContain('P SN Valverde Stazione 1');
      expect(written.at(-1)).toBe('W');
      await expect(page.locator('#corvanelistItems li.list-text')).toHaveText(['26 settings stored, restarting services']);
      expect(await serialWrites(page)).toContain('P SN Valverde Stazione 1\r\n');

      // Read back from the logger.
      await page.fill('#FMS', '');
      await page.click('#corvaneRefresh');
      // The field was emptied just before the refresh, so 15 can't be a leftover of what was
      // typed: it has made the trip to the logger and back.
      await expect(page.locator('#FMS')).toHaveValue('15');
      await expect(page.locator('#SN')).toHaveValue('Valverde Stazione 1');
      // The string must match the whole label, so an "(OK)" mark like the one seen on SRB after
      // the write would fail here.
      await expect(page.locator('#lbl_SN')).toHaveText('Site Identifier/ Site Name');
    });

    test('templates: the form saved as a template without the passwords, listed and loaded back; a server template fills what it holds', async ({ page, server, login }) => {
      // The device's store is read from the harness page at the start and at the end.
      test.slow();
      const { logger, dialogs } = await consoleDevice(page, server, login);
      await openConsole(page, 'settings');
      await expect(page.locator('#SN')).toHaveValue(VALVERDE.name);
      await page.fill('#FMS', '15');
      await page.fill('#SN', 'Valverde Stazione 1');
      await page.click('#corvaneSave');
      await page.fill('#templateName', 'Valverde 15 min');
      await page.locator('#panelSaveSettings button', { hasText: 'Submit' }).click();
      await expect.poll(() => dialogs.messages.at(-1)).toBe('Operation completed');
      await expect(page.locator('#panelSaveSettings')).toHaveCount(0);

      // The saved template in the load list; loading it fills the form, nothing goes to the logger.
      await page.fill('#FMS', '60');
      await page.fill('#AP', 'other.apn');
      // Taken after the form was changed by hand and compared once the template's values are in
      // the fields, so a load that also wrote to the logger would raise the count.
      const sent = logger.commands.length;
      await page.click('#corvaneLoad');
      await expect(page.locator('#lstTemplates a')).toHaveText(['GPRS Vodafone - FTP ogni 30 minuti', 'Valverde 15 min']);
      await page.locator('#lstTemplates a', { hasText: 'Valverde 15 min' }).click();
      await expect(page.locator('#panelLoadSettings')).toHaveCount(0);
      await expect(page.locator('#FMS')).toHaveValue('15');
      await expect(page.locator('#AP')).toHaveValue('ibox.tim.it');
      expect(logger.commands).toHaveLength(sent);

      // A template from the server fills only the settings it holds.
      await page.click('#corvaneLoad');
      await page.locator('#lstTemplates a', { hasText: 'Vodafone' }).click();
      // This template holds FMS, AP and an id, XX, that is not among those the console saves. SN
      // is absent from it and so keeps the value loaded from the previous template.
      await expect(page.locator('#FMS')).toHaveValue('30');
      await expect(page.locator('#AP')).toHaveValue('mobile.vodafone.it');
      await expect(page.locator('#SN')).toHaveValue('Valverde Stazione 1');

      const [templates] = await onDevice(page, server, ['SELECT stazsett_extid, stazsett_name, stazsett_content FROM station_settings ORDER BY stazsett_id']);
      // Rows come in order of insertion: index 0 is the seeded server template with external id
      // 61, index 1 the one saved in this test, which has no external id.
      const saved = (templates as Array<Record<string, string | null>>)[1];
      expect(saved.stazsett_extid).toBeNull();
      const content = JSON.parse(String(saved.stazsett_content)) as Array<{ id: string; value: string }>;
      // The 26 settings less the two password fields, APW and FP, leave these 24, and their order
      // is checked too.
      expect(content.map((e) => e.id)).toEqual(['AP', 'APD', 'DF', 'DM', 'FE', 'FH', 'FMS', 'FR', 'FRB', 'FU', 'GRB', 'RA', 'RAC', 'RAS', 'SM', 'SN', 'TIO', 'TIS', 'TO', 'VS', 'XDM', 'XSD', 'XSE', 'SRB']);
      expect(content.find((e) => e.id === 'SN')?.value).toBe('Valverde Stazione 1');
    });

    test('display: the instantaneous values at once, the other values and a free command on their buttons', async ({ page, server, login }, testInfo) => {
      const { logger, dialogs } = await consoleDevice(page, server, login);
      await openConsole(page, 'display');
      await expect(page.locator('#corvanebottomB button')).toHaveText(['Instantaneous Values', 'Interval Values', 'Daily Values', 'Send Command']);
      await expect(page.locator('#corvanelistItems li.list-text').last()).toHaveText('BAT 12.8 V');
      // The date line follows from the logger's fixed clock: months count from zero in a Date, so
      // month 11 is December.
      expect(await lines(page)).toEqual([
        'Connection in progress..',
        'Connected.',
        'Command sent: SCA T',
        'Instantaneous 28/12/2026 09:40',
        'TA 14.6 C',
        'UR 71 %',
        'PA 1013.4 hPa',
        'VV 2.3 m/s',
        'DV 212 deg',
        'RG 0.0 mm',
        'BAT 12.8 V',
      ]);
      expect((await deviceCalls(page, 'serial')).filter((c) => c.method === 'connect').map((c) => c.args)).toEqual([[VALVERDE.mac]]);
      await wholePage(page, testInfo.outputPath('console-display.png'));

      await page.click('#corvaneDaily');
      await expect(page.locator('#corvanelistItems li.list-text').last()).toHaveText('ET0 1.9 mm');
      // The first line is already the new command: the list starts afresh for each command, and
      // the open link is used again without another connection message.
      expect((await lines(page))[0]).toBe('Command sent: SCA D');

      await page.click('#corvaneSendCommand');
      await page.locator('#panelSendCommand button', { hasText: 'Submit' }).click();
      // An empty command is refused and the panel stays open, so the text can be filled in without
      // opening it again. The final command list shows that nothing was sent for this attempt.
      await expect.poll(() => dialogs.messages).toEqual(['Please input a valid value']);
      await page.fill('#cmdText', 'VER');
      await page.locator('#panelSendCommand button', { hasText: 'Submit' }).click();
      await expect(page.locator('#corvanelistItems li.list-text')).toHaveText(['Command sent: VER', 'Unknown command: VER']);
      expect(logger.commands).toEqual(['SCA T', 'SCA D', 'VER']);
    });
  });
}

test('a change of station closes the link before anything reaches a logger: the new station\u2019s logger is connected first', async ({ page, server, login }) => {
  const { logger } = await consoleDevice(page, server, login);
  await openConsole(page, 'settings');
  await expect(page.locator('#SN')).toHaveValue(VALVERDE.name);
  const before = (await deviceCalls(page, 'serial')).length;
  await pickStation(page, VIGNA);
  await expect(page.locator('#corvanelistItems li.offline-setting')).toHaveCount(26);
  // Keeps connections and writes in their order and drops other serial calls. A write that slipped
  // out over the old link would stand before the connection to the new address.
  const after = (await deviceCalls(page, 'serial')).slice(before).filter((c) => c.method === 'connect' || c.method === 'write');
  expect(after.map((c) => [c.method, ...c.args])).toEqual([
    ['connect', VIGNA.mac],
    ['write', 'L 0000\r\n'],
    ['write', 'S\r\n'],
    ['write', 'S 2\r\n'],
  ]);
  expect(logger.commands).toEqual(['L 0000', 'S', 'S 2', 'L 0000', 'S', 'S 2']);
});

test('no chosen station, or a station without a logger: said so, with the way back; a reload of the address shows the same', async ({ page, server, login }) => {
  await consoleDevice(page, server, login);
  await openFromMenu(page, 'contstation2', 'corvane');
  // The two stations cover both ways of having no logger: here the stored address is null, for the
  // next one it is an empty string.
  await pickStation(page, { name: 'Frutteto Vecchio' });
  await expect(page.locator('#corvanelistItems li')).toHaveText(['Bluetooth interface is not configured']);
  await expect(page.locator('#corvanebottomB button')).toHaveText(['Dashboard', 'Back']);
  await pickStation(page, { name: 'Uliveto Colle Rosso' });
  await expect(page.locator('#corvanelistItems li')).toHaveText(['Bluetooth interface is not configured']);
  expect(await deviceCalls(page, 'serial')).toEqual([]);

  // Changing the hash doesn't load the page again, so the reload is what makes the app start from
  // this address. The station picked before is not carried over.
  await page.evaluate(() => (window.location.hash = '#corvane?type=DISPLAY'));
  await page.reload();
  await expect(page.locator('#corvanelistItems li')).toHaveText(['Please choose a station']);
  await page.click('#corvaneDashboard');
  await expect(page.locator('#menu.ui-page')).toBeVisible();
});

test('a settings read left before the logger answers leaves the app usable and draws nothing on the other screen', async ({ page, server, login }) => {
  let open: () => void = () => undefined;
  // The promise runs its function at once, so open already releases the gate by the time the first
  // text arrives.
  const gate = new Promise<void>((ok) => (open = ok));
  await consoleDevice(page, server, login, async (logger, text) => {
    // Holds back the last request alone. The earlier ones are answered, which leaves the form half
    // filled: AP has its value, SN is still empty.
    if (text === 'S 2\r\n') await gate;
    return logger.respond(text);
  });
  await openConsole(page, 'settings');
  await expect(page.locator('#AP')).toHaveValue('ibox.tim.it');
  await expect(page.locator('#SN')).toHaveValue('');
  // Leaves by the hash so that the same document goes on running and the late answer still finds
  // the app alive.
  await page.evaluate(() => (window.location.hash = '#menu'));
  await expect(page.locator('#menu.ui-page')).toBeVisible();
  open();
  await openFromMenu(page, 'contstation4', 'dbsynch');
  await expect(page.locator('#dbsynchbottomB button')).toHaveCount(3);
  await expect(page.locator('#SN')).toHaveCount(0);
});

test('a device that never synchronised is told to synchronise first, on the dashboard and on the console', async ({ page, login }) => {
  await installDeviceFake(page, {});
  await login('stazioni');
  await expect(page.locator('#dashEmpty p')).toHaveText('No data available: Synchronization - From Cloud to Device');
  await openFromMenu(page, 'contstation3', 'corvane');
  // This message is drawn inside the page and closed with its own button, so no dialog answers are
  // set up in this test.
  await expect(page.locator('.app-dialog-content')).toHaveText('No data available: Synchronization - From Cloud to Device');
  await page.locator('.app-dialog button').click();
  await expect(page.locator('#corvanelistItems li')).toHaveText(['Please choose a station']);
  await expect(page.locator('#corvanebottomB button')).toHaveText(['Dashboard', 'Back']);
});
