import { localeLanguageCode, logger } from '@zentri/core';

type Key = 'bitisSaati' | 'devamEdiyor' | 'odakIcinUygAcT1' | 'odakIcinUygAcD1' | 'tebrikler' | 'odakSureniz' | 'dakika';

// Notification texts are shown where no screen (and so no language file) is at hand: Turkish,
// and English for every other device language.
const TEXTS: Readonly<Record<string, Readonly<Record<Key, string>>>> = {
  en: { bitisSaati: 'Finish time', devamEdiyor: 'Continues...', odakIcinUygAcT1: 'Open the app to stay focused', odakIcinUygAcD1: 'While the app is open, you can lock the screen.', tebrikler: 'Congratulations', odakSureniz: 'Your focus time', dakika: 'Minutes' },
  tr: { bitisSaati: 'Bitiş Saati', devamEdiyor: 'Devam Ediyor...', odakIcinUygAcT1: 'Odaklanmaya devam etmek için uygulamayı açın', odakIcinUygAcD1: 'Uygulama açıkken ekranı kilitleyebilirsiniz..', tebrikler: 'Tebrikler', odakSureniz: 'Odaklanma süreniz', dakika: 'Dakika' },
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
