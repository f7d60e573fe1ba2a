// The Spanish table's own promises, beyond the phrase check every table passes: the rows whose
// exact wording users, labels and screens rely on (odd words included), the blanks and marks that
// must survive an editor's tidy-up, and the form of the vegetation-index help.
import { describe, expect, it } from 'vitest';
import { NUMBERED_KEYS } from '../keySet';
import { TABLE_COVERAGE } from '../rules';
import { eng } from '../eng';
import { spa, spaParts } from './index';

/**
 * The raw rows of both halves, as written, not the built table. A key laid out twice stands here
 * twice, while a lookup through spa gives one text per key. The quote and markup checks below read
 * this list, so that a stray mark is found in whichever half it sits.
 */
const entries = [...spaParts.numbered, ...spaParts.named];
/**
 * Returns the keys, not the texts, of the rows that pass the test, so a failure names the rows to
 * look at. The sort is plain string order, in which '104' comes before '98', and the expected
 * lists go through the same sort. It works on the new array that map makes and leaves the readonly
 * rows alone. A key that matches in two rows comes back twice.
 */
const keysWhere = (list: readonly (readonly [string, string])[], test: (text: string) => boolean): string[] =>
  list.filter(([, t]) => test(t)).map(([k]) => k).sort();

// Two sources are read in this group: spa.get for the text a user ends up with, and spaParts for
// the rows themselves, where order, repeats and the split into halves can still be seen.
describe('the Spanish table', () => {
  it('lays out every key once, in key-set order', () => {
    // Comparing the whole key arrays checks order, gaps and repeats at once: a moved, missing or
    // doubled row makes them differ, and the place of the first difference shows where.
    expect(spaParts.numbered.map(([k]) => k)).toEqual(NUMBERED_KEYS);
    // The named half is held to the coverage list in the rules, so a named row added or dropped
    // here needs the same change there.
    expect(spaParts.named.map(([k]) => k)).toEqual(TABLE_COVERAGE.spa.named);
    // These three keys must have no Spanish row. The test asks has, not get, because it is the
    // absence itself that lets the English text be shown.
    for (const key of ['zone', 'sowing', 'transplant']) expect(spa.has(key)).toBe(false);
  });

  it.each([
    // placeholders, in the form and order their screens fill
    ['483', '¿Está seguro de asignar @par1@ a @par2@ ?'],
    ['503', '¿Está seguro de descargar @par1@ desde @par2@ a @par3@ ?'],
    ['512', '¡ADVERTENCIA! No se puede añadir la carga n. @par1 en este detalle porque tiene una origen distinta'],
    ['532', 'El análisis con el ID @par1 se ha asociado al detalle ID @par2'],
    ['533', 'El detalle va a ser @par1'],
    ['645', '¡ADVERTENCIA! Si confirma esta cantidad el valor en el pozo será @par1@ kgs. Está seguro?'],
    ['646', '¡ADVERTENCIA! La cantidad de reinicio es @par1@ kgs, mayor del 10% de la capacidad del silo. Está seguro que se ingresaron todas las descargas?'],
    ['718', '¡ADVERTENCIA! Ya existe una carga del lote de secado @par3@ desde Silo @par1@ en el Guarda @par2@. Modificar la cantidad de esta carga en el Historial.'],
    ['749', 'El nuevo análisis con ID @par1 ha sido asociado al Big Bag n. @par2'],
    ['901', 'El número máximo de días requeridos es @par1@'],
    ['912', 'El archivo ha sido enviado a la dirección de correo electrónico: @par1@.'],
    ['DTVal', 'Datos del @par1@'],
    ['measure_last_hours', 'Últimas @par1@ horas'],
    ['dismsg', 'Este usuario ha sido desactivado y el nombre de usuario ha sido cambiado a @EX@username y la contraseña ha sido borrada.'],
    // texts that screens edit, compare or show in capitals
    ['ums', 'Humedad del suelo (%)'],
    ['T7', 'Temp.Suelo (°C)'],
    ['104', 'Presencia en campo'],
    ['68', 'Riesgo de infección'],
    ['822', 'Germinación'],
    ['825', 'Esporulación'],
    ['834', 'Brotes 10cm'],
    ['835', 'Tratam'],
    ['836', 'Persistencia'],
    ['847', 'Primer tratamiento aconsejado'],
    ['850', 'Hojas extendidas'],
    ['fase3', 'Liberación zoosporas'],
    ['fase4', 'Dispersión zoosporas'],
    ['sntomo_osservato', 'Síntoma observado'],
    ['sintomi_vis', 'Síntomas Visibles'],
    ['low_risk', 'Riesgo bajo'],
    ['low_risk_level', 'Nivel de riesgo bajo'],
    ['high_risk', 'Riesgo alto'],
    ['high_risk_level', 'Nivel de riesgo alto'],
    ['286', 'Carga'],
    ['289', 'Orden de envío'],
    ['317', 'Detalle'],
    ['339', 'Aceptado'],
    ['481', 'Rechazado'],
    // password rules and messages
    ['710', 'Reglas contraseña:<br>mínimo de 10 caracteres <br>Al menos 1 mayúscula <br> Al menos 1 número <br>Al menos 1 carácter especial<br>(caracteres permitidos |£$%()=?^*ç°§;:_,.-<>[])'],
    ['711', '¡ADVERTENCIA! Longitud de la contraseña no válida (min. 10 caracteres)'],
    ['709', 'Confirmar Nueva contraseña'],
    // the grain centre's own words
    ['46', 'Punto de actividad'],
    ['153', 'Monitoreo'],
    ['145', 'Crear nuevo'],
    ['279', 'Unidades de cultivo'],
    ['817', 'Unidades de cultivo'],
    ['151', 'Estación'],
    ['155', 'Estaciones'],
    ['256', 'Badge no reconocido'],
    ['263', 'ID Badge'],
    ['264', 'Este badge ya está asignado a otro trabajador'],
    ['265', 'Código de badge incorrecto. Por favor reintente'],
    ['307', 'Agregar'],
    ['325', 'Pozos'],
    ['350', 'Pozo'],
    ['326', 'Silos'],
    ['357', 'Silo'],
    ['487', 'Silos Guarda'],
    ['675', 'Guarda'],
    ['380', 'Historial'],
    ['411', 'Maxisaco'],
    ['466', 'Maxisacos'],
    ['731', 'ID Bolsa Grande'],
    ['381', 'Saco'],
    ['412', 'Lote de secado'],
    ['444', 'ID Lote de Secado'],
    ['460', 'Traslado'],
    ['498', 'Orden de traslado'],
    ['657', 'ORDEN DE TRASLADO'],
    ['470', 'Imprimir Orden de Envío'],
    ['560', 'OE'],
    ['561', 'DET'],
    ['331', 'Aceptación'],
    ['421', 'Reporte Cosecha'],
    ['428', 'Reporte Aceptación'],
    ['429', 'Reporte Secado'],
    ['352', 'Calidad'],
    ['361', 'Calidad'],
    ['623', 'Planta'],
    ['624', 'Humedad'],
    ['655', 'Almacén temporal'],
    ['568', 'Tara con envase en el camión'],
    ['482', 'Atención'],
    ['108', 'Sí'],
    ['572', 'S'],
    ['635', 'Total'],
    ['636', 'Día'],
    ['637', 'Mes'],
    ['675b', '¿Empresa matriz?'],
    ['724', 'Datos de producción'],
    // English words the Spanish users read
    ['385', 'Badge ID'],
    ['448', 'Discovery'],
    ['461', 'Container ID'],
    ['690', 'Password'],
    ['702', 'Logout'],
    ['786', 'HR'],
    ['stock', 'Stock'],
    ['captureReport', 'Report Capturas'],
    ['scafoideo_report', 'Report Scafoideus Titanus'],
    ['wms_layers', 'Layers WMS'],
    ['irr_company', 'Asociar Aquenta Company'],
    // odd words that stay as the users know them
    ['824', 'Incubación secundaria'],
    ['827', 'Calcular las infecciones secundarias'],
    ['830', 'Insertar fase fenológica'],
    ['evapoPot', 'ET0 (mm/día)'],
    ['25', 'Gráficos'],
    ['34', 'Temperatura (mín, med, máx), temperatura del suelo, lluvia y humedad'],
    ['105', '% Yemas/ramas o brazos principales afectados'],
    ['106', '% Frutos/flores afectados'],
    ['107', '% Planta/tronco/tallo afectados'],
    ['131', 'Longitud (m)'],
    ['132', 'Anchura (m)'],
    ['133', 'Profundidad (m)'],
    ['135', 'Distancia (m)'],
    ['192', 'Por favor seleccione una UT'],
    ['210', 'Litros por aspersor'],
    ['228', 'Pausa (hr)'],
    ['859', 'Modelo'],
    ['911', 'Completa este campo'],
    ['188', 'Fin'],
    ['874', 'Grado-día (°C·d)'],
    ['vat_code', 'CUUA/P.IVA'],
    ['washout', 'Dilavamento (mm)'],
    ['import_products', 'Importar productos (Portale Ministero della Salute .gov)'],
    ['seme_conciato', '¿Semilla tratada?'],
    ['SoilAnalisi23', 'Anhídrido fosfórico asimilable (p.p.m.)'],
    ['opacity', 'Opacidad'],
    ['title2', 'Gráfico termopluviométrico últimas 72 h'],
    ['create_presc', 'Crear Prescripción'],
    ['update_time', 'Fecha de actualización'],
    ['rule', 'Regla'],
    ['anagrafica', 'Configuración'],
    ['configurations', 'Configuración'],
    ['send_report', 'Informe de los boletines'],
    ['conf_data', 'Configuración del mapa'],
    ['measure_free', 'Fecha específica'],
    ['farm_dtstart', 'Fecha de inicio del contrato'],
    ['farm_dtend', 'Fecha de fin del contrato'],
    ['veg_select', '(!) Seleccione polígono, capa, tipo de procesamiento y fecha'],
    ['compare_select', '(!) Seleccione polígono, capa y tipo de procesamiento'],
    ['title', 'Título'],
    ['hour_files', 'Archivos de datos horarios'],
    ['10_files', 'Archivo datos 10 min'],
    ['telvik_models', 'Modelos Telvik'],
    ['datiprev', 'Datos Previsionales por MeteoBlue'],
    ['forecast_data_dunmere', 'Datos previsionales'],
    ['ticchio', 'Ticchiolatura.zip'],
    ['carpo', 'Carpo.zip'],
    ['lobesia', 'Lobesia.zip'],
    ['cant_delete_item', 'ATENCIÓN!<br>No es posible eliminar este elemento ya que hay datos asociados a él. Borrar primero los datos y tratar nuevamente'],
    ['date_current_year', '¡Atención! <br> La fecha introducida sólo puede referirse al año en curso.'],
    // rows given twice in the old table: the later text is the one shown
    ['data_semina', 'Fecha de siembra'],
    ['attivaz', 'Fecha activación'],
    ['vismeteo', 'Ver datos climáticos'],
    ['captures_chart', 'Gráfico Capturas'],
    ['captures_avg', 'Promedio capturas'],
    ['perdita', 'Desecho'],
    ['suolo_scarsa_copertura_fogliare', 'suelo escaso follaje'],
    ['pianta stressata_o_inizio_della_maturazione', 'planta estresada o al inicio de la maduración'],
    ['no_vegetation', 'Sin vegetación'],
    ['segnalazioni', 'Señalaciones'],
    ['report_feno', 'Monitoreos Fenológicos'],
    ['risk_high', 'Umbral Alto Riesgo'],
    ['point', 'Unidades de Cultivo'],
    ['multitrap', 'Multitrampa?'],
    ['cmplay_cfactor_lbl', 'C-factor (0-1)'],
    ['mais_fao_opt1', 'Híbrido 400-500'],
    // contact captions: the shell appends the maker's address from the settings
    ['link_Kestro', 'Link Kestro: '],
    ['num_phone', 'Número fijo: '],
    ['mail_tech', 'Mail asistencia técnica: '],
    ['mail_amm', 'Mail administrativa: '],
  ])('%s reads %j', (key, text) => {
    // The match is exact to the last blank. 'Link Kestro: ' must keep its final blank, or the
    // address appended to it would stick to the colon.
    expect(spa.get(key)).toBe(text);
  });

  it.each([
    ['154', /^Punto de interés\u00A0$/],
    ['159', /Bluetooth\u00A0no/],
    ['160', /Conexión\u00A0en/],
    ['158', /^Pantalla Corvane$/],
    ['896', /^Teléfono \(ex\. [1-9]\d+\)$/],
    ['915', /"Fin"/],
    ['917', /^[^<]+<br>[^<]*carácter especial[^<]*"Reglas de la contraseña"[^<]*$/],
    ['922', /"Inicio" o "Atrás"/],
    ['cons1', /^Consentimiento para el tratamiento de datos personales <br> [^<]*13 y 14[^<]*2016\/679[^<]*:$/],
    ['cons7', /"Inicio" o "Atrás"/],
    ['fert_or_prod', /^ATENCIÓN!<br>[^<]+ $/],
    ['csv_format_desc', /^\(!\) [^<]*Nombre; apellido;teléfono; correo electrónico\.<br>[^<]*"Nombre"/],
    ['first_day_alert', /^\(!\) .*"de"/],
    ['date_from_greater', /^\(!\) .*"de".*"a"/],
    ['processing_wait', /"Reintenta"/],
  ])('%s has its told form', (key, form) => {
    // toMatch accepts a hit anywhere in the text, so only the patterns with ^ and $ bind the start
    // and the end. A key without a text fails too, as there is no string to match.
    expect(spa.get(key)).toMatch(form);
  });

  // Catches rows left untranslated. The list works in both directions: a new row copied from
  // English adds a key to the result, and giving 'Password' (690) a Spanish word takes one away.
  // Either change has to be made in the list as well.
  it('reads English in the numbered half only where the Spanish word is the same', () => {
    const same = spaParts.numbered.filter(([key, text]) => eng.get(key) === text).map(([key]) => key);
    // Both sides are sorted before they are compared, so a key may be added at any place in the
    // list, for instance under a note of its own like 788.
    expect(same.sort()).toEqual(
      [
        '42', '98', '69', '109', '87', '134', '313', '379', '394', '508', '551', '556', '562', '564', '566', '567',
        '573', '625', '661', '674', '676', '687', '727', 'T14', 'T15', 'T21', 'T40', 'gdd0', 'gdd10', 'gdd7',
        'ND', '385', '448', '461', '690', '702', '469', '774', '775', '904',
        // the agro module's product name
        '788',
      ].sort(),
    );
  });

  it('keeps the index names of the satellite service in English', () => {
    // Runs from index1 to index11, the same eleven indices that the help text further down has
    // sections for. A change of an English name must be carried over here letter by letter.
    for (let i = 1; i <= 11; i++) expect(spa.get(`index${i}`)).toBe(eng.get(`index${i}`));
  });

  it('keeps its blanks, no-break spaces, quotes and markup only where they belong', () => {
    const odd = (t: string) => t !== t.trim() || t.includes('  ') || t.includes('\u00A0');
    // 154, 159 and 160 are here for the no-break spaces that the patterns above ask for. If an
    // editor swaps these for common blanks, both tests fail.
    expect(keysWhere(spaParts.numbered, odd)).toEqual(
      ['154', '159', '160', '164', '516', '571', '576', '674b', '722', '778', '890', '828', '887', 'T19'].sort(),
    );
    // The four contact captions belong here because of their closing blank, to which the shell
    // appends the address.
    expect(keysWhere(spaParts.named, odd)).toEqual(
      [
        'measure_yesterday', 'measure_min', 'regione', 'title3', 'last_7', 'veg_processing', 'fert_or_prod',
        'first_day_alert', 'date_from_greater', 'processing_wait',
        'link_Kestro', 'num_phone', 'mail_tech', 'mail_amm',
      ].sort(),
    );
    // title3 needs a blank at both ends. The list above would still be satisfied with only one of
    // them, hence this closer check.
    expect(spa.get('title3')).toMatch(/^ .* $/);
    // The \S after the blank means that 890 starts with exactly one.
    expect(spa.get('890')).toMatch(/^ \S/);
    // The vegetation-index help is not among these keys, so a word set in double quotes there
    // fails this test. Names in the interface that other texts quote, such as "Inicio" in 922, are
    // what most of the patterns above look for.
    expect(keysWhere(entries, (t) => t.includes('"'))).toEqual(
      ['785', '915', '917', '922', 'cons7', 'first_day_alert', 'date_from_greater', 'processing_wait', 'csv_format_desc'].sort(),
    );
    // Looks for the bare character, not for a whole tag, so a 'less than' sign in any other row is
    // reported too. 710 holds both kinds: its line breaks and the '<>' among the permitted
    // characters.
    expect(keysWhere(entries, (t) => t.includes('<'))).toEqual(
      ['710', '917', 'cons1', 'cant_delete_item', 'date_current_year', 'fert_or_prod', 'csv_format_desc', 'index_descriptions'].sort(),
    );
  });

  it('opens its warnings as the users know them', () => {
    const warnings = ['512', '531', '645', '646', '677', '711', '712', '713', '714', '715', '716', '717', '718', '719', '720'];
    // Capitals, the opening mark and the blank after the closing mark are all part of the match,
    // so '¡Advertencia!' would fail.
    for (const key of warnings) expect(spa.get(key)).toMatch(/^¡ADVERTENCIA! /);
    // Read from the rows and compared as a full list, so it also fails when a further named text
    // takes up the '(!)' opening. Warnings that open with 'ATENCIÓN!', such as cant_delete_item,
    // do not count here.
    expect(keysWhere(spaParts.named, (t) => t.startsWith('(!)'))).toEqual(
      ['veg_select', 'compare_select', 'limit_date', 'first_day_alert', 'date_greater', 'date_from_greater', 'csv_format_desc'].sort(),
    );
    // The two limits are written with a decimal point, in contrast to the comma that the EVI help
    // keeps.
    expect(spa.get('531')).toContain('0.01 y 99.99');
    // The digits stand without blanks after the commas. Tidying them to '1, 2, 3' would break the
    // match.
    expect(spa.get('755')).toContain('1,2,3,4,5,6,7');
  });

  it('writes no decimal number outside the vegetation-index help in its named half', () => {
    // The index help is left out because its class bounds are decimals, such as 'de 0 a 0.2'. The
    // tests of the next group look after those.
    const named = spaParts.named.filter(([k]) => k !== 'index_descriptions');
    // The pattern wants a point or comma with a digit on both sides. '0.5' and '1,000' are
    // reported, while the ranges '0-1' in the C-factor label and '400-500' in the hybrid label
    // pass.
    expect(keysWhere(named, (t) => /\d[.,]\d/.test(t))).toEqual([]);
  });
});

