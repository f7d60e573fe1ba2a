// What the phrase rows tell a user must be true: classes the screens tell apart read apart, a unit
// is the unit of the value shown, a message that names a button names it as the button reads, and
// the Spanish rows keep their accents. The rows mended once stay mended.
import { describe, expect, it } from 'vitest';
import { KEY_SET } from './keySet';
import { TABLES } from './all';
import type { TableName } from './index';

/**
 * Object.keys is typed as string[], so the cast brings the table names back; TABLES is declared as
 * a Record over TableName, which keeps the cast true. Every it.each below takes its cases from
 * here, so a table added to TABLES is tested at once. MENDED is the exception that needs work: its
 * Record type demands an entry for the new name, even if that is an empty list.
 */
const NAMES = Object.keys(TABLES) as TableName[];

/** The text a screen sees for a key in this table: its own, else the English one. */
function shown(name: TableName, key: string): string {
  // The ?? steps pass over undefined but not over an empty string, so a row written as '' counts
  // as the table's own text and does not fall back. The last step keeps the return type a plain
  // string for a key that neither table holds.
  return TABLES[name].get(key) ?? TABLES.eng.get(key) ?? '';
}

// The texts are compared as a user sees them, through shown. A family that a table translates in
// part is therefore checked as the mixture it puts on the screen: its own words for some members
// and English for the rest.
describe('classes a user must tell apart read apart', () => {
  // Each family is shown side by side (a scale, a legend, a traffic light, the phase table), so two
  // members whose English differs must differ in every table too, and not by a capital alone.
  const FAMILIES: Record<string, readonly string[]> = {
    'SPI classes': ['lbspi1', 'lbspi2', 'lbspi3', 'lbspi4', 'lbspi5', 'lbspi6', 'lbspi7'],
    'SPI chart classes': ['spi1', 'spi2', 'spi3', 'spi4', 'spi5', 'spi6', 'spi7', 'spi8'],
    'SMI classes': ['smic1', 'smic2', 'smic3', 'smic4', 'smic5'],
    'risk levels': ['low_risk', 'high_risk', 'low_risk_level', 'mid_risk_level', 'high_risk_level', 'r1', 'r2'],
    'risk words': ['rlow', 'rmed', 'rhigh'],
    'risk classes': ['risk_low1', 'risk_mid2', 'risk_high3'],
    'trafficability lights': ['semlb1', 'semlb2', 'semlb3', 'nodata'],
    'trafficability days': ['acc_mgmt1', 'acc_mgmt2', 'acc_mgmt3'],
    'model phases': [
      '831', '822', 'fase3', 'fase4', 'fase5', '825', '826', '847', '848', 'pat', 'pat1', 'pat2', 'rilascio',
      'sintomi_vis', 'FASE2_dayIPI', 'FASE2_cumIPI', 'gcum', '823', '824', '837',
    ],
  };

  // Each table is a case of its own, with its name in the title, so a clash in one language does
  // not hide the result of the others.
  it.each(NAMES)('%s', (name) => {
    // Clashes are gathered and held against an empty list at the end. One run then names every
    // clashing pair of the table, where an expect inside the loop would stop at the first.
    const clashes: string[] = [];
    for (const [family, keys] of Object.entries(FAMILIES)) {
      // Each key is paired with the keys after it, so a pair is looked at once and no key meets
      // itself: the seven SPI classes make 21 pairs. Keys of different families are not compared,
      // so a chart class may read like a scale class.
      keys.forEach((a, i) => {
        for (const b of keys.slice(i + 1)) {
          // Both sides are put in lower case first, so "High risk" and "high risk" count as the
          // same text. The function takes the table as its argument because the next line asks the
          // question twice, of English and of the table under test.
          const same = (t: TableName) => shown(t, a).toLocaleLowerCase() === shown(t, b).toLocaleLowerCase();
          // A pair that already reads the same in English is let through, so a table may repeat
          // itself where English does. For the English table the two conditions exclude each
          // other, which means its case cannot report a clash; the English wording is the measure
          // here and not the thing measured.
          if (!same('eng') && same(name)) clashes.push(`${family}: ${a} and ${b} both read "${shown(name, a)}"`);
        }
      });
    }
    expect(clashes).toEqual([]);
  });
});

