import React from 'react';
import { KitAppRoot, kitLook, TopSnackBarView } from '@zentri/znt_au';

import { AppLang, humeoLang } from './helpers/app_lang';
import { L, locator, setupLocator, wiring } from './helpers/locator';
import { humeoMessageSlot } from './middleware/error_middleware';
import { setHosted } from './helpers/hosted';
import { registerDiaryFonts } from './helpers/humeo_fonts';
import { HumeoSharedScope } from './providers/humeo_context';
import { HumeoScope } from './providers/humeo_scope';
import { HumeoGates } from './screens/login/humeo_gates';
import { VerifyPage } from './screens/login/verify_page';
import { YasakPage } from './screens/login/yasak_page';

export interface HumeoAppProps {
  /** The host's session token; null when the package runs alone. */
  hostToken: string | null;
  /** The host's language code; none or one the app lacks gives the device's (load it first). */
  languageCode: string | null;
  /** Leaves the mini-app, back to the host; null when there is nothing to go back to. */
  exitCallback: (() => void) | null;
}

// the diary brings its own faces: alone it has no host to lend them, inside it draws the same
registerDiaryFonts();

const look = kitLook('humeo', (g, k) => AppLang.text(g, k));

function start(): HumeoScope {
  return wiring.start({
    setup: setupLocator,
    // the entry texts come sealed: the cipher is fetched while the session is read
    prepare: () => void locator.get(L.CryptoService).ready(),
    scope: (authHost, isNet) => new HumeoScope(authHost, isNet),
  });
}

/** The root the host mounts when the mini-app is launched (and the package's own entry alone). */
export function HumeoApp({ hostToken, exitCallback }: HumeoAppProps): React.ReactElement {
  // launched from the host: fonts and assets are the package's (kept for the process)
  if (exitCallback !== null) setHosted();
  return (
    <KitAppRoot
      look={look}
      lang={humeoLang}
      exitCallback={exitCallback}
      start={start}
      messageSlot={humeoMessageSlot}
      offlineNotice={wiring.offlineNotice}
      verifyPage={(s) => <VerifyPage session={s.session} onBack={() => s.rootPage.close()} />}
      provide={(scope, frame) => (
        <HumeoSharedScope value={scope}>
          {frame}
          {/* over every page, dialog and sheet of the diary */}
          <TopSnackBarView app="humeo" bars={scope.ui.bars} />
        </HumeoSharedScope>
      )}
      yasakPage={() => <YasakPage />}
    >
      {(scope, restart) => <HumeoGates scope={scope} hostToken={hostToken} exitCallback={exitCallback} restart={restart} />}
    </KitAppRoot>
  );
}
