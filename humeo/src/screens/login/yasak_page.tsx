/*
 * Shows a fixed notice with two buttons that open pages of the site through `goUrl`. It takes no
 * props and reads no session, so nothing on it can change the state of the account.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { Ionicons, setting } from '@zentri/core';
import { CLOSED_ACCOUNT_TEXT } from '@zentri/core/kit';

import { SafeArea } from '../../components/safe_area';
import { goUrl } from '../../helpers/utils';


/** A closed account: the notice, the appeal form and the contact page. */
export function YasakPage(): React.ReactElement {
  // Both buttons append a path that starts with a slash, so the setting is expected to end without
  // one.
  const site = setting('site.webSite');
  return (
    <SafeArea testID="humeo.yasak" style={styles.page}>
      <ScrollView contentContainerStyle={styles.list}>
        <Text selectable style={styles.text}>
          {CLOSED_ACCOUNT_TEXT}
        </Text>
        <Pressable testID="humeo.yasak.appeal" accessibilityRole="button" onPress={() => void goUrl(`${site}/p/en/appeal`)} style={[styles.button, styles.gap20]}>
          <Text style={styles.text}>Submit Appeal Form</Text>
        </Pressable>
        <Pressable testID="humeo.yasak.contact" accessibilityRole="button" onPress={() => void goUrl(`${site}/mail`)} style={[styles.button, styles.row]}>
          <Ionicons name="mail" size={20} color="#000000" />
          <Text style={styles.text}>Contact us</Text>
        </Pressable>
      </ScrollView>
    </SafeArea>
  );
}

/**
 * The colours are fixed instead of themed: the black text keeps its white ground in dark mode too,
 * and the page needs no theme context.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', padding: 12 },
  list: { paddingTop: 60, gap: 10 },
  text: { color: '#000000', fontSize: 18 },
  gap20: { marginTop: 10 },
  button: { backgroundColor: '#BBDEFB', padding: 10, borderRadius: 4, alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
});
