import { describe, expect, it } from 'vitest';
import { LANGUAGES, langOf, say, type Words } from './words';
import { PARAM_WORDS, RULE_WORDS, STATUS_WORDS, subopRows } from './grain_centre/words';
import { INTERROW_WORDS, PLANNED_WORDS, TEXTURE_WORDS } from './agro_reports/words';
import { PANEL_WORDS } from './map/words';
import { modelName, stageOfMonth } from './models/words';

const req = (params: Record<string, string>, form: Record<string, string> = {}) => ({ params, form });

describe('the session language of a request', () => {
  it.each([
    [req({ lang: 'ka-GE' }), 'ka-GE'],
    [req({}, { lang: 'fr-FR' }), 'fr-FR'],
    [req({ lang: 'es-CL' }), 'es-ES'],
    [req({ lang: 'de-DE' }), 'en-US'],
    [req({}), 'en-US'],
  ])('%j reads as %s', (rec, lang) => {
    expect(langOf(rec)).toBe(lang);
  });

  it('words every table in the eight languages, each text its own', () => {
    const tables: Array<Readonly<Record<string, Words>>> = [STATUS_WORDS, PARAM_WORDS, RULE_WORDS, TEXTURE_WORDS, INTERROW_WORDS, PLANNED_WORDS, PANEL_WORDS];
    for (const table of tables) {
      for (const words of Object.values(table)) {
        expect(Object.keys(words).sort()).toEqual([...LANGUAGES].sort());
        // Only a language that writes it the same way may repeat the Italian (Zona, Franco).
        expect(new Set(LANGUAGES.map((l) => say(words, l))).size).toBeGreaterThan(5);
      }
    }
    for (const lang of LANGUAGES) {
      expect(subopRows(lang).every((r) => r.name !== '')).toBe(true);
      expect(stageOfMonth(4, lang)).not.toBe('');
    }
  });

  it('names a model in the language, an unknown one by its code', () => {
    expect(LANGUAGES.map((l) => modelName('PERONOSPORA', l))).toEqual([
      'Peronospora della vite', 'Downy mildew of grapevine', 'Mildiu de la vid', 'Mildiou de la vigne', 'ვაზის ჭრაქი', 'Asma mildiyösü', 'Милдью винограда', 'Mana viței de vie',
    ]);
    expect(modelName('nuovo_modello', 'ka-GE')).toBe('nuovo_modello');
  });
});
