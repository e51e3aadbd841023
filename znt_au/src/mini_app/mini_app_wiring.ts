import { Locator, locatorKey, logger, signOutRegistry, type LocatorKey } from '@zentri/core';
import { GraphqlClient, kitDrafts, kitIsNet, renewedPairSink, sessionTokenStore, type GraphqlErrorSink, type SessionTokenKeys, type WithoutToken } from '@zentri/core/kit';

import { ZnUiHost, type ZnUiHostOptions } from '../components/zn_ui_host';
import { ClientAppKeys } from '../models/client_app_keys_model';
import type { ZnTokenModel } from '../models/zn_token_model';
import { langEnumFromCode, type LangEnum } from '../utils/enums';
import { ZentriAuth } from '../znt_au';
import { accountRenewer } from './account_renewer';
import type { KitAuthSetup } from './kit_pages';
import type { SessionPrefs } from './mini_app_session';

/** What a mini-app's error middleware offers the wiring: the client's sink and the offline notice. */
export interface WiringErrorMiddleware extends GraphqlErrorSink {
  showSnackBar(): void;
}

export interface MiniAppWiringConfig<P extends SessionPrefs, E extends WiringErrorMiddleware> {
  /** The app's name: its locator keys ("<app>.PrefService") and its sign-out registration. */
  app: string;
  /** The two keys its account pair is stored under (in the secure store). */
  tokenKeys: SessionTokenKeys;
  accountKeys: () => { appId: string; appSecret: string; baseUrl: string };
  graphqlUrl: () => string;
  prefService: () => P;
  errorMiddleware: () => E;
  /**
   * The shown language's code, handed to the account package; without it the account sheets
   * and dialogs stay in English.
   */
  language?: () => string | null;
  /** The account sheets' language and host, where the app's differ from the shown language's. */
  langEnum?: () => LangEnum | null;
  authHost?: () => ZnUiHostOptions;
  /** What a call without a stored pair does; by default nothing is sent and the app is signed out. */
  withoutToken?: WithoutToken;
  /** Keeps the pairs the account facade renews on the way of a call. */
  keepRenewedPairs?: boolean;
  /** What else the app keeps per user (plain keys) and forgets live at the host's sign-out. */
  signOut?: { plainKeys?: readonly string[]; cleanUp?: () => void };
}

/** The locator keys every mini-app has. */
export interface MiniAppKeys<P, E> {
  PrefService: LocatorKey<P>;
  ErrorMiddleware: LocatorKey<E>;
  Api: LocatorKey<GraphqlClient>;
}

/**
 * The wiring every mini-app shares: its locator with the preferences, error middleware and
 * GraphQL client, its account facade and client keys, the sign-out registration of its token
 * pair, and the start of one launch. The app adds its own services and pages.
 */
export class MiniAppWiring<P extends SessionPrefs, E extends WiringErrorMiddleware> {
  /** The app's own services, made on first use and kept for the process. */
  readonly locator = new Locator();
  readonly keys: MiniAppKeys<P, E>;
  /** What the kit's pages make their own account facade with. */
  readonly authSetup: KitAuthSetup;
  private auth: ZentriAuth | null = null;
  private onSignedOut: () => void = () => undefined;
  private unfollowSignOut: (() => void) | null = null;

  constructor(private readonly config: MiniAppWiringConfig<P, E>) {
    const { app, language, langEnum, authHost } = config;
    this.keys = {
      PrefService: locatorKey<P>(`${app}.PrefService`),
      ErrorMiddleware: locatorKey<E>(`${app}.ErrorMiddleware`),
      Api: locatorKey<GraphqlClient>(`${app}.Api`),
    };
    const base: KitAuthSetup = language
      ? { keys: this.clientAppKeys, langEnum: () => langEnumFromCode(language() ?? 'en'), locale: null }
      : { keys: this.clientAppKeys, langEnum: () => null, locale: 'en' };
    this.authSetup = { ...base, ...(langEnum ? { langEnum } : {}), ...(authHost ? { hostOptions: authHost } : {}) };
  }

  /** The account facade the session and the client use; each start initialises it again. */
  readonly zentriAuth = (): ZentriAuth => {
    this.auth ??= new ZentriAuth();
    return this.auth;
  };

  /** The app's client keys at the account service. */
  readonly clientAppKeys = (): ClientAppKeys => {
    const k = this.config.accountKeys();
    return new ClientAppKeys(k.appId, k.appSecret, k.baseUrl);
  };

