/*
 * Renders the whole app against loopback servers and checks its tab bar, its double back press and
 * the way back to a host. Each test stores a token pair first, then renders, then waits for an
 * element of the home tab before it acts. What differs between the tests is mainly `exitCallback`:
 * null when the app runs alone, a function when a host opened it.
 */
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { HumeoApp } from './index';
import { DIARY } from '../test/diary_under_test';
import { expectLeavesOnSecondBack, miniAppServersPerTest } from '../../jest/mini_app_fixture';
import { UI_WAIT } from '../../jest/ui_waits';

const T = UI_WAIT;
/**
 * Called at module level because it registers the hooks that start and stop the servers around
 * each test; `signedIn` throws outside a running test.
 */
const fixture = miniAppServersPerTest(DIARY);
/**
 * Seeded, so the app's own user record exists and the home tab comes up instead of the first-run
 * page.
 */
const signedIn = () => fixture.signedIn({ seeded: true });

const selected = (tab: string) => screen.getByTestId(`humeo.tab.${tab}`).props.accessibilityState?.selected;

describe('the signed-in shell', () => {
  it('shows its five tabs in order, opens each on a tap and keeps an opened tab mounted', async () => {
    await signedIn();
    render(<HumeoApp hostToken={null} languageCode="en" exitCallback={null} />);
    await screen.findByTestId('humeo.home', {}, T);
    expect(screen.getAllByRole('tab').map((n) => n.props.testID)).toEqual(['humeo.tab.home', 'humeo.tab.calendar', 'humeo.tab.add', 'humeo.tab.stats', 'humeo.tab.settings']);
    expect(within(screen.getByTestId('humeo.bottomNav')).getAllByText(/^(Diary|Calendar|Statistics|Settings)$/).map((n) => n.props.children)).toEqual(['Diary', 'Calendar', 'Statistics', 'Settings']);
    // alone there is nothing to go back to
    expect(screen.queryByTestId('humeo.exit')).toBeNull();
    // a tab is drawn from its first opening only
    expect(screen.queryByTestId('humeo.stats')).toBeNull();
    // `add` comes last so that the return to home below can check that it loses the selection.
    for (const [tab, page] of [['calendar', 'humeo.calendar'], ['stats', 'humeo.stats'], ['settings', 'humeo.settings'], ['add', 'humeo.add']]) {
      fireEvent.press(screen.getByTestId(`humeo.tab.${tab}`));
      expect(selected(tab)).toBe(true);
      expect(screen.getByTestId(page)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('humeo.tab.home'));
    expect(selected('home')).toBe(true);
    expect(selected('add')).toBe(false);
    // Hidden elements are included since the page is out of sight by now: `getByTestId` throws if
    // it was unmounted, and `not.toBeVisible` fails if it still shows.
    expect(screen.getByTestId('humeo.stats', { includeHiddenElements: true })).not.toBeVisible();
  });

  it('leaves only on a second back press within 2 s; a later one warns again', async () => {
    await signedIn();
    render(<HumeoApp hostToken={null} languageCode="en" exitCallback={null} />);
    await screen.findByTestId('humeo.home', {}, T);
    // The helper fixes `Date.now` and presses at 0, 2001 and 4001 ms: the second press is too late
    // and only warns, the third comes exactly 2000 ms after it and leaves.
    await expectLeavesOnSecondBack('Press again to exit');
  });

  it('inside the host shows the way back on the home tab', async () => {
    await signedIn();
    const exit = jest.fn();
    render(<HumeoApp hostToken={null} languageCode="en" exitCallback={exit} />);
    fireEvent.press(await screen.findByTestId('humeo.exit', {}, T));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Back To Zentri')).toBeTruthy();
  });
});
