/*
 * Renders a card whose button registers the device through the user detail repository. The answer
 * goes two ways: to the button's controller, which shows the result, and on success to the user
 * provider, so the rest of the app learns of it.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';
import { LoadingButtonController } from '@zentri/core/ui';

import { CustomButton } from '../../components/buttons/custom_button';
import { CustomToast } from '../../components/toast/custom_toast';
import { locator, L } from '../../helpers/locator';
import { useLangText } from '../../helpers/lang_text';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { BarType } from '../../utils/enums';
import { Utils } from '../../utils/utils';

/** Asks to register the device for notifications; shown while the device is known to be unregistered. */
export function DeviceNotificationDbCard(): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const user = userProviderSlot.useRead();
  // Created once through the state initialiser. A new controller on each render would lose its
  // link to a button that is still loading.
  const [controller] = useState(() => new LoadingButtonController());
  // A refused registration resets the button, so the user can press it again, and explains itself
  // with a toast. The provider is told only after the repository has reported success.
  const register = async () => {
    const ok = await locator.get(L.UsersDetailRepository).addDeviceTable();
    if (ok) {
      controller.success();
      user.deviceTableSuccess();
    } else {
      controller.reset();
      CustomToast.show(BarType.error, 'OPPS! Try again.');
    }
  };
  return (
    <View testID="social.deviceCard" style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <View style={styles.row}>
        <MaterialIcons name="notifications" size={26} color={theme.iconColor} />
        <Text style={[bodyText(theme), styles.text]}>{t('GroupNoti', 'homeBildirimT1')}</Text>
      </View>
      <View style={{ height: 6 }} />
      <CustomButton testID="social.deviceCard.button" controller={controller} text={Utils.stringOneUpper(t('GroupNoti', 'bildirimAcButton'))} onTap={register} />
    </View>
  );
}

/**
 * The text takes the width left beside the icon and wraps there instead of pushing past the card's
 * edge.
 */
const styles = StyleSheet.create({
  card: { margin: 8, padding: 10, borderRadius: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { flex: 1, fontSize: 17 },
});
