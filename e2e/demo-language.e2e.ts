// The double words its look-ups in the session's language: the model list and the form of
// a new instance name a model alike, a Georgian drying desk reads its dryer statuses, the
// acceptance rules' parameters and the harvest sub-operations in Georgian, and the admin
// forms, the operation form and the visits read their stored names in the session's language.
import { test, expect, demoUser } from './fixtures';
import type { ServerDouble } from '../devserver/server';
import { goTo, settled } from './grain-helpers';
import { openGeneral } from './general-helpers';
import { openRecord } from './crop-records-helpers';

/**
 * Rows are user, expected language and the model's name. No login reply is replaced for these
 * users, so the language is the one their own demo account answers.
 */
const VINE_DOWNY: ReadonlyArray<[string, string, string]> = [
  ['meteo', 'en-US', 'Downy mildew of grapevine'],
  ['italiano', 'it-IT', 'Peronospora della vite'],
  ['kartuli', 'ka-GE', 'ვაზის ჭრაქი'],
  ['espanol', 'es-ES', 'Mildiu de la vid'],
];

for (const [user, lang, name] of VINE_DOWNY) {
  test(`in a ${lang} session the model list and a new instance's form both name the vineyard's model "${name}"`, async ({ page, server, login }) => {
    await login(user);
    await goTo(page, '#models');
    await expect(page.locator('#ModelslistItems a').first()).toContainText(name);
    // Checks that the request itself carried the session's language, so a right name on the screen
    // cannot hide a request sent with another one.
    expect(server.phpRequests().find((r) => r.action === 'MODELS')?.params.lang).toBe(lang);
    await goTo(page, '#general?t=MODELS_DETAILS');
    // The option is found by its code, which stays PERONOSPORA in all four languages while its
    // text changes.
    await expect(page.locator('#anmod_model option[value="PERONOSPORA"]')).toHaveText(name);
  });
}

test('a Georgian drying desk reads the dryer statuses, the sub-operations and the rule parameters in Georgian', async ({ page, server, login }) => {
  const kolvani = demoUser('kolvani');
  // The reply is set before the login that reads it. lang comes after the spread, so ka-GE wins
  // over the language in the account's own reply, and the rest of that reply is kept. The session
  // id given here is the one the direct requests below send.
  server.setReply('loginCheck', null, () => JSON.stringify({ catalog: [{ res: '1', session_id: 'georgian-desk', ...kolvani.reply, lang: 'ka-GE' }] }));
  await login('kolvani');
  await goTo(page, '#general?t=DRYER_DETAILS&idd=103');
  await settled(page);
  // With an array, toContainText looks for these texts in this order and allows further options
  // between or around them, so an additional entry in the select does not fail the test.
  await expect(page.locator('#bkdrydryer_status option')).toContainText(['ცარიელი', 'იტვირთება', 'სავსე', 'მზადაა გადმოსატვირთად', 'იცლება']);
  // The look-ups a form does not show to this desk answer alike.
  const ask = async (query: string) =>
    (await (await fetch(server.url + 'kestrocloud/wapp/php/getGeneralData.php?PHPSESSID=georgian-desk&lang=ka-GE&' + query)).json()) as { catalog: Array<{ name: string }> };
  expect((await ask('t=BRASK_HARVEST_SUBOP')).catalog.map((r) => r.name)).toEqual(['მექანიკური კრეფა', 'ხელით კრეფა', 'მიწიდან აკრეფა']);
  expect((await ask('t=ACCEPTANCE_RULE_PARAMS&tp=DENOMINATOR')).catalog.map((r) => r.name)).toEqual(['ნიმუშის წონა (გ)', 'ხილული ნიმუშის წონა (გ)']);
});

/**
 * Here login is a language, not a user: when present it replaces the one the account's reply
 * holds, which is how espanol, es-ES by itself, is tested as es-CL. crop and model are the single
 * entries expected on company 47, while picker and models are the full lists offered for adding
 * more, in display order.
 */
const ROLES_AND_CROPS: ReadonlyArray<{ user: string; lang: string; login?: string; roles: string[]; crop: string; picker: string[]; model: string; models: string[] }> = [
  {
    user: 'meteo', lang: 'en-US',
    roles: ['System administrator', 'Company manager', 'Agronomist', 'Dryer manager', 'Intake operator'],
    crop: 'Grapevine', picker: ['Grapevine', 'Apple', 'Pear', 'Hazelnut', 'Maize', 'Soft wheat', 'Processing tomato', 'Olive'],
    model: 'Downy mildew of grapevine',
    models: ['Downy mildew of grapevine', 'Powdery mildew of grapevine', 'Apple scab', 'Codling moth of apple', 'Fusarium head blight of wheat', 'Water balance'],
  },
  {
    user: 'italiano', lang: 'it-IT',
    roles: ['Amministratore di sistema', 'Responsabile aziendale', 'Agronomo', 'Responsabile essiccatoio', 'Operatore accettazione'],
    crop: 'Vite', picker: ['Vite', 'Melo', 'Pero', 'Nocciolo', 'Mais', 'Frumento tenero', 'Pomodoro da industria', 'Olivo'],
    model: 'Peronospora della vite',
    models: ['Peronospora della vite', 'Oidio della vite', 'Ticchiolatura del melo', 'Carpocapsa del melo', 'Fusariosi della spiga', 'Bilancio idrico'],
  },
  {
    user: 'espanol', lang: 'es-CL', login: 'es-CL',
    roles: ['Administrador del sistema', 'Responsable de la empresa', 'Agrónomo', 'Responsable del secadero', 'Operador de recepción'],
    crop: 'Vid', picker: ['Vid', 'Manzano', 'Peral', 'Avellano', 'Maíz', 'Trigo blando', 'Tomate para industria', 'Olivo'],
    model: 'Mildiu de la vid',
    models: ['Mildiu de la vid', 'Oídio de la vid', 'Moteado del manzano', 'Carpocapsa del manzano', 'Fusariosis de la espiga del trigo', 'Balance hídrico'],
  },
];

