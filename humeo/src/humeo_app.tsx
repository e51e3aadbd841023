import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { capitalizeWords, connectivity, isOnline, logger, useNotifier } from '@zentri/core';
import { UiHostView } from '@zentri/core/ui';
import { AccountGate, LocalUserGate, LoginGate } from '@zentri/core/kit';
import {
  KitLocalUserLoading,
  KitNewUserPage,
  KitSignInPage,
  KitSplash,
  KitStatusPage,
  KitVerifyPage,
  langEnumFromCode,
  MiniAppRoot,
  ZnAuthHost,
  ZnTokenModel,
  ZnUiHost,
  type KitAuthSetup,
  type KitLook,
} from '@zentri/znt_au';

import { AppLang, humeoLang } from './helpers/app_lang';
import { clientAppKeys, L, locator, setSignedOutListener, setupLocator, zentriAuth } from './helpers/locator';
import { humeoMessageSlot, type HumeoMessageContext } from './middleware/error_middleware';
import { setHosted } from './helpers/hosted';
import { HumeoSharedScope } from './providers/humeo_context';
import { HumeoScope } from './providers/humeo_scope';
import { FaceIdLoginPage } from './screens/face_id_login_page';
import { ShellPage } from './screens/shell_page';
import { HUMEO_TOKEN_KEYS } from './services/pref_service';
import { demoMailDomain } from './utils/humeo_settings';

export interface HumeoAppProps {
  /** The host's session token; null when the package runs alone. */
  hostToken: string | null;
  /** The host's language code; none or one the app lacks gives the device's (load it first). */
  languageCode: string | null;
  /** Leaves the mini-app, back to the host; null when there is nothing to go back to. */
  exitCallback: (() => void) | null;
}

const TITLE = "Humeo";

const look: KitLook = {
  app: 'humeo',
  text: (g, k) => AppLang.text(g, k),
  accent: '#3F51B5',
  background: '#FFFFFF',
  textColor: '#212121',
};

const isNet = async (): Promise<boolean> => {
  try {
    return isOnline(await connectivity().current());
  } catch (e) {
    logger.debug('Connect -> isNet ERROR(catch) : ', e);
    return false;
  }
};

const authSetup: KitAuthSetup = {
  keys: clientAppKeys,
  langEnum: () => langEnumFromCode(humeoLang.language ?? 'en'),
  locale: null,
};

function start(): HumeoScope {
  setupLocator();
  // the entry texts come sealed: the cipher is fetched while the session is read
  void locator.get(L.CryptoService).ready();
  const authHost = new ZnUiHost({ locale: humeoLang.language ?? 'en' });
  try {
    // before the session is read, so its first read finds the facade ready
    zentriAuth().initialize(authHost, clientAppKeys(), { langEnum: authSetup.langEnum?.() ?? null });
  } catch (e) {
    logger.debug('appFetch ERROR : ', e);
  }
  const scope = new HumeoScope(authHost, isNet);
  setSignedOutListener(() => scope.session.signedOut());
  return scope;
}

const messageContext = (s: HumeoScope): HumeoMessageContext => ({ ui: s.ui, text: (g, k) => AppLang.text(g, k), goPage: (p) => s.rootPage.open(p) });
const offlineNotice = () => locator.get(L.ErrorMiddleware).showSnackBar();
// the host signed out: the shown session follows (the registry deletes the stored pair)
const onSignOut = (s: HumeoScope) => s.session.signedOut();

const prefs = () => locator.get(L.PrefService);
const readPair = async () => ({ token: await prefs().getString(HUMEO_TOKEN_KEYS.access), retoken: await prefs().getString(HUMEO_TOKEN_KEYS.refresh) });
const writePair = async (pair: ZnTokenModel) => {
  const [a, b] = await Promise.all([prefs().setString(HUMEO_TOKEN_KEYS.access, pair.znToken), prefs().setString(HUMEO_TOKEN_KEYS.refresh, pair.znReToken)]);
  return a && b;
};

