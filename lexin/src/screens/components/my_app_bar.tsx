/*
 * Draws the top bars of the app's pages, coloured from the current theme and built on one shared
 * row style. One puts a title between two side slots, the other shows only the logo.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { lexinLang } from '../../helpers/app_lang';
import { isDirectionRTL } from '../../helpers/utils';
import { LexinLogo } from './logo';
import { useLexinTheme } from './theme_context';

/** An inner page's bar: its title in one line, a back button when the page can be left. */
export function PageAppBar({
  title,
  actions,
  centerTitle = true,
  onBack,
  testID = 'lexin.appBar',
}: {
  title: string;
  actions?: React.ReactNode;
  centerTitle?: boolean;
  /**
   * Null or left out hides the back button, but its slot stays, so the title does not shift.
   */
  onBack?: (() => void) | null;
  testID?: string;
}): React.ReactElement {
  const t = useLexinTheme();
  // In a right-to-left language back points to the right. The language is read at render time with
  // no subscription here, so the arrow follows a change only when the bar renders again.
  const rtl = isDirectionRTL(lexinLang.language);
  return (
    <View testID={testID} style={[styles.bar, { backgroundColor: t.appBar.background, borderBottomColor: t.divider.color }]}>
      <View style={styles.side}>
        {onBack ? (
          <Pressable testID={`${testID}.back`} accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} hitSlop={8}>
            <MaterialIcons name={rtl ? 'arrow-forward' : 'arrow-back'} size={24} color={t.text} />
          </Pressable>
        ) : null}
      </View>
      <Text numberOfLines={1} style={[styles.title, { color: t.text, textAlign: centerTitle ? 'center' : 'left' }]}>
        {title}
      </Text>
      <View style={[styles.side, styles.actions]}>{actions ?? null}</View>
    </View>
  );
}

/** The home tab's bar: the logo, 32 high. */
export function HomePageAppBar(): React.ReactElement {
  const t = useLexinTheme();
  return (
    <View testID="lexin.homeAppBar" style={[styles.bar, { backgroundColor: t.appBar.background }]}>
      <LexinLogo height={32} width={32} />
    </View>
  );
}

/**
 * Both sides are 48 wide and the title takes the rest, which centres it on the bar: at a width of
 * 360, 360 - 16 of padding - 96 leaves 248. The actions style must come after side in the style
 * array, so that its alignItems wins.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  side: { width: 48, alignItems: 'flex-start', justifyContent: 'center' },
  actions: { alignItems: 'flex-end' },
  title: { flex: 1, fontSize: 17, fontWeight: '500' },
});
