// The pathology form's rules: its save parameters, its crop-dependent layout, the swap of
// the attacked surface for the vineyard share, and when the damage classes are restored.
import { isColture } from '../../shell/lookups';
import { FC, ID, LAYER, check, choice, value, type Param } from './wire';

export const PATO_SAVE: readonly Param[] = [
  ['id', ID],
  ['rilpato_sup_perc', value('rilpato_sup_perc')],
  // No control shows it: the stored value goes back, so a save does not erase it.
  ['rilpato_spread', value('rilpato_spread')],
  ['rilpato_tech', value('rilpato_tech')],
  ['layer', LAYER],
  ['fc', FC],
  ['dt', value('patoDate')],
  ['f5', choice('f5')],
  ['f6', choice('f6')],
  ['f7', choice('f7')],
  ['f1', choice('f1')],
  ['f2', choice('f2')],
  ['f3', choice('f3')],
  ['f4', choice('f4')],
  ['nt', value('patoNotes')],
  ['pres', check('chkPresence')],
  ['presF', check('chkPresenceF')],
  ['rilpato_counting', value('rilpato_counting')],
  ['rilpato_infected', value('rilpato_infected')],
  ['rilpato_perc', value('rilpato_perc')],
];

/** The five class selectors, by the choice each records, and the stored field each restores from. */
export const CLASS_SELECTORS: ReadonlyArray<{ choice: 'f3' | 'f4' | 'f5' | 'f6' | 'f7'; control: string; stored: string }> = [
  { choice: 'f3', control: 'pato3', stored: 'pato3' },
  { choice: 'f4', control: 'pato4', stored: 'pato4' },
  { choice: 'f5', control: 'patoClass4', stored: 'pato5' },
  { choice: 'f6', control: 'patoClass5', stored: 'pato6' },
  { choice: 'f7', control: 'patoClass6', stored: 'pato7' },
];

export interface PatoLayout {
  /** Grapevine: surface, class 4, leaves and bunches; otherwise surface and classes 4 to 6. */
  vine: boolean;
  /** Phrase keys of the labels. */
  surface: string;
  leaves: string;
  bunches: string;
  class4: string;
  class5: string;
  class6: string;
}

type Unit = { colt_code?: unknown } | null | undefined;

/** The first rule whose crop words the unit's crop code contains gives the label. */
function firstMatch(item: Unit, rules: ReadonlyArray<readonly [readonly string[], string]>, otherwise: string): string {
  for (const [words, label] of rules) if (words.some((w) => isColture(item, w))) return label;
  return otherwise;
}

export function patoLayout(item: Unit): PatoLayout {
  const vine = isColture(item, 'VITE');
  return {
    vine,
    surface: vine ? '83' : '103',
    leaves: vine ? 'foglie_only' : '84',
    bunches: vine ? 'pato_v3' : '85',
    class4: firstMatch(
      item,
      [
        [['FRUTTA', 'NOCCIOLO'], '105'],
        [['CEREALI'], 'culmi'],
        [['ORTO'], 'germogli_fusti'],
        [['VITE'], 'pato_v1'],
      ],
      '105',
    ),
    class5: firstMatch(item, [[['FRUTTA', 'NOCCIOLO', 'ORTO', 'CEREALI'], 'foglie_only']], '106'),
    class6: firstMatch(
      item,
      [
        [['FRUTTA', 'NOCCIOLO', 'ORTO'], '106'],
        [['CEREALI'], 'spighe'],
      ],
      '107',
    ),
  };
}

/** The pathogen whose share of the vineyard is typed instead of choosing an attacked-surface class. */
export const VINEYARD_SHARE_PATHOGEN = '214';

/** With the grant, that pathogen swaps the attacked-surface selector for the share field. */
export function usesVineyardShare(pathogenId: string | null | undefined, grantVisible: boolean): boolean {
  return grantVisible && pathogenId === VINEYARD_SHARE_PATHOGEN;
}

/**
 * The class choices of an opened observation are restored once, on the first class list
 * that arrives; every later class list (a new pathogen) clears them.
 */
export class ClassRestore {
  private pending: Record<string, string> | null = null;

  /** The stored class choices of the observation being opened. */
  open(stored: Record<string, unknown>): void {
    this.pending = {};
    for (const s of CLASS_SELECTORS) {
      const v = stored[s.stored];
      if (v !== null && v !== undefined && String(v) !== '') this.pending[s.choice] = String(v);
    }
  }

  /** The choices to select in the class list that has just arrived: stored ones once, then none. */
  take(): Record<string, string> {
    const out = this.pending ?? {};
    this.pending = null;
    return out;
  }
}
