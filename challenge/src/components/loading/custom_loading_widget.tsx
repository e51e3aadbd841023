/*
 * Shows a progress ring either as a centred block for use inside other content or as a full page
 * with the theme's background. The title decides as much as the page flag does: passing one is
 * enough to get the page, and its text is what brings the app bar.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { PageAppBar } from '../app_bar/page_app_bar';
import { bodyText, FONT_BODY, FONT_BRAND, grey, PRODUCT_NAME } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';

/** A centred progress ring, or a page of its own (with a bar when it has a title). */
export function CustomLoadingWidget({ isPage = false, title }: { isPage?: boolean; title?: unknown }): React.ReactElement {
  const { theme, isDark } = useAppTheme();
  const ring = <ActivityIndicator testID="loading.ring" color={isDark ? '#FFFFFF' : grey[500]} />;
  // Only an undefined title keeps the bare ring. A null title gets past this test and yields a
  // page without a bar, while an empty string yields a page with an empty bar.
  if (!isPage && title === undefined) {
    return <View testID="loading" style={styles.centre}>{ring}</View>;
  }
  const text = title === undefined || title === null ? undefined : String(title);
  return (
    <View testID="loading.page" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {text !== undefined ? (
        <PageAppBar
          testID="loading.appBar"
          title={text}
          elevation={1}
          iconColor={bodyText(theme).color as string}
          titleStyle={{ fontWeight: '400', fontFamily: text === PRODUCT_NAME ? FONT_BRAND : FONT_BODY }}
        />
      ) : null}
      <View style={styles.centre}>{ring}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
