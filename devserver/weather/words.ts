// The weather area's own words, in the languages of the phrase tables: the alarm texts, the
// model alerts, the names of the environment files and the annual report's headings. A
// placeholder "@name@" is filled by the caller.
import { say, type Lang, type Words } from '../words';

/**
 * Passed on as a type only, so nothing of it remains at run time and a caller can take the tables
 * and the language type from one place. The union itself is derived from LANGUAGES in the shared
 * words module; a language added there is accepted here at once. The tables below still compile
 * without a wording for it, because Words requires only 'en-US', and their texts then read in
 * English until one is written.
 */
export type { Lang };

/** A text of a table with its placeholders filled; a key the table lacks stays as it is. */
export function worded(table: Readonly<Record<string, Words>>, key: string, lang: Lang, values: Readonly<Record<string, string>> = {}): string {
  // The type promises a Words for any string, but a key the table lacks gives undefined at run
  // time, which is why the next line tests it. Callers may therefore pass free text or a unit as
  // the key: UNIT_WORDS holds only 'min', so '°C' finds nothing here and comes back unchanged,
  // without needing an entry of its own.
  const words = table[key];
  // Two fallbacks meet here. A known key without a wording in the language reads in English
  // through say: REPORT_WORDS.title asked in 'ka-GE' gives 'Annual weather report', and
  // UNIT_WORDS.min gives 'min' in 'it-IT' but 'мин' in 'ru-RU'. An unknown key becomes the text
  // itself and still goes through the replacement below, so a key that contains a placeholder
  // would have it filled too.
  const text = words ? say(words, lang) : key;
  return text.replace(/@(\w+)@/g, (all, name: string) => values[name] ?? all);
}

/** What an alarm rule watches (@limit@: its threshold with the unit) and the ready-made texts of some rules. */
export const ALARM_WORDS: Readonly<Record<string, Words>> = {
  tminBelow: {
    'en-US': 'Minimum air temperature below @limit@',
    'it-IT': "Temperatura minima dell'aria sotto @limit@",
    'es-ES': 'Temperatura mínima del aire inferior a @limit@',
    'fr-FR': "Température minimale de l'air inférieure à @limit@",
    'ka-GE': 'ჰაერის მინიმალური ტემპერატურა @limit@-ზე დაბლა',
    'tr-TR': 'Minimum hava sıcaklığı @limit@ altında',
    'ru-RU': 'Минимальная температура воздуха ниже @limit@',
    'ro-RO': 'Temperatura minimă a aerului sub @limit@',
  },
  tmaxAbove: {
    'en-US': 'Maximum air temperature over @limit@',
    'it-IT': "Temperatura massima dell'aria sopra @limit@",
    'es-ES': 'Temperatura máxima del aire superior a @limit@',
    'fr-FR': "Température maximale de l'air supérieure à @limit@",
    'ka-GE': 'ჰაერის მაქსიმალური ტემპერატურა @limit@-ზე მაღლა',
    'tr-TR': 'Maksimum hava sıcaklığı @limit@ üzerinde',
    'ru-RU': 'Максимальная температура воздуха выше @limit@',
    'ro-RO': 'Temperatura maximă a aerului peste @limit@',
  },
  gustAbove: {
    'en-US': 'Wind gust over @limit@',
    'it-IT': 'Raffica di vento oltre @limit@',
    'es-ES': 'Ráfaga de viento superior a @limit@',
    'fr-FR': 'Rafale de vent supérieure à @limit@',
    'ka-GE': 'ქარის შემოტევა @limit@-ზე მეტი',
    'tr-TR': 'Rüzgâr hamlesi @limit@ üzerinde',
    'ru-RU': 'Порыв ветра более @limit@',
    'ro-RO': 'Rafală de vânt peste @limit@',
  },
  leafAbove: {
    'en-US': 'Leaf wetness over @limit@',
    'it-IT': 'Bagnatura fogliare oltre @limit@',
    'es-ES': 'Humectación foliar superior a @limit@',
    'fr-FR': 'Humectation foliaire supérieure à @limit@',
    'ka-GE': 'ფოთლის დანამვა @limit@-ზე მეტი',
    'tr-TR': 'Yaprak ıslaklığı @limit@ üzerinde',
    'ru-RU': 'Увлажнение листьев более @limit@',
    'ro-RO': 'Umectarea frunzelor peste @limit@',
  },
  rain24h: {
    'en-US': 'Rain 24 h',
    'it-IT': 'Pioggia 24 h',
    'es-ES': 'Lluvia 24 h',
    'fr-FR': 'Pluie 24 h',
    'ka-GE': 'ნალექი 24 სთ',
    'tr-TR': 'Yağış 24 sa',
    'ru-RU': 'Осадки за 24 ч',
    'ro-RO': 'Ploaie 24 h',
  },
  rain24hText: {
    'en-US': '@station@: rain over @limit@ in 24 hours (@value@)',
    'it-IT': '@station@: pioggia oltre @limit@ in 24 ore (@value@)',
    'es-ES': '@station@: lluvia superior a @limit@ en 24 horas (@value@)',
    'fr-FR': '@station@ : pluie supérieure à @limit@ en 24 heures (@value@)',
    'ka-GE': '@station@: ნალექი @limit@-ზე მეტი 24 საათში (@value@)',
    'tr-TR': '@station@: 24 saatte @limit@ üzerinde yağış (@value@)',
    'ru-RU': '@station@: осадки более @limit@ за 24 часа (@value@)',
    'ro-RO': '@station@: ploaie peste @limit@ în 24 de ore (@value@)',
  },
  humidity: {
    'en-US': 'Humidity',
    'it-IT': 'Umidità',
    'es-ES': 'Humedad',
    'fr-FR': 'Humidité',
    'ka-GE': 'ტენიანობა',
    'tr-TR': 'Nem',
    'ru-RU': 'Влажность',
    'ro-RO': 'Umiditate',
  },
  humidityText: {
    'en-US': '@station@: mean relative humidity over @limit@ (@value@)',
    'it-IT': '@station@: umidità relativa media oltre @limit@ (@value@)',
    'es-ES': '@station@: humedad relativa media superior a @limit@ (@value@)',
    'fr-FR': '@station@ : humidité relative moyenne supérieure à @limit@ (@value@)',
    'ka-GE': '@station@: საშუალო ფარდობითი ტენიანობა @limit@-ზე მეტი (@value@)',
    'tr-TR': '@station@: ortalama bağıl nem @limit@ üzerinde (@value@)',
    'ru-RU': '@station@: средняя относительная влажность более @limit@ (@value@)',
    'ro-RO': '@station@: umiditatea relativă medie peste @limit@ (@value@)',
  },
};

