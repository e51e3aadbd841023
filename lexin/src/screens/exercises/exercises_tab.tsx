/*
 * Draws a fixed tab with a title bar and one card holding a picture and a line of text. It keeps
 * no state and reacts to no taps: the colours come from the theme passed in as a prop, and the
 * texts are looked up again on each render.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { setting, useNotifier } from '@zentri/core';
import { NetworkImage } from '@zentri/core/ui';

import { AppLang } from '../../helpers/app_lang';
import { stringOneUpper } from '../../helpers/utils';
import type { LexinTabProps } from '../tab_props';

/** The exercises tab: a card that announces the exercises to come. */
export function ExercisesTab({ theme }: LexinTabProps): React.ReactElement {
  // Subscribes to the theme, so a change it announces redraws the tab in the new colours.
  const { themeData: t } = useNotifier(theme);
  return (
    <View testID="lexin.exercises" style={[styles.page, { backgroundColor: t.pageBackground }]}>
      <View style={[styles.bar, { backgroundColor: t.appBar.background }]}>
        <Text style={[styles.title, { color: t.appBar.title }]}>{stringOneUpper(AppLang.text('SettingPage', 'egzersiz'))}</Text>
      </View>
      <View testID="lexin.exercises.card" style={[styles.card, { backgroundColor: t.cardTheme.color, borderRadius: t.cardTheme.radius }]}>
        <NetworkImage uri={setting('site.origin') + '/images/514sdsd3071.jpg'} style={styles.picture} fallback={null} />
        <Text style={[styles.text, { color: t.text }]}>{stringOneUpper(AppLang.text('SettingPage', 'cokYakinda'))}</Text>
      </View>
    </View>
  );
}

/**
 * Colours and the card's radius are missing here because they follow the theme and are merged in
 * at render. The aspectRatio fixes the picture's height from its width, 300 wide giving 200 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 52, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 17, fontWeight: '600' },
  card: { margin: 16, padding: 16, alignItems: 'center', gap: 12 },
  picture: { width: '100%', aspectRatio: 1.5, borderRadius: 8 },
  text: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
});
