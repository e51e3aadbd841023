import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { logger, MaterialIcons } from '@zentri/core';

import type { HomeSection } from '../../models/homedesign_model';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { HomeDesignEnum } from '../../utils/enums';
import { lazyPart } from './lazy_part';
import { HomeAllApps } from './home_all_apps';
import { JoinChainList, JoinChallengeList, SuggestionChainList, SuggestionChallengeList } from './home_sections';

/** A section that fails to draw leaves an empty box, not a broken page. */
class SectionGuard extends React.Component<{ logTag: string; children: React.ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(e: unknown): void {
    logger.debug(this.props.logTag, e);
  }
  override render(): React.ReactNode {
    return this.state.failed ? <View /> : this.props.children;
  }
}

/** The leaderboard section's code is fetched when it first shows; the boards' pages open on a tap. */
const HomeWinnerSection = lazyPart<object>(() => import('../leaderboard/home_winner_widget').then((m) => m.HomeWinnerWidget), 'HomeWinnerWidget');

/** In place of a section this build does not know. */
function UpdateAppCard(): React.ReactElement {
  const { theme } = useAppTheme();
  return (
    <View testID="home.updateApp" style={[styles.update, { backgroundColor: theme.cardColor }]}>
      <MaterialIcons name="warning" size={26} color="#F44336" />
      <Text style={[bodyText(theme), styles.updateText]}>Update the application.</Text>
    </View>
  );
}

function viewOf(section: HomeSection): React.ReactElement {
  if (section.kind === 'unknown') return <UpdateAppCard />;
  switch (section.key) {
    case HomeDesignEnum.continue_challenge:
      return <JoinChallengeList />;
    case HomeDesignEnum.continue_chain:
      return <JoinChainList />;
    case HomeDesignEnum.suggest_challenge:
      return <SuggestionChallengeList />;
    case HomeDesignEnum.suggest_chain:
      return <SuggestionChainList />;
    case HomeDesignEnum.leader:
      return <HomeWinnerSection />;
    case HomeDesignEnum.all_apps:
      return <HomeAllApps />;
  }
}

/** The view of one section key; the home list and the layout editor draw the same ones. */
export function HomeSectionView({ section, logTag }: { section: HomeSection; logTag: string }): React.ReactElement {
  return <SectionGuard logTag={logTag}>{viewOf(section)}</SectionGuard>;
}

const styles = StyleSheet.create({
  update: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, margin: 8, borderRadius: 8 },
  updateText: { fontSize: 16, fontWeight: '500' },
});
