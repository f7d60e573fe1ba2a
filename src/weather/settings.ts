// Deployment settings of the weather screens, fixed at build time (Vite env).

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

const env = import.meta.env as Record<string, unknown>;

// The demo build and the browser tests never reach outside the machine: there the
// widget frames load from the app's own server unless a build sets another address.
const isDemo = env.MODE === 'demo';

export const weatherSettings = {
  /**
   * Base address of the outside weather-widget service whose forecast and map widgets
   * the dashboard embeds in sandboxed frames; no trailing "/". A secure address in production.
   */
  widgetBaseUrl: setting(env.VITE_WEATHER_WIDGET_URL, isDemo ? '.' : 'https://www.weatherwidgets.example').replace(/\/+$/, ''),
};
