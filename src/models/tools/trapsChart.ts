// The trap captures chart: the daily captures of the picked traps of a crop's pest, one line
// a trap over bars of the day's average, between two dates.
import { pickedItems, setPickedItems, showPanelTrapsWithPanel, type PickerItem } from '../../generic_page';
import { addButton, addCollapsedList, addComboInput, addDateInput } from '../../shell/fields';
import { getAxes, drawChartDate, type ChartSeries, type ChartSeriesOptions } from '../../shell/charts';
import { asText, byId, fieldValue } from '../../shell/dom';
import { getPhrase } from '../../shell/lang';
import { fc, getPage, lang, manageData, reportFailure, sid } from '../../shell/server';
import { session } from '../../shell/session';
import { catalogOf, type CatalogReply, type Row } from '../../shell/types';
import { hideLoader, showLoader } from '../../shell/utils';
import { dayFromToday, fillChoices, isoDay, num, openToolArea, refuse, resetChartArea, setOptionsOpen } from './toolArea';

/**
 * Taken by a trap's place in the list; an index past the end gives undefined, which leaves the
 * choice to the chart.
 */
export const TRAP_COLOURS = ['blue', 'green', 'red', 'orange', 'violet', 'indigo', 'yellow', 'cyan', 'lightblue', 'gray', 'purple', 'magenta', 'olive'];

/** The chart's series from the reply: the average bars, then one line a trap under its key p1, p2, …; rows without a day are skipped. */
export function trapSeries(rows: readonly Row[], traps: readonly PickerItem[], averageLabel: string): { series: ChartSeries[]; options: ChartSeriesOptions[] } {
  const days = rows.filter((r) => asText(r.dt) !== '');
  // Only the first ten characters of dt are kept, so "2026-05-02 00:00:00" and "2026-05-02" give
  // the same point in time. All the series share these times, which keeps a day's bar and its line
  // points together.
  const at = (r: Row) => asText(r.dt).slice(0, 10) + ' 16:00:00.000';
  const take = num;
  // series and options run in parallel: entry 0 is the average and entry i + 1 is trap i. Anything
  // added to one needs its partner in the other at the same place.
  const series: ChartSeries[] = [days.map((r) => [at(r), take(r.tgradi)])];
  const options: ChartSeriesOptions[] = [{ kind: 'bar', label: averageLabel, color: 'black', yaxis: 'yaxis', pointLabels: false }];
  traps.forEach((t, i) => {
    // The reply's columns are matched by position alone, so traps must be in the order in which
    // their ids were sent with the request.
    const key = 'p' + String(i + 1);
    series.push(days.map((r) => [at(r), take(r[key])]));
    // A fourteenth trap and later take the chart's own colours.
    options.push({ kind: 'line', label: t.name, color: TRAP_COLOURS[i], yaxis: 'yaxis', marker: { symbol: 'filledSquare', size: 9 }, pointLabels: false });
  });
  return { series, options };
}

/**
 * Refills one combo when another changes. Filling it from code fires no change event, so a new
 * crop reloads the pests, but the zones wait until a pest is chosen.
 */
function cascade(from: string, action: string, to: string): void {
  byId(from)?.addEventListener('change', () => {
    const id = fieldValue(from);
    // An empty choice asks for nothing and leaves the dependent combo's entries as they were.
    if (id === '') return;
    void manageData(action, [['idd', id]], (reply: CatalogReply) => fillChoices(to, reply));
  });
}

export function initTrapsChart(): void {
  const parent = openToolArea();
  // The picks are shared with the generic page, so they are emptied on opening; otherwise
  // trapChart could find items picked earlier.
  setPickedItems([]);
  showLoader();
  void manageData('AN_COLTURE_INSECT', '', (reply: CatalogReply) => {
    hideLoader();
    addDateInput({ parent, name: 'dt', label: getPhrase('18'), defvalue: isoDay(dayFromToday(-31)) });
    addDateInput({ parent, name: 'dtto', label: getPhrase('19'), defvalue: isoDay(dayFromToday(0)) });
    addComboInput({ parent, name: 'coltureTool', label: getPhrase('194'), msg: reply });
    addComboInput({ parent, name: 'fitofagoTool', label: getPhrase('78') });
    addComboInput({ parent, name: 'zoneTool', label: getPhrase('zones') });
    addCollapsedList({ parent, name: 'lstBigBags', title: getPhrase('856'), label: getPhrase('856'), expandedFalse: true });
    addButton({ parent: 'lstBigBags_div', name: 'addTraps', label: getPhrase('307'), style: 'a', onclick: showPanelTrapsWithPanel });
    addButton({ parent, name: 'zorudaCalc', label: getPhrase('316'), onclick: () => (trapChart(), false) });
    // Has to follow the combos: cascade looks its source up by id and quietly does nothing when
    // the element is not there yet.
    cascade('coltureTool', 'FITOFAGO_BY_COLTURE_TRAP', 'fitofagoTool');
    cascade('fitofagoTool', 'ZONE_BY_FITOFAGO', 'zoneTool');
    setOptionsOpen(true);
  });
}

export function trapChart(): void {
  // Only the last failing check is shown, so the order sets the priority: with nothing filled in,
  // the message is the one for the traps, then the crop's, then the pest's.
  if (
    refuse([
      [fieldValue('fitofagoTool') === '', getPhrase('78')],
      [fieldValue('coltureTool') === '', getPhrase('194')],
      [pickedItems().length === 0, getPhrase('856')],
    ])
  )
    return;
  // One copy serves both the ids sent and the labels of the lines, so a change of the picks while
  // the reply is on its way cannot put a trap's name on another's values.
  const traps = pickedItems().slice();
  const from = fieldValue('dt');
  const to = fieldValue('dtto');
  showLoader();
  void getPage<CatalogReply>('getChart', [
    sid(),
    ['staz', '166'],
    ['model', 'traps'],
    lang(),
    fc(),
    ['g', '100'],
    ['dtfrom', from],
    ['dtto', to],
    ['traps', traps.map((t) => asText(t.idbag)).join(',')],
  ]).then((res) => {
    // A failed chart request says what failed rather than leave the indicator up.
    if (!res.ok) return reportFailure(res);
    hideLoader();
    session.msgChart = res.data;
    session.msgChartTrap = res.data;
    const { series, options } = trapSeries(catalogOf(res.data), traps, getPhrase('captures_avg'));
    // Flattening the series lets the axis cover the average and the traps alike: with an average
    // of 1 and a trap at 20 it reaches 24.
    const axis = getAxes(getPhrase('854'), 0, 12, series.flat(), true);
    // Must come before the drawing, because it empties the same element the chart is drawn into,
    // and also gives it its height.
    resetChartArea();
    void drawChartDate({ family: 'date', series, options, axes: [axis], title: '', elementId: 'mychartTool', from, to }, { kind: 'msgChartTrap', regularTicks: true });
    setOptionsOpen(false);
  });
}
