// What the weather data table shares with the actions beside it: the grid of the shown
// screen's last Submit (the column choice and the Excel download work on it) and the Submit
// to run again after a new column choice.
import type { Grid } from '../platform/grid';
import { gridOf } from '../platform/gridHandle';

export const weatherTable = {
  /** The grid of the last Submit while its screen shows it; none before the first. */
  grid: (): Grid | undefined => gridOf(document.getElementById('tableDiv')),
  /** The Submit of the data table screen. */
  resubmit: null as (() => void) | null,
};
