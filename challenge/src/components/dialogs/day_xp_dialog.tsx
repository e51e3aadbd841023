/*
 * Shows the seven cards of a reward cycle and lets the user collect the XP of the current day.
 * dayXpDialog opens DayXpBody through the UI host, and the body lays out the cards in rows of
 * three, three and one. A card's look depends on how its number compares with the current day. The
 * collect button hands the day, the opening time and deps to collectDailyReward, whose answer
 * decides between the button's success state and a reset. The body is given no way to close the
 * dialog, so dismissing it is left to the host.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { LoadingButtonController } from '@zentri/core/ui';

import { CustomButton } from '../buttons/custom_button';
import { useAppLocalizations } from '../../helpers/app_lang';
import { collectDailyReward, verilecekXpDegeri, type CollectDeps } from '../../helpers/day_xp';
import { useLangText } from '../../helpers/lang_text';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost, type UiHost } from '../../ui/ui_host';
import { isDirectionRTL, Utils } from '../../utils/utils';

const XP_ICON = require('../../../assets/img/xp/xp_128.png');

/** What the dialog needs: the XP call, the record write and the small-sheet colour of the theme. */
export interface DayXpDeps extends CollectDeps {
  /**
   * Background of the cards still to come; done and today have fixed colours.
   */
  smallSheetColor: string;
  /** The clock (when the dialog opened is what the record keeps). */
  now?: () => Date;
  vibrate?: () => void;
}

function DayCard({ n, day, smallSheetColor }: { n: number; day: number; smallSheetColor: string }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const rtl = isDirectionRTL(useAppLocalizations()?.locale);
  const { width } = useWindowDimensions();
  // For day 4, cards 1 to 3 are done, card 4 is today and cards 5 to 7 are next.
  const state = n < day ? 'done' : n === day ? 'today' : 'next';
  const bg = state === 'done' ? '#4CAF50' : state === 'today' ? '#FFEB3B' : smallSheetColor;
  // Picked from the same state as the background, so change the two together to keep the text
  // readable.
  const fg = state === 'done' ? '#FFFFFF' : state === 'today' ? '#000000' : theme.text.bodyMedium.color;
  return (
    <View
      testID={`dayXp.day.${n}`}
      accessibilityLabel={`${n} ${state}`}
      style={[styles.card, { height: width / 5.1, backgroundColor: bg }, rtl ? { marginLeft: 6 } : { marginRight: 6 }]}
    >
      <Text style={[styles.bold, { color: fg }]}>{`${n}.${t('addChallengeDayWidget', 'gun')}`}</Text>
      <View style={styles.xpRow}>
        <Image source={XP_ICON} style={styles.xpIcon} />
        <Text style={[styles.bold, { color: fg }]}>{verilecekXpDegeri({ gun: n })}</Text>
      </View>
    </View>
  );
}

function DayXpBody({ day, deps }: { day: number; deps: DayXpDeps }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  // The initialiser runs on the first render only. A dialog opened at 23:59 and collected at 00:01
  // therefore still passes the 23:59 time.
  const [openedAt] = useState(() => (deps.now ?? (() => new Date()))());
  // Kept in state so that a rerender does not replace the controller the button is using.
  const [button] = useState(() => new LoadingButtonController());
  const collect = async () => {
    if (await collectDailyReward(day, openedAt, deps)) {
      deps.vibrate?.();
      button.success();
    } else {
      // A false answer gives no vibration and leaves the button ready for another try.
      button.reset();
    }
  };
  // A 0 stands for an empty cell, so [0, 7, 0] puts card 7 in the middle column. Gaps take their
  // key from the position because two zeros in one row would otherwise share a key.
  const row = (ns: number[]) => (
    <View style={styles.row}>
      {ns.map((n, i) => (n === 0 ? <View key={`gap${i}`} style={styles.flex} /> : <DayCard key={n} n={n} day={day} smallSheetColor={deps.smallSheetColor} />))}
    </View>
  );
  return (
    <ScrollView testID="dayXp" style={{ backgroundColor: theme.scaffoldBackgroundColor }} contentContainerStyle={styles.content}>
      <Text style={[bodyText(theme), styles.centred]}>{t('Level', 'gun7Gir')}</Text>
      <View style={{ height: 18 }} />
      {row([1, 2, 3])}
      {row([4, 5, 6])}
      {row([0, 7, 0])}
      <View style={{ height: 18 }} />
      <CustomButton testID="dayXp.collect" controller={button} height={42} text={Utils.stringOneUpper(t('Level', 'oduluAl'))} onTap={collect} />
    </ScrollView>
  );
}

/** The daily reward of a cycle day (1..7); it stays open after collecting until closed. */
export function dayXpDialog(day: number, deps: DayXpDeps, host: UiHost = uiHost): Promise<void> {
  return host.dialog<void>(() => <DayXpBody day={day} deps={deps} />, { testID: 'dayXp.layer' }).then(() => undefined);
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 10, paddingVertical: 16, borderRadius: 5 },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row' },
  flex: { flex: 1 },
  card: { flex: 1, borderRadius: 10, marginBottom: 6, alignItems: 'center', justifyContent: 'space-evenly' },
  bold: { fontWeight: 'bold' },
  xpRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  xpIcon: { width: 15, height: 15 },
});
