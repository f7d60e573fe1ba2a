// Phrases added with the work on this group, each with its eight texts.
import type { LaterGroup } from './types';

/**
 * Each key holds one phrase in eight languages. `as const` keeps the keys as literals, so
 * `LaterKey` can list them by name, while `satisfies LaterGroup` makes a row with a missing
 * language fail to compile. In `stock_below_zero` the first marker is the item, the second the
 * stock before the unload and the third the stock after it: 10 in stock and an unload of 12 would
 * read 10 and -2. The three markers must stand in all eight texts, once each as in the English
 * one. `infected_over_counted` stands in place of a percentage that would pass 100, as 12 infected
 * of 10 counted would give 120.
 */
export const agro = {
  stock_below_zero: {
    eng: 'This unload takes the stock of @par1@ in the warehouse below zero: @par2@ in stock, @par3@ after the unload. Save it anyway?',
    ita: 'Questo scarico porta sotto zero la giacenza di @par1@ nel magazzino: @par2@ in giacenza, @par3@ dopo lo scarico. Salvarlo comunque?',
    spa: 'Esta descarga deja por debajo de cero el stock de @par1@ en el almacén: @par2@ en stock, @par3@ después de la descarga. ¿Guardarla de todos modos?',
    frc: 'Ce déchargement fait passer sous zéro le stock de @par1@ dans l’entrepôt : @par2@ en stock, @par3@ après le déchargement. L’enregistrer quand même ?',
    geo: 'ეს გატანა საწყობში @par1@-ის მარაგს ნულზე ქვემოთ ჩამოიყვანს: მარაგშია @par2@, გატანის შემდეგ დარჩება @par3@. მაინც შევინახო?',
    tur: 'Bu çıkış, depodaki @par1@ stokunu sıfırın altına düşürüyor: stokta @par2@, çıkıştan sonra @par3@. Yine de kaydedilsin mi?',
    rus: 'Эта выгрузка уводит остаток @par1@ на складе ниже нуля: на складе @par2@, после выгрузки @par3@. Всё равно сохранить?',
    rom: 'Această descărcare duce stocul de @par1@ din depozit sub zero: @par2@ în stoc, @par3@ după descărcare. O salvați totuși?',
  },
  infected_over_counted: {
    eng: 'No percentage: there are more infected plants than counted plants',
    ita: 'Nessuna percentuale: le piante infette sono più di quelle contate',
    spa: 'Sin porcentaje: hay más plantas infectadas que plantas contadas',
    frc: 'Pas de pourcentage : il y a plus de plantes infectées que de plantes comptées',
    geo: 'პროცენტი არ გამოითვლება: დაავადებული მცენარეები დათვლილზე მეტია',
    tur: 'Yüzde yok: enfekte bitki sayısı sayılan bitkilerden fazla',
    rus: 'Процент не рассчитан: заражённых растений больше, чем подсчитанных',
    rom: 'Niciun procent: plantele infectate sunt mai multe decât cele numărate',
  },
  other_crops: {
    eng: 'Other crops',
    ita: 'Altre colture',
    spa: 'Otros cultivos',
    frc: 'Autres cultures',
    geo: 'სხვა კულტურები',
    tur: 'Diğer ürünler',
    rus: 'Другие культуры',
    rom: 'Alte culturi',
  },
} as const satisfies LaterGroup;
