// The phytophagous-insect form's rules: its save parameters, the sampling types and the
// share of infected plants.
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

function number(text: string): number {
  return text.trim() === '' ? NaN : Number(text);
}

/**
 * Infected plants as a share of the counted ones, with two decimals ("37.50"). With no
 * plants counted, or either figure not a number, there is no share: the field is emptied
 * rather than showing "Infinity" or "NaN".
 */
export function infectedShare(counted: string, infected: string): string {
  const c = number(counted);
  const i = number(infected);
  if (!Number.isFinite(c) || !Number.isFinite(i) || c === 0) return '';
  return round((i / c) * 100, 2).toFixed(2);
}
