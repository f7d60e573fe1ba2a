// The frame every agronomic report stands on. A report is its request and its columns:
// the frame empties the table area, sends the period of the filter bar, builds one grid of
// the reply (header filters on the stored values, date sorting by pattern, local pages,
// pictures, clickable cells, the update time of tracked companies), adds "Export Excel"
// and frees the filter bar once the reply is drawn. Export writes "data.xlsx" on a desktop
// and mails it from a phone.
import { createGrid, type Grid, type GridColumn, type GridRow } from '../platform/grid';
import { latest } from '../platform/screens';
import { fc, lang, manageData, type ActionData, type Outcome, type QueryPart } from '../shell/server';
import { forwardFileToServer } from '../shell/fileMail';
import { getPhrase } from '../shell/lang';
import { session } from '../shell/session';
import { byId, emptyRegion, fieldValue } from '../shell/dom';
import { hideLoader, isMobile, showLoader } from '../shell/utils';
import { bindClick } from '../shell/fields';
import { catalogOf, type CatalogReply, type Row } from '../shell/types';
import { enableFilter } from '../generic_page';

/**
 * How a column shows its value:
 * - text: as it comes;
 * - isoDate: a "YYYY-MM-DD" value shown "DD/MM/YY" and sorted as that date;
 * - shownDate: a value already "DD/MM/YY", shown as sent and sorted as that date;
 * - asSent: shown as sent, sorted as text or number;
 * - picture: the address of a picture, shown 82 pixels high.
 */
export type ColumnKind = 'text' | 'isoDate' | 'shownDate' | 'asSent' | 'picture';

export interface ReportColumn {
  /** Phrase key of the header. */
  header: string;
  /** The header as written, in place of the phrase (a header built from the reply, a unit). */
  title?: string;
  field: string;
  kind?: ColumnKind;
  /** Header filter; every column but pictures has one unless it says false. */
  filter?: boolean;
  /** A measured value: a file holds it as a number when it reads as one. Codes and names stay text. */
  measured?: boolean;
  /** The cell acts on a tap (a link to the record). */
  onClick?: (row: Row) => void;
  /** What the cell shows in place of its value (a text; the filter and the file still read the value). */
  show?: (value: unknown, row: Row) => string;
  /** A class of the cell from its value and row (a colour), or none. */
  look?: (value: unknown, row: Row) => string | null;
  /** Fixed width in pixels, the text wrapped over several lines. */
  wrapWidth?: number;
  /** The rows whose cell is a link; every row when absent. Another row's cell is plain and a tap does nothing. */
  linkWhen?: (row: Row) => boolean;
}

export interface AgroReport {
  /** The server action. */
  action: string;
  /** Chosen once per reply, from its prepared rows (several reports choose by a grant, one by the reply). */
  columns: (rows: Row[]) => ReportColumn[];
  /** The request's data; the period of the filter bar unless given. */
  data?: () => ActionData;
  /** Rows a page; null: one unpaged table. */
  pageSize?: number | null;
  /** Fields a report adds to each row before the grid takes it; several rows where one reply row stands for more. */
  prepare?: (row: Row) => Row | Row[];
  /** How the update-time column of tracked companies sorts (most reports as a shown date). */
  updateTimeSort?: 'shownDate' | 'asSent';
  /** The order the rows first show in; none: the reply's. */
  initialSort?: { field: string; dir: 'asc' | 'desc' };
  /** A fixed height of the grid (CSS length), which then scrolls inside it. */
  height?: () => string;
  /** The region that holds the export button, emptied first; none: below the grid. */
  exportIn?: string;
  /** A request of its own in place of the action's (another server page). */
  send?: (draw: (reply: CatalogReply | null | undefined) => void) => Promise<Outcome>;
  /** false: no update-time column, even for a company that tracks updates. */
  updateTime?: boolean;
  /**
   * The rows the grid takes of the prepared reply (a report may leave some out); the export
   * button still follows the reply, so a reply of hidden rows offers a file of headers.
   */
  shown?: (rows: Row[]) => Row[];
}

