// The files new_package.mjs writes for a mini-app: a root on the kit (sign-in with the host's
// session or the account sheet, the gates, the signed-in empty shell), its client and error
// middleware, its settings, its devserver API, a component test and a browser test.

export const LANGUAGE_CODES = ['en', 'tr', 'de', 'fr', 'ru', 'ar', 'zh', 'es', 'hi', 'pt', 'fa'];

// [signInInfo, continue, start, verifyInfo, verify, tryAgain, signedIn, close]
const KIT = {
  en: ['Sign in with your Zentri account.', 'Continue', 'Start', 'Verify your e-mail address to keep using the app.', 'Verify', 'Try again', 'Signed in as', 'Close'],
  tr: ['Zentri hesabınla giriş yap.', 'Devam et', 'Başla', 'Uygulamayı kullanmaya devam etmek için e-posta adresini doğrula.', 'Doğrula', 'Tekrar dene', 'Giriş yapan:', 'Kapat'],
  de: ['Melde dich mit deinem Zentri-Konto an.', 'Weiter', 'Starten', 'Bestätige deine E-Mail-Adresse, um die App weiter zu nutzen.', 'Bestätigen', 'Erneut versuchen', 'Angemeldet als', 'Schließen'],
  fr: ['Connecte-toi avec ton compte Zentri.', 'Continuer', 'Commencer', "Vérifie ton adresse e-mail pour continuer à utiliser l'application.", 'Vérifier', 'Réessayer', 'Connecté en tant que', 'Fermer'],
  ru: ['Войдите с учётной записью Zentri.', 'Продолжить', 'Начать', 'Подтвердите адрес почты, чтобы продолжить пользоваться приложением.', 'Подтвердить', 'Повторить', 'Вы вошли как', 'Закрыть'],
  ar: ['سجّل الدخول بحساب Zentri.', 'متابعة', 'ابدأ', 'أكّد بريدك الإلكتروني لمواصلة استخدام التطبيق.', 'تأكيد', 'أعد المحاولة', 'تم تسجيل الدخول باسم', 'إغلاق'],
  zh: ['使用 Zentri 账户登录。', '继续', '开始', '验证你的电子邮件地址以继续使用本应用。', '验证', '重试', '已登录：', '关闭'],
  es: ['Inicia sesión con tu cuenta de Zentri.', 'Continuar', 'Empezar', 'Verifica tu correo electrónico para seguir usando la app.', 'Verificar', 'Reintentar', 'Sesión iniciada como', 'Cerrar'],
  hi: ['अपने Zentri खाते से साइन इन करें।', 'जारी रखें', 'शुरू करें', 'ऐप का उपयोग जारी रखने के लिए अपना ईमेल पता सत्यापित करें।', 'सत्यापित करें', 'फिर से कोशिश करें', 'साइन इन:', 'बंद करें'],
  pt: ['Entre com a sua conta Zentri.', 'Continuar', 'Começar', 'Verifique o seu e-mail para continuar a usar o app.', 'Verificar', 'Tentar novamente', 'Conectado como', 'Fechar'],
  fa: ['با حساب Zentri وارد شوید.', 'ادامه', 'شروع', 'برای ادامهٔ استفاده از برنامه، نشانی ایمیل خود را تأیید کنید.', 'تأیید', 'دوباره تلاش کنید', 'وارد شده با', 'بستن'],
};

/**
 * Names the positions of each KIT row, so the two must keep the same order. A new text goes at the
 * same index in all eleven rows; a row left short would give undefined there, and JSON would then
 * drop the key from that language's file.
 */
const KIT_KEYS = ['signInInfo', 'continue', 'start', 'verifyInfo', 'verify', 'tryAgain', 'signedIn', 'close'];

// The error middleware's groups, in English when no other mini-app's files give them.
const MIDDLEWARE_TEXTS = {
  statusCodeCatcher: {
    seniEngelledi: 'this user has blocked you',
    seniEngellediDesc: 'you cannot see this content or interact with this user, because they have blocked you.',
    senEngelledin: 'you have blocked this user',
    senEngelledinDesc: 'unblock this user to see their content and interact with them again.',
  },
  Home3: {
    E_405_T1: 'account restricted',
    E_405_T2: 'this action is not available to your account for now, because it went against our community policy.',
    E_405_T3: 'hours remaining',
  },
  getErrorTranslate: { daha_once_kayitli_user: 'This e-mail address is already registered.' },
  internetController: { text: 'check your internet connection' },
};

