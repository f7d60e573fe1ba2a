// The help text of the satellite vegetation indices, shown as markup in the field map's information
// panel: one section per index, in the order of the index options, each the index name in bold and
// its lines joined by line breaks; an empty line between sections.

const sections: readonly (readonly string[])[] = [
  [
    '<b>NDVI</b>',
    "Le NDVI (Normalized Difference Vegetation Index) mesure la vigueur et la densité de la végétation en comparant la réflectance dans le rouge, absorbé par la chlorophylle, à celle dans le proche infrarouge, réfléchi par la structure interne des feuilles. Les valeurs vont de -1 à +1\u00A0: des valeurs négatives ou proches de zéro indiquent de l'eau, un sol nu ou des surfaces sans végétation, des valeurs entre 0,2 et 0,5 une végétation clairsemée ou en souffrance, des valeurs supérieures à 0,6 une végétation dense et vigoureuse. C'est l'indice le plus répandu et la référence pour suivre le développement de la culture au cours de la saison, mais dans certaines conditions il vaut mieux l'associer à d'autres indices\u00A0:",
    '- couvert très dense, lorsque le NDVI tend à saturer → EVI ou NDRE',
    '- sol en grande partie découvert, avec la culture aux premiers stades → MSAVI2',
    "- suspicion de stress hydrique ou d'engorgement → NDWI ou NDMI",
    "Lu avec ces indices, le NDVI permet de reconnaître les zones homogènes de la parcelle et d'en suivre l'évolution d'une date à l'autre.",
  ],
  [
    '<b>EVI</b>',
    "L'EVI (Enhanced Vegetation Index) est un indice de végétation amélioré qui, par rapport au NDVI, corrige l'effet du sol et de l'atmosphère grâce à la bande du bleu. Les valeurs sont en général comprises entre -1 et +1, la végétation saine se situant entre 0,2 et 0,8. Il ne sature pas sur les couverts denses et reste sensible aux différences même lorsque le NDVI est déjà proche de son maximum. Il est à préférer dans les cas suivants\u00A0:",
    '- cultures au couvert très dense ou en pleine floraison',
    '- vergers, vignes et forêts à forte couverture foliaire',
    "- journées à l'atmosphère trouble ou brumeuse",
    '- comparaisons entre des dates aux conditions de lumière différentes',
    "Aux premiers stades de la culture, lorsqu'une grande partie du sol est visible, l'EVI perd en revanche en précision.",
  ],
  [
    '<b>NDWI</b>',
    "Le NDWI (Normalized Difference Water Index) met en évidence la présence d'eau en comparant la réflectance dans le vert à celle dans le proche infrarouge. Les valeurs vont de -1 à +1\u00A0: des valeurs positives indiquent des surfaces d'eau libre, comme les canaux, les bassins et les zones inondées, tandis que des valeurs négatives indiquent un sol sec ou de la végétation. Il est utile pour repérer les stagnations d'eau après de fortes pluies ou des irrigations abondantes, pour délimiter les surfaces en eau et pour contrôler la submersion des rizières\u00A0; pour l'état hydrique des feuilles, le NDMI est préférable.",
  ],
  [
    '<b>NDMI</b>',
    "Le NDMI (Normalized Difference Moisture Index) mesure la teneur en eau de la végétation en comparant le proche infrarouge à l'infrarouge à ondes courtes, sensible à l'eau présente dans les tissus foliaires. Il signale le stress hydrique souvent avant qu'il ne devienne visible au champ et il est utile pour programmer les irrigations. Les valeurs vont de -1 à +1 et se lisent ainsi\u00A0:",
    'de -1 à -0,2\u00A0: sol nu ou végétation en fort stress hydrique',
    "de -0,2 à 0\u00A0: végétation clairsemée ou contenant peu d'eau",
    'de 0 à 0,4\u00A0: humidité moyenne du couvert',
    "de 0,4 à 1\u00A0: végétation bien hydratée, avec un excès d'eau possible",
  ],
  [
    '<b>LAI</b>',
    "Le LAI (Leaf Area Index) estime la surface foliaire par unité de surface de sol, c'est-à-dire les mètres carrés de feuilles présents sur chaque mètre carré de champ. Les valeurs vont de 0, pour un sol sans végétation, jusqu'à 6-8 pour les cultures les plus denses\u00A0; la plupart des cultures en plein développement se situent entre 3 et 5. Il est utile pour suivre la croissance du couvert, estimer l'interception de la lumière et les besoins en eau, et comparer le développement de parcelles différentes au même stade. Des valeurs très basses en saison avancée peuvent indiquer des manques, des dégâts de grêle ou des attaques de parasites.",
  ],
  [
    '<b>FAPAR</b>',
    "Le FAPAR (Fraction of Absorbed Photosynthetically Active Radiation) indique la fraction du rayonnement solaire utile à la photosynthèse qui est absorbée par la végétation. Les valeurs vont de 0 à 1\u00A0: des valeurs proches de 0 indiquent un sol nu ou une végétation très clairsemée, des valeurs proches de 1 un couvert qui absorbe presque toute la lumière disponible. Il est étroitement lié à la productivité de la culture et sert à estimer la biomasse produite et à repérer à temps les zones qui poussent moins.",
  ],
  [
    '<b>CCC</b>',
    "Le CCC (Canopy Chlorophyll Content) estime la teneur en chlorophylle de l'ensemble du couvert, exprimée en grammes par mètre carré de sol, en combinant la chlorophylle des feuilles et leur surface. Des valeurs élevées indiquent une végétation riche en chlorophylle et bien nourrie, des valeurs basses une carence en azote, un jaunissement ou un couvert peu développé. Il est utile pour piloter la fertilisation azotée et repérer les zones à fertiliser à dose variable, avec des doses plus élevées là où c'est nécessaire.",
  ],
  [
    '<b>CWC</b>',
    "Le CWC (Canopy Water Content) estime la quantité d'eau contenue dans le couvert, exprimée en kilogrammes par mètre carré de sol. Des valeurs élevées indiquent une végétation bien hydratée, des valeurs en baisse d'une date à l'autre signalent le début d'un stress hydrique, souvent avant qu'il ne devienne visible au champ. Il est utile pour programmer les irrigations et pour comparer le comportement des différentes zones de la parcelle.",
  ],
  [
    '<b>MSAVI2</b>',
    "Le MSAVI2 (Modified Soil Adjusted Vegetation Index) est un indice de végétation qui réduit l'influence du sol nu sur la valeur mesurée. Les valeurs vont de -1 à +1, comme pour le NDVI, mais restent fiables même lorsque la végétation ne couvre qu'une petite partie du sol. Il est à préférer aux premiers stades de développement, après le semis ou la plantation, dans les jeunes vergers et les jeunes vignes et dans les cultures à grand écartement dont l'inter-rang est travaillé.",
  ],
  [
    '<b>NDRE</b>',
    "Le NDRE (Normalized Difference Red Edge) utilise la bande du red edge, la zone de transition entre le rouge et le proche infrarouge, très sensible à la teneur en chlorophylle. Contrairement au NDVI, il ne sature pas sur les cultures denses et détecte plus tôt les variations de l'état nutritionnel, ce qui le rend adapté aux stades intermédiaires et avancés de la saison. Les valeurs se lisent ainsi\u00A0:",
    'de 0 à 0,2\u00A0: sol nu ou végétation au stade initial',
    "de 0,2 à 0,6\u00A0: végétation en croissance ou avec une possible carence en azote",
    'de 0,6 à 1\u00A0: végétation saine et bien nourrie',
  ],
  [
    '<b>NDREX</b>',
    "Le NDREX (Normalized Difference Red Edge Extended) est une variante du NDRE qui utilise une bande du red edge plus large, pour une estimation plus stable de la chlorophylle sur les cultures à couvert dense et sur les cultures arboricoles. Les valeurs vont de -1 à +1 et se lisent comme celles du NDRE\u00A0: des valeurs élevées indiquent une végétation saine et bien nourrie, des valeurs basses un stress ou une carence nutritionnelle. Il est utile aux stades avancés de la saison, lorsque le NDVI et le NDRE tendent à saturer.",
  ],
];

/**
 * Two levels of joining: lines within a section get a bare break, sections get two breaks with a
 * blank between them. Lines a and b followed by a section c give a<br>b<br> <br>c. That blank is
 * what lets the French table test split the text back into its eleven sections, so it must stay.
 * Joining adds nothing before the first section or after the last. The lines go in unescaped,
 * which keeps the bold names working as markup; a literal less-than sign or ampersand in a text
 * would have to be written as an entity.
 */
export const indexDescriptions: string = sections.map((lines) => lines.join('<br>')).join('<br> <br>');