  /** Told when a call found no stored session: the root's session goes back to sign-in. */
  readonly setSignedOutListener = (listener: () => void): void => {
    this.onSignedOut = listener;
  };

  /**
   * Registers the shared services once per process (a second start keeps the first start's),
   * then the app's own through `more`, and names the token pair to the device's sign-out
   * registry before anything is stored.
   */
  setup(l: Locator, more: () => void): void {
    const { app, tokenKeys, signOut } = this.config;
    const K = this.keys;
    if (l.isRegistered(K.PrefService)) return;
    // the host's sign-out (or account deletion) also while the app is not shown
    this.unfollowSignOut ??= signOutRegistry().onSignOut(app, () => {
      kitDrafts().forgetApp(app);
      signOut?.cleanUp?.();
    });
    void signOutRegistry()
      .register({ app, secureKeys: Object.values(tokenKeys), ...(signOut?.plainKeys ? { plainKeys: [...signOut.plainKeys] } : {}) })
      .then((ok) => {
        if (!ok) logger.debug('setupLocator : sign-out registration not stored');
      });
    try {
      l.registerLazySingleton(K.PrefService, this.config.prefService);
      l.registerLazySingleton(K.ErrorMiddleware, this.config.errorMiddleware);
      l.registerLazySingleton(
        K.Api,
        () =>
          new GraphqlClient({
            url: this.config.graphqlUrl(),
            tokens: sessionTokenStore(l.get(K.PrefService), tokenKeys),
            renew: accountRenewer(this.zentriAuth),
            errorSink: l.get(K.ErrorMiddleware),
            // by default without a stored pair nothing is sent: the app is signed out
            withoutToken: this.config.withoutToken ?? 'signedOut',
            onSignedOut: () => this.onSignedOut(),
          }),
      );
      more();
    } catch (e) {
      logger.debug('setupLocator ERROR : ', e);
    }
  }

  /**
   * One launch: the services, then the account facade (before the session is read, so its first
   * read finds the facade ready), then the scope, whose session follows a call that found no pair.
   */
  start<S extends { session: { signedOut(): void } }>({
    setup,
    prepare,
    scope,
  }: {
    setup: () => void;
    /** Runs once the services are registered, before the facade. */
    prepare?: () => void;
    scope: (authHost: ZnUiHost, isNet: () => Promise<boolean>) => S;
  }): S {
    setup();
    prepare?.();
    const authHost = new ZnUiHost(this.authSetup.hostOptions?.() ?? { locale: this.config.language?.() ?? 'en' });
    try {
      this.zentriAuth().initialize(authHost, this.clientAppKeys(), {
        langEnum: this.authSetup.langEnum?.() ?? null,
        ...(this.config.keepRenewedPairs ? { onTokenPair: renewedPairSink(this.prefs(), this.config.tokenKeys) } : {}),
      });
    } catch (e) {
      logger.debug('appFetch ERROR : ', e);
    }
    const made = scope(authHost, kitIsNet);
    this.setSignedOutListener(() => made.session.signedOut());
    return made;
  }

  private prefs(): P {
    return this.locator.get(this.keys.PrefService);
  }

  /** The stored pair, as the verify page reads it. */
  readonly readPair = async (): Promise<{ token: string | null; retoken: string | null }> => ({
    token: await this.prefs().getString(this.config.tokenKeys.access),
    retoken: await this.prefs().getString(this.config.tokenKeys.refresh),
  });

  /** Stores a pair; true when both halves were stored. */
  readonly writePair = async (pair: ZnTokenModel): Promise<boolean> => {
    const { access, refresh } = this.config.tokenKeys;
    const [a, b] = await Promise.all([this.prefs().setString(access, pair.znToken), this.prefs().setString(refresh, pair.znReToken)]);
    return a && b;
  };

  /** The notice shown when the app starts offline. */
  readonly offlineNotice = (): void => this.locator.get(this.keys.ErrorMiddleware).showSnackBar();

  /** Tests: a fresh locator, account facade and drafts. */
  readonly reset = (): void => {
    this.unfollowSignOut?.();
    this.unfollowSignOut = null;
    kitDrafts().forgetApp(this.config.app);
    this.locator.reset();
    this.auth = null;
    this.onSignedOut = () => undefined;
  };
}
