// The names a real server keeps once and words in the session's language wherever it sends
// them: the crops, the field-operation types and the users' roles, the crop-unit editor's
// lists, the models a company runs, the incorporation modes, the visit types and the advice
// statuses. The areas store and send
// the Italian name (the stored form); the double words each reply on its way out, so a crop
// reads alike in the editor's list, the map, the reports and the admin forms. A name the
// tables do not know (one a user typed, a company's own) goes out as it was stored.
import type { Double, RecordedRequest } from './answers';
import { langOf, sayFrom, type Lang, type Words } from './words';
import { INTERROW_WORDS, TEXTURE_WORDS } from './agro_reports/words';
import { MODEL_WORDS } from './models/words';

type Table = Readonly<Record<string, Words>>;

/** The crops, by their stored (Italian) name. */
export const CROP_WORDS: Table = {
  Vite: { 'it-IT': 'Vite', 'en-US': 'Grapevine', 'es-ES': 'Vid', 'fr-FR': 'Vigne', 'ka-GE': 'ვაზი', 'tr-TR': 'Asma', 'ru-RU': 'Виноград', 'ro-RO': 'Viță de vie' },
  Olivo: { 'it-IT': 'Olivo', 'en-US': 'Olive', 'es-ES': 'Olivo', 'fr-FR': 'Olivier', 'ka-GE': 'ზეთისხილი', 'tr-TR': 'Zeytin', 'ru-RU': 'Олива', 'ro-RO': 'Măslin' },
  'Pomodoro da industria': {
    'it-IT': 'Pomodoro da industria', 'en-US': 'Processing tomato', 'es-ES': 'Tomate para industria', 'fr-FR': "Tomate d'industrie",
    'ka-GE': 'სამრეწველო პომიდორი', 'tr-TR': 'Sanayi domatesi', 'ru-RU': 'Томат для переработки', 'ro-RO': 'Tomate pentru industrializare',
  },
  Mais: { 'it-IT': 'Mais', 'en-US': 'Maize', 'es-ES': 'Maíz', 'fr-FR': 'Maïs', 'ka-GE': 'სიმინდი', 'tr-TR': 'Mısır', 'ru-RU': 'Кукуруза', 'ro-RO': 'Porumb' },
  'Frumento duro': { 'it-IT': 'Frumento duro', 'en-US': 'Durum wheat', 'es-ES': 'Trigo duro', 'fr-FR': 'Blé dur', 'ka-GE': 'მაგარი ხორბალი', 'tr-TR': 'Makarnalık buğday', 'ru-RU': 'Твёрдая пшеница', 'ro-RO': 'Grâu dur' },
  'Frumento tenero': { 'it-IT': 'Frumento tenero', 'en-US': 'Soft wheat', 'es-ES': 'Trigo blando', 'fr-FR': 'Blé tendre', 'ka-GE': 'რბილი ხორბალი', 'tr-TR': 'Ekmeklik buğday', 'ru-RU': 'Мягкая пшеница', 'ro-RO': 'Grâu comun' },
  Nocciolo: { 'it-IT': 'Nocciolo', 'en-US': 'Hazelnut', 'es-ES': 'Avellano', 'fr-FR': 'Noisetier', 'ka-GE': 'თხილი', 'tr-TR': 'Fındık', 'ru-RU': 'Лещина', 'ro-RO': 'Alun' },
  Actinidia: { 'it-IT': 'Actinidia', 'en-US': 'Kiwifruit', 'es-ES': 'Kiwi', 'fr-FR': 'Kiwi', 'ka-GE': 'კივი', 'tr-TR': 'Kivi', 'ru-RU': 'Актинидия', 'ro-RO': 'Kiwi' },
  Carciofo: { 'it-IT': 'Carciofo', 'en-US': 'Artichoke', 'es-ES': 'Alcachofa', 'fr-FR': 'Artichaut', 'ka-GE': 'არტიშოკი', 'tr-TR': 'Enginar', 'ru-RU': 'Артишок', 'ro-RO': 'Anghinare' },
  Melo: { 'it-IT': 'Melo', 'en-US': 'Apple', 'es-ES': 'Manzano', 'fr-FR': 'Pommier', 'ka-GE': 'ვაშლი', 'tr-TR': 'Elma', 'ru-RU': 'Яблоня', 'ro-RO': 'Măr' },
  Pero: { 'it-IT': 'Pero', 'en-US': 'Pear', 'es-ES': 'Peral', 'fr-FR': 'Poirier', 'ka-GE': 'მსხალი', 'tr-TR': 'Armut', 'ru-RU': 'Груша', 'ro-RO': 'Păr' },
  Riso: { 'it-IT': 'Riso', 'en-US': 'Rice', 'es-ES': 'Arroz', 'fr-FR': 'Riz', 'ka-GE': 'ბრინჯი', 'tr-TR': 'Pirinç', 'ru-RU': 'Рис', 'ro-RO': 'Orez' },
  Patata: { 'it-IT': 'Patata', 'en-US': 'Potato', 'es-ES': 'Patata', 'fr-FR': 'Pomme de terre', 'ka-GE': 'კარტოფილი', 'tr-TR': 'Patates', 'ru-RU': 'Картофель', 'ro-RO': 'Cartof' },
  Caffè: { 'it-IT': 'Caffè', 'en-US': 'Coffee', 'es-ES': 'Café', 'fr-FR': 'Caféier', 'ka-GE': 'ყავა', 'tr-TR': 'Kahve', 'ru-RU': 'Кофе', 'ro-RO': 'Cafea' },
  Cacao: { 'it-IT': 'Cacao', 'en-US': 'Cocoa', 'es-ES': 'Cacao', 'fr-FR': 'Cacaoyer', 'ka-GE': 'კაკაო', 'tr-TR': 'Kakao', 'ru-RU': 'Какао', 'ro-RO': 'Cacao' },
  Pesco: { 'it-IT': 'Pesco', 'en-US': 'Peach', 'es-ES': 'Melocotonero', 'fr-FR': 'Pêcher', 'ka-GE': 'ატამი', 'tr-TR': 'Şeftali', 'ru-RU': 'Персик', 'ro-RO': 'Piersic' },
  Fragola: { 'it-IT': 'Fragola', 'en-US': 'Strawberry', 'es-ES': 'Fresa', 'fr-FR': 'Fraise', 'ka-GE': 'მარწყვი', 'tr-TR': 'Çilek', 'ru-RU': 'Клубника', 'ro-RO': 'Căpșun' },
};