/** One language file: the app's title, the kit's texts and the middleware's groups. */
export function langFile(code, title, middleware) {
  // Pairs key and text by index: for 'tr', index 1 gives continue: 'Devam et'. The code must be
  // one of the KIT rows, since an unknown one throws here when its missing row is indexed.
  const kit = Object.fromEntries(KIT_KEYS.map((k, i) => [k, KIT[code][i]]));
  // The caller's texts override the English defaults key by key. With { internetController: {
  // text: 'X' } } that text becomes 'X' and the other three groups stay English. A group unknown
  // to MIDDLEWARE_TEXTS is dropped, but an extra key inside a known group is kept, so callers
  // should pass the same keys for each language if the files are to stay alike.
  const groups = Object.fromEntries(Object.keys(MIDDLEWARE_TEXTS).map((g) => [g, { ...MIDDLEWARE_TEXTS[g], ...(middleware?.[g] ?? {}) }]));
  // The title is the same in each language. The close text, index 7, appears under both 'app' and
  // 'kit', because the shell and the banned page look it up in the 'app' group.
  return { app: { title, close: KIT[code][7] }, kit, ...groups };
}

/**
 * Reads the same index as langFile does for its close text, so both follow the order in KIT_KEYS.
 */
export const closeText = (code) => KIT[code][7];

/**
 * Forms type and component names: 'my_app' becomes 'MyApp'. The builders below each derive their
 * names through this function and camel, and the generated modules import one another by those
 * names, so a change here has to suit all of them.
 */
export const pascal = (name) => name.split('_').map((p) => p.charAt(0).toUpperCase() + p.slice(1)).join('');
/**
 * Forms variable names: 'my_app' becomes 'myApp'. The first letter is left alone, and a digit
 * after an underscore simply loses the underscore, so 'app_2' becomes 'app2'.
 */
const camel = (name) => name.replace(/_([a-z0-9])/g, (_m, c) => c.toUpperCase());

/**
 * Builds the entry for running the package alone. In the generated text the platform ports and the
 * account sheets are set before the root component is registered, so both are in place when the
 * first render happens. It needs no name, as the component it registers is called Standalone in
 * whichever package it is written to.
 */
export function standaloneEntry() {
  return `import { registerRootComponent } from 'expo';
import { providePlatformPorts } from '@zentri/core';
import { setAccountSheets } from '@zentri/znt_au';
import { lazyAccountSheets } from '@zentri/znt_au/src/sheets_lazy';

import { Standalone } from './src/standalone';

providePlatformPorts();
// alone, the first screen does without the account sheets' code until one is opened
setAccountSheets(lazyAccountSheets);
registerRootComponent(Standalone);
`;
}

/**
 * The generated component renders nothing until the language load has settled. Its finally also
 * runs after a failed load, so an error cannot leave the screen blank for good. It imports the app
 * module directly and not the package index, because importing the index would set the static
 * account sheets and pull in their code, against the lazy ones chosen by the standalone entry.
 */
export function standaloneRoot(name) {
  const App = `${pascal(name)}App`;
  return `import React, { useEffect, useState } from 'react';

import { ${App} } from './${name}_app';
import { load${pascal(name)}Language } from './helpers/app_lang';

/** The package run alone: no host token, nothing to go back to, the device's language. */
export function Standalone(): React.ReactElement | null {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void load${pascal(name)}Language(null).finally(() => setReady(true));
  }, []);
  if (!ready) return null;
  return <${App} hostToken={null} languageCode={null} exitCallback={null} />;
}
`;
}

/**
 * Importing the generated index has a side effect: the static account sheets are set as soon as
 * the module is evaluated, before the host can render the exported component. The language loader
 * is exported next to the component because the host has to call it first, and both names follow
 * pascal, for example ProbeApp and loadProbeLanguage.
 */
export function packageIndex(name) {
  const P = pascal(name);
  return `import { setAccountSheets } from '@zentri/znt_au';
import { staticAccountSheets } from '@zentri/znt_au/src/sheets_static';

// The host fetches this package as one chunk: the account sheets come with it.
setAccountSheets(staticAccountSheets);

export { ${P}App, type ${P}AppProps } from './${name}_app';
export { load${P}Language } from './helpers/app_lang';
`;
}

