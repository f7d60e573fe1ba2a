// The big-bag label: Georgia's centre sends it in ZPL to the label printer whose address
// the operator types (the stand-in printer on the loopback receives it, byte for byte, with
// every value escaped and a QR code of the bag); the address is remembered for the next
// label, a cancel or an address that is not just a host sends nothing. Every other
// company opens the server's label of the bag.
import QRCode from 'qrcode';
import jsQR from 'jsqr';
import { test, expect } from './fixtures';
import { goTo, settled, today } from './grain-helpers';
import { dryingOf } from '../devserver/grain_centre/drying';
import { LabelPrinter } from '../devserver/grain_centre/labelPrinter';
import type { ServerDouble } from '../devserver/server';
import type { BrowserContext } from '@playwright/test';
import { settle } from './settle';

/** A stored big bag whose values hold the printer's own command and escape characters. */
function storedBag(server: ServerDouble, company?: string): Record<string, unknown> {
  const d = dryingOf(server, company);
  const batch = d.batchesOf('101')[0];
  d.saveDownload({ originType: 'DRYER', originDryer: '101', drybag_dryer_batch: batch.id, drybag_type: 'BIG_BAG', dryingdata_qty: '612', numToShow: '4', dryingdata_date: `${today}T10:20` });
  const bag = d.downloads().at(-1)!;
  Object.assign(bag, { uts: 'Campo ^Nord~2', batchlist: 'MC-1041-3, C:\\lotti', varietis: 'Tonda Gentile, Mortarella', new_q: '91', bkdryqual_moisture_kernel_perc: '6.1', bkdryqual_moisture_shell_perc: '8.9' });
  return bag;
}

/** The label as the printer must receive it for that bag. */
function expectedLabel(bag: Record<string, unknown>): string {
  const v = (f: string) => String(bag[f]);
  const t = (x: number, y: number, data: string, h = 45, w = 55) => `^FT${x},${y}^A0N,${h},${w}^FH\\^FD${data}^FS`;
  return (
    '\x10CT~~CD,~CC^~CT~\t' +
    '^XA~TA000~JSN^LT0^MNM^MTT^PON^PMN^LH0,0^JMA^PR2,2~SD21^JUS^LRN^CI0^XZ' +
    '^XA^MMT^PW1199^LL1686^LS0' +
    '^FO69,1537^GB1045,0,8^FS^FO69,500^GB1045,0,8^FS\t' +
    t(85, 100, 'Kolvani Ltd.', 54, 55) +
    t(85, 218, 'HAZELNUTS', 102, 100) +
    t(85, 347, 'IN SHELL', 102, 100) +
    t(85, 450, '4', 54, 55) +
    `^FT880,354^BQN,2,10\t^FH\\^FDLA,BIGB_${v('idbag')}^FS` +
    t(85, 585, 'DRYING BATCH') +
    t(562, 585, v('bkdrybatch_name')) +
    t(85, 665, 'ORIGIN') +
    '^FB560,4,0,L ' + t(562, 770, 'Campo \\5ENord\\7E2') +
    t(85, 850, 'BATCHES') +
    '^FB560,2,0,L ' + t(562, 885, 'MC-1041-3, C:\\5Clotti') +
    t(85, 960, 'VARIETY') + '\t' +
    '^FB560,3,0,L' + t(562, 1035, 'Tonda Gentile, Mortarella') +
    t(85, 1100, 'CREATION DATE') +
    t(562, 1100, v('dtToShow')) +
    t(85, 1200, 'CLEAN WEIGHT') +
    t(562, 1200, '610') +
    t(85, 1300, 'QUALITY INDEX') +
    t(562, 1300, '91') +
    t(85, 1400, 'HUMIDITY KERNEL') + '\t' +
    t(562, 1400, '6.1') +
    t(85, 1500, 'HUMIDITY SHELL') +
    t(562, 1500, '8.9') +
    '^PQ1,0,1,Y^XZ'
  );
}

/** The printer's address answered by the stand-in printer on the loopback; answers the hosts asked. */
async function routePrinter(context: BrowserContext, printer: LabelPrinter): Promise<string[]> {
  const hosts: string[] = [];
  await context.route(/^http:\/\/[^/]+\/pstprnt$/, async (route) => {
    hosts.push(new URL(route.request().url()).host);
    const response = await route.fetch({ url: printer.url + '/pstprnt' });
    await route.fulfill({ response });
  });
  return hosts;
}

