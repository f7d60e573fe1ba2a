// The Romanian rows that screens, users or the other tables rely on word for word, and the
// conventions of this table that the shared phrase check does not look at.
import { describe, expect, it } from 'vitest';
import { rom, romParts } from './index';

/**
 * Pins the Romanian table in two ways. Single rows are looked up in `rom` and compared with a full
 * text or a pattern; the conventions of spelling and quoting are checked over this list, which
 * joins both halves as written and so includes any text the lookup would drop. Where a test lists
 * the keys that break or follow a convention, the list is complete: a new text that uses the same
 * sign has to be added there.
 */
const entries = [...romParts.numbered, ...romParts.named];

describe('the Romanian table', () => {
  // Each row is a key and its full text, and changing a text in the table means changing it here
  // too. Blanks at the end belong to the text: "URL calendar: " and the contact captions end in
  // one, and what is appended would otherwise touch the colon. Two keys may hold the same words,
  // as 68 and `ser3` do. Rows 532 and 533 have markers without the closing "@", because their
  // callers replace that short form.
  it.each([
    // soil labels that the screens edit, and the unit conventions of the weather columns
    ['ums', 'Umid. Sol (%)'],
    ['ums2', 'Umid. Sol 2(%)'],
    ['T7', 'TempSol1 (°C)'],
    ['T15', 'Iradiație Globală Max (W/m²)'],
    ['T16', 'RadGlobale Int (MJ/m²)'],
    ['T44', 'Parcursul vântului [Km/g]'],
    ['T45', 'Evaporare Potențială ET0 [mm/g]'],
    ['808', 'ET0 (mm/g)'],
    ['807', 'Parcursul vântului (Km/zi)'],
    ['evapoPot', 'ET0 (mm/zi)'],
    ['852', 'ET0(mm/oră)'],
    ['849', 'UMed(%)'],
    ['dirventog', 'Dir. Vânt(°N)'],
    ['MedYear', 'Temp. Med Aer (°C)'],
    ['336', 'Greutate Netă (Kg)'],
    ['irradmed', 'IradGlobala Med(W/m2)'],
    ['m3', 'm^3'],
    ['cons_irr', 'Recomandare de Irigare m3'],
    // the same units as every other language, where a value is read against its label
    ['T14', 'Iradiație Globală Min (W/m²)'],
    ['parint', 'PAR Int (J/m²)'],
    ['water_volume', 'Volum TOTAL amestec (l)'],
    ['total_water', 'Volum TOTAL amestec (l)'],
    ['228', 'Pauză (ore)'],
    // chart series the tooltip tells apart, and the phase labels of the model detail
    ['68', 'Risc de infecție'],
    ['ser3', 'Risc de infecție'],
    ['104', 'Prezență în câmp'],
    ['822', 'Germinare'],
    ['825', 'Sporulare'],
    ['834', 'Lăstari 10cm'],
    ['835', 'Tratament'],
    ['836', 'Persistență'],
    ['847', 'Primul tratament recomandat'],
    ['850', 'Frunze întinse'],
    ['low_risk', 'Risc scăzut'],
    ['low_risk_level', 'Nivel de risc scăzut'],
    ['high_risk', 'Risc ridicat'],
    ['high_risk_level', 'Nivel de risc ridicat'],
    ['pheno2', 'Apariția mătăsii'],
    ['pheno2_sim', 'Apariția mătăsii simulată'],
    ['soglia1', 'Pragul primului interval'],
    ['soglia2', 'Pragul 2° interval prudent (2nd MC)'],
    ['soglia3', 'Pragul 2° interval mai puțin prudent (2nd LC)'],
    ['soglia4', 'Pragul 3° interval prudent (3rd MC)'],
    ['soglia5', 'Pragul 3° interval mai puțin prudent (3rd LC)'],
    ['rilascio', 'Eliberare'],
    ['fase3', 'Eliberare zoospori'],
    ['fase4', 'Dispersie zoospori'],
    ['pat1', 'Ascospori maturi Max (%)'],
    ['pat2', 'Ascospori maturi Min (%)'],
    ['ax1_c', 'Temp, Umiditate, Precipitații și BF'],
    ['bfh', 'UF(ore)'],
    // texts with a placeholder, in the form their callers replace
    ['483', 'Ești sigur că dorești să atribui @par1@ la @par2@ ?'],
    ['503', 'Ești sigur că dorești să descărci @par1@ de la @par2@ la @par3@ ?'],
    ['532', 'Noua analiză cu ID-ul @par1 a fost asociată lotului @par2'],
    ['533', 'Lotul va fi @par1'],
    ['645', 'Dacă confirmați această cantitate, valoarea de pe linie va fi de @par1@ kg. Ești sigur?'],
    ['646', 'Cantitatea resetată este de @par1@ kg, mai mult de 10%. Ești sigur că toate descărcările au fost înregistrate?'],
    ['718', 'Există deja o mișcare de la uscător @par1@ la silozuri @par2@ asociată lotului de uscare @par3@. Mergi la Cronologie și modifică cantitatea acelei mișcări.'],
    ['901', 'Numărul maxim de zile necesare este @par1@'],
    ['912', 'Fișierul a fost trimis la adresa de email: @par1@.'],
    ['DTVal', 'Datele de @par1@'],
    ['measure_last_hours', 'Ultimele @par1@ ore'],
    ['dismsg', 'Acest utilizator a fost dezactivat și numele de utilizator a fost schimbat în @EX@username și parola a fost ștearsă'],
    // grain-centre words: upper-cased in the discovery view, renamed in English on the maker's cloud
    ['286', 'Încarcă'],
    ['289', 'Comenzi de trimitere'],
    ['317', 'Lot'],
    ['331', 'Acceptare'],
    ['345', 'Încărcare'],
    ['360', 'Uscare'],
    ['421', 'Monitorizare Recoltare'],
    ['428', 'Monitorizare Acceptare'],
    ['429', 'Monitorizare Uscare'],
    ['341', 'Instalații'],
    ['343', 'Instalație'],
    ['362', 'Greutate a 500 alune în coajă'],
    ['427', 'Această încărcătură a fost deja atribuită comenzii de expediere'],
    ['462', 'Acest sac a fost deja atribuit expedierii'],
    ['469', 'ZONĂ DE TEST'],
    ['647', 'COD BIG BAG'],
    ['657', 'LOT EXPEDIȚIE'],
    ['531', 'Valoarea ar trebui să fie cuprinsă între 0.01 și 99.99'],
    ['572', 'Da'],
    ['573', 'Nu'],
    // labels that name what the column, field or button holds
    ['54', 'Mana viței de vie'],
    ['258', 'Prenume'],
    ['259', 'Nume de familie'],
    ['688', 'Nume de familie'],
    ['415', 'Resetare Silozuri'],
    ['484', 'Anulează'],
    ['542', 'Zbârcite Vizibile'],
    ['736', 'Număr Final Eșantion Invizibil'],
    ['737', 'Număr Final Putrede Invizibile'],
    ['738', 'Număr Final Invizibile întunecate afectate de ploșniță'],
    ['739', 'Număr Final Invizibile albe afectate de ploșniță'],
    ['740', 'Număr Final Invizibile îngălbenite'],
    ['804', 'Durata umectării foliare (ore)'],
    ['917', 'Parola introdusă conține caractere nepermise, vă rugăm să verificați regulile pentru parolă'],
    // other rows this table words its own way
    ['58', 'Vezi Verdalis'],
    ['88', 'Salvare completată.'],
    ['158', 'Corvane Display'],
    ['198', 'Doza/ha'],
    ['201', 'Check list'],
    ['263', 'Badge ID'],
    ['426', 'Export CSV'],
    ['565', 'Ploșniță'],
    ['225', 'Acordă '],
    ['759', 'Ai atașat deja o fotografie la acest indice. Ești sigur că dorești să faci o altă poză și să o înlocuiești pe cea anterioară?'],
    ['788', 'Date Agro'],
    ['cant_delete_item', 'ATENȚIE!<br>Nu poți șterge acest element deoarece are date asociate, șterge mai întâi datele asociate și încercați din nou'],
    ['date_current_year', 'ATENȚIE!<br>Data introdusă trebuie să fie din anul curent'],
    ['irr_company', 'Asociază Aquenta Company'],
    ['telvik_models', 'Modele Telvik'],
    ['datiprev', 'Date Previzionale by MeteoBlue'],
    ['forecast_data_dunmere', 'Date de prognoză'],
    ['import_products', 'Importă produse (Portal Ministerul Sănătății .gov)'],
    ['vat_code', 'CUI/CIF'],
    ['piva', 'CIF'],
    ['ticchio', 'Ticchiolatura.zip'],
    ['carpo', 'Carpo.zip'],
    ['lobesia', 'Lobesia.zip'],
    ['dtst2', 'Data Sem/Trap/Imp'],
    ['scafoideo_report', 'Raport scafoideo'],
    ['measure_free', 'Data specifică'],
    ['opacity', 'Opacitate'],
    ['cons4', 'Transparență'],
    ['title', 'Titlu'],
    ['soil_method', 'Ca atare'],
    ['fogliare_fert', 'Amestec'],
    ['normal', 'Observație'],
    ['monte', 'Amonte'],
    ['centro', 'Centru'],
    ['valle', 'Aval'],
    ['lbspi1', 'Extrem de uscat'],
    ['lbspi2', 'Sever uscat'],
    ['lbspi3', 'Moderat uscat'],
    ['lbspi6', 'Foarte umed'],
    ['lbspi7', 'Extrem de umed'],
    ['semlb1', 'Teren inaccesibil'],
    ['semlb2', 'Accesibilitate limitată'],
    ['semlb3', 'Accesibilitate bună'],
    ['nodata', 'Nicio dată'],
    ['farm_dtstart', 'Data începerii contractului'],
    ['farm_dtend', 'Data încetării contractului'],
    ['company_owner', 'Producător'],
    ['rumeno', 'Română'],
    ['russian', 'Rusă'],
    ['turkish', 'Turcă'],
    ['french', 'Franceză'],
    ['retry', 'Reîncearcă'],
    ['catasto', 'Cadastru (Comuna|Foaie|Parcelă;)'],
    ['conf_data', 'Configurare harta'],
    ['notif_min', 'Notificare Valoare Minima'],
    ['data_semina', 'Data semănatului'],
    ['trapianto', 'Transplant'],
    ['vismeteo', 'Vizualizează date meteo'],
    ['urlcal', 'URL calendar: '],
    // contact captions: the shell appends the address, number or mail link from the settings
    ['link_Kestro', 'Link Kestro: '],
    ['num_phone', 'Număr fix: '],
    ['mail_tech', 'Mail asistență tehnică: '],
    ['mail_amm', 'Mail administrativă: '],
  ])('holds %s as %j', (key, text) => {
    // An exact comparison, in which capitals, blanks and punctuation count. A key the table does
    // not hold gives undefined and fails as well.
    expect(rom.get(key)).toBe(text);
  });

  it.each([
    ['710', /^Reguli pentru parolă:(<br> (?:(?!<br>).)+){5}$/],
    ['710', /10 caractere<br> .*\(caractere permise \|£\$%\(\)=\?\^\*ç°§;:_,\.-<>\[\]\)$/],
    ['512', /^ATENȚIE: .* n\. @par1 în acest lot .*origine diferită$/],
    ['749', /^Noua analiză cu ID-ul @par1 a fost asociată Big Bag-ului n\. @par2$/],
    ['896', /^Telefon \(ex\. \d+xxx\)$/],
    ['cons1', /^Dau acordul la prelucrarea datelor cu caracter personal<br>Subsemnatul, .*art\. 13 și 14 .*GDPR 2016\/679:$/],
    ['cons2', /^își dă consimțământul la prelucrarea datelor /],
    ['cons3', /^își dă consimțământul la comunicarea datelor .* punctul 4 /],
    ['cons7', /„Acasă” sau „Înapoi”/],
    ['fert_or_prod', /^ATENȚIE!<br> [^<]+\.<br> [^<]+\.$/],
    ['processing_wait', /30 de secunde .*"Reîncearcă"\.$/],
    ['csv_format_desc', /^\(!\) .*Nume;Prenume;Telefon;Email\..* Nume\.$/],
    ['785', /„[^”]+”$/],
    ['915', /„Finalizează”$/],
    ['922', /„Acasă” sau „Înapoi”/],
  ])('words %s as its screen expects', (key, pattern) => {
    expect(rom.get(key)).toMatch(pattern);
  });

  it('opens the seven validation messages with "(!)"', () => {
    // Looks only at the start of a text, so "(!)" further on does not count.
    const opened = entries.filter(([, t]) => t.startsWith('(!)')).map(([k]) => k);
    // Sorted before comparing, so moving an entry within the table does not matter, while an
    // eighth message that opens this way has to be added to the list.
    expect(opened.sort()).toEqual(
      ['compare_select', 'csv_format_desc', 'date_from_greater', 'date_greater', 'first_day_alert', 'limit_date', 'veg_select'],
    );
    // The text ends with the quoted field name and a blank. An editor that trims blanks at the end
    // of strings would break this row.
    expect(rom.get('first_day_alert')).toMatch(/"de la" $/);
  });

  it('writes ș and ț with the comma below, and no no-break space', () => {
    // The letters listed here carry a cedilla and look almost the same as the Romanian ones with a
    // comma, but they are other characters: "ş" is U+015F and "ș" is U+0219. A search or
    // comparison for a word written with one does not find the other. The no-break space is given
    // as an escape because it could not be told from a plain blank here.
    const faults = entries.filter(([, t]) => /[şţŞŢ\u00A0]/.test(t)).map(([k]) => k);
    expect(faults).toEqual([]);
  });

  it('holds straight double quotes only around the field and button names of three messages', () => {
    // Other texts quote with „ and ”, which this does not match. It looks at the raw text, markup
    // included, so a link with a quoted address would be listed here too.
    const quoting = entries.filter(([, t]) => t.includes('"')).map(([k]) => k);
    expect(quoting.sort()).toEqual(['date_from_greater', 'first_day_alert', 'processing_wait']);
  });

  it('holds the help text of the vegetation indices in eleven sections with decimal commas', () => {
    // With the key missing, the empty string gives a single section without a name, and the
    // comparison of headings fails with a readable difference.
    const text = rom.get('index_descriptions') ?? '';
    const sections = text.split('<br><br>');
    const names = ['NDVI', 'EVI', 'NDWI', 'NDMI', 'LAI', 'FAPAR', 'CCC', 'CWC', 'MSAVI2', 'NDRE', 'NDREX'];
    // Compares the headings as one list, which fixes their number, names and order together. The
    // lookup by position below depends on it.
    expect(sections.map((s) => s.slice(0, s.indexOf('<br>')))).toEqual(names.map((n) => `<b>${n}</b>`));
    // Labels count from 1 while the list counts from 0, so NDVI belongs to `index1` and NDREX to
    // `index11`. The Romanian labels have a dash after the name, where the English check asks only
    // for a blank.
    names.forEach((n, i) => expect(rom.get(`index${i + 1}`)).toMatch(new RegExp(`^${n} - `)));
    // Returns the lines of one section without its heading. It finds the section by the position
    // of the name in `names`, so it takes only names from that list: another one gives position
    // -1, where there is no section to split.
    const lines = (name: string) => sections[names.indexOf(name)].split('<br>').slice(1);
    // The three hints that lead from a situation to the indices to use. The arrow is part of the
    // condition, so a plain list line would not be counted.
    expect(lines('NDVI').filter((l) => l.startsWith('- ') && l.includes(' → '))).toHaveLength(3);
    expect(lines('EVI').filter((l) => l.startsWith('- '))).toHaveLength(4);
    // Counts from the end, so the introduction can grow or be split without touching this check.
    // The four ranges must stay the last lines of the section.
    expect(lines('NDMI').slice(-4)).toEqual([
      'de la -0,1 la 0,2: sol sau acoperire foliară redusă',
      'de la 0,2 la 0,4: vegetație rară sau supusă stresului hidric',
      'de la 0,4 la 0,8: vegetație sănătoasă',
      'peste 0,8: posibil exces de conținut de apă',
    ]);
    // Position 0 is the introduction and position 4 the closing advice, so 1 to 3 are the ranges.
    // Each is cut at its colon, "de la 0 la 0,2: sol gol" giving "de la 0 la 0,2", which fixes the
    // limits and leaves the descriptions free.
    expect(lines('NDRE').slice(1, 4).map((l) => l.slice(0, l.indexOf(':')))).toEqual(['de la 0 la 0,2', 'de la 0,3 la 0,6', 'de la 0,7 la 1']);
    // Finds a point only between two digits: "0.2" fails, while a full stop after a number at the
    // end of a sentence passes.
    expect(text).not.toMatch(/\d\.\d/);
    // With bold tags and breaks taken out, no angle bracket may be left. A limit is therefore put
    // in words, as in "peste 0,8", because the text is shown as markup and a bare "<" could be
    // read as the start of a tag.
    expect(text.replace(/<\/?b>|<br>/g, '')).not.toMatch(/[<>]/);
    // Exactly one quoted word is expected, „esențială” in the LAI section. Without a match the
    // result is null, which fails as well.
    expect(text.match(/„[^”]+”/g)).toHaveLength(1);
  });
});