// Three steps work together: unitsOf pulls the bracketed groups out of a text, unitOf turns one
// group into a common spelling or null, and the table check compares the resulting lists. The
// common spelling is what lets "(mm)", "(мм)" and "(მმ)" count as one unit. A table that writes a
// unit in a new way needs an entry in PARTS, or its bracket is taken for a gloss and left out of
// the comparison.
describe('a unit in brackets is the unit of the value shown', () => {
  // The parts a bracketed unit is written with, in any table's script, by what they stand for.
  const PARTS: Record<string, string> = {
    mm: 'mm', мм: 'mm', მმ: 'mm', km: 'km', км: 'km', m: 'm', м: 'm', მ: 'm', cm: 'cm', см: 'cm',
    s: 's', с: 's', sn: 's', წმ: 's', წ: 's', сек: 's',
    mj: 'MJ', мдж: 'MJ', მჯ: 'MJ', w: 'W', вт: 'W', j: 'J', дж: 'J', kj: 'kJ', кдж: 'kJ',
    'm²': 'm²', m2: 'm²', 'м²': 'm²', მ2: 'm²', 'm^2': 'm²', 'м^2': 'm²', l: 'l', л: 'l', ha: 'ha', га: 'ha',
    kg: 'kg', кг: 'kg', g: 'g', gr: 'g', г: 'g', გრ: 'g', cc: 'ml', мл: 'ml', q: 'q', ц: 'q',
    mbar: 'mbar', мбар: 'mbar', მბარ: 'mbar', hpa: 'hPa', гпа: 'hPa', v: 'V', в: 'V',
    '%': '%', '°c': '°C', '°': '°', '°n': '°N', ppm: 'ppm', 'p.p.m.': 'ppm', 'млн⁻¹': 'ppm', ppb: 'ppb', 'млрд⁻¹': 'ppb',
    m3: 'm³', 'm³': 'm³', 'м³': 'm³', 'm^3': 'm³',
    min: 'min', мин: 'min', 'мин.': 'min', მინ: 'min', dk: 'min', წთ: 'min',
    h: 'h', hr: 'h', hours: 'h', hour: 'h', ore: 'h', ora: 'h', oră: 'h', heures: 'h', horas: 'h', hora: 'h', saat: 'h', sa: 'h', ч: 'h', სთ: 'h',
    day: 'day', days: 'day', gg: 'day', giorni: 'day', días: 'day', día: 'day', jours: 'day', gün: 'day', zi: 'day', zile: 'day',
    день: 'day', дни: 'day', дней: 'day', დღე: 'day', сут: 'day',
  };
  // After a slash, a single letter stands for a day as well: "mm/g", "Km/d", "mm/j".
  const PER_DAY = new Set(['g', 'd', 'j']);

  /** What a bracket holds as a unit, or null when it holds no unit (a range, a gloss, a code). */
  function unitOf(group: string): string | null {
    // The keys of PARTS are in lower case, so the group has to be as well: "Km" and "km" both find
    // km, and "MJ" finds mj, whose value restores the capitals. Runs of white space shrink to one
    // space instead of vanishing, because the next test still needs to see a space.
    const g = group.trim().toLowerCase().replace(/\s+/g, ' ');
    // This has to run before the spaces are dropped: "m a.s.l." would become "ma.s.l.", which is
    // no entry of PARTS. The m must be followed by a space or a comma, so "mm", "min" and a plain
    // "m" fall through to the lookup.
    if (/^(m|м)[ ,]/.test(g)) return 'm'; // "m a.s.l.", "м над ур. моря": an elevation in metres
    // Spacing around the slash carries no meaning: "mm / gün" and "mm/gün" both become "mm/gün"
    // and end as mm/day.
    const u = g.replace(/ /g, '');
    // This unit is a product and holds no slash, so the split further down would look it up as one
    // unknown part. Its Latin and Cyrillic spellings are matched whole instead.
    if (u === '°c·d' || u === '°c·сут') return '°C·d';
    // The factor would stick to the first part after a split, and "j*10^4" is no entry of PARTS.
    // So "J*10^4/m^2" is recognised as a whole, in Latin or Cyrillic letters, with the carets
    // written out.
    if (/^(j|дж)\*10\^4\/(m|м)\^2$/.test(u)) return 'J·10⁴/m²';
    // The pattern has no end anchor, so whatever follows the 100 is accepted: "meq/100 g" and
    // "meq/100 gr" give the same result.
    if (/^(meq|мг\.экв)\/100/.test(u)) return 'meq/100 g';
    // A minus is accepted before a day and nothing else. For "-gün" the function calls itself on
    // "gün", gets day and returns -day; for "-5" the inner call gives null, and so does this one.
    // The sign stays in the result so that "(-j)" in one table does not pass for "(j)" in another.
    if (u.startsWith('-')) return unitOf(u.slice(1)) === 'day' ? '-day' : null;
    // PARTS reads j as joule, so this must come before the lookup. Only a group that is j and
    // nothing more becomes a day; in "J/m²" the letter is the first of two parts and still reads
    // as J.
    if (u === 'j') return 'day'; // the French "(j)"
    // The index keeps the day letters to the places after a slash: "mm/g" gives mm and day, while
    // "g" alone goes to PARTS and gives grams. Longer day words such as "gg" or "gün" need no such
    // guard, since PARTS holds them with one meaning wherever they stand.
    const parts = u.split('/').map((p, i) => (i > 0 && PER_DAY.has(p) ? 'day' : PARTS[p]));
    // One unknown part voids the whole group, because half a unit would compare as a different
    // unit. "0-1" has no entry and gives null, and "вт/м²" gives W and m², joined again as W/m².
    return parts.every((p) => p !== undefined) ? parts.join('/') : null;
  }

  // Units come back in the order of the text with repeats kept, so a label with two brackets
  // yields two entries. A text without any bracketed unit yields an empty list.
  function unitsOf(text: string): string[] {
    // Round and square brackets both count. The class between them excludes all four bracket
    // signs, so with nested brackets the innermost group is the one that matches. "ET(0)" does
    // match, with the group "0", and the filter then removes it because unitOf returns null for
    // it.
    return [...text.matchAll(/[([]([^()[\]]*)[)\]]/g)].map((m) => unitOf(m[1])).filter((u): u is string => u !== null);
  }

  // English is left out as the first source the other tables are held against. Italian is the
  // second source and stays in the list, where its rows match themselves.
  it.each(NAMES.filter((n) => n !== 'eng'))('%s gives the unit of the English or the Italian label', (name) => {
    const faults: string[] = [];
    // The walk follows KEY_SET and not the table's own rows, so a row under a key outside that set
    // is not looked at here.
    for (const key of KEY_SET) {
      const text = TABLES[name].get(key);
      // A key the table lacks has no text of its own to judge; the screen shows the English label,
      // unit included.
      if (text === undefined) continue;
      const own = unitsOf(text);
      // A key without an English text counts as a label without units, which leaves the Italian
      // label as the source that can supply one.
      const english = TABLES.eng.get(key) ?? '';
      // English writes some units bare ("Irrigation m3"); a table that brackets them says the same.
      const bare = own.every((u) => english.toLowerCase().includes(u.replace('m³', 'm3').toLowerCase()));
      // Each list is joined into one string, so a match covers the units, their number and their
      // order: a label with "(mm)" and "(°C)" does not match one that has them the other way
      // round. A source without bracketed units becomes an empty string, and a table that shows no
      // unit matches it.
      const sources = [unitsOf(english), unitsOf(TABLES.ita.get(key) ?? '')].map((u) => u.join(' '));
      // A row passes in two ways. Its units equal those of the English or the Italian label, or it
      // brackets units where English brackets none and each is found bare in the English words.
      // For "Irrigation m3" a table's "(m³)" takes the second way: m³ is rewritten as m3 and found
      // in the lower-cased English. As soon as English brackets a unit itself, the second way is
      // closed.
      if (!sources.includes(own.join(' ')) && !(own.length > 0 && unitsOf(english).length === 0 && bare)) {
        faults.push(`${key}: "${text}" where English reads "${english}"`);
      }
    }
    expect(faults).toEqual([]);
  });

  // The table check compares what unitsOf returns for two texts, so it would also pass if unitsOf
  // found nothing anywhere. These fixed examples pin the reader itself, and a change to PARTS or
  // to the order of tests in unitOf should be tried against them first.
  it('reads the units of every script alike, and no energy for a power', () => {
    expect(unitsOf('IrradGlobal Min(W/m2)')).toEqual(['W/m²']);
    // The м in this label is the Cyrillic letter, a different character from the Latin m though it
    // looks the same. PARTS therefore lists both, and the result must equal that of the Latin
    // label above.
    expect(unitsOf('Мин. суммарная иррадиация (Вт/м²)')).toEqual(['W/m²']);
    expect(unitsOf('RadSol Min (Kj)')).toEqual(['kJ']);
    // "minimum" starts like metres and like minutes, yet is neither: no space or comma follows the
    // m, and PARTS is asked for the whole part and not for a beginning.
    expect(unitsOf('Yaprak ıslaklığı (minimum)')).toEqual([]);
    // Five groups in one text check the order as well as the day forms. "gg" is an entry of PARTS,
    // "d" and "g" after a slash come from PER_DAY, "(j)" alone is a day, and "(-j)" keeps its
    // sign.
    expect(unitsOf('ET0 (mm/gg), Wind [Km/d], Evap [mm/g], Délai (j), Action (-j)')).toEqual(['mm/day', 'km/day', 'mm/day', 'day', '-day']);
    // "min, med, max" has no slash, so it is looked up as the single part "min,med,max" and is no
    // unit, although "min" alone would be minutes. The gloss and the range after it fail the
    // lookup in the same way.
    expect(unitsOf('Temperatura (min, med, max) (aria e suolo) (0-1)')).toEqual([]);
  });
});

