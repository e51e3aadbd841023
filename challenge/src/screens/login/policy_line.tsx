/*
 * Renders the acceptance sentence with its four policy links and opens the matching page when one
 * is pressed. The link ids are the keys of POLICY_PATHS, so an id picks both the path and the test
 * id suffix. Pressing goes through openSitePage, which puts the configured site address in front
 * of the path.
 */
import React from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { setting } from '@zentri/core';

import { useLangText } from '../../helpers/lang_text';
import { bodyText, FONT_BODY } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';

/** The policy pages on the product web site; the same paths in every app language. */
export const POLICY_PATHS = {
  privacy: '/p/en/privacy-policy',
  terms: '/p/en/terms-conditions',
  cookies: '/p/en/cookie-policy',
  policy: '/p/en/policy',
} as const;

const LINK_BLUE = '#2196F3';

/** Opens a page of the product web site (through the link opener). */
export function openSitePage(path: string): void {
  // The paths begin with a slash, so a configured address ending in one would give a double slash.
  // The result of goUrl is dropped, so callers cannot wait for the page to open.
  void Utils.goUrl((setting('site.webSite') + path).trim());
}

/** "By continuing you accept ..." with the privacy, terms, cookie and community policy links. */
export function PolicyLine({ fontSize, sidePadding = 4, testID = 'login.policy' }: { fontSize?: number; sidePadding?: number; testID?: string }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  // Set on the outer Text and inherited by the nested links, which override just the colour. The
  // size is 17 unless the caller passes one, as the mail screen does with 14.7.
  const base: TextStyle = { color: bodyText(theme).color, fontFamily: FONT_BODY, fontSize: fontSize ?? 17 };
  // With the default testID, the id "terms" gives "login.policy.terms" and opens the terms path.
  const link = (id: keyof typeof POLICY_PATHS, label: string) => (
    <Text testID={`${testID}.${id}`} style={[styles.link, pointer]} onPress={() => openSitePage(POLICY_PATHS[id])}>
      {Utils.stringOneUpper(label) + ' '}
    </Text>
  );
  return (
    <View style={{ paddingTop: 10, paddingBottom: 4, paddingHorizontal: sidePadding }}>
      <Text testID={testID} style={[base, styles.centre]}>
        {t('descriptionChangeDialog', 'p1') + ' '}
        {link('privacy', t('descriptionChangeDialog', 'p2'))}
        {', '}
        {link('terms', t('descriptionChangeDialog', 'p3'))}
        {', '}
        {link('cookies', 'Cookie Policy')}
        {', '}
        {link('policy', t('descriptionChangeDialog', 'p4'))}
      </Text>
    </View>
  );
}

/**
 * The cursor style is applied on the web alone; elsewhere the object is empty. It may stand below
 * PolicyLine because it is read at render time, after the module has loaded.
 */
const pointer: TextStyle = Platform.OS === 'web' ? ({ cursor: 'pointer' } as TextStyle) : {};

const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
  link: { color: LINK_BLUE },
});
