// The help text of the satellite vegetation índices, shown as markup in the field map's information
// panel: one section per index, in the order of the index options, each the index name in bold and
// its lines joined by line breaks. NDMI and NDRE write their class bounds with a decimal point.

const sections: readonly (readonly string[])[] = [
  [
    '<b>NDVI</b>',
    'El NDVI (Normalized Difference Vegetation Index) mide el vigor y la densidad de la vegetación comparando la reflectancia en el rojo, absorbida por la clorofila, con la del infrarrojo cercano, reflejada por la estructura interna de las hojas. Sus valores van de -1 a 1 y solo los valores positivos corresponden a elementos naturales. Es el índice más utilizado para seguir el desarrollo del cultivo durante la temporada, pero en algunas condiciones se recomiendan otros índices:',
    'nubosidad ligera o humedad elevada → EVI',
    'fase fenológica avanzada → EVI, LAI, NDRE, NDREX',
    'suelo expuesto → EVI, SAVI o MSAVI2',
  ],
  [
    '<b>EVI</b>',
    'El EVI (Enhanced Vegetation Index) es un índice de vegetación mejorado que, respecto al NDVI, corrige la influencia del suelo y de la atmósfera gracias a la banda del azul. Sus valores están comprendidos entre -1 y 1; la vegetación sana se sitúa entre 0,2 y 1. No se satura en las coberturas densas y da mejores resultados que el NDVI en los siguientes casos:',
    '- nubosidad ligera',
    '- humedad elevada',
    '- fase fenológica avanzada, con vegetación densa',
    '- suelo expuesto',
  ],
  [
    '<b>NDWI</b>',
    'El NDWI (Normalized Difference Water Index) pone en evidencia la presencia de agua comparando la reflectancia en el verde con la del infrarrojo cercano. Sus valores van de -1 a 1: un río o una zona inundada presentan valores cercanos a 1, mientras que el suelo seco y la vegetación dan valores bajos o negativos. Es útil para localizar encharcamientos después de lluvias intensas o riegos abundantes y para delimitar las superficies de agua.',
  ],
  [
    '<b>NDMI</b>',
    'El NDMI (Normalized Difference Moisture Index) mide el contenido de agua de la vegetación comparando el infrarrojo cercano con el infrarrojo de onda corta, sensible al agua de los tejidos foliares. Señala el estrés hídrico a menudo antes de que sea visible en el campo y es útil para programar los riegos. Sus valores están comprendidos entre -1 y 1 y se leen así:',
    'de -0.1 a 0.2: suelo o escasa cobertura foliar',
    'de 0.2 a 0.4: vegetación escasa o con estrés hídrico',
    'de 0.4 a 0.8: vegetación sana',
    'más de 0.8: posible exceso de contenido hídrico',
  ],
  [
    '<b>LAI</b>',
    'El LAI (Leaf Area Index) estima la superficie foliar por unidad de superficie de terreno, es decir, los metros cuadrados de hojas presentes en cada metro cuadrado de campo. Es útil para seguir el crecimiento del follaje, estimar la intercepción de la luz y la demanda hídrica y comparar el desarrollo de parcelas distintas en la misma fase. El Sistema Mundial de Observación del Clima (GCOS) lo considera una variable climática esencial.',
  ],
  [
    '<b>FAPAR</b>',
    'El FAPAR (Fraction of Absorbed Photosynthetically Active Radiation) indica la fracción de la radiación solar útil para la fotosíntesis que absorbe la vegetación. Se refiere solo a las partes de la planta cuyo contenido de clorofila supera unos 15 μg/cm2. Está estrechamente ligado a la productividad del cultivo y sirve para estimar la biomasa producida y reconocer a tiempo las zonas que crecen menos.',
  ],
  [
    '<b>CCC</b>',
    'El CCC (Canopy Chlorophyll Content) estima el contenido de clorofila de todo el follaje combinando la clorofila de las hojas con su superficie. Se mide en μg/cm2, por lo que sus valores pueden superar 1; la escala utilizada llega hasta 7. Valores altos indican una vegetación rica en clorofila y bien nutrida, valores bajos una carencia de nitrógeno, un amarillamiento o un follaje poco desarrollado. Es útil para guiar la fertilización nitrogenada.',
  ],
  [
    '<b>CWC</b>',
    'El CWC (Canopy Water Content) estima la cantidad de agua contenida en el follaje y se expresa en g/cm2. Valores altos indican una vegetación bien hidratada; valores que bajan de una fecha a otra señalan el inicio de un estrés hídrico, a menudo antes de que sea visible en el campo. Es útil para programar los riegos y comparar el comportamiento de las distintas zonas de la parcela.',
  ],
  [
    '<b>MSAVI2</b>',
    'El MSAVI2 (Modified Soil Adjusted Vegetation Index) es un índice de vegetación que reduce la influencia del suelo descubierto sobre el valor medido. Sus valores pueden superar 1, pero se sitúan en su mayoría entre -1 y 1. Es preferible en las primeras fases de desarrollo, después de la siembra o del trasplante, en los frutales y viñedos jóvenes y en los cultivos en hileras anchas.',
  ],
  [
    '<b>NDRE</b>',
    'El NDRE (Normalized Difference Red Edge) usa la banda del red edge, la zona de transición entre el rojo y el infrarrojo cercano, muy sensible al contenido de clorofila. A diferencia del NDVI no se satura en los cultivos densos y capta antes las variaciones del estado nutricional, por lo que es adecuado para las fases centrales y avanzadas de la temporada. Sus valores se leen así:',
    'de 0 a 0.2: suelo desnudo',
    'de 0.3 a 0.6: planta estresada o al inicio de la maduración',
    'de 0.7 a 1: planta sana',
  ],
  [
    '<b>NDREX</b>',
    'El NDREX (Normalized Difference Red Edge Extended) es una variante del NDRE que usa otra combinación de bandas del red edge, para una estimación más estable de la clorofila en los cultivos de follaje denso y en las plantaciones de frutales. Valores altos indican una vegetación sana y bien nutrida, valores bajos un estrés o una carencia nutricional. Es útil en las fases avanzadas de la temporada, cuando el NDVI y el NDRE tienden a saturarse.',
  ],
];

/**
 * Lines are joined first, then sections, so one break ends a line and two breaks separate
 * sections. NDMI, with six lines, gets five breaks; the eleven sections hold 25 between them and
 * the ten gaps add 20, 45 in all, with none at the start or end. An empty string among the lines
 * would produce a doubled break and look like a new section. The strings go out unescaped, so a
 * bare angle bracket would be read as markup; the open upper class is worded "más de 0.8" for its
 * bound. Array order is display order.
 */
export const indexDescriptions: string = sections.map((lines) => lines.join('<br>')).join('<br><br>');
