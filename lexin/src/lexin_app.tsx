import React from 'react';
import { KitAppRoot, kitLook } from '@zentri/znt_au';

import { AppLang, lexinLang } from './helpers/app_lang';
import { setupLocator, wiring } from './helpers/locator';
import { markInsideHost } from './helpers/navigation';
import { lexinMessageSlot } from './middleware/error_middleware';
import { provideSpeech } from './services/speech_service';
import { LexinScope } from './providers/lexin_scope';
import { LexinThemeScope } from './components/theme_context';
import { LexinGates } from './screens/login/lexin_gates';
import { RootPages } from './screens/root_pages';
import { VerifyPage } from './screens/login/verify_page';
import { YasakPage } from './screens/login/yasak_page';
import { demoMailDomain } from './helpers/lexin_settings';

export interface LexinAppProps {
  /** The host's session token; null when the package runs alone. */
  hostToken: string | null;
  /** The host's language code; none or one the app lacks gives the device's (load it first). */
  languageCode: string | null;
  /** Leaves the mini-app, back to the host; null when there is nothing to go back to. */
  exitCallback: (() => void) | null;
}

const look = kitLook('lexin', (g, k) => AppLang.text(g, k));

function start(): LexinScope {
  const setup = () => {
    setupLocator();
    provideSpeech();
  };
  return wiring.start({ setup, scope: (authHost, isNet) => new LexinScope(authHost, isNet) });
}

/** The root the host mounts when the mini-app is launched (and the package's own entry alone). */
export function LexinApp({ hostToken, exitCallback }: LexinAppProps): React.ReactElement {
  // launched by the host: kept for the process, as the host's launches all run in it
  if (exitCallback !== null) markInsideHost();
  return (
    <KitAppRoot
      look={look}
      lang={lexinLang}
      exitCallback={exitCallback}
      start={start}
      messageSlot={lexinMessageSlot}
      offlineNotice={wiring.offlineNotice}
      verifyPage={(s) => <VerifyPage session={s.session} auth={s.authSetup} demoMailDomain={demoMailDomain()} pairs={s.pairs} onBack={() => s.rootPage.close()} />}
      yasakPage={() => <YasakPage />}
      provide={(s, frame) => <LexinThemeScope theme={s.theme}>{frame}</LexinThemeScope>}
    >
      {(scope, restart) => (
        <>
          <LexinGates scope={scope} hostToken={hostToken} exitCallback={exitCallback} restart={restart} />
          <RootPages scope={scope} />
        </>
      )}
    </KitAppRoot>
  );
}
