import { logger, type AppLangEngine } from '@zentri/core';

import { langEnumFromCode } from '../utils/enums';
import { loadAccountLanguage } from '../utils/lang';

/**
 * Fetches a mini-app's texts in a language and shows it; with `account`, the account sheets'
 * texts too. Only English comes with the app's chunk, so this runs before the first frame;
 * on a failure the app shows English. Never throws.
 */
export async function loadKitLanguage(engine: AppLangEngine, code: string, { account, logName }: { account: boolean; logName: string }): Promise<string> {
  try {
    await Promise.all([engine.load(code), account ? loadAccountLanguage(langEnumFromCode(code)) : null]);
    return engine.setLanguage(code);
  } catch (e) {
    logger.debug(`${logName} ERROR (catch) : `, e);
    return engine.setLanguage('en');
  }
}
