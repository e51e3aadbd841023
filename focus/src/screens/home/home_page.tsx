/*
 * Lays out the first tab: an app bar, an optional notification card, a scrolling list with the
 * target, the two session cards and the leaderboard preview, and an exit button below the list.
 * WeekCard reads its own providers, while the session cards are told by the page whether their
 * kind of session is under way. Pulling the list down asks the focus provider for the minutes
 * again, and exitCallback goes straight to the exit button.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { RefreshControl } from '@zentri/core/ui';

import { FocusType } from '../../helpers/enums';
import { useFocusProvider, useFocusProviderRead } from '../../providers/focus_providers';
import { DeviceNotificationCloseCard } from '../../components/device_notification_close_card';
import { MyAppBar } from '../../components/app_bar/my_app_bar';
import { useFocusTheme } from '../../components/theme_hooks';
import type { FocusTabRootProps } from '../tab_pages';
import { HomeFocusCard, HomeLeaderWidget, TurnOnZentriButton } from './home_cards';
import { IntroTarget, useHomeTour } from '../../components/intro_tour';
import { WeekCard } from './week_card';

/** A session of this kind has been created and not finished (a paused one counts). */
function useUnderWay(kind: 'timer' | 'stopwatch'): boolean {
  const p = useFocusProvider(kind);
  // Once isFinished is set the mark goes, whatever isStarted says.
  return p.isStarted && !p.isFinished;
}

/** The focus app's first tab: today's target, the two ways into a session, yesterday's board. */
export function HomePage({ exitCallback }: FocusTabRootProps): React.ReactElement {
  const theme = useFocusTheme();
  // The notification card appears only when deviceTableStatus is the string 'false'; a status not
  // known yet does not show it.
  const user = useFocusProvider('user');
  // Serves the pull to refresh alone. The RefreshControl stays at refreshing false, so its spinner
  // does not follow the load.
  const focus = useFocusProviderRead('focus');
  const timerUnderWay = useUnderWay('timer');
  const stopwatchUnderWay = useUnderWay('stopwatch');
  useHomeTour();
  return (
    <View testID="focus.home" style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <MyAppBar.HomePageAppBar />
      {user.deviceTableStatus === 'false' ? <DeviceNotificationCloseCard /> : null}
      <ScrollView testID="focus.home.list" refreshControl={<RefreshControl refreshing={false} onRefresh={() => focus.focusMinute()} />}>
        <IntroTarget stepKey="home_target">
          <WeekCard />
        </IntroTarget>
        <IntroTarget stepKey="home_focus">
          <HomeFocusCard focusType={FocusType.timer} underWay={timerUnderWay} />
        </IntroTarget>
        <HomeFocusCard focusType={FocusType.stopwatch} underWay={stopwatchUnderWay} />
        <View style={[styles.divider, { backgroundColor: theme.divider.color }]} />
        <HomeLeaderWidget />
      </ScrollView>
      <TurnOnZentriButton onExit={exitCallback} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  divider: { height: 1, marginHorizontal: 10, marginTop: 16 },
});
