/*
 * Fills the page with the theme's background and centres a title, its words capitalised, above
 * optional children.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { stringOneUpper } from '../helpers/utils';
import { useHumeoTheme } from '../providers/humeo_context';

/** A tab whose pages are still to come: its name on the theme's page. */
export function TabPlaceholder({ testID, title, children }: { testID: string; title: string; children?: React.ReactNode }): React.ReactElement {
  // The colours are applied inline because the style sheet below is created once at module load,
  // where no theme can be read.
  const theme = useHumeoTheme();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <Text style={[styles.title, { color: theme.text.body }]}>{stringOneUpper(title)}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  title: { fontSize: 22, fontWeight: '600', textAlign: 'center' },
});
