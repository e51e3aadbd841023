import React from 'react';
import { KitAppRoot, KitRootPageState, kitLook, ZnUiHost, type KitAppScope } from '@zentri/znt_au';

import { AppLang, focusLang } from './helpers/app_lang';
import { F, locator, setupLocator, wiring } from './helpers/locator';
import { focusMessageSlot } from './middleware/error_middleware';
import { FocusProviders, FocusProviderScope } from './providers/focus_providers';
import type { UserProvider } from './providers/user_provider';
import { AppTheme } from './helpers/app_theme';
import { BAR_COLORS, focusUi, TopSnackBarView } from './components/top_snack_bar';
import { FocusRestartScope } from './screens/login/focus_restart';
import { FocusGates } from './screens/login/focus_gates';
import { VerifyPage } from './screens/login/verify_page';
import { YasakPage } from './screens/login/yasak_page';

export interface FocusSpineProps {
  hostToken: string | null;
  exitCallback: (() => void) | null;
}

/** What one start of the focus app owns: its providers, the facade's sheets and the page above everything. */
class FocusLaunch implements KitAppScope {
  readonly ui = focusUi;
  readonly rootPage = new KitRootPageState();
  readonly providers = new FocusProviderScope();

  constructor(readonly authHost: ZnUiHost) {}

  /** The session is the user provider, made on its first read like the others. */
  get session(): UserProvider {
    return this.providers.get('user');
  }

  dispose(): void {
    this.providers.dispose();
    this.rootPage.dispose();
  }
}

function start(): FocusLaunch {
  return wiring.start({ setup: setupLocator, scope: (authHost) => new FocusLaunch(authHost) });
}

const look = kitLook('focus', (g, k) => AppLang.text(g, k), AppTheme.themeColor);

/** Nothing of a closed tree may fire later: no toasts through it, no armed finish. */
function stop(): void {
  focusUi.reset();
  if (locator.isCreated(F.NotificationHandler)) {
    const handler = locator.get(F.NotificationHandler);
    handler.dispose();
    void handler.closeTimerNotification();
  }
}

/** The focus app from its sign-in root down, on the kit's mini-app root. */
export default function FocusSpine({ hostToken, exitCallback }: FocusSpineProps): React.ReactElement {
  return (
    <KitAppRoot
      look={look}
      lang={focusLang}
      exitCallback={exitCallback}
      start={start}
      messageSlot={focusMessageSlot}
      offlineNotice={wiring.offlineNotice}
      stop={stop}
      // focus's pages carry their own bars; inside the host the back key leaves them
      closeBars={false}
      verifyPage={(s) => <VerifyPage onBack={() => s.rootPage.close()} />}
      yasakPage={() => <YasakPage />}
      toastColors={BAR_COLORS}
      toastFont={AppTheme.fontFamily}
      provide={(s, frame) => (
        <FocusProviders scope={s.providers}>
          {frame}
          <TopSnackBarView />
        </FocusProviders>
      )}
    >
      {(_s, restart) => (
        <FocusRestartScope restart={restart}>
          <FocusGates hostToken={hostToken} exitCallback={exitCallback} />
        </FocusRestartScope>
      )}
    </KitAppRoot>
  );
}
