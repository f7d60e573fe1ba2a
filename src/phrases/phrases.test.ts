// The phrase check: every table keeps what the screens rely on. A table not written yet holds no
// entry and passes; once a half of it is written, that half must hold exactly its keys.
import { describe, expect, it } from 'vitest';
import { KEY_BLOCKS, KEY_SET, NAMED_KEYS, NUMBERED_KEYS } from './keySet';
import { TABLE_PARTS, TABLES } from './all';
import type { TableName } from './index';
import {
  FILLED_AT_EVERY_OCCURRENCE,
  LITERAL_EX_KEY,
  NO_DOUBLE_QUOTE_KEYS,
  PHASE_KEYS,
  PHRASE_MARKERS,
  TABLE_COVERAGE,
  TOOLTIP_KEYS,
  TOOLTIP_SHARED_TEXTS,
} from './rules';
import { engParts } from './eng';
import type { PhraseEntry } from './types';

/**
 * Runs one set of checks over every table, then a few that hold for single languages.
 * `TABLE_PARTS` gives the entries as they were written, in two halves, and `TABLES` gives the
 * finished lookup that keeps one text a key. Checks that must see every written text go through
 * the parts; checks on what a screen gets go through the lookup. The cast is needed because
 * `Object.keys` returns plain strings, which could not index the tables.
 */
const NAMES = Object.keys(TABLE_PARTS) as TableName[];

/**
 * Joins the numbered half and the named half in that order. A key written twice stays in the list
 * twice, so the text that loses in the lookup is checked as well.
 */
function entriesOf(name: TableName): PhraseEntry[] {
  const parts = TABLE_PARTS[name];
  return [...parts.numbered, ...parts.named];
}

/** The text a screen sees for a key in this table: its own, else the English one. */
function shown(name: TableName, key: string): string | undefined {
  // Only an absent key falls back to English; an empty text would be returned as it is. For a
  // table not written yet, the comparisons that use this therefore run on the English words.
  return TABLES[name].get(key) ?? TABLES.eng.get(key);
}

function countOf(text: string, part: string): number {
  // Cutting at each occurrence leaves one piece more than there are occurrences: "a % b % c" cut
  // at "%" gives three pieces, so two. `part` must not be empty, since that would cut between the
  // characters.
  return text.split(part).length - 1;
}

/** Why a text's markup is not the markup screens may insert, or null when it is. */
function markupFault(text: string): string | null {
  const open: string[] = [];
  // A letter must follow the "<" or "</", so the bare "<>" in the list of password characters is
  // not taken for a tag.
  for (const m of text.matchAll(/<\/?[a-zA-Z][^>]*>/g)) {
    const tag = m[0];
    if (tag === '<br>') continue;
    // The link must have this exact shape: an http, https or mailto address first, then optionally
    // `target`, then optionally `rel`. Another attribute, or these two the other way round, falls
    // through to the "tag" fault below.
    if (tag === '<b>' || /^<a href="(https?:\/\/|mailto:)[^"<>]*"( target="_blank")?( rel="noopener noreferrer")?>$/.test(tag)) {
      // Nothing may be nested, not even bold inside a link, so `open` holds one name at most.
      if (open.length > 0) return `${tag} inside ${open[open.length - 1]}`;
      open.push(tag === '<b>' ? 'b' : 'a');
      continue;
    }
    if (tag === '</b>' || tag === '</a>') {
      // `slice(2, -1)` turns "</b>" into "b". With nothing open, `pop` returns undefined, which
      // equals no name, so a stray closing tag is reported too.
      if (open.pop() !== tag.slice(2, -1)) return `unbalanced ${tag}`;
      continue;
    }
    return `tag ${tag}`;
  }
  return open.length > 0 ? `unclosed <${open[0]}>` : null;
}