/** The field-operation types of the crop records, by their stored (Italian) name. */
export const OPERATION_WORDS: Table = {
  Potatura: { 'it-IT': 'Potatura', 'en-US': 'Pruning', 'es-ES': 'Poda', 'fr-FR': 'Taille', 'ka-GE': 'სხვლა', 'tr-TR': 'Budama', 'ru-RU': 'Обрезка', 'ro-RO': 'Tăiere' },
  'Trattamento fitosanitario': {
    'it-IT': 'Trattamento fitosanitario', 'en-US': 'Plant protection treatment', 'es-ES': 'Tratamiento fitosanitario', 'fr-FR': 'Traitement phytosanitaire',
    'ka-GE': 'მცენარეთა დაცვითი შეწამვლა', 'tr-TR': 'Zirai ilaçlama', 'ru-RU': 'Защитная обработка', 'ro-RO': 'Tratament fitosanitar',
  },
  Concimazione: { 'it-IT': 'Concimazione', 'en-US': 'Fertilization', 'es-ES': 'Fertilización', 'fr-FR': 'Fertilisation', 'ka-GE': 'სასუქის შეტანა', 'tr-TR': 'Gübreleme', 'ru-RU': 'Внесение удобрений', 'ro-RO': 'Fertilizare' },
  'Concimazione fogliare': {
    'it-IT': 'Concimazione fogliare', 'en-US': 'Foliar fertilization', 'es-ES': 'Fertilización foliar', 'fr-FR': 'Fertilisation foliaire',
    'ka-GE': 'ფოთლოვანი გამოკვება', 'tr-TR': 'Yaprak gübrelemesi', 'ru-RU': 'Внекорневая подкормка', 'ro-RO': 'Fertilizare foliară',
  },
  Diserbo: { 'it-IT': 'Diserbo', 'en-US': 'Weed control', 'es-ES': 'Deshierbe', 'fr-FR': 'Désherbage', 'ka-GE': 'სარეველების მოსპობა', 'tr-TR': 'Yabancı ot mücadelesi', 'ru-RU': 'Борьба с сорняками', 'ro-RO': 'Erbicidare' },
  Sovescio: { 'it-IT': 'Sovescio', 'en-US': 'Green manuring', 'es-ES': 'Abono verde', 'fr-FR': 'Engrais vert', 'ka-GE': 'მწვანე სასუქი', 'tr-TR': 'Yeşil gübreleme', 'ru-RU': 'Сидерация', 'ro-RO': 'Îngrășământ verde' },
  'Lancio insetti utili': {
    'it-IT': 'Lancio insetti utili', 'en-US': 'Release of beneficial insects', 'es-ES': 'Suelta de insectos útiles', 'fr-FR': "Lâcher d'insectes auxiliaires",
    'ka-GE': 'სასარგებლო მწერების გაშვება', 'tr-TR': 'Faydalı böcek salımı', 'ru-RU': 'Выпуск полезных насекомых', 'ro-RO': 'Lansare de insecte utile',
  },
  Semina: { 'it-IT': 'Semina', 'en-US': 'Sowing', 'es-ES': 'Siembra', 'fr-FR': 'Semis', 'ka-GE': 'თესვა', 'tr-TR': 'Ekim', 'ru-RU': 'Посев', 'ro-RO': 'Semănat' },
  'Sfalcio interfila': {
    'it-IT': 'Sfalcio interfila', 'en-US': 'Interrow mowing', 'es-ES': 'Siega entre calles', 'fr-FR': "Fauchage de l'inter-rang",
    'ka-GE': 'მწკრივთაშორისის გათიბვა', 'tr-TR': 'Sıra arası biçme', 'ru-RU': 'Скашивание междурядий', 'ro-RO': 'Cosirea intervalului dintre rânduri',
  },
};

