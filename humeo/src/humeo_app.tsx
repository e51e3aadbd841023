import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { capitalizeWords, useNotifier } from '@zentri/core';
import { AccountGate, LocalUserGate, LoginGate } from '@zentri/core/kit';
import { KitAppRoot, KitLocalUserLoading, KitNewUserPage, KitSignInPage, KitSplash, KitStatusPage, KitVerifyPage, kitLook, kitStatusPages } from '@zentri/znt_au';

import { AppLang } from './helpers/app_lang';
import { L, locator, setupLocator, wiring } from './helpers/locator';
import { humeoMessageSlot } from './middleware/error_middleware';
import { setHosted } from './helpers/hosted';
import { BAR_COLORS } from './helpers/top_snack_bar';
import { HumeoSharedScope } from './providers/humeo_context';
import { HumeoScope } from './providers/humeo_scope';
import { FaceIdLoginPage } from './screens/face_id_login_page';
import { ShellPage } from './screens/shell_page';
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

const look = kitLook('humeo', (g, k) => AppLang.text(g, k));
const { authSetup, readPair, writePair } = wiring;

function start(): HumeoScope {
  return wiring.start({
    setup: setupLocator,
    // the entry texts come sealed: the cipher is fetched while the session is read
    prepare: () => void locator.get(L.CryptoService).ready(),
    scope: (authHost, isNet) => new HumeoScope(authHost, isNet),
  });
}

const verifyPage = (session: HumeoScope['session']) => <KitVerifyPage look={look} session={session} auth={authSetup} demoMailDomain={demoMailDomain()} readPair={readPair} writePair={writePair} />;

function Gates({ scope, hostToken, exitCallback, restart }: { scope: HumeoScope; hostToken: string | null; exitCallback: (() => void) | null; restart: () => void }): React.ReactElement {
  const session = useNotifier(scope.session);
  const status = kitStatusPages(look, session, restart);
  const lock = useNotifier(scope.lock);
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
  const verify = () => verifyPage(session);
  return (
    <LoginGate
      status={session.loginStatus}
      pages={{
        loading: () => <KitSplash look={look} title={TITLE} />,
        ...status.login,
        // after "forgot" the host's token alone does not open the diary: the sheet asks for the password
        empty: () => (lock.resetRead ? <KitSignInPage look={look} session={session} hostToken={lock.resetPending ? null : hostToken} auth={authSetup} /> : <KitSplash look={look} title={TITLE} />),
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
              ...status.account,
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

/** The root the host mounts when the mini-app is launched (and the package's own entry alone). */
export function HumeoApp({ hostToken, exitCallback }: HumeoAppProps): React.ReactElement {
  // launched from the host: fonts and assets are the package's (kept for the process)
  if (exitCallback !== null) setHosted();
  return (
    <KitAppRoot
      look={look}
      exitCallback={exitCallback}
      start={start}
      messageSlot={humeoMessageSlot}
      offlineNotice={wiring.offlineNotice}
      toastColors={BAR_COLORS}
      verifyPage={(s) => verifyPage(s.session)}
      provide={(scope, frame) => <HumeoSharedScope value={scope}>{frame}</HumeoSharedScope>}
      yasakPage={(s) => <KitStatusPage look={look} testID="humeo.yasak" text="Your account has been closed due to one or more policy violations." action={AppLang.text('app', 'close')} onAction={() => s.rootPage.close()} />}
    >
      {(scope, restart) => <Gates scope={scope} hostToken={hostToken} exitCallback={exitCallback} restart={restart} />}
    </KitAppRoot>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20, gap: 12, minWidth: 260 },
  dialogTitle: { fontSize: 18, fontWeight: '600', color: '#212121' },
  dialogText: { fontSize: 15, color: '#424242' },
  dialogRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  dialogButton: { paddingHorizontal: 16, paddingVertical: 10 },
});
