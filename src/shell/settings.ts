// Deployment settings, fixed at build time (Vite env). The demo build and the tests
// point the server table at the server double; a production build sets real hosts.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function seconds(value: string | undefined, fallback: number): number {
  const n = Number(setting(value, String(fallback)));
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

// Outside a Vite build (Node tools reading the phrase tables) there is no env: defaults apply.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

export const settings = {
  /** The maker's cloud application server: the default entry of the server table. */
  urlServerKestro: setting(env.VITE_URL_SERVER_KESTRO, 'http://app.kestrocloud.example:8000/wapp/'),
  /** The test instance of the cloud server, on the same host. */
  urlServerKestro_Test: setting(env.VITE_URL_SERVER_KESTRO_TEST, 'http://app.kestrocloud.example:8000/wapp_test/'),
  /** The application server of the Tamber edition. */
  urlServerKestro_Tamber: setting(env.VITE_URL_SERVER_TAMBER, 'http://app.tamber.example:8000/tamber/'),
  /** The push service's application id. */
  pushAppId: setting(env.VITE_PUSH_APP_ID, 'd2c4e6b8-9f0e-4c1d-b3a5-7e9c2d4f6a8b'),
  /** The maker's web site, linked from the info screen. */
  makerSiteUrl: setting(env.VITE_MAKER_SITE_URL, 'https://www.kestrocloud.example/'),
  /** The maker's fixed telephone number, shown on the info screen. */
  makerPhone: setting(env.VITE_MAKER_PHONE, '+39 0000 000000'),
  /** The maker's technical-support e-mail address. */
  makerMailTech: setting(env.VITE_MAKER_MAIL_TECH, 'support@kestrocloud.example'),
  /** The maker's administrative e-mail address. */
  makerMailAdmin: setting(env.VITE_MAKER_MAIL_ADMIN, 'administration@kestrocloud.example'),
  /** How long a request to the application server may wait for its answer before it is stopped (VITE_REQUEST_TIMEOUT_SECONDS). */
  requestTimeoutMs: seconds(env.VITE_REQUEST_TIMEOUT_SECONDS, 60) * 1000,
  /** User names who see the Production Analysis entry whatever their grants (comma-separated). */
  prodToolUserNames: setting(env.VITE_PROD_TOOL_USER_NAMES, '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== ''),
};

export type Settings = typeof settings;
