// The models' names and the water balance's crop stages in the session's language.
import { say, type Lang, type Words } from '../words';

/**
 * The keys are the model codes exactly as modelName receives them: the look-up is case-sensitive,
 * so PERONOSPORA and vite_oidio must keep their own spelling, and caffè_ruggine its accent. Each
 * entry gives the same eight languages, and a new model should bring them all. A code left out of
 * this table breaks nothing, but its model is then shown by the bare code. The water balance is
 * named here beside the diseases because it goes through the same look-up.
 */
export const MODEL_WORDS: Readonly<Record<string, Words>> = {
  PERONOSPORA: {
    'it-IT': 'Peronospora della vite', 'en-US': 'Downy mildew of grapevine', 'es-ES': 'Mildiu de la vid', 'fr-FR': 'Mildiou de la vigne',
    'ka-GE': 'ვაზის ჭრაქი', 'tr-TR': 'Asma mildiyösü', 'ru-RU': 'Милдью винограда', 'ro-RO': 'Mana viței de vie',
  },
  vite_oidio: {
    'it-IT': 'Oidio della vite', 'en-US': 'Powdery mildew of grapevine', 'es-ES': 'Oídio de la vid', 'fr-FR': 'Oïdium de la vigne',
    'ka-GE': 'ვაზის ნაცარი', 'tr-TR': 'Asma küllemesi', 'ru-RU': 'Оидиум винограда', 'ro-RO': 'Făinarea viței de vie',
  },
  pomodoro_peronospora: {
    'it-IT': 'Peronospora del pomodoro', 'en-US': 'Late blight of tomato', 'es-ES': 'Mildiu del tomate', 'fr-FR': 'Mildiou de la tomate',
    'ka-GE': 'პომიდვრის ფიტოფტოროზი', 'tr-TR': 'Domates mildiyösü', 'ru-RU': 'Фитофтороз томата', 'ro-RO': 'Mana tomatelor',
  },
  carciofo_oidio: {
    'it-IT': 'Oidio del carciofo', 'en-US': 'Powdery mildew of artichoke', 'es-ES': 'Oídio de la alcachofa', 'fr-FR': "Oïdium de l'artichaut",
    'ka-GE': 'არტიშოკის ნაცარი', 'tr-TR': 'Enginar küllemesi', 'ru-RU': 'Мучнистая роса артишока', 'ro-RO': 'Făinarea anghinarei',
  },
  mais_fus: {
    'it-IT': 'Fusariosi e fumonisine del mais', 'en-US': 'Fusarium and fumonisins of corn', 'es-ES': 'Fusariosis y fumonisinas del maíz', 'fr-FR': 'Fusariose et fumonisines du maïs',
    'ka-GE': 'სიმინდის ფუზარიოზი და ფუმონიზინები', 'tr-TR': 'Mısırda fusarium ve fumonisinler', 'ru-RU': 'Фузариоз и фумонизины кукурузы', 'ro-RO': 'Fuzarioza și fumonisinele porumbului',
  },
  spiga_fus: {
    'it-IT': 'Fusariosi della spiga del frumento', 'en-US': 'Fusarium head blight of wheat', 'es-ES': 'Fusariosis de la espiga del trigo', 'fr-FR': "Fusariose de l'épi du blé",
    'ka-GE': 'ხორბლის თავთავის ფუზარიოზი', 'tr-TR': 'Buğdayda başak fusaryozu', 'ru-RU': 'Фузариоз колоса пшеницы', 'ro-RO': 'Fuzarioza spicului de grâu',
  },
  riso_brusone: {
    'it-IT': 'Brusone del riso', 'en-US': 'Rice blast', 'es-ES': 'Piricularia del arroz', 'fr-FR': 'Pyriculariose du riz',
    'ka-GE': 'ბრინჯის პირიკულარიოზი', 'tr-TR': 'Çeltik yanıklığı', 'ru-RU': 'Пирикуляриоз риса', 'ro-RO': 'Arsura orezului',
  },
  WATER_DUNMERE: {
    'it-IT': 'Bilancio idrico', 'en-US': 'Water balance', 'es-ES': 'Balance hídrico', 'fr-FR': 'Bilan hydrique',
    'ka-GE': 'წყლის ბალანსი', 'tr-TR': 'Su dengesi', 'ru-RU': 'Водный баланс', 'ro-RO': 'Bilanț hidric',
  },
  melo_ticchio: {
    'it-IT': 'Ticchiolatura del melo', 'en-US': 'Apple scab', 'es-ES': 'Moteado del manzano', 'fr-FR': 'Tavelure du pommier',
    'ka-GE': 'ვაშლის ქეცი', 'tr-TR': 'Elma karalekesi', 'ru-RU': 'Парша яблони', 'ro-RO': 'Rapănul mărului',
  },
  patata_peronospora: {
    'it-IT': 'Peronospora della patata', 'en-US': 'Late blight of potato', 'es-ES': 'Mildiu de la patata', 'fr-FR': 'Mildiou de la pomme de terre',
    'ka-GE': 'კარტოფილის ფიტოფტოროზი', 'tr-TR': 'Patates mildiyösü', 'ru-RU': 'Фитофтороз картофеля', 'ro-RO': 'Mana cartofului',
  },
  'caffè_ruggine': {
    'it-IT': 'Ruggine del caffè', 'en-US': 'Coffee leaf rust', 'es-ES': 'Roya del café', 'fr-FR': 'Rouille du caféier',
    'ka-GE': 'ყავის ჟანგა', 'tr-TR': 'Kahve yaprak pası', 'ru-RU': 'Ржавчина кофе', 'ro-RO': 'Rugina cafelei',
  },
  cacao_baccelloNero: {
    'it-IT': 'Marciume nero del cacao', 'en-US': 'Black pod of cacao', 'es-ES': 'Mazorca negra del cacao', 'fr-FR': 'Pourriture brune des cabosses de cacaoyer',
    'ka-GE': 'კაკაოს ნაყოფის შავი სიდამპლე', 'tr-TR': 'Kakao kara kapsül çürüklüğü', 'ru-RU': 'Чёрная гниль плодов какао', 'ro-RO': 'Putregaiul negru al păstăilor de cacao',
  },
  drupacee_xanto: {
    'it-IT': 'Maculatura batterica delle drupacee', 'en-US': 'Bacterial spot of stone fruit', 'es-ES': 'Mancha bacteriana de los frutales de hueso', 'fr-FR': 'Tache bactérienne des arbres fruitiers à noyau',
    'ka-GE': 'კურკოვანების ბაქტერიული ლაქიანობა', 'tr-TR': 'Sert çekirdeklilerde bakteriyel leke', 'ru-RU': 'Бактериальная пятнистость косточковых', 'ro-RO': 'Pătarea bacteriană a sâmburoaselor',
  },
};

