// Phrases added with the work on this group, each with its eight texts.
import type { LaterGroup } from './types';

export const loading = {
  // The loading indicator's name, read out by screen readers.
  loading_label: {
    eng: 'Loading',
    ita: 'Caricamento in corso',
    spa: 'Cargando',
    frc: 'Chargement en cours',
    geo: 'იტვირთება',
    tur: 'Yükleniyor',
    rus: 'Загрузка',
    rom: 'Se încarcă',
  },
  // A login the server refused with an error status and no message of its own.
  login_server_error: {
    eng: 'The server could not complete the login (@par1@). Please try again later.',
    ita: 'Il server non è riuscito a completare l’accesso (@par1@). Riprova più tardi.',
    spa: 'El servidor no pudo completar el inicio de sesión (@par1@). Inténtelo de nuevo más tarde.',
    frc: 'Le serveur n’a pas pu terminer la connexion (@par1@). Veuillez réessayer plus tard.',
    geo: 'სერვერმა ვერ დაასრულა შესვლა (@par1@). გთხოვთ, სცადოთ მოგვიანებით.',
    tur: 'Sunucu girişi tamamlayamadı (@par1@). Lütfen daha sonra yeniden deneyin.',
    rus: 'Серверу не удалось выполнить вход (@par1@). Повторите попытку позже.',
    rom: 'Serverul nu a putut finaliza autentificarea (@par1@). Încercați din nou mai târziu.',
  },
  // A screen whose parts did not come; the button under it (phrase 284) starts the app again there.
  screen_not_loaded: {
    eng: 'This screen could not be loaded. Check the connection, then refresh: the app starts again on this screen.',
    ita: 'Non è stato possibile caricare questa schermata. Controlla la connessione, poi aggiorna: l’app riparte da questa schermata.',
    spa: 'No se pudo cargar esta pantalla. Compruebe la conexión y luego actualice: la aplicación se reinicia en esta pantalla.',
    frc: 'Cet écran n’a pas pu être chargé. Vérifiez la connexion, puis actualisez : l’application redémarre sur cet écran.',
    geo: 'ამ ეკრანის ჩატვირთვა ვერ მოხერხდა. შეამოწმეთ კავშირი და განაახლეთ: აპლიკაცია ხელახლა გაიხსნება ამ ეკრანზე.',
    tur: 'Bu ekran yüklenemedi. Bağlantıyı kontrol edin, ardından yenileyin: uygulama bu ekranda yeniden başlar.',
    rus: 'Не удалось загрузить этот экран. Проверьте подключение и обновите: приложение снова откроется на этом экране.',
    rom: 'Acest ecran nu a putut fi încărcat. Verificați conexiunea, apoi actualizați: aplicația repornește pe acest ecran.',
  },
} as const satisfies LaterGroup;
