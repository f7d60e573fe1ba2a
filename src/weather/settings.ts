// Deployment settings of the weather screens, fixed at build time (Vite env).
import demoWidgetPage from './widgetDemo.html?url';

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

const env = import.meta.env as Record<string, unknown>;

// The demo build and the browser tests never reach outside the machine: there the
// widget frames show a page of the app itself (the widget's path rides after "#")
// unless the build sets another address.
const isDemo = env.MODE === 'demo';

export const weatherSettings = {
  /**
   * Base address of the outside weather-widget service whose forecast and map widgets
   * the dashboard embeds in sandboxed frames; no trailing "/". A secure address in production.
   */
  widgetBaseUrl: setting(env.VITE_WEATHER_WIDGET_URL, isDemo ? demoWidgetPage + '#' : 'https://www.weatherwidgets.example').replace(/\/+$/, ''),
};
