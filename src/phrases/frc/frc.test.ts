// The French rows that carry a decision of their own (texts that callers fill or insert as markup,
// product and service names, rows worded otherwise than English on purpose, the language and month
// names, the rows given twice), and the forms that the shared phrase check does not look at.
import { describe, expect, it } from 'vitest';
import { frc, frcParts } from './index';

const TELLING: readonly (readonly [string, string])[] = [
  ['483', 'Êtes-vous sûr de vouloir affecter @par1@ à @par2@\u00A0?'],
  ['503', 'Êtes-vous sûr de décharger @par1@ de @par2@ vers @par3@ ?'],
  ['512', 'Attention ! Vous ne pouvez pas ajouter de charge # @par1 dans ce lot car il a une origine différente'],
  ['532', "La nouvelle analyse avec l'ID @par1 a été associée au lot @par2"],
  ['533', 'Le lot sera @par1'],
  ['645', 'Si vous confirmez cette quantité, la valeur sur la ligne sera @par1@ kg. Êtes-vous sûr ?'],
  ['646', 'La quantité de la réinitialisation est de @par1@ kg, plus de 10\u00A0%, Êtes-vous sûr que tous les déchargements ont été enregistrés\u00A0?'],
  ['718', 'Il y a déjà un mouvement de Dryer @par1@ vers Silos @par2@ associé à DryingBatch @par3@. Allez dans Chronologie et modifiez la quantité de ce mouvement.'],
  ['749', 'La nouvelle analyse avec ID @par1 a été associée au Big Bag n. @par2'],
  ['901', 'Le nombre maximum de jours requis est @par1@'],
  ['912', "Le fichier a été envoyé à l'adresse email : @par1@."],
  ['DTVal', 'Données de @par1@'],
  ['measure_last_hours', 'Dernier @par1@ heures'],
  ['ums', 'Hum.Sol (%)'],
  ['dismsg', "Cet utilisateur a été désactivé et le nom d'utilisateur a été changé en @EX@ nom d'utilisateur et le mot de passe a été supprimé"],
  ['urlcal', 'URL du calendrier:'],
  ['710', 'Règles de mot de passe\u00A0: <br> La longueur minimale du mot de passe est de 10 caractères <br> Doit contenir au moins un caractère majuscule <br> Doit contenir au moins 1 chiffre <br> Doit contenir au moins 1 caractère spécial <br> (les caractères |£$%()=?^*ç°§;:_,.-<>[] sont autorisés)'],
  ['cons1', "Consentement au traitement des données personnelles <br> L'intéressé, ayant acquis les informations fournies par le responsable du traitement conformément aux art. 13 et 14 du RGPD 2016/679:"],
  ['cant_delete_item', "ATTENTION\u00A0! <br> Il n'est pas possible de supprimer cet élément car des données lui sont associées, supprimez d'abord les données associées et réessayez"],
  ['date_current_year', "ATTENTION ! <br> La date inserita ne peut faire référence qu'à l'année en cours"],
  ['fert_or_prod', "ATTENTION ! <br> Vous avez sélectionné un produit phytosanitario et un engrais. <br> Il est possible d'insérer un seul produit à la fois avec la dose relative"],
  ['158', 'Affichage de Corvane'],
  ['788', 'Verdalis'],
  ['irr_company', 'Société associée Aquenta'],
  ['telvik_models', 'Modèles Telvik'],
  ['forecast_data_dunmere', 'Données de prévision'],
  ['datiprev', 'Données de prévision par MeteoBlue'],
  ['import_products', 'Importer des produits (Ministry of Health Portal .gov)'],
  ['42', 'Surveillance et protection'],
  ['43', 'Irrigation'],
  ['47', 'Point bilan hydrique'],
  ['53', 'Traitements phytosanitaires et fertilisation'],
  ['104', 'Présence au champ'],
  ['153', 'Unités de culture'],
  ['185', 'UT'],
  ['198', 'Dose/ha'],
  ['207', "Type d'éradication"],
  ['219', 'Données personnelles'],
  ['228', 'Pause (heures)'],
  ['362', 'Poids de 500 noisettes en coquille'],
  ['415', 'Réinitialiser les silos'],
  ['449', 'Poids du lot de séchage (brut et humide)'],
  ['454', 'Poids final (propre et sec)'],
  ['765', 'Organigramme'],
  ['846', 'Moyenne TMin absolue des 2 dernières années (si la station a été installée <2 ans)'],
  ['859', 'Modèle'],
  ['867', 'Produit total (Kg/l)'],
  ['911', 'Veuillez remplir ce champ'],
  ['tsoil2', 'TempSuolo2 (°C)'],
  ['water_volume', 'Volume de mélange TOT (l)'],
  ['companies', 'Société'],
  ['supplier', 'Fournisseurs'],
  ['settori', 'Secteurs'],
  ['title', 'Titre'],
  ['normal', 'Observation'],
  ['send_report', 'Reporter des bulletins'],
  ['new_year', 'Nouvel an'],
  ['conf_data', 'Configuration de la carte'],
  ['anagrafica', 'Configuration'],
  ['measure_type', 'Heures / jours'],
  ['measure_cal', 'Type de mesure'],
  ['measure_free', 'Date spécifique'],
  ['date_to', 'Date de fin de traitement'],
  ['segnalazioni', 'Rapports'],
  ['risk_high', 'Seuil de risque élevé'],
  ['risk_avg', 'Seuil de risque moyen'],
  ['perdita', 'Évacuation'],
  ['titleChart2', 'Thermopluviométrie mensuelle et séries chronologiques'],
  ['fert_value', "Fertilité moyenne (nombre d'inflorescences/fruits par plante)"],
  ['3fogliedispiegate', '3 feuilles étalées'],
  ['670b', 'Rôle'],
  ['671b', 'Langue'],
  ['672b', 'Anglais'],
  ['673b', 'Espagnol'],
  ['757', 'Géorgien'],
  ['758', 'Italien'],
  ['turkish', 'Turc'],
  ['french', 'Français'],
  ['rumeno', 'Roumain'],
  ['russian', 'Russe'],
  ['108', 'Oui'],
  ['109', 'Non'],
  ['110', 'Janvier'],
  ['111', 'Février'],
  ['112', 'Mars'],
  ['113', 'Avril'],
  ['114', 'Mai'],
  ['115', 'Juin'],
  ['116', 'Juillet'],
  ['117', 'Août'],
  ['118', 'Septembre'],
  ['119', 'Octobre'],
  ['120', 'Novembre'],
  ['121', 'Décembre'],
  ['data_semina', 'Date de semis / repiquage'],
  ['vismeteo', 'Afficher les données météo'],
  ['ricetta', 'Prescription'],
  ['semina', 'Ensemencement'],
  ['trapianto', 'Repiquage'],
  ['measure', 'Mesure'],
  ['address', 'Adresse'],
  ['persistence', 'Persistance (gg)'],
  ['670', 'Variété de code SAP'],
  ['331', 'Acceptation'],
  ['360', 'Séchage'],
  ['339', 'Accepté'],
  ['481', 'Rejeté'],
  ['82', 'supprimer'],
  ['172', 'La fin'],
  ['267', 'Êtes-vous sûr de vouloir effectuer cette action\u00A0?'],
  ['275', "Afficher / Masquer l'ID;"],
  ['289', "Ordre d'envoi"],
  ['409', "Attention ! L'état actuel du séchoir/tampon n'est pas correct pour ce type d'opération"],
  ['457', 'Perte au séchage (humidité noisette)'],
  ['458', 'Perte au séchage (poids)'],
  ['623', 'Azienda'],
  ['641', '%\u00A0Cimiciato total initial'],
  ['642', '%\u00A0Cimiciato total final'],
  ['674', 'Date de réinitialisation'],
];