/** Units that read differently by language; the others ("°C", "mm", "m/s", "%") are the same in all. */
export const UNIT_WORDS: Readonly<Record<string, Words>> = {
  min: { 'en-US': 'min', 'ka-GE': 'წთ', 'tr-TR': 'dk', 'ru-RU': 'мин' },
};

/** The names of the company's environment files. */
export const ENV_FILE_WORDS: Readonly<Record<string, Words>> = {
  daily: {
    'en-US': 'Daily data @year@ (CSV)',
    'it-IT': 'Dati giornalieri @year@ (CSV)',
    'es-ES': 'Datos diarios @year@ (CSV)',
    'fr-FR': 'Données journalières @year@ (CSV)',
    'ka-GE': 'დღიური მონაცემები @year@ (CSV)',
    'tr-TR': 'Günlük veriler @year@ (CSV)',
    'ru-RU': 'Суточные данные @year@ (CSV)',
    'ro-RO': 'Date zilnice @year@ (CSV)',
  },
  hourly: {
    'en-US': 'Hourly data @year@ (CSV)',
    'it-IT': 'Dati orari @year@ (CSV)',
    'es-ES': 'Datos horarios @year@ (CSV)',
    'fr-FR': 'Données horaires @year@ (CSV)',
    'ka-GE': 'საათობრივი მონაცემები @year@ (CSV)',
    'tr-TR': 'Saatlik veriler @year@ (CSV)',
    'ru-RU': 'Почасовые данные @year@ (CSV)',
    'ro-RO': 'Date orare @year@ (CSV)',
  },
  tenMinutesMay: {
    'en-US': '10 min data, May @year@',
    'it-IT': 'Dati a 10 minuti, maggio @year@',
    'es-ES': 'Datos cada 10 min, mayo de @year@',
    'fr-FR': 'Données 10 min, mai @year@',
    'ka-GE': '10-წუთიანი მონაცემები, მაისი @year@',
    'tr-TR': '10 dakikalık veriler, Mayıs @year@',
    'ru-RU': '10-минутные данные, май @year@',
    'ro-RO': 'Date la 10 minute, mai @year@',
  },
  meta: {
    'en-US': 'Station metadata',
    'it-IT': 'Metadati delle stazioni',
    'es-ES': 'Metadatos de las estaciones',
    'fr-FR': 'Métadonnées des stations',
    'ka-GE': 'სადგურების მეტამონაცემები',
    'tr-TR': 'İstasyon meta verileri',
    'ru-RU': 'Метаданные станций',
    'ro-RO': 'Metadatele stațiilor',
  },
};

/**
 * The annual report's headings. The report is a PDF written with the standard fonts, which
 * hold the Latin-1 letters only: it is worded in the languages those letters write, and in
 * English for the others.
 */
