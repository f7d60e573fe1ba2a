/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_FILE_SERVER_APP?: string;
  readonly VITE_FILE_SERVER_FILES?: string;
  readonly VITE_WEATHER_WIDGET_URL?: string;
  readonly VITE_URL_SERVER_KESTRO?: string;
  readonly VITE_URL_SERVER_KESTRO_TEST?: string;
  readonly VITE_URL_SERVER_TAMBER?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_PROD_TOOL_USER_NAMES?: string;
  readonly VITE_MAKER_SITE_URL?: string;
  readonly VITE_MAKER_PHONE?: string;
  readonly VITE_MAKER_MAIL_TECH?: string;
  readonly VITE_MAKER_MAIL_ADMIN?: string;
  readonly VITE_MASS_ALERT_PORTAL_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
