// Phrases added with the work on this group, each with its eight texts.
import type { LaterGroup } from './types';

/**
 * Only `grain_weight_limit` takes markers: the first names what is limited, the second is the
 * highest weight in kilograms, so a limit of 500 reads "at most 500 kg" after the name.
 * `grain_tare_above_gross` covers a net weight, gross less tare, that would fall below zero: 900
 * gross with 950 tare gives -50. The two `grain_desk` messages state one rule for two lists, that
 * a row opens only when it is listed alone, and differ in what to search by: the ID for an order;
 * the guide, plate or code for a shipping batch. Keep their wording parallel when one changes.
 */
export const grain = {
  grain_weight_limit: {
    eng: '@par1@: at most @par2@ kg',
    ita: '@par1@: al massimo @par2@ kg',
    spa: '@par1@: como máximo @par2@ kg',
    frc: '@par1@ : au maximum @par2@ kg',
    geo: '@par1@: არაუმეტეს @par2@ კგ',
    tur: '@par1@: en fazla @par2@ kg',
    rus: '@par1@: не более @par2@ кг',
    rom: '@par1@: cel mult @par2@ kg',
  },
  grain_tare_above_gross: {
    eng: 'The tare is more than the gross weight: the net weight would be below zero.',
    ita: 'La tara supera il peso lordo: il peso netto sarebbe negativo.',
    spa: 'La tara supera el peso bruto: el peso neto sería negativo.',
    frc: 'La tare dépasse le poids brut : le poids net serait négatif.',
    geo: 'ტარა აღემატება ბრუტო წონას: ნეტო წონა უარყოფითი იქნებოდა.',
    tur: 'Dara brüt ağırlıktan fazla: net ağırlık sıfırın altında kalırdı.',
    rus: 'Тара больше веса брутто: вес нетто был бы отрицательным.',
    rom: 'Tara depășește greutatea brută: greutatea netă ar fi negativă.',
  },
  grain_desk_one_order: {
    eng: 'Several sending orders are listed: an order opens only when it is listed alone. Search it by its ID to edit it.',
    ita: "Sono elencati più ordini di invio: un ordine si apre solo quando è l'unico in elenco. Cercalo per ID per modificarlo.",
    spa: 'Hay varias órdenes de envío en la lista: una orden solo se abre cuando es la única. Búsquela por su ID para modificarla.',
    frc: "Plusieurs ordres d'envoi sont listés : un ordre ne s'ouvre que s'il est le seul de la liste. Recherchez-le par son ID pour le modifier.",
    geo: 'ჩამოთვლილია რამდენიმე გაგზავნის ოქმი: ოქმი იხსნება მხოლოდ მაშინ, როცა სიაში ერთადერთია. შესაცვლელად მოძებნეთ იგი ID-ით.',
    tur: 'Birden fazla gönderi siparişi listeleniyor: bir sipariş yalnızca listede tek başına olduğunda açılır. Düzenlemek için onu kimliğine göre arayın.',
    rus: 'В списке несколько заказов на отправку: заказ открывается, только когда он в списке один. Чтобы изменить его, найдите его по ID.',
    rom: 'Sunt listate mai multe comenzi de trimitere: o comandă se deschide doar când este singura din listă. Căutați-o după ID pentru a o modifica.',
  },
  grain_desk_one_shipment: {
    eng: 'Several shipping batches are listed: a shipping batch opens only when it is listed alone. Search it by its guide, plate or code to edit it.',
    ita: "Sono elencati più lotti di spedizione: un lotto si apre solo quando è l'unico in elenco. Cercalo per guida, targa o codice per modificarlo.",
    spa: 'Hay varias órdenes de traslado en la lista: una orden solo se abre cuando es la única. Búsquela por su guía, matrícula o código para modificarla.',
    frc: "Plusieurs lots d'expédition sont listés : un lot ne s'ouvre que s'il est le seul de la liste. Recherchez-le par son guide, sa plaque ou son code pour le modifier.",
    geo: 'ჩამოთვლილია რამდენიმე გასაგზავნი პარტია: პარტია იხსნება მხოლოდ მაშინ, როცა სიაში ერთადერთია. შესაცვლელად მოძებნეთ იგი ზედნადებით, სახელმწიფო ნომრით ან კოდით.',
    tur: 'Birden fazla sevkiyat partisi listeleniyor: bir parti yalnızca listede tek başına olduğunda açılır. Düzenlemek için onu irsaliye, plaka veya koduna göre arayın.',
    rus: 'В списке несколько партий отправки: партия открывается, только когда она в списке одна. Чтобы изменить её, найдите её по накладной, номеру машины или коду.',
    rom: 'Sunt listate mai multe loturi de expediere: un lot se deschide doar când este singurul din listă. Căutați-l după aviz, număr de înmatriculare sau cod pentru a-l modifica.',
  },
} as const satisfies LaterGroup;
