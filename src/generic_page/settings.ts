// Deployment settings of the generic page's own forms, fixed at build time (Vite env).

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

const env = import.meta.env as Record<string, unknown>;

export const generalSettings = {
  /**
   * The mass-alert portal's service address, with a trailing "/". The app never calls it:
   * the application server relays the templates and the alarms to the endpoint it is given.
   */
  massAlertPortalUrl: setting(env.VITE_MASS_ALERT_PORTAL_URL, 'https://alerts.massportal.example/'),
};
