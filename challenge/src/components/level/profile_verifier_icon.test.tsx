import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { defaultLevelFile, LEVEL_PATH, putSiteFile } from 'devserver';

import { startHostFixture, type HostFixture } from '../../../test/host_fixture';
import { AppLocalizations } from '../../helpers/app_lang';
import { navigatorKey } from '../../helpers/globals';
import { Routes } from '../../helpers/routes';
import { UserProvider } from '../../providers/user_provider';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { ProfileVerifierIcon, type ProfileVerifierIconProps } from './profile_verifier_icon';

let f: HostFixture;
beforeAll(() => AppLocalizations.delegate.load('en'));
beforeEach(async () => {
  f = await startHostFixture();
});
afterEach(() => f.close());

/** The default level table: thresholds 0, 100, 300, 700, 1500. */
const icons = defaultLevelFile().icon as Record<string, string>;

function userProvider(): UserProvider {
  return new UserProvider({
    usersRepository: f.usersRepository(),
    usersDetailRepository: f.usersDetailRepository(),
    prefService: f.prefs,
    deviceInfo: f.deviceInfo,
    siteOrigin: f.servers.site.origin,
    autoStart: false,
  });
}

async function withTable(props: ProfileVerifierIconProps) {
  const user = userProvider();
  await user.getLevelModelFunction();
  expect(user.levelModel).not.toBeNull();
  render(
    <userProviderSlot.Provider value={user}>
      <ProfileVerifierIcon {...props} />
    </userProviderSlot.Provider>,
  );
  // The icon font loads asynchronously.
  await act(async () => {});
}

describe('ProfileVerifierIcon', () => {
  it.each<[string, ProfileVerifierIconProps, string | null]>([
    ['below the second threshold', { xp: 99 }, icons['1']],
    ['exactly at a threshold', { xp: 300 }, icons['3']],
    ['far above the last one', { xp: 99999 }, icons['5']],
    ['an unverified account', { confirm: 1, xp: 700 }, icons['4']],
  ])('shows the level icon %s', async (_name, props, icon) => {
    await withTable(props);
    expect(screen.getByTestId('verifierIcon.levelImage').props.source).toEqual({ uri: icon });
    expect(screen.queryByTestId('verifierIcon.verified')).toBeNull();
  });

  it.each([100, 10])('confirm %p shows only the verified mark, whatever the XP', async (confirm) => {
    await withTable({ confirm, xp: 5000 });
    expect(screen.getByTestId('verifierIcon.verified')).toBeTruthy();
    expect(screen.getByLabelText('Verified account')).toBeTruthy();
    expect(screen.queryByTestId('verifierIcon.level')).toBeNull();
  });

  it('shows nothing without XP or below the first threshold', async () => {
    putSiteFile(f.ctx, LEVEL_PATH, { xp: { '1': 50, '2': 100 }, frame: { '1': '', '2': '' }, icon: { '1': 'a.png', '2': 'b.png' } });
    await withTable({ xp: 49 });
    expect(screen.getByTestId('verifierIcon.none')).toBeTruthy();
    screen.unmount();
    await withTable({});
    expect(screen.getByTestId('verifierIcon.none')).toBeTruthy();
  });

  it('shows no level icon before the table has loaded, and the icon once it has', async () => {
    const user = userProvider();
    render(
      <userProviderSlot.Provider value={user}>
        <ProfileVerifierIcon xp={150} />
      </userProviderSlot.Provider>,
    );
    expect(screen.getByTestId('verifierIcon.none')).toBeTruthy();
    await act(() => user.getLevelModelFunction());
    expect(screen.getByTestId('verifierIcon.levelImage').props.source).toEqual({ uri: icons['2'] });
  });

  it('a tap opens the sheet that explains the mark or the level', async () => {
    const user = userProvider();
    await user.getLevelModelFunction();
    const Stack = createNativeStackNavigator();
    const Shown = () => null;
    const Shell = () => (
      <>
        <ProfileVerifierIcon xp={320} testID="lvl" />
        <ProfileVerifierIcon confirm={100} testID="mark" />
      </>
    );
    render(
      <userProviderSlot.Provider value={user}>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator>
            <Stack.Screen name="Shell" component={Shell} />
            <Stack.Screen name={Routes.LevelInfoSheet} component={Shown} />
            <Stack.Screen name={Routes.ZentriIconInfoSheet} component={Shown} />
          </Stack.Navigator>
        </NavigationContainer>
      </userProviderSlot.Provider>,
    );
    await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
    fireEvent.press(screen.getByTestId('lvl.level'));
    expect(navigatorKey.getCurrentRoute()).toMatchObject({ name: 'LevelInfoSheet', params: { xp: 320 } });
    act(() => navigatorKey.goBack());
    fireEvent.press(screen.getByTestId('mark.verified'));
    expect(navigatorKey.getCurrentRoute()?.name).toBe('ZentriIconInfoSheet');
  });
});
