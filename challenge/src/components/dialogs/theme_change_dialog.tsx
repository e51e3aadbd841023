/*
 * Offers the automatic, light and dark theme as radio cards in a dialog and applies the picked one
 * through the provider the caller hands in. The exported function asks the UI host for a dialog
 * layer and passes the host's close callback into the component. A tap on another mode goes to the
 * provider first and then closes the layer with true, which is how the result reaches the caller's
 * promise.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { useLangText } from '../../helpers/lang_text';
import { THEME_AUTO, THEME_DARK, THEME_LIGHT, type ThemeMode, type ThemeProvider } from '../../providers/theme_provider';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost, type UiHost } from '../../ui/ui_host';
import { Utils } from '../../utils/utils';

/**
 * Narrowed to the saved index and its setter, so a caller can pass a small object with these two
 * members instead of a whole provider.
 */
export type ThemeChoice = Pick<ThemeProvider, 'setThemeKaydet' | 'themeIndex'>;

function ThemeDialog({ provider, close }: { provider: ThemeChoice; close: (v?: boolean) => void }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  // Read once: a choice closes the dialog at once.
  const [current] = React.useState(() => provider.themeIndex);
  const choose = (mode: ThemeMode) => {
    // Tapping the mode already in force saves nothing and leaves the dialog open, so true is
    // reported only for a real change.
    if (mode === current) return;
    // The save is started but not awaited: closing with true says that another mode was picked,
    // not that the save has finished.
    void provider.setThemeKaydet(mode);
    close(true);
  };
  // A plain function called during render, not a component, so it must not use hooks. The radio
  // icon and the accessibility state both compare with the same stored index and so agree.
  const card = (mode: ThemeMode, titleKey: 'otoTema' | 'acikTema' | 'koyuTema', sub?: string) => (
    <Pressable
      testID={`themeDialog.${mode}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: mode === current }}
      onPress={() => choose(mode)}
      style={[styles.card, { backgroundColor: theme.cardColor }]}
    >
      <MaterialIcons name={mode === current ? 'radio-button-checked' : 'radio-button-unchecked'} size={22} color={theme.iconColor} />
      <View style={styles.texts}>
        <Text style={[bodyText(theme), styles.medium]}>{Utils.stringOneUpper(t('notiWidget', titleKey))}</Text>
        {sub ? <Text style={[bodyText(theme), styles.sub]}>{sub}</Text> : null}
      </View>
    </Pressable>
  );
  return (
    <ScrollView testID="themeDialog" style={{ backgroundColor: theme.scaffoldBackgroundColor }} contentContainerStyle={styles.content}>
      <Text style={[bodyText(theme), styles.title]}>{t('notiWidget', 'temaAyarlari')}</Text>
      {card(THEME_AUTO, 'otoTema', t('notiWidget', 'otoTemaT1'))}
      {card(THEME_LIGHT, 'acikTema')}
      {card(THEME_DARK, 'koyuTema')}
      <View style={{ height: 10 }} />
    </ScrollView>
  );
}

/** Chooses the automatic, light or dark theme; true when another one was chosen. */
export function themeChangeDialog(provider: ThemeChoice, host: UiHost = uiHost): Promise<boolean | undefined> {
  return host.dialog<boolean>((close) => <ThemeDialog provider={provider} close={close} />, { testID: 'themeDialog.layer' });
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 10, paddingVertical: 16, gap: 10 },
  title: { fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 8, borderRadius: 5, gap: 8 },
  texts: { flex: 1 },
  medium: { fontWeight: '500' },
  sub: { fontSize: 14.5, marginTop: 1 },
});
