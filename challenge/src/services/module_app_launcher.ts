import { showCodeOfflineLayer } from '../components/offline/code_offline_layer';
import type { ModuleAppEnum } from '../utils/enums';

/** Starts one mini-app (loading its code when it is first launched). */
export type ModuleAppLaunch = () => unknown;

const launchers = new Map<ModuleAppEnum, ModuleAppLaunch>();

/**
 * Where a mini-app plugs in its start: the mini-app card (of the opening sheet and of the home
 * page's app list) calls it. Without one, the standard launch.
 */
export function registerModuleAppLauncher(app: ModuleAppEnum, launch: ModuleAppLaunch | null): void {
  if (launch) launchers.set(app, launch);
  else launchers.delete(app);
}

export function launchModuleApp(app: ModuleAppEnum): unknown {
  const launch = launchers.get(app);
  if (launch) return launch();
  return launchWithCode(app);
}

let offline: { close(): void } | null = null;

/**
 * The standard launch; its code comes with the first launch. Code that cannot be fetched (no
 * connection) shows the host's offline page, whose retry, or the connection coming back,
 * launches again; the back key leaves it for the page below.
 */
async function launchWithCode(app: ModuleAppEnum): Promise<boolean> {
  let codeMissing = false;
  let opened = false;
  try {
    const { launchMiniApp } = await import('./mini_apps');
    opened = await launchMiniApp(app, undefined, () => (codeMissing = true));
  } catch {
    codeMissing = true;
  }
  if (codeMissing) {
    offline ??= showCodeOfflineLayer(
      () => launchWithCode(app),
      () => (offline = null),
    );
  } else {
    offline?.close();
    offline = null;
  }
  return opened;
}

/** Tests: no mini-app registered. */
export function resetModuleAppLaunchers(): void {
  launchers.clear();
}
