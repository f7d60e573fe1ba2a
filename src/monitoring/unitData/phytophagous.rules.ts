// The phytophagous-insect form's rules: its save parameters, the sampling types and the
// share of infected plants.
import { incorrectFields } from '../../shell/fields';
import { getPhrase } from '../../shell/lang';
import { round } from '../../shell/utils';
import type { CatalogReply, ComboOption } from '../../shell/types';
import { FC, ID, LAYER, check, choice, value, type Param } from './wire';

export const FITO_SAVE: readonly Param[] = [
  ['id', ID],
  // No control shows it: the stored value goes back, so a save does not erase it.
  ['rilfito_spread', value('rilfito_spread')],
  ['rilfito_tech', value('rilfito_tech')],
  ['layer', LAYER],
  ['fc', FC],
  ['dt', value('fitoDate')],
  ['f1', choice('f1')],
  ['nt', value('fitoNotes')],
  ['rilfito_gravity', value('rilfito_gravity')],
  ['rilfito_presence', check('rilfito_presence')],
  ['rilfito_counting', value('rilfito_counting')],
  ['rilfito_infected', value('rilfito_infected')],
  ['rilfito_perc', value('rilfito_perc')],
  ['rilfito_individual', value('rilfito_individual')],
  ['rilfito_plant_trap', value('rilfito_plant_trap')],
];

/** The hazelnut block, shown only on a hazelnut unit. */
export const HAZELNUT_FIELDS = ['rilfito_presence', 'rilfito_counting', 'rilfito_infected', 'rilfito_perc', 'rilfito_individual', 'rilfito_plant_trap'] as const;

/** How the insects were sampled; an empty entry first. */
export function samplingTypes(): CatalogReply<ComboOption> {
  return {
    catalog: [
      { id: 'PLANT', name: getPhrase('183') },
      { id: 'TRAP', name: getPhrase('184') },
      { id: 'FRAPPAGE', name: getPhrase('727') },
    ],
  };
}

/** A count of plants: a whole number, NaN for anything else. */
function count(text: string): number {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : NaN;
}

/**
 * Infected plants as a share of the counted ones, with two decimals ("37.50"). With no
 * plants counted, more infected than counted, or either figure not a count, there is no
 * share: the field is emptied rather than showing "Infinity", "NaN" or "150.00".
 */
export function infectedShare(counted: string, infected: string): string {
  const c = count(counted);
  const i = count(infected);
  if (!Number.isFinite(c) || !Number.isFinite(i) || c === 0 || i > c) return '';
  return round((i / c) * 100, 2).toFixed(2);
}

/** Why the share stays empty, when a reason is worth saying: more infected plants than counted ones; "" otherwise. */
export function shareNote(counted: string, infected: string): string {
  const c = count(counted);
  const i = count(infected);
  return Number.isFinite(c) && Number.isFinite(i) && i > c ? getPhrase('infected_over_counted') : '';
}

/** The refusal of counts that cannot be: a count that is no whole number, or more infected plants than counted. */
export function countsRefusal(counted: string, infected: string): string | null {
  const bad: string[] = [];
  const c = count(counted);
  const i = count(infected);
  if (counted.trim() !== '' && !Number.isFinite(c)) bad.push(getPhrase('180'));
  if (infected.trim() !== '' && (!Number.isFinite(i) || (Number.isFinite(c) && i > c))) bad.push(getPhrase('181'));
  return bad.length > 0 ? incorrectFields(bad) : null;
}
