// Deployment settings of the offline field operations, fixed at build time (Vite env).

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

// Outside a Vite build (Node tools, the browser tests' stand-in logger) defaults apply.
const env = (import.meta.env ?? {}) as Record<string, unknown>;

export const offlineSettings = {
  /**
   * The password that opens the station loggers' console ("L <password>"), never shown.
   * A build for the field sets the loggers' own; the default serves the demo and the tests.
   */
  loggerPassword: setting(env.VITE_LOGGER_PASSWORD, '0000'),
};
