// The flow diagram's PDF holds the diagram as drawn: its picture is not a white page, it is
// stored compressed, and it is as many pixels as a printed A4 picture needs, on a desktop and
// on a phone.
import { readFile } from 'node:fs/promises';
import { inflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { goTo, settled, AFTER_THE_SHIFT } from './grain-helpers';

test.use({ now: AFTER_THE_SHIFT });

interface PdfImage {
  width: number;
  height: number;
  filter: string;
  /** The stream as stored in the file. */
  bytes: Buffer;
  /** Bytes per pixel of the colour data. */
  colours: number;
  decodeParms: string;
}

/** The first colour image of a PDF file written by the app (not its soft mask). */
function firstImage(pdf: Buffer): PdfImage {
  const text = pdf.toString('latin1');
  const re = /<<([^]*?)>>\s*stream\r?\n/g;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    const dict = m[1];
    if (!/\/Subtype\s*\/Image/.test(dict) || /\/ColorSpace\s*\/DeviceGray/.test(dict)) continue;
    const length = Number(/\/Length\s+(\d+)/.exec(dict)![1]);
    const start = m.index + m[0].length;
    return {
      width: Number(/\/Width\s+(\d+)/.exec(dict)![1]),
      height: Number(/\/Height\s+(\d+)/.exec(dict)![1]),
      filter: /\/Filter\s*\/(\w+)/.exec(dict)?.[1] ?? '',
      bytes: pdf.subarray(start, start + length),
      colours: /\/DeviceRGB/.test(dict) ? 3 : 1,
      decodeParms: /\/DecodeParms\s*<<([^>]*)>>/.exec(dict)?.[1] ?? '',
    };
  }
  throw new Error('no image in the PDF');
}

/** The matrix that places the page's first picture, in points from the page's lower left corner. */
function placed(pdf: Buffer): number[] {
  const m = /([-\d.]+) ([-\d.]+) ([-\d.]+) ([-\d.]+) ([-\d.]+) ([-\d.]+) cm\s*\/I\d+ Do/.exec(pdf.toString('latin1'));
  if (!m) throw new Error('no picture placed on the page');
  return m.slice(1).map(Number);
}

/** Undoes the PNG row filters of a Flate stream written with a PNG predictor. */
function unpredict(data: Buffer, width: number, bpp: number): Buffer {
  const row = width * bpp;
  const rows = Math.floor(data.length / (row + 1));
  const out = Buffer.alloc(rows * row);
  for (let y = 0; y < rows; y++) {
    const type = data[y * (row + 1)];
    for (let x = 0; x < row; x++) {
      const raw = data[y * (row + 1) + 1 + x];
      const a = x >= bpp ? out[y * row + x - bpp] : 0;
      const b = y > 0 ? out[(y - 1) * row + x] : 0;
      const c = x >= bpp && y > 0 ? out[(y - 1) * row + x - bpp] : 0;
      let v = raw;
      if (type === 1) v = raw + a;
      else if (type === 2) v = raw + b;
      else if (type === 3) v = raw + ((a + b) >> 1);
      else if (type === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v = raw + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
      }
      out[y * row + x] = v & 0xff;
    }
  }
  return out;
}

/** The share of the picture's pixels that are not white, read in the browser for a JPEG. */
async function inkShare(page: Page, img: PdfImage): Promise<number> {
  if (img.filter === 'DCTDecode') {
    return page.evaluate(async (b64) => {
      const pic = new Image();
      pic.src = 'data:image/jpeg;base64,' + b64;
      await pic.decode();
      const c = document.createElement('canvas');
      c.width = pic.naturalWidth;
      c.height = pic.naturalHeight;
      const g = c.getContext('2d')!;
      g.drawImage(pic, 0, 0);
      const d = g.getImageData(0, 0, c.width, c.height).data;
      let ink = 0;
      for (let i = 0; i < d.length; i += 4) if (d[i] < 230 || d[i + 1] < 230 || d[i + 2] < 230) ink++;
      return ink / (c.width * c.height);
    }, img.bytes.toString('base64'));
  }
  let pixels = img.bytes;
  if (img.filter === 'FlateDecode') {
    pixels = inflateSync(img.bytes);
    if (/Predictor\s+1[0-5]/.test(img.decodeParms)) pixels = unpredict(pixels, img.width, img.colours);
  }
  let ink = 0;
  for (let i = 0; i + img.colours <= pixels.length; i += img.colours) {
    if (Array.from(pixels.subarray(i, i + img.colours)).some((v) => v < 230)) ink++;
  }
  return ink / (img.width * img.height);
}

for (const phone of [false, true]) {
  test.describe(phone ? 'on a phone' : 'on a desktop', () => {
    test.use({ phone });

    test('the printed diagram is the drawn one, compressed and of a printable size', async ({ page, login }) => {
      await login('grano');
      await goTo(page, '#senkey');
      await expect(page.locator('#h3Textsenkey')).toHaveText('Workflows');
      await settled(page);
      await expect(page.locator('#senkeyContent')).toHaveAttribute('data-nodes', '13');
      // A node read before the print: its colour changed with an animation.
      await page.locator('#senkeyContent svg path[fill="seagreen"], #senkeyContent svg path[fill="rgb(46,139,87)"]').first().click();
      await expect(page.locator('#infoSankey')).toBeVisible();
      const [download] = await Promise.all([page.waitForEvent('download'), page.click('#printDiv #btn2')]);
      expect(download.suggestedFilename()).toBe('sankey.pdf');
      const pdf = await readFile(await download.path());
      const img = firstImage(pdf);
      // Drawn nodes, bands and labels: a white page has none.
      const ink = await inkShare(page, img);
      expect(ink).toBeGreaterThan(0.02);
      // Compressed, and about what 200 mm of paper shows at print resolution.
      expect(['FlateDecode', 'DCTDecode']).toContain(img.filter);
      expect(img.width).toBeGreaterThanOrEqual(700);
      expect(img.width).toBeLessThanOrEqual(2400);
      expect(pdf.length).toBeLessThan(1_500_000);
      // On the landscape page whole, in its own proportions.
      const [w, , , h, x, y] = placed(pdf);
      expect(x).toBeGreaterThanOrEqual(0);
      expect(y).toBeGreaterThanOrEqual(0);
      expect(x + w).toBeLessThanOrEqual(841.89);
      expect(y + h).toBeLessThanOrEqual(595.28);
      expect(w / h).toBeCloseTo(img.width / img.height, 2);
    });
  });
}