/**
 * The raw rows, numbered ones before named ones, with repeated keys still in place. The built
 * table holds one text per key, so repeats can be counted only here, and this order decides which
 * of two rows counts as the later one.
 */
const entries = [...frcParts.numbered, ...frcParts.named];

describe('the French table', () => {
  // One test per pair, so a changed wording fails under its own key. The title prints the text as
  // JSON, and the quotes make a blank at either end visible.
  it.each(TELLING)('%s reads %j', (key, text) => {
    expect(frc.get(key)).toBe(text);
  });

  // The two totals and the list of names work together. 1,736 rows less 1,726 different keys
  // leaves ten surplus rows, and as ten keys are repeated, each has exactly one surplus row. No
  // key can therefore come three times without one of these checks failing.
  it('is filled from 1,736 entries: ten keys come twice and keep their later text', () => {
    expect(entries).toHaveLength(1736);
    const seen = new Map<string, string[]>();
    // Gathers the texts of a key in row order instead of overwriting them. For ricetta the list
    // grows from one text, Recette, to two, Recette and Prescription.
    for (const [k, t] of entries) seen.set(k, [...(seen.get(k) ?? []), t]);
    expect(seen.size).toBe(1726);
    const twice = [...seen].filter(([, ts]) => ts.length > 1);
    // Both sides are in plain string order, so moving a row within its part does not matter here.
    // A newly repeated key has to be entered at its sorted place, and the totals above change with
    // it.
    expect(twice.map(([k]) => k).sort()).toEqual(
      ['attivaz', 'data_semina', 'infez', 'ricetta', 'ricette', 'semina', 'text', 'trapianto', 'vismeteo', 'warehouse'],
    );
    // Index 1 is the last text because the counts above rule out a third row. This ties the raw
    // rows to the built table: the later row must win there.
    for (const [key, texts] of twice) expect(frc.get(key)).toBe(texts[1]);
    // Here both rows say the same, so either could win unnoticed. The pair is pinned so that a
    // change to just one of them shows up.
    expect(seen.get('data_semina')).toEqual(['Date de semis / repiquage', 'Date de semis / repiquage']);
    // Here the texts differ, so the order matters: with the two rows swapped, the table would show
    // Recette instead of Prescription.
    expect(seen.get('ricetta')).toEqual(['Recette', 'Prescription']);
  });

  it('holds the help text of the vegetation indices in eleven sections with an empty line between them', () => {
    // The blank between the two breaks is part of the separator. Breaks inside a section have no
    // such blank after them, so the split cuts between sections only. Should the row be missing,
    // the result is a single piece, which fails at the comparison of names instead of throwing.
    const sections = (frc.get('index_descriptions') ?? '').split('<br> <br>');
    const names = ['NDVI', 'EVI', 'NDWI', 'NDMI', 'LAI', 'FAPAR', 'CCC', 'CWC', 'MSAVI2', 'NDRE', 'NDREX'];
    const lines = sections.map((s) => s.split('<br>'));
    // Compares the whole list of first lines, so a section that is missing, added, renamed or out
    // of order fails here. The positions used further down (0, 1, 3 and 9) rely on this order.
    expect(lines.map((l) => l[0])).toEqual(names.map((n) => `<b>${n}</b>`));
    // The lines after the title must not be blank, which catches a doubled break inside a section.
    // They must not hold bold text either, since a second index name there would mean that two
    // sections were joined without the empty line.
    for (const l of lines) expect(l.slice(1).every((line) => line.trim().length > 0 && !line.includes('<b>'))).toBe(true);
    // NDVI and EVI list their cases one per line; NDMI and NDRE their value bands, with decimal commas
    const items = (i: number) => lines[i].filter((line) => line.startsWith('- '));
    // Three cases under NDVI and four under EVI. An item that loses its leading hyphen and blank,
    // or is run into the line before it, lowers the count.
    expect([items(0).length, items(1).length]).toEqual([3, 4]);
    // Matches a line that opens with a value range, such as "de -0,2 à 0" followed by a no-break
    // space and a colon. The anchor keeps out prose that mentions a range further on, like "Les
    // valeurs vont de -1 à +1". A bound written with a decimal point does not match, so that band
    // would be missing from the count.
    const bands = (i: number) => lines[i].filter((line) => /^de -?\d(,\d+)? à -?\d(,\d+)?\u00A0: /.test(line));
    expect([bands(3).length, bands(9).length]).toEqual([4, 3]);
    // Covers the prose as well as the bands: a value such as 0,6 within a sentence must also have
    // its comma.
    expect(sections.join('')).not.toMatch(/\d\.\d/);
  });

  it('gives the four contact rows as captions alone, which the shell completes from the settings', () => {
    for (const key of ['link_Kestro', 'num_phone', 'mail_tech', 'mail_amm']) {
      const caption = frc.get(key) ?? '';
      // The colon and the plain blank must be the last two characters, so that a value put after
      // the caption stands apart from it.
      expect(caption).toMatch(/: $/);
      // Keeps the values themselves out of the table: no tag, no at sign and no digit, hence no
      // link markup, mail address or phone number.
      expect(caption).not.toMatch(/[<@]|\d/);
    }
    // Keys are matched with their capitals. The spelling in small letters must not exist as a
    // second key beside the one tested above.
    expect(frc.has('link_kestro')).toBe(false);
  });

  it('keeps the no-break space between a number and its word, and two zero-width spaces before a mast height', () => {
    for (const key of ['measure_last7', 'last_7', 'mensile', 'title2', 'title2_mobile', 'mean_branch', '833']) {
      // Asks for a digit, a no-break space and a letter in direct sequence, so a plain blank in
      // that place fails. The u flag is needed for \p{L}, which also accepts accented letters.
      expect(frc.get(key)).toMatch(/\d\u00A0\p{L}/u);
    }
    // The two zero-width spaces cannot be seen in an editor, so they are written as escapes here.
    // They must stand between a plain blank and the height, 2m or 6m, and another plain blank must
    // follow the height.
    for (const key of ['T10', 'T11', 'T12', 'T13']) expect(frc.get(key)).toMatch(/ \u200B\u200B[26]m /);
  });

  it('shows the phone field an example number of digits only, country code first', () => {
    // Anchored at both ends, so nothing may stand beside the caption and its example. The digits
    // must be exactly eleven in one run: ten, twelve, or a group split by blanks or led by a plus
    // sign would fail.
    expect(frc.get('896')).toMatch(/^Téléphone \(ex\. \d{11}\)$/);
  });
});