/** The users' roles, by their stored (Italian) name. */
export const ROLE_WORDS: Table = {
  'Amministratore di sistema': {
    'it-IT': 'Amministratore di sistema', 'en-US': 'System administrator', 'es-ES': 'Administrador del sistema', 'fr-FR': 'Administrateur système',
    'ka-GE': 'სისტემის ადმინისტრატორი', 'tr-TR': 'Sistem yöneticisi', 'ru-RU': 'Системный администратор', 'ro-RO': 'Administrator de sistem',
  },
  'Responsabile aziendale': {
    'it-IT': 'Responsabile aziendale', 'en-US': 'Company manager', 'es-ES': 'Responsable de la empresa', 'fr-FR': "Responsable de l'entreprise",
    'ka-GE': 'კომპანიის ხელმძღვანელი', 'tr-TR': 'Şirket sorumlusu', 'ru-RU': 'Руководитель компании', 'ro-RO': 'Responsabil al companiei',
  },
  Agronomo: { 'it-IT': 'Agronomo', 'en-US': 'Agronomist', 'es-ES': 'Agrónomo', 'fr-FR': 'Agronome', 'ka-GE': 'აგრონომი', 'tr-TR': 'Ziraat mühendisi', 'ru-RU': 'Агроном', 'ro-RO': 'Agronom' },
  'Responsabile essiccatoio': {
    'it-IT': 'Responsabile essiccatoio', 'en-US': 'Dryer manager', 'es-ES': 'Responsable del secadero', 'fr-FR': 'Responsable du séchoir',
    'ka-GE': 'საშრობის ხელმძღვანელი', 'tr-TR': 'Kurutma tesisi sorumlusu', 'ru-RU': 'Руководитель сушилки', 'ro-RO': 'Responsabil uscător',
  },
  'Operatore accettazione': {
    'it-IT': 'Operatore accettazione', 'en-US': 'Intake operator', 'es-ES': 'Operador de recepción', 'fr-FR': 'Opérateur de réception',
    'ka-GE': 'მიღების ოპერატორი', 'tr-TR': 'Kabul operatörü', 'ru-RU': 'Оператор приёмки', 'ro-RO': 'Operator recepție',
  },
};

