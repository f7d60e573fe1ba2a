/*
 * Guards the wording of the layouts from two sides. One test reads the layout files from disk and
 * collects every unknown phrase key and every English phrase written straight into the markup; the
 * other fills a small page and frames it, then compares the Russian words. The session is reset
 * and the tables are loaded before each test, in that order, because loadPhrases takes the
 * language from the session.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { setHtml } from '../platform/markup';
import { KEY_SET } from '../phrases/keySet';
import { TABLES } from '../phrases/all';
import { addFrame, fillLayoutWords } from './frame';
import { loadPhrases } from './lang';
import { resetSession, session } from './session';

const SCREENS = join(__dirname, '..', 'screens');
// The login screens show before the session's language is known.
const LAYOUTS = readdirSync(SCREENS).filter((f) => f.endsWith('.html') && f !== 'login.html' && f !== 'index_code.html');

/** The English texts that some language's table words otherwise. */
function translatedEnglish(): Set<string> {
  const out = new Set<string>();
  for (const key of KEY_SET) {
    const en = TABLES.eng.get(key)?.trim();
    // A text counts only with two Latin letters in a row, so a bare sign such as × is not reported
    // as English.
    if (!en || !/[A-Za-z]{2}/.test(en)) continue;
    // A key that a table lacks counts as the English text itself, so it does not make the phrase
    // translated, and neither does a difference in outer spaces. One table with another wording is
    // enough; an empty text counts as another wording.
    if (Object.values(TABLES).some((t) => t !== TABLES.eng && (t.get(key)?.trim() ?? en) !== en)) out.add(en);
  }
  return out;
}

describe('the words of the frame and the layouts', () => {
  beforeEach(async () => {
    resetSession();
    session.lang = 'ru-RU';
    await loadPhrases();
  });

  it('leave every word of a layout to a phrase key: no layout writes an English phrase itself', () => {
    const keys = new Set<string>(KEY_SET);
    const english = translatedEnglish();
    const faults: string[] = [];
    for (const file of LAYOUTS) {
      // Markup parsed into a template stays inert and hangs under its content, which is why the
      // searches below start from root.content.
      const root = document.createElement('template');
      setHtml(root, readFileSync(join(SCREENS, file), 'utf8'));
      for (const el of root.content.querySelectorAll<HTMLElement>('[data-label], [data-text]')) {
        for (const key of [el.dataset.label, el.dataset.text]) if (key !== undefined && !keys.has(key)) faults.push(`${file}: key ${key}`);
      }
      const walker = document.createTreeWalker(root.content, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        // The whole trimmed text node is compared: "Close" is a fault, while a longer sentence
        // containing it is one only if that sentence is in the set too.
        const text = (n.textContent ?? '').trim();
        if (english.has(text)) faults.push(`${file}: text ${text}`);
      }
      for (const el of root.content.querySelectorAll('[aria-label], [title], [placeholder], [alt]')) {
        for (const a of ['aria-label', 'title', 'placeholder', 'alt']) {
          const v = el.getAttribute(a)?.trim();
          if (v && english.has(v)) faults.push(`${file}: ${a} ${v}`);
        }
      }
    }
    // With an empty set the scan would find no written text at fault, whatever the layouts hold;
    // this known phrase shows the set was really filled.
    expect(english.has('Close')).toBe(true);
    expect(faults).toEqual([]);
  });

  it("fills the marks in the session's language, and the frame's menu logo too", () => {
    const page = document.createElement('div');
    setHtml(page, '<main><button type="button" data-label="94">×</button><select data-label="812"></select><label class="visually-hidden" data-text="18"></label></main>');
    document.body.append(page);
    // The marks are filled before the frame is added, the same order in which registerFrame
    // registers the two.
    fillLayoutWords(page);
    addFrame({ page, pageId: 'alarms', query: '', signal: new AbortController().signal });
    // Limited to main because the side panel, which addFrame puts beside it, carries an aria-label
    // of its own.
    expect([...page.querySelectorAll('main [aria-label]')].map((el) => el.getAttribute('aria-label'))).toEqual(['Закрыть', TABLES.rus.get('812')]);
    expect(page.querySelector('main label')?.textContent).toBe(TABLES.rus.get('18'));
    expect(page.querySelector('.imgKestro')?.getAttribute('alt')).toBe('Меню');
    expect(page.querySelector('#mypanel')?.getAttribute('aria-label')).toBe('Меню');
  });
});
