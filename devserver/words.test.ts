// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { LANGUAGES, langOf, say, type Words } from './words';
import {
  ADVICE_STATUS_WORDS, CROP_WORDS, INCORPORATION_WORDS, IRRIGATION_WORDS, MODEL_NAME_WORDS, OPERATION_WORDS, PRODUCTION_WORDS, ROLE_WORDS, SYSTEM_WORDS, VISIT_WORDS, storedName,
} from './lookupWords';
import { ServerDouble, md5 } from './server';
import { demoUsers } from './users';
import { PARAM_WORDS, RULE_WORDS, STATUS_WORDS, subopRows } from './grain_centre/words';
import { INTERROW_WORDS, PLANNED_WORDS, TEXTURE_WORDS } from './agro_reports/words';
import { PANEL_WORDS } from './map/words';
import { modelName, stageOfMonth } from './models/words';

/**
 * Builds just the two parts of a request that langOf reads; the form is empty unless a row gives
 * one.
 */
const req = (params: Record<string, string>, form: Record<string, string> = {}) => ({ params, form });

describe('the session language of a request', () => {
  // The rows follow the order langOf tries things: the address, then the form, then the first two
  // letters, then English. 'es-CL' has no exact match, so 'es' finds 'es-ES'; 'de' starts none of
  // the languages and falls to 'en-US', as does a request with no key at all.
  it.each([
    [req({ lang: 'ka-GE' }), 'ka-GE'],
    [req({}, { lang: 'fr-FR' }), 'fr-FR'],
    [req({ lang: 'es-CL' }), 'es-ES'],
    [req({ lang: 'de-DE' }), 'en-US'],
    [req({}), 'en-US'],
  ])('%j reads as %s', (rec, lang) => {
    expect(langOf(rec)).toBe(lang);
  });

  // The Words type lets a table leave out anything but English, and say would hide the gap by
  // answering in English, so completeness has to be tested here.
  it('words every table in the eight languages, each text its own', () => {
    // The list is kept by hand: a new table is checked only once it is added here.
    const tables: Array<Readonly<Record<string, Words>>> = [
      STATUS_WORDS, PARAM_WORDS, RULE_WORDS, TEXTURE_WORDS, INTERROW_WORDS, PLANNED_WORDS, PANEL_WORDS, CROP_WORDS, OPERATION_WORDS, ROLE_WORDS,
      PRODUCTION_WORDS, IRRIGATION_WORDS, SYSTEM_WORDS, MODEL_NAME_WORDS, INCORPORATION_WORDS, VISIT_WORDS, ADVICE_STATUS_WORDS,
    ];
    for (const table of tables) {
      for (const words of Object.values(table)) {
        // Both sides are sorted because the tables write their languages in a different order from
        // LANGUAGES. A missing language fails, and so does an extra one.
        expect(Object.keys(words).sort()).toEqual([...LANGUAGES].sort());
        // Only a language that writes it the same way may repeat the Italian (Zona, Franco, Cacao).
        expect(new Set(LANGUAGES.map((l) => say(words, l))).size).toBeGreaterThan(5);
      }
    }
    // These names come out of functions instead of the tables above, so they are only checked for
    // not being empty; the stage is tried for month 4 alone.
    for (const lang of LANGUAGES) {
      expect(subopRows(lang).every((r) => r.name !== '')).toBe(true);
      expect(stageOfMonth(4, lang)).not.toBe('');
    }
  });

  it('names a model in the language, an unknown one by its code', () => {
    // The expected names stand in the order of LANGUAGES, Italian first, so reordering that
    // constant breaks this list.
    expect(LANGUAGES.map((l) => modelName('PERONOSPORA', l))).toEqual([
      'Peronospora della vite', 'Downy mildew of grapevine', 'Mildiu de la vid', 'Mildiou de la vigne', 'ვაზის ჭრაქი', 'Asma mildiyösü', 'Милдью винограда', 'Mana viței de vie',
    ]);
    expect(modelName('nuovo_modello', 'ka-GE')).toBe('nuovo_modello');
  });
});

