// Demo users of the server double. Each one lands on a different first screen.
export interface DemoUser {
  /**
   * start.ts pads this to 10 characters when it prints the login table; a longer name is not cut,
   * it only pushes its row out of line.
   */
  username: string;
  /**
   * Kept as plain text because start.ts prints it beside the name, padded to 14 characters. The
   * entries follow one pattern, the user name followed by 2026, and the generated users build
   * theirs the same way.
   */
  password: string;
  /** What the user shows in the README. */
  description: string;
  /**
   * Built by spreading `base` and then adding or replacing fields. The type accepts any key, so
   * the compiler does not report a misspelt field; the default from `base` would simply stay in
   * force. Ids such as `uid` and `cmpid` are strings, while the switches are the numbers 0 and 1.
   */
  reply: Record<string, unknown>;
}

/**
 * Turns two lists of names into one row per name. `names` decides `visible` and `editable` decides
 * `editable`, independently of each other: grants(['AGRO'], ['AGRO_ADMIN']) gives AGRO as visible
 * 1, editable 0 and AGRO_ADMIN as visible 0, editable 1. To get both flags a name must stand in
 * both lists, as BIOMODELS does for the user modelli.
 */
function grants(names: string[], editable: string[] = []): Array<{ name: string; visible: number; editable: number }> {
  // The set drops the second mention of a name that is in both lists, which would otherwise
  // produce two rows for it. It keeps insertion order, so the visible names come first and the
  // ones that are only editable follow.
  const all = Array.from(new Set([...names, ...editable]));
  // The flags are numbers, not booleans, like the switches in `base`. With `editable` left out,
  // each row gets editable 0.
  return all.map((name) => ({ name, visible: names.includes(name) ? 1 : 0, editable: editable.includes(name) ? 1 : 0 }));
}

/**
 * The defaults shared by the replies below. Each entry spreads this first and writes its own
 * fields after it, because the later key wins; a spread placed last would undo the overrides.
 * `uid`, `usr_email` and `grants` are absent here, so an entry has to supply them itself. A change
 * to a value here reaches each user that does not override it: `usr_to_reset`, for instance, is
 * replaced only by nuovo and cambio.
 */
const base = {
  lang: 'en-US',
  role: 'USER',
  su: 0,
  cmpid: '12',
  cmpcode: 'VALVERDE',
  cmp_code: 'VALVERDE',
  cmp_name: 'Azienda Agricola Valverde',
  destination: 'Valverde Farm Store',
  usr_terms: 1,
  usr_to_reset: 0,
  idro: 0,
  stationsup: 0,
  braskExternalProd: 0,
  braskFieldManager: 0,
  braskFieldManagerIsAdmin: 0,
  braskFieldManagerUT: '',
  braskQRIR: 0,
  braskHarvestLoad: 0,
  cmp_user_tracking: 0,
  cmp_prod_catalog_auto: 0,
  cmp_aquenta_id: '',
  cmp_quota_ha: '',
  preferred_sensor: '',
  preferred_weather_columns: '',
  telvik: '',
  format: 'DD/MM/YYYY',
  cp: '',
  hasUT: 0,
  cmp_meteo_net: 0,
  cmp_quota_uc: '',
};

/**
 * Held in a constant of its own, above the list, because the language users copy its reply. A
 * grant added here therefore reaches those seven users too, and they share this very `grants`
 * array rather than having copies. ALLERT_MVMETEO stands in both lists and so comes out visible
 * and editable; the other names are visible only.
 */
const meteoUser: DemoUser = {
  username: 'meteo',
  password: 'meteo2026',
  description: 'weather user: weather dashboard',
  reply: {
    ...base,
    uid: '101',
    usr_email: 'meteo@valverde.example',
    // The data table's extras too: reconstruction marks, model files and environment files.
    grants: grants(
      [
        'WEATHER', 'ALLERT_MVMETEO', 'BOLLETTINI', 'BIOMODELS', 'AGRO', 'USER_SETTINGS', 'CONFIGURATION', 'COMPANY_USERS',
        'VIEW_RECONSTRUCTED', 'DOWNLOAD_MODELS_DATA', 'DOWNLOAD_ENV_DATA',
      ],
      ['ALLERT_MVMETEO'],
    ),
  },
};

