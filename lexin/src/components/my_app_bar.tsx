import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons, MaterialIcons, useNotifier } from '@zentri/core';
import { RowText, useRowTextAlign, type UiHost } from '@zentri/core/ui';
import type { MiniAppSession } from '@zentri/znt_au';

import { lexinLang } from '../helpers/app_lang';
import { isDirectionRTL } from '../helpers/utils';
import { copyText } from './copy_text';
import { LexinLogo } from './logo';
import { useLexinTheme } from './theme_context';

/** An inner page's bar: its title in one line, a back button when the page can be left. */
export function PageAppBar({
  title,
  actions,
  centerTitle = true,
  onBack,
  testID = 'lexin.appBar',
  backTestID = `${testID}.back`,
}: {
  title: string;
  actions?: React.ReactNode;
  centerTitle?: boolean;
  onBack?: (() => void) | null;
  testID?: string;
  /** The back button's testID; the bar's own with ".back" unless told. */
  backTestID?: string;
}): React.ReactElement {
  const t = useLexinTheme();
  const rtl = isDirectionRTL(lexinLang.language);
  // a title that is not centred stands at the bar's start, whatever its script
  const startAlign = useRowTextAlign();
  return (
    <View testID={testID} style={[styles.bar, { backgroundColor: t.appBar.background, borderBottomColor: t.divider.color }]}>
      <View style={styles.side}>
        {onBack ? (
          <Pressable testID={backTestID} accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} hitSlop={8}>
            <MaterialIcons name={rtl ? 'arrow-forward' : 'arrow-back'} size={24} color={t.text} />
          </Pressable>
        ) : null}
      </View>
      <Text numberOfLines={1} style={[styles.title, { color: t.text }, centerTitle ? CENTRED : startAlign]}>
        {title}
      </Text>
      {/* an action wider than the back button's side (a labelled one) takes the room it needs */}
      <View style={[styles.side, styles.actions]}>{actions ?? null}</View>
    </View>
  );
}

/** The home tab's bar: the logo, 32 high, at its start; what it is given at its end. */
export function HomePageAppBar({ children }: { children?: React.ReactNode }): React.ReactElement {
  const t = useLexinTheme();
  return (
    <View testID="lexin.homeAppBar" style={[styles.bar, styles.homeBar, { backgroundColor: t.appBar.background }]}>
      <LexinLogo testID="lexin.homeAppBar.logo" height={32} width={32} />
      {children}
    </View>
  );
}

/** The settings tab's bar: the account's user name (a tap copies it) and the settings button. */
export function ProfileAppBar({ session, ui, onSettings }: { session: MiniAppSession<unknown>; ui: UiHost; onSettings: () => void }): React.ReactElement {
  useNotifier(session);
  const t = useLexinTheme();
  const handle = `@${session.myUser?.myUserUsername ?? ''}`;
  return (
    <View testID="lexin.profileAppBar" style={[styles.bar, { backgroundColor: t.appBar.background }]}>
      <RowText testID="lexin.profileAppBar.name" numberOfLines={1} onPress={() => void copyText(ui, handle)} style={[styles.handle, { color: t.text }]}>
        {handle}
      </RowText>
      <Pressable testID="lexin.profileAppBar.settings" accessibilityRole="button" accessibilityLabel="Settings" onPress={onSettings} hitSlop={8}>
        <Ionicons name="settings-outline" size={31} color={t.text} />
      </Pressable>
    </View>
  );
}

const CENTRED = { textAlign: 'center' } as const;

const styles = StyleSheet.create({
  handle: { flex: 1, fontSize: 19, fontWeight: '600', paddingHorizontal: 8 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  homeBar: { justifyContent: 'space-between', gap: 12, paddingHorizontal: 16, borderBottomWidth: 0 },
  side: { minWidth: 48, alignItems: 'flex-start', justifyContent: 'center' },
  actions: { alignItems: 'flex-end' },
  title: { flex: 1, fontSize: 17, fontWeight: '500' },
});