/** The crop-unit editor's production methods, by id. */
export const PRODUCTION_WORDS: Table = {
  '1': { 'it-IT': 'Convenzionale', 'en-US': 'Conventional', 'es-ES': 'Convencional', 'fr-FR': 'Conventionnelle', 'ka-GE': 'ტრადიციული', 'tr-TR': 'Konvansiyonel', 'ru-RU': 'Традиционное', 'ro-RO': 'Convențională' },
  '2': { 'it-IT': 'Integrata', 'en-US': 'Integrated', 'es-ES': 'Integrada', 'fr-FR': 'Intégrée', 'ka-GE': 'ინტეგრირებული', 'tr-TR': 'Entegre', 'ru-RU': 'Интегрированное', 'ro-RO': 'Integrată' },
  '3': { 'it-IT': 'Biologica', 'en-US': 'Organic', 'es-ES': 'Ecológica', 'fr-FR': 'Biologique', 'ka-GE': 'ბიოლოგიური', 'tr-TR': 'Organik', 'ru-RU': 'Органическое', 'ro-RO': 'Ecologică' },
};

/** The crop-unit editor's irrigation methods, by id. */
export const IRRIGATION_WORDS: Table = {
  '1': { 'it-IT': 'Goccia', 'en-US': 'Drip', 'es-ES': 'Goteo', 'fr-FR': 'Goutte-à-goutte', 'ka-GE': 'წვეთოვანი', 'tr-TR': 'Damla', 'ru-RU': 'Капельное', 'ro-RO': 'Picurare' },
  '2': { 'it-IT': 'Aspersione', 'en-US': 'Sprinkler', 'es-ES': 'Aspersión', 'fr-FR': 'Aspersion', 'ka-GE': 'დაწვიმება', 'tr-TR': 'Yağmurlama', 'ru-RU': 'Дождевание', 'ro-RO': 'Aspersiune' },
  '3': {
    'it-IT': 'Microirrigazione sottochioma', 'en-US': 'Under-canopy micro-irrigation', 'es-ES': 'Microirrigación bajo copa', 'fr-FR': 'Micro-irrigation sous frondaison',
    'ka-GE': 'ვარჯქვეშა მიკრორწყვა', 'tr-TR': 'Taç altı mikro sulama', 'ru-RU': 'Подкроновое микроорошение', 'ro-RO': 'Microirigare sub coroană',
  },
  '4': { 'it-IT': 'Scorrimento', 'en-US': 'Furrow', 'es-ES': 'Por surcos', 'fr-FR': 'Par ruissellement', 'ka-GE': 'კვლებით მორწყვა', 'tr-TR': 'Salma sulama', 'ru-RU': 'Полив по бороздам', 'ro-RO': 'Irigare prin scurgere' },
};

