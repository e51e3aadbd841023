import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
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

type PushAction = ReturnType<typeof StackActions.push> & { target?: string };

/**
 * The push aimed at the app navigator itself. Sent without a target, the container hands a push
 * to the focused stack, which is the selected tab's whenever that tab knows the page too.
 */
export function onAppNavigator(action: PushAction): PushAction {
  const root = ready().getRootState()?.key;
  return root ? { ...action, target: root } : action;
}

/**
 * Pushes a page on the app navigator itself, above the tab bar, even while a tab's stack (which
 * knows the same page) is focused.
 */
export function pushRootPage<N extends keyof Root>(name: N, ...args: RouteArgs<Root, N>): void {
  ready().dispatch(onAppNavigator(StackActions.push(name, args[0])));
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

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * What the back key closes while the tab shell is up: a page of the app navigator that lies
 * over the shell, else the top page of the given tab's own stack (the page may ask first).
 * False when neither has a page to close, so the key falls through to the leave rule.
 */
export function popForBackKey(tab: string): boolean {
  if (!navigatorKey.isReady()) return false;
  const root = navigatorKey.getRootState() as AnyState | undefined;
  const routes = root?.routes ?? [];
  // the app navigator's page that holds the tab bar: its state names the tab
  const shell = routes.findIndex((r) => (r.state as AnyState | undefined)?.routes?.some((t) => t.name === tab) ?? false);
  if (shell < 0) return goBackIfCan();
  if ((root?.index ?? 0) > shell && root?.key) {
    navigatorKey.dispatch({ ...StackActions.pop(), target: root.key });
    return true;
  }
  const stack = (routes[shell].state as AnyState).routes?.find((t) => t.name === tab)?.state as AnyState | undefined;
  const pages = stack?.routes ?? [];
  const top = pages[pages.length - 1]?.key;
  if (!stack?.key || pages.length < 2 || !top) return false;
  // The source names the page, or the stack would look for the tab's own route among its pages.
  navigatorKey.dispatch({ ...StackActions.pop(), source: top, target: stack.key });
  return true;
}
