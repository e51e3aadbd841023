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
  // the launch's code comes with the first launch
  return import('./mini_apps').then((m) => m.launchMiniApp(app));
}

/** Tests: no mini-app registered. */
export function resetModuleAppLaunchers(): void {
  launchers.clear();
}