describe('the key set', () => {
  it('holds 1,729 distinct keys in 20 blocks: 908 numbered, the rest named', () => {
    expect(KEY_BLOCKS).toHaveLength(20);
    // The two list lengths checked below, 1,006 and 723, add up to this number of distinct keys,
    // so no key stands twice in a list or in both.
    expect(new Set([...NUMBERED_KEYS, ...NAMED_KEYS]).size).toBe(1729);
    // Goes by spelling, counting keys that are whole numbers without a leading zero. That is a
    // different count from the length of `NUMBERED_KEYS`, so being in the numbered half does not
    // mean that a key is a number.
    expect(KEY_SET.filter((k) => /^[1-9][0-9]*$/.test(k))).toHaveLength(908);
    expect(NUMBERED_KEYS).toHaveLength(1006);
    expect(NAMED_KEYS).toHaveLength(723);
    // These numbers have no phrase. Giving one of them a text means changing this list and the
    // counts above.
    for (const gap of ['245', '254', '501', '502', '605', '691', '699']) expect(KEY_SET).not.toContain(gap);
    expect(KEY_SET).toContain('pianta stressata_o_inizio_della_maturazione');
    expect(KEY_SET).toContain('link_Kestro');
    // Keys are matched with their capitals, so the lower-case spelling would be another key.
    expect(KEY_SET).not.toContain('link_kestro');
  });
});

describe.each(NAMES)('table %s', (name) => {
  const parts = TABLE_PARTS[name];
  const coverage = TABLE_COVERAGE[name];
  const entries = entriesOf(name);
  const table = TABLES[name];

  it.each(['numbered', 'named'] as const)('its %s half holds exactly its keys, or nothing yet', (half) => {
    // A set hides a key written twice within a half, which the English table does on purpose.
    const held = new Set(parts[half].map(([k]) => k));
    const expected = new Set(coverage[half]);
    const extra = [...held].filter((k) => !expected.has(k));
    // English must be complete at all times. In another table one written entry is enough to
    // demand the whole half, while an unknown key is a fault in any case.
    const missing = name === 'eng' || held.size > 0 ? [...expected].filter((k) => !held.has(k)) : [];
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
  });

  it('has no empty text, no line feed and no text "undefined"', () => {
    const bad = entries.filter(([, t]) => t === '' || /[\r\n]/.test(t) || t === 'undefined');
    expect(bad).toEqual([]);
  });

  it('carries each marker exactly as its caller replaces it, and none elsewhere', () => {
    const faults: string[] = [];
    for (const [key, text] of entries) {
      const found = [...text.matchAll(/@par\d@?/g)].map((m) => m[0]);
      const expected = PHRASE_MARKERS[key] ?? [];
      const distinct = [...new Set(found)].sort();
      // A marker used twice makes `found` longer than `distinct`. That is a fault unless the
      // caller fills every occurrence, because the second one would stay on the screen.
      const repeats = found.length !== distinct.length && !FILLED_AT_EVERY_OCCURRENCE.has(key);
      if (distinct.join() !== [...expected].sort().join() || repeats) faults.push(`${key}: ${found.join(' ')}`);
      // Works both ways: the one key must contain this literal, and no other key may.
      if (text.includes('@EX@') !== (key === LITERAL_EX_KEY)) faults.push(`${key}: @EX@`);
    }
    expect(faults).toEqual([]);
  });

  it('holds only line breaks, bold and links as markup, balanced', () => {
    const faults = entries.map(([key, text]) => [key, markupFault(text)]).filter(([, f]) => f !== null);
    expect(faults).toEqual([]);
  });

  it('keeps the texts that screens edit: one "%" in ums, none in T7, no double quote in the traffic lights', () => {
    const ums = table.get('ums');
    // The undefined checks let a table pass while it does not hold the key yet.
    if (ums !== undefined) expect(countOf(ums, '%')).toBe(1);
    const t7 = table.get('T7');
    if (t7 !== undefined) expect(t7).not.toContain('%');
    for (const key of NO_DOUBLE_QUOTE_KEYS) expect(table.get(key) ?? '').not.toContain('"');
  });

  it('words the tooltip-compared series and the phase labels apart', () => {
    // Pairs that may share a text in this language. The test below looks them up in both orders,
    // so the order within a pair does not matter.
    const shared = new Set((TOOLTIP_SHARED_TEXTS[name] ?? []).map(([a, b]) => `${a}|${b}`));
    const clashes: string[] = [];
    TOOLTIP_KEYS.forEach((a, i) => {
      // Starting after `a` compares each pair once and no key with itself: three keys give 1-2,
      // 1-3 and 2-3. The texts come from `shown`, so a translation that equals the English
      // fallback of another series is caught as well.
      for (const b of TOOLTIP_KEYS.slice(i + 1)) {
        if (shown(name, a) === shown(name, b) && !shared.has(`${a}|${b}`) && !shared.has(`${b}|${a}`)) clashes.push(`${a}|${b}`);
      }
    });
    expect(clashes).toEqual([]);
    // Two phases with the same label would make the set smaller than the list.
    expect(new Set(PHASE_KEYS.map((k) => shown(name, k))).size).toBe(PHASE_KEYS.length);
  });
});

