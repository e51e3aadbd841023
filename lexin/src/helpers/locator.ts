/*
 * Connects the app to the shared account and service wiring, and registers the app's own services
 * on top of it. The wiring takes the app's settings, preferences, error handling and language as
 * functions, and gives back the locator and the shared keys. The keys made here carry no factory,
 * unlike those in LL, so setupLocator has to run before they are looked up.
 */
import { locatorKey, type Locator } from '@zentri/core';
import { MiniAppWiring } from '@zentri/znt_au';

import { ErrorMiddleware } from '../middleware/error_middleware';
import { DeviceRepository } from '../repository/device_repository';
import { UserRepository } from '../repository/user_repository';
import { DeviceInfo } from '../services/device_info';
import { LEXIN_TOKEN_KEYS, LexinPrefService } from '../services/pref_service';
import { lexinAccountKeys, lexinGraphqlUrl } from './lexin_settings';
import { lexinLang } from './app_lang';

export const wiring = new MiniAppWiring({
  app: 'lexin',
  tokenKeys: LEXIN_TOKEN_KEYS,
  accountKeys: lexinAccountKeys,
  graphqlUrl: lexinGraphqlUrl,
  prefService: () => new LexinPrefService(),
  errorMiddleware: () => new ErrorMiddleware(),
  // Read through a function, so each call sees the language in force at that moment.
  language: () => lexinLang.language,
});

export const { locator, zentriAuth, clientAppKeys, setSignedOutListener } = wiring;

export const L = {
  ...wiring.keys,
  UserRepository: locatorKey<UserRepository>('lexin.UserRepository'),
  DeviceInfo: locatorKey<DeviceInfo>('lexin.DeviceInfo'),
  DeviceRepository: locatorKey<DeviceRepository>('lexin.DeviceRepository'),
} as const;

/** Registers the app's services once per process (a second start keeps the first start's). */
export function setupLocator(l: Locator = locator): void {
  wiring.setup(l, () => {
    l.registerLazySingleton(L.DeviceInfo, () => new DeviceInfo());
    // Dependencies are looked up inside the factory, so the order of these registrations does not
    // matter.
    l.registerLazySingleton(L.UserRepository, () => new UserRepository(l.get(L.Api), l.get(L.DeviceInfo)));
    l.registerLazySingleton(L.DeviceRepository, () => new DeviceRepository(l.get(L.Api), l.get(L.DeviceInfo)));
  });
}

/** Tests: a fresh locator and account facade. */
export const resetLexinLocator = wiring.reset;
