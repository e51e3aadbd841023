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

/** The package's languages, in the order the app lists them. */
export const focusLanguageCodes = ['en', 'tr', 'de', 'fr', 'ru', 'ar', 'zh', 'es', 'hi', 'pt', 'fa'] as const;

/** Decoded language files; their content is checked at lookup, not trusted by type. */
export const focusLangFiles: { readonly [code in (typeof focusLanguageCodes)[number]]: unknown } = {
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
