// What the weather data table keeps while the app runs: the grid of the last Submit (the
// column choice and the Excel download work on it, also after the screen was left) and
// the Submit to run again after a new column choice.
import type { Grid } from '../platform/grid';

export const weatherTable = {
  /** The grid of the last Submit; none until the first table is built. */
  mytable: null as Grid | null,
  /** The Submit of the data table screen. */
  resubmit: null as (() => void) | null,
};
