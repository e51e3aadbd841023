import { setAccountSheets } from '@zentri/znt_au';
import { staticAccountSheets } from '@zentri/znt_au/src/sheets_static';

// The host fetches this package as one chunk: the account sheets come with it.
setAccountSheets(staticAccountSheets);

export { LexinApp, type LexinAppProps } from './lexin_app';
export { loadLexinLanguage } from './helpers/app_lang';