/**
 * Writes the language table from LANGUAGE_CODES, so a code added there gets a loader here, and
 * needs its JSON file beside the index for the import to resolve.
 */
export function langIndex(name) {
  // One loader for each code but English, such as "tr: () => import('./tr.json')". The path is
  // spelled out in full for each language, which lets a bundler see it and split it off. The ten
  // entries are printed as two lines of five.
  const chunks = LANGUAGE_CODES.filter((c) => c !== 'en').map((c) => `${c}: () => import('./${c}.json')`);
  return `import { miniAppLanguages } from '@zentri/core/kit';

import en from './en.json';

/** English comes with the package's chunk; every other language is a chunk of its own, fetched when shown. */
export const ${camel(name)}Languages = miniAppLanguages(en, {
  ${chunks.slice(0, 5).join(', ')},
  ${chunks.slice(5).join(', ')},
});
`;
}

/**
 * The generated module settles the language in steps: a host code is used if the engine supports
 * it, otherwise the device's first locale is resolved, and a throw from that lookup gives 'en'.
 * With host code 'xx' on a Turkish device the result is therefore Turkish. The load function must
 * finish before the first render, because the text lookup is synchronous and cannot wait for a
 * language chunk.
 */
export function appLang(name) {
  const v = camel(name);
  const P = pascal(name);
  return `import { getLocales } from 'expo-localization';
import { AppLangEngine } from '@zentri/core';
import { loadKitLanguage } from '@zentri/znt_au';

import { ${v}Languages } from '../../lang';

export const ${v}Lang = new AppLangEngine(${v}Languages.files, 'en', ${v}Languages.loaders);

/** The language shown: the host's code when the app has it, else the device's, else English. */
export function languageFor(languageCode: string | null): string {
  if (languageCode && ${v}Lang.isSupported(languageCode)) return ${v}Lang.resolve(languageCode);
  try {
    return ${v}Lang.resolve(getLocales()[0]?.languageCode ?? 'en');
  } catch {
    return 'en';
  }
}

/**
 * Fetches the shown language's texts, the app's and the account sheets', before the first frame
 * (English on a failure): only English comes with the app's chunk.
 */
export function load${P}Language(languageCode: string | null): Promise<string> {
  return loadKitLanguage(${v}Lang, languageFor(languageCode), { account: true, logName: 'load${P}Language' });
}

/** A (group, key) text in the shown language; "-" when missing. */
export const AppLang = {
  text: (group: string, key: string): string => ${v}Lang.text(group, key),
};
`;
}

/**
 * The generated functions look settings up when called, so importing the module needs no settings
 * to be loaded yet. The secret takes two steps: for 'probe', probe.accountAppId gives the app's
 * id, and that id completes the key account.apps.<id>. The backticks and the dollar sign of that
 * second key are escaped here so that they reach the written file as a template literal instead of
 * being filled in now.
 */
export function settingsModule(name) {
  const v = camel(name);
  return `import { setting } from '@zentri/core';

/** The ${name} GraphQL endpoint: the server's origin and its GraphQL path. */
export function ${v}GraphqlUrl(): string {
  return setting('${name}.graphqlOrigin') + setting('${name}.graphqlPath');
}

/** The app's id and secret at the account server, and the account API base. */
export function ${v}AccountKeys(): { appId: string; appSecret: string; baseUrl: string } {
  const appId = setting('${name}.accountAppId');
  return { appId, appSecret: setting(\`account.apps.\${appId}\`), baseUrl: setting('account.origin') + '/api' };
}

/** The mail domain of the account service's anonymous accounts. */
export function demoMailDomain(): string {
  return setting('account.demoMailDomain');
}
`;
}

/**
 * The generated class hands the values of the token keys to its base class, which is how the store
 * learns which entries belong in the secure store. Both store arguments are optional and passed
 * straight on, so a test can supply its own.
 */
