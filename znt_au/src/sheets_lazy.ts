import type { AccountSheets } from './pages/sheets';

/** The sheets' code fetched when one is first opened (an app run alone). */
export const lazyAccountSheets = (): Promise<AccountSheets> => import('./pages/sheets_impl');
