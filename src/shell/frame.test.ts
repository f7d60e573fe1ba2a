import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { setHtml } from '../platform/markup';
import { KEY_SET } from '../phrases/keySet';
import { TABLES } from '../phrases/all';
import { addFrame, fillLabels } from './frame';
import { loadPhrases } from './lang';
import { resetSession, session } from './session';

const SCREENS = join(__dirname, '..', 'screens');

describe('the words of the frame and the layouts', () => {
  beforeEach(async () => {
    resetSession();
    session.lang = 'ru-RU';
    await loadPhrases();
  });

  it('marks every wordless control of a layout with a phrase key, and writes no English label', () => {
    const keys = new Set<string>(KEY_SET);
    const faults: string[] = [];
    for (const file of readdirSync(SCREENS).filter((f) => f.endsWith('.html'))) {
      const html = readFileSync(join(SCREENS, file), 'utf8');
      for (const m of html.matchAll(/data-label="([^"]*)"/g)) if (!keys.has(m[1])) faults.push(`${file}: ${m[1]}`);
      // The logger console's bar is the one label left to a fixed word.
      for (const m of html.matchAll(/aria-label="([^"]*)"/g)) if (m[1] !== 'Console') faults.push(`${file}: aria-label ${m[1]}`);
    }
    expect(faults).toEqual([]);
  });

  it("fills the labels in the session's language, and the frame's menu logo too", () => {
    const page = document.createElement('div');
    setHtml(page, '<main><button type="button" data-label="94">×</button><select data-label="812"></select></main>');
    document.body.append(page);
    fillLabels(page);
    addFrame({ page, pageId: 'alarms', query: '', signal: new AbortController().signal });
    expect([...page.querySelectorAll('main [aria-label]')].map((el) => el.getAttribute('aria-label'))).toEqual(['Закрыть', TABLES.rus.get('812')]);
    expect(page.querySelector('.imgKestro')?.getAttribute('alt')).toBe('Меню');
  });
});
