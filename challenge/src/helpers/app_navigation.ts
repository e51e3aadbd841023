import { StackActions } from '@react-navigation/native';
import { navigatorKey } from './globals';
import type { RootStackParamList, RouteArgs } from './routes';

type Root = RootStackParamList;

function ready(): typeof navigatorKey {
  if (!navigatorKey.isReady()) throw new Error('the app navigator is not ready');
  return navigatorKey;
}

/**
 * Pushes a page on the focused stack (the selected tab's, or the app navigator's), always as
 * a new page. Throws while the navigator is not mounted.
 */
export function pushPage<N extends keyof Root>(name: N, ...args: RouteArgs<Root, N>): void {
  ready().dispatch(StackActions.push(name, args[0]));
}

/** Navigates to a page: the focused one with that name takes the new params instead of a copy. */
export function navigateTo<N extends keyof Root>(name: N, ...args: RouteArgs<Root, N>): void {
  const nav = ready();
  (nav.navigate as (n: N, p?: Root[N]) => void)(name, args[0]);
}

/** Leaves only this page on the app navigator, so the back key leaves the app. */
export function resetTo<N extends keyof Root>(name: N, ...args: RouteArgs<Root, N>): void {
  ready().reset({ index: 0, routes: [{ name, params: args[0] }] });
}

/** Closes the page on top when there is one below it; false when nothing was closed. */
export function goBackIfCan(): boolean {
  if (!navigatorKey.isReady() || !navigatorKey.canGoBack()) return false;
  navigatorKey.goBack();
  return true;
}

/** The name of the page on screen, or undefined before the navigator is mounted. */
export function currentRouteName(): string | undefined {
  return navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.name : undefined;
}
