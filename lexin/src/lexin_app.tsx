import React from 'react';
import { StyleSheet, View } from 'react-native';
import { connectivity, isOnline, logger } from '@zentri/core';
import { UiHostView } from '@zentri/core/ui';
import {
  langEnumFromCode,
  MiniAppRoot,
  ZnAuthHost,
  ZnUiHost,
  type KitAuthSetup,
} from '@zentri/znt_au';

import { AppLang, lexinLang } from './helpers/app_lang';
import { clientAppKeys, L, locator, setSignedOutListener, setupLocator, zentriAuth } from './helpers/locator';
import { lexinMessageSlot, type LexinMessageContext } from './middleware/error_middleware';
import { LexinScope } from './providers/lexin_scope';
import { LexinGates, RootPages } from './screens/index/lexin_gates';
import { markInsideHost } from './helpers/navigation';

export interface LexinAppProps {
  /** The host's session token; null when the package runs alone. */
  hostToken: string | null;
  /** The host's language code; none or one the app lacks gives the device's (load it first). */
  languageCode: string | null;
  /** Leaves the mini-app, back to the host; null when there is nothing to go back to. */
  exitCallback: (() => void) | null;
}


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
  langEnum: () => langEnumFromCode(lexinLang.language ?? 'en'),
  locale: null,
};

function start(): LexinScope {
  setupLocator();
  const authHost = new ZnUiHost({ locale: lexinLang.language ?? 'en' });
  try {
    // before the session is read, so its first read finds the facade ready
    zentriAuth().initialize(authHost, clientAppKeys(), { langEnum: authSetup.langEnum?.() ?? null });
  } catch (e) {
    logger.debug('appFetch ERROR : ', e);
  }
  const scope = new LexinScope(authHost, isNet);
  setSignedOutListener(() => scope.session.signedOut());
  return scope;
}

const messageContext = (s: LexinScope): LexinMessageContext => ({ ui: s.ui, text: (g, k) => AppLang.text(g, k), goPage: (p) => s.rootPage.open(p) });
const offlineNotice = () => locator.get(L.ErrorMiddleware).showSnackBar();
// the host signed out: the shown session follows (the registry deletes the stored pair)
const onSignOut = (s: LexinScope) => s.session.signedOut();


/** The root the host mounts when the mini-app is launched (and the package's own entry alone). */
export function LexinApp({ hostToken, exitCallback }: LexinAppProps): React.ReactElement {
  // launched by the host: kept for the process, as the host's launches all run in it
  if (exitCallback !== null) markInsideHost();
  return (
    <MiniAppRoot
      app="lexin"
      exitCallback={exitCallback}
      start={start}
      messageSlot={lexinMessageSlot}
      messageContext={messageContext}
      isNet={isNet}
      offlineNotice={offlineNotice}
      onSignOut={onSignOut}
    >
      {(scope, restart) => (
        <View style={styles.root}>
          <LexinGates scope={scope} hostToken={hostToken} exitCallback={exitCallback} restart={restart} />
          <RootPages scope={scope} />
          <UiHostView host={scope.ui} />
          <ZnAuthHost host={scope.authHost} />
        </View>
      )}
    </MiniAppRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