/** The weather user in each further language of the phrase tables: user, language, language name. */
const LANGUAGE_USERS: ReadonlyArray<[string, string, string]> = [
  ['italiano', 'it-IT', 'Italian'],
  ['francais', 'fr-FR', 'French'],
  ['kartuli', 'ka-GE', 'Georgian'],
  ['espanol', 'es-ES', 'Spanish'],
  ['turkce', 'tr-TR', 'Turkish'],
  ['russkiy', 'ru-RU', 'Russian'],
  ['romana', 'ro-RO', 'Romanian'],
];

/**
 * Copies the weather user's reply and replaces just the language and the uid, which must come
 * after the spread to take effect; the e-mail address and the company stay those of meteo. The uid
 * follows the position in the table: italiano gets 111 and romana, at index 6, gets 117. A row
 * inserted in the middle shifts the uids after it, and the numbers are free only up to 120, since
 * the user cile has 121.
 */
const languageUsers: DemoUser[] = LANGUAGE_USERS.map(([username, lang, language], i) => ({
  username,
  password: username + '2026',
  description: `weather user in ${language}: weather dashboard`,
  reply: { ...meteoUser.reply, lang, uid: String(111 + i) },
}));

/**
 * The order is the order in which start.ts prints the logins. No two entries share a uid, so a new
 * one needs a free number, also outside the ranges counted up by index: 111 onwards for the
 * languages, 121 and 122 for cile and georgia, 151 onwards for the grant users. The index also
 * gives cile and georgia the companies 61 and 62, which deposito and kolvani name again so that
 * they work in the same ones. `languageUsers` has to be defined above this point, whereas
 * `grantUsers` is a function declaration and can stand below.
 */
