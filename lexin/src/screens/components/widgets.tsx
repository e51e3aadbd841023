/*
 * Provides the building blocks that pages share, from buttons and bars to a confirm dialog and
 * toasts. The components take the theme data as the prop t and read no context themselves; a page
 * can get it through the hook and hand it down. Whatever appears above the page goes through the
 * UiHost that the caller passes in.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { MaterialIcons, useNotifier } from '@zentri/core';
import { KitButton, type ButtonLook, type LoadingButtonController, type UiHost } from '@zentri/core/ui';

import { AppLang } from '../../helpers/app_lang';
import { stringOneUpper } from '../../helpers/utils';
import type { ThemeProvider } from '../../providers/theme_provider';
import type { LexinThemeData } from '../../theme/app_theme';

/**
 * A hook, so call it at the top level of a component and not inside a condition or a callback.
 */
export const useTheme = (theme: ThemeProvider): LexinThemeData => useNotifier(theme).themeData;

/**
 * Holds only what follows from the theme. A colour for a single button is passed beside it as
 * buttonColor, so it does not alter the look of the others.
 */
const look = (t: LexinThemeData): ButtonLook => ({ faceColor: t.button.color, accentColor: t.accent, fitParent: true });

/** The app's button: full width unless told, plain or with a loading controller. */
export function LexinButton({
  t,
  text,
  onTap,
  controller,
  color,
  width = '100%',
  height = 44,
  testID,
}: {
  t: LexinThemeData;
  text: string;
  onTap: () => unknown;
  controller?: LoadingButtonController | null;
  color?: string;
  width?: DimensionValue;
  height?: number;
  testID: string;
}): React.ReactElement {
  // The box stretches across its parent even where that parent centres its children, which gives
  // the default width of 100% a full-width box to be measured against.
  return (
    <View style={styles.buttonBox}>
      <KitButton look={look(t)} text={text} onTap={onTap} controller={controller ?? null} buttonColor={color} width={width} height={height} borderRadius={t.button.radius} testID={testID} />
    </View>
  );
}

/** A page's bar: back and a title. */
export function PageAppBar({ t, title, onBack, testID }: { t: LexinThemeData; title: string; onBack: () => void; testID: string }): React.ReactElement {
  // The empty view at the end is as wide as the back button, so the title is centred on the bar
  // and not on the space beside the button: at a width of 360, 360 - 8 of padding - 88 leaves 264.
  // my_app_bar.tsx exports a component of the same name with other props, so the import path
  // matters.
  return (
    <View style={[styles.bar, { backgroundColor: t.appBar.background }]}>
      <Pressable testID={`${testID}.back`} accessibilityRole="button" accessibilityLabel="back" onPress={onBack} style={styles.barButton}>
        <MaterialIcons name="arrow-back" size={24} color={t.appBar.title} />
      </Pressable>
      <Text numberOfLines={1} style={[styles.barTitle, { color: t.appBar.title, fontSize: t.appBar.titleSize }]}>
        {title}
      </Text>
      <View style={styles.barButton} />
    </View>
  );
}

/**
 * Takes only its own height plus the padding and does not fill the page; a caller that wants it in
 * the middle has to place it there.
 */
export function Loader({ t, testID }: { t: LexinThemeData; testID?: string }): React.ReactElement {
  return (
    <View testID={testID} style={styles.loader}>
      <ActivityIndicator color={t.accent} size="large" />
    </View>
  );
}

/** A titled card that shows a value and opens something when tapped. */
export function CustomCardTextWidget({ t, title, text, onTap, testID }: { t: LexinThemeData; title: string; text: string; onTap: () => void; testID: string }): React.ReactElement {
  // The whole card is the press target. The value has a test id of its own, which lets it be read
  // apart from the title.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={[styles.card, { backgroundColor: t.cardTheme.color, borderRadius: t.cardTheme.radius }]}>
      <Text style={[styles.cardTitle, { color: t.label }]}>{title}</Text>
      <Text testID={`${testID}.value`} style={[styles.cardText, { color: t.text }]}>
        {text}
      </Text>
    </Pressable>
  );
}

/** Asks a yes/no question; true only when confirmed (dismissing gives false). */
export async function isDeleteDialog(ui: UiHost, t: LexinThemeData, { text, confirm, color = '#F44336' }: { text: string; confirm: string; color?: string }): Promise<boolean> {
  // The function of the same name in dialogs.tsx can also give undefined and takes its arguments
  // in another form, so the two cannot be swapped. Here the confirm label is shown as given, while
  // the cancel label comes from the language texts.
  const answer = await ui.dialog<boolean>(
    (close) => (
      <View testID="lexin.confirm" style={[styles.dialog, { backgroundColor: t.pageBackground }]}>
        <Text style={[styles.dialogText, { color: t.text }]}>{text}</Text>
        <View style={styles.dialogRow}>
          <Pressable testID="lexin.confirm.cancel" accessibilityRole="button" onPress={() => close(false)} style={styles.dialogButton}>
            <Text style={{ color: t.label }}>{stringOneUpper(AppLang.text('app', 'cancel'))}</Text>
          </Pressable>
          <Pressable testID="lexin.confirm.ok" accessibilityRole="button" onPress={() => close(true)} style={[styles.dialogButton, { backgroundColor: color }]}>
            <Text style={styles.dialogOk}>{confirm}</Text>
          </Pressable>
        </View>
      </View>
    ),
    { dismissible: true, testID: 'lexin.confirmDialog' },
  );
  // A dismissed dialog does not yield true, so it ends up as false just like the cancel button,
  // and callers can use the result directly as a condition.
  return answer === true;
}

/**
 * No duration is passed, so how long the toast stays is left to the host; a caller that needs a
 * certain time has to call ui.toast itself.
 */
export const toastSuccess = (ui: UiHost, message: string) => ui.toast({ message, kind: 'success' });
export const toastError = (ui: UiHost, message: string) => ui.toast({ message, kind: 'error' });

/**
 * The confirm label is white whatever the theme, because its face is the color argument, red by
 * default. A pale color would make the label hard to read.
 */
const styles = StyleSheet.create({
  buttonBox: { alignSelf: 'stretch' },
  bar: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, textAlign: 'center', fontWeight: '600' },
  loader: { padding: 24, alignItems: 'center', justifyContent: 'center' },
  card: { padding: 16, gap: 6 },
  cardTitle: { fontSize: 14 },
  cardText: { fontSize: 18, fontWeight: '600' },
  dialog: { padding: 20, borderRadius: 5, gap: 20, minWidth: 260 },
  dialogText: { fontSize: 17, textAlign: 'center' },
  dialogRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12 },
  dialogButton: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 5 },
  dialogOk: { color: '#FFFFFF', fontWeight: '600' },
});
