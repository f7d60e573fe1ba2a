// Deployment settings of the model screens, fixed at build time (Vite env).

const env = import.meta.env as Record<string, unknown>;

/** The insect-model widget service's address when the build sets none and the login names none. */
export const TELVIK_DEFAULT_URL = 'https://widgets.telvik.example/';

/** A set address, ending with "/" as the widget paths follow it directly; null when not set. */
function baseSetting(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const v = value.trim();
  return v.endsWith('/') ? v : v + '/';
}

export const modelSettings = {
  /**
   * Base address of the insect-model widget pages, when the build sets one: it stands before
   * the login's address, so a build whose widgets are served elsewhere (the demo's own pages)
   * never frames an outside service. A path on the app's own server, or an https address.
   */
  telvikWidgetUrl: baseSetting(env.VITE_TELVIK_WIDGET_URL),
};
