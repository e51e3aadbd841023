/*
 * Sets up the focus app's services: a MiniAppWiring configured for focus, the typed keys the
 * services are found by, and their registration as lazy singletons. `setupLocator` only stores
 * factories; each one asks the locator for its dependencies when the service is first wanted. The
 * order of registration is therefore free, but `setupLocator` has to run before a service is
 * looked up. Instances are shared through the locator, so two services that name the same key work
 * on the same object.
 */
import { FirebaseService, locatorKey, type Locator } from '@zentri/core';
import { MiniAppWiring } from '@zentri/znt_au';

import { FOCUS_TOKEN_KEYS, FOCUS_WITHOUT_TOKEN } from '../repository/api';
import { ErrorMiddleware } from '../middleware/error_middleware';
import { NotiTaskHelper } from '../providers/noti_task_helper';
import { clearUserCaches } from '../providers/async_data_status';
import { FinishOutbox, finishOwner, PENDING_FINISH_KEY } from '../repository/finish_outbox';
import { dataSigner, FocusRepository } from '../repository/focus_repository';
import { GroupRepository } from '../repository/group_repository';
import { LeaderRepository } from '../repository/leader_repository';
import { NotificationRepository, NotiRepository, UsersImageRepository } from '../repository/noti_repository';
import { RewandRepository } from '../repository/rewand_repository';
import { StatsRepository } from '../repository/stats_repository';
import { TaskRepository } from '../repository/task_repository';
import { TaskfolderRepository } from '../repository/taskfolder_repository';
import { DeviceRepository, UserRepository } from '../repository/user_repository';
import { WorkRepository } from '../repository/work_repository';
import { DeviceInfo } from '../services/device_info';
import { getLangEnum } from '../services/lang_resolution';
import { NotificationHandler } from '../services/notification_handler';
import { FocusPrefService } from '../services/pref_service';
import { TokenService } from '../services/token_service';
import { currentFocusTheme } from './app_theme';
import { focusAccountKeys, focusDataSignKey, focusGraphqlUrl } from './focus_settings';
import { focusLang } from './app_lang';
import { OtherTranslate } from './other/other_translate';

/**
 * Settings and services are handed over as functions, so this module reads no setting itself while
 * it is being loaded.
 */
export const wiring = new MiniAppWiring({
  app: 'focus',
  tokenKeys: FOCUS_TOKEN_KEYS,
  accountKeys: focusAccountKeys,
  graphqlUrl: focusGraphqlUrl,
  prefService: () => new FocusPrefService(),
  errorMiddleware: () => new ErrorMiddleware(),
  // the account sheets speak the device's language, in focus's bar colour
  langEnum: () => getLangEnum(),
  // Language and colour are read at each call, so a language or theme changed since the start is
  // picked up; "en" stands in while focusLang has no language.
  authHost: () => ({ locale: focusLang.language ?? 'en', appBarColor: currentFocusTheme().appBar.background }),
  withoutToken: FOCUS_WITHOUT_TOKEN,
  keepRenewedPairs: true,
  // the unsent finishes are this user's too; the loaded providers forget their lists
  signOut: {
    plainKeys: [PENDING_FINISH_KEY],
    // The key above covers what is stored; this covers what stays in memory. The process lives on
    // after a sign-out, so without these two steps the owner id and the loaded lists would still
    // be the previous user's when the next one signs in.
    cleanUp: () => {
      finishOwner.id = null;
      clearUserCaches();
    },
  },
});

/** The focus app's own services, made on first use and kept for the process. */
export const { locator, zentriAuth } = wiring;

/**
 * The wiring's keys come first; `Api` and `PrefService`, used by the factories below, are among
 * them and are not declared here. The type argument of a key is what `get` returns for it, so it
 * has to match the class its factory makes. A key added here also needs a registration in
 * `setupLocator`.
 */
