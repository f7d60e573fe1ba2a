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
