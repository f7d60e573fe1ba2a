/*
 * Drives the download, upload and reset runs against a real SQLite database in memory and a
 * scripted server. Each test calls harness(), which opens an empty database, points the SQL
 * channel at it and returns a RunIO that records requests, log lines, alerts and questions. The
 * test then sets answers, starts a run and compares both the records and the tables, read
 * directly. An upload needs the tables that a download creates, so most upload tests download
 * first and then empty the records. The session's company and user are set anew before each test,
 * because the runs read them from there.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { createEngine } from '../platform/sqldb.engine';
import { useSqlChannel } from '../platform/sqldb';
import { resetSession, session } from '../shell/session';
import type { CatalogReply, Row } from '../shell/types';
import { resetDevice, synchFromCloudToDevice, synchFromDeviceToCloud, type RunIO } from './run';
import { localStore } from './store';

let sqlite3: Sqlite3Static;
// The module is loaded once for the whole file. Tests still share no rows, since each harness
// opens its own database from it.
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

/**
 * What the scripted server says to one action: a fixed reply, null for a failure, or a function
 * that works the reply out from the fields sent.
 */
type Answer = CatalogReply | null | ((form: Record<string, string>) => CatalogReply | null);

interface Harness {
  io: RunIO;
  db: Database;
  log: string[];
  sent: Array<{ action: string; form: Array<readonly [string, string]> }>;
  alerts: string[];
  questions: string[];
  restarted: number;
  /**
   * Looked up by action at each request, so a test can replace an answer between two runs on the
   * same device.
   */
  answers: Record<string, Answer>;
  /** What the next confirm answers. */
  agree: boolean;
}

/**
 * Builds the device and the server of one test. The answers object is kept, not copied, so a later
 * change to h.answers changes the object passed in.
 */
function harness(answers: Record<string, Answer> = {}): Harness {
  // The shell's database over an in-memory engine, which the test also reads directly.
  const db = new sqlite3.oo1.DB(':memory:');
  const engine = createEngine(sqlite3, () => db);
  // The store is a shared import, not made per harness: this channel is what ties it to the
  // database above. A fixed id is enough because each answer comes back through the promise of its
  // own call.
  useSqlChannel({ call: async (req) => engine.handle({ ...req, id: 1 } as never) });
  const h: Harness = {
    db,
    log: [],
    sent: [],
    alerts: [],
    questions: [],
    restarted: 0,
    answers,
    agree: true,
    io: {
      store: localStore,
      request: async (action, form) => {
        // Recorded before the answer is looked up, so a request that fails is in the list as well.
        // The pairs are copied, which keeps the record apart from the caller's array.
        h.sent.push({ action, form: [...form] });
        const a = h.answers[action];
        // Undefined and null differ here: an action without an entry succeeds with an empty
        // catalog, an entry of null fails. Tests therefore script just the actions they care
        // about.
        if (a === undefined) return { catalog: [] };
        // null stands for a request that got no answer.
        return (typeof a === 'function' ? a(Object.fromEntries(form)) : a) ?? { failed: 'no answer.' };
      },
      log: (line) => h.log.push(line),
      busy: () => undefined,
      alert: async (text) => void h.alerts.push(text),
      // Each question is kept with its text, and the answer is whatever agree holds at that
      // moment, so a test can say no first and yes later.
      confirm: async (text) => {
        h.questions.push(text);
        return h.agree;
      },
      // Counts the restarts in place of restarting, so a test can go on and look at what the reset
      // left.
      restart: () => void h.restarted++,
    },
  };
  return h;
}

/**
 * Reads past the store, straight from the database, so a fault in the store's reading cannot hide
 * what was written. Values come back with their SQLite types, which lets the tests tell 5001 from
 * '5001'.
 */
const rows = (h: Harness, sql: string) => h.db.exec({ sql, rowMode: 'object', returnValue: 'resultRows' });

/**
 * Ids arrive as text, names in upper and lower case and badges in two notations. The tests expect
 * the ids as integers and 'GIUSEPPE' and 'anna' as 'Giuseppe' and 'Anna', with the badges
 * unchanged.
 */
const WORKERS: Row[] = [
  { id: '5001', name: 'GIUSEPPE', lastname: 'Esposito', type: 'PERMANENT', badge_id: '04a2243a6b5d80', signature: null },
  { id: '5002', name: 'anna', lastname: 'De Luca', type: 'TEMPORARY', badge_id: '04:B1:19:2A:6B:5D:81', signature: 'data:image/png;base64,AAAA' },
];
const UNITS: Row[] = [
  { bkut_id: '31', bkut_code: 'SM-01', bkut_ha: '2.4', bkut_type: 'ORCHARD', bkut_dependency: '3', bkut_plant_n: '1150', bkut_variety: 'Tonda Gentile' },
  { bkut_id: '32', bkut_code: 'SM-02', bkut_ha: '1.8', bkut_type: 'ORCHARD', bkut_dependency: '3', bkut_plant_n: '860', bkut_variety: 'Mortarella' },
];
const OPERATIONS: Row[] = [{ bkop_id: '101', bkop_um_price: 'h', bkop_price: '12.5', bkop_code: 'POT', bkop_name: 'Potatura', bkop_um: 'h', bkop_activity: 'MAN', bkop_main_operation: 'POT', bkop_SAPcode: 'OP-1001' }];
const IMPLEMENTS: Row[] = [{ bkimpl_id: '201', bkimpl_name: 'Atomizzatore 1000 l', bkimpl_codeSAP: 'AT-01' }];

