/*
 * Pins a button to a bottom corner of whatever holds it and passes each press on to `onExit`.
 * Leaving is wholly that callback's work, as nothing here navigates or keeps state.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { logger, setting } from '@zentri/core';

import { AppLang } from '../helpers/app_lang';
import { isDirectionRTL, stringOneUpper } from '../helpers/utils';

/** The way back to the host, over the bottom of the home tab; nothing when the diary runs alone. */
export function TurnOnZentriButton({ onExit }: { onExit: (() => void) | null }): React.ReactElement | null {
  const { width } = useWindowDimensions();
  // Stays below the hook: React needs the same hooks in every render, even when `onExit` changes
  // between null and a function.
  if (onExit === null) return null;
  // Only one side is set, so the width below decides how far the button reaches: on a window 340
  // wide it takes 200.
  const side = isDirectionRTL() ? { left: 3 } : { right: 3 };
  const press = () => {
    try {
      onExit();
    } catch (e) {
      logger.debug('TurnOnZentriButton ERROR (catch) : ', e);
    }
  };
  return (
    <Pressable testID="humeo.exit" accessibilityRole="button" onPress={press} style={[styles.button, side, { width: width / 1.7 }]}>
      <Image source={{ uri: `${setting('site.origin')}/images/ic_launcher_blue.png` }} style={styles.icon} resizeMode="cover" />
      <Text style={styles.label} numberOfLines={1} adjustsFontSizeToFit>
        {stringOneUpper(AppLang.text('BottomBarApp', 'geriDon'))}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    bottom: 3,
    height: 42,
    borderRadius: 5,
    backgroundColor: '#246CF6',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 2,
    gap: 3,
  },
  icon: { width: 35, height: 35 },
  label: { flex: 1, color: '#FFFFFF', fontSize: 16, fontWeight: '500', textAlign: 'center' },
});
