// The strict reading of a typed date, apart from the date texts: the date library it needs
// stays out of the start script and comes with the first date field.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** Whether a text is a day of the calendar written in a pattern such as "DD/MM/YYYY" (31/02 is not). */
export function isCalendarDate(text: string, pattern: string): boolean {
  return dayjs(text, pattern, true).isValid();
}