function Gates({ scope, hostToken, exitCallback, restart }: { scope: HumeoScope; hostToken: string | null; exitCallback: (() => void) | null; restart: () => void }): React.ReactElement {
  const session = useNotifier(scope.session);
  const lock = useNotifier(scope.lock);
  const retry = () => session.fetch();
  const tryAgain = AppLang.text('kit', 'tryAgain');
  const open = () => (
    <LocalUserGate
      status={session.localUserStatus}
      pages={{
        loading: () => <KitLocalUserLoading look={look} session={session} />,
        success: () => <ShellPage session={session} exitCallback={exitCallback} />,
        noData: () => <KitNewUserPage look={look} session={session} addUser={async (n, i) => (await locator.get(L.UserRepository).addUser(n, i)).data === true} />,
        error: () => <KitStatusPage look={look} testID="humeo.localUser.error" text="Try again. Code:001" action={tryAgain} onAction={() => session.getMeLocalUser({ isRefresh: true })} />,
      }}
    />
  );
  const verify = () => <KitVerifyPage look={look} session={session} auth={authSetup} demoMailDomain={demoMailDomain()} readPair={readPair} writePair={writePair} />;
  return (
    <LoginGate
      status={session.loginStatus}
      pages={{
        loading: () => <KitSplash look={look} title={TITLE} />,
        // after "forgot" the host's token alone does not open the diary: the sheet asks for the password
        empty: () => (lock.resetRead ? <KitSignInPage look={look} session={session} hostToken={lock.resetPending ? null : hostToken} auth={authSetup} /> : <KitSplash look={look} title={TITLE} />),
        error: () => <KitStatusPage look={look} testID="humeo.error" text="Error" action={tryAgain} onAction={retry} />,
        notInternet: () => <KitStatusPage look={look} testID="humeo.offline" text={AppLang.text('internetController', 'text')} action={tryAgain} onAction={retry} />,
        jwtRefreshError: () => <KitStatusPage look={look} testID="humeo.tokenError" text={AppLang.text('internetController', 'text')} action={tryAgain} onAction={restart} />,
        success: () =>
          lock.status === 'deciding' ? (
            <KitSplash look={look} title={TITLE} />
          ) : lock.status === 'locked' ? (
            <FaceIdLoginPage lock={lock} onForgot={() => void forgot(scope)} />
          ) : (
          <AccountGate
            confirm={session.userConfirm}
            pages={{
              loading: () => <KitSplash look={look} title={TITLE} />,
              notConfirm: verify,
              bannUser: () => <KitStatusPage look={look} testID="humeo.banned" text="Ban user." action="Try again" onAction={retry} />,
              error: () => <KitStatusPage look={look} testID="humeo.userError" text="An unexpected error has occurred." action="Try again" onAction={retry} />,
              open,
            }}
          />
          ),
      }}
    />
  );
}

/** "Forgot" on the lock page: once confirmed the lock goes off and the diary signs out. */
async function forgot(scope: HumeoScope): Promise<void> {
  const t = (k: string) => capitalizeWords(AppLang.text('FaceIdLoginPage', k));
  const yes = await scope.ui.dialog<boolean>(
    (close) => (
      <View testID="humeo.lock.confirm" style={styles.dialog}>
        <Text style={styles.dialogTitle}>{t('pinKilidiEminMisin')}</Text>
        <Text style={styles.dialogText}>{AppLang.text('FaceIdLoginPage', 'hesabindaCikilacak')}</Text>
        <View style={styles.dialogRow}>
          <Pressable testID="humeo.lock.confirm.no" accessibilityRole="button" onPress={() => close(false)} style={styles.dialogButton}>
            <Text>{capitalizeWords(AppLang.text('app', 'close'))}</Text>
          </Pressable>
          <Pressable testID="humeo.lock.confirm.yes" accessibilityRole="button" onPress={() => close(true)} style={styles.dialogButton}>
            <Text>{t('evet')}</Text>
          </Pressable>
        </View>
      </View>
    ),
    { testID: 'humeo.lock.confirm' },
  );
  if (yes !== true) return;
  if (await scope.lock.forgot()) await scope.session.logout();
}

/** The page the error middleware opened over everything (verify or banned), until closed. */
function RootPageView({ scope }: { scope: HumeoScope }): React.ReactElement | null {
  const { page } = useNotifier(scope.rootPage);
  const session = scope.session;
  if (page === null) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      {page === 'VerifyPage' ? (
        <KitVerifyPage look={look} session={session} auth={authSetup} demoMailDomain={demoMailDomain()} readPair={readPair} writePair={writePair} />
      ) : (
        <KitStatusPage look={look} testID="humeo.yasak" text="Your account has been closed due to one or more policy violations." action={AppLang.text('app', 'close')} onAction={() => scope.rootPage.close()} />
      )}
    </View>
  );
}

/** The root the host mounts when the mini-app is launched (and the package's own entry alone). */
export function HumeoApp({ hostToken, exitCallback }: HumeoAppProps): React.ReactElement {
  // launched from the host: fonts and assets are the package's (kept for the process)
  if (exitCallback !== null) setHosted();
  return (
    <MiniAppRoot
      app="humeo"
      exitCallback={exitCallback}
      start={start}
      messageSlot={humeoMessageSlot}
      messageContext={messageContext}
      isNet={isNet}
      offlineNotice={offlineNotice}
      onSignOut={onSignOut}
    >
      {(scope, restart) => (
        <HumeoSharedScope value={scope}>
          <View style={styles.root}>
            <Gates scope={scope} hostToken={hostToken} exitCallback={exitCallback} restart={restart} />
            <RootPageView scope={scope} />
            <UiHostView host={scope.ui} />
            <ZnAuthHost host={scope.authHost} />
          </View>
        </HumeoSharedScope>
      )}
    </MiniAppRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20, gap: 12, minWidth: 260 },
  dialogTitle: { fontSize: 18, fontWeight: '600', color: '#212121' },
  dialogText: { fontSize: 15, color: '#424242' },
  dialogRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  dialogButton: { paddingHorizontal: 16, paddingVertical: 10 },
});