/**
 * A function, so that each test gets its own object: tests overwrite entries through h.answers,
 * and a shared object would carry that into the next test.
 */
const fieldAnswers = (): Record<string, Answer> => ({
  FIELD_WORKERS: { catalog: WORKERS },
  FIELD_UT: { catalog: UNITS },
  FIELD_OP: { catalog: OPERATIONS },
  FIELD_IMPLEMENTS: { catalog: IMPLEMENTS },
});

// The reset has to come before the assignment, or it would wipe these values. Local storage is
// emptied too, because the reset tests read the offline flags from it.
beforeEach(() => {
  resetSession();
  localStorage.clear();
  Object.assign(session, { cmpid: '31', cmpcode: 'CENTRO_CEREALI_PIANURA', uuid: '104', lang: 'en-US', braskFieldManagerUT: '3,7' });
});

describe('download run, field manager', () => {
  it('creates the tables, stores every downloaded row and logs each step', async () => {
    const h = harness(fieldAnswers());
    expect(await synchFromCloudToDevice(h.io, 'ORVEL')).toBe('done');
    expect(h.log).toEqual([
      'Check DB Status...',
      'Check Local Tables...',
      'Check Local Items...',
      'Initiate Synchronization...',
      'Downloading Workers...',
      '2 Workers downloaded.',
      'Downloading UT...',
      '2 UT downloaded.',
      'Downloading Operations...',
      '1 Operations downloaded.',
      'Downloading Implements...',
      '1 Implements downloaded.',
      'Storing data in Database. Please wait.',
    ]);
    expect(h.alerts).toEqual(['Operation completed']);
    // Requests go out one after the other in this order. The maxid is '0' because the worker table
    // is still empty, and the units are the one request that carries the field manager's own list
    // '3,7'.
    expect(h.sent).toEqual([
      { action: 'FIELD_WORKERS', form: [['company_code', 'CENTRO_CEREALI_PIANURA'], ['maxid', '0']] },
      { action: 'FIELD_UT', form: [['company_id', '31'], ['lang', 'en-US'], ['braskFieldManagerUT', '3,7']] },
      { action: 'FIELD_OP', form: [['company_code', 'CENTRO_CEREALI_PIANURA'], ['lang', 'en-US']] },
      { action: 'FIELD_IMPLEMENTS', form: [['company_code', 'CENTRO_CEREALI_PIANURA'], ['lang', 'en-US']] },
    ]);
    // The name filter leaves out the tables SQLite keeps for itself, such as the one behind
    // AUTOINCREMENT, which would otherwise add to the 7.
    expect(rows(h, "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")).toEqual([{ n: 7 }]);
    // A downloaded worker is stored with bkworker_toupdate 0: the server already has him, so the
    // next upload leaves him out.
    expect(rows(h, 'SELECT bkworker_ext_id, bkworker_firstname, bkworker_lastname, bkworker_badge_id, bkworker_toupdate FROM brask_an_worker ORDER BY bkworker_id')).toEqual([
      { bkworker_ext_id: 5001, bkworker_firstname: 'Giuseppe', bkworker_lastname: 'Esposito', bkworker_badge_id: '04a2243a6b5d80', bkworker_toupdate: 0 },
      { bkworker_ext_id: 5002, bkworker_firstname: 'Anna', bkworker_lastname: 'De Luca', bkworker_badge_id: '04:B1:19:2A:6B:5D:81', bkworker_toupdate: 0 },
    ]);
    expect(rows(h, 'SELECT bkut_id, bkut_ha, bkut_plant_n FROM brask_territorial_units')).toEqual([
      { bkut_id: 31, bkut_ha: 2.4, bkut_plant_n: 1150 },
      { bkut_id: 32, bkut_ha: 1.8, bkut_plant_n: 860 },
    ]);
    // The id and the price are the two values that turn from text into numbers ('12.5' becomes
    // 12.5). The other columns must come back exactly as sent.
    expect(rows(h, 'SELECT * FROM brask_operations')).toEqual([{ ...OPERATIONS[0], bkop_id: 101, bkop_price: 12.5 }]);
    expect(rows(h, 'SELECT * FROM brask_an_implements')).toEqual([{ ...IMPLEMENTS[0], bkimpl_id: 201 }]);
    expect(session.errorLogs).toBe('');
  });

  it('a second run matches ids sent as text, keeps a worker edited on the device and stores nothing twice', async () => {
    const h = harness(fieldAnswers());
    await synchFromCloudToDevice(h.io, 'ORVEL');
    // The mark bkworker_toupdate = 1 stands for an edit not yet uploaded. It is what makes the
    // download below leave this row alone.
    h.db.exec("UPDATE brask_an_worker SET bkworker_lastname = 'Esposito-Russo', bkworker_toupdate = 1 WHERE bkworker_ext_id = 5001");
    h.answers.FIELD_WORKERS = {
      catalog: [
        { ...WORKERS[0], lastname: 'Changed on the server' },
        { ...WORKERS[1], type: 'PERMANENT' },
        { id: 5003, name: 'luigi', lastname: 'Romano', type: 'CONTRACTOR', badge_id: '04c3a1526b5d80', signature: null },
      ],
    };
    // One unit comes with a changed code and the other comes twice in the same reply, so the run
    // must recognise a repeated id within a reply as well as one already stored.
    h.answers.FIELD_UT = { catalog: [{ ...UNITS[0], bkut_code: 'renamed' }, UNITS[1], UNITS[1]] };
    h.log.length = 0;
    h.sent.length = 0;
    expect(await synchFromCloudToDevice(h.io, 'ORVEL')).toBe('done');
    // The maxid is now the highest server id on the device, 5002.
    expect(h.sent[0].form).toEqual([['company_code', 'CENTRO_CEREALI_PIANURA'], ['maxid', '5002']]);
    // The counts do not mean the same thing. Workers are counted as received, 3 although just one
    // of them is new; the reference tables count new rows, so three units received give 0.
    expect(h.log.filter((l) => /downloaded/.test(l))).toEqual(['3 Workers downloaded.', '0 UT downloaded.', '0 Operations downloaded.', '0 Implements downloaded.']);
    // Three cases in one reply: 5001 has an unsent edit and keeps its name, 5002 has none and
    // takes the new type, 5003 is unknown and is added.
    expect(rows(h, 'SELECT bkworker_ext_id, bkworker_lastname, bkworker_type, bkworker_toupdate FROM brask_an_worker ORDER BY bkworker_ext_id')).toEqual([
      { bkworker_ext_id: 5001, bkworker_lastname: 'Esposito-Russo', bkworker_type: 'PERMANENT', bkworker_toupdate: 1 },
      { bkworker_ext_id: 5002, bkworker_lastname: 'De Luca', bkworker_type: 'PERMANENT', bkworker_toupdate: 0 },
      { bkworker_ext_id: 5003, bkworker_lastname: 'Romano', bkworker_type: 'CONTRACTOR', bkworker_toupdate: 0 },
    ]);
    // Reference rows are only added: the renamed unit keeps its first values.
    expect(rows(h, 'SELECT bkut_code FROM brask_territorial_units ORDER BY bkut_id')).toEqual([{ bkut_code: 'SM-01' }, { bkut_code: 'SM-02' }]);
  });

  it('nothing new to store ends with the alert right after the implements, without storing', async () => {
    const h = harness({});
    await synchFromCloudToDevice(h.io, 'ORVEL');
    // The log ends with the implements and has no 'Storing data in Database' line, yet the run
    // still reports success to the user.
    expect(h.log.slice(-2)).toEqual(['Downloading Implements...', '0 Implements downloaded.']);
    expect(h.alerts).toEqual(['Operation completed']);
  });

  it('a failed request ends the run at once: no later request, nothing stored, the screen told what failed', async () => {
    const h = harness({ ...fieldAnswers(), FIELD_OP: null });
    expect(await synchFromCloudToDevice(h.io, 'ORVEL')).toBe('stopped');
    // FIELD_IMPLEMENTS is missing because the run stops at the first failure.
    expect(h.sent.map((s) => s.action)).toEqual(['FIELD_WORKERS', 'FIELD_UT', 'FIELD_OP']);
    expect(h.log.slice(-2)).toEqual(['Downloading Operations...', 'Stopped: the request FIELD_OP failed.']);
    expect(h.alerts).toEqual(['Synchronization - From Cloud to Device: no answer. Nothing was changed on this device.']);
    // The workers had arrived before the operations failed, yet none is stored: writing starts
    // only when the replies are all in. The alert's promise that nothing was changed rests on this
    // order.
    expect(rows(h, 'SELECT count(*) AS n FROM brask_an_worker')).toEqual([{ n: 0 }]);
  });

  it('a failed write ends the run with its error, keeping the tables stored before it and nothing of its own', async () => {
    const h = harness(fieldAnswers());
    // A table made by hand that refuses the second operation row.
    h.db.exec('CREATE TABLE brask_operations (bkop_id INTEGER CHECK (bkop_id < 102), bkop_um_price TEXT, bkop_code TEXT, bkop_name TEXT, bkop_um TEXT, bkop_activity TEXT, bkop_main_operation TEXT, bkop_SAPcode TEXT, bkop_price REAL)');
    // The first row, 101, passes the CHECK and the second, 102, breaks it, so the failure comes in
    // the middle of the table. This relies on the run keeping a table that already exists instead
    // of making its own.
    h.answers.FIELD_OP = { catalog: [OPERATIONS[0], { ...OPERATIONS[0], bkop_id: '102' }] };
    expect(await synchFromCloudToDevice(h.io, 'ORVEL')).toBe('stopped');
    expect(h.log.at(-1)).toMatch(/^Errors: INSERT INTO brask_operations .* - Err\. Code: \d+ - Err\. Message: CHECK constraint failed/);
    // A failed write is told in the log with its statement and error code. The alert stays out,
    // unlike for a failed request.
    expect(h.alerts).toEqual([]);
    expect(rows(h, 'SELECT count(*) AS n FROM brask_an_worker')).toEqual([{ n: 2 }]);
    expect(rows(h, 'SELECT count(*) AS n FROM brask_territorial_units')).toEqual([{ n: 2 }]);
    // Even row 101, which was valid, is gone: the rows of one table are stored together or not at
    // all. Workers and units, written earlier, stay, and the implements are not reached.
    expect(rows(h, 'SELECT count(*) AS n FROM brask_operations')).toEqual([{ n: 0 }]);
    expect(rows(h, 'SELECT count(*) AS n FROM brask_an_implements')).toEqual([{ n: 0 }]);
  });
});

