import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@zentri/core';
import { useRowTextAlign } from '@zentri/core/ui';

import { focusLang } from '../../helpers/app_lang';
import { useFocusTheme } from '../theme_hooks';
import { Utils } from '../../helpers/utils';
import { FullPageContext } from './full_page';

export interface AppBarProps {
  title: string;
  actions?: React.ReactNode;
  centerTitle?: boolean;
  /** A back arrow before the title; a page that was pushed passes its pop. */
  onBack?: () => void;
  testID?: string;
}

function Bar({ title, actions, centerTitle = true, onBack, testID, elevation, font, leading }: AppBarProps & { elevation: number; font?: string; leading?: React.ReactNode }): React.ReactElement {
  const theme = useFocusTheme();
  // a page opened as a full-screen dialog is closed, not gone back from
  const fullPage = useContext(FullPageContext);
  // a page's own title may be the user's text (a folder's name): at the bar's start, whatever its script
  const startAlign = useRowTextAlign();
  const color = theme.text.body;
  return (
    <View
      testID={testID ?? 'focus.appBar'}
      accessibilityRole="header"
      style={[styles.bar, { backgroundColor: theme.appBar.background }, elevation > 0 ? styles.elevated : null]}
    >
      {onBack ? (
        <Pressable testID={`${testID ?? 'focus.appBar'}.back`} accessibilityRole="button" hitSlop={8} onPress={onBack} style={styles.back}>
          <Ionicons name={fullPage ? 'close' : focusLang.rtl ? 'arrow-forward' : 'arrow-back'} size={24} color={color} />
        </Pressable>
      ) : null}
      {leading}
      <Text
        testID={`${testID ?? 'focus.appBar'}.title`}
        numberOfLines={1}
        style={[styles.title, { color, fontFamily: font ?? theme.fontFamily }, centerTitle ? CENTRED : startAlign, centerTitle ? styles.centred : null]}
      >
        {title}
      </Text>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

/** The focus app's app bars: one look, four uses. */
export const MyAppBar = {
  /** A plain bar with a raised edge. */
  PageAppBar(props: AppBarProps): React.ReactElement {
    return <Bar {...props} elevation={1} />;
  },

  /** The bar over a scrolling page (flat). */
  PageSliverAppBar(props: AppBarProps): React.ReactElement {
    return <Bar {...props} elevation={0} font="jost" />;
  },

  /** The home tab's bar: the product logo as its title. */
  HomePageAppBar({ actions }: { actions?: React.ReactNode }): React.ReactElement {
    const theme = useFocusTheme();
    return (
      <View testID="focus.appBar.home" style={[styles.bar, { backgroundColor: theme.appBar.background }]}>
        {Utils.assetImage(theme.dark ? 'assets/img/logo_text_transparan_black.png' : 'assets/img/logo_text_transparan.png', { fit: 'cover', height: 40, width: 40 })}
        <View style={styles.flex} />
        {actions}
      </View>
    );
  },

  /** The profile tab's bar: "@" and the user name, which a tap copies, and the settings button. */
  ProfileSliverAppBar({ userName, onCopy, onSettings }: { userName: string; onCopy: (text: string) => void; onSettings: () => void }): React.ReactElement {
    const theme = useFocusTheme();
    const at = '@' + userName;
    return (
      <View testID="focus.appBar.profile" style={[styles.bar, { backgroundColor: theme.appBar.background }]}>
        <Pressable testID="focus.profile.handle" accessibilityRole="button" onPress={() => onCopy(at)} style={styles.flex}>
          <Text numberOfLines={1} style={[styles.profileName, { color: theme.text.body }]}>
            {at}
          </Text>
        </Pressable>
        <Pressable testID="focus.profile.settings" accessibilityRole="button" accessibilityLabel="settings" hitSlop={8} onPress={onSettings}>
          <Ionicons name="settings-outline" size={31} color={theme.text.body} />
        </Pressable>
      </View>
    );
  },
};

const CENTRED = { textAlign: 'center' } as const;

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 8 },
  elevated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(0,0,0,0.2)' },
  back: { padding: 4 },
  title: { flex: 1, fontSize: 19, fontWeight: '500' },
  centred: { position: 'absolute', left: 56, right: 56 },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  flex: { flex: 1 },
  profileName: { fontSize: 19, fontWeight: '600', fontFamily: 'jost' },
});
