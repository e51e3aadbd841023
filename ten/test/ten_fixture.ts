import { cardCapturePort } from '@zentri/core/kit';

import type { DevServers } from '../../devserver/src/index';
import { miniAppServersPerTest, signInMiniApp, type MiniAppServers, type MiniAppUnderTest } from '../../jest/mini_app_fixture';
import { loadTenLanguage } from '../src/helpers/app_lang';
import { resetTenLocator } from '../src/helpers/locator';
import { TEN_TOKEN_KEYS, TenPrefService } from '../src/services/pref_service';

/** The stored flags of the eight tour steps. */
export const TOUR_KEYS = ['ten_hedef_olustur', 'ten_hedef_baslik', 'ten_hedef_saat_ekle', 'ten_hedef_ilerleme', 'ten_hedef_detay', 'ten_add_clock_1', 'ten_add_clock_2', 'ten_target_detail_aksiyon'];

export const TEN_UNDER_TEST: MiniAppUnderTest = { app: 'ten', prefs: () => new TenPrefService(), keys: TEN_TOKEN_KEYS, loadLanguage: loadTenLanguage, resetLocator: resetTenLocator };

/** Fresh servers for each test of the file, English loaded; the share capture a test set is dropped after it. */
export function serversForEachTest(): MiniAppServers {
  const fixture = miniAppServersPerTest(TEN_UNDER_TEST);
  afterEach(() => cardCapturePort.set(null));
  return fixture;
}

/**
 * An account signed in on the device; with its app user unless told otherwise, and the tour
 * already seen (true), not yet seen (false) or left as it is.
 */
export async function signInTen(servers: DevServers, { name = 'Ada', appUser = true, tourShown }: { name?: string; appUser?: boolean; tourShown?: boolean } = {}) {
  const user = await signInMiniApp(TEN_UNDER_TEST, servers, { name, seeded: appUser });
  const prefs = new TenPrefService();
  if (tourShown !== undefined) for (const k of TOUR_KEYS) await (tourShown ? prefs.setBool(k, true) : prefs.deleteValue(k));
  return { user };
}
