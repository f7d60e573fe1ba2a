// The help text of the satellite vegetation indices, shown as markup in the field map's information
// panel: one section per index, in the order of the index options, each the index name in bold and
// its lines joined by line breaks. The English table holds the same Italian text.

const sections: readonly (readonly string[])[] = [
  [
    '<b>NDVI</b>',
    "L'NDVI (Normalized Difference Vegetation Index) misura il vigore e la densità della vegetazione confrontando la riflettanza nel rosso, assorbito dalla clorofilla, con quella nel vicino infrarosso, riflesso dalla struttura interna delle foglie. I valori vanno da -1 a +1: valori negativi o prossimi a zero indicano acqua, suolo nudo o superfici senza vegetazione, valori tra 0,2 e 0,5 una vegetazione rada o in sofferenza, valori superiori a 0,6 una vegetazione fitta e vigorosa. È l'indice più diffuso e il riferimento per seguire lo sviluppo della coltura nel corso della stagione, ma in alcune condizioni conviene affiancargli altri indici:",
    "- copertura molto fitta, quando l'NDVI tende a saturare → EVI o NDRE",
    '- suolo in gran parte scoperto, con la coltura nelle prime fasi → MSAVI2',
    '- sospetto di stress idrico o di ristagno → NDWI o NDMI',
    "Letto insieme a questi indici, l'NDVI permette di riconoscere le zone omogenee dell'appezzamento e di seguirne l'evoluzione da una data all'altra.",
  ],
  [
    '<b>EVI</b>',
    "L'EVI (Enhanced Vegetation Index) è un indice di vegetazione migliorato che, rispetto all'NDVI, corregge l'effetto del suolo e dell'atmosfera grazie alla banda del blu. I valori sono di norma compresi tra -1 e +1, con la vegetazione sana tra 0,2 e 0,8. Non satura sulle coperture dense e resta sensibile alle differenze anche quando l'NDVI è ormai vicino al massimo. È da preferire nei casi seguenti:",
    '- colture con chioma molto densa o in piena fioritura',
    '- frutteti, vigneti e boschi con forte copertura fogliare',
    '- giornate con atmosfera torbida o foschia',
    '- confronti tra date con condizioni di luce diverse',
    "Nelle prime fasi colturali, quando gran parte del suolo è visibile, l'EVI perde invece precisione.",
  ],
  [
    '<b>NDWI</b>',
    "L'NDWI (Normalized Difference Water Index) evidenzia la presenza di acqua confrontando la riflettanza nel verde con quella nel vicino infrarosso. I valori vanno da -1 a +1: valori positivi indicano superfici d'acqua libera, come canali, bacini e zone allagate, mentre valori negativi indicano suolo asciutto o vegetazione. È utile per individuare i ristagni idrici dopo forti piogge o irrigazioni abbondanti, per delimitare le superfici acquose e per controllare la sommersione delle risaie; per lo stato idrico delle foglie è preferibile l'NDMI.",
  ],
  [
    '<b>NDMI</b>',
    "L'NDMI (Normalized Difference Moisture Index) misura il contenuto d'acqua della vegetazione confrontando il vicino infrarosso con l'infrarosso a onde corte, sensibile all'acqua presente nei tessuti fogliari. Segnala lo stress idrico spesso prima che diventi visibile in campo ed è utile per programmare le irrigazioni. I valori vanno da -1 a +1 e si leggono così:",
    'da -1 a -0,2: suolo nudo o vegetazione in forte stress idrico',
    'da -0,2 a 0: vegetazione scarsa o con poca acqua',
    'da 0 a 0,4: umidità media della chioma',
    "da 0,4 a 1: vegetazione ben idratata, con possibile eccesso d'acqua",
  ],
  [
    '<b>LAI</b>',
    "Il LAI (Leaf Area Index) stima la superficie fogliare per unità di superficie di terreno, cioè i metri quadrati di foglie presenti su ogni metro quadrato di campo. I valori vanno da 0, per il suolo senza vegetazione, fino a 6-8 nelle colture più dense; la maggior parte delle colture in pieno sviluppo si colloca tra 3 e 5. È utile per seguire la crescita della chioma, stimare l'intercettazione della luce e il fabbisogno idrico e confrontare lo sviluppo di appezzamenti diversi nella stessa fase. Valori molto bassi a stagione avanzata possono indicare fallanze, danni da grandine o attacchi parassitari.",
  ],
  [
    '<b>FAPAR</b>',
    "Il FAPAR (Fraction of Absorbed Photosynthetically Active Radiation) indica la frazione della radiazione solare utile alla fotosintesi che viene assorbita dalla vegetazione. I valori vanno da 0 a 1: valori vicini a 0 indicano suolo nudo o vegetazione molto rada, valori vicini a 1 una chioma che assorbe quasi tutta la luce disponibile. È strettamente legato alla produttività della coltura e serve a stimare la biomassa prodotta e a riconoscere per tempo le zone che crescono meno.",
  ],
  [
    '<b>CCC</b>',
    "Il CCC (Canopy Chlorophyll Content) stima il contenuto di clorofilla dell'intera chioma, espresso in grammi per metro quadrato di terreno, combinando la clorofilla delle foglie con la loro superficie. Valori alti indicano una vegetazione ricca di clorofilla e ben nutrita, valori bassi una carenza di azoto, un ingiallimento o una chioma poco sviluppata. È utile per guidare la concimazione azotata e individuare le zone da concimare a rateo variabile, con dosi più alte dove serve.",
  ],
  [
    '<b>CWC</b>',
    "Il CWC (Canopy Water Content) stima la quantità d'acqua contenuta nella chioma, espressa in chilogrammi per metro quadrato di terreno. Valori alti indicano una vegetazione ben idratata, valori in calo da una data all'altra segnalano l'inizio di uno stress idrico, spesso prima che diventi visibile in campo. È utile per programmare le irrigazioni e per confrontare il comportamento delle diverse zone dell'appezzamento.",
  ],
  [
    '<b>MSAVI2</b>',
    "L'MSAVI2 (Modified Soil Adjusted Vegetation Index) è un indice di vegetazione che riduce l'influenza del suolo scoperto sul valore misurato. I valori vanno da -1 a +1, come per l'NDVI, ma restano affidabili anche quando la vegetazione copre solo una piccola parte del terreno. È da preferire nelle prime fasi di sviluppo, dopo la semina o il trapianto, nei frutteti e nei vigneti giovani e nelle colture a file larghe con l'interfila lavorata.",
  ],
  [
    '<b>NDRE</b>',
    "L'NDRE (Normalized Difference Red Edge) usa la banda del red edge, la zona di passaggio tra il rosso e il vicino infrarosso, molto sensibile al contenuto di clorofilla. Rispetto all'NDVI non satura sulle colture dense e coglie prima le variazioni dello stato nutrizionale, per cui è adatto alle fasi centrali e avanzate della stagione. I valori si leggono così:",
    'da 0 a 0,2: suolo nudo o vegetazione in fase iniziale',
    "da 0,2 a 0,6: vegetazione in crescita o con possibile carenza di azoto",
    'da 0,6 a 1: vegetazione sana e ben nutrita',
  ],
  [
    '<b>NDREX</b>',
    "L'NDREX (Normalized Difference Red Edge Extended) è una variante dell'NDRE che usa una banda del red edge più ampia, per una stima più stabile della clorofilla sulle colture a chioma densa e sugli impianti arborei. I valori vanno da -1 a +1 e si leggono come quelli dell'NDRE: valori alti indicano una vegetazione sana e ben nutrita, valori bassi uno stress o una carenza nutrizionale. È utile nelle fasi avanzate della stagione, quando l'NDVI e l'NDRE tendono a saturare.",
  ],
];

/**
 * Sections are joined by two breaks with nothing between them, whereas the French text has a blank
 * there. Lines a and b followed by a section c give a<br>b<br><br>c. Code that splits on the
 * French separator would therefore get this whole text back as one piece. A pair of breaks marks a
 * section boundary only while no line in the lists is empty, as an empty line would produce the
 * same pair inside a section. The lines are joined unescaped, so the bold tags around the index
 * names take effect as markup.
 */
export const indexDescriptions: string = sections.map((lines) => lines.join('<br>')).join('<br><br>');