/** The crop-unit editor's growing systems, by id. */
export const SYSTEM_WORDS: Table = {
  '1': { 'it-IT': 'Pieno campo', 'en-US': 'Open field', 'es-ES': 'Campo abierto', 'fr-FR': 'Plein champ', 'ka-GE': 'ღია გრუნტი', 'tr-TR': 'Açık tarla', 'ru-RU': 'Открытый грунт', 'ro-RO': 'Câmp deschis' },
  '2': { 'it-IT': 'Serra', 'en-US': 'Greenhouse', 'es-ES': 'Invernadero', 'fr-FR': 'Serre', 'ka-GE': 'სათბური', 'tr-TR': 'Sera', 'ru-RU': 'Теплица', 'ro-RO': 'Seră' },
  '3': { 'it-IT': 'Spalliera', 'en-US': 'Espalier', 'es-ES': 'Espaldera', 'fr-FR': 'Espalier', 'ka-GE': 'შპალერი', 'tr-TR': 'Espalye', 'ru-RU': 'Шпалера', 'ro-RO': 'Spalier' },
  '4': { 'it-IT': 'Tendone', 'en-US': 'Overhead trellis', 'es-ES': 'Parral', 'fr-FR': 'Pergola', 'ka-GE': 'ტალავერი', 'tr-TR': 'Çardak', 'ru-RU': 'Пергола', 'ro-RO': 'Pergolă' },
  '5': { 'it-IT': 'Vaso', 'en-US': 'Vase', 'es-ES': 'Vaso', 'fr-FR': 'Gobelet', 'ka-GE': 'თასი', 'tr-TR': 'Goble', 'ru-RU': 'Чаша', 'ro-RO': 'Vas' },
};

/** A model's wording in the models area, by its code, under the name the admin list stores. */
const modelWords = (code: string): Words => MODEL_WORDS[code];

/** The models a company may run (the admin form's list and a company's record), by their stored (Italian) name. */
export const MODEL_NAME_WORDS: Table = {
  'Peronospora della vite': modelWords('PERONOSPORA'),
  'Oidio della vite': modelWords('vite_oidio'),
  'Ticchiolatura del melo': modelWords('melo_ticchio'),
  'Carpocapsa del melo': {
    'it-IT': 'Carpocapsa del melo', 'en-US': 'Codling moth of apple', 'es-ES': 'Carpocapsa del manzano', 'fr-FR': 'Carpocapse du pommier',
    'ka-GE': 'ვაშლის ნაყოფჭამია', 'tr-TR': 'Elma iç kurdu', 'ru-RU': 'Яблонная плодожорка', 'ro-RO': 'Viermele merelor',
  },
  // The admin list's shorter Italian name of the wheat model.
  'Fusariosi della spiga': { ...modelWords('spiga_fus'), 'it-IT': 'Fusariosi della spiga' },
  'Bilancio idrico': modelWords('WATER_DUNMERE'),
};

/** How a fertilizer goes into the soil, by its stored (Italian) name. */
export const INCORPORATION_WORDS: Table = {
  'Interramento con erpice': {
    'it-IT': 'Interramento con erpice', 'en-US': 'Harrow incorporation', 'es-ES': 'Enterrado con grada', 'fr-FR': 'Enfouissement à la herse',
    'ka-GE': 'ფარცხით ჩაკეთება', 'tr-TR': 'Tırmıkla toprağa karıştırma', 'ru-RU': 'Заделка бороной', 'ro-RO': 'Încorporare cu grapa',
  },
  'Distribuzione superficiale': {
    'it-IT': 'Distribuzione superficiale', 'en-US': 'Surface spreading', 'es-ES': 'Distribución superficial', 'fr-FR': 'Épandage en surface',
    'ka-GE': 'ზედაპირული შეტანა', 'tr-TR': 'Yüzeye serpme', 'ru-RU': 'Поверхностное внесение', 'ro-RO': 'Distribuire la suprafață',
  },
};

/** The visit types, by their stored (Italian) name. */
export const VISIT_WORDS: Table = {
  Sopralluogo: {
    'it-IT': 'Sopralluogo', 'en-US': 'Site inspection', 'es-ES': 'Inspección de campo', 'fr-FR': 'Visite de terrain',
    'ka-GE': 'ადგილზე დათვალიერება', 'tr-TR': 'Yerinde inceleme', 'ru-RU': 'Осмотр на месте', 'ro-RO': 'Inspecție pe teren',
  },
  Consulenza: {
    'it-IT': 'Consulenza', 'en-US': 'Consultancy', 'es-ES': 'Asesoría', 'fr-FR': 'Conseil',
    'ka-GE': 'კონსულტაცია', 'tr-TR': 'Danışmanlık', 'ru-RU': 'Консультация', 'ro-RO': 'Consultanță',
  },
};

