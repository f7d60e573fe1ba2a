/*
 * Drives LoggerConsole through connecting, sending commands, and reading and writing settings,
 * with no device present. Text written to the fake link goes to a StandInLogger chosen by address,
 * and its answer lines come back on a timer through the subscribed callback, which the console
 * turns into calls on the fake view. Assertions then look at three records: the link's calls, the
 * logger's commands and what the view holds. Because answers come late, a test that checks them
 * waits for settle() first. The link address is module state in the console, so it is reset before
 * each test along with the session.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInLogger } from '../../e2e/offline-logger';
import { resetSession, session } from '../shell/session';
import { LoggerConsole, forgetLinkedLogger, type ConsoleView, type LoggerLink } from './console';
import { LOGGER_SETTINGS } from './logger';

/** A serial link to stand-in loggers by address; answers arrive after the write, as from a device. */
function fakeLink(loggers: Record<string, StandInLogger>) {
  const calls: string[] = [];
  let connectedTo: string | null = null;
  let subscriber: ((line: string) => void) | null = null;
  // The two failure switches sit on the link object and are read at call time, so a test can turn
  // a failure on or off halfway through.
  const link: LoggerLink & { calls: string[]; failWritesFrom: number; connectError: string | null } = {
    calls,
    failWritesFrom: Infinity,
    connectError: null,
    isConnected: async () => connectedTo !== null,
    async connect(address) {
      calls.push('connect ' + address);
      // Throws before connectedTo is set, so a refused connection leaves the link reporting itself
      // as down.
      if (link.connectError) throw new Error(link.connectError);
      connectedTo = address;
    },
    async disconnect() {
      calls.push('disconnect');
      connectedTo = null;
    },
    async write(text) {
      // Counted before this write is recorded, so n is its zero-based index over the link's whole
      // life: the first write is 0.
      const n = calls.filter((c) => c.startsWith('write')).length;
      // Recorded ahead of the checks below, so a write that fails still shows up in calls.
      calls.push('write ' + JSON.stringify(text));
      if (connectedTo === null) throw new Error('Not connected');
      if (n >= link.failWritesFrom) throw new Error('Broken pipe');
      const lines = loggers[connectedTo].respond(text);
      // The command reaches the logger at once, but its answers wait for a timer and go to whoever
      // is subscribed by then. The trailing CR is what splitting on LF leaves of a CR LF line end;
      // the console strips it.
      setTimeout(() => lines.forEach((l) => subscriber?.(l + '\r')), 0);
    },
    subscribe(_delimiter, onLine) {
      // One slot, so a new subscription replaces the last. The console subscribes again for each
      // command without unsubscribing, and a list of subscribers here would deliver each line
      // several times.
      subscriber = onLine;
      return () => (subscriber = null);
    },
  };
  return link;
}

/** The screen as a record of what it shows. */
function fakeView() {
  const fields = new Map<string, { value: string; known: boolean }>();
  const view: ConsoleView & { lines: string[]; alerts: string[]; marks: Set<string>; fields: typeof fields } = {
    lines: [],
    alerts: [],
    marks: new Set(),
    fields,
    addLine: (t) => void view.lines.push(t),
    clearList: () => void (view.lines.length = 0),
    buildSettingsForm() {
      view.lines.length = 0;
      fields.clear();
      // A Map keeps insertion order, and setting an existing key doesn't move it, so the keys stay
      // in form order however the answers arrive.
      for (const [code] of LOGGER_SETTINGS) fields.set(code, { value: '', known: false });
    },
    // Serves both as the console reporting a logger's value and as a test typing into the form;
    // either way the field becomes known and will be written.
    setField: (code, value) => void fields.set(code, { value, known: true }),
    field: (code) => fields.get(code) ?? null,
    markWritten: (code) => void view.marks.add(code),
    clearWrittenMarks: () => view.marks.clear(),
    alert: (t) => void view.alerts.push(t),
  };
  return view;
}

