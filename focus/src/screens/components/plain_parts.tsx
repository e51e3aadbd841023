/*
 * Draws stock pieces of the focus pages: a top bar with its text actions, an error body with a
 * retry, and a titled card. They hold no state and take their main colours from the theme hook.
 * What a caller passes decides what appears, so leaving out onBack or help removes that control.
 * Inner test ids are the caller's testID plus a suffix such as .back or .retry.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Ionicons } from '@zentri/core';

import { AppLang } from '../../helpers/app_lang';
import { Utils } from '../../helpers/utils';
import { AppTheme } from './app_theme';
import { useFocusTheme } from './theme_hooks';

/** A page's top bar: back arrow when it can go back, a title, and its actions at the end. */
export function PageBar({ title, onBack, actions, testID }: { title: string; onBack?: () => void; actions?: React.ReactNode; testID: string }): React.ReactElement {
  // The title has flex 1, so it fills the bar and keeps the actions at the end even when no arrow
  // is drawn. A title too long for that space is cut to one line.
  const theme = useFocusTheme();
  return (
    <View testID={testID} style={[styles.bar, { backgroundColor: theme.appBar.background }]}>
      {onBack ? (
        <Pressable testID={`${testID}.back`} accessibilityRole="button" accessibilityLabel="back" onPress={onBack} style={styles.back}>
          <Ionicons name="arrow-back" size={24} color={theme.appBar.title} />
        </Pressable>
      ) : null}
      <Text testID={`${testID}.title`} numberOfLines={1} style={[styles.barTitle, { color: theme.appBar.title, fontFamily: theme.fontFamily }]}>
        {title}
      </Text>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

/** A text button of an app bar, with its icon. */
export function BarAction({ icon, label, onPress, testID, fontSize = 16.4 }: { icon: 'add' | 'create-outline'; label: string; onPress: () => void; testID: string; fontSize?: number }): React.ReactElement {
  // fontSize reaches the label alone; the icon stays at 20.
  const theme = useFocusTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.action}>
      <Ionicons name={icon} size={20} color={theme.textButton} />
      <Text style={{ color: theme.textButton, fontSize, fontFamily: theme.fontFamily }}>{label}</Text>
    </Pressable>
  );
}

/** The error body inside a page: what went wrong and a retry. */
export function ErrorBody({ text, onRetry, testID, title = 'OOPS!' }: { text?: string; onRetry: () => void; testID: string; title?: string }): React.ReactElement {
  // An undefined or empty text leaves no line behind, so the title stands directly over the retry
  // button. The button's label is looked up during render, so it uses the language in force at
  // that moment.
  const theme = useFocusTheme();
  return (
    <View testID={testID} style={styles.error}>
      <Ionicons name="alert-circle-outline" size={40} color={theme.icon} />
      <Text style={[styles.errorTitle, { color: theme.text.body, fontFamily: theme.fontFamily }]}>{title}</Text>
      {text ? <Text style={{ color: theme.text.body, fontFamily: theme.fontFamily, textAlign: 'center' }}>{text}</Text> : null}
      <Pressable testID={`${testID}.retry`} accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Ionicons name="refresh" size={20} color="#FFFFFF" />
        <Text style={styles.retryText}>{Utils.stringOneUpper(AppLang.text('descriptionChangeDialog', 'tekrarDene'))}</Text>
      </Pressable>
    </View>
  );
}

/** A card with a title over a value; tap and long press are optional. */
export function TitledCard({
  title,
  value,
  onPress,
  onLongPress,
  help,
  testID,
  valueColor,
  style,
  children,
}: {
  /**
   * Undefined removes the whole head row, help button included; an empty string still keeps the
   * row.
   */
  title?: string;
  /**
   * Tested against undefined, so an empty string still renders its text element.
   */
  value?: string;
  onPress?: () => void;
  onLongPress?: () => void;
  help?: () => void;
  testID: string;
  valueColor?: string;
  /**
   * Applied last, so it can override the card's padding, radius and background.
   */
  style?: ViewStyle;
  children?: React.ReactNode;
}): React.ReactElement {
  const theme = useFocusTheme();
  const body = (
    <>
      {title !== undefined ? (
        <View style={styles.cardHead}>
          <Text style={[styles.cardTitle, { color: theme.text.label, fontFamily: theme.fontFamily }]}>{title}</Text>
          {help ? (
            <Pressable testID={`${testID}.help`} accessibilityRole="button" onPress={help} hitSlop={8}>
              <Ionicons name="help-circle-outline" size={18} color="#2196F3" />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {value !== undefined ? (
        <Text testID={`${testID}.value`} style={[styles.cardValue, { color: valueColor ?? theme.text.body, fontFamily: theme.fontFamily }]}>
          {value}
        </Text>
      ) : null}
      {children}
    </>
  );
  // Either handler is enough to make the card a Pressable with the button role; with neither it is
  // a plain View. Going from one form to the other changes the root element type, so React
  // remounts the children and their local state is lost.
  return onPress || onLongPress ? (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} onLongPress={onLongPress} style={[styles.card, { backgroundColor: theme.card }, style]}>
      {body}
    </Pressable>
  ) : (
    <View testID={testID} style={[styles.card, { backgroundColor: theme.card }, style]}>
      {body}
    </View>
  );
}

/**
 * Built once when the module loads, so the retry button's AppTheme.themeColor is read a single
 * time, unlike the colours taken from the hook at each render.
 */
const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { padding: 8 },
  barTitle: { flex: 1, fontSize: 20, fontWeight: '500', paddingHorizontal: 8 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 6 },
  error: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  errorTitle: { fontSize: 22, fontWeight: '700' },
  retry: { flexDirection: 'row', gap: 6, alignItems: 'center', backgroundColor: AppTheme.themeColor, borderRadius: 5, paddingHorizontal: 16, paddingVertical: 8 },
  retryText: { color: '#FFFFFF', fontSize: 16 },
  card: { borderRadius: 5, padding: 12, gap: 4 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardTitle: { fontSize: 15, fontWeight: '500' },
  cardValue: { fontSize: 17 },
});
