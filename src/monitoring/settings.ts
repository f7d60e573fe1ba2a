// Deployment settings of the crop-monitoring screens, fixed at build time (Vite env).

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

// Outside a Vite build (unit tests of pure rules) there is no env: defaults apply.
const env = (import.meta.env ?? {}) as Record<string, unknown>;
// The demo build and the browser tests reach no outside service: as the map, they ask the
// app's own server at "outside/<service>/", where the stand-ins answer.
const isDemo = env.MODE === 'demo';

export const monitoringSettings = {
  /** The one login name that sees the soil features without the soil grant; none by default. */
  soilFeaturesUser: setting(env.VITE_SOIL_FEATURES_USER, ''),
  /**
   * The maker's file server that serves the species and phase images below /FileServer/
   * (the same server as the weather screens' server-written files); no trailing "/".
   */
  fileServerApp: setting(env.VITE_FILE_SERVER_APP, 'http://files.kestrocloud.example:8000').replace(/\/+$/, ''),
  /** The maker's web application, which the server's phase image addresses may begin with; ends in "/". */
  webAppUrl: setting(env.VITE_MAKER_WEB_APP_URL, 'http://www.kestrocloud.example/'),
  /** The place service that names a position (Nominatim's reverse look-up), the map's place search service; '' for none. */
  geocoderUrl: setting(env.VITE_MAP_GEOCODER_URL, isDemo ? '' : 'https://nominatim.openstreetmap.org').replace(/\/+$/, ''),
  geocoderKey: setting(env.VITE_MAP_GEOCODER_KEY, ''),
};
