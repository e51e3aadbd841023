import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppLang } from '../../helpers/app_lang';
import { isDirectionRTL, stringOneUpper } from '../../helpers/utils';
import { useHumeoTheme } from '../../providers/humeo_context';

export interface FeelingCardProps {
  emoji: string;
  title: string | null;
  id: number | null;
  isCustom?: boolean;
  onTap?: (() => void) | null;
  /** null: a chip that only shows; true or false: a chip to choose, chosen or not. */
  isSelected?: boolean | null;
  testID?: string;
}

/** The label of a feeling: an offered feeling's translation when the app has one, else its title. */
export function feelingLabel(title: string | null, id: number | null, isCustom: boolean): string {
  const own = title ?? '-';
  if (isCustom || id === null) return stringOneUpper(own);
  const translated = AppLang.text('ifadeler', String(id));
  return stringOneUpper(translated === '-' ? own : translated);
}

/** One feeling with its emoji, shown or to be chosen. */
export function FeelingCard({ emoji, title, id, isCustom = false, onTap = null, isSelected = null, testID }: FeelingCardProps): React.ReactElement {
  const theme = useHumeoTheme();
  const label = feelingLabel(title, id, isCustom);
  if (isSelected === null) {
    const gap = isDirectionRTL() ? { marginLeft: 6 } : { marginRight: 6 };
    return (
      <View testID={testID} style={[styles.row, gap]}>
        <Text style={styles.small}>{emoji.trim()}</Text>
        <Text testID={testID && `${testID}.label`} style={[styles.small, { color: theme.text.body }]}>
          {label}
        </Text>
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      onPress={() => onTap?.()}
      style={[styles.box, { backgroundColor: isSelected ? '#2196F3' : '#9E9E9E' }]}
    >
      <Text style={styles.small}>{emoji.trim()}</Text>
      <Text style={styles.boxLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  small: { fontSize: 15 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6, margin: 3 },
  boxLabel: { color: '#FFFFFF', fontSize: 16 },
});
