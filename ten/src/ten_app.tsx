import React from 'react';
import { KitAppRoot } from '@zentri/znt_au';

import { tenLang } from './helpers/app_lang';
import { setupLocator, wiring } from './helpers/locator';
import { tenMessageSlot } from './middleware/error_middleware';
import { TOP_SNACK_COLORS } from './components/top_snack_bar';
import { TenSharedScope } from './providers/ten_context';
import { TenScope } from './providers/ten_scope';
import { TenGates, tenLook, verifyPage } from './screens/login/ten_gates';
import { YasakPage } from './screens/login/yasak_page';

export interface TenAppProps {
  /** The host's session token; null when the package runs alone. */
  hostToken: string | null;
  /** The host's language code; none or one the app lacks gives the device's (load it first). */
  languageCode: string | null;
  /** Leaves the mini-app, back to the host; null when there is nothing to go back to. */
  exitCallback: (() => void) | null;
}

function start(): TenScope {
  return wiring.start({ setup: setupLocator, scope: (authHost, isNet) => new TenScope(authHost, isNet) });
}

/** The root the host mounts when the mini-app is launched (and the package's own entry alone). */
export function TenApp({ hostToken, exitCallback }: TenAppProps): React.ReactElement {
  return (
    <KitAppRoot
      look={tenLook}
      lang={tenLang}
      exitCallback={exitCallback}
      start={start}
      messageSlot={tenMessageSlot}
      offlineNotice={wiring.offlineNotice}
      verifyPage={(s) => verifyPage(s.session)}
      yasakPage={() => <YasakPage />}
      provide={(scope, frame) => <TenSharedScope value={scope}>{frame}</TenSharedScope>}
      toastColors={TOP_SNACK_COLORS}
    >
      {(scope, restart) => <TenGates scope={scope} hostToken={hostToken} exitCallback={exitCallback} restart={restart} />}
    </KitAppRoot>
  );
}