describe('download run, offline weather user', () => {
  const STATIONS: Row[] = [
    { id: '1201', name: 'Valverde Centro Aziendale', type: 'IST', macbt: '00:1A:7D:DA:71:13' },
    { id: '1203', name: 'Uliveto Colle Rosso', type: 'AGRO', macbt: '' },
  ];
  const TEMPLATES: Row[] = [{ id: '71', name: 'GPRS 10 min', content: '[{"id":"FMS","value":"10"}]' }];

  it('replaces stations and server templates once the replies are in; a template not yet uploaded stays', async () => {
    const h = harness({ WEATHER_STATIONS: { catalog: STATIONS }, STATION_SETTINGS: { catalog: TEMPLATES } });
    expect(await synchFromCloudToDevice(h.io, 'METEO')).toBe('done');
    // A null stazsett_extid means the server does not know the template yet. Replacing the
    // server's templates must spare such rows, since the device holds the one copy.
    h.db.exec("INSERT INTO station_settings (stazsett_extid, stazsett_content, stazsett_name) VALUES (NULL, '[]', 'made here')");
    h.answers.WEATHER_STATIONS = { catalog: [STATIONS[1]] };
    h.answers.STATION_SETTINGS = { catalog: [{ ...TEMPLATES[0], name: 'GPRS 10 min (new)' }] };
    h.log.length = 0;
    // Without a company argument the run still downloads the stations and configurations, the same
    // as with 'METEO'.
    expect(await synchFromCloudToDevice(h.io, undefined)).toBe('done');
    // The first four lines are the checks common to both kinds of download, so they are skipped
    // here.
    expect(h.log.slice(4)).toEqual([
      'Downloading Weather Stations...',
      '1 Weather Stations downloaded.',
      'Downloading Configurations...',
      '1 Configurations downloaded.',
      'Storing data in Database. Please wait.',
    ]);
    expect(rows(h, 'SELECT * FROM TCodStazioniMeteo')).toEqual([{ CodiceStazione: 1203, Stazione: 'Uliveto Colle Rosso', profilo: 'AGRO', macbt: '' }]);
    // The template made here comes first although it was added second: the server's row was
    // deleted and inserted again, which gave it a higher stazsett_id.
    expect(rows(h, 'SELECT stazsett_extid, stazsett_name FROM station_settings ORDER BY stazsett_id')).toEqual([
      { stazsett_extid: null, stazsett_name: 'made here' },
      { stazsett_extid: 71, stazsett_name: 'GPRS 10 min (new)' },
    ]);
  });

  it('a failed request leaves the stations and templates as they were', async () => {
    const h = harness({ WEATHER_STATIONS: { catalog: STATIONS }, STATION_SETTINGS: { catalog: TEMPLATES } });
    await synchFromCloudToDevice(h.io, 'METEO');
    h.answers.STATION_SETTINGS = null;
    // The stations now answer with a valid but empty list while the templates fail. A run that
    // replaced the stations as soon as their reply came would leave 0 rows in place of 2.
    h.answers.WEATHER_STATIONS = { catalog: [] };
    expect(await synchFromCloudToDevice(h.io, 'METEO')).toBe('stopped');
    expect(rows(h, 'SELECT count(*) AS n FROM TCodStazioniMeteo')).toEqual([{ n: 2 }]);
    expect(rows(h, 'SELECT count(*) AS n FROM station_settings')).toEqual([{ n: 1 }]);
  });
});

