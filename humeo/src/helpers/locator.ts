/*
 * Sets up the diary's dependency wiring. One MiniAppWiring is built from the diary's token keys,
 * settings readers and factories, and the locator, account facade and listener setter are taken
 * from it. L joins the wiring's own keys with the diary's typed ones, and setupLocator ties a
 * factory to each diary key. Those factories look up the services they need through L, so the
 * wiring has to supply Api and PrefService.
 */
import { locatorKey, type Locator } from '@zentri/core';
import { MiniAppWiring } from '@zentri/znt_au';

import { ErrorMiddleware } from '../middleware/error_middleware';
import { DeviceRepository } from '../repository/device_repository';
import { UserRepository } from '../repository/user_repository';
import { CryptoService } from '../services/crypto_service';
import { DeviceInfo, FirebaseService } from '../services/device_info';
import { OtherService } from '../services/other_service';
import { HUMEO_TOKEN_KEYS, HumeoPrefService } from '../services/pref_service';
import { humeoAccountKeys, humeoGraphqlUrl } from './humeo_settings';
import { humeoLang } from './app_lang';

export const wiring = new MiniAppWiring({
  app: 'humeo',
  tokenKeys: HUMEO_TOKEN_KEYS,
  accountKeys: humeoAccountKeys,
  graphqlUrl: humeoGraphqlUrl,
  prefService: () => new HumeoPrefService(),
  errorMiddleware: () => new ErrorMiddleware(),
  // Passed as a function, so a language change after module load is seen at the next call.
  language: () => humeoLang.language,
});

export const { locator, zentriAuth, clientAppKeys, setSignedOutListener } = wiring;

export const L = {
  ...wiring.keys,
  UserRepository: locatorKey<UserRepository>('humeo.UserRepository'),
  CryptoService: locatorKey<CryptoService>('humeo.CryptoService'),
  DeviceInfo: locatorKey<DeviceInfo>('humeo.DeviceInfo'),
  DeviceRepository: locatorKey<DeviceRepository>('humeo.DeviceRepository'),
  OtherService: locatorKey<OtherService>('humeo.OtherService'),
} as const;

/** Registers the app's services once per process (a second start keeps the first start's). */
export function setupLocator(l: Locator = locator): void {
  wiring.setup(l, () => {
    l.registerLazySingleton(L.UserRepository, () => new UserRepository(l.get(L.Api)));
    l.registerLazySingleton(L.CryptoService, () => new CryptoService());
    l.registerLazySingleton(L.DeviceInfo, () => new DeviceInfo());
    // The FirebaseService is built here and has no key of its own, while DeviceInfo comes from the
    // locator and is shared with its other users.
    l.registerLazySingleton(L.DeviceRepository, () => new DeviceRepository(l.get(L.Api), new FirebaseService(), l.get(L.DeviceInfo)));
    l.registerLazySingleton(L.OtherService, () => new OtherService(l.get(L.PrefService)));
  });
}

/** Tests: a fresh locator and account facade. */
export const resetHumeoLocator = wiring.reset;
