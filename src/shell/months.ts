// The months in the session's language, shortened for chart axes.
import { getPhrase } from './lang';

const MONTH_KEYS = ['110', '111', '112', '113', '114', '115', '116', '117', '118', '119', '120', '121'] as const;

/**
 * Short month names: each name's first three letters, or as many more as tell it apart from
 * the other months ("Juin" and "Juil" in French); a name no longer than that stays whole.
 */
export function shortMonths(names: readonly string[]): string[] {
  const letters = names.map((n) => Array.from(n));
  return letters.map((own, i) => {
    for (let len = 3; len < own.length; len++) {
      const head = own.slice(0, len).join('');
      if (letters.every((other, j) => j === i || other.slice(0, len).join('') !== head)) return head;
    }
    return own.join('');
  });
}

/** January to December in the session's language, shortened. */
export function monthNames(): string[] {
  return shortMonths(MONTH_KEYS.map((k) => getPhrase(k)));
}
