/*
 * Draws the rows of a settings menu and the titled groups that hold them. A row takes its colour
 * from settingRowColor, so its icon, text and chevron match, while its background follows the dark
 * or light theme. The group only adds a heading above whatever children it is given.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RowText } from '@zentri/core/ui';
import { MaterialIcons, type MaterialIconName } from '@zentri/core';

import { useAppLocalizations } from '../../helpers/app_lang';
import { bodyText, grey } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { isDirectionRTL } from '../../utils/utils';

/**
 * The ink of rows in the light theme when no colour is given.
 */
const LIGHT_INK = 'rgba(0, 0, 0, 0.87)';

/** The leading icons of the settings menu's rows. */
export const SETTING_ICONS = {
  info: 'account-circle',
  blocked: 'block',
  notifications: 'notifications-none',
  liked: 'favorite-border',
  commented: 'chat-bubble-outline',
  shown: 'update',
  rate: 'star-border',
  helper: 'info-outline',
  about: 'policy',
  theme: 'lightbulb',
  signOut: 'logout',
} as const satisfies Record<string, MaterialIconName>;

/** The colour of a row's icon, text and chevron: the given one, else the theme's. */
export function settingRowColor(isDark: boolean, color?: string): string {
  // A given colour wins in both themes: "#F44336" stays as it is in dark mode, where a row without
  // a colour would use grey[100].
  return color ?? (isDark ? grey[100] : LIGHT_INK);
}

export interface ProfileSettingCardTextProps {
  text: string;
  icon: MaterialIconName;
  /**
   * Affects the ink only; the row's background still comes from the theme.
   */
  color?: string;
  /**
   * May return anything, a promise included. The row discards the result, so the handler must deal
   * with its own errors.
   */
  onTap: () => unknown;
  /**
   * Also the base for the parts: "x" gives "x.icon", "x.text" and "x.chevron". Without it the
   * parts get no id either, instead of one starting with "undefined".
   */
  testID?: string;
}

/** One settings row: icon, text and a chevron pointing the way the text reads. */
export function ProfileSettingCardText({ text, icon, color, onTap, testID }: ProfileSettingCardTextProps): React.ReactElement {
  const { theme, isDark } = useAppTheme();
  // The locale may be missing, and is then passed on as undefined.
  const rtl = isDirectionRTL(useAppLocalizations()?.locale);
  const ink = settingRowColor(isDark, color);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => void onTap()}
      style={[styles.box, { backgroundColor: isDark ? grey[800] : grey[100] }]}
    >
      <MaterialIcons testID={testID && `${testID}.icon`} name={icon} size={22} color={ink} />
      <RowText testID={testID && `${testID}.text`} numberOfLines={2} style={[bodyText(theme), styles.text, { color: ink }]}>
        {text}
      </RowText>
      <MaterialIcons testID={testID && `${testID}.chevron`} name={rtl ? 'chevron-left' : 'chevron-right'} size={22} color={ink} />
    </Pressable>
  );
}

/** A titled group of settings rows. */
export function ProfileSettingCardColumn({ title, children, testID }: { title: string; children: React.ReactNode; testID?: string }): React.ReactElement {
  // Used for the heading alone; the rows read the theme themselves.
  const { theme } = useAppTheme();
  return (
    <View testID={testID} style={styles.column}>
      <Text style={[bodyText(theme), styles.title]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The flex on text fills the space between icon and chevron, which keeps the chevrons lined up at
 * the row's end whatever the text's length.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 12, marginVertical: 3 },
  text: { flex: 1, fontSize: 16 },
  column: { alignItems: 'stretch', marginBottom: 12 },
  title: { fontSize: 15, fontWeight: '600', opacity: 0.75, marginBottom: 4, marginHorizontal: 4 },
});
