/*
 * Asks for a theme mode in a dialog and hands a changed choice to the theme provider. The dialog
 * resolves with the mode of the tapped row, and only a real change goes on to be saved.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@zentri/core';
import type { UiHost } from '@zentri/core/ui';

import { AppLang } from '../../helpers/app_lang';
import { stringOneUpper } from '../../helpers/utils';
import type { ThemeMode, ThemeProvider } from '../../providers/theme_provider';

/**
 * The order here is the order of the rows, while the number is what the dialog returns and what is
 * compared with the current theme index. The string is the key of the row's label.
 */
const MODES: readonly [ThemeMode, string][] = [
  [0, 'koyu'],
  [1, 'otomatik'],
  [2, 'acik'],
];

/** Dark, automatic or light; true when the user chose a mode other than the one in effect. */
export async function themeChangeDialog(ui: UiHost, theme: ThemeProvider): Promise<boolean> {
  // Read before the dialog opens, so the marked row and the comparison afterwards refer to the
  // same mode.
  const before = theme.themeIndex;
  const dark = theme.getIsDarkTheme;
  const chosen = await ui.dialog<ThemeMode>(
    (close) => (
      <View testID="humeo.themeDialog" style={[styles.box, { backgroundColor: dark ? '#333333' : '#FFFFFF' }]}>
        <Text style={[styles.title, { color: dark ? '#EEEEEE' : '#222831' }]}>{stringOneUpper(AppLang.text('Home2', 'temaDegistir'))}</Text>
        {MODES.map(([mode, key]) => (
          <Pressable key={mode} testID={`humeo.themeDialog.${mode}`} accessibilityRole="radio" accessibilityState={{ checked: before === mode }} onPress={() => close(mode)} style={styles.row}>
            <Ionicons name={before === mode ? 'radio-button-on' : 'radio-button-off'} size={22} color={before === mode ? '#2196F3' : '#9E9E9E'} />
            <Text style={[styles.text, { color: dark ? '#EEEEEE' : '#222831' }]}>{stringOneUpper(AppLang.text('Home2', key))}</Text>
          </Pressable>
        ))}
      </View>
    ),
    { testID: 'humeo.themeDialog' },
  );
  // Undefined means that the dialog was closed without a choice. It has to be tested explicitly,
  // because dark is mode 0 and a plain truthiness test would throw that choice away.
  if (chosen === undefined || chosen === before) return false;
  return theme.setThemeKaydet(chosen);
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, padding: 20, gap: 6, minWidth: 260 },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  text: { fontSize: 16 },
});