// ---------------------------------------------------------------------------------------

/** A device after a first download, with tasks recorded on the board. */
async function deviceWithTasks(h: Harness): Promise<void> {
  // The download has to come first: it creates the tables and gives the two workers the local ids
  // 1 and 2, so the worker inserted below becomes 3.
  await synchFromCloudToDevice(h.io, 'ORVEL');
  // Tasks point to workers by local id, not by server id. The five rows cover the cases of the
  // upload: 'g-late' is inserted before 'g-early' to test the order, 'g-open' has no end hour,
  // 'g-zero' is closed with quantity 0 and 'g-sent' already has a server id.
  h.db.exec(`
    INSERT INTO brask_an_worker (bkworker_firstname, bkworker_lastname, bkworker_type, bkworker_ext_id, bkworker_signature, bkworker_badge_id, bkworker_toupdate)
      VALUES ('Marta', 'Gallo', 'TEMPORARY', NULL, NULL, '04d4b2637c6e91', 1);
    INSERT INTO brask_operations_data (bkop_worker, bkop_operation, bkop_date, bkop_start_hour, bkop_end_hour, bkop_ut, bkop_qty, bkop_notes, bkop_ext_id, bkop_break, bkop_guid, bkop_implement, bkop_implement_back) VALUES
      (3, 101, '2026-03-10', '13:00', '17:00', '32', 4, NULL, NULL, 0, 'g-late', NULL, 0),
      (1, 101, '2026-03-10', '07:30', '12:00', '31,32', 4.5, 'rows 1-12', NULL, 0.5, 'g-early', 201, 1),
      (2, 101, '2026-03-09', '08:00', NULL, '32', NULL, NULL, NULL, NULL, 'g-open', NULL, 0),
      (2, 101, '2026-03-09', '08:00', '10:00', '32', 0, NULL, NULL, NULL, 'g-zero', NULL, 0),
      (2, 101, '2026-03-08', '08:00', '10:00', '32', 2, NULL, 9001, NULL, 'g-sent', NULL, 0);
  `);
}

