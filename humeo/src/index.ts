import { setAccountSheets } from '@zentri/znt_au';
import { staticAccountSheets } from '@zentri/znt_au/src/sheets_static';

// The host fetches this package as one chunk: the account sheets come with it.
setAccountSheets(staticAccountSheets);

export { HumeoApp, type HumeoAppProps } from './humeo_app';
export { loadHumeoLanguage } from './helpers/app_lang';
