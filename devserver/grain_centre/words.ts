// The grain centre's look-ups in the session's language: the dryers' statuses, the harvest
// sub-operations, the acceptance rules' parameters and the seeded rules' names. Varieties,
// places and people keep the names the centre gave them.
import { say, sayFrom, type Lang, type Words } from '../words';

/**
 * Values are `unknown` because rows of different shapes pass through here, so a field has to be
 * converted before it can serve as a table key, as `worded` does with `String(r[key])`.
 */
type Row = Record<string, unknown>;

/**
 * Keyed by the status code, which is the same in every language; only the text beside it changes.
 * A lookup needs the code exactly as written here, capitals and underscore included, so renaming a
 * key breaks the link with rows that carry the code. The direction is told from the dryer's side:
 * `UPLOADING` is the dryer being filled ("Loading") and `DOWNLOADING` is it being emptied
 * ("Unloading"). Each entry carries the same eight languages, so a new status needs all eight to
 * match the others.
 */
export const STATUS_WORDS: Readonly<Record<string, Words>> = {
  EMPTY: { 'it-IT': 'Vuoto', 'en-US': 'Empty', 'es-ES': 'Vacío', 'fr-FR': 'Vide', 'ka-GE': 'ცარიელი', 'tr-TR': 'Boş', 'ru-RU': 'Пустой', 'ro-RO': 'Gol' },
  UPLOADING: { 'it-IT': 'In carico', 'en-US': 'Loading', 'es-ES': 'En carga', 'fr-FR': 'En chargement', 'ka-GE': 'იტვირთება', 'tr-TR': 'Yükleniyor', 'ru-RU': 'Загружается', 'ro-RO': 'În încărcare' },
  FULL: { 'it-IT': 'Pieno', 'en-US': 'Full', 'es-ES': 'Lleno', 'fr-FR': 'Plein', 'ka-GE': 'სავსე', 'tr-TR': 'Dolu', 'ru-RU': 'Заполнен', 'ro-RO': 'Plin' },
  READY_DOWNLOAD: {
    'it-IT': 'Pronto per lo scarico', 'en-US': 'Ready to unload', 'es-ES': 'Listo para la descarga', 'fr-FR': 'Prêt pour le déchargement',
    'ka-GE': 'მზადაა გადმოსატვირთად', 'tr-TR': 'Boşaltmaya hazır', 'ru-RU': 'Готов к выгрузке', 'ro-RO': 'Gata de descărcare',
  },
  DOWNLOADING: { 'it-IT': 'In scarico', 'en-US': 'Unloading', 'es-ES': 'En descarga', 'fr-FR': 'En déchargement', 'ka-GE': 'იცლება', 'tr-TR': 'Boşaltılıyor', 'ru-RU': 'Выгружается', 'ro-RO': 'În descărcare' },
};

/** The harvest sub-operations, with their kind: mechanical, by hand, gleaned from the ground. */
const SUBOPS: ReadonlyArray<{ id: number; type: string; words: Words }> = [
  {
    id: 1, type: 'M',
    words: { 'it-IT': 'Raccolta meccanica', 'en-US': 'Mechanical harvest', 'es-ES': 'Cosecha mecánica', 'fr-FR': 'Récolte mécanique', 'ka-GE': 'მექანიკური კრეფა', 'tr-TR': 'Makineli hasat', 'ru-RU': 'Механизированная уборка', 'ro-RO': 'Recoltare mecanizată' },
  },
  {
    id: 2, type: 'H',
    words: { 'it-IT': 'Raccolta manuale', 'en-US': 'Manual harvest', 'es-ES': 'Cosecha manual', 'fr-FR': 'Récolte manuelle', 'ka-GE': 'ხელით კრეფა', 'tr-TR': 'Elle hasat', 'ru-RU': 'Ручной сбор', 'ro-RO': 'Recoltare manuală' },
  },
  {
    id: 3, type: 'R',
    words: { 'it-IT': 'Ripasso a terra', 'en-US': 'Gleaning from the ground', 'es-ES': 'Repaso en el suelo', 'fr-FR': 'Ramassage au sol', 'ka-GE': 'მიწიდან აკრეფა', 'tr-TR': 'Yerden toplama', 'ru-RU': 'Подбор с земли', 'ro-RO': 'Culegere de pe sol' },
  },
];