/** The period of the bar as most reports send it. */
export function periodData(fromKey: 'dt' | 'dtfrom' = 'dt'): QueryPart[] {
  return [lang(), fc(), [fromKey, fieldValue('generalDate')], ['dtto', fieldValue('generalDateTo')]];
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "YYYY-MM-DD" as "DD/MM/YY"; "" for anything else. */
export function shortDay(value: unknown): string {
  const m = ISO_DAY.exec(typeof value === 'string' ? value.trim() : '');
  if (!m) return '';
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3])) return '';
  return m[3] + '/' + m[2] + '/' + m[1].slice(2);
}

/** The day of a "YYYY-MM-DD" value as a number; NaN when it is not one. */
function isoKey(value: unknown): number {
  return shortDay(value) === '' ? NaN : Number(String(value).trim().replace(/-/g, ''));
}

/** "DD/MM/YY" or "DD/MM/YYYY", with an optional "HH:mm" after it; NaN when unreadable. */
function shownKey(value: unknown): number {
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{2}|\d{4})(?:\s+(\d{1,2}):(\d{2}))?/.exec(typeof value === 'string' ? value : '');
  if (!m) return NaN;
  const year = m[3].length === 2 ? 2000 + Number(m[3]) : Number(m[3]);
  return (((year * 100 + Number(m[2])) * 100 + Number(m[1])) * 100 + Number(m[4] ?? 0)) * 100 + Number(m[5] ?? 0);
}

/** Sorts by a key; values without one come first. */
function byKey(key: (v: unknown) => number): (a: unknown, b: unknown) => number {
  return (a, b) => {
    const ka = key(a);
    const kb = key(b);
    if (Number.isNaN(ka) || Number.isNaN(kb)) return Number.isNaN(ka) ? (Number.isNaN(kb) ? 0 : -1) : 1;
    return ka - kb;
  };
}

export const compareIsoDays = byKey(isoKey);
export const compareShownDays = byKey(shownKey);

/** A value of a measured column as a file holds it: a number when the whole text reads as a decimal. */
export function measuredValue(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  return /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/.test(value) ? Number(value) : value;
}

/**
 * The address a picture cell may show: an http(s) address or one relative to the app,
 * secure when the app itself was reached securely; null for anything else (a script or a
 * data address in a record must not become a link).
 */
export function pictureAddress(value: unknown, pageProtocol: string = location.protocol): string | null {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  if (text === '') return null;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]?.toLowerCase();
  if (scheme !== undefined && scheme !== 'http' && scheme !== 'https') return null;
  // A protocol-relative address or a backslash trick would leave the app's server unnoticed.
  if (scheme === undefined && (text.startsWith('//') || text.includes('\\'))) return null;
  if (scheme === 'http' && pageProtocol === 'https:') return 'https:' + text.slice(5);
  return text;
}

function pictureCell(value: unknown): string | HTMLElement {
  const address = pictureAddress(value);
  if (address === null) return '';
  const img = document.createElement('img');
  img.src = address;
  img.height = 82;
  img.alt = '';
  img.className = 'report-picture';
  // On a desktop the picture opens in a window of its own; a phone does nothing.
  if (!isMobile()) {
    img.style.cursor = 'pointer';
    img.addEventListener('click', () => window.open(address, '_blank', 'noopener'));
  }
  return img;
}