/** A server that keeps tasks by GUID, so a task sent again is the same record. */
function taskServer(h: Harness) {
  const byGuid = new Map<string, number>();
  let nextWorker = 5100;
  // A missing value travels as the text 'null', so that is what marks a new worker. He gets the
  // next number from 5100, while a known worker gets his own id back.
  h.answers.UPLOAD_WORKER = (f) => ({ catalog: [{ id: f.bkworker_ext_id === 'null' ? String(nextWorker++) : f.bkworker_ext_id }] });
  h.answers.UPLOAD_OPERATION = (f) => {
    // The id is taken from the size before the insertion: the first GUID gets 7000, the second
    // 7001, and a GUID sent again keeps the number it has.
    if (!byGuid.has(f.bkop_guid)) byGuid.set(f.bkop_guid, 7000 + byGuid.size);
    return { catalog: [{ id: byGuid.get(f.bkop_guid) }] };
  };
  // Handed back so that a test can see which tasks the server holds, apart from what the device
  // believes.
  return byGuid;
}

describe('upload run, field manager', () => {
  it('sends workers, then the closed tasks one at a time in their order with the workers\u2019 server ids, and stores the ids', async () => {
    const h = harness(fieldAnswers());
    await deviceWithTasks(h);
    // With this edit two workers are marked, this one and the one made on the device, so both the
    // known and the new case go up in one run.
    h.db.exec("UPDATE brask_an_worker SET bkworker_toupdate = 1, bkworker_lastname = 'Esposito-Russo' WHERE bkworker_ext_id = 5001");
    taskServer(h);
    h.log.length = 0;
    h.sent.length = 0;
    expect(await synchFromDeviceToCloud(h.io, 'ORVEL')).toBe('done');
    expect(h.log).toEqual(['Check DB Status...', 'Upload workers...', '2 Workers uploaded.', 'Upload operations...', '2 Operations uploaded.']);
    expect(h.sent.map((s) => s.action)).toEqual(['UPLOAD_WORKER', 'UPLOAD_WORKER', 'UPLOAD_OPERATION', 'UPLOAD_OPERATION']);
    // A worker who came from the server without a key goes up with 'null' for bkworker_guid: his
    // server id already identifies him.
    expect(h.sent[0].form).toEqual([
      ['bkworker_badge_id', '04a2243a6b5d80'],
      ['bkworker_firstname', 'Giuseppe'],
      ['bkworker_lastname', 'Esposito-Russo'],
      ['bkworker_type', 'PERMANENT'],
      ['bkworker_signature', 'null'],
      ['bkworker_ext_id', '5001'],
      ['company_code', 'CENTRO_CEREALI_PIANURA'],
      ['bkworker_guid', 'null'],
    ]);
    expect(h.sent[1].form.find(([k]) => k === 'bkworker_ext_id')).toEqual(['bkworker_ext_id', 'null']);
    // The worker made here before workers carried a key got one, and it is stored with him.
    const key = Object.fromEntries(h.sent[1].form).bkworker_guid;
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(rows(h, 'SELECT bkworker_guid FROM brask_an_worker WHERE bkworker_id = 3')).toEqual([{ bkworker_guid: key }]);
    // The task's local worker 1 is sent as 5001. It goes before 'g-late' because it starts at
    // 07:30 and not at 13:00, whatever the order of insertion.
    expect(h.sent[2].form).toEqual([
      ['bkop_worker', '5001'],
      ['bkop_operation', '101'],
      ['bkop_date', '2026-03-10'],
      ['bkop_start_hour', '07:30'],
      ['bkop_end_hour', '12:00'],
      ['bkop_ut', '31,32'],
      ['bkop_qty', '4.5'],
      ['bkop_notes', 'rows 1-12'],
      ['bkop_break', '0.5'],
      ['bkop_guid', 'g-early'],
      ['bkop_implement', '201'],
      ['bkop_implement_back', '1'],
      ['company_id', '31'],
      ['company_code', 'CENTRO_CEREALI_PIANURA'],
      ['uuid', '104'],
    ]);
    // The worker made on the device goes with the id the server has just given him.
    expect(Object.fromEntries(h.sent[3].form)).toMatchObject({ bkop_guid: 'g-late', bkop_worker: '5100' });
    // Each confirmed worker loses his mark, and the new one has the id 5100 that his task was sent
    // with.
    expect(rows(h, 'SELECT bkworker_id, bkworker_ext_id, bkworker_toupdate FROM brask_an_worker ORDER BY bkworker_id')).toEqual([
      { bkworker_id: 1, bkworker_ext_id: 5001, bkworker_toupdate: 0 },
      { bkworker_id: 2, bkworker_ext_id: 5002, bkworker_toupdate: 0 },
      { bkworker_id: 3, bkworker_ext_id: 5100, bkworker_toupdate: 0 },
    ]);
    // The two tasks sent hold the ids of their sending order, 7000 and 7001. The open task and the
    // one with quantity 0 stay without an id, and 9001 is not touched.
    expect(rows(h, 'SELECT bkop_guid, bkop_ext_id FROM brask_operations_data ORDER BY bkopd_id')).toEqual([
      { bkop_guid: 'g-late', bkop_ext_id: 7001 },
      { bkop_guid: 'g-early', bkop_ext_id: 7000 },
      { bkop_guid: 'g-open', bkop_ext_id: null },
      { bkop_guid: 'g-zero', bkop_ext_id: null },
      { bkop_guid: 'g-sent', bkop_ext_id: 9001 },
    ]);
  });

  // The last three companies also send the task closed with quantity 0, and it goes first because
  // it is dated a day earlier. The open task and the one already sent appear in none of the lists.
  it.each([
    ['CENTRO_CEREALI_PIANURA', ['g-early', 'g-late']],
    // Chile's board asks no quantity: its closings carry 0 and are sent all the same.
    ['ORVEL_CHILE', ['g-zero', 'g-early', 'g-late']],
    ['ORVEL_SERBIA', ['g-zero', 'g-early', 'g-late']],
    ['ORVEL_AUSTRALIA', ['g-zero', 'g-early', 'g-late']],
  ])('company %s sends the tasks %j', async (cmpcode, guids) => {
    const h = harness(fieldAnswers());
    await deviceWithTasks(h);
    taskServer(h);
    // Changed after the download, so the device holds the same rows in each case and just the
    // choice of tasks can differ.
    session.cmpcode = cmpcode;
    h.sent.length = 0;
    await synchFromDeviceToCloud(h.io, 'ORVEL');
    expect(h.sent.filter((s) => s.action === 'UPLOAD_OPERATION').map((s) => Object.fromEntries(s.form).bkop_guid)).toEqual(guids);
  });

  it('an interrupted task upload resumes on the next run with the same GUIDs: nothing lost, nothing twice', async () => {
    const h = harness(fieldAnswers());
    await deviceWithTasks(h);
    const server = taskServer(h);
    const store = h.answers.UPLOAD_OPERATION as (f: Record<string, string>) => CatalogReply;
    // The server stores the second task, then its reply is lost.
    h.answers.UPLOAD_OPERATION = (f) => {
      // The server files the task before the reply is dropped. The device cannot tell this from a
      // task that never arrived, so it has to send it again.
      const reply = store(f);
      return f.bkop_guid === 'g-late' ? null : reply;
    };
    h.log.length = 0;
    expect(await synchFromDeviceToCloud(h.io, 'ORVEL')).toBe('stopped');
    expect(h.log.slice(-2)).toEqual(['Upload operations...', 'Stopped: the request UPLOAD_OPERATION failed.']);
    // The id of 'g-early' was stored as soon as its own reply came, not at the end of the run, so
    // the later failure does not undo it.
    expect(rows(h, 'SELECT bkop_guid FROM brask_operations_data WHERE bkop_ext_id IS NOT NULL ORDER BY bkopd_id')).toEqual([{ bkop_guid: 'g-early' }, { bkop_guid: 'g-sent' }]);

    h.answers.UPLOAD_OPERATION = store;
    h.sent.length = 0;
    h.log.length = 0;
    expect(await synchFromDeviceToCloud(h.io, 'ORVEL')).toBe('done');
    // Just the unconfirmed task goes again. The worker is not repeated, as his upload was
    // confirmed in the interrupted run.
    expect(h.sent.map((s) => s.action + ' ' + (Object.fromEntries(s.form).bkop_guid ?? ''))).toEqual(['UPLOAD_OPERATION g-late']);
    expect(h.log).toEqual(['Check DB Status...', 'Upload workers...', '0 Workers uploaded.', 'Upload operations...', '1 Operations uploaded.']);
    // The server still holds two tasks: 'g-late' came twice with the same GUID and was taken as
    // the same record.
    expect([...server.keys()].sort()).toEqual(['g-early', 'g-late']);
    // The two left without an id are 'g-open' and 'g-zero', which this company does not send.
    expect(rows(h, 'SELECT count(*) AS n FROM brask_operations_data WHERE bkop_ext_id IS NULL')).toEqual([{ n: 2 }]);
  });

  it('a failed worker upload keeps the ids of the others and sends no task', async () => {
    const h = harness(fieldAnswers());
    await deviceWithTasks(h);
    h.db.exec('UPDATE brask_an_worker SET bkworker_toupdate = 1 WHERE bkworker_ext_id = 5002');
    taskServer(h);
    const upload = h.answers.UPLOAD_WORKER as (f: Record<string, string>) => CatalogReply;
    h.answers.UPLOAD_WORKER = (f) => (f.bkworker_ext_id === '5002' ? null : upload(f));
    h.sent.length = 0;
    expect(await synchFromDeviceToCloud(h.io, 'ORVEL')).toBe('stopped');
    // Both marked workers are tried although one fails, but no task follows, since the run stops
    // before the operations when a worker is unconfirmed.
    expect(h.sent.map((s) => s.action)).toEqual(['UPLOAD_WORKER', 'UPLOAD_WORKER']);
    // Worker 5002 keeps his mark and goes again with the next upload, while the new worker's id
    // 5100 is already stored.
    expect(rows(h, 'SELECT bkworker_ext_id, bkworker_toupdate FROM brask_an_worker ORDER BY bkworker_id')).toEqual([
      { bkworker_ext_id: 5001, bkworker_toupdate: 0 },
      { bkworker_ext_id: 5002, bkworker_toupdate: 1 },
      { bkworker_ext_id: 5100, bkworker_toupdate: 0 },
    ]);
  });

  it('a worker made here whose reply was lost goes again with the same key; a download in between gives him the server id instead of a second row', async () => {
    const h = harness(fieldAnswers());
    // A worker table made before workers carried a key: the run adds the column.
    h.db.exec(`CREATE TABLE brask_an_worker (bkworker_id INTEGER PRIMARY KEY AUTOINCREMENT, bkworker_firstname TEXT, bkworker_lastname TEXT, bkworker_type TEXT, bkworker_ext_id INTEGER, bkworker_signature TEXT, bkworker_badge_id TEXT, bkworker_toupdate INTEGER);
      INSERT INTO brask_an_worker (bkworker_firstname, bkworker_lastname, bkworker_type, bkworker_badge_id, bkworker_toupdate) VALUES ('Marta', 'Gallo', 'TEMPORARY', '04d4b2637c6e91', 1);`);
    // The download finds the older table, adds the key column and keeps the row in it, which stays
    // local worker 1.
    await synchFromCloudToDevice(h.io, 'ORVEL');
    // The server files the worker, then its reply is lost.
    const filed: Record<string, string>[] = [];
    h.answers.UPLOAD_WORKER = (f) => {
      filed.push(f);
      return null;
    };
    expect(await synchFromDeviceToCloud(h.io, 'ORVEL')).toBe('stopped');
    expect(h.alerts.at(-1)).toBe(
      'Synchronization - From Device to Cloud: no answer. Nothing unsent was lost: what the server did not confirm stays on this device and goes with the next upload.',
    );
    const key = filed[0].bkworker_guid;
    expect(key).toMatch(/^[0-9a-f-]{36}$/);
    // Again, lost again: the same key.
    await synchFromDeviceToCloud(h.io, 'ORVEL');
    // The same key twice shows that it was stored on the device although no reply confirmed it. A
    // key made afresh for each attempt would look like two workers to the server.
    expect(filed.map((f) => f.bkworker_guid)).toEqual([key, key]);
    // The download now brings him back with his key: the device's row takes the server's id.
    h.answers.FIELD_WORKERS = { catalog: [...WORKERS, { id: 9100, name: 'MARTA', lastname: 'Gallo', type: 'TEMPORARY', badge_id: '04d4b2637c6e91', signature: null, bkworker_guid: key }] };
    await synchFromCloudToDevice(h.io, 'ORVEL');
    // One row, not two: the key matched him to the downloaded worker, and he took the id 9100. The
    // mark stays at 1 because the device's own data has still not been confirmed.
    expect(rows(h, "SELECT bkworker_id, bkworker_ext_id, bkworker_toupdate, bkworker_guid FROM brask_an_worker WHERE bkworker_lastname = 'Gallo'")).toEqual([
      { bkworker_id: 1, bkworker_ext_id: 9100, bkworker_toupdate: 1, bkworker_guid: key },
    ]);
    // Still marked, he goes up as the server's worker 9100.
    h.answers.UPLOAD_WORKER = (f) => ({ catalog: [{ id: f.bkworker_ext_id }] });
    h.sent.length = 0;
    expect(await synchFromDeviceToCloud(h.io, 'ORVEL')).toBe('done');
    expect(Object.fromEntries(h.sent[0].form)).toMatchObject({ bkworker_ext_id: '9100', bkworker_guid: key });
  });

  it('a reply without an id counts as not sent', async () => {
    const h = harness(fieldAnswers());
    await deviceWithTasks(h);
    taskServer(h);
    // The request itself succeeds here, but the catalog is empty, so there is no id to store. The
    // run stops with a log line of its own, different from the one for a failed request.
    h.answers.UPLOAD_OPERATION = { catalog: [] };
    expect(await synchFromDeviceToCloud(h.io, 'ORVEL')).toBe('stopped');
    expect(h.log.at(-1)).toBe('Stopped: the server answered UPLOAD_OPERATION without an id.');
    // Without an id the task still counts as unsent and goes with the next upload.
    expect(rows(h, "SELECT bkop_ext_id FROM brask_operations_data WHERE bkop_guid = 'g-early'")).toEqual([{ bkop_ext_id: null }]);
  });

  it('with nothing to send logs both counts as 0', async () => {
    const h = harness(fieldAnswers());
    await synchFromCloudToDevice(h.io, 'ORVEL');
    h.log.length = 0;
    h.sent.length = 0;
    await synchFromDeviceToCloud(h.io, 'ORVEL');
    expect(h.log).toEqual(['Check DB Status...', 'Upload workers...', '0 Workers uploaded.', 'Upload operations...', '0 Operations uploaded.']);
    // The counts of 0 come from the device's tables alone; no request is made to find out that
    // there is nothing to send.
    expect(h.sent).toEqual([]);
  });

  it('on a device that never downloaded, stops at its first statement and says to download first, in words', async () => {
    const h = harness();
    expect(await synchFromDeviceToCloud(h.io, 'ORVEL')).toBe('stopped');
    expect(h.log).toEqual(['Check DB Status...', 'Upload workers...', 'No data available: Synchronization - From Cloud to Device']);
    // The missing table is turned into advice to download first. Neither the statement nor
    // SQLite's own error text may reach the log the user reads.
    expect(h.log.join('\n')).not.toMatch(/SELECT|no such table/);
    expect(h.sent).toEqual([]);
    expect(h.alerts).toEqual(['No data available: Synchronization - From Cloud to Device']);
  });
});

