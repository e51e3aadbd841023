/*
 * Runs links and update prompts through the real navigator of a signed-in app, started afresh for
 * each test. Links land in the stack of the selected tab, so the tests look at the nested home
 * stack as well as the current route, while a forced update is judged by the root routes.
 */
import { act, screen } from '@testing-library/react-native';
import type { NavigationState } from '@react-navigation/native';

import { showSignedIn, startApp, type AppFixture } from '../../test/app_fixture';
import { navigatorKey } from '../helpers/globals';
import { navigatorUpdatePrompts } from './update_prompts';
import { uiHost } from '../ui/ui_host';
import { deppLinkIdToString } from './deep_link_id_codec';
import { DeepLinkServices } from './deep_link_services';

let f: AppFixture;
beforeEach(async () => {
  f = await startApp();
  await showSignedIn(f);
});
afterEach(() => f.close());

/** The home tab's own stack, as route names. */
function homeStack(): string[] {
  // Nested navigators hang their state on the parent's route, and it can be absent, in which case
  // the result is an empty list.
  const tabs = navigatorKey.getRootState()!.routes[0].state as NavigationState | undefined;
  const home = tabs?.routes[0].state as NavigationState | undefined;
  return home?.routes.map((r) => r.name) ?? [];
}

it('opens the linked pages by name on the selected tab', async () => {
  await act(() => DeepLinkServices.redirectDeepLink(['challenge', deppLinkIdToString(77)]));
  expect(navigatorKey.getCurrentRoute()).toMatchObject({ name: 'ChallengeDetailPage', params: { challengeId: 77 } });
  await act(() => DeepLinkServices.redirectDeepLink(['@ada']));
  // The link carries only a name, so the id is 0 and the page gets the name with its "@".
  expect(navigatorKey.getCurrentRoute()?.params).toEqual({ userId: 0, userName: '@ada' });
  // A mini-app link closes the page on top, then opens the sheet.
  await act(() => DeepLinkServices.redirectDeepLink(['a', 'daily']));
  // The profile opened just before is the page that was closed; the challenge under it stays.
  expect(homeStack()).toEqual(['home.first', 'ChallengeDetailPage', 'OpenModuleAppSheet']);
  expect(navigatorKey.getCurrentRoute()?.params).toEqual({ app: 'humeo' });
});

it('a mini-app link from the first page closes nothing', async () => {
  await act(() => DeepLinkServices.redirectDeepLink(['a', 'lexin']));
  expect(homeStack()).toEqual(['home.first', 'OpenModuleAppSheet']);
});

it('the forced update leaves only its page; the sheet opens over the current one', async () => {
  const ctx = { isMounted: () => true };
  let sheet!: Promise<unknown> | void;
  act(() => {
    // The promise is kept, not awaited, because it settles only once the sheet is dismissed below.
    sheet = navigatorUpdatePrompts.recommendedUpdate(ctx, 'https://store.example/a');
  });
  // the sheet's code is fetched when it is first offered
  expect(await screen.findByTestId('appUpdateSheet')).toBeTruthy();
  expect(navigatorKey.getRootState()!.routes.map((r) => r.name)).toEqual(['LandingPage']);
  act(() => {
    uiHost.dismissTop();
  });
  await expect(sheet).resolves.toBeUndefined();
  act(() => navigatorUpdatePrompts.requiredUpdate(ctx, 'https://store.example/a'));
  const state = navigatorKey.getRootState()!;
  // The whole root list is replaced, so LandingPage is gone and there is nothing to go back to.
  expect(state.routes.map((r) => [r.name, r.params])).toEqual([['RequiredAppUpdatePage', { updateUrl: 'https://store.example/a' }]]);
  expect(navigatorKey.canGoBack()).toBe(false);
});
