// The soil dashboard's notes in the session's language: the soil's texture and interrow
// management, and the planned soil operations.
import type { Words } from '../words';

/** The texture of the crop unit editor's list, by id. */
export const TEXTURE_WORDS: Readonly<Record<string, Words>> = {
  '1': { 'it-IT': 'Sabbioso', 'en-US': 'Sandy', 'es-ES': 'Arenoso', 'fr-FR': 'Sableux', 'ka-GE': 'ქვიშიანი', 'tr-TR': 'Kumlu', 'ru-RU': 'Песчаная', 'ro-RO': 'Nisipos' },
  '2': { 'it-IT': 'Franco-sabbioso', 'en-US': 'Sandy loam', 'es-ES': 'Franco arenoso', 'fr-FR': 'Limon sableux', 'ka-GE': 'ქვიშნარი', 'tr-TR': 'Kumlu tın', 'ru-RU': 'Супесь', 'ro-RO': 'Lutos-nisipos' },
  '3': { 'it-IT': 'Franco', 'en-US': 'Loam', 'es-ES': 'Franco', 'fr-FR': 'Limon', 'ka-GE': 'თიხნარი', 'tr-TR': 'Tın', 'ru-RU': 'Суглинок', 'ro-RO': 'Lutos' },
  '4': { 'it-IT': 'Franco-argilloso', 'en-US': 'Clay loam', 'es-ES': 'Franco arcilloso', 'fr-FR': 'Limon argileux', 'ka-GE': 'თიხიანი თიხნარი', 'tr-TR': 'Killi tın', 'ru-RU': 'Тяжёлый суглинок', 'ro-RO': 'Lutos-argilos' },
  '5': { 'it-IT': 'Argilloso', 'en-US': 'Clay', 'es-ES': 'Arcilloso', 'fr-FR': 'Argileux', 'ka-GE': 'თიხა', 'tr-TR': 'Killi', 'ru-RU': 'Глинистая', 'ro-RO': 'Argilos' },
};

/** The interrow management of the crop unit editor's list, by id. */
export const INTERROW_WORDS: Readonly<Record<string, Words>> = {
  '1': { 'it-IT': 'Inerbimento permanente', 'en-US': 'Permanent grass cover', 'es-ES': 'Cubierta vegetal permanente', 'fr-FR': 'Enherbement permanent', 'ka-GE': 'მუდმივი ბალახოვანი საფარი', 'tr-TR': 'Kalıcı çim örtüsü', 'ru-RU': 'Постоянное залужение', 'ro-RO': 'Înierbare permanentă' },
  '2': { 'it-IT': 'Inerbimento a file alterne', 'en-US': 'Grass cover in alternate rows', 'es-ES': 'Cubierta vegetal en calles alternas', 'fr-FR': 'Enherbement un rang sur deux', 'ka-GE': 'ბალახოვანი საფარი მწკრივგამოშვებით', 'tr-TR': 'Sıra aşırı çim örtüsü', 'ru-RU': 'Залужение через междурядье', 'ro-RO': 'Înierbare pe rânduri alterne' },
  '3': { 'it-IT': 'Lavorazione', 'en-US': 'Tillage', 'es-ES': 'Laboreo', 'fr-FR': 'Travail du sol', 'ka-GE': 'ნიადაგის დამუშავება', 'tr-TR': 'Toprak işleme', 'ru-RU': 'Обработка почвы', 'ro-RO': 'Lucrarea solului' },
  '4': { 'it-IT': 'Pacciamatura', 'en-US': 'Mulching', 'es-ES': 'Acolchado', 'fr-FR': 'Paillage', 'ka-GE': 'მულჩირება', 'tr-TR': 'Malçlama', 'ru-RU': 'Мульчирование', 'ro-RO': 'Mulcire' },
};

/** The planned soil operations of the demo units. */
export const PLANNED_WORDS = {
  mowing: {
    'it-IT': 'Trinciatura erba interfila', 'en-US': 'Interrow grass mulching', 'es-ES': 'Triturado de la hierba entre calles', 'fr-FR': "Broyage de l'herbe de l'inter-rang",
    'ka-GE': 'მწკრივთაშორისი ბალახის დაქუცმაცება', 'tr-TR': 'Sıra arası ot parçalama', 'ru-RU': 'Измельчение травы в междурядьях', 'ro-RO': 'Tocarea ierbii dintre rânduri',
  },
  ripping: {
    'it-IT': 'Rippatura sottofila', 'en-US': 'Under-row ripping', 'es-ES': 'Subsolado bajo la fila', 'fr-FR': 'Décompactage sous le rang',
    'ka-GE': 'მწკრივქვეშა გაფხვიერება', 'tr-TR': 'Sıra altı dip kazan', 'ru-RU': 'Рыхление под рядом', 'ro-RO': 'Afânare sub rând',
  },
  hoeing: { 'it-IT': 'Sarchiatura', 'en-US': 'Hoeing', 'es-ES': 'Escarda', 'fr-FR': 'Binage', 'ka-GE': 'თოხნა', 'tr-TR': 'Çapalama', 'ru-RU': 'Прополка', 'ro-RO': 'Prașilă' },
} as const satisfies Record<string, Words>;
