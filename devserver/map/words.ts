// The map panel's and the infection summary's texts in the session's language.
import type { Words } from '../words';

/**
 * The summary and panel code in panels.ts picks one text per entry with `say(W.zone, lang)` and
 * the like. `zone`, `lastSurvey` and `modelAlert` are set straight into rich text, so a `<` or `&`
 * in them would be read as markup; the colon after the first two is added there, giving "Zone: "
 * in en-US. `primaryRisk` and `secondaryRisk` fill `fase4` when the alert is 'primary' or
 * 'secondary'. `satisfies` checks each entry against `Words` yet keeps the exact keys, so a
 * misspelt `W.` name fails to compile, which a plain `Record<string, Words>` annotation would let
 * through.
 */
export const PANEL_WORDS = {
  zone: { 'it-IT': 'Zona', 'en-US': 'Zone', 'es-ES': 'Zona', 'fr-FR': 'Zone', 'ka-GE': 'ზონა', 'tr-TR': 'Bölge', 'ru-RU': 'Зона', 'ro-RO': 'Zonă' },
  lastSurvey: {
    'it-IT': 'Ultimo rilievo', 'en-US': 'Last survey', 'es-ES': 'Último muestreo', 'fr-FR': 'Dernier relevé',
    'ka-GE': 'ბოლო დაკვირვება', 'tr-TR': 'Son gözlem', 'ru-RU': 'Последнее обследование', 'ro-RO': 'Ultima observație',
  },
  modelAlert: {
    'it-IT': 'Allerta modello attiva', 'en-US': 'Model alert active', 'es-ES': 'Alerta del modelo activa', 'fr-FR': 'Alerte du modèle active',
    'ka-GE': 'მოდელის განგაში აქტიურია', 'tr-TR': 'Model uyarısı etkin', 'ru-RU': 'Активна тревога модели', 'ro-RO': 'Alertă de model activă',
  },
  primaryRisk: {
    'it-IT': 'Rischio alto: infezione primaria in incubazione', 'en-US': 'High risk: primary infection incubating',
    'es-ES': 'Riesgo alto: infección primaria en incubación', 'fr-FR': 'Risque élevé : infection primaire en incubation',
    'ka-GE': 'მაღალი რისკი: პირველადი ინფექცია ინკუბაციაშია', 'tr-TR': 'Yüksek risk: birincil enfeksiyon kuluçkada',
    'ru-RU': 'Высокий риск: первичное заражение в инкубации', 'ro-RO': 'Risc ridicat: infecție primară în incubație',
  },
  secondaryRisk: {
    'it-IT': 'Rischio alto: infezione secondaria in incubazione', 'en-US': 'High risk: secondary infection incubating',
    'es-ES': 'Riesgo alto: infección secundaria en incubación', 'fr-FR': 'Risque élevé : infection secondaire en incubation',
    'ka-GE': 'მაღალი რისკი: მეორადი ინფექცია ინკუბაციაშია', 'tr-TR': 'Yüksek risk: ikincil enfeksiyon kuluçkada',
    'ru-RU': 'Высокий риск: вторичное заражение в инкубации', 'ro-RO': 'Risc ridicat: infecție secundară în incubație',
  },
} as const satisfies Record<string, Words>;
