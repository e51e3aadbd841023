import type { MiniAppUnderTest } from '../../jest/mini_app_fixture';
import { loadHumeoLanguage } from '../src/helpers/app_lang';
import { resetHumeoLocator } from '../src/helpers/locator';
import { HUMEO_TOKEN_KEYS, HumeoPrefService } from '../src/services/pref_service';

/** The diary as the shared mini-app fixture drives it. */
export const DIARY: MiniAppUnderTest = { app: 'humeo', prefs: () => new HumeoPrefService(), keys: HUMEO_TOKEN_KEYS, loadLanguage: loadHumeoLanguage, resetLocator: resetHumeoLocator };