export function prefService(name) {
  const P = pascal(name);
  // For 'probe' this gives PROBE_TOKEN_KEYS. The locator, scope and root test builders form the
  // same name on their own, so a new pattern has to be applied in all of them.
  const KEYS = `${name.toUpperCase()}_TOKEN_KEYS`;
  return `import type { KeyValueStore, SecureStore } from '@zentri/core';
import { MiniAppPrefService, miniAppTokenKeys } from '@zentri/core/kit';

/** The secure-store keys of the app's account token pair. */
export const ${KEYS} = miniAppTokenKeys('${name}');

/** The app's device storage: the token pair in the secure store only, the rest in the plain one. */
export class ${P}PrefService extends MiniAppPrefService {
  constructor(plainStore?: KeyValueStore, secure?: SecureStore) {
    super(Object.values(${KEYS}), plainStore, secure);
  }
}
`;
}

/**
 * In the generated middleware the context is passed as a function, so the slot is read when an
 * error is handled and not when the middleware is built; the root may fill or clear the slot in
 * between. The two page names appear both in the type and in the pages map and must stay equal.
 * The dialog's test ID starts with the package name, like the other IDs in the generated screens.
 */
export function errorMiddleware(name) {
  const P = pascal(name);
  const v = camel(name);
  return `import { KitErrorMiddleware, MessageContextSlot, type KitMessageContext } from '@zentri/core/kit';

/** The pages the middleware can open. */
export type ${P}ErrorPage = 'VerifyPage' | 'YasakPage';

export type ${P}MessageContext = KitMessageContext<${P}ErrorPage>;

/** The app's message context, set by its root while it is shown. */
export const ${v}MessageSlot = new MessageContextSlot<${P}MessageContext>();

/** Turns a failed answer of the app's API into a dialog, a page or a toast. Never throws. */
export class ErrorMiddleware extends KitErrorMiddleware<${P}ErrorPage> {
  constructor() {
    super({ context: () => ${v}MessageSlot.get(), pages: { verify: 'VerifyPage', banned: 'YasakPage' }, dialogTestID: '${name}.error_dialog' });
  }
}
`;
}

/**
 * The generated module joins the app's parts through one wiring object. Settings, storage,
 * middleware and language are given as functions, so each is evaluated when the wiring asks for it
 * and not at import. The user repository is registered as a lazy singleton: it looks up L.Api when
 * first requested, so setup need not have built the API client by then. Its key carries the
 * package name, which keeps it apart from the same service in another mini-app.
 */
export function locatorModule(name) {
  const P = pascal(name);
  const v = camel(name);
  // Must equal the constant that prefService exports, since the generated locator imports it by
  // this name.
  const KEYS = `${name.toUpperCase()}_TOKEN_KEYS`;
  return `import { locatorKey, type Locator } from '@zentri/core';
import { MiniAppWiring } from '@zentri/znt_au';

import { ErrorMiddleware } from '../middleware/error_middleware';
import { UserRepository } from '../repository/user_repository';
import { ${KEYS}, ${P}PrefService } from '../services/pref_service';
import { ${v}Lang } from './app_lang';
import { ${v}AccountKeys, ${v}GraphqlUrl } from './${name}_settings';

export const wiring = new MiniAppWiring({
  app: '${name}',
  tokenKeys: ${KEYS},
  accountKeys: ${v}AccountKeys,
  graphqlUrl: ${v}GraphqlUrl,
  prefService: () => new ${P}PrefService(),
  errorMiddleware: () => new ErrorMiddleware(),
  language: () => ${v}Lang.language,
});

export const { locator, zentriAuth, clientAppKeys, setSignedOutListener } = wiring;

export const L = {
  ...wiring.keys,
  UserRepository: locatorKey<UserRepository>('${name}.UserRepository'),
} as const;

/** Registers the app's services once per process (a second start keeps the first start's). */
export function setupLocator(l: Locator = locator): void {
  wiring.setup(l, () => {
    l.registerLazySingleton(L.UserRepository, () => new UserRepository(l.get(L.Api)));
  });
}

/** Tests: a fresh locator and account facade. */
export const reset${P}Locator = wiring.reset;
`;
}

/**
 * The generated file re-exports the shared class under a local name. The app's other modules
 * import UserModel from this path, so replacing the file's body with a class of its own later
 * leaves their imports untouched.
 */
export function userModel() {
  return `// the app's user record is the kit's until the app needs more: id, name and picture
export { MiniAppUserModel as UserModel } from '@zentri/core/kit';
`;
}

/**
 * Same arrangement as the user model. A replacement has to keep getMeUser, which the scope calls
 * to load the user, and addUser, which the new-user page calls and whose result it reads through
 * 'data'.
 */