/**
 * Longer than the zero-delay timers of the fake link, so answers to writes already made are
 * delivered before it resolves.
 */
const settle = () => new Promise((ok) => setTimeout(ok, 5));

let loggers: Record<string, StandInLogger>;
beforeEach(() => {
  resetSession();
  // The expected texts of phrases 160 and 88 are English, so the language is fixed here.
  session.lang = 'en-US';
  forgetLinkedLogger();
  // Built anew per test because a logger accumulates commands and keeps written settings. The
  // first has a fixed clock; month 2 is March, hence 10/03/2026 in the answer checked below.
  loggers = {
    'AA:01': new StandInLogger({ password: 'pw', stationId: '1201', siteName: 'Valverde Centro Aziendale', now: () => new Date(2026, 2, 10, 9, 40) }),
    'BB:02': new StandInLogger({ password: 'pw', stationId: '1202', siteName: 'Vigna Nuova' }),
  };
});

describe('connecting', () => {
  it('connects, then runs the first action; already linked to this logger it goes straight to it', async () => {
    const link = fakeLink(loggers);
    const view = fakeView();
    const c = new LoggerConsole(link, view, 'pw');
    await c.connect('AA:01', () => c.sendData('SCA T'));
    await settle();
    expect(view.lines.slice(0, 3)).toEqual(['Connection in progress..', 'Connected.', 'Command sent: SCA T']);
    expect(view.lines.slice(3, 5)).toEqual(['Instantaneous 10/03/2026 09:40', 'TA 14.6 C']);
    // A second console on the same link finds it open and linkedTo equal to its address, so it
    // runs its action without a connect call.
    await new LoggerConsole(link, fakeView(), 'pw').connect('AA:01', async () => undefined);
    expect(link.calls.filter((x) => !x.startsWith('write'))).toEqual(['connect AA:01']);
  });

  it('a link still open to another station\u2019s logger is closed before this one is reached', async () => {
    const link = fakeLink(loggers);
    await new LoggerConsole(link, fakeView(), 'pw').connect('AA:01', async () => undefined);
    const c = new LoggerConsole(link, fakeView(), 'pw');
    await c.connect('BB:02', () => c.getSettings());
    await settle();
    expect(link.calls.slice(0, 3)).toEqual(['connect AA:01', 'disconnect', 'connect BB:02']);
    expect(loggers['AA:01'].commands).toEqual([]);
    expect(loggers['BB:02'].commands).toEqual(['L pw', 'S', 'S 2']);
  });

  it('a failed connection alerts and runs nothing; the next command connects first', async () => {
    const link = fakeLink(loggers);
    link.connectError = 'device unreachable';
    const view = fakeView();
    const c = new LoggerConsole(link, view, 'pw');
    await c.connect('AA:01', () => c.sendData('SCA T'));
    expect(view.alerts).toEqual(['Error while connecting: device unreachable']);
    expect(view.lines).toEqual(['Connection in progress..']);
    expect(link.calls).toEqual(['connect AA:01']);
    link.connectError = null;
    // The address was remembered before the attempt failed, so whenLinked can connect by itself.
    // The second command finds the link open, which makes two connects in total, and the SCA T of
    // the failed attempt is dropped rather than queued.
    await c.whenLinked(() => c.sendData('SCA I'));
    await c.whenLinked(() => c.sendData('SCA D'));
    expect(link.calls.filter((x) => x.startsWith('connect'))).toEqual(['connect AA:01', 'connect AA:01']);
    expect(loggers['AA:01'].commands).toEqual(['SCA I', 'SCA D']);
  });
});

describe('commands', () => {
  it('a failed write lists its error', async () => {
    const link = fakeLink(loggers);
    const view = fakeView();
    const c = new LoggerConsole(link, view, 'pw');
    await c.connect('AA:01', async () => undefined);
    // The threshold is compared with n >= 0, so every write from here on fails.
    link.failWritesFrom = 0;
    await c.sendData('SCA D');
    expect(view.lines.at(-1)).toBe('Error while sending command:Broken pipe');
  });
});

