import React from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { NavigationBar } from 'expo-navigation-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { grey } from './app_theme';

/** The navigation bar's colour, whatever the theme. */
export const NAVIGATION_BAR_COLOR = grey[800];

/**
 * The system bars, the same in both themes: a transparent status bar with light icons, and a
 * grey 800 navigation bar with light buttons. The app draws edge to edge (both bars are
 * transparent), so the grey is a band of ours under the system's buttons.
 */
export function SystemBars(): React.ReactElement {
  const { bottom } = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="light" />
      <NavigationBar style="dark" />
      <View testID="systemBars.navigation" pointerEvents="none" style={[styles.band, { height: bottom, backgroundColor: NAVIGATION_BAR_COLOR }]} />
    </>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
