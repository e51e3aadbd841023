import { FirebaseService, Locator, locatorKey, logger } from '@zentri/core';
import { kitDrafts } from '@zentri/core/kit';
import { ZentriAuth } from '@zentri/znt_au';

import { Api } from '../repository/api';
import { focusTokenStore, registerFocusSignOut } from '../repository/focus_token_store';
import { ErrorMiddleware } from '../middleware/error_middleware';
import { NotiTaskHelper } from '../providers/noti_task_helper';
import { clearUserCaches } from '../providers/async_data_status';
import { FinishOutbox } from '../repository/finish_outbox';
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
import { NotificationHandler } from '../services/notification_handler';
import { FocusPrefService } from '../services/pref_service';
import { TokenService } from '../services/token_service';
import { focusDataSignKey, focusGraphqlUrl } from '../utils/focus_settings';
import { OtherTranslate } from './other/other_translate';

/** The focus app's own services, made on first use and kept for the process. */
export const locator = new Locator();

/** The account facade the session and the client use; each start initialises it again. */
let auth: ZentriAuth | null = null;
export function zentriAuth(): ZentriAuth {
  auth ??= new ZentriAuth();
  return auth;
}

export const F = {
  PrefService: locatorKey<FocusPrefService>('focus.PrefService'),
  NotificationHandler: locatorKey<NotificationHandler>('focus.NotificationHandler'),
  DeviceInfo: locatorKey<DeviceInfo>('focus.DeviceInfo'),
  Api: locatorKey<Api>('focus.Api'),
  TokenService: locatorKey<TokenService>('focus.TokenService'),
  UserRepository: locatorKey<UserRepository>('focus.UserRepository'),
  ErrorMiddleware: locatorKey<ErrorMiddleware>('focus.ErrorMiddleware'),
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
  if (l.isRegistered(F.PrefService)) return;
  // before anything is stored for a user
  registerFocusSignOut(clearUserCaches);
  try {
    l.registerLazySingleton(F.PrefService, () => new FocusPrefService());
    l.registerLazySingleton(
      F.NotificationHandler,
      () => new NotificationHandler(l.get(F.OtherTranslate), l.get(F.FocusRepository), l.get(F.RewandRepository)),
    );
    l.registerLazySingleton(F.DeviceInfo, () => new DeviceInfo());
    l.registerLazySingleton(
      F.Api,
      () =>
        new Api({
          url: focusGraphqlUrl(),
          tokens: focusTokenStore(l.get(F.PrefService)),
          auth: zentriAuth(),
          errorMiddleware: l.get(F.ErrorMiddleware),
        }),
    );
    l.registerLazySingleton(F.TokenService, () => new TokenService());
    l.registerLazySingleton(F.UserRepository, () => new UserRepository(l.get(F.Api)));
    l.registerLazySingleton(F.ErrorMiddleware, () => new ErrorMiddleware());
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
    l.registerLazySingleton(F.NotiTaskHelper, () => new NotiTaskHelper(l.get(F.TaskRepository), l.get(F.NotiRepository)));
    l.registerLazySingleton(F.DeviceRepository, () => new DeviceRepository(l.get(F.Api), new FirebaseService(), l.get(F.DeviceInfo)));
    l.registerLazySingleton(F.NotificationRepository, () => new NotificationRepository());
    l.registerLazySingleton(F.OtherTranslate, () => new OtherTranslate(() => l.get(F.DeviceInfo).localeName()));
  } catch (e) {
    logger.debug('setupLocator ERROR : ', e);
  }
}

/** Tests: a fresh locator, account facade and drafts. */
export function resetFocusLocator(): void {
  kitDrafts().forgetApp('focus');
  locator.reset();
  auth = null;
}