/**
 * Turns menu names into the seed openGeneral takes, with every named grant both visible and
 * editable.
 */
const adminGrants = (names: string[]) => ({ seed: { grants: names.map((name) => ({ name, visible: 1, editable: 1 })) } });

for (const { user, lang, login, roles, crop, picker, model, models } of ROLES_AND_CROPS) {
  test(`in a ${lang} session the user form's roles and a company's crops and models read in ${lang}`, async ({ page, server }) => {
    // Without a login language the account's own reply stands, as for meteo and italiano.
    if (login) {
      const own = demoUser(user);
      server.setReply('loginCheck', null, () => JSON.stringify({ catalog: [{ res: '1', session_id: 'session-' + user, ...own.reply, lang: login }] }));
    }
    await openGeneral(page, server, user, 't=USERS_DETAILS', adminGrants(['COMPANY_USERS', 'USER_SETTINGS', 'WEATHER']));
    await page.selectOption('#usr_company', '12');
    // An array given to toHaveText must match the options in number and order, so the empty first
    // choice is listed too.
    await expect(page.locator('#usr_role option')).toHaveText(['', ...roles]);
    expect(server.phpRequests().find((r) => r.action === 'CHILE_ROLES')?.params.lang).toBe(lang);

    // The company registry is the system administrator's: the demo's, in the same language.
    const admin = demoUser('sistema');
    // Takes the forced language, or else the one of the first user's account, so both halves of
    // the test read the same language: es-CL for espanol, it-IT for italiano.
    const adminLang = login ?? String(demoUser(user).reply.lang);
    // This must precede the second openGeneral, which signs in as sistema and would otherwise get
    // a reply that does not carry this language.
    server.setReply('loginCheck', null, () => JSON.stringify({ catalog: [{ res: '1', session_id: 'session-sistema-' + adminLang, ...admin.reply, lang: adminLang }] }));
    await openGeneral(page, server, 'sistema', 't=ROOT_COMPANIES_DETAILS&idd=47');
    await expect(page.locator('#lstBigBags li')).toHaveText([crop]);
    await page.click('#lstBigBags_h4');
    await page.click('#addCrop');
    // toHaveText normalises white space for string expectations, so the leading blank is not
    // itself under test; the names, their number and their order are.
    await expect(page.locator('#lstLoads label')).toHaveText(picker.map((p) => ' ' + p));
    // The crop and the model pickers both fill #lstLoads, so the first one is closed before the
    // second is opened and read.
    await page.click('#popupListLoadsTitleClose');
    await expect(page.locator('#lstBigBags2 li')).toHaveText([model]);
    await page.click('#lstBigBags2_h4');
    await page.click('#addProduct');
    await expect(page.locator('#lstLoads label')).toHaveText(models.map((m) => ' ' + m));
  });
}

/** The agronomist's session in the language its login answers. */
function agronomistIn(server: ServerDouble, lang: string): void {
  // Call this before openRecord, so that the login finds the changed reply. Only lang differs from
  // the agro account's own data, and the session id carries the language, as in "agro-es-CL".
  const agro = demoUser('agro');
  server.setReply('loginCheck', null, () => JSON.stringify({ catalog: [{ res: '1', session_id: 'agro-' + lang, ...agro.reply, lang }] }));
}

/**
 * visits holds the whole list for the form's select, and its first entry is also the type expected
 * on the first visit of the list.
 */
const CROP_RECORDS: ReadonlyArray<{ lang: string; modes: string[]; visits: string[]; reallocate: string }> = [
  { lang: 'en-US', modes: ['Harrow incorporation', 'Surface spreading'], visits: ['Site inspection', 'Consultancy'], reallocate: 'To reallocate' },
  { lang: 'es-CL', modes: ['Enterrado con grada', 'Distribución superficial'], visits: ['Inspección de campo', 'Asesoría'], reallocate: 'Por reasignar' },
];

for (const { lang, modes, visits, reallocate } of CROP_RECORDS) {
  test(`in a ${lang} session the incorporation modes, the visit types and the advice statuses read in ${lang}`, async ({ page, server }) => {
    agronomistIn(server, lang);
    await openRecord(page, server, 't=OPERATIONS_DETAILS');
    // The operation is chosen before the incorporation modes are read, since the select and the
    // look-up request checked below are those of operation 20.
    await page.selectOption('#rilop_operation', '20');
    await expect(page.locator('#rilop_interramento option')).toHaveText(['', ...modes]);
    expect(server.phpRequests().find((r) => r.action === 'PRODUT_INTERRAMENTO')?.params.lang).toBe(lang);

    await openRecord(page, server, 't=VISITE');
    await expect(page.locator('#listItemsgeneral a').first()).toContainText(visits[0]);
    await openRecord(page, server, 't=VISITE_DETAILS');
    // The form must offer an empty choice and then exactly these types, while the list above is
    // checked only for containing the type, as its entries may hold other text.
    await expect(page.locator('#bkextvis_type option')).toHaveText(['', ...visits]);

    await openRecord(page, server, 't=CHECKLIST');
    // nth counts from zero, so this is the second entry, and the check depends on the order in
    // which the double lists the advice.
    await expect(page.locator('#listItemsgeneral .entry-row').nth(1)).toContainText(reallocate);
  });
}
