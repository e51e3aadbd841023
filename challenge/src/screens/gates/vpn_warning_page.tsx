/*
 * Draws a static full-page warning: a red shield icon above one translated text. It neither checks
 * for a VPN nor offers a way out, so whoever shows it also has to take it away.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '@zentri/core';
import { useLangText } from '../../helpers/lang_text';

/** Asks the user to switch the VPN off; shown while one is up. */
export function VpnWarningPage(): React.ReactElement {
  const t = useLangText();
  return (
    <View style={styles.page} testID="vpn.warning">
      <MaterialCommunityIcons name="shield-alert" size={60} color="#F44336" />
      <View style={{ height: 22 }} />
      <Text style={styles.text}>{t('LoginPage', 'vpnKapat')}</Text>
    </View>
  );
}

/**
 * Black on white is fixed here and does not follow the app theme.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { color: '#000000', fontSize: 26, fontWeight: '700', textAlign: 'center' },
});
