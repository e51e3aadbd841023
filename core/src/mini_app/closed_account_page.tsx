import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

/** What a closed account is told, in fixed English. */
export const CLOSED_ACCOUNT_TEXT =
  'Your account has been closed due to one or more policy violations. We would like to remind you that you are not allowed to create a new account. To appeal this decision, fill out the appeal form. If you think this is an error, please get in touch.';

/** How one mini-app draws the page: its buttons' colours and the mail glyph of its icon set. */
export interface ClosedAccountLook {
  buttonBackground: string;
  buttonRadius: number;
  accent: string;
  mailIcon: React.ReactNode;
  /** An app's own type and spacing over the kit's. */
  textStyle?: TextStyle;
  labelStyle?: TextStyle;
  buttonStyle?: ViewStyle;
  /** The contact link's row (its glyph and label). */
  rowStyle?: ViewStyle;
}

/** A closed account: why, the appeal form and the way to get in touch. */
export function KitClosedAccountPage({ app, look, onAppeal, onContact }: { app: string; look: ClosedAccountLook; onAppeal: () => void; onContact: () => void }): React.ReactElement {
  const button = { backgroundColor: look.buttonBackground, borderRadius: look.buttonRadius, ...look.buttonStyle };
  const label = [styles.label, { color: look.accent }, look.labelStyle];
  return (
    <ScrollView testID={`${app}.yasak`} style={styles.page} contentContainerStyle={styles.content}>
      <Text selectable style={[styles.text, look.textStyle]}>
        {CLOSED_ACCOUNT_TEXT}
      </Text>
      <Pressable testID={`${app}.yasak.appeal`} accessibilityRole="link" onPress={onAppeal} style={[styles.button, button]}>
        <Text style={label}>Submit Appeal Form</Text>
      </Pressable>
      <Pressable testID={`${app}.yasak.contact`} accessibilityRole="link" onPress={onContact} style={[styles.button, button, styles.row, look.rowStyle]}>
        {look.mailIcon}
        <Text style={label}>Contact us</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 24, gap: 16 },
  text: { fontSize: 17, color: '#000000' },
  button: { padding: 12, alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  label: { fontSize: 16, fontWeight: '600' },
});