export const demoUsers: DemoUser[] = [
  meteoUser,
  {
    username: 'agro',
    password: 'agro2026',
    description: 'agronomist without weather grants: monitoring hub',
    reply: {
      ...base,
      uid: '102',
      usr_email: 'agro@valverde.example',
      grants: grants(['AGRO', 'BIOMODELS', 'VISITE', 'TOOL_INSETTI', 'TOOL_PRODUZIONE', 'FM', 'USER_SETTINGS'], ['AGRO_ADMIN', 'AGRO_OWNER']),
    },
  },
  {
    username: 'idro',
    password: 'idro2026',
    description: 'hydro-edition surveyor: monitoring hub with the survey kinds',
    reply: { ...base, uid: '108', cmpid: '45', cmp_name: 'Valverde Rilievi Idrologici', idro: 1, usr_email: 'idro@valverde.example', grants: grants(['AGRO']) },
  },
  {
    username: 'mappe',
    password: 'mappe2026',
    description: 'agronomist with the map extras: the weather dashboard; on the map the satellite indices, the radar and the rainfall layers',
    reply: {
      ...base,
      uid: '109',
      usr_email: 'mappe@valverde.example',
      grants: grants(['WEATHER', 'AGRO', 'BIOMODELS', 'USER_SETTINGS', 'NDVI', 'WMS_RADAR', 'SATELLITE_LAYERS'], ['AGRO_ADMIN', 'AGRO_OWNER']),
    },
  },
  {
    username: 'ricette',
    password: 'ricette2026',
    description: 'agronomist with prescriptions and the agronomic tools: the weather dashboard; prescriptions on the map, the insect models with the Telvik widgets, the production analysis',
    reply: {
      ...base,
      uid: '110',
      usr_email: 'ricette@valverde.example',
      telvik: 'https://widgets.telvik.example/',
      grants: grants(
        ['WEATHER', 'AGRO', 'BIOMODELS', 'USER_SETTINGS', 'PRESCRIPTION', 'TOOL_INSETTI', 'TOOL_PRODUZIONE', 'Norhaven'],
        ['AGRO_ADMIN', 'AGRO_OWNER'],
      ),
    },
  },
  {
    username: 'grano',
    password: 'grano2026',
    description: 'grain-centre user: monitoring hub, grain-centre menus',
    reply: {
      ...base,
      uid: '103',
      cmpid: '31',
      cmpcode: 'CENTRO_CEREALI_PIANURA',
      cmp_code: 'CENTRO_CEREALI_PIANURA',
      cmp_name: 'Centro Cereali della Pianura',
      destination: 'Essiccatoio Pianura',
      usr_email: 'grano@pianura.example',
      braskHarvestLoad: 1,
      grants: grants([
        'DRYING_ACCEPTANCE',
        'DRYING_ACCEPTANCE_MONITOR',
        'DRYING_SAMPLING',
        'DRYING_SAMPLING_MONITOR',
        'DRYING_DRYING',
        'DRYING_DRYING_MONITOR',
        'DRYING_FULFILLING',
        'DRYING_SHIPMENT',
        'SHIPMENT_REPORT',
        'DRYING_BIGBAGS',
        'DRYING_BIGBAGS_MONITOR',
        'DRYING_LOADS',
        'DRYING_HARVEST_MONITOR',
        'DRYING_HARVEST_ORDERS',
        'DRYING_SILOS',
        'DRYING_MONITOR_STOCK',
        'DRYING_DISCOVERY',
        'DRYING_ADMINISTRATION',
        'USER_SETTINGS',
        'CHRONO',
        'DRYING_ADD_BATCH_MANUALLY',
      ]),
    },
  },
  ...(['cile', 'georgia'] as const).map((username, i) => ({
    username,
    password: username + '2026',
    description: `grain-centre user of the ${username === 'cile' ? 'Chilean' : 'Georgian'} variant: loads, sending orders, acceptance, sampling and the reports`,
    reply: {
      ...base,
      uid: String(121 + i),
      cmpid: String(61 + i),
      cmpcode: username === 'cile' ? 'ORVEL_CHILE' : 'ORVEL_GEORGIA',
      cmp_code: username === 'cile' ? 'ORVEL_CHILE' : 'ORVEL_GEORGIA',
      cmp_name: username === 'cile' ? 'Orvel Chile' : 'Orvel Georgia',
      destination: username === 'cile' ? 'Planta Linares' : 'Zugdidi Plant',
      usr_email: username + '@orvel.example',
      braskHarvestLoad: 1,
      grants: grants([
        'DRYING_LOADS',
        'DRYING_HARVEST_MONITOR',
        'DRYING_HARVEST_ORDERS',
        'USER_SETTINGS',
        'DRYING_ACCEPTANCE_MONITOR',
        'DRYING_BATCH_MONITOR',
        'DRYING_DRYING_MONITOR',
        'SHIPMENT_REPORT',
        'SHIPMENT_REPORT_DETAILS',
        'DRYING_REPORT_DIRTY_CLEAN',
        'DRYING_ACCEPTANCE',
        'DRYING_SAMPLING',
        'ACCEPTANCE_EDIT_WEIGHT',
        'BATCH_EDIT_STATUS',
        // The quality, stock, download and load monitors.
        'DRYING_SAMPLING_MONITOR',
        'DRYING_MONITOR_STOCK',
        'DRYING_BIGBAGS_MONITOR',
        'DRYING_LOAD_MONITOR',
      ]),
    },
  })),
  {
    username: 'kolvani',
    password: 'kolvani2026',
    description: 'drying desk of the Georgian variant: dryers, drying batches, downloads into big bags with their printed labels, shipments and the shipping-weight desk',
    reply: {
      ...base,
      uid: '125',
      cmpid: '62',
      cmpcode: 'ORVEL_GEORGIA',
      cmp_code: 'ORVEL_GEORGIA',
      cmp_name: 'Orvel Georgia',
      destination: 'Zugdidi Plant',
      usr_email: 'kolvani@orvel.example',
      grants: grants([
        'DRYING_FULFILLING',
        'DRYING_DRYING',
        'DRYING_SILOS',
        'DRYING_BIGBAGS',
        'DRYING_SHIPMENT',
        'ADD_DRYING_BATCH',
        'SHIPMENT_EDIT_WEIGHT',
        'USER_SETTINGS',
      ]),
    },
  },
  {
    username: 'deposito',
    password: 'deposito2026',
    description: 'grain-centre registry keeper of the Chilean variant: the registry with its acceptance rules and alert recipients, storage in field, the discovery trace',
    reply: {
      ...base,
      uid: '131',
      cmpid: '61',
      cmpcode: 'ORVEL_CHILE',
      cmp_code: 'ORVEL_CHILE',
      cmp_name: 'Orvel Chile',
      destination: 'Planta Linares',
      usr_email: 'deposito@orvel.example',
      braskHarvestLoad: 1,
      grants: grants(['DRYING_STORAGE_FIELD', 'DRYING_ADMINISTRATION', 'DRYING_DISCOVERY', 'DRYING_LOADS', 'USER_SETTINGS']),
    },
  },
  {
    username: 'campo',
    password: 'campo2026',
    description: 'field manager: works offline from the main menu after the first login',
    reply: {
      ...base,
      uid: '104',
      cmpid: '31',
      cmpcode: 'CENTRO_CEREALI_PIANURA',
      cmp_code: 'CENTRO_CEREALI_PIANURA',
      cmp_name: 'Centro Cereali della Pianura',
      destination: 'Essiccatoio Pianura',
      usr_email: '',
      braskFieldManager: 1,
      braskFieldManagerIsAdmin: 1,
      braskFieldManagerUT: '3,7',
      grants: grants(['FM', 'WORKERS']),
    },
  },
  {
    username: 'stazioni',
    password: 'stazioni2026',
    description: 'offline weather user: station logger, works offline after the first login',
    reply: {
      ...base,
      uid: '105',
      usr_email: 'stazioni@valverde.example',
      stationsup: 1,
      grants: grants(['WEATHER']),
    },
  },
  {
    username: 'nuovo',
    password: 'nuovo2026',
    description: 'new user who must accept the terms of use first',
    reply: { ...base, uid: '106', usr_email: 'nuovo@valverde.example', usr_terms: 0, usr_to_reset: 1, grants: grants(['WEATHER']) },
  },
  {
    username: 'cambio',
    password: 'cambio2026',
    description: 'user who must change the password first',
    reply: { ...base, uid: '107', usr_email: 'cambio@valverde.example', usr_to_reset: 1, grants: grants(['AGRO']) },
  },
  {
    username: 'modelli',
    password: 'modelli2026',
    description: 'agronomist who configures the disease models and the water balance: monitoring hub',
    reply: {
      ...base,
      uid: '143',
      usr_email: 'modelli@valverde.example',
      grants: grants(['AGRO', 'BIOMODELS', 'WATER_DUNMERE', 'FM', 'USER_SETTINGS'], ['AGRO_ADMIN', 'AGRO_OWNER', 'BIOMODELS', 'WATER_DUNMERE']),
    },
  },
  {
    username: 'irriguo',
    password: 'irriguo2026',
    description: 'technician of a company linked to the Aquenta irrigation service, without the owner grants: monitoring hub; the irrigation report per sector, recipes opened from the prescription report',
    reply: {
      ...base,
      uid: '141',
      cmpid: '14',
      cmpcode: 'ORTOFRUTTA_SELE',
      cmp_code: 'ORTOFRUTTA_SELE',
      cmp_name: 'Ortofrutta Sele Soc. Agr.',
      destination: 'Magazzino Ortofrutta Sele',
      cmp_aquenta_id: 'AQ-2031',
      usr_email: 'irriguo@ortofruttasele.example',
      grants: grants(['AGRO', 'FM', 'AGRO_OWNER', 'USER_SETTINGS']),
    },
  },
  {
    username: 'suolo',
    password: 'suolo2026',
    description: 'agronomist with the soil dashboard of the crop units: monitoring hub',
    reply: {
      ...base,
      uid: '142',
      usr_email: 'suolo@valverde.example',
      grants: grants(['AGRO', 'INGESTSOIL', 'FM', 'USER_SETTINGS'], ['AGRO_ADMIN', 'AGRO_OWNER']),
    },
  },
  {
    // Visits and their advice: a visit's Add Monitoring opens the hub in advice mode.
    username: 'consigli',
    password: 'consigli2026',
    description: "technician of the farm visits: monitoring hub; a visit's Add Monitoring opens the hub in advice mode",
    reply: {
      ...base,
      uid: '161',
      usr_email: 'consigli@valverde.example',
      grants: grants(['AGRO', 'VISITE', 'USER_SETTINGS'], ['AGRO_ADMIN', 'AGRO_OWNER']),
    },
  },
  {
    // The system administrator of the mother company: every company of the registry and every company's users.
    username: 'sistema',
    password: 'sistema2026',
    description: "system administrator of the mother company: the registry of every company and every company's users",
    reply: {
      ...base,
      uid: '171',
      cmpid: '55',
      cmpcode: 'KESTRO',
      cmp_code: 'KESTRO',
      cmp_name: 'Kestro Agritech – casa madre',
      destination: '',
      usr_email: 'sistema@kestro.example',
      grants: grants(['ROOT_USERS', 'ROOT_COMPANIES', 'USER_SETTINGS', 'CONFIGURATION']),
    },
  },
  ...grantUsers(),
  ...languageUsers,
];

