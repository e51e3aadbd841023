import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { pushPage } from '../../helpers/app_navigation';
import { useLangText } from '../../helpers/lang_text';
import { Routes } from '../../helpers/routes';
import { homeDesignProviderSlot } from '../../providers/home_design_slot';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';
import { leaderToParams } from './leader_params';
import { WinnerCard } from './winner_card';

export const HOME_LEADER_ROWS = 3;

/** The home page's leaderboard section: yesterday's first rows; the title opens the three boards. */
export function HomeWinnerWidget(): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const provider = homeDesignProviderSlot.use();
  const rows = provider.leader1List?.slice(0, HOME_LEADER_ROWS) ?? [];
  return (
    <View testID="homeWinner" style={styles.box}>
      <Pressable testID="homeWinner.open" accessibilityRole="button" onPress={() => pushPage(Routes.WinnerPage)} style={styles.head}>
        <Text style={[bodyText(theme), styles.title]}>{Utils.stringOneUpper(t('WinnerPage', 'basariSiralamasi'))}</Text>
        <MaterialIcons name="chevron-right" size={25} color={theme.iconColor} />
      </Pressable>
      {rows.map((r) => (
        <WinnerCard key={`${r.rank}.${r.leaderUserId}`} row={leaderToParams(r)} onPress={() => pushPage(Routes.WinnerDetail, { row: leaderToParams(r) })} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', padding: 8 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  title: { fontSize: 17.5, fontWeight: '500' },
});
