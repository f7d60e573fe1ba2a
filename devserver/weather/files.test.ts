// @vitest-environment node
// The files the weather screens open hold what they say: the annual report the station's year
// as the data table shows it, the wind rose a picture of the station's own winds, the model
// archives' entries the day they were written, the insect-model widgets the station's
// degree-days; and the names and texts a user reads come in the session's language.
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServerDouble, md5 } from '../server';

// A spring afternoon, as the other weather tests.
const NOW = new Date(2026, 4, 20, 14, 20);
/**
 * One instance serves the whole suite: beforeAll starts it before any helper reads its url, and
 * afterAll stops it.
 */
let d: ServerDouble;
const sids = new Map<string, string>();

/**
 * Logs a user in on first use and keeps the session id in sids, so later requests of the same user
 * share one session. A login without a catalog row throws here, before the page under test is
 * asked for.
 */
async function sid(user: string): Promise<string> {
  if (!sids.has(user)) {
    const body = `username=${user}&password=${md5(user + '2026')}&invcode=&mycode=1&`;
    const login = (await (await fetch(`${d.url}php/loginCheck.php`, { method: 'POST', body })).json()) as { catalog: Array<Record<string, string>> };
    sids.set(user, login.catalog[0].session_id);
  }
  return sids.get(user)!;
}

type Rows = Array<Record<string, string>>;

/**
 * The query is appended as it stands, so callers pass it already encoded. The answer is returned
 * as text because some pages reply with a bare OK or KO instead of JSON; the status is not checked
 * here.
 */
async function page(user: string, name: string, query: string, lang = 'en-US'): Promise<string> {
  return (await fetch(`${d.url}kestrocloud/wapp/php/${name}.php?PHPSESSID=${await sid(user)}&lang=${lang}&fc=103&${query}`)).text();
}

const rows = async (user: string, name: string, query: string, lang = 'en-US') => (JSON.parse(await page(user, name, query, lang)) as { catalog: Rows }).catalog;

/**
 * The path is joined straight to the server's url, so it has no leading slash. Any status but 200
 * fails the test with the path as its message.
 */
async function file(path: string): Promise<{ type: string | null; body: Buffer }> {
  const res = await fetch(d.url + path);
  expect(res.status, path).toBe(200);
  return { type: res.headers.get('content-type'), body: Buffer.from(await res.arrayBuffer()) };
}

/** The texts a PDF's pages show, in the order they are written, page by page. */
function pdfPages(pdf: Buffer): string[][] {
  // Latin-1 maps each byte to one character, so binary parts of the PDF cannot upset the search.
  const text = pdf.toString('latin1');
  // Each stream counts as one page and must be uncompressed, or the text operators below would not
  // be found in it.
  const streams = [...text.matchAll(/stream\n([\s\S]*?)\nendstream/g)].map((m) => m[1]);
  // A literal may hold escaped brackets, so the pattern takes a backslash together with the
  // character after it and the replacement then drops the backslash: a\(b\) reads as a(b).
  return streams.map((s) => [...s.matchAll(/\(((?:\\.|[^\\)])*)\) Tj/g)].map((m) => m[1].replace(/\\(.)/g, '$1')));
}

/** A PNG's width, height and RGB pixels (the double writes unfiltered RGB rows). */
function pngPixels(png: Buffer): { width: number; height: number; rgb: (x: number, y: number) => string } {
  expect(png.subarray(0, 8).toString('latin1')).toBe('\x89PNG\r\n\x1a\n');
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (at < png.length) {
    const len = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
    if (type === 'IDAT') data.push(body);
    // A chunk is four bytes of length, four of type, the data and four of checksum. A 13-byte IHDR
    // starting at 8 thus puts the next chunk at 33.
    at += 12 + len;
  }
  // The IDAT chunks are pieces of a single zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  // Each row has a filter byte ahead of its pixels: 560 pixels take 1681 bytes. The extra 1 in the
  // offsets below skips that byte.
  const stride = width * 3 + 1;
  return { width, height, rgb: (x, y) => raw.subarray(y * stride + 1 + x * 3, y * stride + 4 + x * 3).toString('hex') };
}

beforeAll(async () => {
  // The fixed time makes "this year", "yesterday" and the dates expected below the same on every
  // run.
  d = new ServerDouble({ now: NOW });
  await d.start();
});
afterAll(() => d.stop());

