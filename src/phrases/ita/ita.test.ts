// The Italian rows whose exact form matters: texts that the screens and the other tables rely on
// word for word, the rows kept in English, the keys given twice and the long help text.
import { LATER_KEYS } from '../later';
import { describe, expect, it } from 'vitest';
import { ita, itaParts } from './index';
import { eng } from '../eng';

/**
 * Raw pairs as the two parts give them, before they become a lookup. A key given twice is still
 * here twice, whereas ita.get can return one text per key, so the duplicate test has to read this
 * list. Numbered rows come first, then named ones, and that order decides which text counts as the
 * later.
 */
const ENTRIES = [...itaParts.numbered, ...itaParts.named];

/**
 * Both ends are included: range(363, 374) has 374 - 363 + 1 = 12 items, '363' to '374'. The
 * numbers become strings because the tables are looked up by text keys.
 */
const range = (from: number, to: number): string[] => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

// The tests overlap on purpose. The first pins chosen rows by exact text, while the others sweep
// the whole table for rows equal to English, duplicates, totals and stray blanks. Adding,
// translating or removing a row can therefore mean updating the list of kept keys and the two
// totals as well as a quoted row.
describe('the Italian table', () => {
  // Each pair runs as a test of its own, and %j prints its key and text in JSON quotes, so a
  // failure names the row and makes a blank at the end visible.
  it.each([
  // placeholders
  ['483', 'Sicuro di voler assegnare @par1@ a @par2@ ?'],
  ['503', 'Sei sicuro di scaricare @par1@ da @par2@ a @par3@ ?'],
  ['512', "Attenzione! Non puoi aggiungere il load n. @par1 in questo lotto perchè ha un'origine diversa"],
  ['532', 'The new analysis with ID @par1 has been associated to the batch @par2'],
  ['533', 'The batch will be @par1'],
  ['645', 'If you confirm this quantity, the value on the line will be @par1@ kg. Are you sure?'],
  ['646', 'The quantity of the reset is @par1@ kg, more than 10%, Are you sure that all downloads have been registered?'],
  ['718', 'There is already a movement from Dryer @par1@ to Silos @par2@ associated to DryingBatch @par3@. Go to Chronology and modify the quantity of that movement.'],
  ['749', 'The new analysis with ID @par1 has been associated to the Big Bag n. @par2'],
  ['DTVal', 'Dati del @par1@'],
  ['901', 'Il numero massimo di giorni richiesti è @par1@'],
  ['912', "Il file è stato inviato all'indirizzo mail: @par1@."],
  ['measure_last_hours', 'Ultime @par1@ ore'],
  // month names
  ['110', 'Gennaio'],
  ['114', 'Maggio'],
  ['118', 'Settembre'],
  ['111', 'Febbraio'],
  ['115', 'Giugno'],
  ['119', 'Ottobre'],
  ['112', 'Marzo'],
  ['116', 'Luglio'],
  ['120', 'Novembre'],
  ['113', 'Aprile'],
  ['117', 'Agosto'],
  ['121', 'Dicembre'],
  // language names and yes/no
  ['672b', 'Inglese'],
  ['673b', 'Spagnolo'],
  ['757', 'Georgiano'],
  ['758', 'Italiano'],
  ['turkish', 'Turco'],
  ['french', 'Francese'],
  ['rumeno', 'Rumeno'],
  ['russian', 'Russo'],
  ['108', 'Si'],
  ['109', 'No'],
  // labels of instantaneous station values
  ['tistg', 'Temperatura aria Ist(°C)'],
  ['uistg', 'UmidIst(%)'],
  ['precg', 'Precipitazioni(mm)'],
  ['ventog', 'Velocità vento(m/s)'],
  ['dirventog', 'Direzione vento(°N)'],
  ['bagnfogg', 'Bagnatura fogliare(min)'],
  ['tbulbg', 'TBulbo umido Ist(°C)'],
  ['tbattg', 'Tensione Batteria(V)'],
  // names of products, modules, firms and services
  ['58', 'Vedi Verdalis'],
  ['158', 'Corvane Display'],
  ['irr_company', 'Associa Aquenta Company'],
  ['telvik_models', 'Modelli Telvik'],
  ['forecast_data_dunmere', 'Dati previsionali'],
  ['datiprev', 'Dati Previsionali by MeteoBlue'],
  ['import_products', 'Importa prodotti (Portale Ministero della Salute .gov)'],
  // rows whose meaning, number or unit departs from the English row
  ['42', 'Monitoraggi e difesa'],
  ['43', 'Irrigazione'],
  ['53', 'Trattamenti e Concimazioni'],
  ['104', 'Presenza in campo'],
  ['153', 'Unità Colturali'],
  ['817', 'Unità Colturali'],
  ['198', 'Dose/ha'],
  ['207', 'Tipo sradicamento'],
  ['228', 'Pausa (ore)'],
  ['289', 'Ordini di invio'],
  ['362', 'Weight of 500 hazelnuts in shell'],
  ['415', 'Resetta Silos'],
  ['430', 'Monitor Scarichi'],
  ['765', 'Diagramma di flusso'],
  ['788', 'Dati Agro'],
  ['836', 'Persistenza'],
  ['843b', 'Seleziona lo strumento poligono per iniziare il disegno. Poi clicca sulla mano e seleziona il poligono per salvare.'],
  ['846', 'Media TMin assoluta ultimi 2 anni (se la stazione è stata installata < 2 anni)'],
  ['859', 'Modello'],
  ['867', 'Totale prodotto (Kg/l)'],
  ['911', 'Completa questo campo'],
  ['MedYear', 'Temp Aria Media(°C)'],
  ['MinYear', 'Temp Aria Min assoluta(°C)'],
  ['MaxYear', 'Temp Aria Max assoluta(°C)'],
  ['MedTYear', 'Temp Media Suolo(°C)'],
  ['tsoil2', 'TempSuolo2(°C)'],
  ['water_volume', 'Volume TOT miscela (l)'],
  ['companies', 'Company'],
  ['supplier', 'Fornitori'],
  ['settori', 'Settori'],
  ['title', 'Titolo'],
  ['normal', 'Osservazione'],
  ['send_report', 'Report Bollettini'],
  ['new_year', 'Nuova annualità'],
  ['conf_data', 'Configurazione mappa'],
  ['anagrafica', 'Configurazione'],
  ['measure_type', 'Orari/giornalieri'],
  ['measure_cal', 'Tipo di misura'],
  ['measure_free', 'Data specifica'],
  ['date_to', 'Data fine elaborazione'],
  ['soglia0', 'Soglia zero'],
  ['soil_method', 'Tal quale'],
  ['risk_high', 'Soglia Alto Rischio'],
  ['risk_avg', 'Soglia Medio Rischio'],
  ['perdita', 'Smaltimento'],
  ['titleChart2', 'Termopluviometria mensile e serie storica'],
  ['titleChart4', 'Indice di Siccità 12 mesi (SPI) '],
  ['fert_value', 'Fertilità media (n° infiorescenze/frutti per pianta)'],
  ['3fogliedispiegate', '3 foglie dispiegate'],
  // rows of the drying plant, grain-centre reports and offline field screens
  ['6', 'Data'],
  ['7', 'Conferma'],
  ['18', 'Dal'],
  ['19', 'Al'],
  ['22', 'Indietro'],
  ['38', 'Scegli una stazione'],
  ['39', 'Cambia'],
  ['60', 'Nessun dato disponibile'],
  ['62', 'Q.tà Tot.'],
  ['81', 'Note'],
  ['82', 'Elimina'],
  ['88', 'Salvataggio completato.'],
  ['91', 'Opzioni'],
  ['94', 'Chiudi'],
  ['130', 'Tipo'],
  ['159', "L'interfaccia bluetooth non è configurata"],
  ['160', 'Connessione in corso..'],
  ['161', 'Produttori esterni'],
  ['171', 'Inizio'],
  ['172', 'Fine'],
  ['173', 'Stato'],
  ['183', 'Pianta'],
  ['185', 'UT'],
  ['195', 'Varietà'],
  ['217', 'Sincronizzazione'],
  ['220', 'Lavoratori'],
  ['221', 'Aggiungi Lavoratore'],
  ['222', 'Assegna Task'],
  ['224', 'Salva'],
  ['225', 'Assegna a'],
  ['226', 'Attrezzo'],
  ['227', 'Chiudi Task'],
  ['229', 'Q.tà'],
  ['230', "Non è possibile chiudere questo task perchè non c'è nessuna operazione assegnata"],
  ['232', 'Da Cloud a Device'],
  ['233', 'Da Device a Cloud'],
  ['234', 'Nessuno'],
  ['235', 'Rimuovi Lavoratore'],
  ['236', 'Resetta'],
  ['237', 'Conferma Dati'],
  ['239', 'Cancella la Firma'],
  ['240', 'Ammontare totale'],
  ['241', 'Attrezzo Restituito'],
  ['242', "Si prega di attendere 5 minuti prima di usare l'app e di non chiudere l'app."],
  ['243', 'Prezzo'],
  ['244', "Non c'è nessuna UT selezionata. L'operazione verrà annullata"],
  ['256', 'Badge non riconosciuto'],
  ['257', 'Cambia UT'],
  ['266', 'Compilare i campi obbligatori'],
  ['267', 'Sei sicuro di voler effettuare questa operazione?'],
  ['268', 'Tasks Completati'],
  ['269', "Selezionare un valore per l'ora fine"],
  ['270', 'Salva'],
  ['272', 'Tutti'],
  ['273', 'Aperti'],
  ['274', 'Chiusi'],
  ['275', 'Mostra/Nascondi ID'],
  ['276', 'Invia Comando'],
  ['277', 'Invia'],
  ['278', 'Inserire un valore valido'],
  ['280', 'Istantanei'],
  ['281', 'Intervallo'],
  ['282', 'Giornalieri'],
  ['283', 'Download Dati'],
  ['284', 'Aggiorna'],
  ['286', 'Carica'],
  ['292', 'Interno'],
  ['293', 'Esterno'],
  ['296', 'Suboperazione'],
  ['300', 'N° Form'],
  ['301', 'Contenitore'],
  ['305', 'Peso in campo'],
  ['306', 'N° Contenitori'],
  ['308', 'Destinazione'],
  ['309', 'N° guida'],
  ['310', 'Codice'],
  ['311', 'Targa'],
  ['312', 'Guidatore'],
  ['315', 'Lotti'],
  ['316', 'Conferma'],
  ['317', 'Lotto'],
  ['323', 'Carro'],
  ['325', 'Linee'],
  ['326', 'Essicatoi'],
  ['333', 'Origine'],
  ['334', 'Peso Lordo'],
  ['335', 'Tara'],
  ['336', 'Peso Netto (Kg)'],
  ['337', 'In arrivo'],
  ['338', 'Ricevuto'],
  ['339', 'Accettato'],
  ['340', 'Sfondo Colorato'],
  ['343', 'Impianto'],
  ['345', 'Caricamento'],
  ['346', '% UM Guscio'],
  ['347', '% UM Seme'],
  ['348', 'Ind. Qualità #1'],
  ['349', 'Ind. Qualità #2'],
  ['350', 'Linea'],
  ['353', 'Selezionare una linea'],
  ['354', 'Non è possibile spostare questo lotto in quanto il peso non è impostato'],
  ['355', 'Lotti -> Linee'],
  ['356', 'Linee -> Essicatoi'],
  ['357', 'Essicatoio'],
  ['358', 'Essicatoio attivo'],
  ['359', 'Selezionare un dryer'],
  ['360', 'Essicazione'],
  ['361', 'Qualità'],
  ['375', 'Twin SEED'],
  ['376', 'Twin FRUIT'],
  ['380', 'Cronologia'],
  ['392', 'Il codice immesso non è valido'],
  ['397', 'Sacchi Caricati/Tot'],
  ['398', 'Conferma Sacco in Linea'],
  ['399', 'Leggi etichetta per confermare il sacco sacco in linea'],
  ['409', 'Attenzione! Lo stato corrente del dryer non è corretto per questo tipo di operazione'],
  ['410', 'Scarica'],
  ['411', 'Grande Sacco'],
  ['412', 'Lotto di Essicazione'],
  ['416', 'Stampa'],
  ['423', 'Invii'],
  ['424', 'N° Sacchi'],
  ['425', 'N° Carri'],
  ['426', 'Esporta CSV'],
  ['443', 'Rimuovi Filtro'],
  ['444', 'ID Lotto di Essicazione'],
  ['445', 'Data Creazione'],
  ['449', 'Peso lotto di essicazione (lordo e umido)'],
  ['450', 'Inizio umidità nocciole (%)'],
  ['451', 'Inizio umidità gusci (%)'],
  ['452', 'Tot. ore di essicazione'],
  ['453', 'Tot. ore di ventilazione'],
  ['454', 'Peso finale (pulito e secco)'],
  ['455', 'Fine umidità delle nocciole (%)'],
  ['456', 'Fine umidità nocciole in guscio (%)'],
  ['457', 'Perdita essicazione (umidità delle nocciole)'],
  ['458', 'Perdita essicazione (peso)'],
  ['465', 'Peso Netto'],
  ['482', 'Attenzione'],
  ['484', 'Cancella'],
  ['486', 'Stoccaggio in Silos'],
  ['487', 'Silos'],
  ['488', 'Silo Attivo'],
  ['490', 'Selezionare un Silo'],
  ['493', 'Destinazione Finale'],
  ['494', 'Numero Lotto'],
  ['496', 'Peso lotto spedizione'],
  ['497', 'Scarico Silos'],
  ['498', 'Lotto Spedizione'],
  ['505', 'Storage in Campo'],
  ['514', 'Contro Campione'],
  ['516', 'Sample Quantity'],
  ['577', 'Descrizione'],
  ['583', 'Settimana'],
  ['585', 'Macchina'],
  ['623', 'Azienda'],
  ['627', 'Comune'],
  // markup, the literal prefix of a disabled user and the key with a blank
  ['710', 'Regole password:<br>La lunghezza minima della password è di 10caratteri<br>Deve contenere almeno un carattere maiuscolo<br>Deve contenere almeno 1 numero<br>Deve contenere almeno 1 carattere speciale<br>(sono ammessi i caratteri |£$%()=?^*ç°§;:_,.-<>[])'],
  ['cons1', "Consenso al trattamento di dati personali<br>L'interessato, acquisite le informazioni fornite dal titolare del trattamento ai sensi dell'art. 13 e 14 del GDPR 2016/679:"],
  ['cant_delete_item', 'ATTENZIONE!<br>Non è possibile eliminare questo elemento perchè ci sono dati ad esso associati, cancellare prima i dati associati e riprovare'],
  ['date_current_year', "ATTENZIONE!<br> La data inserita puo' riferirsi solo all'anno in corso"],
  ['fert_or_prod', "ATTENZIONE!<br> Hai selezionato un prodotto fitosanitario e un fertilizzante.<br> E' possibile inserire solo un prodotto alla volta con la relativa dose"],
  ['dismsg', 'Questo user è stato disabilitato e lo username è stato cambiato in @EX@username e la password è stata cancellata'],
  ['pianta stressata_o_inizio_della_maturazione', 'pianta stressata o all’inizio della maturazione'],
  // keys given twice: the later text stands
  ['data_semina', 'Data di semina'],
  ['vismeteo', 'Guarda Dati Meteo'],
  // Italian words that the English table holds as well
  ['conduzione', 'Conduzione'],
  ['625', 'Ciclo'],
  ['676', 'Guarda'],
  ['pheno_sim2_new', 'Spigatura simulata'],
  ] as const)('gives %j the text %j', (key, text) => {
    // toBe compares character by character. The closing blank of titleChart4, the br tags, the
    // typographic apostrophe in 'all’inizio' and the accents as typed all count. A key that is
    // absent gives undefined and fails too. For data_semina and vismeteo this also shows which of
    // the two texts the lookup returns.
    expect(ita.get(key)).toBe(text);
  });

  // The check runs both ways: the listed keys must read the same in both tables, and a key outside
  // the list must not, apart from the few exceptions named at the end. Translating a listed row
  // means taking its key out of the list, and leaving a new row in English means adding it.
  it('keeps the English text of the codes, abbreviations and grain-centre rows left in English', () => {
    // Being listed means that both tables hold the same text, not that the text is English:
    // conduzione reads 'Conduzione' in both. The gaps between ranges matter. 577 is skipped
    // between 517 to 576 and 578 to 582 because its Italian text is 'Descrizione', and 627 is
    // skipped because it is 'Comune'. The map over 1 to 11 yields 'index1' to 'index11'.
    const kept = [
      '20', '54', '61', '69', '87', '92', '98', '100', '109', '122', '134', '139', '154', '176', '177', '197', '201',
      '218', '263', '329', ...range(363, 374), ...range(377, 379), '385', '394', '396', '400', '420', ...range(431, 440),
      '459', ...range(462, 464), '466', '492', '500', '508', '515', ...range(517, 576), ...range(578, 582), '584',
      ...range(586, 604), ...range(606, 622), ...range(624, 626), ...range(628, 686), ...range(689, 690), '700',
      ...range(703, 705), ...range(717, 722), ...range(727, 756), '760', ...range(774, 775), ...range(904, 905),
      '675b', 'T21', 'gdd0', 'gdd10', 'gdd7', 'ND', 'parirr', 'parint', 'ticchio', 'carpo', 'lobesia', 'conduzione',
      'area', 'crops', 'account', 'SoilAnalisi19', 'SoilAnalisi20', 'SoilAnalisi21', 'SoilAnalisi25', 'SoilAnalisi4',
      'm3', 'm3_ha', ...range(1, 11).map((n) => `index${n}`), 'mix', 'dose_main', 'um_dose', 'ddt', 'cmplay_cfactor_lbl',
      'sar', 'p2000', 'p5000', 'title_chart3_mais', 'title_chart4_mais', 'title_chart5_mais', 'pheno_sim2_new', 'sensor',
    ];
    // The test for undefined is needed because a key missing from both tables would compare as
    // undefined with undefined, count as equal and slip through. Collecting the keys first makes
    // one failure show the whole set of offending rows.
    const differing = kept.filter((k) => ita.get(k) === undefined || ita.get(k) !== eng.get(k));
    expect(differing).toEqual([]);
    // Every other row is Italian: besides the display title quoted above and the help text, which
    // both tables hold in Italian, no other row reads as the English one.
    const later = new Set<string>(LATER_KEYS);
    // Looks for equal rows outside the list. Later keys are left out and so are not judged here. A
    // key that the English table lacks gives undefined, which never equals a text, so it is not
    // reported. The result is reduced to keys and sorted as text, which puts '158' before the
    // names.
    const alsoEnglish = [...ita].filter(([k, t]) => !kept.includes(k) && !later.has(k) && eng.get(k) === t).map(([k]) => k);
    // The contact caption "Link Kestro: " and the frame's "Menu" read alike in both.
    expect(alsoEnglish.sort()).toEqual(['158', 'index_descriptions', 'link_Kestro', 'menu']);
  });

  // Repeated keys are accepted for these nine alone. A tenth repeat, a third copy of one, or the
  // removal of a copy changes the collected object and fails the test.
  it('gives nine keys twice, in the order that leaves the later text standing', () => {
    // Gathers the texts of each key in the order met, which a plain lookup would lose by keeping
    // one of them.
    const texts = new Map<string, string[]>();
    // The first time a key is met there is no list yet, so the empty array stands in. A second
    // meeting copies the old list and appends: data_semina goes from one text to 'Data
    // semina/trapianto', 'Data di semina'.
    for (const [k, t] of ENTRIES) texts.set(k, [...(texts.get(k) ?? []), t]);
    // Keys with a single text drop out here. The rest become a plain object so that the expected
    // value can be written as a literal.
    const twice = Object.fromEntries([...texts].filter(([, ts]) => ts.length > 1));
    // The order of the keys in the object does not matter to toEqual, but the order of the texts
    // in each array does. Swapping the two data_semina rows would fail here. For the seven pairs
    // with identical texts a swap cannot be seen and has no effect.
    expect(twice).toEqual({
      data_semina: ['Data semina/trapianto', 'Data di semina'],
      vismeteo: ['Visualizza dati meteo', 'Guarda Dati Meteo'],
      text: ['Testo', 'Testo'],
      infez: ['Infezione', 'Infezione'],
      attivaz: ['Data attivazione', 'Data attivazione'],
      ricette: ['Ricette', 'Ricette'],
      semina: ['Semina', 'Semina'],
      trapianto: ['Trapianto', 'Trapianto'],
      warehouse: ['Magazzino', 'Magazzino'],
    });
    // Counts pairs, so both copies of a repeated key are included. A new row raises this number
    // and the next one by one; a second copy of an existing key would raise this one alone.
    expect(ENTRIES).toHaveLength(1735);
    // 1735 pairs less the 9 second copies leave 1726 different keys. The later keys are subtracted
    // because ita holds them too, although they are not part of ENTRIES.
    expect(ita.size - LATER_KEYS.length).toBe(1726);
  });

  // A caller that sets its value straight after the text relies on the closing blank: without it
  // 'Url Calendario: ' would run into the address. Elsewhere a closing blank would be a slip, so
  // the keys that have one are listed.
  it('ends only the texts that a caller continues with one blank, and starts none with a blank', () => {
    // Two blanks at the end would also match here, which is why a separate check for doubled
    // blanks follows.
    const trailing = [...ita].filter(([, t]) => t.endsWith(' ')).map(([k]) => k);
    // Both sides are sorted, so the list may be written in any order. A new text that ends with a
    // blank has to be entered here.
    expect(trailing.sort()).toEqual(
      ['714', '778', 'first_day_alert', 'mail_amm', 'mail_tech', 'num_phone', 'link_Kestro', 'titleChart4', 'urlcal'].sort(),
    );
    // Whole pairs are kept instead of keys, so a failure shows the faulty text beside its key.
    expect([...ita].filter(([, t]) => t.endsWith('  ') || t.startsWith(' '))).toEqual([]);
    expect(ita.get('urlcal')).toBe('Url Calendario: ');
  });

  // The blank check above accepts any text that ends with one blank, even with an address inside
  // it. Comparing the four captions in full rules that out.
  it('holds the contact rows as captions only, for the address that the deployment supplies', () => {
    expect(['link_Kestro', 'num_phone', 'mail_tech', 'mail_amm'].map((k) => ita.get(k))).toEqual([
      'Link Kestro: ',
      'Numero fisso: ',
      'Mail supporto tecnico: ',
      'Mail amministrazione: ',
    ]);
    // Lookups are case-sensitive and the key is spelled with a capital K. A second row in lower
    // case would be a separate key that could drift away from this one.
    expect(ita.has('link_kestro')).toBe(false);
  });

  it('labels the phone field with an example number of digits only, country code first, ending in xxx', () => {
    // The anchors make the pattern cover the whole text. After 39 come exactly seven digits and
    // then xxx, as in 'Telefono (ex. 390000000xxx)'; a plus sign or a blank within the number does
    // not match.
    expect(ita.get('896')).toMatch(/^Telefono \(ex\. 39\d{7}xxx\)$/);
  });

  it('holds the help text of the vegetation indices in eleven sections with their value bands', () => {
    // If the row were missing, the empty text would split into one empty section, and the
    // comparison of headings would fail with a readable difference instead of an error on
    // undefined.
    const text = ita.get('index_descriptions') ?? '';
    // Two breaks in a row part the sections, and one break parts the lines within a section. A
    // doubled break inside a section would therefore cut it in two.
    const sections = text.split('<br><br>');
    const names = ['NDVI', 'EVI', 'NDWI', 'NDMI', 'LAI', 'FAPAR', 'CCC', 'CWC', 'MSAVI2', 'NDRE', 'NDREX'];
    // The heading is what stands before the first break of a section. The order is compared too,
    // since the helper below finds a section by the position of its name.
    expect(sections.map((s) => s.slice(0, s.indexOf('<br>')))).toEqual(names.map((n) => `<b>${n}</b>`));
    // 48 pieces mean 47 breaks. The ten gaps between eleven sections use two breaks each and leave
    // ten empty pieces, so 38 pieces remain: 11 headings and 27 lines under them.
    expect(text.split('<br>')).toHaveLength(48);
    // Takes the section at the same position as the name and drops its heading. The name must be
    // one of the eleven: otherwise indexOf gives -1, no section is found and the split throws.
    const lines = (name: string) => sections[names.indexOf(name)].split('<br>').slice(1);
    // Counts the band lines that have some text on both sides of the arrow. A line written in
    // another form is not reported by itself, but the count falls below three.
    expect(lines('NDVI').filter((l) => /^- .+ → .+/.test(l))).toHaveLength(3);
    expect(lines('EVI').filter((l) => l.startsWith('- '))).toHaveLength(4);
    // Band limits use a decimal comma with at most one decimal, and may be negative: 'da -0,2 a
    // 0,4: ' matches, while '-0.2' with a point does not.
    expect(lines('NDMI').filter((l) => /^da -?\d(,\d)? a -?\d(,\d)?: /.test(l))).toHaveLength(4);
    // As for NDMI but without the minus sign, so a band with a negative limit would not be
    // counted.
    expect(lines('NDRE').filter((l) => /^da \d(,\d)? a \d(,\d)?: /.test(l))).toHaveLength(3);
  });
});
