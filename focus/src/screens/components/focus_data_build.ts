/*
 * Builds the repositories and providers the pages share, all over one Api client. buildFocusData
 * wires them for a given client and account. storedSessionFocusData supplies both from the
 * device's stored tokens and keeps the result for the whole module, then fetches the user in the
 * background. StoredSessionAccount holds that user, tells its listeners about changes and signs
 * out.
 */
import { ChangeNotifier, secureStore, type SecureStore } from '@zentri/core';
import { ClientAppKeys, ZentriAuth, ZnTokenModel, ZnUiHost, type MyUserModel } from '@zentri/znt_au';

import { Api } from '../../apis/api';
import { focusTokenStore } from '../../apis/focus_token_store';
import { ErrorMiddleware } from '../../middleware/error_middleware';
import { clearUserCaches, registerUserCache, type UserCache } from '../../providers/async_data_status';
import { NotiTaskHelper } from '../../providers/noti_task_helper';
import { FocusProvider } from '../../providers/small_providers';
import { StatsProvider } from '../../providers/stats_provider';
import { TaskProvider } from '../../providers/task_provider';
import { dataSigner, FocusRepository } from '../../repository/focus_repository';
import { NotiRepository } from '../../repository/noti_repository';
import { StatsRepository } from '../../repository/stats_repository';
import { TaskRepository } from '../../repository/task_repository';
import { TaskfolderRepository } from '../../repository/taskfolder_repository';
import { WorkRepository } from '../../repository/work_repository';
import { FocusPrefKey, FocusPrefService } from '../../services/pref_service';
import { focusAccountKeys, focusDataSignKey, focusGraphqlUrl } from '../../utils/focus_settings';
import type { FocusAccount, FocusData } from './focus_data';

/**
 * The pages' providers over one client, each made on its first read (a page that reads none
 * asks the server nothing); each is cleared with the others when the account changes.
 */
export function buildFocusData(api: Api, account: FocusAccount, now?: () => Date): FocusData & { release: () => void } {
  // One undo function for each provider made so far; `release` runs them.
  const unregister: (() => void)[] = [];
  // Makes the provider on the first call, registers it for clearing, and returns the same instance
  // from then on. A provider nobody reads is neither made nor registered.
  const lazy = <T extends UserCache>(make: () => T): (() => T) => {
    let made: T | null = null;
    return () => {
      if (made) return made;
      made = make();
      unregister.push(registerUserCache(made));
      return made;
    };
  };
  const works = new WorkRepository(api);
  const sessions = new FocusRepository(api, dataSigner(focusDataSignKey));
  const statsRepository = new StatsRepository(api, now);
  const taskRepository = new TaskRepository(api);
  const taskfolderRepository = new TaskfolderRepository(api);
  const notiTaskHelper = new NotiTaskHelper(taskRepository, new NotiRepository(api), now);
  const stats = lazy(() => new StatsProvider(statsRepository, now));
  const tasks = lazy(() => new TaskProvider({ works, folders: taskfolderRepository, tasks: taskRepository, now }));
  const focus = lazy(() => new FocusProvider(sessions));
  // The three providers must stay getters: copying this object with a spread would read them all
  // and so make them all at once.
  return {
    get stats() {
      return stats();
    },
    get tasks() {
      return tasks();
    },
    get focus() {
      return focus();
    },
    works,
    sessions,
    account,
    taskRepository,
    taskfolderRepository,
    statsRepository,
    notiTaskHelper,
    now: now ?? (() => new Date()),
    // splice(0) empties the list while handing it over, so a second release does nothing.
    // Providers already made are not registered again, so the data shouldn't be used after this.
    release: () => unregister.splice(0).forEach((u) => u()),
  };
}

/** The account of the stored session: signing out deletes the pair and every cached list. */
export class StoredSessionAccount extends ChangeNotifier implements FocusAccount {
  myUser: MyUserModel | null = null;

  constructor(private readonly prefs: FocusPrefService) {
    super();
  }

  /**
   * Listeners are told on every call, even when the user is the same.
   */
  setUser(user: MyUserModel | null): void {
    this.myUser = user;
    this.notifyListeners();
  }

  async logout(): Promise<boolean> {
    const done = await Promise.all([this.prefs.deleteValue(FocusPrefKey.znToken), this.prefs.deleteValue(FocusPrefKey.znReToken)]);
    // Both deletions must succeed. Otherwise the caches and the user stay as they are and the
    // caller gets false.
    if (!done.every(Boolean)) return false;
    // Cleared before setUser tells the listeners, so a page that reads again at that moment
    // doesn't find the old user's lists.
    clearUserCaches();
    this.setUser(null);
    return true;
  }
}

/**
 * useFocusData asks for this during rendering, so the same object has to come back each time; new
 * repositories on every render would restart the effects that depend on them.
 */
let standalone: { data: FocusData & { release: () => void }; store: SecureStore } | null = null;

/** The data over the device's stored session, for a shell that brings no scope of its own. */
export function storedSessionFocusData(): FocusData {
  // a new device store (tests swap it) is a new session
  if (standalone && standalone.store === secureStore()) return standalone.data;
  // Takes the old session's providers out of the shared clearing before new ones take their place.
  standalone?.data.release();
  const store = secureStore();
  const prefs = new FocusPrefService(undefined, store);
  const keys = focusAccountKeys();
  const auth = new ZentriAuth();
  auth.initialize(new ZnUiHost(), new ClientAppKeys(keys.appId, keys.appSecret, keys.baseUrl));
  const api = new Api({ url: focusGraphqlUrl(), tokens: focusTokenStore(prefs), auth, errorMiddleware: new ErrorMiddleware() });
  const account = new StoredSessionAccount(prefs);
  const data = buildFocusData(api, account);
  standalone = { data, store };
  // Not awaited: the data is returned at once with `myUser` null, and pages learn of the user
  // through the account's listeners.
  void (async () => {
    const [token, retoken] = await Promise.all([prefs.getString(FocusPrefKey.znToken), prefs.getString(FocusPrefKey.znReToken)]);
    // With either token missing no request is made and the user stays null.
    if (token === null || retoken === null) return;
    const res = await auth.getMyUser(new ZnTokenModel(token, retoken));
    if (res.data) account.setUser(res.data);
  })();
  return data;
}