/** The advice statuses, by their stored (Italian) name. */
export const ADVICE_STATUS_WORDS: Table = {
  'Non completato': {
    'it-IT': 'Non completato', 'en-US': 'Not completed', 'es-ES': 'No completado', 'fr-FR': 'Non terminé',
    'ka-GE': 'დაუსრულებელი', 'tr-TR': 'Tamamlanmadı', 'ru-RU': 'Не выполнено', 'ro-RO': 'Nefinalizat',
  },
  'Da riallocare': {
    'it-IT': 'Da riallocare', 'en-US': 'To reallocate', 'es-ES': 'Por reasignar', 'fr-FR': 'À réaffecter',
    'ka-GE': 'გადასანაწილებელი', 'tr-TR': 'Yeniden atanacak', 'ru-RU': 'Перенести', 'ro-RO': 'De realocat',
  },
  Completato: {
    'it-IT': 'Completato', 'en-US': 'Completed', 'es-ES': 'Completado', 'fr-FR': 'Terminé',
    'ka-GE': 'დასრულებული', 'tr-TR': 'Tamamlandı', 'ru-RU': 'Выполнено', 'ro-RO': 'Finalizat',
  },
  'Parzialmente completato': {
    'it-IT': 'Parzialmente completato', 'en-US': 'Partially completed', 'es-ES': 'Completado parcialmente', 'fr-FR': 'Partiellement terminé',
    'ka-GE': 'ნაწილობრივ დასრულებული', 'tr-TR': 'Kısmen tamamlandı', 'ru-RU': 'Выполнено частично', 'ro-RO': 'Parțial finalizat',
  },
};

/** A field worded from a table: by its own stored value, or by the id in another field of the row. */
interface Worded {
  table: Table;
  /** The field whose value keys the table; the worded field itself when absent. */
  by?: string;
}

/** Fields that hold such a name in every reply, whatever the page. */
const FIELDS: Readonly<Record<string, Worded>> = {
  colt_name: { table: CROP_WORDS },
  colture_name: { table: CROP_WORDS },
  agop_name: { table: OPERATION_WORDS },
  operation_name: { table: OPERATION_WORDS },
  operation: { table: OPERATION_WORDS },
  role: { table: ROLE_WORDS },
  role_name: { table: ROLE_WORDS },
  // A company's crops, as its record lists them.
  coltures: { table: CROP_WORDS },
  tipoimp_name: { table: PRODUCTION_WORDS },
  // A company's models, as its record lists them.
  models: { table: MODEL_NAME_WORDS },
  // The fertilizations report's incorporation mode.
  anconcint_name: { table: INCORPORATION_WORDS },
  // A visit's advices, in its entries and the checklist.
  adv_status: { table: ADVICE_STATUS_WORDS },
};

/** The look-ups whose rows name one in `name` (or in a list of named rows), by action. */
const ACTIONS: Readonly<Record<string, Readonly<Record<string, Worded>>>> = {
  AN_COLTURE: { name: { table: CROP_WORDS } },
  AN_COLTURE_ALL: { name: { table: CROP_WORDS } },
  AN_COLTURE_INSECT: { name: { table: CROP_WORDS } },
  OPERATIONS_LIST: { name: { table: OPERATION_WORDS } },
  REPORT_OPERATIONS: { name: { table: OPERATION_WORDS } },
  ROOT_ROLES: { name: { table: ROLE_WORDS } },
  CHILE_ROLES: { name: { table: ROLE_WORDS } },
  // The crop-unit editor's soil lists: the soil dashboard words the same ones by id.
  TESSITURA: { name: { table: TEXTURE_WORDS, by: 'id' } },
  GEST_INTERFILA: { name: { table: INTERROW_WORDS, by: 'id' } },
  PRODUCTION_METHOD: { name: { table: PRODUCTION_WORDS, by: 'id' } },
  IRRIGATION_METHOD: { name: { table: IRRIGATION_WORDS, by: 'id' } },
  TIPO_GESTIONE: { name: { table: SYSTEM_WORDS, by: 'id' } },
  MODELS_ALL: { name: { table: MODEL_NAME_WORDS } },
  PRODUT_INTERRAMENTO: { name: { table: INCORPORATION_WORDS } },
  TIPO_VISITE: { name: { table: VISIT_WORDS } },
  STATO_ADVICE: { name: { table: ADVICE_STATUS_WORDS } },
  // `tipo` names other things elsewhere (a load list's kind): a visit's type only here.
  VISITE: { tipo: { table: VISIT_WORDS } },
  VISITE_DETAILS: { tipo: { table: VISIT_WORDS } },
};

