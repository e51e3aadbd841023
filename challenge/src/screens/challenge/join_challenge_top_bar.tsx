/*
 * Draws a row of equal segments and highlights the one whose position equals the given index. It
 * keeps no selection of its own: a press reports the position to the parent, and the highlight
 * moves when the parent passes the new index back.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLangText } from '../../helpers/lang_text';
import { themeProviderSlot } from '../../providers/theme_provider';
import { grey } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';

/** The three-way tab bar of the joined page: days, forums, other. */
export function JoinChallengeTopBar({ index, onChange }: { index: number; onChange: (i: number) => void }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const dark = themeProviderSlot.use().getIsDarkTheme;
  // The order is a contract with the page, which shows the day grid for 0, the forums for 1 and
  // the info tab for the rest. Moving a label without changing that choice would open the wrong
  // tab.
  const labels = [Utils.stringOneUpper('Challenge'), Utils.stringOneUpper(t('Titles', 'forumlar')), Utils.stringOneUpper(t('addedSelectDayBottomSheet', 'diger'))];
  return (
    <View style={[styles.bar, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <View style={[styles.track, { backgroundColor: dark ? grey[600] : grey[400] }]}>
        {labels.map((label, i) => (
          <Pressable
            key={i}
            testID={`challenge.tab.${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
            onPress={() => onChange(i)}
            style={[styles.segment, i === index ? styles.thumb : null]}
          >
            <Text numberOfLines={1} style={styles.label}>
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Equal flex keeps the segments the same width whatever the label length; longer labels are cut to
 * one line.
 */
const styles = StyleSheet.create({
  bar: { padding: 8 },
  track: { flexDirection: 'row', borderRadius: 8, padding: 2 },
  segment: { flex: 1, paddingHorizontal: 20, paddingVertical: 6, borderRadius: 7, alignItems: 'center' },
  thumb: { backgroundColor: '#236CF6' },
  label: { color: '#FFFFFF', fontFamily: 'jost' },
});
