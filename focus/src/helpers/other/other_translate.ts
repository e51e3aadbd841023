import { localeLanguageCode, logger } from '@zentri/core';

type Key = 'bitisSaati' | 'devamEdiyor' | 'odakIcinUygAcT1' | 'odakIcinUygAcD1' | 'tebrikler' | 'odakSureniz' | 'dakika';

// Notification texts are shown where no screen (and so no language file) is at hand.
const TEXTS: Readonly<Record<string, Readonly<Record<Key, string>>>> = {
  en: { bitisSaati: 'Finish time', devamEdiyor: 'Continues...', odakIcinUygAcT1: 'Open the app to stay focused', odakIcinUygAcD1: 'While the app is open, you can lock the screen.', tebrikler: 'Congratulations', odakSureniz: 'Your focus time', dakika: 'Minutes' },
  tr: { bitisSaati: 'Bitiş Saati', devamEdiyor: 'Devam Ediyor...', odakIcinUygAcT1: 'Odaklanmaya devam etmek için uygulamayı açın', odakIcinUygAcD1: 'Uygulama açıkken ekranı kilitleyebilirsiniz..', tebrikler: 'Tebrikler', odakSureniz: 'Odaklanma süreniz', dakika: 'Dakika' },
  de: { bitisSaati: 'Endzeit', devamEdiyor: 'Läuft...', odakIcinUygAcT1: 'Öffne die App, um fokussiert zu bleiben', odakIcinUygAcD1: 'Solange die App offen ist, kannst du den Bildschirm sperren.', tebrikler: 'Glückwunsch', odakSureniz: 'Deine Fokuszeit', dakika: 'Minuten' },
  fr: { bitisSaati: 'Heure de fin', devamEdiyor: 'En cours...', odakIcinUygAcT1: "Ouvrez l'application pour rester concentré", odakIcinUygAcD1: "Tant que l'application est ouverte, vous pouvez verrouiller l'écran.", tebrikler: 'Félicitations', odakSureniz: 'Votre temps de concentration', dakika: 'minutes' },
  ru: { bitisSaati: 'Время окончания', devamEdiyor: 'Продолжается...', odakIcinUygAcT1: 'Откройте приложение, чтобы не терять фокус', odakIcinUygAcD1: 'Пока приложение открыто, можно заблокировать экран.', tebrikler: 'Поздравляем', odakSureniz: 'Время фокуса', dakika: 'мин.' },
  ar: { bitisSaati: 'وقت الانتهاء', devamEdiyor: 'مستمر...', odakIcinUygAcT1: 'افتح التطبيق لتبقى مركزًا', odakIcinUygAcD1: 'يمكنك قفل الشاشة والتطبيق مفتوح.', tebrikler: 'تهانينا', odakSureniz: 'مدة تركيزك', dakika: 'دقيقة' },
  zh: { bitisSaati: '结束时间', devamEdiyor: '进行中...', odakIcinUygAcT1: '打开应用以保持专注', odakIcinUygAcD1: '应用打开时，你可以锁定屏幕。', tebrikler: '恭喜', odakSureniz: '你的专注时长', dakika: '分钟' },
  es: { bitisSaati: 'Hora de fin', devamEdiyor: 'Continúa...', odakIcinUygAcT1: 'Abre la aplicación para seguir concentrado', odakIcinUygAcD1: 'Con la aplicación abierta puedes bloquear la pantalla.', tebrikler: 'Felicidades', odakSureniz: 'Tu tiempo de enfoque', dakika: 'minutos' },
  hi: { bitisSaati: 'समाप्ति समय', devamEdiyor: 'जारी है...', odakIcinUygAcT1: 'फोकस बनाए रखने के लिए ऐप खोलें', odakIcinUygAcD1: 'ऐप खुला रहने पर आप स्क्रीन लॉक कर सकते हैं।', tebrikler: 'बधाई हो', odakSureniz: 'आपका फोकस समय', dakika: 'मिनट' },
  pt: { bitisSaati: 'Hora de término', devamEdiyor: 'Em andamento...', odakIcinUygAcT1: 'Abra o aplicativo para manter o foco', odakIcinUygAcD1: 'Com o aplicativo aberto, você pode bloquear a tela.', tebrikler: 'Parabéns', odakSureniz: 'Seu tempo de foco', dakika: 'minutos' },
  fa: { bitisSaati: 'زمان پایان', devamEdiyor: 'در حال ادامه...', odakIcinUygAcT1: 'برای ماندن در تمرکز برنامه را باز کنید', odakIcinUygAcD1: 'وقتی برنامه باز است می‌توانید صفحه را قفل کنید.', tebrikler: 'تبریک', odakSureniz: 'زمان تمرکز شما', dakika: 'دقیقه' },
};

export class OtherTranslate {
  /** `deviceLocale` gives the platform locale name ("de_DE"). */
  constructor(private readonly deviceLocale: () => string | null | undefined) {}

  private language(): string {
    try {
      const code = localeLanguageCode(this.deviceLocale());
      return code === '' ? 'en' : code;
    } catch {
      return 'en';
    }
  }

  /** The text in the device language, English for a language it lacks; "-" for an unknown key. */
  notificationTranslate(key: string): string {
    const texts = TEXTS[this.language()] ?? TEXTS.en;
    const v = (texts as Record<string, string>)[key];
    if (typeof v !== 'string') {
      logger.debug('OtherTranslate -> notificationTranslate Error : key=' + key);
      return '-';
    }
    return v;
  }

  /** Title and body of the notification at the end of a session, in the device language. */
  congratulation(workedMinutes: number): { title: string; body: string } {
    return {
      title: this.notificationTranslate('tebrikler'),
      body: `${this.notificationTranslate('odakSureniz')} : ${workedMinutes} ${this.notificationTranslate('dakika')}`,
    };
  }
}