describe('the crops, operation types and roles of a reply', () => {
  // The servers a test has started. They are kept outside the test so that they are stopped even
  // when an expectation fails halfway.
  const doubles: ServerDouble[] = [];
  afterEach(async () => {
    // splice(0) hands over the servers and empties the array in one step, so the next test does
    // not stop them a second time.
    await Promise.all(doubles.splice(0).map((d) => d.stop()));
  });

  /** A double with a session of the user, in the language its login answers (the user's own when none is given). */
  async function session(user: string, lang?: string) {
    const d = new ServerDouble();
    // Registered before the start is awaited, so a start that fails is still cleaned up.
    doubles.push(d);
    await d.start();
    // Only a given language replaces the login's reply. In the object, lang comes after the user's
    // own reply and so overrides the one in it; the user must be in demoUsers, or reading reply
    // throws.
    if (lang) {
      const reply = demoUsers.find((u) => u.username === user)!.reply;
      d.setReply('loginCheck', null, () => JSON.stringify({ catalog: [{ res: '1', session_id: 's'.repeat(24), ...reply, lang }] }));
    }
    const body = `username=${user}&password=${md5(user + '2026')}&invcode=&mycode=1&`;
    const login = (await (await fetch(`${d.url}kestrocloud/wapp/php/loginCheck.php`, { method: 'POST', body })).json()) as { catalog: Array<{ session_id: string }> };
    // The id the login answered; get sends it with each request as PHPSESSID.
    const sid = login.catalog[0].session_id;
    // The query is appended as it stands, so a caller writes its own 't=' key and encodes what
    // needs it. The result is the catalog array of the reply.
    const get = async (query: string) =>
      ((await (await fetch(`${d.url}kestrocloud/wapp/php/getGeneralData.php?PHPSESSID=${sid}&${query}`)).json()) as { catalog: Array<Record<string, unknown>> }).catalog;
    // names reduces the rows to one field, 'name' unless told otherwise; the visits need 'tipo'.
    return { d, sid, get, names: async (query: string, field = 'name') => (await get(query)).map((r) => r[field]) };
  }

  // The first entry of the texture, irrigation and management lists, in the order the test asks
  // for them. It is looked up by language, so a language added to the rows below needs an entry
  // here as well.
  const EDITOR: Record<string, string[]> = {
    'en-US': ['Sandy', 'Drip', 'Open field'],
    'es-CL': ['Arenoso', 'Goteo', 'Campo abierto'],
    'ka-GE': ['ქვიშიანი', 'წვეთოვანი', 'ღია გრუნტი'],
    'it-IT': ['Sabbioso', 'Goccia', 'Pieno campo'],
  };

  it.each([
    ['en-US', ['Grapevine', 'Olive'], ['Pruning', 'Plant protection treatment'], ['System administrator', 'Company manager', 'Agronomist']],
    ['es-CL', ['Vid', 'Olivo'], ['Poda', 'Tratamiento fitosanitario'], ['Administrador del sistema', 'Responsable de la empresa', 'Agrónomo']],
    ['ka-GE', ['ვაზი', 'ზეთისხილი'], ['სხვლა', 'მცენარეთა დაცვითი შეწამვლა'], ['სისტემის ადმინისტრატორი', 'კომპანიის ხელმძღვანელი', 'აგრონომი']],
    ['it-IT', ['Vite', 'Olivo'], ['Potatura', 'Trattamento fitosanitario'], ['Amministratore di sistema', 'Responsabile aziendale', 'Agronomo']],
  ])('a %s session reads the crop list, the operation types and the roles in its language', async (lang, crops, operations, roles) => {
    // The login keeps the user's own language; what changes from row to row is the lang key of
    // each query.
    const { names } = await session('agro');
    // Only the first two rows are compared, so the list may grow at its end but not at its start.
    expect((await names(`t=AN_COLTURE&lang=${lang}`)).slice(0, 2)).toEqual(crops);
    expect((await names(`t=OPERATIONS_LIST&lang=${lang}`)).slice(0, 2)).toEqual(operations);
    expect((await names(`t=ROOT_ROLES&lang=${lang}`)).slice(0, 3)).toEqual(roles);
    // The crop-unit editor's lists, by id.
    const editor = await Promise.all(['TESSITURA', 'IRRIGATION_METHOD', 'TIPO_GESTIONE'].map((t) => names(`t=${t}&lang=${lang}`).then((n) => n[0])));
    // Promise.all returns results in the order of its input, whichever reply arrives first, so
    // they line up with EDITOR.
    expect(editor).toEqual(EDITOR[lang]);
    // The same crop wherever a reply names it: the report of the operations, the map's units.
    const report = await session('agro').then((s) => s.get(`t=REPORT_OPERATIONS&lang=${lang}&dt=2000-01-01`));
    // The first row of the report pairs the first crop with the second operation: in English,
    // 'Grapevine' with 'Plant protection treatment'. toMatchObject ignores the row's other fields.
    expect(report[0]).toMatchObject({ colture_name: crops[0], name: operations[1] });
  });

  // These lists are compared whole and in order, unlike the slices above: a model or status added
  // to the demo data has to be added here in each language.
  const NAMED: Record<string, { models: string[]; modes: string[]; visits: string[]; statuses: string[] }> = {
    'en-US': {
      models: ['Downy mildew of grapevine', 'Powdery mildew of grapevine', 'Apple scab', 'Codling moth of apple', 'Fusarium head blight of wheat', 'Water balance'],
      modes: ['Harrow incorporation', 'Surface spreading'],
      visits: ['Site inspection', 'Consultancy'],
      statuses: ['Not completed', 'To reallocate', 'Completed', 'Partially completed'],
    },
    'es-CL': {
      models: ['Mildiu de la vid', 'Oídio de la vid', 'Moteado del manzano', 'Carpocapsa del manzano', 'Fusariosis de la espiga del trigo', 'Balance hídrico'],
      modes: ['Enterrado con grada', 'Distribución superficial'],
      visits: ['Inspección de campo', 'Asesoría'],
      statuses: ['No completado', 'Por reasignar', 'Completado', 'Completado parcialmente'],
    },
    'ka-GE': {
      models: ['ვაზის ჭრაქი', 'ვაზის ნაცარი', 'ვაშლის ქეცი', 'ვაშლის ნაყოფჭამია', 'ხორბლის თავთავის ფუზარიოზი', 'წყლის ბალანსი'],
      modes: ['ფარცხით ჩაკეთება', 'ზედაპირული შეტანა'],
      visits: ['ადგილზე დათვალიერება', 'კონსულტაცია'],
      statuses: ['დაუსრულებელი', 'გადასანაწილებელი', 'დასრულებული', 'ნაწილობრივ დასრულებული'],
    },
    'it-IT': {
      models: ['Peronospora della vite', 'Oidio della vite', 'Ticchiolatura del melo', 'Carpocapsa del melo', 'Fusariosi della spiga', 'Bilancio idrico'],
      modes: ['Interramento con erpice', 'Distribuzione superficiale'],
      visits: ['Sopralluogo', 'Consulenza'],
      statuses: ['Non completato', 'Da riallocare', 'Completato', 'Parzialmente completato'],
    },
  };

  it.each(Object.entries(NAMED))('a %s session reads the models, incorporation modes, visit types and advice statuses in its language', async (lang, named) => {
    const { get, names } = await session('agro');
    expect(await names(`t=MODELS_ALL&lang=${lang}`)).toEqual(named.models);
    expect(await names(`t=PRODUT_INTERRAMENTO&lang=${lang}`)).toEqual(named.modes);
    expect(await names(`t=TIPO_VISITE&lang=${lang}`)).toEqual(named.visits);
    expect(await names(`t=STATO_ADVICE&lang=${lang}`)).toEqual(named.statuses);
    // The same names where a record carries them: a company's models (the registry is the system administrator's), a visit's type in the list and its form, an advice's status.
    expect((await (await session('sistema')).get(`t=ROOT_COMPANIES_DETAILS&idd=12&lang=${lang}`))[0].models).toEqual([{ idbag: '11', name: named.models[0] }, { idbag: '12', name: named.models[1] }]);
    expect(await names(`t=VISITE&extcmp=7&lang=${lang}`, 'tipo')).toEqual(named.visits);
    const visit = (await get(`t=VISITE_DETAILS&idd=502&lang=${lang}`))[0] as { tipo: string; advices: Array<{ adv_status: string }> };
    expect(visit.tipo).toBe(named.visits[1]);
    // It is enough that one advice of the visit has the second status, 'To reallocate' in English;
    // advices with an empty status are left out first.
    expect(visit.advices.map((a) => a.adv_status).filter((st) => st !== '')).toContain(named.statuses[1]);
  });

  // A screen sends back the names it was shown, so saving has to turn a translated name into the
  // stored one; otherwise the next reader would get Georgian in any language.
  it('keeps the stored model of a company saved from a Georgian screen', async () => {
    const { d, get } = await session('sistema');
    // The first name is a Georgian wording of a known model; the second is in no table and must be
    // stored as typed.
    const models = JSON.stringify([{ idbag: '14', name: 'ვაშლის ნაყოფჭამია' }, { idbag: '99', name: 'Modello aziendale' }]);
    // In a form body '+' stands for a space, so the company is later found as 'Meleti Roero'.
    // '%5B%5D' is an encoded '[]', meaning no crops.
    const body = `cmp_name=Meleti+Roero&coltures=%5B%5D&models=${encodeURIComponent(models)}`;
    // The awaited get makes its own request the last one recorded, and its session id is read from
    // there. An array is truthy even when empty, so && goes on to the right-hand side.
    const sid = (await get('t=ROOT_COMPANIES&lang=ka-GE')) && d.requests.at(-1)!.params.PHPSESSID;
    await fetch(`${d.url}kestrocloud/wapp/php/getGeneralData.php?PHPSESSID=${sid}&t=ROOT_COMPANIES_DETAILS_SAVE&lang=ka-GE`, { method: 'POST', body });
    // Read from the store and not through a reply, which would show the name translated again.
    const saved = d.store.everyCompany('ROOT_COMPANIES').find((c) => c.name === 'Meleti Roero');
    expect(saved?.models).toEqual([{ idbag: '14', name: 'Carpocapsa del melo' }, { idbag: '99', name: 'Modello aziendale' }]);
  });

  // Here the query has no lang key, so the language can only come from the login's answer: 'es-CL'
  // reads in Spanish, and the user logged in without an override reads in English.
  it('reads a look-up asked without the language key in the language of the session', async () => {
    const { names } = await session('cile', 'es-CL');
    expect(await names('t=CHILE_ROLES')).toEqual(['Administrador del sistema', 'Responsable de la empresa', 'Agrónomo', 'Responsable del secadero', 'Operador de recepción']);
    const english = await session('agro');
    expect((await english.names('t=CHILE_ROLES')).slice(0, 1)).toEqual(['System administrator']);
  });

  it("keeps a name the tables do not know, a test's own reply, and the stored crop of a company saved from an English screen", async () => {
    const { d, get, names } = await session('sistema');
    // 'Potatura' would read 'Pruning' in an English session if it were translated; a reply set by
    // a test must come back untouched.
    d.setReply('getGeneralData', 'OPERATIONS_LIST', { catalog: [{ id: 1, name: 'Potatura' }] });
    expect(await names('t=OPERATIONS_LIST&lang=en-US')).toEqual(['Potatura']);
    const body = `cmp_name=Frutteti+Roero&coltures=${encodeURIComponent(JSON.stringify([{ idbag: '2', name: 'Apple' }, { idbag: '99', name: 'Kaki' }]))}&models=%5B%5D`;
    const sid = (await get('t=ROOT_COMPANIES&lang=en-US')) && d.requests.at(-1)!.params.PHPSESSID;
    await fetch(`${d.url}kestrocloud/wapp/php/getGeneralData.php?PHPSESSID=${sid}&t=ROOT_COMPANIES_DETAILS_SAVE&lang=en-US`, { method: 'POST', body });
    const saved = d.store.everyCompany('ROOT_COMPANIES').find((c) => c.name === 'Frutteti Roero');
    // 'Apple' was posted and 'Melo' is stored, while 'Kaki', which no table knows, stays as it
    // was.
    expect(saved?.coltures).toEqual([{ idbag: '2', name: 'Melo' }, { idbag: '99', name: 'Kaki' }]);
    // The way back: the same record read in French gives 'Pommier', which works only because the
    // stored name is the table's key and not the English wording.
    const read = await get(`t=ROOT_COMPANIES_DETAILS&idd=${saved!.id}&lang=fr-FR`);
    expect(read[0].coltures).toEqual([{ idbag: '2', name: 'Pommier' }, { idbag: '99', name: 'Kaki' }]);
  });

  it('finds the stored name of each wording, and of no other text', () => {
    const tables = [CROP_WORDS, OPERATION_WORDS, ROLE_WORDS, PRODUCTION_WORDS, IRRIGATION_WORDS, SYSTEM_WORDS, MODEL_NAME_WORDS, INCORPORATION_WORDS, VISIT_WORDS, ADVICE_STATUS_WORDS];
    for (const table of tables) {
      // Each wording must lead back to its own key, so two keys of one table cannot share a
      // wording in any language: the lookup returns a single key and one of them would fail. The
      // second argument of expect names the wording in the failure message.
      for (const [key, words] of Object.entries(table)) for (const w of Object.values(words)) expect(storedName(table, w), w).toBe(key);
    }
    // Free text gives undefined and not the text itself, so a caller can tell that nothing was
    // found.
    expect(storedName(CROP_WORDS, 'Vigneto Nord')).toBeUndefined();
  });
});
