// The lists that take a period or a search, and which of their fields these read: a list
// answers only the rows whose day lies in the period the request names and whose text holds
// its search. The store's generic lists read this table; an area that answers such a list
// itself filters its rows with `matching`, so the app's filter bar means the same everywhere.

export interface ListFilter {
  /**
   * The period a request names: "range" from `dt` (or `dtfrom`) to `dtto`, each day
   * included; "day" the one day `dt`. A bound the request leaves empty does not bound. None
   * for a list whose rows carry no day of their own (the area places them in the period).
   */
  period?: 'range' | 'day';
  /** The fields that hold a row's day ("YYYY-MM-DD…" or "DD/MM/YYYY…"); the first a row has is read. */
  day?: readonly string[];
  /** The request keys of a search, each with the row fields whose text holds it (letter case aside). */
  search?: Readonly<Record<string, readonly string[]>>;
}

/**
 * The list codes of the generic page and its desks that take a period or a search. The trap
 * register is not one of them: a trap belongs to every period it stands in the field, from its
 * installation to the end of that season, which its own handler answers (crop_records).
 */
export const LIST_FILTERS: Readonly<Record<string, ListFilter>> = {
  // The grain centre's lists of a day: the day's analyses and shipping batches.
  HARVEST_SAMPLING: { day: ['dt2', 'bkdryqual_date'], period: 'day' },
  DRYER_SHIPMENT: { day: ['dt2', 'bkdryship_date'], period: 'day' },
  // The lists of a period.
  DRYING_BIGBAGS: { day: ['dryingdata_date'], period: 'range' },
  SOIL_ANALYSIS: { day: ['dt2', 'dt'], period: 'range' },
  TRAPS_CATTURE: { day: ['dt2'], period: 'range' },
  STOCK_LOADS: { day: ['dt2', 'dt'], period: 'range' },
  STOCK_UNLOADS: { day: ['dt2', 'dt'], period: 'range' },
  // A crop unit's records of the model page, by `dtfrom` and `dtto`.
  IRRIGATION: { day: ['dt2', 'dt'], period: 'range' },
  SCOUTING: { day: ['dt2', 'dt'], period: 'range' },
  FERTILIT: { day: ['dt2', 'dt'], period: 'range' },
  // The desks: the acceptance desk's sending orders by badge and form number (an order is of the
  // period its loads are), the shipping-weight desk's batches by guide, plate or batch code.
  GET_ACCEPTANCE_DATA: { search: { bkop_badge_id: ['bkop_badge_id'], bkop_form_nr: ['formnr', 'bkop_form_nr'] } },
  DRYER_SHIPMENT_WEIGHT: { day: ['bkdryship_date'], period: 'range', search: { filter: ['bkdryship_guide', 'bkdryship_plate', 'bkdryship_code'] } },
};

/** "YYYY-MM-DD" of a day text ("YYYY-MM-DD…", "DD/MM/YYYY…"), or "" when it holds none. */
export function dayOf(value: unknown): string {
  const t = value === null || value === undefined ? '' : String(value as string | number);
  const shown = /^(\d{2})\/(\d{2})\/(\d{4})/.exec(t);
  if (shown) return `${shown[3]}-${shown[2]}-${shown[1]}`;
  return /^\d{4}-\d{2}-\d{2}/.test(t) ? t.slice(0, 10) : '';
}

/** The period a request of the list names: its first and last day, "" for a side it leaves open. */
export function periodOf(code: string, keys: Readonly<Record<string, string | undefined>>): { from: string; to: string } | null {
  const filter = LIST_FILTERS[code];
  if (!filter?.period) return null;
  const from = dayOf(keys.dt ?? keys.dtfrom);
  const to = filter.period === 'day' ? from : dayOf(keys.dtto);
  return { from, to };
}

/** The rows of a list that the request's period and search keep; every row of a list that takes neither. */
export function matching<T extends Record<string, unknown>>(code: string, rows: readonly T[], keys: Readonly<Record<string, string | undefined>>): T[] {
  const filter = LIST_FILTERS[code];
  if (!filter) return [...rows];
  const { from, to } = periodOf(code, keys) ?? { from: '', to: '' };
  const searches = Object.entries(filter.search ?? {})
    .map(([key, fields]) => [(keys[key] ?? '').trim().toLowerCase(), fields] as const)
    .filter(([wanted]) => wanted !== '');
  return rows.filter((row) => {
    if (from !== '' || to !== '') {
      const field = (filter.day ?? []).find((f) => row[f] !== undefined && row[f] !== null && row[f] !== '');
      const day = field === undefined ? '' : dayOf(row[field]);
      if (day === '' || (from !== '' && day < from) || (to !== '' && day > to)) return false;
    }
    return searches.every(([wanted, fields]) => fields.some((f) => String((row[f] as string | number | undefined) ?? '').toLowerCase().includes(wanted)));
  });
}