/**
 * The session's language of a request: its `lang` key, else the language its session logged in
 * with (a look-up the app asks without the key), else English.
 */
export function sessionLang(rec: RecordedRequest, server: Pick<Double, 'userOf'>): Lang {
  if (rec.params.lang !== undefined || rec.form.lang !== undefined) return langOf(rec);
  const own = server.userOf(rec)?.reply.lang;
  return langOf({ params: { lang: typeof own === 'string' ? own : '' } });
}

const storedKeys = new WeakMap<Table, Map<string, string>>();

/**
 * The stored name a text stands for: the name itself, or the name it words in any language (a
 * row the app sent back from a screen of another language keeps that screen's word); none for a
 * name the table does not know.
 */
export function storedName(table: Table, shown: string): string | undefined {
  if (table[shown]) return shown;
  let keys = storedKeys.get(table);
  if (!keys) {
    keys = new Map();
    for (const [key, words] of Object.entries(table)) for (const w of Object.values(words)) if (!keys.has(w)) keys.set(w, key);
    storedKeys.set(table, keys);
  }
  return keys.get(shown);
}

/** A name in the language, a name the table does not know as it is. */
function sayName(table: Table, shown: string, lang: Lang): string {
  const key = storedName(table, shown);
  return key === undefined ? shown : sayFrom(table, key, lang);
}

/** A crop's name in the language, for a reply that writes it inside a text of its own. */
export const cropName = (shown: string, lang: Lang): string => sayName(CROP_WORDS, shown, lang);

const isRow = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function wordValue(value: unknown, row: Record<string, unknown>, w: Worded, lang: Lang): unknown {
  if (Array.isArray(value)) return value.map((v) => (isRow(v) && typeof v.name === 'string' ? { ...v, name: sayName(w.table, v.name, lang) } : v));
  if (typeof value !== 'string') return value;
  if (w.by === undefined) return sayName(w.table, value, lang);
  const key = row[w.by];
  return (typeof key === 'string' || typeof key === 'number') && w.table[String(key)] ? sayFrom(w.table, String(key), lang) : value;
}

function wordTree(value: unknown, fields: Readonly<Record<string, Worded>>, lang: Lang, depth: number): unknown {
  if (depth > 6) return value;
  if (Array.isArray(value)) return value.map((v) => wordTree(v, fields, lang, depth + 1));
  if (!isRow(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    const w = fields[k];
    out[k] = w ? wordValue(v, value, w, lang) : wordTree(v, fields, lang, depth + 1);
  }
  return out;
}

/**
 * A reply with its crops, operation types, roles and the other stored names worded in the request's session language.
 * Only an area's or the store's reply: a text reply (the login's) goes as it is.
 */
export function wordedReply(reply: unknown, rec: RecordedRequest, server: Pick<Double, 'userOf'>): unknown {
  if (typeof reply !== 'object' || reply === null) return reply;
  return inLanguage(reply, sessionLang(rec, server), rec.page === 'getGeneralData' ? rec.action : '');
}

/** Rows (or a whole reply) of an action as the double sends them in the language: what a test expects of a report built from the stored rows. */
export function inLanguage<T>(value: T, lang: Lang, action = ''): T {
  return wordTree(value, { ...FIELDS, ...ACTIONS[action] }, lang, 0) as T;
}