describe('the English table', () => {
  const entries = [...engParts.numbered, ...engParts.named];

  it('is built from 1,738 entries; nine keys come twice and the later text stands', () => {
    // 1,738 is the 1,729 distinct keys and nine second entries, so a new key raises this count and
    // those of the key set together.
    expect(entries).toHaveLength(1738);
    const seen = new Map<string, string[]>();
    // Keeps the texts of a key in the order they were written, which the two comparisons of pairs
    // below rely on.
    for (const [k, t] of entries) seen.set(k, [...(seen.get(k) ?? []), t]);
    const twice = [...seen].filter(([, ts]) => ts.length > 1).map(([k]) => k);
    expect(twice.sort()).toEqual(['attivaz', 'data_semina', 'fenolbl', 'infez', 'ricetta', 'ricette', 'text', 'vismeteo', 'warehouse']);
    expect(seen.get('data_semina')).toEqual(['Sowing date', 'Seeding date']);
    expect(seen.get('attivaz')).toEqual(['Activation date', 'Activation Date']);
    expect(TABLES.eng.get('data_semina')).toBe('Seeding date');
    expect(TABLES.eng.get('attivaz')).toBe('Activation Date');
  });

  it('holds the help text of the vegetation indices in eleven sections, one per index, in their order', () => {
    const text = TABLES.eng.get('index_descriptions') ?? '';
    // A double break separates sections, so a section cannot have a blank line inside it.
    const sections = text.split('<br><br>');
    expect(sections).toHaveLength(11);
    const names = ['NDVI', 'EVI', 'NDWI', 'NDMI', 'LAI', 'FAPAR', 'CCC', 'CWC', 'MSAVI2', 'NDRE', 'NDREX'];
    expect(sections.map((s) => s.slice(0, s.indexOf('<br>')))).toEqual(names.map((n) => `<b>${n}</b>`));
    // The blank after the name matters: without it the pattern for NDRE would also accept a label
    // that starts with NDREX.
    names.forEach((n, i) => expect(TABLES.eng.get(`index${i + 1}`)).toMatch(new RegExp(`^${n} `)));
  });
});

describe('rows that state a fact say it right', () => {
  // The characters the password check lets through, besides letters, digits and the blank.
  const ALLOWED_SPECIALS = '|£$%()=?^*ç°§;:_,.-<>[]';

  it.each(['eng', 'ita', 'frc', 'spa', 'tur', 'rus', 'rom'] as const)('%s: the password rules list exactly the characters the check allows', (name) => {
    const rules = TABLES[name].get('710') ?? '';
    // Looks for the whole run of characters, so a blank between them or another order fails even
    // when all of them are there.
    expect(rules).toContain(ALLOWED_SPECIALS);
    expect(rules).not.toMatch(/d[ií]gitos/);
  });

  it('Spanish: the length rule counts characters, not digits', () => {
    expect(TABLES.spa.get('711')).toBe('¡ADVERTENCIA! Longitud de la contraseña no válida (min. 10 caracteres)');
  });

  it('Romanian: the downy-mildew model is named downy mildew, not powdery mildew', () => {
    expect(TABLES.rom.get('54')).toBe('Mana viței de vie');
  });
});