describe('the annual report', () => {
  it('is a PDF of the station and the year, whose months and year hold the figures of the data table', async () => {
    // The PDF's file name carries the station but no year, so this request, which names 2025,
    // comes before the fetch.
    expect(await page('meteo', 'getReportPDF', 'year=2025&s=1201')).toBe('OK');
    const pdf = await file('filehost/wapp/php/bullettin/reportPdf_1201.pdf?t=0.5');
    expect(pdf.type).toBe('application/pdf');
    const [texts, ...more] = pdfPages(pdf.body);
    expect(more).toEqual([]);
    expect(texts).toEqual(expect.arrayContaining(['Annual weather report 2025', 'Station: Valverde Centro Aziendale (1201)']));
    const days = await rows('meteo', 'getWeatherDay', 's=1201&d=2025-01-01&dto=2025-12-31');
    expect(days).toHaveLength(365);
    // Adds whole tenths so that binary fractions cannot drift over many days: 0.1 and 0.2 are
    // summed as 1 and 2, giving 0.3.
    const tenths = (field: string, of: Rows) => of.reduce((a, r) => a + Math.round(Number(r[field]) * 10), 0) / 10;
    // Rounds before formatting because Math.round takes halves upwards: a mean of -0.25 becomes
    // -0.2, where toFixed alone would give -0.3.
    const mean = (field: string, of: Rows) => (Math.round((of.reduce((a, r) => a + Number(r[field]), 0) / of.length) * 10) / 10).toFixed(1);
    // The row of a month is its name and nine figures: T min, T mean, T max, lowest, highest, rain, rain days, RH, ET0.
    const rowOf = (label: string) => texts.slice(texts.indexOf(label) + 1, texts.indexOf(label) + 10);
    const january = days.filter((r) => r.data.startsWith('2025-01'));
    expect(rowOf('January')).toEqual([
      mean('TemperaturaAriaMin', january),
      mean('TemperaturaAriaMedia', january),
      mean('TemperaturaAriaMax', january),
      Math.min(...january.map((r) => Number(r.TemperaturaAriaMin))).toFixed(1),
      Math.max(...january.map((r) => Number(r.TemperaturaAriaMax))).toFixed(1),
      tenths('Pioggia', january).toFixed(1),
      String(january.filter((r) => Number(r.Pioggia) >= 1).length),
      expect.stringMatching(/^\d{2}$/),
      tenths('EvapotraspirazionePotenziale', january).toFixed(1),
    ]);
    const year = rowOf('Year');
    // Index 5 is the rain and 6 the rain days, in the column order given above. The total is taken
    // from the days, not from the printed months.
    expect(year[5]).toBe(tenths('Pioggia', days).toFixed(1));
    expect(year[6]).toBe(String(days.filter((r) => Number(r.Pioggia) >= 1).length));
  });

  it('of every station has a page for each station that recorded that year, in the session\u2019s language', async () => {
    expect(await page('italiano', 'getReportPDF', 'year=2025&s=-1', 'it-IT')).toBe('OK');
    const pages = pdfPages((await file('kestrocloud/wapp/php/bullettin/reportPdf_-1.pdf')).body);
    // Frutteto Vecchio was dismantled in 2024.
    expect(pages.map((p) => p.find((t) => t.startsWith('Stazione: ')))).toEqual([
      'Stazione: Valverde Centro Aziendale (1201)',
      'Stazione: Vigna Nuova (1202)',
      'Stazione: Uliveto Colle Rosso (1203)',
      'Stazione: Orti & Serre Piana (1204)',
    ]);
    expect(pages[0]).toEqual(expect.arrayContaining(['Rapporto meteorologico annuale 2025', 'Gennaio', 'Anno']));
  });

  it('is not written for a year the station did not record, nor for another company\u2019s station', async () => {
    expect(await page('meteo', 'getReportPDF', 'year=2026&s=1205')).toBe('KO');
    // Only the refusal matters here; its wording is left open.
    expect(await page('grano', 'getReportPDF', 'year=2025&s=1203')).not.toBe('OK');
  });
});

describe('the wind rose', () => {
  it('is a picture of the station\u2019s winds over the period: each sector as long as the share of the hours the wind came from it', async () => {
    const { type, body } = await file('filehost/wapp/php/bullettin/rosa_1201_2026-01-01_2026-05-19_8.png?t=0.1');
    expect(type).toBe('image/png');
    const png = pngPixels(body);
    expect([png.width, png.height]).toEqual([560, 640]);
    // The hours of the period as the hourly table shows them, by the sector of their direction.
    const hours = await rows('meteo', 'getWeatherHourDataTable', 's=1201&inst=0&d=2026-01-01&dto=2026-05-19');
    const counts = new Array<number>(8).fill(0);
    // Hours with a mean wind under 0.25 are left out. The direction goes to the nearest of eight
    // sectors, and the remainder brings the top of the circle back to north: 350 / 45 rounds to 8,
    // which becomes 0.
    for (const r of hours) if (Number(r.VelocitaVento2mMedia) >= 0.25) counts[Math.round(Number(r.DirezioneVento) / 45) % 8] += 1;
    // How far from the centre (280, 320) each sector is drawn in colour, along its middle.
    const coloured = (hex: string) => {
      // Greys, black and white have nearly equal channels, so a spread above 35 marks a pixel as
      // coloured.
      const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
      return Math.max(r, g, b) - Math.min(r, g, b) > 35;
    };
    const lengths = counts.map((_, k) => {
      let last = 0;
      // Walks outwards and keeps the last coloured radius. Angles run clockwise from the top and y
      // grows downwards, hence the minus: sector 2 is read along (280 + r, 320).
      for (let r = 5; r <= 200; r++) if (coloured(png.rgb(Math.round(280 + Math.sin((k * Math.PI) / 4) * r), Math.round(320 - Math.cos((k * Math.PI) / 4) * r)))) last = r;
      return last;
    });
    const longest = Math.max(...lengths);
    expect(lengths.indexOf(longest)).toBe(counts.indexOf(Math.max(...counts)));
    // Lengths are compared relative to the longest sector, so the drawing's scale need not be
    // known. If the longest is 180 pixels, a sector with half its hours may measure 87 to 93.
    lengths.forEach((length, k) => expect(Math.abs(length - (counts[k] / Math.max(...counts)) * longest), `sector ${k}`).toBeLessThanOrEqual(3));
    // Another station's winds draw another rose.
    const other = (await file('filehost/wapp/php/bullettin/rosa_1203_2026-01-01_2026-05-19_8.png')).body;
    expect(other.equals(body)).toBe(false);
  });
});