/** The sub-operations' words by id. */
export const SUB_OPERATION_WORDS: Readonly<Record<string, Words>> = Object.fromEntries(SUBOPS.map((o) => [String(o.id), o.words]));

/** The name of a sub-operation of a kind (M, H, R), in the language. */
export function subopNameOfType(type: string, lang: Lang): string {
  // The three kinds in `SUBOPS` are distinct, so at most one entry matches. A second entry of the
  // same kind would never be reached here, since `find` stops at the first. The comparison is
  // case-sensitive: 'm' does not find 'M'.
  const o = SUBOPS.find((x) => x.type === type);
  // A kind outside the table gives an empty text instead of an error, so a caller can put the
  // result straight into a row. For example 'H' in en-US gives "Manual harvest", while 'X' gives
  // ''.
  return o ? say(o.words, lang) : '';
}

/** The sub-operations as the look-up answers them. */
export function subopRows(lang: Lang): Row[] {
  // Builds new objects on each call, with the `words` table reduced to one `name`, so a caller
  // that changes a row leaves `SUBOPS` as it was. The `id` stays a number here, whereas
  // `SUB_OPERATION_WORDS` is keyed by its text form: row 2 matches key '2'. The `type` is passed
  // on untranslated, and it is the value `subopNameOfType` accepts.
  return SUBOPS.map((o) => ({ id: o.id, name: say(o.words, lang), type: o.type }));
}

/** The analysis fields an acceptance rule may compare. */
export const PARAM_WORDS: Readonly<Record<string, Words>> = {
  bkdryqual_moisture_kernel_perc: { 'it-IT': 'Umidità seme %', 'en-US': 'Kernel moisture %', 'es-ES': 'Humedad de la semilla %', 'fr-FR': "Humidité de l'amande %", 'ka-GE': 'გულის ტენიანობა %', 'tr-TR': 'İç nemi %', 'ru-RU': 'Влажность ядра %', 'ro-RO': 'Umiditatea miezului %' },
  bkdryqual_moisture_shell_perc: { 'it-IT': 'Umidità guscio %', 'en-US': 'Shell moisture %', 'es-ES': 'Humedad de la cáscara %', 'fr-FR': 'Humidité de la coque %', 'ka-GE': 'ნაჭუჭის ტენიანობა %', 'tr-TR': 'Kabuk nemi %', 'ru-RU': 'Влажность скорлупы %', 'ro-RO': 'Umiditatea cojii %' },
  bkdryqual_rotten_weight: { 'it-IT': 'Peso marcio (g)', 'en-US': 'Rotten weight (g)', 'es-ES': 'Peso podrido (g)', 'fr-FR': 'Poids pourri (g)', 'ka-GE': 'დამპალის წონა (გ)', 'tr-TR': 'Çürük ağırlığı (g)', 'ru-RU': 'Вес гнилых (г)', 'ro-RO': 'Greutate putrezite (g)' },
  bkdryqual_cimic_weight: {
    'it-IT': 'Peso cimiciato (g)', 'en-US': 'Stink-bug damaged weight (g)', 'es-ES': 'Peso dañado por chinche (g)', 'fr-FR': 'Poids punaisé (g)',
    'ka-GE': 'ფაროსანადაზიანებულის წონა (გ)', 'tr-TR': 'Kokarca zararlı ağırlık (g)', 'ru-RU': 'Вес повреждённых клопом (г)', 'ro-RO': 'Greutate atacate de ploșniță (g)',
  },
  bkdryqual_sample_kernel_weight: { 'it-IT': 'Peso seme (g)', 'en-US': 'Kernel weight (g)', 'es-ES': 'Peso de la semilla (g)', 'fr-FR': "Poids de l'amande (g)", 'ka-GE': 'გულის წონა (გ)', 'tr-TR': 'İç ağırlığı (g)', 'ru-RU': 'Вес ядра (г)', 'ro-RO': 'Greutatea miezului (g)' },
  bkdryqual_sample_weight: { 'it-IT': 'Peso campione (g)', 'en-US': 'Sample weight (g)', 'es-ES': 'Peso de la muestra (g)', 'fr-FR': "Poids de l'échantillon (g)", 'ka-GE': 'ნიმუშის წონა (გ)', 'tr-TR': 'Numune ağırlığı (g)', 'ru-RU': 'Вес пробы (г)', 'ro-RO': 'Greutatea probei (g)' },
  bkdryqual_visible_sample_weight: {
    'it-IT': 'Peso campione visibile (g)', 'en-US': 'Visible sample weight (g)', 'es-ES': 'Peso de la muestra visible (g)', 'fr-FR': "Poids de l'échantillon visible (g)",
    'ka-GE': 'ხილული ნიმუშის წონა (გ)', 'tr-TR': 'Görünür numune ağırlığı (g)', 'ru-RU': 'Вес видимой пробы (г)', 'ro-RO': 'Greutatea probei vizibile (g)',
  },
};