export const F = {
  ...wiring.keys,
  NotificationHandler: locatorKey<NotificationHandler>('focus.NotificationHandler'),
  DeviceInfo: locatorKey<DeviceInfo>('focus.DeviceInfo'),
  TokenService: locatorKey<TokenService>('focus.TokenService'),
  UserRepository: locatorKey<UserRepository>('focus.UserRepository'),
  FocusRepository: locatorKey<FocusRepository>('focus.FocusRepository'),
  WorkRepository: locatorKey<WorkRepository>('focus.WorkRepository'),
  GroupRepository: locatorKey<GroupRepository>('focus.GroupRepository'),
  UsersImageRepository: locatorKey<UsersImageRepository>('focus.UsersImageRepository'),
  RewandRepository: locatorKey<RewandRepository>('focus.RewandRepository'),
  LeaderRepository: locatorKey<LeaderRepository>('focus.LeaderRepository'),
  TaskRepository: locatorKey<TaskRepository>('focus.TaskRepository'),
  TaskfolderRepository: locatorKey<TaskfolderRepository>('focus.TaskfolderRepository'),
  StatsRepository: locatorKey<StatsRepository>('focus.StatsRepository'),
  NotiRepository: locatorKey<NotiRepository>('focus.NotiRepository'),
  NotiTaskHelper: locatorKey<NotiTaskHelper>('focus.NotiTaskHelper'),
  DeviceRepository: locatorKey<DeviceRepository>('focus.DeviceRepository'),
  NotificationRepository: locatorKey<NotificationRepository>('focus.NotificationRepository'),
  OtherTranslate: locatorKey<OtherTranslate>('focus.OtherTranslate'),
} as const;

/**
 * Registers every focus service once per process; a second start finds them registered
 * and keeps the first start's instances.
 */
export function setupLocator(l: Locator = locator): void {
  // The factories look things up in `l`, the locator passed in, and not in the module's own, so a
  // locator given by a test resolves its services from itself.
  wiring.setup(l, () => {
    // OtherTranslate and both repositories are registered further down; that works because this
    // factory runs only at the first `get`.
    l.registerLazySingleton(
      F.NotificationHandler,
      () => new NotificationHandler(l.get(F.OtherTranslate), l.get(F.FocusRepository), l.get(F.RewandRepository)),
    );
    l.registerLazySingleton(F.DeviceInfo, () => new DeviceInfo());
    l.registerLazySingleton(F.TokenService, () => new TokenService());
    l.registerLazySingleton(F.UserRepository, () => new UserRepository(l.get(F.Api)));
    // The signing key and the RewandRepository are passed as functions: building this repository
    // neither reads the key here nor creates the other repository. The outbox has no locator key,
    // so it is reached through this repository alone.
    l.registerLazySingleton(
      F.FocusRepository,
      () => new FocusRepository(l.get(F.Api), dataSigner(focusDataSignKey), new FinishOutbox(l.get(F.PrefService)), () => l.get(F.RewandRepository)),
    );
    l.registerLazySingleton(F.WorkRepository, () => new WorkRepository(l.get(F.Api)));
    l.registerLazySingleton(F.GroupRepository, () => new GroupRepository(l.get(F.Api)));
    l.registerLazySingleton(F.UsersImageRepository, () => new UsersImageRepository());
    l.registerLazySingleton(F.RewandRepository, () => new RewandRepository(l.get(F.Api)));
    l.registerLazySingleton(F.LeaderRepository, () => new LeaderRepository(l.get(F.Api)));
    l.registerLazySingleton(F.TaskRepository, () => new TaskRepository(l.get(F.Api)));
    l.registerLazySingleton(F.TaskfolderRepository, () => new TaskfolderRepository(l.get(F.Api)));
    l.registerLazySingleton(F.StatsRepository, () => new StatsRepository(l.get(F.Api)));
    l.registerLazySingleton(F.NotiRepository, () => new NotiRepository(l.get(F.Api)));
    // Gets the same TaskRepository and NotiRepository instances as every other user of this
    // locator, so state they hold is not doubled.
    l.registerLazySingleton(F.NotiTaskHelper, () => new NotiTaskHelper(l.get(F.TaskRepository), l.get(F.NotiRepository)));
    // The FirebaseService is made on the spot and has no focus key, while DeviceInfo is the shared
    // one.
    l.registerLazySingleton(F.DeviceRepository, () => new DeviceRepository(l.get(F.Api), new FirebaseService(), l.get(F.DeviceInfo)));
    l.registerLazySingleton(F.NotificationRepository, () => new NotificationRepository());
    // The locale is asked for again at each text lookup, not fixed when the object is made. The
    // `get` sits inside the function too, so a failure of either is caught by OtherTranslate,
    // which then uses English.
    l.registerLazySingleton(F.OtherTranslate, () => new OtherTranslate(() => l.get(F.DeviceInfo).localeName()));
  });
}

/** Tests: a fresh locator, account facade and drafts. */
export const resetFocusLocator = wiring.reset;
