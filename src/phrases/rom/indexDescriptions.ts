// The help text of the satellite vegetation indices, shown as markup in the field map's information
// panel: one section per index, in the order of the index options, each the index name in bold and
// its lines joined by line breaks.

const sections: readonly (readonly string[])[] = [
  [
    '<b>NDVI</b>',
    'NDVI (Indicele de Vegetație cu Diferență Normalizată) măsoară vigoarea și densitatea vegetației comparând reflectanța în roșu, absorbit de clorofilă, cu cea în infraroșul apropiat (NIR, lumina invizibilă reflectată de structura internă a frunzelor). Valorile sunt cuprinse între -1 și 1 și numai valorile pozitive indică elemente naturale: valorile negative sau apropiate de zero corespund apei, zăpezii sau suprafețelor construite, iar cu cât valoarea crește, cu atât vegetația este mai densă și mai viguroasă. Este indicele cel mai folosit pentru a urmări dezvoltarea culturii pe parcursul sezonului, dar în unele condiții este bine să fie însoțit de alți indici:',
    '- acoperire noroasă ușoară sau umiditate ridicată → EVI',
    '- fază fenologică avansată → EVI, LAI, NDRE, NDREX',
    '- sol expus → EVI, SAVI sau MSAVI2',
    'Citit împreună cu acești indici, NDVI permite recunoașterea zonelor omogene ale parcelei și urmărirea evoluției lor de la o dată la alta.',
  ],
  [
    '<b>EVI</b>',
    'EVI (Indicele de Vegetație Îmbunătățit) este un indice de vegetație care, față de NDVI, corectează influența solului și a atmosferei cu ajutorul benzii albastre. Nu se saturează pe culturile dense și rămâne sensibil la diferențe chiar și atunci când NDVI este aproape de valoarea maximă. Surprinde mai bine vigoarea vegetației în următoarele cazuri:',
    '- culturi cu coronament foarte dens sau în plină înflorire',
    '- livezi, vii și păduri cu acoperire foliară puternică',
    '- zile cu atmosferă încețoșată sau cu ceață',
    '- comparații între date cu condiții de lumină diferite',
    'Valorile sunt cuprinse între -1 și 1, iar vegetația sănătoasă se situează între 0,2 și 1.',
  ],
  [
    '<b>NDWI</b>',
    'NDWI (Indicele de Apă cu Diferență Normalizată) evidențiază prezența apei comparând reflectanța în verde cu cea în infraroșul apropiat. Valorile merg de la -1 la 1: un râu sau o zonă inundată are valori apropiate de 1, în timp ce solul uscat și vegetația au valori mai mici. Este util pentru identificarea băltirilor după ploi puternice sau irigări abundente, pentru delimitarea suprafețelor de apă și pentru controlul inundării orezăriilor; pentru starea hidrică a frunzelor este preferabil NDMI.',
  ],
  [
    '<b>NDMI</b>',
    'NDMI (Indicele de Umiditate cu Diferență Normalizată) măsoară conținutul de apă al vegetației comparând infraroșul apropiat cu infraroșul de undă scurtă (SWIR, lumina sensibilă la apa din țesuturile frunzelor). Semnalează stresul hidric adesea înainte ca acesta să devină vizibil în câmp și este util pentru programarea irigărilor. Valorile sunt cuprinse între -1 și 1 și se citesc astfel:',
    'de la -0,1 la 0,2: sol sau acoperire foliară redusă',
    'de la 0,2 la 0,4: vegetație rară sau supusă stresului hidric',
    'de la 0,4 la 0,8: vegetație sănătoasă',
    'peste 0,8: posibil exces de conținut de apă',
  ],
  [
    '<b>LAI</b>',
    'LAI (Indicele Suprafeței Foliare) estimează suprafața frunzelor pe unitatea de suprafață a terenului, adică metrii pătrați de frunze de pe fiecare metru pătrat de câmp. Sistemul Global de Observare a Climei îl consideră o variabilă climatică „esențială”. Este util pentru a urmări creșterea coronamentului, pentru a estima interceptarea luminii și necesarul de apă și pentru a compara dezvoltarea unor parcele diferite aflate în aceeași fază. Valorile foarte scăzute într-un stadiu avansat al sezonului pot indica goluri în cultură, daune produse de grindină sau atacuri ale dăunătorilor.',
  ],
  [
    '<b>FAPAR</b>',
    'FAPAR (Fracțiunea Radiației Active Fotosintetic Absorbite) indică partea din radiația solară utilă fotosintezei care este absorbită de vegetație. Se referă numai la părțile verzi ale plantei, al căror conținut de clorofilă depășește aproximativ 15 µg/cm2. Valorile sunt cuprinse între 0 și 1: valorile apropiate de 0 indică sol gol sau vegetație foarte rară, valorile apropiate de 1 un coronament care absoarbe aproape toată lumina disponibilă. Este strâns legat de productivitatea culturii și servește la estimarea biomasei produse și la recunoașterea din timp a zonelor care cresc mai puțin.',
  ],
  [
    '<b>CCC</b>',
    'CCC (Conținutul de Clorofilă al Coronamentului) estimează conținutul de clorofilă al întregului coronament, măsurat în µg/cm2, combinând clorofila frunzelor cu suprafața acestora. Valorile pot depăși 1 și se citesc pe o scară de până la 7: valorile mari indică o vegetație bogată în clorofilă și bine hrănită, valorile mici o carență de azot, o îngălbenire sau un coronament slab dezvoltat. Este util pentru a ghida fertilizarea cu azot și pentru a identifica zonele de fertilizat cu doză variabilă, cu doze mai mari acolo unde este nevoie.',
  ],
  [
    '<b>CWC</b>',
    'CWC (Conținutul de Apă al Coronamentului) estimează cantitatea de apă conținută în coronament, exprimată în g/cm2. Valorile mari indică o vegetație bine hidratată, iar valorile în scădere de la o dată la alta semnalează începutul unui stres hidric, adesea înainte ca acesta să devină vizibil în câmp. Este util pentru programarea irigărilor și pentru compararea comportamentului diferitelor zone ale parcelei.',
  ],
  [
    '<b>MSAVI2</b>',
    'MSAVI2 (Indicele de Vegetație Modificat, Ajustat la Sol) este un indice de vegetație care reduce influența solului descoperit asupra valorii măsurate. Valorile pot depăși 1, dar se situează în cea mai mare parte între -1 și 1 și rămân fiabile chiar și atunci când vegetația acoperă doar o mică parte a terenului. Este preferabil în primele faze de dezvoltare, după semănat sau transplant, în livezile și viile tinere și în culturile cu rânduri largi și interval lucrat.',
  ],
  [
    '<b>NDRE</b>',
    'NDRE (Indicele Marginii Roșii cu Diferență Normalizată) folosește banda marginii roșii, zona de trecere dintre roșu și infraroșul apropiat, foarte sensibilă la conținutul de clorofilă. Față de NDVI nu se saturează pe culturile dense și surprinde mai devreme variațiile stării de nutriție, de aceea este potrivit pentru fazele de mijloc și avansate ale sezonului. Valorile se citesc astfel:',
    'de la 0 la 0,2: sol gol',
    'de la 0,3 la 0,6: plantă stresată sau începutul maturării',
    'de la 0,7 la 1: plantă sănătoasă',
    'Pentru o interpretare sigură, se recomandă citirea NDRE împreună cu NDVI.',
  ],
  [
    '<b>NDREX</b>',
    'NDREX (Indicele Extins al Marginii Roșii cu Diferență Normalizată) este o variantă a NDRE care folosește o bandă mai largă a marginii roșii, pentru o estimare mai stabilă a clorofilei pe culturile cu coronament dens și pe plantațiile pomicole. Prin sensibilitatea față de clorofilă și vigoare se situează între NDVI și NDRE: valorile mari indică o vegetație sănătoasă și bine hrănită, valorile mici un stres sau o carență nutritivă. Este util în fazele avansate ale sezonului, când NDVI tinde să se satureze.',
  ],
];

/**
 * Lines are joined by one break and sections by two: a section of "<b>A</b>" and "x" followed by
 * one of "<b>B</b>" and "y" becomes "<b>A</b><br>x<br><br><b>B</b><br>y". The tests cut the text
 * at the double break again and read each heading up to the first single one. An empty string
 * among the lines would therefore split its section in two, and the bold name has to stay the
 * first line. Sections must keep the order of the labels `index1` to `index11`. Within the lines,
 * numbers take a decimal comma, and "<" and ">" may appear only in markup.
 */
export const indexDescriptions: string = sections.map((lines) => lines.join('<br>')).join('<br><br>');