export function userRepository() {
  return `// the app's user operations are the kit's until its pages add theirs: read the record, make it
export { MiniAppUserRepository as UserRepository } from '@zentri/core/kit';
`;
}

/**
 * The generated scope fetches the preference service from the locator in its constructor, so
 * setupLocator must have run before a scope is created; the root's start function passes both to
 * the wiring for that. The user repository is looked up later, inside loadLocalUser, when the
 * session first needs the user. On leaving, the session is disposed before the root page and the
 * UI host, so it is shut down before the objects that show its pages.
 */
export function scopeModule(name) {
  const P = pascal(name);
  const KEYS = `${name.toUpperCase()}_TOKEN_KEYS`;
  return `import { UiHost } from '@zentri/core/ui';
import { KitRootPageState, MiniAppSession, ZnUiHost } from '@zentri/znt_au';

import { L, locator, zentriAuth } from '../helpers/locator';
import type { UserModel } from '../models/user_model';
import { ${KEYS} } from '../services/pref_service';

/** What one launch of the app owns; disposed when it is left. */
export class ${P}Scope {
  readonly ui = new UiHost();
  readonly rootPage = new KitRootPageState();
  readonly session: MiniAppSession<UserModel>;

  constructor(
    readonly authHost: ZnUiHost,
    isNet: () => Promise<boolean>,
  ) {
    this.session = new MiniAppSession<UserModel>({
      app: '${name}',
      prefs: locator.get(L.PrefService),
      keys: ${KEYS},
      auth: zentriAuth,
      isNet,
      loadLocalUser: () => locator.get(L.UserRepository).getMeUser(),
    });
  }

  dispose(): void {
    this.session.dispose();
    this.rootPage.dispose();
    this.ui.reset();
  }
}
`;
}

/**
 * The generated page subscribes to the session through useNotifier, so it redraws when the user's
 * record arrives or changes. The name shown is the app's own user's if there is one, then the
 * account's user name, then nothing. The exit button exists only with an exitCallback, so a
 * package run alone has none. The root test and the browser test find the shell, user and exit
 * elements by these test IDs.
 */
export function shellPage(name) {
  return `import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNotifier } from '@zentri/core';
import type { MiniAppSession } from '@zentri/znt_au';

import { AppLang } from '../helpers/app_lang';
import type { UserModel } from '../models/user_model';

/** The signed-in app: empty until its pages are built, with the way back to the host. */
export function ShellPage({ session, exitCallback }: { session: MiniAppSession<UserModel>; exitCallback: (() => void) | null }): React.ReactElement {
  useNotifier(session);
  return (
    <View testID="${name}.shell" style={styles.page}>
      <Text style={styles.title}>{AppLang.text('app', 'title')}</Text>
      <Text testID="${name}.shell.user" style={styles.text}>
        {AppLang.text('kit', 'signedIn')} {session.localUser?.name ?? session.myUser?.myUserName ?? ''}
      </Text>
      {exitCallback ? (
        <Pressable testID="${name}.exit" accessibilityRole="button" onPress={exitCallback} style={styles.exit}>
          <Text style={styles.exitText}>{AppLang.text('app', 'close')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 24, fontWeight: '700', color: '#212121' },
  text: { fontSize: 17, color: '#212121', textAlign: 'center' },
  exit: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8, backgroundColor: '#EEEEEE' },
  exitText: { fontSize: 16, color: '#212121' },
});
`;
}

/**
 * The generated root hands the whole life of a launch to KitAppRoot. Its start function sits at
 * module level, so it keeps one identity over renders, and it supplies the locator setup together
 * with the function that builds the scope. The scope then reaches the gates through the child
 * function, along with a restart callback. The verification and banned pages are given separately
 * because the error middleware can ask for them whichever gate is showing; the message slot is the
 * link between the two.
 */
