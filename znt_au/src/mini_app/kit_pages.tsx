import React, { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Ionicons, logger } from '@zentri/core';
import { KitButton, LoadingButtonController, type ButtonLook } from '@zentri/core/ui';

import { ZnAuthHost } from '../components/zn_auth_host';
import { ZnUiHost, type ZnUiHostOptions } from '../components/zn_ui_host';
import type { ClientAppKeys } from '../models/client_app_keys_model';
import { ZnTokenModel } from '../models/zn_token_model';
import type { LangEnum } from '../utils/enums';
import { ZentriAuth } from '../znt_au';
import type { MiniAppSession } from './mini_app_session';
import { useKitVerify } from './kit_verify';

/** The texts and look the kit's pages take from the app that shows them. */
export interface KitLook {
  /** testID prefix of the app ("humeo"). */
  app: string;
  /** The app's (group, key) texts; "-" when missing. */
  text(group: string, key: string): string;
  accent: string;
  background: string;
  textColor: string;
}

/** What a page's own account facade is made with. */
export interface KitAuthSetup {
  keys: () => ClientAppKeys;
  langEnum?: () => LangEnum | null;
  locale?: string | null;
  /** The sheet host's options, when the app's sheets take more than the locale (its bar colour). */
  hostOptions?: () => ZnUiHostOptions;
}

/** A kit look on white with dark text, in the app's accent. */
export function kitLook(app: string, text: (group: string, key: string) => string, accent = '#3F51B5'): KitLook {
  return { app, text, accent, background: '#FFFFFF', textColor: '#212121' };
}

const buttonLook = (look: KitLook): ButtonLook => ({ faceColor: look.accent, accentColor: '#FFFFFF' });

/**
 * A page's own account facade and the sheet host it draws on, initialised after `delayMs` (the
 * page opens first), or at once by `ready()`, which every action on the facade calls first: a tap
 * before the delay would otherwise reach a facade that answers nothing, and a host sign-in would
 * count as refused.
 */
export function useKitPageAuth(setup: KitAuthSetup, delayMs: number): { auth: ZentriAuth; host: ZnUiHost; ready: () => void } {
  const [pair] = useState(() => ({ auth: new ZentriAuth(), host: new ZnUiHost(setup.hostOptions?.() ?? { locale: setup.locale ?? 'en' }) }));
  // the setup the facade was last initialised with
  const initialised = useRef<KitAuthSetup | null>(null);
  const ready = useCallback(() => {
    if (initialised.current === setup) return;
    initialised.current = setup;
    try {
      pair.auth.initialize(pair.host, setup.keys(), { langEnum: setup.langEnum?.() ?? null });
    } catch (e) {
      logger.debug('initialize ERROR : ', e);
    }
  }, [pair, setup]);
  useEffect(() => {
    const timer = setTimeout(ready, delayMs);
    return () => clearTimeout(timer);
  }, [ready, delayMs]);
  return { ...pair, ready };
}

/** The colours of the app's theme in force, for the kit's bars; the look's own without one. */
export const KitBarColors = createContext<{ readonly background: string; readonly textColor: string } | null>(null);

/**
 * The close control in the bar of a page before the app's tabs: a bar of its own above the
 * page (`inline`), or drawn over the top corner of a page that leaves it empty.
 */
export function KitCloseBar({ look, testID, onClose, inline = false }: { look: KitLook; testID: string; onClose: () => void; inline?: boolean }): React.ReactElement {
  const insets = useSafeAreaInsets();
  const colors = useContext(KitBarColors) ?? look;
  return (
    <View
      testID={`${testID}.bar`}
      style={inline ? [styles.inlineBar, { paddingTop: insets.top, height: BAR_HEIGHT + insets.top, backgroundColor: colors.background }] : [styles.bar, { top: insets.top }]}
      pointerEvents="box-none"
    >
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={look.text('kit', 'close')} onPress={onClose} hitSlop={8} style={styles.barButton}>
        <Ionicons name="close" size={26} color={colors.textColor} />
      </Pressable>
    </View>
  );
}

/** Closes the page the error middleware opened over everything; null on a page of the gates. */
export const KitRootPageClose = createContext<(() => void) | null>(null);

/** The product's splash: its name while the session is read. */
export function KitSplash({ look, title }: { look: KitLook; title: string }): React.ReactElement {
  return (
    <View testID={`${look.app}.splash`} style={[styles.centre, { backgroundColor: '#FFFFFF' }]}>
      <Text style={[styles.title, { color: look.accent }]}>{title}</Text>
      <Text style={styles.powered}>Powered by Zentri</Text>
    </View>
  );
}

