/*
 * Puts a short form of the day board on the home page and links to the full page. The provider
 * holds the board's list and page number, and the section picks one of three bodies from them: an
 * error with a retry, the rows, or a loading indicator. An effect starts the load when nobody has
 * asked for the board yet.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomError } from '../../components/loading/custom_error';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { pushPage } from '../../helpers/app_navigation';
import { useLangText } from '../../helpers/lang_text';
import { Routes } from '../../helpers/routes';
import { homeDesignProviderSlot } from '../../providers/home_design_slot';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';
import { leaderToParams } from './leader_params';
import { WinnerCard } from './winner_card';

export const HOME_LEADER_ROWS = 5;
const LINK_BLUE = '#2196F3';

/** The home page's leaderboard section: the day board's first rows; "all" opens the three boards. */
export function HomeWinnerWidget(): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const provider = homeDesignProviderSlot.use();
  // A null list alone would not do as the test: a failed load has page -1, and it must wait for
  // the retry button instead of being fetched again by the effect.
  const unloaded = provider.leader1List === null && provider.leader1Page === 0;
  useEffect(() => {
    if (unloaded) void provider.ensureBoard(1);
  }, [provider, unloaded]);
  let body: React.ReactNode;
  if (provider.leader1Page === -1) {
    body = <CustomError onRetry={() => provider.getLeader1Function()} />;
  } else if (provider.leader1List) {
    // An empty board is still a list, so it shows no cards here and not the loading indicator. Of
    // 12 leaders, the first 5 become cards.
    body = provider.leader1List
      .slice(0, HOME_LEADER_ROWS)
      .map((r) => <WinnerCard key={`${r.rank}.${r.leaderUserId}`} row={leaderToParams(r)} onPress={() => pushPage(Routes.WinnerDetail, { row: leaderToParams(r) })} />);
  } else {
    body = <CustomLoadingWidget />;
  }
  return (
    <View testID="homeWinner" style={styles.box}>
      <View style={styles.head}>
        <Text style={[bodyText(theme), styles.title]}>{Utils.stringOneUpper(t('WinnerPage', 'basariSiralamasi'))}</Text>
        <Pressable testID="homeWinner.open" accessibilityRole="link" hitSlop={6} onPress={() => pushPage(Routes.WinnerPage)}>
          <Text style={[bodyText(theme), styles.link]}>{Utils.stringOneUpper(t('HomePage', 'tum'))}</Text>
        </Pressable>
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', padding: 8 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  title: { fontSize: 17.5, fontWeight: '500' },
  link: { color: LINK_BLUE, textDecorationLine: 'underline', fontSize: 15 },
});
