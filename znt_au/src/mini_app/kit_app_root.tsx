import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useNotifier, type ChangeNotifier } from '@zentri/core';
import { UiHostView, type ToastKind, type UiHost } from '@zentri/core/ui';
import { kitIsNet, type KitMessageContext, type MessageContextSlot } from '@zentri/core/kit';

import { ZnAuthHost } from '../components/zn_auth_host';
import type { ZnUiHost } from '../components/zn_ui_host';
import type { KitLook } from './kit_pages';
import { MiniAppRoot, type LaunchScope } from './mini_app_root';

/** The pages the error middleware opens over everything. */
export type KitRootPageName = 'VerifyPage' | 'YasakPage';

/** The page the error middleware opened, until it is closed. */
export interface KitRootPage extends ChangeNotifier {
  page: KitRootPageName | null;
  open(page: KitRootPageName): void;
  close(): void;
}

/** What one launch of a kit mini-app owns. */
export interface KitAppScope extends LaunchScope {
  readonly ui: UiHost;
  readonly authHost: ZnUiHost;
  readonly rootPage: KitRootPage;
  readonly session: ChangeNotifier & { signedOut(): void };
}

export interface KitAppRootProps<S extends KitAppScope> {
  look: KitLook;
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
  /** The app's gates; `restart` starts it again from its root. */
  children: (scope: S, restart: () => void) => React.ReactNode;
}

/**
 * A mini-app's root on the kit: the launch's message context, the start-up's connectivity
 * check, the host's sign-out (the shown session follows; the registry deletes the stored pair),
 * and above the app's gates the middleware's page, the app's dialogs and the account sheets.
 */
export function KitAppRoot<S extends KitAppScope>({ look, exitCallback, start, messageSlot, offlineNotice, verifyPage, yasakPage, provide, toastColors, toastFont, children }: KitAppRootProps<S>): React.ReactElement {
  return (
    <MiniAppRoot
      app={look.app}
      exitCallback={exitCallback}
      start={start}
      messageSlot={messageSlot}
      messageContext={(s: S) => ({ ui: s.ui, text: (g, k) => look.text(g, k), goPage: (p) => s.rootPage.open(p) })}
      isNet={kitIsNet}
      offlineNotice={offlineNotice}
      onSignOut={(s: S) => s.session.signedOut()}
    >
      {(scope, restart) => {
        // The host mounts a mini-app outside its own provider, and alone there is none: without
        // one, a safe-area view in the app's pages draws nothing.
        const frame = (
          <SafeAreaProvider style={styles.root}>
            {children(scope, restart)}
            <RootPageView scope={scope} verifyPage={verifyPage} yasakPage={yasakPage} />
            <UiHostView host={scope.ui} toastColors={toastColors} fontFamily={toastFont} />
            <ZnAuthHost host={scope.authHost} />
          </SafeAreaProvider>
        );
        return provide ? provide(scope, frame) : frame;
      }}
    </MiniAppRoot>
  );
}

/** The page the error middleware opened over everything (verify or banned), until closed. */
function RootPageView<S extends KitAppScope>({ scope, verifyPage, yasakPage }: { scope: S; verifyPage: (s: S) => React.ReactNode; yasakPage: (s: S) => React.ReactNode }): React.ReactElement | null {
  const { page } = useNotifier(scope.rootPage);
  if (page === null) return null;
  return <View style={StyleSheet.absoluteFill}>{page === 'VerifyPage' ? verifyPage(scope) : yasakPage(scope)}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
