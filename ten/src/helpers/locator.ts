import { locatorKey, type Locator } from '@zentri/core';
import { MiniAppWiring } from '@zentri/znt_au';

import { ErrorMiddleware } from '../middleware/error_middleware';
import { UserRepository } from '../repository/user_repository';
import { TEN_TOKEN_KEYS, TenPrefService } from '../services/pref_service';
import { tenAccountKeys, tenGraphqlUrl } from './ten_settings';

// no language is handed to the account package: its sheets and dialogs stay in English
export const wiring = new MiniAppWiring({
  app: 'ten',
  tokenKeys: TEN_TOKEN_KEYS,
  accountKeys: tenAccountKeys,
  graphqlUrl: tenGraphqlUrl,
  prefService: () => new TenPrefService(),
  errorMiddleware: () => new ErrorMiddleware(),
});

export const { locator, zentriAuth, clientAppKeys, setSignedOutListener } = wiring;

export const L = {
  ...wiring.keys,
  UserRepository: locatorKey<UserRepository>('ten.UserRepository'),
} as const;

/** Registers the app's services once per process (a second start keeps the first start's). */
export function setupLocator(l: Locator = locator): void {
  wiring.setup(l, () => {
    l.registerLazySingleton(L.UserRepository, () => new UserRepository(l.get(L.Api)));
  });
}

/** Tests: a fresh locator and account facade. */
export const resetTenLocator = wiring.reset;