/** A model's name in the language; an unknown model is named by its code. */
export function modelName(code: string, lang: Lang): string {
  // The table's type promises a Words for any string, yet a code without an entry gives undefined
  // at run time. The compiler may not warn of it, so the test on the next line has to stay.
  const words = MODEL_WORDS[code];
  // The caller gets a string either way: vite_oidio in en-US is worded from its entry, while a
  // code such as new_model, which has no entry, comes back unchanged as new_model.
  return words ? say(words, lang) : code;
}

/** The crop stage of each month, January first. */
const STAGES: readonly Words[] = (() => {
  // Dormancy fills four places of the year, January and February at the start and November and
  // December at the end. All four share this one object, so a changed wording shows in each of
  // them.
  const dormancy: Words = { 'it-IT': 'Riposo', 'en-US': 'Dormancy', 'es-ES': 'Reposo', 'fr-FR': 'Repos végétatif', 'ka-GE': 'მოსვენება', 'tr-TR': 'Dinlenme', 'ru-RU': 'Покой', 'ro-RO': 'Repaus' };
  // Bud burst stands for March and April, indexes 2 and 3.
  const budBurst: Words = { 'it-IT': 'Germogliamento', 'en-US': 'Bud burst', 'es-ES': 'Brotación', 'fr-FR': 'Débourrement', 'ka-GE': 'კვირტის გაშლა', 'tr-TR': 'Sürgünlenme', 'ru-RU': 'Распускание почек', 'ro-RO': 'Dezmugurire' };
  // Fruit growth stands for July and August, indexes 6 and 7. The stages that last a single month
  // are written straight into the list below instead of getting a name here.
  const growth: Words = { 'it-IT': 'Accrescimento frutti', 'en-US': 'Fruit growth', 'es-ES': 'Crecimiento de los frutos', 'fr-FR': 'Grossissement des fruits', 'ka-GE': 'ნაყოფის ზრდა', 'tr-TR': 'Meyve büyümesi', 'ru-RU': 'Рост плодов', 'ro-RO': 'Creșterea fructelor' };
  // The position in the list is the month, so it must hold exactly twelve entries in calendar
  // order. After the four named ones come flowering at 4 (May) and fruit set at 5 (June), then
  // growth twice, ripening at 8 (September), harvest at 9 (October) and dormancy twice. An entry
  // added or dropped in the middle would shift the stage of every later month without any type
  // error.
  return [
    dormancy, dormancy, budBurst, budBurst,
    { 'it-IT': 'Fioritura', 'en-US': 'Flowering', 'es-ES': 'Floración', 'fr-FR': 'Floraison', 'ka-GE': 'ყვავილობა', 'tr-TR': 'Çiçeklenme', 'ru-RU': 'Цветение', 'ro-RO': 'Înflorire' },
    { 'it-IT': 'Allegagione', 'en-US': 'Fruit set', 'es-ES': 'Cuajado', 'fr-FR': 'Nouaison', 'ka-GE': 'ნაყოფის გამონასკვა', 'tr-TR': 'Meyve tutumu', 'ru-RU': 'Завязывание плодов', 'ro-RO': 'Legarea fructelor' },
    growth, growth,
    { 'it-IT': 'Maturazione', 'en-US': 'Ripening', 'es-ES': 'Maduración', 'fr-FR': 'Maturation', 'ka-GE': 'მომწიფება', 'tr-TR': 'Olgunlaşma', 'ru-RU': 'Созревание', 'ro-RO': 'Maturare' },
    { 'it-IT': 'Raccolta', 'en-US': 'Harvest', 'es-ES': 'Cosecha', 'fr-FR': 'Récolte', 'ka-GE': 'მოსავლის აღება', 'tr-TR': 'Hasat', 'ru-RU': 'Сбор урожая', 'ro-RO': 'Recoltare' },
    dormancy, dormancy,
  ];
})();

/** The crop stage of a month (0 January) in the language. */
export function stageOfMonth(month: number, lang: Lang): string {
  // The month must be a whole number from 0 to 11, as Date.getMonth gives it; the list is not
  // checked for its bounds here. For example, 8 is September and picks ripening, while a calendar
  // month number counted from 1 would name the stage of the month after.
  return say(STAGES[month], lang);
}
