/*
 * Draws a themed bar whose parts depend on the props it gets: without `onBack` there is no back
 * button, and without `onTitlePress` the title does not react. It keeps no state, so its behaviour
 * is entirely the caller's.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@zentri/core';

import { stringOneUpper } from '../../helpers/utils';
import { useHumeoTheme } from '../../providers/humeo_context';

/** A page's bar: an optional back button, the title on one line and an optional action at the end. */
export function PageBar({ title, onBack, action, testID, onTitlePress }: { title: string; onBack?: () => void; action?: React.ReactNode; testID: string; onTitlePress?: () => void }): React.ReactElement {
  const theme = useHumeoTheme();
  // A title that can be pressed is shown exactly as given, while a plain one goes through
  // `stringOneUpper`. Its size is the theme's plus 2, so a theme value of 18 is drawn at 20.
  return (
    <View testID={testID} style={[styles.bar, { backgroundColor: theme.appBar.background, borderBottomColor: theme.divider.color }]}>
      {onBack ? (
        <Pressable testID={`${testID}.back`} accessibilityRole="button" onPress={onBack} style={styles.back}>
          <Ionicons name="arrow-back" size={24} color={theme.text.body} />
        </Pressable>
      ) : null}
      <Pressable testID={`${testID}.title`} disabled={!onTitlePress} onPress={onTitlePress} style={styles.titleBox}>
        <Text numberOfLines={1} style={[styles.title, { color: theme.appBar.title, fontSize: theme.appBar.titleSize + 2 }]}>
          {onTitlePress ? title : stringOneUpper(title)}
        </Text>
      </Pressable>
      {action}
    </View>
  );
}

/**
 * `titleBox` takes the free width, which pushes the action to the end and makes a long title
 * shorten instead of moving it.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 12, gap: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  back: { padding: 6 },
  titleBox: { flex: 1 },
  title: { fontWeight: '600' },
});