describe('the model archives', () => {
  it('date their entries on the day they are written', async () => {
    const zip = (await file('files/agrometeo/carpo.zip')).body;
    const dates: string[] = [];
    // Walks the headers of the ZIP's central directory, one per entry, found by their signature.
    for (let at = zip.indexOf('PK\x01\x02'); at >= 0; at = zip.indexOf('PK\x01\x02', at + 4)) {
      const date = zip.readUInt16LE(at + 14);
      // The date is packed as years since 1980, four bits of month and five of day: 23732 gives
      // 46, 5 and 20, so 2026-5-20, without padding.
      dates.push(`${(date >> 9) + 1980}-${(date >> 5) & 15}-${date & 31}`);
    }
    expect(dates.length).toBeGreaterThan(0);
    expect(new Set(dates)).toEqual(new Set(['2026-5-20']));
  });
});

describe('the insect-model widgets', () => {
  it('are the double\u2019s own pages at the demo build\u2019s address: the station\u2019s degree-days and the insect\u2019s phases', async () => {
    const base = /^VITE_TELVIK_WIDGET_URL=(.+)$/m.exec(readFileSync(new URL('../../.env.demo', import.meta.url), 'utf8'))?.[1];
    expect(base).toBe('/telvik/');
    // The leading slash is cut off because the server's url already ends in one.
    const table = await file(base!.slice(1) + 'widget/table/1201/10');
    expect(table.type).toBe('text/html; charset=utf-8');
    const html = table.body.toString('utf8');
    expect(html).toContain('Lobesia botrana - Valverde Centro Aziendale');
    // The degree-days over 10 °C (up to 30 °C) of this year's days, as the daily table gives them.
    const days = await rows('meteo', 'getWeatherDay', 's=1201&d=2026-01-01&dto=2026-05-19');
    const cut = (t: string) => Math.min(30, Math.max(10, Number(t)));
    // Both extremes are clamped to 10 to 30 before averaging, so a cold day adds 0 and never a
    // negative amount. A day of 6 to 24 counts as (10 + 24) / 2 - 10 = 7.
    const sum = days.reduce((a, r) => a + (cut(r.TemperaturaAriaMin) + cut(r.TemperaturaAriaMax)) / 2 - 10, 0);
    expect(html).toContain(`${(Math.round(sum * 10) / 10).toFixed(1)} degree-days (10-30 °C) by 19/05/2026`);
    expect(html).toMatch(/<tr class="[^"]*"><td>First flight<\/td><td class="n">120<\/td>/);
    const chart = (await file('telvik/widget/chart/1201/10')).body.toString('utf8');
    expect(chart).toMatch(/<svg data-widget="chart"[\s\S]*<path d="M/);
    // Uses fetch directly because file() insists on status 200.
    expect((await fetch(d.url + 'telvik/widget/table/1201/99')).status).toBe(404);
  });
});

describe('words in the session\u2019s language', () => {
  it.each([
    ['it-IT', 'Dati giornalieri 2025 (CSV)', "Temperatura minima dell'aria sotto"],
    ['fr-FR', 'Données journalières 2025 (CSV)', "Température minimale de l'air inférieure à"],
    ['ru-RU', 'Суточные данные 2025 (CSV)', 'Минимальная температура воздуха ниже'],
    ['en-US', 'Daily data 2025 (CSV)', 'Minimum air temperature below'],
  ])('%s: the environment files and the alarms', async (lang, envFile, alarm) => {
    // The session is shared between the languages; the lang parameter of each request selects the
    // wording.
    expect((await rows('meteo', 'getGeneralData', 't=GET_ENV_FILES', lang)).map((r) => r.name)).toContain(envFile);
    const history = await rows('meteo', 'getAlarmsHistory', 'd=20260101&t=20260519', lang);
    expect(history.some((r) => String(r.label).includes(alarm))).toBe(true);
  });
});
