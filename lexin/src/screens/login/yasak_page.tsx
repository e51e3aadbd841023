import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { MaterialIcons, setting } from '@zentri/core';

import { goUrl } from '../../helpers/links';

const CLOSED =
  'Your account has been closed due to one or more policy violations. We would like to remind you that you are not allowed to create a new account. To appeal this decision, fill out the appeal form. If you think this is an error, please get in touch.';

/** A closed account: why, the appeal form and the contact page of the product site. */
export function YasakPage(): React.ReactElement {
  const site = setting('site.webSite');
  return (
    <ScrollView testID="lexin.yasak" style={styles.page} contentContainerStyle={styles.content}>
      <Text selectable style={styles.text}>
        {CLOSED}
      </Text>
      <Pressable testID="lexin.yasak.appeal" accessibilityRole="link" onPress={() => void goUrl(`${site}/p/en/appeal`)} style={styles.button}>
        <Text style={styles.label}>Submit Appeal Form</Text>
      </Pressable>
      <Pressable testID="lexin.yasak.contact" accessibilityRole="link" onPress={() => void goUrl(`${site}/p/en/contact`)} style={[styles.button, styles.row]}>
        <MaterialIcons name="mail" size={20} color="#1976D2" />
        <Text style={styles.label}>Contact us</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 24, gap: 16 },
  text: { fontSize: 17, color: '#000000' },
  button: { padding: 12, borderRadius: 8, backgroundColor: '#E3F2FD', alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  label: { fontSize: 16, fontWeight: '600', color: '#1976D2' },
});