// Message and button are separate rows, so one can be reworded without the other, and the user
// would then be told to press a button that is not on the screen. Whoever changes row 7 in a table
// has to change clone_op_msg and clone_done there too, unless the new label still occurs in them.
describe('a message that names a button names it as the button reads', () => {
  // The message and the control it names, on the screen that shows both.
  const NAMED: ReadonlyArray<readonly [string, string]> = [
    ['clone_op_msg', '7'], // the operation form's submit button
    ['clone_done', '7'], // the prescription editor's submit button
    ['915', '188'], // the polygon drawing's finishing control
    ['processing_wait', 'retry'], // the vegetation index's retry button
  ];

  // English is among the cases this time, because its messages have to agree with its own buttons
  // just like those of a translation.
  it.each(NAMES)('%s', (name) => {
    const faults: string[] = [];
    for (const [message, control] of NAMED) {
      // A table that leaves the message to English shows the English button too.
      if (!TABLES[name].has(message) && name !== 'eng') continue;
      // Message and control are looked up apart. If a table translates the message but not the
      // button, the button falls back to English, and the message is then expected to quote the
      // English label, as that is what the screen shows.
      const text = shown(name, message);
      // Case is set aside, since a label may be written differently inside a sentence. The label
      // must otherwise stand in the message unbroken and in the same form. An ending added after
      // it does no harm: "Gönder'e" still contains "Gönder".
      if (!text.toLocaleLowerCase().includes(shown(name, control).toLocaleLowerCase())) faults.push(`${message}: "${text}" names no "${shown(name, control)}"`);
    }
    expect(faults).toEqual([]);
  });
});

describe('the Spanish rows write their accents', () => {
  // Words that Spanish always accents, in the form a row wrote them without.
  const UNACCENTED = [
    'accion', 'acumulacion', 'analisis', 'atencion', 'autorizacion', 'automatica', 'bateria', 'boton', 'calculo', 'cascara',
    'categoria', 'codigo', 'compactacion', 'concentracion', 'configuracion', 'critico', 'descripcion', 'dia', 'dias',
    'direccion', 'distribucion', 'electronico', 'esporulacion', 'estacion', 'fenologia', 'fenologica', 'fenologicos',
    'fitofago', 'fitofagos', 'floracion', 'formula', 'formulacion', 'fosforo', 'germinacion', 'gestion', 'grafico',
    'hectareas', 'hibrido', 'hidrico', 'humedo', 'humeda', 'imagenes', 'incubacion', 'indice', 'infeccion', 'informacion',
    'irrigacion', 'linea', 'maiz', 'maquinas', 'maximo', 'metodo', 'meteorologicos', 'minimo', 'numero', 'operacion',
    'organica', 'organico', 'patogeno', 'plantacion', 'poligono', 'poligonos', 'precipitacion', 'prescripcion',
    'produccion', 'pronostico', 'region', 'relacion', 'simulacion', 'sintesis', 'sintomas', 'tecnica', 'ubicacion',
    'ultimo', 'ultimos', 'ultimas', 'valida', 'valido', 'vegetacion', 'zonificacion',
  ];
  // The lookarounds do the work of \b, which knows ASCII letters only and would see a word edge
  // before an accented letter, so that "estacionó" would be reported for "estacion". Since whole
  // words are matched, plurals and feminine forms need entries of their own, as "dia" and "dias"
  // have. The i flag catches "Accion" too but does not equate i with í, so "día" passes. \p{L}
  // needs the u flag, and its backslash is doubled because the pattern is built from a string.
  const pattern = new RegExp(`(?<![\\p{L}])(${UNACCENTED.join('|')})(?![\\p{L}])`, 'iu');

  it('in every row but the English names they quote', () => {
    const english = /Leaf Area Index|leaf area index/;
    // Spreading the table gives pairs of key and text, so all its rows are read, whether or not
    // KEY_SET holds them. The pattern has no g flag, and must not get one: test() would then
    // remember where the last match ended and begin the next row from that position, missing words
    // before it.
    const faults = [...TABLES.spa].filter(([, t]) => pattern.test(t.replace(english, ''))).map(([k, t]) => `${k}: ${t}`);
    expect(faults).toEqual([]);
    // "Sí" (yes) cannot be covered by the word list, because "si" without the accent is a correct
    // word of its own (if). The row is checked by its key instead.
    expect(TABLES.spa.get('108')).toBe('Sí');
  });
});

