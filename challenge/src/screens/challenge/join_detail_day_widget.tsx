/*
 * Turns a day's state into a square tile with its colour, its mark and its tap action.
 * ConvertHelper works the state out from the completed days, the join date and the day index, and
 * everything else here follows from that number. The parent supplies the size, the text direction
 * and the handlers.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { CustomToast } from '../../components/toast/custom_toast';
import { ConvertHelper } from '../../helpers/convert_helper';
import { useLangText } from '../../helpers/lang_text';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { BarType } from '../../utils/enums';
import { Utils } from '../../utils/utils';

export const DAY_YELLOW = '#FAD42C';
const GREEN = '#4CAF50';
const RED = '#F44336';

/** One day tile of the joined grid, coloured by the day's state (0 to 4). */
export function JoinDetailDayWidget({
  completedDays,
  joinDate,
  dayIndex,
  size,
  rtl,
  onToday,
  onDone,
  onMissed,
}: {
  completedDays: readonly number[];
  joinDate: Date;
  dayIndex: number;
  size: number;
  rtl: boolean;
  onToday: () => void;
  onDone: () => void;
  onMissed: () => void;
}): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  // 0 is a day still ahead, 1 a completed one, 2 a missed one; 3 and 4 are both the current day,
  // with 4 meaning it is already done.
  const state = ConvertHelper.joinChallengeIsComplated(completedDays, joinDate, dayIndex);
  const background = state === 0 ? theme.cardColor : state === 1 ? GREEN : state === 2 ? RED : DAY_YELLOW;
  // White text would be hard to read on the card colour, so a future day takes the theme's body
  // colour.
  const color = state === 0 ? (bodyText(theme).color as string) : '#FFFFFF';
  // A future day opens nothing and only shows a warning toast. States 3 and 4 share the last
  // branch, so today's page can be opened again after completion.
  const tap = (): void => {
    if (state === 0) CustomToast.show(BarType.warning, t('ChallengeBottomSheet', 'ds'));
    else if (state === 1) onDone();
    else if (state === 2) onMissed();
    else onToday();
  };
  // The label carries the state number, which tests read: index 0 in state 3 gives "1. state 3".
  // The check mark for state 4 sits in the trailing corner, left in right-to-left layouts.
  return (
    <Pressable
      testID={`challenge.day.${dayIndex}`}
      accessibilityRole="button"
      accessibilityLabel={`${dayIndex + 1}. state ${state}`}
      onPress={tap}
      style={[styles.tile, { width: size, height: size, backgroundColor: background }, state === 0 ? styles.future : null]}
    >
      {state === 4 ? (
        <View style={[styles.mark, rtl ? { left: 3 } : { right: 3 }]}>
          <MaterialIcons testID={`challenge.day.${dayIndex}.done`} name="check-circle" size={16} color={GREEN} />
        </View>
      ) : null}
      <Text numberOfLines={1} style={[styles.text, { color }]}>
        {`${dayIndex + 1}.`}
      </Text>
      <Text numberOfLines={1} style={[styles.text, { color }]}>
        {Utils.stringOneUpper(t('ChallengeBottomSheet', 'gun'))}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  // A future day on the card colour still reads as a tile on a page of the same colour.
  future: { borderWidth: 1, borderColor: '#E0E0E0' },
  mark: { position: 'absolute', top: 3 },
  text: { fontSize: 16, fontFamily: 'jost' },
});
