// Date texts of the charts: local time throughout.

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?/;

/** A date text as local time: "YYYY-MM-DD" with an optional time, or any text the browser reads. */
export function parseLocalDate(text: unknown): Date | null {
  if (text instanceof Date) return Number.isNaN(text.getTime()) ? null : text;
  const s = String(text ?? '').trim();
  const m = DATE_TEXT.exec(s);
  const d = m
    ? new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0), +(m[7] ?? '0').padEnd(3, '0'))
    : new Date(s);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The number written in n digits from position i, or -1 when one of them is no digit. */
function digits(s: string, i: number, n: number): number {
  let v = 0;
  for (let k = i; k < i + n; k++) {
    const c = s.charCodeAt(k) - 48;
    if (c < 0 || c > 9) return -1;
    v = v * 10 + c;
  }
  return v;
}

/** Local midnight of each day met, and whether the day keeps one offset from UTC (no clock change). */
const days = new Map<number, { midnight: number; even: boolean }>();

let lastKey = -1;
let lastDay = { midnight: 0, even: true };

export function dayOf(y: number, m: number, d: number): { midnight: number; even: boolean } {
  const key = (y * 100 + m) * 100 + d;
  // Points come in order: most share the day of the point before.
  if (key === lastKey) return lastDay;
  let day = days.get(key);
  if (!day) {
    const midnight = new Date(y, m - 1, d);
    day = { midnight: midnight.getTime(), even: midnight.getTimezoneOffset() === new Date(y, m - 1, d, 23, 59).getTimezoneOffset() };
    if (days.size > 50_000) days.clear();
    days.set(key, day);
  }
  lastKey = key;
  lastDay = day;
  return day;
}

/** A digit's value from its character code; anything else is above 9. */
const digitAt = (s: string, i: number): number => (s.charCodeAt(i) - 48) >>> 0;

/**
 * A point's date text as a local timestamp in ms, NaN when it is no date: what parseLocalDate
 * reads, without building a Date per point (five years of hourly values in five series are
 * 219,120 of them). The shapes a reply writes, "YYYY-MM-DD" and "YYYY-MM-DD HH:MM", with ":SS"
 * or not (a "T" for the space too), are read straight from their character codes, the day's
 * midnight taken from the point before when the day is the same; ".mmm" after the seconds is
 * read digit by digit; any other text goes through parseLocalDate.
 */
export function pointTime(text: unknown): number {
  const n = typeof text === 'string' ? text.length : 0;
  if (typeof text === 'string' && (n === 16 || n === 19 || n === 10) && text.charCodeAt(4) === 45 && text.charCodeAt(7) === 45) {
    const y0 = digitAt(text, 0);
    const y1 = digitAt(text, 1);
    const y2 = digitAt(text, 2);
    const y3 = digitAt(text, 3);
    const m0 = digitAt(text, 5);
    const m1 = digitAt(text, 6);
    const d0 = digitAt(text, 8);
    const d1 = digitAt(text, 9);
    if (y0 < 10 && y1 < 10 && y2 < 10 && y3 < 10 && m0 < 10 && m1 < 10 && d0 < 10 && d1 < 10) {
      const m = m0 * 10 + m1;
      const d = d0 * 10 + d1;
      if (m >= 1 && m <= 12 && d >= 1 && d <= 31) {
        const key = ((y0 * 1000 + y1 * 100 + y2 * 10 + y3) * 100 + m) * 100 + d;
        const day = key === lastKey ? lastDay : dayOf(y0 * 1000 + y1 * 100 + y2 * 10 + y3, m, d);
        if (n === 10) return day.midnight;
        const sep = text.charCodeAt(10);
        const h0 = digitAt(text, 11);
        const h1 = digitAt(text, 12);
        const i0 = digitAt(text, 14);
        const i1 = digitAt(text, 15);
        if ((sep === 32 || sep === 84) && text.charCodeAt(13) === 58 && h0 < 10 && h1 < 10 && i0 < 10 && i1 < 10) {
          const h = h0 * 10 + h1;
          const mi = i0 * 10 + i1;
          let sec = 0;
          if (n === 19) {
            const s0 = digitAt(text, 17);
            const s1 = digitAt(text, 18);
            sec = text.charCodeAt(16) === 58 && s0 < 10 && s1 < 10 ? s0 * 10 + s1 : 60;
          }
          if (h <= 23 && mi <= 59 && sec <= 59 && day.even) return day.midnight + (h * 60 + mi) * 60_000 + sec * 1000;
        }
      }
    }
  }
  return readTime(text);
}

/** pointTime of any text: "YYYY-MM-DD" with " HH:MM", ":SS" and ".mmm" optional digit by digit, else parseLocalDate. */
function readTime(text: unknown): number {
  if (typeof text !== 'string' || text.length < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return parseLocalDate(text)?.getTime() ?? NaN;
  const y = digits(text, 0, 4);
  const m = digits(text, 5, 2);
  const d = digits(text, 8, 2);
  let h = 0;
  let mi = 0;
  let sec = 0;
  let ms = 0;
  const n = text.length;
  if (n > 10) {
    const sep = text.charCodeAt(10);
    // " " or "T", then HH:MM.
    if ((sep !== 32 && sep !== 84) || n < 16 || text.charCodeAt(13) !== 58) return parseLocalDate(text)?.getTime() ?? NaN;
    h = digits(text, 11, 2);
    mi = digits(text, 14, 2);
    if (n >= 19 && text.charCodeAt(16) === 58) sec = digits(text, 17, 2);
    if (n >= 21 && text.charCodeAt(19) === 46) ms = Number(text.slice(20, 23).padEnd(3, '0'));
  }
  if (y < 0 || m < 1 || m > 12 || d < 1 || d > 31 || h < 0 || h > 23 || mi < 0 || mi > 59 || sec < 0 || sec > 59 || !(ms >= 0)) {
    return parseLocalDate(text)?.getTime() ?? NaN;
  }
  const day = dayOf(y, m, d);
  // On a day whose clocks change, each time is worked out on its own.
  if (!day.even) return new Date(y, m - 1, d, h, mi, sec, ms).getTime();
  return day.midnight + ((h * 60 + mi) * 60 + sec) * 1000 + ms;
}

export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** 23:59:59 of the day, or of a day that many days later. */
export function endOfDay(d: Date, plusDays = 0): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + plusDays, 23, 59, 59);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local date and time in ISO form: YYYY-MM-DDTHH:MM:SS.mmm followed by "Z". */
export function toLocalISOString(date: Date): string {
  return (
    `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}` +
    `T${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}` +
    `.${String(date.getMilliseconds()).padStart(3, '0')}Z`
  );
}

/** Tick text "%d/%m". */
export function dayMonth(ms: number): string {
  const d = new Date(ms);
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}`;
}

/** Tick text "%d/%m %H". */
export function dayMonthHour(ms: number): string {
  return `${dayMonth(ms)} ${pad2(new Date(ms).getHours())}`;
}
