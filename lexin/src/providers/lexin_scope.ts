import { logger } from '@zentri/core';
import { UiHost } from '@zentri/core/ui';
import { DeviceTableNotifier, LoginStatus } from '@zentri/core/kit';
import { KitRootPageState, MiniAppSession, ZnUiHost, type KitAuthSetup, type ZnTokenModel } from '@zentri/znt_au';

import { lexinConfirmFor } from '../helpers/convert_helper';
import { L, locator, wiring, zentriAuth } from '../helpers/locator';
import type { UserModel } from '../models/user_model';
import { LEXIN_TOKEN_KEYS } from '../services/pref_service';
import { LEXIN_TOAST_MOTION } from '../helpers/app_theme';
import { TabStack } from './bottom_bar_provider';
import { ThemeProvider } from './theme_provider';

/** What one launch of the app owns; disposed when it is left. */
export class LexinScope {
  // the app's snack bars: one at a time, an elastic slide in, no buzz
  readonly ui = new UiHost({ toastMotion: LEXIN_TOAST_MOTION, vibrate: () => undefined });
  readonly rootPage = new KitRootPageState();
  /** Pages opened on the app's own navigator, above the shell. */
  readonly rootStack = new TabStack();
  readonly session: MiniAppSession<UserModel>;
  readonly deviceTable = new DeviceTableNotifier(() => locator.get(L.DeviceRepository));
  readonly theme: ThemeProvider;
  /** How the pages' own account facades are made, and how they reach the stored pair. */
  readonly authSetup: KitAuthSetup = wiring.authSetup;
  readonly pairs: {
    readPair: () => Promise<{ token: string | null; retoken: string | null }>;
    writePair: (pair: ZnTokenModel) => Promise<boolean>;
  } = { readPair: wiring.readPair, writePair: wiring.writePair };
  /** The launch's own providers, made at their first lookup (see `provide`). */
  private readonly provided = new Map<string, unknown>();
  /** What the scope keeps for the signed-in account; each is emptied when the session ends. */
  private readonly userStates: { reset(): void }[] = [this.deviceTable];
  private lastLogin = LoginStatus.loading;

  constructor(
    readonly authHost: ZnUiHost,
    readonly isNet: () => Promise<boolean>,
    now: () => Date = () => new Date(),
  ) {
    this.session = new MiniAppSession<UserModel>({
      app: 'lexin',
      prefs: locator.get(L.PrefService),
      keys: LEXIN_TOKEN_KEYS,
      auth: zentriAuth,
      isNet,
      loadLocalUser: () => locator.get(L.UserRepository).getMeUser(),
      confirmFor: lexinConfirmFor,
    });
    this.session.addListener(this.onSession);
    this.theme = new ThemeProvider(locator.get(L.PrefService), now);
  }

  /**
   * The provider under `key` for this launch, made by `create` at its first lookup and disposed
   * with the launch. One that has a `reset` is emptied whenever the account signs out.
   */
  provide<T extends object>(key: string, create: (scope: LexinScope) => T): T {
    if (this.provided.has(key)) return this.provided.get(key) as T;
    const made = create(this);
    this.provided.set(key, made);
    if (typeof (made as { reset?: unknown }).reset === 'function') this.addUserState(made as unknown as { reset(): void });
    return made;
  }

  private readonly onSession = (): void => {
    const status = this.session.loginStatus;
    if (status === this.lastLogin) return;
    this.lastLogin = status;
    if (status === LoginStatus.success) void this.deviceTable.deviceTableCtrl();
    // signed out, by the app, the host or a call that found no pair: nothing of that account stays shown
    else if (status === LoginStatus.empty) this.clearUserStates();
  };

  /** Adds a provider whose state belongs to the signed-in account. */
  addUserState(state: { reset(): void }): void {
    this.userStates.push(state);
  }

  clearUserStates(): void {
    for (const s of this.userStates) {
      try {
        s.reset();
      } catch (e) {
        logger.debug('LexinScope -> clearUserStates ERROR (catch) : ', e);
      }
    }
  }

  dispose(): void {
    this.session.removeListener(this.onSession);
    this.session.dispose();
    this.deviceTable.dispose();
    this.theme.dispose();
    for (const p of this.provided.values()) {
      const d = (p as { dispose?: unknown }).dispose;
      if (typeof d === 'function') d.call(p);
    }
    this.provided.clear();
    this.rootPage.dispose();
    this.rootStack.dispose();
    this.ui.reset();
  }
}
