/*
 * Supplies the full-screen frame that a sheet's content is placed in, the sign-in header, and the
 * text and gap styles shared by the step components. SheetFrame stacks whatever header it is given
 * above a scrolling white box and applies the host's text direction to both. It holds no sheet
 * state; callers pass in the content and the handlers.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Ionicons, MaterialIcons } from '@zentri/core';

import { DirectionView } from '@zentri/core/ui';
import type { ZnUiHost } from '../components/zn_ui_host';
import { Utils } from '../utils/utils';

/** The sheets' full-screen frame: header bar, then a white box with a scrolling list. */
export function SheetFrame({
  context,
  testID,
  header,
  children,
  keyboardRoom = true,
}: {
  context: ZnUiHost;
  testID: string;
  header: React.ReactNode;
  children: React.ReactNode;
  /**
   * The verification sheet passes false and so gets no filler under its content.
   */
  keyboardRoom?: boolean;
}): React.ReactElement {
  // The filler below the content is a third of the window, 300 for a height of 900, so the last
  // fields can be scrolled clear of the keyboard. The hook redraws on rotation or resize, which
  // keeps the share right.
  const { height } = useWindowDimensions();
  const rtl = Utils.isDirectionRTL(context);
  return (
    <SafeAreaView testID={testID} style={styles.sheet}>
      <DirectionView rtl={rtl} style={styles.fill}>
        {header}
        <View style={styles.box}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
            {children}
            {keyboardRoom ? <View style={{ height: height / 3 }} /> : null}
          </ScrollView>
        </View>
      </DirectionView>
    </SafeAreaView>
  );
}

/** Header of the sign-in sheet: close or back icon at the leading end, the logo at the trailing end. */
export function LoginHeader({ closing, onTap, testID }: { closing: boolean; onTap: () => void; testID: string }): React.ReactElement {
  // The closing flag changes the icon, label and test id but not the action: onTap runs in both
  // cases, so the caller must pass the handler that matches.
  return (
    <View style={styles.header}>
      <Pressable
        testID={closing ? `${testID}.close` : `${testID}.back`}
        accessibilityRole="button"
        accessibilityLabel={closing ? 'close' : 'back'}
        onPress={onTap}
        style={styles.icon}
      >
        {closing ? <MaterialIcons name="close" size={26} color="rgba(0,0,0,0.867)" /> : <Ionicons name="chevron-back" size={26} color="rgba(0,0,0,0.867)" />}
      </Pressable>
      <Image testID={`${testID}.logo`} source={LOGO} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

// Bundled with the package: the sheet shows it offline and never waits on the web site.
const LOGO = require('../../assets/img/znt_a1_img1.png') as number;

export const sheetStyles = StyleSheet.create({
  text: { fontSize: 16, color: 'rgba(0,0,0,0.867)' },
  gap: { height: 21 },
  bigGap: { height: 25 },
  title: { fontSize: 20, fontWeight: '600', color: 'rgba(0,0,0,0.867)' },
});

/**
 * The flex of 1 on sheet, fill and box hands the height left under the 56-high header to the list,
 * which gives the ScrollView a bounded area to scroll in.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    height: 56,
  },
  icon: { padding: 8 },
  logo: { width: 96, height: 40 },
  box: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { padding: 16 },
});