/** What a QR code of the field's data reads back as, through a QR decoder. */
function decodeQr(fieldData: string): string | null {
  const qr = QRCode.create(fieldData, { errorCorrectionLevel: 'L' });
  const size = qr.modules.size;
  const scale = 4;
  const quiet = 4;
  const width = (size + quiet * 2) * scale;
  const pixels = new Uint8ClampedArray(width * width * 4).fill(255);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (!qr.modules.get(y, x)) continue;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          const i = (((y + quiet) * scale + dy) * width + (x + quiet) * scale + dx) * 4;
          pixels[i] = pixels[i + 1] = pixels[i + 2] = 0;
        }
      }
    }
  }
  return jsQR(pixels, width, width)?.data ?? null;
}

/** The field data of the label's QR field, the printer's hex escapes undone. */
function qrFieldData(label: string): string {
  const m = /\^BQN,2,10\t\^FH\\\^FD(.*?)\^FS/.exec(label);
  return (m?.[1] ?? '').replace(/\\([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });
    test('Georgia prints the big-bag label on the printer typed: the ZPL arrives whole, its QR reads LA,BIGB_ and the bag id; the address is kept', async ({ page, context, server, login }) => {
      const printer = new LabelPrinter();
      await printer.start();
      try {
        const hosts = await routePrinter(context, printer);
        // kolvani's bag is the Georgian centre's.
        const bag = storedBag(server, '62');
        await login('kolvani');
        await goTo(page, `#general?t=DRYING_DOWNLOAD_DETAILS&idd=${String(bag.idbag)}`);
        await expect(page.locator('#printBigBagLabel')).toBeVisible();
        await settled(page);

        const prompts: Array<{ message: string; preset: string }> = [];
        const answers = ['zebra-01.lan', null, 'http://10.0.0.5:9100/x', '10.0.0.57', '10.0.0.58:9100'];
        page.on('dialog', (d) => {
          prompts.push({ message: d.message(), preset: d.defaultValue() });
          const answer = answers.shift();
          (d.type() === 'prompt' && answer !== null && answer !== undefined ? d.accept(answer) : d.dismiss()).catch(() => undefined);
        });
        await page.click('#printBigBagLabel');
        await expect.poll(() => printer.received.length).toBe(1);
        expect(prompts[0]).toEqual({ message: 'Please enter printer IP address', preset: '' });
        expect(hosts).toEqual(['zebra-01.lan']);
        const label = printer.received[0];
        expect(label.contentType).toMatch(/^text\/plain/);
        expect(label.body).toBe(expectedLabel(bag));
        expect(decodeQr(qrFieldData(label.body))).toBe(`LA,BIGB_${String(bag.idbag)}`);
        // No request goes to the application server for Georgia's label.
        await settle(page, server);
        expect(server.phpRequests().filter((r) => r.action === 'PRINT_BAG_LABEL')).toHaveLength(0);

        // The second label offers the address confirmed; a cancel sends nothing.
        await page.click('#printBigBagLabel');
        await expect.poll(() => prompts.length).toBe(2);
        expect(prompts[1].preset).toBe('zebra-01.lan');
        // An address that is more than a host is refused with a word, and nothing is sent.
        await page.click('#printBigBagLabel');
        await expect(page.locator('dialog.app-dialog')).toContainText('Please enter printer IP address');
        await page.locator('dialog.app-dialog button').click();
        expect(prompts[2].preset).toBe('zebra-01.lan');
        await page.click('#printBigBagLabel');
        await expect.poll(() => printer.received.length).toBe(2);
        expect(hosts).toEqual(['zebra-01.lan', '10.0.0.57']);
        expect(await page.evaluate(() => localStorage.getItem('ipPrinter'))).toBe('10.0.0.57');
        // A printer behind a port: the label goes to that port.
        await page.click('#printBigBagLabel');
        await expect.poll(() => printer.received.length).toBe(3);
        expect(hosts).toEqual(['zebra-01.lan', '10.0.0.57', '10.0.0.58:9100']);
        expect(printer.received[2].body).toBe(expectedLabel(bag));
        expect(await page.evaluate(() => localStorage.getItem('ipPrinter'))).toBe('10.0.0.58:9100');
      } finally {
        await printer.stop();
      }
    });
  });
}

test('every other company opens the server’s label of the bag in a window of its own', async ({ page, server, login }) => {
  const bag = storedBag(server);
  await login('grano');
  await goTo(page, `#general?t=DRYING_DOWNLOAD_DETAILS&idd=${String(bag.idbag)}`);
  await expect(page.locator('#printBigBagLabel')).toBeVisible();
  await settled(page);
  const popup = page.waitForEvent('popup');
  await page.click('#printBigBagLabel');
  const opened = new URL((await popup).url());
  expect(opened.pathname).toMatch(/php\/getGeneralData\.php$/);
  expect([opened.searchParams.get('t'), opened.searchParams.get('idd')]).toEqual(['PRINT_BAG_LABEL', String(bag.idbag)]);
});
