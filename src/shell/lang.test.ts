/*
 * Fixes how a phrase key turns into text: the table of the language, the English fallback, the
 * cloud renames and the contact that follows some captions. The lookupPhrase cases pass their own
 * sources and cloud answer, so they do not depend on the session, whereas the getPhrase cases set
 * the session and read through it. The closing test walks the table parts themselves, because the
 * renames match by text and rely on what the tables hold.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CLOUD_RENAMES, contactOf, getPhrase, lookupPhrase, type PhraseSources } from './lang';
import { resetSession, session } from './session';
import { settings } from './settings';
import { eng, TABLE_PARTS, TABLES_BY_LANGUAGE } from '../phrases/all';
import { buildTable, type PhraseTable } from '../phrases/types';

// The real English table with small stand-ins for two languages, as their tables will be written.
const french = buildTable([
  ['7', 'Valider'],
  ['empty', ''],
  ['331', 'Acceptation'],
]);
/**
 * The word "undefined" counts as a key the table lacks, so 360 falls back to English; the empty
 * text in the French table is a held phrase and is returned as it is.
 */
const georgian = buildTable([
  ['7', 'გაგზავნა'],
  ['360', 'undefined'],
]);
/**
 * de-DE has no entry here, so for that code English becomes the chosen table itself and not just
 * the fallback.
 */
const sources: PhraseSources = {
  english: eng,
  byLanguage: new Map([
    ['en-US', eng],
    ['fr-FR', french],
    ['ka-GE', georgian],
  ]),
};
const indexHelp = eng.get('index_descriptions');

describe('lookupPhrase', () => {
  // That difference decides the renames. On the cloud, 360 for de-DE is held by the chosen table,
  // so "Drying" becomes "Processing"; for ka-GE the same text comes from the fallback and stays
  // "Drying". Renames match whole texts, which leaves "Acceptance Rules" alone. Language codes and
  // keys are matched by case, and an inherited property name such as constructor finds nothing.
  it.each([
    // language codes
    ['fr-FR', false, '7', 'Valider'],
    ['fr-FR', false, 'sowing', 'Sowing'],
    ['FR-fr', false, '7', 'Submit'],
    ['de-DE', false, '7', 'Submit'],
    [undefined, false, '7', 'Submit'],
    [null, false, '7', 'Submit'],
    ['fr-FR', false, 'empty', ''],
    ['ka-GE', false, '360', 'Drying'],
    ['ka-GE', false, 'index_descriptions', indexHelp],
    // the renames of the maker's cloud, on whole English texts only
    ['en-US', true, '331', 'Reception'],
    ['en-US', true, '429', 'Processing Monitor'],
    ['en-US', true, '421', 'Collect Monitor'],
    ['en-US', true, '345', 'Loading'],
    ['en-US', false, '331', 'Acceptance'],
    ['en-US', false, '429', 'Drying Monitor'],
    ['de-DE', true, '360', 'Processing'],
    ['ka-GE', true, '421', 'Harvest Monitor'],
    ['ka-GE', true, '360', 'Drying'],
    ['fr-FR', true, '331', 'Acceptation'],
    ['en-US', true, '289', 'Sending order'],
    ['en-US', true, '475', 'Acceptance Rules'],
    // keys
    ['en-US', false, 'data_semina', 'Seeding date'],
    ['en-US', false, 'attivaz', 'Activation Date'],
    ['en-US', false, '516', 'Sample Quantity '],
    ['en-US', false, 'T1', 'Low Temp (°C)'],
    ['en-US', false, 't1', ''],
    ['en-US', false, '245', ''],
    ['fr-FR', false, '605', ''],
    ['en-US', false, 'criterio', ''],
    ['fr-FR', false, 'view_chart', ''],
    ['en-US', false, '', ''],
    ['fr-FR', false, '', ''],
    ['en-US', false, 'constructor', ''],
    ['en-US', false, 'pianta stressata_o_inizio_della_maturazione', 'stressed plant or start of ripening'],
    ['en-US', false, 'link_kestro', ''],
  ])('%s, cloud %s: %j', (lang, cloud, key, expected) => {
    expect(lookupPhrase(sources, lang, () => cloud, key)).toBe(expected);
  });

  it('keeps the markers and the literal "@EX@" as the table has them', () => {
    expect(lookupPhrase(sources, 'en-US', () => false, '901')).toBe('The maximum number of days you can request is @par1@');
    expect(lookupPhrase(sources, 'en-US', () => false, 'dismsg')).toContain('as @EX@username');
  });

  it('gives the English text when reading the table fails', () => {
    // English is read before the guarded part of lookupPhrase, so its text is already at hand when
    // the chosen table throws.
    const broken = { get: () => { throw new Error('unreadable'); } } as unknown as PhraseTable;
    const failing: PhraseSources = { english: eng, byLanguage: new Map([['fr-FR', broken]]) };
    expect(lookupPhrase(failing, 'fr-FR', () => false, '7')).toBe('Submit');
    // Here the text was found and only the cloud question fails, so the phrase is given without
    // its rename.
    expect(lookupPhrase(sources, 'en-US', () => { throw new Error('no server yet'); }, '331')).toBe('Acceptance');
  });
});

