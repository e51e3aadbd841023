/*
 * Shows a placeholder screen: an app bar with one centred line of text beneath it, inside the safe
 * area. It takes no props and loads nothing; the theme supplies the background and text style, and
 * the words are literals that bypass the language lookup.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';

/** The usage policy's place; fixed English until the policy text exists. */
export function PolicyPage(): React.ReactElement {
  const { theme } = useAppTheme();
  return (
    <SafeAreaView testID="policy" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar testID="policy.appBar" title="Policy Page" />
      <View style={styles.body}>
        <Text testID="policy.text" style={bodyText(theme)}>
          Very soon...
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * Both levels need `flex: 1`: the page fills the screen and the body takes the height left under
 * the bar, which is what centres the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
