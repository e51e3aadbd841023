// Bundled statically so the lookup never waits for an asset; Metro and jest both load JSON.
import en from './en.json';
import tr from './tr.json';
import de from './de.json';
import fr from './fr.json';
import ru from './ru.json';
import ar from './ar.json';
import zh from './zh.json';
import es from './es.json';
import hi from './hi.json';
import pt from './pt.json';
import fa from './fa.json';

/** The app's languages, in the order it lists them. */
export const hostLanguageCodes = ['en', 'tr', 'de', 'fr', 'ru', 'ar', 'zh', 'es', 'hi', 'pt', 'fa'] as const;
export type HostLanguageCode = (typeof hostLanguageCodes)[number];

/** Decoded language files; their content is checked at lookup, not trusted by type. */
export const hostLangFiles: { readonly [code in HostLanguageCode]: unknown } = {
  en,
  tr,
  de,
  fr,
  ru,
  ar,
  zh,
  es,
  hi,
  pt,
  fa,
};
