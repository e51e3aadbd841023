import { EncPrefService, Locator, locatorKey, PrefService } from '@zentri/core/boot';
import type { DeviceInfo } from '../services/device_info';
import type { FirebaseService } from '../services/firebase_service';
import { NotificationHandler } from '../services/notification_handler';
import type { Api } from '../apis/api';
import type { ErrorMiddleware } from '../middleware/error_middleware';
import type { UsersRepository } from '../repository/users_repository';
import type { UsersDetailRepository } from '../repository/users_detail_repository';
import type { UsernameRepository } from '../repository/username_repository';
import type { NotificationRepository } from '../repository/notification_repository';
import type { ConvertHelper } from './convert_helper';
import { CategoryLang } from './category_lang';
import type { HiveDbHelper } from './hive_db_helper';
import { Globe } from './globe';
import type * as LocatorServices from './locator_services';
import { linkedLocatorServices } from './locator_services_link';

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
  // The repository's own key (same name), so its module stays out of the first screen.
  NotificationRepository: locatorKey<NotificationRepository>('NotificationRepository'),
  EncPrefService: locatorKey<EncPrefService>('EncPrefService'),
  UsernameRepository: locatorKey<UsernameRepository>('UsernameRepository'),
} as const;

let services: typeof LocatorServices | null = linkedLocatorServices;

/** The app's code hands over the service classes when it loads (on the web a chunk of its own). */
export function provideLocatorServices(s: typeof LocatorServices): void {
  services = s;
}

function svc(): typeof LocatorServices {
  if (!services) throw new Error('Locator: the app services are not loaded yet');
  return services;
}

/** Registers every singleton, in the fixed order the app relies on. Runs once per process. */
export function setupLocator(l: Locator = locator): void {
  // Each factory takes its class when it runs, so the table is set up before the classes load.
  const newApi = () =>
    new (svc().Api)({
      prefService: l.get(L.PrefService),
      deviceInfo: new (svc().DeviceInfo)(l.get(L.PrefService)),
      errorMiddleware: l.get(L.ErrorMiddleware),
    });
  l.registerLazySingleton(L.PrefService, () => new PrefService(l.get(L.EncPrefService)));
  l.registerLazySingleton(L.Globe, () => new Globe());
  l.registerLazySingleton(L.DeviceInfo, () => new (svc().DeviceInfo)(l.get(L.PrefService)));
  l.registerLazySingleton(L.Api, newApi);
  l.registerLazySingleton(L.UsersRepository, () => {
    const s = svc();
    return new s.UsersRepository({
      api: l.get(L.Api),
      prefService: l.get(L.PrefService),
      firebaseService: new s.FirebaseService(),
      deviceInfo: new s.DeviceInfo(l.get(L.PrefService)),
    });
  });
  // Talks through a client of its own, built like the shared one.
  l.registerLazySingleton(L.UsersDetailRepository, () => {
    const s = svc();
    return new s.UsersDetailRepository({
      api: newApi(),
      prefService: l.get(L.PrefService),
      firebaseService: new s.FirebaseService(),
      deviceInfo: l.get(L.DeviceInfo),
    });
  });
  l.registerLazySingleton(L.FirebaseService, () => new (svc().FirebaseService)());
  l.registerLazySingleton(L.HiveDbHelper, () => new (svc().HiveDbHelper)());
  l.registerLazySingleton(L.NotificationHandler, () => new NotificationHandler());
  l.registerLazySingleton(L.ErrorMiddleware, () => new (svc().ErrorMiddleware)());
  l.registerLazySingleton(L.ConvertHelper, () => new (svc().ConvertHelper)());
  l.registerLazySingleton(L.CategoryLang, () => new CategoryLang());
  l.registerLazySingleton(L.NotificationRepository, () => new (svc().NotificationRepository)(l.get(L.Api)));
  // The platform's secure store: on Android keys wrapped by the keystore, values AES-sealed.
  l.registerLazySingleton(L.EncPrefService, () => new EncPrefService());
  l.registerLazySingleton(L.UsernameRepository, () => new (svc().UsernameRepository)(l.get(L.Api)));
}
