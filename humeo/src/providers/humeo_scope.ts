import { DeviceTableNotifier, LoginStatus } from '@zentri/core/kit';
import { KitRootPageState, MiniAppSession, TopSnackBarHost, ZnUiHost } from '@zentri/znt_au';

import { L, locator, zentriAuth } from '../helpers/locator';
import { newTopSnackBars } from '../helpers/top_snack_bar';
import type { UserModel } from '../models/user_model';
import { HUMEO_TOKEN_KEYS } from '../services/pref_service';
import { BottomBarProvider } from './bottom_bar_provider';
import { LockState } from './lock_state';
import { ThemeProvider } from './theme_provider';

/** What one launch of the app owns; disposed when it is left. */
export class HumeoScope {
  // the diary's toasts are its top bars, without a buzz
  readonly ui = new TopSnackBarHost(newTopSnackBars());
  readonly theme = new ThemeProvider(locator.get(L.PrefService));
  readonly bar = new BottomBarProvider();
  readonly rootPage = new KitRootPageState();
  readonly session: MiniAppSession<UserModel>;
  readonly lock = new LockState(locator.get(L.PrefService));
  readonly device = new DeviceTableNotifier(() => locator.get(L.DeviceRepository));

  constructor(
    readonly authHost: ZnUiHost,
    isNet: () => Promise<boolean>,
  ) {
    this.session = new MiniAppSession<UserModel>({
      app: 'humeo',
      prefs: locator.get(L.PrefService),
      keys: HUMEO_TOKEN_KEYS,
      auth: zentriAuth,
      isNet,
      loadLocalUser: () => locator.get(L.UserRepository).getMeUser(),
    });
    void this.lock.readReset();
    // the lock is decided as the session signs in, before anything of the diary is shown
    this.session.addListener(() => {
      if (this.session.loginStatus === LoginStatus.success) {
        void this.lock.decide();
        void this.device.deviceTableCtrl();
      } else if (this.session.loginStatus === LoginStatus.empty) {
        this.lock.reset();
        // the next account is asked about its own registration
        this.device.reset();
      }
    });
  }

  dispose(): void {
    this.session.dispose();
    this.theme.dispose();
    this.bar.dispose();
    this.lock.dispose();
    this.device.dispose();
    this.rootPage.dispose();
    this.ui.reset();
  }
}
