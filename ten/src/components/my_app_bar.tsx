import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { TEN_LOGO } from '../utils/assets';
import { AppTheme } from '../utils/theme';

const TOOLBAR = 56;

/**
 * The app's three bars, in the theme's bar colour: the home page's with the logo, a plain one
 * with a title and actions, and the scrolling one of long pages.
 */
export const MyAppBar = {
  homePageAppBar(): React.ReactElement {
    return (
      <View testID="ten.appBar.home" style={[styles.bar, styles.flat]}>
        <Image source={TEN_LOGO} resizeMode="cover" style={styles.logo} accessibilityIgnoresInvertColors />
      </View>
    );
  },

  pageAppBar(title: string, { actions, centerTitle = true, testID = 'ten.appBar' }: { actions?: React.ReactNode; centerTitle?: boolean; testID?: string } = {}): React.ReactElement {
    return (
      <View testID={testID} style={[styles.bar, styles.raised]}>
        <Text numberOfLines={1} style={[styles.title, centerTitle ? styles.centred : styles.start]}>
          {title}
        </Text>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    );
  },

  pageSliverAppBar(title: string, { centerTitle = true, testID = 'ten.appBar' }: { centerTitle?: boolean; testID?: string } = {}): React.ReactElement {
    return (
      <View testID={testID} style={[styles.bar, styles.flat]}>
        <Text numberOfLines={1} style={[styles.title, centerTitle ? styles.centred : styles.start]}>
          {title}
        </Text>
      </View>
    );
  },
};

const styles = StyleSheet.create({
  bar: { height: TOOLBAR, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: AppTheme.appBar },
  flat: {},
  raised: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  logo: { height: 40, width: 40 },
  title: { flex: 1, fontSize: AppTheme.bodyMedium.fontSize, color: AppTheme.bodyMedium.color },
  centred: { textAlign: 'center' },
  start: { textAlign: 'left' },
  actions: { flexDirection: 'row', alignItems: 'center', position: 'absolute', right: 8, top: 0, bottom: 0 },
});
