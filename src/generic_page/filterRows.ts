// The filter rows of the bar: which controls a screen's filter has, where they stand, what
// Confirm and a change of date do, and the period the screen's list request carries.
import { isMobile } from '../shell/utils';
import { screenCode, type FilterRowId } from './screenCodes';

export type DateDefault = 'today' | 'weekAgo' | 'yesterday' | 'janFirst' | 'decLast';

export type Control =
  | { c: 'from' | 'to' | 'date'; def: DateDefault }
  | { c: 'dateTime' | 'confirm' | 'groupBy' | 'warehouse' | 'cropUnit' | 'unitList' | 'getImage' };

export interface FilterRow {
  /** The filter strip divBtn1, or the options block in collContent1. */
  region?: 'strip' | 'options';
  /** The options block starts open. */
  expanded?: boolean;
  controls: Control[];
  /** The bar's own request; its reply builds the later controls. */
  asks?: 'warehouses' | 'cropUnits';
  later?: Control[];
  confirm?: 'reload' | 'loadReportAgro' | 'loadDashboardSuolo' | 'initFenogramma';
  dateChange?: 'reload' | 'reloadUClist';
  effect?: 'optionsGear' | 'clearDryer' | 'alertsList' | 'openTool';
  /** The list request carries the filter's date, or its from and to dates. */
  listPeriod?: 'date' | 'range';
}

const FROM_TODAY: Control[] = [{ c: 'from', def: 'today' }, { c: 'to', def: 'today' }, { c: 'confirm' }];
const LAST_WEEK: Control[] = [{ c: 'from', def: 'weekAgo' }, { c: 'to', def: 'today' }, { c: 'confirm' }];

export const FILTER_ROWS: Record<FilterRowId, FilterRow | (() => FilterRow)> = {
  desk: { region: 'strip', controls: FROM_TODAY, confirm: 'reload', effect: 'optionsGear' },
  grainReport: { region: 'strip', controls: FROM_TODAY, confirm: 'reload' },
  // Grouped by nothing unless chosen; the list has no empty choice.
  dirtyClean: { region: 'strip', controls: [{ c: 'groupBy' }, ...FROM_TODAY], confirm: 'reload' },
  monitorStock: { region: 'strip', controls: [{ c: 'dateTime' }, { c: 'confirm' }], confirm: 'reload' },
  // The plant monitor's dryer is forgotten, so a new download comes back to this list.
  downloads: { region: 'strip', controls: FROM_TODAY, confirm: 'reload', effect: 'clearDryer', listPeriod: 'range' },
  todayRange: { region: 'strip', controls: FROM_TODAY, confirm: 'reload', listPeriod: 'range' },
  trapsYear: {
    region: 'strip',
    controls: [{ c: 'from', def: 'janFirst' }, { c: 'to', def: 'today' }, { c: 'confirm' }],
    confirm: 'reload',
    listPeriod: 'range',
  },
  // Every change of the date reloads at once.
  liveDate: { region: 'strip', controls: [{ c: 'date', def: 'today' }], dateChange: 'reload', listPeriod: 'date' },
  stock: {
    region: 'strip',
    controls: [],
    asks: 'warehouses',
    later: [{ c: 'date', def: 'today' }, { c: 'warehouse' }, { c: 'confirm' }],
    confirm: 'reload',
  },
  agroReport: { region: 'strip', controls: LAST_WEEK, confirm: 'reload' },
  calendarYear: { region: 'strip', controls: [{ c: 'from', def: 'janFirst' }, { c: 'to', def: 'decLast' }, { c: 'confirm' }], confirm: 'reload' },
  lastWeek: { region: 'strip', controls: LAST_WEEK, confirm: 'reload' },
  // A phone shows the alerts as a list under a collapsed options block.
  alerts: () =>
    isMobile()
      ? {
          region: 'options',
          expanded: false,
          controls: [{ c: 'from', def: 'yesterday' }, { c: 'to', def: 'today' }, { c: 'confirm' }],
          confirm: 'reload',
          effect: 'alertsList',
        }
      : { region: 'strip', controls: LAST_WEEK, confirm: 'reload' },
  confirmOnly: { region: 'strip', controls: [{ c: 'confirm' }], confirm: 'reload' },
  reportAgro: {
    region: 'strip',
    controls: [{ c: 'from', def: 'weekAgo' }, { c: 'to', def: 'today' }],
    asks: 'cropUnits',
    later: [{ c: 'cropUnit' }, { c: 'confirm' }],
    confirm: 'loadReportAgro',
    dateChange: 'reloadUClist',
  },
  soilDashboard: { region: 'strip', controls: [], asks: 'cropUnits', later: [{ c: 'cropUnit' }, { c: 'confirm' }], confirm: 'loadDashboardSuolo' },
  phenogram: {
    region: 'options',
    expanded: true,
    controls: [{ c: 'from', def: 'weekAgo' }, { c: 'to', def: 'today' }, { c: 'unitList' }, { c: 'confirm' }, { c: 'getImage' }],
    confirm: 'initFenogramma',
  },
  tool: { controls: [], effect: 'openTool' },
  insertOnly: { region: 'strip', controls: [] },
};

export function filterRowOf(id: FilterRowId): FilterRow {
  const row = FILTER_ROWS[id];
  return typeof row === 'function' ? row() : row;
}

/** The filter row of a screen code, if its screen has a filter. */
export function screenFilterRow(code: string): FilterRow | undefined {
  const id = screenCode(code)?.filter;
  return id === undefined ? undefined : filterRowOf(id);
}
