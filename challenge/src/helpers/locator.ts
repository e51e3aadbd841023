import { EncPrefService, Locator, locatorKey, PrefService } from '@zentri/core';
import { DeviceInfo } from '../services/device_info';
import { FirebaseService } from '../services/firebase_service';
import { NotificationHandler } from '../services/notification_handler';
import { Api } from '../apis/api';
import { ErrorMiddleware } from '../middleware/error_middleware';
import { UsersRepository } from '../repository/users_repository';
import { UsersDetailRepository } from '../repository/users_detail_repository';
import { UsernameRepository } from '../repository/username_repository';
import { NotificationRepository, NotificationRepositoryKey } from '../repository/notification_repository';
import { ConvertHelper } from './convert_helper';
import { CategoryLang } from './category_lang';
import { HiveDbHelper } from './hive_db_helper';
import { Globe } from './globe';

/**
 * The host's app-wide services, helpers and repositories: one lazy instance each for the process.
 * A feature's repositories are made by their own keys (`ChallengeRepositoryKey` and the like), so
 * that their code loads with the pages that use them rather than with the first screen.
 */
export const locator = new Locator();

export const L = {
  PrefService: locatorKey<PrefService>('PrefService'),
  Globe: locatorKey<Globe>('Globe'),
  DeviceInfo: locatorKey<DeviceInfo>('DeviceInfo'),
  Api: locatorKey<Api>('Api'),
  UsersRepository: locatorKey<UsersRepository>('UsersRepository'),
  UsersDetailRepository: locatorKey<UsersDetailRepository>('UsersDetailRepository'),
  FirebaseService: locatorKey<FirebaseService>('FirebaseService'),
  HiveDbHelper: locatorKey<HiveDbHelper>('HiveDbHelper'),
  NotificationHandler: locatorKey<NotificationHandler>('NotificationHandler'),
  ErrorMiddleware: locatorKey<ErrorMiddleware>('ErrorMiddleware'),
  ConvertHelper: locatorKey<ConvertHelper>('ConvertHelper'),
  CategoryLang: locatorKey<CategoryLang>('CategoryLang'),
  NotificationRepository: NotificationRepositoryKey,
  EncPrefService: locatorKey<EncPrefService>('EncPrefService'),
  UsernameRepository: locatorKey<UsernameRepository>('UsernameRepository'),
} as const;

/** Registers every singleton, in the fixed order the app relies on. Runs once per process. */
export function setupLocator(l: Locator = locator): void {
  const newApi = () =>
    new Api({
      prefService: l.get(L.PrefService),
      deviceInfo: new DeviceInfo(l.get(L.PrefService)),
      errorMiddleware: l.get(L.ErrorMiddleware),
    });
  l.registerLazySingleton(L.PrefService, () => new PrefService(l.get(L.EncPrefService)));
  l.registerLazySingleton(L.Globe, () => new Globe());
  l.registerLazySingleton(L.DeviceInfo, () => new DeviceInfo(l.get(L.PrefService)));
  l.registerLazySingleton(L.Api, newApi);
  l.registerLazySingleton(
    L.UsersRepository,
    () =>
      new UsersRepository({
        api: l.get(L.Api),
        prefService: l.get(L.PrefService),
        firebaseService: new FirebaseService(),
        deviceInfo: new DeviceInfo(l.get(L.PrefService)),
      }),
  );
  // Talks through a client of its own, built like the shared one.
  l.registerLazySingleton(
    L.UsersDetailRepository,
    () =>
      new UsersDetailRepository({
        api: newApi(),
        prefService: l.get(L.PrefService),
        firebaseService: new FirebaseService(),
        deviceInfo: l.get(L.DeviceInfo),
      }),
  );
  l.registerLazySingleton(L.FirebaseService, () => new FirebaseService());
  l.registerLazySingleton(L.HiveDbHelper, () => new HiveDbHelper());
  l.registerLazySingleton(L.NotificationHandler, () => new NotificationHandler());
  l.registerLazySingleton(L.ErrorMiddleware, () => new ErrorMiddleware());
  l.registerLazySingleton(L.ConvertHelper, () => new ConvertHelper());
  l.registerLazySingleton(L.CategoryLang, () => new CategoryLang());
  l.registerLazySingleton(L.NotificationRepository, () => new NotificationRepository(l.get(L.Api)));
  // The platform's secure store: on Android keys wrapped by the keystore, values AES-sealed.
  l.registerLazySingleton(L.EncPrefService, () => new EncPrefService());
  l.registerLazySingleton(L.UsernameRepository, () => new UsernameRepository(l.get(L.Api)));
}