export const REPORT_WORDS: Readonly<Record<string, Words>> = {
  title: { 'en-US': 'Annual weather report', 'it-IT': 'Rapporto meteorologico annuale', 'es-ES': 'Informe meteorológico anual', 'fr-FR': 'Rapport météorologique annuel' },
  station: { 'en-US': 'Station', 'it-IT': 'Stazione', 'es-ES': 'Estación', 'fr-FR': 'Station' },
  year: { 'en-US': 'Year', 'it-IT': 'Anno', 'es-ES': 'Año', 'fr-FR': 'Année' },
  place: {
    'en-US': '@province@, @region@ - lat @lat@, lon @lng@ - elevation @elevation@ m',
    'it-IT': '@province@, @region@ - lat @lat@, lon @lng@ - quota @elevation@ m s.l.m.',
    'es-ES': '@province@, @region@ - lat @lat@, lon @lng@ - altitud @elevation@ m',
    'fr-FR': '@province@, @region@ - lat @lat@, lon @lng@ - altitude @elevation@ m',
  },
  recorded: {
    'en-US': 'Days recorded: @days@ of @of@',
    'it-IT': 'Giorni registrati: @days@ su @of@',
    'es-ES': 'Días registrados: @days@ de @of@',
    'fr-FR': 'Jours enregistrés : @days@ sur @of@',
  },
  month: { 'en-US': 'Month', 'it-IT': 'Mese', 'es-ES': 'Mes', 'fr-FR': 'Mois' },
  // A column's heading over two lines, split at "|".
  tmin: { 'en-US': 'T min|°C', 'it-IT': 'T min|°C', 'es-ES': 'T mín|°C', 'fr-FR': 'T min|°C' },
  tmed: { 'en-US': 'T mean|°C', 'it-IT': 'T media|°C', 'es-ES': 'T media|°C', 'fr-FR': 'T moy.|°C' },
  tmax: { 'en-US': 'T max|°C', 'it-IT': 'T max|°C', 'es-ES': 'T máx|°C', 'fr-FR': 'T max|°C' },
  absMin: { 'en-US': 'Lowest|°C', 'it-IT': 'Min ass.|°C', 'es-ES': 'Mín abs.|°C', 'fr-FR': 'Min abs.|°C' },
  absMax: { 'en-US': 'Highest|°C', 'it-IT': 'Max ass.|°C', 'es-ES': 'Máx abs.|°C', 'fr-FR': 'Max abs.|°C' },
  rain: { 'en-US': 'Rain|mm', 'it-IT': 'Pioggia|mm', 'es-ES': 'Lluvia|mm', 'fr-FR': 'Pluie|mm' },
  rainyDays: { 'en-US': 'Rain|days', 'it-IT': 'Giorni|pioggia', 'es-ES': 'Días|lluvia', 'fr-FR': 'Jours|de pluie' },
  hum: { 'en-US': 'RH|%', 'it-IT': 'UR|%', 'es-ES': 'HR|%', 'fr-FR': 'HR|%' },
  et0: { 'en-US': 'ET0|mm', 'it-IT': 'ET0|mm', 'es-ES': 'ET0|mm', 'fr-FR': 'ET0|mm' },
  total: { 'en-US': 'Year', 'it-IT': 'Anno', 'es-ES': 'Año', 'fr-FR': 'Année' },
  note: {
    'en-US': 'Temperatures in °C: means of the daily minimum, mean and maximum, and the lowest and highest of the period. Rain days: days with at least 1 mm.',
    'it-IT': 'Temperature in °C: medie delle minime, medie e massime giornaliere, e la minima e la massima assolute del periodo. Giorni di pioggia: giorni con almeno 1 mm.',
    'es-ES': 'Temperaturas en °C: medias de las mínimas, medias y máximas diarias, y la mínima y la máxima absolutas del periodo. Días de lluvia: días con al menos 1 mm.',
    'fr-FR': 'Températures en °C : moyennes des minimales, moyennes et maximales journalières, et les extrêmes absolus de la période. Jours de pluie : jours avec au moins 1 mm.',
  },
  written: { 'en-US': 'Written on @date@', 'it-IT': 'Redatto il @date@', 'es-ES': 'Redactado el @date@', 'fr-FR': 'Rédigé le @date@' },
};

/** Month names of the annual report, January first. */
export const MONTH_WORDS: ReadonlyArray<Words> = [
  ['January', 'Gennaio', 'Enero', 'Janvier'],
  ['February', 'Febbraio', 'Febrero', 'Février'],
  ['March', 'Marzo', 'Marzo', 'Mars'],
  ['April', 'Aprile', 'Abril', 'Avril'],
  ['May', 'Maggio', 'Mayo', 'Mai'],
  ['June', 'Giugno', 'Junio', 'Juin'],
  ['July', 'Luglio', 'Julio', 'Juillet'],
  ['August', 'Agosto', 'Agosto', 'Août'],
  ['September', 'Settembre', 'Septiembre', 'Septembre'],
  ['October', 'Ottobre', 'Octubre', 'Octobre'],
  ['November', 'Novembre', 'Noviembre', 'Novembre'],
  ['December', 'Dicembre', 'Diciembre', 'Décembre'],
].map(([en, it, es, fr]) => ({ 'en-US': en, 'it-IT': it, 'es-ES': es, 'fr-FR': fr }));
