import { EncPrefService, Locator, locatorKey, PrefService } from '@zentri/core';
import { DeviceInfo } from '../services/device_info';
import { FirebaseService } from '../services/firebase_service';
import { NotificationHandler } from '../services/notification_handler';
import { ConvertHelper } from './convert_helper';
import { CategoryLang } from './category_lang';
import { HiveDbHelper } from './hive_db_helper';
import { Globe } from './globe';

/** The host's services, helpers and repositories: one lazy instance each for the process. */
export const locator = new Locator();

export const L = {
  PrefService: locatorKey<PrefService>('PrefService'),
  Globe: locatorKey<Globe>('Globe'),
  DeviceInfo: locatorKey<DeviceInfo>('DeviceInfo'),
  FirebaseService: locatorKey<FirebaseService>('FirebaseService'),
  HiveDbHelper: locatorKey<HiveDbHelper>('HiveDbHelper'),
  NotificationHandler: locatorKey<NotificationHandler>('NotificationHandler'),
  ConvertHelper: locatorKey<ConvertHelper>('ConvertHelper'),
  CategoryLang: locatorKey<CategoryLang>('CategoryLang'),
  EncPrefService: locatorKey<EncPrefService>('EncPrefService'),
} as const;

/** Registers every singleton, in the fixed order the app relies on. Runs once per process. */
export function setupLocator(l: Locator = locator): void {
  l.registerLazySingleton(L.PrefService, () => new PrefService(l.get(L.EncPrefService)));
  l.registerLazySingleton(L.Globe, () => new Globe());
  l.registerLazySingleton(L.DeviceInfo, () => new DeviceInfo(l.get(L.PrefService)));
  l.registerLazySingleton(L.FirebaseService, () => new FirebaseService());
  l.registerLazySingleton(L.HiveDbHelper, () => new HiveDbHelper());
  l.registerLazySingleton(L.NotificationHandler, () => new NotificationHandler());
  l.registerLazySingleton(L.ConvertHelper, () => new ConvertHelper());
  l.registerLazySingleton(L.CategoryLang, () => new CategoryLang());
  // The platform's secure store: on Android keys wrapped by the keystore, values AES-sealed.
  l.registerLazySingleton(L.EncPrefService, () => new EncPrefService());
}
