/*
 * Renders the notice for a closed account with two buttons that lead to the product site. The page
 * takes no props and holds no state: a press passes a site path to one helper, which builds the
 * full address and hands it on to be opened.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { Ionicons } from '@zentri/core';

import { goUrl, sitePage } from '../helpers/links';
import { ACCENT } from '../utils/theme';

const CLOSED =
  'Your account has been closed due to one or more policy violations. We would like to remind you that you are not allowed to create a new account. To appeal this decision, fill out the appeal form. If you think this is an error, please get in touch.';

/**
 * The promise is dropped with void, so a press does not wait for the browser and the page shows
 * nothing about the outcome.
 */
const open = (path: string) => void goUrl(sitePage(path));

/** A closed account: why, the appeal form and the contact address. */
export function YasakPage(): React.ReactElement {
  return (
    <ScrollView testID="ten.yasak" style={styles.page} contentContainerStyle={styles.content}>
      <Text selectable style={styles.text}>
        {CLOSED}
      </Text>
      <Pressable testID="ten.yasak.appeal" accessibilityRole="link" onPress={() => open('/p/en/appeal')} style={styles.button}>
        <Text style={styles.label}>Submit Appeal Form</Text>
      </Pressable>
      <Pressable testID="ten.yasak.contact" accessibilityRole="link" onPress={() => open('/mail')} style={[styles.button, styles.row]}>
        <Ionicons name="mail" size={20} color={ACCENT} />
        <Text style={styles.label}>Contact us</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The contact button lays row over button in a style array, where later entries win. Since row
 * turns the main axis sideways, the alignItems of button then centres the icon and label
 * vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 24, gap: 16 },
  text: { fontSize: 17, color: '#000000' },
  button: { padding: 12, borderRadius: 5, backgroundColor: '#E1F5FE', alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  label: { fontSize: 16, fontWeight: '600', color: ACCENT },
});