describe('upload run, offline weather user', () => {
  it('sends the templates saved here without the logger passwords and stores their ids', async () => {
    const h = harness();
    // No answers are scripted, so this download brings no rows; it is run for the tables it
    // creates.
    await synchFromCloudToDevice(h.io, 'METEO');
    h.db.exec(`INSERT INTO station_settings (stazsett_extid, stazsett_content, stazsett_name) VALUES
      (NULL, '[{"id":"AP","value":"ibox.tim.it"},{"id":"APW","value":"s3cret"},{"id":"FP","value":"ftp!"},{"id":"SN","value":"Vigna Nuova"}]', 'Vigna'),
      (12, '[]', 'from the server')`);
    h.answers.UPLOAD_SETTINGS = { catalog: [{ id: '88' }] };
    h.log.length = 0;
    h.sent.length = 0;
    expect(await synchFromDeviceToCloud(h.io, 'METEO')).toBe('done');
    expect(h.log).toEqual(['Check DB Status...', 'Upload Configurations...', '1 Configurations uploaded.']);
    // Of the four entries 'APW' and 'FP' are taken out before sending and 'AP' and 'SN' remain.
    // The second template has the server id 12 already, so there is a single request.
    expect(h.sent).toEqual([
      {
        action: 'UPLOAD_SETTINGS',
        form: [
          ['stazsett_content', '[{"id":"AP","value":"ibox.tim.it"},{"id":"SN","value":"Vigna Nuova"}]'],
          ['stazsett_name', 'Vigna'],
        ],
      },
    ]);
    expect(rows(h, 'SELECT stazsett_extid FROM station_settings ORDER BY stazsett_id')).toEqual([{ stazsett_extid: 88 }, { stazsett_extid: 12 }]);
  });
});

