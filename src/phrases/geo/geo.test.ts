// The Georgian table: the rows whose wording users and screens rely on and the layout rules of this
// table that the shared phrase check does not read.
import { describe, expect, it } from 'vitest';
import { TABLE_COVERAGE } from '../rules';
import { geo, geoParts } from './index';

/**
 * Only the numbered rows are read, which is the whole of geoParts as long as its named list is
 * empty; a test below holds it to that.
 */
const entries = geoParts.numbered;
/**
 * Looks up the built table, while keysWhere goes through the raw rows. A key without a text gives
 * an empty string, so the pattern and stem checks fail as ordinary assertions.
 */
const text = (key: string): string => geo.get(key) ?? '';
/**
 * Returns the keys whose text passes the test, in string order and not by number: 327 comes before
 * 40, and T28 before T5. Expected lists must be sorted the same way, or the comparison fails
 * although the keys are right.
 */
const keysWhere = (test: (t: string) => boolean): string[] => entries.filter(([, t]) => test(t)).map(([k]) => k).sort();

describe('the Georgian table', () => {
  // The comparison is exact, blanks included: the texts of 27 and 383 end in a blank that must
  // stay. Both keys also stand in the list of rows ending in a blank further down, so a change
  // there has to be made in both places.
  it.each([
    // the filled message and the labels that screens edit or upper-case
    ['901', 'თქვენთვის სასურველი დღის მაქსიმალური რაოდენობაა @par1@'],
    ['ums', 'ნიადაგის ტენიანობა (%)'],
    ['286', 'ტვირთი'],
    ['289', 'ტვირთის გაგზავნის ოქმი'],
    ['317', 'პარტია'],
    // the two tooltip-compared series it holds, and the accepted status word
    ['104', 'მინდორში არსებობა'],
    ['68', 'ინფექციის რისკი'],
    ['339', 'ათვისებული'],
    // rows that read as in English
    ['98', 'Agro'],
    ['122', 'Idro'],
    ['134', 'N°'],
    ['808', 'Eto (mm/day)'],
    ['852', 'ET0 (mm/hour)'],
    ['gdd0', 'GDD (T0)'],
    ['gdd10', 'GDD (T10)'],
    ['gdd7', 'GDD (T7)'],
    // words as this table has always had them
    ['7', 'გაგზავნა'],
    ['18', 'საიდან'],
    ['19', 'ვის'],
    ['27', 'მყისიერი ტენიანობა; ჰაერის და სველი თერმომეტრის ტემპერატურა '],
    ['30', 'წვიმა, ფოთლის დასველება და ჰაერის ტენიანობა'],
    ['42', 'Agro'],
    ['72', 'კლასი 1 არის 25%–მდე'],
    ['80', 'ახლის დამატება'],
    ['107', '% დაზიანებული მცენარე/ტანი/ღერო'],
    ['142', 'მდინარე'],
    ['148', 'კოორდინატი Latitude-ში'],
    ['153', 'მონიტორინგი'],
    ['161', 'გარე მწარმოებლები'],
    ['165', 'გთხოვთ აირჩიოთ მწარმოებელი'],
    ['184', 'ხაფანგი, მატყუარა'],
    ['228', 'შესვენების დრო (სთ)'],
    ['278', 'შეიყვანეთ სწორი მნიშვნელობა'],
    ['279', 'მონიტორინგის წერტილები'],
    ['282', 'დღიური მნიშვნელობები'],
    ['300', 'ფორმის ნომერი'],
    ['309', 'ზედნადების ნომერი'],
    ['341', 'საწარმოები'],
    ['343', 'საწარმო'],
    ['346', '% ნაჭუჭის ტენიანობა'],
    ['347', '% გულის ტენიანობა'],
    ['362', '500 თხილის ნაყოფის წონა ნაჭუჭით'],
    ['383', 'ამისთვის ტვირთი ვერ მოიძებნა '],
    ['388', 'ძიება QR-ით'],
    ['391', 'გაგზავნის ოქმის მოსაძებნად დაასკანერეთ QR კოდი'],
    ['757', 'ქართული'],
    ['758', 'იტალიური'],
    ['771', 'ვეგეტაციის ინდექსი'],
    ['788', 'მოსავლის მონიტორინგი'],
    ['evapoPot', 'ET0 (მმ/დღე)'],
    ['T12', 'ქარის მაქს. სიჩქარე 6მ (m/s)'],
    ['T14', 'გლობალური დასხივება მინ. (W/m²)'],
    ['T15', 'გლობალური დასხივება მაქს. (W/m²)'],
    ['T44', 'ქარის გარბენი [Km/day]'],
    // rows told in words: the product's screen, the telephone example
    ['158', 'კორვანეს ეკრანიდან'],
    ['896', 'ტელეფონი (ex. 995599123xxx)'],
  ])('%s reads %j', (key, expected) => {
    expect(geo.get(key)).toBe(expected);
  });

  it('holds each key of its coverage once, in key-set order', () => {
    // Compares the keys as a list, so a missing, extra, repeated or moved row fails, even where
    // the built table would come out the same.
    expect(entries.map(([k]) => k)).toEqual(TABLE_COVERAGE.geo.numbered);
    // A fixed number beside the coverage list, so that a row dropped from the table and the list
    // together is still noticed.
    expect(entries).toHaveLength(590);
    expect(geoParts.named).toEqual([]);
  });

  it('writes Georgian everywhere but in the rows that keep the English symbols', () => {
    // Lists the rows without a single letter from the Georgian range U+10D0 to U+10FA. One such
    // letter is enough to leave the list, so mixed rows such as 148 and 896 are not in it.
    // Translating one of these rows, or putting another into Latin letters only, means editing the
    // list.
    expect(keysWhere((t) => !/[\u10D0-\u10FA]/.test(t))).toEqual(
      ['42', '54', '98', '122', '134', '154', '394', '808', '852', 'gdd0', 'gdd10', 'gdd7'].sort(),
    );
  });

  it('keeps its blanks where they belong: twenty-two rows end in one, three hold a no-break space before the unit', () => {
    expect(keysWhere((t) => t.startsWith(' '))).toEqual([]);
    // Counts plain blanks only; a no-break space at the end would not put a row here. The keys are
    // written in numeric order for reading and then sorted as strings to match what keysWhere
    // returns.
    expect(keysWhere((t) => t.endsWith(' '))).toEqual(
      [
        '27', '40', '141', '327', '330', '382', '383', '384', '386', '393', '395', '396', '398', '401', '404',
        '405', '409', '411', '412', '413', '711', '766',
      ].sort(),
    );
    expect(keysWhere((t) => t.includes('  '))).toEqual([]);
    expect(keysWhere((t) => t.includes('\u00A0'))).toEqual(['T28', 'T30', 'T5']);
    // The no-break space must come straight before the bracketed unit, the unit must close the
    // text, and no other blank may precede the space.
    for (const key of ['T5', 'T28', 'T30']) expect(text(key)).toMatch(/\S\u00A0\([^)]+\)$/);
  });

  it('holds no decimal number and writes integrated where the English columns say Int', () => {
    // Looks for both the point and the comma between digits, so neither style of decimal number
    // can slip in.
    expect(keysWhere((t) => /\d[.,]\d/.test(t))).toEqual([]);
    for (const key of ['T16', 'T36', 'T41']) expect(text(key)).toMatch(/^ინტეგრ\. /);
  });

  // Each row gives a term for the test title, a Georgian word stem and the keys that must contain
  // it. Stems are used because Georgian adds its endings to the word: the stem for load is found
  // in row 286 whatever case ending follows it. A key may stand under several terms, as 319 does
  // under load and batch, and must then contain every one of those stems.
  it.each([
    ['crop unit', 'წერტილ', ['46', '56', '57', '59', '145', '152', '193']],
    ['territorial unit', 'ერთეულ', ['244', '257', '294']],
    ['worker', 'მუშ', ['220', '221', '235', '255', '264']],
    ['task', 'სამუშაო', ['218', '222', '223', '227', '230', '268']],
    ['visit', 'დათვალიერებ', ['163', '167', '168', '175', '196', '202']],
    ['load', 'ტვირთ', ['286', '287', '288', '319', '321']],
    ['sending order', 'გაგზავნის ოქმ', ['289', '386', '390', '391', '392', '393']],
    ['batch', 'პარტი', ['315', '317', '319', '320', '354', '355']],
    ['drying batch', 'გასაშრობი ლოტ', ['401', '402', '404', '412']],
    ['line', 'ხაზ', ['325', '350', '353', '355', '356', '398', '399']],
    ['dryer', 'საშრობ', ['326', '356', '357', '358', '359', '409', '415']],
    ['bag', 'ტომ', ['381', '384', '397', '398', '399', '411', '413', '414']],
    ['badge', 'ბეიჯ', ['256', '385', '387', '390']],
    ['weather station', 'მეტეო სადგურ', ['2', '45', '780', '875']],
  ])('names the %s alike in every row', (_term, stem, keys) => {
    // The second argument puts the key into the failure message, which is needed because one test
    // walks through several keys and its title names only the term.
    for (const key of keys) expect(text(key), key).toContain(stem);
  });
});