describe('the rows mended once stay mended', () => {
  // Each row told the user something false (a wrong unit, term, organism or button, a typo);
  // the reason for each stands in the history of its table.
  const MENDED: Readonly<Record<TableName, readonly (readonly [string, string])[]>> = {
  eng: [
    ['27', 'Instantaneous Humidity; Air and Bulb Temperature '],
    ['uistg', 'Air humidity Ist (%)'],
    ['84', 'Avg damage on leaves'],
    ['101', 'Bulletins'],
    ['133', 'Depth (m)'],
    ['136', 'Spread?'],
    ['364', 'Empty hazelnuts'],
    ['568', 'Ignore container weight for tare'],
    ['621', 'Final Yield (decimal)'],
    ['759', 'You already linked a photo to this survey. Are you sure that you want to take a new photo? The old one will be deleted.'],
    ['882', 'Select a Phytophage'],
    ['888', 'Send Bulletin'],
    ['891', 'Bulletin has been sent'],
    ['892', 'Bulletin date'],
    ['913', 'There is not a valid email address associated to your user. Please send your email address to the system Administrator'],
    ['T44', 'Wind Run [Km/day]'],
    ['SoilAnalisi6', 'Organic Substance (%)'],
    ['SoilAnalisi22', 'Assimilable phosphorus (p.p.m.)'],
    ['SoilAnalisi23', 'Assimilable phosphoric anhydride (p.p.m.)'],
    ['sri', 'Surface Rainfall Intensity'],
    ['get_photo', 'Load photo from gallery'],
    ['revoke_date', 'Revocation Date'],
    ['843b', 'Select a drawing tool to start drawing the polygons'],
    ['clone_op_msg', 'You can now change the operation data and click Submit'],
    ['clone_done', 'You can now edit the prescription data and click Submit to save a new one'],
    ['pir2l', '2nd gen corn borer flight'],
    ['cmplay_tresh_compact_lbl', 'Max Compaction Threshold'],
    ['cmplay_tresh_tollerance_lbl', 'Threshold tolerance'],
  ],
  ita: [
    ['104', 'Presenza in campo'],
    ['3fogliedispiegate', '3 foglie dispiegate'],
    ['clone_op_msg', "Ora puoi modificare i dati dell'operazione e cliccare su Conferma"],
    ['364', 'Empty hazelnuts'],
    ['568', 'Ignore container weight for tare'],
    ['621', 'Final Yield (decimal)'],
  ],
  spa: [
    ['25', 'Gráficos'],
    ['34', 'Temperatura (mín, med, máx), temperatura del suelo, lluvia y humedad'],
    ['evapoPot', 'ET0 (mm/día)'],
    ['105', '% Yemas/ramas o brazos principales afectados'],
    ['106', '% Frutos/flores afectados'],
    ['107', '% Planta/tronco/tallo afectados'],
    ['131', 'Longitud (m)'],
    ['132', 'Anchura (m)'],
    ['133', 'Profundidad (m)'],
    ['135', 'Distancia (m)'],
    ['192', 'Por favor seleccione una UT'],
    ['210', 'Litros por aspersor'],
    ['256', 'Badge no reconocido'],
    ['263', 'ID Badge'],
    ['264', 'Este badge ya está asignado a otro trabajador'],
    ['265', 'Código de badge incorrecto. Por favor reintente'],
    ['279', 'Unidades de cultivo'],
    ['307', 'Agregar'],
    ['568', 'Tara con envase en el camión'],
    ['675b', '¿Empresa matriz?'],
    ['724', 'Datos de producción'],
    ['824', 'Incubación secundaria'],
    ['827', 'Calcular las infecciones secundarias'],
    ['830', 'Insertar fase fenológica'],
    ['915', 'Haga clic en el mapa para crear los vértices del polígono, luego seleccione "Fin"'],
    ['917', 'La contraseña ingresada contiene caracteres no permitidos.<br>Por favor elija un carácter especial permitido, como indican las "Reglas de la contraseña"'],
    ['seme_conciato', '¿Semilla tratada?'],
    ['SoilAnalisi23', 'Anhídrido fosfórico asimilable (p.p.m.)'],
    ['opacity', 'Opacidad'],
    ['title2', 'Gráfico termopluviométrico últimas 72 h'],
    ['create_presc', 'Crear Prescripción'],
    ['update_time', 'Fecha de actualización'],
    ['rule', 'Regla'],
    ['veg_select', '(!) Seleccione polígono, capa, tipo de procesamiento y fecha'],
    ['hour_files', 'Archivos de datos horarios'],
    ['sntomo_osservato', 'Síntoma observado'],
    ['low_risk_level', 'Nivel de riesgo bajo'],
    ['mid_risk_level', 'Nivel de riesgo medio'],
    ['high_risk_level', 'Nivel de riesgo alto'],
    ['farm_dtstart', 'Fecha de inicio del contrato'],
    ['farm_dtend', 'Fecha de fin del contrato'],
    ['clone_op_msg', 'Ahora puede cambiar los datos de la operación y hacer clic en Enviar'],
    ['clone_done', 'Ahora puede editar los datos de la prescripción y hacer clic en Enviar para guardar una nueva'],
  ],
  frc: [
    ['104', 'Présence au champ'],
    ['286', 'Charge'],
    ['289', "Ordre d'envoi"],
    ['312', 'Chauffeur'],
    ['366', 'Amande'],
    ['409', "Attention ! L'état actuel du séchoir/tampon n'est pas correct pour ce type d'opération"],
    ['410', 'Déchargement'],
    ['423', 'Envoyé'],
    ['435', 'Cimiciato visible (%)'],
    ['437', 'Cimiciato blanc invisible (%)'],
    ['438', 'Cimiciato sombre invisible (%)'],
    ['440', 'Total cimiciato'],
    ['450', 'Humidité initiale de la noisette (%)'],
    ['451', 'Humidité initiale de la coque (%)'],
    ['455', 'Humidité finale des noisettes (%)'],
    ['456', 'Humidité finale des noisettes en coque (%)'],
    ['457', 'Perte au séchage (humidité noisette)'],
    ['458', 'Perte au séchage (poids)'],
    ['503', 'Êtes-vous sûr de décharger @par1@ de @par2@ vers @par3@ ?'],
    ['525', 'Cimiciato'],
    ['539', 'Amande gr'],
    ['565', 'Punaise'],
    ['569', 'Origine du déchargement'],
    ['574', "Lot d'expéd."],
    ['587', 'Chauffeur du transfert'],
    ['603', "Catégorie Moho à l'accept."],
    ['604', "Catégorie Chinche à l'accept."],
    ['607', 'KGS propres'],
    ['612', "Poids visible final des amandes de l'échantillon"],
    ['639', '% pourri total initial'],
    ['640', '% pourri total final'],
    ['641', '%\u00A0Cimiciato total initial'],
    ['642', '%\u00A0Cimiciato total final'],
    ['646', 'La quantité de la réinitialisation est de @par1@ kg, plus de 10\u00A0%, Êtes-vous sûr que tous les déchargements ont été enregistrés\u00A0?'],
    ['668', "Installation d'origine"],
    ['674', 'Date de réinitialisation'],
    ['676', 'Tampon'],
    ['677', 'Pour changer la quantité allez dans la section déchargement'],
    ['719', 'Vous avez changé un mouvement dans un tampon déjà déchargé ! Pensez à actualiser tous les déchargements suivants et toutes les expéditions associées'],
    ['3fogliedispiegate', '3 feuilles étalées'],
    ['data_semina', 'Date de semis / repiquage'],
    ['clone_op_msg', "Vous pouvez maintenant modifier les données de l'opération et cliquer sur Confirmer"],
  ],
  geo: [
    ['7', 'გაგზავნა'],
    ['27', 'მყისიერი ტენიანობა; ჰაერის და სველი თერმომეტრის ტემპერატურა '],
    ['30', 'წვიმა, ფოთლის დასველება და ჰაერის ტენიანობა'],
    ['42', 'Agro'],
    ['80', 'ახლის დამატება'],
    ['104', 'მინდორში არსებობა'],
    ['107', '% დაზიანებული მცენარე/ტანი/ღერო'],
    ['142', 'მდინარე'],
    ['161', 'გარე მწარმოებლები'],
    ['165', 'გთხოვთ აირჩიოთ მწარმოებელი'],
    ['180', 'N° დათვლილი მცენარეები'],
    ['181', 'N° დაავადებული მცენარეები'],
    ['183', 'მცენარე'],
    ['216', 'N° მცენარეები'],
    ['278', 'შეიყვანეთ სწორი მნიშვნელობა'],
    ['279', 'მონიტორინგის წერტილები'],
    ['282', 'დღიური მნიშვნელობები'],
    ['300', 'ფორმის ნომერი'],
    ['309', 'ზედნადების ნომერი'],
    ['341', 'საწარმოები'],
    ['343', 'საწარმო'],
    ['346', '% ნაჭუჭის ტენიანობა'],
    ['347', '% გულის ტენიანობა'],
    ['383', 'ამისთვის ტვირთი ვერ მოიძებნა '],
    ['388', 'ძიება QR-ით'],
    ['391', 'გაგზავნის ოქმის მოსაძებნად დაასკანერეთ QR კოდი'],
    ['394', 'ID'],
    ['757', 'ქართული'],
    ['758', 'იტალიური'],
    ['771', 'ვეგეტაციის ინდექსი'],
    ['T12', 'ქარის მაქს. სიჩქარე 6მ (m/s)'],
    ['T14', 'გლობალური დასხივება მინ. (W/m²)'],
    ['T15', 'გლობალური დასხივება მაქს. (W/m²)'],
    ['T16', 'ინტეგრ. გლობალური რადიაცია [MJ/m²]'],
    ['T36', 'ინტეგრ. გლობ. რადიაცია 10 წთ (J*10^4/m^2)'],
    ['T41', 'ინტეგრ. წმინდა რადიაცია [MJ/m²]'],
    ['T44', 'ქარის გარბენი [Km/day]'],
    ['evapoPot', 'ET0 (მმ/დღე)'],
  ],
  tur: [
    ['27', 'Anlık Nem; Hava ve Islak Termometre Sıcaklığı'],
    ['28', 'Hava Sıcaklığı ve Nem'],
    ['34', 'Sıcaklık (min, ort, maks), Toprak Sıcaklığı, Yağış ve Nem'],
    ['36', 'ET0, Küresel ve Net Radyasyon'],
    ['40', 'Anlık Sıcaklık, Islak Termometre ve Nem'],
    ['bf', 'Yaprak Islaklığı (dk)'],
    ['T9', 'Yaprak Islaklığı (dk)'],
    ['dirv', 'Rüzgâr Yönü (°)'],
    ['evapoPot', 'ET0 (referans terleme ve buharlaşma) (mm/gün)'],
    ['tbulbg', 'Islak termometre sıcaklığı (°C)'],
    ['887', 'Anlık ıslak termometre sıcaklığı (°C)'],
    ['tbulbmed', 'ORT Islak Termometre Sıcaklığı(°C)'],
    ['104', 'Tarlada varlık'],
    ['123', 'Saha Kayıtları'],
    ['759', 'Bu saha kaydına zaten bir fotoğraf bağladınız. Yeni bir fotoğraf çekmek istediğinizden emin misiniz? Eskisi silinecek.'],
    ['154', 'İlgi Noktaları'],
    ['157', 'Tahmin Modeli'],
    ['158', 'Corvane Ekranı'],
    ['168', 'Ziyaret Verileri'],
    ['169', 'Öneriler'],
    ['175', 'Ziyaret raporu gönder'],
    ['196', 'Ziyaret'],
    ['202', 'Ziyaret Raporu'],
    ['203', 'Teknik Öneri'],
    ['178', 'Dişi üreme organları'],
    ['179', 'Erkek üreme organları'],
    ['182', 'Birey sayısı (ortalama)'],
    ['348', 'Kalite End. #1'],
    ['349', 'Kalite End. #2'],
    ['382', 'Kaydet ve Tara'],
    ['423', 'Gönderildi'],
    ['371', 'Beyaz Kokarca'],
    ['372', 'Koyu Kokarca'],
    ['435', 'Görünür Kokarca (%)'],
    ['437', 'Görünmez Beyaz Kokarca (%)'],
    ['438', 'Görünmez Koyu Kokarca (%)'],
    ['440', 'Toplam Kokarca'],
    ['525', 'Kokarca'],
    ['541', 'Görünür Kokarca'],
    ['545', 'Görünmez Kokarca'],
    ['547', 'Kalite İndeksi Kokarca'],
    ['565', 'Kokarca'],
    ['581', 'Görünmez Kokarca (%)'],
    ['604', 'Kabul Kokarca Kategorisi'],
    ['611', 'Son Kokarca Kategorisi'],
    ['614', 'Son Görünür Kokarca Ağırlığı'],
    ['620', 'Son Görünmez Kokarca Ağırlığı'],
    ['641', '% Toplam Kokarca Başlangıç'],
    ['642', '% Toplam Kokarca Son'],
    ['728', 'Görünmez Koyu Kokarca (% no.)'],
    ['729', 'Görünmez Beyaz Kokarca (% no.)'],
    ['733', 'Son Görünür Koyu Kokarca'],
    ['738', 'Son Görünmez Koyu Kokarca Sayısı'],
    ['739', 'Son Görünmez Beyaz Kokarca Sayısı'],
    ['514', 'Karşı Numune'],
    ['567', 'ME'],
    ['570', 'Kurutucu / Tampon No.'],
    ['675', 'Tampon'],
    ['676', 'Tampon Silo'],
    ['574', 'Sevk. Grubu'],
    ['599', 'Kabul Tarihi'],
    ['603', 'Kabul Küf Kategorisi'],
    ['607', 'Temiz KG'],
    ['670b', 'Rol'],
    ['687', 'Roller'],
    ['793', 'Yağış (mm)'],
    ['804', 'Yaprak ıslaklığı süresi (saat)'],
    ['808', 'ET0 (mm / gün)'],
    ['winkYear', 'Winkler indeksi (°C)'],
    ['819', 'Model yapılandırması'],
    ['833', "Fenolojik Evre 'Sürgün 10cm' eklenme tarihi"],
    ['834', 'Sürgün 10cm'],
    ['835', 'İlaçlamalar'],
    ['836', 'Kalıcılık'],
    ['844', "Fenolojik Evre 'Açılmış Yapraklar' eklenme tarihi"],
    ['845', 'Önceki yılın şiddeti (0-5)'],
    ['847', 'İlk İlaçlama'],
    ['850', 'Açılmış Yapraklar'],
    ['853', 'Tuzak Yakalamaları'],
    ['872', 'Böcek Modelleri'],
    ['878', 'Yeni yıl ekle'],
    ['899', 'Alıcı'],
    ['conduzione', 'İşletme şekli'],
    ['soil_method', 'Olduğu gibi'],
    ['carenza', 'Hasat öncesi bekleme süresi (gün)'],
    ['interr', 'Toprağa karıştırma/dağıtım şekli'],
    ['curative', 'Tedavi edici etki (-gün)'],
    ['SoilAnalisi2', 'Silt (%)'],
    ['SoilAnalisi9', 'C/N oranı'],
    ['revoke_date', 'İptal Tarihi'],
    ['only_active', 'Yalnızca aktifleri göster'],
    ['culmi', '% etkilenen saplar'],
    ['germogli_fusti', '% etkilenen sürgünler/gövdeler'],
    ['foglie_only', '% etkilenen yapraklar'],
    ['spighe', '% etkilenen başaklar'],
    ['pato_v1', '% etkilenen dallar'],
    ['pato_v3', '% etkilenen salkımlar'],
    ['segnalazioni', 'Saha Gözlemleri'],
    ['rilascio', 'Salınım'],
    ['fase3', 'Zoospor salınımı'],
    ['fase4', 'Zoospor yayılımı'],
    ['fase5', 'Zoospor enfeksiyonu'],
    ['pv', 'Yeşil uçlar'],
    ['irr_company', 'Aquenta Şirketini İlişkilendir'],
    ['sup_settori', 'Sektör Yüzeyi'],
    ['cons_irr', 'Sulama Önerisi m3'],
    ['um_qty', 'Miktar Birimi'],
    ['um_dose', 'Doz Birimi'],
    ['dtst2', 'Ekim/Dikim/Tesis Tarihi'],
    ['num_branches', 'Ağaç başına dal sayısı'],
    ['cum_wd', 'Kümülatif Su Dengesi (mm/gün)'],
    ['quota_ha_limit', 'Yeni işlem talep etmek mümkün değil. Hektar kotanız doldu.'],
    ['ril_fertilit', 'Verimlilik'],
    ['rep_fertilit', 'Verimlilik Raporu'],
    ['titleChart3', 'Aylık Termopluviyometrik Geçmiş Veriler'],
    ['stock_load_ex', 'Mevcut stoku yükle'],
    ['monte', 'Yukarı'],
    ['valle', 'Aşağı'],
    ['inc_flav', 'Flavescence dorée İnsidans %'],
    ['pheno2_sim', 'Simüle edilmiş dişi çiçeklenme'],
    ['warning_trap', 'Uyarı. Kayıt kaydedildi ancak bu hafta aynı tuzak için zaten bir yakalama var'],
    ['rumeno', 'Rumence'],
    ['russian', 'Rusça'],
    ['farm_dtstart', 'Sözleşme başlangıç tarihi'],
    ['farm_dtend', 'Sözleşme bitiş tarihi'],
    ['enable', 'Etkinleştir'],
    ['disable', 'Devre dışı bırak'],
    ['new_year', 'Yeni Sezon Simülasyonu'],
    ['opacity', 'Opaklık'],
    ['parint', 'PAR Int (J / m²)'],
    ['rep_phito', 'Bitki Koruma İlaçlamaları'],
    ['trattamentoc', 'İlaçlama'],
    ['dt_tratt', 'İlaçlama Tarihi'],
    ['tratt_col1', 'İlaçlama no. 1'],
    ['tratt_col2', 'İlaçlama no. 2'],
    ['tratt_col3', 'İlaçlama no. 3'],
    ['tratt_col4', 'İlaçlama no. 4'],
    ['tratt_col5', 'İlaçlama no. 5'],
    ['tratt_col6', 'İlaçlama no. 6'],
    ['low_risk_level', 'Düşük Risk Seviyesi'],
    ['mid_risk_level', 'Orta Risk Seviyesi'],
    ['high_risk_level', 'Yüksek Risk Seviyesi'],
    ['clone_op_msg', "Artık işlem verilerini değiştirebilir ve Gönder'e tıklayabilirsiniz"],
    ['clone_done', "Artık reçete verilerini düzenleyebilir ve yenisini kaydetmek için Gönder'e tıklayabilirsiniz"],
  ],
  rus: [
    ['30', 'Дождь, влажность листвы и влажность воздуха'],
    ['35', 'Ветер (макс, ср), дождь и влажность листвы'],
    ['36', 'ET(0), суммарная радиация и радиационный баланс'],
    ['radnetta', 'Радиационный баланс (МДж/м²)'],
    ['T41', 'Интегр. радиационный баланс [МДж/м²]'],
    ['T42', 'Радиационный баланс [Вт/м²]'],
    ['trug', 'Температура точки росы (°C)'],
    ['63', '% Первичная инфекция'],
    ['64', '% Вторичная инфекция'],
    ['104', 'Присутствие в поле'],
    ['174', 'Участки'],
    ['210', 'Литров на дождеватель'],
    ['228', 'Пауза (ч)'],
    ['241', 'Орудие возвращено'],
    ['309', '№ накладной'],
    ['510', 'Внимание! Вы не можете закрыть заказ на отправку без указания № накладной'],
    ['341', 'Предприятия'],
    ['343', 'Предприятие'],
    ['662', 'Переместить на другое предприятие'],
    ['668', 'Предприятие происхождения'],
    ['437', 'Невидимые белые поврежденные клопом (%)'],
    ['483', 'Вы уверены, что хотите назначить @par1@ для @par2@?'],
    ['651', 'Количество циклов'],
    ['676', 'Буферный бункер'],
    ['T14', 'Мин. суммарная иррадиация (Вт/м²)'],
    ['T15', 'Макс. суммарная иррадиация (Вт/м²)'],
    ['T44', 'Пробег ветра [км/день]'],
    ['833', "Фенофаза 'Побеги 10 см' добавлена"],
    ['834', 'Побеги 10 см'],
    ['836', 'Период защиты'],
    ['844', "Фенофаза 'Развернутые листья' добавлена"],
    ['850', 'Развернутые листья'],
    ['878', 'Добавить новый год'],
    ['new_year', 'Моделирование нового сезона'],
    ['919', 'Метеостанции'],
    ['parint', 'PAR интегр. (Дж/м²)'],
    ['company_owner', 'Производитель'],
    ['carenza', 'Срок ожидания (дней)'],
    ['epoch', 'Время'],
    ['SoilAnalisi22', 'Усвояемый фосфор (млн⁻¹)'],
    ['segnalazioni', 'Обследования'],
    ['esc_med', 'Средняя амплитуда (°C)'],
    ['pat', 'Зрелые аскоспоры (%)'],
    ['pat1', 'Максимум зрелых аскоспор (%)'],
    ['pat2', 'Минимум зрелых аскоспор (%)'],
    ['pheno2', 'Выметывание нитей'],
    ['pheno2_sim', 'Симулированное выметывание нитей'],
    ['rumeno', 'Румынский'],
    ['farm_dtstart', 'Дата начала договора'],
    ['farm_dtend', 'Дата окончания договора'],
    ['r2', 'Серьезный риск'],
    ['low_risk_level', 'Уровень низкого риска'],
    ['mid_risk_level', 'Уровень среднего риска'],
    ['high_risk_level', 'Уровень высокого риска'],
    ['spiga_fus_title3', 'Концентрация микотоксинов (млрд⁻¹)'],
    ['clone_op_msg', "Теперь вы можете изменить данные операции и нажать 'Подтвердить'"],
  ],
  rom: [
    ['low_risk_level', 'Nivel de risc scăzut'],
    ['mid_risk_level', 'Nivel de risc mediu'],
    ['high_risk_level', 'Nivel de risc ridicat'],
    ['30', 'Ploaie, Umectare Foliară și Umiditatea Aerului'],
    ['35', 'Vânt (max, med), Precipitații și Umectare Foliară'],
    ['bagnfogg', 'Umectare(min)'],
    ['104', 'Prezență în câmp'],
    ['341', 'Instalații'],
    ['343', 'Instalație'],
    ['347', '% UM Miez'],
    ['601', 'Umid. Miez la recepție (%)'],
    ['371', 'Albe afectate de ploșniță'],
    ['372', 'Întunecate afectate de ploșniță'],
    ['435', 'Vizibile afectate de ploșniță (%)'],
    ['437', 'Invizibile albe afectate de ploșniță (%)'],
    ['438', 'Invizibile întunecate afectate de ploșniță (%)'],
    ['440', 'Total afectate de ploșniță'],
    ['525', 'Cu ploșniță'],
    ['541', 'Vizibile afectate de ploșniță'],
    ['545', 'Invizibile cu ploșniță'],
    ['547', 'Indice Calitate Ploșniță'],
    ['565', 'Ploșniță'],
    ['581', 'Invizibile cu ploșniță (%)'],
    ['604', 'Categorie Ploșniță la recepție'],
    ['611', 'Categorie Finală Ploșniță'],
    ['614', 'Greutate Finală Vizibile afectate de ploșniță'],
    ['620', 'Greutate Finală Invizibile afectate de ploșniță'],
    ['641', '% Total afectate de ploșniță Inițial'],
    ['642', '% Total afectate de ploșniță Final'],
    ['728', 'Invizibile întunecate afectate de ploșniță (% nr.)'],
    ['729', 'Invizibile albe afectate de ploșniță (% nr.)'],
    ['733', 'Finale Vizibile întunecate cu ploșniță'],
    ['736', 'Număr Final Eșantion Invizibil'],
    ['737', 'Număr Final Putrede Invizibile'],
    ['738', 'Număr Final Invizibile întunecate afectate de ploșniță'],
    ['739', 'Număr Final Invizibile albe afectate de ploșniță'],
    ['740', 'Număr Final Invizibile îngălbenite'],
    ['423', 'Trimis'],
    ['427', 'Această încărcătură a fost deja atribuită comenzii de expediere'],
    ['462', 'Acest sac a fost deja atribuit expedierii'],
    ['483', 'Ești sigur că dorești să atribui @par1@ la @par2@ ?'],
    ['542', 'Zbârcite Vizibile'],
    ['676', 'Siloz Tampon'],
    ['T14', 'Iradiație Globală Min (W/m²)'],
    ['T15', 'Iradiație Globală Max (W/m²)'],
    ['T44', 'Parcursul vântului [Km/g]'],
    ['807', 'Parcursul vântului (Km/zi)'],
    ['804', 'Durata umectării foliare (ore)'],
    ['833', "Faza Fenologică 'Lăstari 10cm' adăugată la"],
    ['834', 'Lăstari 10cm'],
    ['parint', 'PAR Int (J/m²)'],
    ['company_owner', 'Producător'],
    ['opacity', 'Opacitate'],
    ['semlb1', 'Teren inaccesibil'],
    ['semlb2', 'Accesibilitate limitată'],
    ['semlb3', 'Accesibilitate bună'],
    ['lbspi1', 'Extrem de uscat'],
    ['lbspi2', 'Sever uscat'],
    ['lbspi3', 'Moderat uscat'],
    ['lbspi7', 'Extrem de umed'],
    ['pheno2', 'Apariția mătăsii'],
    ['pheno2_sim', 'Apariția mătăsii simulată'],
    ['cons_irr', 'Recomandare de Irigare m3'],
    ['monte', 'Amonte'],
    ['valle', 'Aval'],
    ['pat', 'Ascospori maturi (%)'],
    ['pat1', 'Ascospori maturi Max (%)'],
    ['pat2', 'Ascospori maturi Min (%)'],
    ['rumeno', 'Română'],
    ['russian', 'Rusă'],
    ['farm_dtstart', 'Data începerii contractului'],
    ['farm_dtend', 'Data încetării contractului'],
    ['clone_op_msg', 'Acum puteți modifica datele operațiunii și apăsați Trimite'],
    ['clone_done', 'Acum puteți modifica datele prescripției și apăsați Trimite pentru a salva una nouă'],
  ],
  };

  it.each(NAMES)('%s', (name) => {
    const faults = MENDED[name].filter(([key, text]) => TABLES[name].get(key) !== text).map(([key]) => `${key}: ${TABLES[name].get(key)}`);
    expect(faults).toEqual([]);
  });
});

