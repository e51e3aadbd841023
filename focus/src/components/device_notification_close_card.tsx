/*
 * Shows a notification prompt whose button registers the device through the device repository. The
 * button goes from idle to loading on a tap and returns to idle only after a failure, so another
 * try is possible. A success goes to the user provider instead of being kept in the card.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@zentri/core';

import { AppLang } from '../helpers/app_lang';
import { F, locator } from '../helpers/locator';
import { Utils } from '../helpers/utils';
import { useFocusProviderRead } from '../providers/focus_providers';
import { LoadBtn, LoadBtnController } from './forms/forms';
import { useFocusTheme } from './theme_hooks';
import { BarType, showTopSnackBar } from './top_snack_bar';

/** Asks the user to register the device for notifications; its owner hides it once registered. */
export function DeviceNotificationCloseCard(): React.ReactElement {
  const theme = useFocusTheme();
  const user = useFocusProviderRead('user');
  const [state, setState] = useState(LoadBtnController.idle);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because React's strict mode in development runs the cleanup
    // and then the effect once more; the initial value alone would leave this false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const register = async () => {
    if (state !== LoadBtnController.idle) return;
    setState(LoadBtnController.loading);
    let ok = false;
    try {
      // Only an exact true counts as registered; any other answer is treated like a thrown error.
      ok = (await locator.get(F.DeviceRepository).addDeviceTable()) === true;
    } catch {
      ok = false;
    }
    if (ok) {
      // Comes before the shown check, so the provider learns of a success even if the card has
      // unmounted meanwhile. The state stays loading, which keeps further taps out.
      user.deviceTableSuccess();
      return;
    }
    // A failure after unmounting ends silently, with no state update and no error bar.
    if (!shown.current) return;
    setState(LoadBtnController.idle);
    void showTopSnackBar(BarType.error, 'OPPS! Try again.');
  };
  return (
    <View testID="focus.deviceCard" style={[styles.card, { backgroundColor: theme.card }]}>
      <View style={styles.row}>
        <Ionicons name="notifications-outline" size={30} color={theme.icon} />
        <Text style={[styles.text, { color: theme.text.body }]}>{AppLang.text('notiWidget', 'homeBildirimT1')}</Text>
      </View>
      <LoadBtn testID="focus.deviceCard.turnOn" state={state} text={Utils.stringOneUpper(AppLang.text('notiWidget', 'bildirimAcButton'))} onTap={register} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: 8, padding: 8, borderRadius: 8, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1, fontSize: 17, fontWeight: '400' },
});
