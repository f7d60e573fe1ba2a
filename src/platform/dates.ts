// Date patterns of the screens ("YYYY-MM-DD", "DD/MM/YYYY" and the like) on local calendar dates.
type DateInput = Date | string | number;

function toDate(d: DateInput): Date {
  return d instanceof Date ? d : new Date(d);
}

/** The local calendar date in a pattern such as "YYYY-MM-DD" or "DD/MM/YYYY"; other characters are kept. */
export function dateFormat(date: DateInput, pattern: string): string {
  const d = toDate(date);
  return pattern
    .replace(/YYYY/g, String(d.getFullYear()).padStart(4, '0'))
    .replace(/MM/g, addZero(d.getMonth() + 1))
    .replace(/DD/g, addZero(d.getDate()));
}

/** The local date and time as a datetime-local input takes it: "YYYY-MM-DDTHH:mm". */
export function dateFormatTime(date: DateInput, pattern = 'YYYY-MM-DD'): string {
  const d = toDate(date);
  return dateFormat(d, pattern) + 'T' + addZero(d.getHours()) + ':' + addZero(d.getMinutes());
}

/** Display text "DD/MM/YY HH:mm" (two-digit day, month, year, hours on the 24-hour clock, minutes). */
export function dateFormatTimeRead(date: DateInput, _pattern = 'DD/MM/YY hh:mm'): string {
  const d = toDate(date);
  return (
    addZero(d.getDate()) +
    '/' +
    addZero(d.getMonth() + 1) +
    '/' +
    addZero(d.getFullYear() % 100) +
    ' ' +
    addZero(d.getHours()) +
    ':' +
    addZero(d.getMinutes())
  );
}

/** Minutes since midnight as "HH:mm". */
export function IntToTime(minutes: number | string): string {
  const m = Math.max(0, Math.min(1439, Math.floor(Number(minutes) || 0)));
  return addZero(Math.floor(m / 60)) + ':' + addZero(m % 60);
}

/** A number below 10 with a leading "0", as text. */
export function addZero(n: number | string): string {
  const v = Number(n);
  return v < 10 && v >= 0 ? '0' + String(v) : String(n);
}

/** Display text of a movement's date: "DD/MM/YYYY HH:mm". */
export function printDate(date: DateInput): string {
  const d = toDate(typeof date === 'string' ? date.replace(' ', 'T') : date);
  if (Number.isNaN(d.getTime())) return String(date);
  return dateFormat(d, 'DD/MM/YYYY') + ' ' + addZero(d.getHours()) + ':' + addZero(d.getMinutes());
}