/** The seeded acceptance rules, by the name the centre stored them under; a rule typed by a user keeps its own name. */
export const RULE_WORDS: Readonly<Record<string, Words>> = {
  'Umidità guscio oltre il 12 %': {
    'it-IT': 'Umidità guscio oltre il 12 %', 'en-US': 'Shell moisture over 12 %', 'es-ES': 'Humedad de la cáscara superior al 12 %', 'fr-FR': 'Humidité de la coque supérieure à 12 %',
    'ka-GE': 'ნაჭუჭის ტენიანობა 12 %-ზე მეტია', 'tr-TR': "Kabuk nemi %12'nin üzerinde", 'ru-RU': 'Влажность скорлупы выше 12 %', 'ro-RO': 'Umiditatea cojii peste 12 %',
  },
  'Umidità seme oltre il 7 %': {
    'it-IT': 'Umidità seme oltre il 7 %', 'en-US': 'Kernel moisture over 7 %', 'es-ES': 'Humedad de la semilla superior al 7 %', 'fr-FR': "Humidité de l'amande supérieure à 7 %",
    'ka-GE': 'გულის ტენიანობა 7 %-ზე მეტია', 'tr-TR': "İç nemi %7'nin üzerinde", 'ru-RU': 'Влажность ядра выше 7 %', 'ro-RO': 'Umiditatea miezului peste 7 %',
  },
  'Marcio visibile oltre il 3 %': {
    'it-IT': 'Marcio visibile oltre il 3 %', 'en-US': 'Visible rot over 3 %', 'es-ES': 'Podredumbre visible superior al 3 %', 'fr-FR': 'Pourriture visible supérieure à 3 %',
    'ka-GE': 'ხილული სიდამპლე 3 %-ზე მეტია', 'tr-TR': "Görünür çürük %3'ün üzerinde", 'ru-RU': 'Видимая гниль выше 3 %', 'ro-RO': 'Putregai vizibil peste 3 %',
  },
  'Cimiciato oltre il 4 %': {
    'it-IT': 'Cimiciato oltre il 4 %', 'en-US': 'Stink-bug damage over 4 %', 'es-ES': 'Daño por chinche superior al 4 %', 'fr-FR': 'Dégâts de punaise supérieurs à 4 %',
    'ka-GE': 'ფაროსანას დაზიანება 4 %-ზე მეტია', 'tr-TR': "Kokarca zararı %4'ün üzerinde", 'ru-RU': 'Повреждение клопом выше 4 %', 'ro-RO': 'Atac de ploșniță peste 4 %',
  },
  'Analisi di qualità mancante': {
    'it-IT': 'Analisi di qualità mancante', 'en-US': 'Quality analysis missing', 'es-ES': 'Falta el análisis de calidad', 'fr-FR': 'Analyse de qualité manquante',
    'ka-GE': 'ხარისხის ანალიზი არ არის', 'tr-TR': 'Kalite analizi eksik', 'ru-RU': 'Нет анализа качества', 'ro-RO': 'Lipsește analiza calității',
  },
};

/** Each row with its `field` worded in the language (a name the table does not know stays). */
export function worded(rows: readonly Row[], field: string, table: Readonly<Record<string, Words>>, key: string, lang: Lang): Row[] {
  // `key` picks the table entry and `field` receives the text; they may differ. With key 'id' and
  // field 'name', the row `bkdryqual_rotten_weight` named "Peso marcio (g)" becomes "Rotten weight
  // (g)" in en-US. For the acceptance rules both are the same field, so the stored name is itself
  // the key and must match to the letter: "Cimiciato oltre il 4 %" is translated, the same text
  // with 5 is not a key and stays. The key is read from the original row `r` and the result goes
  // into a copy, so stored names remain usable as keys for the next request in another language.
  return rows.map((r) => ({ ...r, [field]: table[String(r[key])] ? sayFrom(table, String(r[key]), lang) : r[field] }));
}
