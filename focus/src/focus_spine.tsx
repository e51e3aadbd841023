import React from 'react';
import { StyleSheet, View } from 'react-native';
import { logger } from '@zentri/core';
import { KitDraftOwner } from '@zentri/core/kit';
import { UiHostView } from '@zentri/core/ui';
import { MiniAppRoot, ZnAuthHost, ZnUiHost } from '@zentri/znt_au';

import { focusPairSink } from './repository/focus_token_store';
import { AppLang, focusLang } from './helpers/app_lang';
import { F, locator, setupLocator, zentriAuth } from './helpers/locator';
import { focusMessageSlot, type FocusMessageContext } from './middleware/error_middleware';
import { FocusProviders, FocusProviderScope, useFocusProvider } from './providers/focus_providers';
import { Connect } from './services/connect_service';
import { getLangEnum } from './services/lang_resolution';
import { AppTheme, currentFocusTheme } from './utils/app_theme';
import { BAR_COLORS, focusUi, TopSnackBarView } from './components/toast/top_snack_bar';
import { FocusRestartScope } from './screens/login/focus_restart';
import { LoginMainPage } from './screens/login/login_main_page';
import { RootPages, RootPagesView } from './screens/login/root_pages';
import { Index } from './screens/tabs/index_page';

export interface FocusSpineProps {
  hostToken: string | null;
  exitCallback: (() => void) | null;
}

/** What one start of the focus app owns: its providers, the facade's sheets and the pages above everything. */
interface Start {
  scope: FocusProviderScope;
  authHost: ZnUiHost;
  rootPages: RootPages;
  dispose(): void;
}

function start(): Start {
  setupLocator();
  const authHost = new ZnUiHost({ locale: focusLang.language ?? 'en', appBarColor: currentFocusTheme().appBar.background });
  try {
    // before any provider reads the session, so its first read finds the facade ready
    zentriAuth().initialize(authHost, locator.get(F.TokenService).getAuthClientAppKeys(), {
      langEnum: getLangEnum(),
      onTokenPair: focusPairSink(locator.get(F.PrefService)),
    });
  } catch (e) {
    logger.debug('appFetch ERROR : ', e);
  }
  const scope = new FocusProviderScope();
  return { scope, authHost, rootPages: new RootPages(), dispose: () => scope.dispose() };
}

const messageContext = (s: Start): FocusMessageContext => ({ ui: focusUi, text: (g, k) => AppLang.text(g, k), goPage: (page) => s.rootPages.push(page) });
const offlineNotice = () => locator.get(F.ErrorMiddleware).showSnackBar();

/** Nothing of a closed tree may fire later: no toasts through it, no armed finish. */
function stop(): void {
  focusUi.reset();
  if (locator.isCreated(F.NotificationHandler)) {
    const handler = locator.get(F.NotificationHandler);
    handler.dispose();
    void handler.closeTimerNotification();
  }
}

/** The pages, sheets and dialogs keep their typed texts on the signed-in account's drafts. */
function DraftOwner({ children }: { children: React.ReactNode }): React.ReactElement {
  const id = useFocusProvider('user').myUserModel?.myUserId;
  return (
    <KitDraftOwner app="focus" account={id === undefined ? null : String(id)}>
      {children}
    </KitDraftOwner>
  );
}

/** The focus app from its sign-in root down, on the kit's mini-app root. */
export default function FocusSpine({ hostToken, exitCallback }: FocusSpineProps): React.ReactElement {
  return (
    <MiniAppRoot
      app="focus"
      lang={focusLang}
      exitCallback={exitCallback}
      // inside the host the pages before the tabs go back to it, as in the other mini-apps
      backLeaves
      start={start}
      messageSlot={focusMessageSlot}
      messageContext={messageContext}
      isNet={Connect.isNet}
      offlineNotice={offlineNotice}
      stop={stop}
    >
      {(s, restart) => (
        <FocusRestartScope restart={restart}>
          <FocusProviders scope={s.scope}>
            <View style={styles.root}>
              <DraftOwner>
                <LoginMainPage hostToken={hostToken} exitCallback={exitCallback} renderIndex={(cb) => <Index exitCallback={cb} />} />
                <RootPagesView pages={s.rootPages} />
                <UiHostView host={focusUi} fontFamily={AppTheme.fontFamily} toastColors={BAR_COLORS} />
              </DraftOwner>
              <ZnAuthHost host={s.authHost} />
              <TopSnackBarView />
            </View>
          </FocusProviders>
        </FocusRestartScope>
      )}
    </MiniAppRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