export function rootComponent(name) {
  const P = pascal(name);
  const v = camel(name);
  return `import React from 'react';
import { KitAppRoot, KitStatusPage } from '@zentri/znt_au';

import { AppLang, ${v}Lang } from './helpers/app_lang';
import { setupLocator, wiring } from './helpers/locator';
import { ${v}MessageSlot } from './middleware/error_middleware';
import { ${P}Scope } from './providers/${name}_scope';
import { ${P}Gates, ${v}Look, verifyPage } from './screens/login/${name}_gates';

export interface ${P}AppProps {
  /** The host's session token; null when the package runs alone. */
  hostToken: string | null;
  /** The host's language code; none or one the app lacks gives the device's (load it first). */
  languageCode: string | null;
  /** Leaves the mini-app, back to the host; null when there is nothing to go back to. */
  exitCallback: (() => void) | null;
}

function start(): ${P}Scope {
  return wiring.start({ setup: setupLocator, scope: (authHost, isNet) => new ${P}Scope(authHost, isNet) });
}

/** The root the host mounts when the mini-app is launched (and the package's own entry alone). */
export function ${P}App({ hostToken, exitCallback }: ${P}AppProps): React.ReactElement {
  return (
    <KitAppRoot
      look={${v}Look}
      lang={${v}Lang}
      exitCallback={exitCallback}
      start={start}
      messageSlot={${v}MessageSlot}
      offlineNotice={wiring.offlineNotice}
      verifyPage={(s) => verifyPage(s.session)}
      yasakPage={(s) => <KitStatusPage look={${v}Look} testID="${name}.yasak" text="Your account has been closed due to one or more policy violations." action={AppLang.text('app', 'close')} onAction={() => s.rootPage.close()} />}
    >
      {(scope, restart) => <${P}Gates scope={scope} hostToken={hostToken} exitCallback={exitCallback} restart={restart} />}
    </KitAppRoot>
  );
}
`;
}

/**
 * The generated gates map three stages of state to pages: sign-in, then account, then the app's
 * user record, with the shell shown once the record is found. Shared status pages are spread into
 * the first two maps, and an entry written after a spread wins over one of the same name in it, so
 * the order of those lines matters. The title goes through JSON.stringify, which quotes and
 * escapes it: a title like Bob's "App" still gives a valid string literal. The new-user page gets
 * true only if the repository's data is exactly true.
 */
export function gatesModule(name, title) {
  const P = pascal(name);
  const v = camel(name);
  return `import React from 'react';
import { useNotifier } from '@zentri/core';
import { SessionGates } from '@zentri/core/kit';
import { KitLocalUserLoading, KitNewUserPage, KitSignInPage, KitSplash, KitStatusPage, KitVerifyPage, kitLook, kitStatusPages } from '@zentri/znt_au';

import { AppLang } from '../../helpers/app_lang';
import { L, locator, wiring } from '../../helpers/locator';
import { demoMailDomain } from '../../helpers/${name}_settings';
import type { ${P}Scope } from '../../providers/${name}_scope';
import { ShellPage } from '../shell_page';

const TITLE = ${JSON.stringify(title)};

export const ${v}Look = kitLook('${name}', (g, k) => AppLang.text(g, k));
const { authSetup, readPair, writePair } = wiring;

/** The account's verification: a gate's page, and the page the error middleware opens over everything. */
export const verifyPage = (session: ${P}Scope['session']): React.ReactElement => (
  <KitVerifyPage look={${v}Look} session={session} auth={authSetup} demoMailDomain={demoMailDomain()} readPair={readPair} writePair={writePair} />
);

/** The sign-in state, then the account state, then the app user's record decide what is shown. */
export function ${P}Gates({ scope, hostToken, exitCallback, restart }: { scope: ${P}Scope; hostToken: string | null; exitCallback: (() => void) | null; restart: () => void }): React.ReactElement {
  const session = useNotifier(scope.session);
  const status = kitStatusPages(${v}Look, session, restart);
  return (
    <SessionGates
      state={session}
      login={{
        loading: () => <KitSplash look={${v}Look} title={TITLE} />,
        ...status.login,
        empty: () => <KitSignInPage look={${v}Look} session={session} hostToken={hostToken} auth={authSetup} />,
      }}
      account={{ loading: () => <KitSplash look={${v}Look} title={TITLE} />, notConfirm: () => verifyPage(session), ...status.account }}
      localUser={{
        loading: () => <KitLocalUserLoading look={${v}Look} session={session} />,
        success: () => <ShellPage session={session} exitCallback={exitCallback} />,
        noData: () => <KitNewUserPage look={${v}Look} session={session} addUser={async (n, i) => (await locator.get(L.UserRepository).addUser(n, i)).data === true} />,
        error: () => (
          <KitStatusPage look={${v}Look} testID="${name}.localUser.error" text="Try again. Code:001" action={AppLang.text('kit', 'tryAgain')} onAction={() => session.getMeLocalUser({ isRefresh: true })} />
        ),
      }}
    />
  );
}
`;
}

