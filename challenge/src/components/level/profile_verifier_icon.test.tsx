/*
 * Runs the mark after a user's name against a real UserProvider that reads its level table from
 * the fixture's site server. Most cases load the table first and then render; one renders first to
 * see the icon arrive later. The last case also mounts the host view, because the sheets opened by
 * a tap are drawn there and not inside the mark.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { defaultLevelFile, LEVEL_PATH, putSiteFile } from '@zentri/devserver';

import { startHostFixture, type HostFixture } from '../../../test/host_fixture';
import { AppLocalizations } from '../../helpers/app_lang';
import { UserProvider } from '../../providers/user_provider';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { uiHost, UiHostView } from '../../ui/ui_host';
import { ProfileVerifierIcon, type ProfileVerifierIconProps } from './profile_verifier_icon';

let f: HostFixture;
beforeAll(() => AppLocalizations.delegate.load('en'));
// Each test gets its own servers and preferences, so a level table replaced in one test is set up
// anew for the next.
beforeEach(async () => {
  f = await startHostFixture();
});
afterEach(async () => {
  // The UI host is a shared module object, so a sheet left open would carry over into the next
  // test. It is reset before the fixture closes.
  act(() => uiHost.reset());
  await f.close();
});

/** The default level table: thresholds 0, 100, 300, 700, 1500. */
const icons = defaultLevelFile().icon as Record<string, string>;

/**
 * With autoStart off the tests load the level table by an explicit call, which lets one of them
 * look at the state before loading.
 */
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
  // Stops here if the load failed; otherwise the tests that expect no icon could pass for the
  // wrong reason.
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
  // Against thresholds 0, 100, 300, 700 and 1500: 99 stays at level 1, 300 reaches level 3 because
  // equality counts, 99999 stops at level 5, and 700 gives level 4. A confirm of 1 is not one of
  // the verified values, so the level is shown.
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

  // 5000 XP would reach level 5, so the missing level icon shows that the verified mark takes
  // precedence.
  it.each([100, 10])('confirm %p shows only the verified mark, whatever the XP', async (confirm) => {
    await withTable({ confirm, xp: 5000 });
    expect(screen.getByTestId('verifierIcon.verified')).toBeTruthy();
    expect(screen.getByLabelText('Verified account')).toBeTruthy();
    expect(screen.queryByTestId('verifierIcon.level')).toBeNull();
  });

  it('shows nothing without XP or below the first threshold', async () => {
    // The table must be replaced before withTable, which loads it. The first threshold is 50 here,
    // so 49 XP reaches no level.
    putSiteFile(f.ctx, LEVEL_PATH, { xp: { '1': 50, '2': 100 }, frame: { '1': '', '2': '' }, icon: { '1': 'a.png', '2': 'b.png' } });
    await withTable({ xp: 49 });
    expect(screen.getByTestId('verifierIcon.none')).toBeTruthy();
    // The first tree has to go before the second render, so that the id is looked up in the new
    // tree only.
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
    // The load runs inside act while the mark is mounted, so the finished table redraws it: 150 XP
    // lies between 100 and 300, which is level 2.
    await act(() => user.getLevelModelFunction());
    expect(screen.getByTestId('verifierIcon.levelImage').props.source).toEqual({ uri: icons['2'] });
  });

  it('a tap opens the sheet that explains the level of that XP, or the verified mark', async () => {
    const user = userProvider();
    await user.getLevelModelFunction();
    render(
      <userProviderSlot.Provider value={user}>
        <ProfileVerifierIcon xp={320} testID="lvl" />
        <ProfileVerifierIcon confirm={100} testID="mark" />
        <UiHostView />
      </userProviderSlot.Provider>,
    );
    await act(async () => {});
    // The two marks carry different ids, so each tap hits a known one although both are on screen.
    fireEvent.press(screen.getByTestId('lvl.level'));
    await act(async () => {});
    // 320 XP: level 3 reached, levels 4 and 5 follow (700XP, 1500XP).
    expect(screen.getByTestId('levelInfoSheet.icon').props.source).toEqual({ uri: icons['3'] });
    expect(screen.getByTestId('levelInfoSheet.next.0')).toHaveTextContent('700XP');
    expect(screen.getByTestId('levelInfoSheet.next.1')).toHaveTextContent('1500XP');
    // Dismissing changes the mounted host view, so it runs inside act; the level sheet must be
    // gone before the other mark is tapped.
    act(() => {
      uiHost.dismissTop();
    });
    expect(screen.queryByTestId('levelInfoSheet')).toBeNull();

    fireEvent.press(screen.getByTestId('mark.verified'));
    await act(async () => {});
    expect(screen.getByTestId('zentriIconSheet.text')).toBeTruthy();
    expect(screen.queryByTestId('levelInfoSheet')).toBeNull();
  });
});
