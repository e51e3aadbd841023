import { configureSettings, setConnectivity } from '@zentri/core';
import { cardCapturePort } from '@zentri/core/kit';

import baseSettings from '../../config/settings.json';
import { startDevServers, type DevServers } from '../../devserver/src/index';
import { addAccountUser, issuePair } from '../../devserver/src/account_api';
import { seedMiniAppUser } from '../../devserver/src/mini_app_api/app_users';
import { loadTenLanguage } from '../src/helpers/app_lang';
import { resetTenLocator } from '../src/helpers/locator';
import { TEN_TOKEN_KEYS, TenPrefService } from '../src/services/pref_service';

/** The stored flags of the eight tour steps. */
export const TOUR_KEYS = ['ten_hedef_olustur', 'ten_hedef_baslik', 'ten_hedef_saat_ekle', 'ten_hedef_ilerleme', 'ten_hedef_detay', 'ten_add_clock_1', 'ten_add_clock_2', 'ten_target_detail_aksiyon'];

export interface TenServers {
  /** This test's servers (set before each test). */
  readonly servers: DevServers;
}

/**
 * Real servers on loopback for each test of the file, the app's settings pointing at them and,
 * unless told otherwise, its English texts loaded; after each test the app's singletons and
 * ports are reset and the servers stopped.
 */
export function serversForEachTest({ language = true }: { language?: boolean } = {}): TenServers {
  const box: { servers?: DevServers } = {};
  beforeEach(async () => {
    const servers = await startDevServers({ ephemeral: true });
    box.servers = servers;
    const s = JSON.parse(JSON.stringify(baseSettings)) as { account: { origin: string }; ten: { graphqlOrigin: string } };
    s.account.origin = servers.account.origin;
    s.ten.graphqlOrigin = servers.miniApps.ten.origin;
    configureSettings(s);
    if (language) await loadTenLanguage('en');
  });
  afterEach(async () => {
    cardCapturePort.set(null);
    setConnectivity(null);
    resetTenLocator();
    await box.servers?.close();
    box.servers = undefined;
  });
  return {
    get servers(): DevServers {
      if (!box.servers) throw new Error('the servers run only inside a test');
      return box.servers;
    },
  };
}

/**
 * An account with this app's token pair stored as the app stores it; with its app user unless
 * told otherwise, and the tour already seen (true), not yet seen (false) or left as it is.
 */
export async function signInTen(servers: DevServers, { name = 'Ada', appUser = true, tourShown }: { name?: string; appUser?: boolean; tourShown?: boolean } = {}) {
  const user = addAccountUser(servers.ctx, { mail: `u${Math.random()}@example.org`, name, password: 'pw', confirm: 1 });
  if (appUser) seedMiniAppUser(servers.ctx, 'ten', { id: user.id, name });
  const pair = issuePair(servers.ctx, user, 'ten');
  const prefs = new TenPrefService();
  await prefs.setString(TEN_TOKEN_KEYS.access, pair.accessToken);
  await prefs.setString(TEN_TOKEN_KEYS.refresh, pair.refreshToken);
  if (tourShown !== undefined) for (const k of TOUR_KEYS) await (tourShown ? prefs.setBool(k, true) : prefs.deleteValue(k));
  return { user, pair, prefs };
}
