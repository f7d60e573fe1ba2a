// What the user reads when a part of the app did not load. These words live apart from the
// phrase tables because a phrase table is one of the parts that may not have come.
import type { PartKind } from '../platform/lazy';

/**
 * The mapped part makes the compiler demand a sentence for each PartKind in each language, so a
 * new kind does not compile until all eight entries have its wording. The closing advice is added
 * separately because it belongs to no kind and follows whichever sentence is chosen.
 */
type Words = Readonly<Record<PartKind, string>> & { readonly again: string };

/**
 * Keys are matched exactly, so "it" or "it-it" does not find "it-IT". Each text is a whole
 * sentence with its own full stop, because two of them are joined with just a space between.
 */
const WORDS: Readonly<Record<string, Words>> = {
  'en-US': {
    code: 'A part of the app could not be loaded.',
    texts: "The app's texts could not be loaded.",
    writers: 'The file could not be made: its writer did not load.',
    map: 'The map could not be loaded.',
    charts: 'The charts could not be loaded.',
    again: 'Check the connection and try again.',
  },
  'it-IT': {
    code: "Non è stato possibile caricare una parte dell'app.",
    texts: "Non è stato possibile caricare i testi dell'app.",
    writers: 'Non è stato possibile creare il file: il suo generatore non è stato caricato.',
    map: 'Non è stato possibile caricare la mappa.',
    charts: 'Non è stato possibile caricare i grafici.',
    again: 'Controlla la connessione e riprova.',
  },
  'es-ES': {
    code: 'No se pudo cargar una parte de la aplicación.',
    texts: 'No se pudieron cargar los textos de la aplicación.',
    writers: 'No se pudo crear el archivo: su generador no se cargó.',
    map: 'No se pudo cargar el mapa.',
    charts: 'No se pudieron cargar los gráficos.',
    again: 'Compruebe la conexión e inténtelo de nuevo.',
  },
  'fr-FR': {
    code: "Une partie de l'application n'a pas pu être chargée.",
    texts: "Les textes de l'application n'ont pas pu être chargés.",
    writers: "Le fichier n'a pas pu être créé : son générateur ne s'est pas chargé.",
    map: "La carte n'a pas pu être chargée.",
    charts: "Les graphiques n'ont pas pu être chargés.",
    again: 'Vérifiez la connexion et réessayez.',
  },
  'ka-GE': {
    code: 'აპლიკაციის ნაწილი ვერ ჩაიტვირთა.',
    texts: 'აპლიკაციის ტექსტები ვერ ჩაიტვირთა.',
    writers: 'ფაილი ვერ შეიქმნა: მისი გენერატორი ვერ ჩაიტვირთა.',
    map: 'რუკა ვერ ჩაიტვირთა.',
    charts: 'გრაფიკები ვერ ჩაიტვირთა.',
    again: 'შეამოწმეთ კავშირი და სცადეთ ხელახლა.',
  },
  'tr-TR': {
    code: 'Uygulamanın bir bölümü yüklenemedi.',
    texts: 'Uygulamanın metinleri yüklenemedi.',
    writers: 'Dosya oluşturulamadı: dosya oluşturucu yüklenemedi.',
    map: 'Harita yüklenemedi.',
    charts: 'Grafikler yüklenemedi.',
    again: 'Bağlantıyı kontrol edip yeniden deneyin.',
  },
  'ru-RU': {
    code: 'Не удалось загрузить часть приложения.',
    texts: 'Не удалось загрузить тексты приложения.',
    writers: 'Не удалось создать файл: модуль записи не загрузился.',
    map: 'Не удалось загрузить карту.',
    charts: 'Не удалось загрузить графики.',
    again: 'Проверьте подключение и повторите попытку.',
  },
  'ro-RO': {
    code: 'O parte a aplicației nu a putut fi încărcată.',
    texts: 'Textele aplicației nu au putut fi încărcate.',
    writers: 'Fișierul nu a putut fi creat: generatorul său nu s-a încărcat.',
    map: 'Harta nu a putut fi încărcată.',
    charts: 'Graficele nu au putut fi încărcate.',
    again: 'Verificați conexiunea și încercați din nou.',
  },
};

/** What did not load and what to do, in the language of the code given (English for any other). */
export function partNotLoadedText(part: PartKind, lang: unknown): string {
  // The language arrives as unknown, so anything but a string is turned away before the lookup.
  // Both ways of missing end in English: null makes the left side false, and "de-DE" finds
  // undefined. The "en-US" entry therefore has to stay, as nothing stands behind it and reading a
  // sentence from undefined would throw.
  const words = (typeof lang === 'string' && WORDS[lang]) || WORDS['en-US'];
  // For "map" and "fr-FR" this gives "La carte n'a pas pu être chargée. Vérifiez la connexion et
  // réessayez."
  return `${words[part]} ${words.again}`;
}
