import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@zentri/core';

import { AppLang, isDirectionRTL } from '../helpers/app_lang';
import { TEN_LOGO } from '../helpers/assets';
import { AppTheme } from '../helpers/theme';

const TOOLBAR = 56;

export interface PageAppBarOptions {
  /** Draws the back arrow; without it the bar has none. */
  onBack?: () => void;
  actions?: React.ReactNode;
  centerTitle?: boolean;
  testID?: string;
}

/** A page's bar: the back arrow when the page can be left, the title on one line and the page's actions. */
export function PageAppBar({ title, onBack, actions, centerTitle = true, testID = 'ten.appBar' }: PageAppBarOptions & { title: string }): React.ReactElement {
  return (
    <View testID={testID} style={[styles.bar, styles.raised]}>
      {onBack ? (
        <Pressable testID={`${testID}.back`} accessibilityRole="button" accessibilityLabel={AppLang.text('app', 'back')} onPress={onBack} style={styles.back}>
          <Ionicons name={isDirectionRTL() ? 'arrow-forward' : 'arrow-back'} size={24} color={AppTheme.bodyMedium.color} />
        </Pressable>
      ) : (
        <View style={styles.edge} />
      )}
      <Text testID={`${testID}.title`} numberOfLines={1} style={[styles.title, centerTitle ? styles.centred : styles.start]}>
        {title}
      </Text>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

/**
 * The app's bars, in the theme's bar colour: the home page's with the logo, a plain one with a
 * title and actions, and the scrolling one of long pages.
 */
export const MyAppBar = {
  homePageAppBar(): React.ReactElement {
    return (
      <View testID="ten.appBar.home" style={styles.bar}>
        <View style={styles.edge} />
        <Image source={TEN_LOGO} resizeMode="cover" style={styles.logo} accessibilityIgnoresInvertColors />
      </View>
    );
  },

  pageAppBar(title: string, options: PageAppBarOptions = {}): React.ReactElement {
    return <PageAppBar title={title} {...options} />;
  },

  pageSliverAppBar(title: string, { centerTitle = true, testID = 'ten.appBar' }: { centerTitle?: boolean; testID?: string } = {}): React.ReactElement {
    return (
      <View testID={testID} style={styles.bar}>
        <View style={styles.edge} />
        <Text numberOfLines={1} style={[styles.title, centerTitle ? styles.centred : styles.start]}>
          {title}
        </Text>
        <View style={styles.actions} />
      </View>
    );
  },
};

const styles = StyleSheet.create({
  bar: { height: TOOLBAR, flexDirection: 'row', alignItems: 'center', backgroundColor: AppTheme.appBar },
  raised: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#BDBDBD' },
  back: { padding: 12 },
  edge: { width: 16 },
  logo: { height: 40, width: 40 },
  title: { flex: 1, fontSize: AppTheme.bodyMedium.fontSize, color: AppTheme.bodyMedium.color },
  centred: { textAlign: 'center' },
  start: { textAlign: 'left' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingRight: 8, minWidth: 48 },
});
