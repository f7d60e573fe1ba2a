// What the agronomic tools of the generic page share: their options section in the tool's
// option container, the chart area under it, their default dates and their checks' dialog.
import { dateFormat } from '../../platform/dates';
import { showAlertTitled } from '../../generic_page';
import { byId, emptyRegion, showRegion } from '../../shell/dom';
import { isMobile } from '../../shell/utils';
import { makeOption } from '../../shell/fields';
import { optionsBlock } from '../../shell/blocks';
import { catalogOf, type CatalogReply } from '../../shell/types';

export const OPTIONS_BODY = 'optToolBody';

/** The tool's areas shown, its option container emptied and, unless bare, an Options section in it; answers where its fields go. */
export function openToolArea(bare = false): string {
  showRegion('genDetails', false);
  showRegion('divchartB', true);
  showRegion('collContent', true);
  emptyRegion('collContent');
  if (bare) return 'collContent';
  return optionsBlock({ parent: 'collContent', id: 'optToolT', bodyId: OPTIONS_BODY });
}

export function setOptionsOpen(open: boolean): void {
  const block = byId<HTMLDetailsElement>('optToolT');
  if (block) block.open = open;
}

/** The chart area emptied and shown, 500 px high on a desktop (and high enough to read on a phone). */
export function resetChartArea(): HTMLElement | null {
  const chart = byId('mychartTool');
  if (!chart) return null;
  chart.replaceChildren();
  chart.removeAttribute('style');
  chart.hidden = false;
  chart.style.height = isMobile() ? '360px' : '500px';
  byId('mychartToolBtn')?.replaceChildren();
  return chart;
}

/** A date as the server and the date inputs take it. */
export function isoDay(d: Date): string {
  return dateFormat(d, 'YYYY-MM-DD');
}

/** Today plus that many days, at local midnight. */
export function dayFromToday(days: number, today: Date = new Date()): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
}

/** 1 January of a date's year. */
export function janFirst(d: Date = new Date()): Date {
  return new Date(d.getFullYear(), 0, 1);
}

/** The checks of a tool run in order and only the last failing one is shown. */
export function lastFailing(checks: ReadonlyArray<readonly [boolean, string]>): string | null {
  let message: string | null = null;
  for (const [failed, text] of checks) if (failed) message = text;
  return message;
}

/** The "Attention!" dialog of a failed check; true when one failed. */
export function refuse(checks: ReadonlyArray<readonly [boolean, string]>): boolean {
  const message = lastFailing(checks);
  if (message === null) return false;
  showAlertTitled(message);
  return true;
}

/** A reply value as a number; an empty, absent or non-numeric value is no point. */
export function num(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** A cascade's choices: an empty entry, then the reply's rows; the empty entry is chosen. */
export function fillChoices(id: string, reply: CatalogReply): void {
  byId<HTMLSelectElement>(id)?.replaceChildren(new Option('', ''), ...catalogOf(reply).map(makeOption));
}
