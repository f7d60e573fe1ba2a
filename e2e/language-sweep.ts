// What the language sweeps share: the demo user of each language, the English texts a language
// must not show, and every text of the screen shown.
import type { Page } from '@playwright/test';
import type { TableName } from '../src/phrases';
import { TABLES } from '../src/phrases/all';
import { KEY_SET } from '../src/phrases/keySet';

export const LANGUAGE_USERS: Array<{ user: string; table: TableName }> = [
  { user: 'italiano', table: 'ita' },
  { user: 'francais', table: 'frc' },
  { user: 'kartuli', table: 'geo' },
  { user: 'espanol', table: 'spa' },
  { user: 'turkce', table: 'tur' },
  { user: 'russkiy', table: 'rus' },
  { user: 'romana', table: 'rom' },
];

/**
 * The English texts that must not show in the table's language: the English of each key the
 * table words otherwise, unless the same English stands for a key that the table leaves to
 * English (the Georgian table holds the numbered phrases only) or the table itself writes it
 * for another key (the Italian "Data" is the English "Date").
 */
export function untranslatedTexts(table: TableName): Set<string> {
  const own = TABLES[table];
  const flagged = new Set<string>();
  const allowed = new Set<string>();
  for (const key of KEY_SET) {
    const en = TABLES.eng.get(key)?.trim();
    const text = own.get(key)?.trim();
    if (text) allowed.add(text);
    if (!en || !/[A-Za-z]{2}/.test(en)) continue;
    if (text && text !== en) flagged.add(en);
    else allowed.add(en);
  }
  return new Set([...flagged].filter((t) => !allowed.has(t)));
}

/** The table's text of a key; the Georgian table leaves its named phrases to English. */
export function wordOf(table: TableName, key: string): string {
  return TABLES[table].get(key) ?? TABLES.eng.get(key) ?? '';
}

/** Every text of the shown screen and its open dialogs: text nodes, hints, titles and labels, as written. */
export function screenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const roots = [...document.querySelectorAll('.ui-page:not([hidden]), dialog[open], .app-dialog')];
    const out: string[] = [];
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        if (!el || el.closest('script, style, [hidden]')) continue;
        out.push(n.textContent ?? '');
      }
      for (const el of root.querySelectorAll('[placeholder], [title], [aria-label], img[alt]')) {
        if (el.closest('[hidden]')) continue;
        for (const a of ['placeholder', 'title', 'aria-label', 'alt']) {
          const v = el.getAttribute(a);
          if (v) out.push(v);
        }
      }
    }
    return out.map((t) => t.trim().replace(/\s*:$/, '')).filter((t) => t !== '');
  });
}

/** Collects, screen by screen, the texts of the English table that the language translates. */
export function englishFinder(page: Page, table: TableName) {
  const english = untranslatedTexts(table);
  const found = new Map<string, string[]>();
  return {
    found,
    async look(screen: string): Promise<void> {
      const hits = (await screenTexts(page)).filter((t) => english.has(t));
      if (hits.length) found.set(screen, [...new Set([...(found.get(screen) ?? []), ...hits])]);
    },
  };
}
