// The station logger's console protocol: its 26 settings, the command lines, how a reply
// line fills a setting or acknowledges a written one, and the settings templates.

/** The logger's settings in form order: code (the field's id and the code sent) and label. */
export const LOGGER_SETTINGS: ReadonlyArray<readonly [string, string]> = [
  ['AP', 'GPRS Access Point'],
  ['APD', 'GPRS DNS'],
  ['APW', 'Administrator password'],
  ['DF', 'Application log on file'],
  ['DM', 'Debug Message'],
  ['FE', 'Enable FTP data transfer'],
  ['FH', 'Remote FTP host'],
  ['FMS', 'FTP Measure send interval(minutes)'],
  ['FP', 'FTP Password'],
  ['FR', 'FTP upload directory'],
  ['FRB', 'Reboot if FTP not connected for hours'],
  ['FU', 'FTP Username'],
  ['GRB', 'Reboot if GSM not registered for minutes'],
  ['RA', 'Remote Administration'],
  ['RAC', 'Remote CIDs'],
  ['RAS', 'SMS to unallowed CIDs'],
  ['SM', 'SMS Message Center Number'],
  ['SN', 'Site Identifier/ Site Name'],
  ['TIO', 'The time offset from UTC'],
  ['TIS', 'An NTP time server'],
  ['TO', 'Enable serial console write timeout'],
  ['VS', 'Enable verbose message on startup'],
  ['XDM', 'PTHWRsensor max time mis-alignment before resync(minutes)'],
  ['XSD', 'PTHWRsensor sample delay(sec)'],
  ['XSE', 'PTHWRsensor sampling enabled(0/1)'],
  ['SRB', 'Additional RS232 baud rate'],
];

/** Settings that are passwords: masked on screen and kept out of every template. */
export const SECRET_SETTINGS: ReadonlySet<string> = new Set(['APW', 'FP']);

export const LINE_END = '\r\n';

/**
 * A command as written to the link. A line break inside the text would make the logger
 * read a second command, so none gets through.
 */
export function commandLine(text: string): string {
  return text.replace(/[\r\n]+/g, ' ') + LINE_END;
}

export const VALUE_COMMANDS = { instant: 'SCA T', interval: 'SCA I', daily: 'SCA D' } as const;

export function loginCommand(password: string): string {
  return 'L ' + password;
}

export const READ_COMMANDS = ['S', 'S 2'] as const;

export function setCommand(code: string, value: string): string {
  return 'P ' + code + ' ' + value;
}

export const WRITE_END = 'W';

/** A received line without its line end. */
function bare(line: string): string {
  return line.replace(/[\r\n]+$/, '');
}

/**
 * The setting a reply line reports: its first blank-separated word is the code; the value
 * is its last blank-separated word, and of a quoted word the text between the quotes. A
 * quoted value that holds blanks is read whole, so it is never written back cut short.
 */
export function readSettingLine(line: string, codes: readonly string[]): { code: string; value: string } | null {
  const text = bare(line);
  const words = text.split(' ');
  const code = words[0];
  if (!codes.includes(code)) return null;
  const last = words[words.length - 1];
  const lastStart = text.length - last.length;
  const open = text.indexOf("'", code.length);
  const close = text.lastIndexOf("'");
  if (open >= 0 && open < lastStart && close > open && close >= lastStart) {
    return { code, value: text.slice(open + 1, close) };
  }
  const pieces = last.split("'");
  return { code, value: pieces[Math.floor(pieces.length / 2)] ?? '' };
}

export type Acknowledgement = { kind: 'ok'; code: string } | { kind: 'line'; text: string };

/** What a line received during a settings write says; null for lines that are not the logger's "Local" answers. */
export function readAcknowledgement(line: string): Acknowledgement | null {
  const text = bare(line);
  if (text.split(' ')[0] !== 'Local') return null;
  const quote = text.indexOf("'");
  if (quote >= 0) {
    const end = text.indexOf("'", quote + 1);
    return { kind: 'ok', code: text.slice(quote + 1, end < 0 ? undefined : end) };
  }
  if (text.includes('+')) {
    const piece = text.split('+')[2];
    return piece === undefined || piece === '' ? null : { kind: 'line', text: piece };
  }
  return { kind: 'line', text };
}

export const OK_MARK = ' (OK)';

export interface SettingValue {
  id: string;
  value: string;
}

/** The content of a template: one entry per field in form order, the passwords left out. */
export function templateContent(fields: readonly SettingValue[]): string {
  return JSON.stringify(fields.filter((f) => !SECRET_SETTINGS.has(f.id)).map((f) => ({ id: f.id, value: f.value })));
}

/**
 * The entries of a template's content; null when the content is not valid JSON. Entries
 * without an id are skipped; a content of JSON null holds none.
 */
export function templateEntries(content: string | null | undefined): SettingValue[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(String(content ?? ''));
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return parsed === null ? [] : null;
  const out: SettingValue[] = [];
  for (const e of parsed) {
    if (typeof e !== 'object' || e === null) continue;
    const { id, value } = e as { id?: unknown; value?: unknown };
    if (id === null || id === undefined) continue;
    out.push({ id: String(id), value: value === null || value === undefined ? '' : String(value) });
  }
  return out;
}

/** A template's content with the passwords taken out (templates saved before they were kept out). */
export function withoutSecrets(content: string): string {
  const entries = templateEntries(content);
  if (entries === null || !content.trim().startsWith('[')) return content;
  return templateContent(entries);
}

/**
 * The settings a write sends, in form order. A field the logger never reported and nobody
 * filled is left out: writing it would blank that setting on the logger.
 */
export function settingsToWrite(fields: ReadonlyArray<SettingValue & { known: boolean }>): SettingValue[] {
  return fields.filter((f) => f.known || f.value !== '').map(({ id, value }) => ({ id, value }));
}