describe('settings', () => {
  async function readSettings(password = 'pw') {
    const link = fakeLink(loggers);
    const view = fakeView();
    const c = new LoggerConsole(link, view, password);
    await c.connect('AA:01', () => c.getSettings());
    // The fields must be filled before a test submits: submitSettings reads them straight away,
    // and it also switches the mode, after which late answers would no longer be read as settings.
    await settle();
    return { link, view, c };
  }

  it('a read fills all 26 fields, a value with blanks whole, and sends the password first', async () => {
    const { view } = await readSettings();
    expect(loggers['AA:01'].commands).toEqual(['L pw', 'S', 'S 2']);
    expect([...view.fields.keys()]).toEqual(LOGGER_SETTINGS.map(([code]) => code));
    // Known is set by the logger's report and not by the text, so a setting reported as empty
    // counts too.
    expect([...view.fields.values()].every((f) => f.known)).toBe(true);
    expect(view.fields.get('SN')).toEqual({ value: 'Valverde Centro Aziendale', known: true });
    expect(view.fields.get('FR')?.value).toBe('/upload/1201');
  });

  it('a wrong password leaves every field empty, and a write then blanks none of them', async () => {
    const { view, c, link } = await readSettings('wrong');
    expect([...view.fields.values()].every((f) => f.value === '' && !f.known)).toBe(true);
    await c.submitSettings();
    // The first three writes are the login and the two read pages. With every field empty and
    // unknown, settingsToWrite returns nothing and only the closing W remains.
    expect(link.calls.filter((x) => x.startsWith('write')).slice(3)).toEqual(['write "W\\r\\n"']);
    expect(view.alerts).toEqual(['Operation completed']);
  });

  it('a write sends every setting in form order, then W; the logger keeps them and acknowledges each', async () => {
    const { view, c } = await readSettings();
    view.setField('SN', 'Valverde Stazione 1');
    view.setField('FMS', '15');
    await c.submitSettings();
    await settle();
    const sent = loggers['AA:01'].commands.slice(3);
    // 26 P commands and the final W, after dropping the three commands of the read.
    expect(sent).toHaveLength(27);
    expect(sent[0]).toBe('P AP ibox.tim.it');
    expect(sent[17]).toBe('P SN Valverde Stazione 1');
    expect(sent.at(-1)).toBe('W');
    expect(loggers['AA:01'].settings).toMatchObject({ SN: 'Valverde Stazione 1', FMS: '15', AP: 'ibox.tim.it' });
    expect(view.marks.size).toBe(26);
    // Building the form cleared the connection messages, and acknowledgements that name a code
    // become marks instead of lines, so only the closing answer is listed.
    expect(view.lines).toEqual(['26 settings stored, restarting services']);
    expect(view.alerts).toEqual(['Operation completed']);
  });

  it('a failed write alerts with its setting and sends nothing after it', async () => {
    const { view, c, link } = await readSettings();
    // The read used write indexes 0 to 2, so AP is 3, APD is 4 and APW, at 5, is the first to
    // fail.
    link.failWritesFrom = 3 + 2;
    await c.submitSettings();
    expect(view.alerts).toEqual(['Error while saving command:APW - Broken pipe']);
    // The failed write is the last call, so neither the remaining settings nor W were sent.
    expect(link.calls.at(-1)).toBe('write "P APW Vv-adm-2019\\r\\n"');
  });

  it('before any read, a write sends W alone', async () => {
    const link = fakeLink(loggers);
    const view = fakeView();
    const c = new LoggerConsole(link, view, 'pw');
    await c.connect('AA:01', async () => undefined);
    await c.submitSettings();
    // The codes to write are set by getSettings, so without a read there are none. The skipped
    // first call is the connect.
    expect(link.calls.slice(1)).toEqual(['write "W\\r\\n"']);
    expect(view.alerts).toEqual(['Operation completed']);
  });
});
