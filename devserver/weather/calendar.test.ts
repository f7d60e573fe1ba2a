// @vitest-environment node
// The calendar feed the configuration screen gives its address of: an iCalendar a calendar
// program reads, holding the company's weather alarms of the last month as the alarm history
// lists them, in the user's language, and nothing for a company that is not the user's.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ServerDouble, md5 } from '../server';

let d: ServerDouble;
let sid = '';

beforeAll(async () => {
  d = new ServerDouble({ now: new Date(2026, 4, 20, 14, 20) });
  await d.start();
  const body = `username=meteo&password=${md5('meteo2026')}&invcode=&mycode=1&`;
  sid = ((await (await fetch(`${d.url}php/loginCheck.php`, { method: 'POST', body })).json()) as { catalog: Array<Record<string, string>> }).catalog[0].session_id;
});
afterAll(() => d.stop());

const feed = async (query: string) => (await fetch(`${d.url}kestrocloud/wapp/php/calendar.php?PHPSESSID=${sid}&${query}`)).text();

/** The events of a feed, each as its properties (folded lines unfolded). */
function events(ics: string): Array<Record<string, string>> {
  const lines = ics.replace(/\r\n /g, '').split('\r\n');
  const out: Array<Record<string, string>> = [];
  for (const line of lines) {
    if (line === 'BEGIN:VEVENT') out.push({});
    const m = /^([A-Z-]+)(?:;[^:]*)?:(.*)$/.exec(line);
    if (m && out.length && !['BEGIN', 'END'].includes(m[1])) out[out.length - 1][m[1]] = m[2];
  }
  return out;
}

describe('the calendar feed', () => {
  it('is an iCalendar of the company\u2019s alarms of the last month, one all-day event each, as the alarm history lists them', async () => {
    const ics = await feed('uid=101&c=12');
    expect(ics.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\n')).toBe(true);
    expect(ics.endsWith('END:VCALENDAR\r\n')).toBe(true);
    for (const line of ics.split('\r\n')) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    const history = (JSON.parse(await (await fetch(`${d.url}php/getAlarmsHistory.php?PHPSESSID=${sid}&d=20260419&t=20260519&lang=en-US&fc=103`)).text()) as { catalog: Array<Record<string, string>> }).catalog;
    const found = events(ics);
    expect(found.length).toBe(history.length);
    expect(found.length).toBeGreaterThan(0);
    for (const e of found) {
      expect(e.DTSTART).toMatch(/^20260(4(19|2\d|30)|5(0\d|1\d))$/);
      expect(Number(e.DTEND) - Number(e.DTSTART)).toBeGreaterThan(0);
    }
    expect(new Set(found.map((e) => e.UID)).size).toBe(found.length);
    expect(found.map((e) => e.DESCRIPTION.split('\\n')[0]).sort()).toEqual(history.map((h) => `${h.label}: ${h.value}`).sort());
  });

  it('speaks the user\u2019s language, and holds nothing for a company that is not the user\u2019s', async () => {
    // The Italian weather user of the same company.
    expect(events(await feed('uid=111&c=12')).some((e) => /Temperatura|Pioggia|Umidità|Bagnatura|Raffica/.test(e.SUMMARY))).toBe(true);
    expect(events(await feed('uid=101&c=31'))).toEqual([]);
    expect(events(await feed('uid=103&c=31'))).toEqual([]);
  });
});
