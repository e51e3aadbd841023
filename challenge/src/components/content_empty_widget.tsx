/*
 * Shows an inbox icon above a short translated message, with colours from the current theme. It
 * takes no data, so the caller decides when a list counts as empty, and can pass its own testID to
 * tell several placeholders apart.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { useLangText } from '../helpers/lang_text';
import { bodyText } from '../theme/app_theme';
import { useAppTheme } from '../theme/theme_scope';
import { Utils } from '../utils/utils';

/** The common empty-list placeholder. */
export function ContentEmptyWidget({ testID = 'contentEmpty' }: { testID?: string }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  return (
    <View testID={testID} style={styles.box}>
      <MaterialIcons name="inbox" size={40} color={theme.iconColor} />
      <Text style={[bodyText(theme), styles.text]}>{Utils.stringOneUpper(t('Post', 'bos'))}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 15, alignItems: 'center', gap: 15 },
  text: { fontSize: 19, fontWeight: '500', textAlign: 'center' },
});