/** The grid column of a report column. */
export function gridColumn(c: ReportColumn): GridColumn {
  const kind = c.kind ?? 'text';
  const col: GridColumn = {
    field: c.field,
    title: c.title ?? getPhrase(c.header),
    headerFilter: c.filter ?? kind !== 'picture',
  };
  if (kind === 'isoDate') {
    col.show = shortDay;
    col.compare = compareIsoDays;
    // A day is typed as the user sees it ("29/12") or as it is stored.
    col.filterText = (v) => shortDay(v) + ' ' + String(v);
  }
  if (kind === 'shownDate') col.compare = compareShownDays;
  if (kind === 'picture') col.show = pictureCell;
  if (c.measured) col.fileValue = measuredValue;
  else col.fileValue = (v) => v;
  if (c.show) {
    const show = c.show;
    col.show = (v, row) => show(v, row);
  }
  if (c.wrapWidth !== undefined) col.width = c.wrapWidth;
  if (c.onClick) {
    const onClick = c.onClick;
    const isLink = c.linkWhen ?? (() => true);
    col.onClick = (row) => {
      if (isLink(row)) onClick(row);
    };
  }
  if (c.onClick || c.look || c.wrapWidth !== undefined) {
    const isLink = c.onClick ? (c.linkWhen ?? (() => true)) : () => false;
    const wrap = c.wrapWidth !== undefined ? 'report-wrap' : '';
    const look = c.look;
    col.look = (v, row) => {
      const className = [isLink(row) ? 'report-link' : '', wrap, look?.(v, row) ?? ''].filter((n) => n !== '').join(' ');
      return className === '' ? null : { className };
    };
  }
  return col;
}

/** The columns of one reply: the report's, then the update time when the company tracks updates. */
export function reportColumns(report: AgroReport, rows: Row[] = []): ReportColumn[] {
  const columns = report.columns(rows);
  if (report.updateTime !== false && String(session.cmp_user_tracking ?? '') === '1') {
    columns.push({ header: 'update_time', field: 'update_time', kind: report.updateTimeSort ?? 'shownDate', filter: false });
  }
  return columns;
}

/** Writes the grid's rows that pass its filters, in its order, from every page; a phone mails the file. */
export function exportReport(grid: Grid): Promise<boolean> {
  session.extToDownload = 'xlsx';
  return grid.download({
    kind: 'xlsx',
    filename: 'data.xlsx',
    sheetName: 'Dati',
    onFile: (file) => {
      if (!isMobile()) return false;
      void forwardFileToServer(file);
      return true;
    },
  });
}

function exportButton(grid: Grid): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.id = 'btn1';
  b.className = 'ui-btn agro-report-btn';
  b.textContent = getPhrase('828');
  // The id is the page's "Insert new" one, whose click handler is app-wide: this one replaces it.
  bindClick('btn1', () => {
    void exportReport(grid);
    return false;
  });
  return b;
}

async function draw(area: HTMLElement, report: AgroReport, reply: CatalogReply | null | undefined, life: AbortSignal): Promise<void> {
  const prepared = catalogOf(reply ?? { catalog: [] }).flatMap<Row>((r) => (report.prepare ? report.prepare({ ...r }) : r));
  const rows = report.shown ? report.shown(prepared) : prepared;
  const columns = reportColumns(report, prepared);
  const holder = document.createElement('div');
  holder.id = 'reportGrid';
  holder.className = 'agro-report-grid';
  area.appendChild(holder);
  const pageSize = report.pageSize === undefined ? 15 : report.pageSize;
  const grid = await createGrid(holder, {
    columns: columns.map(gridColumn),
    data: rows as GridRow[],
    pageSize: pageSize ?? undefined,
    layout: 'fitData',
    height: report.height?.(),
    initialSort: report.initialSort,
    signal: life,
  });
  const below = report.exportIn === undefined ? area : byId(report.exportIn);
  if (report.exportIn !== undefined) emptyRegion(report.exportIn);
  if (prepared.length > 0) below?.appendChild(exportButton(grid));
}

/** One load of a report: the area emptied, the request, the grid, the filter bar freed. */
export function loadAgroReport(report: AgroReport): void {
  const area = byId('tableDiv');
  if (!area) return;
  emptyRegion('tableDiv');
  if (report.exportIn !== undefined) emptyRegion(report.exportIn);
  // The grid of this load: a newer load, which empties the area, takes it down.
  const life = latest('reportGrid');
  showLoader();
  const drawReply = (reply: CatalogReply | null | undefined): void => {
    hideLoader();
    void draw(area, report, reply, life).finally(enableFilter);
  };
  const sent = report.send
    ? report.send(drawReply)
    : manageData(report.action, report.data ? report.data() : periodData(), drawReply, { signal: latest('report') });
  void sent.then((outcome) => {
    // The failure has been said; the bar is freed so the user can ask again.
    if (outcome === 'failed') enableFilter();
  });
}
