import React, { createContext, useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { ChangeNotifier, useNotifier } from '@zentri/core';
import { onBackKey, UiHostView, type ToastKind, type UiHost } from '@zentri/core/ui';
import { KitDraftOwner, kitIsNet, LocalUserStatus, LoginStatus, UserConfirm, type KitMessageContext, type MessageContextSlot } from '@zentri/core/kit';

import { ZnAuthHost } from '../components/zn_auth_host';
import type { ZnUiHost } from '../components/zn_ui_host';
import { KitCloseBar, KitRootPageClose, type KitLook } from './kit_pages';
import { MiniAppRoot, useMiniAppLeave, type LaunchScope } from './mini_app_root';

/** The pages the error middleware opens over everything. */
export type KitRootPageName = 'VerifyPage' | 'YasakPage';

/** The page the error middleware opened, until it is closed. */
export interface KitRootPage extends ChangeNotifier {
  page: KitRootPageName | null;
  open(page: KitRootPageName): void;
  close(): void;
}

/** The kit's root page: one page at a time, a newer one in its place. */
export class KitRootPageState extends ChangeNotifier implements KitRootPage {
  page: KitRootPageName | null = null;

  open(page: KitRootPageName): void {
    this.page = page;
    this.notifyListeners();
  }

  close(): void {
    this.page = null;
    this.notifyListeners();
  }
}

/** What one launch of a kit mini-app owns. */
export interface KitAppScope extends LaunchScope {
  readonly ui: UiHost;
  readonly authHost: ZnUiHost;
  readonly rootPage: KitRootPage;
  readonly session: KitGateState & { signedOut(): void };
}

/** What the app's gates switch on: the kit knows from it whether its tabs are shown. */
export interface KitGateState extends ChangeNotifier {
  readonly loginStatus: LoginStatus;
  readonly userConfirm: UserConfirm;
  readonly localUserStatus: LocalUserStatus;
  /** The signed-in account: whose drafts the app's forms keep. */
  readonly myUser?: { readonly myUserId: number } | null;
}

const HELD_BACK = new Set([UserConfirm.loading, UserConfirm.notConfirm, UserConfirm.bannUser, UserConfirm.error]);

/** True while the gates show the app's own pages (its tabs), past sign-in, account and first run. */
export function kitShowsTabs(s: KitGateState): boolean {
  return s.loginStatus === LoginStatus.success && !HELD_BACK.has(s.userConfirm) && s.localUserStatus === LocalUserStatus.success;
}

export interface KitAppRootProps<S extends KitAppScope> {
  look: KitLook;
  /** The app's language engine: the direction its pages are laid out in. */
  lang: { readonly rtl: boolean };
  exitCallback: (() => void) | null;
  start: () => S;
  messageSlot: MessageContextSlot<KitMessageContext<KitRootPageName>>;
  /** The notice shown when the app starts offline. */
  offlineNotice: () => void;
  /** The pages the error middleware opens over everything. */
  verifyPage: (scope: S) => React.ReactNode;
  yasakPage: (scope: S) => React.ReactNode;
  /** The toasts' colours per kind and their font, when the app has its own. */
  toastColors?: Readonly<Record<ToastKind, string>>;
  toastFont?: string;
  /** Wraps the whole frame (the app's own context providers). */
  provide?: (scope: S, frame: React.ReactElement) => React.ReactNode;
  /** Teardown beyond the scope's (timers, notifications) when the app is left. */
  stop?: (scope: S) => void;
  /**
   * The kit's close controls over the pages before the tabs and over the banned page; off for
   * an app whose pages carry their own way back (the back key still leaves).
   */
  closeBars?: boolean;
  /** The app's gates; `restart` starts it again from its root. */
  children: (scope: S, restart: () => void) => React.ReactNode;
}

/**
 * A mini-app's root on the kit: the launch's message context, the start-up's connectivity
 * check, the host's sign-out (the shown session follows; the registry deletes the stored pair),
 * and above the app's gates the middleware's page, the app's dialogs and the account sheets.
 */
export function KitAppRoot<S extends KitAppScope>({
  look,
  lang,
  exitCallback,
  start,
  messageSlot,
  offlineNotice,
  verifyPage,
  yasakPage,
  provide,
  stop,
  closeBars = true,
  toastColors,
  toastFont,
  children,
}: KitAppRootProps<S>): React.ReactElement {
  return (
    <MiniAppRoot
      app={look.app}
      lang={lang}
      exitCallback={exitCallback}
      start={start}
      messageSlot={messageSlot}
      messageContext={(s: S) => ({ ui: s.ui, text: (g, k) => look.text(g, k), goPage: (p) => s.rootPage.open(p) })}
      isNet={kitIsNet}
      offlineNotice={offlineNotice}
      onSignOut={(s: S) => s.session.signedOut()}
      stop={stop}
      backLeaves
    >
      {(scope, restart) => {
        // The host mounts a mini-app outside its own provider, and alone there is none: without
        // one, a safe-area view in the app's pages draws nothing.
        const frame = (
          <SafeAreaProvider style={styles.root}>
            <DraftFrame scope={scope} app={look.app}>
              <GateFrame scope={scope} look={look} closeBar={closeBars}>
                {children(scope, restart)}
              </GateFrame>
              <RootPageView scope={scope} look={look} verifyPage={verifyPage} yasakPage={yasakPage} closeBar={closeBars} />
              <UiHostView host={scope.ui} toastColors={toastColors} fontFamily={toastFont} />
            </DraftFrame>
            <ZnAuthHost host={scope.authHost} />
          </SafeAreaProvider>
        );
        return provide ? provide(scope, frame) : frame;
      }}
    </MiniAppRoot>
  );
}

/**
 * The pages, dialogs and sheets of the app write their typed text to the signed-in account's
 * drafts: they outlive the pages when the session is lost or the app starts again.
 */
function DraftFrame({ scope, app, children }: { scope: KitAppScope; app: string; children: React.ReactNode }): React.ReactElement {
  const { myUser } = useNotifier(scope.session);
  return (
    <KitDraftOwner app={app} account={myUser ? String(myUser.myUserId) : null}>
      {children}
    </KitDraftOwner>
  );
}

/**
 * The app's gates; inside the host, above the pages before the tabs (sign-in, first run, the
 * status and account pages), a bar with the close control that leaves the app, as the back key
 * there does. The bar takes its own room (a page's content may start at its top), and the
 * gates keep their place in the tree whether it shows or not, so nothing typed is lost.
 */
const CloseBarShown = createContext(false);

/** True under the kit's close bar: a page whose own bar would stay empty leaves it out. */
export function useKitCloseBarShown(): boolean {
  return useContext(CloseBarShown);
}

function GateFrame({ scope, look, closeBar, children }: { scope: KitAppScope; look: KitLook; closeBar: boolean; children: React.ReactNode }): React.ReactElement {
  const session = useNotifier(scope.session);
  const leave = useMiniAppLeave();
  const insets = useSafeAreaInsets();
  const bar = closeBar && leave !== null && !kitShowsTabs(session);
  return (
    <View style={styles.root}>
      {bar ? <KitCloseBar look={look} testID={`${look.app}.leave`} onClose={leave} inline /> : null}
      {/* the bar stands in the top inset: the page under it does not leave that room again */}
      <SafeAreaInsetsContext.Provider value={bar ? { ...insets, top: 0 } : insets}>
        <CloseBarShown.Provider value={bar}>
          <View style={styles.root}>{children}</View>
        </CloseBarShown.Provider>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

/**
 * The page the error middleware opened over everything (verify or banned), until closed. The
 * page under it is its step before: the back key and its close control close it.
 */
function RootPageView<S extends KitAppScope>({
  scope,
  look,
  verifyPage,
  yasakPage,
  closeBar,
}: {
  scope: S;
  look: KitLook;
  verifyPage: (s: S) => React.ReactNode;
  yasakPage: (s: S) => React.ReactNode;
  closeBar: boolean;
}): React.ReactElement | null {
  const { page } = useNotifier(scope.rootPage);
  const { rootPage } = scope;
  const shown = page !== null;
  // a page over the tabs: asked before their rule, after a dialog or sheet over it
  useEffect(() => (shown ? onBackKey(() => (rootPage.close(), true), 'page') : undefined), [shown, rootPage]);
  if (page === null) return null;
  const close = () => rootPage.close();
  return (
    <View style={StyleSheet.absoluteFill} testID={`${look.app}.rootPage.${page}`}>
      {page === 'VerifyPage' ? (
        <KitRootPageClose.Provider value={close}>{verifyPage(scope)}</KitRootPageClose.Provider>
      ) : (
        <>
          {yasakPage(scope)}
          {closeBar ? <KitCloseBar look={look} testID={`${look.app}.yasak.close`} onClose={close} /> : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