/** A centred text with one action (banned, error, no network, token error). */
export function KitStatusPage({
  look,
  testID,
  text,
  action,
  onAction,
  textStyle,
  linkStyle,
  style,
}: {
  look: KitLook;
  testID: string;
  text: string;
  action?: string;
  onAction?: () => Promise<unknown> | void;
  /** An app's own type over the kit's (its font, its sizes). */
  textStyle?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}): React.ReactElement {
  const [busy, setBusy] = useState(false);
  return (
    <View testID={testID} style={[styles.centre, { backgroundColor: look.background }, style]}>
      <Text style={[styles.text, { color: look.textColor }, textStyle]}>{text}</Text>
      {action && onAction ? (
        <Pressable
          testID={`${testID}.retry`}
          accessibilityRole="button"
          disabled={busy}
          onPress={() => {
            setBusy(true);
            void Promise.resolve(onAction()).finally(() => setBusy(false));
          }}
        >
          {busy ? <ActivityIndicator color={look.accent} /> : <Text style={[styles.link, { color: look.accent }, linkStyle]}>{action}</Text>}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The status pages every app's gates show: of the sign-in gate (a failed read, no network, a
 * session that could not be restored, which starts the app again) and of the account gate.
 */
export function kitStatusPages(look: KitLook, session: { fetch(): Promise<unknown> }, restart: () => void) {
  const tryAgain = look.text('kit', 'tryAgain');
  const offline = look.text('internetController', 'text');
  const retry = () => session.fetch();
  return {
    login: {
      error: () => <KitStatusPage look={look} testID={`${look.app}.error`} text="Error" action={tryAgain} onAction={retry} />,
      notInternet: () => <KitStatusPage look={look} testID={`${look.app}.offline`} text={offline} action={tryAgain} onAction={retry} />,
      jwtRefreshError: () => <KitStatusPage look={look} testID={`${look.app}.tokenError`} text={offline} action={tryAgain} onAction={restart} />,
    },
    account: {
      bannUser: () => <KitStatusPage look={look} testID={`${look.app}.banned`} text="Ban user." action="Try again" onAction={retry} />,
      error: () => <KitStatusPage look={look} testID={`${look.app}.userError`} text="An unexpected error has occurred." action="Try again" onAction={retry} />,
    },
  };
}

/** The loading page of the app-user gate; it starts the first load. */
export function KitLocalUserLoading({ look, session }: { look: KitLook; session: MiniAppSession<unknown> }): React.ReactElement {
  useEffect(() => {
    void session.getMeLocalUser();
  }, [session]);
  return (
    <View testID={`${look.app}.localUser.loading`} style={[styles.centre, { backgroundColor: look.background }]}>
      <ActivityIndicator color={look.accent} />
    </View>
  );
}

/**
 * The sign-in button's work: with the host's session first (no sheet), and with the account
 * package's sign-in sheet alone or once the host's session was refused. The button shows success
 * only once the pair is stored; `onNotStored` hears of a pair that was not (the next start would
 * be signed out).
 */
export function useKitSignIn(
  session: Pick<MiniAppSession<unknown>, 'saveZnToken' | 'signInEnded' | 'offlineShown'>,
  hostToken: string | null,
  setup: KitAuthSetup,
  onNotStored?: () => void,
): { controller: LoadingButtonController; signIn: () => Promise<void>; host: ZnUiHost } {
  const { auth, host, ready } = useKitPageAuth(setup, 200);
  const [controller] = useState(() => new LoadingButtonController());
  const hostLoginFailed = useRef(false);
  useEffect(() => () => controller.dispose(), [controller]);
  const signIn = async () => {
    try {
      ready();
      const withHost = hostToken !== null && !hostLoginFailed.current;
      const pair = withHost ? await auth.zentriLogin(hostToken) : await auth.login();
      if (!pair) {
        controller.reset();
        // Off line, neither the sheet's code nor the account service could be reached: the
        // app's offline page says so rather than a button that did nothing.
        if (await session.offlineShown()) return;
        if (withHost) hostLoginFailed.current = true;
        return;
      }
      if (!(await session.saveZnToken(pair))) {
        controller.reset();
        onNotStored?.();
        return;
      }
      // The button stays busy until the sign-in has ended: a sheet the user closed on the way
      // leaves the page here, and its button must take a tap again.
      if (await session.signInEnded()) controller.success();
      else controller.reset();
    } catch (e) {
      logger.debug('l_page:120 ERROR(catch) : ', e);
      controller.reset();
    }
  };
  return { controller, signIn, host };
}

/**
 * The sign-in page: its continue button signs in with the host's session (no sheet), or, alone
 * or after the host's session was refused, with the account package's sign-in sheet.
 */
export function KitSignInPage({
  look,
  session,
  hostToken,
  auth: setup,
  children,
}: {
  look: KitLook;
  session: MiniAppSession<unknown>;
  hostToken: string | null;
  auth: KitAuthSetup;
  /** The app's own content above the button, in place of the sign-in line. */
  children?: React.ReactNode;
}): React.ReactElement {
  const [failed, setFailed] = useState(false);
  const { controller, signIn, host } = useKitSignIn(session, hostToken, setup, () => setFailed(true));
  const tap = () => {
    setFailed(false);
    return signIn();
  };

  return (
    <View testID={`${look.app}.login`} style={[styles.centre, { backgroundColor: look.background }]}>
      {children ?? <Text style={[styles.text, { color: look.textColor }]}>{look.text('kit', 'signInInfo')}</Text>}
      {failed ? (
        <Text testID={`${look.app}.login.failed`} style={[styles.text, styles.error]}>
          {look.text('kit', 'tryAgain')}
        </Text>
      ) : null}
      <KitButton testID={`${look.app}.login.continue`} look={buttonLook(look)} controller={controller} text={look.text('kit', 'continue')} onTap={tap} width="100%" />
      <ZnAuthHost host={host} />
    </View>
  );
}

/**
 * The verify page of an account held back for its unverified mail: the account package's
 * verification sheet, and the session read again once it says the account is verified.
 */
export function KitVerifyPage({
  look,
  session,
  auth: setup,
  demoMailDomain,
  readPair,
  writePair,
}: {
  look: KitLook;
  session: MiniAppSession<unknown>;
  auth: KitAuthSetup;
  demoMailDomain: string;
  readPair: () => Promise<{ token: string | null; retoken: string | null }>;
  writePair: (pair: ZnTokenModel) => Promise<boolean>;
}): React.ReactElement {
  const close = useContext(KitRootPageClose);
  const { mail, isDemo, verify, host } = useKitVerify({ session, auth: setup, demoMailDomain, readPair, writePair, onVerified: close });
  return (
    <View testID={`${look.app}.verify`} style={[styles.centre, { backgroundColor: look.background }]}>
      <Text style={[styles.text, { color: look.textColor }]}>{look.text('kit', 'verifyInfo')}</Text>
      {isDemo ? null : <Text style={[styles.text, { color: look.textColor }]}>{mail}</Text>}
      <KitButton testID={`${look.app}.verify.next`} look={buttonLook(look)} text={look.text('kit', 'verify')} onTap={verify} width="100%" />
      <Pressable testID={`${look.app}.verify.retry`} accessibilityRole="button" onPress={() => void session.fetch()}>
        <Text style={[styles.link, { color: look.accent }]}>{look.text('kit', 'tryAgain')}</Text>
      </Pressable>
      {close ? <KitCloseBar look={look} testID={`${look.app}.verify.close`} onClose={close} /> : null}
      <ZnAuthHost host={host} />
    </View>
  );
}

/** The first-run page: makes the app's own user from the account's name and picture. */
export function KitNewUserPage({
  look,
  session,
  addUser,
}: {
  look: KitLook;
  session: MiniAppSession<unknown>;
  addUser: (name: string | null, image: string | null) => Promise<boolean>;
}): React.ReactElement {
  const [controller] = useState(() => new LoadingButtonController());
  const [failed, setFailed] = useState(false);
  useEffect(() => () => controller.dispose(), [controller]);
  const user = session.myUser;
  const start = async () => {
    setFailed(false);
    if (await addUser(user?.myUserName ?? null, user?.myUserImage ?? null)) {
      controller.success();
      void session.fetch({ isRefreshToken: true });
    } else {
      controller.reset();
      setFailed(true);
    }
  };
  return (
    <View testID={`${look.app}.newLocalUser`} style={[styles.centre, { backgroundColor: look.background }]}>
      <Text style={[styles.text, { color: look.textColor }]}>{user?.myUserName ?? ''}</Text>
      {failed ? <Text style={[styles.text, styles.error]}>OPPS! Try Again.</Text> : null}
      <KitButton testID={`${look.app}.newLocalUser.start`} look={buttonLook(look)} controller={controller} text={look.text('kit', 'start')} onTap={start} width="100%" />
    </View>
  );
}

const BAR_HEIGHT = 56;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { fontSize: 28, fontWeight: '700' },
  powered: { fontSize: 17, color: '#9E9E9E' },
  text: { fontSize: 17, textAlign: 'center' },
  link: { fontSize: 16, fontWeight: '600', padding: 8 },
  error: { color: '#FF5252' },
  bar: { position: 'absolute', start: 0, height: BAR_HEIGHT, justifyContent: 'center', paddingHorizontal: 4 },
  inlineBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barButton: { padding: 12 },
});
