/*
 * Lets an unregistered device be registered from a card: a tap asks the device repository to add
 * it, and a success is passed to the same device state that the card reads its status from. A
 * failed try keeps the card, swaps in a fresh button and shows an error bar.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@zentri/core';

import { AppLang } from '../helpers/app_lang';
import { L, locator } from '../helpers/locator';
import { BarType, showTopSnackBar } from '../helpers/top_snack_bar';
import { stringOneUpper } from '../helpers/utils';
import { useDeviceState, useHumeoTheme } from '../providers/humeo_context';
import { LoadBtn } from './buttons';

/** While this device is not registered for push: an invitation to turn notifications on. */
export function DeviceNotificationCloseCard(): React.ReactElement | null {
  const device = useDeviceState();
  const theme = useHumeoTheme();
  // a new button (a new key) is idle again after a failed try
  const [attempt, setAttempt] = useState(0);
  // A ref and not a state, because register reads it after its await, when a state value captured
  // at the tap would be out of date.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // The status is compared as text, so only the string 'false' shows the card. The return stands
  // below the hooks because React needs them called in the same order on each render.
  if (device.status !== 'false') return null;
  const register = async () => {
    const ok = await locator.get(L.DeviceRepository).addDeviceTable();
    if (ok) {
      // Comes before the check on shown, so a success counts even if the card left the screen
      // during the call.
      device.deviceTableSuccess();
      return;
    }
    if (!shown.current) return;
    // Going from 0 to 1, for example, changes the button's key, so React drops the old button with
    // its loading state and mounts a new one.
    setAttempt((a) => a + 1);
    showTopSnackBar(BarType.error, 'OPPS! Try again.');
  };
  return (
    <View testID="humeo.deviceCard" style={[styles.card, { backgroundColor: theme.cardStyle.color }]}>
      <View style={styles.row}>
        <Ionicons name="notifications-outline" size={30} color={theme.text.body} />
        <Text style={[styles.text, { color: theme.text.body }]}>{AppLang.text('notiWidget', 'homeBildirimT1')}</Text>
      </View>
      <LoadBtn key={attempt} testID="humeo.deviceCard.register" width="100%" text={stringOneUpper(AppLang.text('notiWidget', 'bildirimAcButton'))} onTap={register} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 8, padding: 8, borderRadius: 8, gap: 6, elevation: 5, shadowColor: '#000000', shadowOpacity: 0.1, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1, fontSize: 17, fontWeight: '400' },
});
