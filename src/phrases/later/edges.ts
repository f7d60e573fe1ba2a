// Phrases added with this group's work, each with its eight texts.
import type { LaterGroup } from './types';

/**
 * The one message here explains why pages are left out when the service has no https address. It
 * takes no markers, so no translation may bring one in. The French text is in double quotes
 * because it contains straight apostrophes, which would end a single-quoted string.
 */
export const edges = {
  widget_not_secure: {
    eng: 'The model service has no secure (https) address set, so its pages are not shown.',
    ita: 'Il servizio dei modelli non ha un indirizzo sicuro (https) impostato, quindi le sue pagine non vengono mostrate.',
    spa: 'El servicio de modelos no tiene configurada una dirección segura (https), por lo que sus páginas no se muestran.',
    frc: "Le service des modèles n'a pas d'adresse sécurisée (https) définie, ses pages ne sont donc pas affichées.",
    geo: 'მოდელების სერვისს უსაფრთხო (https) მისამართი არ აქვს მითითებული, ამიტომ მისი გვერდები არ ჩანს.',
    tur: 'Model hizmetinin ayarlanmış güvenli (https) bir adresi yok, bu yüzden sayfaları gösterilmiyor.',
    rus: 'Для сервиса моделей не задан защищённый адрес (https), поэтому его страницы не показываются.',
    rom: 'Serviciul de modele nu are setată o adresă securizată (https), așa că paginile sale nu sunt afișate.',
  },
} as const satisfies LaterGroup;