describe('reset', () => {
  it('with unsent data names it and asks again; a no deletes nothing', async () => {
    // The answer stays no for the first reset and turns to yes for the second, on the same device,
    // so the two outcomes start from the same data.
    const h = harness(fieldAnswers());
    await deviceWithTasks(h);
    h.db.exec("INSERT INTO station_settings (stazsett_content, stazsett_name) VALUES ('[]', 'a')");
    h.agree = false;
    h.log.length = 0;
    localStorage.setItem('braskFieldManager', '1');
    expect(await resetDevice(h.io)).toBe('cancelled');
    // The 4 tasks are the five recorded ones less 'g-sent'. The open task and the one with
    // quantity 0 count too, although an upload would not send them, because a reset would lose
    // them all the same.
    expect(h.questions).toEqual(['Not yet sent to the server: 4 tasks, 1 worker and 1 settings template. The reset deletes them for good. Reset anyway?']);
    expect(h.log).toEqual(['Check DB Status...', 'Reset cancelled: nothing was deleted.']);
    expect(rows(h, "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")).toEqual([{ n: 7 }]);
    expect(localStorage.getItem('braskFieldManager')).toBe('1');
    expect(h.restarted).toBe(0);

    h.agree = true;
    h.log.length = 0;
    expect(await resetDevice(h.io)).toBe('done');
    expect(h.log).toEqual(['Check DB Status...', 'Reset started...', 'Reset completed...']);
    expect(rows(h, "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")).toEqual([{ n: 0 }]);
    // The flags are set to 'false' and not removed. restoreOfflineUser looks for '1', so after the
    // reset no offline user is brought back.
    expect(localStorage.getItem('braskFieldManager')).toBe('false');
    expect(localStorage.getItem('weatherOfflineUser')).toBe('false');
    expect(h.restarted).toBe(1);
  });

  it('with everything sent, or on a device without tables, asks nothing more', async () => {
    const h = harness(fieldAnswers());
    // The first reset meets a database without tables: counting the unsent rows must cope with
    // that and take it as nothing to lose.
    expect(await resetDevice(h.io)).toBe('done');
    await synchFromCloudToDevice(h.io, 'ORVEL');
    // Downloaded rows carry no mark and there are no tasks, so this reset finds nothing unsent
    // either.
    expect(await resetDevice(h.io)).toBe('done');
    // This is the line that proves the point: agree is true, so a needless question would be
    // answered yes and both resets would still end as done.
    expect(h.questions).toEqual([]);
    expect(h.restarted).toBe(2);
    expect(session.errorLogs).toBe('');
  });
});
