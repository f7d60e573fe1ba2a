/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  /**
   * Vite puts only variables whose names start with VITE_ into client code, and a build writes
   * their values in as text, so a changed value needs a new build. Each one is optional here: the
   * compiler makes the reader handle undefined.
   */
  readonly VITE_FILE_SERVER_APP?: string;
  readonly VITE_FILE_SERVER_FILES?: string;
  readonly VITE_WEATHER_WIDGET_URL?: string;
  readonly VITE_TELVIK_WIDGET_URL?: string;
  readonly VITE_URL_SERVER_KESTRO?: string;
  readonly VITE_URL_SERVER_KESTRO_TEST?: string;
  readonly VITE_URL_SERVER_TAMBER?: string;
  readonly VITE_PUSH_APP_ID?: string;
  /**
   * Arrives as text like every other entry, so "30" must be converted before arithmetic;
   * Number(undefined) gives NaN, so an unset value needs its own default.
   */
  readonly VITE_REQUEST_TIMEOUT_SECONDS?: string;
  readonly VITE_PROD_TOOL_USER_NAMES?: string;
  readonly VITE_MAKER_SITE_URL?: string;
  readonly VITE_MAKER_PHONE?: string;
  readonly VITE_MAKER_MAIL_TECH?: string;
  readonly VITE_MAKER_MAIL_ADMIN?: string;
  readonly VITE_MASS_ALERT_PORTAL_URL?: string;
  readonly VITE_MAP_TILES_TERRAIN?: string;
  readonly VITE_MAP_TILES_TERRAIN_ATTRIBUTION?: string;
  readonly VITE_MAP_TILES_HYBRID?: string;
  readonly VITE_MAP_TILES_HYBRID_ATTRIBUTION?: string;
  readonly VITE_MAP_GEOCODER_URL?: string;
  readonly VITE_MAP_GEOCODER_KEY?: string;
  readonly VITE_MAP_GEOLOCATION_URL?: string;
  readonly VITE_MAP_GEOLOCATION_KEY?: string;
  readonly VITE_MAP_PHOTO_ICON_URL?: string;
  readonly VITE_MAP_DRAW_MARKER_ICON_URL?: string;
  readonly VITE_MAP_TEXT_ICON_URL?: string;
  readonly VITE_MAP_RADAR_PRODUCTS_URL?: string;
  readonly VITE_MAP_RADAR_WMS_URL?: string;
  readonly VITE_MAP_INTERPOLATION_WMS_URL?: string;
  readonly VITE_MAP_RAINFALL_WMS_URL?: string;
  readonly VITE_MAP_CADASTRAL_WMS_URL?: string;
  readonly VITE_MAP_CADASTRAL_LOOKUP_URL?: string;
  readonly VITE_MAP_RADAR_DOCS_URL?: string;
  readonly VITE_MAP_RADAR_AGENCY_URL?: string;
  readonly VITE_MAP_RADAR_LICENCE_URL?: string;
  readonly VITE_MAP_SATELLITE_URL?: string;
  readonly VITE_MAP_SATELLITE_KEY?: string;
  readonly VITE_SERIAL_BAUD_RATE?: string;
  readonly VITE_LOGGER_PASSWORD?: string;
}

/**
 * Merges with the global ImportMeta of vite/client. This works because the file has no top-level
 * import or export; adding one would turn it into a module and make both interfaces local to it.
 */
interface ImportMeta {
  /**
   * Typed by the merged interface, so Vite's own entries such as MODE and DEV stay available
   * beside those declared above.
   */
  readonly env: ImportMetaEnv;
}
