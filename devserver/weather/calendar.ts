// The calendar feed of a user ("php/calendar.php?uid=<user>&c=<company>"), which a calendar
// program subscribes to: the weather alarms of the user's company over the last month, one
// all-day event a day and alarm, the same alarms the alarm history lists, in the user's
// language. A feed asked with a company that is not the user's holds no event.
import { createHash } from 'node:crypto';
import * as clock from '../clock';
import type { RecordedRequest } from '../answers';
import { demoUsers } from '../users';
import { langOf } from '../words';
import { alarmEvents, companyRules } from './alarms';
import { dateOfDay, dayNumber, isoDate, pad2 } from './data';

/** The days of alarms a feed holds, up to yesterday. */
const FEED_DAYS = 31;

/** A text as an iCalendar value: its commas, semicolons, backslashes and line ends escaped. */
function icsText(text: string): string {
  return text.replace(/[\\;,]/g, (c) => '\\' + c).replace(/\r?\n/g, '\\n');
}

/** A content line folded at 75 octets, as calendar programs read it. */
function fold(line: string): string {
  const bytes = Buffer.from(line, 'utf8');
  if (bytes.length <= 75) return line;
  const parts: string[] = [];
  let start = 0;
  while (start < bytes.length) {
    let end = Math.min(bytes.length, start + (start === 0 ? 75 : 74));
    // Never inside a UTF-8 sequence.
    while (end < bytes.length && (bytes[end] & 0xc0) === 0x80) end--;
    parts.push(bytes.subarray(start, end).toString('utf8'));
    start = end;
  }
  return parts.join('\r\n ');
}

const compact = (d: Date) => isoDate(d).replace(/-/g, '');

function stamp(at: Date): string {
  return `${compact(at)}T${pad2(at.getHours())}${pad2(at.getMinutes())}${pad2(at.getSeconds())}`;
}

/** The feed of the user and company of the address, as iCalendar text. */
export function calendarFeed(rec: RecordedRequest, now = clock.now()): string {
  const user = demoUsers.find((u) => String(u.reply.uid) === rec.params.uid);
  const company = user && String(user.reply.cmpid) === rec.params.c ? rec.params.c : undefined;
  const lang = langOf({ params: { lang: String(user?.reply.lang ?? '') } });
  const today = dayNumber(now);
  const events = company === undefined ? [] : alarmEvents(companyRules(company), today - FEED_DAYS, today - 1, now, lang);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Molvaris//Weather alarms//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    `X-WR-CALNAME:${icsText(String(user?.reply.cmp_name ?? 'Molvaris'))}`,
    'X-WR-TIMEZONE:Europe/Rome',
    ...events.flatMap((e) => {
      const row = e.row as Record<string, string>;
      // The same alarm keeps its id from one reading of the feed to the next.
      const key = createHash('sha1').update(row.label).digest('hex').slice(0, 12);
      const summary = row.model_text !== '' ? row.model_text : `${row.label}: ${row.value}`;
      return [
        'BEGIN:VEVENT',
        `UID:alarm-${compact(dateOfDay(e.day))}-${key}-${company ?? ''}@molvaris.example`,
        `DTSTAMP:${stamp(now)}`,
        `DTSTART;VALUE=DATE:${compact(dateOfDay(e.day))}`,
        `DTEND;VALUE=DATE:${compact(dateOfDay(e.day + 1))}`,
        `SUMMARY:${icsText(summary)}`,
        `DESCRIPTION:${icsText(`${row.label}: ${row.value}\n${row.destsms}`)}`,
        'TRANSP:TRANSPARENT',
        'END:VEVENT',
      ];
    }),
    'END:VCALENDAR',
  ];
  return lines.map(fold).join('\r\n') + '\r\n';
}