describe('the Spanish vegetation-index help', () => {
  // The text is read while the tests are being collected. The empty string for a missing row keeps
  // split from throwing at that stage, so the loss is reported by the tests below instead.
  const text = spa.get('index_descriptions') ?? '';
  // The order matters twice: it is the order the sections must have, and section() uses a name's
  // position here to find its text.
  const names = ['NDVI', 'EVI', 'NDWI', 'NDMI', 'LAI', 'FAPAR', 'CCC', 'CWC', 'MSAVI2', 'NDRE', 'NDREX'];
  // A double break is the only divider between sections. An empty line inside a section would
  // produce one as well and shift each section after it by one place.
  const sections = text.split('<br><br>');
  // Gives the lines of one section: the bold name at 0, the introduction at 1 and, where there is
  // a list, its lines from 2 on. That is why the checks below use slice(2). A name that is not in
  // the list has position -1 and makes the call throw.
  const section = (name: string): string[] => sections[names.indexOf(name)].split('<br>');

  it('has one section per index, in order, each its bold name and its lines', () => {
    // Cuts each section at its first break, which leaves the heading. For the first one that is
    // '<b>NDVI</b>'.
    expect(sections.map((s) => s.slice(0, s.indexOf('<br>')))).toEqual(names.map((n) => `<b>${n}</b>`));
    // Takes out the bold marks and line breaks, then allows no angle bracket in the rest. Another
    // tag such as <i> fails, and so does a bound written as '< 0.2', which would be read as markup
    // on screen.
    for (const s of sections) expect(s.replace(/<\/?b>|<br>/g, '')).not.toMatch(/[<>]/);
  });

  it('lists the cases and classes each on a line of its own, with dashes only under EVI', () => {
    const ndvi = section('NDVI').slice(2);
    expect(ndvi).toHaveLength(3);
    // A case line may not start with a dash and must have a blank on both sides of its arrow.
    for (const line of ndvi) expect(line).toMatch(/^[^-].* → /);
    // The first case recommends EVI and nothing else, as the line has to end right after that
    // name.
    expect(section('NDVI')[2]).toMatch(/→ EVI$/);
    // The slice runs to the end of the section, so the four dashed lines must also be its last. A
    // closing sentence after them would make five and fail.
    expect(section('EVI').slice(2)).toHaveLength(4);
    for (const line of section('EVI').slice(2)) expect(line).toMatch(/^- /);
    expect(section('NDMI').slice(2)).toHaveLength(4);
    // Whole lines are compared, so both the point in '0.2' and the absence of a final full stop
    // are fixed.
    expect(section('NDRE').slice(2)).toEqual([
      'de 0 a 0.2: suelo desnudo',
      'de 0.3 a 0.6: planta estresada o al inicio de la maduración',
      'de 0.7 a 1: planta sana',
    ]);
  });

  it('writes class bounds with a point, but EVI keeps its comma', () => {
    // Position 1 is the introduction, so the range has to stay in that paragraph and not move to a
    // line of the list.
    expect(section('EVI')[1]).toContain('0,2 y 1');
    // join without an argument puts a comma between the lines. That does no harm here, where only
    // a piece from within one line is looked for.
    expect(section('NDMI').join()).toContain('-0.1 a 0.2');
    expect(section('NDMI').join()).toContain('más de 0.8');
    // Reads the unsplit section, not the joined lines: a line ending in '0.2' joined to one
    // starting with '0.3' would give '0.2,0.3' and look like a decimal comma.
    for (const name of ['NDMI', 'NDRE']) expect(sections[names.indexOf(name)]).not.toMatch(/\d,\d/);
  });
});