describe('the words the app wrote in one language come from the tables', () => {
  // The map library's English button titles and the soil dashboard's Italian help.
  const KEYS = [
    'map_zoom_in', 'map_zoom_out', 'map_attributions',
    'soil_help_traffic_term', 'soil_help_traffic', 'soil_help_cfactor_term', 'soil_help_cfactor', 'soil_help_spi', 'soil_help_smi',
  ];

  // English is left out because each of the other tables must differ from it, which it could not
  // do from itself.
  it.each(NAMES.filter((n) => n !== 'eng'))('%s holds each in its own words', (name) => {
    // A key is listed if English has no text for it, if the table has none, or if the two are
    // identical. The last comparison would not be enough alone: a missing row is undefined, which
    // differs from the English text and would pass for a translation. Reading through shown would
    // be of no use here, since the fallback hides the very gap that is looked for.
    expect(KEYS.filter((k) => !TABLES.eng.get(k) || !TABLES[name].get(k) || TABLES[name].get(k) === TABLES.eng.get(k))).toEqual([]);
  });

  it('the Italian help says what the soil dashboard has always said in Italian', () => {
    // The short term is compared whole. The two longer texts below are matched by pattern, so
    // their remaining wording can change without touching this test.
    expect(TABLES.ita.get('soil_help_traffic_term')).toBe('Praticabilità del campo');
    // The opening words and the range from 0 to 1 are fixed, and the .* leaves the middle free.
    // Since the dot does not match a line break, everything up to the range has to stay on one
    // line. There is no end anchor, so the text may go on after the semicolon.
    expect(TABLES.ita.get('soil_help_cfactor')).toMatch(/^il fattore di copertura e gestione .*\(RUSLE\), da 0 a 1;/);
    // The sign before 1 and 5 is the true minus character and not a hyphen, so a row retyped with
    // hyphens would not match. The $ makes this range the very end of the text, with no space or
    // further sentence after the full stop.
    expect(TABLES.ita.get('soil_help_smi')).toMatch(/da −1 \(bassa\) a −5 o meno \(estrema\)\.$/);
  });
});