/** The weather users of one grant each: the screen that grant opens, or the limit it sets. */
function grantUsers(): DemoUser[] {
  // The table stays inside the function because `demoUsers` calls it while the module is still
  // loading; as a constant at this place in the module it would not be initialised yet and the
  // call would throw. The tuple type is needed too: without it the columns would be inferred as a
  // mix of strings and arrays, and `grants` would not accept the third one. New rows belong at the
  // end, as the position decides the uid.
  const rows: ReadonlyArray<[string, string, string[]]> = [
    ['gelo', 'frost mode: on a phone, the frost dashboard of its stations and a short menu', ['DASH_GELO', 'WEATHER', 'USER_SETTINGS']],
    ['archivio', 'weather user with Download Archive in the data menu', ['WEATHER', 'WEATHER_CSV_EXPORT', 'USER_SETTINGS']],
    ['allarmi', 'weather user of the mass alarm (side menu)', ['WEATHER', 'TAMBER_ALLARMI', 'USER_SETTINGS']],
    ['limitato', 'weather user with the limited weather grant', ['WEATHER_LIMITED', 'USER_SETTINGS']],
    ['lettura', 'weather user who reads the data tables without their Excel download', ['WEATHER', 'WEATHER_READ_ONLY', 'USER_SETTINGS']],
  ];
  // The uids run from 151 for gelo to 155 for lettura; ten rows fit before 161, which consigli
  // uses. `grants` gets no second list, so these users have their grants visible and none
  // editable. The company is not overridden, which leaves them in company 12 with the weather
  // user.
  return rows.map(([username, description, names], i) => ({
    username,
    password: username + '2026',
    description,
    reply: { ...base, uid: String(151 + i), usr_email: username + '@valverde.example', grants: grants(names) },
  }));
}

/**
 * One wording for both causes: the text does not tell whether the name is unknown or the password
 * is wrong.
 */
export const REFUSED_LOGIN = 'Username or password not valid';
