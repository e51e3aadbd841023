import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { AppLocalizations } from '../helpers/app_lang';
import { navigatorKey } from '../helpers/globals';
import { Routes } from '../helpers/routes';
import { navigatorUpdatePrompts } from './update_prompts';
import { uiHost, UiHostView } from '../ui/ui_host';
import { deppLinkIdToString } from './deep_link_id_codec';
import { DeepLinkServices, setDeepLinkTargets } from './deep_link_services';

const Stack = createNativeStackNavigator();

/** Shows its route's name and params, so the test sees what was opened and with what. */
function Named({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text testID="page">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

function App() {
  return (
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator initialRouteName="Shell">
        {['Shell', ...Object.values(Routes)].map((name) => (
          <Stack.Screen key={name} name={name} component={Named} />
        ))}
      </Stack.Navigator>
      <UiHostView />
    </NavigationContainer>
  );
}

const page = () => screen.getByTestId('page', { includeHiddenElements: false }).props.children as string;

beforeAll(() => AppLocalizations.delegate.load('en'));
afterEach(() => {
  setDeepLinkTargets(null);
  act(() => uiHost.reset());
});

it('opens the linked pages by name on the app navigator', async () => {
  render(<App />);
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  await act(() => DeepLinkServices.redirectDeepLink(['challenge', deppLinkIdToString(77)]));
  expect(navigatorKey.getCurrentRoute()?.name).toBe('ChallengeDetailPage');
  expect(navigatorKey.getCurrentRoute()?.params).toEqual({ challengeId: 77 });
  await act(() => DeepLinkServices.redirectDeepLink(['@ada']));
  expect(navigatorKey.getCurrentRoute()?.params).toEqual({ userId: 0, userName: '@ada' });
  // A mini-app link closes the page on top, then opens the sheet.
  await act(() => DeepLinkServices.redirectDeepLink(['a', 'daily']));
  const state = navigatorKey.getRootState()!;
  expect(state.routes.map((r) => r.name)).toEqual(['Shell', 'ChallengeDetailPage', 'OpenModuleAppSheet']);
  expect(navigatorKey.getCurrentRoute()?.params).toEqual({ app: 'humeo' });
});

it('a mini-app link from the first page closes nothing', async () => {
  render(<App />);
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  await act(() => DeepLinkServices.redirectDeepLink(['a', 'lexin']));
  expect(navigatorKey.getRootState()!.routes.map((r) => r.name)).toEqual(['Shell', 'OpenModuleAppSheet']);
});

it('the forced update leaves only its page; the sheet opens over the current one', async () => {
  render(<App />);
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  const ctx = { isMounted: () => true };
  let sheet!: Promise<unknown> | void;
  act(() => {
    sheet = navigatorUpdatePrompts.recommendedUpdate(ctx, 'https://store.example/a');
  });
  expect(screen.getByTestId('appUpdateSheet')).toBeTruthy();
  expect(navigatorKey.getRootState()!.routes.map((r) => r.name)).toEqual(['Shell']);
  act(() => {
    uiHost.dismissTop();
  });
  await expect(sheet).resolves.toBeUndefined();
  await act(async () => navigatorUpdatePrompts.requiredUpdate(ctx, 'https://store.example/a'));
  const state = navigatorKey.getRootState()!;
  expect(state.routes.map((r) => r.name)).toEqual(['RequiredAppUpdatePage']);
  expect(page()).toBe('RequiredAppUpdatePage {"updateUrl":"https://store.example/a"}');
  expect(navigatorKey.canGoBack()).toBe(false);
});