/**
 * The generated test covers a host sign-in, a host sign-out, the offline page and the language
 * files. In the first, the continue button is pressed, then pressed again after 250 ms; the second
 * lookup throws if the button is gone, so the test counts on the page still being there. The
 * language check sorts its 'group/key' paths, so key order does not matter in it, unlike in the
 * generator's own test. Escaped backticks and dollar signs belong to the written file, while plain
 * ones are filled in here.
 */
export function rootTest(name) {
  const P = pascal(name);
  const v = camel(name);
  return `import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { connectivity, FakeConnectivity, setConnectivity, signOutRegistry } from '@zentri/core';

import { createAccount } from '../../devserver/src/host_api/state';
import { issueSession } from '../../devserver/src/host_api/tokens';
import { miniAppCalls } from '../../devserver/src/mini_app_api';
import { ${v}Languages } from '../lang';
import en from '../lang/en.json';
import { load${P}Language } from './helpers/app_lang';
import { reset${P}Locator } from './helpers/locator';
import { ${name.toUpperCase()}_TOKEN_KEYS, ${P}PrefService } from './services/pref_service';
import { ${P}App } from './index';
import { miniAppServersPerTest } from '../../jest/mini_app_fixture';
import { UI_WAIT } from '../../jest/ui_waits';

const T = UI_WAIT;
const fixture = miniAppServersPerTest({
  app: '${name}',
  prefs: () => new ${P}PrefService(),
  keys: ${name.toUpperCase()}_TOKEN_KEYS,
  loadLanguage: load${P}Language,
  resetLocator: reset${P}Locator,
});

const wait = (ms: number) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));

describe('${P}App', () => {
  it('signs in with the host session without a sheet, makes its user and shows the shell; exit goes back', async () => {
    const host = createAccount(fixture.servers.ctx, { name: 'Ada', mail: 'ada@example.org', confirm: 1 });
    const hostToken = issueSession(fixture.servers.ctx, host.id).token;
    const exit = jest.fn();
    await load${P}Language('en');
    render(<${P}App hostToken={hostToken} languageCode="en" exitCallback={exit} />);
    fireEvent.press(await screen.findByTestId('${name}.login.continue', {}, T));
    await wait(250);
    fireEvent.press(screen.getByTestId('${name}.login.continue'));
    fireEvent.press(await screen.findByTestId('${name}.newLocalUser.start', {}, T));
    expect(await screen.findByTestId('${name}.shell.user', {}, T)).toHaveTextContent(/Ada/);
    expect(screen.queryByTestId('login.enterMail')).toBeNull();
    expect(await new ${P}PrefService().getString(${name.toUpperCase()}_TOKEN_KEYS.access)).toMatch(/^ey/);
    fireEvent.press(screen.getByTestId('${name}.exit'));
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('sends no call without a session and ends it when the host signs out', async () => {
    await fixture.signedIn({ name: 'Bo', mail: 'bo@example.org' });
    const prefs = new ${P}PrefService();
    render(<${P}App hostToken={null} languageCode="en" exitCallback={null} />);
    await screen.findByTestId('${name}.newLocalUser', {}, T);
    await act(async () => void (await signOutRegistry().signOutAll()));
    await screen.findByTestId('${name}.login', {}, T);
    expect(await prefs.getString(${name.toUpperCase()}_TOKEN_KEYS.access)).toBeNull();
    expect(miniAppCalls(fixture.servers.ctx, '${name}').every((c) => c.bearer !== 'null')).toBe(true);
  });

  it('shows the offline page without a connection, and the session once it is back', async () => {
    const fake = new FakeConnectivity().set('none');
    setConnectivity(fake);
    render(<${P}App hostToken={null} languageCode="en" exitCallback={null} />);
    await screen.findByTestId('${name}.offline', {}, T);
    expect(connectivity()).toBe(fake);
    fake.set('wifi');
    fireEvent.press(screen.getByTestId('${name}.offline.retry'));
    await screen.findByTestId('${name}.login', {}, T);
  });

  it.each(Object.keys(${v}Languages.loaders))('the %s file has the groups and keys of English', async (code) => {
    const shape = (file: unknown) =>
      Object.entries(file as Record<string, Record<string, unknown>>).flatMap(([g, keys]) => Object.keys(keys).map((k) => \`\${g}/\${k}\`)).sort();
    expect(shape(await ${v}Languages.loaders[code]())).toEqual(shape(en));
  });
});
`;
}

