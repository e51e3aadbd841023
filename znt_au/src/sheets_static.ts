import type { AccountSheets } from './pages/sheets';
import * as impl from './pages/sheets_impl';

/** The sheets' code in the app's own chunk (an app the host fetches as one chunk). */
export const staticAccountSheets = async (): Promise<AccountSheets> => impl;
