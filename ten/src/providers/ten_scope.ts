import { initialWindowMetrics } from 'react-native-safe-area-context';
import { UiHost } from '@zentri/core/ui';
import { UserConfirm, userConfirmFor } from '@zentri/core/kit';
import { KitRootPageState, MiniAppSession, ZnUiHost } from '@zentri/znt_au';

import { L, locator, zentriAuth } from '../helpers/locator';
import type { UserModel } from '../models/user_model';
import { TEN_TOKEN_KEYS } from '../services/pref_service';
import { TOP_SNACK_EDGE, TOP_SNACK_MOTION } from '../helpers/theme';

/**
 * The account state: an unverified account works for its first 10 days, as in the host and the
 * other apps, and a postponed verification stays postponed for the run.
 */
export function tenConfirmFor(confirm: number, createdAt: Date | null, now: Date, previous: UserConfirm): UserConfirm {
  if (previous === UserConfirm.laterNotConfirm) return previous;
  return userConfirmFor(confirm, createdAt, now);
}

/** What one launch of the app owns; disposed when it is left. */
export class TenScope {
  // over the page's bar, inside the safe area: never over the first field below it
  readonly ui = new UiHost({ toastMotion: TOP_SNACK_MOTION, toastEdge: TOP_SNACK_EDGE + (initialWindowMetrics?.insets.top ?? 0) });
  readonly rootPage = new KitRootPageState();
  readonly session: MiniAppSession<UserModel>;

  constructor(
    readonly authHost: ZnUiHost,
    isNet: () => Promise<boolean>,
  ) {
    this.session = new MiniAppSession<UserModel>({
      app: 'ten',
      prefs: locator.get(L.PrefService),
      keys: TEN_TOKEN_KEYS,
      auth: zentriAuth,
      isNet,
      loadLocalUser: () => locator.get(L.UserRepository).getMeUser(),
      confirmFor: tenConfirmFor,
    });
  }

  dispose(): void {
    this.session.dispose();
    this.rootPage.dispose();
    this.ui.reset();
  }
}
