/**
 * STAND-IN MINI-APP ROOTS. The mood diary, word learning and target hours are not built yet:
 * until each one exists, launching it shows this page, which proves the launch handed over a
 * token and offers the way back to the host. Each mini-app's own root replaces its entry in
 * `mini_apps.tsx`; when none is left, this file goes.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ModuleAppEnum } from '../utils/enums';
import type { MiniAppLaunch } from './mini_apps';

const NAMES: Partial<Record<ModuleAppEnum, string>> = { humeo: 'Humeo', lexin: 'Lexin', vexaHours: 'Vexa Hours' };

/** The page a mini-app not built yet shows in place of the host. */
export function MiniAppStandIn({ app, launch }: { app: ModuleAppEnum; launch: MiniAppLaunch }): React.ReactElement {
  // the token itself is a secret: only whether one came is shown
  const given = typeof launch.hostToken === 'string' && launch.hostToken !== '';
  return (
    <View testID="miniApp.standIn" style={styles.page}>
      <Text testID="miniApp.standIn.title" style={styles.title}>
        {NAMES[app] ?? app}
      </Text>
      <Text testID="miniApp.standIn.token" style={styles.text}>
        {given ? 'Signed in with the host session.' : 'No host session was given.'}
      </Text>
      <Text testID="miniApp.standIn.lang" style={styles.text}>
        {launch.languageCode}
      </Text>
      <Pressable testID="miniApp.standIn.exit" accessibilityRole="button" onPress={() => launch.exitCallback()} style={styles.exit}>
        <Text style={styles.exitText}>Zentri</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, backgroundColor: '#FFFFFF' },
  title: { fontSize: 26, fontWeight: '700', color: '#212121' },
  text: { fontSize: 16, color: '#424242', textAlign: 'center' },
  exit: { marginTop: 24, paddingHorizontal: 28, paddingVertical: 12, borderRadius: 22, backgroundColor: '#7E57C2' },
  exitText: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
});