/**
 * The generated schema holds the two operations a new app needs: reading its user and adding one.
 * The name under 'app' is also what the tests pass to miniAppCalls to pick out this app's
 * requests, so it has to match the package name. The resolvers are built from the server context
 * they are given and spread into a new object, which leaves room to add more beside them. An
 * operation added to the schema needs its resolver there too.
 */
export function devserverApi(name) {
  const v = camel(name);
  return `import { buildSchema } from 'graphql';

import type { MiniAppApiSpec } from '../mini_app_api';
import { appUserResolvers } from '../mini_app_api/app_users';

// The operations the app sends; its pages add theirs here.
const schema = buildSchema(\`
  type User { id: Int, name: String, status: Int, image: String, createdat: String }
  type Id { id: Int }
  type Query { getMeUser: User }
  type Mutation { addUser(name: String, image: String): Id }
\`);

/** The ${name} app's GraphQL API over in-memory data, per account. */
export const ${v}Api: MiniAppApiSpec = {
  app: '${name}',
  schema,
  resolvers: (ctx) => ({ ...appUserResolvers(ctx, '${name}') }),
};
`;
}

/**
 * The launcher key and the language pick are used just as test ID endings, so they must match the
 * host's 'myApp.' button and its language list. The generated test lists the fetched resources
 * before and after the launch and requires at least one new .js file, which proves that the app
 * came as a separate chunk and not in the host's bundle. It waits 300 ms before pressing continue,
 * longer than the 200 ms the page needs. Closing the app stands in a finally block, so the servers
 * are also released after a failed step.
 */
export function e2eTest(name, launcherKey, languagePick) {
  return `import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createAccount } from '../devserver/src/host_api/state';
import { miniAppCalls } from '../devserver/src/mini_app_api';
import { openApp, screenshot } from './support';
import { assertSignedIn, signInWithPassword, waitForTabs } from './login_steps';
import { standInSitePictures, T } from './focus_steps';

test('the host launches ${name}, which signs in with the host session; leaving it brings the host back signed in', async () => {
  const app = await openApp({ prepare: (s) => void createAccount(s.ctx, { name: 'Ada', mail: 'ada@example.org', password: 'secret-pw', confirm: 1 }) });
  const page = app.page;
  await standInSitePictures(page, app.servers.site.origin);
  try {
    await page.goto(app.url);
    await page.getByTestId('dilsec.lang.${languagePick}').click({ timeout: T });
    await page.getByTestId('langdialog.continue').click();
    await page.getByTestId('intro').waitFor({ timeout: T });
    await signInWithPassword(page, 'ada@example.org', 'secret-pw');
    const before = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));

    await page.getByTestId('myApp.${launcherKey}').click({ timeout: T });
    await page.getByTestId('${name}.root').waitFor({ timeout: T });
    const after = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
    assert.ok(after.filter((n) => n.endsWith('.js') && !before.includes(n)).length > 0, 'no new chunk fetched for ${name}');

    await page.getByTestId('${name}.login.continue').waitFor({ timeout: T });
    // the page's own account facade is ready 200 ms after the page opened
    await page.waitForTimeout(300);
    await page.getByTestId('${name}.login.continue').click();
    await page.getByTestId('${name}.newLocalUser.start').click({ timeout: T });
    await page.getByTestId('${name}.shell.user').filter({ hasText: 'Ada' }).waitFor({ timeout: T });
    assert.equal(await page.getByTestId('login.enterMail').count(), 0, 'a sign-in sheet was shown');
    assert.ok(miniAppCalls(app.servers.ctx, '${name}').every((c) => c.bearer !== 'null'), 'a call went out without a session');
    await screenshot(page, '${name}_in_host');

    await page.getByTestId('${name}.exit').click();
    await waitForTabs(page);
    await page.getByTestId('myApp.${launcherKey}').waitFor({ timeout: T });
    await assertSignedIn(page);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
`;
}
