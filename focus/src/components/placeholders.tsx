/*
 * Draws what stands in for a page's content: an icon with a line of text for an empty list, or a
 * spinner during a wait. Both take their colours from the current theme.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@zentri/core';

import { AppLang } from '../helpers/app_lang';
import { Utils } from '../helpers/utils';
import { useFocusTheme } from './theme_hooks';

/** An empty list's placeholder. */
export function ContentEmptyWidget(): React.ReactElement {
  const theme = useFocusTheme();
  return (
    <View testID="focus.contentEmpty" style={styles.empty}>
      <Ionicons name="file-tray-outline" size={40} color={theme.icon} />
      <Text style={[styles.emptyText, { color: theme.text.body }]}>{Utils.stringOneUpper(AppLang.text('Post', 'bos'))}</Text>
    </View>
  );
}

export function CustomLoadingWidget(): React.ReactElement {
  const theme = useFocusTheme();
  // The box fills the free space of its parent (`flex: 1`), which is what centres the spinner; it
  // is white on a dark theme and grey on a light one.
  return (
    <View style={styles.loading}>
      <ActivityIndicator testID="focus.loading" color={theme.dark ? '#FFFFFF' : '#9E9E9E'} />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { padding: 15, alignItems: 'center', gap: 15, paddingTop: 30 },
  emptyText: { fontSize: 19, fontWeight: '500', textAlign: 'center' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