describe('getPhrase', () => {
  beforeEach(() => resetSession());

  it('reads the session language and server at every call', () => {
    // Before a login the language is Italian.
    expect(getPhrase('482')).toBe('Attenzione');
    session.lang = 'en-US';
    session.urlServer = settings.urlServerKestro;
    expect(getPhrase('428')).toBe('Reception Monitor');
    session.urlServer = 'http://plant.local:8000/app/';
    expect(getPhrase('428')).toBe('Acceptance Monitor');
    // The server is the cloud again, yet nothing is renamed: the text for 428 comes from the
    // English fallback, which skips the renames.
    session.lang = 'ka-GE';
    session.urlServer = settings.urlServerKestro;
    expect(getPhrase('428')).toBe('Acceptance Monitor');
  });

  it('gives the info screen its contact links from the deployment settings', () => {
    session.lang = 'en-US';
    expect(getPhrase('link_Kestro')).toBe(
      `Link Kestro: <a href="${settings.makerSiteUrl}" target="_blank" rel="noopener noreferrer">${settings.makerSiteUrl}</a>`,
    );
    expect(getPhrase('mail_tech')).toBe(`Mail technical support: <a href="mailto:${settings.makerMailTech}">${settings.makerMailTech}</a>`);
    expect(getPhrase('num_phone')).toBe(`Fixed number: ${settings.makerPhone}`);
  });

  // Each expect-error mark fails the type check once its line compiles without an error, so these
  // cases test the CheckedKey type as well as the empty result.
  it('takes as written only the keys of the key set; a key that comes as a text is looked up as it stands', () => {
    session.lang = 'en-US';
    // @ts-expect-error a misspelt key
    expect(getPhrase('serach')).toBe('');
    // @ts-expect-error a number the numbered blocks leave out
    expect(getPhrase('245')).toBe('');
    // @ts-expect-error past the last numbered phrase
    expect(getPhrase('931')).toBe('');
    // The string annotation drops the literal type. Without it the constant would have the type
    // "search" and be checked against the key set like a key written in place.
    const fromReply: string = 'search';
    expect(getPhrase(fromReply)).toBe(getPhrase('search'));
  });
});

describe('the contacts of the info screen', () => {
  it('escape the settings they show and link only web and mail addresses', () => {
    const s = {
      makerSiteUrl: 'javascript:alert(1)',
      makerPhone: '+39 <b>1</b>',
      makerMailTech: 'help"@example.org',
      makerMailAdmin: 'office@example.org',
    };
    expect(contactOf('link_Kestro', s)).toBe('javascript:alert(1)');
    expect(contactOf('link_Kestro', { ...s, makerSiteUrl: 'https://a.example/?x=<1>' })).toBe(
      '<a href="https://a.example/?x=&lt;1&gt;" target="_blank" rel="noopener noreferrer">https://a.example/?x=&lt;1&gt;</a>',
    );
    expect(contactOf('num_phone', s)).toBe('+39 &lt;b&gt;1&lt;/b&gt;');
    // The quote is escaped in the href as well as in the text; left raw, it would end the
    // attribute early.
    expect(contactOf('mail_tech', s)).toBe('<a href="mailto:help&quot;@example.org">help&quot;@example.org</a>');
    expect(contactOf('mail_amm', s)).toBe('<a href="mailto:office@example.org">office@example.org</a>');
    // A key with no contact gives an empty text, which lets getPhrase append the contact to every
    // phrase without asking which key it has.
    expect(contactOf('7', s)).toBe('');
  });

  it.each([...TABLES_BY_LANGUAGE.keys()])('follow their caption in %s, whose table holds the caption only', (lang) => {
    session.lang = lang;
    // A table without the caption falls back to the English one, as the lookup itself does.
    const caption = (TABLES_BY_LANGUAGE.get(lang)?.get('num_phone') ?? eng.get('num_phone'))!;
    // A number written into the caption would show twice, since getPhrase adds it from the
    // settings.
    expect(caption).not.toContain(settings.makerPhone);
    expect(getPhrase('num_phone')).toBe(caption + settings.makerPhone);
  });
});

describe('the cloud renames', () => {
  it.each(Object.keys(TABLE_PARTS) as Array<keyof typeof TABLE_PARTS>)('stand in table %s only under their English keys', (name) => {
    const parts = TABLE_PARTS[name];
    const holders = [...parts.numbered, ...parts.named].filter(([, t]) => CLOUD_RENAMES.has(t)).map(([k]) => k);
    // The renames look at the text and not at the language, so one of these English texts held by
    // another table would change on the cloud too. English has six holders, one for each rename,
    // such as 331 for "Acceptance" and 345 for "Fulfilling".
    expect(holders.sort()).toEqual(name === 'eng' ? ['331', '345', '360', '421', '428', '429'] : []);
  });
});
