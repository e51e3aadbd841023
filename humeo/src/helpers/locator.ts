import { Locator, locatorKey, logger, signOutRegistry } from '@zentri/core';
import { GraphqlClient, sessionTokenStore } from '@zentri/core/kit';
import { accountRenewer, ClientAppKeys, ZentriAuth } from '@zentri/znt_au';

import { ErrorMiddleware } from '../middleware/error_middleware';
import { UserRepository } from '../repository/user_repository';
import { CryptoService } from '../services/crypto_service';
import { HUMEO_TOKEN_KEYS, HumeoPrefService } from '../services/pref_service';
import { humeoAccountKeys, humeoGraphqlUrl } from '../utils/humeo_settings';

/** The app's own services, made on first use and kept for the process. */
export const locator = new Locator();

/** The account facade the session and the client use; each start initialises it again. */
let auth: ZentriAuth | null = null;
export function zentriAuth(): ZentriAuth {
  auth ??= new ZentriAuth();
  return auth;
}

/** The app's client keys at the account service. */
export function clientAppKeys(): ClientAppKeys {
  const k = humeoAccountKeys();
  return new ClientAppKeys(k.appId, k.appSecret, k.baseUrl);
}

/** Told when a call found no stored session: the root's session goes back to sign-in. */
let onSignedOut: () => void = () => undefined;
export function setSignedOutListener(listener: () => void): void {
  onSignedOut = listener;
}

export const L = {
  PrefService: locatorKey<HumeoPrefService>('humeo.PrefService'),
  ErrorMiddleware: locatorKey<ErrorMiddleware>('humeo.ErrorMiddleware'),
  Api: locatorKey<GraphqlClient>('humeo.Api'),
  UserRepository: locatorKey<UserRepository>('humeo.UserRepository'),
  CryptoService: locatorKey<CryptoService>('humeo.CryptoService'),
} as const;

/**
 * Registers the app's services once per process (a second start keeps the first start's) and
 * names what it keeps per user to the device's sign-out registry, before anything is stored.
 */
export function setupLocator(l: Locator = locator): void {
  if (l.isRegistered(L.PrefService)) return;
  void signOutRegistry()
    .register({ app: 'humeo', secureKeys: Object.values(HUMEO_TOKEN_KEYS) })
    .then((ok) => {
      if (!ok) logger.debug('setupLocator : sign-out registration not stored');
    });
  try {
    l.registerLazySingleton(L.PrefService, () => new HumeoPrefService());
    l.registerLazySingleton(L.ErrorMiddleware, () => new ErrorMiddleware());
    l.registerLazySingleton(
      L.Api,
      () =>
        new GraphqlClient({
          url: humeoGraphqlUrl(),
          tokens: sessionTokenStore(l.get(L.PrefService), HUMEO_TOKEN_KEYS),
          renew: accountRenewer(zentriAuth),
          errorSink: l.get(L.ErrorMiddleware),
          // without a stored pair nothing is sent: the app is signed out
          withoutToken: 'signedOut',
          onSignedOut: () => onSignedOut(),
        }),
    );
    l.registerLazySingleton(L.UserRepository, () => new UserRepository(l.get(L.Api)));
    l.registerLazySingleton(L.CryptoService, () => new CryptoService());
  } catch (e) {
    logger.debug('setupLocator ERROR : ', e);
  }
}

/** Tests: a fresh locator and account facade. */
export function resetHumeoLocator(): void {
  locator.reset();
  auth = null;
  onSignedOut = () => undefined;
}
