import { ChangeNotifier } from '@zentri/core';
import { UiHost } from '@zentri/core/ui';
import { MiniAppSession, ZnUiHost } from '@zentri/znt_au';

import { lexinConfirmFor } from '../helpers/convert_helper';
import { L, locator, zentriAuth } from '../helpers/locator';
import type { LexinErrorPage } from '../middleware/error_middleware';
import type { UserModel } from '../models/user_model';
import { LEXIN_TOKEN_KEYS } from '../services/pref_service';

/** A page the middleware opened over everything, until it is closed. */
export class RootPage extends ChangeNotifier {
  page: LexinErrorPage | null = null;

  open(page: LexinErrorPage): void {
    this.page = page;
    this.notifyListeners();
  }

  close(): void {
    this.page = null;
    this.notifyListeners();
  }
}

/** What one launch of the app owns; disposed when it is left. */
export class LexinScope {
  readonly ui = new UiHost();
  readonly rootPage = new RootPage();
  readonly session: MiniAppSession<UserModel>;

  constructor(
    readonly authHost: ZnUiHost,
    isNet: () => Promise<boolean>,
  ) {
    this.session = new MiniAppSession<UserModel>({
      prefs: locator.get(L.PrefService),
      keys: LEXIN_TOKEN_KEYS,
      auth: zentriAuth,
      isNet,
      loadLocalUser: () => locator.get(L.UserRepository).getMeUser(),
      confirmFor: lexinConfirmFor,
    });
  }

  dispose(): void {
    this.session.dispose();
    this.rootPage.dispose();
    this.ui.reset();
  }
}
